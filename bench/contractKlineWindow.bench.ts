// Times the contract K-line window: one update of the newest open bar over 200 bars (the frame
// judged and accepted, then the shown list merged) against keeping the window in a sorted-btree
// and in a functional-red-black-tree (set the bar, read the list), and the merge of 1000 held bars
// with a page of 200 against loading both into a sorted-btree at once. Run through
// scripts/bench.mjs under plain node and under --jitless; with --json it prints one record.
import BTree from 'sorted-btree';
import createRBTree from 'functional-red-black-tree';

import type { KlineBar } from '../src/services/contract';
import {
  buildFrameFingerprint,
  mergeBars,
  type ContractKlineFrame,
} from '../src/realtime/contractKlineFrames';
import { createContractKlineWindow } from '../src/realtime/contractKlineWindow';
import { quantile, readNumberFlag } from './runArgs';

const MINUTE = 60_000;
/**
 * A whole multiple of MINUTE, so the open times computed from it fall on minute boundaries.
 */
const T0 = 1_767_225_600_000;
const WINDOW_BARS = 200;
const HELD_BARS = 1000;
const PAGE_BARS = 200;

export type Timing = { medianUs: number; p95Us: number };

export type KlineWindowBenchRecord = {
  mode: 'jit' | 'jitless';
  node: string;
  batches: number;
  perBatch: number;
  update: { ours: Timing; sortedBtree: Timing; redBlackTree: Timing };
  merge: { ours: Timing; sortedBtreeBulkLoad: Timing };
  /** Whether every implementation showed the same bars. */
  agree: boolean;
};

/**
 * Collects the list lengths from all the timed runs, so their results are used; it is printed only
 * with --json.
 */
let sink = 0;

/**
 * High and low are set one beyond the larger and smaller of open and close, so the bar stays
 * consistent for any close: 104.9 gives a high of 105.9 and a low of 99.
 */
function barAt(openTime: number, close: number): KlineBar {
  return {
    openTime,
    open: 100,
    high: Math.max(100, close) + 1,
    low: Math.min(100, close) - 1,
    close,
    volume: 5,
    quoteVolume: 500,
  };
}

function barsFrom(first: number, count: number, close: number): KlineBar[] {
  return Array.from({ length: count }, (_, index) => barAt(first + index * MINUTE, close + index));
}

/**
 * All the frames update the one bar at openTime. Closes cycle from 100 to 104.9 and repeat after
 * 50 frames, while the sequence keeps rising from 1, so each frame is newer than the last even
 * when its prices repeat.
 */
function openBarFrames(openTime: number, count: number): ContractKlineFrame[] {
  return Array.from({ length: count }, (_, index) => {
    const bar = barAt(openTime, 100 + (index % 50) / 10);
    return {
      bar,
      provider: 'INTERNAL',
      providerGeneration: 1,
      revision: { epoch: 1, sequence: index + 1, isClosed: false, checksum: null },
      receivedAtMs: openTime + 1000 + index,
      fingerprint: buildFrameFingerprint(bar, false),
    };
  });
}

/**
 * Warm-up is a tenth of the batches and at least 2. The step counter runs on through it, so 200
 * batches of 20 pass steps 0 to 4399 to run, and only the last 4000 are measured.
 */
function timeBatches(batches: number, perBatch: number, run: (step: number) => void): Timing {
  const warmup = Math.max(2, Math.floor(batches / 10));
  const samples: number[] = [];
  let step = 0;
  for (let batch = 0; batch < warmup + batches; batch += 1) {
    const started = performance.now();
    for (let index = 0; index < perBatch; index += 1) {
      run(step);
      step += 1;
    }
    if (batch >= warmup) samples.push(((performance.now() - started) * 1000) / perBatch);
  }
  const sorted = samples.sort((a, b) => a - b);
  return { medianUs: quantile(sorted, 0.5), p95Us: quantile(sorted, 0.95) };
}

function benchUpdates(batches: number, perBatch: number) {
  // Starts 199 minutes before T0 so that the last bar opens at T0 itself; the frames then replace
  // the newest bar instead of adding one.
  const rest = barsFrom(T0 - (WINDOW_BARS - 1) * MINUTE, WINDOW_BARS, 100);
  // Repeats the warm-up formula of timeBatches and has to change with it: (200 + 20) * 20 makes
  // 4400 frames, one per step. With fewer, our run throws, while the two tree runs return early
  // and look faster than they are.
  const frames = openBarFrames(T0, (batches + Math.max(2, Math.floor(batches / 10))) * perBatch);
  let shown: readonly KlineBar[] = [];
  const window = createContractKlineWindow({
    interval: '1m',
    historyLimit: WINDOW_BARS,
    providerContext: () => 'OTHER',
    // Reads the variable at call time, so the window sees the list stored by the latest step, as a
    // screen that has just rendered would show.
    shownItems: () => shown,
    gapDetected: () => false,
    markGapDetected: () => {},
    queueRender: () => {},
    markSubscriptionUnavailable: () => {},
    markNativeReady: () => {},
    requestReconcile: () => {},
  });
  window.applyRestBars(rest, false);
  let oursLast: KlineBar | undefined;
  const ours = timeBatches(batches, perBatch, step => {
    const frame = frames[step];
    // A refused frame may skip much of the work, so anything but 'accepted' stops the benchmark
    // instead of entering the timing.
    if (frame === undefined || window.acceptNativeFrame(frame) !== 'accepted') {
      throw new Error('the bench frame was not accepted');
    }
    shown = window.mergedItems();
    oursLast = shown[shown.length - 1];
    sink += shown.length;
  });

  const btree = new BTree<number, KlineBar>(rest.map(bar => [bar.openTime, bar]));
  let btreeLast: KlineBar | undefined;
  const sortedBtree = timeBatches(batches, perBatch, step => {
    const frame = frames[step];
    if (frame === undefined) return;
    // The key is already in the tree, so set replaces the bar and the size stays at 200.
    btree.set(frame.bar.openTime, frame.bar);
    const items = btree.valuesArray();
    btreeLast = items[items.length - 1];
    sink += items.length;
  });

  let rbtree = createRBTree<number, KlineBar>();
  for (const bar of rest) rbtree = rbtree.insert(bar.openTime, bar);
  let rbLast: KlineBar | undefined;
  const redBlackTree = timeBatches(batches, perBatch, step => {
    const frame = frames[step];
    if (frame === undefined) return;
    // This tree is persistent: update returns a new tree and leaves the old one as it was, so the
    // result has to be assigned back. The key exists because rest ends at T0.
    rbtree = rbtree.find(frame.bar.openTime).update(frame.bar);
    const items = rbtree.values;
    rbLast = items[items.length - 1];
    sink += items.length;
  });
  // Compares by identity, which works because step n takes the same frame object in all three
  // runs. It covers the length of our list and the newest bar of each, not the older bars.
  const agree =
    shown.length === WINDOW_BARS &&
    oursLast !== undefined &&
    oursLast === btreeLast &&
    oursLast === rbLast;
  return { ours, sortedBtree, redBlackTree, agree };
}

function benchMerge(batches: number, perBatch: number) {
  const held = barsFrom(T0 - (HELD_BARS - 1) * MINUTE, HELD_BARS, 100);
  // The page overlaps the newest half of its length and brings as many new bars.
  const page = barsFrom(T0 - (PAGE_BARS / 2 - 1) * MINUTE, PAGE_BARS, 200);
  // Room for both lists in full, so the limit cuts nothing. The page runs from 99 minutes before
  // T0 to 100 after, shares 100 open times with the held bars, and leaves 1100 bars.
  const limit = HELD_BARS + PAGE_BARS;
  let oursResult: KlineBar[] = [];
  const ours = timeBatches(batches, perBatch, () => {
    oursResult = mergeBars(held, page, limit);
    sink += oursResult.length;
  });
  // Page bars come after the held ones, so for the 100 shared open times the later pair replaces
  // the earlier and the page's bar stays. The pairs are built outside the timing, which charges
  // the tree only for loading and listing.
  const pairs: [number, KlineBar][] = [
    ...held.map((bar): [number, KlineBar] => [bar.openTime, bar]),
    ...page.map((bar): [number, KlineBar] => [bar.openTime, bar]),
  ];
  let btreeResult: KlineBar[] = [];
  const sortedBtreeBulkLoad = timeBatches(batches, perBatch, () => {
    btreeResult = new BTree<number, KlineBar>(pairs).valuesArray();
    sink += btreeResult.length;
  });
  // Checks every position by identity, so it also fails if our merge keeps the held bar where the
  // two lists overlap.
  const agree =
    oursResult.length === btreeResult.length &&
    oursResult.every((bar, index) => bar === btreeResult[index]);
  return { ours, sortedBtreeBulkLoad, agree };
}

export function runKlineWindowBench(batches: number, perBatch: number): KlineWindowBenchRecord {
  const update = benchUpdates(batches, perBatch);
  // A merge costs more than an update, so a batch holds a quarter as many: 20 becomes 5. The floor
  // of 1 keeps small values such as 3 from giving 0, which would leave empty batches and a
  // division by zero.
  const merge = benchMerge(batches, Math.max(1, Math.floor(perBatch / 4)));
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    batches,
    perBatch,
    update: {
      ours: update.ours,
      sortedBtree: update.sortedBtree,
      redBlackTree: update.redBlackTree,
    },
    merge: { ours: merge.ours, sortedBtreeBulkLoad: merge.sortedBtreeBulkLoad },
    agree: update.agree && merge.agree,
  };
}

const record = runKlineWindowBench(
  readNumberFlag('--batches', 200),
  readNumberFlag('--per-batch', 20),
);
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  const us = (timing: Timing) => `${timing.medianUs.toFixed(2)} / ${timing.p95Us.toFixed(2)} µs`;
  // A disagreement shows only in this line or in the JSON record; the exit code does not change.
  process.stdout.write(`mode ${record.mode}, median / p95, bars agree: ${record.agree}\n`);
  process.stdout.write(`  open-bar update, ours          ${us(record.update.ours)}\n`);
  process.stdout.write(`  open-bar update, sorted-btree  ${us(record.update.sortedBtree)}\n`);
  process.stdout.write(`  open-bar update, red-black     ${us(record.update.redBlackTree)}\n`);
  process.stdout.write(`  1000+200 merge, ours           ${us(record.merge.ours)}\n`);
  process.stdout.write(
    `  1000+200 bulk load, btree      ${us(record.merge.sortedBtreeBulkLoad)}\n`,
  );
}
