import { ApiClientError } from '../../api/apiClientError';
import { getApiAccessTokenSnapshot, getApiRefreshToken } from '../../api/authTokens';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { jsonBody, onlyRequest } from '../../api/testing/fakeRequests';
import { CAPTCHA_SVG_ROOT } from './accountCaptcha';
import { requireAuthenticatedUser } from './accountReaders';
import {
  fetchLoginCaptcha,
  getMe,
  login,
  logout,
  readLoginFailureState,
  register,
  resetPassword,
  sendOtp,
} from './accountSignIn';

const onAuthExpired = jest.fn();
const fake = setUpSignedInFakeFetch({ handlers: { onAuthExpired } });

beforeEach(() => {
  onAuthExpired.mockReset();
});

function answerWith(status: number, body: unknown): void {
  fake.setResponder(request => request.respond(status, body));
}

const CAPTCHA_ID = 'cap_0123456789abcdefABCD';
const CAPTCHA_SVG = `${CAPTCHA_SVG_ROOT}<text>A</text></svg>`;

const LOGIN_BODY = {
  account: 'user@example.test',
  password: 'Secret-123',
  captcha_id: CAPTCHA_ID,
  captcha_code: 'K7WQ2',
  remember_me: true,
};

describe('unsigned sign-in calls', () => {
  type Call = readonly [string, () => Promise<unknown>, string, unknown, unknown];
  const calls: readonly Call[] = [
    [
      'login',
      () => login(LOGIN_BODY),
      '/auth/login',
      LOGIN_BODY,
      { access_token: 'a', refresh_token: 'r' },
    ],
    [
      'register',
      () =>
        register({
          email: 'new@example.test',
          otp: '123456',
          password: 'Secret-123',
          invite_code: 'BD42',
          invite_type: 'bd',
        }),
      '/auth/register',
      {
        email: 'new@example.test',
        otp: '123456',
        password: 'Secret-123',
        invite_code: 'BD42',
        invite_type: 'bd',
      },
      { access_token: 'a', refresh_token: 'r' },
    ],
    [
      'sendOtp',
      () => sendOtp({ email: 'new@example.test', scene: 'register' }),
      '/auth/otp/send',
      { email: 'new@example.test', scene: 'register' },
      { message: 'otp sent' },
    ],
    [
      'resetPassword',
      () =>
        resetPassword({
          email: 'u@example.test',
          otp: '1234',
          new_password: 'N3w-secret',
          confirm_password: 'N3w-secret',
        }),
      '/auth/reset-password',
      {
        email: 'u@example.test',
        otp: '1234',
        new_password: 'N3w-secret',
        confirm_password: 'N3w-secret',
      },
      { message: '密码重置成功，请使用新密码登录' },
    ],
    [
      'logout',
      () => logout({ refresh_token: 'refresh-old' }),
      '/auth/logout',
      { refresh_token: 'refresh-old' },
      null,
    ],
  ];

  it.each(calls)('%s posts its body unchanged without the access token', async (...call) => {
    const [, send, path, body, answer] = call;
    answerWith(200, { ok: true, data: answer });
    await send();
    const request = onlyRequest(fake);
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    expect(jsonBody(request)).toStrictEqual(body);
  });

  // A wrong password or a refused code must never end the session that is held.
  it.each(calls)('%s answered 401 leaves the held session alone', async (...call) => {
    const [, send] = call;
    const before = getApiAccessTokenSnapshot();
    answerWith(401, { detail: { code: 'INVALID_CREDENTIALS', message: 'invalid credentials' } });
    await expect(send()).rejects.toMatchObject({ status: 401, code: 'INVALID_CREDENTIALS' });
    expect(fake.requests.map(request => request.path)).not.toContain('/auth/refresh');
    expect(onAuthExpired).not.toHaveBeenCalled();
    expect(getApiAccessTokenSnapshot()).toStrictEqual(before);
    expect(getApiRefreshToken()).toBe('refresh-1');
  });

  it('sends an empty object as the default sign-out notice', async () => {
    answerWith(200, { ok: true, data: { anything: 1 } });
    await expect(logout()).resolves.toStrictEqual({ anything: 1 });
    expect(jsonBody(onlyRequest(fake))).toStrictEqual({});
  });

  it('sends the captcha request unsigned and reads the answer', async () => {
    const image = `data:image/svg+xml;base64,${btoa(CAPTCHA_SVG)}`;
    answerWith(200, { ok: true, data: { captcha_id: CAPTCHA_ID, image, expires_in: 90 } });
    await expect(fetchLoginCaptcha()).resolves.toStrictEqual({
      captchaId: CAPTCHA_ID,
      svgXml: CAPTCHA_SVG,
      expiresIn: 90,
    });
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['GET', '/auth/captcha']);
    expect(request.headers.authorization).toBeUndefined();
  });
});

describe('token pair answers', () => {
  it('trims both tokens and drops a blank type and a lifetime of 0', async () => {
    answerWith(200, {
      ok: true,
      data: {
        access_token: ' a1 ',
        refresh_token: '\tr1\n',
        token_type: '  ',
        access_expires_in: 0,
      },
    });
    await expect(login(LOGIN_BODY)).resolves.toStrictEqual({
      access_token: 'a1',
      refresh_token: 'r1',
    });
  });

  it('keeps a type and a fractional lifetime above 0', async () => {
    answerWith(200, {
      ok: true,
      data: {
        access_token: 'a',
        refresh_token: 'r',
        token_type: ' bearer ',
        access_expires_in: 899.5,
      },
    });
    await expect(login(LOGIN_BODY)).resolves.toStrictEqual({
      access_token: 'a',
      refresh_token: 'r',
      token_type: 'bearer',
      access_expires_in: 899.5,
    });
  });

  it.each<[string, unknown]>([
    ['a blank refresh token', { access_token: 'a', refresh_token: '  ' }],
    ['no access token', { refresh_token: 'r' }],
    ['a numeric token', { access_token: 5, refresh_token: 'r' }],
    ['a list', [{ access_token: 'a', refresh_token: 'r' }]],
  ])('refuses %s', async (_name, data) => {
    answerWith(200, { ok: true, data });
    await expect(login(LOGIN_BODY)).rejects.toMatchObject({
      code: 'INVALID_LOGIN_RESPONSE',
      message: '登录响应缺少完整令牌，未建立登录态',
      status: undefined,
    });
    await expect(
      register({ email: 'e@example.test', otp: '1234', password: 'p' }),
    ).rejects.toMatchObject({
      code: 'INVALID_REGISTER_RESPONSE',
      message: '注册响应缺少完整令牌，未建立登录态',
    });
  });
});

describe('message answers', () => {
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'sendOtp',
      () => sendOtp({ email: 'e@example.test', scene: 'reset' }),
      'otp sent',
      'INVALID_OTP_SEND_RESPONSE',
      '验证码发送响应无法确认，请稍后重试',
    ],
    [
      'resetPassword',
      () =>
        resetPassword({
          email: 'e@example.test',
          otp: '1234',
          new_password: 'x',
          confirm_password: 'x',
        }),
      '密码重置成功，请使用新密码登录',
      'INVALID_RESET_PASSWORD_RESPONSE',
      '密码重置响应无法确认，请勿重复提交，请稍后重试',
    ],
  ])('%s accepts only its own text', async (_name, send, expected, code, message) => {
    answerWith(200, { ok: true, data: { message: `  ${expected}\n` } });
    await expect(send()).resolves.toStrictEqual({ message: expected });
    for (const wrong of [
      { message: expected.toUpperCase() + '!' },
      { message: 'ok' },
      {},
      'otp sent',
    ]) {
      answerWith(200, { ok: true, data: wrong });
      await expect(send()).rejects.toMatchObject({ code, message });
    }
  });

  it('refuses "OTP sent" with capitals', async () => {
    answerWith(200, { ok: true, data: { message: 'OTP sent' } });
    await expect(sendOtp({ email: 'e@example.test', scene: 'register' })).rejects.toMatchObject({
      code: 'INVALID_OTP_SEND_RESPONSE',
    });
  });
});

describe('current user', () => {
  const USER = { id: '12', email: ' ', phone: '+81 90', status: 1, nickname: ' Kei ', profile: {} };

  it('reads "/me" signed and returns the very answer object', async () => {
    answerWith(200, { ok: true, data: USER });
    const user = await getMe();
    expect(user).toStrictEqual(USER);
    expect(user.nickname).toBe(' Kei ');
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['GET', '/me']);
    expect(request.headers.authorization).toBe('Bearer access-1');
  });

  it('hands the same object back', () => {
    const user = { id: 7, email: 'a@b.c', status: 1 };
    expect(requireAuthenticatedUser(user)).toBe(user);
  });

  const FORMAT = '用户身份响应格式无效，未建立登录态';
  const ACCOUNT = '用户身份响应缺少有效账号信息，未建立登录态';
  it.each<[string, unknown, string]>([
    ['null', null, FORMAT],
    ['a list', [USER], FORMAT],
    ['a text', 'user', FORMAT],
    ['an id with a leading zero', { ...USER, id: '012' }, ACCOUNT],
    ['the id 0', { ...USER, id: 0 }, ACCOUNT],
    ['an id with a trailing blank', { ...USER, id: '12 ' }, ACCOUNT],
    ['an id above 2^53 - 1', { ...USER, id: '9007199254740992' }, ACCOUNT],
    ['a fractional id', { ...USER, id: 1.5 }, ACCOUNT],
    ['status 1 as a text', { ...USER, status: '1' }, ACCOUNT],
    ['status 2', { ...USER, status: 2 }, ACCOUNT],
    ['neither e-mail nor phone', { id: 1, email: ' ', phone: null, status: 1 }, ACCOUNT],
  ])('refuses %s', (_name, value, message) => {
    expect(() => requireAuthenticatedUser(value)).toThrow(
      expect.objectContaining({ code: 'INVALID_ME_RESPONSE', message }),
    );
  });

  it.each([
    ['the largest id as a number', { id: 9007199254740991, email: 'a@b.c', status: 1 }],
    ['the largest id as a text', { id: '9007199254740991', phone: '1', status: 1 }],
  ])('accepts %s', (_name, value) => {
    expect(requireAuthenticatedUser(value)).toBe(value);
  });

  it('fails "/me" with the format text when the answer is no record', async () => {
    answerWith(200, { ok: true, data: null });
    await expect(getMe()).rejects.toMatchObject({ code: 'INVALID_ME_RESPONSE', message: FORMAT });
  });
});

describe('readLoginFailureState', () => {
  function failure(code: string, data?: Record<string, unknown> | unknown[]): ApiClientError {
    return new ApiClientError('登录失败', code, 400, data);
  }

  it.each<[string, unknown, unknown]>([
    [
      'a lock given by code in lower case, without data',
      failure('login_locked'),
      {
        code: 'LOGIN_LOCKED',
        needCaptcha: true,
        locked: true,
        lockSeconds: null,
        remainingAttempts: null,
      },
    ],
    [
      'a captcha demand with a wait but no lock',
      failure('INVALID_CREDENTIALS', {
        need_captcha: true,
        lock_seconds: 30,
        remaining_attempts: 2,
      }),
      {
        code: 'INVALID_CREDENTIALS',
        needCaptcha: true,
        locked: false,
        lockSeconds: 30,
        remainingAttempts: 2,
      },
    ],
    [
      'a lock of 0 seconds',
      failure(' captcha_invalid ', { locked: true, lock_seconds: 0 }),
      {
        code: 'CAPTCHA_INVALID',
        needCaptcha: true,
        locked: true,
        lockSeconds: null,
        remainingAttempts: null,
      },
    ],
    [
      'out-of-range numbers',
      failure('CAPTCHA_REQUIRED', { lock_seconds: 86401, remaining_attempts: 101, locked: 'true' }),
      {
        code: 'CAPTCHA_REQUIRED',
        needCaptcha: true,
        locked: false,
        lockSeconds: null,
        remainingAttempts: null,
      },
    ],
    [
      'a list as data',
      failure('CAPTCHA_REQUIRED', [{ locked: true }]),
      {
        code: 'CAPTCHA_REQUIRED',
        needCaptcha: true,
        locked: false,
        lockSeconds: null,
        remainingAttempts: null,
      },
    ],
    ['a plain refusal', failure('INVALID_CREDENTIALS', { need_captcha: 'true' }), null],
    ['a network error', new ApiClientError('网络连接异常，请稍后重试', 'NETWORK_ERROR'), null],
    ['another error', new Error('LOGIN_LOCKED'), null],
  ])('%s', (_name, error, expected) => {
    expect(readLoginFailureState(error)).toStrictEqual(expected);
  });
});
