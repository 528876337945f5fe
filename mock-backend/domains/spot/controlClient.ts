// Typed clients of the "spot" and "spotSocket" test controls, for jest and browser tests.
import { isRecord } from '../../json';
import type { TestControl } from '../../testControlClient';

export interface SpotBalanceSnapshot {
  readonly coin: string;
  readonly available: string;
  readonly frozen: string;
}

/** One of a user's orders as the "orders" control lists it. */
export interface SpotOrderSnapshot {
  readonly orderId: number;
  readonly clientOrderId: string | null;
  readonly side: string;
  readonly orderType: string;
  readonly status: string;
  readonly price: string;
  readonly amount: string;
}

export interface SpotControl {
  /** Moves the pair's price to `price` from now on; gives the pair's new last price. */
  move(symbol: string, price: string): Promise<string>;
  /** Fills a resting limit order at its price, all of what is left or `amount`; gives its status. */
  fill(orderId: number, amount?: string): Promise<string>;
  setBalance(userId: number, coin: string, available: string): Promise<SpotBalanceSnapshot>;
  /** Adds `count` cancelled orders to the user's history of the pair; gives their first id. */
  seedHistory(userId: number, symbol: string, count: number): Promise<number>;
  /** From now on the id's status reads "PENDING" and a create with it is refused with 409. */
  markPending(userId: number, clientOrderId: string, symbol: string): Promise<void>;
  /** Stands the pair's price path and book still (true) or lets them run again (false). */
  hold(symbol: string, on: boolean): Promise<void>;
  /** Every order of the user on the pair, oldest first, with its client order id. */
  orders(userId: number, symbol: string): Promise<SpotOrderSnapshot[]>;
  /** Only the spot state back to its start (the server-wide reset does this too). */
  reset(): Promise<void>;
}

function count(data: unknown, field: string): number {
  const value = isRecord(data) ? data[field] : undefined;
  if (typeof value !== 'number') {
    throw new Error(`Spot control answer has no number "${field}"`);
  }
  return value;
}

function orderSnapshot(item: unknown): SpotOrderSnapshot {
  const clientOrderId = isRecord(item) ? item.client_order_id : undefined;
  return {
    orderId: count(item, 'id'),
    clientOrderId: typeof clientOrderId === 'string' ? clientOrderId : null,
    side: text(item, 'side'),
    orderType: text(item, 'order_type'),
    status: text(item, 'status'),
    price: text(item, 'price'),
    amount: text(item, 'amount'),
  };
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
    async seedHistory(userId, symbol, total) {
      return count(await call({ action: 'seedHistory', userId, symbol, count: total }), 'first_id');
    },
    async markPending(userId, clientOrderId, symbol) {
      await call({ action: 'markPending', userId, clientOrderId, symbol });
    },
    async hold(symbol, on) {
      await call({ action: 'hold', symbol, on });
    },
    async orders(userId, symbol) {
      const data = await call({ action: 'orders', userId, symbol });
      const items = isRecord(data) ? data.items : undefined;
      if (!Array.isArray(items)) {
        throw new Error('Spot control answer has no "items" list');
      }
      return items.map(orderSnapshot);
    },
    async reset() {
      await call({ action: 'reset' });
    },
  };
}

export interface SocketCloseRecord {
  readonly symbol: string;
  readonly code: number;
  readonly reason: string;
}

/** The "spotSocket" control: faults of the public spot socket and what its sockets did. */
export interface SpotSocketControl {
  /** Sockets send nothing at all, not even "pong". */
  silent(on: boolean): Promise<void>;
  /** Each socket opened from now on closes itself with `code` after `frames` frames. */
  closeAfter(frames: number, code?: number, reason?: string): Promise<void>;
  clearCloseAfter(): Promise<void>;
  /** Tears every spot socket down without a close frame; gives how many were open. */
  terminate(): Promise<number>;
  /** Handshakes wait this long before they are accepted. */
  delayOpen(ms: number): Promise<void>;
  /** The server's frames tell a clock this far ahead of its own (negative: behind). */
  clockSkew(ms: number): Promise<void>;
  /** The server received its ticker and book this long before it sends each frame. */
  receiptAge(ms: number): Promise<void>;
  stale(on: boolean): Promise<void>;
  /** Each book and ticker update is followed by the previous one again. */
  replayOlder(on: boolean): Promise<void>;
  /** Each tick also carries a book of another pair. */
  foreign(on: boolean): Promise<void>;
  /** Each tick also carries frames that do not parse or do not fit. */
  garbage(on: boolean): Promise<void>;
  /** Spot sockets open now, of one symbol or of all. */
  openCount(symbol?: string): Promise<number>;
  /** How the latest sockets ended, oldest first: the close code and reason the server saw. */
  closes(): Promise<SocketCloseRecord[]>;
}

function closeRecords(data: unknown): SocketCloseRecord[] {
  const list = isRecord(data) ? data.closes : undefined;
  if (!Array.isArray(list)) {
    throw new Error('Spot socket control answer has no "closes" list');
  }
  return list.map(item => {
    if (
      !isRecord(item) ||
      typeof item.symbol !== 'string' ||
      typeof item.code !== 'number' ||
      typeof item.reason !== 'string'
    ) {
      throw new Error(`Spot socket control answer has a bad close ${JSON.stringify(item)}`);
    }
    return { symbol: item.symbol, code: item.code, reason: item.reason };
  });
}

export function createSpotSocketControl(control: TestControl): SpotSocketControl {
  const call = (body: Record<string, unknown>): Promise<unknown> =>
    control.control('spotSocket', body);
  const set = async (change: Record<string, unknown>): Promise<void> => {
    await call({ action: 'set', ...change });
  };
  return {
    silent: on => set({ silent: on }),
    closeAfter: (frames, code, reason) =>
      set({
        closeAfter: {
          frames,
          ...(code === undefined ? {} : { code }),
          ...(reason === undefined ? {} : { reason }),
        },
      }),
    clearCloseAfter: () => set({ closeAfter: null }),
    async terminate() {
      return count(await call({ action: 'terminate' }), 'terminated');
    },
    delayOpen: ms => set({ delayOpenMs: ms }),
    clockSkew: ms => set({ clockSkewMs: ms }),
    receiptAge: ms => set({ receiptAgeMs: ms }),
    stale: on => set({ stale: on }),
    replayOlder: on => set({ replayOlder: on }),
    foreign: on => set({ foreign: on }),
    garbage: on => set({ garbage: on }),
    async openCount(symbol) {
      const body = symbol === undefined ? { action: 'openCount' } : { action: 'openCount', symbol };
      return count(await call(body), 'open');
    },
    async closes() {
      return closeRecords(await call({ action: 'closes' }));
    },
  };
}
