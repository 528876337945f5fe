// The Trade tab's control state (what nothing draws but every flow checks) and the one function
// that changes it. Each event names what happened; the reducer returns a new record, never edits.
import type { SpotExecutionAuthority } from '../../realtime';

/** Identity of an open dialog or running action; compared by reference. */
export type DialogToken = { readonly kind: string };

/**
 * One shared object for every state without a usable quote. The initial state, a new market, going
 * inactive and the end of an activation all put it in place, so no bid, ask or expiry outlives
 * them.
 */
export const INACTIVE_EXECUTION_AUTHORITY: SpotExecutionAuthority = {
  active: false,
  executable: false,
  bid: null,
  ask: null,
  expiresAtMs: null,
};

/**
 * Compared field by field in sameActivation, so committing a new object with the same scope,
 * active flag and revision changes nothing.
 */
export interface TradeActivation {
  readonly scope: string;
  readonly active: boolean;
  readonly revision: number;
}

export interface CancelPrompt {
  readonly orderId: number;
  readonly token: DialogToken;
}

/**
 * Works as its own token: releaseEnded compares by reference, so a flow must end with the very
 * object it started with. An equal copy leaves the slot occupied.
 */
export interface ProtectionRelease {
  readonly scope: string;
  readonly intentId: string;
}

/**
 * The six counters at the end only ever go up by one. Work that remembers the number it began with
 * can compare it later and see that it has been overtaken.
 */
export interface TradeControlState {
  readonly mounted: boolean;
  readonly active: boolean;
  readonly activation: TradeActivation;
  readonly appliedRouteKey: string | null;
  readonly appliedOwnerScopeKey: string | null;
  readonly submitInFlight: boolean;
  readonly confirmOpen: boolean;
  readonly orderConfirmToken: DialogToken | null;
  /**
   * Set by refreshHeldBack and cleared by refreshReleased. A new market or session clears it too,
   * while a new owner on the same market keeps it.
   */
  readonly refreshDeferred: boolean;
  /** Order ids whose cancel request is running. */
  readonly cancelInFlight: readonly number[];
  /** The open cancel confirmation of each order. */
  readonly cancelPromptTokens: readonly CancelPrompt[];
  readonly recoveryBusy: boolean;
  readonly resendToken: DialogToken | null;
  readonly protectionRelease: ProtectionRelease | null;
  /**
   * Null means the history does not count as synced: at the start, after a scope change, while a
   * reload runs and after a lost sync.
   */
  readonly historySyncedAtMs: number | null;
  readonly executionAuthority: SpotExecutionAuthority;
  readonly moreSheetToken: { readonly revision: number } | null;
  /**
   * Raised by a new market, owner or session and by the end of an activation, but not by
   * activityChanged.
   */
  readonly pageGeneration: number;
  readonly privateGeneration: number;
  readonly recordsVersion: number;
  readonly reviewRun: number;
  /**
   * Independent of the scope changes: raisedScope touches neither this counter nor feeGeneration,
   * which move only on their own load events.
   */
  readonly chartGeneration: number;
  readonly feeGeneration: number;
}

/**
 * Events that end something carry the token, record, order id or generation they mean, so that a
 * late end can be told from a current one. Under strict null checks, a new event without a case in
 * changes does not compile, because the switch could then run off its end.
 */
export type TradeScreenEvent =
  | { readonly type: 'mounted'; readonly ownerScopeKey: string }
  | { readonly type: 'unmounted' }
  | { readonly type: 'routeChanged'; readonly routeKey: string }
  | { readonly type: 'ownerScopeChanged'; readonly ownerScopeKey: string }
  | { readonly type: 'sessionChanged' }
  | { readonly type: 'activityChanged'; readonly active: boolean }
  | { readonly type: 'activationEnded' }
  | { readonly type: 'activationCommitted'; readonly activation: TradeActivation }
  | { readonly type: 'executionAuthorityChanged'; readonly authority: SpotExecutionAuthority }
  | { readonly type: 'privateLoadStarted' }
  | { readonly type: 'privateLoadsStopped' }
  | { readonly type: 'historyReloadStarted' }
  | { readonly type: 'historySynced'; readonly atMs: number }
  | { readonly type: 'historySyncLost' }
  | { readonly type: 'refreshHeldBack' }
  | { readonly type: 'refreshReleased' }
  | { readonly type: 'feeLoadStarted' }
  | { readonly type: 'feeLoadEnded'; readonly generation: number }
  | { readonly type: 'chartLoadStarted' }
  | { readonly type: 'chartLoadsStopped' }
  | { readonly type: 'confirmOpened'; readonly token: DialogToken }
  | { readonly type: 'confirmClosed'; readonly token: DialogToken }
  | { readonly type: 'submitStarted' }
  | { readonly type: 'submitEnded' }
  | { readonly type: 'cancelPromptOpened'; readonly orderId: number; readonly token: DialogToken }
  | { readonly type: 'cancelPromptClosed'; readonly orderId: number; readonly token: DialogToken }
  | { readonly type: 'cancelStarted'; readonly orderId: number }
  | { readonly type: 'cancelEnded'; readonly orderId: number }
  | { readonly type: 'recoveryBusyChanged'; readonly busy: boolean }
  | { readonly type: 'resendStarted'; readonly token: DialogToken }
  | { readonly type: 'resendEnded'; readonly token: DialogToken }
  | { readonly type: 'reviewStarted' }
  | { readonly type: 'intentReleased' }
  | { readonly type: 'releaseStarted'; readonly release: ProtectionRelease }
  | { readonly type: 'releaseEnded'; readonly release: ProtectionRelease }
  | { readonly type: 'moreSheetOpened'; readonly revision: number }
  | { readonly type: 'moreSheetClosed' };

export function initialTradeControlState(): TradeControlState {
  return {
    mounted: false,
    active: false,
    activation: { scope: '', active: false, revision: 0 },
    appliedRouteKey: null,
    appliedOwnerScopeKey: null,
    submitInFlight: false,
    confirmOpen: false,
    orderConfirmToken: null,
    refreshDeferred: false,
    cancelInFlight: [],
    cancelPromptTokens: [],
    recoveryBusy: false,
    resendToken: null,
    protectionRelease: null,
    historySyncedAtMs: null,
    executionAuthority: INACTIVE_EXECUTION_AUTHORITY,
    moreSheetToken: null,
    pageGeneration: 0,
    privateGeneration: 0,
    recordsVersion: 0,
    reviewRun: 0,
    chartGeneration: 0,
    feeGeneration: 0,
  };
}

/**
 * Spread into a change to close the order confirmation and all cancel prompts together.
 * confirmOpen and orderConfirmToken have to move as a pair, since confirmClosed matches on the
 * token alone.
 */
const NO_DIALOGS = { confirmOpen: false, orderConfirmToken: null, cancelPromptTokens: [] } as const;

/** A new scope: every earlier page, load, record list and review counts as stale. */
function raisedScope(state: TradeControlState): Partial<TradeControlState> {
  // submitInFlight and cancelInFlight are left out: a request already running stays counted across
  // a scope change until its own end event arrives.
  return {
    pageGeneration: state.pageGeneration + 1,
    privateGeneration: state.privateGeneration + 1,
    recordsVersion: state.recordsVersion + 1,
    reviewRun: state.reviewRun + 1,
    ...NO_DIALOGS,
    historySyncedAtMs: null,
  };
}

/**
 * Builds a new array even when no prompt matches, which is why cancelPromptClosed looks for a
 * match before calling it.
 */
function withoutPrompt(state: TradeControlState, orderId: number): readonly CancelPrompt[] {
  return state.cancelPromptTokens.filter(prompt => prompt.orderId !== orderId);
}

function sameActivation(a: TradeActivation, b: TradeActivation): boolean {
  return a.scope === b.scope && a.active === b.active && a.revision === b.revision;
}

/**
 * Gives the fields to change, or null for no change. An object counts as a change even if its
 * values are the same: a second submitStarted yields a new record, a second cancelStarted for one
 * order does not.
 */
function changes(
  state: TradeControlState,
  event: TradeScreenEvent,
): Partial<TradeControlState> | null {
  switch (event.type) {
    case 'mounted':
      return { mounted: true, appliedOwnerScopeKey: event.ownerScopeKey };
    // The order confirmation and all generations stay as they are; only the cancel prompts and the
    // resend lose their tokens, so their later end events match nothing.
    case 'unmounted':
      return { mounted: false, cancelPromptTokens: [], resendToken: null };
    case 'routeChanged':
      return {
        ...raisedScope(state),
        appliedRouteKey: event.routeKey,
        refreshDeferred: false,
        executionAuthority: INACTIVE_EXECUTION_AUTHORITY,
        recoveryBusy: false,
        resendToken: null,
        moreSheetToken: null,
      };
    // The market is the same, so the execution authority, the more sheet and a deferred refresh
    // stay. Recovery and resend belonged to the earlier owner's scope and are dropped.
    case 'ownerScopeChanged':
      return {
        ...raisedScope(state),
        appliedOwnerScopeKey: event.ownerScopeKey,
        recoveryBusy: false,
        resendToken: null,
      };
    // Unlike a new market or owner, this leaves recoveryBusy and resendToken standing, so those
    // actions still end through their own events.
    case 'sessionChanged':
      return { ...raisedScope(state), refreshDeferred: false };
    // Becoming active restores only the flag; the execution authority stays inactive until
    // executionAuthorityChanged brings one. Becoming inactive keeps the order confirmation and
    // pageGeneration, both of which activationEnded changes.
    case 'activityChanged':
      return event.active
        ? { active: true }
        : {
            active: false,
            cancelPromptTokens: [],
            executionAuthority: INACTIVE_EXECUTION_AUTHORITY,
          };
    case 'activationEnded':
      // Whatever was open keeps showing, but no longer acts.
      return {
        active: false,
        pageGeneration: state.pageGeneration + 1,
        executionAuthority: INACTIVE_EXECUTION_AUTHORITY,
        ...NO_DIALOGS,
      };
    case 'activationCommitted':
      return sameActivation(state.activation, event.activation)
        ? null
        : { activation: event.activation };
    case 'executionAuthorityChanged':
      return { executionAuthority: event.authority };
    // Stopping raises the number just as starting does, so a stopped load is out of date even when
    // no new one follows.
    case 'privateLoadStarted':
    case 'privateLoadsStopped':
      return { privateGeneration: state.privateGeneration + 1 };
    case 'historyReloadStarted':
      return { recordsVersion: state.recordsVersion + 1, historySyncedAtMs: null };
    case 'historySynced':
      return { historySyncedAtMs: event.atMs, recordsVersion: state.recordsVersion + 1 };
    case 'historySyncLost':
      return { historySyncedAtMs: null };
    case 'refreshHeldBack':
      return { refreshDeferred: true };
    case 'refreshReleased':
      return { refreshDeferred: false };
    case 'feeLoadStarted':
      return { feeGeneration: state.feeGeneration + 1 };
    // A load that raised the generation to 8 ends with 8 and moves it to 9. Had a second load
    // already made it 9, the end of the first would change nothing.
    case 'feeLoadEnded':
      // Only the latest load's end moves the generation on; a later load already did.
      return state.feeGeneration === event.generation
        ? { feeGeneration: state.feeGeneration + 1 }
        : null;
    case 'chartLoadStarted':
    case 'chartLoadsStopped':
      return { chartGeneration: state.chartGeneration + 1 };
    case 'confirmOpened':
      return { confirmOpen: true, orderConfirmToken: event.token };
    // The token check keeps a late close of an earlier confirmation from shutting the one now
    // open.
    case 'confirmClosed':
      return state.orderConfirmToken === event.token
        ? { confirmOpen: false, orderConfirmToken: null }
        : null;
    case 'submitStarted':
      return { submitInFlight: true };
    case 'submitEnded':
      return { submitInFlight: false };
    case 'cancelPromptOpened':
      return {
        cancelPromptTokens: [
          ...withoutPrompt(state, event.orderId),
          { orderId: event.orderId, token: event.token },
        ],
      };
    // Order id and token must both match. Removing by order id alone is then enough, because
    // opening keeps one prompt per order.
    case 'cancelPromptClosed':
      return state.cancelPromptTokens.some(
        prompt => prompt.orderId === event.orderId && prompt.token === event.token,
      )
        ? { cancelPromptTokens: withoutPrompt(state, event.orderId) }
        : null;
    // The list behaves as a set: with [9] running, starting 9 again returns null, and starting 12
    // gives [9, 12]. One cancelEnded therefore clears an order completely.
    case 'cancelStarted':
      return state.cancelInFlight.includes(event.orderId)
        ? null
        : { cancelInFlight: [...state.cancelInFlight, event.orderId] };
    case 'cancelEnded':
      return { cancelInFlight: state.cancelInFlight.filter(id => id !== event.orderId) };
    case 'recoveryBusyChanged':
      return { recoveryBusy: event.busy };
    case 'resendStarted':
      return { resendToken: event.token };
    case 'resendEnded':
      return state.resendToken === event.token ? { resendToken: null } : null;
    // Releasing the intent raises the same counter as a new review, so a review still running at
    // that moment is overtaken as well.
    case 'reviewStarted':
    case 'intentReleased':
      return { reviewRun: state.reviewRun + 1 };
    case 'releaseStarted':
      return { protectionRelease: event.release };
    case 'releaseEnded':
      return state.protectionRelease === event.release ? { protectionRelease: null } : null;
    // The first opening wins: a later revision is ignored until the sheet is closed or a new
    // market clears the token.
    case 'moreSheetOpened':
      return state.moreSheetToken === null
        ? { moreSheetToken: { revision: event.revision } }
        : null;
    case 'moreSheetClosed':
      return state.moreSheetToken === null ? null : { moreSheetToken: null };
  }
}

export function reduceTradeScreen(
  state: TradeControlState,
  event: TradeScreenEvent,
): TradeControlState {
  const change = changes(state, event);
  // Returning the input itself is how a caller sees by identity that nothing happened. The spread
  // is shallow, so fields outside the change keep their references.
  return change === null ? state : { ...state, ...change };
}
