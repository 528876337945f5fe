import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage, type TextKey, type Translator } from '../../i18n';
import type { SpotMyTrade, SpotOrder } from '../../services/spot';
import { colors, radius, typography } from '../../ui/theme';
import {
  formatRecordPrice,
  formatRecordQuantity,
  getCancelableSpotOrderId,
  isMarketOrderType,
  isSpotOrderRecord,
  resolveOrderStatusKey,
  TRADE_RECORD_TABS,
  type TradeRecord,
  type TradeRecordTab,
} from './tradeRecordRules';
import { formatTradingRecordTime } from '../shared/tradingRecordTime';

export { getCancelableSpotOrderId } from './tradeRecordRules';
export type { TradeRecordTab } from './tradeRecordRules';

export interface TradeBottomTabsProps {
  readonly activeTab: TradeRecordTab;
  readonly isLoggedIn: boolean;
  readonly currentOrders: readonly SpotOrder[];
  readonly historyOrders: readonly SpotOrder[];
  readonly fills: readonly SpotMyTrade[];
  /** Order ids whose cancel request is running. */
  readonly cancelingOrderIds: readonly number[];
  readonly amountPrecision?: number;
  readonly baseAsset?: string;
  readonly pricePrecision?: number;
  readonly quoteAsset?: string;
  /** The market label of the meta line; the record's own symbol when absent or empty. */
  readonly symbolLabel?: string;
  /** The selected list's load error; replaces the list. */
  readonly error: string | null;
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  readonly loadMoreError?: string | null;
  readonly onChange: (tab: TradeRecordTab) => void;
  readonly onCancelPress: (order: SpotOrder) => void;
  readonly onLoadMore?: () => void;
  readonly onLoginPress: () => void;
  readonly onRetryPress?: () => void;
}

const TAB_LABELS: Readonly<Record<TradeRecordTab, TextKey>> = {
  current: 'trading.tab.currentOrders',
  history: 'trading.tab.historyOrders',
  fills: 'trading.tab.fills',
};

function RecordMetric({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.metricValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

interface RecordRowProps {
  readonly record: TradeRecord;
  readonly tab: TradeRecordTab;
  readonly activeTab: TradeRecordTab;
  readonly canceling: boolean;
  readonly amountPrecision: number;
  readonly pricePrecision: number;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly symbolLabel: string | undefined;
  readonly onCancelPress: (order: SpotOrder) => void;
  readonly t: Translator;
}

function RecordRow({
  record,
  tab,
  activeTab,
  canceling,
  amountPrecision,
  pricePrecision,
  baseAsset,
  quoteAsset,
  symbolLabel,
  onCancelPress,
  t,
}: RecordRowProps): React.JSX.Element {
  const onFills = activeTab === 'fills';
  const selling = record.side === 'SELL';
  const market = symbolLabel !== undefined && symbolLabel !== '' ? symbolLabel : record.symbol;
  const order = isSpotOrderRecord(record) ? record : null;
  const marketOrder = order !== null && isMarketOrderType(order.orderType);
  const meta =
    order === null
      ? market
      : [
          market,
          t(resolveOrderStatusKey(order.status)),
          t(marketOrder ? 'trading.market' : 'trading.limit'),
        ].join(' · ');
  const price = marketOrder
    ? t('trading.market')
    : formatRecordPrice(record.price, pricePrecision, quoteAsset);
  const cancelable = activeTab === 'current' && getCancelableSpotOrderId(record) !== null;
  return (
    <View style={styles.record} testID={`spot-record-${tab}-${record.id}`}>
      <View style={styles.recordHeader}>
        <Text style={[styles.side, { color: selling ? colors.red : colors.green }]}>
          {t(selling ? 'trading.sell' : 'trading.buy')}
        </Text>
        <Text style={styles.meta} numberOfLines={1} ellipsizeMode="tail">
          {meta}
        </Text>
        <Text style={styles.time} numberOfLines={1} maxFontSizeMultiplier={1.2}>
          {`${t(onFills ? 'trading.time.fill' : 'trading.time.order')} ${formatTradingRecordTime(
            record.createdAt,
          )}`}
        </Text>
        {cancelable && order !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('trading.cancelOrderA11y', { id: record.id })}
            accessibilityState={{ disabled: canceling }}
            disabled={canceling}
            onPress={() => onCancelPress(order)}
            style={[styles.cancel, canceling && styles.dimmed]}>
            <Text style={styles.cancelText}>
              {t(canceling ? 'trading.canceling' : 'trading.cancelOrder')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.metrics}>
        <RecordMetric
          label={t(onFills ? 'trading.fillPrice' : 'trading.orderPrice')}
          value={price}
        />
        <RecordMetric
          label={t(onFills ? 'trading.fillQuantity' : 'trading.orderProgress')}
          value={formatRecordQuantity(record, amountPrecision, baseAsset)}
        />
      </View>
    </View>
  );
}

function shownList(
  activeTab: TradeRecordTab,
  props: Pick<TradeBottomTabsProps, 'currentOrders' | 'historyOrders' | 'fills'>,
): { tab: TradeRecordTab; records: readonly TradeRecord[] } {
  if (activeTab === 'current') return { tab: 'current', records: props.currentOrders };
  if (activeTab === 'history') return { tab: 'history', records: props.historyOrders };
  return { tab: 'fills', records: props.fills };
}

function TradeBottomTabsView(props: TradeBottomTabsProps): React.JSX.Element {
  const {
    activeTab,
    isLoggedIn,
    cancelingOrderIds,
    amountPrecision = 6,
    baseAsset = '',
    pricePrecision = 2,
    quoteAsset = '',
    symbolLabel,
    error,
    hasMore = false,
    loadingMore = false,
    loadMoreError = null,
    onChange,
    onCancelPress,
    onLoadMore,
    onLoginPress,
    onRetryPress,
  } = props;
  const { t } = useLanguage();
  const { tab, records } = shownList(activeTab, props);

  const renderBody = (): React.ReactNode => {
    if (!isLoggedIn) {
      return (
        <View style={styles.state}>
          <Text style={styles.stateText}>{t('trading.loginToViewRecords')}</Text>
          <Pressable accessibilityRole="button" onPress={onLoginPress} style={styles.stateButton}>
            <Text style={styles.stateButtonText}>{t('trading.login')}</Text>
          </Pressable>
        </View>
      );
    }
    if (error !== null) {
      return (
        <View style={styles.state}>
          <Text style={[styles.stateText, styles.errorText]}>{error}</Text>
          {onRetryPress !== undefined ? (
            <Pressable accessibilityRole="button" onPress={onRetryPress} style={styles.stateButton}>
              <Text style={styles.stateButtonText}>{t('common.reload')}</Text>
            </Pressable>
          ) : null}
        </View>
      );
    }
    if (records.length === 0) {
      return (
        <View style={styles.state}>
          <Text style={styles.stateText}>{t('trading.noRecords')}</Text>
        </View>
      );
    }
    const showLoadMore = (hasMore || loadMoreError !== null) && onLoadMore !== undefined;
    return (
      <>
        {records.map(record => (
          <RecordRow
            key={record.id}
            record={record}
            tab={tab}
            activeTab={activeTab}
            canceling={isSpotOrderRecord(record) && cancelingOrderIds.includes(record.orderId)}
            amountPrecision={amountPrecision}
            pricePrecision={pricePrecision}
            baseAsset={baseAsset}
            quoteAsset={quoteAsset}
            symbolLabel={symbolLabel}
            onCancelPress={onCancelPress}
            t={t}
          />
        ))}
        {showLoadMore ? (
          <View style={styles.loadMore}>
            {loadMoreError !== null ? (
              <Text style={styles.loadMoreError} accessibilityLiveRegion="polite">
                {loadMoreError}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t(
                loadingMore ? 'trading.loadingMoreRecordsA11y' : 'trading.loadMoreRecordsA11y',
              )}
              accessibilityState={{ busy: loadingMore, disabled: loadingMore }}
              disabled={loadingMore}
              onPress={onLoadMore}
              style={styles.loadMoreButton}>
              <Text style={styles.stateButtonText}>
                {t(
                  loadingMore
                    ? 'common.loading'
                    : loadMoreError !== null
                      ? 'trading.retryLoad'
                      : 'common.loadMore',
                )}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </>
    );
  };

  return (
    <View style={styles.card}>
      <View style={styles.tabs}>
        {TRADE_RECORD_TABS.map(key => {
          const selected = key === activeTab;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onChange(key)}
              style={styles.tab}>
              <Text
                style={[styles.tabLabel, selected && styles.tabLabelSelected]}
                numberOfLines={1}>
                {t(TAB_LABELS[key])}
              </Text>
              {selected ? <View style={styles.tabBar} /> : null}
            </Pressable>
          );
        })}
      </View>
      {renderBody()}
    </View>
  );
}

/** The records card: a pure view; the screen passes stable callbacks so that it skips redraws. */
export const TradeBottomTabs = memo(TradeBottomTabsView);

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { ...typography.medium, fontSize: 13, color: colors.textMuted },
  tabLabelSelected: { ...typography.bold, color: colors.gold },
  tabBar: {
    position: 'absolute',
    bottom: 0,
    width: 20,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.gold,
  },
  state: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 12 },
  stateText: { ...typography.body, color: colors.textMuted, textAlign: 'center' },
  errorText: { color: colors.warning },
  stateButton: {
    minHeight: 36,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  stateButtonText: { ...typography.action, color: colors.gold },
  record: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    gap: 8,
  },
  // Too narrow for one line, the time and the cancel button wrap under side and meta, so that
  // status and type stay whole.
  recordHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 4,
  },
  side: { ...typography.bold, fontSize: 13 },
  meta: { ...typography.caption, flexShrink: 1, color: colors.textMuted },
  time: { ...typography.caption, color: colors.textSubtle },
  cancel: {
    marginLeft: 'auto',
    minHeight: 28,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
  },
  dimmed: { opacity: 0.5 },
  cancelText: { ...typography.action, fontSize: 12, color: colors.text },
  metrics: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1, minWidth: 0 },
  metricLabel: { ...typography.caption, color: colors.textSubtle },
  metricValue: { ...typography.number, fontSize: 13, color: colors.text },
  loadMore: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  loadMoreError: { ...typography.caption, color: colors.warning, textAlign: 'center' },
  loadMoreButton: {
    minHeight: 36,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
  },
});
