// Typed client of the "spot" test control, for jest and browser tests.
import { isRecord } from '../../json';
import type { TestControl } from '../../testControlClient';

export interface SpotBalanceSnapshot {
  readonly coin: string;
  readonly available: string;
  readonly frozen: string;
}

export interface SpotControl {
  /** Moves the pair's price to `price` from now on; gives the pair's new last price. */
  move(symbol: string, price: string): Promise<string>;
  /** Fills a resting limit order at its price, all of what is left or `amount`; gives its status. */
  fill(orderId: number, amount?: string): Promise<string>;
  setBalance(userId: number, coin: string, available: string): Promise<SpotBalanceSnapshot>;
  /** Only the spot state back to its start (the server-wide reset does this too). */
  reset(): Promise<void>;
}

function text(data: unknown, field: string): string {
  const value = isRecord(data) ? data[field] : undefined;
  if (typeof value !== 'string') {
    throw new Error(`Spot control answer has no text "${field}"`);
  }
  return value;
}

export function createSpotControl(control: TestControl): SpotControl {
  const call = (body: Record<string, unknown>): Promise<unknown> => control.control('spot', body);
  return {
    async move(symbol, price) {
      return text(await call({ action: 'move', symbol, price }), 'price');
    },
    async fill(orderId, amount) {
      const body =
        amount === undefined ? { action: 'fill', orderId } : { action: 'fill', orderId, amount };
      return text(await call(body), 'status');
    },
    async setBalance(userId, coin, available) {
      const data = await call({ action: 'setBalance', userId, coin, available });
      return {
        coin: text(data, 'coin_symbol'),
        available: text(data, 'available_amount'),
        frozen: text(data, 'frozen_amount'),
      };
    },
    async reset() {
      await call({ action: 'reset' });
    },
  };
}
