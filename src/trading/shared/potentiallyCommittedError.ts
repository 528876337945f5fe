// Whether a failed order request may nevertheless have placed the order: then its intent stays
// and the outcome is settled from the server's records, never by a blind resend.
import { ApiClientError } from '../../api/apiClientError';

const POTENTIALLY_COMMITTED_CODES: ReadonlySet<string> = new Set([
  'AUTH_SESSION_CHANGED',
  'IDEMPOTENCY_KEY_REUSED',
  'IDEMPOTENCY_KEY_REUSE_MISMATCH',
  'IDEMPOTENCY_RESULT_UNAVAILABLE',
  'KEY_REUSE_MISMATCH',
  'NETWORK_ERROR',
  'TIMEOUT',
]);

export interface PotentiallyCommittedOptions {
  /** The codes with which the caller's order service refuses an answer that does not echo it. */
  readonly invalidResponseCodes?: readonly string[];
}

function normalizeCode(code: unknown): string {
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

export function isPotentiallyCommittedMutationError(
  error: unknown,
  options: PotentiallyCommittedOptions = {},
): boolean {
  if (!(error instanceof ApiClientError)) {
    return false;
  }
  const code = normalizeCode(error.code);
  if (
    POTENTIALLY_COMMITTED_CODES.has(code) ||
    (options.invalidResponseCodes ?? []).some(invalid => normalizeCode(invalid) === code)
  ) {
    return true;
  }
  return typeof error.status === 'number' && error.status >= 500;
}
