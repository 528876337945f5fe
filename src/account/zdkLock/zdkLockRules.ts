import type { TextKey } from '../../i18n';
import type { VipLevel, VipOverview } from '../../services/vip';
import { parseDateTimeText } from '../../services/serviceReaders';
import { toChineseError } from '../../ui/actionScreenKit';
import { formatLocalDay, formatLocalMinute } from '../shared/localMinuteText';
import { decimalGrammar } from '../../lib/decimalText';
import { keepAmountDigits } from '../../lib/typedDigits';

const MAX_FRACTION = 18;
const AMOUNT = decimalGrammar({
  blanks: true,
  leadingPoint: false,
  maxFractionDigits: MAX_FRACTION,
});
const DAY_MS = 86_400_000;
export const DEFAULT_LOCK_DAYS = 365;

/** The typed amount cleaned: digits and one point kept, later points dropped, 18 decimals at most. */
export function cleanLockAmount(text: string): string {
  const kept = keepAmountDigits(text);
  const [whole = '', ...rest] = kept.split('.');
  if (rest.length === 0) {
    return whole;
  }
  return `${whole}.${rest.join('').slice(0, MAX_FRACTION)}`;
}

/** The amount as a number when it is a plain positive decimal; a trailing point counts as none. */
export function readLockAmount(text: string): number | null {
  const amount = AMOUNT.read(text);
  if (amount === null) {
    return null;
  }
  const value = Number(amount);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The amount as it goes to the server and into the dialog: trimmed, and without a trailing point,
 * which the platform's decimal grammar refuses ("5." is sent as "5").
 */
export function lockAmountToSend(text: string): string {
  const trimmed = text.trim();
  return trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed;
}

const readNumber = (value: string | null): number => {
  if (value === null) {
    return 0;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The SVIP level the amount reaches together with what is already locked, or null. */
export function pickTargetLevel(
  overview: VipOverview | null,
  amount: number | null,
): VipLevel | null {
  if (overview === null || amount === null) {
    return null;
  }
  const reach = readNumber(overview.zdkLocked) + amount;
  let target: VipLevel | null = null;
  for (const level of overview.svipLevels) {
    const minimum = readNumber(level.minLockAmount);
    if (
      minimum > 0 &&
      minimum <= reach &&
      (target === null || level.sortOrder > target.sortOrder)
    ) {
      target = level;
    }
  }
  return target;
}

/** The lock period of the target level; 365 days without one. */
export function resolveLockPeriod(target: VipLevel | null): number {
  const days = target?.lockPeriodDays;
  return days === null || days === undefined || days === 0 ? DEFAULT_LOCK_DAYS : days;
}

/** The local date the lock matures, counted from now. */
export function formatMaturityDate(lockPeriodDays: number, now: number = Date.now()): string {
  return formatLocalDay(new Date(now + Math.max(0, lockPeriodDays) * DAY_MS));
}

const ZONED = /(?:Z|[+-]\d{2}:\d{2})$/i;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A lock record time in local time; a time without a zone is UTC, a date alone its calendar day.
 */
export function formatLockTime(text: string | null): string {
  if (text === null || text.trim() === '') {
    return '--';
  }
  const trimmed = text.trim();
  const time = DATE_ONLY.test(trimmed)
    ? parseDateTimeText(trimmed, 'local')
    : parseDateTimeText(ZONED.test(trimmed) ? trimmed : `${trimmed}Z`, 'utc');
  return time === null ? '--' : formatLocalMinute(new Date(time));
}

/** The levels with a lock rule: a minimum lock and a period. */
export function lockRuleLevels(levels: readonly VipLevel[]): readonly VipLevel[] {
  return levels.filter(
    level =>
      level.minLockAmount !== null && level.lockPeriodDays !== null && level.lockPeriodDays !== 0,
  );
}

const MALFORMED = '响应格式无效';

/** The text of a failed lock-up load or submission. */
export function localizeZdkLockError(
  error: unknown,
  t: (key: TextKey) => string,
  kind: 'load' | 'submit',
): string {
  if (error instanceof Error && error.message.includes(MALFORMED)) {
    return t('zdkLock.contractInvalid');
  }
  return toChineseError(
    error,
    t(kind === 'load' ? 'zdkLock.loadFailed' : 'zdkLock.submitFailed'),
    t,
  );
}

export interface LockFormState {
  readonly overview: VipOverview | null;
  readonly amountValue: number | null;
  readonly lockPeriod: number;
  readonly busy: boolean;
}

/** Whether the lock can be confirmed now. */
export function canSubmitLock(state: LockFormState): boolean {
  if (
    state.overview === null ||
    state.amountValue === null ||
    state.busy ||
    state.lockPeriod <= 0
  ) {
    return false;
  }
  return state.amountValue <= readNumber(state.overview.zdkFundingAvailable);
}

/** Whether the amount is above the funding available. */
export function isAboveFunding(overview: VipOverview | null, amountValue: number | null): boolean {
  return (
    overview !== null &&
    amountValue !== null &&
    amountValue > readNumber(overview.zdkFundingAvailable)
  );
}
