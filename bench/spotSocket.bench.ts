// Times what the spot market store does with one socket frame: a whole book of 50 levels a side
// (every book update replaces the book, so per-frame handling is what counts, not book upkeep).
// Rows: JSON.parse alone; parse and the app's book reader; parse and a valibot schema of the same
// rules; and the store's whole frame handler (parse, read, judge, record receipts, queue). Then a
// burst of 1,000 mixed frames into a store with one listener, delivered as separate events.
// Run through scripts/bench.mjs under node and --jitless (with the React Native stand-in
// preloaded); with --json it prints one record for the runner.
import { deepStrictEqual } from 'node:assert';

import type { RealtimeTransportStatus } from '../src/realtime/managedPublicWebSocket';
import { SpotMarketRealtimeStore } from '../src/realtime/spotMarketRealtimeStore';
import { normalizeSpotDepthPayload } from '../src/services/spot/spotMarketParts';
import {
  BENCH_SYMBOL,
  BOOK_LEVELS,
  burstFrames,
  depthFrameText,
  FRAME_TIME,
} from './spotSocketInputs';
import { readDepthFrameWithValibot } from './spotSocketPeers';
import { median, readNumberFlag } from './support/benchRun';

export type FrameTiming = { name: string; does: string; medianUs: number; minUs: number };
export type SocketBenchRecord = {
  mode: 'jit' | 'jitless';
  node: string;
  levels: number;
  bytes: number;
  rounds: number;
  framesPerRound: number;
  rows: FrameTiming[];
  burst: {
    frames: number;
    rounds: number;
    medianUsPerFrame: number;
    maxUsPerFrame: number;
    commits: number;
  };
};

type Row = { name: string; does: string; run: (text: string) => unknown };

// Counting results keeps every call observable so none can be dropped as dead code.
let sink = 0;

interface BenchStore {
  readonly store: SpotMarketRealtimeStore;
  deliver(text: string): void;
}

/** A held store whose socket reports open; its REST bootstrap never answers. */
function createBenchStore(now: () => number): BenchStore {
  let onMessage: ((text: string) => void) | null = null;
  let status: RealtimeTransportStatus = 'idle';
  const store = new SpotMarketRealtimeStore(BENCH_SYMBOL, {
    now,
    fetchMarketView: () => new Promise(() => {}),
    createTransport: handlers => {
      onMessage = handlers.onMessage;
      return {
        start() {
          status = 'open';
          handlers.onStatusChange('open');
        },
        stop() {
          status = 'stopped';
        },
        getStatus: () => status,
      };
    },
  });
  store.acquire('bench');
  return {
    store,
    deliver(text) {
      onMessage?.(text);
    },
  };
}

function frameRows(): Row[] {
  // The same frame again and again is judged a tie, which goes to the later frame: each one is
  // read, accepted, recorded and queued like a new one.
  const bench = createBenchStore(() => FRAME_TIME + 40);
  return [
    { name: 'JSON.parse', does: 'JSON.parse of the frame alone', run: text => JSON.parse(text) },
    {
      name: 'parse+reader',
      does: 'JSON.parse, then normalizeSpotDepthPayload of its book (the app reader)',
      run: text => normalizeSpotDepthPayload(JSON.parse(text).depth, BENCH_SYMBOL),
    },
    {
      name: 'valibot',
      does: 'JSON.parse, then a valibot schema of the same book rules',
      run: text => readDepthFrameWithValibot(text, BENCH_SYMBOL),
    },
    {
      name: 'ours',
      does: "the store's whole frame handler: parse, read, judge, receipts, authority, queue",
      run: text => {
        bench.deliver(text);
        return bench.store;
      },
    },
  ];
}

function timeRows(rounds: number, warmupRounds: number, perRound: number) {
  const text = depthFrameText(FRAME_TIME);
  const rows = frameRows();
  const samples: number[][] = rows.map(() => []);
  for (let round = 0; round < warmupRounds + rounds; round += 1) {
    // Rotate the order each round so no row always runs first or after the same neighbour.
    for (let step = 0; step < rows.length; step += 1) {
      const index = (round + step) % rows.length;
      const row = rows[index];
      if (row === undefined) {
        continue;
      }
      const started = performance.now();
      for (let frame = 0; frame < perRound; frame += 1) {
        sink += row.run(text) === null ? 0 : 1;
      }
      const elapsedUs = ((performance.now() - started) * 1000) / perRound;
      if (round >= warmupRounds) {
        samples[index]?.push(elapsedUs);
      }
    }
  }
  return rows.map((row, index) => {
    const list = samples[index] ?? [];
    return { name: row.name, does: row.does, medianUs: median(list), minUs: Math.min(...list) };
  });
}

/** One burst: frames arrive as separate events; the store's batch timer fires as it would. */
async function runBurst(
  frames: readonly string[],
): Promise<{ usPerFrame: number; commits: number }> {
  const start = FRAME_TIME + 10_000_000;
  const bench = createBenchStore(() => start + frames.length);
  let busyMs = 0;
  let commits = 0;
  bench.store.subscribe(() => {
    const began = performance.now();
    // What a screen's model does with a commit: read the top of the book and the tape.
    const { depth, trades, ticker } = bench.store.getSnapshot();
    let total = 0;
    for (const side of [depth.bids, depth.asks]) {
      for (const level of side.slice(0, 10)) {
        total += level.price * level.amount;
      }
    }
    sink += total > 0 ? trades.slice(0, 20).length + (ticker === null ? 0 : 1) : 0;
    commits += 1;
    busyMs += performance.now() - began;
  });
  for (const frame of frames) {
    await new Promise<void>(resolve => setImmediate(resolve));
    const began = performance.now();
    bench.deliver(frame);
    busyMs += performance.now() - began;
  }
  // The last batch commits after its window.
  await new Promise(resolve => setTimeout(resolve, 100));
  return { usPerFrame: (busyMs * 1000) / frames.length, commits };
}

export async function runSocketBench(
  rounds: number,
  warmupRounds: number,
  perRound: number,
  burstRounds: number,
): Promise<SocketBenchRecord> {
  const text = depthFrameText(FRAME_TIME);
  // The two readers must agree, or the comparison means nothing.
  deepStrictEqual(
    readDepthFrameWithValibot(text, BENCH_SYMBOL),
    normalizeSpotDepthPayload(JSON.parse(text).depth, BENCH_SYMBOL),
  );
  const rows = timeRows(rounds, warmupRounds, perRound);
  const frames = burstFrames(1000, FRAME_TIME + 10_000_000 - 1000);
  const perFrame: number[] = [];
  let commits = 0;
  for (let round = 0; round < burstRounds + 1; round += 1) {
    const result = await runBurst(frames);
    if (round > 0) {
      perFrame.push(result.usPerFrame);
      commits = Math.max(commits, result.commits);
    }
  }
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    levels: BOOK_LEVELS,
    bytes: text.length,
    rounds,
    framesPerRound: perRound,
    rows,
    burst: {
      frames: frames.length,
      rounds: burstRounds,
      medianUsPerFrame: median(perFrame),
      maxUsPerFrame: Math.max(...perFrame),
      commits,
    },
  };
}

function printTable(record: SocketBenchRecord): void {
  const lines = [
    `mode ${record.mode}, book of ${record.levels} levels a side (${record.bytes} bytes), ` +
      `median of ${record.rounds} rounds of ${record.framesPerRound} frames`,
  ];
  for (const row of record.rows) {
    lines.push(`${row.name.padEnd(13)} ${row.medianUs.toFixed(1).padStart(8)} µs  ${row.does}`);
  }
  lines.push(
    `burst of ${record.burst.frames}: ${record.burst.medianUsPerFrame.toFixed(1)} µs a frame ` +
      `(max ${record.burst.maxUsPerFrame.toFixed(1)}), ${record.burst.commits} commits`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

runSocketBench(
  readNumberFlag('--rounds', 15),
  readNumberFlag('--warmup', 3),
  readNumberFlag('--frames', 200),
  readNumberFlag('--bursts', 5),
).then(
  record => {
    if (process.argv.includes('--json')) {
      process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
    } else {
      printTable(record);
    }
    // The store's held socket and timers end with the run.
    process.exit(0);
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
