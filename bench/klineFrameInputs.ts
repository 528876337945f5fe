// What one drawing of the chart starts from: the bar list and its indicator series over all bars,
// computed once per list (the pan steps only cut windows out of them). The pane series are plain
// stand-ins of the shape the panes draw (VOL with two averages, MACD, RSI), not the app's own
// indicator calculations.
import type { IndicatorPaneSeries } from '../src/charts/engine/indicatorPaneTypes';
import { calculateMA } from '../src/charts/engine/klineData';
import type { KlineCandle } from '../src/charts/engine/klineGeometryTypes';
import type { PositionPriceLine } from '../src/charts/engine/klinePriceMarkTypes';
import { makeSeededKlineBars } from './klineBars';

export interface FrameOverlayLine {
  readonly key: string;
  readonly label: string;
  readonly values: readonly (number | null)[];
  readonly color?: string;
}

export interface KlineFrameInputs {
  readonly bars: readonly KlineCandle[];
  readonly overlays: readonly FrameOverlayLine[];
  readonly panes: readonly IndicatorPaneSeries[];
  readonly referenceLines: readonly PositionPriceLine[];
  readonly currentPrice: number;
}

function movingAverage(values: readonly number[], period: number): (number | null)[] {
  const result: (number | null)[] = new Array(values.length).fill(null);
  let sum = 0;
  values.forEach((value, index) => {
    sum += value;
    if (index >= period) sum -= values[index - period] ?? 0;
    if (index + 1 >= period) result[index] = sum / period;
  });
  return result;
}

function exponentialAverage(values: readonly (number | null)[], period: number): (number | null)[] {
  const alpha = 2 / (period + 1);
  let state: number | null = null;
  return values.map(value => {
    if (value === null) return null;
    state = state === null ? value : state + alpha * (value - state);
    return state;
  });
}

function relativeStrength(closes: readonly number[], period: number): (number | null)[] {
  let gain = 0;
  let loss = 0;
  return closes.map((close, index) => {
    if (index === 0) return null;
    const change = close - (closes[index - 1] ?? close);
    gain = (gain * (period - 1) + Math.max(change, 0)) / period;
    loss = (loss * (period - 1) + Math.max(-change, 0)) / period;
    if (index < period) return null;
    return loss === 0 ? (gain === 0 ? 50 : 100) : 100 - 100 / (1 + gain / loss);
  });
}

export function makeKlineFrameInputs(barCount: number, seed: number): KlineFrameInputs {
  const bars = makeSeededKlineBars(barCount, seed);
  const closes = bars.map(bar => bar.close);
  const volumes = bars.map(bar => bar.volume);
  const fast = exponentialAverage(closes, 12);
  const slow = exponentialAverage(closes, 26);
  const dif = fast.map((value, index) => {
    const other = slow[index];
    return value === null || other === null || other === undefined ? null : value - other;
  });
  const dea = exponentialAverage(dif, 9);
  const macd = dif.map((value, index) => {
    const signal = dea[index];
    return value === null || signal === null || signal === undefined ? null : (value - signal) * 2;
  });
  const last = bars[bars.length - 1];
  return {
    bars,
    overlays: [5, 10, 20].map((period, index) => ({
      key: `ma-${index + 1}`,
      label: `MA(${period})`,
      values: calculateMA(bars, period),
    })),
    panes: [
      {
        kind: 'VOL',
        title: 'VOL',
        histogram: { key: 'volume', label: 'VOL', values: volumes },
        lines: [
          { key: 'volume-ma-1', label: 'MA(5)', values: movingAverage(volumes, 5) },
          { key: 'volume-ma-2', label: 'MA(10)', values: movingAverage(volumes, 10) },
        ],
        guides: [0],
        fixedRange: null,
      },
      {
        kind: 'MACD',
        title: 'MACD(12,26,9)',
        histogram: { key: 'macd', label: 'MACD', color: '#9B7CFF', values: macd },
        lines: [
          { key: 'macd-dif', label: 'DIF', values: dif },
          { key: 'macd-dea', label: 'DEA', values: dea },
        ],
        guides: [0],
        fixedRange: null,
      },
      {
        kind: 'RSI',
        title: 'RSI',
        histogram: null,
        lines: [{ key: 'rsi-1', label: 'RSI(14)', values: relativeStrength(closes, 14) }],
        guides: [20, 50, 80],
        fixedRange: [0, 100],
      },
    ],
    referenceLines: [
      { key: 'p1-entry', kind: 'ENTRY', label: 'BUY ENTRY', price: (last?.close ?? 1) * 0.999 },
      {
        key: 'p1-tp',
        kind: 'TAKE_PROFIT',
        label: 'BUY TAKE_PROFIT',
        price: (last?.close ?? 1) * 1.05,
      },
    ],
    currentPrice: last?.close ?? 1,
  };
}
