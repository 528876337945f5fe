// The message centre's loads: a tab's first page with read state and counts, a further page of
// either tab, and mark all. One shared handle serves the tab load and the load-mores; sequence
// numbers drop every answer that a later operation has overtaken.
import type { Translator } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import type { MobileAnnouncement } from '../../services/content';
import type { SupportTicket } from '../../services/support';
import type {
  MessageUnreadCounts,
  MobileAnnouncementPage,
  MobileAnnouncementReadState,
} from '../../services/announcements/announcements';
import type { SupportTicketPage } from '../../services/support';
import { mergeById } from '../../lib/pagedList';
import {
  localizeMessageCenterError,
  type MessageCenterTab,
  UnexpectedPageError,
} from './messageCenterRules';

export interface MessageCenterState {
  readonly tab: MessageCenterTab;
  readonly announcements: readonly MobileAnnouncement[];
  readonly announcementTotal: number;
  readonly announcementPage: number;
  readonly announcementPages: number;
  readonly announcementUnread: number;
  readonly readIds: ReadonlySet<string>;
  readonly readReady: boolean;
  readonly readError: string;
  readonly announcementLoadingMore: boolean;
  readonly announcementLoadMoreError: string;
  readonly markingAll: boolean;
  readonly tickets: readonly SupportTicket[];
  readonly ticketTotal: number;
  readonly supportUnread: number;
  readonly ticketPage: number;
  readonly ticketPages: number;
  readonly supportLoadingMore: boolean;
  readonly supportLoadMoreError: string;
  readonly loading: boolean;
  readonly loadError: string;
  /** The request sequence number, drawn so that a press can tell it saw the latest state. */
  readonly requestSeq: number;
}

export interface MessageCenterServices {
  fetchCounts(signal: AbortSignal): Promise<MessageUnreadCounts>;
  fetchAnnouncements(page: number, signal: AbortSignal): Promise<MobileAnnouncementPage>;
  fetchReadState(ids: readonly string[], signal: AbortSignal): Promise<MobileAnnouncementReadState>;
  markAll(signal: AbortSignal): Promise<{ readonly unreadCount: number }>;
  fetchTickets(page: number, signal: AbortSignal): Promise<SupportTicketPage>;
}

export interface MessageCenterInput {
  readonly initialTab: MessageCenterTab;
  /** Signed out, only the public announcement list is read: every other read would answer 401. */
  readonly signedIn: boolean;
  readonly services: MessageCenterServices;
  readonly t: () => Translator;
}

/** The liveness test of the drawing an operation started from. */
export type Live = () => boolean;

export interface MessageCenterController {
  readonly store: Store<MessageCenterState>;
  tabLoad(tab: MessageCenterTab, live: Live): Promise<void>;
  loadMoreAnnouncements(live: Live, drawnSeq: number): Promise<void>;
  loadMoreTickets(live: Live, drawnSeq: number): Promise<void>;
  markAllRead(live: Live, drawnSeq: number): Promise<void>;
  selectTab(tab: MessageCenterTab): void;
  /** Activation: forget a mark all that an earlier stretch left behind. */
  activate(): void;
  /** Inactive, a tab change, or gone: everything in flight is dropped. */
  stop(): void;
}

const NO_IDS: ReadonlySet<string> = new Set();

function initialState(tab: MessageCenterTab): MessageCenterState {
  return {
    tab,
    announcements: [],
    announcementTotal: 0,
    announcementPage: 1,
    announcementPages: 1,
    announcementUnread: 0,
    readIds: NO_IDS,
    readReady: false,
    readError: '',
    announcementLoadingMore: false,
    announcementLoadMoreError: '',
    markingAll: false,
    tickets: [],
    ticketTotal: 0,
    supportUnread: 0,
    ticketPage: 1,
    ticketPages: 1,
    supportLoadingMore: false,
    supportLoadMoreError: '',
    loading: true,
    loadError: '',
    requestSeq: 0,
  };
}

export function hasMoreAnnouncements(state: MessageCenterState): boolean {
  return state.announcementPage < state.announcementPages;
}

export function hasMoreTickets(state: MessageCenterState): boolean {
  return state.ticketPage < state.ticketPages;
}

export function createMessageCenterController(input: MessageCenterInput): MessageCenterController {
  const { services } = input;
  const store = createStore(() => initialState(input.initialTab));
  let requestSeq = 0;
  let countsSeq = 0;
  let markAllSeq = 0;
  let shared: AbortController | null = null;
  let markHandle: AbortController | null = null;
  let tabLoadInFlight = false;
  let announcementMoreInFlight = false;
  let supportMoreInFlight = false;
  let markAllInFlight = false;

  const patch = (change: Partial<MessageCenterState>) =>
    store.update(state => ({ ...state, ...change }));
  const raiseRequest = () => {
    requestSeq += 1;
    patch({ requestSeq });
    return requestSeq;
  };
  /** Aborts the running read and begins this one; `stillMine` holds while it is the latest. */
  const takeRequest = (live: Live) => {
    shared?.abort();
    const handle = new AbortController();
    shared = handle;
    const seq = raiseRequest();
    return { handle, stillMine: () => live() && !handle.signal.aborted && requestSeq === seq };
  };

  async function tabLoad(tab: MessageCenterTab, live: Live): Promise<void> {
    if (!live() || store.getSnapshot().tab !== tab || markAllInFlight || tabLoadInFlight) {
      return;
    }
    if (!input.signedIn && tab === 'support') {
      patch({ loading: false, loadError: '' });
      return;
    }
    tabLoadInFlight = true;
    const { handle, stillMine } = takeRequest(live);
    countsSeq += 1;
    const counts = countsSeq;
    let ownArrived = false;
    announcementMoreInFlight = false;
    supportMoreInFlight = false;
    patch({ announcementLoadingMore: false, supportLoadingMore: false, readReady: false });

    if (input.signedIn) {
      services.fetchCounts(handle.signal).then(
        answer => {
          if (!stillMine() || countsSeq !== counts) {
            return;
          }
          const change: { announcementUnread?: number; supportUnread?: number } = {};
          if (!(tab === 'announcements' && ownArrived)) {
            change.announcementUnread = answer.announcements;
          }
          if (!(tab === 'support' && ownArrived)) {
            change.supportUnread = answer.supportReplies;
          }
          patch(change);
        },
        () => undefined,
      );
    }

    patch({ loading: true, loadError: '', supportLoadMoreError: '' });
    const t = input.t();
    try {
      if (tab === 'announcements') {
        const page = await services.fetchAnnouncements(1, handle.signal);
        if (!stillMine()) {
          return;
        }
        patch({
          announcements: page.items,
          announcementTotal: page.total,
          announcementPage: page.page,
          announcementPages: page.pages,
          announcementLoadMoreError: '',
          readError: '',
        });
        if (!input.signedIn) {
          return;
        }
        try {
          const read = await services.fetchReadState(
            page.items.map(item => item.id),
            handle.signal,
          );
          if (stillMine()) {
            ownArrived = true;
            patch({
              readIds: new Set(read.readIds),
              announcementUnread: read.unreadCount,
              readReady: true,
            });
          }
        } catch (error) {
          if (stillMine()) {
            patch({
              readIds: NO_IDS,
              announcementUnread: 0,
              readReady: false,
              readError: localizeMessageCenterError(
                error,
                t,
                t('messageCenter.readStateSyncFailed'),
              ),
            });
          }
        }
      } else {
        const page = await services.fetchTickets(1, handle.signal);
        if (stillMine()) {
          ownArrived = true;
          patch({
            tickets: page.items,
            ticketTotal: page.total,
            ticketPage: page.page,
            ticketPages: page.pages,
            supportUnread: page.unreadReplyCount,
          });
        }
      }
    } catch (error) {
      if (stillMine()) {
        const fallback =
          tab === 'announcements'
            ? t('messageCenter.announcementsLoadFailed')
            : t('messageCenter.supportLoadFailed');
        patch({ loadError: localizeMessageCenterError(error, t, fallback) });
      }
    } finally {
      if (shared === handle) {
        tabLoadInFlight = false;
      }
      if (stillMine()) {
        patch({ loading: false });
      }
    }
  }

  async function loadMoreAnnouncements(live: Live, drawnSeq: number): Promise<void> {
    const state = store.getSnapshot();
    if (
      !live() ||
      drawnSeq !== requestSeq ||
      state.tab !== 'announcements' ||
      markAllInFlight ||
      state.loading ||
      state.announcementLoadingMore ||
      announcementMoreInFlight ||
      !hasMoreAnnouncements(state)
    ) {
      return;
    }
    announcementMoreInFlight = true;
    const { handle, stillMine } = takeRequest(live);
    patch({ announcementLoadingMore: true, announcementLoadMoreError: '' });
    const wanted = state.announcementPage + 1;
    const t = input.t();
    try {
      const page = await services.fetchAnnouncements(wanted, handle.signal);
      if (!stillMine()) {
        return;
      }
      if (page.page !== wanted) {
        throw new UnexpectedPageError(`page ${page.page}`);
      }
      patch({
        announcements: mergeById(store.getSnapshot().announcements, page.items, item => item.id),
        announcementTotal: page.total,
        announcementPage: page.page,
        announcementPages: page.pages,
      });
      if (!input.signedIn) {
        return;
      }
      try {
        const read = await services.fetchReadState(
          page.items.map(item => item.id),
          handle.signal,
        );
        if (stillMine()) {
          const readIds = new Set(store.getSnapshot().readIds);
          read.readIds.forEach(id => readIds.add(id));
          patch({
            readIds,
            announcementUnread: read.unreadCount,
            readReady: true,
            readError: '',
          });
        }
      } catch (error) {
        if (stillMine()) {
          patch({
            readReady: false,
            readError: localizeMessageCenterError(error, t, t('messageCenter.readStateSyncFailed')),
          });
        }
      }
    } catch (error) {
      if (stillMine()) {
        patch({
          announcementLoadMoreError: localizeMessageCenterError(
            error,
            t,
            t('messageCenter.announcementLoadMoreFailed'),
          ),
        });
      }
    } finally {
      if (shared === handle) {
        shared = null;
        announcementMoreInFlight = false;
      }
      if (stillMine()) {
        patch({ announcementLoadingMore: false });
      }
    }
  }

  async function loadMoreTickets(live: Live, drawnSeq: number): Promise<void> {
    const state = store.getSnapshot();
    if (
      !live() ||
      drawnSeq !== requestSeq ||
      state.tab !== 'support' ||
      markAllInFlight ||
      state.loading ||
      state.supportLoadingMore ||
      supportMoreInFlight ||
      !hasMoreTickets(state)
    ) {
      return;
    }
    supportMoreInFlight = true;
    const { handle, stillMine } = takeRequest(live);
    patch({ supportLoadingMore: true, supportLoadMoreError: '' });
    const wanted = state.ticketPage + 1;
    const t = input.t();
    try {
      const page = await services.fetchTickets(wanted, handle.signal);
      if (!stillMine()) {
        return;
      }
      if (page.page !== wanted) {
        throw new UnexpectedPageError(`page ${page.page}`);
      }
      patch({
        tickets: mergeById(store.getSnapshot().tickets, page.items, item => item.id),
        ticketTotal: page.total,
        ticketPage: page.page,
        ticketPages: page.pages,
        supportUnread: page.unreadReplyCount,
      });
    } catch (error) {
      if (stillMine()) {
        patch({
          supportLoadMoreError: localizeMessageCenterError(
            error,
            t,
            t('messageCenter.supportLoadMoreFailed'),
          ),
        });
      }
    } finally {
      if (shared === handle) {
        shared = null;
        supportMoreInFlight = false;
      }
      if (stillMine()) {
        patch({ supportLoadingMore: false });
      }
    }
  }

  async function markAllRead(live: Live, drawnSeq: number): Promise<void> {
    const state = store.getSnapshot();
    if (
      !live() ||
      drawnSeq !== requestSeq ||
      state.tab !== 'announcements' ||
      markAllInFlight ||
      state.loading ||
      state.announcementLoadingMore ||
      state.markingAll ||
      !state.readReady
    ) {
      return;
    }
    markAllInFlight = true;
    raiseRequest();
    markHandle?.abort();
    const handle = new AbortController();
    markHandle = handle;
    markAllSeq += 1;
    const seq = markAllSeq;
    countsSeq += 1;
    const loadedIds = state.announcements.map(item => item.id);
    patch({ markingAll: true, readError: '' });
    const stillMine = () => live() && !handle.signal.aborted && markAllSeq === seq;
    const t = input.t();
    try {
      const answer = await services.markAll(handle.signal);
      if (stillMine()) {
        patch({
          readIds: new Set(loadedIds),
          announcementUnread: answer.unreadCount,
          readReady: true,
        });
      }
    } catch (error) {
      if (stillMine()) {
        patch({
          readError: localizeMessageCenterError(error, t, t('messageCenter.markAllFailed')),
        });
      }
    } finally {
      if (markHandle === handle) {
        markHandle = null;
        markAllInFlight = false;
      }
      if (stillMine()) {
        patch({ markingAll: false });
      }
    }
  }

  function stop(): void {
    shared?.abort();
    markHandle?.abort();
    shared = null;
    markHandle = null;
    tabLoadInFlight = false;
    announcementMoreInFlight = false;
    supportMoreInFlight = false;
    markAllInFlight = false;
    raiseRequest();
    countsSeq += 1;
    markAllSeq += 1;
  }

  return {
    store,
    tabLoad,
    loadMoreAnnouncements,
    loadMoreTickets,
    markAllRead,
    selectTab(tab) {
      if (store.getSnapshot().tab !== tab) {
        stop();
        patch({ tab });
      }
    },
    activate() {
      markAllInFlight = false;
      patch({ markingAll: false });
    },
    stop,
  };
}
