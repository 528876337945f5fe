// Times the Contract tab's records card per price tick: the live price, the valuation of 20
// positions and the card's 140 display roundings (seven figures per position); and the display
// rounding itself against big.js (`round(p, roundHalfUp)` then `toFixed`) on the same values,
// checking that both give the same texts. Run through scripts/bench.mjs under --jitless; with
// --json its last line is the record the runner reads.
import Big from 'big.js';
import type { ContractPosition } from '../src/services/contract';
import { formatContractDisplayDecimal } from '../src/trading/contract/contractDisplayDecimal';
import {
  applyLiveContractPositionValuations,
  resolveLiveContractPositionPrice,
} from '../src/trading/contract/livePositionValuation';
import { seededRandom } from './inputs';
import { quantile, readNumberFlag } from './runArgs';

const TICK_TARGET_MS = 0.3;
const PEER_MAX_RATIO = 0.55;
const SAMPLES = readNumberFlag('--samples', 40);
const random = seededRandom(20251228);

function time(run: () => unknown, inner: number): { medianMs: number; p95Ms: number } {
  const times: number[] = [];
  for (let warm = 0; warm < inner * 3; warm += 1) run();
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    const started = performance.now();
    for (let index = 0; index < inner; index += 1) run();
    times.push((performance.now() - started) / inner);
  }
  times.sort((a, b) => a - b);
  return { medianMs: quantile(times, 0.5), p95Ms: quantile(times, 0.95) };
}

const POSITIONS: ContractPosition[] = Array.from({ length: 20 }, (_, index) => {
  const entry = 60000 + random() * 5000;
  return {
    id: String(330001 + index),
    symbol: 'BTCUSDT_PERP',
    side: index % 2 === 0 ? 'LONG' : 'SHORT',
    leverage: 10,
    quantity: (0.001 + random() * 2).toFixed(3),
    entryPrice: entry.toFixed(1),
    markPrice: entry.toFixed(1),
    marginAmount: (entry / 10).toFixed(4),
    unrealizedPnl: '0',
    liquidationPrice: '--',
    takeProfitPrice: index % 3 === 0 ? (entry * 1.1).toFixed(1) : null,
    stopLossPrice: index % 4 === 0 ? (entry * 0.9).toFixed(1) : null,
    status: 'OPEN',
    openedAt: null,
  };
});

/** The seven figures of one card, as the card rounds them (price places 1, money 2). */
function cardTexts(position: ContractPosition): number {
  let length = 0;
  length += formatContractDisplayDecimal(position.quantity, 3).length;
  length += formatContractDisplayDecimal(position.entryPrice, 1, true).length;
  length += formatContractDisplayDecimal(position.markPrice, 1, true).length;
  length += formatContractDisplayDecimal(position.marginAmount, 2).length;
  length += formatContractDisplayDecimal(position.unrealizedPnl, 2).length;
  length += formatContractDisplayDecimal(position.takeProfitPrice ?? '--', 1, true).length;
  length += formatContractDisplayDecimal(position.stopLossPrice ?? '--', 1, true).length;
  return length;
}

let bid = 62000.1;
const tick = time(() => {
  bid += 0.1;
  const price = resolveLiveContractPositionPrice({
    currentSymbol: 'BTCUSDT_PERP',
    marketSymbol: 'BTCUSDT_PERP',
    liveBestBid: bid,
    liveBestAsk: bid + 0.2,
    liveMarketUsable: true,
  });
  let total = 0;
  for (const position of applyLiveContractPositionValuations(POSITIONS, 'BTCUSDT_PERP', price)) {
    total += cardTexts(position);
  }
  return total;
}, 200);

// Plain decimal texts as the records carry them, with their places and the keep flag.
const VALUES = Array.from({ length: 140 }, (_, index) => {
  const places = index % 9;
  const text = (random() * 10 ** (1 + (index % 7)) * (index % 5 === 0 ? -1 : 1)).toFixed(
    1 + (index % 9),
  );
  return { text, places, keep: index % 2 === 0 };
});
const ours = time(() => {
  let total = 0;
  for (const value of VALUES) {
    total += formatContractDisplayDecimal(value.text, value.places, value.keep).length;
  }
  return total;
}, 50);
const strip = (text: string) => (text.includes('.') ? text.replace(/\.?0+$/, '') : text);
const peer = time(() => {
  let total = 0;
  for (const value of VALUES) {
    const fixed = new Big(value.text).round(value.places, Big.roundHalfUp).toFixed(value.places);
    total += (value.keep ? fixed : strip(fixed)).length;
  }
  return total;
}, 50);
let mismatches = 0;
for (const value of VALUES) {
  const fixed = new Big(value.text).round(value.places, Big.roundHalfUp).toFixed(value.places);
  let expected = value.keep ? fixed : strip(fixed);
  // A bare zero carries no sign; big.js writes "-0" for a negative that rounds to it.
  if (expected === '-0') expected = '0';
  if (formatContractDisplayDecimal(value.text, value.places, value.keep) !== expected) {
    mismatches += 1;
  }
}

const ms = (timing: { medianMs: number; p95Ms: number }) =>
  `${timing.medianMs.toFixed(4)} ms (p95 ${timing.p95Ms.toFixed(4)})`;
const lines = [
  `Contract records card, ${process.execArgv.includes('--jitless') ? '--jitless' : 'JIT'}, node ${process.version}:`,
];
const misses: string[] = [];
function check(name: string, ok: boolean, text: string): void {
  lines.push(`  ${ok ? 'met   ' : 'MISSED'} ${name}: ${text}`);
  if (!ok) misses.push(name);
}
check(
  'price tick: live price, 20 valuations, 140 roundings',
  tick.medianMs <= TICK_TARGET_MS,
  `${ms(tick)}, target <= ${TICK_TARGET_MS} ms`,
);
const ratio = ours.medianMs / peer.medianMs;
check(
  'display rounding against big.js',
  ratio <= PEER_MAX_RATIO,
  `${ratio.toFixed(3)} (ours ${ms(ours)}, big.js ${ms(peer)} per 140), target <= ${PEER_MAX_RATIO}`,
);
check(
  'same texts as big.js',
  mismatches === 0,
  `${mismatches} mismatches in ${VALUES.length} values`,
);

const record = { text: lines.join('\n'), misses };
process.stdout.write(
  process.argv.includes('--json') ? `${JSON.stringify(record)}\n` : `${record.text}\n`,
);
process.exitCode = misses.length > 0 ? 1 : 0;
