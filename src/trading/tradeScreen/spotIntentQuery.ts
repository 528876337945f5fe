// The server's word on a damaged intent record, asked under the record's client order id.
import type { PendingTradeIntentLoadError } from '../shared/pendingTradeIntentStore';
import { pageChanged, setBusy } from './spotIntentBusy';
import type { RecoveryInput } from './spotIntentRecovery';
import { failureText } from '../shared/tradeFailureRules';
import { ownsScope } from './tradeScreenSelectors';

/**
 * Looked up with the result status once COMPLETED_CLEARED has been handled and returned, so a
 * further status needs an entry here or the notice has no text key.
 */
const RECOVERY_STATUS_KEYS = {
  PENDING: 'recovery.stillProcessing',
  NOT_FOUND: 'recovery.notFound',
  SCOPE_MISMATCH: 'recovery.symbolMismatch',
  LOCK_CHANGED: 'recovery.pageChangedDuringQuery',
  UNRECOVERABLE: 'recovery.cannotAutoRestore',
} as const;

/**
 * Two kinds of load failure end in a plain notice, and so does a record without a client order id.
 * Otherwise the dialog opens, and its query button leads to queryDamagedRecord.
 */
export function reviewDamagedRecord(
  input: RecoveryInput,
  error: PendingTradeIntentLoadError,
): void {
  const { state, getState, render, services, t } = input;
  if (error.kind === 'FUTURE_SCHEMA' || error.kind === 'STORAGE_IO') {
    services.showAlert({
      title: t(
        error.kind === 'FUTURE_SCHEMA' ? 'recovery.upgradeApp' : 'recovery.temporarilyUnavailable',
      ),
      message: error.message,
    });
    return;
  }
  // The server is asked under the client order id, so a record that lost it leaves nothing to
  // query.
  if (error.token === null || error.token.clientOrderId === null) {
    services.showAlert({
      title: t('recovery.pendingTitle'),
      message: t('recovery.incompleteRecord'),
    });
    return;
  }
  const pageGeneration = getState().pageGeneration;
  // Compares the failure by identity: a later load that stores another error object, even an equal
  // one, makes this false. The same check runs at the button press, inside the recovery service
  // call and after it.
  const canClear = () => {
    const now = getState();
    return (
      now.mounted &&
      now.active &&
      ownsScope(now, render) &&
      state.read().intentLoadFailure === error &&
      now.pageGeneration === pageGeneration
    );
  };
  services.showAlert({
    title: t('recovery.queryTitle'),
    message: t('recovery.queryBody'),
    buttons: [
      { text: t('recovery.queryLater'), style: 'cancel' },
      {
        text: t('recovery.queryNow'),
        onPress: () => {
          if (!canClear() || getState().recoveryBusy) {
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
    // The answer is dropped when the page moved during the wait; the finally block still frees the
    // busy state.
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
      // A failed refresh is swallowed because the record is already cleared; otherwise the catch
      // below would report the query itself as failed.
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
    // Runs on each way out. After an unmount setBusy still dispatches the change but skips the
    // patch of the form state.
    setBusy(input, false);
  }
}
