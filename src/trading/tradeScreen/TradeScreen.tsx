/*
 * Draws the spot trading screen from two sources: useTradingViewport supplies the measured layout,
 * and useTradeScreenView supplies the trading state, the derived display values and the handlers.
 * The component keeps no state of its own. Values flow down into the order form, order book,
 * record tabs, chart dock and more sheet, and user actions go back through the same controls
 * object, whose results arrive as new state on a later render. The record tabs wait for
 * deferredReady, while the chart dock is mounted from the start and is told about it.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import { TradeBottomTabs } from '../spot/TradeBottomTabs';
import TradeMoreSheet from '../spot/TradeMoreSheet';
import { TradeOrderBook } from '../spot/TradeOrderBook';
import { TradeOrderForm } from '../spot/TradeOrderForm';
import TradeSymbolHeader from '../spot/TradeSymbolHeader';
import { chartHistoryProps } from '../shared/chartHistoryProps';
import { TradingChartDockFrame } from '../shared/TradingChartDockFrame';
import { TradingHeaderBox, TradingPanel, TradingScreenFrame } from '../shared/TradingScreenFrame';
import { getPublicMarketErrorMessage } from '../shared/tradingErrorMessages';
import { useTradingViewport } from '../shared/useTradingViewport';
import { nextViewport, tradePanelLayout } from './tradeScreenLayoutRules';
import { useTradeScreenView } from './useTradeScreenView';

/**
 * Takes no props: the pair comes from route, and the signed-in flag and active flag come from
 * render. A new piece of behaviour therefore belongs in the hook behind useTradeScreenView, with
 * this function passing the result on.
 */
export function TradeScreen(): React.JSX.Element {
  const { t, locale } = useLanguage();
  // The header height starts at 60 and is replaced through onHeaderHeight, which TradingHeaderBox
  // receives below, while onViewport goes to the outer frame. The two rule functions are passed
  // in, so the spot sizing rules stay in tradeScreenLayoutRules and the hook itself is shared.
  const { layout, onViewport, onHeaderHeight, dock, measured } = useTradingViewport({
    initialHeaderHeight: 60,
    nextViewport,
    layoutOf: tradePanelLayout,
  });
  const screen = useTradeScreenView();
  const { state, render, market, route, deferredReady, chartRecord, history, view } = screen;
  const { marketError, statusNote, actions: controls } = screen;
  const active = render.active;

  // A controlled form: side, type, price and amount come from state, so an edit shows once its
  // handler has changed that state. lastPrice is filled for MARKET orders alone, with the
  // execution price of the chosen side. For other types it is null and the typed price is the one
  // that counts.
  const form = (
    <TradeOrderForm
      active={active}
      interactionScope={render.interactionScope}
      compact
      side={state.side}
      orderType={state.orderType}
      price={state.price}
      amount={state.amount}
      allocationPercent={view.allocationPercent}
      availableText={view.availableText}
      quoteAsset={route.quoteAsset}
      baseAsset={route.baseAsset}
      isLoggedIn={render.signedIn}
      lastPrice={state.orderType === 'MARKET' ? view.sideExecutionPrice : null}
      submitting={state.submitting}
      submitDisabled={view.notices.submitDisabled}
      feedbackText={view.notices.feedbackText}
      feedbackTone={view.notices.feedbackTone}
      pendingIntentReviewVisible={view.reviewVisible}
      pendingIntentReviewBusy={state.pendingIntentReviewBusy}
      pendingIntentReviewLabel={view.reviewLabel}
      estimatedFeeLabel={t('trading.estimatedFee')}
      estimatedFeeText={view.fee.text}
      onSideChange={controls.onSideChange}
      onOrderTypeChange={controls.onOrderTypeChange}
      onPriceChange={controls.onPriceChange}
      onAmountChange={controls.onAmountChange}
      onPercentPress={controls.onPercentPress}
      onAllocationInteractionChange={controls.onAllocationInteractionChange}
      onBboPress={controls.onBboPress}
      onLoginPress={controls.onLoginPress}
      onSubmitPress={controls.onSubmitPress}
      onPendingIntentReviewPress={controls.onReviewPress}
    />
  );
  // A tapped price goes through onPriceChange, the same handler as typing in the form, so both
  // follow one path into state.price. Until a ticker is present the tick size is null, not a
  // guessed number.
  const book = (
    <TradeOrderBook
      active={active}
      compact
      amountPrecision={render.rules.amountPrecision}
      asks={view.asks}
      bids={view.bids}
      baseAsset={route.baseAsset}
      lastPrice={view.lastPrice}
      pricePrecision={view.displayPrecision}
      priceTickSize={market.ticker?.priceTickSize ?? null}
      quoteAsset={route.quoteAsset}
      trades={view.trades}
      onPricePress={controls.onPriceChange}
    />
  );

  // Scrolling is off while allocationInteracting is true, so a drag on the allocation control does
  // not also move the page. The dock and sheet sit outside the ScrollView and do not scroll with
  // it. In the dock, props written after the dock spread win over fields of the same name. A
  // missing chartRecord counts as loading, but the flag is true only while the screen is active
  // and has no bars, so existing bars stay without a loading state. inactiveRenderScope changes
  // with symbol or language: BTCUSDT with locale en gives spot:BTCUSDT::en.
  return (
    <TradingScreenFrame market="spot" measured={measured} onViewport={onViewport}>
      <ScrollView
        testID="spot-trading-scroll"
        style={{ paddingHorizontal: layout.horizontalPadding }}
        scrollEnabled={!state.allocationInteracting}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        onScrollBeginDrag={Keyboard.dismiss}>
        <TradingHeaderBox market="spot" onHeight={onHeaderHeight}>
          <TradeSymbolHeader
            symbolLabel={route.displayLabel}
            changePercent={view.changePercent}
            onSymbolPress={controls.onSymbolPress}
            onOpenChart={controls.openMarketDetail}
            onOpenMore={controls.onOpenMore}
          />
          {view.realtimeNotice === null ? null : (
            <Text style={styles.notice} accessibilityLiveRegion="polite" accessibilityRole="alert">
              {view.realtimeNotice}
            </Text>
          )}
          {marketError === null ? null : (
            <Text style={styles.error}>{getPublicMarketErrorMessage(marketError, t)}</Text>
          )}
        </TradingHeaderBox>
        <TradingPanel market="spot" layout={layout} form={form} book={book} />
        {view.fee.hint === null ? null : (
          <Text testID="spot-fee-payment-hint" style={styles.hint}>
            {view.fee.hint}
          </Text>
        )}
        {deferredReady ? (
          <TradeBottomTabs
            activeTab={state.activeTab}
            amountPrecision={render.rules.amountPrecision}
            baseAsset={route.baseAsset}
            cancelingOrderIds={state.cancelingOrderIds}
            currentOrders={state.currentOrders}
            error={view.recordsError}
            fills={state.fills}
            hasMore={view.hasMore}
            historyOrders={state.historyOrders}
            isLoggedIn={render.signedIn}
            loadMoreError={state.loadMoreError}
            loadingMore={state.loadingMoreTab === state.activeTab}
            pricePrecision={view.displayPrecision}
            quoteAsset={route.quoteAsset}
            symbolLabel={route.displayLabel}
            onChange={controls.onTabChange}
            onCancelPress={controls.onCancelPress}
            onLoadMore={controls.onLoadMore}
            onLoginPress={controls.onLoginPress}
            onRetryPress={controls.onRetry}
          />
        ) : null}
      </ScrollView>
      <TradingChartDockFrame
        market="spot"
        symbol={route.symbol}
        title={route.displayLabel}
        {...dock}
        deferredReady={deferredReady}
        active={active}
        interval={state.chartInterval}
        chartType={state.chartType}
        inactiveRenderScope={`spot:${route.symbol}::${locale}`}
        chart={{
          currentPrice: view.lastPrice,
          error: marketError,
          statusNote,
          ...chartHistoryProps(history),
          loading: active && (chartRecord?.loading ?? true) && screen.latestBars.length === 0,
          pricePrecision: view.displayPrecision,
        }}
        onExpand={controls.openMarketDetail}
        onIntervalChange={controls.onIntervalChange}
        onChartTypeChange={controls.onChartTypeChange}
      />
      <TradeMoreSheet
        visible={screen.moreSheetVisible}
        onClose={controls.onCloseMore}
        onActionPress={controls.onMoreAction}
      />
    </TradingScreenFrame>
  );
}

/**
 * The notice and error rows are drawn inside TradingHeaderBox, so their font size and padding are
 * part of the header's height. The hint sits below the panel and is not.
 */
const styles = StyleSheet.create({
  notice: { color: colors.textMuted, fontSize: 12, paddingVertical: 4 },
  error: { color: colors.red, fontSize: 12, paddingVertical: 4 },
  hint: { color: colors.textMuted, fontSize: 11, marginTop: 6 },
});
