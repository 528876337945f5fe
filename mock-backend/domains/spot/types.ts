// Records of the spot engine. Amounts are exact decimals (see decimal.ts); times are epoch ms.
import type { PriceAdjustment, SpotTape, TradeSide } from './tape';

export type OrderSide = TradeSide;
export type OrderType = 'LIMIT' | 'MARKET';
export type OrderStatus = 'OPEN' | 'PARTIALLY_FILLED' | 'FILLED' | 'CANCELED';
export type FillRole = 'MAKER' | 'TAKER';

export interface SpotOrderRecord {
  readonly id: number;
  readonly orderNo: string;
  readonly userId: number;
  readonly clientOrderId: string | null;
  readonly symbol: string;
  readonly side: OrderSide;
  readonly type: OrderType;
  /** The limit price; null for market orders. */
  readonly price: bigint | null;
  /** Base amount; for a market buy, what it bought once filled. */
  amount: bigint;
  /** Quote to spend, for a market buy. */
  readonly quoteAmount: bigint | null;
  filled: bigint;
  filledQuote: bigint;
  /** What the order still holds frozen: quote for buys, base for sells. */
  frozen: bigint;
  status: OrderStatus;
  readonly createdAt: number;
  updatedAt: number;
  /** Resting orders have been matched against the tape up to this time. */
  checkedUntil: number;
  /** How many price moves of the pair (test control "move") the order was last matched after. */
  movesSeen: number;
}

export interface SpotFillRecord {
  readonly id: number;
  readonly orderId: number;
  readonly userId: number;
  readonly symbol: string;
  readonly side: OrderSide;
  readonly role: FillRole;
  readonly price: bigint;
  readonly amount: bigint;
  readonly quote: bigint;
  readonly fee: bigint;
  readonly feeCoin: string;
  readonly at: number;
}

/** A trade of the public tape that a user order made. */
export interface UserTapeTrade {
  readonly id: string;
  readonly at: number;
  readonly price: bigint;
  readonly amount: bigint;
  /** The taker's side. */
  readonly side: OrderSide;
}

export interface Balance {
  available: bigint;
  frozen: bigint;
}

/** A change of a user's available spot funds, waiting to be written to the balance log. */
export interface SpotBalanceChange {
  readonly userId: number;
  readonly coin: string;
  /** Signed: what the change added to (or took from) the available funds. */
  readonly change: bigint;
  readonly afterAvailable: bigint;
  readonly bizType: 'TRADE' | 'TRADE_FEE' | 'TRADE_FREEZE' | 'TRADE_UNFREEZE';
  readonly remark: string;
  readonly at: number;
}

/** The terms of an order as requested, before matching changes any of its amounts. */
export interface RequestedTerms {
  readonly symbol: string;
  readonly side: OrderSide;
  readonly type: OrderType;
  readonly price: bigint | null;
  readonly amount: bigint | null;
  readonly quoteAmount: bigint | null;
}

export interface ClientOrderEntry {
  readonly orderId: number;
  readonly terms: RequestedTerms;
}

/** A submission the test control holds as still being processed. */
export interface PendingSubmission {
  readonly symbol: string;
  readonly at: number;
}

export interface SpotEngineState {
  readonly startedAt: number;
  readonly tapes: ReadonlyMap<string, SpotTape>;
  readonly adjustments: Map<string, PriceAdjustment[]>;
  readonly balances: Map<number, Map<string, Balance>>;
  readonly orders: Map<number, SpotOrderRecord>;
  readonly fills: SpotFillRecord[];
  readonly userTrades: Map<string, UserTapeTrade[]>;
  /** "userId client-order-id" to the order it created and the terms it was asked with. */
  readonly clientOrderIds: Map<string, ClientOrderEntry>;
  /** Each user's choice of paying spot fees in ZDK. */
  readonly zdkFeeSwitch: Map<number, boolean>;
  /** "userId client-order-id" of submissions held as pending (test control "markPending"). */
  readonly pendingSubmissions: Map<string, PendingSubmission>;
  /** Pairs whose price path and book stand still from the time given (test control "hold"). */
  readonly holds: Map<string, number>;
  /** Trading changes of available funds not yet written to the balance log, oldest first. */
  readonly balanceChanges: SpotBalanceChange[];
  nextOrderId: number;
  nextFillId: number;
}
