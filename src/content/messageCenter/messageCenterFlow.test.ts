/*
 * Exercises the message centre controller without a screen, replacing its services with mocks and
 * reading its store directly. Most cases hold one answer back, change something in the meantime,
 * then release it to see whether the late answer is applied or dropped. Calls take a liveness
 * test, and presses also take the request value from the state they were drawn with. That makes
 * the order of calls inside each test part of what is checked.
 */
import { createTranslator } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import type { SupportTicketPage } from '../../services/support';
import { createMessageCenterController, type MessageCenterServices } from './messageCenterFlow';
import { deferred } from '../../lib/testing/deferred';

/**
 * Just an id and a title; the cast covers the fields these tests do not read.
 */
const announcement = (id: string) => ({ id, title: id }) as MobileAnnouncement;
/**
 * total follows the number of ids on this page, so a later page of a longer list has to override
 * it, as the paging test does with 3.
 */
const page = (ids: string[], pageNo = 1, pages = 1) => ({
  items: ids.map(announcement),
  total: ids.length,
  page: pageNo,
  pageSize: 20,
  pages,
});
const ticketPage = (unreadReplyCount: number): SupportTicketPage => ({
  items: [],
  total: 0,
  page: 1,
  pageSize: 20,
  pages: 1,
  categories: [],
  statuses: [],
  unreadReplyCount,
});
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets resolved
 * answers reach the store.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));
const live = () => true;
const t = createTranslator('en');

/**
 * The default answers disagree on purpose-made numbers: counts say 9 announcements and 4 replies,
 * the read state says 1 unread, the ticket page says 2 replies. An expected value therefore shows
 * which answer was applied.
 */
function setup(overrides: Partial<MessageCenterServices> = {}) {
  const services: MessageCenterServices = {
    fetchCounts: jest.fn(async () => ({ announcements: 9, supportReplies: 4, total: 13 })),
    fetchAnnouncements: jest.fn(async () => page(['a', 'b'])),
    fetchReadState: jest.fn(async () => ({ unreadCount: 1, readIds: ['a'] })),
    markAll: jest.fn(async () => ({ unreadCount: 0 })),
    fetchTickets: jest.fn(async () => ticketPage(2)),
    ...overrides,
  };
  const controller = createMessageCenterController({
    initialTab: 'announcements',
    signedIn: true,
    services,
    // The controller takes a function that returns the translator, not the translator itself.
    t: () => t,
  });
  // state is a function so that each call reads the current snapshot; a stored result would go
  // stale after the next change.
  return { controller, services, state: () => controller.store.getSnapshot() };
}

describe('message centre loads', () => {
  // The read state has set 1 before the counts answer arrives with 9. The 9 is ignored for
  // announcements, but the same answer still sets the support count to 4.
  it('a counts answer after the read state keeps its announcement count and sets support', async () => {
    const counts = deferred<{ announcements: number; supportReplies: number; total: number }>();
    const { controller, state } = setup({ fetchCounts: () => counts.promise });
    // This finishes while the counts request is still open, so a slow counts answer does not hold
    // up the list or keep loading true.
    await controller.tabLoad('announcements', live);
    expect(state()).toMatchObject({ announcementUnread: 1, readReady: true, loading: false });
    counts.resolve({ announcements: 9, supportReplies: 4, total: 13 });
    await flush();
    expect(state()).toMatchObject({ announcementUnread: 1, supportUnread: 4 });
  });

  // Only "a" was read before; afterwards "b" has joined it. supportUnread stays at its starting 0
  // because the counts answer with 4 replies arrives after mark-all and is dropped whole.
  it('mark all removes every dot, keeps the support count and drops a late counts answer', async () => {
    const counts = deferred<{ announcements: number; supportReplies: number; total: number }>();
    const { controller, state, services } = setup({ fetchCounts: () => counts.promise });
    await controller.tabLoad('announcements', live);
    await controller.markAllRead(live, state().request);
    counts.resolve({ announcements: 9, supportReplies: 4, total: 13 });
    await flush();
    expect(services.markAll).toHaveBeenCalledTimes(1);
    expect([...state().readIds]).toEqual(['a', 'b']);
    expect(state()).toMatchObject({ announcementUnread: 0, supportUnread: 0, markingAll: false });
  });

  // The request value is saved before mark-all starts and used again while it runs. The list was
  // fetched once by the first load, and the count must still be 1 after the refused refresh.
  it('refuses a refresh while mark all runs, and a press drawn before the latest state', async () => {
    const mark = deferred<{ unreadCount: number }>();
    const { controller, state, services } = setup({ markAll: () => mark.promise });
    await controller.tabLoad('announcements', live);
    const drawn = state().request;
    const running = controller.markAllRead(live, drawn);
    await controller.tabLoad('announcements', live);
    await controller.markAllRead(live, drawn);
    expect(services.fetchAnnouncements).toHaveBeenCalledTimes(1);
    mark.resolve({ unreadCount: 0 });
    await running;
    expect(state().markingAll).toBe(false);
  });

  // The first page is held open across the switch to support, then answered with "stale". The list
  // must remain empty, and returning to announcements must fetch again and show "c".
  it('a tab switch during a page drops it; switching back loads the first page again', async () => {
    const first = deferred<ReturnType<typeof page>>();
    const fetchAnnouncements = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(page(['c']));
    const { controller, state } = setup({ fetchAnnouncements });
    const load = controller.tabLoad('announcements', live);
    controller.selectTab('support');
    first.resolve(page(['stale']));
    await load;
    expect(state().announcements).toEqual([]);
    await controller.tabLoad('support', live);
    expect(state()).toMatchObject({ tab: 'support', supportUnread: 2, loading: false });
    controller.selectTab('announcements');
    await controller.tabLoad('announcements', live);
    expect(state().announcements.map(item => item.id)).toEqual(['c']);
  });

  // Pages [a, b] and [b, c] merge into [a, b, c] with no second "b". The read state is asked for
  // the new page's ids alone, and when that fails, readReady turns false while the earlier read id
  // "a" is kept.
  it('a further page repeating an id replaces it in place; a failed read state hides the badge', async () => {
    const fetchAnnouncements = jest
      .fn()
      .mockResolvedValueOnce(page(['a', 'b'], 1, 2))
      .mockResolvedValueOnce({ ...page(['b', 'c'], 2, 2), total: 3 });
    const fetchReadState = jest
      .fn()
      .mockResolvedValueOnce({ unreadCount: 1, readIds: ['a'] })
      .mockRejectedValueOnce(new Error('boom'));
    const { controller, state } = setup({ fetchAnnouncements, fetchReadState });
    await controller.tabLoad('announcements', live);
    await controller.loadMoreAnnouncements(live, state().request);
    expect(state().announcements.map(item => item.id)).toEqual(['a', 'b', 'c']);
    expect(state()).toMatchObject({
      readReady: false,
      readError: t('messageCenter.readStateSyncFailed'),
    });
    expect([...state().readIds]).toEqual(['a']);
    expect(fetchReadState).toHaveBeenLastCalledWith(['b', 'c'], expect.anything());
  });

  // The second call asks for page 2 but is answered with page 3, so "x" is not added and the
  // load-more error is set. The third call rejects on a first page, which sets loadError instead.
  it('a first page that fails shows its text; a wrong further page counts as a failure', async () => {
    const { controller, state } = setup({
      fetchAnnouncements: jest
        .fn()
        .mockResolvedValueOnce(page(['a'], 1, 3))
        .mockResolvedValueOnce(page(['x'], 3, 3))
        .mockRejectedValueOnce(new Error('boom')),
    });
    await controller.tabLoad('announcements', live);
    await controller.loadMoreAnnouncements(live, state().request);
    expect(state().announcementLoadMoreError).toBe(t('messageCenter.announcementLoadMoreFailed'));
    expect(state().announcements.map(item => item.id)).toEqual(['a']);
    await controller.tabLoad('announcements', live);
    expect(state().loadError).toBe(t('messageCenter.announcementsLoadFailed'));
  });

  // Neither counts nor mark-all settles here, so their signals are the only evidence of what was
  // cancelled. The first counts signal is aborted by the load more, the second survives mark-all,
  // and stop then aborts it together with the mark-all signal.
  it('a load more aborts a counts request still on its way; mark all only drops it; leaving aborts all', async () => {
    const signals: Record<string, AbortSignal[]> = { counts: [], mark: [] };
    const { controller, state } = setup({
      fetchCounts: signal => {
        signals.counts?.push(signal);
        return new Promise(() => undefined);
      },
      fetchAnnouncements: jest
        .fn()
        .mockResolvedValueOnce(page(['a'], 1, 2))
        .mockResolvedValueOnce(page(['b'], 2, 2))
        .mockResolvedValueOnce(page(['a'], 1, 2)),
      markAll: signal => {
        signals.mark?.push(signal);
        return new Promise(() => undefined);
      },
    });
    await controller.tabLoad('announcements', live);
    await controller.loadMoreAnnouncements(live, state().request);
    expect(signals.counts?.[0]?.aborted).toBe(true);
    await controller.tabLoad('announcements', live);
    // Not awaited, because the mocked mark-all never settles and the test would hang.
    controller.markAllRead(live, state().request);
    expect(signals.counts?.[1]?.aborted).toBe(false);
    controller.stop();
    expect(signals.counts?.[1]?.aborted).toBe(true);
    expect(signals.mark?.[0]?.aborted).toBe(true);
  });

  // The counts answer is applied while alive is still true, which explains the 9. The read state
  // arrives after alive turns false, so its 5 is not stored, and loading stays true because the
  // load's final update is skipped too.
  it('applies nothing once the liveness test fails', async () => {
    let alive = true;
    const read = deferred<{ unreadCount: number; readIds: string[] }>();
    const { controller, state } = setup({ fetchReadState: () => read.promise });
    const load = controller.tabLoad('announcements', () => alive);
    // Lets the counts and the list come through first, leaving the read state as the one answer
    // outstanding.
    await flush();
    alive = false;
    read.resolve({ unreadCount: 5, readIds: [] });
    await load;
    expect(state()).toMatchObject({ readReady: false, announcementUnread: 9, loading: true });
  });
});
