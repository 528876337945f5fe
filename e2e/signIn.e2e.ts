/*
 * Drives login, registration and password reset through the browser build, with the backend
 * control supplying what a user would get elsewhere: captcha answers and e-mailed codes. The
 * helpers fill the forms and wait for the screens, while `auth()` sets up locks and captcha
 * lifetimes. Tests about countdowns stop the page's clock and move it by hand. A test has to set
 * its lock, fault or lifetime before the press that runs into it.
 */
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { createAuthControl } from '../mock-backend/testControlClient';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();
/**
 * A function, so `app.control` is first read inside a running test and not while the module loads.
 */
const auth = () => createAuthControl(app.control);

const EMAIL = 'lin.yuhan@example.com';
const PASSWORD = 'Harbor#2024';

afterEach(() => {
  // Refused requests are logged by the browser itself; anything else is a fault of the app.
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

function input(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

function textOf(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).textContent();
}

async function waitForMain(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
}

async function openLogin(): Promise<Page> {
  const page = await app.openPage('/Auth/Login');
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

/**
 * Returns right after the press without waiting for an outcome, since callers expect different
 * ones: an error, a lock or the home screen.
 */
async function attempt(page: Page, password: string): Promise<void> {
  await input(page, 'login-email').fill(EMAIL);
  await input(page, 'login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Asks the backend for the captcha instead of reading the picture. Comparing two ids tells whether
 * a new one was issued in between.
 */
async function shownCaptchaId(): Promise<string> {
  const captcha = await auth().captcha();
  if (captcha === null) {
    throw new Error('no captcha was issued');
  }
  return captcha.captchaId;
}

it('shows "login failed" for wrong passwords until the panel comes, then signs in with the captcha', async () => {
  const page = await openLogin();
  await attempt(page, 'Wrong#pass1');
  await page.getByText('登录失败，请检查账号或密码').waitFor();
  expect(await page.getByTestId('login-captcha-panel').count()).toBe(0);

  // The third failure brings the captcha demand.
  for (let failures = 1; failures < 3; failures += 1) {
    // `attempt` was the first failure and the loop adds two, for `failures` 1 and 2. The form
    // still holds the address and the wrong password, so pressing is enough.
    await page.getByTestId('login-submit').click();
  }
  await page.getByTestId('login-captcha-image').waitFor();
  const captcha = await auth().captcha();
  // Typed in lower case on purpose: the field must turn it into the capitals of the answer, as the
  // next check shows.
  await input(page, 'login-captcha-code').fill(captcha?.answer.toLowerCase() ?? '');
  expect(await input(page, 'login-captcha-code').inputValue()).toBe(captcha?.answer);
  // The field still holds the wrong password from the failed attempts.
  await input(page, 'login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await waitForMain(page);
  expect(await page.getByTestId('login-screen').count()).toBe(0);
});

it('counts a 3-second lock down to 1, then unlocks with a new image', async () => {
  const page = await openLogin();
  await input(page, 'login-password').waitFor();
  // Seconds on the page's clock and the stand-in's: a busy machine would skip a shown second. The
  // page's clock stands still from before the lock (a little ahead, so it cannot be in the past).
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
  // The lock is set before the attempt, so even the right password is met with the countdown.
  await auth().lockUser({ email: EMAIL }, 3);
  await attempt(page, PASSWORD);
  const lockLine = page.getByTestId('login-lock-line');
  await lockLine.waitFor();
  expect(await page.getByTestId('login-submit').isDisabled()).toBe(true);
  await page.getByTestId('login-captcha-image').waitFor();
  // Kept for the comparison after the lock, when the page must have fetched a different captcha.
  const lockedCaptcha = await shownCaptchaId();

  const lineText = () =>
    page.evaluate(
      () => document.querySelector('[data-testid="login-lock-line"]')?.textContent ?? '',
    );
  const seen: string[] = [];
  // Notes the line, moves time on by a second and reads it again, which gives 3, 2, 1 until the
  // line is gone. The limit of five entries ends the loop if the line never goes away.
  for (let text = await lineText(); text !== '' && seen.length < 5;) {
    seen.push(text);
    // The backend and the page keep separate clocks, so both move by the same second. Moving one
    // alone would let them disagree about when the lock ends.
    await app.control.advanceClock(1000);
    await page.clock.runFor(1000);
    const before = text;
    // The new text may be drawn a little after the clock has moved. This looks again every 50 ms
    // for up to 15 seconds and stops as soon as the text differs, so no shown second is noted
    // twice.
    for (let waited = 0; text === before && waited < 15000; waited += 50) {
      await page.waitForTimeout(50);
      text = await lineText();
    }
  }
  // From here the page needs running timers again to load the new image and sign in.
  await page.clock.resume();
  expect(seen).toEqual([3, 2, 1].map(seconds => `登录已被锁定，${seconds} 秒后可重试`));

  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-captcha-image"]') !== null,
  );
  expect(await shownCaptchaId()).not.toBe(lockedCaptcha);
  const captcha = await auth().captcha();
  await input(page, 'login-captcha-code').fill(captcha?.answer ?? '');
  await page.getByTestId('login-submit').click();
  await waitForMain(page);
});

it("counts the locked demo user's banner down with the lock line under it", async () => {
  const page = await openLogin();
  await input(page, 'login-password').waitFor();
  // The page's clock stands still, so both texts are read at one moment.
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
  await input(page, 'login-email').fill('mira.osei@example.org');
  await input(page, 'login-password').fill('Quartz$55lake');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-lock-line').waitFor();
  // Reads both texts in a single call into the page, so no tick can fall between them. A text
  // without a number before 秒 gives NaN, which fails the comparisons below.
  const seconds = async (): Promise<[number, number]> => {
    const [banner = '', line = ''] = await page.evaluate(() =>
      ['login-error', 'login-lock-line'].map(
        id => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '',
      ),
    );
    const secondsOf = (text: string) => Number(/(\d+) 秒/.exec(text)?.[1]);
    return [secondsOf(banner), secondsOf(line)];
  };
  const [first, firstLine] = await seconds();
  expect(first).toBeGreaterThan(1700);
  expect(firstLine).toBe(first);
  // The page's clock moves and the backend's does not, so the page itself has to do the counting.
  // A first reading of 1790 must become 1787 in both texts.
  await page.clock.runFor(3000);
  // The redraw may come after the clock has moved, so the lock line is awaited before both texts
  // are read again.
  await page.waitForFunction(
    shown =>
      document.querySelector('[data-testid="login-lock-line"]')?.textContent?.includes(shown),
    `${first - 3} 秒`,
  );
  expect(await seconds()).toEqual([first - 3, first - 3]);
  await page.clock.resume();
});

it('shows no captcha refusal before the captcha user saw a captcha, nor after a new picture', async () => {
  const page = await openLogin();
  await input(page, 'login-email').fill('kenji.sato@example.net');
  await input(page, 'login-password').fill('Maple!7river');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-captcha-image').waitFor();
  // The right password brings up the captcha demand here. Nothing has been answered wrongly yet,
  // so no error may show.
  expect(await page.getByTestId('login-error').count()).toBe(0);

  await input(page, 'login-captcha-code').fill('ZZZZZ');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-error').waitFor();
  expect(await textOf(page, 'login-error')).toBe('验证码不正确或已过期');
  // Read after the refusal, so the id belongs to the captcha that the refresh button is about to
  // replace.
  const refused = await shownCaptchaId();
  await page.getByTestId('login-captcha-image').waitFor();
  await page.getByTestId('login-captcha-refresh').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-captcha-image"]') !== null,
  );
  expect(await shownCaptchaId()).not.toBe(refused);
  // The refusal was about the old picture and must go with it.
  expect(await page.getByTestId('login-error').count()).toBe(0);
});

it('shows a failed captcha load and an expired captcha in the panel', async () => {
  const page = await openLogin();
  // Set before any captcha is issued, so the one shown later lives for 2 seconds.
  await auth().setCaptchaTtl(2);
  // Fails one captcha load: the panel first opens with an error, and the refresh below succeeds.
  await app.control.addFault({ method: 'GET', path: '/auth/captcha', status: 500, times: 1 });
  await attempt(page, 'Wrong#pass1');
  // The submit button waits out each attempt, so the third press is the third failure.
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-captcha-error').waitFor();
  expect(await textOf(page, 'login-captcha-error')).toBe('请求失败，请稍后重试');
  // Without a picture there is nothing to answer, so signing in stays closed until a refresh
  // succeeds.
  expect(await page.getByTestId('login-submit').isDisabled()).toBe(true);

  await page.getByTestId('login-captcha-refresh').click();
  await page.getByTestId('login-captcha-image').waitFor();
  // The clock runs freely in this test; 5 seconds leave room for the 2-second lifetime to pass and
  // the picture to be taken away.
  await page.getByTestId('login-captcha-image').waitFor({ state: 'detached', timeout: 5000 });
  expect(await textOf(page, 'login-captcha-error')).toBe('图形验证码已过期，请刷新后重试');
});

it('registers with a partner invitation through the e-mail code, and from a first route of its own', async () => {
  // Each case has an address of its own, because the first pass leaves its address registered.
  const cases = [
    { email: 'new.partner@example.com', route: '/Auth/Login' },
    { email: 'first.route@example.com', route: '/Auth/Register' },
  ];
  for (const { email, route } of cases) {
    const page = await app.openPage(route);
    // The first case reaches the form through the link on the login screen; the second starts on
    // the form with no screen before it.
    if (route === '/Auth/Login') {
      await page.getByTestId('auth-link-register').click();
    }
    await page.getByTestId('register-screen').waitFor({ state: 'visible', timeout: 15000 });
    await input(page, 'register-email').fill(email);
    await page.getByTestId('register-send-otp').click();
    await page.getByText('验证码已发送，请查收邮箱').waitFor();
    // The code is looked up by address and purpose, after the page has confirmed the sending.
    // Asking earlier could find no code yet.
    const sent = await auth().lastEmailCode(email, 'register');
    await input(page, 'register-otp').fill(sent?.code ?? '');
    await input(page, 'register-password').fill('Lantern#88sky');
    await input(page, 'register-invite').fill('bd-x1');
    await page.getByTestId('register-consent').click();
    await page.getByTestId('register-submit').click();
    await waitForMain(page);
    expect(await page.getByTestId('register-screen').count()).toBe(0);
  }
});

it('resets the password, shows a fresh login screen, and signs in with the new password', async () => {
  const page = await openLogin();
  // Typed so that the check after the reset has something to find: a login screen kept from before
  // would still hold this address.
  await input(page, 'login-email').fill('typed.before@example.com');
  await page.getByTestId('auth-link-forgot').click();
  await page.getByTestId('reset-screen').waitFor({ state: 'visible' });
  await input(page, 'reset-email').fill(EMAIL);
  await page.getByTestId('reset-send-otp').click();
  await page.getByText('验证码已发送，请查收邮箱').waitFor();
  const sent = await auth().lastEmailCode(EMAIL, 'reset');
  await input(page, 'reset-otp').fill(sent?.code ?? '');
  await input(page, 'reset-password').fill('Lantern#99sky');
  await input(page, 'reset-confirm').fill('Lantern#99sky');
  await page.getByTestId('reset-submit').click();

  // Waits until the reset screen is gone, so the field read next belongs to the login screen that
  // follows.
  await page.getByTestId('reset-screen').waitFor({ state: 'detached' });
  expect(await input(page, 'login-email').inputValue()).toBe('');
  // Signing in with the new password shows that the reset reached the server and did more than
  // change screens.
  await attempt(page, 'Lantern#99sky');
  await waitForMain(page);
});
