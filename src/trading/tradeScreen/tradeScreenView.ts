// The values the Trade tab draws, derived from one render of its model.
import type { Translator } from '../../i18n';
import { feeDisplay, formNotices, allocationPercent, availableText } from './tradeScreenRules';
import type { TradeScreenModel } from './useTradeScreenModel';

/**
 * Computes without changing the model. Values that belong to one owner and market count only while
 * intentCheckedScope equals this render's owner scope, so a check finished for the previous scope
 * does not pass for this one.
 */
export function describeTradeScreen(model: TradeScreenModel, t: Translator) {
  const { state, market, context, realtimeStatus, executionUsable } = model;
  const { render } = context;
  const ticker = market.ticker;
  const asks = market.depth.asks.slice(0, 10);
  const bids = market.depth.bids.slice(0, 10);
  const lastPrice = ticker?.lastPrice ?? null;
  // A buy executes against the ask and a sell against the bid. This comes from the execution quote
  // and has no fallback, unlike the book price below.
  const sideExecutionPrice = state.side === 'BUY' ? market.executionAsk : market.executionBid;
  // The first level of the side the order would take, for the fee estimate. With a SELL, no bids
  // and a last price of 60000 it is 60000; without a ticker as well it is null.
  const bookSidePrice = (state.side === 'BUY' ? asks[0]?.price : bids[0]?.price) ?? lastPrice;
  // Follows the open tab, so hasMore below speaks for the list on show. It needs both page flags,
  // and EMPTY_PAGE_INFO therefore offers no further page.
  const pageOfTab =
    state.activeTab === 'current'
      ? state.currentOrdersPage
      : state.activeTab === 'history'
        ? state.historyOrdersPage
        : state.myTradesPage;
  // The same three conditions under which the model enables the private stream. While one fails, a
  // leftover reconnecting or stopped status gives no notice.
  const streamOn =
    render.signedIn && render.active && state.intentCheckedScope === render.ownerScopeKey;
  return {
    asks,
    bids,
    trades: market.trades.slice(0, 20),
    lastPrice,
    changePercent: ticker?.changePercent ?? null,
    displayPrecision: ticker?.displayPricePrecision ?? render.rules.pricePrecision,
    sideExecutionPrice,
    availableText: availableText(
      state.side,
      state.baseAvailable,
      state.quoteAvailable,
      render.baseAsset,
      render.quoteAsset,
    ),
    fee: feeDisplay(
      {
        signedIn: render.signedIn,
        active: render.active,
        feeScope: render.feeScope,
        feeState: state.feeState,
        amount: state.amount,
        price: state.price,
        orderType: state.orderType,
        side: state.side,
        symbol: render.symbol,
        bookSidePrice,
      },
      t,
    ),
    notices: formNotices(
      {
        signedIn: render.signedIn,
        intentChecked: state.intentCheckedScope === render.ownerScopeKey,
        intentLoadError: state.intentLoadError,
        hasPendingIntent: state.pendingIntent !== null,
        accountSynced: state.accountSynced,
        accountError: state.accountError,
        historySynced: state.historySynced,
        historyError: state.historyError,
        orderType: state.orderType,
        executionUsable,
        formFeedbackText: state.formFeedbackText,
        formFeedbackTone: state.formFeedbackTone,
      },
      t,
    ),
    allocationPercent: allocationPercent({ ...state, sideExecutionPrice }),
    reviewVisible: state.pendingIntent !== null || state.intentLoadFailure !== null,
    reviewLabel: t(state.intentLoadFailure !== null ? 'trading.restoreOrder' : 'trading.viewOrder'),
    recordsError:
      state.activeTab === 'current'
        ? state.accountError
        : state.activeTab === 'history'
          ? state.historyError
          : state.fillsError,
    hasMore: pageOfTab.paginationSupported && pageOfTab.hasMore,
    realtimeNotice: !streamOn
      ? null
      : realtimeStatus === 'reconnecting'
        ? t('spot.realtimeRecovering')
        : realtimeStatus === 'stopped'
          ? t('spot.realtimeUnavailable')
          : null,
  };
}
