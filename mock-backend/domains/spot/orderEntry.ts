// Placing and cancelling spot orders. A client order id already used by the user gives back the
// order it created when the terms are the same, before the market and balance checks, so a resend
// can never make a second order; other terms under the id are refused.
import { isRecord } from '../../json';
import {
  AMOUNT_TEXT_LIMITS,
  divide,
  fitsPlaces,
  multiply,
  parseDecimal,
  ZERO,
} from '../../decimal';
import { pricingAt } from './engine';
import type { FeeRatesOf } from './fees';
import { freeze, noteChange } from './ledger';
import { findSpotMarket, type SpotMarketDefinition } from './markets';
import { lastPrice } from './marketData';
import { executeTake, oppositeLevels, planTake, type TakeLimits } from './matching';
import { frozenCoin, releaseFrozen } from './fills';
import { invalid, isRefusal, refuse, UNKNOWN_SYMBOL_MESSAGE, type SpotRefusal } from './refusal';
import type { SpotTape } from './tape';
import type {
  OrderSide,
  OrderType,
  RequestedTerms,
  SpotEngineState,
  SpotOrderRecord,
} from './types';
import { orderNumber } from './wire';

/** The form of a client order id on a new order: the order lists give back only this form. */
export const CLIENT_ORDER_ID_PATTERN = /^[a-z0-9][a-z0-9._-]{0,63}$/;
/** Status look-ups also take ids with ":", which some submissions of other kinds use. */
export const IDEMPOTENCY_KEY_PATTERN = /^[a-z0-9][a-z0-9._:-]{0,63}$/;
/**
 * The `?? ZERO` satisfies the type, since parseDecimal can return null. The cap applies to base
 * amounts, so a MARKET BUY, which carries only a quote budget, is not measured against it.
 */
const MAX_AMOUNT = parseDecimal('1000000000') ?? ZERO;
/** Limit prices must lie within these multiples of the current price. */
const PRICE_BAND = { low: parseDecimal('0.2') ?? ZERO, high: parseDecimal('5') ?? ZERO };

/**
 * Ids are scoped per user: user 7 with id "a1" gives "7 a1". A space cannot occur in an id that
 * matches the patterns above, so two different pairs never share a key.
 */
export function clientOrderKey(userId: number, clientOrderId: string): string {
  return `${userId} ${clientOrderId}`;
}

/**
 * Gives undefined both for an id without an entry and for an entry whose order is not in
 * `state.orders`.
 */
export function findByClientOrderId(
  state: SpotEngineState,
  userId: number,
  clientOrderId: string,
): SpotOrderRecord | undefined {
  const entry = state.clientOrderIds.get(clientOrderKey(userId, clientOrderId));
  return entry === undefined ? undefined : state.orders.get(entry.orderId);
}

/**
 * Null marks a field that the kind of order does not take: LIMIT has price and amount, MARKET BUY
 * only quoteAmount, MARKET SELL only amount. The `??` fallbacks further down rely on this.
 */
interface OrderTerms {
  readonly market: SpotMarketDefinition;
  readonly side: OrderSide;
  readonly type: OrderType;
  readonly price: bigint | null;
  readonly amount: bigint | null;
  readonly quoteAmount: bigint | null;
}

/**
 * An explicit null counts as absent, so a client may send unused fields as null. Zero counts as
 * present.
 */
function present(body: Record<string, unknown>, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

function positive(body: Record<string, unknown>, key: string): bigint | SpotRefusal {
  const value = parseDecimal(body[key], AMOUNT_TEXT_LIMITS);
  return value === null || value <= ZERO ? invalid(`${key} 必须是大于 0 的数字`) : value;
}

/**
 * Stops at the first problem and returns its refusal, so the order of the checks decides which
 * error a request with several mistakes gets.
 */
function readTerms(body: Record<string, unknown>): OrderTerms | SpotRefusal {
  const market = typeof body.symbol === 'string' ? findSpotMarket(body.symbol) : undefined;
  if (market === undefined) {
    return refuse(400, 'INVALID_SYMBOL', UNKNOWN_SYMBOL_MESSAGE);
  }
  const { side, order_type: type } = body;
  if (side !== 'BUY' && side !== 'SELL') {
    return invalid('side 必须是 BUY 或 SELL');
  }
  if (type !== 'LIMIT' && type !== 'MARKET') {
    return invalid('order_type 必须是 LIMIT 或 MARKET');
  }
  // Which of price, amount and quote_amount each kind of order takes.
  const wanted =
    type === 'LIMIT' ? ['price', 'amount'] : side === 'BUY' ? ['quote_amount'] : ['amount'];
  // One comparison catches both mistakes: a wanted field that is missing and an unwanted one that
  // was sent. A MARKET BUY with `amount` fails here because present is true and wanted is false.
  for (const key of ['price', 'amount', 'quote_amount']) {
    if (present(body, key) !== wanted.includes(key)) {
      return invalid(wanted.includes(key) ? `缺少 ${key}` : `${type} ${side} 委托不接受 ${key}`);
    }
  }
  const read = (key: string): bigint | null | SpotRefusal =>
    wanted.includes(key) ? positive(body, key) : null;
  const price = read('price');
  const amount = read('amount');
  const quoteAmount = read('quote_amount');
  if (isRefusal(price)) {
    return price;
  }
  if (isRefusal(amount)) {
    return amount;
  }
  if (isRefusal(quoteAmount)) {
    return quoteAmount;
  }
  return { market, side, type, price, amount, quoteAmount };
}

/**
 * Returns the first broken rule, or null when the terms pass. `reference` is the current price; it
 * stands in wherever the order names no price of its own.
 */
function checkRules(terms: OrderTerms, reference: bigint): SpotRefusal | null {
  const { market, price, amount, quoteAmount } = terms;
  if (price !== null && !fitsPlaces(price, market.pricePrecision)) {
    return refuse(400, 'INVALID_PRICE_PRECISION', '价格精度不符合交易规则');
  }
  if (amount !== null && !fitsPlaces(amount, market.amountPrecision)) {
    return refuse(400, 'INVALID_AMOUNT_PRECISION', '数量精度不符合交易规则');
  }
  if (quoteAmount !== null && !fitsPlaces(quoteAmount, market.pricePrecision)) {
    return refuse(400, 'INVALID_QUOTE_PRECISION', '金额精度不符合交易规则');
  }
  if (amount !== null && amount > MAX_AMOUNT) {
    return invalid('下单数量过大');
  }
  // Both ends of the band are allowed: at a reference of 100, limits from 20 to 500 pass and 19.99
  // is refused. Market orders have no price and skip this.
  if (
    price !== null &&
    (price < multiply(reference, PRICE_BAND.low) || price > multiply(reference, PRICE_BAND.high))
  ) {
    return refuse(400, 'PRICE_OUT_OF_RANGE', '委托价格偏离市场价格过大');
  }
  const minAmount = parseDecimal(market.minAmount) ?? ZERO;
  // A MARKET BUY has no base amount, so one is estimated: a budget of 50 at a reference of 100
  // counts as 0.5 against the minimum.
  const estimatedAmount = amount ?? divide(quoteAmount ?? ZERO, reference);
  if (estimatedAmount < minAmount) {
    return refuse(400, 'MIN_AMOUNT', '下单数量低于该交易对的最小数量');
  }
  // A limit order is valued at its own price: 2 at a limit of 90 is 180 even if the market is at
  // 100. A MARKET SELL is valued at the reference.
  const notional = quoteAmount ?? multiply(price ?? reference, amount ?? ZERO);
  if (notional < (parseDecimal(market.minNotional) ?? ZERO)) {
    return refuse(400, 'MIN_NOTIONAL', '交易额低于该交易对的最小成交额');
  }
  return null;
}

/**
 * A SELL freezes the base amount, a BUY freezes quote. A LIMIT BUY reserves amount times its
 * limit, 180 for 2 at 90, which is the most its matches can cost because planTake takes no level
 * above the limit.
 */
function frozenNeed(terms: OrderTerms): bigint {
  if (terms.side === 'SELL') {
    return terms.amount ?? ZERO;
  }
  return terms.quoteAmount ?? multiply(terms.price ?? ZERO, terms.amount ?? ZERO);
}

/**
 * The terms are kept apart from the order record because execute overwrites the record's amount
 * for a MARKET BUY; comparing a resend with the record would then fail.
 */
function requestedTerms(terms: OrderTerms): RequestedTerms {
  const { market, side, type, price, amount, quoteAmount } = terms;
  return { symbol: market.symbol, side, type, price, amount, quoteAmount };
}

/**
 * Prices and amounts are compared as parsed bigints, not as the text that was sent.
 */
function sameTerms(a: RequestedTerms, b: RequestedTerms): boolean {
  return (
    a.symbol === b.symbol &&
    a.side === b.side &&
    a.type === b.type &&
    a.price === b.price &&
    a.amount === b.amount &&
    a.quoteAmount === b.quoteAmount
  );
}

/** The order an earlier request under the id made, its refusal when the terms differ, or null. */
function resend(
  state: SpotEngineState,
  userId: number,
  clientOrderId: string,
  terms: OrderTerms,
): SpotOrderRecord | SpotRefusal | null {
  // Null lets placeOrder go on as for a new id, and createRecord then writes the entry for it.
  const entry = state.clientOrderIds.get(clientOrderKey(userId, clientOrderId));
  const order = entry === undefined ? undefined : state.orders.get(entry.orderId);
  if (entry === undefined || order === undefined) {
    return null;
  }
  return sameTerms(entry.terms, requestedTerms(terms))
    ? order
    : refuse(409, 'IDEMPOTENCY_KEY_REUSE_MISMATCH', 'client_order_id 已用于另一笔不同的委托');
}

/**
 * The id is optional: without one the result is null, and a repeated request places another order.
 */
function readClientOrderId(body: Record<string, unknown>): string | null | SpotRefusal {
  const value = body.client_order_id;
  if (value === undefined || value === null) {
    return null;
  }
  return typeof value === 'string' && CLIENT_ORDER_ID_PATTERN.test(value)
    ? value
    : refuse(400, 'INVALID_CLIENT_ORDER_ID', 'client_order_id 格式无效');
}

/**
 * Runs synchronously from the checks to the fills, so the plan made here still matches the book
 * when execute carries it out. No refusal is returned once the funds are frozen, so none leaves a
 * half-made order behind.
 */
export function placeOrder(
  state: SpotEngineState,
  userId: number,
  body: unknown,
  now: number,
  ratesOf: FeeRatesOf,
): SpotOrderRecord | SpotRefusal {
  if (!isRecord(body)) {
    return invalid('请求体必须是 JSON 对象');
  }
  const clientOrderId = readClientOrderId(body);
  if (isRefusal(clientOrderId)) {
    return clientOrderId;
  }
  if (
    clientOrderId !== null &&
    state.pendingSubmissions.has(clientOrderKey(userId, clientOrderId))
  ) {
    // Still being processed: its result is not known yet, so nothing is placed or replayed.
    return refuse(409, 'IDEMPOTENCY_RESULT_UNAVAILABLE', '订单仍在处理中，请稍后查询结果');
  }
  const terms = readTerms(body);
  if (isRefusal(terms)) {
    return terms;
  }
  if (clientOrderId !== null) {
    const earlier = resend(state, userId, clientOrderId, terms);
    if (earlier !== null) {
      return earlier;
    }
  }
  const { market } = terms;
  const tape = state.tapes.get(market.symbol);
  if (tape === undefined) {
    return refuse(400, 'INVALID_SYMBOL', UNKNOWN_SYMBOL_MESSAGE);
  }
  const rules = checkRules(terms, lastPrice(state, tape, now));
  if (rules !== null) {
    return rules;
  }
  const limits: TakeLimits = {
    limitPrice: terms.price,
    amount: terms.amount,
    quoteBudget: terms.quoteAmount,
  };
  // Planning changes nothing, so a market order can still be refused below without anything to
  // undo.
  const plan = planTake(
    market,
    oppositeLevels(state, tape, now, terms.side, userId),
    terms.side,
    limits,
  );
  // A market order is refused whole when the book cannot complete it. A limit order may go on with
  // a partial plan or an empty one, and its remainder rests.
  if (terms.type === 'MARKET' && plan.exhausted) {
    return refuse(400, 'INSUFFICIENT_LIQUIDITY', '市场深度不足，请减少下单数量');
  }
  // Reached when the budget buys less than one amount step at the best price: with steps of 0.01
  // and a price of 100, a budget of 0.5 plans no match, yet the book is not exhausted.
  if (terms.type === 'MARKET' && plan.filled <= ZERO) {
    return refuse(400, 'MIN_NOTIONAL', '交易额低于该交易对的最小成交额');
  }
  const need = frozenNeed(terms);
  // This both tests the balance and takes the hold, so it comes after the other checks.
  if (!freeze(state, userId, frozenCoin(market, terms.side), need)) {
    return refuse(400, 'INSUFFICIENT_BALANCE', '可用余额不足');
  }
  const order = createRecord(state, userId, clientOrderId, terms, need, now);
  const coin = frozenCoin(market, terms.side);
  // Written after createRecord because the note needs the order number.
  noteChange(state, userId, coin, -need, 'TRADE_FREEZE', `order created ${order.orderNo}`, now);
  execute(state, tape, order, plan, now, ratesOf);
  return order;
}

function createRecord(
  state: SpotEngineState,
  userId: number,
  clientOrderId: string | null,
  terms: OrderTerms,
  frozen: bigint,
  now: number,
): SpotOrderRecord {
  // Ids rise by one per order. SpotPrivateEvents.watch finds new orders by this range,
  // matchRestingOrders breaks ties by id, and pageOf sorts by it.
  const id = state.nextOrderId;
  state.nextOrderId += 1;
  // `checkedUntil` and `movesSeen` start at the present, so trades and price moves from before the
  // order cannot fill it while it rests. A MARKET BUY starts with amount zero.
  const order: SpotOrderRecord = {
    id,
    orderNo: orderNumber(id, now),
    userId,
    clientOrderId,
    symbol: terms.market.symbol,
    side: terms.side,
    type: terms.type,
    price: terms.price,
    amount: terms.amount ?? ZERO,
    quoteAmount: terms.quoteAmount,
    filled: ZERO,
    filledQuote: ZERO,
    frozen,
    status: 'OPEN',
    createdAt: now,
    updatedAt: now,
    checkedUntil: now,
    movesSeen: state.adjustments.get(terms.market.symbol)?.length ?? 0,
  };
  state.orders.set(id, order);
  if (clientOrderId !== null) {
    state.clientOrderIds.set(clientOrderKey(userId, clientOrderId), {
      orderId: id,
      terms: requestedTerms(terms),
    });
  }
  return order;
}

/**
 * A limit order keeps the state its fills gave it; a market order is also closed here.
 */
function execute(
  state: SpotEngineState,
  tape: SpotTape,
  order: SpotOrderRecord,
  plan: ReturnType<typeof planTake>,
  now: number,
  ratesOf: FeeRatesOf,
): void {
  const { market } = tape;
  // The pricing is read once, so all matches of the plan share it.
  executeTake(state, market, order, plan, now, pricingAt(state, now, ratesOf));
  if (order.type === 'MARKET') {
    // A market order never rests: what it did not use goes back at once.
    order.amount = order.side === 'BUY' ? order.filled : order.amount;
    order.status = 'FILLED';
    // A budget rarely divides into whole steps: 50.5 at a price of 100 with steps of 0.1 trades
    // 0.5 for 50 and leaves 0.5 to give back.
    if (order.frozen > ZERO) {
      releaseFrozen(state, market, order, order.frozen, 'order filled', now);
      order.frozen = ZERO;
    }
  }
}

/**
 * A cancel adds neither an order id nor a fill, so SpotPrivateEvents.watch does not notice it;
 * `changed` is what publishes it.
 */
export function cancelOrder(
  state: SpotEngineState,
  userId: number,
  orderId: number,
  now: number,
): SpotOrderRecord | SpotRefusal {
  const order = state.orders.get(orderId);
  // Another user's order gets the same answer as a missing one, so the reply does not reveal that
  // it exists.
  if (order === undefined || order.userId !== userId) {
    return refuse(404, 'ORDER_NOT_FOUND', '订单不存在');
  }
  // A repeated cancel ends here, before any release, and the reply carries the status the order
  // already has.
  if (order.status !== 'OPEN' && order.status !== 'PARTIALLY_FILLED') {
    return refuse(409, 'ORDER_NOT_CANCELABLE', '订单已成交或已撤销，无法撤单', {
      order_status: order.status,
    });
  }
  const market = findSpotMarket(order.symbol);
  // Only what is still frozen goes back, and the amount must be read before it is set to zero
  // below. Earlier fills stay on the order.
  if (market !== undefined && order.frozen > ZERO) {
    releaseFrozen(state, market, order, order.frozen, 'order canceled', now);
  }
  order.frozen = ZERO;
  order.status = 'CANCELED';
  order.updatedAt = now;
  return order;
}
