import { ApiClientError } from '../api/apiClientError';
import {
  isDefiniteMutationFailure,
  isMutationOutcomeUnknown,
  mutationFailureKind,
  refusalProvesNoWrite,
} from './mutationOutcome';

describe('a failed money POST', () => {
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
    ['a KYC already pending', new ApiClientError('dup', 'KYC_PENDING_EXISTS', 409), false],
    ['a malformed answer', new Error('响应格式无效'), true],
  ])('of a withdrawal, a lock or a verification: %s gives unknown %s', (_label, error, unknown) => {
    expect(isMutationOutcomeUnknown(error)).toBe(unknown);
  });
});

describe('whether a failure proves no write under its key was carried out', () => {
  it.each<[string, unknown, boolean, ReturnType<typeof mutationFailureKind>]>([
    [
      'a 400 of the handler',
      new ApiClientError('no', 'INSUFFICIENT_BALANCE', 400),
      true,
      'refused',
    ],
    ['a 404 of the handler', new ApiClientError('no', 'NOT_FOUND', 404), true, 'refused'],
    ['a 422 key reuse', new ApiClientError('no', 'IDEMPOTENCY_KEY_REUSED', 422), true, 'refused'],
    ['a 401 of the sign-in gate', new ApiClientError('x', 'UNAUTHORIZED', 401), false, 'notSent'],
    [
      'a 403 of the region gate',
      new ApiClientError('x', 'REGION_RESTRICTED', 403),
      false,
      'notSent',
    ],
    ['a 429 of the rate gate', new ApiClientError('x', 'RATE_LIMITED', 429), false, 'notSent'],
    [
      'a POST held back',
      new ApiClientError('x', 'AUTH_REFRESHED_RETRY_REQUIRED'),
      false,
      'notSent',
    ],
    ['a 500', new ApiClientError('boom', 'INTERNAL', 500), false, 'unknown'],
    ['a lost answer', new ApiClientError('network', 'NETWORK_ERROR'), false, 'unknown'],
    [
      'an unreadable answer',
      new ApiClientError('x', 'INVALID_ACCOUNT_TRANSFER_PAYLOAD'),
      false,
      'unknown',
    ],
    ['a plain error', new Error('boom'), false, 'unknown'],
  ])('%s: %s, kind %s', (_label, error, proves, kind) => {
    expect(refusalProvesNoWrite(error)).toBe(proves);
    expect(mutationFailureKind(error)).toBe(kind);
  });
});
