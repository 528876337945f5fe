// Typed client of the "contract" test control, for jest and browser tests.
import { isRecord } from '../../json';
import type { TestControl } from '../../testControlClient';

export interface ContractCatalogShape {
  /** Rows in all, the traded contracts first (at least their number, at most 10001). */
  readonly rows?: number;
  readonly disabledRow?: boolean;
  readonly duplicateRow?: boolean;
  /** Pages after the first report one row more in their total. */
  readonly driftingTotal?: boolean;
}

export type ContractSubmissionOperation = 'CONTRACT_OPEN' | 'CONTRACT_CLOSE_SUMMARY';

/** What the stand-in accepted under one client order id, and the orders its book holds under it. */
export interface ContractSubmissionRecord {
  readonly clientOrderId: string;
  /** Null for orders under an id with no accepted submission (never expected). */
  readonly operation: ContractSubmissionOperation | null;
  readonly symbol: string;
  /** The orders the first answer named. */
  readonly answerOrderIds: readonly number[];
  /** Every order of the user's book that carries the id. */
  readonly orderIds: readonly number[];
}

export interface ContractControl {
  /** Moves the contract's price to `price` (a decimal text on its tick); gives the new mark. */
  setPrice(symbol: string, price: string): Promise<string>;
  /** Fills a resting limit order at its own price; gives the order's row as listed. */
  fill(orderId: number): Promise<Record<string, unknown>>;
  /** A closed market keeps its prices moving but is not executable and refuses orders. */
  setMarketOpen(symbol: string, open: boolean): Promise<void>;
  /** Shapes the symbol list; what is left out goes back to its default. */
  setCatalog(shape: ContractCatalogShape): Promise<void>;
  /** `count` past orders of the user, newest first, with their fills; gives the first order id. */
  seedHistory(userId: number, symbol: string, count: number): Promise<number>;
  /** Freezes (or frees) the contract's price path, book and quote. */
  hold(symbol: string, on: boolean): Promise<void>;
  /** Sets the user's margin wallet to `amount`, a decimal text. */
  setWallet(userId: number, amount: string): Promise<void>;
  /**
   * From now on the id reads "PENDING" (as an open, or as the given operation) and an open or
   * close under it is refused with 409 "IDEMPOTENCY_RESULT_UNAVAILABLE".
   */
  markPending(
    userId: number,
    clientOrderId: string,
    symbol: string,
    operation?: ContractSubmissionOperation,
  ): Promise<void>;
  /**
   * The next market close of the side fills only `fraction` (a decimal text between 0 and 1) of
   * its quantity; the rest waits as a partly filled order.
   */
  partialClose(symbol: string, side: 'LONG' | 'SHORT', fraction: string): Promise<void>;
  /** The user's accepted opens and closes by client order id, oldest first. */
  submissions(userId: number): Promise<ContractSubmissionRecord[]>;
  /** Back to the seeded start, for the contract domain alone. */
  reset(): Promise<void>;
}

function idList(item: Record<string, unknown>, field: string): number[] {
  const value = item[field];
  if (!Array.isArray(value) || !value.every(id => typeof id === 'number')) {
    throw new Error(`Test control submission has no id list "${field}"`);
  }
  return value;
}

function submissionRecord(item: unknown): ContractSubmissionRecord {
  if (!isRecord(item)) {
    throw new Error('Test control submission is not a record');
  }
  const { client_order_id: clientOrderId, operation, symbol } = item;
  if (typeof clientOrderId !== 'string' || typeof symbol !== 'string') {
    throw new Error('Test control submission has no client order id or symbol');
  }
  if (
    operation !== null &&
    operation !== 'CONTRACT_OPEN' &&
    operation !== 'CONTRACT_CLOSE_SUMMARY'
  ) {
    throw new Error(`Test control submission has an unknown operation ${String(operation)}`);
  }
  return {
    clientOrderId,
    operation,
    symbol,
    answerOrderIds: idList(item, 'answer_order_ids'),
    orderIds: idList(item, 'order_ids'),
  };
}

export function createContractControl(control: TestControl): ContractControl {
  const call = (body: Record<string, unknown>): Promise<unknown> =>
    control.control('contract', body);
  return {
    async setPrice(symbol, price) {
      const data = await call({ action: 'setPrice', symbol, price });
      const mark = isRecord(data) ? data.mark_price : undefined;
      if (typeof mark !== 'string') {
        throw new Error('Test control answer has no text "mark_price"');
      }
      return mark;
    },
    async fill(orderId) {
      const data = await call({ action: 'fill', orderId });
      if (!isRecord(data)) {
        throw new Error('Test control answer has no order');
      }
      return data;
    },
    async setMarketOpen(symbol, open) {
      await call({ action: 'setMarketOpen', symbol, open });
    },
    async setCatalog(shape) {
      await call({ action: 'setCatalog', ...shape });
    },
    async seedHistory(userId, symbol, count) {
      const data = await call({ action: 'seedHistory', userId, symbol, count });
      const first = isRecord(data) ? data.first_id : undefined;
      if (typeof first !== 'number') {
        throw new Error('Test control answer has no number "first_id"');
      }
      return first;
    },
    async hold(symbol, on) {
      await call({ action: 'hold', symbol, on });
    },
    async setWallet(userId, amount) {
      await call({ action: 'setWallet', userId, amount });
    },
    async markPending(userId, clientOrderId, symbol, operation) {
      await call({
        action: 'markPending',
        userId,
        clientOrderId,
        symbol,
        ...(operation === undefined ? {} : { operation }),
      });
    },
    async partialClose(symbol, side, fraction) {
      await call({ action: 'partialClose', symbol, side, fraction });
    },
    async submissions(userId) {
      const data = await call({ action: 'submissions', userId });
      const items = isRecord(data) ? data.items : undefined;
      if (!Array.isArray(items)) {
        throw new Error('Test control answer has no "items" list');
      }
      return items.map(submissionRecord);
    },
    async reset() {
      await call({ action: 'reset' });
    },
  };
}
