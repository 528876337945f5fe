// Pieces the Trade tab's render tests share: a switchable value the mocked hooks read, a market
// snapshot of the stand-in's BTCUSDT rules, and a signed-in (or out) auth value.
import type { SpotMarketRealtimeSnapshot } from '../../../realtime';
import type { AuthContextValue } from '../../../session';

export interface Switch<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

/** A value a mocked hook reads through `useSyncExternalStore`, so the test can move it. */
export function createSwitch<T>(initial: T): Switch<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const listener of [...listeners]) {
        listener();
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The book and rules of BTCUSDT as the stand-in sets them up; no executable quote unless asked. */
export function spotSnapshot(
  change: Partial<SpotMarketRealtimeSnapshot> = {},
): SpotMarketRealtimeSnapshot {
  return {
    symbol: 'BTCUSDT',
    ticker: {
      symbol: 'BTCUSDT',
      lastPrice: 64250.5,
      changePercent: 1.25,
      high24h: 65000,
      low24h: 63000,
      baseVolume24h: 100,
      quoteVolume24h: 6425050,
      pricePrecision: 2,
      displayPricePrecision: 2,
      displayPricePrecisionSource: 'price_precision',
      priceTickSize: 0.01,
      amountPrecision: 6,
      minAmount: 0.0001,
      minNotional: 5,
      marketStatus: 'TRADING',
      freshness: null,
      stale: false,
    },
    depth: {
      symbol: 'BTCUSDT',
      asks: [{ price: 64251.5, amount: 0.45 }],
      bids: [{ price: 64249.5, amount: 0.4 }],
      freshness: null,
      stale: false,
    },
    trades: [],
    executable: false,
    executionBid: null,
    executionAsk: null,
    phase: 'live',
    source: 'WS',
    error: null,
    updatedAtMs: 1,
    executionObservedAtMs: null,
    executionExpiresAtMs: null,
    revision: 1,
    ...change,
  };
}

const unused = () => Promise.reject(new Error('not used by the Trade tab'));

export function authValue(userId: number | null): AuthContextValue {
  return {
    isLoggedIn: userId !== null,
    user: userId === null ? null : { id: userId, status: 1 },
    loading: false,
    error: null,
    restoreSession: unused,
    refreshUser: unused,
    login: unused,
    register: unused,
    logout: unused,
  };
}
