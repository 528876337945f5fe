// The resend of a version 2 intent under its client order id, after the user confirmed it.
import type { PendingTradeIntent, PendingTradeIntentV2 } from '../shared/pendingTradeIntentStore';
import { pageChanged, setBusy } from './spotIntentBusy';
import { readSpotIntentRequest } from './spotIntentPayload';
import type { RecoveryInput } from './spotIntentRecovery';
import { showAcceptedOrder } from './spotOrderResult';
import { isStillOnScreen, ownsScope } from './tradeScreenSelectors';
import {
  failureText,
  mayHavePlacedOrder,
  resendRefusalProvesNoOrder,
} from '../shared/tradeFailureRules';

/** A stored payload that is no spot order: nothing is sent. */
class UnreadablePayload extends Error {}

/**
 * Opens the dialog only; nothing is sent until the user presses retry and the state passes the
 * checks again.
 */
export function openResendDialog(input: RecoveryInput, intent: PendingTradeIntentV2): void {
  const { state, getState, render, services, t } = input;
  const pageGeneration = getState().pageGeneration;
  // Bound to the page as it was when the dialog opened. The resend keeps using it after each wait
  // to decide whether its outcome may still be shown.
  const scopeHolds = () =>
    input.isScopeActive() &&
    ownsScope(getState(), render) &&
    getState().pageGeneration === pageGeneration;
  services.showAlert({
    title: t('recovery.retryTitle'),
    message: t('recovery.retryBody'),
    buttons: [
      { text: t('recovery.later'), style: 'cancel' },
      {
        text: t('recovery.retry'),
        onPress: () => {
          // The dialog can stay open while the page changes, so a submit, another recovery or a
          // different intent is looked for at the press. The id is compared because a re-read
          // intent is a new object.
          if (
            getState().recoveryBusy ||
            getState().submitInFlight ||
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

/**
 * Takes the intent off the form after its stored record is gone, unless the form has moved on to
 * another intent meanwhile.
 */
function dropIfPending(input: RecoveryInput, intent: PendingTradeIntent): void {
  const { state, render } = input;
  if (isStillOnScreen(input.getState(), render) && state.showsIntent(intent)) {
    state.patch({ pendingIntent: null });
  }
}

async function resend(
  input: RecoveryInput,
  intent: PendingTradeIntentV2,
  scopeHolds: () => boolean,
): Promise<void> {
  const { state, getState, dispatch, services, t } = input;
  // A fresh object whose identity marks this run; the finally block compares it by reference.
  const token = { kind: 'resend' };
  dispatch({ type: 'resendStarted', token });
  setBusy(input, true);
  try {
    let result;
    // Covers only the reading of the payload and the send. An error after the acceptance must not
    // reach reportResendFailure, which would call the resend incomplete.
    try {
      const request = readSpotIntentRequest(intent.payload, intent.clientOrderId);
      // Thrown into the catch just below, so an unreadable payload is reported like any other
      // failure and no request goes out.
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
    // Read before dropIfPending, because once the intent is off the form showsIntent no longer
    // holds for it.
    const heldBefore = scopeHolds() && state.showsIntent(intent);
    if (cleared) {
      dropIfPending(input, intent);
    }
    if (heldBefore && scopeHolds()) {
      const text = showAcceptedOrder(state, result, t);
      services.showAlert({ title: t('recovery.confirmedTitle'), message: text });
      await input.refresh().catch(() => false);
    }
  } finally {
    // If another resend has taken the token since, the busy state belongs to that one and is left
    // alone.
    if (getState().resendToken === token) {
      dispatch({ type: 'resendEnded', token });
      setBusy(input, false);
    }
    // When the page moved during the send, this input is outdated, so the refresh of the latest
    // one runs, if there is one.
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
  // The record is removed only when the failure rules out an order and also proves that the
  // earlier send left none. The order of the conditions keeps clearIntent from running otherwise.
  const removed =
    !committed && resendRefusalProvesNoOrder(failure) && (await input.clearIntent(intent));
  if (removed) {
    dropIfPending(input, intent);
  }
  // Checked after the removal: the stored record is settled even if the page moved, and only the
  // message is withheld.
  if (!scopeHolds()) {
    return;
  }
  // A refusal whose clear failed also ends in the last case, since the record is still there to be
  // reviewed.
  const suffix = committed
    ? t('recovery.resultPendingSuffix')
    : removed
      ? t('recovery.notSubmittedSuffix')
      : t('recovery.reviewOrdersSuffix');
  const text = `${failureText(failure, t('recovery.confirmFailed'))}${suffix}`;
  state.feedback(text, 'error');
  services.showAlert({ title: t('recovery.retryIncomplete'), message: text });
}
