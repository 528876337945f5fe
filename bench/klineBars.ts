// Seeded one-minute K-line bars: a random walk near 63,000 with volumes, the same on every run.
import type { KlineCandle } from '../src/charts/engine/klineGeometryTypes';
import { seededRandom } from './inputs';

const START_TIME = Date.UTC(2024, 0, 1);
const MINUTE = 60_000;

/**
 * Draws run close, high, low, then volume, so adding or removing one shifts the sequence for the
 * bars after it.
 */
export function makeSeededKlineBars(count: number, seed: number): KlineCandle[] {
  const random = seededRandom(seed);
  const bars: KlineCandle[] = [];
  let close = 63_000;
  for (let index = 0; index < count; index += 1) {
    const open = close;
    // A draw of 0.75 at 63,000 gives a factor of 1.001 and a close of 63,063; the floor of 1 keeps
    // prices positive.
    close = Math.max(1, open * (1 + (random() - 0.5) * 0.004));
    const high = Math.max(open, close) * (1 + random() * 0.0015);
    const low = Math.min(open, close) * (1 - random() * 0.0015);
    const volume = random() < 0.02 ? 0 : 2 + random() * 40;
    bars.push({
      time: START_TIME + index * MINUTE,
      open,
      high,
      low,
      close,
      volume,
      quoteVolume: volume * ((high + low + close) / 3),
    });
  }
  return bars;
}
