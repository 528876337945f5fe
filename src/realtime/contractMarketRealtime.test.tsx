/*
 * Drives the per-symbol store cache and its hook against fake sockets and a faked clock. The
 * mocked socket module hands over its sockets to one array, where the tests read addresses and
 * closes. That array and the store cache outlive a single test, so both are emptied around each
 * one.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  getContractMarketRealtimeStore,
  resetContractMarketRealtimeStores,
  useContractMarketRealtime,
} from './contractMarketRealtime';
import type { FakeSocket } from './testing/fakeSocket';

/**
 * The mock prefix lets the jest.mock factory below, which is hoisted above the imports, refer to
 * this array.
 */
const mockSockets: FakeSocket[] = [];

jest.mock('../platform/webSocket', () =>
  jest
    .requireActual<typeof import('./testing/fakeSocket')>('./testing/fakeSocket')
    .fakePlatformWebSocketModule(socket => mockSockets.push(socket)),
);

jest.mock('../services/contract', () => ({
  ...jest.requireActual<typeof import('../services/contract')>('../services/contract'),
  // Never settles, so the REST request of a market owner cannot change the picture in mid-test.
  fetchContractMarketView: () => new Promise(() => {}),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockSockets.length = 0;
});

afterEach(() => {
  // Comes before the real timers return, so the stores end on the faked clock that started their
  // timers.
  resetContractMarketRealtimeStores();
  jest.useRealTimers();
});

describe('getContractMarketRealtimeStore', () => {
  it('shares one store and one socket per symbol among market and K-line owners', () => {
    const store = getContractMarketRealtimeStore(' btcusdt ');
    expect(getContractMarketRealtimeStore('BTCUSDT')).toBe(store);
    const releaseMarket = store.acquire('contract-screen');
    const releaseKline = store.acquireKlineDomain('contract-kline:BTCUSDT:5m', '5m', {
      onMessage: () => {},
      onStatusChange: () => {},
      onActiveChange: () => {},
    });
    // The socket was opened for the market owner, before any K-line interval was held, so the
    // address says 1m although 5m is wanted by now.
    expect(mockSockets.map(socket => socket.url)).toEqual([
      'ws://127.0.0.1:4010/api/contract/market/ws?symbol=BTCUSDT&interval=1m',
    ]);
    releaseMarket();
    releaseKline();
    expect(mockSockets[0]?.closes).toEqual([
      { code: 1000, reason: 'contract public realtime owners released' },
    ]);
  });
});

describe('useContractMarketRealtime', () => {
  it('holds the store while active and only reads it while inactive', () => {
    const { result, rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) =>
        useContractMarketRealtime('ETHUSDT', 'market-detail-contract', active),
      { initialProps: { active: true } },
    );
    expect(result.current).toMatchObject({ symbol: 'ETHUSDT', phase: 'connecting' });
    act(() => rerender({ active: false }));
    expect(result.current.phase).toBe('paused');
    expect(getContractMarketRealtimeStore('ETHUSDT').isRetained()).toBe(false);
    unmount();
  });
});
