// The device's favourite markets for the whole run: one list, one write queue, and memory that
// changes only after the stored copy has been written.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from '../../lib/createStore';
import { createSerialQueue } from '../../lib/storageQueue';
import { branding } from '../../i18n/branding';
import {
  normalizeMarketFavoriteSymbol,
  normalizeMarketFavoriteSymbols,
  parseMarketFavoriteText,
  serializeMarketFavoriteSymbols,
} from './marketFavoriteSymbols';

export const MARKET_FAVORITES_STORAGE_KEY = 'quay_brook_market_favorites_v1';

const INVALID_SYMBOL_MESSAGE = 'Invalid market favorite symbol';

interface PendingWrites {
  readonly writes: ReadonlyMap<string, Promise<string[]>>;
  /** The pending symbols in queue order, one array per change so views can compare by identity. */
  readonly symbols: readonly string[];
}

const EMPTY_PENDING: PendingWrites = { writes: new Map(), symbols: [] };

const listStore = createStore<readonly string[] | null>(() => null);
const loadInFlight = createStore<Promise<string[]> | null>(() => null);
const pendingStore = createStore<PendingWrites>(() => EMPTY_PENDING);
const writeQueue = createSerialQueue();

async function readLegacyText(): Promise<string | null> {
  for (const key of branding.legacyFavoritesStorageKeys) {
    const value = await AsyncStorage.getItem(key);
    if (value === null) {
      continue;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      continue;
    }
    const text = serializeMarketFavoriteSymbols(normalizeMarketFavoriteSymbols(parsed));
    // The copy under the current key only spares the next read; the list stands without it.
    await AsyncStorage.setItem(MARKET_FAVORITES_STORAGE_KEY, text).catch(() => undefined);
    return text;
  }
  return null;
}

async function readStoredText(): Promise<string | null> {
  const current = await AsyncStorage.getItem(MARKET_FAVORITES_STORAGE_KEY);
  // A current value is used whatever it holds: an unreadable one never revives an older list.
  return current !== null ? current : readLegacyText();
}

/** The list (a fresh copy); one read for every caller while it runs. */
export function loadMarketFavoriteSymbols(): Promise<string[]> {
  const loaded = listStore.getSnapshot();
  if (loaded !== null) {
    return Promise.resolve([...loaded]);
  }
  const running = loadInFlight.getSnapshot();
  if (running !== null) {
    return running;
  }
  const load = readStoredText()
    .then(text => {
      listStore.set(parseMarketFavoriteText(text));
      return [...(listStore.getSnapshot() ?? [])];
    })
    .finally(() => {
      if (loadInFlight.getSnapshot() === load) {
        loadInFlight.set(null);
      }
    });
  loadInFlight.set(load);
  return load;
}

function setPending(writes: ReadonlyMap<string, Promise<string[]>>): void {
  pendingStore.set({ writes, symbols: [...writes.keys()] });
}

async function writeToggle(symbol: string): Promise<string[]> {
  const current = await loadMarketFavoriteSymbols();
  const next = current.includes(symbol)
    ? current.filter(candidate => candidate !== symbol)
    : [...current, symbol];
  await AsyncStorage.setItem(MARKET_FAVORITES_STORAGE_KEY, serializeMarketFavoriteSymbols(next));
  listStore.set(next);
  return [...next];
}

/** Adds the symbol when absent, removes it when present; a second toggle while one saves joins it. */
export function toggleMarketFavoriteSymbol(value: unknown): Promise<string[]> {
  const symbol = normalizeMarketFavoriteSymbol(value);
  if (symbol === '') {
    return Promise.reject(new Error(INVALID_SYMBOL_MESSAGE));
  }
  const waiting = pendingStore.getSnapshot().writes.get(symbol);
  if (waiting !== undefined) {
    return waiting;
  }
  const write = writeQueue.run(() => writeToggle(symbol));
  setPending(new Map([...pendingStore.getSnapshot().writes, [symbol, write]]));
  const settle = (): void => {
    const { writes } = pendingStore.getSnapshot();
    if (writes.get(symbol) === write) {
      const rest = new Map(writes);
      rest.delete(symbol);
      setPending(rest);
    }
  };
  write.then(settle, settle);
  return write;
}

export function getCachedMarketFavoriteSymbols(): string[] {
  return [...(listStore.getSnapshot() ?? [])];
}

export function hasLoadedMarketFavoriteSymbols(): boolean {
  return listStore.getSnapshot() !== null;
}

export function getPendingMarketFavoriteSymbols(): string[] {
  return [...pendingStore.getSnapshot().symbols];
}

export function subscribeMarketFavoriteSymbols(listener: (symbols: string[]) => void): () => void {
  return listStore.subscribe(() => listener(getCachedMarketFavoriteSymbols()));
}

export function subscribePendingMarketFavoriteSymbols(
  listener: (symbols: string[]) => void,
): () => void {
  return pendingStore.subscribe(() => listener(getPendingMarketFavoriteSymbols()));
}

// For views that compare by identity (useSyncExternalStore).
export const subscribeFavoriteList = listStore.subscribe;
export const getFavoriteListSnapshot = listStore.getSnapshot;
export const subscribeFavoritePending = pendingStore.subscribe;
export function getFavoritePendingSnapshot(): readonly string[] {
  return pendingStore.getSnapshot().symbols;
}
