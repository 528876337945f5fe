// Williams %R of the drawn chart, one linear pass over the bars' columns into a preallocated
// list. Loop reads fall back with `?? 0`: indices stay within bounds.
import { isIndicatorPeriod, nullSeries, type IndicatorSeries } from './indicatorSeries';

/**
 * Williams %R of the last n bars, from -100 to 0; -50 on a flat window. Each extreme is the larger
 * (smaller) of two parts: `fresh`, the extreme of the bars since the last rescan, and the oldest
 * record still in the window, where the records are the extremes of the rescanned bars read from
 * the newest back. A rescan runs only when the fresh extreme leaves the window and reads only bars
 * no rescan has read, so each bar is read at most twice; a record beaten by a fresh bar is dropped
 * with all after it, and one that leaves the window hands over to the next.
 */
export function williamsRSeries(
  highs: ArrayLike<number>,
  lows: ArrayLike<number>,
  closes: ArrayLike<number>,
  n: number,
): IndicatorSeries {
  const length = closes.length;
  if (!isIndicatorPeriod(n) || n > length) {
    return nullSeries(length);
  }
  const out: IndicatorSeries = new Array(length);
  const highAt = new Int32Array(n);
  const highRecords = new Float64Array(n);
  const lowAt = new Int32Array(n);
  const lowRecords = new Float64Array(n);
  // Per side: the fresh extreme and its bar, the records (newest first, `top` the oldest, -1
  // for none), the oldest record's value, the bar whose leaving changes the window's extreme, and
  // that extreme.
  let fresh = -Infinity;
  let freshAt = -1;
  let top = -1;
  let oldest = -Infinity;
  let highDue = -1;
  let freshLow = Infinity;
  let freshLowAt = -1;
  let lowTop = -1;
  let oldestLow = Infinity;
  let lowDue = -1;
  for (let i = 0; i < n - 1; i += 1) {
    const barHigh = highs[i] ?? 0;
    const barLow = lows[i] ?? 0;
    if (barHigh > fresh) {
      fresh = barHigh;
      freshAt = i;
      highDue = i;
    }
    if (barLow < freshLow) {
      freshLow = barLow;
      freshLowAt = i;
      lowDue = i;
    }
    out[i] = null;
  }
  let highest = fresh;
  let lowest = freshLow;
  for (let i = n - 1, first = 0; i < length; i += 1, first += 1) {
    const barHigh = highs[i] ?? 0;
    if (barHigh > fresh) {
      fresh = barHigh;
      freshAt = i;
      if (barHigh >= oldest) {
        top = -1;
        oldest = -Infinity;
        highDue = i;
        highest = barHigh;
      }
    }
    const barLow = lows[i] ?? 0;
    if (barLow < freshLow) {
      freshLow = barLow;
      freshLowAt = i;
      if (barLow <= oldestLow) {
        lowTop = -1;
        oldestLow = Infinity;
        lowDue = i;
        lowest = barLow;
      }
    }
    if (highDue < first) {
      if (top > 0) {
        top -= 1;
        oldest = highRecords[top] ?? 0;
        highDue = highAt[top] ?? 0;
        highest = oldest > fresh ? oldest : fresh;
      } else if (top === 0) {
        top = -1;
        oldest = -Infinity;
        highDue = freshAt;
        highest = fresh;
      } else {
        for (let j = i; j >= first; j -= 1) {
          const value = highs[j] ?? 0;
          if (value > oldest) {
            oldest = value;
            top += 1;
            highAt[top] = j;
            highRecords[top] = value;
          }
        }
        fresh = -Infinity;
        freshAt = i;
        highDue = top >= 0 ? (highAt[top] ?? 0) : i;
        highest = oldest;
      }
    }
    if (lowDue < first) {
      if (lowTop > 0) {
        lowTop -= 1;
        oldestLow = lowRecords[lowTop] ?? 0;
        lowDue = lowAt[lowTop] ?? 0;
        lowest = oldestLow < freshLow ? oldestLow : freshLow;
      } else if (lowTop === 0) {
        lowTop = -1;
        oldestLow = Infinity;
        lowDue = freshLowAt;
        lowest = freshLow;
      } else {
        for (let j = i; j >= first; j -= 1) {
          const value = lows[j] ?? 0;
          if (value < oldestLow) {
            oldestLow = value;
            lowTop += 1;
            lowAt[lowTop] = j;
            lowRecords[lowTop] = value;
          }
        }
        freshLow = Infinity;
        freshLowAt = i;
        lowDue = lowTop >= 0 ? (lowAt[lowTop] ?? 0) : i;
        lowest = oldestLow;
      }
    }
    out[i] = highest === lowest ? -50 : ((highest - (closes[i] ?? 0)) / (highest - lowest)) * -100;
  }
  return out;
}
