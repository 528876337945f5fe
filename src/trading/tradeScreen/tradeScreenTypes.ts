// The Trade tab's drawn state, the screen object that holds it with the control state and the
// running requests, and the context each flow of the tab is built from: the render that created
// it, the services it calls and its translator.
import type { Store } from '../../lib/createStore';
import type { AlertRequest } from '../../platform/dialogTypes';
import type { Translator } from '../../i18n';
import type {
  KlineBar,
  SpotBalance,
  SpotCancelResult,
  SpotFeeRates,
  SpotKlineRequestOptions,
  SpotKlineSnapshot,
  SpotMyTrade,
  SpotMyTradesPage,
  SpotOrder,
  SpotOrderRequest,
  SpotOrderResult,
  SpotOrderSide,
  SpotOrdersPage,
  SpotOrderType,
  SpotPagination,
} from '../../services/spot';
import type {
  PendingIntentServices,
  PendingIntentShownState,
} from '../shared/pendingIntentTabState';
import type { PendingTradeIntent } from '../shared/pendingTradeIntentStore';
import type { TradeScreenHandles } from './tradeScreenHandles';
import type { TradeControlState, TradeScreenEvent } from './tradeScreenReducer';

export type RecordsTab = 'current' | 'history' | 'fills';
export type FeedbackTone = 'error' | 'success' | null;
export type PageInfo = SpotPagination;

export const EMPTY_PAGE_INFO: PageInfo = {
  hasMore: false,
  nextCursor: null,
  paginationSupported: false,
};

/** The account's records before any read, and while signed out: none, no failure, not synced. */
export function emptyAccountRecords() {
  return {
    currentOrders: [],
    historyOrders: [],
    fills: [],
    currentOrdersPage: EMPTY_PAGE_INFO,
    historyOrdersPage: EMPTY_PAGE_INFO,
    myTradesPage: EMPTY_PAGE_INFO,
    accountError: null,
    historyError: null,
    fillsError: null,
    accountSynced: false,
    historySynced: false,
  } satisfies Partial<TradeScreenState>;
}

export interface FeeState {
  readonly scope: string | null;
  readonly rates: SpotFeeRates | null;
  readonly loading: boolean;
  readonly stale: boolean;
}

export type ChartInterval = '1m' | '5m' | '15m' | '1h' | '4h' | '1d';
export type ChartType = 'candles' | 'area';

export interface ChartRecord {
  readonly key: string;
  readonly items: readonly KlineBar[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly delayed: boolean;
}

/** What the tab draws from. */
export interface TradeScreenState extends PendingIntentShownState {
  readonly side: SpotOrderSide;
  readonly orderType: SpotOrderType;
  readonly price: string;
  readonly amount: string;
  readonly selectedPercent: number | null;
  readonly allocationInteracting: boolean;
  readonly baseAvailable: number | null;
  readonly quoteAvailable: number | null;
  readonly currentOrders: readonly SpotOrder[];
  readonly historyOrders: readonly SpotOrder[];
  readonly fills: readonly SpotMyTrade[];
  readonly currentOrdersPage: PageInfo;
  readonly historyOrdersPage: PageInfo;
  readonly myTradesPage: PageInfo;
  readonly activeTab: RecordsTab;
  readonly loadingMoreTab: RecordsTab | null;
  readonly loadMoreError: string | null;
  readonly accountError: string | null;
  readonly historyError: string | null;
  readonly fillsError: string | null;
  readonly accountSynced: boolean;
  readonly historySynced: boolean;
  readonly submitting: boolean;
  readonly cancelingOrderIds: readonly number[];
  readonly formFeedbackText: string;
  readonly formFeedbackTone: FeedbackTone;
  readonly feeState: FeeState | null;
  readonly feeReloadTick: number;
  readonly chartState: ChartRecord | null;
  readonly chartInterval: ChartInterval;
  readonly chartType: ChartType;
  /** The activation revision the more sheet was opened under; null while it is closed. */
  readonly moreSheetRevision: number | null;
}

/** The drawn state as a flow reads and writes it. */
export interface TradeStateAccess {
  readonly read: () => TradeScreenState;
  readonly patch: (patch: Partial<TradeScreenState>) => void;
  readonly feedback: (text: string, tone: FeedbackTone) => void;
  readonly clearFormFeedback: () => void;
  /** The shown pending intent is this one; a copy read back by a later intent check counts. */
  readonly showsIntent: (intent: PendingTradeIntent) => boolean;
  /** One more fee load (the tick every change of which starts one). */
  readonly reloadFees: () => void;
}

export interface TradeScreenObject {
  readonly store: Store<TradeScreenState>;
  readonly access: TradeStateAccess;
  /** The control state, held in a store that only `dispatch` changes. */
  readonly getState: () => TradeControlState;
  readonly dispatch: (event: TradeScreenEvent) => void;
  readonly handles: TradeScreenHandles;
  /** Chart records by key, least recent first. */
  readonly chartCache: Map<string, ChartRecord>;
  /** The context of the latest committed render. */
  latest: TradeFlowContext | null;
}

/** The ticker's order rules as the flows read them. */
export interface TradeMarketRules {
  readonly pricePrecision: number;
  readonly amountPrecision: number;
  readonly minAmount: number | null;
  readonly minNotional: number | null;
}

/** The keys and values of one render. */
export interface TradeRender {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly displayLabel: string;
  readonly routeKey: string;
  readonly ownerKey: string | null;
  readonly ownerScopeKey: string;
  readonly signedIn: boolean;
  readonly sessionEpoch: number;
  readonly feeScope: string | null;
  readonly interactionScope: string;
  readonly activationRevision: number;
  readonly active: boolean;
  readonly rules: TradeMarketRules;
}

export interface TradeServices extends PendingIntentServices {
  readonly fetchSpotBalances: (
    symbol: string,
    options: { signal: AbortSignal },
  ) => Promise<SpotBalance[]>;
  readonly fetchSpotCurrentOrdersPage: OrdersPageFetch;
  readonly fetchSpotHistoryOrdersPage: OrdersPageFetch;
  readonly fetchSpotMyTradesPage: (
    symbol: string,
    limit: number,
    beforeId: number | null,
    options: { signal: AbortSignal },
  ) => Promise<SpotMyTradesPage>;
  readonly fetchSpotFeeRates: (options: { signal: AbortSignal }) => Promise<SpotFeeRates>;
  readonly fetchSpotKlineSnapshot: (
    symbol: string,
    interval: string,
    limit: number,
    options: SpotKlineRequestOptions,
  ) => Promise<SpotKlineSnapshot>;
  readonly createSpotOrder: (request: SpotOrderRequest) => Promise<SpotOrderResult>;
  readonly cancelSpotOrder: (orderId: number) => Promise<SpotCancelResult>;
  readonly showAlert: (request: AlertRequest) => void;
  readonly getSessionEpoch: () => number;
  readonly now: () => number;
}

export type OrdersPageFetch = (
  symbol: string,
  limit: number,
  beforeId: number | null,
  options: { signal: AbortSignal },
) => Promise<SpotOrdersPage>;

/**
 * What every flow's input holds: the drawn state, the control state's fields the flow reads (read
 * afresh after every wait) and the dispatch that changes it, the running requests, and only the
 * render values and services the flow names. The model wires the rest of each input: the
 * callbacks into the other flows.
 */
export interface FlowInput<
  K extends keyof TradeControlState,
  R extends keyof TradeRender,
  S extends keyof TradeServices,
> {
  readonly state: TradeStateAccess;
  readonly getState: () => Pick<TradeControlState, K>;
  readonly dispatch: (event: TradeScreenEvent) => void;
  readonly handles: TradeScreenHandles;
  readonly render: Pick<TradeRender, R>;
  readonly services: Pick<TradeServices, S>;
  readonly t: Translator;
  /** The render's own test, run by every handler and every step after a wait. */
  readonly isScopeActive: () => boolean;
}

/** The refreshes a flow may start once it has changed what the server holds. */
export interface RefreshCallbacks {
  /** This render's private refresh. */
  readonly refresh: () => Promise<boolean>;
  /** The latest render's refresh when that render is of the same session and owner, else null. */
  readonly refreshOfLatest: () => (() => Promise<boolean>) | null;
}

/** What the model binds the flows to: the screen, the render that made it, services and texts. */
export interface TradeFlowContext {
  readonly screen: TradeScreenObject;
  readonly render: TradeRender;
  readonly services: TradeServices;
  readonly t: Translator;
  /** The test every handler and every step after a wait runs, for this render. */
  readonly isScopeActive: () => boolean;
}
