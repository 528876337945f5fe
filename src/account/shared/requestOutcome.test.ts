/*
 * Checks which failures prove that a write did not happen: client errors with a 4xx status do,
 * while a 500, errors without a status and a plain `Error` leave it unknown and must give false.
 */
import { ApiClientError } from '../../api/apiClientError';
import { isDefiniteRefusal } from './requestOutcome';

describe('isDefiniteRefusal', () => {
  it.each([
    ['a 400', new ApiClientError('bad', 'BAD', 400), true],
    ['a 409', new ApiClientError('dup', 'KYC_PENDING_EXISTS', 409), true],
    [
      'a 401 before the write',
      new ApiClientError('again', 'AUTH_REFRESHED_RETRY_REQUIRED', 401),
      true,
    ],
    ['a 500', new ApiClientError('oops', 'X', 500), false],
    ['a time-out', new ApiClientError('timeout', 'TIMEOUT'), false],
    ['a lost answer', new ApiClientError('network', 'NETWORK_ERROR'), false],
    ['a malformed answer', new Error('响应格式无效'), false],
  ])('%s', (_name, error, definite) => {
    expect(isDefiniteRefusal(error)).toBe(definite);
  });
});
