// Times the asset snapshot's valuation against a JSON round trip of the same balance rows, the
// batch ticker reading over 300 coins and 300 rows (as the app's HTTP layer parses them), and a
// projection already made. Run through
// scripts/bench.mjs under --jitless; with --json it prints one JSON record, otherwise a table.
import { projectAssetSnapshotUsd } from '../src/asset-centre/snapshot/assetUsdProjection';
import {
  calculateAssetSnapshot,
  type AssetBalanceInput,
} from '../src/asset-centre/snapshot/assetValuation';
import { parseJsonText } from '../src/lib/parsedJson';
import { normalizeAssetTickerPrices } from '../src/services/assets/assetTickerPrices';
import { median, readNumberFlag } from './support/benchRun';

const ACCOUNTS = ['funding', 'spot', 'contract'];
/**
 * Months count from zero in Date.UTC, so 4 is May. A fixed time keeps the input the same from run
 * to run.
 */
const NOW = Date.UTC(2025, 4, 12, 8, 30, 0);

export interface AssetSnapshotBenchRecord {
  readonly node: string;
  readonly rounds: number;
  /** Per call, median over rounds. */
  readonly valuationMs: number;
  /**
   * Time to serialize and parse the same rows; the table divides the valuation by it, which gives
   * a ratio less tied to the machine's speed.
   */
  readonly roundTripMs: number;
  readonly tickerMs: number;
  readonly projectionUs: number;
}

/**
 * Base 36 gives each index its own name: 35 becomes CZX and 36 becomes C10X.
 */
function coinName(index: number): string {
  return `C${index.toString(36).toUpperCase()}X`;
}

function makeRows(): AssetBalanceInput[] {
  const rows: AssetBalanceInput[] = [];
  // Shuffled coin order, so the sort has work to do.
  for (let step = 0; step < 100; step += 1) {
    // 37 and 100 share no factor, so the steps visit each index from 0 to 99 once, in the order 0,
    // 37, 74, 11 and so on. With three accounts per coin that makes 300 rows.
    const coin = coinName((step * 37) % 100);
    for (const account of ACCOUNTS) {
      rows.push({ symbol: coin, accountKey: account, available: step + 0.5, frozen: step % 3 });
    }
  }
  return rows;
}

let sink = 0;

/**
 * Each sample is the mean of one batch of calls, and the result is the median of those means. No
 * round is dropped as warm-up, so the slower first ones stay in the samples.
 */
function perCall(run: () => unknown, calls: number, rounds: number): number {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    for (let call = 0; call < calls; call += 1) {
      if (run() !== null) {
        sink += 1;
      }
    }
    samples.push((performance.now() - started) / calls);
  }
  return median(samples);
}

function main(): void {
  const rounds = readNumberFlag('--rounds', 15);
  const rows = makeRows();
  const prices: Record<string, number> = {};
  const tickerRows: unknown[] = [];
  const coins: string[] = [];
  // Prices cover 300 coins while the balance rows use only the first 100. Ticker rows run the
  // other way round from coins: row 0 names coin 299 at "1.25" and the last row names coin 0 at
  // "300.25".
  for (let index = 0; index < 300; index += 1) {
    const coin = coinName(index);
    coins.push(coin);
    prices[coin] = 1 + index;
    tickerRows.push({
      symbol: `${coinName(299 - index)}USDT`,
      last_price: `${index + 1}.25`,
      stale: false,
    });
  }
  const input = {
    balances: rows,
    fetchedAt: NOW,
    pricesUsdt: prices,
    userId: 1001,
    usdRate: { rate: 0.9998, asOf: NOW },
  };
  const valuationMs = perCall(() => calculateAssetSnapshot(input), 20, rounds);
  const roundTripMs = perCall(() => JSON.parse(JSON.stringify(rows)), 20, rounds);
  // Parsed once ahead of the timing, so tickerMs covers only the reading of the parsed rows.
  const tickerAnswer = parseJsonText(JSON.stringify(tickerRows));
  const tickerMs = perCall(() => normalizeAssetTickerPrices(tickerAnswer, coins), 20, rounds);
  const snapshot = calculateAssetSnapshot(input);
  const later = NOW + 200000;
  // An untimed first call with the same snapshot and time, so that no timed call is the first to
  // ask for this projection.
  projectAssetSnapshotUsd(snapshot, later);
  const projectionUs =
    perCall(() => projectAssetSnapshotUsd(snapshot, later), 10000, rounds) * 1000;
  const record: AssetSnapshotBenchRecord = {
    node: process.version,
    rounds,
    valuationMs,
    roundTripMs,
    tickerMs,
    projectionUs,
  };
  if (process.argv.includes('--json')) {
    process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
  } else {
    process.stdout.write(
      `valuation ${valuationMs.toFixed(3)} ms, round trip ${roundTripMs.toFixed(3)} ms ` +
        `(${(valuationMs / roundTripMs).toFixed(2)}x), tickers ${tickerMs.toFixed(3)} ms, ` +
        `projection ${projectionUs.toFixed(3)} us\n`,
    );
  }
}

main();
