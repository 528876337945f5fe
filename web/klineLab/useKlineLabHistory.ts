// The lab's bar pager: the newest page of one spot symbol and interval, then older pages on
// request, each ending before the oldest bar held.
import { useCallback, useEffect, useState } from 'react';
import type { KlineInterval } from '../../src/charts/engine/klineGeometryTypes';
import { fetchSpotKlineHistory, type KlineBar } from '../../src/services/spot';
import { useCurrentScope, useLatest } from '../../src/ui/useStillCurrent';

/**
 * Holds the bars of one symbol and interval, oldest first, in a single state object that is
 * replaced whole. A change of symbol or interval resets it and fetches the newest page;
 * loadEarlier then grows it at the front. Answers are dropped once their scope is no longer
 * current, so bars of two intervals never mix.
 */
const PAGE_SIZE = 200;

export interface KlineLabHistory {
  readonly items: readonly KlineBar[];
  readonly loading: boolean;
  readonly error: unknown;
  readonly historyLoading: boolean;
  readonly historyError: unknown;
  readonly canLoadEarlier: boolean;
}

const LOADING: KlineLabHistory = {
  items: [],
  loading: true,
  error: null,
  historyLoading: false,
  historyError: null,
  canLoadEarlier: false,
};

// Older bars in front of the held ones; a bar the page repeats is kept once.
function prepend(older: readonly KlineBar[], held: readonly KlineBar[]): KlineBar[] {
  // With held bars opening at 3000 and 4000, an older page of 1000, 2000 and 3000 adds only 1000
  // and 2000. With nothing held, Infinity lets the whole page through.
  const first = held[0]?.openTime ?? Infinity;
  return [...older.filter(bar => bar.openTime < first), ...held];
}

export function useKlineLabHistory(
  symbol: string,
  interval: KlineInterval,
): KlineLabHistory & { readonly loadEarlier: () => void } {
  const [history, setHistory] = useState<KlineLabHistory>(LOADING);
  const scope = useCurrentScope([symbol, interval]);
  const latest = useLatest(history);

  useEffect(() => {
    if (!scope.isCurrent()) return;
    setHistory(LOADING);
    fetchSpotKlineHistory(symbol, interval, PAGE_SIZE, { signal: scope.signal }).then(
      page => {
        if (!scope.isCurrent()) return;
        // An unstated hasMoreBefore counts as more to come, but an empty page ends the paging
        // whatever it says.
        setHistory({
          ...LOADING,
          loading: false,
          items: page.items,
          canLoadEarlier: page.hasMoreBefore !== false && page.items.length > 0,
        });
      },
      (error: unknown) => {
        if (scope.isCurrent()) setHistory({ ...LOADING, loading: false, error });
      },
    );
  }, [scope, symbol, interval]);

  const loadEarlier = useCallback(() => {
    const held = latest.current;
    const first = held.items[0];
    // One older page at a time, and none before the first page has arrived, as its oldest bar sets
    // the endTime.
    if (!scope.isCurrent() || held.historyLoading || first === undefined) return;
    setHistory(current => ({ ...current, historyLoading: true, historyError: null }));
    fetchSpotKlineHistory(symbol, interval, PAGE_SIZE, {
      signal: scope.signal,
      endTime: first.openTime,
    }).then(
      page => {
        if (!scope.isCurrent()) return;
        setHistory(current => ({
          ...current,
          items: prepend(page.items, current.items),
          historyLoading: false,
          canLoadEarlier: page.hasMoreBefore !== false && page.items.length > 0,
        }));
      },
      (error: unknown) => {
        if (!scope.isCurrent()) return;
        // Bars and canLoadEarlier stay as they were, so a retry asks for the same page.
        setHistory(current => ({ ...current, historyLoading: false, historyError: error }));
      },
    );
  }, [scope, symbol, interval, latest]);

  return { ...history, loadEarlier };
}
