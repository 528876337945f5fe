// The Contract tab's private data: the account and history loads with their grace, the one
// refresh per scope, the background chain before the stamps lapse, paging and the tab change.
import type { ContractRecordTab } from '../contract/contractRecordRules';
import { failureText } from '../shared/tradeFailureRules';
import {
  appendUniqueContractRecords,
  pageInfoOf,
  PRIVATE_FRESHNESS_MS,
  unavailablePrivateAuthority,
} from './contractScreenRules';
import { matchIntentAgainstOrders, type IntentMatchingInput } from './contractIntentMatching';
import { holdForScope } from './contractScreenObject';
import type {
  ContractPageInfo,
  ContractPrivateAuthority,
  FlowInput,
  InFlight,
} from './contractScreenTypes';

/**
 * The services named here are the four requests plus the clock and the timer. IntentMatchingInput
 * is added because runRefresh hands the same input on to matchIntentAgainstOrders.
 */
export type AccountDataInput = FlowInput<
  'privateAuthority' | 'protectionRelease' | 'reviewBusy' | 'reconciledAtMs',
  'privateGeneration' | 'historyGeneration' | 'reconcileVersion',
  'symbol' | 'signedIn',
  | 'fetchContractAccountSummary'
  | 'fetchContractPositions'
  | 'fetchContractOrdersPage'
  | 'fetchContractTradesPage'
  | 'now'
  | 'schedule',
  IntentMatchingInput
>;

/**
 * These sizes apply to the first page only. loadMoreRecords takes the size from the stored page
 * info, so later pages follow what was loaded before.
 */
export const CURRENT_PAGE_SIZE = 100;
export const HISTORY_PAGE_SIZE = 10;
export const FILLS_PAGE_SIZE = 10;
/**
 * How long before the earlier of the two stamps lapses the next background refresh starts, which
 * leaves this much time for the answers to arrive.
 */
export const BACKGROUND_LEAD_MS = 10000;
/**
 * The wait when a stamp is missing or the authority is not ready, and the upper limit of the wait
 * once the lead time has begun.
 */
export const BACKGROUND_RETRY_MS = 5000;

/**
 * "blocking" gives up the stamps before loading, so the data counts as stale until answers arrive.
 * "background" keeps stamps that are still valid and hides a failure of the account or history
 * orders while they last.
 */
export type RefreshMode = 'blocking' | 'background';

/**
 * The symbol has to match too, so an authority gained for one instrument does not count for
 * another. At exactly expiresAtMs it is no longer usable.
 */
function authorityUsable(input: AccountDataInput, now: number): boolean {
  const authority = input.getState().privateAuthority;
  return (
    authority.ready &&
    authority.symbol === input.render.symbol &&
    authority.expiresAtMs !== null &&
    authority.expiresAtMs > now
  );
}

/** Account summary, positions and current orders; true when applied. */
export async function loadAccountData(
  input: AccountDataInput,
  background: boolean,
): Promise<boolean> {
  const { state, getState, render, services, t } = input;
  if (!render.signedIn || !input.isScopeActive()) {
    return false;
  }
  // The token gives the abort signal for all three requests and tells later whether this load
  // still counts. It is released in the finally block on each way out.
  const token = input.handles.privateControllers.start();
  input.dispatch({ type: 'privateLoadStarted' });
  // Read after the dispatch, so a change made by that action counts as this load's own. A later
  // change makes mayApply false and the answers are dropped.
  const generation = getState().privateGeneration;
  // Has to be asked again after each await and inside the timer, because the scope, the token or
  // the generation can change in between.
  const mayApply = () =>
    input.isScopeActive() && token.isCurrent() && getState().privateGeneration === generation;
  let kept: ContractPrivateAuthority | null = null;
  let cancelGrace = () => undefined as void;
  if (background && authorityUsable(input, services.now())) {
    // The object itself is kept, not just its values. Comparing by identity later shows whether
    // anything replaced the authority in the meantime.
    const graced = getState().privateAuthority;
    kept = graced;
    // Ends the grace on time if the requests are still open. With an expiry of 30000 and a start
    // at 20000, the timer is set for 10000 ms.
    cancelGrace = services.schedule(
      () => {
        if (mayApply() && getState().privateAuthority === graced) {
          input.dispatch({
            type: 'privateAuthorityChanged',
            authority: unavailablePrivateAuthority(generation),
          });
          state.patch({ accountLoadedAtMs: null });
        }
      },
      Math.max(0, (graced.expiresAtMs ?? 0) - services.now()),
    );
  } else {
    // Without a usable authority, or in blocking mode, readiness is withdrawn before the requests
    // go out, so nothing relies on the old data during the load.
    input.dispatch({
      type: 'privateAuthorityChanged',
      authority: { ready: false, symbol: render.symbol, expiresAtMs: null, generation },
    });
    state.patch({ accountLoadedAtMs: null });
  }
  state.patch({ accountError: null });
  const options = { signal: token.signal };
  try {
    // The three answers are applied together or not at all. One failure rejects the whole group,
    // so the store does not mix new positions with an old summary.
    const [summary, positions, current] = await Promise.all([
      services.fetchContractAccountSummary(options),
      services.fetchContractPositions(render.symbol, options),
      services.fetchContractOrdersPage(
        { symbol: render.symbol, status: 'ACTIVE', pageSize: CURRENT_PAGE_SIZE },
        options,
      ),
    ]);
    if (!mayApply()) {
      return false;
    }
    // Taken when the answers are in, not when the requests started. The load stamp and the expiry
    // both come from this one value and so agree.
    const at = services.now();
    state.patch({
      accountSummary: summary,
      positions,
      currentOrders: current.items,
      currentOrdersPage: pageInfoOf(current),
      accountLoadedAtMs: at,
      accountError: null,
    });
    input.dispatch({
      type: 'privateAuthorityChanged',
      authority: {
        ready: true,
        symbol: render.symbol,
        expiresAtMs: at + PRIVATE_FRESHNESS_MS,
        generation,
      },
    });
    return true;
  } catch (failure) {
    if (!mayApply()) {
      return false;
    }
    // A failure stays hidden only if this load kept an authority, nobody has replaced it and it
    // has not expired. A blocking call that joined in the meantime replaces it, so the error is
    // then shown.
    const graceHolds =
      kept !== null &&
      getState().privateAuthority === kept &&
      authorityUsable(input, services.now());
    if (!graceHolds) {
      input.dispatch({
        type: 'privateAuthorityChanged',
        authority: unavailablePrivateAuthority(generation),
      });
      state.patch({
        accountLoadedAtMs: null,
        accountError: failureText(failure, t('contract.accountLoadFailed')),
      });
    }
    return false;
  } finally {
    token.release();
    // A grace timer must not outlive its load. An authority kept after a failure therefore lapses
    // through its expiresAtMs, which readers compare with the clock.
    cancelGrace();
  }
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Turns a rejection into a value, so the returned promise does not reject. The history load can
 * then start both requests, wait for them one after the other and handle each failure separately,
 * with no unhandled rejection from the second.
 */
function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    value => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** History orders and fills. */
export async function loadHistoryData(input: AccountDataInput, background: boolean): Promise<void> {
  const { state, getState, render, services, t } = input;
  if (!render.signedIn || !input.isScopeActive()) {
    return;
  }
  const token = input.handles.privateControllers.start();
  input.dispatch({ type: 'historyLoadStarted' });
  const generation = getState().historyGeneration;
  const mayApply = () =>
    input.isScopeActive() && token.isCurrent() && getState().historyGeneration === generation;
  const shown = state.read();
  const syncedAt = shown.historySyncedAtMs;
  // Holds the old stamp if the grace applies, otherwise null. The later checks compare with null
  // because 0 is a possible stamp: synced at 0 with the clock at 20000, the grace still has 10000
  // ms to run.
  const graceFor =
    background &&
    shown.historySynced &&
    syncedAt !== null &&
    syncedAt + PRIVATE_FRESHNESS_MS > services.now()
      ? syncedAt
      : null;
  // Asked when the history request fails. A blocking call may have cleared the stamp since the
  // start, or its time may have run out, and then the error has to be shown.
  const stillGraced = () =>
    graceFor !== null &&
    state.read().historySyncedAtMs === graceFor &&
    graceFor + PRIVATE_FRESHNESS_MS > services.now();
  let cancelGrace = () => undefined as void;
  if (graceFor !== null) {
    cancelGrace = services.schedule(
      () => {
        // If the stamp has changed since the start, it belongs to someone else and the timer
        // leaves it alone.
        if (mayApply() && state.read().historySyncedAtMs === graceFor) {
          state.patch({ historySynced: false, historySyncedAtMs: null });
        }
      },
      Math.max(0, graceFor + PRIVATE_FRESHNESS_MS - services.now()),
    );
  } else {
    state.patch({ historySynced: false, historySyncedAtMs: null });
  }
  state.patch({ historyError: null, fillsError: null });
  const options = { signal: token.signal };
  try {
    const history = settle(
      services.fetchContractOrdersPage(
        { symbol: render.symbol, statusGroup: 'HISTORY', pageSize: HISTORY_PAGE_SIZE },
        options,
      ),
    );
    // Sent before history is awaited, so both requests run side by side. The answers are still
    // applied in order, history first, even when the fills arrive earlier.
    const fills = settle(
      services.fetchContractTradesPage(render.symbol, FILLS_PAGE_SIZE, 1, options),
    );
    const historyOutcome = await history;
    if (mayApply()) {
      if (historyOutcome.ok) {
        state.patch({
          historyOrders: historyOutcome.value.items,
          historyOrdersPage: pageInfoOf(historyOutcome.value),
          historySynced: true,
          historySyncedAtMs: services.now(),
          historyError: null,
        });
      } else if (!stillGraced()) {
        state.patch({
          historySynced: false,
          historySyncedAtMs: null,
          historyError: failureText(historyOutcome.error, t('contract.historyLoadFailed')),
        });
      }
    }
    const fillsOutcome = await fills;
    if (mayApply()) {
      // Fills do not touch the history stamp. Their failure is shown even during a background
      // refresh, and the fills already on screen stay.
      state.patch(
        fillsOutcome.ok
          ? {
              fills: fillsOutcome.value.items,
              myTradesPage: pageInfoOf(fillsOutcome.value),
              fillsError: null,
            }
          : { fillsError: failureText(fillsOutcome.error, t('contract.fillsLoadFailed')) },
      );
    }
  } finally {
    token.release();
    cancelGrace();
  }
}

/**
 * True only for a release that belongs to this scope; one left from another scope does not stop a
 * refresh here.
 */
function releaseRunning(input: AccountDataInput): boolean {
  const release = input.getState().protectionRelease;
  return release !== null && release.scope === input.render.orderIntentScope;
}

/** Both loads, then the intent match; one refresh per scope, later callers share it. */
export function refreshPrivateData(
  input: AccountDataInput,
  mode: RefreshMode = 'blocking',
): Promise<void> {
  const { state, getState, render } = input;
  // A refused refresh resolves at once without loading, so callers cannot take a resolved promise
  // as proof of fresh data. A busy review stops it only while there is a pending intent.
  if (
    !input.isScopeActive() ||
    releaseRunning(input) ||
    (getState().reviewBusy && state.read().pendingIntent !== null)
  ) {
    return Promise.resolve();
  }
  const running = input.handles.privateRefreshInFlight;
  if (running !== null && running.scope === render.orderIntentScope) {
    // A blocking caller that joins a background refresh sends no requests of its own, but it
    // withdraws both stamps, so the old data stops counting until the shared answers arrive.
    if (mode === 'blocking') {
      input.dispatch({ type: 'privateAuthorityLost' });
      state.patch({ accountLoadedAtMs: null, historySynced: false, historySyncedAtMs: null });
    }
    return running.promise;
  }
  const slot = {
    read: () => input.handles.privateRefreshInFlight,
    write: (record: InFlight<void> | null) => {
      input.handles.privateRefreshInFlight = record;
    },
  };
  // The arguments are evaluated first, so runRefresh has already run up to its first await when
  // holdForScope is called with its promise.
  return holdForScope(slot, render.orderIntentScope, runRefresh(input, mode));
}

async function runRefresh(input: AccountDataInput, mode: RefreshMode): Promise<void> {
  const { state, getState, render, services } = input;
  const reconcile = input.handles.reconcileInFlight;
  // Waits for a reconcile already running in this scope before loading. Its failure is swallowed,
  // since only its end matters here.
  if (reconcile !== null && reconcile.scope === render.orderIntentScope) {
    await reconcile.promise.catch(() => null);
  }
  // The wait above may have outlasted the scope, so this is checked again before anything is
  // dispatched.
  if (!input.isScopeActive()) {
    return;
  }
  if (state.read().pendingIntent !== null) {
    input.dispatch({ type: 'reconcileInvalidated' });
  }
  const background = mode === 'background';
  // The boolean from the account load is not used. Whether both loads were applied is read from
  // the state below, which also covers stamps kept from before.
  await Promise.all([loadAccountData(input, background), loadHistoryData(input, background)]);
  const shown = state.read();
  // The pending intent may be matched only against orders that both count as fresh and belong to
  // the applied scope. With one stamp missing, the match waits for a later refresh.
  if (
    input.isScopeActive() &&
    getState().appliedOrderIntentScope === render.orderIntentScope &&
    getState().privateAuthority.ready &&
    shown.historySynced &&
    shown.historySyncedAtMs !== null
  ) {
    input.dispatch({ type: 'reconciled', atMs: services.now() });
    await matchIntentAgainstOrders(input, shown.currentOrders, shown.historyOrders);
  }
}

function abortLoadMore(input: AccountDataInput): void {
  const running = input.handles.loadMoreInFlight;
  if (running !== null) {
    // Once the handle is null, the finally block of the aborted load no longer sees its own token
    // and leaves loadingMoreTab alone. The caller has to clear that mark.
    running.end();
    input.handles.loadMoreInFlight = null;
  }
}

/**
 * Null means the tab has no pages, as with "positions", and loadMoreRecords then stops.
 */
function pageOfTab(input: AccountDataInput, tab: ContractRecordTab): ContractPageInfo | null {
  const shown = input.state.read();
  if (tab === 'current') return shown.currentOrdersPage;
  if (tab === 'history') return shown.historyOrdersPage;
  return tab === 'fills' ? shown.myTradesPage : null;
}

/** The next page of the active tab. */
export async function loadMoreRecords(input: AccountDataInput): Promise<void> {
  const { state, getState, render, services, t } = input;
  // One page load at a time: a further call while one is running is ignored, not queued.
  if (!input.isScopeActive() || input.handles.loadMoreInFlight !== null) {
    return;
  }
  const tab = state.read().activeTab;
  const page = pageOfTab(input, tab);
  if (page === null || !page.hasMore || page.nextPage === null) {
    return;
  }
  const requested = { page: page.nextPage, pageSize: page.pageSize };
  // Current orders belong to the account load, history and fills to the history load. The page is
  // tied to the matching generation, so if that changes while the request is open, the answer is
  // dropped.
  const guard = tab === 'current' ? 'privateGeneration' : 'historyGeneration';
  const generation = getState()[guard];
  const token = input.handles.privateControllers.start();
  input.handles.loadMoreInFlight = token;
  // Besides the usual checks, the tab must still be active and the handle must still hold this
  // token; abortLoadMore breaks the second by clearing it.
  const mayApply = () =>
    input.isScopeActive() &&
    token.isCurrent() &&
    input.handles.loadMoreInFlight === token &&
    state.read().activeTab === tab &&
    getState()[guard] === generation;
  state.patch({ loadingMoreTab: tab, loadMoreError: null });
  const options = { signal: token.signal };
  // Guards the merge: an answer of another page number or size could leave gaps in the list, so it
  // is refused and the stored page info stays as it was.
  const matches = (answer: ContractPageInfo) =>
    answer.page === requested.page && answer.pageSize === requested.pageSize;
  try {
    if (tab === 'fills') {
      const answer = await services.fetchContractTradesPage(
        render.symbol,
        requested.pageSize,
        requested.page,
        options,
      );
      if (!mayApply()) return;
      if (!matches(answer)) {
        state.patch({ loadMoreError: t('contract.fillPaginationInvalid') });
        return;
      }
      // The list is read again at this point, not before the request, so the page is merged into
      // what the store holds now.
      state.patch({
        fills: appendUniqueContractRecords(state.read().fills, answer.items),
        myTradesPage: pageInfoOf(answer),
      });
      return;
    }
    const answer = await services.fetchContractOrdersPage(
      tab === 'current'
        ? { symbol: render.symbol, status: 'ACTIVE', ...requested }
        : { symbol: render.symbol, statusGroup: 'HISTORY', ...requested },
      options,
    );
    if (!mayApply()) return;
    if (!matches(answer)) {
      state.patch({ loadMoreError: t('contract.orderPaginationInvalid') });
      return;
    }
    const shown = state.read();
    state.patch(
      tab === 'current'
        ? {
            currentOrders: appendUniqueContractRecords(shown.currentOrders, answer.items),
            currentOrdersPage: pageInfoOf(answer),
          }
        : {
            historyOrders: appendUniqueContractRecords(shown.historyOrders, answer.items),
            historyOrdersPage: pageInfoOf(answer),
          },
    );
  } catch (failure) {
    // An abandoned load ends silently, so its abort does not appear as an error on the tab the
    // user moved to.
    if (mayApply()) {
      state.patch({ loadMoreError: failureText(failure, t('spot.loadMoreFailed')) });
    }
  } finally {
    token.release();
    // Only the load that still owns the handle clears it; a newer load may have taken its place.
    if (input.handles.loadMoreInFlight === token) {
      input.handles.loadMoreInFlight = null;
      if (input.isScopeCurrent()) {
        state.patch({ loadingMoreTab: null });
      }
    }
  }
}

/** The records tabs' tab press: another tab abandons a running page load. */
export function changeRecordsTab(input: AccountDataInput, tab: ContractRecordTab): void {
  if (!input.isScopeActive()) {
    return;
  }
  // Pressing the tab that is already active keeps its page load running and only clears the last
  // paging error.
  if (tab !== input.state.read().activeTab) {
    abortLoadMore(input);
    input.state.patch({ loadingMoreTab: null });
  }
  input.state.patch({ activeTab: tab, loadMoreError: null });
}

/** The records tabs' reload. */
export function retryRecords(input: AccountDataInput): void {
  if (!input.isScopeActive()) {
    return;
  }
  input.state.patch({ loadMoreError: null });
  // Runs in the default blocking mode, so the stamps are withdrawn first. The promise is not
  // returned, and the catch keeps a rejection from going unhandled.
  refreshPrivateData(input).catch(() => undefined);
}

/** The delay before the next background refresh, from the two stamps. */
export function backgroundRefreshDelay(
  authority: { readonly ready: boolean; readonly expiresAtMs: number | null },
  historySyncedAtMs: number | null,
  now: number,
): number {
  if (!authority.ready || authority.expiresAtMs === null || historySyncedAtMs === null) {
    return BACKGROUND_RETRY_MS;
  }
  // The earlier end decides. With an authority until 50000 and history synced at 10000, the
  // deadline is 40000; at 12000 there are 28000 ms left and the delay is 18000. A deadline already
  // past counts as 0 left and gives a delay of 0.
  const deadline = Math.min(authority.expiresAtMs, historySyncedAtMs + PRIVATE_FRESHNESS_MS);
  const remaining = Math.max(0, deadline - now);
  return remaining > BACKGROUND_LEAD_MS
    ? remaining - BACKGROUND_LEAD_MS
    : Math.min(BACKGROUND_RETRY_MS, remaining);
}

/** One timer chain of background refreshes; returns its stop. */
export function startBackgroundRefresh(input: AccountDataInput): () => void {
  const { state, getState, services } = input;
  // Needed besides cancel, which only reaches a timer that is still waiting. If stop is called
  // while a refresh runs, arm is called afterwards and returns here.
  let stopped = false;
  let cancel = () => undefined as void;
  const arm = () => {
    if (stopped) return;
    const delay = backgroundRefreshDelay(
      getState().privateAuthority,
      state.read().historySyncedAtMs,
      services.now(),
    );
    cancel = services.schedule(() => {
      // The next timer is set only when this refresh has ended, whether it succeeded or failed, so
      // the chain does not overlap itself. A refresh refused at once also leads to a new timer.
      refreshPrivateData(input, 'background').then(arm, arm);
    }, delay);
  };
  arm();
  return () => {
    stopped = true;
    cancel();
  };
}

/** The end of an activation's private refresh: loads in flight are dropped, the stamp unusable. */
export function endPrivateActivation(input: AccountDataInput): void {
  input.dispatch({ type: 'privateDataCleared' });
}
