import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startMockBackend, type MockBackend } from '../../server';
import { createAuthControl, createTestControl } from '../../testControlClient';
import { callJson, dataOf } from '../../testSupport';
import { SPOT_MAKER_FEE_RATE, SPOT_TAKER_FEE_RATE } from '../spot/fees';

describe('VIP overview', () => {
  let backend: MockBackend;
  let api: string;

  beforeAll(async () => {
    backend = await startMockBackend({ testControl: true });
    api = `${backend.url}/api`;
  });
  afterAll(() => backend.close());

  it('gives a signed-in user the spot fees the engine charges, with the level tables', async () => {
    const { accessToken } = await createAuthControl(createTestControl(backend.url)).issue(1001);
    const overview = dataOf(await callJson(`${api}/vip/overview`, { token: accessToken }));
    expect(overview).toMatchObject({
      auth_state: 'authenticated',
      user_summary: {
        effective_level_code: 'VIP0',
        effective_fee_source: 'VIP',
        effective_spot_maker_fee: SPOT_MAKER_FEE_RATE,
        effective_spot_taker_fee: SPOT_TAKER_FEE_RATE,
      },
      zdk_fee_pay_percent: '80',
    });
    expect(overview.vip_levels).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ level_code: 'VIP0', condition: expect.any(Object) }),
      ]),
    );
    expect(Array.isArray(overview.svip_levels)).toBe(true);
  });

  it('gives guests the tables only and refuses a token it does not know', async () => {
    const guest = dataOf(await callJson(`${api}/vip/overview`));
    expect(guest).toMatchObject({ auth_state: 'anonymous', user_summary: null });
    expect(Array.isArray(guest.vip_levels)).toBe(true);
    expect((await callJson(`${api}/vip/overview`, { token: 'nope' })).status).toBe(401);
  });
});
