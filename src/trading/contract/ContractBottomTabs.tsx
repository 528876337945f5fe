/*
 * Draws the contract records card: tabs for positions, current orders, past orders and fills, with
 * the selected tab's list below. Data, flags and errors arrive as props and presses leave through
 * callbacks, so nothing is fetched or remembered here. The body is chosen in order: sign-in
 * prompt, load error, empty text, then rows. Positions have a card layout of their own, while
 * orders and fills share one row that tells them apart. Formatting places, status words and profit
 * tones come from the contract record rules.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage, type TextKey, type Translator } from '../../i18n';
import {
  canCancelContractOrder,
  isContractOrderStatusCancelable,
  type ContractOrder,
  type ContractPosition,
  type ContractTrade,
} from '../../services/contract';
import { colors, radius, typography } from '../../ui/theme';
import { RecordsCard, RecordsStateButton, recordStyles } from '../shared/RecordsCard';
import { formatTradingRecordTime } from '../shared/tradingRecordTime';
import { formatContractDisplayDecimal } from './contractDisplayDecimal';
import {
  CONTRACT_RECORD_TABS,
  contractActionWordKey,
  contractOrderStatusKey,
  contractPnlTone,
  contractRecordPlaces,
  isContractOrderRecord,
  type ContractOrderActionFeedback,
  type ContractRecord,
  type ContractRecordPlaces,
  type ContractRecordTab,
} from './contractRecordRules';

export interface ContractBottomTabsProps {
  readonly activeTab: ContractRecordTab;
  readonly isLoggedIn: boolean;
  /**
   * Decimal places for prices; 8 when left out, as for quantities.
   */
  readonly pricePrecision?: number;
  readonly quantityPrecision?: number;
  /**
   * Needed whichever tab is selected, because its length is the count in the positions tab label;
   * currentOrders serves its own label in the same way.
   */
  readonly positions: readonly ContractPosition[];
  readonly currentOrders: readonly ContractOrder[];
  readonly historyOrders: readonly ContractOrder[];
  readonly fills: readonly ContractTrade[];
  /**
   * Any non-null id disables the cancel buttons of all rows; the row with that id also shows the
   * "canceling" text.
   */
  readonly cancelingOrderId?: number | null;
  /**
   * Shown above the current orders or their empty text, but not on other tabs nor together with a
   * load error.
   */
  readonly orderActionFeedback?: ContractOrderActionFeedback | null;
  /** The selected tab's load error; replaces the list. */
  readonly error: string | null;
  /**
   * The button also needs onLoadMore and at least one row: an empty list shows its empty text and
   * no way to load more.
   */
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  /**
   * Appears below the rows and leaves them in place, unlike error, which takes over the whole
   * list.
   */
  readonly loadMoreError?: string | null;
  /**
   * Changes only the button's text and its busy state. To block a second press while closing,
   * closeAllPositionsDisabled must be set too.
   */
  readonly closingAllPositions?: boolean;
  readonly closeAllPositionsDisabled?: boolean;
  readonly onChange: (tab: ContractRecordTab) => void;
  readonly onCancelOrder?: (order: ContractOrder) => void;
  /**
   * Without a handler the button on the position card is still drawn and a press does nothing;
   * onEditPositionTpSl behaves the same way.
   */
  readonly onClosePosition?: (position: ContractPosition) => void;
  readonly onEditPositionTpSl?: (position: ContractPosition) => void;
  readonly onLoadMore?: () => void;
  readonly onLoginPress: () => void;
  readonly onRetryPress?: () => void;
  /**
   * Without it the whole close-all row is left out, just as the retry button is without
   * onRetryPress.
   */
  readonly onCloseAllPositions?: () => void;
}

/**
 * Limits how far the system font setting enlarges the tabs, times and order details, which have
 * little room. A setting of 1.5 is drawn at 1.2, and one of 1.1 stays 1.1.
 */
const TEXT_SCALE_CAP = 1.2;

/**
 * Each pair is the title, then the hint. Keying the record by tab makes the type checker demand
 * texts when a tab is added.
 */
const EMPTY_TEXTS: Readonly<Record<ContractRecordTab, readonly [TextKey, TextKey]>> = {
  positions: ['trading.empty.positions', 'trading.empty.positionsHint'],
  current: ['trading.empty.current', 'trading.empty.currentHint'],
  history: ['trading.empty.history', 'trading.empty.historyHint'],
  fills: ['trading.empty.fills', 'trading.empty.fillsHint'],
};

function RecordTime({ label, value }: { readonly label: string; readonly value: string | null }) {
  return (
    <Text style={recordStyles.time} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
      {`${label} ${formatTradingRecordTime(value)}`}
    </Text>
  );
}

/**
 * An empty value is drawn as "--" so the cell never looks blank. With no colour given, the style
 * entry becomes false, which React Native skips, and the plain metric colour stays.
 */
function PositionMetric({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  readonly color?: string;
}) {
  return (
    <View style={styles.metric}>
      <Text style={recordStyles.metricLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[recordStyles.metricValue, color !== undefined && { color }]} numberOfLines={1}>
        {value === '' ? '--' : value}
      </Text>
    </View>
  );
}

/**
 * A flat tone has no colour of its own and keeps the plain text colour; a profit sent as "--" ends
 * up here as well.
 */
const PNL_COLORS = { up: colors.green, down: colors.red, flat: undefined } as const;

interface PositionRecordProps {
  readonly position: ContractPosition;
  readonly places: ContractRecordPlaces;
  readonly onClose?: (position: ContractPosition) => void;
  readonly onEditTpSl?: (position: ContractPosition) => void;
  readonly t: Translator;
}

/**
 * Quantity and money are formatted without the padding flag and prices with it, so prices line up
 * to the same number of decimals while 0.50000 reads as 0.5. The buttons hand the whole position
 * back, so the caller needs no lookup by id.
 */
function PositionRecord({ position, places, onClose, onEditTpSl, t }: PositionRecordProps) {
  // Any side other than exactly "SHORT" is drawn as long, in green.
  const short = position.side === 'SHORT';
  const price = (text: string) => formatContractDisplayDecimal(text, places.price, true);
  // A preset that was never set can arrive as null or as an empty string; both read as "not set"
  // instead of going to the price formatter.
  const presetPrice = (text: string | null) =>
    text === null || text === '' ? t('contract.notSet') : price(text);
  const closeLabel = t('contract.positionClose');
  const tpSlLabel = t('contract.positionTpSl');
  return (
    <View style={recordStyles.record} testID={`contract-position-${position.id}`}>
      <View style={recordStyles.recordHeader}>
        <Text style={[recordStyles.side, { color: short ? colors.red : colors.green }]}>
          {t(short ? 'trading.position.short' : 'trading.position.long')}
        </Text>
        <Text style={styles.symbol} numberOfLines={1}>
          {position.symbol}
        </Text>
        <Text style={styles.badge}>{`${position.leverage}x`}</Text>
      </View>
      <View style={styles.metricGrid}>
        <PositionMetric
          label={t('trading.position.quantity')}
          value={formatContractDisplayDecimal(position.quantity, places.quantity)}
        />
        <PositionMetric
          label={t('trading.position.entryPrice')}
          value={price(position.entryPrice)}
        />
        <PositionMetric label={t('trading.position.markPrice')} value={price(position.markPrice)} />
        <PositionMetric
          label={t('trading.position.margin')}
          value={formatContractDisplayDecimal(position.marginAmount, places.money)}
        />
        <PositionMetric
          label={t('trading.position.unrealizedPnl')}
          value={formatContractDisplayDecimal(position.unrealizedPnl, places.money)}
          color={PNL_COLORS[contractPnlTone(position.unrealizedPnl)]}
        />
        <PositionMetric
          label={t('contract.takeProfit')}
          value={presetPrice(position.takeProfitPrice)}
        />
        <PositionMetric
          label={t('contract.stopLoss')}
          value={presetPrice(position.stopLossPrice)}
        />
      </View>
      <RecordTime label={t('trading.time.opened')} value={position.openedAt} />
      <View style={styles.positionActions}>
        <Pressable
          testID={`contract-close-position-${position.id}`}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={() => onClose?.(position)}
          style={styles.positionButton}>
          <Text style={styles.positionButtonText}>{closeLabel}</Text>
        </Pressable>
        <Pressable
          testID={`contract-tp-sl-position-${position.id}`}
          accessibilityRole="button"
          accessibilityLabel={tpSlLabel}
          onPress={() => onEditTpSl?.(position)}
          style={styles.positionButton}>
          <Text style={styles.positionButtonText}>{tpSlLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface RecordRowProps {
  readonly record: ContractRecord;
  readonly places: ContractRecordPlaces;
  /**
   * Set by the list for the current tab only, so a past order gets no cancel button whatever its
   * status says.
   */
  readonly cancelOffered: boolean;
  readonly cancelingOrderId: number | null;
  readonly onCancelOrder?: (order: ContractOrder) => void;
  readonly t: Translator;
}

/**
 * Serves both orders and fills. Once the record is known to be a fill, order is null, and each
 * part that only an order has (type, status, cancel) hangs on that null test.
 */
function RecordRow({
  record,
  places,
  cancelOffered,
  cancelingOrderId,
  onCancelOrder,
  t,
}: RecordRowProps) {
  const short = record.positionSide === 'SHORT';
  const order = isContractOrderRecord(record) ? record : null;
  // The action word and the side are joined without a space. The close reason takes part in
  // choosing the word, so a SHORT fill closed by take-profit is titled with the take-profit text
  // followed by the short text.
  const title = `${t(contractActionWordKey(record.action, record.closeReason))}${t(
    short ? 'trading.position.short' : 'trading.position.long',
  )}`;
  // The order type is compared in upper case, so "market" and "MARKET" read alike; any other type
  // is labelled as a limit order.
  const meta =
    order === null
      ? t('trading.record.filledMeta', { symbol: record.symbol, leverage: record.leverage })
      : [
          order.symbol,
          t(order.orderType.toUpperCase() === 'MARKET' ? 'trading.market' : 'trading.limit'),
          t(contractOrderStatusKey(order.status)),
        ].join(' · ');
  // Whether the button is shown depends on the status alone, whereas whether it works depends on
  // canCancelContractOrder, which looks at the whole order. An open order that fails the second
  // test keeps a visible but disabled button.
  const showCancel =
    cancelOffered && order !== null && isContractOrderStatusCancelable(order.status);
  const cancelable = order !== null && canCancelContractOrder(order);
  const busy = order !== null && order.orderId === cancelingOrderId;
  // Cancellations run one at a time. With cancelingOrderId 2, order 2 is disabled and marked busy,
  // and order 1 is disabled without being busy; both work again once the id is back to null.
  const enabled = cancelable && cancelingOrderId === null;
  return (
    <View style={recordStyles.record} testID={`contract-record-${record.id}`}>
      <View style={recordStyles.recordHeader}>
        <Text style={[recordStyles.side, { color: short ? colors.red : colors.green }]}>
          {title}
        </Text>
        <RecordTime
          label={t(order === null ? 'trading.time.fill' : 'trading.time.order')}
          value={record.createdAt}
        />
      </View>
      <View style={styles.rowBody}>
        <Text style={recordStyles.meta} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          {meta}
        </Text>
        <View style={styles.rowFigures}>
          <Text style={recordStyles.metricValue}>
            {formatContractDisplayDecimal(record.price, places.price, true)}
          </Text>
          <Text style={styles.quantity}>
            {formatContractDisplayDecimal(record.quantity, places.quantity, true)}
          </Text>
        </View>
      </View>
      {showCancel ? (
        <Pressable
          testID={`contract-cancel-order-${record.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('trading.cancelOrderA11y', { id: record.id })}
          accessibilityState={{ busy, disabled: !enabled }}
          disabled={!enabled}
          onPress={() => {
            // Repeats the row's own test so that the callback gets a non-null, cancellable order
            // even if the button's disabled state is changed later.
            if (order !== null && canCancelContractOrder(order)) {
              onCancelOrder?.(order);
            }
          }}
          style={[styles.cancel, !enabled && recordStyles.dimmed]}>
          <Text style={recordStyles.cancelText}>
            {t(busy ? 'trading.cancelingEllipsis' : 'trading.cancelOrder')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Only the "error" tone gets the warning colour; any other tone is drawn in green.
 */
function OrderActionFeedback({ feedback }: { readonly feedback: ContractOrderActionFeedback }) {
  return (
    <Text
      style={[
        styles.feedback,
        { color: feedback.tone === 'error' ? colors.warning : colors.green },
      ]}>
      {feedback.text}
    </Text>
  );
}

/**
 * Fills are the default case, so a tab added to the type without a case here would show fills, and
 * tabLabel would name it as fills too. Keep the two switches in step.
 */
function shownList(props: ContractBottomTabsProps): readonly (ContractRecord | ContractPosition)[] {
  switch (props.activeTab) {
    case 'positions':
      return props.positions;
    case 'current':
      return props.currentOrders;
    case 'history':
      return props.historyOrders;
    default:
      return props.fills;
  }
}

/**
 * Only positions and current orders carry a count, and it is the number of items in the props, not
 * a total reported by a server.
 */
function tabLabel(tab: ContractRecordTab, props: ContractBottomTabsProps, t: Translator): string {
  switch (tab) {
    case 'positions':
      return t('trading.tab.positionsCount', { count: props.positions.length });
    case 'current':
      return t('trading.tab.ordersCount', { count: props.currentOrders.length });
    case 'history':
      return t('trading.tab.history');
    default:
      return t('trading.tab.fillsShort');
  }
}

function ContractBottomTabsView(props: ContractBottomTabsProps): React.JSX.Element {
  // These defaults replace undefined only, and the null ones matter: later tests compare with
  // null. An undefined cancelingOrderId would otherwise count as a running cancellation and
  // disable each cancel button, and an undefined loadMoreError would draw an empty alert.
  const {
    activeTab,
    isLoggedIn,
    pricePrecision = 8,
    quantityPrecision = 8,
    positions,
    cancelingOrderId = null,
    orderActionFeedback = null,
    error,
    hasMore = false,
    loadingMore = false,
    loadMoreError = null,
    closingAllPositions = false,
    closeAllPositionsDisabled = false,
    onChange,
    onCancelOrder,
    onClosePosition,
    onEditPositionTpSl,
    onLoadMore,
    onLoginPress,
    onRetryPress,
    onCloseAllPositions,
  } = props;
  const { t } = useLanguage();
  const places = contractRecordPlaces(pricePrecision, quantityPrecision);
  const records = shownList(props);
  // Built once here because both the empty state and the rows place it on top.
  const feedback =
    activeTab === 'current' && orderActionFeedback !== null ? (
      <OrderActionFeedback feedback={orderActionFeedback} />
    ) : null;

  const renderList = (): React.ReactNode => {
    // Tested before the length, so a failed load with no rows reads as an error and not as "no
    // records". Rows that are still in the props are hidden too.
    if (error !== null) {
      return (
        <View style={styles.state}>
          <Text style={[recordStyles.stateText, recordStyles.errorText]} accessibilityRole="alert">
            {error}
          </Text>
          {onRetryPress !== undefined ? (
            <RecordsStateButton
              testID="contract-records-retry"
              label={t('common.reload')}
              onPress={onRetryPress}
            />
          ) : null}
        </View>
      );
    }
    // The feedback stays above the empty text: after the last order is cancelled the list is
    // empty, yet the result of that action can still be read.
    if (records.length === 0) {
      const [title, hint] = EMPTY_TEXTS[activeTab];
      return (
        <>
          {feedback}
          <View style={styles.state}>
            <Text style={styles.emptyTitle}>{t(title)}</Text>
            <Text style={recordStyles.stateText}>{t(hint)}</Text>
          </View>
        </>
      );
    }
    // Positions are mapped from their own prop, which keeps their type. On the other tabs
    // shownList has returned orders or fills, which is what the cast to ContractRecord relies on.
    return (
      <>
        {feedback}
        {activeTab === 'positions'
          ? positions.map(position => (
              <PositionRecord
                key={position.id}
                position={position}
                places={places}
                onClose={onClosePosition}
                onEditTpSl={onEditPositionTpSl}
                t={t}
              />
            ))
          : (records as readonly ContractRecord[]).map(record => (
              <RecordRow
                key={record.id}
                record={record}
                places={places}
                cancelOffered={activeTab === 'current'}
                cancelingOrderId={cancelingOrderId}
                onCancelOrder={onCancelOrder}
                t={t}
              />
            ))}
        {loadMoreError !== null ? (
          <Text style={styles.loadMoreError} accessibilityRole="alert">
            {loadMoreError}
          </Text>
        ) : null}
        {hasMore && onLoadMore !== undefined ? (
          <View style={styles.loadMore}>
            <Pressable
              testID="contract-records-load-more"
              accessibilityRole="button"
              accessibilityState={{ busy: loadingMore, disabled: loadingMore }}
              disabled={loadingMore}
              onPress={onLoadMore}
              style={recordStyles.loadMoreButton}>
              <Text style={recordStyles.stateButtonText}>
                {t(loadingMore ? 'common.loading' : 'common.loadMore')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </>
    );
  };

  // The error test keeps this row from offering to close positions that renderList is hiding at
  // that moment.
  const showCloseAll =
    activeTab === 'positions' &&
    positions.length > 0 &&
    error === null &&
    onCloseAllPositions !== undefined;

  // The tabs belong to the card and stay usable when signed out; only the body below them changes
  // to the prompt. Signed in, the close-all row sits above the list, outside renderList, which is
  // why it needs conditions of its own.
  return (
    <RecordsCard
      tabs={CONTRACT_RECORD_TABS}
      activeTab={activeTab}
      labelOf={key => tabLabel(key, props, t)}
      onChange={onChange}
      tabTextScaleCap={TEXT_SCALE_CAP}
      style={styles.card}>
      {!isLoggedIn ? (
        <View style={styles.state}>
          <Text style={recordStyles.stateText}>{t('trading.loginToViewContractRecords')}</Text>
          <RecordsStateButton label={t('trading.login')} onPress={onLoginPress} />
        </View>
      ) : (
        <>
          {showCloseAll ? (
            <View style={styles.closeAllRow}>
              <Text style={recordStyles.meta}>{t('contract.closeAllCurrentSymbolHint')}</Text>
              <Pressable
                testID="contract-close-all-positions"
                accessibilityRole="button"
                accessibilityLabel={t('contract.closeAllCurrentSymbolA11y')}
                accessibilityState={{
                  busy: closingAllPositions,
                  disabled: closeAllPositionsDisabled,
                }}
                disabled={closeAllPositionsDisabled}
                onPress={onCloseAllPositions}
                style={[styles.cancel, closeAllPositionsDisabled && recordStyles.dimmed]}>
                <Text style={recordStyles.cancelText}>
                  {t(closingAllPositions ? 'contract.closeAllSubmitting' : 'contract.closeAll')}
                </Text>
              </Pressable>
            </View>
          ) : null}
          {renderList()}
        </>
      )}
    </RecordsCard>
  );
}

/** The contract records card: a pure view; the screen passes stable callbacks. */
export const ContractBottomTabs = memo(ContractBottomTabsView);

/**
 * A metric takes a third of the width, so the seven figures of a position wrap into rows of three,
 * three and one. An automatic left margin pushes the leverage badge and the row figures to the
 * right edge. The cancel style serves both an order's cancel button and the close-all button, so a
 * change to it shows in both.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12 },
  state: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 8 },
  emptyTitle: { ...typography.bold, fontSize: 14, color: colors.text },
  closeAllRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  symbol: { ...typography.medium, fontSize: 13, color: colors.text, flexShrink: 1 },
  badge: {
    ...typography.caption,
    marginLeft: 'auto',
    color: colors.gold,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: radius.sm,
    paddingHorizontal: 6,
  },
  metricGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  metric: { width: '33.33%', minWidth: 0, paddingRight: 6 },
  quantity: { ...typography.caption, color: colors.textMuted, textAlign: 'right' },
  rowBody: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowFigures: { marginLeft: 'auto', alignItems: 'flex-end' },
  positionActions: { flexDirection: 'row', gap: 8 },
  positionButton: {
    flex: 1,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
  },
  positionButtonText: { ...typography.action, fontSize: 12, color: colors.text },
  cancel: {
    alignSelf: 'flex-end',
    minHeight: 28,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
  },
  feedback: { ...typography.caption, paddingHorizontal: 12, paddingTop: 8 },
  loadMore: { alignItems: 'center', paddingVertical: 12 },
  loadMoreError: {
    ...typography.caption,
    color: colors.warning,
    textAlign: 'center',
    paddingTop: 8,
  },
});
