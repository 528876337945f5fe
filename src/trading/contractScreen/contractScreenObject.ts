// The Contract tab's screen object, its two resets, the activity step and the small state helpers
// every flow shares.
import { createStore, type Store } from '../../lib/createStore';
import { createLoadGroup } from '../../lib/loadGroup';
import { EMPTY_CONTRACT_ORDER_TP_SL } from '../contract/contractOrderTpSl';
import { NO_PENDING_INTENT_SHOWN } from '../shared/pendingIntentTabState';
import { initialContractFlowState, reduce } from './contractScreenReducer';
import {
  EMPTY_CONTRACT_PAGE,
  type ContractScreenObject,
  type ContractScreenState,
  type ContractStateAccess,
  type InFlight,
} from './contractScreenTypes';

const CLOSED_CONFIRMATIONS = {
  orderConfirmVisible: false,
  closeAllConfirmVisible: false,
  positionCloseRequest: null,
} satisfies Partial<ContractScreenState>;

/** The private data before it loads, as the first state holds it and every reset puts it back. */
function emptyPrivateData() {
  return {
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
  } satisfies Partial<ContractScreenState>;
}

export function initialContractScreenState(): ContractScreenState {
  return {
    ...emptyPrivateData(),
    ...CLOSED_CONFIRMATIONS,
    action: 'OPEN',
    positionSide: 'LONG',
    orderType: 'LIMIT',
    price: '',
    quantity: '',
    selectedPercent: null,
    leverage: 1,
    orderTpSl: EMPTY_CONTRACT_ORDER_TP_SL,
    symbolRules: null,
    rulesError: null,
    rulesLoading: false,
    leaseWaiting: false,
    activeTab: 'positions',
    ...NO_PENDING_INTENT_SHOWN,
    submitting: false,
    tradeConfirmHidden: false,
    closeAllConfirmHidden: false,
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
    clearFormFeedback: () => patch({ formFeedbackText: '', formFeedbackTone: null }),
  };
}

export function createContractScreenObject(
  instrumentKey: string,
  orderIntentScope: string,
): ContractScreenObject {
  const store = createStore(initialContractScreenState);
  const flow = createStore(() => initialContractFlowState(instrumentKey, orderIntentScope));
  return {
    store,
    access: accessOf(store),
    flow,
    dispatch: event => flow.set(reduce(flow.getSnapshot(), event)),
    getState: flow.getSnapshot,
    handles: {
      privateControllers: createLoadGroup(),
      privateRefreshInFlight: null,
      reconcileInFlight: null,
      loadMoreInFlight: null,
      cancelIntervalTimer: null,
    },
    latest: null,
  };
}

/**
 * Keeps a running request of one scope in its handle slot, for later callers of that scope to
 * share; the slot forgets it once it settles, unless a newer one took its place.
 */
export function holdForScope<T>(
  slot: {
    readonly read: () => InFlight<T> | null;
    readonly write: (record: InFlight<T> | null) => void;
  },
  scope: string,
  promise: Promise<T>,
): Promise<T> {
  const record = { scope, promise };
  slot.write(record);
  const forget = () => {
    if (slot.read() === record) {
      slot.write(null);
    }
  };
  promise.then(forget, forget);
  return promise;
}

/** Every private request of the screen aborted; the in-flight records forgotten. */
export function abortPrivateRequests(screen: Pick<ContractScreenObject, 'handles'>): void {
  const { handles } = screen;
  handles.privateControllers.endAll();
  handles.privateRefreshInFlight = null;
  handles.reconcileInFlight = null;
  handles.loadMoreInFlight = null;
}

const EMPTY_PRIVATE_DATA: Partial<ContractScreenState> = emptyPrivateData();

/** A new market (the first one included): the form, the rules and every private datum afresh. */
export function applyInstrumentReset(screen: ContractScreenObject, instrumentKey: string): void {
  abortPrivateRequests(screen);
  screen.handles.cancelIntervalTimer?.();
  screen.handles.cancelIntervalTimer = null;
  screen.dispatch({ type: 'instrumentChanged', instrumentKey });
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
  abortPrivateRequests(screen);
  screen.dispatch({ type: 'scopeChanged', orderIntentScope });
  screen.access.patch({ ...EMPTY_PRIVATE_DATA, ...CLOSED_CONFIRMATIONS });
}

/** The activity step's run. */
export function applyActivity(screen: ContractScreenObject, active: boolean): void {
  screen.dispatch({ type: 'activityChanged', active });
}

/** The activity step's cleanup: a confirmation open at a loss of focus is closed for good. */
export function endActivation(screen: ContractScreenObject): void {
  abortPrivateRequests(screen);
  screen.dispatch({ type: 'activationEnded' });
  screen.access.patch({ ...CLOSED_CONFIRMATIONS, loadingMoreTab: null });
}
