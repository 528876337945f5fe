// The check a scope starts with: the stored intent of owner and symbol. Until it has finished,
// private loading, the private stream and orders wait.
import { isPendingTradeIntentLoadError } from '../shared/pendingTradeIntentStore';
import { failureText } from '../shared/tradeFailureRules';
import type { FlowInput } from './contractScreenTypes';

export type IntentCheckInput = FlowInput<
  'appliedInstrumentKey' | 'appliedOrderIntentScope',
  never,
  'symbol' | 'instrumentKey' | 'ownerKey' | 'orderIntentScope' | 'signedIn',
  'loadPendingTradeIntent'
>;

/** `isSuperseded` tells whether a newer check began. */
export async function runIntentCheck(
  input: IntentCheckInput,
  isSuperseded: () => boolean,
): Promise<void> {
  const { state, getState, render, services, t } = input;
  // Wipes the former scope's result before anything is awaited; a null `intentCheckedScope` marks
  // the check as unfinished.
  state.patch({
    intentCheckedScope: null,
    intentLoadError: null,
    intentLoadFailure: null,
    pendingIntent: null,
  });
  const ownerKey = render.ownerKey;
  // Without a signed-in owner there is no record to look up, so the scope counts as checked at
  // once.
  if (!render.signedIn || ownerKey === null) {
    state.patch({ intentCheckedScope: render.orderIntentScope });
    return;
  }
  // Asked after the read on both the success and the failure path, so a late answer for a left
  // symbol changes nothing.
  const applies = () =>
    !isSuperseded() &&
    getState().appliedInstrumentKey === render.instrumentKey &&
    getState().appliedOrderIntentScope === render.orderIntentScope;
  try {
    const intent = await services.loadPendingTradeIntent('contract', ownerKey, render.symbol);
    if (!applies()) {
      return;
    }
    // Intent and checked scope go in one patch, so the scope is not marked as checked while its
    // intent is still missing.
    state.patch({
      pendingIntent: intent,
      intentLoadFailure: null,
      intentCheckedScope: render.orderIntentScope,
    });
    if (intent !== null) {
      state.feedback(t('contract.lastOrderPending'), 'error');
    }
  } catch (failure) {
    if (!applies()) {
      return;
    }
    const text = failureText(failure, t('contract.lastOrderReadFailed'));
    // A failed read also finishes the check. Only a recognised load error is kept as
    // `intentLoadFailure`, the kind `offerCorruptIntentQuery` can act on; others leave just their
    // text.
    state.patch({
      intentLoadFailure: isPendingTradeIntentLoadError(failure) ? failure : null,
      intentLoadError: text,
      intentCheckedScope: render.orderIntentScope,
    });
    state.feedback(text, 'error');
  }
}
