// The member programme: VIP fee levels, the ZDK fee switch and ZDK lock-ups that reach SVIP
// levels. A lock-up takes ZDK from the funding account; a matured one gives it back on release.
import type { MockApp } from '../../app';
import { DEMO_USERS } from '../../demoUsers';
import { fail, ok, type MockReply } from '../../envelope';
import { isRecord } from '../../json';
import { ASSET_AMOUNT_PLACES } from '../funding/assetCatalog';
import { balanceLogOf } from '../funding/journal';
import { fundingLedgerOf } from '../funding/ledger';
import { createMovements } from '../funding/movements';
import { offerSvipLevel } from './svipLevel';
import { feeScheduleOf, ratesOf } from './feeSchedule';
import { AMOUNT_TEXT_LIMITS, fitsPlaces, formatDecimal, parseDecimal } from '../../decimal';
import {
  LOCK_PERIOD_DAYS,
  SEEDED_ZDK_LOCKS,
  SVIP_LEVELS,
  toWireLevel,
  VIP_LEVELS,
  ZDK_FEE_PAY_PERCENT,
  type LevelSeed,
} from './levels';

/**
 * Lock-up times are epoch milliseconds, so a period in days becomes an end time by plain
 * multiplication.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const ZDK = 'ZDK';
const MIN_LOCK_AMOUNT = parseDecimal('100') ?? 0n;
/**
 * Released lock-ups count too, because nothing removes an entry from a member's list.
 */
const MAX_LOCKS_PER_USER = 200;

/**
 * One lock-up. It goes from LOCKED to UNLOCKED once, on release, and stays in the member's list
 * afterwards as history.
 */
interface ZdkLock {
  readonly id: number;
  readonly amount: bigint;
  readonly periodDays: number;
  readonly startMs: number;
  /**
   * Writable because the "vip" test control can bring the end forward; otherwise it stays at the
   * start plus the period.
   */
  endMs: number;
  status: 'LOCKED' | 'UNLOCKED';
  /**
   * The level the member's total reached when this lock was added. It is a snapshot that later
   * lock-ups and releases leave alone, and null when the total was below SVIP1.
   */
  svipAtLock: string | null;
  readonly createdMs: number;
}

interface Member {
  useZdkFee: boolean;
  /** Null when the platform has no figure for the user yet. */
  volume30d: string | null;
  locks: ZdkLock[];
}

interface VipState {
  readonly members: Map<number, Member>;
  nextLockId: number;
}

/**
 * Kept as decimal texts, as the overview sends them. The 250000 of user 1001 lies between the VIP1
 * minimum of 100000 and the VIP2 minimum of 1000000.
 */
const SEED_VOLUMES: Readonly<Record<number, string>> = { 1001: '250000', 1002: '1200', 1003: '0' };

function seedState(now: number): VipState {
  const members = new Map<number, Member>();
  for (const user of DEMO_USERS) {
    members.set(user.id, {
      useZdkFee: user.id === 1001,
      volume30d: SEED_VOLUMES[user.id] ?? '0',
      locks: (SEEDED_ZDK_LOCKS[user.id] ?? []).map(seed => {
        // Counting back from the server's own clock keeps the seeds unmatured at start: 175 days
        // into a 365-day lock leaves 190 days, and 90 days into a 180-day lock leaves 90.
        const startMs = now - seed.daysAgo * DAY_MS;
        return {
          id: seed.id,
          amount: parseDecimal(seed.amount) ?? 0n,
          periodDays: seed.periodDays,
          startMs,
          endMs: startMs + seed.periodDays * DAY_MS,
          status: 'LOCKED' as const,
          svipAtLock: seed.svipAtLock,
          createdMs: startMs,
        };
      }),
    });
  }
  // Starts above the seeded lock ids 6901 and 6902, so a new lock never takes one of theirs.
  return { members, nextLockId: 7001 };
}

/**
 * Goes by status, not by end time: a matured lock still counts towards the SVIP level until it is
 * released.
 */
function lockedTotal(member: Member): bigint {
  return member.locks
    .filter(lock => lock.status === 'LOCKED')
    .reduce((sum, lock) => sum + lock.amount, 0n);
}

/** The highest level of the table whose threshold the value reaches. */
function reachedLevel(
  levels: readonly LevelSeed[],
  threshold: (level: LevelSeed) => string | undefined,
  value: bigint,
): LevelSeed | null {
  // Every level is tested and the highest sortOrder wins, so the table's order does not matter.
  // With 5000 locked, SVIP1 (1000) and SVIP2 (5000) are met and SVIP3 (20000) is not, which gives
  // SVIP2. A level whose threshold does not parse is skipped.
  let reached: LevelSeed | null = null;
  for (const level of levels) {
    const minimum = parseDecimal(threshold(level) ?? '');
    if (minimum !== null && value >= minimum) {
      reached = reached === null || level.sortOrder > reached.sortOrder ? level : reached;
    }
  }
  return reached;
}

// Lock times go out as UTC without a zone ("2026-01-02T03:04:05"), as the platform writes them.
function iso(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * Wires the programme into one server: its state, its routes, its test control, and the two
 * readers that other domains ask for levels and rates. Call it once per server, since the fee
 * schedule throws when rates are offered a second time.
 */
export function register(app: MockApp): void {
  const state = app.state.define('vip', () => seedState(app.clock.now()));
  const ledger = fundingLedgerOf(app);
  // Lock-ups and releases go through the balance log like every other movement of funding money.
  const movements = createMovements(app.wallets, ledger, balanceLogOf(app));

  // Adds an empty member on first sight, so even a read such as a fee lookup stores an entry.
  // Callers get the stored object itself and change it in place.
  const memberOf = (userId: number): Member => {
    let member = state.get().members.get(userId);
    if (member === undefined) {
      member = { useZdkFee: false, volume30d: '0', locks: [] };
      state.get().members.set(userId, member);
    }
    return member;
  };

  // The sum over all LOCKED lock-ups decides, not a single one: the seeded 1000 and 4000 together
  // reach SVIP2.
  const svipOf = (member: Member): LevelSeed | null =>
    reachedLevel(SVIP_LEVELS, level => level.minLockAmount, lockedTotal(member));
  // Hands over a reader, not a value, so a lock-up or release shows in the next level asked for.
  offerSvipLevel(app, userId => svipOf(memberOf(userId))?.code ?? null);

  const wireLock = (lock: ZdkLock): Record<string, unknown> => ({
    id: lock.id,
    asset_symbol: ZDK,
    lock_amount: formatDecimal(lock.amount),
    lock_period_days: lock.periodDays,
    start_time: iso(lock.startMs),
    end_time: iso(lock.endMs),
    status: lock.status,
    current_svip: lock.svipAtLock,
    created_at: iso(lock.createdMs),
  });

  const levelTables = () => ({
    zdk_fee_pay_percent: ZDK_FEE_PAY_PERCENT,
    vip_levels: VIP_LEVELS.map(toWireLevel),
    svip_levels: SVIP_LEVELS.map(toWireLevel),
  });

  /** The level whose fees the user pays: an SVIP level reached by lock-ups, else a VIP one. */
  const effectiveLevel = (userId: number) => {
    const member = memberOf(userId);
    const funding = ledger.balance(userId, ZDK).available;
    // A missing figure counts as 0 here, which meets the VIP0 minimum of 0, while the summary
    // still sends it as null.
    const volume = parseDecimal(member.volume30d ?? '0') ?? 0n;
    const vip =
      reachedLevel(VIP_LEVELS, level => level.min30dVolume, volume) ??
      reachedLevel(VIP_LEVELS, level => level.minZdkHold, funding);
    const svip = svipOf(member);
    // An SVIP level wins whatever the VIP level is. User 1001 has VIP1 by volume and SVIP2 by
    // lock-ups, so the maker fee is 0.0003 and not 0.0008.
    return { member, funding, svip, effective: svip ?? vip };
  };
  // Worked out again at each question from the current locks and volume. A null answer makes the
  // schedule fall back to the base rates.
  feeScheduleOf(app).offer(userId => {
    const { effective } = effectiveLevel(userId);
    return effective === null ? null : ratesOf(effective);
  });

  const userSummary = (userId: number): Record<string, unknown> => {
    const { member, funding, svip, effective } = effectiveLevel(userId);
    // The fee source reads VIP whenever no SVIP level is reached, even if the effective level is
    // null.
    return {
      effective_level_code: effective?.code ?? null,
      effective_fee_source: svip === null ? 'VIP' : 'SVIP',
      effective_spot_maker_fee: effective?.makerFee ?? null,
      effective_spot_taker_fee: effective?.takerFee ?? null,
      volume_30d: member.volume30d,
      // What the user can spend: funding and spot together, as the VIP centre labels it.
      zdk_available: formatDecimal(funding + app.wallets.get('spot').available(userId, ZDK)),
      zdk_funding_available: formatDecimal(funding),
      zdk_locked: formatDecimal(lockedTotal(member)),
      zdk_lock_period_days: svip?.lockPeriodDays ?? null,
    };
  };

  // Guests (no token) get the level tables; a token that no longer names a session is told so.
  app.router.get('/vip/overview', ctx => {
    // Guests never reach requireSession, so the region check is made here before they are shown
    // the tables.
    if (ctx.headers.authorization === undefined) {
      const refusal = app.auth.regionRefusal();
      return refusal ?? ok({ auth_state: 'anonymous', user_summary: null, ...levelTables() });
    }
    const session = app.auth.requireSession(ctx);
    if (!session.ok) {
      // Only a 401 becomes a normal answer marked expired; any other refusal goes out unchanged.
      return session.reply.status === 401
        ? ok({ auth_state: 'expired', user_summary: null, ...levelTables() })
        : session.reply;
    }
    return ok({
      auth_state: 'authenticated',
      user_summary: userSummary(session.userId),
      ...levelTables(),
    });
  });

  app.router.get(
    '/vip/fee-preference',
    app.auth.signed(({ userId }) => ok({ use_zdk_fee: memberOf(userId).useZdkFee })),
  );

  app.router.post(
    '/vip/fee-preference',
    app.auth.signed(({ userId, body }) => {
      const value = isRecord(body) ? body.use_zdk_fee : undefined;
      // No conversion takes place: the text "true", the number 1 and a missing field are all
      // refused.
      if (typeof value !== 'boolean') {
        return fail(400, 'VALIDATION_ERROR', 'use_zdk_fee must be a boolean');
      }
      memberOf(userId).useZdkFee = value;
      return ok({ use_zdk_fee: value });
    }),
  );

  // Every check comes before the debit, and the debit is the last step that can refuse, so a
  // refused request stores no lock.
  app.router.post(
    '/vip/lock-zdk',
    app.auth.signedOnce(({ userId, body }): MockReply => {
      const record = isRecord(body) ? body : {};
      // The amount must arrive as text; a JSON number such as 100 gets the same refusal as an
      // amount that is too small.
      const amount =
        typeof record.amount === 'string' ? parseDecimal(record.amount, AMOUNT_TEXT_LIMITS) : null;
      const days = record.lock_period_days;
      // Exactly 100 is accepted.
      if (amount === null || amount < MIN_LOCK_AMOUNT) {
        return fail(400, 'INVALID_LOCK_AMOUNT', '锁仓数量至少为 100 ZDK');
      }
      // The funding account keeps ZDK to this many places; finer digits would stay behind as dust.
      if (!fitsPlaces(amount, ASSET_AMOUNT_PLACES)) {
        return fail(
          400,
          'LOCK_AMOUNT_PRECISION_INVALID',
          `锁仓数量最多 ${ASSET_AMOUNT_PLACES} 位小数`,
        );
      }
      // The accepted periods are 90, 180 and 365 days, as numbers; the text "365" is refused.
      if (typeof days !== 'number' || !LOCK_PERIOD_DAYS.includes(days)) {
        return fail(400, 'INVALID_LOCK_PERIOD', '锁仓周期无效');
      }
      const member = memberOf(userId);
      if (member.locks.length >= MAX_LOCKS_PER_USER) {
        return fail(409, 'LOCK_LIMIT_REACHED', '锁仓笔数已达上限');
      }
      // The remark names the id the lock is about to get. The counter moves on only after the
      // debit succeeds, and nothing is awaited in between, so the two agree and a refused debit
      // uses up no id.
      const note = { bizType: 'ZDK_LOCK' as const, remark: `zdk lock ${state.get().nextLockId}` };
      if (!movements.debit(userId, 'funding', ZDK, amount, note)) {
        return fail(400, 'INSUFFICIENT_BALANCE', '资金账户 ZDK 可用余额不足');
      }
      const now = app.clock.now();
      const current = state.get();
      const lock: ZdkLock = {
        id: current.nextLockId,
        amount,
        periodDays: days,
        startMs: now,
        endMs: now + days * DAY_MS,
        status: 'LOCKED',
        svipAtLock: null,
        createdMs: now,
      };
      current.nextLockId += 1;
      // The lock must be in the list before svipOf sums it. For a member with nothing locked, a
      // first lock of 1000 gives SVIP1; asked before the push, the answer would be null.
      member.locks.push(lock);
      const svip = svipOf(member)?.code ?? null;
      lock.svipAtLock = svip;
      return ok({
        lock: wireLock(lock),
        summary: {
          zdk_funding_available: formatDecimal(ledger.balance(userId, ZDK).available),
          zdk_locked: formatDecimal(lockedTotal(member)),
          svip_level_code: svip,
        },
      });
    }),
  );

  app.router.get(
    '/vip/zdk-locks',
    app.auth.signed(({ userId }) => {
      // Newest first. The copy matters because reverse works in place and would reorder the
      // member's stored list.
      const locks = [...memberOf(userId).locks].reverse();
      return ok({ items: locks.map(wireLock) });
    }),
  );

  app.router.post(
    '/vip/zdk-locks/release-matured',
    app.auth.signed(({ userId }) => {
      const now = app.clock.now();
      // A lock ending exactly now is matured. The status test makes a repeated call release
      // nothing, with a count of 0.
      const matured = memberOf(userId).locks.filter(
        lock => lock.status === 'LOCKED' && lock.endMs <= now,
      );
      let released = 0n;
      for (const lock of matured) {
        lock.status = 'UNLOCKED';
        released += lock.amount;
        // One credit per lock gives each release its own remark. The business type differs from
        // that of the lock-up, so a log filtered by ZDK_LOCK shows the debits alone.
        movements.credit(userId, 'funding', ZDK, lock.amount, {
          bizType: 'UNFREEZE',
          remark: `zdk lock release ${lock.id}`,
        });
      }
      return ok({
        released_count: matured.length,
        released_amount: formatDecimal(released),
        lock_ids: matured.map(lock => lock.id),
      });
    }),
  );

  // {action: "matureLocks", userId, lockIds?}: the user's locked lock-ups (only those named,
  // when `lockIds` is given) end now. {action: "setSummary", userId, volume30d}: the user's 30-day
  // volume becomes the text given, or no figure at all with null.
  app.testControl('vip', body => {
    const userId = isRecord(body) ? body.userId : undefined;
    if (isRecord(body) && body.action === 'setSummary' && typeof userId === 'number') {
      const volume = body.volume30d;
      // Null has to be sent explicitly; a missing volume30d is refused.
      if (volume !== null && (typeof volume !== 'string' || parseDecimal(volume) === null)) {
        return fail(400, 'INVALID_CONTROL', 'volume30d must be a decimal text or null');
      }
      memberOf(userId).volume30d = volume;
      return ok({ volume30d: volume });
    }
    const lockIds = isRecord(body) ? body.lockIds : undefined;
    if (
      !isRecord(body) ||
      body.action !== 'matureLocks' ||
      typeof userId !== 'number' ||
      (lockIds !== undefined &&
        (!Array.isArray(lockIds) || !lockIds.every(id => typeof id === 'number')))
    ) {
      return fail(
        400,
        'INVALID_CONTROL',
        'Expected {action: "matureLocks", userId, lockIds?} or {action: "setSummary", userId, volume30d}',
      );
    }
    // Without lockIds every lock is named, while an empty list names none.
    const named = (id: number): boolean => lockIds === undefined || lockIds.includes(id);
    const now = app.clock.now();
    let matured = 0;
    for (const lock of memberOf(userId).locks) {
      // Locks already past their end are neither moved nor counted. The new end meets the release
      // route's test at once, but the status and the money stay as they are until that route is
      // called.
      if (lock.status === 'LOCKED' && lock.endMs > now && named(lock.id)) {
        lock.endMs = now;
        matured += 1;
      }
    }
    return ok({ matured });
  });
}
