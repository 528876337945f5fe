// Times the drawn chart's per-drawing derivation on bar-crossing pan steps: 1,200 seeded bars,
// 121 of them in view, three averages over the price pane and VOL, MACD and RSI panes. Each step
// moves the view one bar toward older bars (with a fraction left over), so the window, its scales
// and every path are rebuilt. Run through scripts/bench.mjs under plain node and under --jitless;
// with --json it prints one record for the runner, otherwise a readable line.
import { makeKlineFrameInputs } from './klineFrameInputs';
import { deriveKlineFrame, prepareKlineFrame, resolveKlineFrameWindow } from './klineFrameDrawing';
import { quantile, readNumberFlag } from './runArgs';

export const KLINE_FRAME_BAR_COUNT = 1200;
const SEED = 20240101;

export type KlineFrameBenchRecord = {
  mode: 'jit' | 'jitless';
  node: string;
  bars: number;
  visibleBars: number;
  overlays: number;
  panes: string[];
  steps: number;
  warmupSteps: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
};

let sink = 0;

export function runKlineFrameBench(steps: number, warmupSteps: number): KlineFrameBenchRecord {
  const inputs = makeKlineFrameInputs(KLINE_FRAME_BAR_COUNT, SEED);
  const setup = prepareKlineFrame(inputs);
  const { slotCount, maximumStartIndex } = resolveKlineFrameWindow(setup);
  const samples: number[] = [];
  // From the newest bars toward older ones, one bar per step, wrapping round before index 0.
  const span = Math.max(1, Math.floor(maximumStartIndex) - 1);
  for (let step = 0; step < warmupSteps + steps; step += 1) {
    const startIndex = maximumStartIndex - 0.65 - (step % span);
    const started = performance.now();
    sink += deriveKlineFrame(setup, startIndex);
    const elapsed = performance.now() - started;
    if (step >= warmupSteps) samples.push(elapsed);
  }
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    bars: inputs.bars.length,
    visibleBars: slotCount + 1,
    overlays: inputs.overlays.length,
    panes: inputs.panes.map(pane => pane.kind),
    steps,
    warmupSteps,
    medianMs: quantile(sorted, 0.5),
    p95Ms: quantile(sorted, 0.95),
    maxMs: sorted[sorted.length - 1] ?? 0,
  };
}

const record = runKlineFrameBench(readNumberFlag('--steps', 400), readNumberFlag('--warmup', 60));
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  process.stdout.write(
    `mode ${record.mode}: ${record.visibleBars} bars in view, ${record.overlays} averages, ` +
      `panes ${record.panes.join(' + ')}; per step median ${record.medianMs.toFixed(3)} ms, ` +
      `p95 ${record.p95Ms.toFixed(3)} ms, max ${record.maxMs.toFixed(3)} ms\n`,
  );
}
