/*
 * Checks how favourite symbols are normalised and how the store loads, toggles and saves them.
 * Each store test puts raw text under a storage key where it needs some, drives the store through
 * its exported functions, and compares memory, stored text and listener calls. The normalisation
 * tests need no fresh registry, since the functions they call keep no state.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

type Store = typeof import('./marketFavoritesStore');
type Storage = typeof AsyncStorageModule;

const KEY = 'quay_brook_market_favorites_v1';
const LEGACY_KEY = 'orlan_quay_brook_market_favorites_v1';

// The store lives for the run: each test takes a fresh module registry and storage.
function fresh(): { store: Store; storage: Storage } {
  // The reset has to come before both requires. The store then picks up the same storage object
  // that the test holds, so a spy on it sees the store's calls.
  jest.resetModules();
  const storage: Storage = require('@react-native-async-storage/async-storage').default;
  const store: Store = require('./marketFavoritesStore');
  return { store, storage };
}

describe('favourite symbols', () => {
  // Trimming and upper-casing come before the pattern. The first character must be a letter or
  // digit and up to 63 more may follow, so 64 characters pass and 65 fail.
  it.each([
    [' btcusdt ', 'BTCUSDT'],
    ['eth-usd.x_1', 'ETH-USD.X_1'],
    ['-BTC', ''],
    ['.BTC', ''],
    ['A'.repeat(64), 'A'.repeat(64)],
    ['A'.repeat(65), ''],
    ['BTC/USDT', ''],
    [42, ''],
  ])('%p normalises to %p', (value, expected) => {
    const { normalizeMarketFavoriteSymbol } = require('./marketFavoriteSymbols');
    expect(normalizeMarketFavoriteSymbol(value)).toBe(expected);
  });

  // Duplicates are judged after normalising: 'btc' becomes 'BTC', so the second entry is dropped,
  // and 7 is skipped as no text. A record counts only with version 1 and an array of symbols.
  it.each([
    ['a bare array', ['btc', 'BTC', 7, 'eth'], ['BTC', 'ETH']],
    ['a version 1 record', { version: 1, symbols: ['eth', 'btc'] }, ['ETH', 'BTC']],
    ['another version', { version: 2, symbols: ['eth'] }, []],
    ['another shape', { symbols: ['eth'] }, []],
    ['a record without a list', { version: 1, symbols: 'eth' }, []],
  ])('reads %s', (_name, value, expected) => {
    const { normalizeMarketFavoriteSymbols } = require('./marketFavoriteSymbols');
    expect(normalizeMarketFavoriteSymbols(value)).toEqual(expected);
  });
});

describe('market favourites store', () => {
  it('loads once for every caller and hands out copies', async () => {
    const { store, storage } = fresh();
    await storage.setItem(KEY, '{"version":1,"symbols":["ETHUSDT"]}');
    const getItem = jest.spyOn(storage, 'getItem');
    const [first, second] = await Promise.all([
      store.loadMarketFavoriteSymbols(),
      store.loadMarketFavoriteSymbols(),
    ]);
    // The second call finds the first one's promise still in flight and returns it, so storage is
    // read once.
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(first).toEqual(['ETHUSDT']);
    expect(second).toEqual(['ETHUSDT']);
    // The load resolves with a copy of the store's array, so a caller's push must not show up in
    // the cached list.
    first.push('X');
    expect(store.getCachedMarketFavoriteSymbols()).toEqual(['ETHUSDT']);
    expect(store.hasLoadedMarketFavoriteSymbols()).toBe(true);
  });

  it('takes the list over from the older key, leaving the older key alone', async () => {
    const { store, storage } = fresh();
    // The older value is a bare lower-case array. It is normalised and written under the current
    // key as a version 1 record, which the next expectation compares as exact text.
    await storage.setItem(LEGACY_KEY, '["btcusdt","ethusdt"]');
    expect(await store.loadMarketFavoriteSymbols()).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect(await storage.getItem(KEY)).toBe('{"version":1,"symbols":["BTCUSDT","ETHUSDT"]}');
    expect(await storage.getItem(LEGACY_KEY)).toBe('["btcusdt","ethusdt"]');
  });

  it('never falls back to the older key when the current one holds unparsable text', async () => {
    const { store, storage } = fresh();
    await storage.setItem(KEY, '{not json');
    await storage.setItem(LEGACY_KEY, '["BTCUSDT"]');
    expect(await store.loadMarketFavoriteSymbols()).toEqual([]);
    // The next change overwrites the unreadable record with a version 1 record.
    expect(await store.toggleMarketFavoriteSymbol('eth')).toEqual(['ETH']);
    expect(await storage.getItem(KEY)).toBe('{"version":1,"symbols":["ETH"]}');
  });

  it('replaces a record of another version at the next change', async () => {
    const { store, storage } = fresh();
    await storage.setItem(KEY, '{"version":2,"symbols":["BTC"]}');
    expect(await store.loadMarketFavoriteSymbols()).toEqual([]);
    await store.toggleMarketFavoriteSymbol('ETH');
    expect(await storage.getItem(KEY)).toBe('{"version":1,"symbols":["ETH"]}');
  });

  it('fails the load on a read failure and reads again next time', async () => {
    const { store, storage } = fresh();
    // Only the first read rejects. The store forgets its in-flight promise once that settles, so
    // the second load starts a new read instead of returning the old failure.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(store.loadMarketFavoriteSymbols()).rejects.toThrow('disk');
    expect(store.hasLoadedMarketFavoriteSymbols()).toBe(false);
    expect(await store.loadMarketFavoriteSymbols()).toEqual([]);
  });

  it('toggles A then B before the load with one load and two writes in order', async () => {
    const { store, storage } = fresh();
    const getItem = jest.spyOn(storage, 'getItem');
    const setItem = jest.spyOn(storage, 'setItem');
    const pending: string[][] = [];
    store.subscribePendingMarketFavoriteSymbols(symbols => pending.push(symbols));
    // Both toggles run before anything is awaited. The pending list is updated synchronously,
    // while the load and the writes wait in the queue.
    const a = store.toggleMarketFavoriteSymbol(' a ');
    const b = store.toggleMarketFavoriteSymbol('b');
    expect(store.getPendingMarketFavoriteSymbols()).toEqual(['A', 'B']);
    await Promise.all([a, b]);
    // Counts reads of the current key alone, because an empty current key sends the load on to the
    // older keys as well.
    expect(getItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1);
    expect(setItem.mock.calls.map(([, text]) => text)).toEqual([
      '{"version":1,"symbols":["A"]}',
      '{"version":1,"symbols":["A","B"]}',
    ]);
    // One entry per change: A queued, B queued, A written, B written.
    expect(pending).toEqual([['A'], ['A', 'B'], ['B'], []]);
  });

  it('absorbs a second toggle of the same symbol into the pending write', async () => {
    const { store, storage } = fresh();
    const setItem = jest.spyOn(storage, 'setItem');
    const first = store.toggleMarketFavoriteSymbol('A');
    const second = store.toggleMarketFavoriteSymbol('a');
    // Pending writes are looked up by normalised symbol, so 'a' finds the write of 'A' and gets
    // the very same promise.
    expect(second).toBe(first);
    expect(await second).toEqual(['A']);
    expect(setItem).toHaveBeenCalledTimes(1);
    // Once settled, the next toggle removes it again.
    expect(await store.toggleMarketFavoriteSymbol('A')).toEqual([]);
  });

  it('leaves memory, storage and listeners as they were when a write fails', async () => {
    const { store, storage } = fresh();
    await storage.setItem(KEY, '["X"]');
    await store.loadMarketFavoriteSymbols();
    const heard: string[][] = [];
    // Subscribed after the load, so the load's own change of the list is not among those heard.
    store.subscribeMarketFavoriteSymbols(symbols => heard.push(symbols));
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const a = store.toggleMarketFavoriteSymbol('A');
    // B is queued behind A and starts from the list in memory. Memory changes only after a
    // successful write, so B builds on ['X'] and the failed A leaves no trace.
    const b = store.toggleMarketFavoriteSymbol('B');
    await expect(a).rejects.toThrow('full');
    expect(store.getCachedMarketFavoriteSymbols()).toEqual(['X']);
    expect(await b).toEqual(['X', 'B']);
    expect(heard).toEqual([['X', 'B']]);
    expect(await storage.getItem(KEY)).toBe('{"version":1,"symbols":["X","B"]}');
    // A symbol leaves the pending list whether its write succeeds or fails.
    expect(store.getPendingMarketFavoriteSymbols()).toEqual([]);
  });

  it('refuses a symbol that does not normalise without queueing anything', async () => {
    const { store } = fresh();
    const pending = jest.fn();
    store.subscribePendingMarketFavoriteSymbols(pending);
    await expect(store.toggleMarketFavoriteSymbol('-x')).rejects.toThrow(
      'Invalid market favorite symbol',
    );
    expect(pending).not.toHaveBeenCalled();
  });
});
