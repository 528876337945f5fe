// The "spot" test control: move a pair's price, fill a resting order, set a balance, reset.
import type { ControlHandler, StateCell } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord, type JsonRecord } from '../../json';
import { isResting } from './book';
import { formatDecimal, fitsPlaces, parseDecimal, toNumber, ZERO } from '../../decimal';
import { advanceMarkets } from './engine';
import { recordPrint } from './fills';
import { balanceOf } from './ledger';
import { findSpotMarket, SPOT_COINS } from './markets';
import { lastPrice, zdkPrice } from './marketData';
import { fillResting } from './matching';
import type { SpotEngineState } from './types';
import { balanceWire, orderWire } from './wire';

export const SPOT_CONTROL_ACTIONS = ['move', 'fill', 'setBalance', 'reset'] as const;

const invalidControl = (message: string): MockReply => fail(400, 'INVALID_CONTROL', message);

function decimalField(body: JsonRecord, key: string): bigint | null {
  const value = body[key];
  return typeof value === 'string' || typeof value === 'number' ? parseDecimal(value) : null;
}

function move(state: SpotEngineState, body: JsonRecord, now: number): MockReply {
  if (!hasOnlyKeys(body, ['action', 'symbol', 'price'])) {
    return invalidControl('Expected {action: "move", symbol, price}');
  }
  const market = typeof body.symbol === 'string' ? findSpotMarket(body.symbol) : undefined;
  const tape = market === undefined ? undefined : state.tapes.get(market.symbol);
  const price = decimalField(body, 'price');
  if (market === undefined || tape === undefined) {
    return invalidControl('symbol must name a spot pair');
  }
  if (price === null || price <= ZERO || !fitsPlaces(price, market.pricePrecision)) {
    return invalidControl(`price must be above 0 with at most ${market.pricePrecision} decimals`);
  }
  state.adjustments
    .get(market.symbol)
    ?.push({ at: now, factor: toNumber(price) / tape.priceAt(now) });
  // A print at the new price, so the last price moves at once and not only with the next trade.
  recordPrint(state, market.symbol, {
    price,
    amount: parseDecimal(market.minAmount) ?? ZERO,
    at: now,
  });
  advanceMarkets(state, now);
  return ok({
    symbol: market.symbol,
    price: formatDecimal(lastPrice(state, tape, now), market.pricePrecision),
  });
}

function fill(state: SpotEngineState, body: JsonRecord, now: number): MockReply {
  if (!hasOnlyKeys(body, ['action', 'orderId', 'amount'])) {
    return invalidControl('Expected {action: "fill", orderId, amount?}');
  }
  advanceMarkets(state, now);
  const order = typeof body.orderId === 'number' ? state.orders.get(body.orderId) : undefined;
  const market = order === undefined ? undefined : findSpotMarket(order.symbol);
  if (order === undefined || market === undefined) {
    return fail(404, 'ORDER_NOT_FOUND', 'No such order');
  }
  if (!isResting(order)) {
    return fail(409, 'ORDER_NOT_RESTING', `Order is ${order.status}, not a resting limit order`);
  }
  const remaining = order.amount - order.filled;
  const amount = body.amount === undefined ? remaining : decimalField(body, 'amount');
  if (
    amount === null ||
    amount <= ZERO ||
    amount > remaining ||
    !fitsPlaces(amount, market.amountPrecision)
  ) {
    return invalidControl('amount must be above 0, whole steps, at most the unfilled amount');
  }
  fillResting(state, market, order, amount, now, zdkPrice(state, now));
  return ok(orderWire(order, 'zero'));
}

function setBalance(state: SpotEngineState, body: JsonRecord): MockReply {
  if (!hasOnlyKeys(body, ['action', 'userId', 'coin', 'available'])) {
    return invalidControl('Expected {action: "setBalance", userId, coin, available}');
  }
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
  balance.available = available;
  return ok(balanceWire(coin, balance));
}

export function createSpotControlHandler(
  cell: StateCell<SpotEngineState>,
  initial: () => SpotEngineState,
  clock: () => number,
): ControlHandler {
  return body => {
    if (!isRecord(body)) {
      return invalidControl(
        `Expected {action} with action one of ${SPOT_CONTROL_ACTIONS.join(', ')}`,
      );
    }
    const now = clock();
    switch (body.action) {
      case 'move':
        return move(cell.get(), body, now);
      case 'fill':
        return fill(cell.get(), body, now);
      case 'setBalance':
        return setBalance(cell.get(), body);
      case 'reset':
        cell.set(initial());
        return ok(null);
      default:
        return invalidControl(`action must be one of ${SPOT_CONTROL_ACTIONS.join(', ')}`);
    }
  };
}
