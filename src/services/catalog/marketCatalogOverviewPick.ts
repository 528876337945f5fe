// The markets of the overview cards: the caller's preferred symbols first, then the ranked rows,
// then the rest of the list, at most six.
import type { MarketInstrument } from './marketCatalogInstrument';
import { normalizeSymbol } from './marketCatalogValues';

export const MAX_OVERVIEW_MARKETS = 6;

export function getOverviewMarkets(
  instruments: readonly MarketInstrument[],
  preferredSymbols: readonly string[] = [],
): MarketInstrument[] {
  // A stable sort: equal ranks stay in list order.
  const ranked = instruments
    .filter(row => typeof row.overviewRank === 'number')
    .sort((left, right) => (left.overviewRank ?? 0) - (right.overviewRank ?? 0));
  const bySymbol = new Map<string, MarketInstrument>();
  for (const row of instruments) {
    bySymbol.set(row.symbol, row);
  }
  const picked: MarketInstrument[] = [];
  const pickedIds = new Set<string>();
  const add = (row: MarketInstrument | undefined): boolean => {
    if (row !== undefined && !pickedIds.has(row.id)) {
      pickedIds.add(row.id);
      picked.push(row);
    }
    return picked.length >= MAX_OVERVIEW_MARKETS;
  };
  for (const symbol of preferredSymbols) {
    // NVDAUSDT_PERP looks for the row of NVDAUSDTPERP.
    if (add(bySymbol.get(normalizeSymbol(symbol)))) {
      return picked;
    }
  }
  for (const row of [...ranked, ...instruments]) {
    if (add(row)) {
      return picked;
    }
  }
  return picked;
}
