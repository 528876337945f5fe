// The message centre's loads: a tab's first page with read state and counts, a further page of
// either tab, and mark all. The tab load, the load-mores and the counts share one request: each
// start drops the others. Every operation's start makes the one before it stale, so an answer
// (and a press drawn before it) that a later operation has overtaken changes nothing.
import type { Translator } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import { createCurrentEpoch, type CurrentToken } from '../../lib/currentEpoch';
import { createOperationSlot } from '../../lib/operationSlot';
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

/**
 * The whole state of the screen in one immutable snapshot. Both tabs live side by side, so loading
 * one leaves the other's rows and paging in place. The flags also act as guards: the load-mores
 * and mark all read them from the latest snapshot before starting anything.
 */
export interface MessageCenterState {
  readonly tab: MessageCenterTab;
  readonly announcements: readonly MobileAnnouncement[];
  readonly announcementTotal: number;
  /**
   * The page number the server last answered with. A further page asks for this plus one, so a
   * failed load leaves it alone and the next press asks for the same page again.
   */
  readonly announcementPage: number;
  readonly announcementPages: number;
  readonly announcementUnread: number;
  /**
   * Ids known to be read among the loaded announcements. The set means something only together
   * with `readReady`, since an empty set may also stand for a read state that has not arrived.
   */
  readonly readIds: ReadonlySet<string>;
  /**
   * False from the start of any tab load until a read state arrives, and again when reading it
   * fails. Mark all refuses to run while it is false.
   */
  readonly readReady: boolean;
  /**
   * Shared by two failures: reading the read state and mark all. The list itself has loaded in
   * both cases, so this is kept apart from `loadError`.
   */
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
  /**
   * True from the first drawing on, before any load has started. For announcements it stays true
   * until the read state has also answered, which holds back load more and mark all until then.
   */
  readonly loading: boolean;
  readonly loadError: string;
  /** The latest operation, drawn so that a press can tell it saw the latest state. */
  readonly request: CurrentToken;
}

export interface MessageCenterServices {
  /**
   * Unread numbers for both tabs' badges in one answer.
   */
  fetchCounts(signal: AbortSignal): Promise<MessageUnreadCounts>;
  fetchAnnouncements(page: number, signal: AbortSignal): Promise<MobileAnnouncementPage>;
  /**
   * Takes the ids of one page, not of the whole merged list; the unread count in the answer
   * replaces the announcement badge.
   */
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

/**
 * The expected order is activate, then tabLoad for the selected tab, then stop when the stretch
 * ends. Refused calls resolve quietly without touching the state, and failures end up as texts in
 * the state, so callers need not handle a rejected service call.
 */
export interface MessageCenterController {
  readonly store: Store<MessageCenterState>;
  tabLoad(tab: MessageCenterTab, live: Live): Promise<void>;
  loadMoreAnnouncements(live: Live, drawn: CurrentToken): Promise<void>;
  loadMoreTickets(live: Live, drawn: CurrentToken): Promise<void>;
  markAllRead(live: Live, drawn: CurrentToken): Promise<void>;
  selectTab(tab: MessageCenterTab): void;
  /** Activation: forget a mark all that an earlier stretch left behind. */
  activate(): void;
  /** Inactive, a tab change, or gone: everything in flight is dropped. */
  stop(): void;
}

/**
 * Shared between states, so it must never be added to; a further page copies the current set
 * before extending it.
 */
const NO_IDS: ReadonlySet<string> = new Set();

function initialState(tab: MessageCenterTab, request: CurrentToken): MessageCenterState {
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
    request,
  };
}

/**
 * Page 1 of 3 has more, page 3 of 3 has not. The initial 1 of 1 gives false, so nothing further
 * can be asked for before a first page has set the real numbers.
 */
export function hasMoreAnnouncements(state: MessageCenterState): boolean {
  return state.announcementPage < state.announcementPages;
}

export function hasMoreTickets(state: MessageCenterState): boolean {
  return state.ticketPage < state.ticketPages;
}

// What a further page of each tab reads and sets in the state.
const FURTHER_PAGE = {
  announcements: {
    // Each entry is keyed by its tab, so `loadMore` can run one set of guards and flag changes for
    // both lists without knowing their field names.
    loadingMore: (state: MessageCenterState) => state.announcementLoadingMore,
    hasMore: hasMoreAnnouncements,
    page: (state: MessageCenterState) => state.announcementPage,
    begin: { announcementLoadingMore: true, announcementLoadMoreError: '' },
    end: { announcementLoadingMore: false },
    failed: (text: string): Partial<MessageCenterState> => ({ announcementLoadMoreError: text }),
    failedText: 'messageCenter.announcementLoadMoreFailed',
  },
  support: {
    loadingMore: (state: MessageCenterState) => state.supportLoadingMore,
    hasMore: hasMoreTickets,
    page: (state: MessageCenterState) => state.ticketPage,
    begin: { supportLoadingMore: true, supportLoadMoreError: '' },
    end: { supportLoadingMore: false },
    failed: (text: string): Partial<MessageCenterState> => ({ supportLoadMoreError: text }),
    failedText: 'messageCenter.supportLoadMoreFailed',
  },
} as const;

export function createMessageCenterController(input: MessageCenterInput): MessageCenterController {
  const { services } = input;
  // One epoch for all operations. Beginning a new token makes the earlier ones stale, which is how
  // late answers and old presses are recognised.
  const requests = createCurrentEpoch();
  const store = createStore(() => initialState(input.initialTab, requests.begin()));
  // Separate slots let the counts run beside the tab's page, and let each kind of operation be
  // stopped or asked whether it is running on its own.
  const tabPage = createOperationSlot();
  const morePage = createOperationSlot();
  const counts = createOperationSlot();
  const marking = createOperationSlot();

  // Merges into the state as it is at that moment, so answers arriving in any order do not undo
  // each other's fields.
  const patch = (change: Partial<MessageCenterState>) =>
    store.update(state => ({ ...state, ...change }));
  // The read state of one page's announcements, in list order.
  const readStateOf = (items: readonly MobileAnnouncement[], signal: AbortSignal) =>
    services.fetchReadState(
      items.map(item => item.id),
      signal,
    );
  // Puts the new token into the state as well, so the next drawing carries it. Presses from the
  // drawing before still hold the old token and are refused.
  const raiseRequest = () => {
    const request = requests.begin();
    patch({ request });
    return request;
  };
  /** Drops the shared request and begins this one; `stillMine` holds while it is the latest. */
  const takeRequest = (live: Live) => {
    tabPage.stop();
    morePage.stop();
    counts.stop();
    const request = raiseRequest();
    // Curried because the counts and the tab's page share one token but run in slots with signals
    // of their own. The test has to be asked again after each await, since any of the three
    // conditions may have changed meanwhile.
    return (signal: AbortSignal) => () => live() && !signal.aborted && request.isCurrent();
  };

  async function tabLoad(tab: MessageCenterTab, live: Live): Promise<void> {
    // A load for a tab no longer selected is refused, and so is a second one while the first runs,
    // so repeated refreshes do not restart it. Mark all blocks it too, because a reload would swap
    // the list whose ids are about to be marked.
    if (!live() || store.getSnapshot().tab !== tab || marking.running() || tabPage.running()) {
      return;
    }
    // No request is made here, but `loading` must still be cleared: it starts true, and an
    // announcements load cut short by the tab change leaves it true.
    if (!input.signedIn && tab === 'support') {
      patch({ loading: false, loadError: '' });
      return;
    }
    const mineUnder = takeRequest(live);
    // Set once the tab's own answer has delivered its unread number. That number then wins over
    // the counts answer, whichever comes first.
    let ownArrived = false;
    // A load more that was just dropped no longer passes its own liveness test, so it will not
    // clear its flag. Without this the flag would stay true and block further pages.
    patch({ announcementLoadingMore: false, supportLoadingMore: false, readReady: false });

    if (input.signedIn) {
      // Not awaited: the badges may arrive before or after the page, and a slow or failed counts
      // answer does not hold up the list.
      counts.start(async signal => {
        const stillMine = mineUnder(signal);
        try {
          const answer = await services.fetchCounts(signal);
          if (!stillMine()) {
            return;
          }
          const change: { announcementUnread?: number; supportUnread?: number } = {};
          // Say the read state answered 2 unread and the counts then arrive with 3 announcements
          // and 1 reply: the announcement badge stays 2 and the support badge becomes 1.
          if (!(tab === 'announcements' && ownArrived)) {
            change.announcementUnread = answer.announcements;
          }
          if (!(tab === 'support' && ownArrived)) {
            change.supportUnread = answer.supportReplies;
          }
          patch(change);
        } catch {
          // The badges keep their values.
        }
      });
    }

    patch({ loading: true, loadError: '', supportLoadMoreError: '' });
    // Taken once per load, so the error texts of this load are in the language current when it
    // began.
    const t = input.t();
    await tabPage.start(async signal => {
      const stillMine = mineUnder(signal);
      try {
        if (tab === 'announcements') {
          const page = await services.fetchAnnouncements(1, signal);
          if (!stillMine()) {
            return;
          }
          // The rows are shown before the read state is asked for, so a slow or failing read state
          // does not keep the list off the screen.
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
          // An inner try, so that a failure here becomes `readError` beside the loaded list rather
          // than the `loadError` of the whole tab.
          try {
            const read = await readStateOf(page.items, signal);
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
          const page = await services.fetchTickets(1, signal);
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
          // The rows already in the state are left as they are; a failed refresh adds only the
          // error text.
          patch({ loadError: localizeMessageCenterError(error, t, fallback) });
        }
      } finally {
        // An overtaken load must not clear the flag, because it may by now belong to the load that
        // replaced it.
        if (stillMine()) {
          patch({ loading: false });
        }
      }
    });
  }

  /** A further page of `tab`, asked for from the drawing `drawn`; `read` fetches and applies it. */
  async function loadMore(
    live: Live,
    drawn: CurrentToken,
    tab: MessageCenterTab,
    read: (wanted: number, signal: AbortSignal, stillMine: Live, t: Translator) => Promise<void>,
  ): Promise<void> {
    const state = store.getSnapshot();
    const more = FURTHER_PAGE[tab];
    // A press counts only if it was drawn from the latest state. Two quick presses on one drawing
    // therefore ask for one page: the first begins a new token and the second then holds a stale
    // one.
    if (
      !live() ||
      !drawn.isCurrent() ||
      state.tab !== tab ||
      marking.running() ||
      state.loading ||
      more.loadingMore(state) ||
      morePage.running() ||
      !more.hasMore(state)
    ) {
      return;
    }
    const mineUnder = takeRequest(live);
    patch(more.begin);
    // Reads the snapshot taken before the flags were patched; with page 2 of 5 loaded this asks
    // for page 3.
    const wanted = more.page(state) + 1;
    const t = input.t();
    await morePage.start(async signal => {
      const stillMine = mineUnder(signal);
      try {
        await read(wanted, signal, stillMine, t);
      } catch (error) {
        if (stillMine()) {
          patch(more.failed(localizeMessageCenterError(error, t, t(more.failedText))));
        }
      } finally {
        if (stillMine()) {
          patch(more.end);
        }
      }
    });
  }

  function loadMoreAnnouncements(live: Live, drawn: CurrentToken): Promise<void> {
    return loadMore(live, drawn, 'announcements', async (wanted, signal, stillMine, t) => {
      const page = await services.fetchAnnouncements(wanted, signal);
      if (!stillMine()) {
        return;
      }
      // Thrown before the patch, so neither rows nor page number change. Asked for 3 and answered
      // with 2, the list stays as it was and the tab's load-more failure text appears.
      if (page.page !== wanted) {
        throw new UnexpectedPageError(`page ${page.page}`);
      }
      // Merges with the list in the store now, by id, rather than appending blindly, since the
      // server's pages may have shifted between the two requests.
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
        const read = await readStateOf(page.items, signal);
        if (stillMine()) {
          // Copies the set before adding, because the old one belongs to earlier snapshots and may
          // be the shared empty set.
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
          // The new rows stay, and so do the ids already known as read; `readReady` alone goes
          // false until a later read state succeeds.
          patch({
            readReady: false,
            readError: localizeMessageCenterError(error, t, t('messageCenter.readStateSyncFailed')),
          });
        }
      }
    });
  }

  function loadMoreTickets(live: Live, drawn: CurrentToken): Promise<void> {
    return loadMore(live, drawn, 'support', async (wanted, signal, stillMine) => {
      const page = await services.fetchTickets(wanted, signal);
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
    });
  }

  async function markAllRead(live: Live, drawn: CurrentToken): Promise<void> {
    const state = store.getSnapshot();
    // Needs a ready read state and no load under way, so the list cannot change beneath it. The
    // tab loads and load-mores in turn refuse to start while marking runs.
    if (
      !live() ||
      !drawn.isCurrent() ||
      state.tab !== 'announcements' ||
      marking.running() ||
      state.loading ||
      state.announcementLoadingMore ||
      state.markingAll ||
      !state.readReady
    ) {
      return;
    }
    // A counts answer still on its way is dropped, not aborted.
    raiseRequest();
    // Fixed before the request goes out, so the rows marked on success are those that were loaded
    // when the user pressed.
    const loadedIds = state.announcements.map(item => item.id);
    patch({ markingAll: true, readError: '' });
    const t = input.t();
    await marking.start(async signal => {
      // Does not test the shared token: while marking runs, no load can take a new one, and `stop`
      // ends the marking slot itself.
      const stillMine = () => live() && !signal.aborted;
      try {
        const answer = await services.markAll(signal);
        if (stillMine()) {
          patch({
            readIds: new Set(loadedIds),
            announcementUnread: answer.unreadCount,
            readReady: true,
          });
        }
      } catch (error) {
        // The read marks are untouched and `readReady` stays true, so mark all can be pressed
        // again.
        if (stillMine()) {
          patch({
            readError: localizeMessageCenterError(error, t, t('messageCenter.markAllFailed')),
          });
        }
      } finally {
        if (stillMine()) {
          patch({ markingAll: false });
        }
      }
    });
  }

  function stop(): void {
    tabPage.stop();
    morePage.stop();
    counts.stop();
    marking.stop();
    // Raised last and for its effect on the drawing too: presses drawn before the stop become
    // stale.
    raiseRequest();
  }

  return {
    store,
    tabLoad,
    loadMoreAnnouncements,
    loadMoreTickets,
    markAllRead,
    // Does not load by itself; the caller has to follow the new `tab` with a tabLoad. Stopping
    // first keeps an answer for the old tab from landing under the new one. Choosing the selected
    // tab again does nothing.
    selectTab(tab) {
      if (store.getSnapshot().tab !== tab) {
        stop();
        patch({ tab });
      }
    },
    activate() {
      patch({ markingAll: false });
    },
    stop,
  };
}
