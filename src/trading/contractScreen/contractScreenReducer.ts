// The Contract tab's guards and generations as one value, changed only by what happened. The
// drawn state lives in its own store; nothing here is drawn.
import type { ContractChartInterval } from './contractScreenTypes';
import type {
  ConfirmToken,
  ContractExecutionAuthority,
  ContractPrivateAuthority,
  PendingBboFill,
} from './contractScreenTypes';
import { unavailableExecutionAuthority, unavailablePrivateAuthority } from './contractScreenRules';

/**
 * The reducer compares this value field by field when a render commits. In the selectors,
 * isStillInScope reads only the scope, while isRenderActivation needs active to be true and the
 * revision to match.
 */
export interface ContractActivation {
  readonly scope: string;
  readonly active: boolean;
  readonly revision: number;
}

/**
 * Handlers never write to this object: they return a copy or the same reference. The generation,
 * run, version and write counters only move up, by 1 per event, so a number remembered earlier
 * stops matching once the counter has moved.
 */
export interface ContractFlowState {
  readonly mountedFlag: boolean;
  /**
   * Separate from activation.active: activityChanged and activationEnded write this flag, while
   * activation is replaced by renderCommitted alone, so the two can differ between events.
   */
  readonly activeFlag: boolean;
  readonly activation: ContractActivation;
  readonly headerRevision: number;
  readonly appliedInstrumentKey: string;
  readonly appliedOrderIntentScope: string;
  readonly contractExecutionAuthority: ContractExecutionAuthority;
  readonly privateAuthority: ContractPrivateAuthority;
  readonly leaseWaitRunning: boolean;
  readonly submitInFlight: boolean;
  /**
   * Shared by the order prompt and the close-all prompt; closing either one lowers it, and
   * isFormIdle stays false while it is up.
   */
  readonly confirmOpen: boolean;
  readonly tpSlSaving: boolean;
  readonly closeAllRunning: boolean;
  readonly closePreparing: boolean;
  readonly cancelInFlight: boolean;
  readonly orderConfirmToken: ConfirmToken | null;
  /**
   * Holds the token from orderConfirmed until orderConfirmedTaken, a scope or market change,
   * inactivity or unmounting clears it. It is kept apart from orderConfirmToken, which belongs to
   * the prompt being shown.
   */
  readonly orderConfirmedToken: ConfirmToken | null;
  readonly closeAllConfirmToken: ConfirmToken | null;
  readonly closeAllConfirmedToken: ConfirmToken | null;
  /** The open cancel prompt, compared by identity. */
  readonly cancelPromptToken: object | null;
  /**
   * Raised both by a review and by a protection release, which is why protectionReleaseEnded has
   * to say whether the review is over too.
   */
  readonly reviewBusy: boolean;
  readonly protectionRelease: { readonly scope: string; readonly intentId: string } | null;
  readonly reconciledAtMs: number | null;
  readonly pendingBboFill: PendingBboFill | null;
  readonly pendingInterval: ContractChartInterval | null;
  /** The take-profit/stop-loss editor's token and the activation and market it belongs to. */
  readonly storedTpSlEdit: { readonly owner: string } | null;
  /** The price precision of the latest committed draw, for the order checks. */
  readonly orderPricePrecision: number;
  readonly pageGeneration: number;
  /**
   * Raised by a private load, by clearing the private data and by a market or scope change, but
   * not when the authority is merely lost.
   */
  readonly privateGeneration: number;
  readonly historyGeneration: number;
  readonly rulesGeneration: number;
  readonly reviewRun: number;
  readonly reconcileVersion: number;
  /** Raised by each change the user makes to the hidden order confirmation. */
  readonly confirmHiddenWrites: number;
}

/**
 * The type field picks the handler. Handlers requires one entry per member, so an event added here
 * does not compile until HANDLERS covers it.
 */
export type ContractScreenEvent =
  | { readonly type: 'mounted' }
  | { readonly type: 'unmounted' }
  | {
      readonly type: 'renderCommitted';
      readonly activation: ContractActivation;
      readonly headerRevision: number;
    }
  | { readonly type: 'instrumentChanged'; readonly instrumentKey: string }
  | { readonly type: 'scopeChanged'; readonly orderIntentScope: string }
  | { readonly type: 'activityChanged'; readonly active: boolean }
  | { readonly type: 'activationEnded' }
  | { readonly type: 'executionAuthorityChanged'; readonly authority: ContractExecutionAuthority }
  | { readonly type: 'pricePrecisionDrawn'; readonly precision: number }
  | { readonly type: 'leaseWaitStarted' }
  | { readonly type: 'leaseWaitEnded' }
  | { readonly type: 'submitStarted' }
  | { readonly type: 'submitEnded' }
  | { readonly type: 'orderConfirmOpened'; readonly token: ConfirmToken }
  | { readonly type: 'orderConfirmClosed' }
  | { readonly type: 'orderConfirmSkipped' }
  | { readonly type: 'orderConfirmed'; readonly token: ConfirmToken }
  | { readonly type: 'orderConfirmedTaken' }
  | { readonly type: 'confirmHiddenChanged' }
  | { readonly type: 'closeAllStarted' }
  | { readonly type: 'closeAllEnded' }
  | { readonly type: 'closeAllConfirmOpened'; readonly token: ConfirmToken }
  | { readonly type: 'closeAllConfirmClosed' }
  | { readonly type: 'closeAllConfirmed'; readonly token: ConfirmToken }
  | { readonly type: 'closeAllConfirmedTaken' }
  | { readonly type: 'closeAllSendStarted' }
  | { readonly type: 'closePrepareStarted' }
  | { readonly type: 'closePrepareEnded' }
  | { readonly type: 'cancelPromptOpened'; readonly token: object }
  | { readonly type: 'cancelPromptClosed'; readonly token: object }
  | { readonly type: 'cancelStarted' }
  | { readonly type: 'cancelEnded' }
  | { readonly type: 'tpSlEditOpened'; readonly owner: string }
  | { readonly type: 'tpSlEditForgotten' }
  | { readonly type: 'tpSlSaveStarted' }
  | { readonly type: 'tpSlSaveEnded' }
  | { readonly type: 'bboFillQueued'; readonly fill: PendingBboFill }
  | { readonly type: 'bboFillCleared' }
  | { readonly type: 'intervalQueued'; readonly interval: ContractChartInterval }
  | { readonly type: 'intervalCleared' }
  | { readonly type: 'rulesLoadStarted' }
  | { readonly type: 'privateLoadStarted' }
  | { readonly type: 'privateAuthorityChanged'; readonly authority: ContractPrivateAuthority }
  | { readonly type: 'privateAuthorityLost' }
  | { readonly type: 'historyLoadStarted' }
  | { readonly type: 'privateDataCleared' }
  | { readonly type: 'reconcileInvalidated' }
  | { readonly type: 'reconcileForgotten' }
  | { readonly type: 'reconciled'; readonly atMs: number }
  | { readonly type: 'reviewStarted' }
  | { readonly type: 'reviewEnded' }
  | { readonly type: 'reviewRunRaised' }
  | {
      readonly type: 'protectionReleaseStarted';
      readonly release: { readonly scope: string; readonly intentId: string };
    }
  | { readonly type: 'protectionReleaseEnded'; readonly reviewEnded: boolean };

/**
 * Both scope fields start from the same argument, but activation is inactive, so
 * isRenderActivation answers false until an active render commits. The private authority starts at
 * generation -1 while privateGeneration starts at 0, so the two do not match before an authority
 * is set.
 */
export function initialContractFlowState(
  instrumentKey: string,
  orderIntentScope: string,
): ContractFlowState {
  return {
    mountedFlag: false,
    activeFlag: false,
    activation: { scope: orderIntentScope, active: false, revision: 0 },
    headerRevision: 0,
    appliedInstrumentKey: instrumentKey,
    appliedOrderIntentScope: orderIntentScope,
    contractExecutionAuthority: unavailableExecutionAuthority(),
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
    pendingBboFill: null,
    pendingInterval: null,
    storedTpSlEdit: null,
    orderPricePrecision: 2,
    pageGeneration: 0,
    privateGeneration: 0,
    historyGeneration: 0,
    rulesGeneration: 0,
    reviewRun: 0,
    reconcileVersion: 0,
    confirmHiddenWrites: 0,
  };
}

/**
 * Spread over the state wherever all prompts must go at once. Tokens and the shared open flag are
 * cleared together, so no confirmation given before the change can still be taken after it.
 */
const CLOSED_CONFIRMATIONS = {
  confirmOpen: false,
  orderConfirmToken: null,
  orderConfirmedToken: null,
  closeAllConfirmToken: null,
  closeAllConfirmedToken: null,
  cancelPromptToken: null,
} as const;

/** What a new market and a new scope share: every guard of the private data starts over. */
function resetScopeData(state: ContractFlowState): ContractFlowState {
  // Computed once so that the counter and the unavailable authority carry the same number: from 4,
  // both become 5. Without the argument the authority would fall back to -1.
  const privateGeneration = state.privateGeneration + 1;
  // The running flags are carried over by the spread: a submit begun before the switch keeps
  // isFormIdle false until submitEnded arrives.
  return {
    ...state,
    ...CLOSED_CONFIRMATIONS,
    pageGeneration: state.pageGeneration + 1,
    privateGeneration,
    historyGeneration: state.historyGeneration + 1,
    reconcileVersion: state.reconcileVersion + 1,
    reviewRun: state.reviewRun + 1,
    privateAuthority: unavailablePrivateAuthority(privateGeneration),
    reconciledAtMs: null,
    reviewBusy: false,
    storedTpSlEdit: null,
  };
}

/**
 * Mapping over the event names gives each handler only its own event's fields, through Extract,
 * and turns a missing handler into a compile error.
 */
type Handlers = {
  readonly [K in ContractScreenEvent['type']]: (
    state: ContractFlowState,
    event: Extract<ContractScreenEvent, { readonly type: K }>,
  ) => ContractFlowState;
};

// One lookup per event: the flows dispatch on every step of a run.
const HANDLERS: Handlers = {
  mounted: state => ({ ...state, mountedFlag: true }),
  // No generation moves here. Work that asks isStillInScope gets false because mountedFlag is
  // down, even if the activation scope still matches.
  unmounted: state => ({
    ...state,
    mountedFlag: false,
    cancelInFlight: false,
    cancelPromptToken: null,
    orderConfirmToken: null,
    orderConfirmedToken: null,
    closeAllConfirmToken: null,
  }),
  renderCommitted: (state, event) => {
    const { activation, headerRevision } = event;
    // Compared by value because the event may bring a new activation object with equal contents.
    // When all four values match, the same state reference is returned; a revision going from 3 to
    // 4 is enough to make a new state.
    const same =
      state.headerRevision === headerRevision &&
      state.activation.scope === activation.scope &&
      state.activation.active === activation.active &&
      state.activation.revision === activation.revision;
    return same ? state : { ...state, activation, headerRevision };
  },
  // The reset is spread first so that the fields below win over it. The rules counter, execution
  // authority and queued items are handled here because the shared reset leaves them alone.
  // appliedOrderIntentScope is untouched: it moves only with scopeChanged, and dispatching both
  // events raises the shared generations by 2.
  instrumentChanged: (state, event) => ({
    ...resetScopeData(state),
    appliedInstrumentKey: event.instrumentKey,
    rulesGeneration: state.rulesGeneration + 1,
    contractExecutionAuthority: unavailableExecutionAuthority(),
    pendingInterval: null,
    pendingBboFill: null,
  }),
  // The market itself is not reset: the execution authority, the rules generation and any queued
  // interval or fill stay as they were.
  scopeChanged: (state, event) => ({
    ...resetScopeData(state),
    appliedOrderIntentScope: event.orderIntentScope,
  }),
  // Going inactive drops the execution authority, the queued fill and an untaken order
  // confirmation, so none of them carries over into the next active period. Open prompts and
  // pageGeneration stay, unlike in activationEnded.
  activityChanged: (state, event) =>
    event.active
      ? { ...state, activeFlag: true }
      : {
          ...state,
          activeFlag: false,
          contractExecutionAuthority: unavailableExecutionAuthority(),
          pendingBboFill: null,
          orderConfirmedToken: null,
        },
  // Raising pageGeneration outdates page work that remembered the old number. The private
  // authority and its generation survive, since the scope has not changed.
  activationEnded: state => ({
    ...state,
    ...CLOSED_CONFIRMATIONS,
    activeFlag: false,
    pageGeneration: state.pageGeneration + 1,
    contractExecutionAuthority: unavailableExecutionAuthority(),
  }),
  executionAuthorityChanged: (state, event) => ({
    ...state,
    contractExecutionAuthority: event.authority,
  }),
  pricePrecisionDrawn: (state, event) => ({ ...state, orderPricePrecision: event.precision }),
  leaseWaitStarted: state => ({ ...state, leaseWaitRunning: true }),
  leaseWaitEnded: state => ({ ...state, leaseWaitRunning: false }),
  // The running flags are booleans, not counts: after two starts, a single end already lowers the
  // flag, so runs of one kind must not overlap.
  submitStarted: state => ({ ...state, submitInFlight: true }),
  submitEnded: state => ({ ...state, submitInFlight: false }),
  orderConfirmOpened: (state, event) => ({
    ...state,
    confirmOpen: true,
    orderConfirmToken: event.token,
  }),
  orderConfirmClosed: state => ({ ...state, confirmOpen: false, orderConfirmToken: null }),
  // Lowers only the flag and keeps orderConfirmToken, whereas orderConfirmClosed drops both.
  orderConfirmSkipped: state => ({ ...state, confirmOpen: false }),
  // Only records the answer; the prompt's own token and confirmOpen stay until a separate event
  // closes it.
  orderConfirmed: (state, event) => ({ ...state, orderConfirmedToken: event.token }),
  orderConfirmedTaken: state => ({ ...state, orderConfirmedToken: null }),
  // Counting the changes, not the chosen value, means that switching on and back off still shows
  // as a difference of 2.
  confirmHiddenChanged: state => ({ ...state, confirmHiddenWrites: state.confirmHiddenWrites + 1 }),
  closeAllStarted: state => ({ ...state, closeAllRunning: true }),
  closeAllEnded: state => ({ ...state, closeAllRunning: false }),
  closeAllConfirmOpened: (state, event) => ({
    ...state,
    confirmOpen: true,
    closeAllConfirmToken: event.token,
  }),
  closeAllConfirmClosed: state => ({ ...state, confirmOpen: false, closeAllConfirmToken: null }),
  closeAllConfirmed: (state, event) => ({ ...state, closeAllConfirmedToken: event.token }),
  closeAllConfirmedTaken: state => ({ ...state, closeAllConfirmedToken: null }),
  // The prompt closes and the submit flag rises in one event, so no state in between has both
  // down. The flag is shared with ordinary orders and is lowered by submitEnded.
  closeAllSendStarted: state => ({
    ...state,
    confirmOpen: false,
    closeAllConfirmToken: null,
    submitInFlight: true,
  }),
  closePrepareStarted: state => ({ ...state, closePreparing: true }),
  closePrepareEnded: state => ({ ...state, closePreparing: false }),
  cancelPromptOpened: (state, event) => ({ ...state, cancelPromptToken: event.token }),
  // Only the prompt that asked is forgotten; a newer one stays.
  cancelPromptClosed: (state, event) =>
    state.cancelPromptToken === event.token ? { ...state, cancelPromptToken: null } : state,
  cancelStarted: state => ({ ...state, cancelInFlight: true }),
  cancelEnded: state => ({ ...state, cancelInFlight: false }),
  tpSlEditOpened: (state, event) => ({ ...state, storedTpSlEdit: { owner: event.owner } }),
  tpSlEditForgotten: state => ({ ...state, storedTpSlEdit: null }),
  tpSlSaveStarted: state => ({ ...state, tpSlSaving: true }),
  tpSlSaveEnded: state => ({ ...state, tpSlSaving: false }),
  bboFillQueued: (state, event) => ({ ...state, pendingBboFill: event.fill }),
  bboFillCleared: state => ({ ...state, pendingBboFill: null }),
  intervalQueued: (state, event) => ({ ...state, pendingInterval: event.interval }),
  intervalCleared: state => ({ ...state, pendingInterval: null }),
  rulesLoadStarted: state => ({ ...state, rulesGeneration: state.rulesGeneration + 1 }),
  // The authority is left in place while the load runs, so it can lag behind: after 4 becomes 5
  // here, privateAuthority may still carry 4.
  privateLoadStarted: state => ({ ...state, privateGeneration: state.privateGeneration + 1 }),
  // Stored as sent, without comparing its generation to privateGeneration, so an answer from an
  // outdated load has to be held back before dispatch.
  privateAuthorityChanged: (state, event) => ({ ...state, privateAuthority: event.authority }),
  // Keeps the current generation, so a load in progress still matches it; privateDataCleared
  // raises the number and outdates such a load.
  privateAuthorityLost: state => ({
    ...state,
    privateAuthority: unavailablePrivateAuthority(state.privateGeneration),
  }),
  historyLoadStarted: state => ({ ...state, historyGeneration: state.historyGeneration + 1 }),
  privateDataCleared: state => {
    const privateGeneration = state.privateGeneration + 1;
    return {
      ...state,
      privateGeneration,
      historyGeneration: state.historyGeneration + 1,
      privateAuthority: unavailablePrivateAuthority(privateGeneration),
    };
  },
  // Raises the version as well as dropping the time, so a reconcile that remembered the old
  // version no longer matches. reconcileForgotten drops the time alone.
  reconcileInvalidated: state => ({
    ...state,
    reconcileVersion: state.reconcileVersion + 1,
    reconciledAtMs: null,
  }),
  reconcileForgotten: state => ({ ...state, reconciledAtMs: null }),
  // Success raises the version too: if an invalidation moved it from 3 to 4, this makes it 5, and
  // other runs that remembered 4 are outdated.
  reconciled: (state, event) => ({
    ...state,
    reconciledAtMs: event.atMs,
    reconcileVersion: state.reconcileVersion + 1,
  }),
  reviewStarted: state => ({ ...state, reviewRun: state.reviewRun + 1, reviewBusy: true }),
  reviewEnded: state => ({ ...state, reviewBusy: false }),
  // Outdates a run that remembered the earlier number without changing reviewBusy, which
  // reviewEnded or a reset still has to lower.
  reviewRunRaised: state => ({ ...state, reviewRun: state.reviewRun + 1 }),
  protectionReleaseStarted: (state, event) => ({
    ...state,
    protectionRelease: event.release,
    reviewBusy: true,
  }),
  // With reviewEnded false the busy flag keeps its current value, so a review that goes on after
  // the release still shows as busy.
  protectionReleaseEnded: (state, event) => ({
    ...state,
    protectionRelease: null,
    reviewBusy: event.reviewEnded ? false : state.reviewBusy,
  }),
};

export function reduce(state: ContractFlowState, event: ContractScreenEvent): ContractFlowState {
  // The cast is needed because TypeScript cannot link the looked-up handler to the event's own
  // type. It holds because the key comes from that same event. There is no fallback: a type
  // outside the union would find no handler and throw on the call.
  const handle = HANDLERS[event.type] as (
    state: ContractFlowState,
    event: ContractScreenEvent,
  ) => ContractFlowState;
  return handle(state, event);
}
