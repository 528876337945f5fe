// A new user's demo: the stand-in started as `npm start` starts it (its own process, no test
// control, serving the built app), the README for the accounts, its terminal for the e-mails.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, expect, it } from '@jest/globals';
import type { Browser, Page } from 'playwright-core';
import { TEST_CONTROL_PREFIX } from '../mock-backend/testControl';
import { assetActionWithdrawZhCN } from '../src/i18n/tables/assetActionWithdraw';
import { input, reachDraft } from './support/assetChain';
import { launchBrowser } from './support/browser';

const ROOT = path.resolve(__dirname, '..');
const shots = process.env.TMPDIR ?? '/tmp';

interface DemoUser {
  readonly email: string;
  readonly password: string;
  readonly shows: string;
}

/** The demo users as the README lists them: "- `email` / `password` — what it shows". */
function readmeUsers(): DemoUser[] {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  return [...readme.matchAll(/^- `([^`\s]+@[^`\s]+)` \/ `([^`]+)` — (.+)$/gm)].map(match => ({
    email: match[1] ?? '',
    password: match[2] ?? '',
    shows: match[3] ?? '',
  }));
}

let server: ChildProcess;
let origin = '';
let browser: Browser;
/**
 * Raw chunks of stdout and stderr in order of arrival. Nothing empties it, so outputLine also
 * finds lines printed before it was called.
 */
const output: string[] = [];
const errors: string[] = [];

/** Waits for a line of the server's output that matches, and gives its match. */
async function outputLine(pattern: RegExp, timeoutMs = 15000): Promise<RegExpMatchArray> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    // Chunks may end in the middle of a line, so they are joined before the split. The search
    // starts from the oldest line each time and the earliest match wins, so a pattern has to be
    // narrow enough to name one mail. It must not carry the g flag, with which exec would resume
    // from its last position on the next line.
    for (const line of output.join('').split('\n')) {
      const match = pattern.exec(line);
      if (match !== null) {
        return match;
      }
    }
    // The deadline is looked at after a search, so the output is read at least once, and the error
    // shows what the server did print.
    if (Date.now() > end) {
      throw new Error(`No line ${String(pattern)} in:\n${output.join('')}`);
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  // Checked before the spawn because the server is pointed at this folder; without the check a
  // missing build would show up later as a screen that never appears.
  if (!existsSync(path.join(ROOT, 'dist/web/index.html'))) {
    throw new Error('dist/web is missing: run "npm run build:web" first');
  }
  // The command of scripts/start.mjs, with a free port in place of PORT.
  server = spawn(
    process.execPath,
    [
      'node_modules/tsx/dist/cli.mjs',
      'mock-backend/main.ts',
      '--port',
      '0',
      '--static',
      'dist/web',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  server.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  server.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  // Port 0 lets the system pick a free port, so the address is known only once the server prints
  // it. Everything that builds a URL from origin depends on this line.
  origin = (await outputLine(/listening on (http:\/\/127\.0\.0\.1:\d+)/, 30000))[1] ?? '';
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  if (server.exitCode === null) {
    // The listener is set before the signal is sent, so the exit cannot slip by unheard. A server
    // that has already ended has an exit code and is not waited for, since its exit event would
    // not come again.
    const exited = new Promise(resolve => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
});

afterEach(() => {
  // The browser logs "Failed to load resource" for a refused HTTP request, which these sign-in
  // flows may cause; other console errors and uncaught page errors fail the test.
  expect(errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  errors.length = 0;
});

/** A phone-sized page that keeps the text of every API answer it is given. */
async function openPage(answers: string[]): Promise<Page> {
  // A context of its own gives the page empty cookies and storage, so no test inherits the sign-in
  // of another.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  page.on('console', message => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', error => errors.push(error.message));
  page.on('response', response => {
    if (new URL(response.url()).pathname.startsWith('/api/')) {
      // The body arrives after the event, so answers fills in the background. A body that can no
      // longer be read is dropped instead of surfacing as an unhandled rejection.
      response.text().then(
        text => answers.push(text),
        () => undefined,
      );
    }
  });
  return page;
}

/** The input of a withdrawal field, and of a sign-in field. */
function authField(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

/** Waits until the element's text is `text`. */
async function untilText(page: Page, testId: string, text: string): Promise<void> {
  // The callback runs in the page and sees none of this scope, hence the id and text as arguments.
  // An element not yet there yields undefined, which equals no string, so the wait goes on.
  await page.waitForFunction(
    ([id, wanted]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === wanted,
    [testId, text] as const,
    { timeout: 15000 },
  );
}

/**
 * Returns right after the click, because the outcome differs by user: the screen goes, a captcha
 * appears or a lock line shows. The caller waits for the one it expects.
 */
async function submitLogin(page: Page, user: DemoUser): Promise<void> {
  await page.goto(new URL('/Auth/Login', origin).toString());
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
  await authField(page, 'login-email').fill(user.email);
  await authField(page, 'login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
}

function userShowing(words: string): DemoUser {
  const user = readmeUsers().find(item => item.shows.includes(words));
  if (user === undefined) {
    throw new Error(`The README lists no demo user that shows "${words}"`);
  }
  return user;
}

it('runs without the test control, and the README lists its three demo users', async () => {
  const control = await fetch(`${origin}${TEST_CONTROL_PREFIX}/reset`, { method: 'POST' });
  expect(control.status).toBe(404);
  expect(readmeUsers().map(user => user.email)).toEqual([
    'lin.yuhan@example.com',
    'kenji.sato@example.net',
    'mira.osei@example.org',
  ]);
});

it('the ordinary user signs in and finishes a withdrawal with the code from the terminal', async () => {
  const answers: string[] = [];
  const page = await openPage(answers);
  await submitLogin(page, userShowing('an ordinary account'));
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });

  await page.goto(new URL('/AssetWithdraw', origin).toString());
  await page.getByTestId('withdraw-form').waitFor({ state: 'visible', timeout: 15000 });
  const id = await reachDraft(page);
  await page.getByTestId('withdraw-send-code').click();

  // The request id ties the mail to this withdrawal, and the "(valid" after the digits makes sure
  // the whole code has been printed before it is taken.
  const mail = await outputLine(
    new RegExp(`^Mail to lin\\.yuhan@example\\.com · withdrawal ${id} · code (\\d{6}) \\(valid`),
  );
  const code = mail[1] ?? '';
  await input(page, 'withdraw-code').fill(code);
  await page.getByTestId('withdraw-confirm').click();
  await page.getByTestId('withdraw-result-card').waitFor({ state: 'visible', timeout: 15000 });
  const processing = assetActionWithdrawZhCN['withdraw.status.processing'];
  await untilText(page, 'withdraw-request-status-value', processing);
  await untilText(page, `withdraw-record-status-${id}-value`, processing);
  await page.getByTestId('withdraw-result-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/demo-withdrawal-done-360.png` });
  // The code reached the terminal only: no answer the app was given carries it.
  expect(answers.length).toBeGreaterThan(0);
  // An empty list would pass this as well, which is why the count is checked first.
  expect(answers.filter(text => text.includes(code))).toEqual([]);
});

it('the captcha user is asked for the image code', async () => {
  const page = await openPage([]);
  await submitLogin(page, userShowing('captcha'));
  await page.getByTestId('login-captcha-image').waitFor({ state: 'visible', timeout: 15000 });
  // The sign-in screen is still up, so the password alone did not let the user in.
  expect(await page.getByTestId('login-screen').count()).toBe(1);
});

it('the locked user is told so, and a password reset with the mailed code lifts the lock', async () => {
  const user = userShowing('locked');
  const page = await openPage([]);
  await submitLogin(page, user);
  const lock = page.getByTestId('login-lock-line');
  await lock.waitFor({ state: 'visible', timeout: 15000 });
  expect(await lock.textContent()).toMatch(/^登录已被锁定，\d+ 秒后可重试$/);

  await page.goto(new URL('/Auth/ResetPassword', origin).toString());
  await page.getByTestId('reset-screen').waitFor({ state: 'visible', timeout: 15000 });
  await authField(page, 'reset-email').fill(user.email);
  await page.getByTestId('reset-send-otp').click();
  const mail = await outputLine(
    /^Mail to mira\.osei@example\.org · password reset · code (\d{6}) \(valid/,
  );
  await authField(page, 'reset-otp').fill(mail[1] ?? '');
  await authField(page, 'reset-password').fill('Lantern#99sky');
  await authField(page, 'reset-confirm').fill('Lantern#99sky');
  await page.getByTestId('reset-submit').click();
  await page.getByTestId('reset-screen').waitFor({ state: 'detached', timeout: 15000 });
  // Signing in again is the proof for both halves: the new password is accepted and the lock no
  // longer holds. The spread changes the password in a copy and leaves the README user as it was.
  await submitLogin(page, { ...user, password: 'Lantern#99sky' });
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
});
