/*
 * Checks the region endpoint over HTTP against a running mock backend, switching its answer
 * through the test-control client. One backend serves the whole suite: most tests first set a mode
 * with the "geo" control, then read the check URL and compare status and body together. The mode
 * lives in the server and is shared by the tests, so it is reset after each one; without that, a
 * mode such as "error" would leak into the next test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { startMockBackend, type MockBackend } from '../../server';
import { createTestControl, type TestControl } from '../../testControlClient';
import { getJson } from '../../testSupport';

describe('GET /geo-access/check', () => {
  let backend: MockBackend;
  let control: TestControl;
  let checkUrl: string;

  beforeAll(async () => {
    backend = await startMockBackend({ testControl: true });
    control = createTestControl(backend.url);
    checkUrl = `${backend.url}/api/geo-access/check`;
  });
  afterAll(() => backend.close());
  afterEach(() => control.reset());

  it('admits by default', async () => {
    expect(await getJson(checkUrl)).toEqual({
      status: 200,
      body: { ok: true, data: { allowed: true, decision: 'ALLOW' } },
    });
  });

  it.each([
    ['allowed', 200, { ok: true, data: { allowed: true, decision: 'ALLOW' } }],
    ['monitor', 200, { ok: true, data: { allowed: true, decision: 'MONITOR' } }],
    ['restricted', 200, { ok: true, data: { allowed: false, decision: 'BLOCK' } }],
    ['invalid', 200, { ok: true, data: { allowed: 'true', decision: 'ALLOW' } }],
    [
      'error',
      500,
      { ok: false, error: { code: 'GEO_CHECK_FAILED', message: 'Region check failed' } },
    ],
  ])('answers mode %s', async (mode, status, body) => {
    await control.control('geo', { mode });
    expect(await getJson(checkUrl)).toEqual({ status, body });
  });

  it('answers "slow" after the given delay', async () => {
    expect(await control.control('geo', { mode: 'slow', delayMs: 200 })).toEqual({
      mode: 'slow',
      delayMs: 200,
    });
    // The delay is real waiting, not the server's clock.
    const started = performance.now();
    const { body } = await getJson(checkUrl);
    // The bound is 10 ms below the requested 200 ms, which leaves room for a timer that fires
    // slightly early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    expect(body).toEqual({ ok: true, data: { allowed: true, decision: 'ALLOW' } });
  });

  it('waits 3000 ms in "slow" by default', async () => {
    // Only the echoed setting is compared, so the default is proved without spending three seconds
    // on a real check.
    expect(await control.control('geo', { mode: 'slow' })).toEqual({ mode: 'slow', delayMs: 3000 });
  });

  it('goes back to admitting on reset', async () => {
    await control.control('geo', { mode: 'restricted' });
    // Reset explicitly here, because the afterEach hook would run only once the assertion below is
    // over.
    await control.reset();
    expect(await getJson(checkUrl)).toMatchObject({ body: { data: { allowed: true } } });
  });

  it.each([
    ['an unknown mode', { mode: 'closed' }],
    ['no mode', {}],
    ['a delay outside "slow"', { mode: 'error', delayMs: 10 }],
    ['a negative delay', { mode: 'slow', delayMs: -5 }],
    ['an unknown field', { mode: 'slow', delay: 5 }],
  ])('refuses a control body with %s', async (_name, body) => {
    await expect(control.control('geo', body)).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_CONTROL',
    });
  });
});
