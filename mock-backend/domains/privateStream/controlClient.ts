// A typed client of the "privateSocket" test control, for jest and browser tests.
import { isRecord } from '../../json';
import type { TestControl } from '../../testControlClient';

export type PrivateSocketMarket = 'SPOT' | 'CONTRACT';

export interface PrivateSocketClose {
  readonly market: PrivateSocketMarket;
  readonly symbol: string;
  readonly code: number;
  readonly reason: string;
}

export interface PrivateSocketControl {
  /** Sockets send nothing at all: no events, no pings, no answers. */
  silent(on: boolean): Promise<void>;
  /** Each socket opened from now on closes itself with `code` after `frames` frames. */
  closeAfter(frames: number, code?: number, reason?: string): Promise<void>;
  clearCloseAfter(): Promise<void>;
  /** Every handshake from now on is accepted and closed at once (null: accepted again). */
  refuse(rule: { readonly code?: number; readonly reason?: string } | null): Promise<void>;
  /** The server pings every socket this often, in text and in JSON in turn. */
  pingEvery(ms: number): Promise<void>;
  /** Pings every open socket now, once in each form; gives how many were open. */
  ping(): Promise<number>;
  terminate(): Promise<number>;
  openCount(market?: PrivateSocketMarket, symbol?: string): Promise<number>;
  closes(): Promise<PrivateSocketClose[]>;
  /** The texts the clients sent, oldest first. */
  replies(): Promise<Array<{ readonly market: PrivateSocketMarket; readonly text: string }>>;
}

function field(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined;
}

function count(data: unknown, name: string): number {
  const value = field(data, name);
  if (typeof value !== 'number') {
    throw new Error(`Private socket control answer has no number "${name}"`);
  }
  return value;
}

function marketOf(value: unknown): PrivateSocketMarket {
  if (value !== 'SPOT' && value !== 'CONTRACT') {
    throw new Error(`Private socket control answer has a bad market ${JSON.stringify(value)}`);
  }
  return value;
}

function list(data: unknown, name: string): unknown[] {
  const value = field(data, name);
  if (!Array.isArray(value)) {
    throw new Error(`Private socket control answer has no "${name}" list`);
  }
  return value;
}

export function createPrivateSocketControl(control: TestControl): PrivateSocketControl {
  const call = (body: Record<string, unknown>): Promise<unknown> =>
    control.control('privateSocket', body);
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
    refuse: rule => set({ refuse: rule === null ? null : { ...rule } }),
    pingEvery: ms => set({ pingEveryMs: ms }),
    async ping() {
      return count(await call({ action: 'ping' }), 'pinged');
    },
    async terminate() {
      return count(await call({ action: 'terminate' }), 'terminated');
    },
    async openCount(market, symbol) {
      const body: Record<string, unknown> = { action: 'openCount' };
      if (market !== undefined) {
        body.market = market;
      }
      if (symbol !== undefined) {
        body.symbol = symbol;
      }
      return count(await call(body), 'open');
    },
    async closes() {
      return list(await call({ action: 'closes' }), 'closes').map(item => ({
        market: marketOf(field(item, 'market')),
        symbol: String(field(item, 'symbol')),
        code: count(item, 'code'),
        reason: String(field(item, 'reason')),
      }));
    },
    async replies() {
      return list(await call({ action: 'replies' }), 'replies').map(item => ({
        market: marketOf(field(item, 'market')),
        text: String(field(item, 'text')),
      }));
    },
  };
}
