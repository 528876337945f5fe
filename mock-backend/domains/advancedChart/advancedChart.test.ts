/*
 * Runs the chart page's route on a real server with just the spot and chart domains, and checks
 * what is sent over HTTP; the page's script is compared as text and never executed. Requests start
 * from one valid address, which the refusal cases spoil in one place each. The page's mode is set
 * through the test control and lives in the server, so a reset before each test keeps one test's
 * mode and count out of the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { createHash } from 'node:crypto';

import { startMockBackendWith, type MockBackend } from '../../server';
import { createTestControl } from '../../testControlClient';
import { rawRequest } from '../../testSupport';
import * as spot from '../spot';
import { CHART_PAGE_SCRIPT } from './chartPageScript';
import { register } from './index';

const SESSION = 'm1abc12-1-i0k3x9z2';
/**
 * The refusal cases edit this text with `replace`, which returns it unchanged when nothing
 * matches; keep the replaced pieces in step with any change here.
 */
const PAGE = `/mobile/advanced-chart?market=spot&symbol=BTCUSDT&interval=1m&lang=en&sessionId=${SESSION}`;

let backend: MockBackend;
let control: ReturnType<typeof createTestControl>;

beforeAll(async () => {
  backend = await startMockBackendWith(
    [
      { name: 'spot', register: spot.register },
      { name: 'advancedChart', register },
    ],
    { testControl: true },
  );
  control = createTestControl(backend.url);
});
afterAll(async () => {
  await backend.close();
});
// Without this, pages served by earlier tests would add to the exact `served` count expected
// below.
beforeEach(async () => {
  await control.reset();
});

const chartHost = (port: number) => ({ Host: `localhost:${port}` });

describe('the chart page', () => {
  it('serves our own page uncached, without referrer, framed only by the app origins', async () => {
    const response = await rawRequest(backend.port, PAGE, { headers: chartHost(backend.port) });
    expect(response.status).toBe(200);
    expect(response.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    const policy = String(response.headers['content-security-policy']);
    const port = backend.port;
    expect(policy).toContain(`frame-ancestors http://127.0.0.1:${port} http://localhost:${port}`);
    expect(policy).toContain("frame-src 'self'");
    expect(policy).toContain("connect-src 'self'");
    // A browser compares this hash with the exact text between the script tags, so the page must
    // embed the script without even an added newline, which the check of the tag below confirms.
    const hash = createHash('sha256').update(CHART_PAGE_SCRIPT, 'utf8').digest('base64');
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    expect(response.text).toContain(`<script>${CHART_PAGE_SCRIPT}</script>`);
    expect(response.text).toContain(
      `data-mobile-tv-host="spot" data-mobile-tv-session="${SESSION}" data-mobile-tv-loading="loading"`,
    );
    expect(response.text).not.toMatch(/<script[^>]+src=/);
  });

  // Each row breaks one rule and leaves the rest of the address valid, so a 400 points to that
  // rule.
  it.each([
    ['a session id that breaks the rule', PAGE.replace(SESSION, 'Bad_Session')],
    ['no session id', PAGE.replace(`&sessionId=${SESSION}`, '')],
    ['an unknown market', PAGE.replace('market=spot', 'market=bond')],
    ['a spot symbol with an underscore', PAGE.replace('BTCUSDT', 'BTC_USDT')],
    ['a category for spot', `${PAGE}&category=stock`],
    ['an unknown interval', PAGE.replace('interval=1m', 'interval=2m')],
  ])('refuses %s', async (_name, target) => {
    const response = await rawRequest(backend.port, target);
    expect(response.status).toBe(400);
    expect(response.headers['content-security-policy']).toBeUndefined();
  });

  // In `reload-once` the page reloads itself shortly after it is ready. The second document must
  // therefore be back to `normal`, or the page would go on reloading without end.
  it('writes the mode into the page; a once-mode serves one document only', async () => {
    await control.control('advancedChart', { mode: 'reload-once' });
    const first = await rawRequest(backend.port, PAGE);
    const second = await rawRequest(backend.port, PAGE);
    expect(first.text).toContain('data-chart-mode="reload-once"');
    expect(second.text).toContain('data-chart-mode="normal"');
    await control.control('advancedChart', { mode: 'config-error' });
    expect((await rawRequest(backend.port, PAGE)).text).toContain('data-chart-mode="config-error"');
    // An empty command reads the state without changing it. The count is the two pages of the
    // first mode plus one of `config-error`, which, unlike a once-mode, is still set after serving
    // a page.
    expect(await control.control('advancedChart', {})).toEqual({ mode: 'config-error', served: 3 });
  });

  it('refuses an unknown mode', async () => {
    await expect(control.control('advancedChart', { mode: 'sideways' })).rejects.toThrow();
  });

  it('is not part of the API', async () => {
    // The page is served from the root, so the same path under `/api` must find nothing.
    const response = await rawRequest(backend.port, `/api${PAGE}`);
    expect(response.status).toBe(404);
  });
});
