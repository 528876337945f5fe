// The catalogue as the three public lists send it: overview rows (numbers), pair rows (listing
// metadata under "BASE_QUOTE" symbols, no prices) and ticker rows (prices as decimal texts).
import type { CatalogInstrument, CatalogMarketType } from './instruments';

type WireRow = Record<string, unknown>;

function tradeFields(row: CatalogInstrument): WireRow {
  return {
    tradable: row.trade.tradable,
    trade_market: row.trade.market,
    trade_symbol: row.trade.symbol,
    trade_status: row.trade.status,
  };
}

function categoryFields(row: CatalogInstrument): WireRow {
  return {
    category: row.category,
    ...(row.marketCategory === null ? {} : { market_category: row.marketCategory }),
    ...(row.subCategory === null ? {} : { market_sub_category: row.subCategory }),
  };
}

/**
 * One overview row. The traded spot pairs carry no logo here (the spot pair list, where they
 * come first, lends it), and the on-chain rows leave the price digits to the app.
 */
export function overviewRow(row: CatalogInstrument): WireRow {
  return {
    symbol: row.symbol,
    display_symbol: row.baseAsset,
    base_asset: row.baseAsset,
    quote_asset: row.quoteAsset,
    name: row.name,
    ...categoryFields(row),
    last_price: row.price,
    change_pct: row.changePercent,
    ...(row.kind === 'onchain' ? {} : { price_precision: row.pricePrecision }),
    ...(row.trade.market === 'spot' && row.trade.tradable ? {} : { logo_url: row.logoUrl }),
    quote_volume_24h: row.quoteVolume,
    ...tradeFields(row),
  };
}

// A pair that trades on spot is listed under its trading symbol, so a search can be resolved to
// the market; listings that do not trade keep their BASE_QUOTE form.
function pairSymbolOf(row: CatalogInstrument): string {
  const { trade } = row;
  return trade.tradable && trade.market === 'spot' && trade.symbol !== null
    ? trade.symbol
    : row.pairSymbol;
}

export function pairRow(row: CatalogInstrument): WireRow {
  return {
    symbol: pairSymbolOf(row),
    base_asset: row.baseAsset,
    quote_asset: row.quoteAsset,
    display_name: row.name,
    market_type: row.marketType,
    ...categoryFields(row),
    price_precision: row.pricePrecision,
    status: row.trade.tradable ? 'TRADING' : 'LISTED',
    [row.marketType === 'spot' ? 'spot_logo_url' : 'logo_url']: row.logoUrl,
    ...tradeFields(row),
  };
}

function decimalText(value: number, places: number): string {
  return value.toFixed(places);
}

/** The last price as the ticker rows send it, at the row's price precision. */
export function lastPriceText(row: CatalogInstrument): string {
  return decimalText(row.price, row.pricePrecision);
}

export function tickerRow(row: CatalogInstrument): WireRow {
  const places = row.pricePrecision;
  // Without an engine's range, a day's range around the last price that the change fits in.
  const open = row.price / (1 + row.changePercent / 100);
  const high = row.range?.high ?? Math.max(open, row.price) * 1.004;
  const low = row.range?.low ?? Math.min(open, row.price) * 0.996;
  return {
    symbol: row.symbol,
    last_price: lastPriceText(row),
    price_change_percent_24h: decimalText(row.changePercent, 2),
    high_24h: decimalText(high, places),
    low_24h: decimalText(low, places),
    quote_volume_24h: String(row.quoteVolume),
  };
}

export type PairMarketType = 'all' | CatalogMarketType;

function searchKey(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** A keyword finds a pair by its symbol (separators aside) or its base asset; "" finds all. */
function matchesPairKeyword(row: CatalogInstrument, keyword: string): boolean {
  const wanted = searchKey(keyword);
  return wanted === '' || searchKey(row.pairSymbol).includes(wanted) || row.baseAsset === wanted;
}

/** Pairs of one market type (or all) that match the keyword, in listing order. */
export function pairsOf(
  catalog: readonly CatalogInstrument[],
  marketType: PairMarketType,
  keyword = '',
): CatalogInstrument[] {
  return catalog.filter(
    row =>
      (marketType === 'all' || row.marketType === marketType) && matchesPairKeyword(row, keyword),
  );
}
