// The Trade tab's account data: the pending-intent check of a scope, the private refresh with its
// sharing and stale-result rules, paging of the three record lists, and the fee rates.
import { createCurrentEpoch } from '../../lib/currentEpoch';
import type { SpotOrder, SpotOrdersPage } from '../../services/spot';
import { isPendingTradeIntentLoadError } from '../shared/pendingTradeIntentStore';
import {
  abortLoadMore,
  endLoadMore,
  shareLoad,
  startLoadMore,
  startPrivateLoad,
} from './tradeScreenHandles';
import { failureText } from '../shared/tradeFailureRules';
import { isRefreshHeldBack, isReleaseRunning, isStillOnScreen } from './tradeScreenSelectors';
import {
  emptyAccountRecords,
  EMPTY_PAGE_INFO,
  type FeeState,
  type PageInfo,
  type RecordsTab,
  type FlowInput,
  type TradeRender,
} from './tradeScreenTypes';

/** What the account data flows read and the callbacks they may call. */
export interface AccountDataInput extends FlowInput<
  | 'mounted'
  | 'appliedRouteKey'
  | 'appliedOwnerScopeKey'
  | 'confirmOpen'
  | 'submitInFlight'
  | 'refreshDeferred'
  | 'recoveryBusy'
  | 'protectionRelease'
  | 'historySyncedAtMs'
  | 'privateGeneration'
  | 'recordsVersion'
  | 'feeGeneration',
  | 'symbol'
  | 'baseAsset'
  | 'quoteAsset'
  | 'routeKey'
  | 'ownerKey'
  | 'ownerScopeKey'
  | 'signedIn'
  | 'sessionEpoch'
  | 'feeScope'
  | 'activationRevision'
  | 'active',
  | 'fetchSpotBalances'
  | 'fetchSpotCurrentOrdersPage'
  | 'fetchSpotHistoryOrdersPage'
  | 'fetchSpotMyTradesPage'
  | 'fetchSpotFeeRates'
  | 'loadPendingTradeIntent'
  | 'getSessionEpoch'
  | 'now'
> {
  /** The fee scope and activity of the latest committed render. */
  readonly latestFeeRender: () => Pick<TradeRender, 'feeScope' | 'active'>;
  /** Looks for the pending intent's order in freshly loaded lists. */
  readonly matchIntent: (current: readonly SpotOrder[], history: readonly SpotOrder[]) => void;
}

/**
 * Also the size of further history pages, as loadMoreRecords passes it for both order tabs.
 */
export const CURRENT_PAGE_SIZE = 100;
export const HISTORY_PAGE_SIZE = 100;
export const FILLS_PAGE_SIZE = 20;
export const PRIVATE_REFRESH_INTERVAL_MS = 30000;
export const DEFERRED_REFRESH_RETRY_MS = 1000;
export const FEE_RELOAD_MS = 30000;
export const FEE_RETRY_MS = 5000;

/**
 * The stored intent of the scope. `isSuperseded` tells whether a newer check started; the result
 * applies only on the route and owner scope it was made for.
 */
export async function runIntentCheck(
  input: AccountDataInput,
  isSuperseded: () => boolean,
): Promise<void> {
  const { state, getState, render, services, t } = input;
  // Clears the result of the former check before the store is read, so an intent of another scope
  // is not shown meanwhile. A null intentCheckedScope means that no check has finished yet.
  state.patch({
    intentCheckedScope: null,
    intentLoadError: null,
    intentLoadFailure: null,
    pendingIntent: null,
  });
  // Without an owner there is nothing to look up, so the scope counts as checked straight away.
  if (!render.signedIn || render.ownerKey === null) {
    state.patch({ intentCheckedScope: render.ownerScopeKey });
    return;
  }
  // Evaluated after the await against the live state, because route, owner or symbol may have
  // changed while the store was being read. A late answer is then dropped without a patch or a
  // message.
  const applies = () =>
    !isSuperseded() &&
    getState().appliedRouteKey === render.routeKey &&
    getState().appliedOwnerScopeKey === render.ownerScopeKey;
  try {
    const intent = await services.loadPendingTradeIntent('spot', render.ownerKey, render.symbol);
    if (!applies()) {
      return;
    }
    state.patch({
      pendingIntent: intent,
      intentLoadFailure: null,
      intentCheckedScope: render.ownerScopeKey,
    });
    if (intent !== null) {
      state.feedback(t('trading.previousOrderPending'), 'error');
    }
  } catch (failure) {
    if (!applies()) {
      return;
    }
    const text = failureText(failure, t('recovery.statusReadFailed'));
    // Only the store's own error type is kept as an object; for a foreign failure the text alone
    // is set. The scope counts as checked either way, so a reader must look at intentLoadError to
    // tell a failed check from one that found nothing.
    state.patch({
      intentLoadFailure: isPendingTradeIntentLoadError(failure) ? failure : null,
      intentLoadError: text,
      intentCheckedScope: render.ownerScopeKey,
    });
    state.feedback(text, 'error');
  }
}

/**
 * Tells whether a shared load was started for this render's owner scope and activation. A load
 * begun under activation 3 is not handed to a caller of activation 4, even for the same owner and
 * symbol, since its results would be dropped as stale.
 */
function belongsHere<T>(
  input: AccountDataInput,
  record: { scope: string; activation: number; promise: Promise<T> } | null,
): record is { scope: string; activation: number; promise: Promise<T> } {
  return (
    record !== null &&
    record.scope === input.render.ownerScopeKey &&
    record.activation === input.render.activationRevision
  );
}

/** True when the balances and current orders loaded (or a signed-out scope was emptied). */
export function refreshPrivateData(input: AccountDataInput): Promise<boolean> {
  const { state, getState, handles, render } = input;
  // Both refusals resolve to false before anything is cleared or requested, so the lists and
  // balances on screen stay as they are.
  if (!input.isScopeActive() || isReleaseRunning(getState(), render.ownerScopeKey)) {
    return Promise.resolve(false);
  }
  // While recovery is busy with a pending intent, a refresh may not start.
  if (getState().recoveryBusy && state.read().pendingIntent !== null) {
    return Promise.resolve(false);
  }
  // The function is not async, so callers get the stored promise itself. An async function would
  // wrap it in a new promise on each call.
  const shared = handles.privateRefreshInFlight;
  if (belongsHere(input, shared)) {
    return shared.promise;
  }
  // The load begins once the reconcile has ended, and both handlers start it, so a failed
  // reconcile does not stop the refresh. The joined promise is shared below, so callers that come
  // during the wait join it too.
  const reconcile = handles.reconcileInFlight;
  const promise = belongsHere(input, reconcile)
    ? reconcile.promise.then(
        () => runPrivateLoad(input),
        () => runPrivateLoad(input),
      )
    : runPrivateLoad(input);
  const record = { scope: render.ownerScopeKey, activation: render.activationRevision, promise };
  shareLoad(handles, 'privateRefreshInFlight', record);
  return promise;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Turns a rejection into a value. History and fills are awaited only after the balances, so a bare
 * promise that failed early would be an unhandled rejection, and its error would end the whole
 * refresh.
 */
function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    value => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/**
 * Copies the three paging fields alone, so that passing a whole page does not put its items into
 * the paging state.
 */
export function getSpotPageInfo(page: PageInfo): PageInfo {
  return {
    hasMore: page.hasMore,
    nextCursor: page.nextCursor,
    paginationSupported: page.paginationSupported,
  };
}

/**
 * Loads in a fixed order: balances and current orders are awaited first, then history, then fills,
 * though all four requests start together. After each await isCurrent decides whether the result
 * may still be written.
 */
async function runPrivateLoad(input: AccountDataInput): Promise<boolean> {
  const { state, getState, dispatch, render, services, t } = input;
  // Asked again here because the screen may have left the scope while a reconcile was being waited
  // for.
  if (!input.isScopeActive()) {
    return false;
  }
  // A further page still loading belongs to the lists about to be replaced, so it is stopped
  // before the new load starts.
  abortLoadMore(input.handles);
  if (state.read().pendingIntent !== null) {
    dispatch({ type: 'historyReloadStarted' });
  }
  dispatch({ type: 'privateLoadStarted' });
  // Read after the dispatch above, so it is the generation of this load. Once the live value
  // differs, isCurrent fails and this load writes nothing more.
  const generation = getState().privateGeneration;
  // The amounts go to null at once, so an old balance does not pass for a current one during the
  // load.
  state.patch({
    loadingMoreTab: null,
    loadMoreError: null,
    baseAvailable: null,
    quoteAvailable: null,
  });
  if (!render.signedIn) {
    state.patch(emptyAccountRecords());
    return true;
  }
  state.patch({ accountSynced: false, historySynced: false });
  const token = startPrivateLoad(input.handles);
  const isCurrent = () =>
    input.isScopeActive() && token.isCurrent() && getState().privateGeneration === generation;
  const options = { signal: token.signal };
  try {
    // Started before the balances and not awaited yet, so a slow balance answer does not delay
    // these two requests.
    const history = settle(
      services.fetchSpotHistoryOrdersPage(render.symbol, HISTORY_PAGE_SIZE, null, options),
    );
    const fills = settle(
      services.fetchSpotMyTradesPage(render.symbol, FILLS_PAGE_SIZE, null, options),
    );
    let balances;
    let current: SpotOrdersPage;
    try {
      // Both answers are required: if either fails, the amounts and current orders are emptied and
      // the refresh gives false.
      [balances, current] = await Promise.all([
        services.fetchSpotBalances(render.symbol, options),
        services.fetchSpotCurrentOrdersPage(render.symbol, CURRENT_PAGE_SIZE, null, options),
      ]);
    } catch (failure) {
      if (isCurrent()) {
        state.patch({
          accountSynced: false,
          historySynced: false,
          baseAvailable: null,
          quoteAvailable: null,
          currentOrders: [],
          currentOrdersPage: EMPTY_PAGE_INFO,
          accountError: failureText(failure, t('spot.criticalLoadFailed')),
        });
      }
      // Waits for the other two requests before finishing, so the shared promise does not settle
      // and the token is not released while they still run. Their results are not used.
      await Promise.all([history, fills]);
      return false;
    }
    if (!isCurrent()) {
      return false;
    }
    // An asset without a row gives null, meaning unknown, while an amount of 0 stays 0.
    const available = (asset: string) =>
      balances.find(row => row.coinSymbol === asset)?.availableAmount ?? null;
    // Written before history and fills are awaited, so balances and current orders appear without
    // waiting for them.
    state.patch({
      baseAvailable: available(render.baseAsset),
      quoteAvailable: available(render.quoteAsset),
      currentOrders: current.items,
      currentOrdersPage: getSpotPageInfo(current),
      loadMoreError: null,
      accountError: null,
      accountSynced: true,
    });
    const historyOutcome = await history;
    if (isCurrent()) {
      if (historyOutcome.ok) {
        dispatch({ type: 'historySynced', atMs: services.now() });
        state.patch({
          historyOrders: historyOutcome.value.items,
          historyOrdersPage: getSpotPageInfo(historyOutcome.value),
          historyError: null,
          historySynced: true,
        });
      } else {
        // The list and its paging are left alone, so earlier history stays visible beside the
        // error. Failed fills are treated likewise below.
        state.patch({
          historySynced: false,
          historyError: failureText(historyOutcome.error, t('spot.historyLoadFailed')),
        });
      }
    }
    const fillsOutcome = await fills;
    if (isCurrent()) {
      state.patch(
        fillsOutcome.ok
          ? {
              fills: fillsOutcome.value.items,
              myTradesPage: getSpotPageInfo(fillsOutcome.value),
              fillsError: null,
            }
          : { fillsError: failureText(fillsOutcome.error, t('spot.fillsLoadFailed')) },
      );
    }
    // Runs last and only with a history from this same load, so the intent is matched against two
    // lists fetched together. A failed fills request does not prevent it.
    if (historyOutcome.ok && isCurrent()) {
      input.matchIntent(current.items, historyOutcome.value.items);
    }
    // Asked once more at the end: a refresh overtaken during the history or fills wait gives
    // false, although its balances had been written.
    return isCurrent();
  } finally {
    token.release();
  }
}

function pageOfTab(input: AccountDataInput, tab: RecordsTab): PageInfo {
  const state = input.state.read();
  if (tab === 'current') {
    return state.currentOrdersPage;
  }
  return tab === 'history' ? state.historyOrdersPage : state.myTradesPage;
}

/** Records whose id is already listed are skipped; the first occurrence stays. */
export function appendUniqueSpotRecords<T extends { readonly id: string }>(
  list: readonly T[],
  page: readonly T[],
): T[] {
  // Ids seen within the page are added as well, so a page that repeats itself is also reduced. A
  // list of 60 and a page of 60, 40, 40 give 60, 40, with the listed 60 kept.
  const seen = new Set(list.map(record => record.id));
  const added = page.filter(record => {
    if (seen.has(record.id)) {
      return false;
    }
    seen.add(record.id);
    return true;
  });
  return [...list, ...added];
}

/** The next page of the active records tab. */
export async function loadMoreRecords(input: AccountDataInput): Promise<void> {
  const { state, getState, handles, render, services, t } = input;
  // The tab is fixed here for the whole load; the user may switch while the page is on its way,
  // and applies then rejects the answer.
  const tab = state.read().activeTab;
  const pageInfo = pageOfTab(input, tab);
  const cursor = pageInfo.nextCursor;
  // A single further page may load at a time, whichever tab asked for it. Without a cursor there
  // is no place to continue from.
  if (
    !input.isScopeActive() ||
    !render.signedIn ||
    handles.loadMoreInFlight !== null ||
    !pageInfo.paginationSupported ||
    !pageInfo.hasMore ||
    cursor === null
  ) {
    return;
  }
  const generation = getState().privateGeneration;
  const token = startLoadMore(handles);
  state.patch({ loadingMoreTab: tab, loadMoreError: null });
  // A refresh, a tab switch or a change of owner scope in the meantime makes the page unfit for
  // the lists now shown, as it continues a list that may be gone.
  const applies = () =>
    input.isScopeActive() &&
    token.isCurrent() &&
    handles.loadMoreInFlight === token &&
    state.read().activeTab === tab &&
    getState().privateGeneration === generation &&
    getState().appliedOwnerScopeKey === render.ownerScopeKey;
  const options = { signal: token.signal };
  // Refuses a page that cannot be appended; null when it may be.
  const pageProblem = (page: PageInfo): string | null => {
    if (!page.paginationSupported) {
      return t('spot.paginationUnsupported');
    }
    // Cursors must strictly fall, or paging could loop.
    return page.hasMore && (page.nextCursor === null || page.nextCursor >= cursor)
      ? t('spot.paginationInvalid')
      : null;
  };
  try {
    if (tab === 'fills') {
      const page = await services.fetchSpotMyTradesPage(
        render.symbol,
        FILLS_PAGE_SIZE,
        cursor,
        options,
      );
      if (applies()) {
        const problem = pageProblem(page);
        // Read after the await, so the page is appended to the list as it is now and not as it was
        // at the request.
        const shown = state.read();
        state.patch(
          problem === null
            ? {
                fills: appendUniqueSpotRecords(shown.fills, page.items),
                myTradesPage: getSpotPageInfo(page),
              }
            : { loadMoreError: problem },
        );
      }
      return;
    }
    const fetchPage =
      tab === 'current' ? services.fetchSpotCurrentOrdersPage : services.fetchSpotHistoryOrdersPage;
    const page = await fetchPage(render.symbol, CURRENT_PAGE_SIZE, cursor, options);
    if (!applies()) {
      return;
    }
    const problem = pageProblem(page);
    const shown = state.read();
    if (problem !== null) {
      // The list and its cursor stay unchanged, so the next attempt asks for the same page again.
      state.patch({ loadMoreError: problem });
    } else if (tab === 'current') {
      state.patch({
        currentOrders: appendUniqueSpotRecords(shown.currentOrders, page.items),
        currentOrdersPage: getSpotPageInfo(page),
      });
    } else {
      state.patch({
        historyOrders: appendUniqueSpotRecords(shown.historyOrders, page.items),
        historyOrdersPage: getSpotPageInfo(page),
      });
    }
  } catch (failure) {
    if (applies()) {
      state.patch({ loadMoreError: failureText(failure, t('spot.loadMoreFailed')) });
    }
  } finally {
    // Runs on success, refusal and failure alike. The loading mark is cleared only if endLoadMore
    // accepts this token, so a load already replaced does not clear the mark of its successor.
    if (endLoadMore(handles, token) && isStillOnScreen(getState(), render)) {
      state.patch({ loadingMoreTab: null });
    }
  }
}

/**
 * The periodic refresh: first after 30000 ms, then 30000 ms after each refresh ended, or every
 * 1000 ms while a confirmation is open or an order is being sent. Returns the stop.
 */
export function startPeriodicRefresh(
  input: AccountDataInput,
  schedule: (run: () => void, ms: number) => () => void,
): () => void {
  const { getState, dispatch } = input;
  // The token goes stale when the loop is stopped, which keeps a refresh that ends afterwards from
  // arming a new timer.
  const loop = createCurrentEpoch();
  const running = loop.begin();
  let cancel = schedule(fire, PRIVATE_REFRESH_INTERVAL_MS);
  function arm(): void {
    if (running.isCurrent()) {
      // Armed only when a refresh has ended, so refreshes of this loop do not overlap. One that
      // starts at 30000 ms and takes 2000 ms is followed by the next at 62000 ms.
      cancel = schedule(
        fire,
        isRefreshHeldBack(getState()) ? DEFERRED_REFRESH_RETRY_MS : PRIVATE_REFRESH_INTERVAL_MS,
      );
    }
  }
  function fire(): void {
    if (!running.isCurrent()) {
      return;
    }
    if (isRefreshHeldBack(getState())) {
      dispatch({ type: 'refreshHeldBack' });
      arm();
      return;
    }
    // Takes back the deferred mark before loading, so runDeferredRefresh does not repeat the
    // refresh this tick performs.
    dispatch({ type: 'refreshReleased' });
    refreshPrivateData(input).then(arm, arm);
  }
  return () => {
    // Both steps are needed: ending the epoch covers a refresh still running, and cancel covers a
    // timer still waiting.
    loop.end();
    cancel();
  };
}

/** A private stream event: a refresh now, or once the confirmation or the send is over. */
export function onPrivateInvalidate(input: AccountDataInput): void {
  const { state } = input;
  if (isRefreshHeldBack(input.getState())) {
    input.dispatch({ type: 'refreshHeldBack' });
    return;
  }
  refreshPrivateData(input).catch(() => undefined);
  // Fees are asked for along with the account data. An event that is held back returns above and
  // leaves the tick as it was.
  state.patch({ feeReloadTick: state.read().feeReloadTick + 1 });
}

/** Runs the refresh that fell due while the confirmation was open or an order was being sent. */
export function runDeferredRefresh(input: AccountDataInput): void {
  if (input.getState().refreshDeferred) {
    // The mark is cleared before the refresh starts, so a second call finds nothing due.
    input.dispatch({ type: 'refreshReleased' });
    refreshPrivateData(input).catch(() => undefined);
  }
}

/** One fee-rate load for the render's fee scope; returns its cleanup. */
export function startFeeLoad(
  input: AccountDataInput,
  schedule: (run: () => void, ms: number) => () => void,
): () => void {
  const { state, getState, dispatch, render, services } = input;
  dispatch({ type: 'feeLoadStarted' });
  // Taken after the dispatch, so it names this load, both in isCurrent and in the cleanup's
  // feeLoadEnded.
  const generation = getState().feeGeneration;
  const load = createCurrentEpoch();
  const token = load.begin();
  let cancelTimer: () => void = () => undefined;
  const scope = render.feeScope;
  // Used for the answer and again when the timer fires. It compares the render this load began
  // with against the latest one, so rates of another fee scope or session are not written.
  const isCurrent = () => {
    const latest = input.latestFeeRender();
    return (
      getState().mounted &&
      token.isCurrent() &&
      getState().feeGeneration === generation &&
      latest.feeScope === scope &&
      latest.active &&
      services.getSessionEpoch() === render.sessionEpoch
    );
  };
  const previous = state.read().feeState;
  // Rates are carried over only within one fee scope; after a change of scope the state starts
  // from null instead of showing the former scope's rates.
  const own: FeeState | null = previous !== null && previous.scope === scope ? previous : null;
  if (scope === null) {
    state.patch({ feeState: { scope: null, rates: null, loading: false, stale: false } });
  } else if (!render.active) {
    state.patch({
      feeState:
        own === null
          ? { scope, rates: null, loading: false, stale: false }
          : { ...own, loading: false },
    });
  } else {
    state.patch({
      feeState:
        own === null
          ? { scope, rates: null, loading: true, stale: false }
          : { ...own, loading: true },
    });
    services.fetchSpotFeeRates({ signal: token.signal }).then(
      rates => {
        if (isCurrent()) {
          state.patch({ feeState: { scope, rates, loading: false, stale: false } });
          // The cancel function is kept for the cleanup, and the callback asks isCurrent again, as
          // the scope may change during the 30000 ms.
          cancelTimer = schedule(() => isCurrent() && state.reloadFees(), FEE_RELOAD_MS);
        }
      },
      () => {
        if (isCurrent()) {
          // Rates loaded earlier stay and are marked stale. If the first load fails there are
          // none, so rates is null and stale is false.
          const rates = own?.rates ?? null;
          state.patch({ feeState: { scope, rates, loading: false, stale: rates !== null } });
          cancelTimer = schedule(() => isCurrent() && state.reloadFees(), FEE_RETRY_MS);
        }
      },
    );
  }
  return () => {
    // Ends the epoch first, so an answer that still arrives is ignored and sets no new timer after
    // the cancel below.
    load.end();
    cancelTimer();
    dispatch({ type: 'feeLoadEnded', generation });
  };
}
