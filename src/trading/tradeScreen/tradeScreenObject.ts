// The Trade tab's screen object, its resets and the small state helpers every flow shares.
import { createStore, type Store } from '../../lib/createStore';
import { isSamePendingTradeIntent } from '../shared/pendingTradeIntentStore';
import {
  EMPTY_PAGE_INFO,
  INACTIVE_EXECUTION_AUTHORITY,
  type TradeFlowContext,
  type TradeScreenObject,
  type TradeScreenState,
  type TradeStateAccess,
} from './tradeScreenTypes';

export function initialTradeScreenState(): TradeScreenState {
  return {
    side: 'BUY',
    orderType: 'LIMIT',
    price: '',
    amount: '',
    selectedPercent: null,
    allocationInteracting: false,
    baseAvailable: null,
    quoteAvailable: null,
    currentOrders: [],
    historyOrders: [],
    fills: [],
    currentOrdersPage: EMPTY_PAGE_INFO,
    historyOrdersPage: EMPTY_PAGE_INFO,
    myTradesPage: EMPTY_PAGE_INFO,
    activeTab: 'current',
    loadingMoreTab: null,
    loadMoreError: null,
    accountError: null,
    historyError: null,
    fillsError: null,
    accountSynced: false,
    historySynced: false,
    pendingIntent: null,
    intentCheckedScope: null,
    intentLoadError: null,
    intentLoadFailure: null,
    pendingIntentReviewBusy: false,
    submitting: false,
    cancelingOrderIds: [],
    formFeedbackText: '',
    formFeedbackTone: null,
    feeState: null,
    feeReloadTick: 0,
    chartState: null,
    chartInterval: '5m',
    chartType: 'candles',
    moreSheetRevision: null,
  };
}

function accessOf(store: Store<TradeScreenState>): TradeStateAccess {
  const patch = (change: Partial<TradeScreenState>) =>
    store.update(current => ({ ...current, ...change }));
  return {
    read: store.getSnapshot,
    patch,
    feedback: (text, tone) => patch({ formFeedbackText: text, formFeedbackTone: tone }),
    showsIntent: intent => {
      const shown = store.getSnapshot().pendingIntent;
      return shown !== null && isSamePendingTradeIntent(shown, intent);
    },
    reloadFees: () => patch({ feeReloadTick: store.getSnapshot().feeReloadTick + 1 }),
  };
}

export function createTradeScreenObject(): TradeScreenObject {
  const store = createStore(initialTradeScreenState);
  return {
    store,
    access: accessOf(store),
    flags: {
      mounted: false,
      active: false,
      activation: { scope: '', active: false, revision: 0 },
      appliedRouteKey: null,
      appliedOwnerScopeKey: null,
      submitInFlight: false,
      confirmOpen: false,
      orderConfirmToken: null,
      refreshDeferred: false,
      cancelInFlight: new Set(),
      cancelPromptTokens: new Map(),
      recoveryBusy: false,
      resendToken: null,
      protectionRelease: null,
      historySyncedAtMs: null,
      privateRefreshInFlight: null,
      reconcileInFlight: null,
      privateControllers: new Set(),
      loadMoreInFlight: null,
      executionAuthority: INACTIVE_EXECUTION_AUTHORITY,
      moreSheetToken: null,
    },
    counters: {
      pageGeneration: 0,
      privateGeneration: 0,
      recordsVersion: 0,
      reviewRun: 0,
      chartGeneration: 0,
      feeGeneration: 0,
    },
    chartCache: new Map(),
    latest: null,
  };
}

export function patchState(screen: TradeScreenObject, patch: Partial<TradeScreenState>): void {
  screen.access.patch(patch);
}

export function clearFormFeedback(screen: TradeScreenObject): void {
  screen.access.feedback('', null);
}

/** Every private request of the screen aborted; the in-flight records forgotten. */
export function abortPrivateRequests(screen: TradeScreenObject): void {
  const { flags } = screen;
  for (const controller of flags.privateControllers) {
    controller.abort();
  }
  flags.privateControllers.clear();
  flags.loadMoreInFlight = null;
  flags.privateRefreshInFlight = null;
  flags.reconcileInFlight = null;
}

function forgetDialogs(screen: TradeScreenObject): void {
  screen.flags.confirmOpen = false;
  screen.flags.orderConfirmToken = null;
  screen.flags.cancelPromptTokens.clear();
}

const EMPTY_PRIVATE_DATA: Partial<TradeScreenState> = {
  baseAvailable: null,
  quoteAvailable: null,
  currentOrders: [],
  historyOrders: [],
  fills: [],
  currentOrdersPage: EMPTY_PAGE_INFO,
  historyOrdersPage: EMPTY_PAGE_INFO,
  myTradesPage: EMPTY_PAGE_INFO,
  loadingMoreTab: null,
  loadMoreError: null,
  accountError: null,
  historyError: null,
  fillsError: null,
  accountSynced: false,
  historySynced: false,
  formFeedbackText: '',
  formFeedbackTone: null,
};

function raiseScopeCounters(screen: TradeScreenObject): void {
  const { counters } = screen;
  counters.pageGeneration += 1;
  counters.privateGeneration += 1;
  counters.recordsVersion += 1;
  counters.reviewRun += 1;
}

/** A new market (and the first one at mount): the form and every private datum start afresh. */
export function applyRouteReset(screen: TradeScreenObject, routeKey: string): void {
  const { flags } = screen;
  flags.appliedRouteKey = routeKey;
  raiseScopeCounters(screen);
  forgetDialogs(screen);
  flags.refreshDeferred = false;
  flags.executionAuthority = INACTIVE_EXECUTION_AUTHORITY;
  flags.historySyncedAtMs = null;
  flags.recoveryBusy = false;
  flags.resendToken = null;
  flags.moreSheetToken = null;
  patchState(screen, {
    ...EMPTY_PRIVATE_DATA,
    price: '',
    amount: '',
    selectedPercent: null,
    cancelingOrderIds: [],
    pendingIntent: null,
    intentCheckedScope: null,
    intentLoadError: null,
    pendingIntentReviewBusy: false,
    moreSheetRevision: null,
  });
}

/** Another owner on the same market; the intent check resets the intent fields itself. */
export function applyOwnerScopeReset(screen: TradeScreenObject, ownerScopeKey: string): void {
  const { flags } = screen;
  flags.appliedOwnerScopeKey = ownerScopeKey;
  raiseScopeCounters(screen);
  forgetDialogs(screen);
  flags.historySyncedAtMs = null;
  flags.recoveryBusy = false;
  flags.resendToken = null;
  patchState(screen, { ...EMPTY_PRIVATE_DATA, pendingIntentReviewBusy: false });
}

/** A new session (sign-in, sign-out, expiry); a token refresh keeps the epoch and lands here never. */
export function applySessionReset(screen: TradeScreenObject): void {
  const { flags } = screen;
  raiseScopeCounters(screen);
  flags.privateRefreshInFlight = null;
  flags.reconcileInFlight = null;
  forgetDialogs(screen);
  flags.refreshDeferred = false;
  flags.historySyncedAtMs = null;
  patchState(screen, EMPTY_PRIVATE_DATA);
}

/** Cleanup of the activity effect: whatever was open keeps showing, but no longer acts. */
export function endActivation(screen: TradeScreenObject): void {
  screen.flags.active = false;
  abortPrivateRequests(screen);
  screen.counters.pageGeneration += 1;
  screen.flags.executionAuthority = INACTIVE_EXECUTION_AUTHORITY;
  forgetDialogs(screen);
}

/** The activity effect's run. */
export function applyActivity(screen: TradeScreenObject, active: boolean): void {
  screen.flags.active = active;
  if (!active) {
    abortPrivateRequests(screen);
    screen.flags.cancelPromptTokens.clear();
    screen.flags.executionAuthority = INACTIVE_EXECUTION_AUTHORITY;
  }
}

/** The latest committed render's context, when it still belongs to this session and owner. */
export function latestOfSameOwner(context: TradeFlowContext): TradeFlowContext | null {
  const latest = context.screen.latest;
  if (
    latest === null ||
    latest.render.sessionEpoch !== context.render.sessionEpoch ||
    latest.render.ownerScopeKey !== context.render.ownerScopeKey ||
    !latest.isScopeActive()
  ) {
    return null;
  }
  return latest;
}
