/*
 * Builds a complete market instrument for home's tests, by default a crypto one up 1 percent, with
 * the given fields laid over it.
 */
import type { MarketInstrument } from '../../services/catalog';

export function homeMarket(
  symbol: string,
  changePercent: number | null = 1,
  fields: Partial<MarketInstrument> = {},
): MarketInstrument {
  return {
    id: `api-${symbol}`,
    symbol,
    displaySymbol: symbol.replace(/USDT$/, ''),
    name: '',
    category: 'crypto',
    price: 100,
    changePercent,
    pricePrecision: 2,
    logoUrl: null,
    source: 'api',
    ...fields,
  };
}
