/*
 * Renders the favourites hook over the real store and follows the record it returns through
 * loading, saving and failure. Failures are produced in storage and travel through the store to
 * the hook. Promise chains are left to finish inside act, so that state updates have landed before
 * the expectations read them.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

type Library = typeof import('@testing-library/react-native/pure');
type Hook = typeof import('./useMarketFavorites');
type Storage = typeof AsyncStorageModule;

const KEY = 'quay_brook_market_favorites_v1';

// The store lives for the run: each test takes a fresh module registry, React included.
// The pure entry registers no hooks of its own, so it may be required inside a test.
let current: Library | null = null;

// Unmounts with the library copy of the test that has just run, as each copy knows only the views
// it rendered itself.
afterEach(() => current?.cleanup());

function fresh(): { library: Library; hook: Hook; storage: Storage } {
  // Library, hook and storage must all come from the registry made here: the hook has to share the
  // renderer's React, and the spies have to sit on the storage the store uses.
  jest.resetModules();
  const library: Library = require('@testing-library/react-native/pure');
  current = library;
  return {
    library,
    hook: require('./useMarketFavorites'),
    storage: require('@react-native-async-storage/async-storage').default,
  };
}

async function settle(library: Library): Promise<void> {
  await library.act(async () => {
    // Each turn lets one round of promise reactions run. A load passes through several chained
    // promises before React hears of it, so a single turn would not be enough.
    for (let i = 0; i < 6; i += 1) {
      await Promise.resolve();
    }
  });
}

describe('useMarketFavorites', () => {
  it('loads, then keeps the record identity while nothing changes', async () => {
    const { library, hook, storage } = fresh();
    await storage.setItem(KEY, '["BTC"]');
    const view = library.renderHook(() => hook.useMarketFavorites());
    expect(view.result.current).toMatchObject({ loading: true, symbols: [], error: false });
    await settle(library);
    const loaded = view.result.current;
    expect(loaded).toMatchObject({ loading: false, symbols: ['BTC'], savingSymbols: [] });
    view.rerender({});
    expect(view.result.current).toBe(loaded);
  });

  it('shows the symbol as saving, then the new list', async () => {
    const { library, hook } = fresh();
    const view = library.renderHook(() => hook.useMarketFavorites());
    await settle(library);
    let toggled: Promise<void> = Promise.resolve();
    // The toggle is started inside act but awaited later, which leaves a moment to see the symbol
    // as saving before the write ends.
    library.act(() => {
      toggled = view.result.current.toggle('eth');
    });
    expect(view.result.current.savingSymbols).toEqual(['ETH']);
    await library.act(() => toggled);
    expect(view.result.current).toMatchObject({
      symbols: ['ETH'],
      savingSymbols: [],
      error: false,
    });
  });

  it('a failed write sets the error, keeps the list, and the next toggle clears the error', async () => {
    const { library, hook, storage } = fresh();
    const view = library.renderHook(() => hook.useMarketFavorites());
    await settle(library);
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // The promise resolves although the write fails, since the hook catches the rejection and
    // turns it into the error flag.
    await library.act(() => view.result.current.toggle('ETH'));
    expect(view.result.current).toMatchObject({ symbols: [], error: true });
    let next: Promise<void> = Promise.resolve();
    library.act(() => {
      next = view.result.current.toggle('BTC');
    });
    expect(view.result.current.error).toBe(false);
    await library.act(() => next);
    expect(view.result.current.symbols).toEqual(['BTC']);
  });

  it('a failure is not shown once a later toggle of the view has started', async () => {
    const { library, hook, storage } = fresh();
    const view = library.renderHook(() => hook.useMarketFavorites());
    await settle(library);
    let failWrite: (error: Error) => void = () => undefined;
    // Holds the first write open until failWrite is called, so the second toggle can start in
    // between.
    jest
      .spyOn(storage, 'setItem')
      .mockReturnValueOnce(new Promise((_resolve, reject) => (failWrite = reject)));
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    library.act(() => {
      first = view.result.current.toggle('ETH');
    });
    // Lets the first toggle get as far as the held write. BTC then waits behind it in the queue
    // and is written normally after the failure.
    await settle(library);
    library.act(() => {
      second = view.result.current.toggle('BTC');
    });
    failWrite(new Error('full'));
    await library.act(() => Promise.all([first, second]).then(() => undefined));
    expect(view.result.current).toMatchObject({ symbols: ['BTC'], error: false });
  });

  it('a failed load stops loading and shows the error; a toggle meanwhile does nothing', async () => {
    const { library, hook, storage } = fresh();
    let failRead: (error: Error) => void = () => undefined;
    jest
      .spyOn(storage, 'getItem')
      .mockReturnValueOnce(new Promise((_resolve, reject) => (failRead = reject)));
    const setItem = jest.spyOn(storage, 'setItem');
    const view = library.renderHook(() => hook.useMarketFavorites());
    // With the read still held the view is loading, so the toggle returns before it reaches the
    // store.
    await library.act(() => view.result.current.toggle('BTC'));
    expect(setItem).not.toHaveBeenCalled();
    failRead(new Error('disk'));
    await settle(library);
    expect(view.result.current).toMatchObject({ loading: false, error: true });
  });
});
