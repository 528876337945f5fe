// One catalogue row from one wire row: the market kind, the CFD group, the price digits and the
// trade routing, read leniently (a row without a usable symbol is dropped, every other field
// falls back to null or a default).
import { type MarketCfdGroup, resolveCfdGroup } from './marketCatalogCfdGroup';
import { normalizeSymbolText, normalizeTradeSymbolText, symbolText } from './marketCatalogValues';
import { isWireRecord, readWireTextOrNull } from '../serviceReaders';
import { WireKeyTable } from '../wireKeyTable';

// Bound once, as they run for every row: compiled to CommonJS, a call through an import reads the
// export's getter first.
const isRecord = isWireRecord;
const textOfSymbol = symbolText;
const normalizedSymbol = normalizeSymbolText;
const normalizedTradeSymbol = normalizeTradeSymbolText;
const cfdGroupOf = resolveCfdGroup;

export type MarketInstrumentCategory = 'stock' | 'crypto' | 'cfd' | 'onchain';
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

const SYMBOL_KEYS = ['symbol', 'ticker_symbol', 'source_symbol', 'external_symbol'];
const PRICE_KEYS = ['last_price', 'price', 'last', 'close'];
const CHANGE_KEYS = [
  'change_pct',
  'price_change_percent_24h',
  'change_24h',
  'percentChange24h',
  'priceChangePercent',
];
const DISPLAY_SYMBOL_KEYS = ['display_symbol', 'displaySymbol', 'base_asset'];
const NAME_KEYS = ['name', 'display_name', 'displayName', 'name_zh', 'label', 'external_symbol'];
const PRIMARY_CATEGORY_KEYS = [
  'category',
  'market_category',
  'marketCategory',
  'asset_type',
  'assetType',
  'display_category',
  'displayCategory',
];
const SUB_CATEGORY_KEYS = ['market_sub_category', 'marketSubCategory'];
const CFD_GROUP_KEYS = ['market_category', 'asset_type', 'category'];
const PRECISION_KEYS = [
  'display_price_precision',
  'displayPricePrecision',
  'price_precision',
  'pricePrecision',
];
/** Also the logo keys of the spot pair list. */
export const LOGO_KEYS = [
  'spot_logo_url',
  'spotLogoUrl',
  'base_asset_logo_url',
  'baseAssetLogoUrl',
  'logo_url',
  'logoUrl',
  'icon_url',
  'iconUrl',
];
const RANK_KEYS = ['overview_rank', 'overviewRank'];
const TRADE_KEYS = [
  'tradable',
  'trade_market',
  'tradeMarket',
  'trade_symbol',
  'tradeSymbol',
  'trade_status',
  'tradeStatus',
];
const TRADE_MARKET_KEYS = ['trade_market', 'tradeMarket'];
const TRADE_STATUS_KEYS = ['trade_status', 'tradeStatus'];

// Every row is read in one pass over its own keys; each list below keeps its precedence. One
// table for the module: a row is read to the end before the next is taken in.
const ROW = new WireKeyTable([
  ...SYMBOL_KEYS,
  ...PRICE_KEYS,
  ...CHANGE_KEYS,
  ...DISPLAY_SYMBOL_KEYS,
  ...NAME_KEYS,
  ...PRIMARY_CATEGORY_KEYS,
  ...SUB_CATEGORY_KEYS,
  ...PRECISION_KEYS,
  ...LOGO_KEYS,
  ...RANK_KEYS,
  ...TRADE_KEYS,
]);
const SYMBOL_AT = ROW.placesOf(SYMBOL_KEYS);
const PRICE_AT = ROW.placesOf(PRICE_KEYS);
const CHANGE_AT = ROW.placesOf(CHANGE_KEYS);
const DISPLAY_SYMBOL_AT = ROW.placesOf(DISPLAY_SYMBOL_KEYS);
const NAME_AT = ROW.placesOf(NAME_KEYS);
const PRIMARY_CATEGORY_AT = ROW.placesOf(PRIMARY_CATEGORY_KEYS);
const SUB_CATEGORY_AT = ROW.placesOf(SUB_CATEGORY_KEYS);
const CFD_GROUP_AT = ROW.placesOf(CFD_GROUP_KEYS);
const PRECISION_AT = ROW.placesOf(PRECISION_KEYS);
const LOGO_AT = ROW.placesOf(LOGO_KEYS);
const RANK_AT = ROW.placesOf(RANK_KEYS);
const TRADE_AT = ROW.placesOf(TRADE_KEYS);
const TRADE_MARKET_AT = ROW.placesOf(TRADE_MARKET_KEYS);
const TRADE_STATUS_AT = ROW.placesOf(TRADE_STATUS_KEYS);
const [TRADABLE_AT = -1] = ROW.placesOf(['tradable']);
const [TRADE_SYMBOL_AT = -1, TRADE_SYMBOL_CAMEL_AT = -1] = ROW.placesOf([
  'trade_symbol',
  'tradeSymbol',
]);

const STOCK_SYMBOLS = new Set(['NVDA', 'TSLA', 'SPXC', 'MU', 'SNDK']);
const ONCHAIN_SYMBOLS = new Set(['SPYX', 'COAI', 'AGT', 'CLO', 'TRIA']);
const CFD_SYMBOLS = new Set(['NAS100', 'XAUUSD', 'XAGUSD', 'EURUSD', 'USOUSD']);
const CFD_WORDS = ['CONTRACT', 'CFD', 'INDEX', 'FOREX', 'METAL', 'COMMODITY'];

const MAX_PRICE_PRECISION = 8;
const USDT = 'USDT';

function includesAny(text: string, words: readonly string[]): boolean {
  for (let index = 0; index < words.length; index += 1) {
    const word = words[index];
    if (word !== undefined && text.includes(word)) {
      return true;
    }
  }
  return false;
}

function categoryOf(
  primaryText: string | null,
  subText: () => string | null,
  symbol: string,
): MarketInstrumentCategory {
  const primary = (primaryText ?? '').toUpperCase();
  switch (primary) {
    case 'STOCKS':
      return 'stock';
    case 'SPOT':
    case 'ONCHAIN':
      return 'crypto';
    case 'CONTRACT_CFD':
      return 'cfd';
  }
  const sub = (subText() ?? '').toUpperCase();
  if (primary.includes('STOCK') || sub.includes('STOCK') || STOCK_SYMBOLS.has(symbol)) {
    return 'stock';
  }
  if (
    primary.includes('RWA') ||
    primary.includes('ONCHAIN') ||
    sub.includes('ONCHAIN') ||
    ONCHAIN_SYMBOLS.has(symbol)
  ) {
    return 'onchain';
  }
  if (includesAny(primary, CFD_WORDS) || CFD_SYMBOLS.has(symbol)) {
    return 'cfd';
  }
  return 'crypto';
}

/** The market kind: exact server categories first, then words in them, then known symbols. */
export function getCategory(row: object, symbol: string): MarketInstrumentCategory {
  return categoryOf(
    readWireTextOrNull(row, PRIMARY_CATEGORY_KEYS),
    () => readWireTextOrNull(row, SUB_CATEGORY_KEYS),
    symbol,
  );
}

const readRowSubCategory = (): string | null => ROW.text(SUB_CATEGORY_AT);

function readDisplaySymbol(symbol: string): string {
  const given = ROW.text(DISPLAY_SYMBOL_AT) ?? '';
  // A display symbol that is nothing but the quote says nothing; the symbol's own base does.
  const display = given.includes(USDT) ? given.replace('/USDT', '').replace(USDT, '') : given;
  if (display !== '') {
    return display;
  }
  return symbol.endsWith(USDT) && symbol.length > USDT.length
    ? symbol.slice(0, -USDT.length)
    : symbol;
}

function readPricePrecision(price: number | null): number {
  const given = ROW.number(PRECISION_AT);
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

function readTradeMarket(): MarketTradeMarket | null {
  const market = (ROW.text(TRADE_MARKET_AT) ?? '').toLowerCase();
  return market === 'spot' || market === 'contract' ? market : null;
}

function readTradeStatus(text: string): MarketTradeStatus | undefined {
  switch (text) {
    case 'ENABLED':
    case 'MARKET_DATA_ONLY':
    case 'UNSUPPORTED':
      return text;
    default:
      return undefined;
  }
}

function readTradeSymbolCandidate(): string | null {
  const first = ROW.value(TRADE_SYMBOL_AT);
  // Only a missing or null trade_symbol passes to tradeSymbol; an empty one decides.
  const value = first === null || first === undefined ? ROW.value(TRADE_SYMBOL_CAMEL_AT) : first;
  const text = typeof value === 'string' ? value.trim() : textOfSymbol(value);
  const symbol = text === '' ? '' : normalizedTradeSymbol(text);
  return symbol === '' ? null : symbol;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

// Written onto the row being built: any own trade key makes a trade row, an accessor included.
function addTradeFields(row: Writable<MarketInstrument>): void {
  if (!ROW.hasAny(TRADE_AT)) {
    return;
  }
  const wireTradable = ROW.value(TRADABLE_AT) === true;
  const market = readTradeMarket();
  const symbol = readTradeSymbolCandidate();
  const statusText = (ROW.text(TRADE_STATUS_AT) ?? '').toUpperCase();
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

// As `readSymbolOf` over the row taken in.
function readRowSymbol(): string | null {
  for (let index = 0; index < SYMBOL_AT.length; index += 1) {
    const place = SYMBOL_AT[index];
    const value = place === undefined ? undefined : ROW.value(place);
    // Most symbols are texts: those need no call to be read.
    const text = typeof value === 'string' ? value.trim() : textOfSymbol(value);
    if (text !== '') {
      return normalizedSymbol(text);
    }
  }
  return null;
}

// The catalogue row of the wire row taken in, or null when it names no symbol.
function instrumentOfRow(rank: number | undefined): MarketInstrument | null {
  const symbol = readRowSymbol();
  if (symbol === null || symbol === '') {
    return null;
  }
  const price = ROW.number(PRICE_AT);
  const displaySymbol = readDisplaySymbol(symbol);
  const category = categoryOf(ROW.text(PRIMARY_CATEGORY_AT), readRowSubCategory, symbol);
  const instrument = coreRow(
    symbol,
    displaySymbol,
    ROW.text(NAME_AT) || displaySymbol,
    category,
    category === 'cfd' ? cfdGroupOf(ROW.text(CFD_GROUP_AT) ?? '') : undefined,
    price,
    ROW.number(CHANGE_AT),
    readPricePrecision(price),
    ROW.text(LOGO_AT),
  );
  const overviewRank = rank ?? ROW.number(RANK_AT);
  if (overviewRank !== null) {
    instrument.overviewRank = overviewRank;
  }
  addTradeFields(instrument);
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
  ROW.read(row);
  return instrumentOfRow(rank);
}

/**
 * As `mapInstrument`, for a row of an answer that our own JSON reader parsed (`isParsedJson`),
 * whose fields are all plain own data: only its own keys are read, by plain access.
 */
export function mapParsedInstrument(row: unknown, rank?: number): MarketInstrument | null {
  if (!isRecord(row)) {
    return null;
  }
  ROW.readParsed(row);
  return instrumentOfRow(rank);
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
