/*
 * Runs the same storage tests over two independent choices, each with its own key, load and save.
 * The stored text "1" means the confirmation is hidden and reads as true; anything else reads as
 * false, so it is shown. Beyond plain values, the tests fix the order between overlapping saves
 * and loads, and what happens when storage fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CONTRACT_CLOSE_ALL_CONFIRM_HIDDEN_STORAGE_KEY,
  CONTRACT_TRADE_CONFIRM_HIDDEN_STORAGE_KEY,
  loadContractCloseAllConfirmHidden,
  loadContractTradeConfirmHidden,
  resetContractConfirmPreferencesForTests,
  saveContractCloseAllConfirmHidden,
  saveContractTradeConfirmHidden,
} from './contractConfirmPreferences';

/**
 * `as const` keeps each row a typed tuple, so `load` and `save` arrive in the tests as functions.
 */
const preferences = [
  [
    'trade',
    CONTRACT_TRADE_CONFIRM_HIDDEN_STORAGE_KEY,
    loadContractTradeConfirmHidden,
    saveContractTradeConfirmHidden,
  ],
  [
    'close-all',
    CONTRACT_CLOSE_ALL_CONFIRM_HIDDEN_STORAGE_KEY,
    loadContractCloseAllConfirmHidden,
    saveContractCloseAllConfirmHidden,
  ],
] as const;

// Spies go first, so the clearing runs without them; the module's own state and the storage are
// then both emptied, as either could carry a choice into the next test.
beforeEach(async () => {
  jest.restoreAllMocks();
  resetContractConfirmPreferencesForTests();
  await AsyncStorage.clear();
});

describe.each(preferences)('the %s confirmation choice', (_name, key, load, save) => {
  it('reads shown with nothing stored and for any text but "1"', async () => {
    expect(await load()).toBe(false);
    await AsyncStorage.setItem(key, 'true');
    expect(await load()).toBe(false);
    await AsyncStorage.setItem(key, '1');
    expect(await load()).toBe(true);
  });

  it('writes only the last of two saves asked in one turn, and a later load sees it', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // There is no await between the three calls, so the second save arrives in the same turn. Both
    // promises must settle although only "0" is written.
    const first = save(true);
    const second = save(false);
    const loaded = load();
    await Promise.all([first, second]);
    expect(setItem.mock.calls).toEqual([[key, '0']]);
    expect(await loaded).toBe(false);
    expect(await AsyncStorage.getItem(key)).toBe('0');
  });

  it('a load waits for the save asked before it, not for one asked after', async () => {
    // Taken before the spy replaces the method, so the delayed write can still reach the real
    // storage.
    const realSetItem = AsyncStorage.setItem.bind(AsyncStorage);
    let release: () => void = () => undefined;
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockImplementationOnce(async (k, v) => {
      await held;
      await realSetItem(k, v);
    });
    const saved = save(true);
    let settled = false;
    const after = load().then(value => {
      settled = true;
      return value;
    });
    // A timer turn lets pending promise callbacks run first, so a load still unsettled here is
    // truly waiting for the held write.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    release();
    await saved;
    expect(await after).toBe(true);

    let releaseNext: () => void = () => undefined;
    const heldNext = new Promise<void>(resolve => {
      releaseNext = resolve;
    });
    setItem.mockImplementationOnce(async (k, v) => {
      await heldNext;
      await realSetItem(k, v);
    });
    // The reverse order: this load must return the old value while the later write is still held.
    // If it waited for that write, the test would hang here.
    const before = load();
    const savedNext = save(false);
    expect(await before).toBe(true);
    releaseNext();
    await savedNext;
    expect(await load()).toBe(false);
  });

  it('ignores a failed write: the save completes and the old value stays', async () => {
    await save(true);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(save(false)).resolves.toBeUndefined();
    expect(await load()).toBe(true);
  });

  // The stored "1" is intact, yet an unreadable choice falls back to showing the confirmation.
  it('a failed read gives shown', async () => {
    await save(true);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await load()).toBe(false);
  });
});

// Opposite values are saved at the same time, so a shared key or a shared pending save would show
// up as a wrong result.
it('keeps the two choices apart', async () => {
  await Promise.all([
    saveContractTradeConfirmHidden(true),
    saveContractCloseAllConfirmHidden(false),
  ]);
  expect(await loadContractTradeConfirmHidden()).toBe(true);
  expect(await loadContractCloseAllConfirmHidden()).toBe(false);
});
