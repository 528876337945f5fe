// The screen-level handlers around the form: the two sheets with their header-revision tokens,
// the selector choice and the more actions, the chart interval with its debounce, and the way
// into the market detail screen.
import type { ContractMarketDetailRouteParams, PositionPriceLine } from '../../markets';
import type { KlineBar } from '../../services/contract';
import type { ContractCatalogInstrument } from '../../services/instruments/contractTradingCatalog';
import type { ContractMoreActionKey } from '../contract/contractMoreShortcuts';
import type {
  ContractChartInterval,
  ContractChartType,
  FlowInput,
  SheetToken,
} from './contractScreenTypes';

/**
 * Interval presses less than 180 ms apart end in one change of the chart's interval.
 */
export const INTERVAL_DEBOUNCE_MS = 180;
/**
 * The detail screen gets the newest bars up to this count: of 200 bars the last 48, of 30 bars
 * all.
 */
export const MAX_INITIAL_KLINES = 48;

export type Navigate = (name: string, params?: object) => void;

export interface ControlsInput extends FlowInput<
  'pendingInterval',
  never,
  | 'symbol'
  | 'baseAsset'
  | 'quoteAsset'
  | 'marketCategory'
  | 'symbolLabel'
  | 'headerRevision'
  | 'active',
  'schedule'
> {
  readonly isHeaderCurrent: () => boolean;
  readonly navigate: Navigate;
  /** Read at the press: the bars, lines and logo of the latest draw. */
  readonly latestDraw: () => {
    readonly bars: readonly KlineBar[];
    readonly priceLines: readonly PositionPriceLine[];
    readonly logoUrl: string | null;
  };
}

type SheetKey = 'moreSheetToken' | 'selectorToken';

/**
 * The handlers keep the symbol and header revision of the render they were made in, but read the
 * screen state at the press. A handler of an older render can therefore still be called, which is
 * why the sheet and detail handlers ask whether the header is current.
 */
export function createScreenControls(input: ControlsInput) {
  const { state, getState, handles, render, services } = input;
  const openSheet = (key: SheetKey) => {
    // A second press while the sheet is open keeps the first token.
    if (!input.isHeaderCurrent() || state.read()[key] !== null) return;
    const token: SheetToken = { revision: render.headerRevision };
    state.patch(key === 'moreSheetToken' ? { moreSheetToken: token } : { selectorToken: token });
  };
  // Returns true just when this call closed the sheet. The row and action handlers go on only
  // then, so a second press on a sheet already closed does not navigate twice.
  const closeSheet = (key: SheetKey): boolean => {
    const token = state.read()[key];
    // A sheet opened at revision 4 is not closed by a handler made at revision 5.
    if (!input.isHeaderCurrent() || token === null || token.revision !== render.headerRevision) {
      return false;
    }
    state.patch(key === 'moreSheetToken' ? { moreSheetToken: null } : { selectorToken: null });
    return true;
  };
  const openMarketDetail = () => {
    if (!input.isHeaderCurrent()) return;
    const draw = input.latestDraw();
    // Optional parameters are left out altogether when there is no logo, bar or line, so the route
    // gets no null or empty list for them.
    const params: ContractMarketDetailRouteParams = {
      market: 'contract',
      symbol: render.symbol,
      baseAsset: render.baseAsset,
      quoteAsset: render.quoteAsset,
      displayLabel: render.symbolLabel,
      marketCategory: render.marketCategory,
      initialInterval: state.read().chartInterval,
      ...(draw.logoUrl === null ? {} : { logoUrl: draw.logoUrl }),
      ...(draw.bars.length === 0 ? {} : { initialKlines: draw.bars.slice(-MAX_INITIAL_KLINES) }),
      ...(draw.priceLines.length === 0 ? {} : { referencePriceLines: draw.priceLines }),
    };
    input.navigate('MarketDetail', params);
  };
  return {
    openMarketDetail,
    onOpenMore: () => openSheet('moreSheetToken'),
    onCloseMore: () => {
      closeSheet('moreSheetToken');
    },
    onOpenSelector: () => openSheet('selectorToken'),
    onCloseSelector: () => {
      closeSheet('selectorToken');
    },
    onSelectMarket: (row: ContractCatalogInstrument) => {
      if (!closeSheet('selectorToken')) return;
      input.navigate('Contract', {
        symbol: row.symbol,
        baseAsset: row.baseAsset,
        quoteAsset: row.quoteAsset,
        displayLabel: row.displayName,
        marketCategory: row.marketCategory,
        ...(row.logoUrl !== null && row.logoUrl !== '' ? { logoUrl: row.logoUrl } : {}),
      });
    },
    onMoreAction: (key: ContractMoreActionKey) => {
      if (!closeSheet('moreSheetToken')) return;
      // An action without a route here, apart from the orders handled below, leads to the history
      // screen.
      const routes: Partial<Record<ContractMoreActionKey, string>> = {
        assets: 'Assets',
        deposit: 'AssetDeposit',
        withdraw: 'AssetWithdraw',
        transfer: 'AssetTransfer',
      };
      // Orders stay on this screen: the sheet closes and the current orders tab is shown.
      if (key === 'orders') {
        state.patch({ activeTab: 'current' });
        return;
      }
      input.navigate(routes[key] ?? 'AssetHistory');
    },
    // The choice is queued and applied by a timer that each new press restarts. With 5m shown, a
    // press on 15m and one on 1h 100 ms later give a single change to 1h, 280 ms after the first
    // press.
    onIntervalChange: (interval: string) => {
      const chosen = interval as ContractChartInterval;
      state.patch({ chartType: 'candles' });
      // The old timer is cancelled before the comparison, so pressing the interval already shown
      // also withdraws a queued one.
      handles.cancelIntervalTimer?.();
      handles.cancelIntervalTimer = null;
      if (chosen === state.read().chartInterval) {
        input.dispatch({ type: 'intervalCleared' });
        return;
      }
      input.dispatch({ type: 'intervalQueued', interval: chosen });
      handles.cancelIntervalTimer = services.schedule(() => {
        // The timer has fired, so its cancel must not be kept for a later press or reset.
        handles.cancelIntervalTimer = null;
        // Read before the clearing event goes out; a null here leaves the chart's interval as it
        // is.
        const pending = getState().pendingInterval;
        input.dispatch({ type: 'intervalCleared' });
        if (pending !== null) {
          state.patch({ chartInterval: pending });
        }
      }, INTERVAL_DEBOUNCE_MS);
    },
    onChartTypeChange: (type: ContractChartType) => state.patch({ chartType: type }),
  };
}

export type ContractScreenControls = ReturnType<typeof createScreenControls>;
