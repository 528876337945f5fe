// Times the Contract tab's order checks 1 to 22 at one submit press with a usable lease (so the
// quote check takes the kept lease at once): an opening limit order with both presets, which runs
// every opening check, and a closing one, which runs the two closing checks in their place. Run
// through scripts/bench.mjs under --jitless; with --json its last line is the record the runner
// reads.
import { createTranslator } from '../src/i18n/translator';
import type { ContractExecutionAuthority } from '../src/trading/contractScreen/contractScreenTypes';
import {
  checkAccountState,
  checkOrder,
  isAuthorityLive,
  type ContractOrderCheckInput,
} from '../src/trading/contractScreen/contractSubmitChecks';
import {
  FIXTURE_ACCOUNT,
  FIXTURE_NOW,
  FIXTURE_RULES,
  fixtureLease,
  fixturePosition,
} from '../src/trading/contractScreen/testing/contractOrderFixtures';
import { quantile, readNumberFlag } from './runArgs';

const BUDGET_MS = 0.5;
const SAMPLES = readNumberFlag('--samples', 40);
const INNER = 200;
const t = createTranslator('en');
const NOW = FIXTURE_NOW;
const LEASE: ContractExecutionAuthority = { ...fixtureLease(), bid: 65000, ask: 65000.5 };

const POSITIONS = Array.from({ length: 20 }, (_, index) =>
  fixturePosition(index % 2 === 0 ? 'LONG' : 'SHORT', '1,000.125', String(330001 + index)),
);

const OPEN: ContractOrderCheckInput = {
  rules: FIXTURE_RULES,
  baseAsset: 'BTC',
  action: 'OPEN',
  positionSide: 'LONG',
  orderType: 'LIMIT',
  price: '64,999.5',
  quantity: '0.153',
  leverage: 10,
  orderTpSl: { takeProfitPrice: '70000.5', stopLossPrice: '60000' },
  pricePrecision: 1,
  availableMargin: 1000,
  positions: POSITIONS,
};
const CLOSE: ContractOrderCheckInput = { ...OPEN, action: 'CLOSE', quantity: '2000.25' };

/** One press: checks 1 to 5, the lease taken at once, checks 7 to 22. */
function press(order: ContractOrderCheckInput): boolean {
  if (checkAccountState(FIXTURE_ACCOUNT, t) !== null || !isAuthorityLive(LEASE, NOW)) return false;
  return checkOrder(order, LEASE, t).ok;
}

function time(order: ContractOrderCheckInput): { medianMs: number; p95Ms: number } {
  if (!press(order)) throw new Error(`the ${order.action} press is refused`);
  for (let warm = 0; warm < INNER * 3; warm += 1) press(order);
  const times: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    const started = performance.now();
    for (let index = 0; index < INNER; index += 1) press(order);
    times.push((performance.now() - started) / INNER);
  }
  times.sort((a, b) => a - b);
  return { medianMs: quantile(times, 0.5), p95Ms: quantile(times, 0.95) };
}

const rows = [
  { name: 'open limit long with both presets', timing: time(OPEN) },
  { name: 'close limit long over 20 positions', timing: time(CLOSE) },
];
const lines = [
  `Contract order checks 1-22 a press, ${process.execArgv.includes('--jitless') ? '--jitless' : 'JIT'}, node ${process.version}:`,
];
const misses: string[] = [];
for (const row of rows) {
  const met = row.timing.p95Ms <= BUDGET_MS;
  lines.push(
    `  ${met ? 'met   ' : 'MISSED'} ${row.name}: ${row.timing.medianMs.toFixed(4)} ms ` +
      `(p95 ${row.timing.p95Ms.toFixed(4)}), budget <= ${BUDGET_MS} ms`,
  );
  if (!met) misses.push(row.name);
}
const text = lines.join('\n');
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ text, misses, rows })}\n`);
} else {
  process.stdout.write(`${text}\n`);
}
