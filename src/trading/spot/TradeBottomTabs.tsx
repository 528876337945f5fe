/*
 * Draws the spot records card: a tab bar above one body for the selected list. The view picks that
 * list, then shows exactly one of the sign-in prompt, the load error, the empty text or the rows
 * with their paging button. A row turns an order or a fill into display texts with the shared
 * record rules and hands the whole order back when its cancel button is pressed. Nothing is kept
 * here: the selected tab, the running cancels and the paging flags come in as props, and presses
 * go out through callbacks.
 */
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
import { RecordsCard, RecordsStateButton, recordStyles } from '../shared/RecordsCard';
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
  /**
   * The view falls back to 6 decimals for amounts and 2 for prices when these are absent.
   */
  readonly amountPrecision?: number;
  readonly baseAsset?: string;
  readonly pricePrecision?: number;
  readonly quoteAsset?: string;
  /** The market label of the meta line; the record's own symbol when absent or empty. */
  readonly symbolLabel?: string;
  /** The selected list's load error; replaces the list. */
  readonly error: string | null;
  /**
   * Paging needs onLoadMore plus either hasMore or a loadMoreError, so a failed page can be
   * retried even when hasMore is false.
   */
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  /**
   * Only null or absence means no error. An empty string would still turn the button into a retry.
   */
  readonly loadMoreError?: string | null;
  readonly onChange: (tab: TradeRecordTab) => void;
  readonly onCancelPress: (order: SpotOrder) => void;
  /**
   * Without it neither the paging button nor loadMoreError is shown.
   */
  readonly onLoadMore?: () => void;
  readonly onLoginPress: () => void;
  /**
   * Without it the error text stands alone, with no reload button.
   */
  readonly onRetryPress?: () => void;
}

/**
 * Typed over every TradeRecordTab, so a new tab without a label fails to compile.
 */
const TAB_LABELS: Readonly<Record<TradeRecordTab, TextKey>> = {
  current: 'trading.tab.currentOrders',
  history: 'trading.tab.historyOrders',
  fills: 'trading.tab.fills',
};

function RecordMetric({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.metric}>
      <Text style={recordStyles.metricLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={recordStyles.metricValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * tab names the list the record was taken from and goes into the test id, while activeTab chooses
 * the labels and whether cancelling is offered.
 */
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

/**
 * Serves both kinds of record. isSpotOrderRecord narrows the record once, and order stays null for
 * a fill, which switches off the status, the order type and the cancel button together.
 */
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
  // The match is exact: any side other than "SELL" is labelled and coloured as a buy.
  const selling = record.side === 'SELL';
  const market = symbolLabel !== undefined && symbolLabel !== '' ? symbolLabel : record.symbol;
  const order = isSpotOrderRecord(record) ? record : null;
  const marketOrder = order !== null && isMarketOrderType(order.orderType);
  // A fill shows the market alone. An order gets three parts, for example "BTC/USDT", the open
  // status and the limit label, joined by dots.
  const meta =
    order === null
      ? market
      : [
          market,
          t(resolveOrderStatusKey(order.status)),
          t(marketOrder ? 'trading.market' : 'trading.limit'),
        ].join(' · ');
  // A market order shows the word for market even if its record carries a price. A fill never
  // counts as a market order here, so its price is always formatted.
  const price = marketOrder
    ? t('trading.market')
    : formatRecordPrice(record.price, pricePrecision, quoteAsset);
  // Both conditions are needed: a working order listed under history gets no button, and neither
  // does a filled order under the current tab. The null check on order in the markup narrows the
  // type, so that onCancelPress receives a SpotOrder.
  const cancelable = activeTab === 'current' && getCancelableSpotOrderId(record) !== null;
  return (
    <View style={recordStyles.record} testID={`spot-record-${tab}-${record.id}`}>
      <View style={recordStyles.recordHeader}>
        <Text style={[recordStyles.side, { color: selling ? colors.red : colors.green }]}>
          {t(selling ? 'trading.sell' : 'trading.buy')}
        </Text>
        <Text style={recordStyles.meta} numberOfLines={1} ellipsizeMode="tail">
          {meta}
        </Text>
        <Text style={recordStyles.time} numberOfLines={1} maxFontSizeMultiplier={1.2}>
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
            style={[styles.cancel, canceling && recordStyles.dimmed]}>
            <Text style={recordStyles.cancelText}>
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

/**
 * Pairs the tab with its records so that the rows' test ids follow the list actually drawn. The
 * last return also takes any value that is neither "current" nor "history". The caller's array is
 * returned as it is, not copied.
 */
function shownList(
  activeTab: TradeRecordTab,
  props: Pick<TradeBottomTabsProps, 'currentOrders' | 'historyOrders' | 'fills'>,
): { tab: TradeRecordTab; records: readonly TradeRecord[] } {
  if (activeTab === 'current') return { tab: 'current', records: props.currentOrders };
  if (activeTab === 'history') return { tab: 'history', records: props.historyOrders };
  return { tab: 'fills', records: props.fills };
}

/**
 * The defaults replace undefined only. From here on, "no page error" is represented by null alone.
 */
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

  // The order of the checks is the rule: sign-in hides an error, and an error hides records that
  // are still passed in. The empty check comes before paging, so an empty list shows the
  // no-records text without a load-more button even when hasMore is true.
  const renderBody = (): React.ReactNode => {
    if (!isLoggedIn) {
      return (
        <View style={styles.state}>
          <Text style={recordStyles.stateText}>{t('trading.loginToViewRecords')}</Text>
          <RecordsStateButton label={t('trading.login')} onPress={onLoginPress} />
        </View>
      );
    }
    // Compares with null, not for truthiness, so an empty message still replaces the list.
    if (error !== null) {
      return (
        <View style={styles.state}>
          <Text style={[recordStyles.stateText, recordStyles.errorText]}>{error}</Text>
          {onRetryPress !== undefined ? (
            <RecordsStateButton label={t('common.reload')} onPress={onRetryPress} />
          ) : null}
        </View>
      );
    }
    if (records.length === 0) {
      return (
        <View style={styles.state}>
          <Text style={recordStyles.stateText}>{t('trading.noRecords')}</Text>
        </View>
      );
    }
    // With hasMore false and a page error set, the button shows as a retry. With hasMore true but
    // no callback, it does not show.
    const showLoadMore = (hasMore || loadMoreError !== null) && onLoadMore !== undefined;
    // Rows are keyed by record.id, but a running cancel is matched by orderId: with
    // cancelingOrderIds [2], only a row whose orderId is 2 is held. The order check comes first,
    // so a fill is never looked up. While a page loads, the loading text takes precedence over the
    // retry text and the button is disabled, but an earlier page error stays visible above it.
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
              style={recordStyles.loadMoreButton}>
              <Text style={recordStyles.stateButtonText}>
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

  // The tab bar is outside renderBody, so tabs can still be switched while signed out, after an
  // error or with an empty list.
  return (
    <RecordsCard
      tabs={TRADE_RECORD_TABS}
      activeTab={activeTab}
      labelOf={key => t(TAB_LABELS[key])}
      onChange={onChange}>
      {renderBody()}
    </RecordsCard>
  );
}

/** The records card: a pure view; the screen passes stable callbacks so that it skips redraws. */
export const TradeBottomTabs = memo(TradeBottomTabsView);

/**
 * Holds only what this card adds to recordStyles. The automatic left margin pushes the cancel
 * button to the end of the header, and the equal flex values split the metrics line into two
 * columns.
 */
const styles = StyleSheet.create({
  state: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 12 },
  cancel: {
    marginLeft: 'auto',
    minHeight: 28,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
  },
  metrics: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1, minWidth: 0 },
  loadMore: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  loadMoreError: { ...typography.caption, color: colors.warning, textAlign: 'center' },
});
