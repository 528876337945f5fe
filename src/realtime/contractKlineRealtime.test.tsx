/*
 * Checks the shared cache of K-line stores and the hook that lends them to a screen. The module
 * with the market stores is replaced by one that keeps a fake hub per symbol in `mockHubs`, where
 * a test can look up the registrations its store made. History never answers here, so phases move
 * by holding and releasing alone.
 */
import { renderHook } from '@testing-library/react-native';
import {
  CONTRACT_KLINE_REALTIME_STORE_CACHE_LIMIT,
  getContractKlineRealtimeStore,
  useContractKlineRealtime,
} from './contractKlineRealtime';
import type { FakeKlineHub } from './testing/fakeKlineHub';

const mockHubs = new Map<string, FakeKlineHub>();

// Jest lifts this call above the imports and lets the factory name outer variables only when they
// begin with `mock`. The map is read when a store asks for its hub, by which time it exists.
jest.mock('./contractMarketRealtime', () => ({
  getContractMarketRealtimeStore: (symbol: string) => {
    const { createFakeKlineHub } =
      jest.requireActual<typeof import('./testing/fakeKlineHub')>('./testing/fakeKlineHub');
    const hub = mockHubs.get(symbol) ?? createFakeKlineHub(symbol);
    mockHubs.set(symbol, hub);
    return hub;
  },
}));

jest.mock('../services/contract', () => ({
  ...jest.requireActual<typeof import('../services/contract')>('../services/contract'),
  fetchContractKlineHistory: () => new Promise(() => {}),
}));

// The cache lives for the whole file, so every test follows symbols of its own.
let symbolCounter = 0;
const freshSymbol = (): string => {
  symbolCounter += 1;
  return `K${symbolCounter}USDT_PERP`;
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getContractKlineRealtimeStore', () => {
  it('shares one store per trimmed upper-case symbol and trimmed interval', () => {
    const symbol = freshSymbol();
    const store = getContractKlineRealtimeStore(symbol, '5m');
    expect(getContractKlineRealtimeStore(` ${symbol.toLowerCase()} `, ' 5m ')).toBe(store);
    expect(getContractKlineRealtimeStore(symbol, '1m')).not.toBe(store);
  });

  it('refuses an interval outside the six, naming what was passed', () => {
    expect(() => getContractKlineRealtimeStore(freshSymbol(), '1w')).toThrow(
      /^Unsupported Contract Kline interval: 1w$/,
    );
  });

  it('keeps held stores beyond its limit and replaces the ones nobody holds', () => {
    const held = getContractKlineRealtimeStore(freshSymbol(), '1m');
    const release = held.acquire('screen');
    const idle = getContractKlineRealtimeStore(freshSymbol(), '1m');
    // With `held` and `idle` this makes at least 26 keys for 24 places, so stores nobody holds
    // have to go.
    for (let index = 0; index < CONTRACT_KLINE_REALTIME_STORE_CACHE_LIMIT; index += 1) {
      getContractKlineRealtimeStore(freshSymbol(), '1m');
    }
    expect(getContractKlineRealtimeStore(held.symbol, '1m')).toBe(held);
    expect(getContractKlineRealtimeStore(idle.symbol, '1m')).not.toBe(idle);
    release();
  });
});

describe('useContractKlineRealtime', () => {
  it('holds the store on the hub while active and lets go when it turns off', () => {
    const symbol = freshSymbol();
    const { result, rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) =>
        useContractKlineRealtime(symbol, '1m', 'contract-screen-kline', active),
      { initialProps: { active: true } },
    );
    const hub = mockHubs.get(symbol);
    // A released registration stays in the list with its flag set, so only the unreleased ones are
    // counted.
    expect(hub?.registrations.filter(entry => !entry.released)).toHaveLength(1);
    expect(result.current.phase).toBe('connecting');
    rerender({ active: false });
    expect(hub?.registrations.filter(entry => !entry.released)).toHaveLength(0);
    expect(result.current.phase).toBe('paused');
    unmount();
  });

  it('throws the interval error while rendering', () => {
    // React also reports an error thrown while rendering through console.error; the empty mock
    // keeps that expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      renderHook(() => useContractKlineRealtime(freshSymbol(), '2h', 'screen', true)),
    ).toThrow('Unsupported Contract Kline interval: 2h');
  });
});
