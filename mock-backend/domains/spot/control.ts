// The "spot" test control: move a pair's price, fill a resting order, set a balance, seed a long
// history, hold a submission as pending, stand a pair's market still, list a user's orders, reset.
import type { ControlHandler, StateCell } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord, type JsonRecord } from '../../json';
import { isResting } from './book';
import {
  floorToPlaces,
  formatDecimal,
  fitsPlaces,
  multiply,
  parseDecimal,
  toNumber,
  ZERO,
} from '../../decimal';
import { advanceMarkets, pricingAt } from './engine';
import type { FeeRatesOf } from './fees';
import { recordPrint } from './fills';
import { balanceOf } from './ledger';
import { findSpotMarket, SPOT_COINS, type SpotMarketDefinition } from './markets';
import { lastPrice } from './marketData';
import { fillResting } from './matching';
import { CLIENT_ORDER_ID_PATTERN, clientOrderKey, findByClientOrderId } from './orderEntry';
import type { SpotEngineState } from './types';
import { balanceWire, orderNumber, orderWire } from './wire';

/**
 * Used here for the error messages only; the switch in createSpotControlHandler has its own cases,
 * so a new action has to be added in both places.
 */
export const SPOT_CONTROL_ACTIONS = [
  'move',
  'fill',
  'setBalance',
  'seedHistory',
  'markPending',
  'hold',
  'orders',
  'reset',
] as const;
const MAX_SEEDED_HISTORY = 1000;

const invalidControl = (message: string): MockReply => fail(400, 'INVALID_CONTROL', message);

/**
 * Takes a decimal as text or number. Null stands for a missing field, another type or a value that
 * does not parse, and the callers turn it into a 400 reply.
 */
function decimalField(body: JsonRecord, key: string): bigint | null {
  const value = body[key];
  return typeof value === 'string' || typeof value === 'number' ? parseDecimal(value) : null;
}

/**
 * Scales the pair's price path so that it meets the given price now, then lets the market catch up
 * with the change.
 */
function move(
  state: SpotEngineState,
  body: JsonRecord,
  now: number,
  ratesOf: FeeRatesOf,
): MockReply {
  if (!hasOnlyKeys(body, ['action', 'symbol', 'price'])) {
    return invalidControl('Expected {action: "move", symbol, price}');
  }
  const market = typeof body.symbol === 'string' ? findSpotMarket(body.symbol) : undefined;
  const tape = market === undefined ? undefined : state.tapes.get(market.symbol);
  const price = decimalField(body, 'price');
  if (market === undefined || tape === undefined) {
    return invalidControl('symbol must name a spot pair');
  }
  // A price finer than the pair's precision is refused and not rounded.
  if (price === null || price <= ZERO || !fitsPlaces(price, market.pricePrecision)) {
    return invalidControl(`price must be above 0 with at most ${market.pricePrecision} decimals`);
  }
  // The path is scaled, not overwritten: if it reads 50000 now and 55000 is asked for, the factor
  // is 1.1. The path's price is read before the new entry is added.
  state.adjustments
    .get(market.symbol)
    ?.push({ at: now, factor: toNumber(price) / tape.priceAt(now) });
  // A print at the new price, so the last price moves at once and not only with the next trade.
  recordPrint(state, market.symbol, {
    price,
    amount: parseDecimal(market.minAmount) ?? ZERO,
    at: now,
  });
  // Runs after both the adjustment and the print are in place, so that the markets advance with
  // the new price.
  advanceMarkets(state, now, ratesOf);
  // The price in the reply is read back from the state and not copied from the request.
  return ok({
    symbol: market.symbol,
    price: formatDecimal(lastPrice(state, tape, now), market.pricePrecision),
  });
}

/**
 * Fills a resting order by hand, in whole or in part, without waiting for the market to reach its
 * price.
 */
function fill(
  state: SpotEngineState,
  body: JsonRecord,
  now: number,
  ratesOf: FeeRatesOf,
): MockReply {
  if (!hasOnlyKeys(body, ['action', 'orderId', 'amount'])) {
    return invalidControl('Expected {action: "fill", orderId, amount?}');
  }
  // Comes before the order is looked at, because catching up may itself fill the order; the checks
  // below then see its current status.
  advanceMarkets(state, now, ratesOf);
  const order = typeof body.orderId === 'number' ? state.orders.get(body.orderId) : undefined;
  const market = order === undefined ? undefined : findSpotMarket(order.symbol);
  if (order === undefined || market === undefined) {
    return fail(404, 'ORDER_NOT_FOUND', 'No such order');
  }
  if (!isResting(order)) {
    return fail(409, 'ORDER_NOT_RESTING', `Order is ${order.status}, not a resting limit order`);
  }
  const remaining = order.amount - order.filled;
  // Leaving the amount out fills all that remains. For an order of 2 with 0.5 filled that is 1.5,
  // and an explicit 1.6 would be refused.
  const amount = body.amount === undefined ? remaining : decimalField(body, 'amount');
  if (
    amount === null ||
    amount <= ZERO ||
    amount > remaining ||
    !fitsPlaces(amount, market.amountPrecision)
  ) {
    return invalidControl('amount must be above 0, whole steps, at most the unfilled amount');
  }
  fillResting(state, market, order, amount, now, pricingAt(state, now, ratesOf));
  return ok(orderWire(order, 'zero'));
}

function setBalance(state: SpotEngineState, body: JsonRecord): MockReply {
  if (!hasOnlyKeys(body, ['action', 'userId', 'coin', 'available'])) {
    return invalidControl('Expected {action: "setBalance", userId, coin, available}');
  }
  // Spaces and case are forgiven, so " btc " is read as BTC.
  const coin = typeof body.coin === 'string' ? body.coin.trim().toUpperCase() : '';
  const available = decimalField(body, 'available');
  if (typeof body.userId !== 'number' || !Number.isSafeInteger(body.userId) || body.userId < 1) {
    return invalidControl('userId must be a positive integer');
  }
  if (!SPOT_COINS.includes(coin)) {
    return invalidControl(`coin must be one of ${SPOT_COINS.join(', ')}`);
  }
  if (available === null) {
    return invalidControl('available must be a decimal of 0 or more');
  }
  const balance = balanceOf(state, body.userId, coin);
  // Writes into the record that balanceOf returned and sets the available part only, leaving its
  // other amounts alone.
  balance.available = available;
  return ok(balanceWire(coin, balance));
}

/**
 * Accepts only a whole number from 1 up; the text "1001", a fraction or NaN gives null.
 */
function readUserId(body: JsonRecord): number | null {
  const { userId } = body;
  return typeof userId === 'number' && Number.isSafeInteger(userId) && userId >= 1 ? userId : null;
}

/**
 * Gives undefined both for a symbol that is not text and for one that names no pair, so callers
 * need a single check.
 */
function readPair(body: JsonRecord): SpotMarketDefinition | undefined {
  return typeof body.symbol === 'string' ? findSpotMarket(body.symbol) : undefined;
}

// Cancelled limit orders below the market, one a minute up to now: a history longer than a page.
function seedHistory(state: SpotEngineState, body: JsonRecord, now: number): MockReply {
  if (!hasOnlyKeys(body, ['action', 'userId', 'symbol', 'count'])) {
    return invalidControl('Expected {action: "seedHistory", userId, symbol, count}');
  }
  const userId = readUserId(body);
  const market = readPair(body);
  const tape = market === undefined ? undefined : state.tapes.get(market.symbol);
  const { count } = body;
  if (userId === null) {
    return invalidControl('userId must be a positive integer');
  }
  if (market === undefined || tape === undefined) {
    return invalidControl('symbol must name a spot pair');
  }
  // The integer check also turns away NaN and Infinity, and the upper limit bounds the loop below.
  if (
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > MAX_SEEDED_HISTORY
  ) {
    return invalidControl(`count must be a whole number from 1 to ${MAX_SEEDED_HISTORY}`);
  }
  // Nine tenths of the last price, cut down to the pair's decimals: with two decimals, 100.05
  // gives 90.045 and then 90.04.
  const price = floorToPlaces(
    multiply(lastPrice(state, tape, now), parseDecimal('0.9') ?? ZERO),
    market.pricePrecision,
  );
  const amount = parseDecimal(market.minAmount) ?? ZERO;
  const firstId = state.nextOrderId;
  for (let index = 0; index < count; index += 1) {
    // Ids are drawn from the counter that belongs to the state, so an order added later cannot
    // reuse one of them.
    const id = state.nextOrderId;
    state.nextOrderId += 1;
    // Times rise together with the ids. With a count of 3 the orders are dated three, two and one
    // minutes before now.
    const createdAt = now - (count - index) * 60_000;
    // The orders are written as already cancelled with nothing filled or frozen, so isResting
    // leaves them out of the book and no balance has to change.
    state.orders.set(id, {
      id,
      orderNo: orderNumber(id, createdAt),
      userId,
      clientOrderId: null,
      symbol: market.symbol,
      side: 'BUY',
      type: 'LIMIT',
      price,
      amount,
      quoteAmount: null,
      filled: ZERO,
      filledQuote: ZERO,
      frozen: ZERO,
      status: 'CANCELED',
      createdAt,
      updatedAt: createdAt + 30_000,
      checkedUntil: createdAt,
      movesSeen: 0,
    });
  }
  // The counter already points past the last order, hence the minus one: three orders starting at
  // id 10 report 10 and 12.
  return ok({ count, first_id: firstId, last_id: state.nextOrderId - 1 });
}

/**
 * Records a submission as pending without creating an order or freezing any funds.
 */
function markPending(state: SpotEngineState, body: JsonRecord, now: number): MockReply {
  if (!hasOnlyKeys(body, ['action', 'userId', 'clientOrderId', 'symbol'])) {
    return invalidControl('Expected {action: "markPending", userId, clientOrderId, symbol}');
  }
  const userId = readUserId(body);
  const market = readPair(body);
  const { clientOrderId } = body;
  if (userId === null) {
    return invalidControl('userId must be a positive integer');
  }
  if (market === undefined) {
    return invalidControl('symbol must name a spot pair');
  }
  // Uses the pattern exported by the order entry module, so both places share one rule for the
  // id's form.
  if (typeof clientOrderId !== 'string' || !CLIENT_ORDER_ID_PATTERN.test(clientOrderId)) {
    return invalidControl('clientOrderId must be a client order id');
  }
  // An id that already names an order is refused, since it would otherwise stand for a finished
  // order and a pending submission at once.
  if (findByClientOrderId(state, userId, clientOrderId) !== undefined) {
    return fail(409, 'ORDER_EXISTS', 'The client order id already names an order');
  }
  state.pendingSubmissions.set(clientOrderKey(userId, clientOrderId), {
    symbol: market.symbol,
    at: now,
  });
  return ok({ client_order_id: clientOrderId, symbol: market.symbol, status: 'PENDING' });
}

function hold(
  state: SpotEngineState,
  body: JsonRecord,
  now: number,
  ratesOf: FeeRatesOf,
): MockReply {
  if (!hasOnlyKeys(body, ['action', 'symbol', 'on'])) {
    return invalidControl('Expected {action: "hold", symbol, on}');
  }
  const market = readPair(body);
  if (market === undefined) {
    return invalidControl('symbol must name a spot pair');
  }
  // Only a real boolean counts; a missing value or the text "true" is refused and not read as one
  // or the other.
  if (typeof body.on !== 'boolean') {
    return invalidControl('on must be true or false');
  }
  // Resting orders the market reached so far fill before it stands still.
  advanceMarkets(state, now, ratesOf);
  // Releasing a pair that is not held is harmless and gets the same reply.
  if (!body.on) {
    state.holds.delete(market.symbol);
  } else if (!state.holds.has(market.symbol)) {
    // The first hold fixes the moment. Holding the pair again keeps that time, so a repeated call
    // does not shift the point where it stands still.
    state.holds.set(market.symbol, now);
  }
  return ok({ symbol: market.symbol, held: body.on });
}

function listOrders(
  state: SpotEngineState,
  body: JsonRecord,
  now: number,
  ratesOf: FeeRatesOf,
): MockReply {
  if (!hasOnlyKeys(body, ['action', 'userId', 'symbol'])) {
    return invalidControl('Expected {action: "orders", userId, symbol}');
  }
  const userId = readUserId(body);
  const market = readPair(body);
  if (userId === null) {
    return invalidControl('userId must be a positive integer');
  }
  if (market === undefined) {
    return invalidControl('symbol must name a spot pair');
  }
  // Brings statuses and filled amounts up to date first, so the list also shows fills that were
  // due before this call.
  advanceMarkets(state, now, ratesOf);
  // Ids are handed out in rising order, so sorting by them puts the oldest order first.
  const items = [...state.orders.values()]
    .filter(order => order.userId === userId && order.symbol === market.symbol)
    .sort((a, b) => a.id - b.id)
    .map(order => orderWire(order, 'zero'));
  return ok({ symbol: market.symbol, items });
}

/**
 * Builds one handler that picks the action from the body. The state is fetched from the cell on
 * each call, because a reset puts a different object there.
 */
export function createSpotControlHandler(
  cell: StateCell<SpotEngineState>,
  initial: () => SpotEngineState,
  clock: () => number,
  ratesOf: FeeRatesOf,
): ControlHandler {
  return body => {
    if (!isRecord(body)) {
      return invalidControl(
        `Expected {action} with action one of ${SPOT_CONTROL_ACTIONS.join(', ')}`,
      );
    }
    // Read once, so every step of an action works with the same moment.
    const now = clock();
    switch (body.action) {
      case 'move':
        return move(cell.get(), body, now, ratesOf);
      case 'fill':
        return fill(cell.get(), body, now, ratesOf);
      case 'setBalance':
        return setBalance(cell.get(), body);
      case 'seedHistory':
        return seedHistory(cell.get(), body, now);
      case 'markPending':
        return markPending(cell.get(), body, now);
      case 'hold':
        return hold(cell.get(), body, now, ratesOf);
      case 'orders':
        return listOrders(cell.get(), body, now, ratesOf);
      case 'reset':
        // Replaces the whole state with a newly built one, so orders, balances, holds and price
        // moves all go together.
        cell.set(initial());
        return ok(null);
      // Also catches a body without an action, or with one that is not text.
      default:
        return invalidControl(`action must be one of ${SPOT_CONTROL_ACTIONS.join(', ')}`);
    }
  };
}
