// The contract selector's categories, its search over the catalogue and its row status texts.
import type { TextKey } from '../../i18n';
import type { ContractCatalogInstrument, ContractMarketCategory } from '../../services/instruments';

export const CONTRACT_SELECTOR_CATEGORIES = [
  { key: 'crypto', label: 'markets.category.crypto' },
  { key: 'stock', label: 'markets.category.stock' },
  { key: 'cfd', label: 'markets.category.cfd' },
] as const satisfies readonly { key: ContractMarketCategory; label: TextKey }[];

function matchesQuery(row: ContractCatalogInstrument, needle: string): boolean {
  if (needle === '') {
    return true;
  }
  const haystack = `${row.symbol} ${row.displaySymbol} ${row.displayName} ${row.providerSymbol}`;
  return haystack.toLowerCase().includes(needle);
}

/** The rows of the category whose names contain the search text, in catalogue order. */
export function filterContractCatalogRows(
  rows: readonly ContractCatalogInstrument[],
  category: ContractMarketCategory,
  query: string,
): ContractCatalogInstrument[] {
  const needle = query.trim().toLowerCase();
  return rows.filter(row => row.marketCategory === category && matchesQuery(row, needle));
}

/** Rows per category over everything loaded, whatever the search text. */
export function countContractCatalogRows(
  rows: readonly ContractCatalogInstrument[],
): Record<ContractMarketCategory, number> {
  const counts = { crypto: 0, stock: 0, cfd: 0 };
  for (const row of rows) {
    counts[row.marketCategory] += 1;
  }
  return counts;
}

/** The row of that symbol when it is still one of the filtered rows, else null. */
export function findSelectableContractRow(
  rows: readonly ContractCatalogInstrument[],
  symbol: string,
  category: ContractMarketCategory,
  query: string,
): ContractCatalogInstrument | null {
  const row = rows.find(candidate => candidate.symbol === symbol);
  if (row === undefined || row.marketCategory !== category) {
    return null;
  }
  return matchesQuery(row, query.trim().toLowerCase()) ? row : null;
}

export type ContractRowStatus =
  | { readonly kind: 'key'; readonly key: TextKey; readonly dimmed: boolean }
  | { readonly kind: 'text'; readonly text: string };

/** "CLOSED" dimmed, "OPEN" tradable, empty the plain contract market, anything else as sent. */
export function resolveContractRowStatus(marketStatus: string): ContractRowStatus {
  switch (marketStatus) {
    case 'CLOSED':
      return { kind: 'key', key: 'contract.marketClosed', dimmed: true };
    case 'OPEN':
      return { kind: 'key', key: 'contract.tradable', dimmed: false };
    case '':
      return { kind: 'key', key: 'trading.contractMarket', dimmed: false };
    default:
      return { kind: 'text', text: marketStatus };
  }
}
