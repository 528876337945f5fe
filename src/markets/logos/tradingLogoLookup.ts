// Where a trading or detail screen finds the logo of its market when its route carried none: the
// market catalogue for spot pairs, the contract trading catalogue for contracts.
import type { MarketInstrument } from '../../services/catalog';
import type { ContractCatalogInstrument } from '../../services/instruments';
import { normalizeLogoUrl } from '../routeParams/tradingRouteParams';

export type TradingLogoMarket = 'spot' | 'contract';

/** The first catalogue row that trades on spot under the symbol, or an untagged crypto row. */
export function findSpotLogo(rows: readonly MarketInstrument[], symbol: string): string | null {
  const row = rows.find(
    item =>
      (item.tradeSymbol ?? item.symbol) === symbol &&
      (item.tradeMarket === 'spot' ||
        ((item.tradeMarket === undefined || item.tradeMarket === null) &&
          item.category === 'crypto')),
  );
  return row === undefined ? null : normalizeLogoUrl(row.logoUrl);
}

/** The logo of the first contract with exactly this symbol. */
export function findLogo(
  rows: readonly ContractCatalogInstrument[],
  symbol: string,
): string | null {
  const row = rows.find(item => item.symbol === symbol);
  return row === undefined ? null : normalizeLogoUrl(row.logoUrl);
}
