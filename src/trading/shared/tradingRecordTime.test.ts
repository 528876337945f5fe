/*
 * Checks the record time's text and its "--" placeholder.
 */
import { formatTradingRecordTime } from './tradingRecordTime';

describe('formatTradingRecordTime', () => {
  it.each([[''], [null], [undefined], ['no date']])('%p gives --', value => {
    expect(formatTradingRecordTime(value)).toBe('--');
  });

  it('writes the local time zero-padded', () => {
    // Built from local parts, so no fixed time zone is needed; month 2 is March.
    const instant = new Date(2026, 2, 7, 9, 5, 1);
    expect(formatTradingRecordTime(instant.toISOString())).toBe('2026-03-07 09:05:01');
  });
});
