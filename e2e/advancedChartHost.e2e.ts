/*
 * Tests the host that embeds the chart page in an iframe and prints its own state as JSON on the
 * lab page. `openHost` sets how the mock chart will behave and then loads the page,
 * `waitForStatus` polls the printed state until a condition holds, and `chartFrame` reaches into
 * the iframe. The tests cover a normal start, forged messages, two reasons to fall back and a
 * chart that reloads itself under a new session. Each test also expects `app.errors` to be empty
 * at its end.
 */
import { beforeEach, expect, it } from '@jest/globals';
import type { Frame, Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';

// The web chart host alone on the lab page, showing the stand-in's chart page, which the server
// serves under its other loopback name: the app runs on 127.0.0.1, the chart on localhost.
const app = setUpAppUnderTest();

beforeEach(() => {
  app.errors.splice(0);
});

/**
 * `ready` is a count and not a flag, so a chart that reloads takes it from 1 to 2. `fallback`
 * stays null until the host gives up and then holds the reason, such as `ready_timeout`.
 */
interface LabStatus {
  readonly ready: number;
  readonly fallback: string | null;
  readonly sessionId: string | null;
  readonly configCommitted: number;
}

async function status(page: Page): Promise<LabStatus> {
  // The text is parsed without a check of its shape, so `LabStatus` has to be kept in step with
  // what the lab page prints.
  return JSON.parse(await page.getByTestId('advanced-lab-status').innerText());
}

async function waitForStatus(
  page: Page,
  test: (current: LabStatus) => boolean,
): Promise<LabStatus> {
  // The deadline runs on the test's clock and not the page's, so it still works in the test that
  // fakes the time of the page.
  const deadline = Date.now() + 15000;
  for (;;) {
    const current = await status(page);
    // The condition is tested before the deadline, so a state reached at the last moment still
    // counts. On a timeout the error carries the last state read.
    if (test(current)) {
      return current;
    }
    if (Date.now() > deadline) {
      throw new Error(`status stayed ${JSON.stringify(current)}`);
    }
    await page.waitForTimeout(50);
  }
}

async function chartFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe[title="advanced-chart"]');
  const frame = await handle.contentFrame();
  if (frame === null) {
    throw new Error('the chart frame has no document');
  }
  // This mark belongs to the chart document and is separate from the host's `ready` count: the
  // `no-ready` test waits for it too, although the host there ends in a timeout.
  await frame.waitForSelector('[data-mobile-tv-loading="ready"]', { timeout: 15000 });
  return frame;
}

async function openHost(mode: string, before?: (page: Page) => Promise<void>) {
  // The mode has to be set before the page loads, since the chart starts along with it.
  await app.control.control('advancedChart', { mode });
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('console', message => {
    if (message.type() === 'error') app.errors.push(message.text());
  });
  page.on('pageerror', error => app.errors.push(error.message));
  // Runs before `goto`, because a fake clock has to be in place before the page's scripts start
  // their timers.
  await before?.(page);
  await page.goto(new URL('/kline-lab.html?engine=advanced', app.url).toString());
  return page;
}

/**
 * Only the host name changes and the port stays, which is enough for the browser to treat the
 * chart as another origin.
 */
const chartOrigin = () => app.url.replace('127.0.0.1', 'localhost');

it('shows the chart page of the other origin and commits its first configuration', async () => {
  const page = await openHost('normal');
  const done = await waitForStatus(page, current => current.configCommitted === 1);
  expect(done).toMatchObject({ ready: 1, fallback: null });
  const frame = await chartFrame(page);
  const address = new URL(frame.url());
  expect(address.origin).toBe(chartOrigin());
  expect(address.searchParams.get('sessionId')).toBe(done.sessionId);
  const iframe = page.locator('iframe[title="advanced-chart"]');
  // `allow-same-origin` lets the frame keep its real origin; without it the sandbox would give the
  // chart an opaque one. As that origin differs from the app's, the chart still cannot reach into
  // the app's document.
  expect(await iframe.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  expect(await iframe.getAttribute('referrerpolicy')).toBe('no-referrer');
  // A missing attribute becomes an empty list, so it fails in the comparison below and not inside
  // `JSON.parse`.
  const commands = JSON.parse(
    (await frame.locator('body').getAttribute('data-chart-commands')) ?? '[]',
  );
  expect(commands).toEqual([
    expect.objectContaining({ command: 'set-indicator-config-v2', intentId: 1 }),
  ]);
  expect(app.errors).toEqual([]);
  await page.close();
});

// Each message gets something right: first the frame, then the session, then the session and the
// origin together. A host that checked only one of these would fall back on one of them.
it('ignores forged messages from another frame and with another session', async () => {
  const page = await openHost('normal');
  const { sessionId } = await waitForStatus(page, current => current.configCommitted === 1);
  const frame = await chartFrame(page);
  // The real chart frame, but another session.
  await frame.evaluate(() =>
    window.parent.postMessage(
      JSON.stringify({ type: 'CHART_ERROR', sessionId: 'other-session-1' }),
      '*',
    ),
  );
  // The app's own window, with the real session.
  await page.evaluate(
    id => window.postMessage(JSON.stringify({ type: 'CHART_ERROR', sessionId: id }), '*'),
    sessionId,
  );
  // A second frame of the chart origin, with the real session.
  const forged = new URL('/mobile/advanced-chart', chartOrigin());
  // Copying the query gives the second frame the real session id, so it differs from the true
  // chart only in being another window.
  forged.search = new URL(frame.url()).search;
  await page.evaluate(address => {
    const other = document.createElement('iframe');
    other.name = 'forger';
    other.src = address;
    document.body.appendChild(other);
  }, forged.toString());
  const forger = await page.waitForFunction(() => document.querySelector('iframe[name="forger"]'));
  const forgerFrame = (await await forger.asElement()?.contentFrame()) ?? null;
  if (forgerFrame === null) throw new Error('no forging frame');
  await forgerFrame.waitForSelector('[data-mobile-tv-loading="ready"]');
  await forgerFrame.evaluate(
    id => window.parent.postMessage(JSON.stringify({ type: 'CHART_ERROR', sessionId: id }), '*'),
    sessionId,
  );
  // An ignored message leaves no trace to wait for, so the test allows 300 ms and then checks that
  // the state has not moved.
  await page.waitForTimeout(300);
  expect(await status(page)).toMatchObject({ ready: 1, fallback: null, sessionId });
  expect(app.errors).toEqual([]);
  await page.close();
});

it('falls back when the page never gets ready within 45 s', async () => {
  const page = await openHost('no-ready', target => target.clock.install());
  await chartFrame(page);
  // 44 s is still inside the limit of 45 s; the further 1.5 s makes 45.5 s and crosses it. The two
  // steps pin the limit from both sides without a real wait.
  await page.clock.fastForward(44000);
  expect((await status(page)).fallback).toBeNull();
  await page.clock.fastForward(1500);
  expect((await waitForStatus(page, current => current.fallback !== null)).fallback).toBe(
    'ready_timeout',
  );
  expect(app.errors).toEqual([]);
  await page.close();
});

it('falls back when the chart fails after it was ready', async () => {
  const page = await openHost('chart-error');
  const done = await waitForStatus(page, current => current.fallback !== null);
  // `ready: 1` next to the reason shows that the chart had started before it failed, which sets
  // this case apart from the timeout.
  expect(done).toMatchObject({ ready: 1, fallback: 'chart_error' });
  expect(app.errors).toEqual([]);
  await page.close();
});

it('follows the page reloading itself into a new session', async () => {
  const page = await openHost('reload-once');
  const first = await waitForStatus(page, current => current.ready === 1);
  const second = await waitForStatus(page, current => current.ready === 2);
  expect(second.sessionId).not.toBe(first.sessionId);
  expect(second.fallback).toBeNull();
  // Fetched after the second ready, so the address read below is that of the reloaded document.
  const frame = await chartFrame(page);
  expect(new URL(frame.url()).searchParams.get('sessionId')).toBe(second.sessionId);
  expect(app.errors).toEqual([]);
  await page.close();
});
