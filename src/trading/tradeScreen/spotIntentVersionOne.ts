// The release of a version 1 intent: a full reconcile, then the user's word that no order exists,
// accepted only while the lists read stay current.
import type { PendingTradeIntentV1 } from '../shared/pendingTradeIntentStore';
import { setBusy } from './spotIntentBusy';
import {
  reconcilePendingIntent,
  V1_REVIEW_VALID_MS,
  V1_SETTLE_MS,
  type RecoveryInput,
} from './spotIntentRecovery';
import { failureText } from '../shared/tradeFailureRules';
import { isStillOnScreen, ownsScope } from './tradeScreenSelectors';

/**
 * Looks again after each wait, because another load may have started in the meantime, and returns
 * only when neither handle holds a load of this scope. A failed load counts as finished.
 */
async function waitForScopeRefreshes(input: RecoveryInput): Promise<void> {
  const { handles } = input;
  const scope = input.render.ownerScopeKey;
  for (;;) {
    const running = [handles.privateRefreshInFlight, handles.reconcileInFlight].filter(
      record => record !== null && record.scope === scope,
    );
    if (running.length === 0) {
      return;
    }
    await Promise.allSettled(running.map(record => record?.promise));
  }
}

/**
 * Compares the scope alone, so a load from another activation of the same scope also blocks a
 * release.
 */
function scopeLoadsRunning(input: RecoveryInput): boolean {
  const { handles } = input;
  const scope = input.render.ownerScopeKey;
  return (
    handles.privateRefreshInFlight?.scope === scope || handles.reconcileInFlight?.scope === scope
  );
}

/**
 * Brings the lists up to date, then offers the release in a dialog tied to exactly that result.
 * The busy state is held while loading and freed while the dialog waits for the user.
 */
export async function reviewVersionOne(
  input: RecoveryInput,
  intent: PendingTradeIntentV1,
): Promise<void> {
  const { state, getState, dispatch, render, services, t } = input;
  // Rounded up for the notice: an age of 20000 ms leaves 40000 ms and shows 40, while 40001 ms
  // would show 41.
  const remaining = V1_SETTLE_MS - (services.now() - intent.createdAtMs);
  if (remaining > 0) {
    services.showAlert({
      title: t('recovery.checkLaterTitle'),
      message: t('recovery.checkLaterSeconds', { seconds: Math.ceil(remaining / 1000) }),
    });
    return;
  }
  setBusy(input, true);
  dispatch({ type: 'reviewStarted' });
  // Read straight after the dispatch and compared at the release, so a dialog does not count once
  // the state holds another run.
  const run = getState().reviewRun;
  let dialogShown = false;
  try {
    // Loads already running are waited out first, because a reconcile would join them instead of
    // reading the lists afresh in manual mode.
    await waitForScopeRefreshes(input);
    await reconcilePendingIntent(input, 'manual');
    await waitForScopeRefreshes(input);
    // Only this second result counts; its version and sync time are what the release is checked
    // against.
    const result = await reconcilePendingIntent(input, 'manual');
    await waitForScopeRefreshes(input);
    if (!isStillOnScreen(getState(), render) || !state.showsIntent(intent)) {
      return;
    }
    // Null also covers a list that was not read to its end, which cannot prove that the order is
    // absent.
    if (result === null) {
      services.showAlert({
        title: t('recovery.syncFailedTitle'),
        message: t('recovery.syncFailedBody'),
      });
      return;
    }
    const pageGeneration = getState().pageGeneration;
    // Asked at the press and again once the release has started. A changed page, intent or record
    // version, a newer sync, a load in progress or 30000 ms gone by each make it false.
    const reviewStillValid = () => {
      const now = getState();
      return (
        now.mounted &&
        now.active &&
        state.showsIntent(intent) &&
        ownsScope(now, render) &&
        now.pageGeneration === pageGeneration &&
        now.reviewRun === run &&
        now.recordsVersion === result.version &&
        now.historySyncedAtMs === result.updatedAtMs &&
        result.updatedAtMs + V1_REVIEW_VALID_MS > services.now() &&
        !scopeLoadsRunning(input)
      );
    };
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
    // Tells the finally block that the busy state is already freed; on the early returns and on
    // errors it is freed there.
    dialogShown = true;
    setBusy(input, false);
  } finally {
    if (!dialogShown) {
      setBusy(input, false);
    }
  }
}

/**
 * Removes the stored intent first and changes the form only once that succeeded. Problems are
 * collected as a message and shown after the release has ended.
 */
async function releaseVersionOne(
  input: RecoveryInput,
  intent: PendingTradeIntentV1,
  reviewStillValid: () => boolean,
): Promise<void> {
  const { state, getState, dispatch, render, services, t } = input;
  if (!reviewStillValid()) {
    services.showAlert({ title: t('recovery.expiredTitle'), message: t('recovery.expiredBody') });
    return;
  }
  const release = { scope: render.ownerScopeKey, intentId: intent.id };
  dispatch({ type: 'releaseStarted', release });
  setBusy(input, true);
  let failureMessage: string | null = null;
  try {
    // The release goes on only if the state holds this very object, compared by reference, and the
    // review is still valid after the dispatches.
    if (getState().protectionRelease !== release || !reviewStillValid()) {
      failureMessage = t('recovery.pageChangedReview');
    } else if (!(await input.clearIntent(intent))) {
      failureMessage = t('recovery.orderChangedReview');
    } else {
      // The amount and percentage go with the intent, so the form does not keep the released
      // order's size ready to submit.
      state.patch({ pendingIntent: null, amount: '', selectedPercent: null });
      dispatch({ type: 'intentReleased' });
      state.feedback(t('recovery.resumed'), 'success');
    }
  } catch (failure) {
    failureMessage = failureText(failure, t('recovery.restoreFailed'));
  } finally {
    // Ended on success and failure alike, since reconcilePendingIntent returns null for as long as
    // a release runs in this scope.
    dispatch({ type: 'releaseEnded', release });
    setBusy(input, false);
  }
  // The message is dropped when the user has left the page, though the release itself has been
  // ended either way.
  if (failureMessage !== null && isStillOnScreen(getState(), render)) {
    const text = `${failureMessage}${t('recovery.reviewOrdersSuffixShort')}`;
    state.feedback(text, 'error');
    services.showAlert({ title: t('recovery.restoreFailedTitle'), message: text });
  }
}
