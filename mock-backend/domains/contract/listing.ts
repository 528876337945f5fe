// The symbol list as the catalogue serves it: the traded contracts and, when a test asks for a
// long list, listed rows after them (not traded), with the faults a catalogue reader must refuse.
import { CONTRACTS, contractRow, type ContractDefinition, matchesKeyword } from './catalog';

export interface ListingSettings {
  /** Rows in all, the traded contracts first. */
  readonly rows: number;
  /** The last row is disabled. */
  readonly disabledRow: boolean;
  /** The last row repeats the first row's symbol. */
  readonly duplicateRow: boolean;
  /** Pages after the first report one row more in their total. */
  readonly driftingTotal: boolean;
}

export const DEFAULT_LISTING: ListingSettings = {
  rows: CONTRACTS.length,
  disabledRow: false,
  duplicateRow: false,
  driftingTotal: false,
};

/** One beyond what a careful reader accepts, so that its refusal can be seen. */
export const MAX_LISTING_ROWS = 10001;

const [TEMPLATE] = CONTRACTS;

function listedContract(index: number): ContractDefinition | undefined {
  if (TEMPLATE === undefined) {
    return undefined;
  }
  const base = `LS${String(index).padStart(5, '0')}`;
  return {
    ...TEMPLATE,
    symbol: `${base}USDT_PERP`,
    baseAsset: base,
    displayName: `${base}/USDT 永续`,
    providerSymbol: `${base}USDT`,
  };
}

function listingContracts(settings: ListingSettings): ContractDefinition[] {
  const contracts: ContractDefinition[] = [...CONTRACTS];
  for (let index = contracts.length; index < settings.rows; index += 1) {
    const contract = listedContract(index);
    if (contract !== undefined) {
      contracts.push(contract);
    }
  }
  return contracts;
}

/** The rows of the list that match the keyword, in listing order. */
export function listingRows(
  settings: ListingSettings,
  keyword: string,
  isOpen: (symbol: string) => boolean,
): Record<string, unknown>[] {
  const contracts = listingContracts(settings);
  const traded = new Set(CONTRACTS.map(contract => contract.symbol));
  const rows = contracts.map((contract, index) => {
    const row = contractRow(contract, traded.has(contract.symbol) && isOpen(contract.symbol));
    const last = index === contracts.length - 1 && index > 0;
    return {
      ...row,
      ...(last && settings.duplicateRow ? { symbol: contracts[0]?.symbol } : {}),
      ...(last && settings.disabledRow ? { status: 'DISABLED', enabled: false } : {}),
    };
  });
  return rows.filter((_, index) => {
    const contract = contracts[index];
    return contract !== undefined && matchesKeyword(contract, keyword);
  });
}
