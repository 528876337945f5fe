/*
 * Tests the private data flows of the contract screen against mocked services and fake timers:
 * refreshing, paging the records tabs and the timing of background refreshes. A test builds a kit
 * of services and a context, runs flows made by flowsOf, then reads two places: the store snapshot
 * for what the screen shows and screen.getState() for the authority. Deferred promises hold an
 * answer back, so a test can change symbol, mode or tab while a request is still open. Time
 * matters throughout, because the stamps last 30000 ms and kit.advance moves the clock towards
 * their end.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { ContractOrder, ContractPage, ContractTrade } from '../../services/contract';
import { backgroundRefreshDelay } from './contractAccountData';
import { applyInstrumentReset } from './contractScreenObject';
import { contractGates } from './contractScreenRules';
import {
  flowsOf,
  kitContext,
  kitOrder,
  kitPage,
  kitRender,
  kitServices,
  kitT,
  settle,
  SUMMARY,
  kitFlow,
} from './testing/contractFlowKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Exposes a promise's resolve and reject so that a test decides when an answer arrives. The
 * definite assignments hold because the Promise constructor runs its callback at once, before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Adds up the calls of four mocks. One full refresh counts 5, not 4: the summary, the positions
 * and the fills once each, and the orders page twice, for active orders and for history.
 */
const requestCount = (kit: ReturnType<typeof kitServices>) =>
  kit.services.fetchContractAccountSummary.mock.calls.length +
  kit.services.fetchContractPositions.mock.calls.length +
  kit.services.fetchContractOrdersPage.mock.calls.length +
  kit.services.fetchContractTradesPage.mock.calls.length;

describe('refreshPrivateData', () => {
  // Both loads return before they start a request, so the expected count is 0 and no error text is
  // set.
  it('signed out requests nothing and shows no notice', async () => {
    const kit = kitServices();
    const context = kitContext(kitRender({ signedIn: false, ownerKey: null }), kit.services);
    await flowsOf(context).refreshPrivateData();
    expect(requestCount(kit)).toBe(0);
    expect(context.screen.store.getSnapshot().accountError).toBeNull();
  });

  it('a fresh refresh stamps both and makes the authority ready for 30000 ms', async () => {
    const kit = kitServices();
    const context = kitContext(kitRender(), kit.services);
    await flowsOf(context).refreshPrivateData();
    const state = context.screen.store.getSnapshot();
    expect(requestCount(kit)).toBe(5);
    expect(state.accountLoadedAtMs).toBe(kit.services.now());
    expect(state.historySynced).toBe(true);
    expect(context.screen.getState().privateAuthority).toMatchObject({
      ready: true,
      symbol: 'BTCUSDT_PERP',
      expiresAtMs: kit.services.now() + 30000,
    });
    // The order is fixed: the account load runs first and sends its ACTIVE request before its
    // first await, then the history load sends HISTORY.
    expect(kit.services.fetchContractOrdersPage.mock.calls.map(call => call[0])).toEqual([
      { symbol: 'BTCUSDT_PERP', status: 'ACTIVE', pageSize: 100 },
      { symbol: 'BTCUSDT_PERP', statusGroup: 'HISTORY', pageSize: 10 },
    ]);
  });

  // Walks through the grace in time. The first refresh stamps both loads for 30000 ms, the
  // background one fails at 20000 with 10000 ms left, and at 30000 the stamps have run out.
  it('a background failure inside the grace shows nothing; a blocking one blocks at once', async () => {
    const kit = kitServices();
    const context = kitContext(kitRender(), kit.services);
    await flowsOf(context).refreshPrivateData();
    kit.services.fetchContractAccountSummary.mockRejectedValue(
      new ApiClientError('账户读取失败', 'INVALID_CONTRACT_ACCOUNT_RESPONSE'),
    );
    // This one mock fails both the ACTIVE and the HISTORY request. The account error still carries
    // the summary's message, because Promise.all reports the first rejection and the summary is
    // requested first.
    kit.services.fetchContractOrdersPage.mockRejectedValue(new Error('socket hang up'));
    kit.advance(20000);
    await flowsOf(context).refreshPrivateData('background');
    let state = context.screen.store.getSnapshot();
    expect(state.accountError).toBeNull();
    expect(state.historyError).toBeNull();
    expect(context.screen.getState().privateAuthority.ready).toBe(true);
    // The kept stamps lapse at their own time.
    kit.advance(10000);
    // Computes the gates for a given time from the current snapshot, so the same check can run
    // before and after the blocking refresh.
    const fresh = (now: number) =>
      contractGates(
        {
          signedIn: true,
          scopeActive: true,
          orderIntentScope: context.render.orderIntentScope,
          now,
          state: context.screen.store.getSnapshot(),
        },
        kitT,
      );
    // The authority's end now equals the clock. The comparison is strict, so a stamp is already
    // unusable at exactly its expiry time.
    expect(context.screen.getState().privateAuthority.expiresAtMs).toBe(kit.services.now());
    expect(fresh(kit.services.now())).toMatchObject({
      accountFresh: false,
      privateDataFresh: false,
    });

    // A blocking refresh gives up the stamps before it sends its requests, so there is no grace
    // left to hide the failure.
    await flowsOf(context).refreshPrivateData('blocking');
    state = context.screen.store.getSnapshot();
    // Only a client error's message is shown; anything else gives the fallback text.
    expect(state.accountError).toBe('账户读取失败');
    expect(state.historyError).toBe(kitT('contract.historyLoadFailed'));
    expect(context.screen.getState().privateAuthority.ready).toBe(false);
    expect(fresh(kit.services.now()).formNotice).toBe(kitT('contract.accountPositionsUnavailable'));
  });

  // The two failures sit in different loads, positions in the account load and trades in the
  // history load, so both fallback texts are checked in one run.
  it('an unexpected failure shows the fallback text, never its own message', async () => {
    const kit = kitServices();
    const context = kitContext(kitRender(), kit.services);
    kit.services.fetchContractPositions.mockRejectedValue(new TypeError('x is undefined'));
    kit.services.fetchContractTradesPage.mockRejectedValue(new Error('internal'));
    await flowsOf(context).refreshPrivateData();
    const state = context.screen.store.getSnapshot();
    expect(state.accountError).toBe(kitT('contract.accountLoadFailed'));
    expect(state.fillsError).toBe(kitT('contract.fillsLoadFailed'));
  });

  it('a blocking refresh joining a background one invalidates both stamps and shares it', async () => {
    const kit = kitServices();
    const context = kitContext(kitRender(), kit.services);
    await flowsOf(context).refreshPrivateData();
    // The counts of the first refresh are cleared here, so that the 5 expected at the end stands
    // for the shared refresh alone.
    kit.services.fetchContractAccountSummary.mockClear();
    kit.services.fetchContractPositions.mockClear();
    kit.services.fetchContractOrdersPage.mockClear();
    kit.services.fetchContractTradesPage.mockClear();
    const summary = deferred<typeof SUMMARY>();
    kit.services.fetchContractAccountSummary.mockReturnValueOnce(summary.promise);
    const background = flowsOf(context).refreshPrivateData('background');
    // A background refresh leaves a valid authority in place while its requests run; the blocking
    // call after it is what takes it away.
    expect(context.screen.getState().privateAuthority.ready).toBe(true);
    const blocking = flowsOf(context).refreshPrivateData('blocking');
    expect(context.screen.getState().privateAuthority.ready).toBe(false);
    expect(context.screen.store.getSnapshot()).toMatchObject({
      accountLoadedAtMs: null,
      historySynced: false,
      historySyncedAtMs: null,
    });
    // Compares the promise objects themselves: the second caller gets the running promise, not a
    // new one that merely ends at the same time.
    expect(blocking).toBe(background);
    summary.resolve(SUMMARY);
    await blocking;
    expect(requestCount(kit)).toBe(5);
    expect(context.screen.getState().privateAuthority.ready).toBe(true);
  });

  it('answers for the previous symbol are dropped even when they come last', async () => {
    const kit = kitServices();
    const context = kitContext(kitRender(), kit.services);
    // Only the first orders request, the ACTIVE one, is held back. That keeps the whole account
    // load open, as it waits for its three answers together.
    const old = deferred<ContractPage<ContractOrder>>();
    kit.services.fetchContractOrdersPage.mockReturnValueOnce(old.promise);
    const running = flowsOf(context).refreshPrivateData();
    // The symbol changes while the old request is still open. Its order then arrives and must
    // reach neither the list nor the load stamp.
    applyInstrumentReset(context.screen, 'ETHUSDT_PERP|ETH|USDT|crypto');
    old.resolve(kitPage([kitOrder(9)]));
    await running;
    await settle();
    const state = context.screen.store.getSnapshot();
    expect(state.currentOrders).toEqual([]);
    expect(state.accountLoadedAtMs).toBeNull();
  });
});

describe('loadMoreRecords', () => {
  // Runs one refresh first, so the store holds the page info that loadMoreRecords starts from. The
  // given current page answers ACTIVE requests, and history stays empty. The fills page is queued
  // for one call only; a later mockResolvedValueOnce takes precedence over the general
  // implementation for the next request.
  async function loaded(
    pages: { current?: ContractPage<ContractOrder>; fills?: ContractPage<ContractTrade> } = {},
  ) {
    const kit = kitServices();
    const context = kitContext(kitRender(), kit.services);
    kit.services.fetchContractOrdersPage.mockImplementation(request =>
      Promise.resolve(
        request.status === 'ACTIVE' && pages.current !== undefined
          ? pages.current
          : kitPage<ContractOrder>([]),
      ),
    );
    if (pages.fills !== undefined) {
      kit.services.fetchContractTradesPage.mockResolvedValueOnce(pages.fills);
    }
    await flowsOf(context).refreshPrivateData();
    return { kit, context, flows: flowsOf(context) };
  }

  // Covers two separate stops. The "positions" tab has no page info at all, and the current tab
  // here claims hasMore but has no next page number.
  it('does nothing on "positions" or without a next page', async () => {
    const { kit, context, flows } = await loaded({
      current: kitPage([kitOrder(1)], { pageSize: 100, hasMore: true, nextPage: null }),
    });
    const before = requestCount(kit);
    await flows.loadMoreRecords();
    flows.changeRecordsTab('current');
    await flows.loadMoreRecords();
    expect(requestCount(kit)).toBe(before);
    expect(context.screen.store.getSnapshot().loadingMoreTab).toBeNull();
  });

  it('merges a page by id in place and refuses a page of another size', async () => {
    const { kit, context, flows } = await loaded({
      current: kitPage([kitOrder(1), kitOrder(2)], { pageSize: 100, hasMore: true, nextPage: 2 }),
    });
    flows.changeRecordsTab('current');
    // Order 2 comes again with a new status, next to the new order 3. The merged list must keep 2
    // in its old place with the new status, giving 1, 2, 3 and no duplicate.
    kit.services.fetchContractOrdersPage.mockResolvedValueOnce(
      kitPage([kitOrder(2, { status: 'FILLED' }), kitOrder(3)], { page: 2, pageSize: 100 }),
    );
    await flows.loadMoreRecords();
    expect(kit.services.fetchContractOrdersPage).toHaveBeenLastCalledWith(
      { symbol: 'BTCUSDT_PERP', status: 'ACTIVE', page: 2, pageSize: 100 },
      expect.anything(),
    );
    let state = context.screen.store.getSnapshot();
    expect(state.currentOrders.map(order => [order.id, order.status])).toEqual([
      ['1', 'NEW'],
      ['2', 'FILLED'],
      ['3', 'NEW'],
    ]);
    expect(state.currentOrdersPage.hasMore).toBe(false);

    // The page just loaded was the last one, so a further page is set by hand; otherwise
    // loadMoreRecords would return before sending a request.
    context.screen.access.patch({
      currentOrdersPage: { total: 9, page: 2, pageSize: 100, hasMore: true, nextPage: 3 },
    });
    // The page number is the requested 3, but the size is 10 instead of 100. That alone is enough
    // to refuse the answer, so order 4 is not added.
    kit.services.fetchContractOrdersPage.mockResolvedValueOnce(
      kitPage([kitOrder(4)], { page: 3, pageSize: 10 }),
    );
    await flows.loadMoreRecords();
    state = context.screen.store.getSnapshot();
    expect(state.loadMoreError).toBe(kitT('contract.orderPaginationInvalid'));
    expect(state.currentOrders).toHaveLength(3);
  });

  it('a fills page of another number is refused with the fills key', async () => {
    const { kit, context, flows } = await loaded({
      fills: kitPage<ContractTrade>([], { hasMore: true, nextPage: 2 }),
    });
    flows.changeRecordsTab('fills');
    // Page 2 was asked for and page 3 answers. Fills have an error key of their own, different
    // from the one for orders.
    kit.services.fetchContractTradesPage.mockResolvedValueOnce(
      kitPage<ContractTrade>([], { page: 3 }),
    );
    await flows.loadMoreRecords();
    expect(context.screen.store.getSnapshot().loadMoreError).toBe(
      kitT('contract.fillPaginationInvalid'),
    );
  });

  it('a tab switch aborts the running page and clears the loading mark', async () => {
    const { kit, context, flows } = await loaded({
      current: kitPage([kitOrder(1)], { pageSize: 100, hasMore: true, nextPage: 2 }),
    });
    flows.changeRecordsTab('current');
    const page = deferred<ContractPage<ContractOrder>>();
    kit.services.fetchContractOrdersPage.mockReturnValueOnce(page.promise);
    const running = flows.loadMoreRecords();
    expect(context.screen.store.getSnapshot().loadingMoreTab).toBe('current');
    // Taken from the options of the page request before the tab changes, so the abort can be
    // checked on the very signal the service received.
    const signal = kit.services.fetchContractOrdersPage.mock.lastCall?.[1].signal;
    flows.changeRecordsTab('history');
    expect(signal?.aborted).toBe(true);
    // The mock answers in spite of the abort, so this also shows that a late page is dropped and
    // the list keeps only order 1.
    page.resolve(kitPage([kitOrder(5)], { page: 2, pageSize: 100 }));
    await running;
    const state = context.screen.store.getSnapshot();
    expect(state.loadingMoreTab).toBeNull();
    expect(state.currentOrders.map(order => order.id)).toEqual(['1']);
  });
});

describe('background refresh cadence', () => {
  // Columns: name, authority, history stamp, now, expected delay. In the third row the authority
  // would last until 40000, but the history stamp of 0 ends at 30000, so at 27000 there are 3000
  // ms left. In the fourth, a stamp of -5000 ends at 25000, and taking off the lead of 10000 gives
  // 15000.
  it.each([
    ['ready, 30000 ms left', { ready: true, expiresAtMs: 30000 }, 0, 0, 20000],
    ['ready, 9000 ms left', { ready: true, expiresAtMs: 9000 }, -21000, 0, 5000],
    ['ready, 3000 ms left', { ready: true, expiresAtMs: 40000 }, 0, 27000, 3000],
    ['ready, history lapses first', { ready: true, expiresAtMs: 30000 }, -5000, 0, 15000],
    ['not ready', { ready: false, expiresAtMs: 30000 }, 0, 0, 5000],
    ['no history stamp', { ready: true, expiresAtMs: 30000 }, null, 0, 5000],
  ])('%s waits as expected', (_name, authority, syncedAt, now, expected) => {
    expect(backgroundRefreshDelay(authority, syncedAt, now)).toBe(expected);
  });

  it('runs about 20000 ms after a refresh, and every 5000 ms while the loads fail', async () => {
    const kit = kitServices();
    const context = kitContext(kitRender(), kit.services);
    await flowsOf(context).refreshPrivateData();
    const stop = flowsOf(context).startBackgroundRefresh();
    // One millisecond short of the 20000 ms delay, so the only summary call so far is the first
    // refresh; the next millisecond brings the second.
    kit.advance(19999);
    expect(kit.services.fetchContractAccountSummary).toHaveBeenCalledTimes(1);
    kit.advance(1);
    await settle();
    expect(kit.services.fetchContractAccountSummary).toHaveBeenCalledTimes(2);
    stop();
    kit.services.fetchContractAccountSummary.mockRejectedValue(new Error('down'));
    // The second refresh succeeded and left the authority ready, which would make the next wait
    // 20000 ms. Setting ready to false puts the new chain on the 5000 ms retry at once, giving
    // calls three and four.
    kitFlow(context.screen, {
      privateAuthority: {
        ...context.screen.getState().privateAuthority,
        ready: false,
      },
    });
    const retry = flowsOf(context).startBackgroundRefresh();
    kit.advance(5000);
    await settle();
    kit.advance(5000);
    await settle();
    expect(kit.services.fetchContractAccountSummary).toHaveBeenCalledTimes(4);
    retry();
  });
});
