// The symbol list as the catalogue serves it: the traded contracts and, when a test asks for a
// long list, listed rows after them (not traded), with the faults a catalogue reader must refuse.
import { CONTRACTS, contractRow, type ContractSpec, matchesKeyword } from './catalog';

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

function listedSpec(index: number): ContractSpec | undefined {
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

export function listingSpecs(settings: ListingSettings): ContractSpec[] {
  const specs: ContractSpec[] = [...CONTRACTS];
  for (let index = specs.length; index < settings.rows; index += 1) {
    const spec = listedSpec(index);
    if (spec !== undefined) {
      specs.push(spec);
    }
  }
  return specs;
}

/** The rows of the list that match the keyword, in listing order. */
export function listingRows(
  settings: ListingSettings,
  keyword: string,
  isOpen: (symbol: string) => boolean,
): Record<string, unknown>[] {
  const specs = listingSpecs(settings);
  const traded = new Set(CONTRACTS.map(contract => contract.symbol));
  const rows = specs.map((spec, index) => {
    const row = contractRow(spec, traded.has(spec.symbol) && isOpen(spec.symbol));
    const last = index === specs.length - 1 && index > 0;
    return {
      ...row,
      ...(last && settings.duplicateRow ? { symbol: specs[0]?.symbol } : {}),
      ...(last && settings.disabledRow ? { status: 'DISABLED', enabled: false } : {}),
    };
  });
  return rows.filter((_, index) => {
    const spec = specs[index];
    return spec !== undefined && matchesKeyword(spec, keyword);
  });
}
