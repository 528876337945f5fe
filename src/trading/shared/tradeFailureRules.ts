// How both trading tabs read a failed request: the text shown for it, whether an order may have
// been placed, and whether a resend's refusal proves none was.
import { ApiClientError } from '../../api/apiClientError';
import { refusalProvesNoWrite } from '../../services/mutationOutcome';
import {
  isPendingTradeIntentLoadError,
  isPotentiallyCommittedMutationError,
  PendingTradeIntentConflictError,
} from './pendingTradeIntentStore';

/**
 * The message of a failure the user may read: the REST client's and the intent store's texts; any
 * other failure (a programming error, a foreign object) gets the screen's own fallback text.
 */
export function failureText(error: unknown, fallback: string): string {
  if (
    error instanceof ApiClientError ||
    isPendingTradeIntentLoadError(error) ||
    error instanceof PendingTradeIntentConflictError
  ) {
    const message = error.message.trim();
    return message === '' ? fallback : message;
  }
  return fallback;
}

const SPOT_INVALID_RESPONSE = { invalidResponseCodes: ['INVALID_SPOT_ORDER_RESPONSE'] };

/**
 * Whether a failed order request that was dispatched may have placed the order. Beyond the shared
 * test, a failure that is no client error (thrown by code after the request left) and an abort
 * count as possibly placed: neither proves that the server did nothing.
 */
export function mayHavePlacedOrder(error: unknown): boolean {
  if (!(error instanceof ApiClientError)) {
    return true;
  }
  if (String(error.code).trim().toUpperCase() === 'ABORTED') {
    return true;
  }
  return isPotentiallyCommittedMutationError(error, SPOT_INVALID_RESPONSE);
}

/**
 * Whether a resend's refusal proves that no order of its client order id exists: only an answer
 * of the order entry itself, which replays a known id before any other check, does. A refusal by
 * the sign-in, the region or the rate gate, or one made in the client, says nothing of the earlier
 * send. The same rule as for every other write sent again under its key.
 */
export function resendRefusalProvesNoOrder(error: unknown): boolean {
  return refusalProvesNoWrite(error);
}
