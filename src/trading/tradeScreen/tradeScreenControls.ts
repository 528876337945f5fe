// The handlers of the Trade tab's controls, bound to the render that drew them.
import type { MarketDetailRouteParams } from '../../markets';
import type { SpotOrder, SpotOrderSide, SpotOrderType } from '../../services/spot';
import type { TradeMoreShortcutKey } from '../shared/tradeMoreShortcuts';
import { formatOrderDecimal } from '../shared/tradingDecimals';
import type { TradeFlows } from './tradeScreenFlows';
import { abortLoadMore } from './tradeScreenHandles';
import { allocationAmount, clampPercent } from './tradeScreenRules';
import type {
  ChartInterval,
  ChartType,
  FlowInput,
  RecordsTab,
  TradeScreenState,
} from './tradeScreenTypes';

export type TradeNavigate = (route: string, params?: object) => void;

/**
 * A key without an entry goes to 'AssetHistory', apart from 'orders', which is handled before this
 * table is read.
 */
const MORE_ROUTES: Partial<Record<TradeMoreShortcutKey, string>> = {
  assets: 'Assets',
  zdkFee: 'VipCenter',
  deposit: 'AssetDeposit',
  withdraw: 'AssetWithdraw',
  transfer: 'AssetTransfer',
};

/**
 * The two functions are called at the press and so give current values, while the logo address is
 * fixed when the controls are created.
 */
export interface TradeControlInputs {
  /** Read at the press: the price moves with every book update, the handlers stay. */
  readonly sideExecutionPrice: () => number | null;
  /**
   * May give undefined, which counts as no bars.
   */
  readonly latestBars: () => MarketDetailRouteParams['initialKlines'];
  readonly logoUrl: string | null;
}

/** What the controls read and change: the drawn state, the more sheet's token, the render. */
export type ControlsInput = Omit<
  FlowInput<
    'moreSheetToken',
    'symbol' | 'baseAsset' | 'quoteAsset' | 'displayLabel' | 'activationRevision' | 'rules',
    never
  >,
  'services' | 't'
>;

/**
 * Symbol, assets, precisions and activation revision come from the given render, while form values
 * and the interval are read from the state at the press. Handlers wrapped in the guard do nothing
 * once that render's scope is no longer active.
 */
export function createTradeControls(
  input: ControlsInput,
  flows: TradeFlows,
  navigate: TradeNavigate,
  inputs: TradeControlInputs,
) {
  const { state, render, getState, dispatch } = input;
  const guarded =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      // Checked at each call, not when the handler is made, so a handler kept from an older render
      // stops working when its scope ends.
      if (input.isScopeActive()) {
        run(...args);
      }
    };
  const patch = state.patch;
  // A percent describes the amount it produced, so any edit of the form drops it along with the
  // old feedback.
  const edit = (change: Partial<TradeScreenState>) => {
    state.clearFormFeedback();
    patch({ selectedPercent: null, ...change });
  };
  const openMarketDetail = guarded(() => {
    // At most the last 48 bars go along: of 100 bars, those at index 52 to 99. With none, the
    // parameter is left out altogether.
    const bars = inputs.latestBars() ?? [];
    const params: MarketDetailRouteParams = {
      market: 'spot',
      symbol: render.symbol,
      baseAsset: render.baseAsset,
      quoteAsset: render.quoteAsset,
      displayLabel: render.displayLabel,
      initialInterval: state.read().chartInterval,
      ...(inputs.logoUrl === null ? {} : { logoUrl: inputs.logoUrl }),
      ...(bars.length === 0 ? {} : { initialKlines: bars.slice(-48) }),
    };
    navigate('MarketDetail', params);
  });
  // Gives true only when it closed a sheet opened under this render's activation revision.
  // Otherwise nothing changes, and callers use the result to decide whether to go on.
  const closeMoreSheet = (): boolean => {
    const token = getState().moreSheetToken;
    if (!input.isScopeActive() || token === null || token.revision !== render.activationRevision) {
      return false;
    }
    dispatch({ type: 'moreSheetClosed' });
    patch({ moreSheetRevision: null });
    return true;
  };
  return {
    onSideChange: (side: SpotOrderSide) => edit({ side }),
    onOrderTypeChange: (orderType: SpotOrderType) => edit({ orderType }),
    onPriceChange: (price: string) => edit({ price }),
    onAmountChange: (amount: string) => edit({ amount }),
    onPercentPress: (value: number) => {
      const shown = state.read();
      const percent = clampPercent(value);
      // A press is ignored during a submission, so the amount on the form does not change under a
      // running order.
      if (!input.isScopeActive() || shown.submitting || percent === null) {
        return;
      }
      state.clearFormFeedback();
      const amount = allocationAmount(
        { ...shown, sideExecutionPrice: inputs.sideExecutionPrice() },
        percent,
        render.rules.amountPrecision,
      );
      // When no amount can be worked out, the percent is still marked and the typed amount stays.
      patch({ selectedPercent: percent, ...(amount === null ? {} : { amount }) });
    },
    onBboPress: () => {
      const price = inputs.sideExecutionPrice();
      // Without a price, the empty edit still clears the feedback and the percent.
      edit(price === null ? {} : { price: formatOrderDecimal(price, render.rules.pricePrecision) });
    },
    onAllocationInteractionChange: (dragging: boolean) =>
      patch({ allocationInteracting: dragging }),
    onSubmitPress: flows.submitOrder,
    onLoginPress: () => navigate('Auth', { screen: 'Login' }),
    onReviewPress: flows.reviewPendingIntent,
    onTabChange: guarded((tab: RecordsTab) => {
      // The page load belongs to the tab being left, so it is aborted before the loading mark and
      // error are reset.
      abortLoadMore(input.handles);
      patch({ activeTab: tab, loadingMoreTab: null, loadMoreError: null });
    }),
    onRetry: guarded(() => {
      // The rejection is swallowed here because a press handler has nobody to pass it to.
      flows.refreshPrivateData().catch(() => undefined);
    }),
    onLoadMore: () => {
      flows.loadMoreRecords().catch(() => undefined);
    },
    onCancelPress: (order: SpotOrder) => flows.requestCancelOrder(order),
    onSymbolPress: guarded(() => navigate('Markets', { category: 'crypto' })),
    openMarketDetail,
    onOpenMore: guarded(() => {
      // A second press while a token exists changes nothing. The token and the drawn state receive
      // the same revision.
      if (getState().moreSheetToken === null) {
        dispatch({ type: 'moreSheetOpened', revision: render.activationRevision });
        patch({ moreSheetRevision: render.activationRevision });
      }
    }),
    onCloseMore: () => {
      closeMoreSheet();
    },
    onMoreAction: (key: TradeMoreShortcutKey) => {
      // Closing comes first and acts as the gate: a press with no matching open sheet leads
      // nowhere.
      if (!closeMoreSheet()) {
        return;
      }
      // Orders are shown on this same screen, so only the records tab changes.
      if (key === 'orders') {
        patch({ activeTab: 'current' });
        return;
      }
      navigate(MORE_ROUTES[key] ?? 'AssetHistory');
    },
    onIntervalChange: (interval: ChartInterval) => {
      // Pressing the interval already chosen leaves its load running and only brings the chart
      // back to candles.
      if (interval !== state.read().chartInterval) {
        dispatch({ type: 'chartLoadsStopped' });
      }
      patch({ chartType: 'candles', chartInterval: interval });
    },
    onChartTypeChange: (chartType: ChartType) => patch({ chartType }),
    onAreaChartPress: () => patch({ chartType: 'area' }),
  };
}

export type TradeControls = ReturnType<typeof createTradeControls>;
