// The Markets tab's list and its load: seeded from the catalogue's snapshot, loaded when the tab
// turns active and every 5000 ms while it stays so (a beat that finds a load running starts
// none), and by a pull, which drops the load running. Leaving the tab drops late answers.
import { createStore, type StoreListener } from '../../lib/createStore';
import { createKeyedResource, loadUnlessRunning } from '../../lib/keyedResource';
import {
  createMobileMarketsPoller,
  getCachedMobileMarkets,
  type MarketInstrument,
} from '../../services/catalog';
import { MOBILE_MARKETS_REFRESH_MS } from './marketsRules';

export interface MarketsListState {
  readonly list: readonly MarketInstrument[];
  /** A load that is neither a pull nor a beat runs. */
  readonly loading: boolean;
  /** A pull runs. */
  readonly refreshing: boolean;
  readonly loadFailed: boolean;
}

export interface MarketsListLoad {
  getSnapshot(): MarketsListState;
  subscribe(listener: StoreListener): () => void;
  /** The tab turned active: the cached list at once, a load now and on the beat. */
  activate(): void;
  /** The tab turned inactive: the load and the beat stop, the list stays. */
  deactivate(): void;
  /** Loads now, dropping a load still running. */
  pull(): void;
  stop(): void;
}

const CATALOGUE: readonly [] = [];

export function createMarketsListLoad(): MarketsListLoad {
  const state = createStore<MarketsListState>(() => ({
    list: getCachedMobileMarkets(),
    loading: getCachedMobileMarkets().length === 0,
    refreshing: false,
    loadFailed: false,
  }));
  const change = (next: Partial<MarketsListState>) =>
    state.update(current => ({ ...current, ...next }));

  const poller = createMobileMarketsPoller();
  const catalogue = createKeyedResource<readonly [], readonly MarketInstrument[]>({
    fetch: (_key, _signal, cause) => poller.fetch(cause === 'beat'),
    pollEvery: MOBILE_MARKETS_REFRESH_MS,
    onBeat: () => {
      if (getCachedMobileMarkets().length === 0) {
        // The snapshot aged out and no refresh succeeded: old prices are not shown.
        change({ list: [] });
      }
    },
    onSettled: outcome =>
      change(
        'answer' in outcome
          ? { list: outcome.answer, loadFailed: false, loading: false, refreshing: false }
          : { list: getCachedMobileMarkets(), loadFailed: true, loading: false, refreshing: false },
      ),
  });

  return {
    getSnapshot: state.getSnapshot,
    subscribe: state.subscribe,
    activate() {
      const starts = !catalogue.getSnapshot().loading;
      change(
        starts
          ? { list: getCachedMobileMarkets(), loading: true }
          : { list: getCachedMobileMarkets() },
      );
      if (starts) {
        loadUnlessRunning(catalogue, CATALOGUE);
      }
    },
    deactivate() {
      catalogue.setKey(CATALOGUE, false);
      change({ refreshing: false, loading: getCachedMobileMarkets().length === 0 });
    },
    pull() {
      change({ refreshing: true });
      catalogue.setKey(CATALOGUE, true);
      catalogue.reload();
    },
    stop: catalogue.stop,
  };
}
