// The review button of the order form: a version 2 intent is offered for resend, a damaged record
// for the server's word, and a version 1 intent, which has no client order id, is reviewed against
// freshly read lists and released by hand once the user confirms that no order exists.
import type { PendingTradeIntent, PendingTradeIntentV1 } from '../shared/pendingTradeIntentStore';
import { failureText } from '../shared/tradeFailureRules';
import { beginIntentAction, endIntentAction, orderActionRunning } from './contractIntentBusy';
import type { ReconcileMode } from './contractIntentReconcile';
import type { FlowInput, ReconcileResult } from './contractScreenTypes';

/**
 * The type arguments name the state, render values and services this flow works with. The
 * functions below belong to other flows and are handed in.
 */
export interface IntentReviewInput extends FlowInput<
  | 'mountedFlag'
  | 'activeFlag'
  | 'appliedOrderIntentScope'
  | 'reviewBusy'
  | 'protectionRelease'
  | 'reconciledAtMs'
  | 'submitInFlight'
  | 'closePreparing'
  | 'closeAllRunning',
  'pageGeneration' | 'reviewRun' | 'reconcileVersion',
  'symbol' | 'ownerKey' | 'orderIntentScope',
  'clearPendingTradeIntent' | 'showAlert' | 'now'
> {
  /**
   * Null stands for a run that failed or did not take place. Otherwise the version and time
   * identify the lists read, and a release is checked against both.
   */
  readonly reconcile: (mode: ReconcileMode) => Promise<ReconcileResult | null>;
  readonly offerIntentResend: (intent: PendingTradeIntent, scope: string) => void;
  readonly offerCorruptIntentQuery: (failure: unknown, scope: string) => void;
}

/** A version 1 intent may be reviewed this long after it was made. */
export const V1_SETTLE_MS = 60000;
/** How long a review's lists stay good enough for a release. */
export const V1_REVIEW_VALID_MS = 30000;

/**
 * A missing record yields undefined, which does not equal the scope, so no load counts as not
 * running. Loads of another scope are ignored.
 */
function scopeLoadsRunning(input: IntentReviewInput): boolean {
  const { render } = input;
  return (
    input.handles.privateRefreshInFlight?.scope === render.orderIntentScope ||
    input.handles.reconcileInFlight?.scope === render.orderIntentScope
  );
}

async function waitForScopeRefreshes(input: IntentReviewInput): Promise<void> {
  const { render } = input;
  // Looks again after each wait, because another load may have started meanwhile. It also ends
  // when the scope stops being active, so callers must check the scope themselves afterwards.
  while (input.isScopeActive()) {
    const running = [input.handles.privateRefreshInFlight, input.handles.reconcileInFlight].filter(
      record => record !== null && record.scope === render.orderIntentScope,
    );
    if (running.length === 0) {
      return;
    }
    // `allSettled` keeps a failed load from rejecting here; the wait is for its end, not for its
    // success.
    await Promise.allSettled(running.map(record => record?.promise));
  }
}

/**
 * Picks one way to go and returns at once. The order of the checks matters: a running order action
 * comes before the resend and the release, and the owner, symbol and scope must fit before an
 * intent is acted on.
 */
export function reviewPendingIntent(input: IntentReviewInput): void {
  const { state, getState, render, services, t } = input;
  if (!input.isScopeActive() || getState().reviewBusy) {
    return;
  }
  const shown = state.read();
  const intent = shown.pendingIntent;
  // An order still on its way may place the order the record stands for.
  if (orderActionRunning(getState()) && (intent !== null || shown.intentLoadFailure !== null)) {
    services.showAlert({
      title: t('recovery.pageChangedTitle'),
      message: t(
        intent === null ? 'contract.protectionQueryPageChanged' : 'contract.protectionPageChanged',
      ),
    });
    return;
  }
  // Without an intent there is either a record that failed to load, which has its own query, or
  // nothing to review.
  if (intent === null) {
    if (shown.intentLoadFailure !== null) {
      input.offerCorruptIntentQuery(shown.intentLoadFailure, render.orderIntentScope);
    }
    return;
  }
  // The stored intent is keyed by the bare symbol.
  if (
    getState().appliedOrderIntentScope !== render.orderIntentScope ||
    intent.ownerKey !== render.ownerKey ||
    intent.instrumentKey !== render.symbol
  ) {
    return;
  }
  if (intent.version === 2) {
    input.offerIntentResend(intent, render.orderIntentScope);
    return;
  }
  // The time still to wait, rounded up to seconds for the text: an age of 59500 ms leaves 500 ms
  // and shows 1, not 0. At exactly 60000 ms nothing remains and the review goes ahead.
  const remaining = V1_SETTLE_MS - (services.now() - intent.createdAtMs);
  if (remaining > 0) {
    services.showAlert({
      title: t('recovery.checkLaterTitle'),
      message: t('contract.checkLaterSeconds', { seconds: Math.ceil(remaining / 1000) }),
    });
    return;
  }
  // Started without waiting, since the caller expects no promise; the catch keeps a failure from
  // becoming an unhandled rejection.
  reviewVersionOne(input, intent).catch(() => undefined);
}

async function reviewVersionOne(
  input: IntentReviewInput,
  intent: PendingTradeIntentV1,
): Promise<void> {
  const { state, getState, render, services, t } = input;
  // Must stay before the first await, so that the screen is busy by the time the press returns.
  // The run is compared again when the user confirms.
  const run = beginIntentAction(input);
  try {
    await waitForScopeRefreshes(input);
    // A manual call during another load gets that load's outcome, or null after a refresh, and
    // reads nothing itself. Hence the wait before each call. The first result is dropped, and the
    // second alone decides.
    await input.reconcile('manual').catch(() => null);
    await waitForScopeRefreshes(input);
    const result = await input.reconcile('manual').catch(() => null);
    await waitForScopeRefreshes(input);
    // Much can change during these waits. The intent is compared by reference, so a record
    // replaced by an equal copy also ends the review silently.
    if (
      !input.isScopeActive() ||
      !getState().mountedFlag ||
      getState().appliedOrderIntentScope !== render.orderIntentScope ||
      state.read().pendingIntent !== intent
    ) {
      return;
    }
    if (result === null) {
      services.showAlert({
        title: t('contract.reviewFailedTitle'),
        message: t('contract.reviewFailedBody'),
      });
      return;
    }
    // Taken after the loads, so that page changes from here on, while the dialog is open, make the
    // review invalid.
    const pageGeneration = getState().pageGeneration;
    // Evaluated anew at each call, not when the dialog opens. Lists stamped at 1000000 hold while
    // the clock is below 1030000; at that value they have expired. A load still running for the
    // scope also fails the check, as it may replace the lists the user looked at.
    const reviewStillValid = () =>
      input.isScopeActive() &&
      getState().mountedFlag &&
      getState().activeFlag &&
      state.read().pendingIntent === intent &&
      getState().appliedOrderIntentScope === render.orderIntentScope &&
      getState().pageGeneration === pageGeneration &&
      getState().reviewRun === run &&
      getState().reconcileVersion === result.version &&
      getState().reconciledAtMs === result.updatedAtMs &&
      result.updatedAtMs + V1_REVIEW_VALID_MS > services.now() &&
      !scopeLoadsRunning(input);
    // Brings the open orders into view before the question, so the user has them at hand when
    // deciding.
    state.patch({ activeTab: 'current' });
    services.showAlert({
      title: t('contract.releaseProtectionTitle'),
      message: t('contract.releaseProtectionBody'),
      buttons: [
        { text: t('contract.backToReview'), style: 'cancel' },
        {
          text: t('contract.confirmNotFilledRelease'),
          style: 'destructive',
          onPress: () => {
            releaseVersionOne(input, intent, reviewStillValid).catch(() => undefined);
          },
        },
      ],
    });
  } finally {
    // Runs as soon as the dialog is shown, not when it is answered, and also on each early return
    // above. The release therefore sets its own busy mark.
    endIntentAction(input, run);
  }
}

/**
 * Marks a refusal whose message is already translated and can be shown as it is; other failures go
 * through `failureText`.
 */
class ReleaseRefused extends Error {}

async function releaseVersionOne(
  input: IntentReviewInput,
  intent: PendingTradeIntentV1,
  reviewStillValid: () => boolean,
): Promise<void> {
  const { state, getState, render, services, t } = input;
  if (!reviewStillValid()) {
    services.showAlert({
      title: t('recovery.expiredTitle'),
      message: t('contract.reviewExpiredBody'),
    });
    return;
  }
  const scope = render.orderIntentScope;
  // This object serves as the release's identity: later checks compare the reference, so another
  // release with the same scope and id is not mistaken for it.
  const release = { scope, intentId: intent.id };
  // While the release is recorded, a new reconcile of this scope returns null, manual ones
  // included, so none starts during the clear.
  input.dispatch({ type: 'protectionReleaseStarted', release });
  if (getState().mountedFlag) {
    state.patch({ pendingIntentReviewBusy: true });
  }
  try {
    // Checks that the state holds this very release and that the review survived the dispatch.
    // This is the last check before the stored record is cleared.
    if (getState().protectionRelease !== release || !reviewStillValid()) {
      throw new ReleaseRefused(t('contract.pageChangedProtected'));
    }
    // The stored record goes first and the screen follows. On false or a rejection the screen's
    // intent stays in place.
    if (!(await services.clearPendingTradeIntent(intent))) {
      throw new ReleaseRefused(t('contract.protectionChanged'));
    }
    // The scope may have changed during the clear. The record is then gone, but the screen's
    // values now belong to another scope and are left alone.
    if (input.isScopeActive()) {
      state.patch({ pendingIntent: null, quantity: '' });
      input.dispatch({ type: 'reviewRunRaised' });
      state.feedback(t('contract.protectionReleased'), 'success');
    }
  } catch (failure) {
    const message =
      failure instanceof ReleaseRefused
        ? failure.message
        : failureText(failure, t('contract.releaseFailed'));
    if (
      input.isScopeActive() &&
      getState().mountedFlag &&
      getState().appliedOrderIntentScope === scope
    ) {
      const text = `${message}${t('contract.protectionSuffix')}`;
      state.feedback(text, 'error');
      services.showAlert({ title: t('contract.releaseFailedTitle'), message: text });
    }
  } finally {
    // A release that has taken this one's place is not ended here.
    if (getState().protectionRelease === release) {
      // If the scope is no longer current, the release still ends, but the busy mark is left as it
      // is.
      const ended = input.isScopeCurrent();
      input.dispatch({ type: 'protectionReleaseEnded', reviewEnded: ended });
      if (ended) {
        state.patch({ pendingIntentReviewBusy: false });
      }
    }
  }
}
