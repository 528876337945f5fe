/*
 * Renders the contract trading screen: a scroll view with header, order form, order book and
 * records tabs, and beside it a chart dock, sheets and confirm dialogs. One model object feeds it
 * all: describeContractScreen derives display values from it, and useContractScreenActions turns
 * it into handlers, so the component calls no state hook of its own. A press in a child runs a
 * handler or flow built on the model, and the result is shown when the model next renders. Sizes
 * take a separate path: the measured viewport and header height go to useTradingViewport, whose
 * results size the panel and the dock.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import { ContractBottomTabs } from '../contract/ContractBottomTabs';
import { ContractCloseAllConfirmModal } from '../contract/ContractCloseAllConfirmModal';
import { ContractMarketSelectorSheet } from '../contract/ContractMarketSelectorSheet';
import { ContractMoreSheet } from '../contract/ContractMoreSheet';
import { ContractOrderBook } from '../contract/ContractOrderBook';
import { ContractOrderConfirmModal } from '../contract/ContractOrderConfirmModal';
import { ContractOrderForm } from '../contract/ContractOrderForm';
import { ContractPositionTpSlSheet } from '../contract/ContractPositionTpSlSheet';
import { ContractSymbolHeader } from '../contract/ContractSymbolHeader';
import { chartHistoryProps } from '../shared/chartHistoryProps';
import { TradingChartDockFrame } from '../shared/TradingChartDockFrame';
import { TradingHeaderBox, TradingPanel, TradingScreenFrame } from '../shared/TradingScreenFrame';
import { getPublicMarketErrorMessage } from '../shared/tradingErrorMessages';
import { useTradingViewport } from '../shared/useTradingViewport';
import {
  contractChartStatusNoteKey,
  contractPanelLayout,
  INITIAL_HEADER_HEIGHT,
  nextViewport,
} from './contractScreenLayoutRules';
import { describeContractScreen } from './contractScreenView';
import { useContractScreenModel } from './useContractScreenModel';
import { useContractScreenActions } from './useContractScreenActions';

/**
 * The model has to be built first, because the view, the actions and the layout callback all read
 * from it. No return may be placed above useTradingViewport: React needs the same hooks in the
 * same order on each render.
 */
export function ContractScreen(): React.JSX.Element {
  const { t } = useLanguage();
  const model = useContractScreenModel();
  // route.marketCategory steers several places at once. For 'crypto' the form is not full width
  // and the chart gets no category; for another value the form is full width and the chart gets
  // that value as it is. While deferredReady is false the records tabs are not mounted at all,
  // whereas the chart dock is mounted and receives the flag as a prop.
  const { state, context, flows, route, kline, history, deferredReady, locale } = model;
  const { render } = context;
  // Goes to the order form and the chart dock only. The sheets and dialogs take their visibility
  // from the state and the model instead.
  const active = render.active;
  // view.marketPrice fills both lastPrice and markPrice of the order form, while the header gets
  // model.lastPrice and model.markPrice separately. A change to how marketPrice is derived
  // therefore moves both form inputs and leaves the header alone.
  const view = describeContractScreen(model, t);

  // handlers.onPriceChange serves the form's price field and a press on an order book price alike,
  // so both edits follow one path. The take-profit and stop-loss sheet opens only when
  // tpSlEditOpen is true and a position is set. Its position is looked up by id in the live
  // positions, so it shows the current row, and falls back to the stored position when that id is
  // no longer listed.
  const {
    handlers,
    controls,
    onLoginPress,
    onSubmitPress,
    onRulesRetry,
    tpSlEditOpen,
    onTpSlSave,
    onCloseAllHiddenChange,
    onCloseAllCancel,
    onCloseAllConfirm,
  } = useContractScreenActions(model);

  // The sizes come back through onViewport on the frame and onHeaderHeight on the header box;
  // INITIAL_HEADER_HEIGHT is the starting value before a header has been measured. The rules retry
  // row sits inside that header box, so its appearing or going is part of the measured height.
  const { layout, onViewport, onHeaderHeight, dock, measured } = useTradingViewport({
    initialHeaderHeight: INITIAL_HEADER_HEIGHT,
    nextViewport,
    // The three arguments carry sizes only, so the closure adds the market category that
    // contractPanelLayout needs as its fourth.
    layoutOf: (window, viewport, headerHeight) =>
      contractPanelLayout(window, viewport, headerHeight, route.marketCategory),
  });
  // This is a translation key, not text. Null means there is no note to show, and the chart props
  // test for it before calling t.
  const statusNoteKey = contractChartStatusNoteKey(kline);
  // May be missing, in which case the order book gets empty asks and bids and a null last price.
  // The trades beside it come from model.bookTrades and do not depend on this value.
  const book = model.bookView;

  // Built ahead of the return because TradingPanel takes the form and the book as props and places
  // them by the layout. interactionScope is a JSON string, so two renders with the same scope and
  // instrument compare equal, which a fresh array would not. JSON also keeps the border between
  // the two parts: ["a,b","c"] and ["a","b,c"] stay different. The form counts as submitting while
  // the lease is being waited for too, not just during the request itself.
  const form = (
    <ContractOrderForm
      active={active}
      interactionScope={JSON.stringify([render.orderIntentScope, render.instrumentKey])}
      compact
      fullWidth={route.marketCategory !== 'crypto'}
      actionMode={state.action}
      direction={state.positionSide}
      orderType={state.orderType}
      price={state.price}
      quantity={state.quantity}
      selectedPercent={state.selectedPercent}
      leverage={state.leverage}
      orderTpSl={state.orderTpSl}
      maxLeverage={state.symbolRules?.maxLeverage ?? null}
      availableMargin={state.accountSummary?.availableMargin ?? null}
      equity={state.accountSummary?.equity ?? null}
      baseAsset={route.baseAsset}
      quoteAsset={route.quoteAsset}
      isLoggedIn={render.signedIn}
      lastPrice={view.marketPrice}
      markPrice={view.marketPrice}
      pricePrecision={model.pricePrecision}
      presetReferencePrice={view.presetReferencePrice}
      spreadFeePrice={model.quote?.spreadFeePrice ?? null}
      feedbackText={view.feedbackText}
      feedbackTone={view.feedbackTone}
      submitDisabled={view.submitDisabled}
      submitting={state.submitting || state.leaseWaiting}
      pendingIntentReviewVisible={view.reviewVisible}
      pendingIntentReviewLabel={view.reviewLabel}
      pendingIntentReviewBusy={state.pendingIntentReviewBusy}
      onActionModeChange={handlers.onActionModeChange}
      onDirectionChange={handlers.onDirectionChange}
      onOrderTypeChange={handlers.onOrderTypeChange}
      onPriceChange={handlers.onPriceChange}
      onQuantityChange={handlers.onQuantityChange}
      onLeverageChange={handlers.onLeverageChange}
      onPercentPress={handlers.onPercentPress}
      onBboPress={handlers.onBboPress}
      onOrderTpSlChange={handlers.onOrderTpSlChange}
      onLoginPress={onLoginPress}
      onSubmitPress={onSubmitPress}
      onPendingIntentReviewPress={flows.reviewPendingIntent}
    />
  );

  // The dock, sheets and dialogs are siblings of the scroll view, so they do not scroll with its
  // content. With keyboardShouldPersistTaps set to "handled", a tap on a button works at the first
  // touch while the keyboard is open; a drag closes the keyboard. The chart price falls back to
  // the mark price only when the last price is null or undefined, so a 0 would be kept.
  // inactiveRenderScope joins symbol, category and locale, so a change in one of them gives a new
  // string.
  return (
    <TradingScreenFrame market="contract" measured={measured} onViewport={onViewport}>
      <ScrollView
        testID="contract-trading-scroll"
        contentContainerStyle={{
          paddingHorizontal: layout.horizontalPadding,
          paddingBottom: 12,
        }}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        automaticallyAdjustKeyboardInsets={false}
        onScrollBeginDrag={Keyboard.dismiss}>
        <TradingHeaderBox market="contract" onHeight={onHeaderHeight}>
          <ContractSymbolHeader
            baseAsset={route.baseAsset}
            changePercent={model.quote?.changePercent ?? null}
            lastPrice={model.lastPrice}
            markPrice={model.markPrice}
            pricePrecision={model.pricePrecision}
            logoUrl={model.logoUrl}
            marketStatus={model.headerStatus}
            symbolLabel={render.symbolLabel}
            onOpenChart={controls.openMarketDetail}
            onOpenMore={controls.onOpenMore}
            onSymbolPress={controls.onOpenSelector}
          />
          {state.rulesError === null ? null : (
            <RulesRetryRow
              message={getPublicMarketErrorMessage(state.rulesError, t)}
              loading={state.rulesLoading}
              onPress={onRulesRetry}
            />
          )}
        </TradingHeaderBox>
        <TradingPanel
          market="contract"
          layout={layout}
          form={form}
          book={
            <ContractOrderBook
              compact
              asks={book?.depth.asks ?? []}
              bids={book?.depth.bids ?? []}
              trades={model.bookTrades}
              lastPrice={book?.quote.lastPrice ?? null}
              baseAsset={route.baseAsset}
              quoteAsset={route.quoteAsset}
              pricePrecision={model.pricePrecision}
              onPricePress={handlers.onPriceChange}
            />
          }
        />
        {deferredReady ? (
          <ContractBottomTabs
            activeTab={state.activeTab}
            isLoggedIn={render.signedIn}
            pricePrecision={model.pricePrecision}
            quantityPrecision={model.quantityPrecision}
            positions={model.livePositions}
            currentOrders={state.currentOrders}
            historyOrders={state.historyOrders}
            fills={state.fills}
            cancelingOrderId={state.cancelingOrderId}
            orderActionFeedback={state.orderActionFeedback}
            error={view.recordsError}
            hasMore={view.hasMore}
            loadingMore={state.loadingMoreTab === state.activeTab}
            loadMoreError={state.loadMoreError}
            closingAllPositions={state.closingAllPositions}
            closeAllPositionsDisabled={view.closeAllDisabled}
            onChange={flows.changeRecordsTab}
            onLoadMore={flows.loadMoreRecords}
            onLoginPress={onLoginPress}
            onRetryPress={flows.retryRecords}
            onClosePosition={flows.prepareClosePosition}
            onCancelOrder={flows.requestCancelOrder}
            onEditPositionTpSl={flows.openTpSlEditor}
            onCloseAllPositions={flows.closeAllPositions}
          />
        ) : null}
      </ScrollView>
      <TradingChartDockFrame
        market="contract"
        symbol={route.symbol}
        category={route.marketCategory === 'crypto' ? undefined : route.marketCategory}
        title={render.symbolLabel}
        {...dock}
        deferredReady={deferredReady}
        active={active}
        interval={state.chartInterval}
        chartType={state.chartType}
        inactiveRenderScope={`contract:${route.symbol}:${route.marketCategory}:${locale}`}
        chart={{
          currentPrice: model.lastPrice ?? model.markPrice,
          ...chartHistoryProps(history),
          loading: kline.loading,
          error: kline.error,
          candleSpacing: 12,
          pricePrecision: model.pricePrecision,
          referencePriceLines: model.priceLines,
          statusNote: statusNoteKey === null ? null : t(statusNoteKey),
        }}
        onExpand={controls.openMarketDetail}
        onIntervalChange={controls.onIntervalChange}
        onChartTypeChange={controls.onChartTypeChange}
      />
      <ContractMarketSelectorSheet
        initialCategory={route.marketCategory}
        visible={model.selectorVisible}
        onClose={controls.onCloseSelector}
        onSelect={controls.onSelectMarket}
      />
      <ContractMoreSheet
        visible={model.moreSheetVisible}
        onClose={controls.onCloseMore}
        onActionPress={controls.onMoreAction}
      />
      <ContractPositionTpSlSheet
        visible={state.tpSlPosition !== null && tpSlEditOpen}
        position={
          state.tpSlPosition === null
            ? null
            : (model.livePositions.find(row => row.id === state.tpSlPosition?.id) ??
              state.tpSlPosition)
        }
        referencePrice={state.tpSlPosition === null ? null : model.tpSlReferencePrice}
        referencePriceType={model.referencePriceType}
        pricePrecision={model.pricePrecision}
        takeProfitPrice={state.tpSlTakeProfitPrice}
        stopLossPrice={state.tpSlStopLossPrice}
        saving={state.saving}
        error={state.tpSlError}
        onClose={flows.closeTpSlEditor}
        onSave={onTpSlSave}
        onTakeProfitPriceChange={flows.changeTakeProfitPrice}
        onStopLossPriceChange={flows.changeStopLossPrice}
      />
      <ContractOrderConfirmModal
        {...view.orderConfirm}
        visible={state.orderConfirmVisible}
        suppressChecked={state.tradeConfirmHidden}
        onSuppressChange={flows.handleContractConfirmHiddenChange}
        onCancel={flows.handleOrderConfirmCancel}
        onConfirm={flows.handleOrderConfirm}
      />
      <ContractCloseAllConfirmModal
        visible={state.closeAllConfirmVisible}
        targets={view.closeAllTargets}
        baseAsset={route.baseAsset}
        quoteAsset={route.quoteAsset}
        pricePrecision={model.pricePrecision}
        suppressChecked={state.closeAllConfirmHidden}
        submitting={state.closingAllPositions}
        onSuppressChange={onCloseAllHiddenChange}
        onCancel={onCloseAllCancel}
        onConfirm={onCloseAllConfirm}
      />
    </TradingScreenFrame>
  );
}

/**
 * Mounted only while state.rulesError is not null. The whole row is the button, and during a retry
 * it is disabled, so a second press cannot start another one.
 */
function RulesRetryRow({
  message,
  loading,
  onPress,
}: {
  /**
   * Already translated by the caller. It is shown as it is and also inserted into the
   * accessibility label, so a screen reader hears the reason along with the action.
   */
  readonly message: string;
  /**
   * One flag drives the disabled press, the accessibility state and the action text, which keeps
   * the three in step.
   */
  readonly loading: boolean;
  readonly onPress: () => void;
}): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('contract.retryRuleA11y', { message })}
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={onPress}
      style={styles.retryRow}>
      <Text style={styles.retryText} numberOfLines={2}>
        {message}
      </Text>
      <Text style={styles.retryAction}>
        {t(loading ? 'contract.retrying' : 'contract.tapToRetry')}
      </Text>
    </Pressable>
  );
}

/**
 * In the retry row the message has flex 1 and takes the width the action text leaves, wrapping to
 * two lines at most. fontSize has to stay after the typography spread, since the later key wins.
 */
const styles = StyleSheet.create({
  retryRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
  },
  retryText: { ...typography.caption, flex: 1, color: colors.red },
  retryAction: { ...typography.action, fontSize: 12, color: colors.gold },
});
