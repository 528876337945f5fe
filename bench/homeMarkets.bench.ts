// Home's market ranking over 2,000 instruments with 50 favourites and 30 holdings: the selection
// of each tab, median of the rounds after warm-up. Under --jitless (or with --render) it also
// mounts the favourites tab's rows, and for comparison all 2,000 rows, warm, and refreshes them
// with a new list of the same records (React's production build). Run through scripts/bench.mjs
// under node and --jitless; with --json its last line is the record the runner reads.
import {
  HOME_MARKET_RANKINGS,
  type HomeMarketRanking,
  selectHomeMarketRankingItems,
} from '../src/home/markets/homeMarketRankingRules';
import type { MarketInstrument } from '../src/services/catalog';
import { median, readNumberFlag } from './support/benchRun';

const INSTRUMENTS = 2000;
const FAVORITES = 50;
const HOLDINGS = 30;

export interface HomeMarketsBenchRecord {
  readonly mode: 'jit' | 'jitless';
  readonly node: string;
  readonly rounds: number;
  readonly instruments: number;
  readonly tabs: readonly { readonly ranking: HomeMarketRanking; readonly medianMs: number }[];
  /** The favourites tab's rows; then all 2,000 rows at once, for comparison. */
  readonly render: {
    readonly mountMs: number;
    readonly refreshMs: number;
    readonly allRowsMountMs: number;
    readonly allRowsRefreshMs: number;
  } | null;
}

// A fixed spread: some ranked rows, missing and repeated changes, so every order has work to do.
function makeItems(): MarketInstrument[] {
  return Array.from({ length: INSTRUMENTS }, (_, index) => {
    const base = `C${index.toString(36).toUpperCase()}`;
    const change = index % 11 === 0 ? null : (((index * 7919) % 2001) - 1000) / 100;
    return {
      id: `api-${base}USDT`,
      symbol: `${base}USDT`,
      displaySymbol: base,
      name: `Coin ${index}`,
      category: 'crypto',
      price: 1 + index / 7,
      changePercent: change,
      pricePrecision: 4,
      logoUrl: null,
      source: 'api',
      ...(index % 97 === 0 ? { overviewRank: index % 13 } : {}),
    };
  });
}

let sink = 0;

function favouritesInput(items: readonly MarketInstrument[]) {
  const favoriteSymbols = items.filter((_, index) => index % 40 === 3).map(item => item.symbol);
  const holdingSymbols = items
    .filter((_, index) => index % 66 === 5)
    .map(item => item.displaySymbol)
    .slice(0, HOLDINGS);
  return { favoriteSymbols: favoriteSymbols.slice(0, FAVORITES), holdingSymbols, items };
}

function timeTabs(items: readonly MarketInstrument[], rounds: number, warmup: number) {
  return HOME_MARKET_RANKINGS.map(ranking => {
    const input = { ...favouritesInput(items), ranking };
    const samples: number[] = [];
    for (let round = 0; round < warmup + rounds; round += 1) {
      const started = performance.now();
      sink += selectHomeMarketRankingItems(input).length;
      if (round >= warmup) {
        samples.push(performance.now() - started);
      }
    }
    return { ranking, medianMs: median(samples) };
  });
}

async function timeRender(items: readonly MarketInstrument[], rounds: number) {
  await import('./support/productionReact.cjs');
  await import('./support/withMarketStandIns.cjs');
  // The markets entry also reaches the navigator's theme, which asks the platform for its fonts.
  const reactNative = await import('./support/reactNativeViewStandIn.cjs');
  Object.assign(reactNative.default ?? reactNative, {
    Platform: {
      OS: 'android',
      select: (choices: Record<string, unknown>) => choices.android ?? choices.default,
    },
    AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
  });
  const React = await import('react');
  const { default: TestRenderer } = await import('react-test-renderer');
  const { MarketRow } = await import('../src/home/markets/MarketRow');
  const onToggle = (): void => undefined;
  const list = (rows: readonly MarketInstrument[]) =>
    React.createElement(
      React.Fragment,
      null,
      rows.map(item =>
        React.createElement(MarketRow, { key: item.id, item, onToggleFavorite: onToggle }),
      ),
    );
  const time = (draw: (rows: readonly MarketInstrument[]) => React.ReactElement) => {
    const mounts: number[] = [];
    const refreshes: number[] = [];
    // The first mount warms the modules and the engine; the rounds after it are timed.
    for (let round = 0; round <= rounds; round += 1) {
      const renderer = TestRenderer.create(null);
      let started = performance.now();
      renderer.unstable_flushSync(() => renderer.update(draw(items)));
      const mounted = performance.now() - started;
      started = performance.now();
      renderer.unstable_flushSync(() => renderer.update(draw([...items])));
      const refreshed = performance.now() - started;
      renderer.unmount();
      if (round > 0) {
        mounts.push(mounted);
        refreshes.push(refreshed);
      }
    }
    return { mountMs: median(mounts), refreshMs: median(refreshes) };
  };
  // What the favourites tab draws: its selection out of the 2,000 rows, one row per favourite.
  const ranked = time(rows =>
    list(selectHomeMarketRankingItems({ ...favouritesInput(rows), ranking: 'favorites' })),
  );
  const everyRow = time(list);
  return { ...ranked, allRowsMountMs: everyRow.mountMs, allRowsRefreshMs: everyRow.refreshMs };
}

async function main(): Promise<void> {
  const rounds = readNumberFlag('--rounds', 30);
  const warmup = readNumberFlag('--warmup', 5);
  const items = makeItems();
  const record: HomeMarketsBenchRecord = {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    rounds,
    instruments: items.length,
    tabs: timeTabs(items, rounds, warmup),
    render:
      process.argv.includes('--render') || process.execArgv.includes('--jitless')
        ? await timeRender(items, readNumberFlag('--render-rounds', 5))
        : null,
  };
  if (process.argv.includes('--json')) {
    process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
    return;
  }
  for (const tab of record.tabs) {
    process.stdout.write(`${tab.ranking.padEnd(10)} ${tab.medianMs.toFixed(3)} ms\n`);
  }
  if (record.render !== null) {
    process.stdout.write(
      `favourites tab: mount ${record.render.mountMs.toFixed(1)} ms, refresh ${record.render.refreshMs.toFixed(1)} ms; ` +
        `all rows: mount ${record.render.allRowsMountMs.toFixed(1)} ms, refresh ${record.render.allRowsRefreshMs.toFixed(1)} ms\n`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
