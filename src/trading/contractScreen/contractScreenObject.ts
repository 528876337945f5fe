// The Contract tab's screen object, its two resets, the activity step and the small state helpers
// every flow shares.
import { createStore, type Store } from '../../lib/createStore';
import { EMPTY_CONTRACT_ORDER_TP_SL } from '../contract/contractOrderTpSl';
import { unavailableExecutionAuthority, unavailablePrivateAuthority } from './contractScreenRules';
import {
  EMPTY_CONTRACT_PAGE,
  type ContractScreenObject,
  type ContractScreenState,
  type ContractStateAccess,
} from './contractScreenTypes';

export function initialContractScreenState(): ContractScreenState {
  return {
    action: 'OPEN',
    positionSide: 'LONG',
    orderType: 'LIMIT',
    price: '',
    quantity: '',
    selectedPercent: null,
    leverage: 1,
    orderTpSl: EMPTY_CONTRACT_ORDER_TP_SL,
    formFeedbackText: '',
    formFeedbackTone: null,
    symbolRules: null,
    rulesError: null,
    rulesLoading: false,
    leaseWaiting: false,
    accountSummary: null,
    positions: [],
    currentOrders: [],
    historyOrders: [],
    fills: [],
    currentOrdersPage: EMPTY_CONTRACT_PAGE,
    historyOrdersPage: EMPTY_CONTRACT_PAGE,
    myTradesPage: EMPTY_CONTRACT_PAGE,
    accountError: null,
    historyError: null,
    fillsError: null,
    accountLoadedAtMs: null,
    historySynced: false,
    historySyncedAtMs: null,
    activeTab: 'positions',
    loadingMoreTab: null,
    loadMoreError: null,
    pendingIntent: null,
    intentCheckedScope: null,
    intentLoadError: null,
    intentLoadFailure: null,
    pendingIntentReviewBusy: false,
    submitting: false,
    closingAllPositions: false,
    cancelingOrderId: null,
    orderActionFeedback: null,
    orderConfirmVisible: false,
    closeAllConfirmVisible: false,
    positionCloseRequest: null,
    tradeConfirmHidden: false,
    closeAllConfirmHidden: false,
    tpSlPosition: null,
    tpSlTakeProfitPrice: '',
    tpSlStopLossPrice: '',
    saving: false,
    tpSlError: null,
    chartInterval: '5m',
    chartType: 'area',
    moreSheetToken: null,
    selectorToken: null,
  };
}

function accessOf(store: Store<ContractScreenState>): ContractStateAccess {
  const patch = (change: Partial<ContractScreenState>) =>
    store.update(current => ({ ...current, ...change }));
  return {
    read: store.getSnapshot,
    patch,
    feedback: (text, tone) => patch({ formFeedbackText: text, formFeedbackTone: tone }),
  };
}

export function createContractScreenObject(
  instrumentKey: string,
  orderIntentScope: string,
): ContractScreenObject {
  const store = createStore(initialContractScreenState);
  return {
    store,
    access: accessOf(store),
    flags: {
      mounted: false,
      active: false,
      activation: { scope: orderIntentScope, active: false, revision: 0 },
      headerRevision: 0,
      appliedInstrumentKey: instrumentKey,
      appliedOrderIntentScope: orderIntentScope,
      executionAuthority: unavailableExecutionAuthority(),
      privateAuthority: unavailablePrivateAuthority(),
      leaseWaitRunning: false,
      submitInFlight: false,
      confirmOpen: false,
      tpSlSaving: false,
      closeAllRunning: false,
      closePreparing: false,
      cancelInFlight: false,
      orderConfirmToken: null,
      orderConfirmedToken: null,
      closeAllConfirmToken: null,
      closeAllConfirmedToken: null,
      cancelPromptToken: null,
      reviewBusy: false,
      protectionRelease: null,
      reconciledAtMs: null,
      privateControllers: new Set(),
      privateRefreshInFlight: null,
      reconcileInFlight: null,
      loadMoreInFlight: null,
      pendingBboFill: null,
      pendingInterval: null,
      cancelIntervalTimer: null,
      storedTpSlEdit: null,
      orderPricePrecision: 2,
    },
    counters: {
      pageGeneration: 0,
      privateGeneration: 0,
      historyGeneration: 0,
      rulesGeneration: 0,
      reviewRun: 0,
      reconcileVersion: 0,
      confirmHiddenWrites: 0,
    },
    latest: null,
  };
}

/** Every private request of the screen aborted; the in-flight records forgotten. */
export function abortPrivateRequests(screen: ContractScreenObject): void {
  const { flags } = screen;
  for (const controller of flags.privateControllers) {
    controller.abort();
  }
  flags.privateControllers.clear();
  flags.privateRefreshInFlight = null;
  flags.reconcileInFlight = null;
  flags.loadMoreInFlight = null;
}

function closeConfirmations(screen: ContractScreenObject): void {
  const { flags } = screen;
  flags.confirmOpen = false;
  flags.orderConfirmToken = null;
  flags.orderConfirmedToken = null;
  flags.closeAllConfirmToken = null;
  flags.closeAllConfirmedToken = null;
  flags.cancelPromptToken = null;
}

const CLOSED_CONFIRMATIONS: Partial<ContractScreenState> = {
  orderConfirmVisible: false,
  closeAllConfirmVisible: false,
  positionCloseRequest: null,
};

const EMPTY_PRIVATE_DATA: Partial<ContractScreenState> = {
  accountSummary: null,
  positions: [],
  currentOrders: [],
  historyOrders: [],
  fills: [],
  currentOrdersPage: EMPTY_CONTRACT_PAGE,
  historyOrdersPage: EMPTY_CONTRACT_PAGE,
  myTradesPage: EMPTY_CONTRACT_PAGE,
  loadingMoreTab: null,
  loadMoreError: null,
  accountError: null,
  historyError: null,
  fillsError: null,
  historySynced: false,
  historySyncedAtMs: null,
  accountLoadedAtMs: null,
  pendingIntentReviewBusy: false,
  orderActionFeedback: null,
  cancelingOrderId: null,
  formFeedbackText: '',
  formFeedbackTone: null,
  closingAllPositions: false,
  tpSlPosition: null,
  tpSlTakeProfitPrice: '',
  tpSlStopLossPrice: '',
  saving: false,
  tpSlError: null,
};

/** What both resets share: the private data, the dialogs, the counters that guard them. */
function resetScopeData(screen: ContractScreenObject): void {
  const { flags, counters } = screen;
  abortPrivateRequests(screen);
  counters.pageGeneration += 1;
  counters.privateGeneration += 1;
  counters.historyGeneration += 1;
  counters.reconcileVersion += 1;
  counters.reviewRun += 1;
  closeConfirmations(screen);
  flags.privateAuthority = unavailablePrivateAuthority(counters.privateGeneration);
  flags.reconciledAtMs = null;
  flags.reviewBusy = false;
  flags.storedTpSlEdit = null;
}

/** A new market (the first one included): the form, the rules and every private datum afresh. */
export function applyInstrumentReset(screen: ContractScreenObject, instrumentKey: string): void {
  const { flags, counters } = screen;
  resetScopeData(screen);
  flags.appliedInstrumentKey = instrumentKey;
  counters.rulesGeneration += 1;
  flags.executionAuthority = unavailableExecutionAuthority();
  flags.cancelIntervalTimer?.();
  flags.cancelIntervalTimer = null;
  flags.pendingInterval = null;
  flags.pendingBboFill = null;
  screen.access.patch({
    ...EMPTY_PRIVATE_DATA,
    ...CLOSED_CONFIRMATIONS,
    price: '',
    quantity: '',
    selectedPercent: null,
    leverage: 1,
    symbolRules: null,
    rulesError: null,
    pendingIntent: null,
    intentCheckedScope: null,
    intentLoadError: null,
    moreSheetToken: null,
  });
}

/** Another owner, session or symbol scope; the intent check starts over by itself. */
export function applyScopeReset(screen: ContractScreenObject, orderIntentScope: string): void {
  resetScopeData(screen);
  screen.flags.appliedOrderIntentScope = orderIntentScope;
  screen.access.patch({ ...EMPTY_PRIVATE_DATA, ...CLOSED_CONFIRMATIONS });
}

/** The activity step's run. */
export function applyActivity(screen: ContractScreenObject, active: boolean): void {
  screen.flags.active = active;
  if (!active) {
    screen.flags.executionAuthority = unavailableExecutionAuthority();
    screen.flags.pendingBboFill = null;
  }
}

/** The activity step's cleanup: a confirmation open at a loss of focus is closed for good. */
export function endActivation(screen: ContractScreenObject): void {
  const { flags } = screen;
  abortPrivateRequests(screen);
  flags.active = false;
  screen.counters.pageGeneration += 1;
  flags.executionAuthority = unavailableExecutionAuthority();
  closeConfirmations(screen);
  screen.access.patch({ ...CLOSED_CONFIRMATIONS, loadingMoreTab: null });
}
