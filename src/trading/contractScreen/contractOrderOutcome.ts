// What the screen shows of a failed contract order send: a failure that may have placed the order
// keeps its intent and reconciles; any other releases the intent and says why.
import { EMPTY_CONTRACT_ORDER_TP_SL } from '../contract/contractOrderTpSl';
import {
  isPotentiallyCommittedMutationError,
  type PendingTradeIntent,
} from '../shared/pendingTradeIntentStore';
import { getTradingErrorMessage } from '../shared/tradingErrorMessages';
import { mayHavePlacedOrder } from '../shared/tradeFailureRules';
import { reconcilePendingIntent } from './contractIntentReconcile';
import type { SubmissionInput } from './contractOrderSubmission';
import { clearIntent, showsIntent, unchanged, type NotedOrder } from './contractSubmissionSteps';

const CONTRACT_INVALID_RESPONSES = {
  invalidResponseCodes: ['INVALID_CONTRACT_ORDER_RESPONSE', 'INVALID_CONTRACT_CLOSE_RESPONSE'],
};

/**
 * Whether a failed request may have placed the order. Anything but the client's own error comes
 * from past the dispatch, where the server may already have taken it.
 */
export function contractOrderMayBePlaced(error: unknown): boolean {
  return (
    mayHavePlacedOrder(error) ||
    isPotentiallyCommittedMutationError(error, CONTRACT_INVALID_RESPONSES)
  );
}

export async function reportFailure(
  input: SubmissionInput,
  noted: NotedOrder,
  intent: PendingTradeIntent,
  failure: unknown,
): Promise<void> {
  const { getState, render, services, state, t } = input;
  const display = () => input.isScopeActive() && unchanged(input, noted);
  if (contractOrderMayBePlaced(failure)) {
    if (unchanged(input, noted) && getState().appliedOrderIntentScope === render.orderIntentScope) {
      await reconcilePendingIntent(input, 'automatic').catch(() => undefined);
    }
    if (!display()) return;
    if (showsIntent(input, intent)) {
      const message = t('contract.possiblyAccepted');
      state.feedback(message, 'error');
      services.showAlert({ title: t('contract.resultPendingTitle'), message });
      return;
    }
    state.patch({ selectedPercent: null, quantity: '', orderTpSl: EMPTY_CONTRACT_ORDER_TP_SL });
    services.showAlert({
      title: t('recovery.confirmedTitle'),
      message: t('contract.confirmedAndReleased'),
    });
    return;
  }
  if ((await clearIntent(input, intent)) && input.isScopeCurrent() && showsIntent(input, intent)) {
    state.patch({ pendingIntent: null });
  }
  if (!display()) return;
  const message = getTradingErrorMessage(failure, t('contract.submitFailed'));
  const text = showsIntent(input, intent) ? t('contract.submitProtected', { message }) : message;
  state.feedback(text, 'error');
  services.showAlert({ title: t('contract.submitFailedTitle'), message: text });
}
