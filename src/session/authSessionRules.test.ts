/*
 * Checks two stateless rules with tables of cases: which errors end the session, and which captcha
 * input is refused before a login is sent.
 */
import { ApiClientError } from '../api/apiClientError';
import { normalizeLoginCaptcha, shouldClearSessionForError } from './authSessionRules';

describe('shouldClearSessionForError', () => {
  // The lower-case codes show that case is ignored. An invalid user record counts without any
  // status, while a bare object with status 401 does not, because only an ApiClientError is
  // considered.
  it.each<[string, unknown, boolean]>([
    ['status 401', new ApiClientError('x', 'ANY', 401), true],
    ['403 user_disabled in any case', new ApiClientError('x', 'user_disabled', 403), true],
    ['403 for another reason', new ApiClientError('x', 'REGION_RESTRICTED', 403), false],
    ['USER_DISABLED without status 403', new ApiClientError('x', 'USER_DISABLED', 400), false],
    ['an invalid user record', new ApiClientError('x', 'invalid_me_response'), true],
    ['a network failure', new ApiClientError('x', 'NETWORK_ERROR'), false],
    ['a plain error', new Error('401'), false],
    ['no error at all', { status: 401 }, false],
  ])('%s gives %s', (_label, error, expected) => {
    expect(shouldClearSessionForError(error)).toBe(expected);
  });
});

describe('normalizeLoginCaptcha', () => {
  it('trims the id and trims and upper-cases the code', () => {
    expect(
      normalizeLoginCaptcha({ captchaId: ` ${'a'.repeat(20)} `, captchaCode: ' hjk2z ' }),
    ).toEqual({ captcha_id: 'a'.repeat(20), captcha_code: 'HJK2Z' });
  });

  // Each row breaks one rule only. Ids may have 20 to 128 characters, so 19 and 129 sit just
  // outside; the id with a dot has 21, so only the dot refuses it.
  it.each([
    ['an id of 19', 'a'.repeat(19), 'ABCDE'],
    ['an id of 129', 'a'.repeat(129), 'ABCDE'],
    ['an id with a dot', `${'a'.repeat(20)}.`, 'ABCDE'],
    ['a code with O', 'a'.repeat(20), 'ABCDO'],
    ['a code with 0', 'a'.repeat(20), 'ABCD0'],
    ['a code of six', 'a'.repeat(20), 'ABCDEF'],
  ])('refuses %s', (_label, captchaId, captchaCode) => {
    expect(() => normalizeLoginCaptcha({ captchaId, captchaCode })).toThrow(
      expect.objectContaining({ code: 'INVALID_CAPTCHA_INPUT' }),
    );
  });
});
