// Times one whole update of the compact spot book under react-test-renderer (a live book of 10
// levels a side, as the Trade tab passes it) and counts what an update draws again: a new list
// with the same values draws nothing, a change below the shown levels draws nothing, one changed
// shown level draws its own row and the footer. Run through scripts/bench.mjs under --jitless;
// with --json its last line is the record the runner reads. React runs its production build.
import './support/productionReact.cjs';
import './support/withReactNativeViewStandIn.cjs';
import React from 'react';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';
import { BookLevelRow } from '../src/trading/spot/BookLevelRow';
import { OrderBookDepthFooter } from '../src/trading/shared/OrderBookDepthFooter';
import type { OrderBookLevel } from '../src/trading/shared/orderBookLevels';
import { countMemoRenders } from '../src/trading/shared/testing/renderCounter';
import { TradeOrderBook } from '../src/trading/spot/TradeOrderBook';
import { BOOK_MARKETS, makeBookUpdates, type BookMarket, type BookUpdate } from './orderBookInputs';
import { quantile, readNumberFlag } from './runArgs';

const DEPTH = 10;
const SHOWN_ROWS = 3;
const SEED = 20250603;
const noPress = (): void => {};
const trades = [{ side: 'BUY' as const }];

function book(market: BookMarket, levels: BookUpdate): React.JSX.Element {
  return (
    <TradeOrderBook
      compact
      asks={levels.asks}
      bids={levels.bids}
      trades={trades}
      lastPrice={market.mid}
      pricePrecision={market.pricePrecision}
      priceTickSize={market.tick}
      amountPrecision={market.amountPrecision}
      baseAsset={market.name.replace(/USDT$/, '')}
      quoteAsset="USDT"
      onPricePress={noPress}
    />
  );
}

// Each update is drawn synchronously before it returns, the way a socket frame's update is on
// the device; the same in React's development and production builds.
function mount(element: React.JSX.Element): ReactTestRenderer {
  const renderer = TestRenderer.create(null);
  renderer.unstable_flushSync(() => renderer.update(element));
  return renderer;
}

function update(renderer: ReactTestRenderer, element: React.JSX.Element): number {
  const started = performance.now();
  renderer.unstable_flushSync(() => renderer.update(element));
  return performance.now() - started;
}

const rows = countMemoRenders(BookLevelRow);
const footer = countMemoRenders(OrderBookDepthFooter);

function timeUpdates(
  updatesPerMarket: number,
  warmup: number,
): { medianMs: number; p95Ms: number } {
  const samples: number[] = [];
  BOOK_MARKETS.forEach((market, index) => {
    const updates = makeBookUpdates(market, DEPTH, updatesPerMarket + warmup, SEED + index);
    const first = updates[0];
    if (first === undefined) return;
    const renderer = mount(book(market, first));
    updates.forEach((next, step) => {
      const ms = update(renderer, book(market, next));
      if (step >= warmup) samples.push(ms);
    });
    renderer.unmount();
  });
  const sorted = samples.sort((a, b) => a - b);
  return { medianMs: quantile(sorted, 0.5), p95Ms: quantile(sorted, 0.95) };
}

interface RenderCount {
  name: string;
  seen: number;
  expected: number;
}

const withAmount = (level: OrderBookLevel, amount: number): OrderBookLevel => ({
  price: level.price,
  amount,
});

// The shown asks are the lowest three (the first of the sorted input), the shown bids the first.
function countRenders(): RenderCount[] {
  const market = BOOK_MARKETS[0];
  const start = market === undefined ? undefined : makeBookUpdates(market, DEPTH, 1, SEED)[0];
  if (market === undefined || start === undefined) return [];
  const renderer = mount(book(market, start));
  const counts: RenderCount[] = [];
  const step = (name: string, next: BookUpdate, expectedRows: number, expectedFooter: number) => {
    rows.reset();
    footer.reset();
    update(renderer, book(market, next));
    counts.push({ name: `${name}: rows`, seen: rows.count(), expected: expectedRows });
    counts.push({ name: `${name}: footer`, seen: footer.count(), expected: expectedFooter });
  };

  const copies = { asks: start.asks.map(l => ({ ...l })), bids: start.bids.map(l => ({ ...l })) };
  step('same values in new lists', copies, 0, 0);

  const deepIndex = DEPTH - 1;
  const deep = start.asks.map((l, index) =>
    index === deepIndex ? withAmount(l, l.amount * 2) : l,
  );
  step('a level below the shown ones', { asks: deep, bids: start.bids }, 0, 0);

  // One shown level that is not the largest, made a little smaller: the bar scale stays.
  const shown = [...deep.slice(0, SHOWN_ROWS), ...start.bids.slice(0, SHOWN_ROWS)];
  const largest = Math.max(...shown.map(l => l.amount));
  const target = deep.slice(0, SHOWN_ROWS).findIndex(l => l.amount < largest);
  const changed = deep.map((l, index) => (index === target ? withAmount(l, l.amount / 2) : l));
  step(
    'one shown level',
    { asks: changed, bids: start.bids },
    target < 0 ? 0 : 1,
    target < 0 ? 0 : 1,
  );

  renderer.unmount();
  return counts;
}

const counts = countRenders();
const updateMs = timeUpdates(readNumberFlag('--updates', 150), readNumberFlag('--warmup', 30));
const record = {
  mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
  updateMs,
  counts,
};
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify(record)}\n`);
} else {
  process.stdout.write(
    `book update (${record.mode}): median ${updateMs.medianMs.toFixed(3)} ms, p95 ` +
      `${updateMs.p95Ms.toFixed(3)} ms\n`,
  );
  for (const count of counts) {
    process.stdout.write(`  ${count.name}: ${count.seen} (expected ${count.expected})\n`);
  }
}
const missed = counts.some(count => count.seen !== count.expected);
process.exitCode = missed ? 1 : 0;
