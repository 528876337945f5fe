// The spot state at start and after every reset: one tape per pair, the demo users' balances, a
// past of filled and cancelled orders for the first demo user, and a few of its orders resting.
import { DEFAULT_DEMO_USER_ID } from '../../demoUsers';
import {
  formatDecimal,
  fromUnits,
  multiply,
  parseDecimal,
  ceilToPlaces,
  ZERO,
} from '../../decimal';
import { feeRate, type FeeRatesOf } from './fees';
import { recordUserTrade } from './fills';
import { balanceOf } from './ledger';
import { SPOT_MARKETS, type SpotMarketDefinition } from './markets';
import { lastPrice } from './marketData';
import { unitAt } from './noise';
import { placeOrder } from './orderEntry';
import { createSpotTape, type PriceAdjustment, type SpotTape } from './tape';
import type {
  FillRole,
  OrderSide,
  SpotEngineState,
  SpotFillRecord,
  SpotOrderRecord,
} from './types';
import { orderNumber } from './wire';

/**
 * Ids count up from here. The 30 + 12 + 6 + 6 entries of SEEDED_HISTORY use 54 of them, 310001 to
 * 310054, when each listed pair has a tape.
 */
const FIRST_ORDER_ID = 310_001;
const HOUR = 60 * 60 * 1000;

/** Spot balances of the demo users at start: user id to coin to available amount. */
export const DEMO_SPOT_BALANCES = new Map<number, Readonly<Record<string, string>>>([
  [1001, { USDT: '25000', BTC: '0.85', ETH: '6.4', SOL: '120', ZDK: '5000', NVDA: '12' }],
  [1002, { USDT: '1200', BTC: '0.02', ETH: '0.5' }],
  [1003, { USDT: '300' }],
]);

/** Demo users who pay spot fees in ZDK at start. */
export const DEMO_ZDK_FEE_USERS: readonly number[] = [DEFAULT_DEMO_USER_ID];

/** How many past orders the first demo user has per pair. */
export const SEEDED_HISTORY: Readonly<Record<string, number>> = {
  BTCUSDT: 30,
  ETHUSDT: 12,
  SOLUSDT: 6,
  ZDKUSDT: 6,
};

/** The first demo user's resting orders: a share of the last price and a base amount. */
const SEEDED_RESTING: ReadonlyArray<{
  symbol: string;
  side: OrderSide;
  priceShare: string;
  amount: string;
}> = [
  { symbol: 'BTCUSDT', side: 'BUY', priceShare: '0.92', amount: '0.01' },
  { symbol: 'ETHUSDT', side: 'SELL', priceShare: '1.09', amount: '0.5' },
  { symbol: 'ZDKUSDT', side: 'BUY', priceShare: '0.9', amount: '2000' },
];

/**
 * Builds the state with tapes but no balances, orders or fills; initialSpotState fills it in. A
 * pair without a salt gets 1.
 */
export function emptySpotState(salts: ReadonlyMap<string, number>, now: number): SpotEngineState {
  const adjustments = new Map<string, PriceAdjustment[]>(
    SPOT_MARKETS.map(market => [market.symbol, []]),
  );
  const tapes = new Map<string, SpotTape>(
    SPOT_MARKETS.map(market => {
      // The tape's callback returns the very array stored in the state's adjustments. Adding to
      // that array reaches the tape; putting a new array into the map would leave the tape reading
      // the old one.
      const own = adjustments.get(market.symbol) ?? [];
      return [market.symbol, createSpotTape(market, salts.get(market.symbol) ?? 1, now, () => own)];
    }),
  );
  return {
    startedAt: now,
    tapes,
    adjustments,
    balances: new Map(),
    orders: new Map(),
    fills: [],
    userTrades: new Map(),
    clientOrderIds: new Map(),
    zdkFeeSwitch: new Map(),
    pendingSubmissions: new Map(),
    holds: new Map(),
    balanceChanges: [],
    nextOrderId: FIRST_ORDER_ID,
    nextFillId: 1,
  };
}

/**
 * Writes a finished order, and its fill unless cancelled, straight into the state instead of going
 * through placeOrder. It does not adjust balances itself, so the amounts in DEMO_SPOT_BALANCES are
 * what the user holds after this past.
 */
function seedPastOrder(
  state: SpotEngineState,
  tape: SpotTape,
  index: number,
  at: number,
  ratesOf: FeeRatesOf,
): void {
  const { market, salt } = tape;
  // Each choice passes its own n beside the order's index instead of taking the next value of a
  // running generator. Reusing an n would tie two choices together.
  const u = (n: number): number => unitAt(salt, 77_000 + index, n);
  const side: OrderSide = u(1) < 0.5 ? 'BUY' : 'SELL';
  const isMarket = u(2) < 0.25;
  // A market order cannot end up cancelled. A limit order does when its draw is below 0.3.
  const canceled = !isMarket && u(3) < 0.3;
  // A cancelled order sat a little away from the market and never traded.
  const offset = canceled ? (side === 'BUY' ? -1 : 1) * (0.01 + 0.03 * u(5)) : 0;
  // A market order fills at its creation time, a limit order up to 20 minutes later. Since the
  // caller sets creation more than two hours back, neither this time nor the cancel time one hour
  // after creation reaches past now.
  const filledAt = at + Math.round(u(6) * (isMarket ? 0 : 20 * 60 * 1000));
  // A cancelled buy is priced 1 to 4 percent below the tape and a cancelled sell as far above.
  // With a draw of 0.5 the offset is 0.025, so a buy gets 0.975 of the tape price. Filled orders
  // take the tape price at the moment of the fill.
  const priceValue = tape.priceAt(canceled ? at : filledAt) * (1 + offset);
  const price = fromUnits(
    Math.round(priceValue * 10 ** market.pricePrecision),
    market.pricePrecision,
  );
  // Sizes the order by its value, from 40 to 800 in the quote coin. A draw of 0.5 gives 420, which
  // at a price of 60000 is 0.007 of the base coin.
  const amount = baseAmount(market, (40 + 760 * u(4)) / priceValue);
  const id = state.nextOrderId;
  state.nextOrderId += 1;
  const quote = multiply(price, amount);
  const order: SpotOrderRecord = {
    id,
    orderNo: orderNumber(id, at),
    userId: DEFAULT_DEMO_USER_ID,
    clientOrderId: null,
    symbol: market.symbol,
    side,
    type: isMarket ? 'MARKET' : 'LIMIT',
    price: isMarket ? null : price,
    amount,
    quoteAmount: isMarket && side === 'BUY' ? quote : null,
    filled: canceled ? ZERO : amount,
    filledQuote: canceled ? ZERO : quote,
    frozen: ZERO,
    status: canceled ? 'CANCELED' : 'FILLED',
    createdAt: at,
    updatedAt: canceled ? at + HOUR : filledAt,
    checkedUntil: at,
    movesSeen: 0,
  };
  state.orders.set(id, order);
  if (canceled) {
    return;
  }
  const role: FillRole = isMarket ? 'TAKER' : 'MAKER';
  // The fee is reckoned on the coin the user receives, base for a buy and quote for a sell, and is
  // rounded up to 8 places below.
  const received = side === 'BUY' ? amount : quote;
  const fill: SpotFillRecord = {
    id: state.nextFillId,
    orderId: id,
    userId: DEFAULT_DEMO_USER_ID,
    symbol: market.symbol,
    side,
    role,
    price,
    amount,
    quote,
    fee: ceilToPlaces(multiply(received, feeRate(ratesOf(DEFAULT_DEMO_USER_ID), role)), 8),
    feeCoin: side === 'BUY' ? market.baseAsset : market.quoteAsset,
    at: filledAt,
  };
  state.nextFillId += 1;
  state.fills.push(fill);
  // Passes the side of the taker. A seeded limit order is the maker, so a limit buy is recorded as
  // a trade started by a SELL.
  recordUserTrade(state, market.symbol, fill, isMarket ? side : side === 'BUY' ? 'SELL' : 'BUY');
}

/**
 * Rounds to whole amount steps with at least one step, then lifts the result to the pair's
 * minimum, so a tiny value cannot give a zero amount.
 */
function baseAmount(market: SpotMarketDefinition, value: number): bigint {
  const steps = Math.max(1, Math.round(value * 10 ** market.amountPrecision));
  const amount = fromUnits(steps, market.amountPrecision);
  const min = parseDecimal(market.minAmount) ?? ZERO;
  return amount < min ? min : amount;
}

/**
 * The steps depend on each other: balances must be set before the resting orders are placed
 * against them, and the past comes before those orders so that their ids are the highest.
 */
export function initialSpotState(
  salts: ReadonlyMap<string, number>,
  now: number,
  ratesOf: FeeRatesOf,
): SpotEngineState {
  const state = emptySpotState(salts, now);
  for (const [userId, coins] of DEMO_SPOT_BALANCES) {
    for (const [coin, amount] of Object.entries(coins)) {
      balanceOf(state, userId, coin).available = parseDecimal(amount) ?? ZERO;
    }
  }
  for (const userId of DEMO_ZDK_FEE_USERS) {
    state.zdkFeeSwitch.set(userId, true);
  }
  // Past orders, oldest first so that ids rise with time, spread over the last fortnight.
  const past: Array<{ tape: SpotTape; at: number }> = [];
  for (const [symbol, count] of Object.entries(SEEDED_HISTORY)) {
    const tape = state.tapes.get(symbol);
    for (let i = 0; tape !== undefined && i < count; i += 1) {
      // Hours back from now, one slot per order with a random shift inside it. With a count of 30
      // and a shift of 0.5, i = 0 gives 336 * (1 - 0.5 / 31), about 330.6 hours, and i = 29 about
      // 16.3. Two more hours are added below.
      const slot = 14 * 24 * (1 - (i + unitAt(tape.salt, 5_000 + i, 1)) / (count + 1));
      past.push({ tape, at: now - Math.round(slot * HOUR) - 2 * HOUR });
    }
  }
  // Sorting mixes the pairs, and the position in the mixed list then feeds the draws in
  // seedPastOrder. Changing the count of one pair can therefore change the seeded orders of the
  // others.
  past.sort((a, b) => a.at - b.at);
  past.forEach(({ tape, at }, index) => seedPastOrder(state, tape, index, at, ratesOf));
  for (const resting of SEEDED_RESTING) {
    const tape = state.tapes.get(resting.symbol);
    if (tape !== undefined) {
      const share = parseDecimal(resting.priceShare) ?? ZERO;
      // The price follows the tape at now: with a last price of 60000 the BTCUSDT share of 0.92
      // gives a buy at 55200. The order then takes the same placeOrder path as others, which needs
      // the balances set above.
      const price = multiply(lastPrice(state, tape, now), share);
      placeOrder(
        state,
        DEFAULT_DEMO_USER_ID,
        {
          symbol: resting.symbol,
          side: resting.side,
          order_type: 'LIMIT',
          price: formatDecimal(price, tape.market.pricePrecision),
          amount: resting.amount,
        },
        now,
        ratesOf,
      );
    }
  }
  return state;
}
