// A Contract tab screen object with a render, fake services and a settable clock, for the flow
// tests: each service is a jest mock typed by the service it stands for.
import { createTranslator } from '../../../i18n';
import type {
  ContractAccountSummary,
  ContractOrder,
  ContractPage,
  ContractPosition,
  ContractTrade,
} from '../../../services/contract';
import { contractFlowsOf } from '../contractScreenFlows';
import { createContractScreenObject } from '../contractScreenObject';
import type { ContractFlowState } from '../contractScreenReducer';
import type {
  ContractFlowContext,
  ContractRender,
  ContractScreenObject,
  ContractServices,
} from '../contractScreenTypes';

/**
 * Contexts built by the kit translate with this same function, so a test can build its expected
 * texts from it.
 */
export const kitT = createTranslator('en');

/**
 * The default account fetch resolves to this very object, not a copy, so a test that changes it in
 * place changes it for later tests in the same module. Spread it to vary a field.
 */
export const SUMMARY: ContractAccountSummary = {
  marginAsset: 'USDT',
  availableMargin: 1000,
  usedMargin: 0,
  frozenMargin: 0,
  positionMargin: 0,
  realizedPnl: 0,
  unrealizedPnl: null,
  equity: 1000,
};

/**
 * The number fills both `id` and `orderId`, and an override of one does not follow into the other:
 * kitOrder(7, { orderId: 8 }) still has id '7'. The margin of 10 fits price 100 times quantity 1
 * at leverage 10, and is not recomputed when those are overridden.
 */
export function kitOrder(id: number, overrides: Partial<ContractOrder> = {}): ContractOrder {
  return {
    id: String(id),
    orderId: id,
    clientOrderId: null,
    symbol: 'BTCUSDT_PERP',
    positionSide: 'LONG',
    action: 'OPEN',
    orderType: 'LIMIT',
    price: '100',
    quantity: '1',
    leverage: 10,
    marginAmount: '10',
    spreadFee: '0',
    filledQuantity: '0',
    status: 'NEW',
    closeReason: null,
    createdAt: null,
    ...overrides,
  };
}

/**
 * The total follows the items given, so three items make a complete single page with total 3. A
 * test of paging has to override `total`, `hasMore` and `nextPage` together, as none is derived
 * from another.
 */
export function kitPage<T>(
  items: readonly T[],
  overrides: Partial<ContractPage<T>> = {},
): ContractPage<T> {
  return {
    items,
    total: items.length,
    page: 1,
    pageSize: 10,
    hasMore: false,
    nextPage: null,
    ...overrides,
  };
}

/**
 * Several fields repeat the same owner and symbol inside joined keys, and overrides do not rebuild
 * those keys. A test that changes `symbol` or `ownerKey` must also pass a matching `instrumentKey`
 * or `orderIntentScope`. The session epoch of 1 equals what the fake getSessionEpoch returns; with
 * another value the context's scope is not current.
 */
export function kitRender(overrides: Partial<ContractRender> = {}): ContractRender {
  return {
    symbol: 'BTCUSDT_PERP',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    displayLabel: 'BTC/USDT',
    marketCategory: 'crypto',
    symbolLabel: 'BTC/USDT Perpetual',
    instrumentKey: 'BTCUSDT_PERP|BTC|USDT|crypto',
    ownerKey: '1001',
    orderIntentScope: '1001|1|BTCUSDT_PERP',
    signedIn: true,
    sessionEpoch: 1,
    activationRevision: 0,
    headerRevision: 0,
    active: true,
    tpSlEditOwner: '[0,"BTCUSDT_PERP|BTC|USDT|crypto"]',
    ...overrides,
  };
}

/**
 * Every call gives a fresh clock and fresh mocks, so kits share no call history. By default the
 * reads resolve to empty or harmless results, and close, cancel and TP/SL updates succeed by
 * echoing their request. Opening an order and asking for its idempotency status reject until the
 * test supplies an answer, so a test of a successful open must set one.
 */
export function kitServices() {
  let now = 1_000_000;
  // The object is checked with `satisfies`, not given the ContractServices type, so its members
  // keep their mock types and a test can still call mockResolvedValue on them.
  const services = {
    fetchContractAccountSummary: jest.fn<
      ReturnType<ContractServices['fetchContractAccountSummary']>,
      Parameters<ContractServices['fetchContractAccountSummary']>
    >(() => Promise.resolve(SUMMARY)),
    fetchContractPositions: jest.fn<
      Promise<readonly ContractPosition[]>,
      Parameters<ContractServices['fetchContractPositions']>
    >(() => Promise.resolve([])),
    fetchContractOrdersPage: jest.fn<
      Promise<ContractPage<ContractOrder>>,
      Parameters<ContractServices['fetchContractOrdersPage']>
    >(() => Promise.resolve(kitPage<ContractOrder>([]))),
    fetchContractTradesPage: jest.fn<
      Promise<ContractPage<ContractTrade>>,
      Parameters<ContractServices['fetchContractTradesPage']>
    >(() => Promise.resolve(kitPage<ContractTrade>([]))),
    fetchContractSymbolRules: jest.fn<
      ReturnType<ContractServices['fetchContractSymbolRules']>,
      Parameters<ContractServices['fetchContractSymbolRules']>
    >(() => Promise.resolve(null)),
    loadPendingTradeIntent: jest.fn<
      ReturnType<ContractServices['loadPendingTradeIntent']>,
      Parameters<ContractServices['loadPendingTradeIntent']>
    >(() => Promise.resolve(null)),
    waitForExecutionLease: jest.fn<
      ReturnType<ContractServices['waitForExecutionLease']>,
      Parameters<ContractServices['waitForExecutionLease']>
    >(() => Promise.resolve(null)),
    loadTradeConfirmHidden: jest.fn(() => Promise.resolve(false)),
    loadCloseAllConfirmHidden: jest.fn(() => Promise.resolve(false)),
    showAlert: jest.fn(),
    getSessionEpoch: jest.fn(() => 1),
    // Reads the kit's own variable and not Date.now, so time stands still between calls to
    // `advance` or `setNow`.
    now: () => now,
    // Uses the global timer and returns its canceller. With jest's fake timers installed, a
    // scheduled run fires from `advance`.
    schedule: (run: () => void, ms: number) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
    openContractOrder: jest.fn<
      ReturnType<ContractServices['openContractOrder']>,
      Parameters<ContractServices['openContractOrder']>
    >(() => Promise.reject(new Error('not answered'))),
    savePendingTradeIntent: jest.fn<
      ReturnType<ContractServices['savePendingTradeIntent']>,
      Parameters<ContractServices['savePendingTradeIntent']>
    >(() => Promise.resolve()),
    clearPendingTradeIntent: jest.fn<
      ReturnType<ContractServices['clearPendingTradeIntent']>,
      Parameters<ContractServices['clearPendingTradeIntent']>
    >(() => Promise.resolve(true)),
    recoverCorruptPendingTradeIntent: jest.fn<
      ReturnType<ContractServices['recoverCorruptPendingTradeIntent']>,
      Parameters<ContractServices['recoverCorruptPendingTradeIntent']>
    >(() => Promise.resolve({ status: 'NOT_FOUND', authority: null })),
    fetchTradeIdempotencyStatus: jest.fn<
      ReturnType<ContractServices['fetchTradeIdempotencyStatus']>,
      Parameters<ContractServices['fetchTradeIdempotencyStatus']>
    >(() => Promise.reject(new Error('not answered'))),
    closeContractSummaryOrder: jest.fn<
      ReturnType<ContractServices['closeContractSummaryOrder']>,
      Parameters<ContractServices['closeContractSummaryOrder']>
    >(request =>
      Promise.resolve({
        orderIds: [9001],
        status: 'FILLED',
        requestedQuantity: request.quantity ?? '0',
        closedQuantity: request.quantity ?? '0',
      }),
    ),
    cancelContractOrder: jest.fn<
      ReturnType<ContractServices['cancelContractOrder']>,
      Parameters<ContractServices['cancelContractOrder']>
    >(orderId => Promise.resolve({ orderId, status: 'CANCELED' })),
    updateContractPositionTpSl: jest.fn<
      ReturnType<ContractServices['updateContractPositionTpSl']>,
      Parameters<ContractServices['updateContractPositionTpSl']>
    >((position, request) =>
      Promise.resolve({
        positionId: Number(position.id),
        symbol: position.symbol,
        side: position.side,
        markPrice: '100',
        takeProfitPrice: request.take_profit_price,
        stopLossPrice: request.stop_loss_price,
      }),
    ),
    saveCloseAllConfirmHidden: jest.fn((_hidden: boolean) => Promise.resolve()),
    saveTradeConfirmHidden: jest.fn((_hidden: boolean) => Promise.resolve()),
  } satisfies ContractServices;
  return {
    services,
    advance: (ms: number) => {
      // The clock moves before the timers run, so each callback reads the end of the step. After
      // advance(500) from 1000000, a run scheduled for 200 ms sees 1000500, not 1000200; use
      // smaller steps where the exact moment matters.
      now += ms;
      jest.advanceTimersByTime(ms);
    },
    // Moves the clock alone, in either direction, and fires no timer. It suits a check of age or
    // expiry that should not also trigger scheduled work.
    setNow: (value: number) => {
      now = value;
    },
  };
}

/** A mounted, active screen and one render's context over it. */
export function kitContext(
  render: ContractRender = kitRender(),
  services: ContractServices = kitServices().services,
): ContractFlowContext {
  const screen = createContractScreenObject(render.instrumentKey, render.orderIntentScope);
  // These are the values that the guards below compare with the render. They are copied from it so
  // that the context starts out current, and active if the render is.
  kitFlow(screen, {
    mountedFlag: true,
    activeFlag: render.active,
    activation: {
      scope: render.orderIntentScope,
      active: render.active,
      revision: render.activationRevision,
    },
  });
  // The guards read the screen and the session epoch at each call while the render's values stay
  // fixed. A flow that asks again after an await therefore notices an unmount, a new scope or a
  // new session.
  const isScopeCurrent = () =>
    screen.getState().mountedFlag &&
    screen.getState().activation.scope === render.orderIntentScope &&
    services.getSessionEpoch() === render.sessionEpoch;
  // The revision is compared as well as the flag: a tab that was left and entered again is active,
  // but under a new revision, so work begun in the earlier activation stays stale.
  const isScopeActive = () =>
    isScopeCurrent() &&
    screen.getState().activation.active &&
    screen.getState().activation.revision === render.activationRevision;
  return {
    screen,
    render,
    services,
    t: kitT,
    isScopeCurrent,
    isScopeActive,
    // The header revision is not copied into the state above, so a render with another
    // `headerRevision` needs a matching kitFlow patch before this guard can hold.
    isHeaderCurrent: () =>
      isScopeActive() && screen.getState().headerRevision === render.headerRevision,
    canEditForm: isScopeActive,
  };
}

/**
 * The flows are the real ones; only the services beneath them are fakes.
 */
export const flowsOf = contractFlowsOf;

/** Puts the screen's guards where a test starts from, as a state built beside the events. */
export function kitFlow(screen: ContractScreenObject, patch: Partial<ContractFlowState>): void {
  // The merge is shallow, so a nested value such as `activation` is replaced whole and must be
  // given with all its fields.
  screen.flow.set({ ...screen.getState(), ...patch });
}

/** Lets every settled promise run its reactions. */
export async function settle(): Promise<void> {
  // Each pass yields one microtask turn, which carries a chain of awaits up to ten turns further.
  // Timers do not fire here, so work given to `schedule` needs `advance` first and then a settle
  // for its promises.
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
  }
}
