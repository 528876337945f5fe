/*
 * Drives the lab page through both chart engines in a real browser and checks what the app shows,
 * stores and sends to the framed chart page. A test sets the server's chart mode, opens the page
 * through openDual and picks an engine; the helpers then wait for the frame and read the commands
 * it received from an attribute on its body. Session ids come from the frame's address, and
 * preferences from the page's local storage. The app object and its error list are shared by the
 * tests, so the list is emptied before each one and checked at its end. Frames and their command
 * lists belong to one page load and have to be fetched again after a reload.
 */
import { beforeEach, expect, it } from '@jest/globals';
import type { Frame, Page } from 'playwright-core';
import { defaultNativeChartPreferences } from '../src/charts/host/nativeChartPreferences';
import { setUpAppUnderTest } from './support/app';

// The trading screen's chart on the lab page: the engine choice between the drawn chart and the
// stand-in's chart page, which the server serves under its other loopback name (the app runs on
// 127.0.0.1, the chart on localhost). Every preference lives in the page's own storage, so a
// reload reads back what the app wrote.
const app = setUpAppUnderTest();

// Emptied in place, since the page listeners push into this same array.
beforeEach(() => {
  app.errors.splice(0);
});

/**
 * recordFrameSources repeats this selector as a literal because it runs inside the page, where
 * this constant does not exist. Change both together.
 */
const CHART_FRAME = 'iframe[title="advanced-chart"]';
const FALLBACK_TEXT = 'TradingView could not load. Showing the basic chart.';
const LIMITED_TEXT = 'This indicator combination cannot fully sync. Each chart keeps its settings.';
const SYNCED_TEXT = 'Shared indicator values synced. Each chart keeps its line styles.';
/**
 * These keys have to equal the ones the app uses: the tests read storage directly, and one of them
 * seeds the drawn chart's preferences before the app starts.
 */
const ENGINE_KEY = 'mobile.chart-engine.v1';
const WEB_PREFERENCES_KEY = 'mobile.advanced_chart.preferences.v2';
const NATIVE_PREFERENCES_KEY = 'mobile.native_chart.preferences.v1';

/**
 * One entry of the JSON list on the chart page's body. The parse is not checked against this
 * shape, so a wrong entry shows up only in the assertions.
 */
interface ChartCommand {
  readonly command: string;
  readonly intentId: number;
  readonly sessionId: string;
  readonly config?: { readonly overlay: { readonly kind: string } };
}

declare global {
  interface Window {
    /** Every address the app gave a chart frame, in order. */
    __chartFrameSources?: string[];
  }
}

// Written before the app's code runs, so that no frame address is missed however short-lived.
function recordFrameSources(): void {
  const seen: string[] = [];
  window.__chartFrameSources = seen;
  // Looks at the frames present now and notes an address unless it equals the last one noted.
  // Addresses A, A, B are kept as A, B, while A, B, A stays as three. Unrelated changes to the
  // document therefore add nothing.
  const note = () => {
    document.querySelectorAll('iframe[title="advanced-chart"]').forEach(frame => {
      const source = frame.getAttribute('src');
      if (source !== null && seen[seen.length - 1] !== source) seen.push(source);
    });
  };
  // Watches the document itself, because the script runs before the page's elements are parsed.
  // childList catches a frame being added and the src filter catches one being pointed elsewhere.
  new MutationObserver(note).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}

async function openDual(mode: string, before?: (page: Page) => Promise<void>): Promise<Page> {
  // Set before the page opens, so that the chart page is already served in this mode when the app
  // first asks for it.
  await app.control.control('advancedChart', { mode });
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('console', message => {
    if (message.type() === 'error') app.errors.push(message.text());
  });
  page.on('pageerror', error => app.errors.push(error.message));
  await page.addInitScript(recordFrameSources);
  // Runs after the listeners are attached and before the navigation. Init scripts and a fake clock
  // take hold only if they are in place before the page loads, so seeding belongs here.
  await before?.(page);
  await page.goto(new URL('/kline-lab.html?engine=dual&interval=1h', app.url).toString());
  await page.getByTestId('dual-kline-chart').waitFor();
  return page;
}

const chartOrigin = () => app.url.replace('127.0.0.1', 'localhost');

/**
 * Gives the frame once its document marks itself ready. The result is tied to the current iframe,
 * so a reload or a retry calls for a new one.
 */
async function chartFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(CHART_FRAME, { timeout: 15000 });
  const frame = await handle.contentFrame();
  if (frame === null) {
    throw new Error('the chart frame has no document');
  }
  await frame.waitForSelector('[data-mobile-tv-loading="ready"]', { timeout: 15000 });
  return frame;
}

async function commandsOf(frame: Frame): Promise<ChartCommand[]> {
  // A snapshot; a page that has received nothing has no attribute and gives an empty list.
  return JSON.parse((await frame.locator('body').getAttribute('data-chart-commands')) ?? '[]');
}

/** The commands the chart page got, once at least `count` arrived. */
async function waitForCommands(frame: Frame, count: number): Promise<ChartCommand[]> {
  // The count is a lower bound, and the list is read again afterwards, so the result may be longer
  // than asked for.
  await frame.waitForFunction(
    least => JSON.parse(document.body.getAttribute('data-chart-commands') ?? '[]').length >= least,
    count,
    { timeout: 15000 },
  );
  return commandsOf(frame);
}

async function chooseEngine(page: Page, engine: 'native' | 'tradingview'): Promise<void> {
  await page.getByTestId('chart-engine-selector').click();
  await page.getByTestId(`chart-engine-${engine}`).click();
  // Waits for the chooser to go, so that it cannot cover the next click. The chosen chart may not
  // be up yet; callers wait for that themselves.
  await page.getByTestId('chart-engine-chooser').waitFor({ state: 'detached' });
}

async function frameSources(page: Page): Promise<string[]> {
  // The list lives on the window of the current document, so a reload starts it afresh.
  return page.evaluate(() => window.__chartFrameSources ?? []);
}

const sessionOf = (address: string): string | null =>
  new URL(address).searchParams.get('sessionId');

/** Waits until the web chart is ready with the stored configuration committed. */
async function webChartSettled(page: Page): Promise<Frame> {
  const frame = await chartFrame(page);
  // A command having arrived does not mean the app has taken it as committed; the settings button
  // losing its disabled state is the second sign awaited.
  await waitForCommands(frame, 1);
  await page
    .locator('[data-testid="tradingview-indicator-settings"]:not([aria-disabled="true"])')
    .waitFor();
  return frame;
}

async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(name => window.localStorage.getItem(name), key);
}

it('switches to the web chart of the other origin and back, and keeps the choice over a reload', async () => {
  const page = await openDual('normal');
  await page.getByTestId('kline-lab').waitFor();
  expect(await page.locator(CHART_FRAME).count()).toBe(0);

  await chooseEngine(page, 'tradingview');
  const frame = await webChartSettled(page);
  expect(new URL(frame.url()).origin).toBe(chartOrigin());
  expect(new URL(frame.url()).origin).not.toBe(new URL(app.url).origin);
  const [first] = await commandsOf(frame);
  expect(first).toMatchObject({ command: 'set-indicator-config-v2', intentId: 1 });
  expect(first?.sessionId).toBe(sessionOf(frame.url()));
  expect(await page.getByTestId('kline-lab').count()).toBe(0);
  expect(await storedText(page, ENGINE_KEY)).toBe('tradingview');
  // The drawn chart's default profiles carry several MA periods: no common form to hand over.
  expect(await page.getByTestId('chart-indicator-sync-notice').innerText()).toContain(LIMITED_TEXT);

  await page.reload();
  const again = await webChartSettled(page);
  // A reload opens a new session, and the intent numbers start over with it: the first command is
  // 1 again.
  expect(sessionOf(again.url())).not.toBe(sessionOf(frame.url()));
  expect((await commandsOf(again))[0]).toMatchObject({
    command: 'set-indicator-config-v2',
    intentId: 1,
  });

  await chooseEngine(page, 'native');
  await page.getByTestId('kline-lab').waitFor();
  // The page proved the stored configuration, so the handoff was tried, and again has no form.
  expect(await page.getByTestId('chart-indicator-sync-notice').innerText()).toContain(LIMITED_TEXT);
  expect(await page.locator(CHART_FRAME).count()).toBe(0);
  expect(await storedText(page, ENGINE_KEY)).toBe('native');

  await page.reload();
  await page.getByTestId('kline-lab').waitFor();
  expect(await page.locator(CHART_FRAME).count()).toBe(0);
  expect(app.errors).toEqual([]);
  await page.close();
});

it("hands the drawn chart's single MA over to the web chart, which stores it once the page commits it", async () => {
  const native = defaultNativeChartPreferences();
  // One period is what makes a handover possible, in contrast to the several default periods in
  // the test above. The other MA fields keep their defaults.
  native.profiles.MA = { ...native.profiles.MA, lengths: [30] };
  const page = await openDual('normal', async target => {
    await target.addInitScript(
      ([key, value]) => {
        // The top document of the first load only: a reload must read what the app wrote.
        if (window !== window.top || window.sessionStorage.getItem('seeded') !== null) return;
        // Session storage outlives a reload in the same tab, so on the second load the flag is
        // found and the seed is not written over the app's own values.
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem(key, value);
      },
      [NATIVE_PREFERENCES_KEY, JSON.stringify(native)] as const,
    );
  });
  await chooseEngine(page, 'tradingview');
  const frame = await chartFrame(page);
  const [first] = await waitForCommands(frame, 1);
  expect(first?.config).toEqual({
    protocolVersion: 2,
    overlay: { kind: 'MA', params: { length: 30 } },
    pane: { kind: 'NONE', params: {} },
  });
  const notice = page.getByTestId('chart-indicator-sync-notice');
  await page.getByText(SYNCED_TEXT).waitFor();
  expect(await notice.innerText()).toContain(SYNCED_TEXT);
  const stored = JSON.parse((await storedText(page, WEB_PREFERENCES_KEY)) ?? '{}');
  expect(stored.selection).toEqual({ overlay: 'MA', pane: 'NONE' });
  // Here length is the stored MA period, not the size of an array: the seeded lengths [30] went
  // out as params.length 30 and came back as this 30.
  expect(stored.profiles.MA.length).toBe(30);

  await page.reload();
  const again = await chartFrame(page);
  expect((await waitForCommands(again, 1))[0]?.config?.overlay).toEqual({
    kind: 'MA',
    params: { length: 30 },
  });
  expect(app.errors).toEqual([]);
  await page.close();
});

it('keeps the indicator chosen in the web settings: the first command after a reload carries EMA', async () => {
  const page = await openDual('normal');
  await chooseEngine(page, 'tradingview');
  const frame = await webChartSettled(page);
  // The starting point is MA, so finding EMA later can only come from the choice made in the
  // sheet.
  expect((await commandsOf(frame))[0]?.config?.overlay.kind).toBe('MA');

  await page.getByTestId('tradingview-indicator-settings').click();
  await page.getByTestId('indicator-settings-sheet').waitFor();
  await page.getByTestId('indicator-settings-chip-ema').click();
  await page.getByTestId('indicator-settings-apply').click();
  // The frame has not been reloaded, so the session goes on: command 1 carried MA and command 2
  // carries the change.
  const commands = await waitForCommands(frame, 2);
  expect(commands[1]).toMatchObject({ command: 'set-indicator-config-v2', intentId: 2 });
  expect(commands[1]?.config?.overlay.kind).toBe('EMA');
  // The page's commit is what stores it.
  await page.waitForFunction(
    key => JSON.parse(window.localStorage.getItem(key) ?? '{}').selection?.overlay === 'EMA',
    WEB_PREFERENCES_KEY,
  );
  expect(await frame.locator('#chart-svg').getAttribute('data-chart-overlay')).toBe('EMA');

  await page.reload();
  const again = await chartFrame(page);
  const [first] = await waitForCommands(again, 1);
  expect(first).toMatchObject({ command: 'set-indicator-config-v2', intentId: 1 });
  expect(first?.config?.overlay.kind).toBe('EMA');
  expect(app.errors).toEqual([]);
  await page.close();
});

it('falls back to the drawn chart when the chart fails, and a retry opens a new page session', async () => {
  const page = await openDual('chart-error');
  await chooseEngine(page, 'tradingview');
  const notice = page.getByTestId('chart-engine-notice');
  await notice.waitFor();
  expect(await notice.innerText()).toContain(FALLBACK_TEXT);
  await page.getByTestId('kline-lab').waitFor();
  expect(await page.locator(CHART_FRAME).count()).toBe(0);
  // The failed frame is already gone from the document; its address survives only in the recorded
  // list.
  const [failed] = await frameSources(page);
  expect(failed).toBeDefined();
  // The choice stays the web chart.
  expect(await storedText(page, ENGINE_KEY)).toBe('tradingview');

  // The mode is switched before the retry is clicked, otherwise the new frame would fail like the
  // first.
  await app.control.control('advancedChart', { mode: 'normal' });
  await page.getByTestId('chart-engine-retry').click();
  const frame = await webChartSettled(page);
  expect(await notice.count()).toBe(0);
  const sources = await frameSources(page);
  // Exactly one address for the failed attempt and one for the retry, so the app did not retry by
  // itself in between.
  expect(sources).toHaveLength(2);
  const retried = sources[1] ?? '';
  expect(retried).not.toBe(failed);
  expect(sessionOf(retried)).not.toBeNull();
  expect(sessionOf(retried)).not.toBe(sessionOf(failed ?? ''));
  expect(sessionOf(frame.url())).toBe(sessionOf(retried));
  expect(app.errors).toEqual([]);
  await page.close();
});

it('ignores forged messages from another frame and with another session', async () => {
  const page = await openDual('normal');
  await chooseEngine(page, 'tradingview');
  const frame = await webChartSettled(page);
  const sessionId = sessionOf(frame.url());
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
  // A second frame of the chart origin, with the real session, also claiming a configuration.
  const forged = new URL('/mobile/advanced-chart', chartOrigin());
  // With the same origin, path and query as the real frame, only the sending window is different.
  // The three forgeries thus test the session, the app's own window and a foreign frame
  // separately.
  forged.search = new URL(frame.url()).search;
  // The frame gets no title, so neither CHART_FRAME nor the address recorder picks it up, and the
  // count of one address below still speaks for the real chart alone.
  await page.evaluate(address => {
    const other = document.createElement('iframe');
    other.name = 'forger';
    other.src = address;
    document.body.appendChild(other);
  }, forged.toString());
  const forgerFrame = await (await page.waitForSelector('iframe[name="forger"]')).contentFrame();
  if (forgerFrame === null) throw new Error('no forging frame');
  await forgerFrame.waitForSelector('[data-mobile-tv-loading="ready"]');
  await forgerFrame.evaluate(id => {
    const config = {
      protocolVersion: 2,
      overlay: { kind: 'BOLL', params: { length: 20, multiplier: 2 } },
      pane: { kind: 'NONE' },
    };
    // Intent 1 matches the first command really sent, and BOLL differs from the MA in use, so an
    // accepted forgery would leave a trace in storage.
    window.parent.postMessage(
      JSON.stringify({ type: 'INDICATOR_CONFIG_COMMITTED', sessionId: id, intentId: 1, config }),
      '*',
    );
    window.parent.postMessage(JSON.stringify({ type: 'CHART_ERROR', sessionId: id }), '*');
  }, sessionId);
  // A message that is ignored gives no sign to wait for, so a fixed pause gives the app time to
  // react wrongly.
  await page.waitForTimeout(300);

  expect(await page.getByTestId('chart-engine-notice').count()).toBe(0);
  expect(await page.locator(CHART_FRAME).getAttribute('src')).toBe(frame.url());
  expect(await frameSources(page)).toHaveLength(1);
  // With nothing stored the result is undefined, which also passes: the point is that BOLL was not
  // written.
  expect(
    JSON.parse((await storedText(page, WEB_PREFERENCES_KEY)) ?? '{}').selection?.overlay,
  ).not.toBe('BOLL');
  expect(app.errors).toEqual([]);
  await page.close();
});

it('falls back with the notice when the chart page never gets ready within 45 s', async () => {
  // The clock is installed before the navigation, so the app's timers are created on it and can be
  // moved forward.
  const page = await openDual('no-ready', target => target.clock.install());
  await chooseEngine(page, 'tradingview');
  // webChartSettled would not do here, as it waits for a command and a usable settings button.
  await chartFrame(page);
  // 44,000 ms stays under the 45 s limit; the 1,500 ms further down make 45,500 and pass it. The
  // installed clock also runs on by itself, so the real time these steps take comes out of the
  // 1,000 ms left.
  await page.clock.fastForward(44000);
  expect(await page.getByTestId('chart-engine-notice').count()).toBe(0);
  expect(await page.locator(CHART_FRAME).count()).toBe(1);
  await page.clock.fastForward(1500);
  const notice = page.getByTestId('chart-engine-notice');
  await notice.waitFor();
  expect(await notice.innerText()).toContain(FALLBACK_TEXT);
  await page.getByTestId('kline-lab').waitFor();
  expect(await page.locator(CHART_FRAME).count()).toBe(0);
  expect(app.errors).toEqual([]);
  await page.close();
});
