// Times the Contract tab's pure parts and its book: the live valuation and the price lines of 50
// positions, the texts of the six shown book rows (against formatters made per call), one book
// update under react-test-renderer with the rows it draws again, and the search for a pending
// intent's orders over 100 + 100 orders; and checks the exact quantity comparison against a
// BigInt reference. Run through scripts/bench.mjs under --jitless; with --json its last line is
// the record the runner reads, with the report text and the targets missed.
import './support/productionReact.cjs';
import './support/withReactNativeViewStandIn.cjs';
import React from 'react';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';
import type { ContractOrder, ContractPosition } from '../src/services/contract';
import {
  formatContractBookPrice,
  formatContractBookQuantity,
} from '../src/trading/contract/contractBookFormat';
import { findAuthoritativeContractOrdersForIntent } from '../src/trading/contract/contractOrderMatching';
import { ContractOrderBook } from '../src/trading/contract/ContractOrderBook';
import {
  applyLiveContractPositionValuations,
  buildContractPositionPriceLines,
} from '../src/trading/contract/livePositionValuation';
import type { OrderBookLevel } from '../src/trading/shared/orderBookLevels';
import type {
  PendingTradeIntentV1,
  PendingTradeIntentV2,
} from '../src/trading/shared/pendingTradeIntentTypes';
import { seededRandom } from './inputs';
import { quantile, readNumberFlag } from './runArgs';

/**
 * Limits on medians in milliseconds per call; the p95 figures are printed but not judged.
 */
const TARGETS_MS = {
  valuation: 0.25,
  priceLines: 0.25,
  bookRows: 0.05,
  bookUpdate: 2,
  matching: 0.5,
};
const BOOK_ROWS_PEER_MAX_RATIO = 0.2;

interface Timing {
  readonly medianMs: number;
  readonly p95Ms: number;
}

/** Per call: `samples` runs of `inner` calls each. */
function time(run: () => unknown, samples: number, inner: number): Timing {
  const times: number[] = [];
  for (let warm = 0; warm < inner * 3; warm += 1) run();
  for (let sample = 0; sample < samples; sample += 1) {
    const started = performance.now();
    for (let index = 0; index < inner; index += 1) run();
    // The clock is read around a whole batch, which spreads its own cost and resolution over many
    // short calls. The p95 is therefore taken over batch means and can hide a single slow call.
    times.push((performance.now() - started) / inner);
  }
  times.sort((a, b) => a - b);
  return { medianMs: quantile(times, 0.5), p95Ms: quantile(times, 0.95) };
}

const SAMPLES = readNumberFlag('--samples', 40);
/**
 * The positions, the row amounts and the oracle cases draw from this one seeded sequence in load
 * order, so an added random() call shifts all the inputs after it.
 */
const random = seededRandom(20250604);

/**
 * Ids are scattered but distinct, as 997 is a prime above the 50 indexes: 0, 1 and 2 give 1000,
 * 1940 and 1883. Of the 50 positions 10 are BTC, 17 have a take profit and 13 a stop loss.
 */
function position(index: number): ContractPosition {
  const entry = 3000 + random() * 500;
  return {
    id: String(1000 + ((index * 7919) % 997)),
    symbol: index % 5 === 4 ? 'BTCUSDT_PERP' : 'ETHUSDT_PERP',
    side: index % 2 === 0 ? 'LONG' : 'SHORT',
    leverage: 10,
    quantity: (0.01 + random() * 3).toFixed(2),
    entryPrice: entry.toFixed(2),
    markPrice: entry.toFixed(2),
    marginAmount: '100',
    unrealizedPnl: '0',
    liquidationPrice: '1000',
    takeProfitPrice: index % 3 === 0 ? (entry * 1.1).toFixed(2) : null,
    stopLossPrice: index % 4 === 0 ? (entry * 0.9).toFixed(2) : null,
    status: 'OPEN',
    openedAt: null,
  };
}

const POSITIONS = Array.from({ length: 50 }, (_, index) => position(index));
const LABELS = { entry: 'Entry price', takeProfit: 'Take profit', stopLoss: 'Stop loss' };
let livePrice = 3250.25;
const valuation = time(
  () => {
    // The price moves before each call, so no call can reuse an answer kept for the previous
    // price.
    livePrice += 0.01;
    return applyLiveContractPositionValuations(POSITIONS, 'ETHUSDT_PERP', livePrice);
  },
  SAMPLES,
  200,
);
const priceLines = time(
  () => buildContractPositionPriceLines(POSITIONS, 'ETHUSDT', LABELS),
  SAMPLES,
  200,
);

// Six shown rows: a price and an amount each, at the book's precision.
const ROW_LEVELS = Array.from({ length: 6 }, (_, index) => ({
  price: 3421.37 + index * 0.01,
  amount: 0.5 + random() * 40,
}));
const bookRows = time(
  () => {
    for (const level of ROW_LEVELS) {
      formatContractBookPrice(level.price, 2, true);
      formatContractBookQuantity(level.amount);
    }
  },
  SAMPLES,
  200,
);
// The same texts through formatters made on every call.
const perCallRows = time(
  () => {
    // Two formatters are made per row, twelve a run. The batch is 20 runs rather than 200, which
    // does not upset the ratio because time() divides by the batch size.
    for (const level of ROW_LEVELS) {
      new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
        level.price,
      );
      new Intl.NumberFormat('en-US', { maximumFractionDigits: 4 }).format(level.amount);
    }
  },
  SAMPLES,
  20,
);

// One book update: ten levels a side, one shown ask changed each time.
const noPress = (): void => {};
/**
 * Asks run from the highest price, 3421.47, down to the best, 3421.38, with amounts from 1 to 10.
 * Going through toFixed(2) removes the binary noise that the additions leave in the prices.
 */
const BASE_ASKS: OrderBookLevel[] = Array.from({ length: 10 }, (_, index) => ({
  price: Number((3421.38 + (9 - index) * 0.01).toFixed(2)),
  amount: 1 + index,
}));
const BIDS: OrderBookLevel[] = Array.from({ length: 10 }, (_, index) => ({
  price: Number((3421.36 - index * 0.01).toFixed(2)),
  amount: 1 + index,
}));

/**
 * asks and trades are new arrays on each update while BIDS and noPress keep their identity. The
 * book itself thus gets changed props each time, and row memoisation decides what is drawn again
 * below it.
 */
function book(asks: OrderBookLevel[]): React.JSX.Element {
  return (
    <ContractOrderBook
      compact
      asks={asks}
      bids={BIDS}
      trades={[]}
      lastPrice={3421.37}
      pricePrecision={2}
      baseAsset="ETH"
      quoteAsset="USDT"
      onPricePress={noPress}
    />
  );
}

const ROW_IDS = ['ask-0', 'ask-1', 'ask-2', 'bid-0', 'bid-1', 'bid-2'].map(
  slot => `contract-order-book-${slot}`,
);

// A memoised row that did not draw again leaves its host element's props as the same object.
function rowProps(renderer: ReactTestRenderer): unknown[] {
  // Host elements have a string type, so the filter passes over components that carry the same
  // testID. An id that is not found gives undefined before and after, which counts as not drawn
  // again.
  return ROW_IDS.map(
    id =>
      renderer.root.findAll(node => typeof node.type === 'string' && node.props.testID === id)[0]
        ?.props,
  );
}

function bookUpdate(): { timing: Timing; redrawnRows: number[] } {
  const renderer = TestRenderer.create(null);
  renderer.unstable_flushSync(() => renderer.update(book(BASE_ASKS)));
  const samples: number[] = [];
  const redrawnRows: number[] = [];
  const updates = readNumberFlag('--updates', 300);
  for (let step = 0; step < updates; step += 1) {
    // The second-lowest ask (a shown one, never the largest amount) changes its amount.
    const asks = BASE_ASKS.map((level, index) =>
      index === 8 ? { price: level.price, amount: 2 + (step % 7) * 0.25 } : level,
    );
    // Rows are compared on the first 20 updates, and the tree is searched outside the timed span.
    // The nine untouched asks keep their objects, so a row can tell that its level is the same.
    const before = step < 20 ? rowProps(renderer) : null;
    const started = performance.now();
    renderer.unstable_flushSync(() => renderer.update(book(asks)));
    samples.push(performance.now() - started);
    if (before !== null) {
      const after = rowProps(renderer);
      redrawnRows.push(after.filter((props, index) => props !== before[index]).length);
    }
  }
  renderer.unmount();
  // The first 30 updates are warm-up and include the 20 that were compared, so --updates must be
  // above 30 to leave a sample.
  const sorted = samples.slice(30).sort((a, b) => a - b);
  // The first count is left out: that update takes the ask from its base amount 9 to 2, while
  // later ones move between 2 and 3.5.
  return {
    timing: { medianMs: quantile(sorted, 0.5), p95Ms: quantile(sorted, 0.95) },
    redrawnRows: redrawnRows.slice(1),
  };
}
const update = bookUpdate();

// 100 active and 100 history orders, the intent's order the last of the history.
const CREATED = Date.UTC(2025, 5, 2, 8, 30);
/**
 * Values follow from the id: order 116 is LONG at 3412.00, as 116 % 13 is 12, and is created 16 s
 * after CREATED. The fields argument is spread last and overrides them.
 */
function order(orderId: number, fields: Partial<ContractOrder> = {}): ContractOrder {
  return {
    id: String(orderId),
    orderId,
    clientOrderId: `c-other-${orderId}`,
    symbol: 'ETHUSDT_PERP',
    positionSide: orderId % 2 === 0 ? 'LONG' : 'SHORT',
    action: 'OPEN',
    orderType: 'LIMIT',
    price: (3400 + (orderId % 13)).toFixed(2),
    quantity: '0.10',
    leverage: 10,
    marginAmount: '34',
    spreadFee: '0',
    filledQuantity: '0',
    status: 'OPEN',
    closeReason: null,
    createdAt: new Date(CREATED + (orderId % 50) * 1000).toISOString(),
    ...fields,
  };
}
const ACTIVE = Array.from({ length: 100 }, (_, index) => order(index + 1));
/**
 * Order 200 is the intent's: even, so LONG, created exactly at CREATED, with its price overridden
 * from 3405.00. Order 116 and others share its side, price and quantity, so those fields alone do
 * not single it out.
 */
const HISTORY = Array.from({ length: 100 }, (_, index) =>
  order(index + 101, index === 99 ? { clientOrderId: 'c-mine', price: '3412.00' } : {}),
);
/**
 * Price and quantity are written unlike the orders' texts, '3412' for '3412.00' and '0.1' for
 * '0.10', so they agree as numbers but not as strings.
 */
const payload = {
  action: 'OPEN',
  symbol: 'ETHUSDT_PERP',
  positionSide: 'LONG',
  orderType: 'LIMIT',
  price: '3412',
  quantity: '0.1',
  leverage: 10,
} as const;
const v2: PendingTradeIntentV2 = {
  version: 2,
  id: 'c-mine',
  clientOrderId: 'c-mine',
  revision: 1,
  market: 'contract',
  ownerKey: '1001',
  instrumentKey: 'ETHUSDT_PERP',
  payload,
  baselineIds: [],
  createdAtMs: CREATED,
};
const v1: PendingTradeIntentV1 = {
  version: 1,
  id: 'legacy',
  market: 'contract',
  ownerKey: '1001',
  instrumentKey: 'ETHUSDT_PERP',
  payload,
  baselineIds: ACTIVE.map(row => row.orderId),
  createdAtMs: CREATED,
};
const matchV2 = time(
  () => findAuthoritativeContractOrdersForIntent(v2, ACTIVE, HISTORY),
  SAMPLES,
  50,
);
const matchV1 = time(
  () => findAuthoritativeContractOrdersForIntent(v1, ACTIVE, HISTORY),
  SAMPLES,
  20,
);

// Exact comparison against a BigInt reference: quantities of up to 40 digits and 20 decimals.
function referenceEqual(left: string, right: string): boolean {
  const split = (text: string) => {
    const [integer = '', fraction = ''] = text.split('.');
    return { integer: integer === '' ? '0' : integer, fraction };
  };
  const a = split(left);
  const b = split(right);
  // Both fractions are padded to the longer one and the point dropped, so integers are compared
  // without rounding: 1.5 and 1.50 both become 150.
  const scale = Math.max(a.fraction.length, b.fraction.length);
  return (
    BigInt(a.integer + a.fraction.padEnd(scale, '0')) ===
    BigInt(b.integer + b.fraction.padEnd(scale, '0'))
  );
}
function writeDecimal(digits: string, scale: number, padding: number): string {
  // Padding to scale + 1 digits leaves at least one before the point: '5' at scale 3 becomes
  // '0005', then 0.005, and with padding 2 it is 0.00500.
  const plain = digits.padStart(scale + 1, '0');
  const integer = plain.slice(0, plain.length - scale);
  const fraction = plain.slice(plain.length - scale) + '0'.repeat(padding);
  return fraction === '' ? integer : `${integer}.${fraction}`;
}
let oracleCases = 0;
let oracleMismatches = 0;
for (let index = 0; index < 5000; index += 1) {
  const scale = Math.floor(random() * 21);
  const count = 1 + Math.floor(random() * (40 - scale));
  const digits = Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
  // About half the pairs are equal and the rest differ by one in the last place, as 0.199 and
  // 0.200 do, the closest miss at that scale.
  const near = random() < 0.5 ? digits : String(BigInt(digits) + BigInt(1));
  const left = writeDecimal(digits, scale, 0);
  const right = writeDecimal(near, scale, Math.floor(random() * 3));
  // The order shares the intent's client order id, so the loop reads a result other than null as
  // equal quantities and null as different ones. A wrong verdict in either direction is a
  // mismatch.
  const found = findAuthoritativeContractOrdersForIntent(
    {
      ...v2,
      payload: { ...payload, orderType: 'MARKET', price: null, quantity: right, leverage: null },
    },
    [order(1, { clientOrderId: 'c-mine', quantity: left })],
    [],
  );
  oracleCases += 1;
  if ((found !== null) !== referenceEqual(left, right)) oracleMismatches += 1;
}

const ms = (timing: Timing) => `${timing.medianMs.toFixed(4)} ms (p95 ${timing.p95Ms.toFixed(4)})`;
const lines: string[] = [
  `Contract tab parts, ${process.execArgv.includes('--jitless') ? '--jitless' : 'JIT'}, node ${process.version}:`,
];
const misses: string[] = [];
function check(name: string, ok: boolean, text: string): void {
  lines.push(`  ${ok ? 'met   ' : 'MISSED'} ${name}: ${text}`);
  if (!ok) misses.push(name);
}
check(
  'live valuation of 50 positions',
  valuation.medianMs <= TARGETS_MS.valuation,
  `${ms(valuation)}, target <= ${TARGETS_MS.valuation} ms`,
);
check(
  'price lines of 50 positions',
  priceLines.medianMs <= TARGETS_MS.priceLines,
  `${ms(priceLines)}, target <= ${TARGETS_MS.priceLines} ms`,
);
check(
  'six shown book rows',
  bookRows.medianMs <= TARGETS_MS.bookRows,
  `${ms(bookRows)}, target <= ${TARGETS_MS.bookRows} ms`,
);
const rowsRatio = bookRows.medianMs / perCallRows.medianMs;
check(
  'book rows against per-call formatters',
  rowsRatio <= BOOK_ROWS_PEER_MAX_RATIO,
  `${rowsRatio.toFixed(3)} (${ms(perCallRows)} per call), target <= ${BOOK_ROWS_PEER_MAX_RATIO}`,
);
check(
  'book update',
  update.timing.medianMs <= TARGETS_MS.bookUpdate,
  `${ms(update.timing)}, target <= ${TARGETS_MS.bookUpdate} ms`,
);
check(
  'rows drawn again per changed level',
  update.redrawnRows.every(count => count === 1),
  `${[...new Set(update.redrawnRows)].join(', ')} (expected 1)`,
);
check(
  'intent search over 100 + 100 orders, by client order id',
  matchV2.medianMs <= TARGETS_MS.matching,
  `${ms(matchV2)}, target <= ${TARGETS_MS.matching} ms`,
);
check(
  'intent search over 100 + 100 orders, older record by fields',
  matchV1.medianMs <= TARGETS_MS.matching,
  `${ms(matchV1)}, target <= ${TARGETS_MS.matching} ms`,
);
check(
  'exact quantities against the BigInt reference',
  oracleMismatches === 0,
  `${oracleMismatches} mismatches in ${oracleCases} cases`,
);

/**
 * JSON.stringify escapes the line breaks inside the text, so the --json record stays on one line.
 */
const record = { text: lines.join('\n'), misses };
process.stdout.write(
  process.argv.includes('--json') ? `${JSON.stringify(record)}\n` : `${record.text}\n`,
);
// Setting exitCode instead of calling exit() lets the output drain before the process ends; one
// missed target is enough for code 1.
process.exitCode = misses.length > 0 ? 1 : 0;
