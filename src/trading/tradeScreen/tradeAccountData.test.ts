/*
 * Drives each account data flow through a harness whose services are mocks, then checks the screen
 * state, the promise result and the requests made. Every test builds its own harness, so handles,
 * state and mock calls start afresh. Where order matters, a deferred promise holds one answer back
 * while the test changes something around it; where time matters, the schedule callback is
 * replaced or driven by fake timers.
 */
import { ApiClientError } from '../../api/apiClientError';
import { PendingTradeIntentLoadError } from '../shared/pendingTradeIntentStore';
import {
  createFlowHarness,
  deferred,
  flush,
  ordersPage,
  spotOrder,
  t,
} from './testing/tradeFlowHarness';
import { shareLoad } from './tradeScreenHandles';

/**
 * One token object both opens and closes the confirmation, so the closing dispatch names the same
 * confirmation as the opening one.
 */
const CONFIRM = { kind: 'order-confirm' };

describe('private refresh', () => {
  it('empties the lists of a signed-out scope without a request', async () => {
    const harness = createFlowHarness({ ownerKey: null });
    // An order is put in the list first, so the empty list below shows that the refresh cleared it
    // and not merely that it started empty.
    harness.setState({ currentOrders: [spotOrder(1)] });
    await expect(harness.flows().refreshPrivateData()).resolves.toBe(true);
    expect(harness.state().currentOrders).toEqual([]);
    expect(harness.services.fetchSpotBalances).not.toHaveBeenCalled();
  });

  it('loads balances and lists; a failed history keeps the account synced and blocks history', async () => {
    const harness = createFlowHarness();
    harness.services.fetchSpotCurrentOrdersPage.mockResolvedValue(ordersPage([spotOrder(5)]));
    // The history request is wrapped by settle, so its rejection becomes a stored error text. Only
    // balances and current orders decide the result, which is why the refresh still resolves to
    // true.
    harness.services.fetchSpotHistoryOrdersPage.mockRejectedValue(
      new ApiClientError('历史失败', 'X'),
    );
    await expect(harness.flows().refreshPrivateData()).resolves.toBe(true);
    expect(harness.state()).toMatchObject({
      quoteAvailable: 1000,
      baseAvailable: 1,
      accountSynced: true,
      historySynced: false,
      historyError: '历史失败',
      currentOrders: [spotOrder(5)],
    });
  });

  it('starts all four requests at once', async () => {
    const harness = createFlowHarness();
    // The balances never arrive in this test. Were any other request sent only after them, one of
    // the checks below would find no call.
    const balances = deferred<never>();
    harness.services.fetchSpotBalances.mockReturnValue(balances.promise);
    harness
      .flows()
      .refreshPrivateData()
      .catch(() => undefined);
    await flush();
    expect(harness.services.fetchSpotHistoryOrdersPage).toHaveBeenCalled();
    expect(harness.services.fetchSpotMyTradesPage).toHaveBeenCalled();
    expect(harness.services.fetchSpotCurrentOrdersPage).toHaveBeenCalled();
  });

  it('gives a second caller the running refresh, and waits for a reconcile in flight', async () => {
    const harness = createFlowHarness();
    const context = harness.context();
    const reconcile = deferred<null>();
    // The record carries the scope and activation of the present render, because a refresh waits
    // only for a reconcile that matches both. With another activation it would load at once.
    shareLoad(harness.screen.handles, 'reconcileInFlight', {
      scope: context.render.ownerScopeKey,
      activation: context.render.activationRevision,
      promise: reconcile.promise,
    });
    const first = harness.flows().refreshPrivateData();
    // toBe compares identity: the second call must return the stored promise itself, not a new one
    // that settles alike.
    expect(harness.flows().refreshPrivateData()).toBe(first);
    await flush();
    expect(harness.services.fetchSpotBalances).not.toHaveBeenCalled();
    reconcile.resolve(null);
    await expect(first).resolves.toBe(true);
    expect(harness.services.fetchSpotBalances).toHaveBeenCalledTimes(1);
  });

  it('drops the results of a refresh overtaken by a new activation', async () => {
    const harness = createFlowHarness();
    const balances = deferred<Awaited<ReturnType<typeof harness.services.fetchSpotBalances>>>();
    harness.services.fetchSpotBalances.mockReturnValueOnce(balances.promise);
    const running = harness.flows().refreshPrivateData();
    // The screen goes inactive while the balances are still on their way, so the check after the
    // await fails and the refresh resolves to false.
    harness.rerender({ active: false });
    balances.resolve([{ coinSymbol: 'USDT', availableAmount: 5, frozenAmount: 0 }]);
    await expect(running).resolves.toBe(false);
    // The refresh set the amount to null when it started, and the late 5 was never written over
    // it.
    expect(harness.state().quoteAvailable).toBeNull();
  });

  // A client error shows its own message, while the message of a foreign failure such as 'boom' is
  // replaced by the translated fallback.
  it.each([
    ['a client error', new ApiClientError('余额失败', 'X'), '余额失败'],
    ['a foreign failure', new TypeError('boom'), t('spot.criticalLoadFailed')],
  ])('reports %s of the balances with the account unsynced', async (_case, failure, text) => {
    const harness = createFlowHarness();
    harness.services.fetchSpotBalances.mockRejectedValue(failure);
    await expect(harness.flows().refreshPrivateData()).resolves.toBe(false);
    expect(harness.state()).toMatchObject({ accountSynced: false, accountError: text });
  });

  it('holds back a stream event while a confirmation is open, and runs it once closed', () => {
    const harness = createFlowHarness();
    harness.screen.dispatch({ type: 'confirmOpened', token: CONFIRM });
    harness.flows().onPrivateInvalidate();
    expect(harness.services.fetchSpotBalances).not.toHaveBeenCalled();
    harness.screen.dispatch({ type: 'confirmClosed', token: CONFIRM });
    harness.flows().runDeferredRefresh();
    // No flush is needed, since the load runs without an await up to the balances request. The
    // second run below adds no call because releasing the refresh cleared the deferred mark.
    expect(harness.services.fetchSpotBalances).toHaveBeenCalledTimes(1);
    harness.flows().runDeferredRefresh();
    expect(harness.services.fetchSpotBalances).toHaveBeenCalledTimes(1);
  });
});

describe('periodic refresh', () => {
  it('fires after 30000 ms, then every 1000 ms while a confirmation is open', async () => {
    jest.useFakeTimers();
    const harness = createFlowHarness();
    // The flow takes its timer from outside; this one rests on setTimeout, so the fake clock moves
    // it and the returned function cancels it.
    const schedule = (run: () => void, ms: number) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    };
    // With the confirmation already open, the tick at 30000 ms is held back and arms a retry for
    // 31000 ms. Nothing has loaded at 30999 ms, and the next millisecond brings the one request.
    harness.screen.dispatch({ type: 'confirmOpened', token: CONFIRM });
    const stop = harness.flows().startPeriodicRefresh(schedule);
    jest.advanceTimersByTime(30000);
    expect(harness.services.fetchSpotBalances).not.toHaveBeenCalled();
    harness.screen.dispatch({ type: 'confirmClosed', token: CONFIRM });
    jest.advanceTimersByTime(999);
    expect(harness.services.fetchSpotBalances).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(harness.services.fetchSpotBalances).toHaveBeenCalledTimes(1);
    stop();
    jest.useRealTimers();
  });
});

describe('pending intent check', () => {
  // The last column tells whether the failure object itself is kept in intentLoadFailure. Both
  // cases set an error text and count the scope as checked.
  it.each([
    ['a store error', new PendingTradeIntentLoadError('CORRUPT', '记录损坏'), '记录损坏', true],
    [
      'a foreign failure',
      new TypeError('undefined is not a function'),
      t('recovery.statusReadFailed'),
      false,
    ],
  ])('shows %s by its own text only when it may be read', async (_case, failure, text, kept) => {
    const harness = createFlowHarness();
    harness.services.loadPendingTradeIntent.mockRejectedValue(failure);
    await harness.flows().runIntentCheck(() => false);
    expect(harness.state()).toMatchObject({
      intentLoadError: text,
      intentLoadFailure: kept ? failure : null,
      intentCheckedScope: harness.context().render.ownerScopeKey,
      formFeedbackText: text,
    });
  });

  it('finishes at once for a signed-out scope', async () => {
    const harness = createFlowHarness({ ownerKey: null });
    await harness.flows().runIntentCheck(() => false);
    expect(harness.services.loadPendingTradeIntent).not.toHaveBeenCalled();
    // A signed-out scope has a key of its own and is marked as checked without reading the store.
    expect(harness.state().intentCheckedScope).toBe('anonymous|BTCUSDT');
  });
});

describe('load more', () => {
  // The request goes out with cursor 50. A next cursor of 50 is not below it, so the page is
  // refused, and order 40 stays out of the list in both cases.
  it.each([
    ['a cursor that does not fall', { hasMore: true, nextCursor: 50 }, 'spot.paginationInvalid'],
    ['a page without paging', { paginationSupported: false }, 'spot.paginationUnsupported'],
  ] as const)('refuses %s', async (_case, page, key) => {
    const harness = createFlowHarness();
    harness.setState({
      activeTab: 'history',
      historyOrders: [spotOrder(60)],
      historyOrdersPage: { hasMore: true, nextCursor: 50, paginationSupported: true },
    });
    harness.services.fetchSpotHistoryOrdersPage.mockResolvedValue(
      ordersPage([spotOrder(40)], page),
    );
    await harness.flows().loadMoreRecords();
    expect(harness.state().loadMoreError).toBe(t(key));
    expect(harness.state().historyOrders).toEqual([spotOrder(60)]);
  });

  it('appends a page without listing a record twice', async () => {
    const harness = createFlowHarness();
    harness.setState({
      historyOrders: [spotOrder(60)],
      activeTab: 'history',
      historyOrdersPage: { hasMore: true, nextCursor: 50, paginationSupported: true },
    });
    // The page repeats order 60 with a new status. The listed record wins, so 60 stays OPEN and
    // only 40 is added.
    harness.services.fetchSpotHistoryOrdersPage.mockResolvedValue(
      ordersPage([spotOrder(60, { status: 'FILLED' }), spotOrder(40)]),
    );
    await harness.flows().loadMoreRecords();
    expect(harness.state().historyOrders.map(order => [order.orderId, order.status])).toEqual([
      [60, 'OPEN'],
      [40, 'OPEN'],
    ]);
  });
});

describe('fee rates', () => {
  it('keeps the last rates as stale after a failure and retries after 5000 ms', async () => {
    const harness = createFlowHarness();
    const scheduled: number[] = [];
    // This schedule notes the delays and never runs the callback, so the second load has to be
    // started by hand.
    const schedule = (_run: () => void, ms: number) => {
      scheduled.push(ms);
      return () => undefined;
    };
    harness.flows().startFeeLoad(schedule);
    await flush();
    // The first load has succeeded and noted 30000. This one fails once, keeps the rates already
    // in state and notes 5000.
    harness.services.fetchSpotFeeRates.mockRejectedValueOnce(new ApiClientError('费率', 'X'));
    harness.flows().startFeeLoad(schedule);
    await flush();
    expect(harness.state().feeState).toMatchObject({ stale: true, loading: false });
    expect(harness.state().feeState?.rates).not.toBeNull();
    expect(scheduled).toEqual([30000, 5000]);
  });
});
