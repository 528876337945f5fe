// The users' contract books: a USDT margin wallet, isolated positions, orders, fills and the
// submissions remembered by client order id.
import type { ContractDefinition } from './catalog';
import {
  divide,
  multiply,
  parseDecimal,
  roundToPlaces,
  sum,
  ZERO,
  type Units,
} from '../../decimal';

export type PositionSide = 'LONG' | 'SHORT';
export type OrderType = 'LIMIT' | 'MARKET';
export type OrderAction = 'OPEN' | 'CLOSE';
export type OrderStatus = 'OPEN' | 'PARTIALLY_FILLED' | 'FILLED' | 'CANCELED';
export type SubmissionOperation = 'CONTRACT_OPEN' | 'CONTRACT_CLOSE_SUMMARY';

export const MONEY_PLACES = 8;

export interface Position {
  readonly id: number;
  readonly symbol: string;
  readonly side: PositionSide;
  readonly leverage: number;
  quantity: Units;
  entryPrice: Units;
  margin: Units;
  /** Held by resting close orders; not closable again until they fill or are cancelled. */
  reserved: Units;
  takeProfit: Units | null;
  stopLoss: Units | null;
  readonly openedAtMs: number;
  updatedAtMs: number;
}

export interface Order {
  readonly id: number;
  readonly clientOrderId: string | null;
  readonly symbol: string;
  readonly side: PositionSide;
  readonly action: OrderAction;
  readonly type: OrderType;
  readonly price: Units | null;
  readonly quantity: Units;
  readonly leverage: number;
  readonly takeProfit: Units | null;
  readonly stopLoss: Units | null;
  margin: Units;
  /** Margin and fee held while an opening limit order rests. */
  frozen: Units;
  spreadFee: Units;
  filled: Units;
  averagePrice: Units | null;
  status: OrderStatus;
  positionId: number | null;
  readonly createdAtMs: number;
  updatedAtMs: number;
}

export interface Fill {
  readonly id: number;
  readonly orderId: number;
  readonly clientOrderId: string | null;
  readonly symbol: string;
  readonly side: PositionSide;
  readonly action: OrderAction;
  readonly price: Units;
  readonly quantity: Units;
  readonly leverage: number;
  readonly margin: Units;
  readonly fee: Units;
  readonly spreadFee: Units;
  readonly realizedPnl: Units;
  readonly createdAtMs: number;
}

export interface Submission {
  readonly operation: SubmissionOperation;
  readonly symbol: string;
  /** The orders the first answer named. */
  readonly orderIds: readonly number[];
  /** The request in canonical form: a repeat must match it to get the first answer back. */
  readonly fingerprint: string;
  readonly result: Readonly<Record<string, unknown>>;
  readonly createdAtMs: number;
  readonly completedAtMs: number;
}

export interface UserBook {
  wallet: Units;
  realizedPnl: Units;
  readonly positions: Position[];
  readonly orders: Order[];
  readonly fills: Fill[];
  readonly submissions: Map<string, Submission>;
  /** Client order ids whose request is still being processed: no result can be given yet. */
  readonly pendingSubmissions: Map<string, PendingSubmission>;
}

export interface PendingSubmission {
  readonly operation: SubmissionOperation;
  readonly symbol: string;
  readonly createdAtMs: number;
}

export interface Ledger {
  nextOrderId: number;
  nextFillId: number;
  nextPositionId: number;
  readonly users: Map<number, UserBook>;
  /** The share the next market close of a side fills ("SYMBOL SIDE" -> a fraction below 1). */
  readonly partialCloses: Map<string, Units>;
}

export function createLedger(): Ledger {
  return {
    nextOrderId: 880001,
    nextFillId: 550001,
    nextPositionId: 330001,
    users: new Map(),
    partialCloses: new Map(),
  };
}

export function partialCloseKey(symbol: string, side: PositionSide): string {
  return `${symbol} ${side}`;
}

export function emptyBook(wallet: Units): UserBook {
  return {
    wallet,
    realizedPnl: ZERO,
    positions: [],
    orders: [],
    fills: [],
    submissions: new Map(),
    pendingSubmissions: new Map(),
  };
}

export function direction(side: PositionSide): bigint {
  return side === 'LONG' ? 1n : -1n;
}

export function unrealizedPnl(position: Position, mark: Units): Units {
  return multiply(mark - position.entryPrice, position.quantity) * direction(position.side);
}

/** Isolated margin: the price at which the margin left equals the maintenance margin. */
export function liquidationPrice(position: Position, contract: ContractDefinition): Units | null {
  const maintenance = parseDecimal(contract.maintenanceMarginRate) ?? ZERO;
  const marginPerUnit = divide(position.margin, position.quantity);
  const cushion = marginPerUnit - multiply(position.entryPrice, maintenance);
  const price = position.entryPrice - cushion * direction(position.side);
  const rounded = roundToPlaces(price, contract.pricePrecision);
  return rounded > 0n ? rounded : null;
}

/** Still on the book: unfilled, or filled in part with the rest waiting. */
export function isResting(order: Order): boolean {
  return order.status === 'OPEN' || order.status === 'PARTIALLY_FILLED';
}

export interface AccountFigures {
  readonly available: Units;
  readonly used: Units;
  readonly frozen: Units;
  readonly positionMargin: Units;
  readonly unrealized: Units;
  readonly equity: Units;
}

export function accountFigures(book: UserBook, markOf: (symbol: string) => Units): AccountFigures {
  const positionMargin = sum(book.positions.map(position => position.margin));
  const frozen = sum(book.orders.filter(isResting).map(order => order.frozen));
  const used = positionMargin + frozen;
  const unrealized = sum(
    book.positions.map(position => unrealizedPnl(position, markOf(position.symbol))),
  );
  const free = book.wallet - used;
  return {
    available: free > 0n ? free : ZERO,
    used,
    frozen,
    positionMargin,
    unrealized,
    equity: book.wallet + unrealized,
  };
}
