/*
 * Drives the rendered login screen against a fake network and a fake clock, and checks the visible
 * texts, the request bodies and the routes. A test renders with `renderSignIn`, types and submits
 * through `attempt`, then releases the waiting requests with `answer`, in the order in which the
 * screen makes them. `settleScreen` lets pending work finish and, given milliseconds, moves the
 * clock on, which the expiry and lock tests depend on. Some tests keep a press handler from an
 * earlier render and call it later, to see what an outdated press does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emitAppState } from '../../jest/appStateStandIn';
import { keychainMock } from '../../jest/keychainMock';
import { setApiAuthTokens } from '../api/authTokens';
import { flushMicrotasks } from '../api/testing/fakeFetch';
import { pressHandlerOf } from '../ui/testing/pressHandler';
import {
  answer,
  authRouteNames,
  captchaBody,
  failureBody,
  messageOf,
  pressAndSettle,
  renderSignIn,
  setUpSignInTests,
  rootRouteNames,
  settleScreen,
  TOKENS,
  typeInto,
  USER,
} from './testing/signInHarness';

/**
 * Keychain service whose writes one test refuses. It has to equal the name under which the app
 * stores the user snapshot, or the refusal would hit nothing and that sign-in would succeed.
 */
const USER_SERVICE = 'com.quaybrook.auth.user.v1';
/**
 * A refusal that demands a captcha without locking the account, so the inputs stay usable and the
 * next attempt can carry a code.
 */
const CAPTCHA_NEEDED = failureBody('CAPTCHA_REQUIRED', 'Captcha is required', {
  need_captcha: true,
  locked: false,
  remaining_attempts: 2,
});

/**
 * A getter, not the network itself: call it at the point of use, as the helpers below do, instead
 * of keeping its result.
 */
const network = setUpSignInTests();

const byId = (id: string) => screen.getByTestId(id);
/**
 * An element without an accessibility state gives `undefined`, so `toBe(false)` fails on it
 * instead of passing by accident.
 */
const isDisabled = (id: string): unknown => byId(id).props.accessibilityState?.disabled;

const pressSubmit = () => pressAndSettle('login-submit');

async function attempt(account = 'Trader@Example.com ', password = 'Secret-1'): Promise<void> {
  typeInto('login-email', account);
  typeInto('login-password', password);
  await pressSubmit();
}

/**
 * Takes the latest login request, so a test with two attempts sees the second body. If no login
 * was sent, `JSON.parse` gets the text "undefined" and throws, which fails the test.
 */
function lastLoginBody(): unknown {
  const requests = network().requests.filter(request => request.path === '/auth/login');
  return JSON.parse(String(requests[requests.length - 1]?.body));
}

/**
 * The profile is requested after the tokens have arrived, so the two answers cannot be swapped.
 * The last step lets the navigation finish before routes are compared.
 */
async function signInAnswers(): Promise<void> {
  await answer(network(), '/auth/login', 200, TOKENS);
  await answer(network(), '/me', 200, USER);
  await settleScreen();
}

/** A failure that brings the panel, with its first captcha. */
async function showPanel(expiresIn = 120): Promise<void> {
  await attempt();
  // The screen reacts to this refusal by requesting a captcha on its own, so that request exists
  // to be answered only after this line.
  await answer(network(), '/auth/login', 400, CAPTCHA_NEEDED);
  await answer(network(), '/auth/captcha', 200, captchaBody('captcha_first', expiresIn));
}

/** The answer to a locked account, with the captcha that comes with it. */
async function lockedAttempt(lockSeconds?: number): Promise<void> {
  // Leaving the argument out drops the `lock_seconds` key altogether, which stands for a lock with
  // no known end. Passing 0 would still send the key.
  const lock = lockSeconds === undefined ? {} : { lock_seconds: lockSeconds };
  const body = failureBody('LOGIN_LOCKED', '登录已被锁定', {
    need_captcha: true,
    locked: true,
    ...lock,
  });
  await answer(network(), '/auth/login', 423, body);
  await answer(network(), '/auth/captcha', 200, captchaBody('captcha_first'));
}

describe('LoginScreen', () => {
  it('reads "logging in" with every input disabled while the session is restored at start', async () => {
    // Without settling, the session restore is still under way, so the first drawn state can be
    // inspected.
    await renderSignIn({ settle: false });
    expect(byId('login-submit').props.accessibilityLabel).toBe('登录中…');
    expect(isDisabled('login-submit')).toBe(true);
    expect(byId('login-email-input').props.editable).toBe(false);
    expect(byId('login-password-input').props.editable).toBe(false);
    await settleScreen();
    await settleScreen();
    expect(byId('login-submit').props.accessibilityLabel).toBe('登录');
    expect(byId('login-email-input').props.editable).toBe(true);
  });

  it('shows "login failed" without a panel for a plain refusal, and sends the next attempt without captcha', async () => {
    await renderSignIn();
    await attempt();
    // The server's own text would tell an unknown account from a wrong password.
    await answer(network(), '/auth/login', 404, failureBody('ACCOUNT_NOT_FOUND', '账户不存在'));
    expect(messageOf('login-error')).toBe('登录失败，请检查账号或密码');
    expect(screen.queryByTestId('login-captcha-panel')).toBeNull();
    // Pressed again without retyping: the refused attempt has left both fields filled.
    await pressSubmit();
    // `toEqual` on the parsed body fails on an extra key, so this also proves that no captcha
    // field was sent.
    expect(lastLoginBody()).toEqual({
      account: 'trader@example.com',
      password: 'Secret-1',
      remember_me: true,
    });
  });

  it('brings the panel on a captcha demand; the next attempt sends the id and the upper-cased code', async () => {
    await renderSignIn();
    await showPanel();
    // The client's text for the demand says the code was wrong, though none was shown yet.
    expect(messageOf('login-error')).toBeNull();
    expect(byId('login-captcha-image')).toBeTruthy();
    // Typed in lower case; the field itself already shows the upper-cased code, so what the user
    // reads is what gets sent.
    typeInto('login-captcha-code', 'ab7cd');
    expect(byId('login-captcha-code-input').props.value).toBe('AB7CD');
    await pressSubmit();
    // The captcha was built from the name `captcha_first`; the id in the request is that name
    // followed by seven zeros, 20 characters in all.
    expect(lastLoginBody()).toEqual({
      account: 'trader@example.com',
      password: 'Secret-1',
      captcha_id: 'captcha_first0000000',
      captcha_code: 'AB7CD',
      remember_me: true,
    });
    await signInAnswers();
    expect(rootRouteNames()).toEqual(['Main']);
  });

  // The first four codes have the full five characters but end in I, O, 0 or 1, so the character
  // check must refuse them. `AB7C` has allowed characters and fails on its length of 4.
  it.each(['ABCDI', 'ABCDO', 'ABCD0', 'ABCD1', 'AB7C'])(
    'refuses the captcha code %s before sending',
    async code => {
      await renderSignIn();
      await showPanel();
      typeInto('login-captcha-code', code);
      await pressSubmit();
      expect(messageOf('login-error')).toBe('请输入图片中的 5 位验证码');
      // The login and captcha requests of `showPanel` are already answered, so an empty pending
      // list means that this press sent nothing. The full request list would not be empty here.
      expect(network().pending()).toHaveLength(0);
    },
  );

  // The address lacks a dot in its domain, and the password is one character short of the minimum
  // of 6. Each row is valid in its other field, so the message can come from one check alone.
  it.each([
    ['an invalid e-mail', 'trader@example', 'Secret-1', '请输入有效邮箱'],
    ['a password of 5 characters', 'trader@example.com', 'Abc1!', '密码长度需为 6-64 位'],
  ])('refuses %s before sending', async (_name, account, password, message) => {
    await renderSignIn();
    await attempt(account, password);
    expect(messageOf('login-error')).toBe(message);
    expect(network().requests).toHaveLength(0);
  });

  it('drops the captcha at its expiry; a submit in that moment is asked to refresh first', async () => {
    await renderSignIn();
    await showPanel(60);
    typeInto('login-captcha-code', 'AB7CD');
    // One millisecond short of the 60 seconds the captcha lives, so the picture must still be
    // there.
    await settleScreen(59999);
    expect(byId('login-captcha-image')).toBeTruthy();
    // The clock reaches the expiry before the timer has run.
    jest.setSystemTime(Date.now() + 1);
    // The handler is called directly in a synchronous `act`, so the expiry timer gets no chance to
    // run between the clock change and the press. The submit therefore has to compare the time
    // itself.
    act(() => pressHandlerOf(byId('login-submit'))());
    expect(messageOf('login-error')).toBe('请先刷新并完成图形验证码');
    // Now the timer fires: the picture goes, the panel names the expiry and submit is disabled.
    await settleScreen(1);
    expect(screen.getByTestId('login-captcha-error').props.children).toBe(
      '图形验证码已过期，请刷新后重试',
    );
    expect(screen.queryByTestId('login-captcha-image')).toBeNull();
    expect(isDisabled('login-submit')).toBe(true);
    // Expiry does not load a new captcha by itself; that is left to the refresh button.
    expect(network().pending()).toHaveLength(0);
  });

  it('counts a 90-second lock down, time away included, then loads a fresh captcha', async () => {
    await renderSignIn();
    await attempt();
    await lockedAttempt(90);
    const lockLine = () => byId('login-lock-line').props.children;
    // The line above the inputs counts with the lock line, whatever seconds the answer said.
    const banner = () => messageOf('login-error');
    expect(lockLine()).toBe('登录已被锁定，90 秒后可重试');
    expect(banner()).toBe('登录已被锁定，请在 90 秒后重试');
    expect(isDisabled('login-submit')).toBe(true);
    expect(byId('login-captcha-code-input').props.editable).toBe(false);
    await settleScreen(1000);
    expect(lockLine()).toBe('登录已被锁定，89 秒后可重试');
    expect(banner()).toBe('登录已被锁定，请在 89 秒后重试');

    // While the app is away the drawn line stays at 89 although 30 seconds pass. On return it is
    // worked out from the clock, 89 - 30 = 59, so the lock neither pauses nor restarts in the
    // background.
    act(() => emitAppState('background'));
    await settleScreen(30000);
    expect(lockLine()).toBe('登录已被锁定，89 秒后可重试');
    act(() => emitAppState('active'));
    await settleScreen();
    expect(lockLine()).toBe('登录已被锁定，59 秒后可重试');
    expect(banner()).toBe('登录已被锁定，请在 59 秒后重试');

    // 59 - 58 leaves one second, in which the lock still holds. The next second ends it, clears
    // both lines and makes the screen request the captcha answered below.
    await settleScreen(58000);
    expect(lockLine()).toBe('登录已被锁定，1 秒后可重试');
    expect(isDisabled('login-submit')).toBe(true);
    await settleScreen(1000);
    expect(screen.queryByTestId('login-lock-line')).toBeNull();
    expect(banner()).toBeNull();
    await answer(network(), '/auth/captcha', 200, captchaBody('captcha_second'));
    expect(byId('login-captcha-image')).toBeTruthy();
    typeInto('login-captcha-code', 'AB7CD');
    expect(isDisabled('login-submit')).toBe(false);
  });

  it('keeps a lock without a known end until the screen goes', async () => {
    await renderSignIn();
    await attempt();
    await lockedAttempt();
    // One hour passes. Without `lock_seconds` there is nothing to count down, so waiting does not
    // open the form again.
    await settleScreen(3600_000);
    expect(byId('login-lock-line').props.children).toBe('登录已被锁定，请稍后重试');
    expect(messageOf('login-error')).toBe('登录已被锁定，请稍后重新打开登录页再试');
    expect(isDisabled('login-submit')).toBe(true);
  });

  it('drops a captcha that arrives after the app went to the background', async () => {
    await renderSignIn();
    await attempt();
    await answer(network(), '/auth/login', 400, CAPTCHA_NEEDED);
    act(() => emitAppState('background'));
    // Answered successfully but in the background, so the picture is discarded. Coming back does
    // not request another: the placeholder stays and submit remains disabled.
    await answer(network(), '/auth/captcha', 200, captchaBody('captcha_late'));
    act(() => emitAppState('active'));
    await settleScreen();
    expect(screen.queryByTestId('login-captcha-image')).toBeNull();
    expect(byId('login-captcha-placeholder')).toBeTruthy();
    expect(screen.getByText('验证码不可用')).toBeTruthy();
    expect(isDisabled('login-submit')).toBe(true);
  });

  it('shows the load failure in the panel and a fresh captcha after a refresh', async () => {
    await renderSignIn();
    await attempt();
    await answer(network(), '/auth/login', 400, CAPTCHA_NEEDED);
    await answer(network(), '/auth/captcha', 500, failureBody('INTERNAL', 'boom'));
    expect(byId('login-captcha-error').props.children).toBe('请求失败，请稍后重试');
    // The refresh request is left unanswered here so that the button can be seen disabled while it
    // loads.
    await act(async () => fireEvent.press(byId('login-captcha-refresh')));
    expect(byId('login-captcha-refresh').props.accessibilityState.disabled).toBe(true);
    await answer(network(), '/auth/captcha', 200, captchaBody('captcha_fresh'));
    expect(byId('login-captcha-image')).toBeTruthy();
    expect(screen.queryByTestId('login-captcha-error')).toBeNull();
  });

  it("keeps a refused code's message with the next picture, and drops it with a refreshed one", async () => {
    await renderSignIn();
    await showPanel();
    typeInto('login-captcha-code', 'AB7CD');
    await pressSubmit();
    const refused = failureBody('CAPTCHA_INVALID', 'Captcha is invalid or has expired', {
      need_captcha: true,
      locked: false,
    });
    await answer(network(), '/auth/login', 400, refused);
    // This captcha is loaded by the screen after the refusal, so the message about the old code
    // has to survive it. The one below follows the user's own refresh, and there the message goes.
    await answer(network(), '/auth/captcha', 200, captchaBody('captcha_second'));
    expect(messageOf('login-error')).toBe('验证码不正确或已过期');
    await act(async () => fireEvent.press(byId('login-captcha-refresh')));
    await answer(network(), '/auth/captcha', 200, captchaBody('captcha_third'));
    expect(messageOf('login-error')).toBeNull();
  });

  it('drops a captcha whose image cannot be drawn', async () => {
    await renderSignIn();
    await attempt();
    await answer(network(), '/auth/login', 400, CAPTCHA_NEEDED);
    // Passes the reader's checks, but the element is never closed.
    const broken =
      '<svg xmlns="http://www.w3.org/2000/svg" width="132" height="44" viewBox="0 0 132 44">' +
      '<text x="1" y="30">AB7CD</svg>';
    // The lifetime of 120 seconds keeps expiry from being the reason why the picture disappears.
    await answer(network(), '/auth/captcha', 200, captchaBody('captcha_broken', 120, broken));
    await settleScreen();
    expect(screen.queryByTestId('login-captcha-image')).toBeNull();
    expect(byId('login-captcha-error').props.children).toBe('图形验证码图片无法显示，请刷新后重试');
  });

  it('ignores a press drawn before the last keystroke', async () => {
    await renderSignIn();
    typeInto('login-email', 'trader@example.com');
    typeInto('login-password', 'Secret-');
    // Belongs to the render with `Secret-`, seven characters and so long enough to pass the length
    // check. Calling it after the next keystroke must still send nothing, or the outdated password
    // would go out.
    const drawnBefore = pressHandlerOf(byId('login-submit'));
    typeInto('login-password', 'Secret-1');
    await act(async () => drawnBefore());
    expect(network().requests).toHaveLength(0);
    await pressSubmit();
    expect(lastLoginBody()).toMatchObject({ password: 'Secret-1' });
  });

  it.each([
    ['a network failure', 'network', '网络连接异常，请稍后重试'],
    ['a refused snapshot write while signed in', 'snapshot', '无法安全保存账户资料'],
  ])('shows the own message of %s', async (_name, fault, message) => {
    await renderSignIn();
    await attempt();
    if (fault === 'network') {
      // `answer` delivers a response, whereas this case needs the request itself to fail. The
      // first flush lets the request reach the network before it is taken, the second lets the
      // failure reach the screen.
      await act(async () => {
        await flushMicrotasks(200);
        network().take('/auth/login').fail(new TypeError('Network request failed'));
        await flushMicrotasks(400);
      });
    } else {
      // Both requests succeed in this case; the sign-in fails at storing the user, so the login
      // screen has to stay and show the storage message.
      keychainMock.refuseWrites(USER_SERVICE);
      await signInAnswers();
    }
    expect(messageOf('login-error')).toBe(message);
    expect(authRouteNames()).toEqual(['Login']);
  });

  it('stays silent when a newer session change overtakes the attempt', async () => {
    await renderSignIn();
    await attempt();
    // Changing the tokens while the login is pending makes the attempt outdated. Its successful
    // answer is then dropped without an error, a panel or a navigation.
    await act(async () => setApiAuthTokens(null));
    await answer(network(), '/auth/login', 200, TOKENS);
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.queryByTestId('login-captcha-panel')).toBeNull();
    expect(authRouteNames()).toEqual(['Login']);
  });

  it('leaves the modal open for a sign-in that succeeds while the app is away', async () => {
    await renderSignIn();
    await attempt();
    act(() => emitAppState('background'));
    await signInAnswers();
    act(() => emitAppState('active'));
    await settleScreen();
    expect(rootRouteNames()).toEqual(['Main', 'Auth']);
    // The profile request shows that the sign-in did go on in the background, so the open modal is
    // not simply the result of an abandoned attempt.
    expect(network().requests.map(request => request.path)).toContain('/me');
  });

  it('resets the root stack to "Main" when the modal is its only route', async () => {
    // With no "Main" route below the modal, closing it would leave nothing to show, hence the
    // reset.
    await renderSignIn({ modalOnly: true });
    await attempt();
    await signInAnswers();
    expect(rootRouteNames()).toEqual(['Main']);
    expect(byId('main-screen')).toBeTruthy();
  });

  it('opens registration and password reset on the sign-in stack', async () => {
    await renderSignIn();
    await act(async () => fireEvent.press(byId('auth-link-register')));
    await settleScreen();
    expect(authRouteNames()).toEqual(['Login', 'Register']);
    // The link is pressed while registration is on top, and the reset screen is added above it
    // instead of replacing it.
    await act(async () => fireEvent.press(byId('auth-link-forgot')));
    await settleScreen();
    expect(authRouteNames()).toEqual(['Login', 'Register', 'ResetPassword']);
  });
});
