// The bar-based indicators of the drawn chart (SAR, SuperTrend, AVL, OBV, KDJ, StochRSI, MACD;
// WR has a file of its own), each one linear pass over the bars' columns, writing into
// preallocated lists. Window extremes come from block tails (KDJ) or a queue (StochRSI) in typed
// scratch arrays; the values written are those of the plain definitions. Loop reads fall back
// with `?? 0`: indices stay within bounds.
import { isIndicatorPeriod, nullSeries, rsi, type IndicatorSeries } from './indicatorSeries';

/** Parabolic SAR with its own rule: the reversal test runs before the extreme point moves. */
export function parabolicSar(
  highs: ArrayLike<number>,
  lows: ArrayLike<number>,
  closes: ArrayLike<number>,
  start: number,
  increment: number,
  maximum: number,
): IndicatorSeries {
  const length = closes.length;
  const out: IndicatorSeries = new Array(length);
  if (length === 0) {
    return out;
  }
  let rising = length === 1 || (closes[1] ?? 0) >= (closes[0] ?? 0);
  // The last two bars' highs and lows ride along instead of being read again; bar 1 has only
  // bar 0 behind it, so both start at bar 0.
  let highOne = highs[0] ?? 0;
  let highTwo = highOne;
  let lowOne = lows[0] ?? 0;
  let lowTwo = lowOne;
  let sar = rising ? lowOne : highOne;
  let extreme = rising ? highOne : lowOne;
  let factor = start;
  out[0] = sar;
  for (let i = 1; i < length; i += 1) {
    const candidate = sar + factor * (extreme - sar);
    const high = highs[i] ?? 0;
    const low = lows[i] ?? 0;
    if (rising) {
      sar = candidate < lowOne ? candidate : lowOne;
      sar = sar < lowTwo ? sar : lowTwo;
      if (low < sar) {
        sar = extreme;
        extreme = low;
        factor = start;
        rising = false;
      } else if (high > extreme) {
        extreme = high;
        factor = factor + increment < maximum ? factor + increment : maximum;
      }
    } else {
      sar = candidate > highOne ? candidate : highOne;
      sar = sar > highTwo ? sar : highTwo;
      if (high > sar) {
        sar = extreme;
        extreme = high;
        factor = start;
        rising = true;
      } else if (low < extreme) {
        extreme = low;
        factor = factor + increment < maximum ? factor + increment : maximum;
      }
    }
    highTwo = highOne;
    highOne = high;
    lowTwo = lowOne;
    lowOne = low;
    out[i] = sar;
  }
  return out;
}

export interface SuperTrendDetails {
  readonly values: IndicatorSeries;
  /** Per bar: rising, falling, or null where there is no value yet. */
  readonly rising: (boolean | null)[];
}

/** SuperTrend over Wilder's ATR of n bars, bands k ATRs around the bar's middle. */
export function superTrendDetails(
  highs: ArrayLike<number>,
  lows: ArrayLike<number>,
  closes: ArrayLike<number>,
  n: number,
  k: number,
): SuperTrendDetails {
  const length = closes.length;
  const values = nullSeries(length);
  const rising: (boolean | null)[] = new Array(length);
  for (let i = 0; i < length; i += 1) {
    rising[i] = null;
  }
  if (!isIndicatorPeriod(n) || length < n) {
    return { values, rising };
  }
  let atr = 0;
  let finalUpper = 0;
  let finalLower = 0;
  let previousValue = 0;
  let started = false;
  for (let i = 0; i < length; i += 1) {
    const high = highs[i] ?? 0;
    const low = lows[i] ?? 0;
    const close = closes[i] ?? 0;
    const previousClose = i === 0 ? close : (closes[i - 1] ?? 0);
    let range = high - low;
    if (i > 0) {
      const up = Math.abs(high - previousClose);
      const down = Math.abs(low - previousClose);
      range = range > up ? range : up;
      range = range > down ? range : down;
    }
    if (i < n - 1) {
      atr += range;
      continue;
    }
    atr = i === n - 1 ? (atr + range) / n : (atr * (n - 1) + range) / n;
    const middle = (high + low) / 2;
    const basicUpper = middle + k * atr;
    const basicLower = middle - k * atr;
    const upper =
      !started || basicUpper < finalUpper || previousClose > finalUpper ? basicUpper : finalUpper;
    const lower =
      !started || basicLower > finalLower || previousClose < finalLower ? basicLower : finalLower;
    const up = !started || previousValue === finalUpper ? close > upper : close >= lower;
    finalUpper = upper;
    finalLower = lower;
    previousValue = up ? lower : upper;
    started = true;
    values[i] = previousValue;
    rising[i] = up;
  }
  return { values, rising };
}

/** OBV from 0: the volume added on a rising close, taken away on a falling one. */
export function onBalanceVolumeSeries(
  closes: ArrayLike<number>,
  volumes: ArrayLike<number>,
): IndicatorSeries {
  const length = closes.length;
  const out: IndicatorSeries = new Array(length);
  if (length === 0) {
    return out;
  }
  let total = 0;
  let previous = closes[0] ?? 0;
  out[0] = 0;
  for (let i = 1; i < length; i += 1) {
    const close = closes[i] ?? 0;
    if (close > previous) {
      total += volumes[i] ?? 0;
    } else if (close < previous) {
      total -= volumes[i] ?? 0;
    }
    previous = close;
    out[i] = total;
  }
  return out;
}

export interface KdjSeries {
  readonly k: IndicatorSeries;
  readonly d: IndicatorSeries;
  readonly j: IndicatorSeries;
}

/**
 * Window extremes without a queue. Cut the bars into blocks of n from bar 0: the n-bar window that
 * ends at a bar is the tail of the previous block plus its own block up to that bar. This fills
 * `highest[t]` and `lowest[t]`, t from 1 to n - 1, with the extremes of the block of n bars from
 * `start` taken from its entry t on; the callers keep the running extremes of the block they are
 * in. A fixed few comparisons per bar whatever the data, and the scratch holds only n entries.
 */
function fillBlockTails(
  highs: ArrayLike<number>,
  lows: ArrayLike<number>,
  start: number,
  n: number,
  highest: Float64Array,
  lowest: Float64Array,
): void {
  let high = -Infinity;
  let low = Infinity;
  for (let t = n - 1; t >= 1; t -= 1) {
    const barHigh = highs[start + t] ?? 0;
    const barLow = lows[start + t] ?? 0;
    if (barHigh > high) high = barHigh;
    if (barLow < low) low = barLow;
    highest[t] = high;
    lowest[t] = low;
  }
}

/** KDJ: RSV of the last n bars smoothed into K and D from 50; J = 3K - 2D. */
export function kdjSeries(
  highs: ArrayLike<number>,
  lows: ArrayLike<number>,
  closes: ArrayLike<number>,
  n: number,
  kSmoothing: number,
  dSmoothing: number,
): KdjSeries {
  const length = closes.length;
  if (
    !isIndicatorPeriod(n) ||
    !isIndicatorPeriod(kSmoothing) ||
    !isIndicatorPeriod(dSmoothing) ||
    n > length
  ) {
    return { k: nullSeries(length), d: nullSeries(length), j: nullSeries(length) };
  }
  const kOut: IndicatorSeries = new Array(length);
  const dOut: IndicatorSeries = new Array(length);
  const jOut: IndicatorSeries = new Array(length);
  const olderHigh = new Float64Array(n);
  const olderLow = new Float64Array(n);
  let k = 50;
  let d = 50;
  const kKeep = kSmoothing - 1;
  const dKeep = dSmoothing - 1;
  let high = -Infinity;
  let low = Infinity;
  for (let i = 0; i < n - 1; i += 1) {
    const barHigh = highs[i] ?? 0;
    const barLow = lows[i] ?? 0;
    if (barHigh > high) high = barHigh;
    if (barLow < low) low = barLow;
    kOut[i] = null;
    dOut[i] = null;
    jOut[i] = null;
  }
  for (let blockStart = 0; blockStart < length; blockStart += n) {
    if (blockStart > 0) {
      fillBlockTails(highs, lows, blockStart - n, n, olderHigh, olderLow);
      high = -Infinity;
      low = Infinity;
    }
    const end = length - blockStart > n ? blockStart + n : length;
    for (let i = blockStart > 0 ? blockStart : n - 1; i < end; i += 1) {
      const barHigh = highs[i] ?? 0;
      const barLow = lows[i] ?? 0;
      if (barHigh > high) high = barHigh;
      if (barLow < low) low = barLow;
      let highest = high;
      let lowest = low;
      const tail = i - blockStart + 1;
      if (tail < n) {
        const older = olderHigh[tail] ?? 0;
        const olderMin = olderLow[tail] ?? 0;
        if (older > highest) highest = older;
        if (olderMin < lowest) lowest = olderMin;
      }
      const spread = highest - lowest;
      const rsv = spread > 0 ? (((closes[i] ?? 0) - lowest) / spread) * 100 : 50;
      k = (kKeep * k + rsv) / kSmoothing;
      d = (dKeep * d + k) / dSmoothing;
      kOut[i] = k;
      dOut[i] = d;
      jOut[i] = 3 * k - 2 * d;
    }
  }
  return { k: kOut, d: dOut, j: jOut };
}

export interface StochRsiSeries {
  readonly k: IndicatorSeries;
  readonly d: IndicatorSeries;
}

// RSI values closer than this (on the 0-100 scale) are one flat value: a flat price drifts by
// about 1e-13 through the Wilder averages, and dividing that noise by itself swings K 0 to 100.
const FLAT_RSI_SPREAD = 1e-9;

/** Stochastic of RSI(r) over s values; K the mean of the last kS of them, D of the last dS Ks. */
export function stochRsiSeries(
  closes: ArrayLike<number>,
  rsiLength: number,
  stochasticLength: number,
  kSmoothing: number,
  dSmoothing: number,
): StochRsiSeries {
  const length = closes.length;
  const kOut = nullSeries(length);
  const dOut = nullSeries(length);
  if (
    !isIndicatorPeriod(rsiLength) ||
    !isIndicatorPeriod(stochasticLength) ||
    !isIndicatorPeriod(kSmoothing) ||
    !isIndicatorPeriod(dSmoothing) ||
    length <= rsiLength
  ) {
    return { k: kOut, d: dOut };
  }
  const strength = rsi(closes, rsiLength);
  const values = new Float64Array(length);
  const stoch = new Float64Array(length);
  const maxQueue = new Int32Array(length);
  const minQueue = new Int32Array(length);
  let maxHead = 0;
  let maxTail = 0;
  let minHead = 0;
  let minTail = 0;
  const smoothed = new Float64Array(length);
  const firstStoch = rsiLength + stochasticLength - 1;
  const firstK = firstStoch + kSmoothing - 1;
  const firstD = firstK + dSmoothing - 1;
  for (let i = rsiLength; i < length; i += 1) {
    const value = strength[i] ?? 0;
    values[i] = value;
    while (maxTail > maxHead && (values[maxQueue[maxTail - 1] ?? 0] ?? 0) <= value) {
      maxTail -= 1;
    }
    maxQueue[maxTail] = i;
    maxTail += 1;
    while (minTail > minHead && (values[minQueue[minTail - 1] ?? 0] ?? 0) >= value) {
      minTail -= 1;
    }
    minQueue[minTail] = i;
    minTail += 1;
    if (i < firstStoch) {
      continue;
    }
    const start = i - stochasticLength + 1;
    if ((maxQueue[maxHead] ?? 0) < start) {
      maxHead += 1;
    }
    if ((minQueue[minHead] ?? 0) < start) {
      minHead += 1;
    }
    const highest = values[maxQueue[maxHead] ?? 0] ?? 0;
    const lowest = values[minQueue[minHead] ?? 0] ?? 0;
    const spread = highest - lowest;
    const raw = spread <= FLAT_RSI_SPREAD ? 50 : ((value - lowest) / spread) * 100;
    stoch[i] = raw;
    if (i < firstK) {
      continue;
    }
    // The smoothing windows are short (at most 50): summed afresh, a flat stretch reads exactly.
    let kSum = 0;
    for (let j = i - kSmoothing + 1; j <= i; j += 1) {
      kSum += stoch[j] ?? 0;
    }
    const k = kSum / kSmoothing;
    smoothed[i] = k;
    kOut[i] = k;
    if (i < firstD) {
      continue;
    }
    let dSum = 0;
    for (let j = i - dSmoothing + 1; j <= i; j += 1) {
      dSum += smoothed[j] ?? 0;
    }
    dOut[i] = dSum / dSmoothing;
  }
  return { k: kOut, d: dOut };
}

export interface MacdSeries {
  readonly dif: IndicatorSeries;
  readonly dea: IndicatorSeries;
  readonly histogram: IndicatorSeries;
}

/**
 * DIF = EMA(fast) - EMA(slow), DEA = EMA(DIF, signal) seeded after DIF's leading nulls, histogram
 * = (DIF - DEA) x 2. One pass with the three averages' states side by side, in the same arithmetic
 * as `ema`, so the values equal those of the separate averages.
 */
export function macdSeries(
  closes: ArrayLike<number>,
  fastLength: number,
  slowLength: number,
  signalLength: number,
): MacdSeries {
  const length = closes.length;
  if (
    !isIndicatorPeriod(fastLength) ||
    !isIndicatorPeriod(slowLength) ||
    !isIndicatorPeriod(signalLength)
  ) {
    return { dif: nullSeries(length), dea: nullSeries(length), histogram: nullSeries(length) };
  }
  return (
    macdPass(closes, fastLength, slowLength, signalLength, true) ??
    macdPass(closes, fastLength, slowLength, signalLength, false) ?? {
      dif: nullSeries(length),
      dea: nullSeries(length),
      histogram: nullSeries(length),
    }
  );
}

// With `quick`, once all three averages run, the rest goes without per-bar finiteness tests; a
// non-finite close then leaves the signal non-finite and the pass gives null, to be redone
// with the tests.
function macdPass(
  closes: ArrayLike<number>,
  fastLength: number,
  slowLength: number,
  signalLength: number,
  quick: boolean,
): MacdSeries | null {
  const length = closes.length;
  const dif: IndicatorSeries = new Array(length);
  const dea: IndicatorSeries = new Array(length);
  const histogram: IndicatorSeries = new Array(length);
  const fastAlpha = 2 / (fastLength + 1);
  const slowAlpha = 2 / (slowLength + 1);
  const signalAlpha = 2 / (signalLength + 1);
  let fastRun = 0;
  let fastSum = 0;
  let fast = 0;
  let slowRun = 0;
  let slowSum = 0;
  let slow = 0;
  let signalRun = 0;
  let signalSum = 0;
  let signal = 0;
  for (let i = 0; i < length; i += 1) {
    const close = closes[i] ?? 0;
    if (close - close !== 0) {
      fastRun = 0;
      fastSum = 0;
      slowRun = 0;
      slowSum = 0;
    } else {
      if (fastRun >= fastLength) {
        fast += fastAlpha * (close - fast);
      } else {
        fastRun += 1;
        fastSum += close;
        if (fastRun === fastLength) {
          fast = fastSum / fastLength;
        }
      }
      if (slowRun >= slowLength) {
        slow += slowAlpha * (close - slow);
      } else {
        slowRun += 1;
        slowSum += close;
        if (slowRun === slowLength) {
          slow = slowSum / slowLength;
        }
      }
    }
    const spread = fast - slow;
    if (fastRun < fastLength || slowRun < slowLength || spread - spread !== 0) {
      dif[i] = null;
      dea[i] = null;
      histogram[i] = null;
      signalRun = 0;
      signalSum = 0;
      continue;
    }
    dif[i] = spread;
    if (signalRun >= signalLength) {
      signal += signalAlpha * (spread - signal);
    } else {
      signalRun += 1;
      signalSum += spread;
      if (signalRun < signalLength) {
        dea[i] = null;
        histogram[i] = null;
        continue;
      }
      signal = signalSum / signalLength;
    }
    dea[i] = signal;
    histogram[i] = (spread - signal) * 2;
    if (quick) {
      for (i += 1; i < length; i += 1) {
        const value = closes[i] ?? NaN;
        fast += fastAlpha * (value - fast);
        slow += slowAlpha * (value - slow);
        const difference = fast - slow;
        signal += signalAlpha * (difference - signal);
        dif[i] = difference;
        dea[i] = signal;
        histogram[i] = (difference - signal) * 2;
      }
      return signal - signal === 0 ? { dif, dea, histogram } : null;
    }
  }
  return { dif, dea, histogram };
}

export interface WeightedAverageSeries {
  readonly values: IndicatorSeries;
  /** Some value rests on an estimated price or on a window without volume. */
  readonly estimated: boolean;
}

/**
 * Volume-weighted average of `prices` over the last `windowLength` bars (0: from the first bar).
 * A window without volume gives the bar's own price. `untrusted` marks bars whose price is an
 * estimate; such a bar with volume, or a window without volume, makes the result estimated.
 * The window's positive volumes are counted as well as summed, so a window whose volume has all
 * left reads as empty rather than as the rounding left in the running sums.
 */
export function weightedAverageSeries(
  prices: ArrayLike<number>,
  volumes: ArrayLike<number>,
  untrusted: Uint8Array | null,
  windowLength: number,
): WeightedAverageSeries {
  const length = prices.length;
  const out: IndicatorSeries = new Array(length);
  let estimated = false;
  let volume = 0;
  let weighted = 0;
  let positive = 0;
  let guessed = 0;
  for (let i = 0; i < length; i += 1) {
    const price = prices[i] ?? 0;
    const v = volumes[i] ?? 0;
    volume += v;
    weighted += price * v;
    if (v > 0) {
      positive += 1;
      if (untrusted !== null && untrusted[i] === 1) {
        guessed += 1;
      }
    }
    const leaving = i - windowLength;
    if (windowLength > 0 && leaving >= 0) {
      const left = volumes[leaving] ?? 0;
      volume -= left;
      weighted -= (prices[leaving] ?? 0) * left;
      if (left > 0) {
        positive -= 1;
        if (untrusted !== null && untrusted[leaving] === 1) {
          guessed -= 1;
        }
      }
    }
    if (positive === 0) {
      volume = 0;
      weighted = 0;
      out[i] = price;
      estimated = estimated || untrusted !== null;
    } else {
      out[i] = weighted / volume;
      estimated = estimated || guessed > 0;
    }
  }
  return { values: out, estimated };
}
