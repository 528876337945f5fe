// Whether a failed write (a transfer, a withdrawal, a lock, a verification, an order) may still
// have taken effect. Only a refusal the server gave in words (4xx), a POST the client held back, or
// a check made before sending is definite; a lost, late, failed-over or unechoed answer leaves it
// open. Of the refusals only the write's own handler's speaks for a key sent again.
import { ApiClientError } from '../api/apiClientError';
import {
  INVALID_ACCOUNT_TRANSFER_ACCOUNT,
  INVALID_CONTRACT_TRANSFER_DIRECTION,
} from './transfers/transferRefusals';

// A POST answered 401 is not run: the client refreshes and asks for a fresh press.
const NOT_SENT_CODES: ReadonlySet<string> = new Set([
  'AUTH_REFRESHED_RETRY_REQUIRED',
  'SESSION_REFRESH_UNAVAILABLE',
  INVALID_ACCOUNT_TRANSFER_ACCOUNT,
  INVALID_CONTRACT_TRANSFER_DIRECTION,
]);

// Answered by a gate in front of the write's handler (the sign-in, the region, the rate), before
// the handler looked the write's key up.
const GATE_STATUSES: ReadonlySet<number> = new Set([401, 403, 429]);

/**
 * Whether a failure proves that no write under its key was carried out: only a refusal in words
 * (4xx) of the write's own handler does, as the handler answers a known key with its first outcome
 * before any other check. A gate's refusal, a refusal made in the client, a transport failure, a
 * 5xx or an unreadable answer says nothing of an earlier send under the same key.
 */
export function refusalProvesNoWrite(error: unknown): boolean {
  return (
    error instanceof ApiClientError &&
    typeof error.status === 'number' &&
    error.status >= 400 &&
    error.status < 500 &&
    !GATE_STATUSES.has(error.status)
  );
}

export interface MutationOutcomeRules {
  /** Codes the caller's own checks raise before the request goes out. */
  readonly refusedBeforeSending?: readonly string[];
}

/**
 * What a failure says of the write: `notSent` (held back before the write's handler acted on it:
 * by the client or a gate), `refused` (the handler said no in words) or `unknown` (it may have
 * taken effect).
 */
export type MutationFailureKind = 'notSent' | 'refused' | 'unknown';

export function mutationFailureKind(
  error: unknown,
  rules: MutationOutcomeRules = {},
): MutationFailureKind {
  if (!(error instanceof ApiClientError)) {
    return 'unknown';
  }
  if (NOT_SENT_CODES.has(error.code) || rules.refusedBeforeSending?.includes(error.code)) {
    return 'notSent';
  }
  if (refusalProvesNoWrite(error)) {
    return 'refused';
  }
  return error.status !== undefined && GATE_STATUSES.has(error.status) ? 'notSent' : 'unknown';
}

/** True when the failure proves nothing was committed. */
export function isDefiniteMutationFailure(
  error: unknown,
  rules: MutationOutcomeRules = {},
): boolean {
  return mutationFailureKind(error, rules) !== 'unknown';
}

/** True when the money may have moved although the POST failed. */
export function isMutationOutcomeUnknown(
  error: unknown,
  rules: MutationOutcomeRules = {},
): boolean {
  return !isDefiniteMutationFailure(error, rules);
}
