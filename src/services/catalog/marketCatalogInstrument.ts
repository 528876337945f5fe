// One catalogue row from one wire row: the market kind, the CFD group, the price digits and the
// trade routing, read leniently (a row without a usable symbol is dropped, every other field
// falls back to null or a default).
import { type MarketCfdGroup, resolveCfdGroup } from './marketCatalogCfdGroup';
import { normalizeSymbolText, normalizeTradeSymbolText, symbolText } from './marketCatalogValues';
import {
  categoryOf as categoryOfExport,
  type MarketInstrumentCategory,
} from './marketCatalogCategory';
import { readRowFields as readRowFieldsExport } from './marketCatalogRowFields';
import { isWireRecord } from '../serviceReaders';

export { getCategory, type MarketInstrumentCategory } from './marketCatalogCategory';

// Bound once, as they run for every row: compiled to CommonJS, a call through an import reads the
// export's getter first.
const isRecord = isWireRecord;
const textOfSymbol = symbolText;
const normalizedSymbol = normalizeSymbolText;
const normalizedTradeSymbol = normalizeTradeSymbolText;
const cfdGroupOf = resolveCfdGroup;
const readRowFields = readRowFieldsExport;
const categoryOf = categoryOfExport;

export type MarketTradeMarket = 'spot' | 'contract';
export type MarketTradeStatus = 'ENABLED' | 'MARKET_DATA_ONLY' | 'UNSUPPORTED';

/** One row of the cross-market catalogue. */
export interface MarketInstrument {
  /** "api-" and the symbol; unique within one catalogue. */
  readonly id: string;
  /** Only A-Z and 0-9, never empty. */
  readonly symbol: string;
  readonly displaySymbol: string;
  readonly name: string;
  readonly category: MarketInstrumentCategory;
  /** Only on "cfd" rows. */
  readonly cfdGroup?: MarketCfdGroup;
  readonly price: number | null;
  /** Percent units: 2.5 is a rise of 2.5 %. */
  readonly changePercent: number | null;
  /** Fraction digits of the price text, 0..8. */
  readonly pricePrecision: number;
  readonly logoUrl: string | null;
  readonly source: 'api';
  /** Place among the overview cards (0 first), or the rank the row carries. */
  readonly overviewRank?: number;
  // The four trade fields come as a group, only when the wire row has a trade key.
  readonly tradable?: boolean;
  readonly tradeMarket?: MarketTradeMarket | null;
  /** Non-null only when tradable. */
  readonly tradeSymbol?: string | null;
  /** "ENABLED" exactly when tradable. */
  readonly tradeStatus?: MarketTradeStatus;
}

const MAX_PRICE_PRECISION = 8;
const USDT = 'USDT';

function readDisplaySymbol(text: string | null, symbol: string): string {
  const given = text ?? '';
  // A display symbol that is nothing but the quote says nothing; the symbol's own base does.
  const display = given.includes(USDT) ? given.replace('/USDT', '').replace(USDT, '') : given;
  if (display !== '') {
    return display;
  }
  return symbol.endsWith(USDT) && symbol.length > USDT.length
    ? symbol.slice(0, -USDT.length)
    : symbol;
}

function readPricePrecision(given: number | null, price: number | null): number {
  if (given !== null && given >= 0 && given <= MAX_PRICE_PRECISION) {
    // + 0 writes -0 as 0.
    return Math.trunc(given) + 0;
  }
  if (price === null) {
    return 2;
  }
  const magnitude = Math.abs(price);
  return magnitude < 1 ? 5 : magnitude < 10 ? 4 : 2;
}

interface TradeFields {
  readonly tradable: boolean;
  readonly tradeMarket: MarketTradeMarket | null;
  readonly tradeSymbol: string | null;
  readonly tradeStatus: MarketTradeStatus;
}

// The usual spellings are compared first: a case change costs a call for every trade row.
function readTradeMarket(text: string | null): MarketTradeMarket | null {
  if (text === 'spot' || text === 'contract') {
    return text;
  }
  const market = (text ?? '').toLowerCase();
  return market === 'spot' || market === 'contract' ? market : null;
}

function readTradeStatus(text: string | null): MarketTradeStatus | undefined {
  const status = text === 'ENABLED' ? text : (text ?? '').toUpperCase();
  switch (status) {
    case 'ENABLED':
    case 'MARKET_DATA_ONLY':
    case 'UNSUPPORTED':
      return status;
    default:
      return undefined;
  }
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

// Written onto the row being built.
function addTradeFields(
  row: Writable<MarketInstrument>,
  wireTradable: boolean,
  marketText: string | null,
  first: unknown,
  camel: unknown,
  statusText: string | null,
): void {
  const market = readTradeMarket(marketText);
  // Only a missing or null trade_symbol passes to tradeSymbol; an empty one decides.
  const value = first === null || first === undefined ? camel : first;
  const text = typeof value === 'string' ? value.trim() : textOfSymbol(value);
  const normalized = text === '' ? '' : normalizedTradeSymbol(text);
  const symbol = normalized === '' ? null : normalized;
  const status = readTradeStatus(statusText) ?? (wireTradable ? 'ENABLED' : 'UNSUPPORTED');
  const tradable = wireTradable && market !== null && symbol !== null && status === 'ENABLED';
  row.tradable = tradable;
  row.tradeMarket = market;
  row.tradeSymbol = tradable ? symbol : null;
  row.tradeStatus = tradable ? 'ENABLED' : status === 'ENABLED' ? 'UNSUPPORTED' : status;
}

// Built field by field in the row's order; optional fields are left out, never set to undefined.
// Positional, so that reading a wire row makes no record of its fields on the way.
function coreRow(
  symbol: string,
  displaySymbol: string,
  name: string,
  category: MarketInstrumentCategory,
  cfdGroup: MarketCfdGroup | undefined,
  price: number | null,
  changePercent: number | null,
  pricePrecision: number,
  logoUrl: string | null,
): Writable<MarketInstrument> {
  const id = `api-${symbol}`;
  return cfdGroup === undefined
    ? {
        id,
        symbol,
        displaySymbol,
        name,
        category,
        price,
        changePercent,
        pricePrecision,
        logoUrl,
        source: 'api',
      }
    : {
        id,
        symbol,
        displaySymbol,
        name,
        category,
        cfdGroup,
        price,
        changePercent,
        pricePrecision,
        logoUrl,
        source: 'api',
      };
}

function withRankAndTrade(
  row: Writable<MarketInstrument>,
  rank: number | null,
  trade: TradeFields | null,
): MarketInstrument {
  if (rank !== null) {
    row.overviewRank = rank;
  }
  if (trade !== null) {
    row.tradable = trade.tradable;
    row.tradeMarket = trade.tradeMarket;
    row.tradeSymbol = trade.tradeSymbol;
    row.tradeStatus = trade.tradeStatus;
  }
  return row;
}

function tradeFieldsOf(row: MarketInstrument): TradeFields | null {
  const { tradable, tradeMarket, tradeSymbol, tradeStatus } = row;
  if (
    tradable === undefined ||
    tradeMarket === undefined ||
    tradeSymbol === undefined ||
    tradeStatus === undefined
  ) {
    return null;
  }
  return { tradable, tradeMarket, tradeSymbol, tradeStatus };
}

/** A copy of the row with the given overview rank. */
export function withOverviewRank(row: MarketInstrument, rank: number): MarketInstrument {
  const copy = coreRow(
    row.symbol,
    row.displaySymbol,
    row.name,
    row.category,
    row.cfdGroup,
    row.price,
    row.changePercent,
    row.pricePrecision,
    row.logoUrl,
  );
  return withRankAndTrade(copy, rank, tradeFieldsOf(row));
}

// The catalogue row of a wire row's fields, or null when they name no symbol. A given rank
// stands in for the rank the row carries.
function instrumentOf(
  wireSymbol: string | null,
  price: number | null,
  changePercent: number | null,
  displayText: string | null,
  name: string | null,
  categoryText: string | null,
  subCategoryText: string | null,
  cfdCategoryText: string | null,
  pricePrecision: number | null,
  logoUrl: string | null,
  wireRank: number | null,
  hasTrade: boolean,
  tradable: unknown,
  tradeMarket: string | null,
  tradeSymbol: unknown,
  tradeSymbolCamel: unknown,
  tradeStatus: string | null,
  rank: number | undefined,
): MarketInstrument | null {
  const symbol = wireSymbol === null ? '' : normalizedSymbol(wireSymbol);
  if (symbol === '') {
    return null;
  }
  const displaySymbol = readDisplaySymbol(displayText, symbol);
  const category = categoryOf(categoryText, subCategoryText, symbol);
  const instrument = coreRow(
    symbol,
    displaySymbol,
    name ?? displaySymbol,
    category,
    category === 'cfd' ? cfdGroupOf(cfdCategoryText ?? '') : undefined,
    price,
    changePercent,
    readPricePrecision(pricePrecision, price),
    logoUrl,
  );
  const overviewRank = rank ?? wireRank;
  if (overviewRank !== null) {
    instrument.overviewRank = overviewRank;
  }
  // Any own trade key makes a trade row, an accessor included.
  if (hasTrade) {
    addTradeFields(
      instrument,
      tradable === true,
      tradeMarket,
      tradeSymbol,
      tradeSymbolCamel,
      tradeStatus,
    );
  }
  return instrument;
}

/**
 * One wire row as a catalogue row, or null when it is not a record or names no symbol. A given
 * rank (an overview card's place) stands in for the rank the row carries.
 */
export function mapInstrument(row: unknown, rank?: number): MarketInstrument | null {
  if (!isRecord(row)) {
    return null;
  }
  return readRowFields(row, false, rank, instrumentOf);
}

/**
 * As `mapInstrument`, for a row of an answer that our own JSON reader parsed (`isParsedJson`),
 * whose fields are all plain own data: only its own keys are read, by plain access.
 */
export function mapParsedInstrument(row: unknown, rank?: number): MarketInstrument | null {
  // As isWireRecord, written out: it runs for every row.
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    return null;
  }
  return readRowFields(row, true, rank, instrumentOf);
}

/** Every non-CFD row; a CFD only when it trades as a contract under a symbol. */
export function isVisibleTradingCatalogItem(row: MarketInstrument): boolean {
  if (row.category !== 'cfd') {
    return true;
  }
  return (
    row.tradable === true &&
    row.tradeMarket === 'contract' &&
    typeof row.tradeSymbol === 'string' &&
    row.tradeSymbol !== ''
  );
}
