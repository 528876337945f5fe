// The valid detail page's state: activity, logo, the interval chosen per target, the guards of
// its actions and the screen options it sets on itself; and the data each market's page follows.
import { useLayoutEffect, useMemo, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { useLatest } from '../../ui/useStillCurrent';
import { useMountedFlag, useRenewedRecord } from '../../charts/host/useRenewedRecord';
import { useTradingMarketLogo } from '../logos/useTradingMarketLogo';
import { useLanguage } from '../../i18n';
import {
  useContractKlineRealtime,
  useContractMarketRealtime,
  useMarketDetailHistory,
  useSpotMarketRealtime,
  type MarketDetailHistory,
} from '../../realtime';
import type {
  ContractMarketDetailRouteParams,
  MarketDetailInterval,
  MarketDetailRouteParams,
  SpotMarketDetailRouteParams,
} from '../routeParams/tradingRouteParams';
import {
  contractKlineNoteKey,
  getMarketDetailScreenOptions,
  historyStatusKey,
  initialIntervalOf,
  marketDetailTargetKey,
  seedBarsFor,
  tradeDestination,
} from './marketDetailRules';
import type { MarketDetailViewProps } from './MarketDetailView';
import { useSpotBarPoll } from './useSpotBarPoll';

/** The stack operations the page uses; "Main" is always below it. */
export interface MarketDetailNavigation {
  readonly goBack: () => void;
  readonly setOptions: NavigationProp<ParamListBase>['setOptions'];
  /**
   * Goes back to the "Main" entry already in the stack and hands it a nested screen with params,
   * so no second "Main" is pushed.
   */
  readonly popTo: (
    name: 'Main',
    params: { readonly screen: 'Trade' | 'Contract'; readonly params: object },
  ) => void;
}

/**
 * The choice is kept together with the target it was made for, which is how a choice left over
 * from another target is recognised.
 */
interface IntervalState {
  readonly targetKey: string;
  readonly interval: MarketDetailInterval;
}

/**
 * Identifies what the page stands for: one market target on one navigation object. Neither
 * activity nor the params object is part of it.
 */
interface TargetStamp {
  readonly targetKey: string;
  readonly navigation: MarketDetailNavigation;
}

/**
 * Narrower than the target: it is also renewed when activity changes or a new params object
 * arrives, even if that object names the same target.
 */
interface ScopeStamp {
  readonly target: TargetStamp;
  readonly active: boolean;
  readonly params: MarketDetailRouteParams;
}

const sameTarget = (left: TargetStamp, right: TargetStamp) =>
  left.targetKey === right.targetKey && left.navigation === right.navigation;
/**
 * Params are compared by reference, so handlers made for an older params object stop working even
 * when the contents are equal.
 */
const sameScope = (left: ScopeStamp, right: ScopeStamp) =>
  left.target === right.target && left.active === right.active && left.params === right.params;

export interface MarketDetailModel {
  readonly active: boolean;
  readonly logoUrl: string | null;
  readonly interval: MarketDetailInterval;
  readonly onBack: () => void;
  readonly onIntervalChange: (interval: MarketDetailInterval) => void;
  readonly onTradePress: () => void;
}

export function useMarketDetailModel(
  navigation: MarketDetailNavigation,
  params: MarketDetailRouteParams,
): MarketDetailModel {
  const active = useMarketScreenActive();
  const mounted = useMountedFlag();
  const targetKey = marketDetailTargetKey(params);
  const logoUrl = useTradingMarketLogo(params.market, params.symbol, params.logoUrl, active);

  // The initialiser runs on the first render only; later targets are handled by the key comparison
  // below.
  const [intervalState, setIntervalState] = useState<IntervalState>(() => ({
    targetKey,
    interval: initialIntervalOf(params),
  }));
  // A new target starts from its own interval at once; a choice never carries over.
  let shownInterval = intervalState;
  if (intervalState.targetKey !== targetKey) {
    shownInterval = { targetKey, interval: initialIntervalOf(params) };
    // Setting state while rendering makes React render again before it goes on to the children. It
    // cannot loop, because the new state carries the current key, and the local variable already
    // gives this pass the right interval.
    setIntervalState(shownInterval);
  }

  const target = useRenewedRecord<TargetStamp>({ targetKey, navigation }, sameTarget);
  // The target is part of the scope, so a renewed target renews the scope as well. This relies on
  // target itself keeping its reference while nothing changed.
  const scope = useRenewedRecord<ScopeStamp>({ target, active, params }, sameScope);
  // Lets a handler compare the stamps of the render it was made in with the newest ones.
  const latest = useLatest({ target, scope });
  const destination = useMemo(() => tradeDestination(params), [params]);

  useLayoutEffect(() => {
    // The options are the same for every target, but they are set again when the target or the
    // navigation object changes.
    navigation.setOptions(getMarketDetailScreenOptions());
  }, [navigation, targetKey]);

  // Actions work only from the current render's scope on a mounted, active page. A press delivered
  // late, after the page was left or moved to another pair, does nothing.
  const allowed = () =>
    mounted.current === true &&
    latest.current.target === target &&
    latest.current.scope === scope &&
    scope.active;

  return {
    active,
    logoUrl,
    interval: shownInterval.interval,
    onBack: () => {
      if (allowed()) {
        navigation.goBack();
      }
    },
    onIntervalChange: interval => {
      if (!allowed()) {
        return;
      }
      // React may run this updater after the press, so the conditions are tested again and the
      // held state must still belong to this target. Returning the held object unchanged leaves
      // the interval as it is.
      setIntervalState(held =>
        allowed() && held.targetKey === targetKey ? { targetKey, interval } : held,
      );
    },
    onTradePress: () => {
      if (allowed()) {
        // The tab name becomes the nested screen: a spot pair opens "Trade", and a contract opens
        // "Contract" with its category among the params.
        navigation.popTo('Main', { screen: destination.tab, params: destination.params });
      }
    },
  };
}

/** What the page's data sources give the view: everything but the page's own actions. */
export type MarketDetailData = Omit<
  MarketDetailViewProps,
  'active' | 'logoUrl' | 'interval' | 'onBack' | 'onIntervalChange' | 'onTradePress'
>;

/**
 * One shared array keeps the prop's reference stable across renders when the route has no price
 * lines.
 */
const NO_LINES: NonNullable<MarketDetailViewProps['referencePriceLines']> = [];

/**
 * Renames the pager's fields to the view's props and translates its status, the same way for spot
 * and contract pages. A null status key stays null, so no empty text reaches the status line.
 */
function useHistoryView(history: MarketDetailHistory) {
  const { t } = useLanguage();
  const statusKey = historyStatusKey(history);
  return {
    historyLoading: history.loading,
    historyCanLoadEarlier: history.canLoadEarlier,
    historyAtLatest: history.atLatest,
    historyError: history.error,
    historyStatus: statusKey === null ? null : t(statusKey),
    onHistoryBoundary: history.prefetchEarlier,
    onLoadEarlier: history.loadEarlier,
    onReturnToLatest: history.returnToLatest,
  };
}

/** A spot pair: its market store, the bar poll and the history pager over the polled bars. */
export function useSpotMarketDetailData(
  params: SpotMarketDetailRouteParams,
  active: boolean,
  interval: MarketDetailInterval,
): MarketDetailData {
  const snapshot = useSpotMarketRealtime(params.symbol, 'market-detail-spot', active);
  // The memo ties the seed to the params object and the interval, so other renders hand the poll
  // the same array.
  const seed = useMemo(() => seedBarsFor(params, interval), [params, interval]);
  // Bars flow from the poll into the pager, and the view draws the pager's items. Loading and
  // error below still come from the poll, because the pager reports its own separately.
  const bars = useSpotBarPoll({ symbol: params.symbol, interval, active, seed });
  const history = useMarketDetailHistory({
    market: 'spot',
    symbol: params.symbol,
    interval,
    active,
    latestItems: bars.items,
  });
  const historyView = useHistoryView(history);
  // Without a ticker every figure below becomes null and the precision becomes 2. The ?? operator
  // keeps real zeros, so a change of 0 or a precision of 0 passes through.
  const ticker = snapshot.ticker;
  return {
    market: 'spot',
    symbol: params.symbol,
    symbolLabel: params.displayLabel,
    baseAsset: params.baseAsset,
    quoteAsset: params.quoteAsset,
    price: ticker?.lastPrice ?? null,
    changePercent: ticker?.changePercent ?? null,
    high24h: ticker?.high24h ?? null,
    low24h: ticker?.low24h ?? null,
    baseVolume24h: ticker?.baseVolume24h ?? null,
    quoteVolume24h: ticker?.quoteVolume24h ?? null,
    marketStatus: ticker?.marketStatus ?? null,
    displayPricePrecision: ticker?.displayPricePrecision ?? ticker?.pricePrecision ?? 2,
    realtimePhase: snapshot.phase,
    realtimeError: snapshot.error,
    bids: snapshot.depth.bids,
    asks: snapshot.depth.asks,
    trades: snapshot.trades,
    fallbackKlines: history.items,
    fallbackLoading: bars.loading,
    fallbackError: bars.error,
    ...historyView,
  };
}

/**
 * A crypto contract is given to the view without a category; the other two keep their names.
 * Indexing by the route's category means that a new category has to be added here as well.
 */
const CONTRACT_VIEW_CATEGORY = { stock: 'stock', cfd: 'cfd', crypto: undefined } as const;

/** A contract: its market store, its K-line store (else the seed bars) and the history pager. */
export function useContractMarketDetailData(
  params: ContractMarketDetailRouteParams,
  active: boolean,
  interval: MarketDetailInterval,
): MarketDetailData {
  const { t } = useLanguage();
  const snapshot = useContractMarketRealtime(params.symbol, 'market-detail-contract', active);
  const kline = useContractKlineRealtime(
    params.symbol,
    interval,
    'market-detail-contract-native',
    active,
  );
  const seed = useMemo(() => seedBarsFor(params, interval), [params, interval]);
  // The store's bars replace the seed as soon as there is one of them; the two are not merged.
  // Until then the pager works from the route's bars, or from an empty list at any interval but
  // the initial one.
  const latestItems = kline.items.length > 0 ? kline.items : seed;
  const history = useMarketDetailHistory({
    market: 'contract',
    symbol: params.symbol,
    interval,
    active,
    latestItems,
  });
  const historyView = useHistoryView(history);
  // The K-line store's state becomes a note for the status line, apart from the phase and error of
  // the market store, which are passed on separately.
  const noteKey = contractKlineNoteKey(kline);
  const view = snapshot.marketView;
  // The market view can be missing, and its quote is read separately from its depth and trades.
  // The book and trade lists then fall back to empty arrays and the figures to null.
  const quote = view?.quote ?? null;
  // Loading is reported only while there is no bar to draw, so seed bars stay visible without a
  // loading state as the store fetches. For example, kline.loading with one seed bar gives false.
  return {
    market: 'contract',
    symbol: params.symbol,
    symbolLabel: params.displayLabel,
    baseAsset: params.baseAsset,
    quoteAsset: params.quoteAsset,
    category: CONTRACT_VIEW_CATEGORY[params.marketCategory],
    price: quote?.lastPrice ?? null,
    markPrice: quote?.markPrice ?? null,
    changePercent: quote?.changePercent ?? null,
    high24h: quote?.high24h ?? null,
    low24h: quote?.low24h ?? null,
    baseVolume24h: quote?.baseVolume24h ?? null,
    quoteVolume24h: quote?.quoteVolume24h ?? null,
    marketStatus: quote?.marketStatus ?? null,
    displayPricePrecision: quote?.pricePrecision ?? 2,
    realtimePhase: snapshot.phase,
    realtimeError: snapshot.error,
    bids: view?.depth.bids ?? [],
    asks: view?.depth.asks ?? [],
    trades: view?.trades ?? [],
    fallbackKlines: history.items,
    fallbackLoading: kline.loading && latestItems.length === 0,
    fallbackError: kline.error,
    fallbackStatusNote: noteKey === null ? null : t(noteKey),
    referencePriceLines: params.referencePriceLines ?? NO_LINES,
    ...historyView,
  };
}
