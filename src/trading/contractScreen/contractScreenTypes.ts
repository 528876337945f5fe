// The one object that holds every piece of state of the Contract tab, and the typed input each of
// its flows is handed: the drawn state, the flags, counters, render values and services it names.
import type { Store } from '../../lib/createStore';
import type { GroupToken, LoadGroup } from '../../lib/loadGroup';
import type { ContractFlowState, ContractScreenEvent } from './contractScreenReducer';
import type { AlertRequest } from '../../platform/dialogTypes';
import type { Translator } from '../../i18n';
import type { ContractExecutionLeaseGrant } from '../../realtime';
import type {
  ContractAccountSummary,
  ContractCloseSummaryRequest,
  ContractCloseSummaryResult,
  ContractOpenOrderRequest,
  ContractOpenOrderResult,
  ContractOrder,
  ContractOrderAction,
  ContractOrdersPageRequest,
  ContractOrderType,
  ContractPage,
  ContractPosition,
  ContractPositionSide,
  ContractSymbolRules,
  ContractTrade,
  ContractCancelResult,
  ContractPositionTpSlRequest,
  ContractPositionTpSlResult,
  ContractTpSlPosition,
} from '../../services/contract';
import type { TradingMarketCategory } from '../../markets';
import type { ContractOrderPercent } from '../contract/ContractOrderForm';
import type { ContractOrderTpSl } from '../contract/contractOrderTpSl';
import type {
  ContractOrderActionFeedback,
  ContractRecordTab,
} from '../contract/contractRecordRules';
import type {
  PendingIntentServices,
  PendingIntentShownState,
} from '../shared/pendingIntentTabState';

export type FeedbackTone = 'error' | 'success' | null;
export type ContractChartInterval = '1m' | '5m' | '15m' | '1h' | '4h' | '1d';
export type ContractChartType = 'area' | 'candles';

export interface ContractPageInfo {
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
  readonly nextPage: number | null;
}

export const EMPTY_CONTRACT_PAGE: ContractPageInfo = Object.freeze({
  total: 0,
  page: 1,
  pageSize: 10,
  hasMore: false,
  nextPage: null,
});

export interface ContractExecutionAuthority {
  readonly ready: boolean;
  readonly bid: number | null;
  readonly ask: number | null;
  readonly expiresAtMs: number | null;
  readonly generation: number;
}

export interface ContractPrivateAuthority {
  readonly ready: boolean;
  readonly symbol: string | null;
  readonly expiresAtMs: number | null;
  readonly generation: number;
}

/** A sheet opened under one header revision; forgotten on the next. */
export interface SheetToken {
  readonly revision: number;
}

/** Which modal of which market and owner is open; compared by value. */
export interface ConfirmToken {
  readonly instrumentKey: string;
  readonly orderIntentScope: string;
}

/** A market close of one position, set by the close flow and read by the order modal. */
export interface PositionCloseRequest {
  readonly positionId: string;
  readonly side: ContractPositionSide;
  readonly quantity: string;
  readonly symbol: string;
}

export interface PendingBboFill {
  readonly instrumentKey: string;
  readonly actionMode: ContractOrderAction;
  readonly direction: ContractPositionSide;
  readonly orderType: ContractOrderType;
}

/** What the tab draws from. */
export interface ContractScreenState extends PendingIntentShownState {
  readonly action: ContractOrderAction;
  readonly positionSide: ContractPositionSide;
  readonly orderType: ContractOrderType;
  readonly price: string;
  readonly quantity: string;
  readonly selectedPercent: ContractOrderPercent | null;
  readonly leverage: number;
  readonly orderTpSl: ContractOrderTpSl;
  readonly formFeedbackText: string;
  readonly formFeedbackTone: FeedbackTone;
  readonly symbolRules: ContractSymbolRules | null;
  readonly rulesError: string | null;
  readonly rulesLoading: boolean;
  readonly leaseWaiting: boolean;
  readonly accountSummary: ContractAccountSummary | null;
  readonly positions: readonly ContractPosition[];
  readonly currentOrders: readonly ContractOrder[];
  readonly historyOrders: readonly ContractOrder[];
  readonly fills: readonly ContractTrade[];
  readonly currentOrdersPage: ContractPageInfo;
  readonly historyOrdersPage: ContractPageInfo;
  readonly myTradesPage: ContractPageInfo;
  readonly accountError: string | null;
  readonly historyError: string | null;
  readonly fillsError: string | null;
  readonly accountLoadedAtMs: number | null;
  readonly historySynced: boolean;
  readonly historySyncedAtMs: number | null;
  readonly activeTab: ContractRecordTab;
  readonly loadingMoreTab: ContractRecordTab | null;
  readonly loadMoreError: string | null;
  readonly submitting: boolean;
  readonly closingAllPositions: boolean;
  readonly cancelingOrderId: number | null;
  readonly orderActionFeedback: ContractOrderActionFeedback | null;
  readonly orderConfirmVisible: boolean;
  readonly closeAllConfirmVisible: boolean;
  readonly positionCloseRequest: PositionCloseRequest | null;
  readonly tradeConfirmHidden: boolean;
  readonly closeAllConfirmHidden: boolean;
  readonly tpSlPosition: ContractPosition | null;
  readonly tpSlTakeProfitPrice: string;
  readonly tpSlStopLossPrice: string;
  readonly saving: boolean;
  readonly tpSlError: string | null;
  readonly chartInterval: ContractChartInterval;
  readonly chartType: ContractChartType;
  readonly moreSheetToken: SheetToken | null;
  readonly selectorToken: SheetToken | null;
}

export interface InFlight<T> {
  readonly scope: string;
  readonly promise: Promise<T>;
}

export interface ReconcileResult {
  readonly version: number;
  readonly updatedAtMs: number;
}

/** What the running loads and timers hold; never drawn, never compared. */
export interface ContractScreenHandles {
  readonly privateControllers: LoadGroup;
  privateRefreshInFlight: InFlight<void> | null;
  reconcileInFlight: InFlight<ReconcileResult | null> | null;
  loadMoreInFlight: GroupToken | null;
  cancelIntervalTimer: (() => void) | null;
}

export type ContractDispatch = (event: ContractScreenEvent) => void;

/** The drawn state as a flow reads and writes it. */
export interface ContractStateAccess {
  readonly read: () => ContractScreenState;
  readonly patch: (patch: Partial<ContractScreenState>) => void;
  readonly feedback: (text: string, tone: FeedbackTone) => void;
  readonly clearFormFeedback: () => void;
}

export interface ContractScreenObject {
  readonly store: Store<ContractScreenState>;
  readonly access: ContractStateAccess;
  readonly flow: Store<ContractFlowState>;
  readonly dispatch: ContractDispatch;
  readonly getState: () => ContractFlowState;
  readonly handles: ContractScreenHandles;
  /** The context of the latest committed render. */
  latest: ContractFlowContext | null;
}

/** The keys and values of one render. */
export interface ContractRender {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly displayLabel: string;
  readonly marketCategory: TradingMarketCategory;
  readonly symbolLabel: string;
  readonly instrumentKey: string;
  readonly ownerKey: string | null;
  readonly orderIntentScope: string;
  readonly signedIn: boolean;
  readonly sessionEpoch: number;
  readonly activationRevision: number;
  readonly headerRevision: number;
  readonly active: boolean;
  readonly tpSlEditOwner: string;
}

export interface ContractServices extends PendingIntentServices {
  readonly fetchContractAccountSummary: (options: {
    signal: AbortSignal;
  }) => Promise<ContractAccountSummary>;
  readonly fetchContractPositions: (
    symbol: string,
    options: { signal: AbortSignal },
  ) => Promise<readonly ContractPosition[]>;
  readonly fetchContractOrdersPage: (
    request: ContractOrdersPageRequest,
    options: { signal: AbortSignal },
  ) => Promise<ContractPage<ContractOrder>>;
  readonly fetchContractTradesPage: (
    symbol: string,
    pageSize: number,
    page: number,
    options: { signal: AbortSignal },
  ) => Promise<ContractPage<ContractTrade>>;
  readonly fetchContractSymbolRules: (symbol: string) => Promise<ContractSymbolRules | null>;
  readonly waitForExecutionLease: (symbol: string) => Promise<ContractExecutionLeaseGrant | null>;
  readonly loadTradeConfirmHidden: () => Promise<boolean>;
  readonly loadCloseAllConfirmHidden: () => Promise<boolean>;
  readonly showAlert: (request: AlertRequest) => void;
  readonly getSessionEpoch: () => number;
  readonly now: () => number;
  readonly schedule: (run: () => void, ms: number) => () => void;
  readonly openContractOrder: (
    request: ContractOpenOrderRequest,
  ) => Promise<ContractOpenOrderResult>;
  readonly closeContractSummaryOrder: (
    request: ContractCloseSummaryRequest,
  ) => Promise<ContractCloseSummaryResult>;
  readonly cancelContractOrder: (orderId: number) => Promise<ContractCancelResult>;
  readonly updateContractPositionTpSl: (
    position: ContractTpSlPosition,
    request: ContractPositionTpSlRequest,
  ) => Promise<ContractPositionTpSlResult>;
  readonly saveCloseAllConfirmHidden: (hidden: boolean) => Promise<void>;
  readonly saveTradeConfirmHidden: (hidden: boolean) => Promise<void>;
}

/**
 * What every flow's input holds: the drawn state, and only the flags, counters, render values
 * and services the flow names. `L` are the inputs of the flows it leads into: it hands them its
 * own input, so it holds what they read too.
 */
export interface FlowInput<
  F extends keyof ContractFlowState,
  C extends keyof ContractFlowState,
  R extends keyof ContractRender,
  S extends keyof ContractServices,
  L = never,
> {
  readonly state: ContractStateAccess;
  /** The latest guards and generations, of which the flow reads only those it names. */
  readonly getState: () => Pick<ContractFlowState, F | C | FlowStateKeys<L>>;
  readonly dispatch: ContractDispatch;
  readonly handles: ContractScreenHandles;
  readonly render: Pick<ContractRender, R | FlowRenderKeys<L>>;
  readonly services: Pick<ContractServices, S | FlowServiceKeys<L>>;
  readonly t: Translator;
  /** The render's test, run by every handler and every step after a wait. */
  readonly isScopeActive: () => boolean;
  /** Mounted, same activation scope and same session epoch; activity not required. */
  readonly isScopeCurrent: () => boolean;
}

/** The state keys, render values and services a flow input names. */
type FlowStateKeys<I> = I extends {
  readonly getState: () => Pick<ContractFlowState, infer K>;
}
  ? K
  : never;
type FlowRenderKeys<I> = I extends { readonly render: Pick<ContractRender, infer K> } ? K : never;
type FlowServiceKeys<I> = I extends { readonly services: Pick<ContractServices, infer K> }
  ? K
  : never;

/** For a step that outlives its render: the same input of the latest committed render. */
export interface ReachesLatest<I> {
  /** Null before the first render commits. */
  readonly latest: () => I | null;
}

/** What every input of one render holds: all of the state, render values and services. */
export interface ContractFlowBase
  extends
    FlowInput<
      keyof ContractFlowState,
      keyof ContractFlowState,
      keyof ContractRender,
      keyof ContractServices
    >,
    ReachesLatest<ContractFlowBase> {}

/** What the model binds the flows to: the screen, the render that made it, services and texts. */
export interface ContractFlowContext {
  readonly screen: ContractScreenObject;
  readonly render: ContractRender;
  readonly services: ContractServices;
  readonly t: Translator;
  readonly isScopeCurrent: () => boolean;
  readonly isScopeActive: () => boolean;
  readonly isHeaderCurrent: () => boolean;
  readonly canEditForm: () => boolean;
}
