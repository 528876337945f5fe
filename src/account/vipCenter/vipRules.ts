import type { TextKey } from '../../i18n';
import { toChineseError } from '../../ui/actionScreenKit';
import type { VipLevel, VipOverview } from '../../services/vip';
import { formatDecimalAsPercent } from '../shared/decimalPercent';

export type VipGroup = 'VIP' | 'SVIP';

/** A fee fraction as a percent: 0.001 gives "0.1%"; null or no decimal gives "--". */
export function formatFeePercent(fee: string | null | undefined): string {
  return formatDecimalAsPercent(fee);
}

/** The text of a failed VIP request: a Chinese message as it is, a network failure, else the fallback. */
export function getVipRequestError(
  error: unknown,
  t: (key: TextKey) => string,
  fallback: string,
): string {
  return toChineseError(error, fallback, t, { messageFirst: true });
}

/** The level that applies to the user, looked up in the group of its fee source. */
export function findCurrentLevel(overview: VipOverview): VipLevel | null {
  const code = overview.effectiveLevelCode;
  if (code === null) {
    return null;
  }
  const levels = overview.effectiveFeeSource === 'SVIP' ? overview.svipLevels : overview.vipLevels;
  return levels.find(level => level.levelCode === code) ?? null;
}

/** The group shown before the user picks one: the fee source's when it is SVIP. */
export function resolveDisplayedGroup(
  overview: VipOverview | null,
  chosen: VipGroup | null,
): VipGroup {
  if (chosen !== null) {
    return chosen;
  }
  return overview?.effectiveFeeSource === 'SVIP' ? 'SVIP' : 'VIP';
}

export interface LevelConditionLine {
  readonly key: TextKey;
  readonly params: Readonly<Record<string, string | number>>;
}

/** The condition lines of a level, in their fixed order; a present zero counts. */
export function levelConditionLines(
  level: VipLevel,
  formatAmount: (value: string, maxDecimals: number) => string,
): readonly LevelConditionLine[] {
  const lines: LevelConditionLine[] = [];
  if (level.min30dVolume !== null) {
    lines.push({
      key: 'vip.volumeThreshold',
      params: { amount: formatAmount(level.min30dVolume, 2) },
    });
  }
  if (level.minZdkHold !== null) {
    lines.push({ key: 'vip.zdkThreshold', params: { amount: formatAmount(level.minZdkHold, 2) } });
  }
  if (level.minLockAmount !== null) {
    lines.push({
      key: 'vip.minimumLock',
      params: { amount: formatAmount(level.minLockAmount, 2) },
    });
  }
  if (level.lockPeriodDays !== null && level.lockPeriodDays !== 0) {
    lines.push({ key: 'vip.lockPeriod', params: { count: level.lockPeriodDays } });
  }
  if (level.userLimit !== null) {
    lines.push({ key: 'vip.userLimit', params: { count: level.userLimit } });
  }
  if (level.dividendRate !== null) {
    lines.push({ key: 'vip.dividendRate', params: { rate: formatFeePercent(level.dividendRate) } });
  }
  return lines.length === 0 ? [{ key: 'vip.baseLevel', params: {} }] : lines;
}
