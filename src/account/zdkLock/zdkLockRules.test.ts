/*
 * Checks the lock form's pure rules with fixed inputs, from the typed text to the level reached,
 * the permission to confirm and the texts shown. The amount passes through three separate steps:
 * cleaning while typing, reading as a number for comparisons, and trimming as text for sending.
 * Small builders make overviews whose three levels are chosen so that each branch of the level
 * choice is reached.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { TextKey } from '../../i18n';
import { vipLevel, vipOverview } from '../testing/vipFixtures';
import {
  canSubmitLock,
  cleanLockAmount,
  formatLockTime,
  formatMaturityDate,
  lockAmountToSend,
  localizeZdkLockError,
  pickTargetLevel,
  readLockAmount,
  resolveLockPeriod,
} from './zdkLockRules';

/**
 * Thirty digits are more than a number holds exactly, so the reader gives the rounded
 * 1.2345678901234568e29.
 */
const THIRTY_DIGITS = '1234567890'.repeat(3);

const svip = (code: string, sortOrder: number, minLockAmount: string | null, days: number | null) =>
  vipLevel(code, { levelName: code, sortOrder, minLockAmount, lockPeriodDays: days });

/**
 * S2 and S2b share sort order 2 but differ in minimum, which lets one fixture test both the
 * threshold and the tie.
 */
const overview = (zdkLocked: string | null, funding = '1000') =>
  vipOverview({
    zdkLocked,
    zdkFundingAvailable: funding,
    svipLevels: [svip('S1', 1, '1000', 90), svip('S2', 2, '5000', 180), svip('S2b', 2, '2000', 30)],
  });

// Cleaning is looser than reading: ".5" may stay in the field while being typed, yet reads as no
// amount.
describe('amount field', () => {
  it.each([
    ['12a.5', '12.5'],
    ['.5', '.5'],
    ['1.2.3', '1.23'],
    ['5.', '5.'],
    [`1.${'9'.repeat(20)}`, `1.${'9'.repeat(18)}`],
    ['1,000', '1000'],
    ['１００．５', '100.5'],
  ])('cleans %s to %s', (typed, cleaned) => {
    // For "1.2.3" the parts after the first point are joined, giving "1.23"; for "5." the empty
    // remainder keeps the point, so typing can go on.
    expect(cleanLockAmount(typed)).toBe(cleaned);
  });

  it.each([
    ['5.', 5],
    [' 12.5 ', 12.5],
    ['0', null],
    ['0.000', null],
    ['.5', null],
    ['1e3', null],
    ['', null],
  ])('reads %p as %p', (text, value) => {
    expect(readLockAmount(text)).toBe(value);
  });

  // Eighteen decimals are read and nineteen refused. Full-width digits are refused here because
  // only the cleaning step turns them into plain ones.
  it.each<[string, number | null]>([
    [THIRTY_DIGITS, 1.2345678901234568e29],
    ['', null],
    [' ', null],
    ['.', null],
    ['1.', 1],
    ['.5', null],
    ['01', 1],
    ['1e5', null],
    ['１００', null],
    ['-1', null],
    ['+1', null],
    ['1,234.50', null],
    [' 12.5 ', 12.5],
    ['0', null],
    ['0x10', null],
    ['abc', null],
    [',', null],
    [', 1', null],
    ['1 ,', null],
    ['1.1234567890123456789', null],
    ['1.123456789012345678', 1.1234567890123457],
  ])('reads %j as %p', (text, value) => {
    expect(readLockAmount(text)).toBe(value);
  });

  it('sends a trailing point without it', () => {
    expect(lockAmountToSend(' 5. ')).toBe('5');
    // The sent amount stays text, so the final zero survives; going through a number would give
    // "5.5".
    expect(lockAmountToSend('5.50')).toBe('5.50');
  });
});

describe('pickTargetLevel', () => {
  it('counts what is already locked', () => {
    // 900 locked plus 100 typed is exactly S1's minimum of 1000, and the bound is inclusive.
    expect(pickTargetLevel(overview('900'), 100)?.levelCode).toBe('S1');
    expect(pickTargetLevel(overview(null), 100)).toBeNull();
  });

  it('takes the highest sort order, the first among equals', () => {
    // At 6000 all three levels qualify. S2b does not replace S2, because only a strictly higher
    // sort order does.
    expect(pickTargetLevel(overview('0'), 6000)?.levelCode).toBe('S2');
    // 2500 misses S2's 5000 but passes S2b's 2000, whose order 2 beats S1's 1.
    expect(pickTargetLevel(overview('0'), 2500)?.levelCode).toBe('S2b');
  });

  it('gives none without an overview or an amount', () => {
    expect(pickTargetLevel(null, 10)).toBeNull();
    expect(pickTargetLevel(overview('0'), null)).toBeNull();
  });

  it('falls back to 365 days without a level or a period', () => {
    expect(resolveLockPeriod(null)).toBe(365);
    expect(resolveLockPeriod(svip('X', 1, '1', null))).toBe(365);
    expect(resolveLockPeriod(svip('X', 1, '1', 90))).toBe(90);
  });
});

describe('canSubmitLock', () => {
  it.each([
    ['the whole funding', 1000, false, true],
    ['above the funding', 1000.5, false, false],
    ['while busy', 10, true, false],
    ['without an amount', null, false, false],
  ])('%s', (_name, amountValue, busy, can) => {
    // The funding is the builder's default of 1000 and the period stays positive, so only the
    // amount or `busy` can refuse.
    expect(canSubmitLock({ overview: overview('0'), amountValue, lockPeriod: 365, busy })).toBe(
      can,
    );
  });
});

describe('times', () => {
  const pad = (value: number) => String(value).padStart(2, '0');
  // Expected texts are built from local date parts, so the cases hold in whatever time zone the
  // tests run.
  const local = (date: Date) =>
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;

  it('reads a zone-less record time as UTC and keeps a given zone', () => {
    // Months count from zero, so 5 is June. 04:15 on 1 July at +08:00 is this same instant.
    const utc = new Date(Date.UTC(2026, 5, 30, 20, 15));
    expect(formatLockTime('2026-06-30T20:15:00')).toBe(local(utc));
    expect(formatLockTime('2026-06-30T20:15:00z')).toBe(local(utc));
    expect(formatLockTime('2026-07-01T04:15:00+08:00')).toBe(local(utc));
  });

  it('reads a date alone as its calendar day', () => {
    expect(formatLockTime('2024-05-01')).toBe('2024-05-01 00:00');
  });

  it.each([[null], [''], ['soon'], ['2026/06/30 20:15'], ['June 30, 2026']])(
    '%p gives "--"',
    text => {
      expect(formatLockTime(text)).toBe('--');
    },
  );

  it('dates the maturity in local time', () => {
    const now = new Date(2026, 0, 1, 23, 30).getTime();
    expect(formatMaturityDate(365, now)).toBe('2027-01-01');
    // A negative period counts as zero days, so the result is today and not a past date.
    expect(formatMaturityDate(-3, now)).toBe('2026-01-01');
  });
});

describe('localizeZdkLockError', () => {
  const t = (key: TextKey) => `t:${key}`;

  it('tells a malformed answer apart', () => {
    // The marker is searched for anywhere in the message, so the prefix before it does not matter.
    expect(localizeZdkLockError(new Error('VIP 响应格式无效'), t, 'load')).toBe(
      't:zdkLock.contractInvalid',
    );
  });

  it('falls back by kind', () => {
    expect(localizeZdkLockError(new ApiClientError('boom', 'X', 500), t, 'submit')).toBe(
      't:zdkLock.submitFailed',
    );
    expect(localizeZdkLockError('odd', t, 'load')).toBe('t:zdkLock.loadFailed');
  });
});
