import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import {
  useContractKlineRealtime,
  useContractMarketRealtime,
  useMarketDetailHistory,
  useSpotMarketRealtime,
  type MarketDetailHistory,
} from '../../realtime';
import { colors, typography } from '../../ui/theme';
import {
  parseMarketDetailRouteParams,
  type ContractMarketDetailRouteParams,
  type MarketDetailInterval,
  type MarketDetailRouteParams,
  type SpotMarketDetailRouteParams,
} from '../routeParams/tradingRouteParams';
import { contractKlineNoteKey, historyStatusKey, seedBarsFor } from './marketDetailRules';
import { MarketDetailView, type MarketDetailViewProps } from './MarketDetailView';
import { useMarketDetailModel, type MarketDetailNavigation } from './useMarketDetailModel';
import { useSpotBarPoll } from './useSpotBarPoll';

export { getMarketDetailScreenOptions } from './marketDetailRules';

const NO_LINES: NonNullable<MarketDetailViewProps['referencePriceLines']> = [];

/** The root route "MarketDetail": one spot pair or contract in full, or a card for bad parameters. */
export default function MarketDetailScreen(): React.JSX.Element {
  const navigation = useNavigation<MarketDetailNavigation>();
  const route = useRoute();
  const params = useMemo(() => parseMarketDetailRouteParams(route.params), [route.params]);
  if (params === null) {
    return <InvalidRoute onBack={() => navigation.goBack()} />;
  }
  return <ValidMarketDetail navigation={navigation} params={params} />;
}

export { MarketDetailScreen };

interface ValidMarketDetailProps {
  readonly navigation: MarketDetailNavigation;
  readonly params: MarketDetailRouteParams;
}

interface DetailPageProps<P> {
  readonly params: P;
  readonly active: boolean;
  readonly logoUrl: string | null;
  readonly interval: MarketDetailInterval;
  readonly onBack: () => void;
  readonly onIntervalChange: (interval: MarketDetailInterval) => void;
  readonly onTradePress: () => void;
}

function ValidMarketDetail({ navigation, params }: ValidMarketDetailProps): React.JSX.Element {
  const model = useMarketDetailModel(navigation, params);
  const shared = {
    active: model.active,
    logoUrl: model.logoUrl,
    interval: model.interval,
    onBack: model.onBack,
    onIntervalChange: model.onIntervalChange,
    onTradePress: model.onTradePress,
  };
  return (
    <View testID="market-detail-root" style={styles.root}>
      {params.market === 'spot' ? (
        <SpotMarketDetail params={params} {...shared} />
      ) : (
        <ContractMarketDetail params={params} {...shared} />
      )}
    </View>
  );
}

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

function SpotMarketDetail({
  params,
  active,
  interval,
  ...actions
}: DetailPageProps<SpotMarketDetailRouteParams>): React.JSX.Element {
  const snapshot = useSpotMarketRealtime(params.symbol, 'market-detail-spot', active);
  const seed = useMemo(() => seedBarsFor(params, interval), [params, interval]);
  const bars = useSpotBarPoll({ symbol: params.symbol, interval, active, seed });
  const history = useMarketDetailHistory({
    market: 'spot',
    symbol: params.symbol,
    interval,
    active,
    latestItems: bars.items,
  });
  const historyView = useHistoryView(history);
  const ticker = snapshot.ticker;
  return (
    <MarketDetailView
      market="spot"
      symbol={params.symbol}
      symbolLabel={params.displayLabel}
      baseAsset={params.baseAsset}
      quoteAsset={params.quoteAsset}
      active={active}
      interval={interval}
      {...actions}
      price={ticker?.lastPrice ?? null}
      changePercent={ticker?.changePercent ?? null}
      high24h={ticker?.high24h ?? null}
      low24h={ticker?.low24h ?? null}
      baseVolume24h={ticker?.baseVolume24h ?? null}
      quoteVolume24h={ticker?.quoteVolume24h ?? null}
      marketStatus={ticker?.marketStatus ?? null}
      displayPricePrecision={ticker?.displayPricePrecision ?? ticker?.pricePrecision ?? 2}
      realtimePhase={snapshot.phase}
      realtimeError={snapshot.error}
      bids={snapshot.depth.bids}
      asks={snapshot.depth.asks}
      trades={snapshot.trades}
      fallbackKlines={history.items}
      fallbackLoading={bars.loading}
      fallbackError={bars.error}
      {...historyView}
    />
  );
}

const CONTRACT_VIEW_CATEGORY = { stock: 'stock', cfd: 'cfd', crypto: undefined } as const;

function ContractMarketDetail({
  params,
  active,
  interval,
  ...actions
}: DetailPageProps<ContractMarketDetailRouteParams>): React.JSX.Element {
  const { t } = useLanguage();
  const snapshot = useContractMarketRealtime(params.symbol, 'market-detail-contract', active);
  const kline = useContractKlineRealtime(
    params.symbol,
    interval,
    'market-detail-contract-native',
    active,
  );
  const seed = useMemo(() => seedBarsFor(params, interval), [params, interval]);
  const latestItems = kline.items.length > 0 ? kline.items : seed;
  const history = useMarketDetailHistory({
    market: 'contract',
    symbol: params.symbol,
    interval,
    active,
    latestItems,
  });
  const historyView = useHistoryView(history);
  const noteKey = contractKlineNoteKey(kline);
  const view = snapshot.marketView;
  const quote = view?.quote ?? null;
  return (
    <MarketDetailView
      market="contract"
      symbol={params.symbol}
      symbolLabel={params.displayLabel}
      baseAsset={params.baseAsset}
      quoteAsset={params.quoteAsset}
      category={CONTRACT_VIEW_CATEGORY[params.marketCategory]}
      active={active}
      interval={interval}
      {...actions}
      price={quote?.lastPrice ?? null}
      markPrice={quote?.markPrice ?? null}
      changePercent={quote?.changePercent ?? null}
      high24h={quote?.high24h ?? null}
      low24h={quote?.low24h ?? null}
      baseVolume24h={quote?.baseVolume24h ?? null}
      quoteVolume24h={quote?.quoteVolume24h ?? null}
      marketStatus={quote?.marketStatus ?? null}
      displayPricePrecision={quote?.pricePrecision ?? 2}
      realtimePhase={snapshot.phase}
      realtimeError={snapshot.error}
      bids={view?.depth.bids ?? []}
      asks={view?.depth.asks ?? []}
      trades={view?.trades ?? []}
      fallbackKlines={history.items}
      fallbackLoading={kline.loading && latestItems.length === 0}
      fallbackError={kline.error}
      fallbackStatusNote={noteKey === null ? null : t(noteKey)}
      referencePriceLines={params.referencePriceLines ?? NO_LINES}
      {...historyView}
    />
  );
}

function InvalidRoute({ onBack }: { readonly onBack: () => void }): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <SafeAreaView style={[styles.root, styles.centre]}>
      <View testID="market-detail-invalid-route" style={styles.card}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('marketDetail.invalidTitle')}
        </Text>
        <Text style={styles.description}>{t('marketDetail.invalidDescription')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={onBack}
          style={styles.button}>
          <Text style={styles.buttonText}>{t('common.back')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 420,
    padding: 20,
    gap: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  title: { ...typography.sectionTitle, color: colors.text },
  description: { ...typography.body, color: colors.textMuted },
  button: {
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
  buttonText: { ...typography.button, color: colors.black },
});
