/*
 * Checks over HTTP that the seeded figures of user 1001 agree across domains: the VIP overview,
 * the account balances, the balance log and the dividend centre. Each test signs in afresh, reads
 * through the small helpers below and compares what two or more routes say. The "vip" test control
 * stands in for the passing of time and for a missing volume.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { isRecord, type JsonRecord } from '../../json';
import { createAuthControl } from '../../testControlClient';
import { setUpStandIn } from '../../testStandIn';
import { callJson, dataOf } from '../../testSupport';

/**
 * The clock always reads the same instant, so no seeded lock matures by itself during a test.
 */
const standIn = setUpStandIn({ timeSource: () => Date.UTC(2025, 5, 2) });
let token: string;

beforeEach(async () => {
  token = (await createAuthControl(standIn().control).issue(1001)).accessToken;
});

const data = async (path: string, body?: unknown): Promise<JsonRecord> =>
  dataOf(await callJson(`${standIn().backend.url}/api${path}`, { token, body }));

function items(record: JsonRecord): JsonRecord[] {
  return Array.isArray(record.items) ? record.items.filter(isRecord) : [];
}

async function summary(): Promise<JsonRecord> {
  const overview = await data('/vip/overview');
  // With no summary the fields read as undefined, Number turns them into NaN, and the comparisons
  // fail instead of passing on zeros.
  return isRecord(overview.user_summary) ? overview.user_summary : {};
}

describe('the member programme seeds agree with each other', () => {
  it('counts funding and spot ZDK as available and shows the seeded locks in the log', async () => {
    const balances = items(await data('/asset/account-balances')).filter(
      row => row.symbol === 'ZDK',
    );
    // An account without a ZDK row counts as 0.
    const held = (account: string) =>
      Number(balances.find(row => row.account_key === account)?.available ?? 0);
    const user = await summary();
    expect(Number(user.zdk_available)).toBe(held('funding') + held('spot'));
    expect(Number(user.zdk_funding_available)).toBe(held('funding'));
    const locks = items(
      await data('/asset/my/balance-logs?page=1&page_size=100&biz_type=ZDK_LOCK'),
    );
    // Lock-ups are logged as negative changes, so subtracting them gives a positive total: 0 +
    // 1000 + 4000 = 5000.
    const locked = locks.reduce((sum, row) => sum - Number(row.change_amount), 0);
    expect(locked).toBe(Number(user.zdk_locked));
  });

  it('gives the dividend centre the level the lock-ups reach, and none once they are released', async () => {
    const user = await summary();
    expect(user).toMatchObject({ effective_level_code: 'SVIP2', zdk_locked: '5000' });
    expect(await data('/dividend/my/summary')).toMatchObject({
      current_svip_level: 'SVIP2',
      eligible: true,
    });
    // Both steps are needed: the control only moves the end times, and the level lasts until the
    // release unlocks the locks.
    await standIn().control.control('vip', { action: 'matureLocks', userId: 1001 });
    await data('/vip/zdk-locks/release-matured', {});
    expect(await data('/dividend/my/summary')).toMatchObject({
      current_svip_level: null,
      eligible: false,
    });
  });

  it('lets the "vip" control clear the 30-day volume, which the overview then sends as null', async () => {
    expect(await summary()).toMatchObject({ volume_30d: '250000' });
    await standIn().control.control('vip', { action: 'setSummary', userId: 1001, volume30d: null });
    // The level stays because the 5000 ZDK locked decides it, not the volume.
    expect(await summary()).toMatchObject({ volume_30d: null, effective_level_code: 'SVIP2' });
  });
});
