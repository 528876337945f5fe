/*
 * Drives the dividend controller with fake services and checks which pages it requests and what
 * state it ends in. Most cases share a setup that answers at once and records each requested page;
 * the activity case holds its answers back to control when they arrive. Each case begins with
 * activityChanged(true), since that is what starts the first load.
 */
import type { DividendRecordPage, DividendSummary } from '../../services/dividends';
import { createDividendController } from './dividendController';

const SUMMARY: DividendSummary = {
  totalZdk: '1',
  monthZdk: '1',
  latestAmountZdk: null,
  latestDividendDate: null,
  latestStatus: null,
  currentSvipLevel: null,
  eligible: true,
};

/**
 * The callback can override parts of an answer by page or by call number, which starts at 1. Left
 * alone, an answer echoes the request and reports 45 records, which makes three pages of 20.
 */
function setup(pages: (page: number, call: number) => Partial<DividendRecordPage>) {
  const requested: number[] = [];
  const controller = createDividendController(
    {
      services: {
        fetchMyDividendSummary: async () => SUMMARY,
        fetchMyDividendRecords: async (page, pageSize) => {
          requested.push(page);
          return { items: [], total: 45, page, pageSize, ...pages(page, requested.length) };
        },
      },
      signedIn: () => true,
      isActive: () => true,
    },
    true,
  );
  // A zero timeout runs after the promise callbacks already queued, so the fake answers have
  // passed through the controller by then.
  const settle = () => new Promise(resolve => setTimeout(resolve, 0));
  return { controller, requested, settle, state: () => controller.store.getSnapshot() };
}

describe('dividend pages', () => {
  it('loads one page for two quick presses of next', async () => {
    const h = setup(() => ({}));
    h.controller.activityChanged(true);
    await h.settle();
    h.controller.next().catch(() => undefined);
    // The first press is still loading, so this one joins it instead of asking for page 3.
    h.controller.next().catch(() => undefined);
    await h.settle();
    expect(h.requested).toEqual([1, 2]);
    expect(h.state()).toMatchObject({ page: 2, loadedPage: 2, count: 45, loading: false });
  });

  it('falls back to page 1 when the records shrank under the page', async () => {
    // From the second request on, 15 records remain, which is one page. Page 3 is therefore past
    // the end and page 1 is asked for next, giving the requests 1, 3, 1.
    const h = setup((_page, call) => (call >= 2 ? { total: 15 } : {}));
    h.controller.activityChanged(true);
    await h.settle();
    await h.controller.loadPage(3);
    expect(h.requested).toEqual([1, 3, 1]);
    expect(h.state()).toMatchObject({ page: 1, loadedPage: 1, count: 15, failure: null });
  });

  it('fails on an answer that echoes another page', async () => {
    const h = setup(page => (page === 2 ? { page: 3 } : {}));
    h.controller.activityChanged(true);
    await h.settle();
    await h.controller.next();
    expect(h.state().failure).toEqual(new Error('Invalid dividend records page'));
    // The failed page doesn't move loadedPage, so next would ask for page 2 again.
    expect(h.state().loadedPage).toBe(1);
  });

  it('starts again at page 1 on every return to the screen', async () => {
    const h = setup(() => ({}));
    h.controller.activityChanged(true);
    await h.settle();
    await h.controller.next();
    h.controller.activityChanged(false);
    h.controller.activityChanged(true);
    await h.settle();
    expect(h.requested).toEqual([1, 2, 1]);
    expect(h.state().page).toBe(1);
  });

  it('refuses a page beyond the known total', async () => {
    const h = setup(() => ({}));
    h.controller.activityChanged(true);
    await h.settle();
    // 45 records fill three pages, so page 4 is turned down without a request.
    await h.controller.loadPage(4);
    expect(h.requested).toEqual([1]);
  });
});

describe('dividend loads across activity', () => {
  it('leaving aborts the load in flight, and its late answer shows nothing', async () => {
    let active = true;
    const calls: Array<{ page: number; signal: AbortSignal; answer: () => void }> = [];
    const controller = createDividendController(
      {
        services: {
          fetchMyDividendSummary: async () => SUMMARY,
          fetchMyDividendRecords: (page, pageSize, { signal }) =>
            new Promise(resolve => {
              calls.push({
                page,
                signal,
                // The total is worked out when the answer is given, not when the request is made:
                // 46 with one call recorded, 47 with two. The final count of 47 thus shows that
                // the second load's answer was used.
                answer: () => resolve({ items: [], total: 45 + calls.length, page, pageSize }),
              });
            }),
        },
        signedIn: () => true,
        isActive: () => active,
      },
      true,
    );
    const settle = () => new Promise(resolve => setTimeout(resolve, 0));
    controller.activityChanged(true);
    expect(controller.store.getSnapshot()).toMatchObject({ loading: true, page: 1 });
    // The flag changes before the controller is told, because the controller also reads isActive
    // by itself when an answer arrives.
    active = false;
    controller.activityChanged(false);
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.answer();
    await settle();
    expect(controller.store.getSnapshot()).toMatchObject({
      loading: false,
      summary: null,
      count: 0,
      failure: null,
    });
    active = true;
    controller.activityChanged(true);
    calls[1]?.answer();
    await settle();
    expect(calls.map(call => call.page)).toEqual([1, 1]);
    expect(controller.store.getSnapshot()).toMatchObject({ loading: false, count: 47 });
  });
});
