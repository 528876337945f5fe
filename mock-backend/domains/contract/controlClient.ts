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
  /** Back to the seeded start, for the contract domain alone. */
  reset(): Promise<void>;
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
    async reset() {
      await call({ action: 'reset' });
    },
  };
}
