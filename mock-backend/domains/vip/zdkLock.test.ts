/*
 * Tests which amounts the lock-up route accepts, over HTTP as user 1001. Refused amounts must
 * leave both the funding balance and the number of lock-ups as they were; an accepted one must
 * leave the balance by its exact value.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { isRecord } from '../../json';
import { createAuthControl } from '../../testControlClient';
import { setUpStandIn } from '../../testStandIn';
import { callJson, dataOf } from '../../testSupport';

const standIn = setUpStandIn();
let token: string;

beforeEach(async () => {
  token = (await createAuthControl(standIn().control).issue(1001)).accessToken;
});

/**
 * The period is a valid one, so a refusal can only come from the amount or the balance. The raw
 * answer is returned because the refusal cases read its status and error code.
 */
const lock = (amount: string) =>
  callJson(`${standIn().backend.url}/api/vip/lock-zdk`, {
    token,
    body: { amount, lock_period_days: 365 },
  });

async function held(): Promise<{ funding: unknown; locks: number }> {
  const overview = dataOf(await callJson(`${standIn().backend.url}/api/vip/overview`, { token }));
  const locks = dataOf(
    await callJson(`${standIn().backend.url}/api/vip/zdk-locks`, { token }),
  ).items;
  const summary = isRecord(overview.user_summary) ? overview.user_summary : {};
  // A missing list gives -1, which cannot pass for a real count.
  return {
    funding: summary.zdk_funding_available,
    locks: Array.isArray(locks) ? locks.length : -1,
  };
}

describe('ZDK lock-up amounts', () => {
  // The last text is 4 + 61 = 65 characters and worth exactly 100, so its length alone is what
  // gets it refused.
  it.each<[string, string, string]>([
    [
      'more decimals than the funding account keeps',
      '100.000000001',
      'LOCK_AMOUNT_PRECISION_INVALID',
    ],
    ['eighteen decimals', '100.123456789012345678', 'LOCK_AMOUNT_PRECISION_INVALID'],
    ['a text of 65 characters', `100.${'0'.repeat(61)}`, 'INVALID_LOCK_AMOUNT'],
  ])('refuses %s and locks nothing', async (_case, amount, code) => {
    const before = await held();
    const answer = await lock(amount);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ ok: false, error: { code } });
    expect(await held()).toEqual(before);
  });

  it('locks an amount of eight decimals and leaves no dust behind', async () => {
    // The expected balance follows from 12000 - 100.12345678 = 11899.87654322.
    const answer = dataOf(await lock('100.12345678'));
    expect(answer.lock).toMatchObject({ lock_amount: '100.12345678' });
    // Beside user 1001's two seeded lock-ups.
    expect(await held()).toEqual({ funding: '11899.87654322', locks: 3 });
  });
});
