// The spot domain: its public market data (marketRoutes.ts, and the socket in marketSocket.ts) and
// spot trading, signed: balances, orders, fills, the fee payment context, placing and cancelling
// orders and the idempotency status.
import type { MockApp } from '../../app';
import { ok } from '../../envelope';
import type { Random } from '../../random';
import { advanceMarkets } from './engine';
import { createSpotControlHandler } from './control';
import { SPOT_MARKETS } from './markets';
import { cancelOrder, IDEMPOTENCY_KEY_PATTERN, placeOrder } from './orderEntry';
import {
  balancesWire,
  currentOrders,
  feePaymentContextWire,
  historyOrders,
  idempotencyWire,
  pageOf,
  userFills,
  type Page,
} from './queries';
import { isRefusal, refuse } from './refusal';
import { positiveInteger, readMarket, readPageQuery, refusalReply } from './requests';
import { initialSpotState } from './seed';
import type { SpotEngineState } from './types';
import { fillWire, orderWire } from './wire';
import { registerSpotMarketRoutes, type SpotClock } from './marketRoutes';
import { createSpotWallet } from './wallet';
import { registerSpotMarketSocket } from './marketSocket';
import { createSpotPrivateEvents } from './privateEvents';
import { klinePageControl, NO_KLINE_PAGE_FAULTS } from '../../klinePageFaults';
import { balanceLogOf, type Journal } from '../funding/journal';
import { feeScheduleOf } from '../vip/feeSchedule';
import { marketQuotesOf } from '../../marketQuotes';
import { tickerFigures } from './marketWire';

/**
 * One number per market, drawn in the order of SPOT_MARKETS, so reordering that list or inserting
 * a pair changes which number the other pairs get.
 */
function drawSalts(rng: Random): ReadonlyMap<string, number> {
  return new Map(SPOT_MARKETS.map(market => [market.symbol, rng.int(1, 2 ** 31 - 1)]));
}

function pageWire<T>(
  symbol: string,
  page: Page<T>,
  toWire: (item: T) => Record<string, unknown>,
): Record<string, unknown> {
  return {
    symbol,
    items: page.items.map(toWire),
    has_more: page.hasMore,
    next_cursor: page.nextCursor,
  };
}

/** Writes the engine's noted changes of available funds to the balance log. */
function writeBalanceChanges(state: SpotEngineState, log: Journal): void {
  // splice(0) empties the list as it hands the entries over, so each change is written once and a
  // second call with nothing new writes nothing. The entry's own time goes to the log as a
  // separate argument.
  for (const { at, ...change } of state.balanceChanges.splice(0)) {
    log.write({ ...change, account: 'spot' }, at);
  }
}

/**
 * Sets up the state cells first, then `current`, through which the routes reach the engine, and
 * only then the feeds, quotes, routes and test controls that depend on it. Handlers fetch the
 * state anew on each request instead of keeping a reference, because a reset replaces it.
 */
export function register(app: MockApp): void {
  const fees = feeScheduleOf(app);
  const ratesOf = (userId: number) => fees.spotRates(userId);
  const log = balanceLogOf(app);
  // Drawn in a cell of its own, so a reset draws the same salts and the same markets come back.
  const salts = app.state.define('salts', () => drawSalts(app.rng));
  // Salts and clock are read when this runs, not when it is defined, so a rebuilt engine starts at
  // the clock's time of that moment. It needs the salts cell, which is why that one is defined
  // before the engine.
  const initial = (): SpotEngineState => initialSpotState(salts.get(), app.clock.now(), ratesOf);
  const engine = app.state.define('engine', initial);
  const events = createSpotPrivateEvents(app.privateFeed);
  // Every change of the engine tells the private sockets and the balance log what it did.
  const privateEvents: typeof events = {
    watch(state, run) {
      // The log is written after the watched work, since that work is what notes the balance
      // changes. If it throws, the write is skipped and entries already noted stay in the list
      // until the next one.
      const result = events.watch(state, run);
      writeBalanceChanges(state, log);
      return result;
    },
    // For a change already made to one known order. No state is passed in, so the noted balance
    // changes are taken from the engine's present state.
    changed(order) {
      events.changed(order);
      writeBalanceChanges(engine.get(), log);
    },
  };
  /** The state brought up to now: resting orders the market reached are filled first. */
  const current: SpotClock = () => {
    // The clock is read once and handed back with the state, so a caller works at the same moment
    // the orders were matched at. Two separate readings could leave a gap in which a reached order
    // is still unfilled.
    const now = app.clock.now();
    const state = engine.get();
    privateEvents.watch(state, () => advanceMarkets(state, now, ratesOf));
    return { state, now };
  };
  app.privateFeed.offerCatchUp('SPOT', () => current());
  const { router, auth } = app;

  const klinePageFaults = app.state.define('klinePageFaults', () => NO_KLINE_PAGE_FAULTS);
  app.testControl('spotKlinePage', klinePageControl(klinePageFaults));
  registerSpotMarketRoutes(router, current, klinePageFaults);
  app.wallets.offer(
    'spot',
    createSpotWallet(() => current().state),
  );
  registerSpotMarketSocket(app, current);
  const quotes = marketQuotesOf(app);
  // A coin's price is its USDT pair's path, read without bringing the engine up to date: reading a
  // price changes nothing.
  quotes.offerCoinPrices((coin, at) => {
    // Only a pair quoted in USDT counts; a coin without one gives null. The price is taken at the
    // caller's `at`, not at the clock's time.
    const market = SPOT_MARKETS.find(item => item.baseAsset === coin && item.quoteAsset === 'USDT');
    const tape = market === undefined ? undefined : engine.get().tapes.get(market.symbol);
    return tape === undefined ? null : tape.priceAt(at);
  });
  quotes.offer('spot', symbol => {
    // Unlike the coin prices above, this goes through `current`, so asking for a quote can fill
    // resting orders, with their events and log entries.
    const { state, now } = current();
    const tape = state.tapes.get(symbol);
    if (tape === undefined) {
      return null;
    }
    const figures = tickerFigures(state, tape, now);
    return {
      last: Number(figures.last),
      changePercent: Number(figures.change),
      high: Number(figures.high),
      low: Number(figures.low),
      quoteVolume: Number(figures.quoteVolume),
    };
  });

  router.get(
    '/spot/balances',
    auth.signed(({ query, userId }) => {
      const market = readMarket(query);
      if (isRefusal(market)) {
        return refusalReply(market);
      }
      return ok(balancesWire(current().state, userId, market));
    }),
  );

  // Builds both order list routes; `pick` decides which orders are shown. Market and page are
  // checked before the engine is touched, and when both are bad the market's refusal is the one
  // returned.
  const orderList = (pick: typeof currentOrders) =>
    auth.signed(({ query, userId }) => {
      const market = readMarket(query);
      const page = readPageQuery(query);
      if (isRefusal(market)) {
        return refusalReply(market);
      }
      if (isRefusal(page)) {
        return refusalReply(page);
      }
      // Matching comes before picking, so an order whose price was reached since the last request
      // is listed with its fill already applied.
      const orders = pick(current().state, userId, market.symbol);
      return ok(pageWire(market.symbol, pageOf(orders, page), order => orderWire(order, 'zero')));
    });
  router.get('/spot/orders/current', orderList(currentOrders));
  router.get('/spot/orders/history', orderList(historyOrders));

  router.get(
    '/spot/trades',
    auth.signed(({ query, userId }) => {
      const market = readMarket(query);
      const page = readPageQuery(query);
      if (isRefusal(market)) {
        return refusalReply(market);
      }
      if (isRefusal(page)) {
        return refusalReply(page);
      }
      const fills = userFills(current().state, userId, market.symbol);
      return ok(pageWire(market.symbol, pageOf(fills, page), fillWire));
    }),
  );

  router.get(
    '/spot/fee-payment-context',
    auth.signed(({ userId }) => {
      const { state, now } = current();
      return ok(feePaymentContextWire(state, userId, now));
    }),
  );

  router.post(
    '/order/create',
    auth.signed(({ body, userId }) => {
      // Resting orders are matched before the new one is placed, so it meets balances that already
      // include their fills. That matching has its own watch inside `current`; the one below
      // covers only the placing.
      const { state, now } = current();
      const placed = privateEvents.watch(state, () =>
        placeOrder(state, userId, body, now, ratesOf),
      );
      return isRefusal(placed) ? refusalReply(placed) : ok(orderWire(placed, 'null'));
    }),
  );

  router.post(
    '/order/:id/cancel',
    auth.signed(({ params, userId }) => {
      const orderId = positiveInteger(params.id);
      if (orderId === null) {
        return refusalReply(refuse(400, 'INVALID_ORDER_ID', '订单编号无效'));
      }
      const { state, now } = current();
      // `current` has already filled what the market reached, so a cancel that comes too late
      // meets the filled order, not a resting one.
      const canceled = cancelOrder(state, userId, orderId, now);
      if (isRefusal(canceled)) {
        return refusalReply(canceled);
      }
      // The cancel ran outside `watch`, so this call announces it and writes the balance changes
      // it noted; without it they would wait for a later write. A refused cancel returns earlier
      // and announces nothing.
      privateEvents.changed(canceled);
      return ok({ ...orderWire(canceled, 'null'), order_id: canceled.id });
    }),
  );

  router.get(
    '/order/idempotency/:clientOrderId',
    auth.signed(({ params, userId }) => {
      const clientOrderId = params.clientOrderId ?? '';
      if (!IDEMPOTENCY_KEY_PATTERN.test(clientOrderId)) {
        return refusalReply(refuse(400, 'INVALID_CLIENT_ORDER_ID', 'client_order_id 格式无效'));
      }
      return ok(idempotencyWire(current().state, userId, clientOrderId));
    }),
  );

  // The handler gets the engine's cell and `initial`, not a state, so it can look up or rebuild
  // the engine at the time of each call.
  const control = createSpotControlHandler(engine, initial, () => app.clock.now(), ratesOf);
  app.testControl('spot', body => privateEvents.watch(engine.get(), () => control(body)));
}
