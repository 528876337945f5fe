/*
 * Pins the line between a failed POST that certainly committed nothing and one that may have moved
 * money. The tables build errors by hand, with a code and sometimes an HTTP status, and hand them
 * straight to the two predicates, so no request runs. Where an ApiClientError has no status, its
 * code alone has to decide.
 */
import { ApiClientError } from '../../api/apiClientError';
import { isDefiniteMutationFailure, isMutationOutcomeUnknown } from './mutationOutcome';

describe('a failed money POST', () => {
  // The 400 and 409 rows are definite through their status, whatever the code says. The held-back
  // POST and the two refused inputs carry no status, so they pass only because their codes are in
  // the not-sent set.
  it.each([
    ['a 400 refusal', new ApiClientError('Insufficient', 'INSUFFICIENT_BALANCE', 400)],
    ['a 409 conflict', new ApiClientError('conflict', 'REQUEST_ID_CONFLICT', 409)],
    ['a POST held back after a refresh', new ApiClientError('x', 'AUTH_REFRESHED_RETRY_REQUIRED')],
    [
      'a session that could not refresh',
      new ApiClientError('x', 'SESSION_REFRESH_UNAVAILABLE', 401),
    ],
    ['a refused account pair', new ApiClientError('x', 'INVALID_ACCOUNT_TRANSFER_ACCOUNT')],
    [
      'a refused contract direction',
      new ApiClientError('x', 'INVALID_CONTRACT_TRANSFER_DIRECTION'),
    ],
  ])('is definite after %s', (_label, error) => {
    expect(isDefiniteMutationFailure(error)).toBe(true);
    expect(isMutationOutcomeUnknown(error)).toBe(false);
  });

  // Three reasons lead here: no status and a code outside the not-sent set, a status outside 400
  // to 499 (302, 500, 503), or a value that is not an ApiClientError at all.
  it.each([
    ['a time-out', new ApiClientError('timeout', 'TIMEOUT')],
    ['a lost connection', new ApiClientError('network', 'NETWORK_ERROR')],
    ['an abort', new ApiClientError('aborted', 'ABORTED')],
    ['a changed session', new ApiClientError('x', 'AUTH_SESSION_CHANGED')],
    ['a 503 before', new ApiClientError('busy', 'SERVICE_UNAVAILABLE', 503)],
    ['a 500 after', new ApiClientError('boom', 'INTERNAL', 500)],
    [
      'an answer that does not echo',
      new ApiClientError('划转数量与请求不一致', 'INVALID_ACCOUNT_TRANSFER_PAYLOAD'),
    ],
    ['a 3xx', new ApiClientError('moved', 'API_ERROR', 302)],
    ['a plain error', new Error('boom')],
    ['a thrown text', 'boom'],
  ])('is unknown after %s', (_label, error) => {
    expect(isMutationOutcomeUnknown(error)).toBe(true);
  });

  it('counts a check the caller names as made before sending as definite', () => {
    const early = new ApiClientError('x', 'INVALID_WITHDRAW_ID');
    expect(isMutationOutcomeUnknown(early)).toBe(true);
    expect(isMutationOutcomeUnknown(early, { refusedBeforeSending: ['INVALID_WITHDRAW_ID'] })).toBe(
      false,
    );
  });

  it.each([
    ['a 409 refusal', new ApiClientError('no', 'INSUFFICIENT_BALANCE', 409), false],
    ['an unechoed withdrawal', new ApiClientError('x', 'INVALID_WITHDRAW_CREATE_PAYLOAD'), true],
  ])('of a withdrawal: %s gives unknown %s', (_label, error, unknown) => {
    expect(isMutationOutcomeUnknown(error)).toBe(unknown);
  });
});
