// The favourites sheet's search: case and "/" do not count.
import type { MarketInstrument } from '../../services/catalog';

/**
 * Trimming comes first and inner spaces stay: " BTC/USDT " becomes "btcusdt".
 */
export function normalizeSearch(query: string): string {
  return query.trim().toLowerCase().replaceAll('/', '');
}

export function matchesSearch(item: MarketInstrument, query: string): boolean {
  const wanted = normalizeSearch(query);
  // A blank query, or one of slashes alone, keeps the whole list.
  if (wanted === '') {
    return true;
  }
  // The item's text gets the same folding as the query; otherwise a slash or capital in a name
  // could not match.
  const text = `${item.symbol} ${item.displaySymbol} ${item.name}`
    .toLowerCase()
    .replaceAll('/', '');
  return text.includes(wanted);
}
