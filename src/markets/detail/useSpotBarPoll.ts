// The latest bars of a spot pair on the detail page: loaded on entry and 15 s after each load
// ends, per interval, with the bars of the last six keys kept for the life of the page.
import { useEffect, useRef, useState } from 'react';
import { useLanguage } from '../../i18n';
import { createCurrentEpoch } from '../../lib/currentEpoch';
import { sameMarketDetailBars } from '../../realtime/marketDetailHistoryRules';
import { fetchSpotKlines } from '../../services/spot';
import { MOBILE_CHART_HISTORY_LIMIT } from '../../ui/tradingLayout';
import { useLatest } from '../../ui/useStillCurrent';
import type { KlineBar } from '../routeParams/tradingRouteParams';
import {
  barLoadErrorText,
  sameSpotBarRecord,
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
  const translate = useLatest(t);
  const [cache] = useState<SpotBarCache>(() => new Map());
  const [page, setPageState] = useState<SpotBarRecord | null>(null);
  const pageRef = useRef<SpotBarRecord | null>(null);
  const key = spotBarKey(symbol, interval);
  const currentKey = useLatest(key);

  useEffect(() => {
    if (!active) {
      return undefined;
    }
    const commit = (record: SpotBarRecord) => {
      if (sameSpotBarRecord(pageRef.current, record)) {
        return;
      }
      storeSpotBars(cache, record);
      pageRef.current = record;
      setPageState(record);
    };
    // One token per run of the poll: a stop or another key ends it, which aborts the request and
    // drops any answer still on its way.
    const epoch = createCurrentEpoch();
    const token = epoch.begin();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const movedOn = () => !token.isCurrent() || currentKey.current !== key;

    const load = () => {
      timer = null;
      fetchSpotKlines(symbol.trim().toUpperCase(), interval, MOBILE_CHART_HISTORY_LIMIT, {
        signal: token.signal,
      }).then(
        answer => {
          if (movedOn()) {
            return;
          }
          const cached = cache.get(key)?.items;
          const items =
            cached !== undefined && sameMarketDetailBars(cached, answer) ? cached : answer;
          commit({ key, items, loading: false, error: null });
          timer = setTimeout(load, SPOT_BAR_POLL_MS);
        },
        (error: unknown) => {
          if (movedOn()) {
            return;
          }
          const text = barLoadErrorText(error, translate.current('marketDetail.klineLoadFailed'));
          commit(spotFailureRecord(cache, key, seed, text));
          timer = setTimeout(load, SPOT_BAR_POLL_MS);
        },
      );
    };

    commit(spotStartRecord(cache, key, seed));
    load();
    return () => {
      epoch.end();
      if (timer !== null) {
        clearTimeout(timer);
      }
    };
  }, [active, interval, key, symbol, seed, cache, currentKey, translate]);

  return shownSpotRecord({ page, cache, key, seed, active });
}
