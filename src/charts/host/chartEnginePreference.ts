// The device-wide choice between the drawn chart and the web chart page: read once per run, written
// on every choice. A choice made in this run before the read ends wins over what the read finds:
// the stored text can only be older, as its write may still be queued.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { createStore } from '../../lib/createStore';
import { createSerialQueue } from '../../lib/storageQueue';
import { chartPreferenceStorage } from './chartStorage';

export type ChartEngine = 'native' | 'tradingview';

// The bare engine text: no JSON, no version.
export const CHART_ENGINE_STORAGE_KEY = 'mobile.chart-engine.v1';

export interface ChartEnginePreferenceSnapshot {
  readonly engine: ChartEngine;
  readonly hydrated: boolean;
  readonly saveError: boolean;
}

export interface ChartEnginePreference extends ChartEnginePreferenceSnapshot {
  readonly selectEngine: (engine: ChartEngine) => void;
}

const INITIAL: ChartEnginePreferenceSnapshot = {
  engine: 'native',
  hydrated: false,
  saveError: false,
};

const store = createStore<ChartEnginePreferenceSnapshot>(() => INITIAL);
// Every selection is written, in order; none is skipped.
const writes = createSerialQueue();
const run = createStore<{ readonly selections: number; readonly hydration?: Promise<void> }>(
  () => ({ selections: 0 }),
);

export function isChartEngine(value: unknown): value is ChartEngine {
  return value === 'native' || value === 'tradingview';
}

export function selectChartEngine(engine: ChartEngine): void {
  if (!isChartEngine(engine)) {
    return;
  }
  const selection = run.getSnapshot().selections + 1;
  run.set({ ...run.getSnapshot(), selections: selection });
  store.set({ ...store.getSnapshot(), engine, saveError: false });
  const isLatest = () => run.getSnapshot().selections === selection;
  writes
    .run(() => chartPreferenceStorage.setItem(CHART_ENGINE_STORAGE_KEY, engine))
    .then(
      () => true,
      () => false,
    )
    .then(saved => {
      if (isLatest() && store.getSnapshot().saveError === saved) {
        store.set({ ...store.getSnapshot(), saveError: !saved });
      }
    });
}

async function readStoredEngine(): Promise<void> {
  try {
    const stored = await chartPreferenceStorage.getItem(CHART_ENGINE_STORAGE_KEY);
    const engine: ChartEngine = stored === 'tradingview' ? 'tradingview' : 'native';
    const chosenThisRun = run.getSnapshot().selections > 0;
    const current = store.getSnapshot();
    store.set({ ...current, engine: chosenThisRun ? current.engine : engine, hydrated: true });
  } catch {
    store.set({ ...store.getSnapshot(), hydrated: true });
  }
}

/** Starts the one read of this run if needed; every call gives the same completion. */
export function hydrateChartEnginePreference(): Promise<void> {
  const started = run.getSnapshot().hydration;
  if (started !== undefined) {
    return started;
  }
  const hydration = readStoredEngine();
  run.set({ ...run.getSnapshot(), hydration });
  return hydration;
}

export const subscribeChartEnginePreference = store.subscribe;
export const getChartEnginePreferenceSnapshot = store.getSnapshot;

export function useChartEnginePreference(): ChartEnginePreference {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useEffect(() => {
    hydrateChartEnginePreference();
  }, []);
  return useMemo(() => ({ ...snapshot, selectEngine: selectChartEngine }), [snapshot]);
}

/** For tests: back to a fresh run. Writes still queued keep running. */
export function resetChartEnginePreferenceForTests(): void {
  store.reset();
  run.reset();
}
