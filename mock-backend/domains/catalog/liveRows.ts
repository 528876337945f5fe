// The traded rows of the catalogue carry what their engine shows now, so the lists agree with the
// books, tapes and K-lines; rows no engine trades keep their seeded figures.
import type { MarketQuotes } from '../../marketQuotes';
import type { CatalogInstrument } from './instruments';

export function withLiveQuotes(
  rows: readonly CatalogInstrument[],
  quotes: MarketQuotes,
): CatalogInstrument[] {
  return rows.map(row => {
    const { market, symbol } = row.trade;
    const quote = market === null || symbol === null ? null : quotes.quote(market, symbol);
    return quote === null
      ? row
      : {
          ...row,
          price: quote.last,
          changePercent: quote.changePercent,
          quoteVolume: quote.quoteVolume,
          range: { high: quote.high, low: quote.low },
        };
  });
}
