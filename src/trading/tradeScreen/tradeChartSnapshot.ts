// The docked chart's first K-line picture: one snapshot load per key every 15000 ms, kept in a
// small per-screen cache so that a return to a recent interval shows its bars at once.
import { createCurrentEpoch } from '../../lib/currentEpoch';
import type { TextKey } from '../../i18n';
import { sameMarketDetailBars } from '../../realtime';
import type { SpotKlineSnapshot } from '../../services/spot';
import { MOBILE_CHART_HISTORY_LIMIT } from '../../ui/tradingLayout';
import { failureText } from '../shared/tradeFailureRules';
import type { ChartInterval, ChartRecord, FlowInput, TradeRender } from './tradeScreenTypes';

export type ChartCache = Map<string, ChartRecord>;

/** An accepted snapshot, as the benchmark builds' timing line reports it. */
export interface AcceptedChartSnapshot {
  readonly key: string;
  readonly generation: number;
  readonly symbol: string;
  readonly interval: string;
  readonly recordedAtMs: number;
  readonly answer: SpotKlineSnapshot;
}

/** What the chart snapshot loop reads and the callbacks it may call. */
export interface ChartSnapshotInput extends Omit<
  FlowInput<'mounted' | 'chartGeneration', 'symbol', 'fetchSpotKlineSnapshot' | 'now'>,
  'isScopeActive'
> {
  readonly cache: ChartCache;
  /** The symbol and activity of the latest committed render. */
  readonly latestRender: () => Pick<TradeRender, 'symbol' | 'active'>;
  readonly reportAccepted: (snapshot: AcceptedChartSnapshot) => void;
}

export const SPOT_CHART_REFRESH_MS = 15000;
export const CHART_CACHE_KEYS = 6;

export function spotChartKey(symbol: string, interval: ChartInterval): string {
  return JSON.stringify([symbol.trim().toUpperCase(), interval]);
}

function sameRecord(left: ChartRecord | null, right: ChartRecord): boolean {
  return (
    left !== null &&
    left.key === right.key &&
    left.items === right.items &&
    left.loading === right.loading &&
    left.error === right.error &&
    left.delayed === right.delayed
  );
}

/** Writes the key as the newest; the oldest keys go while more than six remain. */
export function writeChartCache(cache: ChartCache, record: ChartRecord): void {
  cache.delete(record.key);
  cache.set(record.key, record);
  while (cache.size > CHART_CACHE_KEYS) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) {
      return;
    }
    cache.delete(oldest);
  }
}

function currentKey(input: ChartSnapshotInput): string {
  return spotChartKey(input.latestRender().symbol, input.state.read().chartInterval);
}

export async function loadChartSnapshot(
  input: ChartSnapshotInput,
  signal: AbortSignal,
): Promise<void> {
  const { state, cache, getState, dispatch, services, t } = input;
  if (signal.aborted) {
    return;
  }
  dispatch({ type: 'chartLoadStarted' });
  const generation = getState().chartGeneration;
  const interval = state.read().chartInterval;
  const symbol = input.render.symbol;
  const key = spotChartKey(symbol, interval);
  const isCurrent = () =>
    getState().mounted &&
    !signal.aborted &&
    getState().chartGeneration === generation &&
    currentKey(input) === key &&
    input.latestRender().active;
  const write = (record: ChartRecord) => {
    writeChartCache(cache, record);
    if (isCurrent() && !sameRecord(state.read().chartState, record)) {
      state.patch({ chartState: record });
    }
  };
  const cached = cache.get(key) ?? null;
  const previous = cached?.items ?? [];
  write({
    key,
    items: previous,
    loading: previous.length === 0,
    error: null,
    delayed: cached?.delayed ?? false,
  });
  try {
    const answer = await services.fetchSpotKlineSnapshot(
      symbol,
      interval,
      MOBILE_CHART_HISTORY_LIMIT,
      {
        signal,
      },
    );
    if (!isCurrent()) {
      return;
    }
    const keptForEmpty = answer.items.length === 0 && previous.length > 0;
    const items =
      keptForEmpty || sameMarketDetailBars(previous, answer.items) ? previous : answer.items;
    write({
      key,
      items,
      loading: false,
      error: null,
      delayed:
        keptForEmpty ||
        answer.stale === true ||
        answer.freshness === 'STALE' ||
        answer.source === 'STALE_CACHE',
    });
    if (isCurrent()) {
      input.reportAccepted({
        key,
        generation,
        symbol,
        interval,
        recordedAtMs: services.now(),
        answer,
      });
    }
  } catch (failure) {
    if (isCurrent()) {
      const now = cache.get(key);
      write({
        key,
        items: now?.items ?? [],
        loading: false,
        error: failureText(failure, t('trading.klineLoadFailed')),
        delayed: now?.delayed ?? false,
      });
    }
  }
}

/** Loads now and 15000 ms after each load ended, while the key and activity hold; the stop. */
export function startChartLoop(
  input: ChartSnapshotInput,
  schedule: (run: () => void, ms: number) => () => void,
): () => void {
  const loop = createCurrentEpoch();
  const token = loop.begin();
  const key = currentKey(input);
  let cancel: () => void = () => undefined;
  const stillCurrent = () =>
    token.isCurrent() &&
    input.getState().mounted &&
    currentKey(input) === key &&
    input.latestRender().active;
  const run = () => {
    loadChartSnapshot(input, token.signal).finally(() => {
      if (stillCurrent()) {
        cancel = schedule(run, SPOT_CHART_REFRESH_MS);
      }
    });
  };
  run();
  return () => {
    loop.end();
    cancel();
    input.dispatch({ type: 'chartLoadsStopped' });
  };
}

/** The record shown for the current key: the state's, else the cache's. */
export function displayedChartRecord(
  cache: ChartCache,
  state: { chartState: ChartRecord | null },
  key: string,
): ChartRecord | null {
  if (state.chartState !== null && state.chartState.key === key) {
    return state.chartState;
  }
  return cache.get(key) ?? null;
}

/** "kline.delayed" over bars that may be old, unless an error line is shown. */
export function chartStatusNoteKey(
  marketError: string | null,
  record: ChartRecord | null,
): TextKey | null {
  return marketError === null && record !== null && record.items.length > 0 && record.delayed
    ? 'kline.delayed'
    : null;
}
