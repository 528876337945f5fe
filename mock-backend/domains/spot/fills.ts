// Applying one fill to an order: the frozen funds it used, what it credits, the fee, the records.
import { multiply, ZERO } from '../../decimal';
import { chargeFee, type FeePricing } from './fees';
import { credit, noteChange, release, spendFrozen } from './ledger';
import type { SpotMarketDefinition } from './markets';
import type {
  FillRole,
  OrderSide,
  SpotEngineState,
  SpotFillRecord,
  SpotOrderRecord,
  UserTapeTrade,
} from './types';

// Far above the tape's own trade ids, so the two never meet.
const USER_TRADE_ID_BASE = 900_000_000_000;

export interface FillTerms {
  readonly price: bigint;
  readonly amount: bigint;
  readonly at: number;
  readonly role: FillRole;
  readonly pricing: FeePricing;
}

export function frozenCoin(market: SpotMarketDefinition, side: OrderSide): string {
  return side === 'BUY' ? market.quoteAsset : market.baseAsset;
}

/** Gives an order's frozen funds back to available and notes it for the balance log. */
export function releaseFrozen(
  state: SpotEngineState,
  market: SpotMarketDefinition,
  order: SpotOrderRecord,
  amount: bigint,
  remark: string,
  at: number,
): void {
  const coin = frozenCoin(market, order.side);
  const moved = release(state, order.userId, coin, amount);
  noteChange(state, order.userId, coin, moved, 'TRADE_UNFREEZE', `${remark} ${order.orderNo}`, at);
}

export function applyFill(
  state: SpotEngineState,
  market: SpotMarketDefinition,
  order: SpotOrderRecord,
  terms: FillTerms,
): SpotFillRecord {
  const { price, amount, at, role } = terms;
  const quote = multiply(price, amount);
  let received: { coin: string; amount: bigint };
  if (order.side === 'BUY') {
    // A limit buy froze its own price; buying below it gives the difference back.
    const reserved = order.price === null ? quote : multiply(order.price, amount);
    spendFrozen(state, order.userId, market.quoteAsset, quote);
    releaseFrozen(state, market, order, reserved - quote, 'order filled', at);
    order.frozen -= reserved;
    received = { coin: market.baseAsset, amount };
  } else {
    spendFrozen(state, order.userId, market.baseAsset, amount);
    order.frozen -= amount;
    received = { coin: market.quoteAsset, amount: quote };
  }
  credit(state, order.userId, received.coin, received.amount);
  const trade = `spot ${order.side.toLowerCase()} ${market.symbol} ${order.orderNo}`;
  noteChange(state, order.userId, received.coin, received.amount, 'TRADE', trade, at);
  const fee = chargeFee(state, order.userId, role, quote, received, terms.pricing, at);

  order.filled += amount;
  order.filledQuote += quote;
  order.updatedAt = at;
  if (order.type === 'LIMIT') {
    order.status = order.filled >= order.amount ? 'FILLED' : 'PARTIALLY_FILLED';
  }
  if (order.status === 'FILLED' && order.frozen > ZERO) {
    releaseFrozen(state, market, order, order.frozen, 'order filled', at);
    order.frozen = ZERO;
  }

  const fill: SpotFillRecord = {
    id: state.nextFillId,
    orderId: order.id,
    userId: order.userId,
    symbol: market.symbol,
    side: order.side,
    role,
    price,
    amount,
    quote,
    fee: fee.amount,
    feeCoin: fee.coin,
    at,
  };
  state.nextFillId += 1;
  state.fills.push(fill);
  return fill;
}

function addPublicTrade(state: SpotEngineState, symbol: string, trade: UserTapeTrade): void {
  const trades = state.userTrades.get(symbol) ?? [];
  let index = trades.length;
  while (index > 0 && (trades[index - 1]?.at ?? 0) > trade.at) {
    index -= 1;
  }
  trades.splice(index, 0, trade);
  state.userTrades.set(symbol, trades);
}

/** Puts a trade that user orders made on the pair's public tape, in time order. */
export function recordUserTrade(
  state: SpotEngineState,
  symbol: string,
  fill: SpotFillRecord,
  takerSide: OrderSide,
): void {
  addPublicTrade(state, symbol, {
    id: String(USER_TRADE_ID_BASE + fill.id),
    at: fill.at,
    price: fill.price,
    amount: fill.amount,
    side: takerSide,
  });
}

/** A public trade of no user's order (the test control's price moves print one). */
export function recordPrint(
  state: SpotEngineState,
  symbol: string,
  print: { readonly price: bigint; readonly amount: bigint; readonly at: number },
): void {
  const id = state.nextFillId;
  state.nextFillId += 1;
  addPublicTrade(state, symbol, { id: String(USER_TRADE_ID_BASE + id), side: 'BUY', ...print });
}
