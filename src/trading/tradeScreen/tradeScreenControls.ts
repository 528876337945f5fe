// The handlers of the Trade tab's controls, bound to the render that drew them.
import type { MarketDetailRouteParams } from '../../markets';
import type { SpotOrder, SpotOrderSide, SpotOrderType } from '../../services/spot';
import type { TradeMoreShortcutKey } from '../spot/tradeMoreShortcuts';
import { formatOrderDecimal } from '../spot/tradingDecimals';
import type { TradeFlows } from './tradeScreenFlows';
import { abortLoadMore } from './tradeScreenHandles';
import { clearFormFeedback, patchState } from './tradeScreenObject';
import { allocationAmount, clampPercent } from './tradeScreenRules';
import type { ChartInterval, ChartType, RecordsTab, TradeFlowContext } from './tradeScreenTypes';

export type TradeNavigate = (route: string, params?: object) => void;

const MORE_ROUTES: Partial<Record<TradeMoreShortcutKey, string>> = {
  assets: 'Assets',
  zdkFee: 'VipCenter',
  deposit: 'AssetDeposit',
  withdraw: 'AssetWithdraw',
  transfer: 'AssetTransfer',
};

export interface TradeControlInputs {
  /** Read at the press: the price moves with every book update, the handlers stay. */
  readonly sideExecutionPrice: () => number | null;
  readonly latestBars: () => MarketDetailRouteParams['initialKlines'];
  readonly logoUrl: string | null;
}

export function createTradeControls(
  context: TradeFlowContext,
  flows: TradeFlows,
  navigate: TradeNavigate,
  inputs: TradeControlInputs,
) {
  const { screen, render } = context;
  const guarded =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (context.isScopeActive()) {
        run(...args);
      }
    };
  const edit = (patch: Parameters<typeof patchState>[1]) => {
    clearFormFeedback(screen);
    patchState(screen, { selectedPercent: null, ...patch });
  };
  const openMarketDetail = guarded(() => {
    const bars = inputs.latestBars() ?? [];
    const params: MarketDetailRouteParams = {
      market: 'spot',
      symbol: render.symbol,
      baseAsset: render.baseAsset,
      quoteAsset: render.quoteAsset,
      displayLabel: render.displayLabel,
      initialInterval: screen.store.getSnapshot().chartInterval,
      ...(inputs.logoUrl === null ? {} : { logoUrl: inputs.logoUrl }),
      ...(bars.length === 0 ? {} : { initialKlines: bars.slice(-48) }),
    };
    navigate('MarketDetail', params);
  });
  const closeMoreSheet = (): boolean => {
    const token = screen.getState().moreSheetToken;
    if (
      !context.isScopeActive() ||
      token === null ||
      token.revision !== render.activationRevision
    ) {
      return false;
    }
    screen.dispatch({ type: 'moreSheetClosed' });
    patchState(screen, { moreSheetRevision: null });
    return true;
  };
  return {
    onSideChange: (side: SpotOrderSide) => edit({ side }),
    onOrderTypeChange: (orderType: SpotOrderType) => edit({ orderType }),
    onPriceChange: (price: string) => edit({ price }),
    onAmountChange: (amount: string) => edit({ amount }),
    onPercentPress: (value: number) => {
      const state = screen.store.getSnapshot();
      const percent = clampPercent(value);
      if (!context.isScopeActive() || state.submitting || percent === null) {
        return;
      }
      clearFormFeedback(screen);
      const amount = allocationAmount(
        { ...state, sideExecutionPrice: inputs.sideExecutionPrice() },
        percent,
        render.rules.amountPrecision,
      );
      patchState(screen, { selectedPercent: percent, ...(amount === null ? {} : { amount }) });
    },
    onBboPress: () => {
      const price = inputs.sideExecutionPrice();
      edit(price === null ? {} : { price: formatOrderDecimal(price, render.rules.pricePrecision) });
    },
    onAllocationInteractionChange: (dragging: boolean) =>
      patchState(screen, { allocationInteracting: dragging }),
    onSubmitPress: flows.submitOrder,
    onLoginPress: () => navigate('Auth', { screen: 'Login' }),
    onReviewPress: flows.reviewPendingIntent,
    onTabChange: guarded((tab: RecordsTab) => {
      abortLoadMore(screen.handles);
      patchState(screen, { activeTab: tab, loadingMoreTab: null, loadMoreError: null });
    }),
    onRetry: guarded(() => {
      flows.refreshPrivateData().catch(() => undefined);
    }),
    onLoadMore: () => {
      flows.loadMoreRecords().catch(() => undefined);
    },
    onCancelPress: (order: SpotOrder) => flows.requestCancelOrder(order),
    onSymbolPress: guarded(() => navigate('Markets', { category: 'crypto' })),
    openMarketDetail,
    onOpenMore: guarded(() => {
      if (screen.getState().moreSheetToken === null) {
        screen.dispatch({ type: 'moreSheetOpened', revision: render.activationRevision });
        patchState(screen, { moreSheetRevision: render.activationRevision });
      }
    }),
    onCloseMore: () => {
      closeMoreSheet();
    },
    onMoreAction: (key: TradeMoreShortcutKey) => {
      if (!closeMoreSheet()) {
        return;
      }
      if (key === 'orders') {
        patchState(screen, { activeTab: 'current' });
        return;
      }
      navigate(MORE_ROUTES[key] ?? 'AssetHistory');
    },
    onIntervalChange: (interval: ChartInterval) => {
      const state = screen.store.getSnapshot();
      if (interval !== state.chartInterval) {
        screen.dispatch({ type: 'chartLoadsStopped' });
      }
      patchState(screen, { chartType: 'candles', chartInterval: interval });
    },
    onChartTypeChange: (chartType: ChartType) => patchState(screen, { chartType }),
    onAreaChartPress: () => patchState(screen, { chartType: 'area' }),
  };
}

export type TradeControls = ReturnType<typeof createTradeControls>;
