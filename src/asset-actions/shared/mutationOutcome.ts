// Whether a failed money POST may still have moved money. Only a refusal the server gave in
// words (4xx), a POST the client held back, or a check made before sending is definite; a lost,
// late, failed-over or unechoed answer leaves the outcome open.
import { ApiClientError } from '../../api/apiClientError';
import {
  INVALID_ACCOUNT_TRANSFER_ACCOUNT,
  INVALID_CONTRACT_TRANSFER_DIRECTION,
} from '../../services/transfers';

// A POST answered 401 is not run: the client refreshes and asks for a fresh press.
const NOT_SENT_CODES: ReadonlySet<string> = new Set([
  'AUTH_REFRESHED_RETRY_REQUIRED',
  'SESSION_REFRESH_UNAVAILABLE',
  INVALID_ACCOUNT_TRANSFER_ACCOUNT,
  INVALID_CONTRACT_TRANSFER_DIRECTION,
]);

/** True when the failure proves nothing was committed. */
export function isDefiniteMutationFailure(error: unknown): boolean {
  if (!(error instanceof ApiClientError)) {
    return false;
  }
  if (NOT_SENT_CODES.has(error.code)) {
    return true;
  }
  return error.status !== undefined && error.status >= 400 && error.status <= 499;
}

/** True when the money may have moved although the POST failed. */
export function isMutationOutcomeUnknown(error: unknown): boolean {
  return !isDefiniteMutationFailure(error);
}
