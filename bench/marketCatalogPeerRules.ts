// The catalogue rules that are not about one value's kind, written once for both peer schemas:
// which of several wire keys wins, the market kind, the CFD group, the price digits, the trade
// fields and the assembly of the overview. The schemas (marketCatalogPeers.ts) check and convert
// each wire value; this module only combines what they let through. Written apart from the
// app's reader, from the same rules, so that the cross-check compares two readings.

/** What a peer schema makes of one wire row: each key's value, or nothing when it failed. */
export type ParsedRow = { readonly [key: string]: unknown };

export interface PeerInstrument {
  readonly [field: string]: unknown;
}

export const KEYS = {
  symbol: ['symbol', 'ticker_symbol', 'source_symbol', 'external_symbol'],
  price: ['last_price', 'price', 'last', 'close'],
  change: [
    'change_pct',
    'price_change_percent_24h',
    'change_24h',
    'percentChange24h',
    'priceChangePercent',
  ],
  display: ['display_symbol', 'displaySymbol', 'base_asset'],
  name: ['name', 'display_name', 'displayName', 'name_zh', 'label', 'external_symbol'],
  primary: [
    'category',
    'market_category',
    'marketCategory',
    'asset_type',
    'assetType',
    'display_category',
    'displayCategory',
  ],
  sub: ['market_sub_category', 'marketSubCategory'],
  cfd: ['market_category', 'asset_type', 'category'],
  precision: [
    'display_price_precision',
    'displayPricePrecision',
    'price_precision',
    'pricePrecision',
  ],
  logo: [
    'spot_logo_url',
    'spotLogoUrl',
    'base_asset_logo_url',
    'baseAssetLogoUrl',
    'logo_url',
    'logoUrl',
    'icon_url',
    'iconUrl',
  ],
  rank: ['overview_rank', 'overviewRank'],
  tradeMarket: ['trade_market', 'tradeMarket'],
  tradeStatus: ['trade_status', 'tradeStatus'],
  tradePresence: [
    'tradable',
    'trade_market',
    'tradeMarket',
    'trade_symbol',
    'tradeSymbol',
    'trade_status',
    'tradeStatus',
  ],
} as const;

/** Keys read as texts (a text, or a finite number written out). */
export const TEXT_KEYS: readonly string[] = [
  ...new Set([...KEYS.display, ...KEYS.name, ...KEYS.primary, ...KEYS.sub, ...KEYS.logo]),
].filter(key => key !== 'external_symbol');
/** Trade keys read as texts, where a present key without a usable text still counts. */
export const TRADE_TEXT_KEYS: readonly string[] = [...KEYS.tradeMarket, ...KEYS.tradeStatus];
/** Keys read as symbol texts (a text, or a non-zero number written out). */
export const SYMBOL_KEYS: readonly string[] = KEYS.symbol.filter(key => key !== 'external_symbol');
export const NUMBER_KEYS: readonly string[] = [
  ...KEYS.price,
  ...KEYS.change,
  ...KEYS.precision,
  ...KEYS.rank,
];
export const NUMERAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** external_symbol is both a symbol key and a name key, so its schema gives both readings. */
export interface DualText {
  /** As a name: a text, or any finite number written out. */
  readonly text: string;
  /** As a symbol: the same, except that the number 0 names nothing. */
  readonly symbol: string | undefined;
}

function isDualText(value: unknown): value is DualText {
  return typeof value === 'object' && value !== null && 'text' in value;
}

// The first key with a value the schema let through; "" (a present trade key without a usable
// text) is passed over like a missing one.
function firstText(
  row: ParsedRow,
  keys: readonly string[],
  as: 'text' | 'symbol' = 'text',
): string {
  for (const key of keys) {
    const value = row[key];
    const text = isDualText(value) ? value[as] : value;
    if (typeof text === 'string' && text !== '') {
      return text;
    }
  }
  return '';
}

function firstNumber(row: ParsedRow, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = row[key];
    if (typeof value === 'number') {
      return value;
    }
  }
  return null;
}

const STOCK_SYMBOLS = ['NVDA', 'TSLA', 'SPXC', 'MU', 'SNDK'];
const ONCHAIN_SYMBOLS = ['SPYX', 'COAI', 'AGT', 'CLO', 'TRIA'];
const CFD_SYMBOLS = ['NAS100', 'XAUUSD', 'XAGUSD', 'EURUSD', 'USOUSD'];
const CFD_WORDS = ['CONTRACT', 'CFD', 'INDEX', 'FOREX', 'METAL', 'COMMODITY'];

function categoryOf(primary: string, sub: string, symbol: string): string {
  if (primary === 'STOCKS') return 'stock';
  if (primary === 'SPOT' || primary === 'ONCHAIN') return 'crypto';
  if (primary === 'CONTRACT_CFD') return 'cfd';
  if (primary.includes('STOCK') || sub.includes('STOCK') || STOCK_SYMBOLS.includes(symbol)) {
    return 'stock';
  }
  if (
    primary.includes('RWA') ||
    primary.includes('ONCHAIN') ||
    sub.includes('ONCHAIN') ||
    ONCHAIN_SYMBOLS.includes(symbol)
  ) {
    return 'onchain';
  }
  if (CFD_WORDS.some(word => primary.includes(word)) || CFD_SYMBOLS.includes(symbol)) {
    return 'cfd';
  }
  return 'crypto';
}

function cfdGroupOf(value: string): string {
  const text = value.toUpperCase();
  if (text === 'GOLD' || text === 'METAL') return 'metals';
  if (text === 'FUTURES' || text === 'COMMODITY') return 'commodities';
  if (text === 'FOREX') return 'forex';
  if (text === 'INDEX') return 'indices';
  return 'other';
}

function symbolOf(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** One catalogue row from a parsed row, or null when it names no symbol or is not shown. */
export function instrumentOf(row: ParsedRow | null, rank: number | null): PeerInstrument | null {
  if (row === null) {
    return null;
  }
  const symbol = symbolOf(firstText(row, KEYS.symbol, 'symbol'));
  if (symbol === '') {
    return null;
  }
  const price = firstNumber(row, KEYS.price);
  const given = firstText(row, KEYS.display);
  let displaySymbol = given === '' ? '' : given.replace('/USDT', '').replace('USDT', '');
  if (displaySymbol === '') {
    displaySymbol = symbol.endsWith('USDT') && symbol.length > 4 ? symbol.slice(0, -4) : symbol;
  }
  const category = categoryOf(
    firstText(row, KEYS.primary).toUpperCase(),
    firstText(row, KEYS.sub).toUpperCase(),
    symbol,
  );
  const givenPrecision = firstNumber(row, KEYS.precision);
  let pricePrecision = 2;
  if (givenPrecision !== null && givenPrecision >= 0 && givenPrecision <= 8) {
    pricePrecision = Math.trunc(givenPrecision) + 0;
  } else if (price !== null) {
    const magnitude = Math.abs(price);
    pricePrecision = magnitude < 1 ? 5 : magnitude < 10 ? 4 : 2;
  }
  const logo = firstText(row, KEYS.logo);
  const result: Record<string, unknown> = {
    id: `api-${symbol}`,
    symbol,
    displaySymbol,
    name: firstText(row, KEYS.name) || displaySymbol,
    category,
  };
  if (category === 'cfd') {
    result.cfdGroup = cfdGroupOf(firstText(row, KEYS.cfd));
  }
  result.price = price;
  result.changePercent = firstNumber(row, KEYS.change);
  result.pricePrecision = pricePrecision;
  result.logoUrl = logo === '' ? null : logo;
  result.source = 'api';
  const ownRank = rank ?? firstNumber(row, KEYS.rank);
  if (ownRank !== null) {
    result.overviewRank = ownRank;
  }
  if (KEYS.tradePresence.some(key => row[key] !== undefined)) {
    const wireTradable = row.tradable === true;
    const marketText = firstText(row, KEYS.tradeMarket).toLowerCase();
    const market = marketText === 'spot' || marketText === 'contract' ? marketText : null;
    const primarySymbol = row.trade_symbol;
    const symbolText =
      primarySymbol === undefined || primarySymbol === null ? row.tradeSymbol : primarySymbol;
    const tradeSymbol =
      typeof symbolText === 'string' ? symbolText.toUpperCase().replace(/[^A-Z0-9_-]/g, '') : '';
    const statusText = firstText(row, KEYS.tradeStatus).toUpperCase();
    const status = ['ENABLED', 'MARKET_DATA_ONLY', 'UNSUPPORTED'].includes(statusText)
      ? statusText
      : wireTradable
        ? 'ENABLED'
        : 'UNSUPPORTED';
    const tradable = wireTradable && market !== null && tradeSymbol !== '' && status === 'ENABLED';
    result.tradable = tradable;
    result.tradeMarket = market;
    result.tradeSymbol = tradable ? tradeSymbol : null;
    result.tradeStatus = tradable ? 'ENABLED' : status === 'ENABLED' ? 'UNSUPPORTED' : status;
  }
  if (category === 'cfd' && !(result.tradable === true && result.tradeMarket === 'contract')) {
    return null;
  }
  return result;
}

export interface ParsedOverview {
  readonly cards: readonly (ParsedRow | null)[];
  readonly sections: readonly (readonly (ParsedRow | null)[])[];
}

/** The overview's rows keyed by symbol, in first order; fails when rows gave no instrument. */
export function assembleOverview(parsed: ParsedOverview): PeerInstrument[] {
  const rows = new Map<string, PeerInstrument>();
  let count = parsed.cards.length;
  const add = (row: PeerInstrument | null) => {
    if (row === null) {
      return;
    }
    const symbol = String(row.symbol);
    const earlier = rows.get(symbol);
    if (
      earlier !== undefined &&
      earlier.overviewRank !== undefined &&
      row.overviewRank === undefined
    ) {
      // The rank goes where the row's own would stand: after "source", before the trade fields.
      const { tradable, tradeMarket, tradeSymbol, tradeStatus, ...head } = row;
      const ranked: Record<string, unknown> = { ...head, overviewRank: earlier.overviewRank };
      if (tradable !== undefined) {
        Object.assign(ranked, { tradable, tradeMarket, tradeSymbol, tradeStatus });
      }
      rows.set(symbol, ranked);
      return;
    }
    rows.set(symbol, row);
  };
  parsed.cards.forEach((card, index) => add(instrumentOf(card, index)));
  for (const items of parsed.sections) {
    count += items.length;
    for (const item of items) {
      add(instrumentOf(item, null));
    }
  }
  const result = [...rows.values()];
  if (count > 0 && result.length === 0) {
    throw new Error('no valid instruments');
  }
  return result;
}
