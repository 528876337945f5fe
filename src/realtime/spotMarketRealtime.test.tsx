/*
 * Drives the shared spot stores and their hook through fake sockets, from lookup to teardown.
 * Looking a symbol up yields a cached store, acquiring it opens a socket, opening that socket
 * turns the phase live, and the last release closes it and pauses the store. The hook is checked
 * for doing the same on behalf of a mounted component. Cache and socket list are shared by all
 * tests here, so holds have to be released and symbols must not be reused.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FakeSocket } from './testing/fakeSocket';
import {
  getSpotMarketRealtimeStore,
  SPOT_REALTIME_STORE_CACHE_LIMIT,
  useSpotMarketRealtime,
} from './spotMarketRealtime';
import { buildSpotMarketWsUrl } from './spotMarketWsUrl';

/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock". The list is touched only when a socket is created, by which time it is
 * initialized.
 */
const mockSockets: FakeSocket[] = [];

jest.mock('../platform/webSocket', () =>
  jest
    .requireActual<typeof import('./testing/fakeSocket')>('./testing/fakeSocket')
    .fakePlatformWebSocketModule(socket => mockSockets.push(socket)),
);

jest.mock('../services/spot', () => ({
  ...jest.requireActual<typeof import('../services/spot')>('../services/spot'),
  // A promise that never settles keeps the REST view from delivering or failing, so the phases
  // seen here follow from the sockets alone. The rest of the service module stays real.
  fetchSpotMarketView: () => new Promise(() => {}),
}));

// The cache lives for the whole file, so every test follows symbols of its own.
let symbolCounter = 0;
const freshSymbol = (): string => {
  symbolCounter += 1;
  return `T${symbolCounter}USDT`;
};

/**
 * Sockets come back in order of creation, so index 0 is the first one opened for the symbol and
 * the length shows whether another followed.
 */
const socketsOf = (symbol: string): FakeSocket[] =>
  mockSockets.filter(socket => socket.url.endsWith(`symbol=${symbol}`));

beforeEach(() => {
  // Installed before a test creates its store, so timers started by that store are fake and can be
  // counted.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getSpotMarketRealtimeStore', () => {
  it('shares one store per trimmed upper-cased symbol, on the REST host as ws', () => {
    const symbol = freshSymbol();
    const store = getSpotMarketRealtimeStore(` ${symbol.toLowerCase()} `);
    expect(getSpotMarketRealtimeStore(symbol)).toBe(store);
    const release = store.acquire('TradeScreen');
    expect(socketsOf(symbol).map(socket => socket.url)).toEqual([
      `ws://127.0.0.1:4010/api/market/ws/spot?symbol=${symbol}`,
    ]);
    // A store left held would be spared by the cache and linger into the later eviction tests.
    release();
  });

  // The scheme follows the base, https to wss and http to ws, and a trailing slash on the base is
  // not doubled. The symbol is trimmed, upper-cased and percent-encoded, which turns the slash
  // into %2F.
  it.each([
    ['https://api.example.com/v1/', 'wss://api.example.com/v1/market/ws/spot?symbol=A%2FB'],
    ['http://127.0.0.1:4010/api', 'ws://127.0.0.1:4010/api/market/ws/spot?symbol=A%2FB'],
  ])('builds the socket address from %s', (base, expected) => {
    expect(buildSpotMarketWsUrl(' a/b ', base)).toBe(expected);
  });

  it('destroys a released store beyond the limit: its socket stopped, no timer left', () => {
    const first = freshSymbol();
    const oldest = getSpotMarketRealtimeStore(first);
    const release = oldest.acquire('market-detail-spot');
    socketsOf(first)[0]?.open();
    // Released before the cache is filled, because a store still held would not be evicted.
    release();
    // Together with the first store, these lookups make one more than the limit, which pushes out
    // the oldest.
    for (let index = 0; index < SPOT_REALTIME_STORE_CACHE_LIMIT; index += 1) {
      getSpotMarketRealtimeStore(freshSymbol());
    }
    expect(getSpotMarketRealtimeStore(first)).not.toBe(oldest);
    expect(oldest.getSnapshot().phase).toBe('paused');
    expect(oldest.isRetained()).toBe(false);
    // The lookup above made a new store for the same symbol, yet the count stays at one: a socket
    // waits for an owner.
    expect(socketsOf(first)).toHaveLength(1);
    expect(socketsOf(first)[0]?.closes).toEqual([
      { code: 1000, reason: 'spot market screen inactive' },
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('spares a store that a screen still holds, beyond the limit', () => {
    const held = freshSymbol();
    const store = getSpotMarketRealtimeStore(held);
    const release = store.acquire('TradeScreen');
    // Goes past the limit by more than one, so the held store is passed over repeatedly and not
    // just once.
    for (let index = 0; index < SPOT_REALTIME_STORE_CACHE_LIMIT + 2; index += 1) {
      getSpotMarketRealtimeStore(freshSymbol());
    }
    expect(getSpotMarketRealtimeStore(held)).toBe(store);
    expect(store.getSnapshot().phase).toBe('connecting');
    release();
  });
});

describe('useSpotMarketRealtime', () => {
  // The count is returned as a function because a plain number would be frozen at its value when
  // the helper returned.
  function renderAccessor(initial: { symbol: string; owner: string; enabled: boolean }) {
    let renders = 0;
    const hook = renderHook(
      (props: { symbol: string; owner: string; enabled: boolean }) => {
        renders += 1;
        return useSpotMarketRealtime(props.symbol, props.owner, props.enabled);
      },
      { initialProps: initial },
    );
    return { ...hook, renders: () => renders };
  }

  it('holds the store while enabled, redraws at commits and lets go when it goes', () => {
    const symbol = freshSymbol();
    const { result, unmount } = renderAccessor({ symbol, owner: 'TradeScreen', enabled: true });
    const store = getSpotMarketRealtimeStore(symbol);
    expect(store.activeOwnerCount()).toBe(1);
    expect(result.current.phase).toBe('connecting');
    // Opening the socket changes the store and makes the hook redraw; act flushes that before the
    // phase is read.
    act(() => socketsOf(symbol)[0]?.open());
    expect(result.current.phase).toBe('live');
    unmount();
    expect(store.getSnapshot().phase).toBe('paused');
    expect(store.isRetained()).toBe(false);
    expect(socketsOf(symbol)[0]?.closes).toEqual([
      { code: 1000, reason: 'spot market screen inactive' },
    ]);
  });

  it('neither holds nor redraws while disabled, yet reads the last picture at each drawing', () => {
    const symbol = freshSymbol();
    const store = getSpotMarketRealtimeStore(symbol);
    // A second owner keeps the socket alive, so the store can change while the hook is disabled.
    const other = store.acquire('market-detail-spot');
    const { result, rerender, renders } = renderAccessor({
      symbol,
      owner: 'TradeScreen',
      enabled: false,
    });
    // The one owner is the other screen; a disabled hook adds none.
    expect(store.activeOwnerCount()).toBe(1);
    const drawn = renders();
    act(() => socketsOf(symbol)[0]?.open());
    expect(renders()).toBe(drawn);
    // Nothing has announced the change to the hook, so it takes a redraw from outside to show the
    // live phase.
    rerender({ symbol, owner: 'TradeScreen', enabled: false });
    expect(result.current.phase).toBe('live');
    other();
    expect(store.isRetained()).toBe(false);
  });

  it('moves its hold when the owner name changes', () => {
    const symbol = freshSymbol();
    const { rerender, unmount } = renderAccessor({ symbol, owner: 'TradeScreen', enabled: true });
    const store = getSpotMarketRealtimeStore(symbol);
    rerender({ symbol, owner: 'market-detail-spot', enabled: true });
    // One owner means the old name was let go as the new one was added; a leaked hold would give
    // two here and keep the store held after unmounting.
    expect(store.activeOwnerCount()).toBe(1);
    unmount();
    expect(store.activeOwnerCount()).toBe(0);
  });

  it('asks the cache again when enabled, replacing a store destroyed while disabled', () => {
    const symbol = freshSymbol();
    const { result, rerender } = renderAccessor({ symbol, owner: 'TradeScreen', enabled: true });
    const first = getSpotMarketRealtimeStore(symbol);
    // Disabling drops the hold, which is what makes the store evictable by the lookups that
    // follow.
    rerender({ symbol, owner: 'TradeScreen', enabled: false });
    for (let index = 0; index < SPOT_REALTIME_STORE_CACHE_LIMIT; index += 1) {
      getSpotMarketRealtimeStore(freshSymbol());
    }
    expect(result.current.phase).toBe('paused');
    rerender({ symbol, owner: 'TradeScreen', enabled: true });
    const second = getSpotMarketRealtimeStore(symbol);
    expect(second).not.toBe(first);
    expect(second.activeOwnerCount()).toBe(1);
    // Shows that the hook reads the new store: the destroyed one would still say paused. The two
    // sockets are one for each store.
    expect(result.current.phase).toBe('connecting');
    expect(socketsOf(symbol)).toHaveLength(2);
  });
});
