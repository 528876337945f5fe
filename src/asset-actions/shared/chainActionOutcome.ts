// Whether a failed call that moves funds surely changed nothing on the server. Only a refusal the
// server answered for, or one raised before anything was sent, is sure; a time-out, a lost or
// late answer, a server fault or an answer that does not echo the request may hide a change.
import { ApiClientError } from '../../api/apiClientError';

const REFUSED_BEFORE_SENDING: ReadonlySet<string> = new Set([
  'AUTH_REFRESHED_RETRY_REQUIRED',
  'SESSION_REFRESH_UNAVAILABLE',
]);

export interface OutcomeRules {
  /** Codes the caller's own checks raise before the request goes out. */
  readonly refusedBeforeSending?: readonly string[];
}

export function isDefiniteRefusal(error: unknown, rules: OutcomeRules = {}): boolean {
  if (!(error instanceof ApiClientError)) {
    return false;
  }
  if (REFUSED_BEFORE_SENDING.has(error.code) || rules.refusedBeforeSending?.includes(error.code)) {
    return true;
  }
  return error.status !== undefined && error.status >= 400 && error.status <= 499;
}

export function isOutcomeUnknown(error: unknown, rules: OutcomeRules = {}): boolean {
  return !isDefiniteRefusal(error, rules);
}
