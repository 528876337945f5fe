// The latest bars of a spot pair on the detail page: loaded on entry and 15 s after each load
// ends, per interval, with the bars of the last six keys kept for the life of the page.
import { useEffect, useMemo, useState } from 'react';
import { useLanguage } from '../../i18n';
import { sameMarketDetailBars } from '../../realtime/marketDetailHistoryRules';
import { fetchSpotKlines } from '../../services/spot';
import { MOBILE_CHART_HISTORY_LIMIT } from '../../ui/tradingLayout';
import { useKeyedResource } from '../../ui/useKeyedResource';
import type { KlineBar } from '../routeParams/tradingRouteParams';
import {
  barLoadErrorText,
  shownSpotRecord,
  SPOT_BAR_POLL_MS,
  spotBarKey,
  spotFailureRecord,
  spotStartRecord,
  storeSpotBars,
  type SpotBarCache,
  type SpotBarRecord,
} from './marketDetailRules';

export interface SpotBarPollInput {
  readonly symbol: string;
  readonly interval: string;
  readonly active: boolean;
  readonly seed: readonly KlineBar[];
}

export function useSpotBarPoll({
  symbol,
  interval,
  active,
  seed,
}: SpotBarPollInput): SpotBarRecord {
  const { t } = useLanguage();
  const [cache] = useState<SpotBarCache>(() => new Map());
  const key = spotBarKey(symbol, interval);
  const bars = useKeyedResource<readonly KlineBar[]>({
    // The poll starts again, from its start record, whenever the activity, the bar key or the
    // seed bars change.
    key: [key, seed, active],
    enabled: active,
    pollMs: SPOT_BAR_POLL_MS,
    fetch: signal =>
      fetchSpotKlines(symbol.trim().toUpperCase(), interval, MOBILE_CHART_HISTORY_LIMIT, {
        signal,
      }),
    // Bars equal to the ones held keep their identity, so the chart draws nothing anew.
    keep: (_previous, answer) => {
      const cached = cache.get(key)?.items;
      return cached !== undefined && sameMarketDetailBars(cached, answer) ? cached : answer;
    },
  });
  const { data, error, loading } = bars;
  const failureText =
    error === null ? null : barLoadErrorText(error, t('marketDetail.klineLoadFailed'));

  // The record of this key's poll: its first load, its answer, or its failure over what the
  // page already holds. Built once per change, so the cache below is written after commit.
  const polled = useMemo<SpotBarRecord | null>(() => {
    if (failureText !== null) {
      return spotFailureRecord(cache, key, seed, failureText);
    }
    if (data !== undefined) {
      return { key, items: data, loading: false, error: null };
    }
    return loading ? spotStartRecord(cache, key, seed) : null;
  }, [cache, data, failureText, key, loading, seed]);

  useEffect(() => {
    if (polled !== null) {
      storeSpotBars(cache, polled);
    }
  }, [cache, polled]);

  return shownSpotRecord({ page: polled, cache, key, seed, active });
}
