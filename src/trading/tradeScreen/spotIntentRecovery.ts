// Settling a pending spot intent: reconciles against the server's order lists, the resend of a
// version 2 intent under its client order id, the release of a version 1 intent after the user
// confirmed that no order exists, and the server's word on a damaged record.
import { createCurrentEpoch } from '../../lib/currentEpoch';
import type { SpotOrder, SpotOrdersPage } from '../../services/spot';
import {
  type PendingTradeIntent,
  type PendingTradeIntentLoadError,
  type PendingTradeIntentV1,
  type PendingTradeIntentV2,
  isPendingTradeIntentLoadError,
} from '../shared/pendingTradeIntentStore';
import { readSpotIntentRequest } from './spotIntentPayload';
import { spotOrderResultText } from './spotOrderResult';
import { CURRENT_PAGE_SIZE, HISTORY_PAGE_SIZE } from './tradeAccountData';
import {
  failureText,
  mayHavePlacedOrder,
  resendRefusalProvesNoOrder,
} from '../shared/tradeFailureRules';
import type {
  FlowInput,
  OrdersPageFetch,
  ReconcileResult,
  RefreshCallbacks,
} from './tradeScreenTypes';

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
      | 'privateRefreshInFlight'
      | 'reconcileInFlight'
      | 'privateControllers',
      'pageGeneration' | 'privateGeneration' | 'recordsVersion' | 'reviewRun',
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
export const V1_SETTLE_MS = 60000;
export const V1_REVIEW_VALID_MS = 30000;
/** How far the manual check of a version 1 intent pages back through either list. */
export const V1_REVIEW_MAX_PAGES = 20;

export type ReconcileMode = 'automatic' | 'manual';

class RecordsTooMany extends Error {}

/** A stored payload that is no spot order: nothing is sent. */
class UnreadablePayload extends Error {}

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
    const next = await fetchPage(input.render.symbol, limit, cursor, { signal });
    if (next.hasMore && (next.nextCursor === null || next.nextCursor >= cursor)) {
      throw new RecordsTooMany();
    }
    const seen = new Set(items.map(order => order.id));
    items.push(...next.items.filter(order => !seen.has(order.id)));
    page = next;
  }
}

export function reconcilePendingIntent(
  input: RecoveryInput,
  mode: ReconcileMode = 'automatic',
): Promise<ReconcileResult | null> {
  const { state, flags, render } = input;
  const pending = state.read().pendingIntent;
  if (!input.isScopeActive() || !render.signedIn || pending === null) {
    return Promise.resolve(null);
  }
  if (flags.protectionRelease !== null && flags.protectionRelease.scope === render.ownerScopeKey) {
    return Promise.resolve(null);
  }
  if (mode === 'automatic' && flags.recoveryBusy) {
    return Promise.resolve(null);
  }
  if (flags.reconcileInFlight !== null && belongsHere(input, flags.reconcileInFlight)) {
    return flags.reconcileInFlight.promise;
  }
  if (flags.privateRefreshInFlight !== null && belongsHere(input, flags.privateRefreshInFlight)) {
    return flags.privateRefreshInFlight.promise.then(
      () => null,
      () => null,
    );
  }
  const promise = runReconcile(input, mode);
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
  input: RecoveryInput,
  mode: ReconcileMode,
): Promise<ReconcileResult | null> {
  const { state, flags, counters, render, services, t } = input;
  const generation = counters.privateGeneration;
  const controller = new AbortController();
  const isCurrent = () =>
    input.isScopeActive() &&
    !controller.signal.aborted &&
    counters.privateGeneration === generation &&
    flags.appliedOwnerScopeKey === render.ownerScopeKey;
  flags.privateControllers.add(controller);
  try {
    if (!render.signedIn || state.read().pendingIntent === null) {
      return null;
    }
    counters.recordsVersion += 1;
    flags.historySyncedAtMs = null;
    const current = await loadWholeList(
      services.fetchSpotCurrentOrdersPage,
      input,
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
      input,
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
    state.patch({
      currentOrders: current.items,
      currentOrdersPage: pageInfo(current.last),
      historyOrders: history.items,
      historyOrdersPage: pageInfo(history.last),
      historyError: null,
      historySynced: true,
    });
    input.matchIntent(current.items, history.items);
    return { version: counters.recordsVersion, updatedAtMs };
  } catch (failure) {
    if (isCurrent()) {
      flags.historySyncedAtMs = null;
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
  input: RecoveryInput,
  schedule: (run: () => void, ms: number) => () => void,
): () => void {
  const loop = createCurrentEpoch();
  const running = loop.begin();
  let cancel = schedule(fire, RECONCILE_INTERVAL_MS);
  function arm(): void {
    if (running.isCurrent()) {
      cancel = schedule(fire, RECONCILE_INTERVAL_MS);
    }
  }
  function fire(): void {
    if (running.isCurrent()) {
      reconcilePendingIntent(input, 'automatic').then(arm, arm);
    }
  }
  return () => {
    loop.end();
    cancel();
  };
}

function setBusy(input: RecoveryInput, busy: boolean): void {
  input.flags.recoveryBusy = busy;
  if (!busy && !input.flags.mounted) {
    return;
  }
  input.state.patch({ pendingIntentReviewBusy: busy });
}

function pageChanged(
  input: RecoveryInput,
  key: 'recovery.reenterAndConfirm' | 'recovery.reenterAndQuery',
): void {
  input.services.showAlert({
    title: input.t('recovery.pageChangedTitle'),
    message: input.t(key),
  });
}

/** The review button of the order form. */
export function reviewPendingIntent(input: RecoveryInput): void {
  const { flags, render } = input;
  // A first send still in flight may yet place the order; a resend now could race it.
  if (flags.recoveryBusy || flags.submitInFlight) {
    return;
  }
  const shown = input.state.read();
  const intent = shown.pendingIntent;
  if (intent === null) {
    if (isPendingTradeIntentLoadError(shown.intentLoadFailure)) {
      reviewDamagedRecord(input, shown.intentLoadFailure);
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
    openResendDialog(input, intent);
  } else {
    reviewVersionOne(input, intent).catch(() => undefined);
  }
}

function openResendDialog(input: RecoveryInput, intent: PendingTradeIntentV2): void {
  const { state, flags, counters, render, services, t } = input;
  const pageGeneration = counters.pageGeneration;
  const scopeHolds = () =>
    input.isScopeActive() &&
    flags.appliedOwnerScopeKey === render.ownerScopeKey &&
    counters.pageGeneration === pageGeneration;
  services.showAlert({
    title: t('recovery.retryTitle'),
    message: t('recovery.retryBody'),
    buttons: [
      { text: t('recovery.later'), style: 'cancel' },
      {
        text: t('recovery.retry'),
        onPress: () => {
          if (
            flags.recoveryBusy ||
            flags.submitInFlight ||
            !scopeHolds() ||
            state.read().pendingIntent?.id !== intent.id
          ) {
            pageChanged(input, 'recovery.reenterAndConfirm');
            return;
          }
          resend(input, intent, scopeHolds).catch(() => undefined);
        },
      },
    ],
  });
}

function dropIfPending(input: RecoveryInput, intent: PendingTradeIntent): void {
  const { state, flags, render } = input;
  if (
    flags.mounted &&
    flags.appliedOwnerScopeKey === render.ownerScopeKey &&
    state.showsIntent(intent)
  ) {
    state.patch({ pendingIntent: null });
  }
}

async function resend(
  input: RecoveryInput,
  intent: PendingTradeIntentV2,
  scopeHolds: () => boolean,
): Promise<void> {
  const { state, flags, services, t } = input;
  const token = { kind: 'resend' };
  flags.resendToken = token;
  setBusy(input, true);
  try {
    let result;
    try {
      const request = readSpotIntentRequest(intent.payload, intent.clientOrderId);
      if (request === null) {
        throw new UnreadablePayload();
      }
      result = await services.createSpotOrder(request);
    } catch (failure) {
      await reportResendFailure(input, intent, scopeHolds, failure);
      return;
    }
    // The server accepted: whatever the clear does, the order exists. A record left behind is
    // settled by the next recheck, which the server answers with this same order.
    const cleared = await input.clearIntent(intent);
    const heldBefore = scopeHolds() && state.showsIntent(intent);
    if (cleared) {
      dropIfPending(input, intent);
    }
    if (heldBefore && scopeHolds()) {
      const text = spotOrderResultText(result, t);
      state.patch({
        amount: '',
        selectedPercent: null,
        feeReloadTick: state.read().feeReloadTick + 1,
      });
      state.feedback(text, 'success');
      services.showAlert({ title: t('recovery.confirmedTitle'), message: text });
      await input.refresh().catch(() => false);
    }
  } finally {
    if (flags.resendToken === token) {
      flags.resendToken = null;
      setBusy(input, false);
    }
    const refreshLatest = scopeHolds() ? null : input.refreshOfLatest();
    if (refreshLatest !== null) {
      state.reloadFees();
      refreshLatest().catch(() => undefined);
    }
  }
}

async function reportResendFailure(
  input: RecoveryInput,
  intent: PendingTradeIntentV2,
  scopeHolds: () => boolean,
  failure: unknown,
): Promise<void> {
  const { state, services, t } = input;
  const committed = mayHavePlacedOrder(failure);
  const removed =
    !committed && resendRefusalProvesNoOrder(failure) && (await input.clearIntent(intent));
  if (removed) {
    dropIfPending(input, intent);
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
  state.feedback(text, 'error');
  services.showAlert({ title: t('recovery.retryIncomplete'), message: text });
}

async function waitForScopeRefreshes(input: RecoveryInput): Promise<void> {
  const { flags } = input;
  const scope = input.render.ownerScopeKey;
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

function scopeLoadsRunning(input: RecoveryInput): boolean {
  const { flags } = input;
  const scope = input.render.ownerScopeKey;
  return flags.privateRefreshInFlight?.scope === scope || flags.reconcileInFlight?.scope === scope;
}

async function reviewVersionOne(input: RecoveryInput, intent: PendingTradeIntentV1): Promise<void> {
  const { state, flags, counters, render, services, t } = input;
  const remaining = V1_SETTLE_MS - (services.now() - intent.createdAtMs);
  if (remaining > 0) {
    services.showAlert({
      title: t('recovery.checkLaterTitle'),
      message: t('recovery.checkLaterSeconds', { seconds: Math.ceil(remaining / 1000) }),
    });
    return;
  }
  setBusy(input, true);
  counters.reviewRun += 1;
  const run = counters.reviewRun;
  let dialogShown = false;
  try {
    await waitForScopeRefreshes(input);
    await reconcilePendingIntent(input, 'manual');
    await waitForScopeRefreshes(input);
    const result = await reconcilePendingIntent(input, 'manual');
    await waitForScopeRefreshes(input);
    if (
      !flags.mounted ||
      flags.appliedOwnerScopeKey !== render.ownerScopeKey ||
      !state.showsIntent(intent)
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
      state.showsIntent(intent) &&
      flags.appliedOwnerScopeKey === render.ownerScopeKey &&
      counters.pageGeneration === pageGeneration &&
      counters.reviewRun === run &&
      counters.recordsVersion === result.version &&
      flags.historySyncedAtMs === result.updatedAtMs &&
      result.updatedAtMs + V1_REVIEW_VALID_MS > services.now() &&
      !scopeLoadsRunning(input);
    state.patch({ activeTab: 'current' });
    services.showAlert({
      title: t('recovery.continueTitle'),
      message: t('recovery.continueBody'),
      buttons: [
        { text: t('recovery.backToReview'), style: 'cancel' },
        {
          text: t('recovery.confirmNoOrder'),
          style: 'destructive',
          onPress: () => {
            releaseVersionOne(input, intent, reviewStillValid).catch(() => undefined);
          },
        },
      ],
    });
    dialogShown = true;
    setBusy(input, false);
  } finally {
    if (!dialogShown) {
      setBusy(input, false);
    }
  }
}

async function releaseVersionOne(
  input: RecoveryInput,
  intent: PendingTradeIntentV1,
  reviewStillValid: () => boolean,
): Promise<void> {
  const { state, flags, counters, render, services, t } = input;
  if (!reviewStillValid()) {
    services.showAlert({ title: t('recovery.expiredTitle'), message: t('recovery.expiredBody') });
    return;
  }
  const release = { scope: render.ownerScopeKey, intentId: intent.id };
  flags.protectionRelease = release;
  setBusy(input, true);
  let failureMessage: string | null = null;
  try {
    if (flags.protectionRelease !== release || !reviewStillValid()) {
      failureMessage = t('recovery.pageChangedReview');
    } else if (!(await input.clearIntent(intent))) {
      failureMessage = t('recovery.orderChangedReview');
    } else {
      state.patch({ pendingIntent: null, amount: '', selectedPercent: null });
      counters.reviewRun += 1;
      state.feedback(t('recovery.resumed'), 'success');
    }
  } catch (failure) {
    failureMessage = failureText(failure, t('recovery.restoreFailed'));
  } finally {
    if (flags.protectionRelease === release) {
      flags.protectionRelease = null;
    }
    setBusy(input, false);
  }
  if (
    failureMessage !== null &&
    flags.mounted &&
    flags.appliedOwnerScopeKey === render.ownerScopeKey
  ) {
    const text = `${failureMessage}${t('recovery.reviewOrdersSuffixShort')}`;
    state.feedback(text, 'error');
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

function reviewDamagedRecord(input: RecoveryInput, error: PendingTradeIntentLoadError): void {
  const { state, flags, counters, render, services, t } = input;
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
    state.read().intentLoadFailure === error &&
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
            pageChanged(input, 'recovery.reenterAndQuery');
            return;
          }
          queryDamagedRecord(input, error, canClear).catch(() => undefined);
        },
      },
    ],
  });
}

async function queryDamagedRecord(
  input: RecoveryInput,
  error: PendingTradeIntentLoadError,
  canClear: () => boolean,
): Promise<void> {
  const { state, services, t } = input;
  setBusy(input, true);
  try {
    const result = await services.recoverCorruptPendingTradeIntent(error, canClear, {
      fetchTradeIdempotencyStatus: services.fetchTradeIdempotencyStatus,
    });
    if (!canClear()) {
      return;
    }
    if (result.status === 'COMPLETED_CLEARED') {
      state.patch({ intentLoadFailure: null, intentLoadError: null });
      state.feedback(t('recovery.canContinue'), 'success');
      services.showAlert({
        title: t('recovery.restoredTitle'),
        message: t('recovery.restoredBody'),
      });
      await input.refresh().catch(() => false);
      return;
    }
    const text = t(RECOVERY_STATUS_KEYS[result.status]);
    state.feedback(text, 'error');
    services.showAlert({ title: t('recovery.pendingTitle'), message: text });
  } catch (failure) {
    if (canClear()) {
      const text = `${failureText(failure, t('recovery.queryFailed'))}${t('recovery.retryNoDuplicateSuffix')}`;
      state.feedback(text, 'error');
      services.showAlert({ title: t('recovery.queryFailedTitle'), message: text });
    }
  } finally {
    setBusy(input, false);
  }
}
