// The busy state one resend, review, release or query holds, and the notice every intent dialog
// shows when the page moved under it.
import type { RecoveryInput } from './spotIntentRecovery';

export function setBusy(input: RecoveryInput, busy: boolean): void {
  input.dispatch({ type: 'recoveryBusyChanged', busy });
  if (!busy && !input.getState().mounted) {
    return;
  }
  input.state.patch({ pendingIntentReviewBusy: busy });
}

export function pageChanged(
  input: RecoveryInput,
  key: 'recovery.reenterAndConfirm' | 'recovery.reenterAndQuery',
): void {
  input.services.showAlert({
    title: input.t('recovery.pageChangedTitle'),
    message: input.t(key),
  });
}
