// The server's word on a damaged intent record: the order of the one client order id the record
// names is asked for, and the record goes only when that order is complete for this symbol.
import {
  isPendingTradeIntentLoadError,
  type PendingTradeIntentRecoveryStatus,
} from '../shared/pendingTradeIntentStore';
import { failureText } from '../shared/tradeFailureRules';
import type { RefreshMode } from './contractAccountData';
import { beginIntentAction, endIntentAction } from './contractIntentBusy';
import type { FlowInput } from './contractScreenTypes';

export interface IntentQueryInput extends FlowInput<
  'mountedFlag' | 'activeFlag' | 'appliedOrderIntentScope' | 'reviewBusy',
  'pageGeneration' | 'reviewRun',
  'orderIntentScope',
  'recoverCorruptPendingTradeIntent' | 'fetchTradeIdempotencyStatus' | 'showAlert'
> {
  readonly refresh: (mode: RefreshMode) => Promise<void>;
}

/**
 * The `satisfies` clause makes compilation fail when a recovery status other than
 * COMPLETED_CLEARED has no text here.
 */
const KEPT_KEYS = {
  PENDING: 'contract.originalProcessing',
  NOT_FOUND: 'contract.queryNotFound',
  SCOPE_MISMATCH: 'contract.querySymbolMismatch',
  LOCK_CHANGED: 'contract.queryStateChanged',
  UNRECOVERABLE: 'contract.cannotAutoRecover',
} as const satisfies Record<Exclude<PendingTradeIntentRecoveryStatus, 'COMPLETED_CLEARED'>, string>;

/**
 * Sorts the failure first: some kinds are only explained, a record without an order id leads to
 * support, and the rest get the offer. Nothing is sent before the user presses start.
 */
export function offerCorruptIntentQuery(
  input: IntentQueryInput,
  failure: unknown,
  scope: string,
): void {
  const { state, getState, services, t } = input;
  if (!input.isScopeActive() || getState().reviewBusy || !isPendingTradeIntentLoadError(failure)) {
    return;
  }
  // These two kinds show the failure's own message and end without offering a query.
  if (failure.kind === 'FUTURE_SCHEMA' || failure.kind === 'STORAGE_IO') {
    services.showAlert({
      title: t(
        failure.kind === 'FUTURE_SCHEMA'
          ? 'recovery.upgradeApp'
          : 'recovery.temporarilyUnavailable',
      ),
      message: failure.message,
    });
    return;
  }
  // The query asks by client order id, so a record that names none leaves nothing to ask for.
  if (failure.token === null || failure.token.clientOrderId === null) {
    services.showAlert({
      title: t('contract.contactSupportTitle'),
      message: t('contract.incompleteLocalRecord'),
    });
    return;
  }
  // Captured when the dialog opens; any later generation makes `canClear` false, even if the same
  // symbol is shown again.
  const pageGeneration = getState().pageGeneration;
  // The failure is compared by identity: a newer intent check resets `intentLoadFailure`, which
  // ends the right of an older dialog to act.
  const canClear = () =>
    input.isScopeActive() &&
    getState().mountedFlag &&
    getState().activeFlag &&
    getState().appliedOrderIntentScope === scope &&
    state.read().intentLoadFailure === failure &&
    getState().pageGeneration === pageGeneration;
  const onStart = () => {
    // The dialog may have stayed open for long, so the guards are asked again at the press, as is
    // whether another intent action has begun.
    if (!canClear() || getState().reviewBusy) {
      services.showAlert({
        title: t('recovery.pageChangedTitle'),
        message: t('contract.protectionQueryPageChanged'),
      });
      return;
    }
    runQuery(input, failure, canClear).catch(() => undefined);
  };
  services.showAlert({
    title: t('contract.queryOriginalTitle'),
    message: t('contract.queryOriginalBody'),
    buttons: [
      { text: t('contract.queryLater'), style: 'cancel' },
      { text: t('contract.queryStart'), onPress: onStart },
    ],
  });
}

async function runQuery(
  input: IntentQueryInput,
  failure: unknown,
  canClear: () => boolean,
): Promise<void> {
  const { state, services, t } = input;
  const run = beginIntentAction(input);
  try {
    // `canClear` goes along to the recovery and is asked again afterwards, because the page can
    // change while the answer is under way. In that case nothing is shown, but the busy state is
    // still ended below.
    const result = await services.recoverCorruptPendingTradeIntent(failure, canClear, {
      fetchTradeIdempotencyStatus: services.fetchTradeIdempotencyStatus,
    });
    if (!canClear()) {
      return;
    }
    if (result.status === 'COMPLETED_CLEARED') {
      state.patch({ intentLoadFailure: null, intentLoadError: null });
      state.feedback(t('contract.originalConfirmed'), 'success');
      services.showAlert({
        title: t('contract.queryCompleteTitle'),
        message: t('contract.queryCompleteBody'),
      });
      // A failed refresh is swallowed here; otherwise the outer catch would report a failed query
      // although the record is already cleared. Awaiting it keeps the busy state up until the
      // refresh ends.
      await input.refresh('blocking').catch(() => undefined);
      return;
    }
    const text = t(KEPT_KEYS[result.status]);
    state.feedback(text, 'error');
    services.showAlert({ title: t('contract.protectionNotReleasedTitle'), message: text });
  } catch (error) {
    if (canClear()) {
      const text = `${failureText(error, t('contract.queryFailed'))}${t('contract.protectionSuffix')}`;
      state.feedback(text, 'error');
      services.showAlert({ title: t('recovery.queryFailedTitle'), message: text });
    }
  } finally {
    // Reached from every exit above; the run number keeps an older query from ending the busy
    // state of a newer action.
    endIntentAction(input, run);
  }
}
