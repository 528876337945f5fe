// The Trade tab's screen object (drawn state, control state on its reducer, running requests),
// its resets and the small state helpers every flow shares.
import { createStore, type Store } from '../../lib/createStore';
import { NO_PENDING_INTENT_SHOWN } from '../shared/pendingIntentTabState';
import { isSamePendingTradeIntent } from '../shared/pendingTradeIntentStore';
import {
  abortPrivateRequests,
  createTradeScreenHandles,
  forgetSharedLoads,
} from './tradeScreenHandles';
import { initialTradeControlState, reduceTradeScreen } from './tradeScreenReducer';
import {
  emptyAccountRecords,
  type TradeFlowContext,
  type TradeScreenObject,
  type TradeScreenState,
  type TradeStateAccess,
} from './tradeScreenTypes';

/** What a new market forgets: the balances, the records and the form's feedback. */
function emptyPrivateData() {
  return {
    baseAvailable: null,
    quoteAvailable: null,
    ...emptyAccountRecords(),
    loadingMoreTab: null,
    loadMoreError: null,
    formFeedbackText: '',
    formFeedbackTone: null,
  } satisfies Partial<TradeScreenState>;
}

const EMPTY_PRIVATE_DATA: Partial<TradeScreenState> = emptyPrivateData();

export function initialTradeScreenState(): TradeScreenState {
  return {
    side: 'BUY',
    orderType: 'LIMIT',
    price: '',
    amount: '',
    selectedPercent: null,
    allocationInteracting: false,
    ...emptyPrivateData(),
    activeTab: 'current',
    ...NO_PENDING_INTENT_SHOWN,
    submitting: false,
    cancelingOrderIds: [],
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
    clearFormFeedback: () => patch({ formFeedbackText: '', formFeedbackTone: null }),
    showsIntent: intent => {
      const shown = store.getSnapshot().pendingIntent;
      return shown !== null && isSamePendingTradeIntent(shown, intent);
    },
    reloadFees: () => patch({ feeReloadTick: store.getSnapshot().feeReloadTick + 1 }),
  };
}

export function createTradeScreenObject(): TradeScreenObject {
  const store = createStore(initialTradeScreenState);
  const control = createStore(initialTradeControlState);
  return {
    store,
    access: accessOf(store),
    getState: control.getSnapshot,
    dispatch: event => control.update(state => reduceTradeScreen(state, event)),
    handles: createTradeScreenHandles(),
    chartCache: new Map(),
    latest: null,
  };
}

export function patchState(screen: TradeScreenObject, patch: Partial<TradeScreenState>): void {
  screen.access.patch(patch);
}

/** A new market (and the first one at mount): the form and every private datum start afresh. */
export function applyRouteReset(screen: TradeScreenObject, routeKey: string): void {
  screen.dispatch({ type: 'routeChanged', routeKey });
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
  screen.dispatch({ type: 'ownerScopeChanged', ownerScopeKey });
  patchState(screen, { ...EMPTY_PRIVATE_DATA, pendingIntentReviewBusy: false });
}

/** A new session (sign-in, sign-out, expiry); a token refresh keeps the epoch and lands here never. */
export function applySessionReset(screen: TradeScreenObject): void {
  screen.dispatch({ type: 'sessionChanged' });
  forgetSharedLoads(screen.handles);
  patchState(screen, EMPTY_PRIVATE_DATA);
}

/** Cleanup of the activity effect: whatever was open keeps showing, but no longer acts. */
export function endActivation(screen: TradeScreenObject): void {
  screen.dispatch({ type: 'activationEnded' });
  abortPrivateRequests(screen.handles);
}

/** The activity effect's run. */
export function applyActivity(screen: TradeScreenObject, active: boolean): void {
  screen.dispatch({ type: 'activityChanged', active });
  if (!active) {
    abortPrivateRequests(screen.handles);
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
