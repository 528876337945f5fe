// Reconciling a pending spot intent against the server's order lists: the run itself, the one
// in flight per scope, and the automatic timer.
import { createCurrentEpoch } from '../../lib/currentEpoch';
import type { SpotOrder, SpotOrdersPage } from '../../services/spot';
import type { PendingTradeIntent } from '../shared/pendingTradeIntentStore';
import { CURRENT_PAGE_SIZE, getSpotPageInfo, HISTORY_PAGE_SIZE } from './tradeAccountData';
import { failureText } from '../shared/tradeFailureRules';
import { shareLoad, startPrivateLoad, type ReconcileResult } from './tradeScreenHandles';
import { isReleaseRunning, ownsScope } from './tradeScreenSelectors';
import type { FlowInput, OrdersPageFetch, RefreshCallbacks } from './tradeScreenTypes';

/** What the recovery flows read and the callbacks they may call. */
export interface RecoveryInput
  extends
    FlowInput<
      | 'mounted'
      | 'active'
      | 'appliedOwnerScopeKey'
      | 'submitInFlight'
      | 'recoveryBusy'
      | 'resendToken'
      | 'protectionRelease'
      | 'historySyncedAtMs'
      | 'pageGeneration'
      | 'privateGeneration'
      | 'recordsVersion'
      | 'reviewRun',
      'symbol' | 'ownerKey' | 'ownerScopeKey' | 'signedIn' | 'activationRevision',
      | 'fetchSpotCurrentOrdersPage'
      | 'fetchSpotHistoryOrdersPage'
      | 'createSpotOrder'
      | 'fetchTradeIdempotencyStatus'
      | 'recoverCorruptPendingTradeIntent'
      | 'showAlert'
      | 'now'
    >,
    RefreshCallbacks {
  /** Removes the stored intent; true when it is gone, a failure reads as false. */
  readonly clearIntent: (intent: PendingTradeIntent) => Promise<boolean>;
  /** Looks for the pending intent's order in freshly loaded lists. */
  readonly matchIntent: (current: readonly SpotOrder[], history: readonly SpotOrder[]) => void;
}

export const RECONCILE_INTERVAL_MS = 10000;
/**
 * Minimum age of a version 1 intent before its review may start; at exactly 60000 ms it goes
 * ahead.
 */
export const V1_SETTLE_MS = 60000;
/**
 * Counted from the sync time of the lists, with the end excluded: at exactly 30000 ms the release
 * is already refused.
 */
export const V1_REVIEW_VALID_MS = 30000;
/** How far the manual check of a version 1 intent pages back through either list. */
export const V1_REVIEW_MAX_PAGES = 20;

/**
 * Automatic reads one page per list and gives way to a busy recovery. Manual pages on and runs
 * although the review that calls it holds the busy state.
 */
export type ReconcileMode = 'automatic' | 'manual';

/**
 * A class of its own lets the catch in runReconcile tell an unfinished list from a failed request
 * and choose the message.
 */
class RecordsTooMany extends Error {}

/**
 * The activation must match as well as the scope, so a load begun under an earlier activation of
 * the same scope is not joined.
 */
function belongsHere(
  input: RecoveryInput,
  record: { readonly scope: string; readonly activation: number } | null,
): boolean {
  return (
    record !== null &&
    record.scope === input.render.ownerScopeKey &&
    record.activation === input.render.activationRevision
  );
}

/**
 * The first page, and in manual mode every further one until the list ends. A list that may hold
 * more than was read cannot prove that an order is absent.
 */
async function loadWholeList(
  fetchPage: OrdersPageFetch,
  input: RecoveryInput,
  limit: number,
  mode: ReconcileMode,
  signal: AbortSignal,
  isCurrent: () => boolean,
): Promise<{ items: SpotOrder[]; last: SpotOrdersPage } | null> {
  let page = await fetchPage(input.render.symbol, limit, null, { signal });
  const items = [...page.items];
  // Counts the pages read so far. The loop ends by a return or a throw, at the latest when page 20
  // still reports more.
  for (let pages = 1; ; pages += 1) {
    if (!isCurrent()) {
      return null;
    }
    // Without pagination a full page is the only hint: with a limit of 50, 50 items count as
    // possibly more and 49 as the end.
    const more = page.paginationSupported ? page.hasMore : page.items.length >= limit;
    if (!more) {
      return { items, last: page };
    }
    const cursor = page.nextCursor;
    if (
      mode === 'automatic' ||
      !page.paginationSupported ||
      cursor === null ||
      pages >= V1_REVIEW_MAX_PAGES
    ) {
      throw new RecordsTooMany();
    }
    const next = await fetchPage(input.render.symbol, limit, cursor, { signal });
    // The cursor must fall strictly. After cursor 200, a next cursor of 200 or 250 would repeat
    // pages or loop, so the list counts as unreadable.
    if (next.hasMore && (next.nextCursor === null || next.nextCursor >= cursor)) {
      throw new RecordsTooMany();
    }
    // Drops orders already read, since a list that shifts between two requests can return the same
    // order on both pages.
    const seen = new Set(items.map(order => order.id));
    items.push(...next.items.filter(order => !seen.has(order.id)));
    page = next;
  }
}

/**
 * Resolves to null when no run may start or when it gives no usable result. Otherwise it joins the
 * run in flight or starts a new one and shares it through the handles, so that callers at the same
 * time get one promise.
 */
export function reconcilePendingIntent(
  input: RecoveryInput,
  mode: ReconcileMode = 'automatic',
): Promise<ReconcileResult | null> {
  const { state, handles, render } = input;
  const pending = state.read().pendingIntent;
  if (!input.isScopeActive() || !render.signedIn || pending === null) {
    return Promise.resolve(null);
  }
  // A running release is about to remove the intent; a reconcile now would change the lists that
  // its check relies on.
  if (isReleaseRunning(input.getState(), render.ownerScopeKey)) {
    return Promise.resolve(null);
  }
  if (mode === 'automatic' && input.getState().recoveryBusy) {
    return Promise.resolve(null);
  }
  const { reconcileInFlight, privateRefreshInFlight } = handles;
  // The joined run keeps the mode it was started with, so a manual caller may get the outcome of
  // an automatic run.
  if (reconcileInFlight !== null && belongsHere(input, reconcileInFlight)) {
    return reconcileInFlight.promise;
  }
  // A private refresh has no reconcile result to give. The caller only waits for it and gets null,
  // even when it fails.
  if (privateRefreshInFlight !== null && belongsHere(input, privateRefreshInFlight)) {
    return privateRefreshInFlight.promise.then(
      () => null,
      () => null,
    );
  }
  const promise = runReconcile(input, mode);
  const record = { scope: render.ownerScopeKey, activation: render.activationRevision, promise };
  shareLoad(handles, 'reconcileInFlight', record);
  return promise;
}

/**
 * Loads the current orders, then the history, and writes both in one patch only when both were
 * read to the end. A failure while the run is still current marks the history as not synced.
 */
async function runReconcile(
  input: RecoveryInput,
  mode: ReconcileMode,
): Promise<ReconcileResult | null> {
  const { state, getState, dispatch, render, services, t } = input;
  const generation = getState().privateGeneration;
  const token = startPrivateLoad(input.handles);
  // Checked after each page and before a failure is reported, so a run that was overtaken writes
  // neither its lists nor its error.
  const isCurrent = () =>
    input.isScopeActive() &&
    token.isCurrent() &&
    getState().privateGeneration === generation &&
    ownsScope(getState(), render);
  try {
    if (!render.signedIn || state.read().pendingIntent === null) {
      return null;
    }
    dispatch({ type: 'historyReloadStarted' });
    const current = await loadWholeList(
      services.fetchSpotCurrentOrdersPage,
      input,
      CURRENT_PAGE_SIZE,
      mode,
      token.signal,
      isCurrent,
    );
    if (current === null) {
      return null;
    }
    const history = await loadWholeList(
      services.fetchSpotHistoryOrdersPage,
      input,
      HISTORY_PAGE_SIZE,
      mode,
      token.signal,
      isCurrent,
    );
    if (history === null) {
      return null;
    }
    // One clock reading serves both the stored sync time and the result. The version 1 review
    // later compares the two for equality.
    const updatedAtMs = services.now();
    dispatch({ type: 'historySynced', atMs: updatedAtMs });
    state.patch({
      currentOrders: current.items,
      currentOrdersPage: getSpotPageInfo(current.last),
      historyOrders: history.items,
      historyOrdersPage: getSpotPageInfo(history.last),
      historyError: null,
      historySynced: true,
    });
    input.matchIntent(current.items, history.items);
    // The version is read after the lists are stored, so the review can tell whether the records
    // changed since this run.
    return { version: getState().recordsVersion, updatedAtMs };
  } catch (failure) {
    if (isCurrent()) {
      dispatch({ type: 'historySyncLost' });
      state.patch({
        historySynced: false,
        historyError:
          failure instanceof RecordsTooMany
            ? t('spot.recordsTooMany')
            : failureText(failure, t('spot.recordsLoadFailed')),
      });
    }
    return null;
  } finally {
    token.release();
  }
}

/** The automatic reconcile 10000 ms after the start and after each run ended; returns the stop. */
export function startReconcileTimer(
  input: RecoveryInput,
  schedule: (run: () => void, ms: number) => () => void,
): () => void {
  const loop = createCurrentEpoch();
  const running = loop.begin();
  // Holds the stop of the latest schedule; arm replaces it each time, and the returned function
  // cancels whichever is set then.
  let cancel = schedule(fire, RECONCILE_INTERVAL_MS);
  function arm(): void {
    if (running.isCurrent()) {
      cancel = schedule(fire, RECONCILE_INTERVAL_MS);
    }
  }
  function fire(): void {
    if (running.isCurrent()) {
      // The next wait starts only when this run has settled, either way, so a slow run is not
      // overlapped by the next one.
      reconcilePendingIntent(input, 'automatic').then(arm, arm);
    }
  }
  return () => {
    // Ended before the cancel, so a run still in flight finds the loop over when it settles and
    // does not arm again.
    loop.end();
    cancel();
  };
}
