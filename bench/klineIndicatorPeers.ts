// The indicator rows of the timing run and the cross-check: ours and, per indicator, each peer
// library that computes the same formula, all on one seeded list of 10,000 bars. A peer without
// the indicator itself is given it from its own parts where they compute the same thing (KDJ: the
// peer's stochastic %K of one bar's smoothing, which is the RSV, smoothed twice by the peer's
// Wilder average). Every row returns its series by name in the form ours has: one entry per bar,
// null where the formula has no value yet. A peer's lists are put in that form inside its row, so
// each row times the making of the same series; the peers' other input forms (candle objects) are
// built with the bars, outside the timing.
import { IndicatorsSync } from '@ixjb94/indicators';
import * as indicatorts from 'indicatorts';
import * as ti from 'technicalindicators';
import * as ts from 'trading-signals';

import {
  kdjSeries,
  macdSeries,
  onBalanceVolumeSeries,
  parabolicSar,
  stochRsiSeries,
} from '../src/charts/engine/indicatorKernels';
import { williamsRSeries } from '../src/charts/engine/williamsRSeries';
import { bollinger, ema, rsi, sma } from '../src/charts/engine/indicatorSeries';
import { seededRandom } from './inputs';

/**
 * The default length of the list; makeBars takes another count for shorter or longer runs.
 */
export const BAR_COUNT = 10_000;

export type Candle = {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
};

/**
 * Parallel lists: one index is the same bar in all of them, and all have the same length. The rows
 * share them, so a row must not change them.
 */
export type Bars = {
  readonly closes: number[];
  readonly highs: number[];
  readonly lows: number[];
  readonly volumes: number[];
  /** The same bars as objects, for the peer that takes candles. */
  readonly candles: Candle[];
};

/** A seeded walk around 63,000 with intrabar ranges and fractional volumes. */
export function makeBars(count: number = BAR_COUNT, seed: number = 21): Bars {
  const random = seededRandom(seed);
  const closes: number[] = [];
  const highs: number[] = [];
  const lows: number[] = [];
  const volumes: number[] = [];
  let close = 63_000;
  for (let i = 0; i < count; i += 1) {
    const open = close;
    // Moves at most 0.3% from the open and rounds to two decimals: a draw of 0.75 at 63,000 gives
    // 63,094.50.
    close = Math.round(open * (1 + (random() - 0.5) * 0.006) * 100) / 100;
    // Open and close are already at two decimals, so rounding the widened price cannot bring the
    // high below either of them; the same holds for the low from the other side.
    highs.push(Math.round(Math.max(open, close) * (1 + random() * 0.002) * 100) / 100);
    lows.push(Math.round(Math.min(open, close) * (1 - random() * 0.002) * 100) / 100);
    closes.push(close);
    // Between 0.5 and 200.5 with four decimals, so no bar has zero volume.
    volumes.push(Math.round((0.5 + random() * 200) * 10_000) / 10_000);
  }
  // The lists grow together, one entry per turn, so the fallbacks only satisfy the index types.
  const candles = closes.map((value, i) => ({
    open: value,
    high: highs[i] ?? value,
    low: lows[i] ?? value,
    close: value,
    volume: volumes[i] ?? 0,
  }));
  return { closes, highs, lows, volumes, candles };
}

/**
 * Keys name the lines of an indicator and must agree between our row, the peer rows and the
 * warm-up counts, since values are matched by key.
 */
export type Series = Readonly<Record<string, ArrayLike<number | null>>>;
/**
 * Whatever a run does is inside its timing, including creating a peer's objects and reshaping its
 * lists.
 */
export type Row = { readonly name: string; readonly run: (bars: Bars) => Series };
export type Indicator = {
  readonly name: string;
  readonly does: string;
  /** Per series, the bars before its first value: null in ours, and so in every row. */
  readonly warmUp: Readonly<Record<string, number>>;
  /**
   * Ours is first, followed by the peers in the order they are written in the table.
   */
  readonly rows: readonly Row[];
};
/**
 * Plain number lists in the peer's own length, without the per-bar nulls; indicator() adds those.
 */
type PeerRun = (bars: Bars) => Readonly<Record<string, ArrayLike<number>>>;

/**
 * The same strings serve as keys in the peer tables below and become row names, so a spelling must
 * change in both places. An indicator may leave peers out, as StochRSI does.
 */
export const PEER_NAMES = [
  'technicalindicators',
  'trading-signals',
  'indicatorts',
  '@ixjb94/indicators',
];

/**
 * One instance serves all rows of this library and is created at load, outside the timing.
 */
const ix = new IndicatorsSync();

// trading-signals computes one bar at a time.
function stream<T, R>(inputs: readonly T[], update: (input: T) => R | null): R[] {
  const out: R[] = [];
  for (const input of inputs) {
    const result = update(input);
    // Dropping the empty results leaves a list shorter than its input: SMA(20) over 10,000 closes
    // gives 9,981 values. Alignment at the newest bar then restores the positions, which works
    // because the gaps are at the start; a gap in the middle would shift the values before it.
    if (result !== null && result !== undefined) {
      out.push(result);
    }
  }
  return out;
}

/**
 * A peer's list as a per-bar series: aligned at the newest bar, null before `first` and on the
 * bars the list does not reach. Written as tightly as our kernels write theirs.
 */
function perBar(values: ArrayLike<number>, length: number, first: number): (number | null)[] {
  const out: (number | null)[] = new Array(length);
  // The number of oldest bars the list lacks. With 10,000 bars and 9,981 values it is 19, so bar
  // 19 takes value 0 and the last bar takes the last value. A list longer than the bars gives a
  // negative offset and loses its oldest values.
  const offset = length - values.length;
  // The later of the two starts wins. A full-length list has offset 0, so its entries before the
  // warm-up count are blanked; a list that starts later than the count keeps null up to its own
  // first value.
  const from = first > offset ? first : offset;
  for (let i = 0; i < from; i += 1) {
    out[i] = null;
  }
  for (let i = from; i < length; i += 1) {
    // Turns undefined into null but lets NaN through, so a value a row marked as missing with NaN
    // stays visible in the series.
    out[i] = values[i - offset] ?? null;
  }
  return out;
}

function indicator(
  name: string,
  does: string,
  warmUp: Readonly<Record<string, number>>,
  ours: Row['run'],
  peers: Readonly<Record<string, PeerRun>>,
): Indicator {
  const peerRows = Object.entries(peers).map(([peer, run]) => ({
    name: peer,
    // Wraps the peer so that its lists are reshaped on each call and within the timing. Our own
    // run is used unwrapped, as it must already return one entry per bar.
    run: (bars: Bars): Series => {
      const series: Record<string, (number | null)[]> = {};
      for (const [key, values] of Object.entries(run(bars))) {
        // A series without a warm-up count gets 0, so none of its values are blanked.
        series[key] = perBar(values, bars.closes.length, warmUp[key] ?? 0);
      }
      return series;
    },
  }));
  return { name, does, warmUp, rows: [{ name: 'ours', run: ours }, ...peerRows] };
}

const scaled = (values: readonly number[], factor: number) => values.map(value => value * factor);
/**
 * Pairs K and D at their newest ends, because smoothing can leave D shorter. With 10 K values and
 * 8 D values the offset is 2, so the first D meets the third K. K = 80 and D = 70 give J = 240 -
 * 140 = 100; a missing K gives NaN.
 */
const jLine = (k: readonly number[], d: readonly number[]) => {
  const offset = k.length - d.length;
  return d.map((value, i) => 3 * (k[i + offset] ?? NaN) - 2 * value);
};

/**
 * Parameters are repeated in our call, in each peer call and in the warm-up counts, so a changed
 * period must be changed in all of them. A count is the index of the first value: a 20-bar average
 * first exists at index 19.
 */
export const INDICATORS: readonly Indicator[] = [
  indicator('SMA', 'SMA(close, 20)', { value: 19 }, bars => ({ value: sma(bars.closes, 20) }), {
    technicalindicators: bars => ({
      value: ti.SMA.calculate({ period: 20, values: bars.closes }),
    }),
    'trading-signals': bars => {
      // Created inside the run because the object keeps its state between updates; a shared one
      // would carry the previous run's closes into the next.
      const f = new ts.SMA(20);
      // Passing false appends the close as a new bar instead of replacing the latest one.
      return { value: stream(bars.closes, x => f.update(x, false)) };
    },
    indicatorts: bars => ({ value: indicatorts.sma(bars.closes, { period: 20 }) }),
    '@ixjb94/indicators': bars => ({ value: ix.sma(bars.closes, 20) }),
  }),
  indicator('EMA', 'EMA(close, 20)', { value: 19 }, bars => ({ value: ema(bars.closes, 20) }), {
    technicalindicators: bars => ({
      value: ti.EMA.calculate({ period: 20, values: bars.closes }),
    }),
    'trading-signals': bars => {
      const f = new ts.EMA(20);
      return { value: stream(bars.closes, x => f.update(x, false)) };
    },
    indicatorts: bars => ({ value: indicatorts.ema(bars.closes, { period: 20 }) }),
    '@ixjb94/indicators': bars => ({ value: ix.ema(bars.closes, 20) }),
  }),
  indicator(
    'RSI',
    "Wilder's RSI(close, 14)",
    { value: 14 },
    bars => ({ value: rsi(bars.closes, 14) }),
    {
      // Fourteen price changes need fifteen closes, which puts the first RSI at index 14.
      technicalindicators: bars => ({
        value: ti.RSI.calculate({ period: 14, values: bars.closes }),
      }),
      'trading-signals': bars => {
        const f = new ts.RSI(14);
        return { value: stream(bars.closes, x => f.update(x, false)) };
      },
      indicatorts: bars => ({ value: indicatorts.rsi(bars.closes, { period: 14 }) }),
      '@ixjb94/indicators': bars => ({ value: ix.rsi(bars.closes, 14) }),
    },
  ),
  indicator(
    'MACD',
    'MACD(close, 12, 26, 9): DIF, DEA and histogram',
    { dif: 25, dea: 33, histogram: 33 },
    bars => {
      // DIF waits for the 26-bar average, index 25; DEA needs nine DIF values, so it and the
      // histogram start at 25 + 8 = 33.
      const { dif, dea, histogram } = macdSeries(bars.closes, 12, 26, 9);
      return { dif, dea, histogram };
    },
    {
      technicalindicators: bars => {
        // Both flags are false so that the two averages and the signal are exponential, as in the
        // other rows.
        const rows = ti.MACD.calculate({
          values: bars.closes,
          fastPeriod: 12,
          slowPeriod: 26,
          signalPeriod: 9,
          SimpleMAOscillator: false,
          SimpleMASignal: false,
        });
        // Rows without a signal are filtered out of DEA and the histogram, which makes those lists
        // shorter than DIF; each is then aligned on its own. The histogram is doubled to match our
        // scale.
        return {
          dif: rows.map(row => row.MACD ?? NaN),
          dea: rows.filter(row => row.signal !== undefined).map(row => row.signal ?? NaN),
          histogram: rows
            .filter(row => row.histogram !== undefined)
            .map(row => (row.histogram ?? NaN) * 2),
        };
      },
      'trading-signals': bars => {
        const f = new ts.MACD(new ts.EMA(12), new ts.EMA(26), new ts.EMA(9));
        const rows = stream(bars.closes, x => f.update(x, false));
        // One result carries all three values, so the lists have equal length and DIF starts no
        // earlier than the first full result.
        return {
          dif: rows.map(row => row.macd),
          dea: rows.map(row => row.signal),
          histogram: rows.map(row => row.histogram * 2),
        };
      },
      indicatorts: bars => {
        const { macdLine, signalLine } = indicatorts.macd(bars.closes, {
          fast: 12,
          slow: 26,
          signal: 9,
        });
        // Subtracts by equal index, so it relies on both lines starting at the same bar. DIF 12
        // and DEA 9 give 6, twice their difference.
        return {
          dif: macdLine,
          dea: signalLine,
          histogram: macdLine.map((value, i) => (value - (signalLine[i] ?? NaN)) * 2),
        };
      },
      '@ixjb94/indicators': bars => {
        const [dif, dea, histogram] = ix.macd(bars.closes, 12, 26, 9);
        // A list that is absent becomes empty and ends up as null on all bars, which shows as a
        // difference instead of throwing.
        return { dif: dif ?? [], dea: dea ?? [], histogram: scaled(histogram ?? [], 2) };
      },
    },
  ),
  indicator(
    'SAR',
    'parabolic SAR(0.02, 0.02, 0.2) of highs and lows',
    { value: 0 },
    bars => ({ value: parabolicSar(bars.highs, bars.lows, bars.closes, 0.02, 0.02, 0.2) }),
    {
      // Ours takes 0.02 twice, while the peer calls take a single step and a maximum; the row
      // compares like with like only while our two values are equal.
      technicalindicators: bars => ({
        value: ti.PSAR.calculate({ high: bars.highs, low: bars.lows, step: 0.02, max: 0.2 }),
      }),
      'trading-signals': bars => {
        const f = new ts.PSAR({ accelerationStep: 0.02, accelerationMax: 0.2 });
        // Streams candles rather than closes, because one update needs the bar's high and low
        // together.
        return { value: stream(bars.candles, x => f.update(x, false)) };
      },
      indicatorts: bars => ({
        value: indicatorts.psar(bars.highs, bars.lows, bars.closes, { step: 0.02, max: 0.2 })
          .psarResult,
      }),
      '@ixjb94/indicators': bars => ({ value: ix.psar(bars.highs, bars.lows, 0.02, 0.2) }),
    },
  ),
  indicator(
    'OBV',
    'OBV of close and volume, from 0',
    { value: 0 },
    bars => ({ value: onBalanceVolumeSeries(bars.closes, bars.volumes) }),
    {
      technicalindicators: bars => ({
        value: ti.OBV.calculate({ close: bars.closes, volume: bars.volumes }),
      }),
      'trading-signals': bars => {
        const f = new ts.OBV(2);
        // Close and volume must arrive in the same update, hence the candles.
        return { value: stream(bars.candles, x => f.update(x, false)) };
      },
      indicatorts: bars => ({ value: indicatorts.obv(bars.closes, bars.volumes) }),
      '@ixjb94/indicators': bars => ({ value: ix.obv(bars.closes, bars.volumes) }),
    },
  ),
  indicator(
    'WR',
    'Williams %R(14) of highs, lows and closes',
    { value: 13 },
    bars => ({ value: williamsRSeries(bars.highs, bars.lows, bars.closes, 14) }),
    {
      // A window of 14 bars is first full at index 13.
      technicalindicators: bars => ({
        value: ti.WilliamsR.calculate({
          high: bars.highs,
          low: bars.lows,
          close: bars.closes,
          period: 14,
        }),
      }),
      'trading-signals': bars => {
        const f = new ts.WilliamsR(14);
        return { value: stream(bars.candles, x => f.update(x, false)) };
      },
      indicatorts: bars => ({
        value: indicatorts.willr(bars.highs, bars.lows, bars.closes, { period: 14 }),
      }),
      '@ixjb94/indicators': bars => ({
        value: ix.willr(bars.highs, bars.lows, bars.closes, 14),
      }),
    },
  ),
  indicator(
    'KDJ',
    'KDJ(9, 3, 3): RSV of 9 bars smoothed twice by 3 (Wilder), J = 3K - 2D',
    { k: 8, d: 8, j: 8 },
    bars => {
      const { k, d, j } = kdjSeries(bars.highs, bars.lows, bars.closes, 9, 3, 3);
      return { k, d, j };
    },
    {
      technicalindicators: bars => {
        // A signal period of 1 is enough since only the raw %K is read, which is the RSV; the
        // smoothing follows separately.
        const rsv = ti.Stochastic.calculate({
          high: bars.highs,
          low: bars.lows,
          close: bars.closes,
          period: 9,
          signalPeriod: 1,
        }).map(row => row.k);
        // Wilder's average of 3 moves a third of the way to the new value: from 50, an RSV of 80
        // gives 60.
        const k = ti.WEMA.calculate({ period: 3, values: rsv });
        // Smooths K, not the RSV, so it has to come second.
        const d = ti.WEMA.calculate({ period: 3, values: k });
        return { k, d, j: jLine(k, d) };
      },
      'trading-signals': bars => {
        // Slowing and D periods of 1 leave stochK unsmoothed, so the two averages below do all the
        // smoothing.
        const stoch = new ts.StochasticOscillator({ kPeriod: 9, kSlowingPeriod: 1, dPeriod: 1 });
        // K and D need an average object each, since each holds its own running value.
        const kAverage = new ts.WSMA(3);
        const dAverage = new ts.WSMA(3);
        const k: number[] = [];
        const d: number[] = [];
        for (const candle of bars.candles) {
          const result = stoch.update(candle, false);
          // Bars before the first stochastic value are not fed to the average, so its start is not
          // disturbed. D in turn is fed only when K exists, and jLine evens out the difference in
          // length.
          const kValue = result === null ? null : kAverage.update(result.stochK, false);
          if (kValue !== null) {
            k.push(kValue);
            const dValue = dAverage.update(kValue, false);
            if (dValue !== null) d.push(dValue);
          }
        }
        return { k, d, j: jLine(k, d) };
      },
      indicatorts: bars => {
        const rsv = indicatorts.stoch(bars.highs, bars.lows, bars.closes, {
          kPeriod: 9,
          dPeriod: 1,
        }).k;
        const k = indicatorts.rma(rsv, { period: 3 });
        const d = indicatorts.rma(k, { period: 3 });
        return { k, d, j: jLine(k, d) };
      },
      '@ixjb94/indicators': bars => {
        // Only the first list is used; smoothing periods of 1 keep it the plain RSV.
        const [rsv] = ix.stoch(bars.highs, bars.lows, bars.closes, 9, 1, 1);
        const k = ix.wilders(rsv ?? [], 3);
        const d = ix.wilders(k, 3);
        return { k, d, j: jLine(k, d) };
      },
    },
  ),
  indicator(
    'StochRSI',
    'StochRSI(14, 14, 3, 3): K and D',
    { k: 29, d: 31 },
    bars => {
      // The counts add up: RSI starts at 14, its 14-value window fills at 27, K's average of 3 at
      // 29 and D's at 31.
      const { k, d } = stochRsiSeries(bars.closes, 14, 14, 3, 3);
      return { k, d };
    },
    {
      technicalindicators: bars => {
        const rows = ti.StochasticRSI.calculate({
          values: bars.closes,
          rsiPeriod: 14,
          stochasticPeriod: 14,
          kPeriod: 3,
          dPeriod: 3,
        });
        // K and D are filtered separately because D begins later; each keeps its own length for
        // the alignment.
        return {
          k: rows.filter(row => row.k !== undefined).map(row => row.k),
          d: rows.filter(row => row.d !== undefined).map(row => row.d),
        };
      },
      '@ixjb94/indicators': bars => {
        // Scales from 0 to 1 up to 0 to 100 before smoothing, so 0.8 counts as 80, and D then
        // inherits the scale from K.
        const k = ix.sma(scaled(ix.stochrsi(bars.closes, 14), 100), 3);
        return { k, d: ix.sma(k, 3) };
      },
    },
  ),
  indicator(
    'BOLL',
    'Bollinger bands(close, 20, 2), population deviation',
    { middle: 19, upper: 19, lower: 19 },
    bars => {
      const { middle, upper, lower } = bollinger(bars.closes, 20, 2);
      return { middle, upper, lower };
    },
    {
      technicalindicators: bars => {
        const rows = ti.BollingerBands.calculate({ period: 20, values: bars.closes, stdDev: 2 });
        return {
          middle: rows.map(row => row.middle),
          upper: rows.map(row => row.upper),
          lower: rows.map(row => row.lower),
        };
      },
      'trading-signals': bars => {
        const f = new ts.BollingerBands(20, 2);
        const rows = stream(bars.closes, x => f.update(x, false));
        return {
          middle: rows.map(row => row.middle),
          upper: rows.map(row => row.upper),
          lower: rows.map(row => row.lower),
        };
      },
      indicatorts: bars => {
        // Only the period is passed, so the band width is the library's own; changing the factor 2
        // in the other rows would not change this one.
        const { middle, upper, lower } = indicatorts.bb(bars.closes, { period: 20 });
        return { middle, upper, lower };
      },
      '@ixjb94/indicators': bars => {
        // This library returns the lower band first, so the order of the names matters: swapping
        // them would exchange the bands without a type error.
        const [lower, middle, upper] = ix.bbands(bars.closes, 20, 2);
        return { middle: middle ?? [], upper: upper ?? [], lower: lower ?? [] };
      },
    },
  ),
];
