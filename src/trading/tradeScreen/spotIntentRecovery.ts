// Settling a pending spot intent: reconciles against the server's order lists, the resend of a
// version 2 intent under its client order id, the release of a version 1 intent after the user
// confirmed that no order exists, and the server's word on a damaged record.
import type { SpotOrder, SpotOrdersPage } from '../../services/spot';
import {
  type PendingTradeIntent,
  type PendingTradeIntentLoadError,
  type PendingTradeIntentV1,
  type PendingTradeIntentV2,
  isPendingTradeIntentLoadError,
} from '../spot/pendingTradeIntentStore';
import { matchIntentAgainstOrders } from './spotIntentMatching';
import { readSpotIntentRequest } from './spotIntentPayload';
import { spotOrderResultText } from './spotOrderResult';
import { CURRENT_PAGE_SIZE, HISTORY_PAGE_SIZE, refreshPrivateData } from './tradeAccountData';
import {
  isShownIntent,
  latestOfSameOwner,
  newDialogToken,
  patchState,
  setFeedback,
} from './tradeScreenObject';
import { failureText, mayHavePlacedOrder, resendRefusalProvesNoOrder } from './tradeScreenRules';
import { clearIntentQuietly } from './intentClearing';
import type { OrdersPageFetch, ReconcileResult, TradeFlowContext } from './tradeScreenTypes';

export const RECONCILE_INTERVAL_MS = 10000;
export const V1_SETTLE_MS = 60000;
export const V1_REVIEW_VALID_MS = 30000;
/** How far the manual check of a version 1 intent pages back through either list. */
export const V1_REVIEW_MAX_PAGES = 20;

export type ReconcileMode = 'automatic' | 'manual';

class RecordsTooMany extends Error {}

/** A stored payload that is no spot order: nothing is sent. */
class UnreadablePayload extends Error {}

function belongsHere(
  context: TradeFlowContext,
  record: { readonly scope: string; readonly activation: number } | null,
): boolean {
  return (
    record !== null &&
    record.scope === context.render.ownerScopeKey &&
    record.activation === context.render.activationRevision
  );
}

/**
 * The first page, and in manual mode every further one until the list ends. A list that may hold
 * more than was read cannot prove that an order is absent.
 */
async function loadWholeList(
  fetchPage: OrdersPageFetch,
  context: TradeFlowContext,
  limit: number,
  mode: ReconcileMode,
  signal: AbortSignal,
  isCurrent: () => boolean,
): Promise<{ items: SpotOrder[]; last: SpotOrdersPage } | null> {
  let page = await fetchPage(context.render.symbol, limit, null, { signal });
  const items = [...page.items];
  for (let pages = 1; ; pages += 1) {
    if (!isCurrent()) {
      return null;
    }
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
    const next = await fetchPage(context.render.symbol, limit, cursor, { signal });
    if (next.hasMore && (next.nextCursor === null || next.nextCursor >= cursor)) {
      throw new RecordsTooMany();
    }
    const seen = new Set(items.map(order => order.id));
    items.push(...next.items.filter(order => !seen.has(order.id)));
    page = next;
  }
}

export function reconcilePendingIntent(
  context: TradeFlowContext,
  mode: ReconcileMode = 'automatic',
): Promise<ReconcileResult | null> {
  const { screen, render } = context;
  const { flags } = screen;
  const pending = screen.store.getSnapshot().pendingIntent;
  if (!context.isScopeActive() || !render.signedIn || pending === null) {
    return Promise.resolve(null);
  }
  if (flags.protectionRelease !== null && flags.protectionRelease.scope === render.ownerScopeKey) {
    return Promise.resolve(null);
  }
  if (mode === 'automatic' && flags.recoveryBusy) {
    return Promise.resolve(null);
  }
  if (flags.reconcileInFlight !== null && belongsHere(context, flags.reconcileInFlight)) {
    return flags.reconcileInFlight.promise;
  }
  if (flags.privateRefreshInFlight !== null && belongsHere(context, flags.privateRefreshInFlight)) {
    return flags.privateRefreshInFlight.promise.then(
      () => null,
      () => null,
    );
  }
  const promise = runReconcile(context, mode);
  const record = { scope: render.ownerScopeKey, activation: render.activationRevision, promise };
  flags.reconcileInFlight = record;
  const forget = () => {
    if (flags.reconcileInFlight === record) {
      flags.reconcileInFlight = null;
    }
  };
  promise.then(forget, forget);
  return promise;
}

async function runReconcile(
  context: TradeFlowContext,
  mode: ReconcileMode,
): Promise<ReconcileResult | null> {
  const { screen, render, services, t } = context;
  const { flags, counters } = screen;
  const generation = counters.privateGeneration;
  const controller = new AbortController();
  const isCurrent = () =>
    context.isScopeActive() &&
    !controller.signal.aborted &&
    counters.privateGeneration === generation &&
    flags.appliedOwnerScopeKey === render.ownerScopeKey;
  flags.privateControllers.add(controller);
  try {
    if (!render.signedIn || screen.store.getSnapshot().pendingIntent === null) {
      return null;
    }
    counters.recordsVersion += 1;
    flags.historySyncedAtMs = null;
    const current = await loadWholeList(
      services.fetchSpotCurrentOrdersPage,
      context,
      CURRENT_PAGE_SIZE,
      mode,
      controller.signal,
      isCurrent,
    );
    if (current === null) {
      return null;
    }
    const history = await loadWholeList(
      services.fetchSpotHistoryOrdersPage,
      context,
      HISTORY_PAGE_SIZE,
      mode,
      controller.signal,
      isCurrent,
    );
    if (history === null) {
      return null;
    }
    const updatedAtMs = services.now();
    flags.historySyncedAtMs = updatedAtMs;
    counters.recordsVersion += 1;
    patchState(screen, {
      currentOrders: current.items,
      currentOrdersPage: pageInfo(current.last),
      historyOrders: history.items,
      historyOrdersPage: pageInfo(history.last),
      historyError: null,
      historySynced: true,
    });
    matchIntentAgainstOrders(context, current.items, history.items);
    return { version: counters.recordsVersion, updatedAtMs };
  } catch (failure) {
    if (isCurrent()) {
      flags.historySyncedAtMs = null;
      patchState(screen, {
        historySynced: false,
        historyError:
          failure instanceof RecordsTooMany
            ? t('spot.recordsTooMany')
            : failureText(failure, t('spot.recordsLoadFailed')),
      });
    }
    return null;
  } finally {
    flags.privateControllers.delete(controller);
  }
}

function pageInfo(page: SpotOrdersPage) {
  return {
    hasMore: page.hasMore,
    nextCursor: page.nextCursor,
    paginationSupported: page.paginationSupported,
  };
}

/** The automatic reconcile 10000 ms after the start and after each run ended; returns the stop. */
export function startReconcileTimer(
  context: TradeFlowContext,
  schedule: (run: () => void, ms: number) => () => void,
): () => void {
  let stopped = false;
  let cancel = schedule(fire, RECONCILE_INTERVAL_MS);
  function arm(): void {
    if (!stopped) {
      cancel = schedule(fire, RECONCILE_INTERVAL_MS);
    }
  }
  function fire(): void {
    if (!stopped) {
      reconcilePendingIntent(context, 'automatic').then(arm, arm);
    }
  }
  return () => {
    stopped = true;
    cancel();
  };
}

function setBusy(context: TradeFlowContext, busy: boolean): void {
  context.screen.flags.recoveryBusy = busy;
  if (!busy && !context.screen.flags.mounted) {
    return;
  }
  patchState(context.screen, { pendingIntentReviewBusy: busy });
}

function pageChanged(
  context: TradeFlowContext,
  key: 'recovery.reenterAndConfirm' | 'recovery.reenterAndQuery',
): void {
  context.services.showAlert({
    title: context.t('recovery.pageChangedTitle'),
    message: context.t(key),
  });
}

/** The review button of the order form. */
export function reviewPendingIntent(context: TradeFlowContext): void {
  const { screen, render } = context;
  const { flags } = screen;
  // A first send still in flight may yet place the order; a resend now could race it.
  if (flags.recoveryBusy || flags.submitInFlight) {
    return;
  }
  const state = screen.store.getSnapshot();
  const intent = state.pendingIntent;
  if (intent === null) {
    if (isPendingTradeIntentLoadError(state.intentLoadFailure)) {
      reviewDamagedRecord(context, state.intentLoadFailure);
    }
    return;
  }
  if (
    flags.appliedOwnerScopeKey !== render.ownerScopeKey ||
    intent.ownerKey !== render.ownerKey ||
    intent.instrumentKey !== render.symbol
  ) {
    return;
  }
  if (intent.version === 2) {
    openResendDialog(context, intent);
  } else {
    reviewVersionOne(context, intent).catch(() => undefined);
  }
}

function openResendDialog(context: TradeFlowContext, intent: PendingTradeIntentV2): void {
  const { screen, render, services, t } = context;
  const pageGeneration = screen.counters.pageGeneration;
  const scopeHolds = () =>
    context.isScopeActive() &&
    screen.flags.appliedOwnerScopeKey === render.ownerScopeKey &&
    screen.counters.pageGeneration === pageGeneration;
  services.showAlert({
    title: t('recovery.retryTitle'),
    message: t('recovery.retryBody'),
    buttons: [
      { text: t('recovery.later'), style: 'cancel' },
      {
        text: t('recovery.retry'),
        onPress: () => {
          if (
            screen.flags.recoveryBusy ||
            screen.flags.submitInFlight ||
            !scopeHolds() ||
            screen.store.getSnapshot().pendingIntent?.id !== intent.id
          ) {
            pageChanged(context, 'recovery.reenterAndConfirm');
            return;
          }
          resend(context, intent, scopeHolds).catch(() => undefined);
        },
      },
    ],
  });
}

function dropIfPending(context: TradeFlowContext, intent: PendingTradeIntent): void {
  const { screen, render } = context;
  if (
    screen.flags.mounted &&
    screen.flags.appliedOwnerScopeKey === render.ownerScopeKey &&
    isShownIntent(screen, intent)
  ) {
    patchState(screen, { pendingIntent: null });
  }
}

async function resend(
  context: TradeFlowContext,
  intent: PendingTradeIntentV2,
  scopeHolds: () => boolean,
): Promise<void> {
  const { screen, services, t } = context;
  const token = newDialogToken('resend');
  screen.flags.resendToken = token;
  setBusy(context, true);
  try {
    let result;
    try {
      const request = readSpotIntentRequest(intent.payload, intent.clientOrderId);
      if (request === null) {
        throw new UnreadablePayload();
      }
      result = await services.createSpotOrder(request);
    } catch (failure) {
      await reportResendFailure(context, intent, scopeHolds, failure);
      return;
    }
    // The server accepted: whatever the clear does, the order exists. A record left behind is
    // settled by the next recheck, which the server answers with this same order.
    const cleared = await clearIntentQuietly(context, intent);
    const heldBefore = scopeHolds() && isShownIntent(screen, intent);
    if (cleared) {
      dropIfPending(context, intent);
    }
    if (heldBefore && scopeHolds()) {
      const text = spotOrderResultText(result, t);
      patchState(screen, {
        amount: '',
        selectedPercent: null,
        feeReloadTick: screen.store.getSnapshot().feeReloadTick + 1,
      });
      setFeedback(screen, text, 'success');
      services.showAlert({ title: t('recovery.confirmedTitle'), message: text });
      await refreshPrivateData(context).catch(() => false);
    }
  } finally {
    if (screen.flags.resendToken === token) {
      screen.flags.resendToken = null;
      setBusy(context, false);
    }
    const latest = scopeHolds() ? null : latestOfSameOwner(context);
    if (latest !== null) {
      patchState(screen, { feeReloadTick: screen.store.getSnapshot().feeReloadTick + 1 });
      refreshPrivateData(latest).catch(() => undefined);
    }
  }
}

async function reportResendFailure(
  context: TradeFlowContext,
  intent: PendingTradeIntentV2,
  scopeHolds: () => boolean,
  failure: unknown,
): Promise<void> {
  const { screen, services, t } = context;
  const committed = mayHavePlacedOrder(failure);
  const removed =
    !committed &&
    resendRefusalProvesNoOrder(failure) &&
    (await clearIntentQuietly(context, intent));
  if (removed) {
    dropIfPending(context, intent);
  }
  if (!scopeHolds()) {
    return;
  }
  const suffix = committed
    ? t('recovery.resultPendingSuffix')
    : removed
      ? t('recovery.notSubmittedSuffix')
      : t('recovery.reviewOrdersSuffix');
  const text = `${failureText(failure, t('recovery.confirmFailed'))}${suffix}`;
  setFeedback(screen, text, 'error');
  services.showAlert({ title: t('recovery.retryIncomplete'), message: text });
}

async function waitForScopeRefreshes(context: TradeFlowContext): Promise<void> {
  const { flags } = context.screen;
  const scope = context.render.ownerScopeKey;
  for (;;) {
    const running = [flags.privateRefreshInFlight, flags.reconcileInFlight].filter(
      record => record !== null && record.scope === scope,
    );
    if (running.length === 0) {
      return;
    }
    await Promise.allSettled(running.map(record => record?.promise));
  }
}

function scopeLoadsRunning(context: TradeFlowContext): boolean {
  const { flags } = context.screen;
  const scope = context.render.ownerScopeKey;
  return flags.privateRefreshInFlight?.scope === scope || flags.reconcileInFlight?.scope === scope;
}

async function reviewVersionOne(
  context: TradeFlowContext,
  intent: PendingTradeIntentV1,
): Promise<void> {
  const { screen, render, services, t } = context;
  const { flags, counters } = screen;
  const remaining = V1_SETTLE_MS - (services.now() - intent.createdAtMs);
  if (remaining > 0) {
    services.showAlert({
      title: t('recovery.checkLaterTitle'),
      message: t('recovery.checkLaterSeconds', { seconds: Math.ceil(remaining / 1000) }),
    });
    return;
  }
  setBusy(context, true);
  counters.reviewRun += 1;
  const run = counters.reviewRun;
  let dialogShown = false;
  try {
    await waitForScopeRefreshes(context);
    await reconcilePendingIntent(context, 'manual');
    await waitForScopeRefreshes(context);
    const result = await reconcilePendingIntent(context, 'manual');
    await waitForScopeRefreshes(context);
    if (
      !flags.mounted ||
      flags.appliedOwnerScopeKey !== render.ownerScopeKey ||
      !isShownIntent(screen, intent)
    ) {
      return;
    }
    if (result === null) {
      services.showAlert({
        title: t('recovery.syncFailedTitle'),
        message: t('recovery.syncFailedBody'),
      });
      return;
    }
    const pageGeneration = counters.pageGeneration;
    const reviewStillValid = () =>
      flags.mounted &&
      flags.active &&
      isShownIntent(screen, intent) &&
      flags.appliedOwnerScopeKey === render.ownerScopeKey &&
      counters.pageGeneration === pageGeneration &&
      counters.reviewRun === run &&
      counters.recordsVersion === result.version &&
      flags.historySyncedAtMs === result.updatedAtMs &&
      result.updatedAtMs + V1_REVIEW_VALID_MS > services.now() &&
      !scopeLoadsRunning(context);
    patchState(screen, { activeTab: 'current' });
    services.showAlert({
      title: t('recovery.continueTitle'),
      message: t('recovery.continueBody'),
      buttons: [
        { text: t('recovery.backToReview'), style: 'cancel' },
        {
          text: t('recovery.confirmNoOrder'),
          style: 'destructive',
          onPress: () => {
            releaseVersionOne(context, intent, reviewStillValid).catch(() => undefined);
          },
        },
      ],
    });
    dialogShown = true;
    setBusy(context, false);
  } finally {
    if (!dialogShown) {
      setBusy(context, false);
    }
  }
}

async function releaseVersionOne(
  context: TradeFlowContext,
  intent: PendingTradeIntentV1,
  reviewStillValid: () => boolean,
): Promise<void> {
  const { screen, render, services, t } = context;
  const { flags, counters } = screen;
  if (!reviewStillValid()) {
    services.showAlert({ title: t('recovery.expiredTitle'), message: t('recovery.expiredBody') });
    return;
  }
  const release = { scope: render.ownerScopeKey, intentId: intent.id };
  flags.protectionRelease = release;
  setBusy(context, true);
  let failureMessage: string | null = null;
  try {
    if (flags.protectionRelease !== release || !reviewStillValid()) {
      failureMessage = t('recovery.pageChangedReview');
    } else if (!(await clearIntentQuietly(context, intent))) {
      failureMessage = t('recovery.orderChangedReview');
    } else {
      patchState(screen, { pendingIntent: null, amount: '', selectedPercent: null });
      counters.reviewRun += 1;
      setFeedback(screen, t('recovery.resumed'), 'success');
    }
  } catch (failure) {
    failureMessage = failureText(failure, t('recovery.restoreFailed'));
  } finally {
    if (flags.protectionRelease === release) {
      flags.protectionRelease = null;
    }
    setBusy(context, false);
  }
  if (
    failureMessage !== null &&
    flags.mounted &&
    flags.appliedOwnerScopeKey === render.ownerScopeKey
  ) {
    const text = `${failureMessage}${t('recovery.reviewOrdersSuffixShort')}`;
    setFeedback(screen, text, 'error');
    services.showAlert({ title: t('recovery.restoreFailedTitle'), message: text });
  }
}

const RECOVERY_STATUS_KEYS = {
  PENDING: 'recovery.stillProcessing',
  NOT_FOUND: 'recovery.notFound',
  SCOPE_MISMATCH: 'recovery.symbolMismatch',
  LOCK_CHANGED: 'recovery.pageChangedDuringQuery',
  UNRECOVERABLE: 'recovery.cannotAutoRestore',
} as const;

function reviewDamagedRecord(context: TradeFlowContext, error: PendingTradeIntentLoadError): void {
  const { screen, render, services, t } = context;
  const { flags, counters } = screen;
  if (error.kind === 'FUTURE_SCHEMA' || error.kind === 'STORAGE_IO') {
    services.showAlert({
      title: t(
        error.kind === 'FUTURE_SCHEMA' ? 'recovery.upgradeApp' : 'recovery.temporarilyUnavailable',
      ),
      message: error.message,
    });
    return;
  }
  if (error.token === null || error.token.clientOrderId === null) {
    services.showAlert({
      title: t('recovery.pendingTitle'),
      message: t('recovery.incompleteRecord'),
    });
    return;
  }
  const pageGeneration = counters.pageGeneration;
  const canClear = () =>
    flags.mounted &&
    flags.active &&
    flags.appliedOwnerScopeKey === render.ownerScopeKey &&
    screen.store.getSnapshot().intentLoadFailure === error &&
    counters.pageGeneration === pageGeneration;
  services.showAlert({
    title: t('recovery.queryTitle'),
    message: t('recovery.queryBody'),
    buttons: [
      { text: t('recovery.queryLater'), style: 'cancel' },
      {
        text: t('recovery.queryNow'),
        onPress: () => {
          if (!canClear() || flags.recoveryBusy) {
            pageChanged(context, 'recovery.reenterAndQuery');
            return;
          }
          queryDamagedRecord(context, error, canClear).catch(() => undefined);
        },
      },
    ],
  });
}

async function queryDamagedRecord(
  context: TradeFlowContext,
  error: PendingTradeIntentLoadError,
  canClear: () => boolean,
): Promise<void> {
  const { screen, services, t } = context;
  setBusy(context, true);
  try {
    const result = await services.recoverCorruptPendingTradeIntent(error, canClear, {
      fetchTradeIdempotencyStatus: services.fetchTradeIdempotencyStatus,
    });
    if (!canClear()) {
      return;
    }
    if (result.status === 'COMPLETED_CLEARED') {
      patchState(screen, { intentLoadFailure: null, intentLoadError: null });
      setFeedback(screen, t('recovery.canContinue'), 'success');
      services.showAlert({
        title: t('recovery.restoredTitle'),
        message: t('recovery.restoredBody'),
      });
      await refreshPrivateData(context).catch(() => false);
      return;
    }
    const text = t(RECOVERY_STATUS_KEYS[result.status]);
    setFeedback(screen, text, 'error');
    services.showAlert({ title: t('recovery.pendingTitle'), message: text });
  } catch (failure) {
    if (canClear()) {
      const text = `${failureText(failure, t('recovery.queryFailed'))}${t('recovery.retryNoDuplicateSuffix')}`;
      setFeedback(screen, text, 'error');
      services.showAlert({ title: t('recovery.queryFailedTitle'), message: text });
    }
  } finally {
    setBusy(context, false);
  }
}
