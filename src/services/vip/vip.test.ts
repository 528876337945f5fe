/*
 * Checks how VIP answers become typed values and how lock-up writes go out through a signed-in
 * fake fetch. Small builders make a valid level, overview or lock, and each case overrides the
 * field it is about. Refusals are compared by their exact message, since the wording tells which
 * record, row and field was at fault. The write tests take the pending request from the fake,
 * answer it by hand and only then await the call.
 */
import { BLANK_PROBES, DECIMAL_PROBES, PLAIN_PROBES } from '../../lib/testing/decimalTextProbes';
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { jsonBody } from '../../api/testing/fakeRequests';
import { createZdkLock, fetchPublicVipLevels, releaseMaturedZdkLocks } from './vip';
import {
  normalizeVipFeePreference,
  normalizeVipOverview,
  normalizeZdkLockList,
  normalizeZdkLockRelease,
} from './vipReaders';

const fake = setUpSignedInFakeFetch();

/**
 * Overrides replace whole top-level fields, so a new `condition` drops both defaults. One fee is a
 * text and the other a number, because both forms are accepted.
 */
const level = (overrides: Record<string, unknown> = {}) => ({
  level_code: 'VIP1',
  level_name: ' 白银 ',
  sort_order: 1,
  spot_maker_fee: '0.0008',
  spot_taker_fee: 0.001,
  condition: { min_30d_volume: '100000', lock_period_days: 365 },
  ...overrides,
});

/**
 * An overriding `user_summary` replaces the default one entirely; cases that give it a single
 * field thus also rely on the other summary fields being optional.
 */
const overview = (overrides: Record<string, unknown> = {}) => ({
  auth_state: 'authenticated',
  zdk_fee_pay_percent: '25',
  user_summary: { effective_level_code: 'VIP1', effective_fee_source: 'VIP' },
  vip_levels: [level()],
  svip_levels: [],
  ...overrides,
});

const lock = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  asset_symbol: 'ZDK',
  lock_amount: '100',
  lock_period_days: 365,
  status: 'locked',
  start_time: ' 2024-05-01T00:00:00Z ',
  ...overrides,
});

/**
 * Returns the message so that a test can compare it in full; `toThrow` with a string would accept
 * a mere part of it.
 */
function messageOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and its
  // text returned as if the reader had failed.
  throw new Error('expected a failure');
}

describe('VIP readers', () => {
  // The match is exact, so even 'Authenticated' counts as an ended session.
  it.each<[string, unknown]>([
    ['another word', 'guest'],
    ['another case', 'Authenticated'],
    ['none', undefined],
  ])('an overview whose auth_state is %s means the session ended', (_, authState) => {
    const answer = overview({ auth_state: authState });
    expect(messageOf(() => normalizeVipOverview(answer))).toBe('登录状态已失效，请重新登录');
  });

  it('guests read the level tables of the same answer', async () => {
    // Not awaited yet, because the promise settles only once the request below has been answered.
    const loading = fetchPublicVipLevels();
    const request = fake.take('/vip/overview');
    // The fake is signed in, so a missing header shows that this call leaves the token out by
    // itself.
    expect(request.headers.authorization).toBeUndefined();
    request.respond(200, { ok: true, data: overview({ auth_state: 'guest', user_summary: null }) });
    await expect(loading).resolves.toMatchObject({ zdkFeePayPercent: '25', svipLevels: [] });
  });

  // Plain decimals are trimmed but keep their trailing zeros, so ' 0.00080 ' gives '0.00080'. The
  // number 1e-7 turns into exponent text in JavaScript and reads as null, like other unusable
  // values, without failing the overview.
  it.each<[unknown, string | null]>([
    [0.0008, '0.0008'],
    [' 0.00080 ', '0.00080'],
    [1e-7, null],
    ['1e-7', null],
    ['abc', null],
    [true, null],
    ['-0.5', '-0.5'],
  ])('reads the effective maker fee %p as %p', (fee, expected) => {
    const answer = overview({ user_summary: { effective_spot_maker_fee: fee } });
    expect(normalizeVipOverview(answer).effectiveSpotMakerFee).toBe(expected);
  });

  // Only a whole number counts: the text '365' is not converted and 365.5 is not rounded.
  it.each<[unknown, number | null]>([
    [365, 365],
    ['365', null],
    [365.5, null],
  ])('reads the lock period %p as %p', (days, expected) => {
    const answer = overview({ user_summary: { zdk_lock_period_days: days } });
    expect(normalizeVipOverview(answer).zdkLockPeriodDays).toBe(expected);
  });

  it('reads levels in the server order; a sort order that is no integer is 0', () => {
    const answer = overview({
      vip_levels: [level({ sort_order: 2.5 }), level({ level_code: 'VIP0' })],
    });
    const [first, second] = normalizeVipOverview(answer).vipLevels;
    // The strict comparison demands an explicit null for each condition the server left out; an
    // undefined would fail.
    expect(first).toStrictEqual({
      levelCode: 'VIP1',
      levelName: '白银',
      sortOrder: 0,
      spotMakerFee: '0.0008',
      spotTakerFee: '0.001',
      min30dVolume: '100000',
      minZdkHold: null,
      minLockAmount: null,
      lockPeriodDays: 365,
      userLimit: null,
      dividendRate: null,
    });
    expect(second?.levelCode).toBe('VIP0');
  });

  // Rows are counted from 1 in messages and named by position until their code is known. The
  // second level without a code is thus 'VIP 等级 2', while a level with code VIP3 is named by that
  // code.
  it.each<[string, unknown, string]>([
    [
      'a second level without a code',
      overview({ vip_levels: [level(), level({ level_code: ' ' })] }),
      'VIP 等级 2编码响应格式无效',
    ],
    [
      'a level without a taker fee',
      overview({ vip_levels: [level({ level_code: 'VIP3', spot_taker_fee: null })] }),
      'VIP3 Taker 费率响应格式无效',
    ],
    [
      'a level without condition',
      overview({ svip_levels: [level({ condition: undefined })] }),
      'SVIP 等级 1条件响应格式无效',
    ],
    ['levels that are no list', overview({ svip_levels: {} }), 'SVIP 等级响应格式无效'],
    ['a summary that is no record', overview({ user_summary: [] }), 'VIP 用户摘要响应格式无效'],
  ])('refuses an overview with %s', (_, answer, message) => {
    expect(messageOf(() => normalizeVipOverview(answer))).toBe(message);
  });

  it('reads lock-ups, upper-casing the status', () => {
    expect(normalizeZdkLockList({ items: [lock()] })).toStrictEqual([
      {
        id: 5,
        assetSymbol: 'ZDK',
        lockAmount: '100',
        lockPeriodDays: 365,
        startTime: '2024-05-01T00:00:00Z',
        endTime: null,
        status: 'LOCKED',
        currentSvip: null,
        createdAt: null,
      },
    ]);
  });

  // The faulty id sits between two good locks, so the 2 in the message shows that the position is
  // reported and that one bad row refuses the list.
  it.each<[string, unknown, string]>([
    [
      'a status outside the four',
      { items: [lock({ status: 'PENDING' })] },
      'ZDK 锁仓记录 1状态响应格式无效',
    ],
    [
      'an id as a digit text',
      { items: [lock(), lock({ id: '6' }), lock()] },
      'ZDK 锁仓记录 2编号响应格式无效',
    ],
    ['items missing', {}, 'ZDK 锁仓记录响应格式无效'],
  ])('refuses a lock list with %s', (_, answer, message) => {
    expect(messageOf(() => normalizeZdkLockList(answer))).toBe(message);
  });

  it('refuses a fee preference given as a text', () => {
    expect(messageOf(() => normalizeVipFeePreference({ use_zdk_fee: 'true' }))).toBe(
      'ZDK 手续费抵扣偏好响应格式无效',
    );
  });

  it('reads an empty release and refuses a bad id', () => {
    expect(
      normalizeZdkLockRelease({ released_count: 0, released_amount: 0, lock_ids: [] }),
    ).toStrictEqual({ releasedCount: 0, releasedAmount: '0', lockIds: [] });
    // The 2 in the expected message is the position of the bad id, which here happens to equal its
    // digit.
    expect(
      messageOf(() =>
        normalizeZdkLockRelease({ released_count: 1, released_amount: '1', lock_ids: [1, '2'] }),
      ),
    ).toBe('返还记录 2响应格式无效');
  });
});

describe('ZDK lock-up writes', () => {
  it('sends the amount and period unchanged, once, and reads the answer', async () => {
    const locking = createZdkLock({ amount: '100.50', lockPeriodDays: 365 });
    // The write reaches the fake only after pending microtasks have run, so `take` must come after
    // this.
    await flushMicrotasks();
    const request = fake.take('/vip/lock-zdk');
    // '100.50' keeps its last zero: the amount is passed on as text and never goes through a
    // number.
    expect(jsonBody(request)).toStrictEqual({ amount: '100.50', lock_period_days: 365 });
    request.respond(200, {
      ok: true,
      data: { lock: lock(), summary: { zdk_funding_available: '900', zdk_locked: '100' } },
    });
    // The two balances are lifted out of the nested `summary`, and a level code absent from the
    // answer reads as null.
    await expect(locking).resolves.toMatchObject({
      lock: { id: 5 },
      zdkFundingAvailable: '900',
      zdkLocked: '100',
      svipLevelCode: null,
    });
  });

  it('never sends a lock-up or a release twice after a 503', async () => {
    const locking = createZdkLock({ amount: '1', lockPeriodDays: 30 });
    const releasing = releaseMaturedZdkLocks();
    await flushMicrotasks();
    fake.take('/vip/lock-zdk').respond(503, {});
    const release = fake.take('/vip/zdk-locks/release-matured');
    // The release takes no parameters and is sent without a body.
    expect(release.body).toBeUndefined();
    release.respond(503, {});
    await expect(locking).rejects.toMatchObject({ status: 503 });
    await expect(releasing).rejects.toMatchObject({ status: 503 });
    // Gives a repeated request the chance to show up before counting; the 2 are the first attempts
    // of the two writes.
    await flushMicrotasks();
    expect(fake.requests).toHaveLength(2);
  });
});

describe('VIP decimal fields', () => {
  // '-1' and '-0' are added by hand because this field keeps a sign. Blank probes are accepted in
  // the sense that their trimmed text is returned.
  const accepted = new Set([...PLAIN_PROBES, ...BLANK_PROBES, '-1', '-0']);
  const summaryWith = (fee: string) => ({
    auth_state: 'authenticated',
    user_summary: { effective_spot_maker_fee: fee },
    vip_levels: [],
    svip_levels: [],
  });

  // A text outside the accepted set gives null and does not throw, so one odd fee cannot make the
  // whole overview unreadable.
  it.each(DECIMAL_PROBES)('%j is kept trimmed or read as none', text => {
    expect(normalizeVipOverview(summaryWith(text)).effectiveSpotMakerFee).toBe(
      accepted.has(text) ? text.trim() : null,
    );
  });
});
