// The seeded catalogue of the stand-in back end: stocks, crypto, CFDs and on-chain tokens, a few
// hundred rows. The spot pairs and contracts that the trading domains serve are listed with their
// own symbols, precisions and prices and are the only ones that trade (CFDs aside, below);
// every other row is market data only.
import { apiRootPath } from '../../apiPaths';
import { CONTRACTS, type ContractDefinition } from '../contract/catalog';
import type { Random } from '../../random';
import { SPOT_MARKETS, type SpotMarketDefinition } from '../spot/markets';
import {
  CFD_SEEDS,
  CRYPTO_NAMES,
  DATA_ONLY_CFDS,
  ONCHAIN_NAMES,
  RWA_TOKENS,
  STOCK_NAMES,
} from './seedLists';

export type CatalogKind = 'crypto' | 'stock' | 'cfd' | 'onchain';
export const CATALOG_MARKET_TYPES = ['spot', 'stock', 'cfd', 'onchain', 'contract'] as const;
export type CatalogMarketType = (typeof CATALOG_MARKET_TYPES)[number];
export type CatalogTradeStatus = 'ENABLED' | 'MARKET_DATA_ONLY';

export interface CatalogTrade {
  readonly tradable: boolean;
  readonly market: 'spot' | 'contract' | null;
  readonly symbol: string | null;
  readonly status: CatalogTradeStatus;
}

export interface CatalogInstrument {
  /** As the overview and the tickers send it (BTCUSDT, BTCUSDT_PERP, AAPL, XAUUSD). */
  readonly symbol: string;
  /** As the pair list sends it (BTC_USDT for a pair, else the symbol). */
  readonly pairSymbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly name: string;
  readonly kind: CatalogKind;
  readonly marketType: CatalogMarketType;
  /** The server's own category texts. */
  readonly category: string;
  readonly marketCategory: string | null;
  readonly subCategory: string | null;
  readonly price: number;
  readonly changePercent: number;
  /** The day's range where an engine trades the row; else one is drawn around the price. */
  readonly range?: { readonly high: number; readonly low: number };
  readonly pricePrecision: number;
  /** Turnover of the last 24 hours in USD, for the "hot" ranking. */
  readonly quoteVolume: number;
  readonly logoUrl: string;
  readonly trade: CatalogTrade;
}

const DATA_ONLY: CatalogTrade = {
  tradable: false,
  market: null,
  symbol: null,
  status: 'MARKET_DATA_ONLY',
};

const CHANGE_RANGE: Readonly<Record<CatalogKind, number>> = {
  crypto: 12,
  stock: 6,
  cfd: 2,
  onchain: 25,
};

function split(line: string): string[] {
  return line.split(':');
}

function logUniform(rng: Random, min: number, max: number): number {
  return Math.exp(Math.log(min) + rng.next() * (Math.log(max) - Math.log(min)));
}

function roundTo(value: number, places: number): number {
  return Number(value.toFixed(places));
}

function precisionFor(price: number): number {
  if (price >= 100) return 2;
  if (price >= 1) return 3;
  if (price >= 0.01) return 5;
  return 8;
}

export function logoUrlOf(asset: string): string {
  return apiRootPath(`/market/logos/${asset}.svg`);
}

interface Draws {
  readonly changePercent: number;
  readonly quoteVolume: number;
}

function draw(rng: Random, kind: CatalogKind, volumeScale: number): Draws {
  return {
    changePercent: roundTo((rng.next() * 2 - 1) * CHANGE_RANGE[kind], 2),
    quoteVolume: Math.round(logUniform(rng, 0.05, 1) * volumeScale),
  };
}

function spotRow(rng: Random, market: SpotMarketDefinition): CatalogInstrument {
  const kind: CatalogKind = market.category === 'stock' ? 'stock' : 'crypto';
  return {
    symbol: market.symbol,
    pairSymbol: `${market.baseAsset}_${market.quoteAsset}`,
    baseAsset: market.baseAsset,
    quoteAsset: market.quoteAsset,
    name: market.baseAsset,
    kind,
    marketType: 'spot',
    category: kind === 'stock' ? 'STOCKS' : 'SPOT',
    marketCategory: null,
    subCategory: kind === 'stock' ? 'STOCK_TOKEN' : null,
    price: market.startPrice,
    pricePrecision: market.pricePrecision,
    ...draw(rng, kind, 4e9),
    logoUrl: logoUrlOf(market.baseAsset),
    trade: { tradable: true, market: 'spot', symbol: market.symbol, status: 'ENABLED' },
  };
}

function contractTrade(contract: ContractDefinition): CatalogTrade {
  return { tradable: true, market: 'contract', symbol: contract.symbol, status: 'ENABLED' };
}

/**
 * A perpetual's catalogue name: its symbol without separators or the closing "PERP", then "永续"
 * (BTCUSDT_PERP is "BTCUSDT 永续"), the form the app reads as a perpetual in any language.
 */
function perpetualName(contract: ContractDefinition): string {
  return `${contract.symbol.replace(/[^A-Z0-9]/g, '').replace(/PERP$/, '')} 永续`;
}

// Crypto and stock perpetuals are rows of their own, listed as contracts (a stock's among the
// stocks); a CFD contract trades the CFD row instead.
function contractRow(rng: Random, contract: ContractDefinition): CatalogInstrument {
  const kind =
    contract.category === 'STOCK' ? 'stock' : contract.category === 'CFD' ? 'cfd' : 'crypto';
  const category = {
    stock: 'CONTRACT_STOCK',
    cfd: 'CONTRACT_CFD',
    crypto: 'CONTRACT_CRYPTO',
  }[kind];
  return {
    symbol: contract.symbol,
    pairSymbol: contract.symbol,
    baseAsset: contract.baseAsset,
    quoteAsset: contract.quoteAsset,
    name: perpetualName(contract),
    kind,
    marketType: 'contract',
    category,
    marketCategory: null,
    subCategory: 'PERPETUAL',
    price: contract.basePrice,
    pricePrecision: contract.pricePrecision,
    ...draw(rng, kind, 6e9),
    logoUrl: logoUrlOf(contract.baseAsset),
    trade: contractTrade(contract),
  };
}

function cfdRow(rng: Random, line: string): CatalogInstrument {
  const [symbol = '', name = '', marketCategory = '', priceText = '1'] = split(line);
  const backed = CONTRACTS.find(
    contract => contract.category === 'CFD' && contract.providerSymbol === symbol,
  );
  const price = Number(priceText);
  const decimals = priceText.includes('.') ? priceText.length - priceText.indexOf('.') - 1 : 0;
  // The app lists a CFD only when it trades as a contract, so CFDs carry a contract symbol even
  // where no seeded contract stands behind it yet; those few marked data-only stay hidden.
  const trade: CatalogTrade = DATA_ONLY_CFDS.has(symbol)
    ? { ...DATA_ONLY, market: 'contract' }
    : backed !== undefined
      ? contractTrade(backed)
      : { tradable: true, market: 'contract', symbol: `${symbol}_PERP`, status: 'ENABLED' };
  return {
    symbol,
    pairSymbol: symbol,
    baseAsset: symbol,
    quoteAsset: 'USD',
    name,
    kind: 'cfd',
    marketType: 'cfd',
    category: 'CONTRACT_CFD',
    marketCategory,
    subCategory: null,
    price: roundTo(price * (1 + (rng.next() * 2 - 1) * 0.01), decimals),
    pricePrecision: decimals,
    ...draw(rng, 'cfd', 2e9),
    logoUrl: logoUrlOf(symbol),
    trade,
  };
}

function stockRow(rng: Random, line: string): CatalogInstrument {
  const [symbol = '', name = ''] = split(line);
  return {
    symbol,
    pairSymbol: symbol,
    baseAsset: symbol,
    quoteAsset: 'USD',
    name,
    kind: 'stock',
    marketType: 'stock',
    category: 'STOCKS',
    marketCategory: 'US_EQUITY',
    subCategory: null,
    price: roundTo(logUniform(rng, 8, 900), 2),
    pricePrecision: 2,
    ...draw(rng, 'stock', 1.5e9),
    logoUrl: logoUrlOf(symbol),
    trade: DATA_ONLY,
  };
}

function tokenRow(rng: Random, line: string, kind: 'crypto' | 'onchain'): CatalogInstrument {
  const [base = '', name = ''] = split(line);
  const price = kind === 'crypto' ? logUniform(rng, 0.00001, 700) : logUniform(rng, 0.0001, 3);
  const pricePrecision = precisionFor(price);
  return {
    symbol: `${base}USDT`,
    pairSymbol: `${base}_USDT`,
    baseAsset: base,
    quoteAsset: 'USDT',
    name,
    kind,
    marketType: kind === 'crypto' ? 'spot' : 'onchain',
    category: kind === 'crypto' ? 'SPOT' : RWA_TOKENS.has(base) ? 'RWA' : 'ONCHAIN_TOKEN',
    marketCategory: null,
    subCategory: kind === 'onchain' ? 'ONCHAIN' : null,
    price: roundTo(price, pricePrecision),
    pricePrecision,
    ...draw(rng, kind, kind === 'crypto' ? 8e8 : 5e7),
    logoUrl: logoUrlOf(base),
    trade: kind === 'crypto' ? { ...DATA_ONLY, market: 'spot' } : DATA_ONLY,
  };
}

/**
 * Whether the lists show the row: a crypto spot row only when the spot market trades it, since a
 * pair the spot endpoints do not serve cannot be opened. Such rows still price their coin for the
 * asset valuation.
 */
export function isListed(row: CatalogInstrument): boolean {
  return !(row.kind === 'crypto' && row.marketType === 'spot' && !row.trade.tradable);
}

const SEEDED_CFD_SYMBOLS = new Set(CFD_SEEDS.map(line => split(line)[0]));

function isSeededCfd(contract: ContractDefinition): boolean {
  return contract.category === 'CFD' && SEEDED_CFD_SYMBOLS.has(contract.providerSymbol);
}

/** The whole catalogue, in listing order: the traded markets first. */
export function buildCatalog(rng: Random): readonly CatalogInstrument[] {
  const rows: CatalogInstrument[] = [
    ...SPOT_MARKETS.map(market => spotRow(rng, market)),
    ...CONTRACTS.filter(contract => !isSeededCfd(contract)).map(contract =>
      contractRow(rng, contract),
    ),
    ...CFD_SEEDS.map(line => cfdRow(rng, line)),
    ...STOCK_NAMES.map(line => stockRow(rng, line)),
    ...CRYPTO_NAMES.map(line => tokenRow(rng, line, 'crypto')),
    ...ONCHAIN_NAMES.map(line => tokenRow(rng, line, 'onchain')),
  ];
  // The traded markets come first, so a seeded name that a trading domain also lists gives way.
  const seen = new Set<string>();
  return rows.filter(row => {
    const key = row.symbol.replace(/[^A-Z0-9]/g, '');
    if (seen.has(key)) {
      return false;
    }
    seen.add(key);
    return true;
  });
}
