/*
 * Drives the rendered registration screen against a fake network, from typing to the resulting
 * routes. `fillForm` enters a draft that lacks just the consent, the test then presses what it
 * needs and answers the waiting requests in order. Refusals are checked by their message together
 * with an empty request list, and outdated presses by calling a handler kept from an earlier
 * render.
 */
import { act, screen } from '@testing-library/react-native';
import { emitAppState } from '../../jest/appStateStandIn';
import { setApiAuthTokens } from '../api/authTokens';
import { pressHandlerOf } from '../ui/testing/pressHandler';
import {
  answer,
  authRouteNames,
  failureBody,
  messageOf,
  pressAndSettle,
  renderSignIn,
  setUpSignInTests,
  typeInto,
  rootRouteNames,
  settleScreen,
  USER,
} from './testing/signInHarness';

const OTP_SENT = { ok: true, data: { message: 'otp sent' } };
const REGISTERED = { access_token: 'access-REG', refresh_token: 'refresh-REG' };

const network = setUpSignInTests();

const byId = (id: string) => screen.getByTestId(id);
const feedback = (): unknown => messageOf('register-feedback');
const sendLabel = (): unknown => byId('register-send-otp').props.accessibilityLabel;

const press = pressAndSettle;

/**
 * The defaults pass the field checks, and the address has blanks and capitals to show that it is
 * cleaned before sending. Consent is not ticked here: a test that wants to submit must press it.
 * The invitation field is touched only when a value is given.
 */
function fillForm(fields: { otp?: string; password?: string; invite?: string } = {}): void {
  typeInto('register-email', ' New.User@Example.com ');
  typeInto('register-otp', fields.otp ?? '123456');
  typeInto('register-password', fields.password ?? 'Lantern#88sky');
  if (fields.invite !== undefined) {
    typeInto('register-invite', fields.invite);
  }
}

async function sendCode(): Promise<void> {
  await press('register-send-otp');
  await answer(network(), '/auth/otp/send', 200, OTP_SENT);
}

/**
 * Without a registration request this parses the text "undefined" and throws, so a missing request
 * fails the test.
 */
function registerBody(): unknown {
  const request = network().requests.find(candidate => candidate.path === '/auth/register');
  return JSON.parse(String(request?.body));
}

/**
 * As with login, the profile is requested once the new tokens are in, so it is answered second.
 */
async function registerAnswers(): Promise<void> {
  await answer(network(), '/auth/register', 200, REGISTERED);
  await answer(network(), '/me', 200, USER);
  await settleScreen();
}

describe('RegisterScreen', () => {
  // Blanks and characters outside the alphabet go first, then the start of the code decides its
  // type: ` bd-x1 !.` becomes `bd-x1` and counts as `bd`, while `TV BD12` becomes `TVBD12` and is
  // `user`, since BD is not at its start. With no invitation neither key may be in the body.
  it.each([
    ['no invitation', undefined, {}],
    ['a partner code as typed', ' bd-x1 !.', { invite_code: 'bd-x1', invite_type: 'bd' }],
    [
      'a friend code that holds "BD" later',
      'TV BD12',
      { invite_code: 'TVBD12', invite_type: 'user' },
    ],
  ])('registers with %s and closes the modal', async (_name, invite, inviteFields) => {
    await renderSignIn({ screen: 'Register' });
    fillForm({ invite });
    await press('register-consent');
    await press('register-submit');
    expect(registerBody()).toEqual({
      email: 'new.user@example.com',
      otp: '123456',
      password: 'Lantern#88sky',
      ...inviteFields,
    });
    await registerAnswers();
    expect(rootRouteNames()).toEqual(['Main']);
  });

  it('drops characters outside the code alphabet as they are typed', async () => {
    await renderSignIn({ screen: 'Register' });
    // The blank, the dot and the exclamation mark go; the underscore and the hyphen stay.
    typeInto('register-invite', 'ab c.d!e_f-9');
    expect(byId('register-invite-input').props.value).toBe('abcde_f-9');
  });

  // The rows also fix the order of the checks. `abc` with `weak` breaks two rules and reports the
  // code; `abcd` passes, so the password is reported; consent, missing in all three rows, comes
  // last.
  it.each([
    ['a code of 3 characters before the password', 'abc', 'weak', '请输入 4-8 位邮箱验证码'],
    [
      'a code of letters passing the code step',
      'abcd',
      'weak',
      '密码需为 8-64 位，并包含大小写字母、数字和特殊字符',
    ],
    ['a missing consent', '123456', 'Lantern#88sky', '请先阅读并同意用户协议与隐私政策'],
  ])('refuses %s', async (_name, otp, password, message) => {
    await renderSignIn({ screen: 'Register' });
    fillForm({ otp, password });
    await press('register-submit');
    expect(feedback()).toBe(message);
    expect(network().requests).toHaveLength(0);
  });

  it('leaves the consent as it was after two quick presses', async () => {
    await renderSignIn({ screen: 'Register' });
    // Both calls use the handler of one render, in which the box was unticked. A toggle computed
    // from that drawn value would set it to true twice; ending at false means that the second
    // press builds on the first.
    const handler = pressHandlerOf(byId('register-consent'));
    act(() => {
      handler();
      handler();
    });
    expect(byId('register-consent').props.accessibilityState.checked).toBe(false);
  });

  it('clears the code and frees the send button when the e-mail changes after a send', async () => {
    await renderSignIn({ screen: 'Register' });
    fillForm();
    await sendCode();
    expect(sendLabel()).toBe('60 秒后重试');
    // The code and the 60-second wait belong to the address they were requested for, so a new
    // address drops both.
    typeInto('register-email', 'other@example.com');
    expect(byId('register-otp-input').props.value).toBe('');
    expect(sendLabel()).toBe('发送验证码');
    expect(feedback()).toBeNull();
  });

  it('never requests a code for an e-mail other than the one on screen', async () => {
    await renderSignIn({ screen: 'Register' });
    fillForm();
    // Drawn for the first address. After the edit it may send neither the old address nor the new
    // one.
    const drawnBefore = pressHandlerOf(byId('register-send-otp'));
    typeInto('register-email', 'other@example.com');
    await act(async () => drawnBefore());
    expect(network().requests).toHaveLength(0);
  });

  it("shows a failed registration's own message and frees the send button", async () => {
    await renderSignIn({ screen: 'Register' });
    fillForm();
    await sendCode();
    await press('register-consent');
    await press('register-submit');
    await answer(
      network(),
      '/auth/register',
      409,
      failureBody('ACCOUNT_EXISTS', 'Account already exists'),
    );
    // The text is chosen by the error code; the server's English message is not shown.
    expect(feedback()).toBe('该邮箱已注册，请直接登录');
    // The attempt moved the session epoch, which ends the cooldown.
    expect(sendLabel()).toBe('发送验证码');
  });

  it('sends nothing while the app is in the background', async () => {
    await renderSignIn({ screen: 'Register' });
    fillForm();
    await press('register-consent');
    // Taken while the app is active, so a button disabled by a later render is not what stops the
    // press.
    const drawnActive = pressHandlerOf(byId('register-submit'));
    act(() => emitAppState('background'));
    await act(async () => drawnActive());
    expect(network().requests).toHaveLength(0);
  });

  it('stays silent when a newer session change overtakes the registration', async () => {
    await renderSignIn({ screen: 'Register' });
    fillForm();
    await press('register-consent');
    await press('register-submit');
    // The tokens change while the request is pending, so its successful answer no longer counts:
    // no message appears and the screen stays.
    await act(async () => setApiAuthTokens(null));
    await answer(network(), '/auth/register', 200, REGISTERED);
    expect(feedback()).toBeNull();
    expect(authRouteNames()).toEqual(['Register']);
  });

  it('resets the root stack to "Main" when the modal opened on registration is its only route', async () => {
    await renderSignIn({ screen: 'Register', modalOnly: true });
    fillForm();
    await press('register-consent');
    await press('register-submit');
    await registerAnswers();
    expect(rootRouteNames()).toEqual(['Main']);
  });

  it('shows the login screen in its place when no login screen lies below', async () => {
    // The stack starts with registration alone, so there is no login screen to go back to and the
    // route is replaced.
    await renderSignIn({ screen: 'Register' });
    await press('auth-link-login');
    await settleScreen();
    expect(authRouteNames()).toEqual(['Login']);
  });

  it('goes back to the login screen below, removing the screens above it', async () => {
    // Here login lies at the bottom, and the result must be that single route, not a second login
    // on top.
    await renderSignIn();
    await press('auth-link-register');
    await settleScreen();
    await press('auth-link-login');
    await settleScreen();
    expect(authRouteNames()).toEqual(['Login']);
  });

  it('opens a legal page on the root stack', async () => {
    await renderSignIn({ screen: 'Register' });
    await press('register-privacy');
    await settleScreen();
    // The page opens above the modal, which keeps its place in the stack.
    expect(rootRouteNames()).toEqual(['Main', 'Auth', 'LegalPage']);
  });
});
