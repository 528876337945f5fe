// Every contract that may be traded, for the contract selector and the logo lookup. The list is
// read in pages of 100 (pages after the first together), must add up to the total the server
// states, and is kept for a while; one load runs at a time. Failures are plain errors.
import { publicApiClient } from '../../api/apiClient';
import { withQuery } from '../../api/paths';
import { isWireRecord, readWireField } from '../serviceReaders';
import { createLoadCache, loadThroughCache, peekCache } from './instrumentCache';
import {
  type ContractTradingInstrument,
  displayText,
  type InstrumentRow,
  mapContractInstrument,
  pairedIdentityText,
  readRows,
  rowProviderSymbol,
} from './instrumentRows';

export type ContractMarketCategory = 'crypto' | 'stock' | 'cfd';

export interface ContractCatalogInstrument extends ContractTradingInstrument {
  /** Always base asset, "/", quote asset. */
  readonly displaySymbol: string;
  readonly marketCategory: ContractMarketCategory;
  readonly providerSymbol: string;
  /** As the server sent it; whoever loads it as a picture checks it first. */
  readonly logoUrl: string | null;
  readonly marketStatus: string;
}

export interface ContractCatalogPage {
  readonly rows: readonly InstrumentRow[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

export const CONTRACT_CATALOG_PAGE_SIZE = 100;
export const CONTRACT_CATALOG_MAX_TOTAL = 10000;
export const CONTRACT_CATALOG_CACHE_TTL_MS = 30000;

const LABEL = 'Contract trading catalog';
const CATALOG_KEY = 'catalog';

const MARKET_CATEGORIES: Readonly<Record<string, ContractMarketCategory>> = {
  CRYPTO: 'crypto',
  STOCK: 'stock',
  CFD: 'cfd',
  FOREX: 'cfd',
  FUTURES: 'cfd',
  GOLD: 'cfd',
  INDEX: 'cfd',
  METAL: 'cfd',
  COMMODITY: 'cfd',
};

/** The market kind of a contract's category, as the catalogue table maps it; null for another. */
export function contractMarketCategoryOf(category: string): ContractMarketCategory | null {
  return Object.hasOwn(MARKET_CATEGORIES, category) ? (MARKET_CATEGORIES[category] ?? null) : null;
}

// One record at most, under one key, so the shared cache mechanics hold it and its load.
const catalogCache = createLoadCache<readonly ContractCatalogInstrument[]>(
  CONTRACT_CATALOG_CACHE_TTL_MS,
  1,
);

function catalogFailure(what: string): Error {
  return new Error(`${LABEL} ${what}`);
}

function toCatalogInteger(value: unknown): number | undefined {
  let number: number;
  if (typeof value === 'number') {
    number = value;
  } else if (typeof value === 'string' && value.trim() !== '') {
    number = Number(value);
  } else {
    return undefined;
  }
  return Number.isSafeInteger(number) && number >= 0 ? Math.abs(number) : undefined;
}

/** The first key holding a non-negative safe integer (a number or a text of one). */
export function readCatalogInteger(
  page: InstrumentRow,
  keys: readonly string[],
  name: 'total' | 'page' | 'page size',
): number {
  for (const key of keys) {
    const value = toCatalogInteger(readWireField(page, key));
    if (value !== undefined) {
      return value;
    }
  }
  throw catalogFailure(`returned an invalid ${name}`);
}

export function readContractCatalogPage(answer: unknown): ContractCatalogPage {
  const data = isWireRecord(answer) ? readWireField(answer, 'data') : undefined;
  const page = typeof data === 'object' && data !== null ? data : answer;
  if (typeof page !== 'object' || page === null) {
    throw catalogFailure('returned an invalid page');
  }
  const rows = readRows(page, LABEL);
  const total = readCatalogInteger(page, ['total'], 'total');
  const pageNumber = readCatalogInteger(page, ['page'], 'page');
  const pageSize = readCatalogInteger(page, ['page_size', 'pageSize'], 'page size');
  if (
    pageNumber < 1 ||
    pageSize < 1 ||
    pageSize > CONTRACT_CATALOG_PAGE_SIZE ||
    total > CONTRACT_CATALOG_MAX_TOTAL
  ) {
    throw catalogFailure('returned unsafe pagination');
  }
  return { rows, total, page: pageNumber, pageSize };
}

export async function loadContractCatalogPage(pageNumber: number): Promise<ContractCatalogPage> {
  const answer = await publicApiClient.get(
    withQuery('/contract/market/symbols', {
      page: pageNumber,
      page_size: CONTRACT_CATALOG_PAGE_SIZE,
    }),
  );
  const page = readContractCatalogPage(answer);
  if (page.page !== pageNumber || page.pageSize !== CONTRACT_CATALOG_PAGE_SIZE) {
    throw catalogFailure('pagination did not match the request');
  }
  return page;
}

export function mapContractCatalogInstrument(row: InstrumentRow): ContractCatalogInstrument {
  const instrument = mapContractInstrument(row);
  if (instrument === null) {
    throw catalogFailure('returned an invalid enabled row');
  }
  const marketCategory = contractMarketCategoryOf(instrument.category);
  if (marketCategory === null) {
    throw catalogFailure(
      `returned an unsupported category: ${instrument.category === '' ? 'EMPTY' : instrument.category}`,
    );
  }
  const logoUrl = displayText(row, ['base_asset_logo_url', 'baseAssetLogoUrl']);
  return {
    ...instrument,
    displaySymbol: `${instrument.baseAsset}/${instrument.quoteAsset}`,
    marketCategory,
    providerSymbol: rowProviderSymbol(row),
    logoUrl: logoUrl === '' ? null : logoUrl,
    marketStatus: pairedIdentityText(row, 'market_status', 'marketStatus'),
  };
}

async function loadContractCatalog(): Promise<readonly ContractCatalogInstrument[]> {
  const first = await loadContractCatalogPage(1);
  const pageCount = Math.max(1, Math.ceil(first.total / first.pageSize));
  const rest = await Promise.all(
    Array.from({ length: pageCount - 1 }, (_, index) => loadContractCatalogPage(index + 2)),
  );
  if (rest.some(page => page.total !== first.total)) {
    throw catalogFailure('changed during pagination');
  }
  const rows = [first, ...rest].flatMap(page => page.rows);
  if (rows.length !== first.total) {
    throw catalogFailure('returned an incomplete result');
  }
  const instruments = rows.map(mapContractCatalogInstrument);
  if (new Set(instruments.map(instrument => instrument.symbol)).size !== instruments.length) {
    throw catalogFailure('returned duplicate symbols');
  }
  return instruments;
}

/** The whole catalogue in the server's page order; a fresh copy answers without a request. */
export function fetchContractTradingCatalog(): Promise<readonly ContractCatalogInstrument[]> {
  return loadThroughCache(catalogCache, CATALOG_KEY, loadContractCatalog);
}

/** The catalogue while it is fresh, else an empty list. */
export function getCachedContractTradingCatalog(): readonly ContractCatalogInstrument[] {
  return peekCache(catalogCache, CATALOG_KEY) ?? [];
}
