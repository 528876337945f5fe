/*
 * Builds complete VIP records and a session scope for tests. The record builders spread `change`
 * last, so a test names just the fields it cares about; the spread is shallow, so a changed
 * `vipLevels` replaces the whole list. The scope instead follows a function the test owns, which
 * lets one object go inactive and active again.
 */
import type { VipLevel, VipOverview, ZdkLockRecord } from '../../services/vip';
import type { AssetActionScope } from '../../session/actionScope';

export function vipLevel(levelCode: string, change: Partial<VipLevel> = {}): VipLevel {
  return {
    levelCode,
    levelName: `Level ${levelCode}`,
    sortOrder: 1,
    spotMakerFee: '0.001',
    spotTakerFee: '0.001',
    min30dVolume: null,
    minZdkHold: null,
    minLockAmount: null,
    lockPeriodDays: null,
    userLimit: null,
    dividendRate: null,
    ...change,
  };
}

export function vipOverview(change: Partial<VipOverview> = {}): VipOverview {
  return {
    zdkFeePayPercent: '80',
    vipLevels: [vipLevel('VIP1')],
    svipLevels: [
      vipLevel('SVIP1', { sortOrder: 1, minLockAmount: '1000', lockPeriodDays: 90 }),
      vipLevel('SVIP2', { sortOrder: 2, minLockAmount: '5000', lockPeriodDays: 180 }),
    ],
    effectiveLevelCode: null,
    effectiveFeeSource: null,
    effectiveSpotMakerFee: '0.001',
    effectiveSpotTakerFee: '0.001',
    volume30d: '0',
    zdkAvailable: '0',
    zdkFundingAvailable: '1000',
    zdkLocked: '0',
    zdkLockPeriodDays: null,
    ...change,
  };
}

export function lockRecord(id: number, change: Partial<ZdkLockRecord> = {}): ZdkLockRecord {
  return {
    id,
    assetSymbol: 'ZDK',
    lockAmount: '100',
    lockPeriodDays: 365,
    startTime: '2026-01-01T00:00:00',
    endTime: '2027-01-01T00:00:00',
    status: 'LOCKED',
    currentSvip: null,
    createdAt: null,
    ...change,
  };
}

/** A signed-in scope whose activity the test flips. */
export function scopeActiveWhile(active: () => boolean): AssetActionScope {
  return {
    scope: 'x',
    isLoggedIn: true,
    // A getter, so reading `active` asks the test's function each time instead of freezing the
    // answer at creation. `isCurrent` stays true throughout: this models a screen losing activity,
    // not a session ending.
    get active() {
      return active();
    },
    isCurrent: () => true,
    isActive: active,
  };
}
