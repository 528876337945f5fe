/*
 * Runs the region check through the API client against a fake server and looks at the verdict, the
 * request sent and the effect on the shared access state. Each test sets how the fake answers, or
 * leaves the request open to test the time limit and the abort.
 */
import { setUpApiModules } from './testing/apiModules';

const api = setUpApiModules();

describe('checkAppGeoAccess', () => {
  // The two fields must agree in type, case and meaning; null in the last column means that the
  // answer is refused with an error.
  it.each<[string, unknown, 'allowed' | 'restricted' | null]>([
    ['allowed', { allowed: true, decision: 'ALLOW' }, 'allowed'],
    ['monitored', { allowed: true, decision: 'MONITOR' }, 'allowed'],
    ['blocked', { allowed: false, decision: 'BLOCK' }, 'restricted'],
    ['allowed but BLOCK', { allowed: true, decision: 'BLOCK' }, null],
    ['refused but ALLOW', { allowed: false, decision: 'ALLOW' }, null],
    ['allowed as text', { allowed: 'true', decision: 'ALLOW' }, null],
    ['lower-case decision', { allowed: true, decision: 'allow' }, null],
    ['a list', [{ allowed: true, decision: 'ALLOW' }], null],
    ['null', null, null],
  ])('reads %s', async (_name, data, expected) => {
    api.fake.setResponder(request => request.respond(200, { ok: true, data }));
    const result = api.check.checkAppGeoAccess(new AbortController().signal);
    if (expected === null) {
      await expect(result).rejects.toEqual(new Error('Invalid access response'));
    } else {
      await expect(result).resolves.toBe(expected);
    }
  });

  it('asks unsigned, with its header and no retry', async () => {
    // Tokens are present so that the exact header comparison below proves that none of them is
    // sent.
    api.tokens.setApiAuthTokens({ accessToken: 'tok', refreshToken: 'ref' });
    api.fake.setResponder(request => request.respond(503, {}));
    await expect(api.check.checkAppGeoAccess(new AbortController().signal)).rejects.toMatchObject({
      status: 503,
    });
    // Lets a second of timer time pass, so a retry delayed by up to that long would show in the
    // count.
    await jest.advanceTimersByTimeAsync(1000);
    expect(api.fake.requests).toHaveLength(1);
    expect(api.fake.requests[0]?.path).toBe('/geo-access/check');
    expect(api.fake.requests[0]?.headers).toEqual({
      accept: 'application/json',
      'accept-language': 'zh-CN',
      'x-geo-access-path': '/mobile-app',
    });
  });

  it('times out after 10000 ms', async () => {
    const failure = api.check
      .checkAppGeoAccess(new AbortController().signal)
      .catch((e: unknown) => e);
    // One millisecond short of the limit the request must still be open; the next one ends it.
    await jest.advanceTimersByTimeAsync(9999);
    expect(api.fake.requests[0]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).resolves.toMatchObject({ code: 'TIMEOUT' });
  });

  it('passes the caller abort through', async () => {
    const controller = new AbortController();
    const result = api.check.checkAppGeoAccess(controller.signal);
    // The abort comes after the request has started and must surface as "ABORTED", not as a
    // timeout.
    controller.abort();
    await expect(result).rejects.toMatchObject({ code: 'ABORTED' });
  });

  it('lets a 403 "REGION_RESTRICTED" answer restrict the check epoch', async () => {
    const epoch = api.geo.beginGeoAccessCheck();
    api.fake.setResponder(request => request.respond(403, { code: 'REGION_RESTRICTED' }));
    await expect(api.check.checkAppGeoAccess(new AbortController().signal)).rejects.toMatchObject({
      code: 'REGION_RESTRICTED',
    });
    // The report moves the epoch on by one, so the check that began under the old epoch can no
    // longer settle and overwrite the restriction.
    expect(api.geo.getGeoAccessSnapshot()).toMatchObject({ epoch: epoch + 1, phase: 'restricted' });
    expect(api.geo.settleGeoAccessCheck(epoch, 'error')).toBe(false);
  });
});
