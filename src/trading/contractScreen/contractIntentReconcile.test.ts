/*
 * Exercises the reconcile of a stored intent against order lists supplied by a mocked page fetch.
 * A helper puts the intent into a screen context, the test scripts the answers, a flow runs, and
 * the assertions read the screen's snapshot and the recorded requests. The cases go from a run's
 * outcome and its paging limits to what keeps a run from starting, then to the timer, the matching
 * and the refresh of the records. Timers are faked, so time moves through the kit's clock, and
 * pending promises must be settled before a timed run's effects can be checked.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { ContractOrder } from '../../services/contract';
import {
  flowsOf,
  kitContext,
  kitOrder,
  kitPage,
  kitRender,
  kitServices,
  kitT,
  settle,
  kitFlow,
} from './testing/contractFlowKit';
import { CLIENT_ORDER_ID, intentV2 } from './testing/contractIntentFixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lets a test hold a request open and answer it at a chosen moment. The Promise executor runs
 * synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(yes => {
    resolve = yes;
  });
  return { promise, resolve };
}

/**
 * Stores a version 2 intent under the scope of the given render. `state` is a function because
 * each call must take a fresh snapshot after the flow has run.
 */
function withIntent(kit = kitServices(), render = kitRender()) {
  const context = kitContext(render, kit.services);
  context.screen.access.patch({
    pendingIntent: intentV2(),
    intentCheckedScope: render.orderIntentScope,
  });
  return { kit, context, state: () => context.screen.store.getSnapshot() };
}

/**
 * An order that carries the intent's client order id; a plain `kitOrder` in the same list stands
 * for an unrelated one. Overrides are spread last, so a test can change the quantity.
 */
const ours = (id: number, overrides: Partial<ContractOrder> = {}) =>
  kitOrder(id, { clientOrderId: CLIENT_ORDER_ID, quantity: '0.1', leverage: 20, ...overrides });

/** Answers each list from its own pages, by requested page. */
function listsOf(current: ContractOrder[][], history: ContractOrder[][]) {
  // A request that is not for ACTIVE gets the history pages, and a missing page number counts as
  // page 1. With two pages, page 1 answers `hasMore` true and `nextPage` 2, and page 2 answers
  // false and null. The page number and the size of 100 must be echoed, since the reader gives up
  // on a further page where either differs.
  return (request: { status?: string; page?: number }) => {
    const pages = request.status === 'ACTIVE' ? current : history;
    const page = request.page ?? 1;
    const hasMore = page < pages.length;
    return Promise.resolve(
      kitPage(pages[page - 1] ?? [], {
        page,
        pageSize: 100,
        hasMore,
        nextPage: hasMore ? page + 1 : null,
        total: pages.flat().length,
      }),
    );
  };
}

describe('reconcilePendingIntent', () => {
  it('reads both lists 100 at a time, stamps them and reports the matched order', async () => {
    const { kit, context, state } = withIntent();
    kit.services.fetchContractOrdersPage.mockImplementation(listsOf([[ours(12)]], [[kitOrder(7)]]));
    const result = await flowsOf(context).reconcilePendingIntent();
    // The lists are read one after the other, open orders first, and a first-page request names no
    // page.
    expect(kit.services.fetchContractOrdersPage.mock.calls.map(call => call[0])).toEqual([
      { symbol: 'BTCUSDT_PERP', status: 'ACTIVE', pageSize: 100 },
      { symbol: 'BTCUSDT_PERP', statusGroup: 'HISTORY', pageSize: 100 },
    ]);
    // The result repeats the version and time held in the screen's state. The review of a version
    // 1 intent later compares the two, so they must agree after a run.
    expect(result).toEqual({
      version: context.screen.getState().reconcileVersion,
      updatedAtMs: kit.services.now(),
    });
    expect(context.screen.getState().reconciledAtMs).toBe(kit.services.now());
    expect(state()).toMatchObject({
      historySynced: true,
      historySyncedAtMs: kit.services.now(),
      currentOrders: [ours(12)],
      historyOrders: [kitOrder(7)],
      formFeedbackText: kitT('contract.possibleOrder', { identity: ' #12' }),
      formFeedbackTone: 'error',
    });
    // A match never releases the intent.
    expect(state().pendingIntent).not.toBeNull();
    // The run gives its controller back in a `finally`, so none may be left however it ends.
    expect(context.screen.handles.privateControllers.running()).toBe(0);
  });

  // An automatic run reads one page per list, so a list with a further page counts as unread, just
  // like a failed request. An API error shows its own message, while a plain error falls back to
  // the general text.
  it.each([
    [
      'a further page',
      () => Promise.resolve(kitPage([kitOrder(1)], { hasMore: true, nextPage: 2 })),
      kitT('contract.recordsTooMany'),
    ],
    [
      'a failure with a message',
      () => Promise.reject(new ApiClientError('委托读取失败', 'HTTP_503', 503)),
      '委托读取失败',
    ],
    [
      'a failure without one',
      () => Promise.reject(new Error('boom')),
      kitT('contract.reconcileLoadFailed'),
    ],
  ])(
    'an automatic run with %s unsyncs the history and keeps the intent',
    async (_, answer, text) => {
      const { kit, context, state } = withIntent();
      // Starts as synced, so that the false and null expected below can only come from this run.
      context.screen.access.patch({ historySynced: true, historySyncedAtMs: 1 });
      kit.services.fetchContractOrdersPage.mockImplementation(answer);
      await expect(flowsOf(context).reconcilePendingIntent()).resolves.toBeNull();
      expect(state()).toMatchObject({
        historySynced: false,
        historySyncedAtMs: null,
        historyError: text,
      });
      expect(context.screen.getState().reconciledAtMs).toBeNull();
      expect(state().pendingIntent).not.toBeNull();
      expect(
        kit.services.fetchContractOrdersPage.mock.calls.every(call => (call[0].page ?? 1) === 1),
      ).toBe(true);
    },
  );

  // F8: a manual run pages both lists, so a user with over 100 orders can be released.
  it('F8: a manual run pages both lists through 20 pages of 100, and gives up beyond', async () => {
    const { kit, context, state } = withIntent();
    const many = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => kitOrder(from + index));
    // The open orders are 100 + 1 = 101 over two pages, the history 100 + 100 + 1 = 201 over
    // three. The intent's order sits alone on the last history page, so it is found only if paging
    // goes to the end.
    kit.services.fetchContractOrdersPage.mockImplementation(
      listsOf([many(1, 100), many(101, 1)], [many(1000, 100), many(1100, 100), [ours(5000)]]),
    );
    const result = await flowsOf(context).reconcilePendingIntent('manual');
    expect(result).not.toBeNull();
    expect(state().currentOrders).toHaveLength(101);
    expect(state().historyOrders).toHaveLength(201);
    expect(state().formFeedbackText).toBe(kitT('contract.possibleOrder', { identity: ' #5000' }));
    // The first page of each list is asked for without a number, so each undefined marks the start
    // of a list.
    expect(kit.services.fetchContractOrdersPage.mock.calls.map(call => call[0].page)).toEqual([
      undefined,
      2,
      undefined,
      2,
      3,
    ]);

    kit.services.fetchContractOrdersPage.mockClear();
    // Of 21 full pages the twentieth still reports more, so the run stops there. The count of 20
    // also shows that the history is not requested once the open orders could not be read whole.
    const pages = Array.from({ length: 21 }, (_, index) => many(index * 100 + 1, 100));
    kit.services.fetchContractOrdersPage.mockImplementation(listsOf(pages, [[]]));
    await expect(flowsOf(context).reconcilePendingIntent('manual')).resolves.toBeNull();
    expect(kit.services.fetchContractOrdersPage).toHaveBeenCalledTimes(20);
    expect(state().historyError).toBe(kitT('contract.recordsTooMany'));
  });

  it('runs once per scope, waits out a refresh, and pauses for a release or a busy review', async () => {
    const { kit, context } = withIntent();
    const answer = deferred<ReturnType<typeof kitPage<ContractOrder>>>();
    // Holds the first request open, so the run is still in flight when the second call comes.
    kit.services.fetchContractOrdersPage.mockReturnValueOnce(answer.promise);
    const first = flowsOf(context).reconcilePendingIntent();
    // The manual call joins the automatic run and gets the very same promise; its mode has no
    // effect on a run already under way.
    expect(flowsOf(context).reconcilePendingIntent('manual')).toBe(first);
    answer.resolve(kitPage([]));
    await first;

    const refresh = deferred<void>();
    // Set by hand in place of a real refresh. A reconcile that meets one for its scope waits for
    // it and answers null without starting a run of its own.
    context.screen.handles.privateRefreshInFlight = {
      scope: kitRender().orderIntentScope,
      promise: refresh.promise,
    };
    const waiting = flowsOf(context).reconcilePendingIntent();
    refresh.resolve();
    await expect(waiting).resolves.toBeNull();
    // Removed so that the nulls below come from the busy review and the release, not from waiting
    // on this refresh.
    context.screen.handles.privateRefreshInFlight = null;

    kit.services.fetchContractOrdersPage.mockClear();
    kitFlow(context.screen, { reviewBusy: true });
    await expect(flowsOf(context).reconcilePendingIntent()).resolves.toBeNull();
    kitFlow(context.screen, { reviewBusy: false });
    // A release blocks even a manual run. Just its scope is compared, so the intent id can be
    // arbitrary.
    kitFlow(context.screen, {
      protectionRelease: { scope: kitRender().orderIntentScope, intentId: 'x' },
    });
    await expect(flowsOf(context).reconcilePendingIntent('manual')).resolves.toBeNull();
    expect(kit.services.fetchContractOrdersPage).not.toHaveBeenCalled();
  });

  it('drops its answers once the scope moved meanwhile', async () => {
    const { kit, context, state } = withIntent();
    const answer = deferred<ReturnType<typeof kitPage<ContractOrder>>>();
    kit.services.fetchContractOrdersPage.mockReturnValueOnce(answer.promise);
    const run = flowsOf(context).reconcilePendingIntent();
    // The run noted the generation when it started, so the answer arriving afterwards no longer
    // applies. It stops before the history request, which is why one call is expected.
    kitFlow(context.screen, { privateGeneration: context.screen.getState().privateGeneration + 1 });
    answer.resolve(kitPage([ours(12)]));
    await expect(run).resolves.toBeNull();
    expect(state().currentOrders).toEqual([]);
    expect(kit.services.fetchContractOrdersPage).toHaveBeenCalledTimes(1);
  });
});

describe('startReconcileTimer', () => {
  it('reconciles 10000 ms after the start and after each run ended, until stopped', async () => {
    const { kit, context } = withIntent();
    const stop = flowsOf(context).startReconcileTimer();
    // One millisecond short of the interval nothing may be read; the next one starts the run.
    kit.advance(9999);
    expect(kit.services.fetchContractOrdersPage).not.toHaveBeenCalled();
    kit.advance(1);
    // The next timer is set once the run has ended, so the promises must settle before the clock
    // moves on. Each run makes two requests, giving 2 and then 4.
    await settle();
    expect(kit.services.fetchContractOrdersPage).toHaveBeenCalledTimes(2);
    kit.advance(10000);
    await settle();
    expect(kit.services.fetchContractOrdersPage).toHaveBeenCalledTimes(4);
    stop();
    kit.advance(30000);
    await settle();
    expect(kit.services.fetchContractOrdersPage).toHaveBeenCalledTimes(4);
  });
});

describe('matchIntentAgainstOrders', () => {
  // F9 (kept): the intent is keyed by the bare symbol, not by the tab's instrument key.
  it.each([
    ['the bare symbol', true, intentV2()],
    ['the instrument key', false, intentV2({}, { instrumentKey: kitRender().instrumentKey })],
    ['another owner', false, intentV2({}, { ownerKey: '1002' })],
  ])('F9: an intent keyed by %s is matched: %s', async (_, matched, intent) => {
    const { kit, context, state } = withIntent();
    context.screen.access.patch({ pendingIntent: intent });
    // The same order comes twice in one list and once in the other, yet the text must name it
    // once.
    kit.services.fetchContractOrdersPage.mockImplementation(
      listsOf([[ours(12), ours(12)]], [[ours(12)]]),
    );
    await flowsOf(context).reconcilePendingIntent();
    // Turns an empty text into false, so that one expectation serves both the matched and the
    // unmatched rows.
    expect(state().formFeedbackText === '' ? false : state().formFeedbackText).toBe(
      matched ? kitT('contract.possibleOrder', { identity: ' #12' }) : false,
    );
  });

  it('a close matched by two orders names both, lowest id first; no match changes nothing', async () => {
    const { kit, context, state } = withIntent();
    context.screen.access.patch({
      pendingIntent: intentV2({ action: 'CLOSE', quantity: '0.5', leverage: null }),
    });
    // The two quantities add up to the 0.5 of the close, 0.3 + 0.2, across both lists. Order 31 is
    // read first, but the text must begin with 22.
    kit.services.fetchContractOrdersPage.mockImplementation(
      listsOf([[ours(31, { quantity: '0.3' })]], [[ours(22, { quantity: '0.2' })]]),
    );
    await flowsOf(context).reconcilePendingIntent();
    expect(state().formFeedbackText).toBe(
      kitT('contract.possibleOrder', { identity: ' #22、#31' }),
    );
    // Clears the earlier text, so that the second run, where 0.3 alone falls short of 0.5, can be
    // seen to write nothing.
    context.screen.access.feedback('', null);
    kit.services.fetchContractOrdersPage.mockImplementation(
      listsOf([[ours(31, { quantity: '0.3' })]], [[]]),
    );
    await flowsOf(context).reconcilePendingIntent();
    expect(state().formFeedbackText).toBe('');
  });
});

describe('the refresh of the records', () => {
  it('looks for the pending intent in the lists it read, and says what it found', async () => {
    const { kit, context, state } = withIntent();
    kit.services.fetchContractOrdersPage.mockImplementation(listsOf([[]], [[ours(12)]]));
    // No reconcile is called here; the refresh has to do the matching on the lists it has just
    // read.
    await flowsOf(context).refreshPrivateData();
    expect(state().formFeedbackText).toBe(kitT('contract.possibleOrder', { identity: ' #12' }));
    expect(state().pendingIntent).not.toBeNull();
  });
});
