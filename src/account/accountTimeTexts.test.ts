import { formatLocalDay, formatLocalMinute } from './accountTimeTexts';
import { NO_TIME_INPUTS } from './testing/timeInputs';

// These run under UTC and again under TZ=Asia/Shanghai: the expected texts are built from the
// zone the test runs in, and the zone-less text must not shift.
const zoned = '2026-03-04T23:30:00Z';
const shifted = new Date(zoned);
const pad = (value: number) => String(value).padStart(2, '0');
const localDay = `${shifted.getFullYear()}-${pad(shifted.getMonth() + 1)}-${pad(shifted.getDate())}`;

describe('local time texts', () => {
  it('reads a text without a zone as local time and one with a zone in the local zone', () => {
    expect(formatLocalMinute('2026-01-05T07:08:00')).toBe('2026-01-05 07:08');
    expect(formatLocalDay('2026-01-05T07:08:00')).toBe('2026-01-05');
    expect(formatLocalMinute(zoned)).toBe(
      `${localDay} ${pad(shifted.getHours())}:${pad(shifted.getMinutes())}`,
    );
    expect(formatLocalDay(zoned)).toBe(localDay);
  });

  // Runs under America/New_York too, where a date read as UTC midnight is the day before.
  it('reads a date alone as its calendar day', () => {
    expect(formatLocalDay('2024-05-01')).toBe('2024-05-01');
    expect(formatLocalMinute('2024-05-01')).toBe('2024-05-01 00:00');
    expect(formatLocalMinute('2024-05-01 07:08')).toBe('2024-05-01 07:08');
  });

  it.each<[unknown]>([
    ...NO_TIME_INPUTS,
    [Number.NaN],
    [{}],
    // Forms an engine may read, each its own way.
    ['2024/05/01'],
    ['May 1, 2024'],
    ['2024-02-30'],
    ['1714521600000'],
  ])('%j gives "--"', value => {
    expect(formatLocalDay(value)).toBe('--');
    expect(formatLocalMinute(value)).toBe('--');
  });

  it('takes a millisecond count and a date', () => {
    const date = new Date(2025, 11, 31, 23, 59);
    expect(formatLocalMinute(date.getTime())).toBe('2025-12-31 23:59');
    expect(formatLocalDay(date)).toBe('2025-12-31');
  });
});
