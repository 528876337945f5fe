/*
 * Checks that sent times come out as local minutes, whatever zone the tests run in, and that
 * unreadable texts give "--".
 */
import { formatSentTimeAsLocal } from './localMinuteText';
import { NO_TIME_INPUTS } from '../testing/timeInputs';

describe('formatSentTimeAsLocal', () => {
  it('reads a zone-less time as local time in any zone', () => {
    expect(formatSentTimeAsLocal('2026-03-05T07:08:09')).toBe('2026-03-05 07:08');
    expect(formatSentTimeAsLocal('2026-03-05T23:59:00')).toBe('2026-03-05 23:59');
  });

  it('keeps the zone of a time that has one', () => {
    // The expected text is built with the local getters, so it follows the machine's zone.
    const expected = new Date(Date.UTC(2026, 0, 1, 16, 30));
    const pad = (value: number) => String(value).padStart(2, '0');
    expect(formatSentTimeAsLocal('2026-01-01T16:30:00Z')).toBe(
      `${expected.getFullYear()}-${pad(expected.getMonth() + 1)}-${pad(expected.getDate())} ${pad(expected.getHours())}:${pad(expected.getMinutes())}`,
    );
  });

  it('reads a date alone as its calendar day in any zone', () => {
    // Read as UTC midnight, this date would show the previous day in zones west of Greenwich.
    expect(formatSentTimeAsLocal('2024-05-01')).toBe('2024-05-01 00:00');
  });

  it.each<[string | null | undefined]>([
    ...NO_TIME_INPUTS,
    ['2024/05/01 08:00'],
    ['Wed May 01 2024'],
  ])('%p gives "--"', text => {
    expect(formatSentTimeAsLocal(text)).toBe('--');
  });
});
