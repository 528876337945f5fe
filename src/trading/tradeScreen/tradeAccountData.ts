// The Trade tab's account data: the pending-intent check of a scope, the private refresh with its
// sharing and stale-result rules, paging of the three record lists, and the fee rates.
import type { SpotOrdersPage } from '../../services/spot';
import { isPendingTradeIntentLoadError } from '../spot/pendingTradeIntentStore';
import { matchIntentAgainstOrders } from './spotIntentMatching';
import { patchState, setFeedback } from './tradeScreenObject';
import { failureText } from './tradeScreenRules';
import {
  EMPTY_PAGE_INFO,
  type FeeState,
  type PageInfo,
  type RecordsTab,
  type TradeFlowContext,
  type TradeScreenObject,
} from './tradeScreenTypes';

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
  context: TradeFlowContext,
  isSuperseded: () => boolean,
): Promise<void> {
  const { screen, render, services, t } = context;
  patchState(screen, {
    intentCheckedScope: null,
    intentLoadError: null,
    intentLoadFailure: null,
    pendingIntent: null,
  });
  if (!render.signedIn || render.ownerKey === null) {
    patchState(screen, { intentCheckedScope: render.ownerScopeKey });
    return;
  }
  const applies = () =>
    !isSuperseded() &&
    screen.flags.appliedRouteKey === render.routeKey &&
    screen.flags.appliedOwnerScopeKey === render.ownerScopeKey;
  try {
    const intent = await services.loadPendingTradeIntent('spot', render.ownerKey, render.symbol);
    if (!applies()) {
      return;
    }
    patchState(screen, {
      pendingIntent: intent,
      intentLoadFailure: null,
      intentCheckedScope: render.ownerScopeKey,
    });
    if (intent !== null) {
      setFeedback(screen, t('trading.previousOrderPending'), 'error');
    }
  } catch (failure) {
    if (!applies()) {
      return;
    }
    const text = failureText(failure, t('recovery.statusReadFailed'));
    patchState(screen, {
      intentLoadFailure: isPendingTradeIntentLoadError(failure) ? failure : null,
      intentLoadError: text,
      intentCheckedScope: render.ownerScopeKey,
    });
    setFeedback(screen, text, 'error');
  }
}

function releaseRunning(context: TradeFlowContext): boolean {
  const release = context.screen.flags.protectionRelease;
  return release !== null && release.scope === context.render.ownerScopeKey;
}

function belongsHere<T>(
  context: TradeFlowContext,
  record: { scope: string; activation: number; promise: Promise<T> } | null,
): record is { scope: string; activation: number; promise: Promise<T> } {
  return (
    record !== null &&
    record.scope === context.render.ownerScopeKey &&
    record.activation === context.render.activationRevision
  );
}

/** True when the balances and current orders loaded (or a signed-out scope was emptied). */
export function refreshPrivateData(context: TradeFlowContext): Promise<boolean> {
  const { screen, render } = context;
  const { flags } = screen;
  if (!context.isScopeActive() || releaseRunning(context)) {
    return Promise.resolve(false);
  }
  if (flags.recoveryBusy && screen.store.getSnapshot().pendingIntent !== null) {
    return Promise.resolve(false);
  }
  if (belongsHere(context, flags.privateRefreshInFlight)) {
    return flags.privateRefreshInFlight.promise;
  }
  const reconcile = flags.reconcileInFlight;
  const promise = belongsHere(context, reconcile)
    ? reconcile.promise.then(
        () => runPrivateLoad(context),
        () => runPrivateLoad(context),
      )
    : runPrivateLoad(context);
  const record = { scope: render.ownerScopeKey, activation: render.activationRevision, promise };
  flags.privateRefreshInFlight = record;
  const forget = () => {
    if (flags.privateRefreshInFlight === record) {
      flags.privateRefreshInFlight = null;
    }
  };
  promise.then(forget, forget);
  return promise;
}

function abortLoadMore(screen: TradeScreenObject): void {
  const running = screen.flags.loadMoreInFlight;
  if (running !== null) {
    running.controller.abort();
    screen.flags.privateControllers.delete(running.controller);
    screen.flags.loadMoreInFlight = null;
  }
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    value => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

function pageInfoOf(page: PageInfo): PageInfo {
  return {
    hasMore: page.hasMore,
    nextCursor: page.nextCursor,
    paginationSupported: page.paginationSupported,
  };
}

async function runPrivateLoad(context: TradeFlowContext): Promise<boolean> {
  const { screen, render, services, t } = context;
  const { flags, counters } = screen;
  if (!context.isScopeActive()) {
    return false;
  }
  abortLoadMore(screen);
  if (screen.store.getSnapshot().pendingIntent !== null) {
    counters.recordsVersion += 1;
    flags.historySyncedAtMs = null;
  }
  counters.privateGeneration += 1;
  const generation = counters.privateGeneration;
  const controller = new AbortController();
  const isCurrent = () =>
    context.isScopeActive() &&
    !controller.signal.aborted &&
    counters.privateGeneration === generation;
  patchState(screen, {
    loadingMoreTab: null,
    loadMoreError: null,
    baseAvailable: null,
    quoteAvailable: null,
  });
  if (!render.signedIn) {
    patchState(screen, {
      currentOrders: [],
      historyOrders: [],
      fills: [],
      currentOrdersPage: EMPTY_PAGE_INFO,
      historyOrdersPage: EMPTY_PAGE_INFO,
      myTradesPage: EMPTY_PAGE_INFO,
      accountError: null,
      historyError: null,
      fillsError: null,
      accountSynced: false,
      historySynced: false,
    });
    return true;
  }
  patchState(screen, { accountSynced: false, historySynced: false });
  flags.privateControllers.add(controller);
  const options = { signal: controller.signal };
  try {
    const history = settle(
      services.fetchSpotHistoryOrdersPage(render.symbol, HISTORY_PAGE_SIZE, null, options),
    );
    const fills = settle(
      services.fetchSpotMyTradesPage(render.symbol, FILLS_PAGE_SIZE, null, options),
    );
    let balances;
    let current: SpotOrdersPage;
    try {
      [balances, current] = await Promise.all([
        services.fetchSpotBalances(render.symbol, options),
        services.fetchSpotCurrentOrdersPage(render.symbol, CURRENT_PAGE_SIZE, null, options),
      ]);
    } catch (failure) {
      if (isCurrent()) {
        patchState(screen, {
          accountSynced: false,
          historySynced: false,
          baseAvailable: null,
          quoteAvailable: null,
          currentOrders: [],
          currentOrdersPage: EMPTY_PAGE_INFO,
          accountError: failureText(failure, t('spot.criticalLoadFailed')),
        });
      }
      await Promise.all([history, fills]);
      return false;
    }
    if (!isCurrent()) {
      return false;
    }
    const available = (asset: string) =>
      balances.find(row => row.coinSymbol === asset)?.availableAmount ?? null;
    patchState(screen, {
      baseAvailable: available(render.baseAsset),
      quoteAvailable: available(render.quoteAsset),
      currentOrders: current.items,
      currentOrdersPage: pageInfoOf(current),
      loadMoreError: null,
      accountError: null,
      accountSynced: true,
    });
    const historyOutcome = await history;
    if (isCurrent()) {
      if (historyOutcome.ok) {
        flags.historySyncedAtMs = services.now();
        counters.recordsVersion += 1;
        patchState(screen, {
          historyOrders: historyOutcome.value.items,
          historyOrdersPage: pageInfoOf(historyOutcome.value),
          historyError: null,
          historySynced: true,
        });
      } else {
        patchState(screen, {
          historySynced: false,
          historyError: failureText(historyOutcome.error, t('spot.historyLoadFailed')),
        });
      }
    }
    const fillsOutcome = await fills;
    if (isCurrent()) {
      patchState(
        screen,
        fillsOutcome.ok
          ? {
              fills: fillsOutcome.value.items,
              myTradesPage: pageInfoOf(fillsOutcome.value),
              fillsError: null,
            }
          : { fillsError: failureText(fillsOutcome.error, t('spot.fillsLoadFailed')) },
      );
    }
    if (historyOutcome.ok && isCurrent()) {
      matchIntentAgainstOrders(context, current.items, historyOutcome.value.items);
    }
    return isCurrent();
  } finally {
    flags.privateControllers.delete(controller);
  }
}

function pageOfTab(context: TradeFlowContext, tab: RecordsTab): PageInfo {
  const state = context.screen.store.getSnapshot();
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
export async function loadMoreRecords(context: TradeFlowContext): Promise<void> {
  const { screen, render, services, t } = context;
  const { flags, counters } = screen;
  const tab = screen.store.getSnapshot().activeTab;
  const pageInfo = pageOfTab(context, tab);
  const cursor = pageInfo.nextCursor;
  if (
    !context.isScopeActive() ||
    !render.signedIn ||
    flags.loadMoreInFlight !== null ||
    !pageInfo.paginationSupported ||
    !pageInfo.hasMore ||
    cursor === null
  ) {
    return;
  }
  const generation = counters.privateGeneration;
  const controller = new AbortController();
  const record = { controller };
  flags.loadMoreInFlight = record;
  flags.privateControllers.add(controller);
  patchState(screen, { loadingMoreTab: tab, loadMoreError: null });
  const applies = () =>
    context.isScopeActive() &&
    !controller.signal.aborted &&
    flags.loadMoreInFlight === record &&
    screen.store.getSnapshot().activeTab === tab &&
    counters.privateGeneration === generation &&
    flags.appliedOwnerScopeKey === render.ownerScopeKey;
  const options = { signal: controller.signal };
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
        const state = screen.store.getSnapshot();
        patchState(
          screen,
          problem === null
            ? {
                fills: appendUniqueSpotRecords(state.fills, page.items),
                myTradesPage: pageInfoOf(page),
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
    const state = screen.store.getSnapshot();
    if (problem !== null) {
      patchState(screen, { loadMoreError: problem });
    } else if (tab === 'current') {
      patchState(screen, {
        currentOrders: appendUniqueSpotRecords(state.currentOrders, page.items),
        currentOrdersPage: pageInfoOf(page),
      });
    } else {
      patchState(screen, {
        historyOrders: appendUniqueSpotRecords(state.historyOrders, page.items),
        historyOrdersPage: pageInfoOf(page),
      });
    }
  } catch (failure) {
    if (applies()) {
      patchState(screen, { loadMoreError: failureText(failure, t('spot.loadMoreFailed')) });
    }
  } finally {
    flags.privateControllers.delete(controller);
    if (flags.loadMoreInFlight === record) {
      flags.loadMoreInFlight = null;
      if (flags.mounted && flags.appliedOwnerScopeKey === render.ownerScopeKey) {
        patchState(screen, { loadingMoreTab: null });
      }
    }
  }
}

function isHeldBack(screen: TradeScreenObject): boolean {
  return screen.flags.confirmOpen || screen.flags.submitInFlight;
}

/**
 * The periodic refresh: first after 30000 ms, then 30000 ms after each refresh ended, or every
 * 1000 ms while a confirmation is open or an order is being sent. Returns the stop.
 */
export function startPeriodicRefresh(
  context: TradeFlowContext,
  schedule: (run: () => void, ms: number) => () => void,
): () => void {
  const { screen } = context;
  let stopped = false;
  let cancel = schedule(fire, PRIVATE_REFRESH_INTERVAL_MS);
  function arm(): void {
    if (!stopped) {
      cancel = schedule(
        fire,
        isHeldBack(screen) ? DEFERRED_REFRESH_RETRY_MS : PRIVATE_REFRESH_INTERVAL_MS,
      );
    }
  }
  function fire(): void {
    if (stopped) {
      return;
    }
    if (isHeldBack(screen)) {
      screen.flags.refreshDeferred = true;
      arm();
      return;
    }
    screen.flags.refreshDeferred = false;
    refreshPrivateData(context).then(arm, arm);
  }
  return () => {
    stopped = true;
    cancel();
  };
}

/** A private stream event: a refresh now, or once the confirmation or the send is over. */
export function onPrivateInvalidate(context: TradeFlowContext): void {
  const { screen } = context;
  if (isHeldBack(screen)) {
    screen.flags.refreshDeferred = true;
    return;
  }
  refreshPrivateData(context).catch(() => undefined);
  patchState(screen, { feeReloadTick: screen.store.getSnapshot().feeReloadTick + 1 });
}

/** Runs the refresh that fell due while the confirmation was open or an order was being sent. */
export function runDeferredRefresh(context: TradeFlowContext): void {
  if (context.screen.flags.refreshDeferred) {
    context.screen.flags.refreshDeferred = false;
    refreshPrivateData(context).catch(() => undefined);
  }
}

function bumpFeeTick(screen: TradeScreenObject): void {
  patchState(screen, { feeReloadTick: screen.store.getSnapshot().feeReloadTick + 1 });
}

/** One fee-rate load for the render's fee scope; returns its cleanup. */
export function startFeeLoad(
  context: TradeFlowContext,
  schedule: (run: () => void, ms: number) => () => void,
): () => void {
  const { screen, render, services } = context;
  const { counters } = screen;
  counters.feeGeneration += 1;
  const generation = counters.feeGeneration;
  const controller = new AbortController();
  let cancelTimer: () => void = () => undefined;
  const scope = render.feeScope;
  const isCurrent = () => {
    const latest = screen.latest?.render ?? render;
    return (
      screen.flags.mounted &&
      !controller.signal.aborted &&
      counters.feeGeneration === generation &&
      latest.feeScope === scope &&
      latest.active &&
      services.getSessionEpoch() === render.sessionEpoch
    );
  };
  const previous = screen.store.getSnapshot().feeState;
  const own: FeeState | null = previous !== null && previous.scope === scope ? previous : null;
  if (scope === null) {
    patchState(screen, { feeState: { scope: null, rates: null, loading: false, stale: false } });
  } else if (!render.active) {
    patchState(screen, {
      feeState:
        own === null
          ? { scope, rates: null, loading: false, stale: false }
          : { ...own, loading: false },
    });
  } else {
    patchState(screen, {
      feeState:
        own === null
          ? { scope, rates: null, loading: true, stale: false }
          : { ...own, loading: true },
    });
    services.fetchSpotFeeRates({ signal: controller.signal }).then(
      rates => {
        if (isCurrent()) {
          patchState(screen, { feeState: { scope, rates, loading: false, stale: false } });
          cancelTimer = schedule(() => isCurrent() && bumpFeeTick(screen), FEE_RELOAD_MS);
        }
      },
      () => {
        if (isCurrent()) {
          const rates = own?.rates ?? null;
          patchState(screen, { feeState: { scope, rates, loading: false, stale: rates !== null } });
          cancelTimer = schedule(() => isCurrent() && bumpFeeTick(screen), FEE_RETRY_MS);
        }
      },
    );
  }
  return () => {
    controller.abort();
    cancelTimer();
    if (counters.feeGeneration === generation) {
      counters.feeGeneration += 1;
    }
  };
}
