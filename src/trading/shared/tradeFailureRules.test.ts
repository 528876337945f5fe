import { ApiClientError } from '../../api/apiClientError';
import { refusalProvesNoWrite } from '../../services/mutationOutcome';
import { resendRefusalProvesNoOrder } from './tradeFailureRules';

// Only the order entry's own refusal of a resend proves that no order of its id exists.
it.each<[string, unknown, boolean]>([
  ['a 400 of the order entry', new ApiClientError('no', 'INSUFFICIENT_BALANCE', 400), true],
  ['a 409 of the order entry', new ApiClientError('no', 'ORDER_CONFLICT', 409), true],
  ['a 422 key mismatch', new ApiClientError('no', 'KEY_REUSE_MISMATCH', 422), true],
  ['a 401 of the sign-in gate', new ApiClientError('x', 'UNAUTHORIZED', 401), false],
  ['a 403 of the region gate', new ApiClientError('x', 'REGION_RESTRICTED', 403), false],
  ['a 429 of the rate gate', new ApiClientError('x', 'RATE_LIMITED', 429), false],
  ['a 503', new ApiClientError('busy', 'SERVICE_UNAVAILABLE', 503), false],
  [
    'a client refusal without a status',
    new ApiClientError('x', 'AUTH_REFRESHED_RETRY_REQUIRED'),
    false,
  ],
  ['a lost answer', new ApiClientError('network', 'NETWORK_ERROR'), false],
  ['a plain error', new Error('boom'), false],
])('a resend failing with %s proves no order: %s', (_label, error, proves) => {
  expect(resendRefusalProvesNoOrder(error)).toBe(proves);
  // One rule with every other write sent again under its key.
  expect(refusalProvesNoWrite(error)).toBe(proves);
});
