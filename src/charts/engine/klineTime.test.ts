/*
 * Checks tick placement and the two time formatters against fixed local times. The same helper
 * builds input times and candles, so expected texts don't depend on the machine's zone. Unusable
 * times differ: the axis label falls back to the epoch, the inspection text to "--".
 */
import type { KlineCandle } from './klineGeometryTypes';
import { buildTimeTicks, formatKlineInspectionTime, formatTimeLabel } from './klineTime';

// Local times, so the texts hold in every zone the tests run under.
const local = (month: number, day: number, hours: number, minutes: number) =>
  new Date(2024, month - 1, day, hours, minutes).getTime();

const candles = (count: number): KlineCandle[] =>
  Array.from({ length: count }, (_, index) => ({
    time: local(3, 9, 8, 5) + index * 60_000,
    open: 1,
    high: 1,
    low: 1,
    close: 1,
    volume: 1,
  }));

describe('buildTimeTicks', () => {
  // Ten candles and three ticks give floor(i * 9 / 2): 0, 4, 9. A count of 1 is raised to 2, 8 is
  // cut to the three candles, and NaN falls back to 3.
  it.each([
    [0, 3, []],
    [1, 3, [0]],
    [2, 3, [0, 1]],
    [10, 3, [0, 4, 9]],
    [10, 1, [0, 9]],
    [3, 8, [0, 1, 2]],
    [10, Number.NaN, [0, 4, 9]],
  ])('%p candles and %p ticks give indices %p', (count, tickCount, indices) => {
    expect(buildTimeTicks(candles(count), undefined, tickCount).map(tick => tick.index)).toEqual(
      indices,
    );
  });

  it('labels hours and minutes, or month and day for daily bars', () => {
    expect(buildTimeTicks(candles(2)).map(tick => tick.label)).toEqual(['08:05', '08:06']);
    expect(buildTimeTicks(candles(2), '1d').map(tick => tick.label)).toEqual(['03/09', '03/09']);
  });
});

describe('formatTimeLabel', () => {
  it.each([
    [local(12, 31, 23, 59), '4h', '23:59'],
    [local(1, 2, 0, 7), '1d', '01/02'],
    [local(1, 2, 0, 7) / 1000, undefined, '00:07'],
  ])('%p at %p reads %p', (time, interval, text) => {
    expect(formatTimeLabel(time, interval)).toBe(text);
  });

  it('counts a non-finite time as the epoch', () => {
    // Compared with the label of 0, since the epoch's local hour varies by zone.
    expect(formatTimeLabel(Number.NaN, '1m')).toBe(formatTimeLabel(0, '1m'));
  });
});

describe('formatKlineInspectionTime', () => {
  // 9e15 lies beyond the range of Date.
  it.each([
    [local(3, 9, 8, 5), '03-09 08:05'],
    [local(11, 30, 17, 45) / 1000, '11-30 17:45'],
    [0, '--'],
    [-5, '--'],
    [9e15, '--'],
    [Number.NaN, '--'],
  ])('%p reads %p', (time, text) => {
    expect(formatKlineInspectionTime(time)).toBe(text);
  });
});
