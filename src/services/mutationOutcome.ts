// Whether a failed write (a transfer, a withdrawal, a lock, a verification) may still have taken
// effect. Only a refusal the server gave in words (4xx), a POST the client held back, or a check
// made before sending is definite; a lost, late, failed-over or unechoed answer leaves it open.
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

export interface MutationOutcomeRules {
  /** Codes the caller's own checks raise before the request goes out. */
  readonly refusedBeforeSending?: readonly string[];
}

/**
 * What a failure says of the write: `notSent` (held back before the server acted on it),
 * `refused` (the server said no in words) or `unknown` (it may have taken effect).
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
  return error.status !== undefined && error.status >= 400 && error.status <= 499
    ? 'refused'
    : 'unknown';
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
