// The selection and order of the Home market ranking tabs; pure, and never changes its input.
import type { MarketInstrument } from '../../services/catalog';

export type HomeMarketRanking = 'favorites' | 'holdings' | 'hot' | 'gainers' | 'losers';

/**
 * The tab bar maps over this array, so its order is the order on screen.
 */
export const HOME_MARKET_RANKINGS: readonly HomeMarketRanking[] = [
  'favorites',
  'holdings',
  'hot',
  'gainers',
  'losers',
];

/** Rows of every tab but "favorites" are cut to this many. */
export const HOME_MARKET_RANKING_ROWS = 6;

export interface HomeMarketRankingInput {
  /**
   * The order matters here and in holdingSymbols: it becomes the row order of the tab.
   */
  readonly favoriteSymbols: readonly string[];
  readonly holdingSymbols: readonly string[];
  readonly items: readonly MarketInstrument[];
  readonly ranking: HomeMarketRanking;
}

/** Trimmed, upper-cased, and only A-Z, 0-9, ".", "_" and "-" kept. */
export function normalizeMarketIdentity(symbol: string): string {
  // The upper-casing must come before the filter, which would otherwise drop lower-case letters: "
  // btc/usdt " becomes "BTCUSDT".
  return symbol
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9._-]/g, '');
}

/**
 * A missing change counts as 0, so the instrument is in neither gainers nor losers and sorts last
 * among unranked hot rows.
 */
const changeOf = (item: MarketInstrument): number => item.changePercent ?? 0;

/**
 * Tests the type and not truthiness, because rank 0 is valid. NaN is refused since subtracting it
 * would give the sort no usable order.
 */
const hasRank = (item: MarketInstrument): item is MarketInstrument & { overviewRank: number } =>
  typeof item.overviewRank === 'number' && !Number.isNaN(item.overviewRank);

/**
 * Ranked instruments come first by ascending rank; the rest follow by size of change, so -9 stands
 * before 4.
 */
export function compareHotMarkets(a: MarketInstrument, b: MarketInstrument): number {
  if (hasRank(a) && hasRank(b)) {
    return a.overviewRank - b.overviewRank;
  }
  if (hasRank(a) !== hasRank(b)) {
    return hasRank(a) ? -1 : 1;
  }
  return Math.abs(changeOf(b)) - Math.abs(changeOf(a));
}

function compareChangeDescending(a: MarketInstrument, b: MarketInstrument): number {
  return changeOf(b) - changeOf(a);
}

function compareChangeAscending(a: MarketInstrument, b: MarketInstrument): number {
  return changeOf(a) - changeOf(b);
}

/**
 * Orders items by where their key stands in symbols. It walks the items, so a symbol without an
 * instrument drops out, and two items with the same key both stay, in list order.
 */
function selectByPositions(
  symbols: readonly string[],
  items: readonly MarketInstrument[],
  key: (item: MarketInstrument) => string,
): MarketInstrument[] {
  // A symbol listed twice keeps its later position.
  const positions = new Map<string, number>();
  // A later set overwrites the earlier index: ETH, BTC, ETH gives BTC 1 and ETH 2, so BTC comes
  // first.
  symbols.forEach((symbol, index) => positions.set(normalizeMarketIdentity(symbol), index));
  const placed: { readonly item: MarketInstrument; readonly position: number }[] = [];
  for (const item of items) {
    const position = positions.get(normalizeMarketIdentity(key(item)));
    if (position !== undefined) {
      placed.push({ item, position });
    }
  }
  return placed.sort((a, b) => a.position - b.position).map(entry => entry.item);
}

/** The instruments of one tab in ranking order, uncut (Array.prototype.sort is stable). */
export function selectHomeMarketRankingItems({
  favoriteSymbols,
  holdingSymbols,
  items,
  ranking,
}: HomeMarketRankingInput): MarketInstrument[] {
  switch (ranking) {
    case 'favorites':
      // Favourites are matched on the full symbol, such as BTCUSDT, while holdings below are
      // matched on the display symbol, such as BTC.
      return selectByPositions(favoriteSymbols, items, item => item.symbol);
    case 'holdings':
      return selectByPositions(holdingSymbols, items, item => item.displaySymbol);
    case 'gainers':
      // filter returns a new array, so sorting it in place leaves items untouched.
      return items.filter(item => changeOf(item) > 0).sort(compareChangeDescending);
    case 'losers':
      return items.filter(item => changeOf(item) < 0).sort(compareChangeAscending);
    default:
      // The copy is needed because sort reorders the array it is called on, and nothing is
      // filtered here to make a new one.
      return [...items].sort(compareHotMarkets);
  }
}
