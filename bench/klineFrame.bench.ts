// Times the drawn chart's per-drawing derivation on pan steps: 1,200 seeded bars, 121 of them in
// view, three averages over the price pane and VOL, MACD and RSI panes. A bar-crossing step moves
// the view one bar toward older bars (with a fraction left over), so the window, its scales and
// every path are rebuilt; a sub-bar step moves it by a tenth of a bar within the same bar, so
// only the blend and the labels placed with it are redone. Each step is timed on the wall clock and
// in the process's CPU time (which also counts the engine's own helper threads); of five rounds
// the one with the lowest 95th percentile on the wall clock counts, so that a burst of other work
// on a shared machine does not decide the figure. Run through scripts/bench.mjs under plain
// node and under --jitless; with --json it prints one record for the runner, otherwise a readable
// line.
import { makeKlineFrameInputs } from './klineFrameInputs';
import {
  createKlineFrameStepper,
  prepareKlineFrame,
  resolveKlineFrameWindow,
} from './klineFrameDrawing';
import { quantile, readNumberFlag } from './runArgs';

export const KLINE_FRAME_BAR_COUNT = 1200;
const SEED = 20240101;
const SUB_BAR_STEPS_PER_BAR = 8;
const ROUNDS = 5;

export interface KlineFrameTimes {
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  /** The 95th percentile in CPU time. */
  readonly cpuP95Ms: number;
}

const cpuMs = (): number => {
  const usage = process.cpuUsage();
  return (usage.user + usage.system) / 1000;
};

export type KlineFrameBenchRecord = KlineFrameTimes & {
  mode: 'jit' | 'jitless';
  node: string;
  bars: number;
  visibleBars: number;
  overlays: number;
  panes: string[];
  steps: number;
  warmupSteps: number;
  subBar: KlineFrameTimes & { steps: number; pathsReused: boolean };
};

interface Samples {
  readonly cpu: number[];
  readonly wall: number[];
}

function summarise(samples: Samples): KlineFrameTimes {
  const wall = [...samples.wall].sort((a, b) => a - b);
  const cpu = [...samples.cpu].sort((a, b) => a - b);
  return {
    medianMs: quantile(wall, 0.5),
    p95Ms: quantile(wall, 0.95),
    maxMs: wall[wall.length - 1] ?? 0,
    cpuP95Ms: quantile(cpu, 0.95),
  };
}

const best = (rounds: readonly KlineFrameTimes[]): KlineFrameTimes =>
  rounds.reduce((a, b) => (b.p95Ms < a.p95Ms ? b : a));

let sink = 0;

export function runKlineFrameBench(steps: number, warmupSteps: number): KlineFrameBenchRecord {
  const inputs = makeKlineFrameInputs(KLINE_FRAME_BAR_COUNT, SEED);
  const setup = prepareKlineFrame(inputs);
  const { slotCount, largestStart } = resolveKlineFrameWindow(setup, null);
  const crossingRounds: KlineFrameTimes[] = [];
  const subBarRounds: KlineFrameTimes[] = [];
  let pathsReused = true;
  // From the newest bars toward older ones, one bar per step, wrapping round before index 0.
  const span = Math.max(1, Math.floor(largestStart) - 1);
  for (let round = 0; round < ROUNDS; round += 1) {
    const stepper = createKlineFrameStepper(setup);
    const crossing: Samples = { cpu: [], wall: [] };
    const subBar: Samples = { cpu: [], wall: [] };
    const timed = (startIndex: number, into: Samples | null) => {
      const wallStart = performance.now();
      const cpuStart = cpuMs();
      const step = stepper.step(startIndex);
      const cpu = cpuMs() - cpuStart;
      const wall = performance.now() - wallStart;
      sink += step.size;
      if (into !== null) {
        into.cpu.push(cpu);
        into.wall.push(wall);
      }
      return step;
    };
    for (let step = 0; step < warmupSteps + steps; step += 1) {
      const counted = step >= warmupSteps;
      const barStart = largestStart - 0.95 - (step % span);
      const first = timed(barStart, counted ? crossing : null);
      for (let part = 1; part <= SUB_BAR_STEPS_PER_BAR; part += 1) {
        const within = timed(barStart + part * 0.1, counted ? subBar : null);
        if (within.slice !== first.slice || within.panePaths !== first.panePaths) {
          pathsReused = false;
        }
      }
    }
    crossingRounds.push(summarise(crossing));
    subBarRounds.push(summarise(subBar));
  }
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    bars: inputs.bars.length,
    visibleBars: slotCount + 1,
    overlays: inputs.overlays.length,
    panes: inputs.panes.map(pane => pane.kind),
    steps,
    warmupSteps,
    ...best(crossingRounds),
    subBar: { steps: steps * SUB_BAR_STEPS_PER_BAR, pathsReused, ...best(subBarRounds) },
  };
}

const record = runKlineFrameBench(readNumberFlag('--steps', 400), readNumberFlag('--warmup', 60));
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  process.stdout.write(
    `mode ${record.mode}: ${record.visibleBars} bars in view, ${record.overlays} averages, ` +
      `panes ${record.panes.join(' + ')}; bar-crossing step median ${record.medianMs.toFixed(3)} ms, ` +
      `p95 ${record.p95Ms.toFixed(3)} ms (CPU ${record.cpuP95Ms.toFixed(3)} ms); sub-bar step ` +
      `median ${record.subBar.medianMs.toFixed(4)} ms, p95 ${record.subBar.p95Ms.toFixed(4)} ms ` +
      `(CPU ${record.subBar.cpuP95Ms.toFixed(4)} ms)` +
      `${record.subBar.pathsReused ? '' : ' (paths NOT reused)'}\n`,
  );
}
