// Times the Contract tab's pending-intent work: the match of a stored intent against 100 open and
// 100 past orders (a version 2 intent by client order id, held to the budget; a version 1 intent by
// fields and time, shown),
// and one whole reconcile pass over answered lists (both pages, the state written, the match and
// its notice). Run through scripts/bench.mjs under --jitless; with --json its last line is the
// record the runner reads.
import { createTranslator } from '../src/i18n';
import type { ContractOrder, ContractPage } from '../src/services/contract';
import { findAuthoritativeContractOrdersForIntent } from '../src/trading/contract/contractOrderMatching';
import {
  reconcilePendingIntent,
  type ReconcileInput,
} from '../src/trading/contractScreen/contractIntentReconcile';
import { createContractScreenObject } from '../src/trading/contractScreen/contractScreenObject';
import type {
  PendingTradeIntentV1,
  PendingTradeIntentV2,
} from '../src/trading/shared/pendingTradeIntentStore';
import { quantile, readNumberFlag } from './runArgs';

/**
 * Held against the median of the samples; the p95 is printed beside it but cannot cause a miss.
 */
const MATCH_TARGET_MS = 0.1;
const RECONCILE_TARGET_MS = 2;
const SAMPLES = readNumberFlag('--samples', 40);
const CREATED_AT_MS = Date.parse('2026-12-28T08:00:00Z');
const CLIENT_ORDER_ID = 'c0ffee00-0000-4000-8000-000000000001';
/**
 * The quantity is written '0.150' here and '0.15' in the orders: the same amount in different
 * text, so a match by fields cannot rest on comparing the strings.
 */
const PAYLOAD = {
  action: 'OPEN',
  symbol: 'BTCUSDT_PERP',
  positionSide: 'LONG',
  orderType: 'LIMIT',
  price: '65000.5',
  quantity: '0.150',
  leverage: 20,
};

/**
 * Derives an order's varying fields from its id: even ids are LONG, prices move in half steps from
 * 65000.0 to 65003.0, and creation times fall from 100 s before the intent to 299 s after. Id
 * 500001 is SHORT at 65002.5, created 99 s before. Overrides are spread last, so they win.
 */
function order(id: number, overrides: Partial<ContractOrder> = {}): ContractOrder {
  return {
    id: String(id),
    orderId: id,
    clientOrderId: `other-${id}`,
    symbol: 'BTCUSDT_PERP',
    positionSide: id % 2 === 0 ? 'LONG' : 'SHORT',
    action: 'OPEN',
    orderType: 'LIMIT',
    price: (65000 + (id % 7) / 2).toFixed(1),
    quantity: '0.15',
    leverage: 20,
    marginAmount: '487.5',
    spreadFee: '0',
    filledQuantity: '0',
    status: 'NEW',
    closeReason: null,
    createdAt: new Date(CREATED_AT_MS + (id % 400) * 1000 - 100000).toISOString(),
    ...overrides,
  };
}

const CURRENT = Array.from({ length: 100 }, (_, index) => order(500001 + index));
/**
 * Only the last past order carries the intent's client order id, so a front-to-back search has to
 * pass the other 99 first. Its id, 400100, is what the final check expects.
 */
const HISTORY = Array.from({ length: 100 }, (_, index) =>
  index === 99
    ? order(400100, { clientOrderId: CLIENT_ORDER_ID, positionSide: 'LONG', price: '65000.5' })
    : order(400001 + index),
);
/**
 * The baseline lists the first 50 open orders, 500001 to 500050; the order meant to match is not
 * among them.
 */
const V2: PendingTradeIntentV2 = {
  version: 2,
  id: CLIENT_ORDER_ID,
  clientOrderId: CLIENT_ORDER_ID,
  revision: 1,
  market: 'contract',
  ownerKey: '1001',
  instrumentKey: 'BTCUSDT_PERP',
  payload: PAYLOAD,
  baselineIds: CURRENT.slice(0, 50).map(item => item.orderId),
  createdAtMs: CREATED_AT_MS,
};
/**
 * Has no clientOrderId, so the matcher has only the payload, the baseline and the creation time to
 * go by.
 */
const V1: PendingTradeIntentV1 = {
  version: 1,
  id: 'legacy-1',
  market: 'contract',
  ownerKey: '1001',
  instrumentKey: 'BTCUSDT_PERP',
  payload: PAYLOAD,
  baselineIds: V2.baselineIds,
  createdAtMs: CREATED_AT_MS,
};

/**
 * Runs three batches untimed, then takes SAMPLES batches and keeps the mean call time of each. The
 * p95 is therefore that of batch means, so a single slow call is spread over its batch: one call 1
 * ms slower among 50 raises its sample by 0.02 ms.
 */
function timeSync(run: () => unknown, inner: number): { medianMs: number; p95Ms: number } {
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

/**
 * Same scheme as timeSync, with each call awaited before the next starts, so passes never overlap
 * and the time includes the promise turns inside a pass.
 */
async function timeAsync(
  run: () => Promise<unknown>,
  inner: number,
): Promise<{ medianMs: number; p95Ms: number }> {
  const times: number[] = [];
  for (let warm = 0; warm < inner * 3; warm += 1) await run();
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    const started = performance.now();
    for (let index = 0; index < inner; index += 1) await run();
    times.push((performance.now() - started) / inner);
  }
  times.sort((a, b) => a - b);
  return { medianMs: quantile(times, 0.5), p95Ms: quantile(times, 0.95) };
}

/**
 * Marks the list as complete, with hasMore false and no nextPage, so the answer itself names no
 * further page to fetch.
 */
const pageOf = (items: readonly ContractOrder[]): ContractPage<ContractOrder> => ({
  items,
  total: items.length,
  page: 1,
  pageSize: 100,
  hasMore: false,
  nextPage: null,
});
const CURRENT_PAGE = pageOf(CURRENT);
const HISTORY_PAGE = pageOf(HISTORY);

const SCOPE = '["1001",1,"BTCUSDT_PERP"]';
const INSTRUMENT = 'BTCUSDT_PERP|BTC|USDT|crypto';
const screen = createContractScreenObject(INSTRUMENT, SCOPE);
// Puts the version 2 intent in the screen state before any pass, under the same scope string that
// render carries. All passes share this screen, so each starts from the state the one before it
// left.
screen.access.patch({ pendingIntent: V2, intentCheckedScope: SCOPE });
const shared = {
  state: screen.access,
  getState: screen.getState,
  dispatch: screen.dispatch,
  handles: screen.handles,
  render: {
    symbol: 'BTCUSDT_PERP',
    instrumentKey: INSTRUMENT,
    ownerKey: '1001',
    orderIntentScope: SCOPE,
    signedIn: true,
  },
  t: createTranslator('en'),
  // Both scope checks answer true throughout, so no pass is timed under a changed scope.
  isScopeActive: () => true,
  isScopeCurrent: () => true,
};
const input: ReconcileInput = {
  ...shared,
  services: {
    // Any status other than 'ACTIVE' gets the past orders. The promises are already resolved, so
    // no network time enters the measurement.
    fetchContractOrdersPage: request =>
      Promise.resolve(request.status === 'ACTIVE' ? CURRENT_PAGE : HISTORY_PAGE),
    now: () => Date.now(),
    // Never runs the callback it is given and returns a cancel function that does nothing, so no
    // timer fires during the samples or keeps the process alive.
    schedule: () => () => undefined,
  },
};

async function main(): Promise<void> {
  const matchV2 = timeSync(
    () => findAuthoritativeContractOrdersForIntent(V2, CURRENT, HISTORY),
    50,
  );
  const matchV1 = timeSync(
    () => findAuthoritativeContractOrdersForIntent(V1, CURRENT, HISTORY),
    50,
  );
  const pass = await timeAsync(() => reconcilePendingIntent(input, 'automatic'), 20);
  // Computed after the timing from the same inputs, because the timed runs discard their results
  // and a fast wrong answer would otherwise pass the budgets.
  const found = findAuthoritativeContractOrdersForIntent(V2, CURRENT, HISTORY);
  const applied = (await reconcilePendingIntent(input, 'automatic')) !== null;

  const ms = (timing: { medianMs: number; p95Ms: number }) =>
    `${timing.medianMs.toFixed(4)} ms (p95 ${timing.p95Ms.toFixed(4)})`;
  const lines = [
    `Contract pending intent, ${process.execArgv.includes('--jitless') ? '--jitless' : 'JIT'}, node ${process.version}:`,
  ];
  const misses: string[] = [];
  // Adds the printed line and, on a miss, the name to misses, which later sets the exit code.
  // 'met' is padded to the width of 'MISSED' so the names line up.
  const check = (name: string, ok: boolean, text: string) => {
    lines.push(`  ${ok ? 'met   ' : 'MISSED'} ${name}: ${text}`);
    if (!ok) misses.push(name);
  };
  check(
    'match, version 2, 100 + 100 orders',
    matchV2.medianMs <= MATCH_TARGET_MS,
    `${ms(matchV2)}, target <= ${MATCH_TARGET_MS} ms`,
  );
  // Only records of older builds are version 1; their heavy case (half the orders of the same side and
  // type, so their creation times are read) is shown beside the budget, not held to it.
  lines.push(`  info   match, version 1, 100 + 100 orders, half of its side: ${ms(matchV1)}`);
  check(
    'one reconcile pass, 100 + 100 orders',
    pass.medianMs <= RECONCILE_TARGET_MS,
    `${ms(pass)}, target <= ${RECONCILE_TARGET_MS} ms`,
  );
  check(
    'the pass matched the stored order',
    applied && found?.length === 1 && found[0]?.orderId === 400100,
    applied ? 'applied, one order #400100' : 'not applied',
  );
  const record = { text: lines.join('\n'), misses };
  process.stdout.write(
    process.argv.includes('--json') ? `${JSON.stringify(record)}\n` : `${record.text}\n`,
  );
  // Sets exitCode instead of calling process.exit, so output still being written can finish. A
  // missed target gives 1 with or without --json.
  process.exitCode = misses.length > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
