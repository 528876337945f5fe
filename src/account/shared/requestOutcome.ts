import { ApiClientError } from '../../api/apiClientError';

const REFRESHED_BEFORE_WRITE = 'AUTH_REFRESHED_RETRY_REQUIRED';

/**
 * Whether a failed write certainly did not happen: a 4xx answer, or a 401 answered before the
 * write ran. A lost answer, a time-out, a 5xx or a malformed answer leaves the write unknown.
 */
export function isDefiniteRefusal(error: unknown): boolean {
  if (!(error instanceof ApiClientError)) {
    return false;
  }
  if (error.code === REFRESHED_BEFORE_WRITE) {
    return true;
  }
  return error.status !== undefined && error.status >= 400 && error.status <= 499;
}
