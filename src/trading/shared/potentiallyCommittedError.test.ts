/*
 * Fixes which failures of an order request must be treated as possibly carried out by the server,
 * so that its outcome is still open, and which count as a definite refusal. Only API client errors
 * qualify; the decision rests on their code and status.
 */
import { ApiClientError } from '../../api/apiClientError';
import { isPotentiallyCommittedMutationError } from './potentiallyCommittedError';

/**
 * Codes for an unreadable answer count only when the caller names them, as the rows with and
 * without this option show.
 */
const SPOT = { invalidResponseCodes: ['INVALID_SPOT_ORDER_RESPONSE'] };

describe('isPotentiallyCommittedMutationError', () => {
  // Status 499 and 500 mark the boundary. The 409 rows come out true through their code, since a
  // status below 500 does not suffice.
  it.each([
    ['a timeout code in any case and spacing', new ApiClientError('x', ' timeout '), {}, true],
    ['a network failure', new ApiClientError('x', 'NETWORK_ERROR'), {}, true],
    ['a changed session', new ApiClientError('x', 'AUTH_SESSION_CHANGED'), {}, true],
    ['a reused key', new ApiClientError('x', 'IDEMPOTENCY_KEY_REUSE_MISMATCH', 409), {}, true],
    [
      'a result not yet known',
      new ApiClientError('x', 'IDEMPOTENCY_RESULT_UNAVAILABLE', 409),
      {},
      true,
    ],
    ['a server failure', new ApiClientError('x', 'HTTP_ERROR', 503), {}, true],
    ['status 500 exactly', new ApiClientError('x', 'INTERNAL_ERROR', 500), {}, true],
    ['status 499', new ApiClientError('x', 'HTTP_ERROR', 499), {}, false],
    ['an abort without status', new ApiClientError('x', 'ABORTED'), {}, false],
    ['a refusal without status', new ApiClientError('x', 'INSUFFICIENT_BALANCE'), {}, false],
    [
      'an unread answer, among the given codes',
      new ApiClientError('x', 'INVALID_SPOT_ORDER_RESPONSE'),
      SPOT,
      true,
    ],
    [
      'an unread answer, not given',
      new ApiClientError('x', 'INVALID_SPOT_ORDER_RESPONSE'),
      {},
      false,
    ],
    [
      'a given code in another case',
      new ApiClientError('x', 'INVALID_SPOT_ORDER_RESPONSE'),
      { invalidResponseCodes: [' invalid_spot_order_response'] },
      true,
    ],
    ['a plain error saying TIMEOUT', new Error('TIMEOUT'), {}, false],
    ['no error at all', undefined, {}, false],
  ])('%s: %p', (_case, error, options, expected) => {
    expect(isPotentiallyCommittedMutationError(error, options)).toBe(expected);
  });
});
