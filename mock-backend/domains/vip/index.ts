// The member programme's overview: the VIP and SVIP level tables for everyone, and for a signed-in
// user the level whose spot fees apply. Every user stands at the first VIP level, whose fees are
// the ones the spot engine charges.
import type { MockApp } from '../../app';
import { ok } from '../../envelope';
import { SPOT_MAKER_FEE_RATE, SPOT_TAKER_FEE_RATE, ZDK_FEE_DISCOUNT_RATE } from '../spot/fees';

interface LevelDefinition {
  readonly code: string;
  readonly name: string;
  readonly maker: string;
  readonly taker: string;
  readonly minVolume30d: string | null;
  readonly minZdkHold: string | null;
  readonly minLockAmount: string | null;
  readonly lockPeriodDays: number | null;
  readonly userLimit: number | null;
  readonly dividendRate: string | null;
}

const vipLevel = (code: string, maker: string, taker: string, volume: string, hold: string) => ({
  code,
  name: code,
  maker,
  taker,
  minVolume30d: volume,
  minZdkHold: hold,
  minLockAmount: null,
  lockPeriodDays: null,
  userLimit: null,
  dividendRate: null,
});

const svipLevel = (
  code: string,
  maker: string,
  taker: string,
  lock: string,
  limit: number,
  dividend: string,
) => ({
  code,
  name: code,
  maker,
  taker,
  minVolume30d: null,
  minZdkHold: null,
  minLockAmount: lock,
  lockPeriodDays: 365,
  userLimit: limit,
  dividendRate: dividend,
});

const ENTRY_LEVEL: LevelDefinition = vipLevel(
  'VIP0',
  SPOT_MAKER_FEE_RATE,
  SPOT_TAKER_FEE_RATE,
  '0',
  '0',
);

const VIP_LEVELS: readonly LevelDefinition[] = [
  ENTRY_LEVEL,
  vipLevel('VIP1', '0.0009', '0.0018', '100000', '1000'),
  vipLevel('VIP2', '0.0008', '0.0016', '500000', '5000'),
  vipLevel('VIP3', '0.0006', '0.0012', '2000000', '20000'),
];

const SVIP_LEVELS: readonly LevelDefinition[] = [
  svipLevel('SVIP1', '0.0005', '0.001', '50000', 500, '0.05'),
  svipLevel('SVIP2', '0.0003', '0.0008', '200000', 100, '0.1'),
];

function levelWire(level: LevelDefinition, sortOrder: number): Record<string, unknown> {
  return {
    level_code: level.code,
    level_name: level.name,
    sort_order: sortOrder,
    spot_maker_fee: level.maker,
    spot_taker_fee: level.taker,
    condition: {
      min_30d_volume: level.minVolume30d,
      min_zdk_hold: level.minZdkHold,
      min_lock_amount: level.minLockAmount,
      lock_period_days: level.lockPeriodDays,
      user_limit: level.userLimit,
      dividend_rate: level.dividendRate,
    },
  };
}

// A fee paid in ZDK costs this share of the USDT fee, as a percentage.
const ZDK_FEE_PAY_PERCENT = String(Number(ZDK_FEE_DISCOUNT_RATE) * 100);

function tables(): Record<string, unknown> {
  return {
    zdk_fee_pay_percent: ZDK_FEE_PAY_PERCENT,
    vip_levels: VIP_LEVELS.map((level, index) => levelWire(level, index)),
    svip_levels: SVIP_LEVELS.map((level, index) => levelWire(level, index + 1)),
  };
}

export function register(app: MockApp): void {
  app.router.get('/vip/overview', ctx => {
    // Guests get the tables; a request that carries a token must carry a valid one.
    if (ctx.headers.authorization === undefined) {
      const refusal = app.auth.regionRefusal();
      return refusal ?? ok({ auth_state: 'anonymous', user_summary: null, ...tables() });
    }
    const session = app.auth.requireSession(ctx);
    if (!session.ok) {
      return session.reply;
    }
    return ok({
      auth_state: 'authenticated',
      user_summary: {
        effective_level_code: ENTRY_LEVEL.code,
        effective_fee_source: 'VIP',
        effective_spot_maker_fee: ENTRY_LEVEL.maker,
        effective_spot_taker_fee: ENTRY_LEVEL.taker,
        volume_30d: '0',
        zdk_locked: '0',
        zdk_lock_period_days: 365,
      },
      ...tables(),
    });
  });
}
