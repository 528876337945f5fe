// A Trade tab screen object with fake services, so each flow runs without rendering the screen.
import { jest } from '@jest/globals';
import { createTranslator } from '../../../i18n';
import type {
  SpotMyTrade,
  SpotOrder,
  SpotOrderResult,
  SpotOrdersPage,
} from '../../../services/spot';
import {
  applyOwnerScopeReset,
  applyRouteReset,
  createTradeScreenObject,
  patchState,
} from '../tradeScreenObject';
import {
  tradeFlowInputsOf,
  tradeFlowsOf,
  type TradeFlowInputs,
  type TradeFlows,
} from '../tradeScreenFlows';
import { feeScopeOf, interactionScopeOf, ownerScopeKeyOf, routeKeyOf } from '../tradeScreenRules';
import { isScopeActive } from '../tradeScreenSelectors';
import type {
  TradeFlowContext,
  TradeRender,
  TradeScreenObject,
  TradeScreenState,
  TradeServices,
} from '../tradeScreenTypes';

/**
 * Alert and button texts in tests are the rendered English strings, so `press` must be given those
 * and not translation keys.
 */
export const t = createTranslator('en');

/**
 * `id` is derived from the argument, not from `fields`: overriding `orderId` there leaves `id` on
 * the old number unless it is overridden too.
 */
export function spotOrder(orderId: number, fields: Partial<SpotOrder> = {}): SpotOrder {
  return {
    id: String(orderId),
    orderId,
    clientOrderId: null,
    symbol: 'BTCUSDT',
    side: 'BUY',
    orderType: 'LIMIT',
    price: '60000',
    amount: '0.01',
    filledAmount: '0',
    status: 'OPEN',
    createdAt: '2026-01-01 00:00:00',
    ...fields,
  };
}

/** A K-line bar of fixed figures opening at `openTime`. */
export const chartBar = (openTime: number) => ({
  openTime,
  open: 1,
  high: 2,
  low: 0.5,
  close: 1.5,
  volume: 10,
  quoteVolume: 15,
});

/** The server's answer to placing `spotOrder(77)`: open, nothing filled. */
export function acceptedSpotOrder(fields: Partial<SpotOrderResult> = {}): SpotOrderResult {
  // The order figures come from `spotOrder`, so a change to its defaults carries over here;
  // `fields` is applied last and wins.
  const { symbol, side, orderType, price, amount, filledAmount } = spotOrder(77);
  return {
    id: 77,
    orderNo: 'S77',
    symbol,
    side,
    orderType,
    price,
    amount,
    filledAmount,
    frozenAmount: '0',
    status: 'OPEN',
    createdAt: '2026-01-01 00:00:00',
    ...fields,
  };
}

/** A sell fill of BTCUSDT at 65000. */
export function spotFill(fields: Partial<SpotMyTrade> = {}): SpotMyTrade {
  // `quoteAmount` is fixed text, not computed: a test that overrides `price` or `amount` must set
  // it as well to keep the fill consistent.
  return {
    id: 'f1',
    symbol: 'BTCUSDT',
    side: 'SELL',
    price: '65000',
    amount: '1',
    quoteAmount: '65000',
    createdAt: null,
    ...fields,
  };
}

/**
 * Describes a final page by default; pass `hasMore` and `nextCursor` through `more` to have a
 * further page to load.
 */
export function ordersPage(
  items: readonly SpotOrder[],
  more: Partial<SpotOrdersPage> = {},
): SpotOrdersPage {
  return { items, hasMore: false, nextCursor: null, paginationSupported: true, ...more };
}

export interface Harness {
  readonly screen: TradeScreenObject;
  readonly services: jest.Mocked<TradeServices>;
  readonly alerts: Array<{
    title: string;
    message?: string;
    buttons?: readonly { text: string; onPress?: () => void }[];
    onDismiss?: () => void;
  }>;
  context(): TradeFlowContext;
  /** The flows bound to the current render. */
  flows(): TradeFlows;
  /** Each flow's input for the current render, for the steps no control starts on its own. */
  inputs(): TradeFlowInputs;
  /** A render of new values (a new activation when the scope moves). */
  rerender(change: Partial<TradeRender>): TradeFlowContext;
  setState(patch: Partial<TradeScreenState>): void;
  state(): TradeScreenState;
  setEpoch(epoch: number): void;
  /** Presses the button of the last alert with that text. */
  press(text: string): void;
}

/**
 * Starts mounted and active, with the intent lookup and both syncs marked done, so a submission
 * test need not run the loading flows first.
 */
export function createFlowHarness(
  options: { ownerKey?: string | null; now?: () => number } = {},
): Harness {
  const screen = createTradeScreenObject();
  // The epoch the session service reports. It is kept apart from the render's `sessionEpoch`, so a
  // test can change the session underneath a render that still holds the old value.
  let epoch = 1;
  const alerts: Harness['alerts'] = [];
  // Each fake has a plain default that a test can replace. The placed order echoes its request; a
  // market buy sends no `amount` or `price`, so its result falls back to '0.01' and null.
  const services: jest.Mocked<TradeServices> = {
    fetchSpotBalances: jest.fn(async () => [
      { coinSymbol: 'BTC', availableAmount: 1, frozenAmount: 0 },
      { coinSymbol: 'USDT', availableAmount: 1000, frozenAmount: 0 },
    ]),
    fetchSpotCurrentOrdersPage: jest.fn(async () => ordersPage([])),
    fetchSpotHistoryOrdersPage: jest.fn(async () => ordersPage([])),
    fetchSpotMyTradesPage: jest.fn(async () => ({
      items: [],
      hasMore: false,
      nextCursor: null,
      paginationSupported: true,
    })),
    fetchSpotFeeRates: jest.fn(async () => ({
      makerRate: 0.001,
      takerRate: 0.002,
      payment: {
        useZdkFee: false,
        platformEnabled: true,
        payRatio: 1,
        minZdkFee: 0,
        spotZdkAvailable: 0,
        zdkUsdtPrice: null,
      },
    })),
    fetchSpotKlineSnapshot: jest.fn(async () => ({
      items: [],
      stale: null,
      freshness: null,
      source: null,
    })),
    createSpotOrder: jest.fn(async request =>
      acceptedSpotOrder({
        symbol: request.symbol,
        side: request.side,
        orderType: request.order_type,
        price: request.price ?? null,
        amount: request.amount ?? '0.01',
      }),
    ),
    cancelSpotOrder: jest.fn(async orderId => ({
      orderId,
      orderNo: 'S1',
      status: 'CANCELED' as const,
    })),
    fetchTradeIdempotencyStatus: jest.fn(async () => {
      // Rejects by default, so a test that reaches the status lookup has to supply its own answer.
      throw new Error('not asked');
    }),
    loadPendingTradeIntent: jest.fn(async () => null),
    savePendingTradeIntent: jest.fn(async () => undefined),
    clearPendingTradeIntent: jest.fn(async () => true),
    recoverCorruptPendingTradeIntent: jest.fn(async () => ({
      status: 'NOT_FOUND' as const,
      authority: null,
    })),
    showAlert: jest.fn(request => {
      // Alerts are only recorded. A confirmation stays open until the test presses a button or
      // calls its `onDismiss`.
      alerts.push(request);
    }),
    getSessionEpoch: jest.fn(() => epoch),
    now: jest.fn(options.now ?? (() => Date.now())),
  };
  // Tested against undefined because null is a real choice here, a signed-out screen; `??` would
  // replace it with '1001'.
  const ownerKey = options.ownerKey === undefined ? '1001' : options.ownerKey;
  const route = {
    symbol: 'BTCUSDT',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    displayLabel: 'BTC/USDT',
  };
  let render: TradeRender = buildRender({ ...route, ownerKey, sessionEpoch: epoch, revision: 1 });
  // Brings the screen to a committed activation before any flow is built. Its revision 1 and scope
  // must match the first render's.
  screen.dispatch({ type: 'mounted', ownerScopeKey: render.ownerScopeKey });
  screen.dispatch({ type: 'activityChanged', active: true });
  screen.dispatch({
    type: 'activationCommitted',
    activation: { scope: render.interactionScope, active: true, revision: 1 },
  });
  applyRouteReset(screen, render.routeKey);
  applyOwnerScopeReset(screen, render.ownerScopeKey);

  // Each context keeps the render it was made with but reads the screen state and epoch at call
  // time. One held across a `rerender` therefore acts like a callback left over from an older
  // render.
  const make = (own: TradeRender): TradeFlowContext => ({
    screen,
    render: own,
    services,
    t,
    isScopeActive: () => isScopeActive(screen.getState(), own, services.getSessionEpoch()),
  });
  let current = make(render);
  screen.latest = current;
  // Written after the two resets, so these values are the ones a test starts from.
  patchState(screen, {
    intentCheckedScope: render.ownerScopeKey,
    accountSynced: true,
    historySynced: true,
  });

  return {
    screen,
    services,
    alerts,
    context: () => current,
    flows: () => tradeFlowsOf(current),
    inputs: () => tradeFlowInputsOf(current),
    rerender(change) {
      // Scopes, keys, `signedIn` and the revision are derived again, so passing them in `change`
      // has no effect. Assets do not follow the symbol: a move to another pair must name
      // `baseAsset` and `quoteAsset` too.
      const merged = { ...render, ...change };
      const next = buildRender({
        symbol: merged.symbol,
        baseAsset: merged.baseAsset,
        quoteAsset: merged.quoteAsset,
        displayLabel: merged.displayLabel,
        ownerKey: merged.ownerKey,
        sessionEpoch: merged.sessionEpoch,
        revision: render.activationRevision,
        active: merged.active,
        rules: merged.rules,
      });
      // The revision rises by one only when the scope or the active flag changes: going inactive
      // and back takes it from 1 to 3, while new rules alone leave it.
      const moved =
        next.interactionScope !== render.interactionScope || next.active !== render.active;
      render = moved ? { ...next, activationRevision: render.activationRevision + 1 } : next;
      // Only the activation is dispatched. This method calls neither the route and owner scope
      // resets nor `activityChanged`, so a test that needs them does so itself.
      screen.dispatch({
        type: 'activationCommitted',
        activation: {
          scope: render.interactionScope,
          active: render.active,
          revision: render.activationRevision,
        },
      });
      current = make(render);
      screen.latest = current;
      return current;
    },
    setState: patch => patchState(screen, patch),
    state: () => screen.store.getSnapshot(),
    // Changes only what the service reports; the current render keeps its epoch until `rerender`
    // is given a new one.
    setEpoch(next) {
      epoch = next;
    },
    press(text) {
      // Searches a copy from the newest alert back, leaving the recorded order intact. If the
      // latest alert lacks the text, an older alert's button is pressed, which also allows a late
      // press on a replaced dialog.
      const button = [...alerts]
        .reverse()
        .flatMap(alert => alert.buttons ?? [])
        .find(b => b.text === text);
      if (button === undefined) {
        // Throws so that a misspelt text or an alert that never appeared fails the test at the
        // press.
        throw new Error(`no button ${text}`);
      }
      // Async work begun by the handler is not awaited; follow with `flush` before checking its
      // outcome.
      button.onPress?.();
    },
  };
}

/**
 * The default rules accept 0.0001 BTC at 60000: the quantity equals the minimum and the value of 6
 * is above 5. At 40000 the same quantity is worth 4 and falls short.
 */
function buildRender(input: {
  symbol: string;
  baseAsset: string;
  quoteAsset: string;
  displayLabel: string;
  ownerKey: string | null;
  sessionEpoch: number;
  revision: number;
  active?: boolean;
  rules?: TradeRender['rules'];
}): TradeRender {
  const routeKey = routeKeyOf(input);
  const ownerScopeKey = ownerScopeKeyOf(input.ownerKey, input.symbol);
  return {
    symbol: input.symbol,
    baseAsset: input.baseAsset,
    quoteAsset: input.quoteAsset,
    displayLabel: input.displayLabel,
    routeKey,
    ownerKey: input.ownerKey,
    ownerScopeKey,
    signedIn: input.ownerKey !== null,
    sessionEpoch: input.sessionEpoch,
    feeScope: feeScopeOf(input.ownerKey, input.sessionEpoch),
    interactionScope: interactionScopeOf(ownerScopeKey, input.sessionEpoch, routeKey),
    activationRevision: input.revision,
    active: input.active ?? true,
    rules: input.rules ?? {
      pricePrecision: 2,
      amountPrecision: 6,
      minAmount: 0.0001,
      minNotional: 5,
    },
  };
}

/** A promise the test settles by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
} {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets up to ten chained microtask steps run. Timers are not advanced, and a longer chain of
 * awaits needs another call.
 */
export async function flush(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await Promise.resolve();
  }
}
