/*
 * Renders the tabbed block of market details: the order book, the recent trades or a list of facts
 * about the market. The panel component takes all data as props, draws the tab bar and mounts only
 * the table of the active tab, handing it the props it needs. Nothing here keeps state: a tab
 * press goes out through a callback and the choice comes back as a prop. Prices, amounts, times
 * and depth rows are prepared by imported rule functions, so the components mostly decide layout,
 * colour and what stands in for a missing value.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useLanguage } from '../../i18n';
import { formatFixedPrice } from '../../lib/numberFormat';
import { colors, typography } from '../../ui/theme';
import {
  buildDepthRows,
  DETAIL_TABS,
  formatCompact,
  formatDepthAmount,
  formatTradeTime,
  marketTypeKey,
  textOrMissing,
  usablePrice,
  type DepthLevel,
  type DetailMarket,
  type DetailTab,
  type DetailTrade,
} from './marketDetailPanelRules';

/**
 * Applied to the bar views alone. They are siblings of the figures, not their parents, so the text
 * over them keeps its full opacity.
 */
const BAR_OPACITY = 0.13;
const MISSING = '--';

export interface DetailTabsProps {
  readonly active: DetailTab;
  /**
   * Not used to compute a size; it only serves as the key that remounts the labels.
   */
  readonly fontScale: number;
  readonly onChange: (tab: DetailTab) => void;
}

/**
 * Controlled by its owner: without a new active value after onChange, the old tab stays marked.
 */
export function DetailTabs({ active, fontScale, onChange }: DetailTabsProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {DETAIL_TABS.map(tab => {
        const selected = tab.key === active;
        // The label is keyed by the font scale, so a new scale mounts a fresh Text and the
        // shrink-to-fit is measured anew, while the Pressable around it stays mounted. The
        // underline is drawn for unselected tabs too, in a transparent colour, so selecting a tab
        // does not shift its label.
        return (
          <Pressable
            key={tab.key}
            testID={`market-detail-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(tab.key)}
            style={styles.tab}>
            <Text
              key={fontScale}
              numberOfLines={1}
              adjustsFontSizeToFit
              maxFontSizeMultiplier={1.3}
              style={[styles.tabText, selected ? styles.tabTextActive : null]}>
              {t(tab.labelKey)}
            </Text>
            <View style={[styles.underline, selected ? styles.underlineActive : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both sides must arrive with the best level first, since the heading line takes its best bid and
 * best ask from index 0.
 */
export interface DepthTableProps {
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  readonly baseAsset: string;
  readonly fontScale: number;
  readonly pricePrecision: number;
  readonly referencePrice: number | null;
}

/**
 * Memoised with React's shallow comparison: new bids or asks arrays cause a render even with equal
 * contents, and a list changed in place under the same reference would not be drawn.
 */
export const DepthTable = memo(function DepthTableView({
  bids,
  asks,
  baseAsset,
  fontScale,
  pricePrecision,
  referencePrice,
}: DepthTableProps): React.JSX.Element {
  const { t } = useLanguage();
  const quantity = t('marketDetail.quantity', { asset: baseAsset });
  // Null shows as two dashes. The values given to it have passed through usablePrice first, in the
  // heading line as well as in the rows.
  const price = (value: number | null) =>
    value === null ? MISSING : formatFixedPrice(value, pricePrecision);
  // An empty side gives undefined here rather than an exception, and the heading then shows the
  // dashes.
  const bestBid = usablePrice(bids[0]?.price);
  const bestAsk = usablePrice(asks[0]?.price);
  const reference = usablePrice(referencePrice);
  // Filling the translation with an empty price leaves only its wording, and trim removes the
  // blank left beside it. The wording can then stand on a line of its own or be joined with the
  // formatted price.
  const latest = t('marketDetail.latestPrice', { price: '' }).trim();
  // From a scale of 1.2 the wording and the price are stacked; at 1.1 they share one line. 1.2 is
  // also the cap on how far the cells themselves grow.
  const twoLines = fontScale >= 1.2;
  // A row can lack its bid or its ask, so both sides are read with optional chaining below and the
  // missing half shows placeholders beside the other side's figures.
  const rows = buildDepthRows(bids, asks);
  // Keyed by the font scale so each cell is measured again when the scale changes.
  const cell = (id: string, style: object, text: string) => (
    <Text
      key={`${id}-${fontScale}`}
      numberOfLines={1}
      adjustsFontSizeToFit
      maxFontSizeMultiplier={1.2}
      style={style}>
      {text}
    </Text>
  );

  // The bars grow outwards from the centre line: a bid bar is pinned to the right edge of the left
  // half, an ask bar to the left edge of the right half, with widths in percent of their half.
  // They come before the cells so that the text paints over them. Rows are keyed by position, so
  // an update of the book refills the existing row views instead of remounting them as prices
  // move. Cell ids need to be unique only within their own half or heading line.
  return (
    <View testID="market-detail-depth">
      <View style={styles.row}>
        <View style={[styles.half, styles.leftHalf]}>
          {cell('bid-quantity', [styles.caption, styles.left], quantity)}
          {cell('bid', [styles.caption, styles.right], t('marketDetail.bidPrice'))}
        </View>
        <View style={styles.half}>
          {cell('ask', [styles.caption, styles.left], t('marketDetail.askPrice'))}
          {cell('ask-quantity', [styles.caption, styles.right], quantity)}
        </View>
      </View>
      <View style={styles.referenceRow}>
        {cell('best-bid', [styles.bold, styles.bid, styles.left], price(bestBid))}
        <View style={styles.referenceCentre}>
          {twoLines ? (
            <>
              {cell('latest', styles.caption, latest)}
              {cell('reference', [styles.bold, styles.centre], price(reference))}
            </>
          ) : (
            cell(
              'latest-reference',
              [styles.caption, styles.centre],
              `${latest} ${price(reference)}`,
            )
          )}
        </View>
        {cell('best-ask', [styles.bold, styles.ask, styles.right], price(bestAsk))}
      </View>
      {rows.length === 0 ? (
        <Text style={styles.empty}>{t('marketDetail.emptyDepth')}</Text>
      ) : (
        rows.map((row, index) => (
          <View key={index} testID="market-detail-depth-row" style={styles.row}>
            <View style={[styles.half, styles.leftHalf]}>
              <View
                testID="market-detail-bid-bar"
                style={[styles.bar, styles.bidBar, { right: 0, width: row.bidBar as `${number}%` }]}
              />
              {cell('bid-amount', [styles.value, styles.left], formatDepthAmount(row.bid?.amount))}
              {cell(
                'bid-price',
                [styles.value, styles.bold, styles.bid, styles.right],
                price(usablePrice(row.bid?.price)),
              )}
            </View>
            <View style={styles.half}>
              <View
                testID="market-detail-ask-bar"
                style={[styles.bar, styles.askBar, { left: 0, width: row.askBar as `${number}%` }]}
              />
              {cell(
                'ask-price',
                [styles.value, styles.bold, styles.ask, styles.left],
                price(usablePrice(row.ask?.price)),
              )}
              {cell('ask-amount', [styles.value, styles.right], formatDepthAmount(row.ask?.amount))}
            </View>
          </View>
        ))
      )}
    </View>
  );
});

export interface TradesTableProps {
  /**
   * Drawn in the order given, with the id as React key, so two trades in one list must not share
   * an id.
   */
  readonly trades: readonly DetailTrade[];
  readonly baseAsset: string;
  readonly pricePrecision: number;
}

/**
 * Memoised like the depth table, so a changed list must come as a new array. It takes no font
 * scale because its texts are cut to one line rather than shrunk to fit, which leaves nothing to
 * measure again.
 */
export const TradesTable = memo(function TradesTableView({
  trades,
  baseAsset,
  pricePrecision,
}: TradesTableProps): React.JSX.Element {
  const { t } = useLanguage();
  // Heading and rows use the same three equal columns, which keeps them aligned without fixed
  // widths. Only the side SELL gets the ask colour; any other value falls to the bid colour.
  return (
    <View testID="market-detail-trades">
      <View style={styles.row}>
        <Text numberOfLines={1} style={[styles.caption, styles.third, styles.left]}>
          {t('marketDetail.time')}
        </Text>
        <Text numberOfLines={1} style={[styles.caption, styles.third, styles.centre]}>
          {t('marketDetail.price')}
        </Text>
        <Text numberOfLines={1} style={[styles.caption, styles.third, styles.right]}>
          {t('marketDetail.quantity', { asset: baseAsset })}
        </Text>
      </View>
      {trades.length === 0 ? (
        <Text style={styles.empty}>{t('marketDetail.emptyTrades')}</Text>
      ) : (
        trades.map(trade => (
          <View key={trade.id} testID="market-detail-trade-row" style={styles.row}>
            <Text numberOfLines={1} style={[styles.value, styles.third, styles.left]}>
              {formatTradeTime(trade.ts)}
            </Text>
            <Text
              numberOfLines={1}
              style={[
                styles.value,
                styles.third,
                styles.centre,
                trade.side === 'SELL' ? styles.ask : styles.bid,
              ]}>
              {formatFixedPrice(trade.price, pricePrecision)}
            </Text>
            <Text numberOfLines={1} style={[styles.value, styles.third, styles.right]}>
              {formatCompact(trade.amount)}
            </Text>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * The category is used only together with the market, to pick the translation key of the market
 * type.
 */
export interface InfoTableProps {
  readonly market: DetailMarket;
  readonly category?: string;
  readonly symbol: string;
  readonly marketStatus: string | null;
  readonly realtimePhase: string | null;
  readonly pricePrecision: number;
}

/**
 * Not memoised, so it renders with each render of its parent; the work is five short lines.
 */
export function InfoTable({
  market,
  category,
  symbol,
  marketStatus,
  realtimePhase,
  pricePrecision,
}: InfoTableProps): React.JSX.Element {
  const { t } = useLanguage();
  // The market status and the connection phase are shown as the server and the store name them.
  const rows: readonly (readonly [string, string])[] = [
    [t('marketDetail.tradingSymbol'), symbol],
    [t('marketDetail.marketType'), t(marketTypeKey(market, category))],
    [t('marketDetail.marketStatus'), textOrMissing(marketStatus)],
    [t('marketDetail.realtimeConnection'), textOrMissing(realtimePhase)],
    [t('marketDetail.displayPrecision'), String(pricePrecision)],
  ];
  // The translated label doubles as the React key, so the five labels must differ from each other
  // in every language.
  return (
    <View testID="market-detail-info">
      {rows.map(([label, value]) => (
        <View key={label} style={styles.infoRow}>
          <Text numberOfLines={1} style={styles.infoLabel}>
            {label}
          </Text>
          <Text numberOfLines={1} style={styles.infoValue}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export interface MarketDetailPanelProps {
  readonly activeTab: DetailTab;
  readonly onTabChange: (tab: DetailTab) => void;
  /**
   * Reaches the tab bar and the depth table; the other two tables do not depend on it.
   */
  readonly fontScale: number;
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  /** Already cut to the row budget + 1. */
  readonly trades: readonly DetailTrade[];
  readonly baseAsset: string;
  readonly referencePrice: number | null;
  /**
   * Sets the decimals of prices in the depth and trades tables, and is itself shown as a figure in
   * the info table.
   */
  readonly pricePrecision: number;
  readonly market: DetailMarket;
  readonly category?: string;
  readonly symbol: string;
  readonly marketStatus: string | null;
  readonly realtimePhase: string | null;
  /**
   * Only null or not null matters: the warning shows a translated sentence, never this text, and
   * an empty string would still raise it.
   */
  readonly realtimeError: string | null;
  /** Measures the warning line and the tab bar together. */
  readonly onHeadLayout?: (event: LayoutChangeEvent) => void;
}

/** The block under the chart: a connection warning, the three tabs and the chosen table. */
export function MarketDetailPanel(props: MarketDetailPanelProps): React.JSX.Element {
  const { t } = useLanguage();
  // Just one table element is created per render. Changing the tab therefore unmounts the previous
  // table, and data arriving for the other tabs costs no drawing.
  let table: React.JSX.Element;
  if (props.activeTab === 'depth') {
    table = (
      <DepthTable
        bids={props.bids}
        asks={props.asks}
        baseAsset={props.baseAsset}
        fontScale={props.fontScale}
        pricePrecision={props.pricePrecision}
        referencePrice={props.referencePrice}
      />
    );
  } else if (props.activeTab === 'trades') {
    table = (
      <TradesTable
        trades={props.trades}
        baseAsset={props.baseAsset}
        pricePrecision={props.pricePrecision}
      />
    );
  } else {
    // The fallback for every tab other than depth and trades. A new tab key would show this table
    // until it gets a branch of its own.
    table = (
      <InfoTable
        market={props.market}
        category={props.category}
        symbol={props.symbol}
        marketStatus={props.marketStatus}
        realtimePhase={props.realtimePhase}
        pricePrecision={props.pricePrecision}
      />
    );
  }
  // The warning sits inside the measured head, so its coming and going changes the height reported
  // to onHeadLayout. The table stays outside, which keeps its row count out of that measure.
  return (
    <View testID="market-detail-panel" style={styles.panel}>
      <View onLayout={props.onHeadLayout} style={styles.head}>
        {props.realtimeError === null ? null : (
          <Text testID="market-detail-realtime-warning" numberOfLines={1} style={styles.warning}>
            {t('marketDetail.realtimeError')}
          </Text>
        )}
        <DetailTabs
          active={props.activeTab}
          fontScale={props.fontScale}
          onChange={props.onTabChange}
        />
      </View>
      {table}
    </View>
  );
}

/**
 * In a style array later entries win, so bid, ask and the alignments are listed after caption,
 * value or bold. Those three text styles carry flex 1, which is what shares a row's width between
 * its cells. The bars are absolute and take no part in that sharing.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12, paddingBottom: 12, gap: 6 },
  head: { gap: 6 },
  warning: { ...typography.medium, fontSize: 12, color: colors.warning },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', gap: 6 },
  tabText: { ...typography.medium, fontSize: 14, color: colors.textMuted },
  tabTextActive: { color: colors.text },
  underline: { width: 22, height: 2, borderRadius: 1, backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: colors.gold },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    alignSelf: 'stretch',
  },
  leftHalf: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.line },
  bar: { position: 'absolute', top: 1, bottom: 1 },
  bidBar: { backgroundColor: colors.green, opacity: BAR_OPACITY },
  askBar: { backgroundColor: colors.red, opacity: BAR_OPACITY },
  referenceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28, paddingHorizontal: 4 },
  referenceCentre: { flex: 1.4, alignItems: 'center' },
  caption: { ...typography.regular, flex: 1, fontSize: 11, color: colors.textMuted },
  value: { ...typography.regular, flex: 1, fontSize: 12, color: colors.text },
  third: { flex: 1 },
  bold: { ...typography.bold, flex: 1, fontSize: 12 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  centre: { textAlign: 'center' },
  bid: { color: colors.green },
  ask: { color: colors.red },
  empty: {
    ...typography.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: 16,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 32,
  },
  infoLabel: { ...typography.regular, fontSize: 13, color: colors.textMuted, flexShrink: 1 },
  infoValue: { ...typography.medium, fontSize: 13, color: colors.text, maxWidth: '70%' },
});
