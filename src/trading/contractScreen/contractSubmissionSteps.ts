// What every step of a contract order submission shares: the order its checks produced, the
// refusal it shows, and the tests a step runs after each wait.
import type { PendingTradeIntent } from '../shared/pendingTradeIntentStore';
import type { CheckedContractOrder } from './contractSubmitChecks';
import type { SubmissionInput } from './contractOrderSubmission';

/** The checked order and the page it was checked on. */
export interface NotedOrder {
  readonly order: CheckedContractOrder;
  readonly pageGeneration: number;
  readonly rulesGeneration: number;
}

export function reject(input: SubmissionInput, message: string): void {
  if (!input.isScopeActive()) return;
  input.state.feedback(message, 'error');
  input.services.showAlert({ title: input.t('contract.cannotSubmit'), message });
}

/** Mounted, active, and the page and market the run noted. */
export function unchanged(input: SubmissionInput, noted: NotedOrder): boolean {
  const { getState, render } = input;
  return (
    getState().mountedFlag &&
    getState().activeFlag &&
    getState().pageGeneration === noted.pageGeneration &&
    getState().appliedInstrumentKey === render.instrumentKey
  );
}

export function showsIntent(input: SubmissionInput, intent: PendingTradeIntent): boolean {
  return input.state.read().pendingIntent?.id === intent.id;
}

export async function clearIntent(
  input: SubmissionInput,
  intent: PendingTradeIntent,
): Promise<boolean> {
  try {
    return await input.services.clearPendingTradeIntent(intent);
  } catch {
    return false;
  }
}
