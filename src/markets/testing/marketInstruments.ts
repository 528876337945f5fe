// Catalogue rows for the markets tests: a crypto pair from the server at 10, up 1%.
import type { MarketInstrument } from '../../services/catalog';

export function marketInstrument(
  symbol: string,
  extra: Partial<MarketInstrument> = {},
): MarketInstrument {
  return {
    id: `api-${symbol}`,
    symbol,
    displaySymbol: symbol,
    name: symbol,
    category: 'crypto',
    price: 10,
    changePercent: 1,
    pricePrecision: 2,
    logoUrl: null,
    source: 'api',
    ...extra,
  };
}
