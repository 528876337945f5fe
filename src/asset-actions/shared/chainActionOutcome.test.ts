/*
 * Checks which failures of a funds call leave its result in doubt. Each case builds an error from
 * a code and, where the server answered, a status, because the rule looks at both.
 */
import { ApiClientError } from '../../api/apiClientError';
import { isOutcomeUnknown } from './chainActionOutcome';

describe('isOutcomeUnknown', () => {
  // 400 and 409 lie within 400 to 499 and are definite, while 503 lies outside. The two refresh
  // codes are definite without any status.
  it.each<[string, unknown, boolean]>([
    ['a 400 refusal', new ApiClientError('bad', 'INVALID_ADDRESS', 400), false],
    ['a 409 refusal', new ApiClientError('no', 'INSUFFICIENT_BALANCE', 409), false],
    [
      'a refresh that asks for a new press',
      new ApiClientError('x', 'AUTH_REFRESHED_RETRY_REQUIRED'),
      false,
    ],
    ['no refresh possible', new ApiClientError('x', 'SESSION_REFRESH_UNAVAILABLE'), false],
    ['a time-out', new ApiClientError('x', 'TIMEOUT'), true],
    ['a lost answer', new ApiClientError('x', 'NETWORK_ERROR'), true],
    ['an abort', new ApiClientError('x', 'ABORTED'), true],
    ['a changed session', new ApiClientError('x', 'AUTH_SESSION_CHANGED'), true],
    ['a 503', new ApiClientError('x', 'API_ERROR', 503), true],
    ['an echo failure', new ApiClientError('x', 'INVALID_WITHDRAW_CREATE_PAYLOAD'), true],
    ['a plain error', new Error('x'), true],
  ])('%s: unknown %s', (_name, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });

  it('counts a caller-named check before sending as definite', () => {
    const early = new ApiClientError('x', 'INVALID_WITHDRAW_ID');
    // The error has no status and its code is not in the built-in set, so the caller's list alone
    // turns the answer round.
    expect(isOutcomeUnknown(early)).toBe(true);
    expect(isOutcomeUnknown(early, { refusedBeforeSending: ['INVALID_WITHDRAW_ID'] })).toBe(false);
  });
});
