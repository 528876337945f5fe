// Cross-checks our indicator values against the peer libraries on the seeded bars: the newest
// 5,000 values of every series must agree within 1e-9 (relative, and absolute below 1), except
// where a listed difference of definition says they may not. Each of our series must also start
// where its indicator's warm-up says, since every peer row is nulled up to that bar. With --json it
// prints one record for scripts/bench.mjs; exits non-zero on any difference that is not listed.
import { INDICATORS, makeBars, type Series } from './klineIndicatorPeers';
import {
  CONVERGING_DEFINITIONS,
  EXPECTED_DIFFERENCES,
  expectedDifference,
} from './klineIndicatorRules';

const COMPARED = 5_000;
const TOLERANCE = 1e-9;

export type PairOutcome = {
  indicator: string;
  peer: string;
  series: string;
  compared: number;
  mismatches: number;
  /** Largest difference seen, relative to max(|ours|, |peer|, 1). */
  worst: number;
  firstMismatch: { fromNewest: number; ours: number | null; peer: number | null } | null;
  expected: string | null;
};

function compare(ours: ArrayLike<number | null>, peer: ArrayLike<number | null>) {
  let mismatches = 0;
  let worst = 0;
  let firstMismatch: PairOutcome['firstMismatch'] = null;
  const count = Math.min(COMPARED, ours.length, peer.length);
  for (let back = 0; back < count; back += 1) {
    const a = ours[ours.length - 1 - back] ?? null;
    const b = peer[peer.length - 1 - back] ?? null;
    const scale = Math.max(Math.abs(a ?? 0), Math.abs(b ?? 0), 1);
    const difference =
      a === null || b === null || !Number.isFinite(a) || !Number.isFinite(b)
        ? Infinity
        : Math.abs(a - b) / scale;
    worst = Math.max(worst, difference);
    if (!(difference <= TOLERANCE)) {
      mismatches += 1;
      firstMismatch ??= { fromNewest: back, ours: a, peer: b };
    }
  }
  return { compared: count, mismatches, worst, firstMismatch };
}

export type WarmUpMismatch = {
  indicator: string;
  series: string;
  warmUp: number | null;
  firstValue: number;
};

// Our series must be null exactly on the bars before the declared first value.
function warmUpMismatches(name: string, warmUp: Readonly<Record<string, number>>, series: Series) {
  const found: WarmUpMismatch[] = [];
  for (const [key, values] of Object.entries(series)) {
    const firstValue = Array.from(values).findIndex(value => value !== null);
    const gap = Array.from(values).some((value, i) => i >= firstValue && value === null);
    if (warmUp[key] !== firstValue || gap) {
      found.push({ indicator: name, series: key, warmUp: warmUp[key] ?? null, firstValue });
    }
  }
  return found;
}

export function runCrosscheck() {
  const bars = makeBars();
  const outcomes: PairOutcome[] = [];
  const warmUps: WarmUpMismatch[] = [];
  for (const indicator of INDICATORS) {
    const [ours, ...peers] = indicator.rows;
    if (ours === undefined) continue;
    const ourSeries: Series = ours.run(bars);
    warmUps.push(...warmUpMismatches(indicator.name, indicator.warmUp, ourSeries));
    for (const peer of peers) {
      const peerSeries = peer.run(bars);
      for (const [name, values] of Object.entries(ourSeries)) {
        const other = peerSeries[name];
        if (other === undefined) continue;
        const expected = expectedDifference(indicator.name, peer.name, name);
        outcomes.push({
          indicator: indicator.name,
          peer: peer.name,
          series: name,
          expected: expected?.reason ?? null,
          ...compare(values, other),
        });
      }
    }
  }
  const unexpected = outcomes.filter(
    outcome => outcome.mismatches > 0 && outcome.expected === null,
  );
  return {
    bars: bars.closes.length,
    compared: COMPARED,
    tolerance: TOLERANCE,
    pairs: outcomes.length,
    agreeing: outcomes.filter(outcome => outcome.mismatches === 0).length,
    differences: EXPECTED_DIFFERENCES,
    converging: CONVERGING_DEFINITIONS,
    outcomes,
    mismatchCount: unexpected.length + warmUps.length,
    mismatches: [...unexpected, ...warmUps],
  };
}

const record = runCrosscheck();
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify(record)}\n`);
} else {
  for (const outcome of record.outcomes) {
    process.stdout.write(
      `${outcome.indicator.padEnd(9)} ${outcome.peer.padEnd(20)} ${outcome.series.padEnd(10)} ` +
        `${String(outcome.mismatches).padStart(5)} of ${outcome.compared}  worst ${outcome.worst.toExponential(2)}` +
        `${outcome.expected === null ? '' : `  (listed: ${outcome.expected})`}\n`,
    );
  }
}
process.exitCode = record.mismatchCount === 0 ? 0 : 1;
