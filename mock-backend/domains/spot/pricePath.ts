// A seeded price path: octaves of value noise whose amplitudes grow with the square root of their
// period, so moves over a span scale like a random walk's while the level stays near its start.
// It is a pure function of time, so any past moment can be priced again without storage.
import type { SpotMarketDefinition } from './markets';
import { unitAt } from './noise';

// Bound once: global lookups are slow inside test sandboxes and price scans are long.
const { exp, floor, sqrt } = Math;

const MINUTE_MS = 60_000;
const OCTAVES = 17;
const FINEST_PERIOD_MINUTES = 2;
const OCTAVE_AMPLITUDE = 0.55;
const LATTICE_SPREAD = sqrt(3);

export type PricePath = (at: number) => number;

export function createPricePath(
  market: SpotMarketDefinition,
  salt: number,
  anchorMs: number,
): PricePath {
  const periods = Array.from({ length: OCTAVES }, (_, k) => FINEST_PERIOD_MINUTES * 2 ** k);
  const amplitudes = periods.map(
    period => market.minuteVolatility * OCTAVE_AMPLITUDE * sqrt(period),
  );
  // Lattice values of each octave, kept between calls: neighbouring times share most of them.
  const index = new Float64Array(OCTAVES).fill(-1);
  const g0 = new Float64Array(OCTAVES);
  const g1 = new Float64Array(OCTAVES);
  const lattice = (k: number, i: number): number => (unitAt(salt, k, i) * 2 - 1) * LATTICE_SPREAD;

  const logNoise = (at: number): number => {
    const minutes = at / MINUTE_MS;
    let sum = 0;
    for (let k = 0; k < OCTAVES; k += 1) {
      const x = minutes / (periods[k] ?? 1);
      const i = floor(x);
      if (index[k] !== i) {
        index[k] = i;
        g0[k] = lattice(k, i);
        g1[k] = lattice(k, i + 1);
      }
      const f = x - i;
      const s = f * f * (3 - 2 * f);
      const low = g0[k] ?? 0;
      sum += (amplitudes[k] ?? 0) * (low + ((g1[k] ?? 0) - low) * s);
    }
    return sum;
  };
  const anchorLog = logNoise(anchorMs);

  // Scans ask for each minute boundary twice in a row (one minute's close, the next one's open).
  let lastAt = Number.NaN;
  let lastPrice = 0;
  return at => {
    if (at !== lastAt) {
      lastAt = at;
      lastPrice = market.startPrice * exp(logNoise(at) - anchorLog);
    }
    return lastPrice;
  };
}
