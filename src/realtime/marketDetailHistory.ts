// The screen-side accessor of a market's earlier K-line pages: the pager lives with the screen
// that calls it and is dropped with it.
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { fetchContractKlineHistory, type KlineBar } from '../services/contract';
import { fetchSpotKlineHistory } from '../services/spot';
import { MarketDetailHistoryPager, type MarketDetailPageFetcher } from './marketDetailHistoryPager';
import {
  MARKET_DETAIL_HISTORY_CAPACITY,
  marketDetailHistoryKey,
  type MarketDetailHistoryMetadata,
  type MarketDetailMarket,
} from './marketDetailHistoryRules';

export {
  MARKET_DETAIL_HISTORY_CACHE_KEYS,
  MARKET_DETAIL_HISTORY_CAPACITY,
  MARKET_DETAIL_HISTORY_PAGE_SIZE,
  sameMarketDetailBars,
  type MarketDetailHistoryMetadata,
  type MarketDetailMarket,
} from './marketDetailHistoryRules';

export interface MarketDetailHistoryInput {
  readonly market: MarketDetailMarket;
  readonly symbol: string;
  readonly interval: string;
  readonly active: boolean;
  readonly latestItems: readonly KlineBar[];
}

/**
 * What a screen needs to draw the chart and page it. While atLatest is false, items is a window
 * that takes in no newer bars until returnToLatest is called.
 */
export interface MarketDetailHistory {
  readonly items: readonly KlineBar[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly canLoadEarlier: boolean;
  readonly loadEarlier: () => void;
  readonly prefetchEarlier: () => void;
  readonly returnToLatest: () => void;
  readonly atLatest: boolean;
  readonly atCapacity: boolean;
  readonly terminal: boolean;
  readonly metadata: MarketDetailHistoryMetadata | null;
}

/**
 * Both services take the same arguments, so the market decides nothing but which one is called.
 */
const fetchServicePage: MarketDetailPageFetcher = ({
  market,
  symbol,
  interval,
  limit,
  endTime,
  signal,
}) =>
  market === 'spot'
    ? fetchSpotKlineHistory(symbol, interval, limit, { endTime, signal })
    : fetchContractKlineHistory(symbol, interval, limit, { endTime, signal });

export function useMarketDetailHistory({
  market,
  symbol,
  interval,
  active,
  latestItems,
}: MarketDetailHistoryInput): MarketDetailHistory {
  // The lazy initialiser creates one pager per mounted screen and keeps it across renders.
  const [pager] = useState(() => new MarketDetailHistoryPager({ fetchPage: fetchServicePage }));
  // The version serves only to trigger a render when the pager changes; the state itself is read
  // through shown below.
  useSyncExternalStore(pager.subscribe, pager.getVersion);
  const key = marketDetailHistoryKey(market, symbol, interval);
  const { state, items } = pager.shown(key, latestItems);

  // Runs after every commit because it has no dependency list, so the pager is given the values of
  // renders that reached the screen and not of abandoned ones.
  useLayoutEffect(() => {
    pager.afterRender({ market, symbol, interval, key, active, items, latestItems }, state);
  });
  useEffect(() => {
    pager.mount();
    return () => pager.unmount();
  }, [pager]);
  // The work is all in the cleanup: React runs it when the key or the active flag changes and on
  // unmount, so a page requested for the former market or interval is cancelled.
  useEffect(() => () => pager.cancel(), [pager, key, active]);

  // The flag marks a prefetch, which is subject to the pager's waiting times; an explicit load
  // passes false. The callbacks keep their identity until the key changes.
  const loadEarlier = useCallback(() => pager.load(key, false), [pager, key]);
  const prefetchEarlier = useCallback(() => pager.load(key, true), [pager, key]);
  const returnToLatest = useCallback(() => pager.returnToLatest(key), [pager, key]);

  // The paging flags are derived at each render. For example, a screen with bars and a symbol
  // still gets canLoadEarlier false while a page is loading or once the history is terminal.
  return {
    items,
    loading: active && state.loading,
    error: state.error,
    canLoadEarlier:
      active && symbol.trim() !== '' && items.length > 0 && !state.loading && !state.terminal,
    loadEarlier,
    prefetchEarlier,
    returnToLatest,
    atLatest: !state.historyWindow,
    atCapacity: items.length >= MARKET_DETAIL_HISTORY_CAPACITY,
    terminal: state.terminal,
    metadata: state.metadata,
  };
}
