// Raw bar records in, the chart's own candle list out; and the plain moving average of closes.
import { readWireField } from '../../lib/wireFields';
import { readNumericValue, toEpochMilliseconds } from '../../services/serviceReaders';
import type { KlineCandle } from './klineGeometryTypes';

const TIME_KEYS = ['openTime', 'open_time', 'timestamp', 'time'] as const;
const QUOTE_VOLUME_KEYS = ['quoteVolume', 'quote_volume'] as const;

// The first usable value: a finite number, or a trimmed decimal text (a blank text is not 0).
function readFirstNumber(source: object, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = readNumericValue(readWireField(source, key));
    if (value !== null) {
      return value;
    }
  }
  return null;
}

function readField(source: object, key: string): number | null {
  return readNumericValue(readWireField(source, key));
}

function readCandle(element: unknown): KlineCandle | null {
  if (typeof element !== 'object' || element === null) {
    return null;
  }
  const rawTime = readFirstNumber(element, TIME_KEYS);
  const open = readField(element, 'open');
  const high = readField(element, 'high');
  const low = readField(element, 'low');
  const close = readField(element, 'close');
  const volume = readField(element, 'volume');
  if (
    rawTime === null ||
    open === null ||
    high === null ||
    low === null ||
    close === null ||
    volume === null
  ) {
    return null;
  }
  if (rawTime <= 0 || open <= 0 || high <= 0 || low <= 0 || close <= 0 || volume < 0) {
    return null;
  }
  if (high < Math.max(open, low, close) || low > Math.min(open, high, close)) {
    return null;
  }
  const time = toEpochMilliseconds(rawTime);
  if (!Number.isSafeInteger(time) || time <= 0) {
    return null;
  }
  const quoteVolume = readFirstNumber(element, QUOTE_VOLUME_KEYS);
  return quoteVolume !== null && quoteVolume >= 0
    ? { time, open, high, low, close, volume, quoteVolume }
    : { time, open, high, low, close, volume };
}

/**
 * The usable records as candles sorted by time, one per time (a later record replaces an earlier
 * one). Unusable records are dropped without a word.
 */
export function normalizeKlineData(items: readonly unknown[]): KlineCandle[] {
  const byTime = new Map<number, KlineCandle>();
  let sorted = true;
  let lastTime = -Infinity;
  for (const element of items) {
    const candle = readCandle(element);
    if (candle === null) {
      continue;
    }
    if (candle.time <= lastTime) {
      sorted = false;
    }
    lastTime = candle.time;
    byTime.set(candle.time, candle);
  }
  const candles = Array.from(byTime.values());
  // Lists arrive sorted almost always; the sort is paid only when they do not.
  if (!sorted) {
    candles.sort((a, b) => a.time - b.time);
  }
  return candles;
}

/** The mean of the last `period` closes at each bar; null during the warm-up. */
export function calculateMA(candles: readonly KlineCandle[], period: number): (number | null)[] {
  const values: (number | null)[] = new Array(candles.length).fill(null);
  // A period that is no whole number of at least 1 has no mean at any bar.
  if (!Number.isSafeInteger(period) || period < 1) {
    return values;
  }
  let sum = 0;
  for (let index = 0; index < candles.length; index += 1) {
    sum += candles[index]?.close ?? 0;
    if (index >= period) {
      sum -= candles[index - period]?.close ?? 0;
    }
    if (index + 1 >= period) {
      values[index] = sum / period;
    }
  }
  return values;
}
