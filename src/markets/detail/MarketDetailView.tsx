/*
 * Lays out one market's detail page: a header and a trade footer that stay put, and between them a
 * scrolling column with the price summary, the chart shell, the indicator toolbar and the depth,
 * trades and info panel. Market data and navigation callbacks arrive as props, while measured
 * layout, indicator preferences, the open tab and the height budget come from the view model.
 * Layout callbacks report each section's box to that model, and its heights are applied to the
 * chart shell and panes. Order book and trades are trimmed here to a row budget before the panel
 * receives them.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { KlineInterval } from '../../charts/engine/klineGeometryTypes';
import MobileKlineChart from '../../charts/engine/MobileKlineChart';
import { DualKlineChart } from '../../charts/host/DualKlineChart';
import { NativeChartIndicatorSettingsSheet } from '../../charts/host/nativeIndicatorSettings/NativeChartIndicatorSettingsSheet';
import { useLanguage } from '../../i18n';
import { formatFixedPrice } from '../../lib/numberFormat';
import { AppIcon } from '../../ui/AppIcon';
import { colors, typography } from '../../ui/theme';
import { MarketLogo } from '../logos/MarketLogo';
import type { KlineBar, PositionPriceLine } from '../routeParams/tradingRouteParams';
import { IndicatorToolbar } from './IndicatorToolbar';
import { MarketDetailPanel } from './MarketDetailPanel';
import {
  formatCompact,
  resolveRowBudget,
  usableDepthLevels,
  type DepthLevel,
  type DetailMarket,
  type DetailTrade,
} from './marketDetailPanelRules';
import {
  buildStatusLine,
  formatChangePercent,
  interactionScopeText,
  priceColor,
} from './marketDetailViewRules';
import { useMarketDetailViewModel } from './useMarketDetailViewModel';

export interface MarketDetailViewProps {
  readonly market: DetailMarket;
  readonly symbol: string;
  readonly symbolLabel: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly logoUrl: string | null;
  /**
   * Passed on with market and symbol to the view model, both chart layers and the panel, so one
   * instrument must keep one category throughout.
   */
  readonly category?: 'stock' | 'cfd';
  /**
   * Feeds three places at once: the summary's large figure, the chart's current price and the
   * panel's reference price.
   */
  readonly price: number | null;
  /**
   * Besides its own text, this decides the colour of both the price and the change in the summary.
   */
  readonly changePercent: number | null;
  readonly high24h: number | null;
  readonly low24h: number | null;
  readonly baseVolume24h: number | null;
  readonly quoteVolume24h: number | null;
  /**
   * Read for contracts alone. A spot market gets null in the summary even when a value is supplied
   * here, so no mark line is drawn.
   */
  readonly markPrice?: number | null;
  /**
   * Summary, chart and panel share this one precision, which keeps the same price from appearing
   * with different decimals on one page.
   */
  readonly displayPricePrecision: number;
  readonly marketStatus?: string | null;
  /**
   * The value 'reconnecting' raises the realtime notice in the chart's status line even while
   * realtimeError is null.
   */
  readonly realtimePhase?: string | null;
  /**
   * Any value other than null or undefined, an empty string included, turns on a translated notice
   * under the chart. The raw text goes to the panel, not to that notice.
   */
  readonly realtimeError?: string | null;
  /**
   * Expected best level first: unusable levels are dropped and the rest is cut from the front, so
   * in another order the levels nearest the spread could be lost.
   */
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  /**
   * The leading entries are the ones kept, so the caller's order decides which trades remain
   * visible.
   */
  readonly trades: readonly DetailTrade[];
  readonly interval: KlineInterval;
  /**
   * Candles for MobileKlineChart, the chart that DualKlineChart's render function returns. They
   * are not handed to DualKlineChart itself.
   */
  readonly fallbackKlines: readonly KlineBar[];
  /**
   * Reaches the chart as loading only while there are no candles, so a refresh with bars already
   * present does not report loading.
   */
  readonly fallbackLoading?: boolean;
  readonly fallbackError?: string | null;
  readonly fallbackStatusNote?: string | null;
  readonly historyLoading?: boolean;
  readonly historyCanLoadEarlier?: boolean;
  /**
   * Counts as true when left out, unlike the other two history flags, which fall back to false.
   */
  readonly historyAtLatest?: boolean;
  readonly historyError?: string | null;
  readonly historyStatus?: string | null;
  /**
   * Wired to the chart's onLoadEarlier, the request the chart itself makes for older candles. Mind
   * the crossed names: the prop called onLoadEarlier below goes elsewhere.
   */
  readonly onHistoryBoundary?: () => void;
  /**
   * Wired to the chart's onRetryHistory, so here it serves as the retry action and not as the
   * ordinary request for older bars.
   */
  readonly onLoadEarlier?: () => void;
  readonly onReturnToLatest?: () => void;
  readonly referencePriceLines?: readonly PositionPriceLine[];
  /**
   * True when omitted. The flag goes to the view model and to both chart components, so they agree
   * on whether the page is in use.
   */
  readonly active?: boolean;
  readonly onBack: () => void;
  /**
   * Given to both the dual host and the inner chart. The view keeps no interval of its own, so the
   * parent must send the new one back through the interval prop.
   */
  readonly onIntervalChange: (interval: KlineInterval) => void;
  readonly onTradePress: () => void;
}

/**
 * One shared empty array, so a page without price lines passes the same reference on each render.
 * A fresh [] in the JSX would look like a changed prop every time.
 */
const NO_LINES: readonly PositionPriceLine[] = [];

/** The market detail page of a spot pair or a contract, drawn from what the screen hands it. */
export function MarketDetailView(props: MarketDetailViewProps): React.JSX.Element {
  // These defaults replace undefined only, and a null from the caller stays null. With both forms
  // folded into null here, the later checks can compare against null alone.
  const {
    market,
    symbol,
    category,
    interval,
    active = true,
    realtimeError = null,
    realtimePhase = null,
    fallbackLoading = false,
    fallbackError = null,
    historyStatus = null,
    fallbackStatusNote = null,
  } = props;
  // The handlers on this object must stay attached to the boxes they are named for in the JSX
  // below, since the view passes on layout events without measuring anything itself.
  const model = useMarketDetailViewModel({ market, symbol, category, interval, active });
  const { t, window, compact, budget } = model;
  // A count of rows, separate from the model's budget of heights. A window 844 high gives 8, so up
  // to 8 bids, 8 asks and 9 trades are passed on.
  const budgetRows = resolveRowBudget(window.height);
  // Recomputed when the bids array or the row count changes. The memo compares references, so an
  // array altered in place would go unnoticed and leave old levels on screen.
  const bids = useMemo(() => usableDepthLevels(props.bids, budgetRows), [props.bids, budgetRows]);
  const asks = useMemo(() => usableDepthLevels(props.asks, budgetRows), [props.asks, budgetRows]);
  // One more trade than depth rows is kept. Slicing does not check the entries, so trades with a
  // null price or amount still reach the panel.
  const trades = useMemo(() => props.trades.slice(0, budgetRows + 1), [props.trades, budgetRows]);

  // Collects the four possible notices, each null when it does not apply, into the single
  // statusNote of the inner chart. A failed save of the indicator settings is reported here too,
  // because the toolbar has no place for it.
  const statusLine = buildStatusLine({
    realtimeText:
      realtimeError !== null || realtimePhase === 'reconnecting'
        ? t('marketDetail.realtimeError')
        : null,
    fallbackStatusNote,
    historyStatus,
    saveFailedText: model.saveFailed ? t('kline.nativeSaveFailed') : null,
  });
  // Built from market, symbol and category together, so that a spot pair and a contract with the
  // same symbol can be told apart.
  const chartScope = interactionScopeText(market, symbol, category);

  // The shell needs an explicit height because flex: 1 has no free space to fill inside scrolling
  // content. Within it the toolbar takes its natural height and the chart area gets the rest.
  // mainPaneHeight is left undefined while the tradingview engine is in use. The trade label is
  // keyed by the font scale, so a changed text size remounts it and its fitting starts afresh.
  return (
    <SafeAreaView
      testID="market-detail-root"
      edges={['top', 'bottom', 'left', 'right']}
      style={styles.root}
      onLayout={model.onRootLayout}>
      <View onLayout={model.onHeaderLayout}>
        <PortraitHeader
          baseAsset={props.baseAsset}
          compact={compact}
          logoUrl={props.logoUrl}
          market={market}
          symbolLabel={props.symbolLabel}
          onBack={props.onBack}
        />
      </View>
      <ScrollView
        testID="market-detail-scroll"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onLayout={model.onScrollLayout}
        style={styles.scroll}>
        <View onLayout={model.onSummaryLayout}>
          <MarketSummary
            baseAsset={props.baseAsset}
            quoteAsset={props.quoteAsset}
            compact={compact}
            fontScale={window.fontScale}
            price={props.price}
            markPrice={market === 'contract' ? (props.markPrice ?? null) : null}
            changePercent={props.changePercent}
            high24h={props.high24h}
            low24h={props.low24h}
            baseVolume24h={props.baseVolume24h}
            quoteVolume24h={props.quoteVolume24h}
            pricePrecision={props.displayPricePrecision}
            priceColor={priceColor(props.changePercent)}
          />
        </View>
        <View testID="market-detail-chart-shell" style={{ height: budget.shellHeight }}>
          <View style={styles.chartArea} onLayout={model.onViewportLayout}>
            <DualKlineChart
              market={market}
              symbol={symbol}
              category={category}
              nativeIndicatorContext="detail"
              effectiveNativeChartType="candles"
              interval={interval}
              onIntervalChange={props.onIntervalChange}
              active={active}
              containerHeight={model.chartAreaHeight}
              onBudgetEngineChange={model.onEngineReport}
              onPaneCountChange={model.onPaneCountReport}
              onNativeNoticeHeight={model.onNoticeReport}>
              {(height, engineSelector) => (
                <MobileKlineChart
                  testID="native-kline-chart"
                  interactionScope={chartScope}
                  appearance="detail"
                  legendLayout="fixed-row"
                  visibleCount={36}
                  mainPaneHeight={model.engineInUse === 'tradingview' ? undefined : budget.mainPane}
                  controlsLeadingContent={engineSelector}
                  currentPrice={props.price}
                  active={active}
                  containerHeight={height}
                  interval={interval}
                  onIntervalChange={props.onIntervalChange}
                  items={props.fallbackKlines}
                  loading={fallbackLoading && props.fallbackKlines.length === 0}
                  error={fallbackError}
                  pricePrecision={props.displayPricePrecision}
                  referencePriceLines={props.referencePriceLines ?? NO_LINES}
                  overlayConfigs={model.layers.overlayConfigs}
                  paneConfigs={model.layers.paneConfigs}
                  showPane={model.layers.paneConfigs.length > 0}
                  historyAtLatest={props.historyAtLatest ?? true}
                  historyLoading={props.historyLoading ?? false}
                  historyCanLoadEarlier={props.historyCanLoadEarlier ?? false}
                  historyError={props.historyError ?? null}
                  onLoadEarlier={props.onHistoryBoundary}
                  onRetryHistory={props.onLoadEarlier}
                  onReturnToLatest={props.onReturnToLatest}
                  statusNote={statusLine}
                />
              )}
            </DualKlineChart>
          </View>
          {model.nativePreference ? (
            <IndicatorToolbar
              activeIndicators={model.preferences.selection}
              limitMessage={model.limitMessage}
              settingsEnabled={model.preferences.hydrated}
              onIndicatorChange={model.toolbar.handleIndicatorChange}
              onSettings={model.toolbar.openSettings}
            />
          ) : null}
        </View>
        <View style={{ height: model.panelFoldGap }} />
        <MarketDetailPanel
          onHeadLayout={model.onPanelHeadLayout}
          activeTab={model.tab}
          onTabChange={model.setTab}
          fontScale={window.fontScale}
          bids={bids}
          asks={asks}
          trades={trades}
          baseAsset={props.baseAsset}
          referencePrice={props.price}
          pricePrecision={props.displayPricePrecision}
          market={market}
          category={category}
          symbol={symbol}
          marketStatus={props.marketStatus ?? null}
          realtimePhase={realtimePhase}
          realtimeError={realtimeError}
        />
      </ScrollView>
      <View style={styles.footer} onLayout={model.onFooterLayout}>
        <Pressable
          testID="market-detail-trade"
          accessibilityRole="button"
          accessibilityLabel={t('kline.tradeA11y')}
          onPress={props.onTradePress}
          style={styles.trade}>
          <Text
            key={window.fontScale}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            maxFontSizeMultiplier={1.35}
            style={styles.tradeText}>
            {t('nav.trade')}
          </Text>
        </Pressable>
      </View>
      <NativeChartIndicatorSettingsSheet
        visible={model.toolbar.sheetVisible}
        profiles={model.preferences.profiles}
        selection={model.preferences.selection}
        onApply={model.toolbar.applyProfiles}
        onClose={model.toolbar.closeSettings}
      />
    </SafeAreaView>
  );
}

/**
 * What the title bar needs. It takes no price data, so the bar's content does not depend on market
 * ticks.
 */
export interface PortraitHeaderProps {
  readonly baseAsset: string;
  /**
   * Lets the symbol shrink to 0.65 of its size and caps system text enlargement at 1.3. Without it
   * the symbol keeps its size and is cut off when too long.
   */
  readonly compact: boolean;
  readonly logoUrl: string | null;
  readonly market: DetailMarket;
  /**
   * Also set as the accessibility label, so a screen reader speaks the full symbol when the single
   * line is truncated.
   */
  readonly symbolLabel: string;
  readonly onBack: () => void;
}

/**
 * Lines up the back button, logo, symbol and market badge. In compact form the symbol takes all
 * the width the others leave, which pushes the badge to the right edge; otherwise the badge
 * follows directly after the text and the symbol gives way first when space runs out.
 */
export function PortraitHeader({
  baseAsset,
  compact,
  logoUrl,
  market,
  symbolLabel,
  onBack,
}: PortraitHeaderProps): React.JSX.Element {
  const { t } = useLanguage();
  // The hit slop widens the 44 by 44 back button by 8 on each side, as far as the parent's bounds
  // allow. The badge tells only spot from contract and does not mention a stock category.
  return (
    <View style={styles.header}>
      <Pressable
        testID="market-detail-back"
        accessibilityRole="button"
        accessibilityLabel={t('marketDetail.backToTradingA11y')}
        hitSlop={8}
        onPress={onBack}
        style={styles.iconButton}>
        <AppIcon name="back" size={22} color={colors.text} />
      </Pressable>
      <MarketLogo label={baseAsset} logoUrl={logoUrl} size={30} />
      <Text
        accessibilityLabel={symbolLabel}
        numberOfLines={1}
        adjustsFontSizeToFit={compact}
        minimumFontScale={compact ? 0.65 : undefined}
        maxFontSizeMultiplier={compact ? 1.3 : undefined}
        style={[styles.symbol, compact ? styles.symbolCompact : null]}>
        {symbolLabel}
      </Text>
      <View style={styles.badge}>
        <Text maxFontSizeMultiplier={compact ? 1.15 : undefined} style={styles.badgeText}>
          {t(market === 'spot' ? 'marketDetail.spot' : 'marketDetail.contract')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Raw numbers, formatted inside the component, with null meaning the figure is not known.
 */
export interface MarketSummaryProps {
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly compact: boolean;
  /**
   * Passed down to the four statistics, where it serves as a key and not as a size.
   */
  readonly fontScale: number;
  readonly price: number | null;
  /**
   * Null removes the line altogether instead of showing a placeholder, which makes the left column
   * one line shorter.
   */
  readonly markPrice: number | null;
  readonly changePercent: number | null;
  readonly high24h: number | null;
  readonly low24h: number | null;
  readonly baseVolume24h: number | null;
  readonly quoteVolume24h: number | null;
  /**
   * Applies to the last, mark, high and low prices. The two volumes ignore it and use the short K,
   * M and B form.
   */
  readonly pricePrecision: number;
  readonly priceColor: string;
}

/**
 * Puts price, change and mark price on the left and a two by two grid on the right. The grid has a
 * flex of 1.2 against 1: on a page 360 wide, 324 remain after padding and gap, split into about
 * 147 and 177.
 */
export function MarketSummary(props: MarketSummaryProps): React.JSX.Element {
  const { t } = useLanguage();
  const { compact, fontScale, pricePrecision } = props;
  // Formatted once, so the visible figure and its accessibility label cannot differ.
  const price = formatFixedPrice(props.price, pricePrecision);
  const colour = { color: props.priceColor };
  // The second statistic of each row carries the divider, and as both rows split their width
  // evenly, the two hairlines meet as one vertical rule. Changing the order of the statistics
  // means moving the divider flag with it.
  return (
    <View
      testID="market-detail-summary"
      style={[styles.summary, compact ? styles.summaryCompact : styles.summaryRegular]}>
      <View style={styles.summaryLeft}>
        <Text
          testID="market-detail-price"
          accessibilityLabel={price}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          maxFontSizeMultiplier={1.3}
          style={[styles.price, colour]}>
          {price}
        </Text>
        <Text
          testID="market-detail-change"
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
          style={[styles.change, colour]}>
          {formatChangePercent(props.changePercent)}
        </Text>
        {props.markPrice === null ? null : (
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit={compact}
            maxFontSizeMultiplier={1.3}
            style={styles.mark}>
            {t('marketDetail.markPrice', {
              price: formatFixedPrice(props.markPrice, pricePrecision),
            })}
          </Text>
        )}
      </View>
      <View style={styles.grid}>
        <View style={[styles.gridRow, compact ? styles.gridRowCompact : styles.gridRowRegular]}>
          <Stat
            compact={compact}
            fontScale={fontScale}
            captionRole="high"
            label={t('marketDetail.high24h')}
            value={formatFixedPrice(props.high24h, pricePrecision)}
          />
          <Stat
            compact={compact}
            fontScale={fontScale}
            captionRole="base-volume"
            divider
            label={t('marketDetail.baseVolume24h', { asset: props.baseAsset })}
            value={formatCompact(props.baseVolume24h)}
          />
        </View>
        <View style={[styles.gridRow, compact ? styles.gridRowCompact : styles.gridRowRegular]}>
          <Stat
            compact={compact}
            fontScale={fontScale}
            captionRole="low"
            label={t('marketDetail.low24h')}
            value={formatFixedPrice(props.low24h, pricePrecision)}
          />
          <Stat
            compact={compact}
            fontScale={fontScale}
            captionRole="quote-volume"
            divider
            label={t('marketDetail.quoteVolume24h', { asset: props.quoteAsset })}
            value={formatCompact(props.quoteVolume24h)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * One caption with its value, both already translated and formatted by the caller.
 */
export interface StatProps {
  readonly compact: boolean;
  readonly fontScale: number;
  /**
   * Not shown to the user. It completes the value's testID, such as market-detail-stat-high, and
   * marks the caption that may need a second line.
   */
  readonly captionRole: 'high' | 'base-volume' | 'low' | 'quote-volume';
  readonly divider?: boolean;
  readonly label: string;
  readonly value: string;
}

/**
 * Draws a caption over its value. The caption is keyed by the font scale, so a changed system text
 * size mounts a new Text and the fitted size is worked out again.
 */
export function Stat({
  compact,
  fontScale,
  captionRole,
  divider = false,
  label,
  value,
}: StatProps): React.JSX.Element {
  // Compact captions may wrap to two lines. In the regular layout only the quote volume may, and
  // there the row can grow because it has a minimum height and not a fixed one.
  const captionLines = compact || captionRole === 'quote-volume' ? 2 : 1;
  // The value's accessibility label repeats the caption, so the number still makes sense when a
  // screen reader lands on it alone.
  return (
    <View style={[styles.stat, divider ? styles.statDivider : null]}>
      <Text
        key={fontScale}
        accessibilityLabel={label}
        numberOfLines={captionLines}
        adjustsFontSizeToFit={compact}
        minimumFontScale={compact ? 0.8 : undefined}
        maxFontSizeMultiplier={1.3}
        style={[styles.statCaption, compact ? styles.statCaptionCompact : null]}>
        {label}
      </Text>
      <Text
        testID={`market-detail-stat-${captionRole}`}
        accessibilityLabel={`${label} ${value}`}
        numberOfLines={1}
        adjustsFontSizeToFit={compact}
        minimumFontScale={compact ? 0.8 : undefined}
        maxFontSizeMultiplier={1.3}
        style={[styles.statValue, compact ? styles.statValueCompact : null]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The compact heights depend on each other: a caption of 32 and a value of 22 make 54 inside a row
 * of 56, and two rows make 112 inside a summary of 124. Raise one and the boxes around it must
 * follow. The footer's 53 likewise covers the 44 button, 8 of padding and the hairline border.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  header: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 12,
    paddingLeft: 4,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  symbol: { ...typography.bold, fontSize: 17, color: colors.text, flexShrink: 1 },
  symbolCompact: { flex: 1 },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.goldSoft,
  },
  badgeText: { ...typography.medium, fontSize: 11, color: colors.gold },
  summary: { flexDirection: 'row', paddingHorizontal: 12, gap: 12, alignItems: 'center' },
  summaryCompact: { height: 124 },
  summaryRegular: { minHeight: 82 },
  summaryLeft: { flex: 1, justifyContent: 'center' },
  price: { ...typography.number, fontSize: 26, lineHeight: 32 },
  change: { ...typography.number, fontSize: 13 },
  mark: { ...typography.regular, fontSize: 11, color: colors.textMuted, marginTop: 2 },
  grid: { flex: 1.2 },
  gridRow: { flexDirection: 'row' },
  gridRowCompact: { height: 56 },
  gridRowRegular: { minHeight: 32 },
  stat: { flex: 1, justifyContent: 'center', paddingHorizontal: 6 },
  statDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.line },
  statCaption: { ...typography.regular, fontSize: 11, color: colors.textMuted },
  statCaptionCompact: { height: 32 },
  statValue: { ...typography.number, fontSize: 12, color: colors.text },
  statValueCompact: { height: 22 },
  // The chart's legend and controls keep the page's side margin.
  chartArea: { flex: 1, paddingHorizontal: 12 },
  footer: {
    minHeight: 53,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  trade: {
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
  tradeText: { ...typography.button, color: colors.black },
});
