// The web chart's benchmark probe in a real browser: run before the page's content, it reports the
// page's progress once per mark through the web view's channel, and only for its own document.
import { afterAll, beforeAll, expect, it } from '@jest/globals';
import type { Browser, Page } from 'playwright-core';
import { buildAdvancedChartBenchmarkProbeScript } from '../src/charts/host/advancedChartBenchmarkProbe';
import { launchBrowser } from './support/browser';

/**
 * The same id goes into the page's address, the probe script and the chart host's markup, so a
 * test can check that the marks carry it.
 */
const SESSION = 'm1abc12-1-i0k3x9z2';
const PAGE = `http://chart.test/mobile/advanced-chart?market=spot&symbol=BTCUSDT&sessionId=${SESSION}`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * One message as the probe posts it, after parsing. elapsedMs may come from the page's own timing
 * attributes, as the last test shows.
 */
type Mark = { type: string; sessionId: string; mark: string; elapsedMs: number };

/**
 * Everything is registered before goto, because the probe has to be in place before the page's
 * content is parsed.
 */
async function openChartPage(body: string): Promise<Page> {
  const page = await browser.newPage();
  // Requests to the test host are answered here, so the page has a real address with its query
  // while no server is needed.
  await page.route('http://chart.test/**', route =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body>${body}</body></html>`,
    }),
  );
  // Stands in for the native web view's channel. The messages are kept as strings on window, where
  // marks() reads them back.
  await page.addInitScript(() => {
    const posted: string[] = [];
    Reflect.set(window, '__posted', posted);
    Reflect.set(window, 'ReactNativeWebView', { postMessage: (text: string) => posted.push(text) });
  });
  await page.addInitScript({ content: buildAdvancedChartBenchmarkProbeScript(SESSION) });
  await page.goto(PAGE, { waitUntil: 'load' });
  return page;
}

async function marks(page: Page): Promise<Mark[]> {
  // The short pause lets reports set off by DOM changes arrive. The list is read without being
  // emptied, so a second call also returns the earlier marks.
  await page.waitForTimeout(50);
  const texts = await page.evaluate(() => {
    const posted: unknown = Reflect.get(window, '__posted');
    return Array.isArray(posted) ? posted.map(String) : [];
  });
  return texts.map(text => JSON.parse(text));
}

const names = (list: Mark[]) => list.map(item => item.mark);

it('reports content, load and a chart already ready before the watch began, each once', async () => {
  // The host is already ready in the delivered HTML, so the probe must read the present state and
  // not just wait for a change.
  const page = await openChartPage(
    `<div data-mobile-advanced-chart data-mobile-chart-bootstrap-source="request"></div>
     <div data-mobile-tv-host="spot" data-mobile-tv-session="${SESSION}" data-mobile-tv-loading="ready"></div>`,
  );
  // An unrelated attribute change gives the probe a reason to look again; a second ready mark
  // would show in the count below.
  await page.evaluate(() => document.body.setAttribute('data-touched', '1'));
  const seen = await marks(page);
  expect(names(seen)).toEqual(
    expect.arrayContaining([
      'WEB_DOM_CONTENT_LOADED',
      'WEB_WINDOW_LOAD',
      'WEB_CLIENT_MOUNTED',
      'WEB_BOOTSTRAP_REQUEST',
      'WEB_CHART_ROOT',
      'WEB_DATA_READY',
    ]),
  );
  // arrayContaining accepts duplicates, so the single report needs its own check.
  expect(names(seen).filter(mark => mark === 'WEB_DATA_READY')).toHaveLength(1);
  expect(seen.every(item => item.type === 'PERF_MARK' && item.sessionId === SESSION)).toBe(true);

  // The host in the page is for spot. The phase reported for contract must therefore be dropped,
  // while the last one, for spot, goes through.
  await page.evaluate(() => {
    const host = Reflect.get(window, '__mobileChartBenchmarkHost');
    host.reportPhase('WEB_WIDGET_CREATED', 'contract');
    host.reportPhase('WEB_DATA_READY', 'spot');
    host.reportPhase('WEB_SDK_RENDER_ACCEPTED', 'spot');
  });
  const after = names(await marks(page));
  expect(after).toContain('WEB_SDK_RENDER_ACCEPTED');
  expect(after).not.toContain('WEB_WIDGET_CREATED');
  await page.close();
});

it('stays silent about the chart while two elements claim to host it', async () => {
  // Both copies carry the right session and are ready, so the only reason left for silence is that
  // there are two of them.
  const host = `<div data-mobile-tv-host="spot" data-mobile-tv-session="${SESSION}" data-mobile-tv-loading="ready"></div>`;
  const page = await openChartPage(`${host}${host}<div data-spot-chart-bootstrap="ready"></div>`);
  await page.evaluate(() =>
    Reflect.get(window, '__mobileChartBenchmarkHost').reportPhase(
      'WEB_SDK_RENDER_ACCEPTED',
      'spot',
    ),
  );
  const seen = names(await marks(page));
  // The load mark shows the probe was running, so the missing chart marks below are a decision and
  // not a dead script.
  expect(seen).toContain('WEB_WINDOW_LOAD');
  for (const mark of [
    'WEB_CHART_ROOT',
    'WEB_SCRIPT_READY',
    'WEB_DATA_READY',
    'WEB_SDK_RENDER_ACCEPTED',
  ]) {
    expect(seen).not.toContain(mark);
  }
  await page.close();
});

it('reads the earlier layout: timing attributes that hold a number give their own elapsed time', async () => {
  const page = await openChartPage(
    `<div id="root" data-contract-chart-bootstrap="ready" data-contract-chart-script="ready">
       <div id="perf" data-contract-chart-perf data-contract-chart-get-bars-request="12.34"
            data-contract-chart-get-bars-response="" data-contract-chart-get-bars-normalized="-1"></div>
     </div>`,
  );
  // These two attributes are set after load, so their marks depend on the probe watching for
  // changes, unlike those read from the markup.
  await page.evaluate(() => {
    document.getElementById('perf')?.setAttribute('data-contract-chart-widget', 'ready');
    document.getElementById('root')?.setAttribute('data-contract-chart-loading', 'ready');
  });
  const seen = await marks(page);
  // The attribute's 12.34 is reported to one decimal, as 12.3. The empty value and -1 are not
  // usable times, so their marks must be absent below.
  expect(seen.find(item => item.mark === 'WEB_GET_BARS_REQUEST')?.elapsedMs).toBe(12.3);
  expect(names(seen)).toEqual(
    expect.arrayContaining([
      'WEB_CHART_ROOT',
      'WEB_SCRIPT_READY',
      'WEB_WIDGET_CREATED',
      'WEB_DATA_READY',
    ]),
  );
  expect(names(seen)).not.toContain('WEB_GET_BARS_HTTP_RESPONSE');
  expect(names(seen)).not.toContain('WEB_GET_BARS_NORMALIZED');
  await page.close();
});
