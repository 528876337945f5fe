// The VIP fee levels (by 30-day volume or ZDK held) and the SVIP levels (by ZDK locked up), as the
// programme's operators configure them.

export interface LevelSeed {
  readonly code: string;
  readonly name: string;
  readonly sortOrder: number;
  readonly makerFee: string;
  readonly takerFee: string;
  readonly min30dVolume?: string;
  readonly minZdkHold?: string;
  readonly minLockAmount?: string;
  readonly lockPeriodDays?: number;
  readonly userLimit?: number;
  readonly dividendRate?: string;
}

export const VIP_LEVELS: readonly LevelSeed[] = [
  {
    code: 'VIP0',
    name: '普通用户',
    sortOrder: 0,
    makerFee: '0.001',
    takerFee: '0.001',
    min30dVolume: '0',
  },
  {
    code: 'VIP1',
    name: 'VIP 1',
    sortOrder: 1,
    makerFee: '0.0008',
    takerFee: '0.0009',
    min30dVolume: '100000',
    minZdkHold: '1000',
  },
  {
    code: 'VIP2',
    name: 'VIP 2',
    sortOrder: 2,
    makerFee: '0.0006',
    takerFee: '0.0008',
    min30dVolume: '1000000',
    minZdkHold: '5000',
  },
];

export const SVIP_LEVELS: readonly LevelSeed[] = [
  {
    code: 'SVIP1',
    name: 'SVIP 1',
    sortOrder: 1,
    makerFee: '0.0005',
    takerFee: '0.0007',
    minLockAmount: '1000',
    lockPeriodDays: 90,
    userLimit: 5000,
    dividendRate: '0.01',
  },
  {
    code: 'SVIP2',
    name: 'SVIP 2',
    sortOrder: 2,
    makerFee: '0.0003',
    takerFee: '0.0005',
    minLockAmount: '5000',
    lockPeriodDays: 180,
    userLimit: 1000,
    dividendRate: '0.02',
  },
  {
    code: 'SVIP3',
    name: 'SVIP 3',
    sortOrder: 3,
    makerFee: '0.0001',
    takerFee: '0.0003',
    minLockAmount: '20000',
    lockPeriodDays: 365,
    userLimit: 100,
    dividendRate: '0.05',
  },
];

/** Lock periods a lock-up may take: those of the SVIP levels and the default year. */
export const LOCK_PERIOD_DAYS: readonly number[] = [
  ...new Set([...SVIP_LEVELS.map(level => level.lockPeriodDays ?? 365), 365]),
];

export const ZDK_FEE_PAY_PERCENT = '25';

export function toWireLevel(level: LevelSeed): Record<string, unknown> {
  return {
    level_code: level.code,
    level_name: level.name,
    sort_order: level.sortOrder,
    spot_maker_fee: level.makerFee,
    spot_taker_fee: level.takerFee,
    condition: {
      min_30d_volume: level.min30dVolume ?? null,
      min_zdk_hold: level.minZdkHold ?? null,
      min_lock_amount: level.minLockAmount ?? null,
      lock_period_days: level.lockPeriodDays ?? null,
      user_limit: level.userLimit ?? null,
      dividend_rate: level.dividendRate ?? null,
    },
  };
}

export interface SeededZdkLock {
  readonly id: number;
  readonly amount: string;
  readonly periodDays: number;
  readonly daysAgo: number;
  readonly svipAtLock: string;
}

/**
 * Lock-ups the demo users made before start, taken from their funding ZDK: user 1001 reached
 * SVIP1 with the first and SVIP2 with the second, as the dividend history shows.
 */
export const SEEDED_ZDK_LOCKS: Readonly<Record<number, readonly SeededZdkLock[]>> = {
  1001: [
    { id: 6901, amount: '1000', periodDays: 365, daysAgo: 175, svipAtLock: 'SVIP1' },
    { id: 6902, amount: '4000', periodDays: 180, daysAgo: 90, svipAtLock: 'SVIP2' },
  ],
};
