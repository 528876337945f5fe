/*
 * Drives the rendered password reset screen, reached from the login screen as a user would reach
 * it, against a fake network. `openReset` builds the stack, `fillForm` enters the draft, and the
 * tests then answer or overtake the requests and check the message, the inputs and the routes.
 */
import { act, screen } from '@testing-library/react-native';
import { setApiAuthTokens } from '../api/authTokens';
import {
  answer,
  authRouteNames,
  failureBody,
  messageOf,
  pressAndSettle,
  renderSignIn,
  settleScreen,
  setUpSignInTests,
  typeInto,
} from './testing/signInHarness';

const network = setUpSignInTests();
const RESET_DONE = { ok: true, data: { message: '密码重置成功，请使用新密码登录' } };

const byId = (id: string) => screen.getByTestId(id);
const feedback = (): unknown => messageOf('reset-feedback');
const sendLabel = (): unknown => byId('reset-send-otp').props.accessibilityLabel;

const press = pressAndSettle;

/**
 * The address has a leading blank and capitals, which the request body must no longer show.
 */
function fillForm(otp = '123456', confirm = 'Lantern#99sky'): void {
  typeInto('reset-email', ' Lin.Yuhan@Example.com');
  typeInto('reset-otp', otp);
  typeInto('reset-password', 'Lantern#99sky');
  typeInto('reset-confirm', confirm);
}

/**
 * Going through login puts that screen below the reset screen. Text typed there first lets a test
 * tell the old login screen from a new one.
 */
async function openReset(typedOnLogin = ''): Promise<void> {
  await renderSignIn();
  typeInto('login-email', typedOnLogin);
  await press('auth-link-forgot');
  await settleScreen();
}

describe('ResetPasswordScreen', () => {
  it('sends the reset and shows a fresh login screen in place of the whole stack', async () => {
    await openReset('typed@example.com');
    // The blanks around the code are removed before sending, leaving `1234`.
    fillForm(' 1234 ');
    await press('reset-submit');
    const request = network().requests.find(item => item.path === '/auth/reset-password');
    expect(JSON.parse(String(request?.body))).toEqual({
      email: 'lin.yuhan@example.com',
      otp: '1234',
      new_password: 'Lantern#99sky',
      confirm_password: 'Lantern#99sky',
    });
    await answer(network(), '/auth/reset-password', 200, RESET_DONE);
    expect(authRouteNames()).toEqual(['Login']);
    expect(byId('login-email-input').props.value).toBe('');
    expect(screen.queryByTestId('login-captcha-panel')).toBeNull();
  });

  // `abcdefgh` is a valid code of eight letters, so the second row gets as far as comparing the
  // passwords, which counts the trailing blank as a difference.
  it.each([
    ['a code of 3 characters', 'abc', 'Lantern#99sky', '请输入 4-8 位邮箱验证码'],
    ['a confirmation with a trailing blank', 'abcdefgh', 'Lantern#99sky ', '两次输入的密码不一致'],
  ])('refuses %s', async (_name, otp, confirm, message) => {
    await openReset();
    fillForm(otp, confirm);
    await press('reset-submit');
    expect(feedback()).toBe(message);
    expect(network().requests).toHaveLength(0);
  });

  it('keeps the inputs and the running cooldown after a failed reset', async () => {
    await openReset();
    fillForm();
    await press('reset-send-otp');
    await answer(network(), '/auth/otp/send', 200, { ok: true, data: { message: 'otp sent' } });
    await press('reset-submit');
    await answer(network(), '/auth/reset-password', 400, failureBody('OTP_INVALID', 'bad otp'));
    expect(feedback()).toBe('验证码不正确或已过期');
    expect(byId('reset-otp-input').props.value).toBe('123456');
    // Unlike a failed registration, a failed reset leaves the wait for the next code running.
    expect(sendLabel()).toBe('60 秒后重试');
    expect(authRouteNames()).toEqual(['Login', 'ResetPassword']);
  });

  it('drops a result that arrives after the session epoch moved', async () => {
    await openReset();
    fillForm();
    await press('reset-submit');
    // The session changes while the reset is pending, so even its success neither navigates nor
    // shows a message.
    await act(async () => setApiAuthTokens(null));
    await answer(network(), '/auth/reset-password', 200, RESET_DONE);
    expect(authRouteNames()).toEqual(['Login', 'ResetPassword']);
    expect(feedback()).toBeNull();
  });
});
