/**
 * @jest-environment node
 */
import { signInLive } from './liveSession';
import { setUpLiveBackend } from './mockBackendHarness';

type Services = typeof import('../index');

let services: Services;
/**
 * The loader runs again before each test, after the back end has been reset, so `services` is
 * undefined while the describe blocks are collected and may only be read inside a test.
 */
const live = setUpLiveBackend(started => {
  services = started.load(() => require('../index') as Services);
});

const LIN = 1001;
const KENJI = 1002;

/**
 * Reads `services` at call time, so the tokens go into the module copy loaded for the current test
 * and not into an earlier one.
 */
function signIn(userId: number): Promise<void> {
  return signInLive(live, services, userId);
}

describe('ZDK lock-up against the stand-in back end', () => {
  it('a lock-up whose answer is lost shows exactly once after the reload, and is released at maturity', async () => {
    await signIn(LIN);
    // Both readings are taken before the lock-up so that the later checks can compare differences
    // and need not know the seeded amounts.
    const before = await services.fetchVipOverview();
    const locksBefore = await services.fetchZdkLocks();
    // The request still takes effect and only its answer is lost, as the reload below shows. One
    // drop is enough; the reads and releases that follow go through.
    await live.control.addFault({ method: 'POST', path: '/vip/lock-zdk', drop: true, times: 1 });

    await expect(
      services.createZdkLock({ amount: '1500', lockPeriodDays: 90 }),
    ).rejects.toMatchObject({ name: 'ApiClientError', code: 'NETWORK_ERROR' });

    // What the lock-up screen does after a failure that is no refusal: read both again.
    const [after, locksAfter] = await Promise.all([
      services.fetchVipOverview(),
      services.fetchZdkLocks(),
    ]);
    // The user already has seeded lock-ups, so the new one is picked out by an id that was absent
    // before. A lock-up made twice would give two entries here.
    const added = locksAfter.filter(lock => !locksBefore.some(old => old.id === lock.id));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ lockAmount: '1500', lockPeriodDays: 90, status: 'LOCKED' });
    // Amounts travel as strings, so they are converted before the arithmetic: the 1500 leaves the
    // funding balance and, below, joins the locked total.
    expect(Number(after.zdkFundingAvailable)).toBe(Number(before.zdkFundingAvailable) - 1500);
    // On top of the seeded lock-ups that already reach SVIP2.
    expect(Number(after.zdkLocked)).toBe(Number(before.zdkLocked) + 1500);
    expect(after).toMatchObject({ effectiveFeeSource: 'SVIP', effectiveLevelCode: 'SVIP2' });

    // A release with nothing mature resolves with zeros and does not reject. This has to run
    // before the clock of the new lock-up is forced, or it would already release it.
    await expect(services.releaseMaturedZdkLocks()).resolves.toStrictEqual({
      releasedCount: 0,
      releasedAmount: '0',
      lockIds: [],
    });
    // Only the new lock-up is matured. The seeded ones stay locked, which is why the release
    // reports one id and exactly 1500.
    await live.control.control('vip', {
      action: 'matureLocks',
      userId: LIN,
      lockIds: [added[0]?.id],
    });
    const released = await services.releaseMaturedZdkLocks();
    expect(released).toStrictEqual({
      releasedCount: 1,
      releasedAmount: '1500',
      lockIds: [added[0]?.id],
    });
    const settled = await services.fetchVipOverview();
    // Compared as strings this time: after locking and releasing 1500, the balance has to come
    // back in the very same text.
    expect(settled.zdkFundingAvailable).toBe(before.zdkFundingAvailable);
    expect(settled.zdkLocked).toBe(before.zdkLocked);
  });

  it('refuses a lock-up beyond the funding balance without moving anything', async () => {
    await signIn(KENJI);
    // The user's funding balance is 800, so 900 is 100 too much.
    await expect(
      services.createZdkLock({ amount: '900', lockPeriodDays: 90 }),
    ).rejects.toMatchObject({ code: 'INSUFFICIENT_BALANCE', status: 400 });
    // An empty list and an untouched 800 show that the refusal left neither a lock-up nor a
    // partial deduction behind.
    await expect(services.fetchZdkLocks()).resolves.toStrictEqual([]);
    await expect(services.fetchVipOverview()).resolves.toMatchObject({
      zdkFundingAvailable: '800',
    });
  });

  it('switches the ZDK fee preference and serves the level tables to guests', async () => {
    await signIn(KENJI);
    await expect(services.fetchVipFeePreference()).resolves.toStrictEqual({ useZdkFee: false });
    await expect(services.updateVipFeePreference(true)).resolves.toStrictEqual({
      useZdkFee: true,
    });
    // The update's own answer could merely echo the argument; this second read shows that the
    // value was stored.
    await expect(services.fetchVipFeePreference()).resolves.toStrictEqual({ useZdkFee: true });
    // Turns the client into a guest. It comes after the preference calls because member data such
    // as the VIP overview is refused from here on, while the public levels still load.
    services.setApiAuthTokens(null);
    const guest = await services.fetchPublicVipLevels();
    expect(guest.svipLevels.map(level => level.levelCode)).toStrictEqual([
      'SVIP1',
      'SVIP2',
      'SVIP3',
    ]);
    await expect(services.fetchVipOverview()).rejects.toThrow('登录状态已失效，请重新登录');
  });
});

describe('invitations, partners, dividends and stock tokens against the stand-in back end', () => {
  it('loads the invitation overview, the partner state and the friends side by side', async () => {
    await signIn(LIN);
    // The four reads run at once on one sign-in, and a single rejection fails the whole group.
    const [invite, partner, application, friends] = await Promise.all([
      services.fetchAssetInviteOverview(),
      services.fetchAssetBdOverview(),
      services.fetchAssetBdApplication(),
      services.fetchInvitedFriends(),
    ]);
    expect(invite).toMatchObject({
      inviteCode: 'TVR8K2QD',
      commissionPercent: '20',
      invitedCount: 2,
      totalReward: '7.96',
      paidReward: '6.04',
    });
    // The comparison is strict about order as well as content, so a change in how the records are
    // sorted fails here.
    expect(invite.recentRecords.map(record => record.status)).toStrictEqual([
      'PENDING',
      'PAID',
      'FAILED',
      'PAID',
    ]);
    // The totals add up per coin: 16 pending and 112.5 paid make 128.5 USDT, and 0 and 40 make 40
    // ZDK.
    expect(partner).toStrictEqual({
      isBd: true,
      bdLevel: 'BD2',
      inviteCode: 'BDHARBOR01',
      // The members bound through the BD link: the one the friends list shows.
      teamCount: 1,
      totalCommission: '128.5 USDT / 40 ZDK',
      pendingCommission: '16 USDT / 0 ZDK',
      paidCommission: '112.5 USDT / 40 ZDK',
    });
    // No application is answered with null, not an error, even for a user who is already a
    // partner.
    expect(application).toBeNull();
    // The friends list mixes both sources. The two direct invitations match `invitedCount` above,
    // and the single BD entry matches `teamCount`.
    expect(
      services.filterInvitedFriendsBySource(friends.items, 'USER_INVITE').map(f => f.userId),
    ).toStrictEqual([1002, 1003]);
    expect(services.filterInvitedFriendsBySource(friends.items, 'BD')).toHaveLength(1);
  });

  it('applies for a partner level once and shows the application', async () => {
    await signIn(KENJI);
    // A user who is no partner gets this short shape, without the level, code and commission
    // fields.
    await expect(services.fetchAssetBdOverview()).resolves.toStrictEqual({
      isBd: false,
      accountStatus: null,
    });
    const created = await services.createAssetBdApplication({
      applyLevel: 'BD1',
      depositCoinSymbol: 'USDT',
      depositAmount: '0500.00',
      remark: ' 社区运营 ',
    });
    // The input is normalised on the way: '0500.00' comes back as '500' and the remark loses its
    // outer spaces.
    expect(created).toMatchObject({
      applyLevel: 'BD1',
      depositAmount: '500',
      status: 'PENDING',
      remark: '社区运营',
    });
    await expect(services.fetchAssetBdApplication()).resolves.toStrictEqual(created);
    // Another level, coin and amount make no difference: while the first application is pending, a
    // second one is a conflict.
    await expect(
      services.createAssetBdApplication({
        applyLevel: 'BD2',
        depositCoinSymbol: 'ZDK',
        depositAmount: '1',
      }),
    ).rejects.toMatchObject({ code: 'BD_APPLICATION_EXISTS', status: 409 });
  });

  it('reads the dividend summary, a records page and the stock token lists', async () => {
    await signIn(LIN);
    const [summary, page, locks, converts] = await Promise.all([
      services.fetchMyDividendSummary(),
      services.fetchMyDividendRecords(2, 20),
      services.fetchStockTokenLocks(),
      services.fetchStockTokenConverts(),
    ]);
    expect(summary).toMatchObject({
      eligible: true,
      currentSvipLevel: 'SVIP2',
      latestStatus: 'CALCULATED',
    });
    expect(page).toMatchObject({ total: 25, page: 2, pageSize: 20 });
    // With 25 records and 20 to a page, page 2 holds the remaining 5.
    expect(page.items).toHaveLength(5);
    expect(locks.items.map(lock => [lock.lockSymbol, lock.status])).toStrictEqual([
      ['NVDAX', 'ACTIVE'],
      ['TSLAX', 'LOCKED'],
    ]);
    expect(converts.items.map(item => item.status)).toStrictEqual(['SUCCESS', 'FAILED']);
  });

  it('hands a server failure of the friends list through unchanged', async () => {
    await signIn(LIN);
    await live.control.addFault({ method: 'GET', path: '/user/invited-friends', status: 503 });
    // Retries are turned off so that the first 503 is what the caller receives.
    await expect(services.fetchInvitedFriends({ retry: 'none' })).rejects.toMatchObject({
      status: 503,
    });
  });
});
