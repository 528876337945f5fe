// The valid detail page's state: activity, logo, the interval chosen per target, the guards of
// its actions and the screen options it sets on itself.
import { useLayoutEffect, useMemo, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { useLatest } from '../../ui/useStillCurrent';
import { useMountedFlag, useRenewedRecord } from '../../charts/host/useRenewedRecord';
import { useTradingMarketLogo } from '../logos/useTradingMarketLogo';
import type {
  MarketDetailInterval,
  MarketDetailRouteParams,
} from '../routeParams/tradingRouteParams';
import {
  getMarketDetailScreenOptions,
  initialIntervalOf,
  marketDetailTargetKey,
  tradeDestination,
} from './marketDetailRules';

/** The stack operations the page uses; "Main" is always below it. */
export interface MarketDetailNavigation {
  readonly goBack: () => void;
  readonly setOptions: NavigationProp<ParamListBase>['setOptions'];
  readonly popTo: (
    name: 'Main',
    params: { readonly screen: 'Trade' | 'Contract'; readonly params: object },
  ) => void;
}

interface IntervalState {
  readonly targetKey: string;
  readonly interval: MarketDetailInterval;
}

interface TargetStamp {
  readonly targetKey: string;
  readonly navigation: MarketDetailNavigation;
}

interface ScopeStamp {
  readonly target: TargetStamp;
  readonly active: boolean;
  readonly params: MarketDetailRouteParams;
}

const sameTarget = (left: TargetStamp, right: TargetStamp) =>
  left.targetKey === right.targetKey && left.navigation === right.navigation;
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

  const [intervalState, setIntervalState] = useState<IntervalState>(() => ({
    targetKey,
    interval: initialIntervalOf(params),
  }));
  // A new target starts from its own interval at once; a choice never carries over.
  let shownInterval = intervalState;
  if (intervalState.targetKey !== targetKey) {
    shownInterval = { targetKey, interval: initialIntervalOf(params) };
    setIntervalState(shownInterval);
  }

  const target = useRenewedRecord<TargetStamp>({ targetKey, navigation }, sameTarget);
  const scope = useRenewedRecord<ScopeStamp>({ target, active, params }, sameScope);
  const latest = useLatest({ target, scope });
  const destination = useMemo(() => tradeDestination(params), [params]);

  useLayoutEffect(() => {
    navigation.setOptions(getMarketDetailScreenOptions());
  }, [navigation, targetKey]);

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
      setIntervalState(held =>
        allowed() && held.targetKey === targetKey ? { targetKey, interval } : held,
      );
    },
    onTradePress: () => {
      if (allowed()) {
        navigation.popTo('Main', { screen: destination.tab, params: destination.params });
      }
    },
  };
}
