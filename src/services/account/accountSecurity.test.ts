/*
 * Runs the account's profile, avatar, password and e-mail calls against a fake fetch that starts
 * signed in. A test usually scripts the answer, makes the call, and then inspects both the outcome
 * and the recorded requests. How often a request is sent matters as much as its content: only the
 * password change may go out a second time, after a token refresh within the same session. The
 * e-mail answer readers are also called directly, without a request.
 */
import { apiClient } from '../../api/apiClient';
import { refreshedRetryRequiredError } from '../../api/apiClientError';
import { getApiAccessTokenSnapshot, setApiAuthTokens } from '../../api/authTokens';
import { type FakeRequest } from '../../api/testing/fakeFetch';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { jsonBody, onlyRequest } from '../../api/testing/fakeRequests';
import {
  changeMyPassword,
  confirmCurrentEmailVerification,
  confirmEmailChange,
  requireEmailChangeResult,
  requireEmailVerificationResult,
  sendCurrentEmailVerification,
  sendEmailChangeVerification,
  updateMyProfile,
  uploadMyAvatar,
} from './accountSecurity';
import {
  PartRecordingFormData,
  setUpPartRecordingFormData,
} from '../testing/partRecordingFormData';

/**
 * Starts with no handlers, so each test sets its own responder; a request without one stays
 * pending, which the timeout test relies on.
 */
const fake = setUpSignedInFakeFetch({ handlers: {} });

// Runs after failed tests too, so the fake clock of the timeout test cannot leak into later ones.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives the same answer to every request until the next call replaces it, so a repeated send would
 * be answered as well and show up in the request count.
 */
function answerWith(status: number, body: unknown): void {
  fake.setResponder(request => request.respond(status, body));
}

/**
 * Meets the user check with a positive id, an e-mail and the number 1 as status. The other fields
 * are unchecked and must come back under their wire names.
 */
const USER = { id: 3, email: 'kei@example.test', status: 1, nickname: 'Kei', avatar_url: '/a.png' };

describe('profile', () => {
  it('patches "/me" signed with the fields unchanged and returns the user record', async () => {
    answerWith(200, { ok: true, data: USER });
    await expect(updateMyProfile({ nickname: 'Kei' })).resolves.toStrictEqual(USER);
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['PATCH', '/me']);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(jsonBody(request)).toStrictEqual({ nickname: 'Kei' });
  });

  it('refuses an answer that is no valid user', async () => {
    // The answer is a record but its status is a text, so the account message is expected and not
    // the format one.
    answerWith(200, { ok: true, data: { ...USER, status: '1' } });
    await expect(updateMyProfile({ username: 'kei' })).rejects.toMatchObject({
      code: 'INVALID_ME_RESPONSE',
      message: '用户身份响应缺少有效账号信息，未建立登录态',
    });
  });

  it('sends a profile change once, even on a 503', async () => {
    answerWith(503, { detail: 'busy' });
    await expect(updateMyProfile({ nickname: 'K' })).rejects.toMatchObject({ status: 503 });
    // The server may have applied the change before failing, so a 503 must not lead to a second
    // send.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('avatar upload', () => {
  setUpPartRecordingFormData();

  const FILE = { uri: 'file:///cache/pick.webp', name: 'pick.webp', type: 'image/webp' };

  it('posts one "file" part with no JSON content type', async () => {
    answerWith(200, { ok: true, data: USER });
    await expect(uploadMyAvatar(FILE)).resolves.toStrictEqual(USER);
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['POST', '/me/avatar']);
    // For a form body, fetch writes the content type itself with the boundary between the parts; a
    // preset JSON type would leave the server unable to split them.
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.body).toBeInstanceOf(PartRecordingFormData);
    expect(request.body).toMatchObject({ parts: [['file', FILE]] });
  });

  it('waits 30000 ms for the answer instead of the default', async () => {
    jest.useFakeTimers();
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before anything awaits it; otherwise it would count as unhandled.
    const outcome = uploadMyAvatar(FILE).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(29999);
    // Still pending one millisecond before the limit, so a shorter default timeout would fail
    // here.
    expect(fake.pending()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ code: 'TIMEOUT' });
    // A timeout does not tell whether the server took the picture, so it must not be sent again.
    expect(fake.requests).toHaveLength(1);
  });

  it('refuses an answer that is no record', async () => {
    // A list is not a record, which gives the format message and not the missing account one.
    answerWith(200, { ok: true, data: [USER] });
    await expect(uploadMyAvatar(FILE)).rejects.toMatchObject({
      code: 'INVALID_ME_RESPONSE',
      message: '用户身份响应格式无效，未建立登录态',
    });
  });
});

describe('password change', () => {
  const BODY = { old_password: 'Old-pass1', new_password: 'N3w-pass!' };
  // The blanks around the time are there to show that it is trimmed but otherwise kept as sent.
  const CHANGED = { ok: true, data: { password_changed_at: ' 2024-05-01T08:00:00Z ' } };
  const REFUSED = { detail: { code: 'TOKEN_EXPIRED', message: 'expired' } };
  const REFRESHED = { ok: true, data: { access_token: 'access-2', refresh_token: 'refresh-2' } };

  // Answers "/me/password" from `answers` in turn and every refresh with a new pair.
  function script(answers: ReadonlyArray<readonly [number, unknown]>, onRefresh?: () => void) {
    let next = 0;
    fake.setResponder(request => {
      // A refresh uses up no entry of `answers`, so the list holds just the password replies in
      // order.
      if (request.path === '/auth/refresh') {
        onRefresh?.();
        request.respond(200, REFRESHED);
        return;
      }
      // Past the end of the list the reply is a 500, so an unexpected extra send fails visibly.
      const [status, body] = answers[next] ?? [500, {}];
      next += 1;
      request.respond(status, body);
    });
  }

  // Leaves out the refresh request, which the fake records too, so counts cover the password
  // change alone.
  function passwordRequests(): FakeRequest[] {
    return fake.requests.filter(request => request.path === '/me/password');
  }

  it('patches once and reads the time as sent, trimmed', async () => {
    script([[200, CHANGED]]);
    await expect(changeMyPassword(BODY)).resolves.toStrictEqual({
      password_changed_at: '2024-05-01T08:00:00Z',
    });
    const [request] = passwordRequests();
    expect(request?.method).toBe('PATCH');
    expect(request === undefined ? null : jsonBody(request)).toStrictEqual(BODY);
    expect(passwordRequests()).toHaveLength(1);
  });

  it('sends exactly once more after a refresh while the session holds', async () => {
    // The first attempt is refused as expired, the refresh brings "access-2", and the second
    // attempt must carry it.
    script([
      [401, REFUSED],
      [200, CHANGED],
    ]);
    const epoch = getApiAccessTokenSnapshot().sessionEpoch;
    await expect(changeMyPassword(BODY)).resolves.toStrictEqual({
      password_changed_at: '2024-05-01T08:00:00Z',
    });
    expect(passwordRequests().map(request => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    // A refresh renews the tokens but keeps the session epoch. That is what lets the change be
    // repeated, in contrast to a new sign-in.
    expect(getApiAccessTokenSnapshot().sessionEpoch).toBe(epoch);
  });

  it('hands a second refresh report to the caller', async () => {
    // The third reply would succeed, so a third attempt would resolve the promise and fail this
    // test.
    script([
      [401, REFUSED],
      [401, REFUSED],
      [200, CHANGED],
    ]);
    await expect(changeMyPassword(BODY)).rejects.toMatchObject({
      code: 'AUTH_REFRESHED_RETRY_REQUIRED',
    });
    expect(passwordRequests()).toHaveLength(2);
  });

  it('never sends again once the session changed', async () => {
    // Only the first call is replaced. A second would reach the real client and the fake fetch, so
    // the two counts below both guard against another send.
    const patch = jest.spyOn(apiClient, 'patch').mockImplementationOnce(async () => {
      // Another sign-in lands before the refused attempt comes back.
      setApiAuthTokens({ accessToken: 'other', refreshToken: 'other-r' });
      // The same error a refresh would report, so the changed session is the only reason left not
      // to repeat. Repeating would change the password under the other sign-in.
      throw refreshedRetryRequiredError();
    });
    try {
      await expect(changeMyPassword(BODY)).rejects.toMatchObject({
        code: 'AUTH_SESSION_CHANGED',
        message: '登录状态已变更，请重新发起请求',
        status: undefined,
      });
      expect(patch).toHaveBeenCalledTimes(1);
      expect(fake.requests).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, or the spy would stay in place for the tests that
      // follow.
      patch.mockRestore();
    }
  });

  it.each<[string, unknown]>([
    ['no time', {}],
    ['a time that does not parse', { password_changed_at: 'yesterday' }],
    ['a numeric time', { password_changed_at: 1714550400 }],
  ])('refuses an answer with %s', async (_name, data) => {
    // These are 200 answers: the change may have happened, but without a readable time it cannot
    // be confirmed, so it is reported as an error of its own. A numeric time is refused because
    // only texts are read.
    script([[200, { ok: true, data }]]);
    await expect(changeMyPassword(BODY)).rejects.toMatchObject({
      code: 'INVALID_PASSWORD_CHANGE_RESPONSE',
      message: '密码修改响应无法确认，请勿重复提交，请重新登录后检查',
    });
  });

  it.each([
    [400, 'INVALID_OLD_PASSWORD', '当前密码不正确'],
    [409, 'PASSWORD_UNCHANGED', '新密码不能与当前密码相同'],
  ])('passes a %s refusal through unchanged', async (status, code, message) => {
    // The server's text is "nope" while the expected message is another, so the message shown
    // follows from the code.
    script([[status, { detail: { code, message: 'nope' } }]]);
    await expect(changeMyPassword(BODY)).rejects.toMatchObject({ status, code, message });
    expect(passwordRequests()).toHaveLength(1);
  });
});

describe('e-mail verification and change', () => {
  // Each field has outer blanks because they are treated differently: the address is trimmed and
  // lower-cased, the code is trimmed, and the password must go out exactly as typed.
  const CHANGE = {
    new_email: '  New@Example.TEST ',
    current_password: ' Pass word1 ',
    code: ' 123456 ',
  };
  const VERIFIED = { email: '  New@Example.TEST ', email_verified_at: '2024-05-01T08:00:00+08:00' };

  // "0042" must keep its leading zeros, so the code travels as a text.
  // `sendEmailChangeVerification` is given the whole record but must leave the code out of its
  // body.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'sendCurrentEmailVerification',
      () => sendCurrentEmailVerification(),
      '/me/email/verification/send',
      {},
    ],
    [
      'confirmCurrentEmailVerification',
      () => confirmCurrentEmailVerification(' 0042 '),
      '/me/email/verification/confirm',
      { code: '0042' },
    ],
    [
      'sendEmailChangeVerification',
      () => sendEmailChangeVerification(CHANGE),
      '/me/email/change/send',
      { new_email: 'new@example.test', current_password: ' Pass word1 ' },
    ],
    [
      'confirmEmailChange',
      () => confirmEmailChange(CHANGE),
      '/me/email/change/confirm',
      { new_email: 'new@example.test', current_password: ' Pass word1 ', code: '123456' },
    ],
  ])('%s posts its body signed, once', async (_name, send, path, body) => {
    // The 503 serves two checks at once: the request can be inspected, and `onlyRequest` shows
    // that the failure caused no second send.
    answerWith(503, { detail: 'busy' });
    await expect(send()).rejects.toMatchObject({ status: 503 });
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['POST', path]);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(jsonBody(request)).toStrictEqual(body);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'sendCurrentEmailVerification',
      () => sendCurrentEmailVerification(),
      'INVALID_EMAIL_VERIFICATION_SEND_RESPONSE',
      '邮箱验证码发送响应无法确认，请稍后重试',
    ],
    [
      'sendEmailChangeVerification',
      () => sendEmailChangeVerification(CHANGE),
      'INVALID_EMAIL_CHANGE_SEND_RESPONSE',
      '新邮箱验证码发送响应无法确认，请稍后重试',
    ],
  ])('%s confirms the code was sent', async (_name, send, code, message) => {
    // The message must equal the fixed text after trimming, with its case; the address only has to
    // be non-blank, so a masked one passes.
    answerWith(200, {
      ok: true,
      data: { message: ' verification code sent ', email: ' k***@example.test ' },
    });
    await expect(send()).resolves.toStrictEqual({
      message: 'verification code sent',
      email: 'k***@example.test',
    });
    // One broken answer per round: wrong case, blank address, no address, no record. The responder
    // is replaced each time, and all must give the same error.
    for (const data of [
      { message: 'Verification code sent', email: 'a@b.c' },
      { message: 'verification code sent', email: '  ' },
      { message: 'verification code sent' },
      null,
    ]) {
      answerWith(200, { ok: true, data });
      await expect(send()).rejects.toMatchObject({ code, message });
    }
  });

  it('gives the confirmed address trimmed and lower-cased', async () => {
    answerWith(200, { ok: true, data: { ...VERIFIED, reauthenticate: true } });
    await expect(confirmEmailChange(CHANGE)).resolves.toStrictEqual({
      email: 'new@example.test',
      email_verified_at: '2024-05-01T08:00:00+08:00',
      reauthenticate: true,
    });
  });

  it('never returns reauthenticate from the current address confirmation', () => {
    // Strict equality makes an extra key fail, so the flag has to be dropped and not just ignored.
    expect(requireEmailVerificationResult({ ...VERIFIED, reauthenticate: true })).toStrictEqual({
      email: 'new@example.test',
      email_verified_at: '2024-05-01T08:00:00+08:00',
    });
  });

  const SECURITY = {
    code: 'INVALID_EMAIL_SECURITY_RESPONSE',
    message: '邮箱安全操作响应无法确认，请勿重复提交，请重新登录后检查',
  };

  // The last column tells whether the current address check accepts the same answer. It does not
  // need `reauthenticate`, so only the rows with a bad address or time fail both readers.
  it.each<[string, unknown, boolean]>([
    ['no reauthenticate', VERIFIED, true],
    ['reauthenticate as a text', { ...VERIFIED, reauthenticate: 'true' }, true],
    ['an address without a dot after "@"', { ...VERIFIED, email: 'a@b' }, false],
    ['an address with a blank inside', { ...VERIFIED, email: 'a b@c.d' }, false],
    [
      'a verification time that does not parse',
      { ...VERIFIED, email_verified_at: '2024-13-01' },
      false,
    ],
    ['no verification time', { email: 'a@b.c' }, false],
  ])('with %s', (_name, answer, passesCurrent) => {
    expect(() => requireEmailChangeResult(answer)).toThrow(expect.objectContaining(SECURITY));
    if (passesCurrent) {
      expect(requireEmailVerificationResult(answer)).toMatchObject({ email: 'new@example.test' });
    } else {
      expect(() => requireEmailVerificationResult(answer)).toThrow(
        expect.objectContaining(SECURITY),
      );
    }
  });
});
