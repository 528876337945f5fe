// Building blocks of the drawn chart's indicators: moving averages, bands, RSI and window extremes
// over one series, each entry aligned with its bar (null where there is no value). The chart
// recomputes these for up to 1200 bars whenever its bars change, on an interpreter on many
// devices, so every block is one linear pass that writes straight into a preallocated list.
// Loop reads fall back with `?? 0`: indices stay within bounds by construction.

export type IndicatorSeries = (number | null)[];

/** A period every block accepts: a safe integer of at least 1. */
export function isIndicatorPeriod(n: number): boolean {
  return Number.isSafeInteger(n) && n >= 1;
}

export function nullSeries(length: number): IndicatorSeries {
  const out: IndicatorSeries = new Array(length);
  for (let i = 0; i < length; i += 1) {
    out[i] = null;
  }
  return out;
}

/** Simple moving average from a running sum; all null for a period below 1 or beyond the list. */
export function sma(values: ArrayLike<number>, n: number): IndicatorSeries {
  const length = values.length;
  if (!isIndicatorPeriod(n) || n > length) {
    return nullSeries(length);
  }
  const out: IndicatorSeries = new Array(length);
  let sum = 0;
  for (let i = 0; i < n - 1; i += 1) {
    sum += values[i] ?? 0;
    out[i] = null;
  }
  for (let i = n - 1; i < length; i += 1) {
    sum += values[i] ?? 0;
    out[i] = sum / n;
    sum -= values[i - n + 1] ?? 0;
  }
  return out;
}

/**
 * Exponential moving average, seeded with the mean of a run's first n entries. A null or
 * non-finite entry gives null and starts a new run.
 */
export function ema(values: ArrayLike<number | null>, n: number): IndicatorSeries {
  const length = values.length;
  if (!isIndicatorPeriod(n)) {
    return nullSeries(length);
  }
  const out: IndicatorSeries = new Array(length);
  const alpha = 2 / (n + 1);
  let i = 0;
  while (i < length) {
    let run = 0;
    let sum = 0;
    while (i < length && run < n) {
      const value = values[i] ?? null;
      // value - value is 0 exactly for finite numbers, NaN for NaN and the infinities.
      if (value === null || value - value !== 0) {
        run = 0;
        sum = 0;
      } else {
        run += 1;
        sum += value;
      }
      out[i] = null;
      i += 1;
    }
    if (run < n) {
      break;
    }
    let last = sum / n;
    out[i - 1] = last;
    // The run's body skips the finiteness test: a non-finite entry leaves `last` non-finite,
    // and the run is then cut at that entry below.
    const bodyStart = i;
    for (; i < length; i += 1) {
      const value = values[i];
      if (value == null) {
        break;
      }
      last += alpha * (value - last);
      out[i] = last;
    }
    if (last - last !== 0) {
      for (let j = bodyStart; j < i; j += 1) {
        const value = values[j] ?? 0;
        if (value - value !== 0) {
          i = j;
          break;
        }
      }
    }
    if (i < length) {
      out[i] = null;
      i += 1;
    }
  }
  return out;
}

/** Wilder's RSI; 100 with gains and no losses, 50 with neither. Needs more than n entries. */
export function rsi(values: ArrayLike<number>, n: number): IndicatorSeries {
  const length = values.length;
  if (!isIndicatorPeriod(n) || length <= n) {
    return nullSeries(length);
  }
  const out: IndicatorSeries = new Array(length);
  out[0] = null;
  let gain = 0;
  let loss = 0;
  let previous = values[0] ?? 0;
  for (let i = 1; i <= n; i += 1) {
    const value = values[i] ?? 0;
    const change = value - previous;
    previous = value;
    if (change > 0) {
      gain += change;
    } else {
      loss -= change;
    }
    out[i] = null;
  }
  gain /= n;
  loss /= n;
  out[n] = loss === 0 ? (gain === 0 ? 50 : 100) : 100 - 100 / (1 + gain / loss);
  const keep = n - 1;
  for (let i = n + 1; i < length; i += 1) {
    const value = values[i] ?? 0;
    const change = value - previous;
    previous = value;
    if (change > 0) {
      gain = (gain * keep + change) / n;
      loss = (loss * keep) / n;
    } else {
      gain = (gain * keep) / n;
      loss = (loss * keep - change) / n;
    }
    out[i] = loss === 0 ? (gain === 0 ? 50 : 100) : 100 - 100 / (1 + gain / loss);
  }
  return out;
}

export interface BollingerSeries {
  readonly middle: IndicatorSeries;
  readonly upper: IndicatorSeries;
  readonly lower: IndicatorSeries;
}

/**
 * Bands of k population deviations around the SMA. The deviation is summed from the window itself:
 * the running sum-of-squares shortcut cancels away the digits that matter at prices near 60,000.
 */
export function bollinger(
  values: ArrayLike<number>,
  n: number,
  k: number,
  withBands: boolean = true,
): BollingerSeries {
  const middle = sma(values, n);
  const length = values.length;
  if (!withBands || !isIndicatorPeriod(n) || n > length) {
    return { middle, upper: nullSeries(length), lower: nullSeries(length) };
  }
  const upper: IndicatorSeries = new Array(length);
  const lower: IndicatorSeries = new Array(length);
  for (let i = 0; i < n - 1; i += 1) {
    upper[i] = null;
    lower[i] = null;
  }
  for (let i = n - 1; i < length; i += 1) {
    const mean = middle[i] ?? 0;
    let squares = 0;
    let j = i - n + 1;
    // Four entries per turn, added in the same order: an interpreter spends less on the loop.
    for (const stop = i - 3; j <= stop; j += 4) {
      const first = (values[j] ?? 0) - mean;
      squares += first * first;
      const second = (values[j + 1] ?? 0) - mean;
      squares += second * second;
      const third = (values[j + 2] ?? 0) - mean;
      squares += third * third;
      const fourth = (values[j + 3] ?? 0) - mean;
      squares += fourth * fourth;
    }
    for (; j <= i; j += 1) {
      const distance = (values[j] ?? 0) - mean;
      squares += distance * distance;
    }
    const width = k * Math.sqrt(squares / n);
    upper[i] = mean + width;
    lower[i] = mean - width;
  }
  return { middle, upper, lower };
}
