// The public market view of one contract: quote, book, recent trades, and whether an order may be
// sent at the quoted execution prices. The same reader serves the REST answer and the market-state
// frames of the public contract socket.
import { type ApiRequestOptions, publicApiClient } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import {
  CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH,
  type ContractDepth,
  expectedContractSymbol as expectedContractSymbolExport,
  normalizeContractDepthPayload as normalizeContractDepthPayloadExport,
  normalizeContractMarketSnapshotDomainMetadata as normalizeContractMarketSnapshotDomainMetadataExport,
  normalizeContractMarketTradesPayload as normalizeContractMarketTradesPayloadExport,
  type SnapshotDomainMetadata,
} from './contractMarketParts';
import {
  asWireObject as asWireObjectExport,
  isWireObject as isWireObjectExport,
  readWireNumber as readWireNumberExport,
  readWireText as readWireTextExport,
  readWireTextList as readWireTextListExport,
  readWireTextOrNull as readWireTextOrNullExport,
  readWireUpperOrNull as readWireUpperOrNullExport,
} from '../serviceReaders';
import { readWireField as readWireFieldExport } from '../../lib/wireFields';
import type { PublicTrade } from '../spot/spotMarketParts';
import type { MarketDayFigures } from '../marketDayFigures';

// Bound once, as they run for every frame: compiled to CommonJS, a call through an import reads
// the export's getter first.
const normalizeContractDepthPayload = normalizeContractDepthPayloadExport;
const normalizeContractMarketSnapshotDomainMetadata =
  normalizeContractMarketSnapshotDomainMetadataExport;
const normalizeContractMarketTradesPayload = normalizeContractMarketTradesPayloadExport;
const expectedContractSymbol = expectedContractSymbolExport;
const asWireObject = asWireObjectExport;
const isWireObject = isWireObjectExport;
const readWireNumber = readWireNumberExport;
const readWireText = readWireTextExport;
const readWireTextList = readWireTextListExport;
const readWireTextOrNull = readWireTextOrNullExport;
const readWireUpperOrNull = readWireUpperOrNullExport;
const readWireField = readWireFieldExport;

export const CONTRACT_MARKET_VIEW_PATH = '/contract/market/view';

export interface ContractQuote extends MarketDayFigures {
  readonly symbol: string;
  readonly lastPrice: number | null;
  readonly displayPrice: number | null;
  readonly markPrice: number | null;
  readonly indexPrice: number | null;
  readonly bidPrice: number | null;
  readonly askPrice: number | null;
  readonly fundingRate: number | null;
  /** Only while the view is executable. */
  readonly executionBid: number | null;
  readonly executionAsk: number | null;
  /** As sent; screens clamp it for display. */
  readonly pricePrecision: number;
  readonly executable: boolean;
  readonly quoteSource: string | null;
  readonly marketStatus: string | null;
  readonly spreadFeePrice: number | null;
  readonly effectiveSpread: number | null;
  readonly executionMode: string;
  readonly displayState: string;
  readonly reasonCode: string;
  readonly depthFreshness: string | null;
  readonly snapshotAuthority: boolean;
}

export interface ContractSnapshotMetadata {
  readonly ticker: SnapshotDomainMetadata | null;
  readonly depth: SnapshotDomainMetadata | null;
  readonly trades: SnapshotDomainMetadata | null;
  readonly kline: SnapshotDomainMetadata | null;
}

export interface ContractMarketView {
  readonly symbol: string;
  readonly quote: ContractQuote;
  readonly depth: ContractDepth;
  readonly trades: readonly PublicTrade[];
  readonly executable: boolean;
  readonly displayState: string;
  readonly reasonCode: string;
  readonly authoritySource: string | null;
  readonly snapshotAuthority: boolean;
  readonly quoteFreshness: string | null;
  readonly depthFreshness: string | null;
  readonly tradesFreshness: string | null;
  readonly priceAgeMs: number | null;
  readonly executionTtlMs: number | null;
  readonly snapshotMetadata: ContractSnapshotMetadata;
  readonly warnings: readonly string[];
}

const INVALID_PAYLOAD = 'CONTRACT_MARKET_VIEW_INVALID_PAYLOAD';

const FUNDING_RATE = ['funding_rate', 'fundingRate'];
const HIGH_24H = ['high_24h', 'high24h', 'highPrice'];
const LOW_24H = ['low_24h', 'low24h', 'lowPrice'];
const BASE_VOLUME_24H = ['base_volume_24h', 'baseVolume24h', 'volume_24h', 'volume24h', 'vol24h'];
const QUOTE_VOLUME_24H = ['quote_volume_24h', 'quoteVolume24h', 'quoteVolume', 'volCcy24h'];

function positive(value: number | null): value is number {
  return value !== null && value > 0;
}

function tickerThenTop(ticker: object, top: object, fields: readonly string[]): number | null {
  return readWireNumber(ticker, fields) ?? readWireNumber(top, fields);
}

function readSnapshotMetadata(top: object): ContractSnapshotMetadata {
  const source = asWireObject(readWireField(top, 'snapshot_metadata'));
  return {
    ticker: normalizeContractMarketSnapshotDomainMetadata(readWireField(source, 'ticker')),
    depth: normalizeContractMarketSnapshotDomainMetadata(readWireField(source, 'depth')),
    trades: normalizeContractMarketSnapshotDomainMetadata(readWireField(source, 'trades')),
    kline: normalizeContractMarketSnapshotDomainMetadata(readWireField(source, 'kline')),
  };
}

// The view's own lifetime, else the shorter of the ticker's and the book's.
function readExecutionTtlMs(top: object): number | null {
  const own = readWireNumber(top, ['execution_ttl_ms']);
  if (positive(own)) {
    return own;
  }
  const metadata = asWireObject(readWireField(top, 'snapshot_metadata'));
  const ttl = (name: string) =>
    readWireNumber(asWireObject(readWireField(metadata, name)), ['ttl_ms']);
  const ticker = ttl('ticker');
  const depth = ttl('depth');
  return positive(ticker) && positive(depth) ? Math.min(ticker, depth) : null;
}

function readDepthFreshness(top: object): string | null {
  const own = readWireTextOrNull(top, ['depth_freshness']);
  if (own !== null) {
    return own;
  }
  const depth = readWireField(top, 'depth');
  return isWireObject(depth) ? readWireTextOrNull(depth, ['quote_freshness', 'freshness']) : null;
}

function readSymbols(top: object, ticker: object, expected: string): string {
  const symbol = readWireText(top, ['symbol']).toUpperCase();
  if (symbol === '') {
    throw new ApiClientError('合约行情响应缺少交易对，请重新加载', INVALID_PAYLOAD);
  }
  const tickerSymbol = readWireText(ticker, ['symbol']).toUpperCase();
  if (symbol !== expected || (tickerSymbol !== '' && tickerSymbol !== expected)) {
    throw new ApiClientError(
      '合约行情标识不匹配，请重新加载',
      CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH,
    );
  }
  return symbol;
}

interface ExecutableInputs {
  readonly top: object;
  readonly lastPrice: number | null;
  readonly displayState: string;
  readonly reasonCode: string;
  readonly executionMode: string;
}

// Orders may go out at the execution prices only on an authoritative, live, two-sided view.
function isExecutableView(inputs: ExecutableInputs): boolean {
  const { top } = inputs;
  const bid = readWireNumber(top, ['execution_bid']);
  const ask = readWireNumber(top, ['execution_ask']);
  return (
    readWireField(top, 'snapshot_authority') === true &&
    readWireText(top, ['view_version']) === '2' &&
    readWireField(top, 'executable') === true &&
    positive(inputs.lastPrice) &&
    inputs.displayState === 'LIVE_TRADABLE' &&
    inputs.reasonCode === 'LIVE_BBO' &&
    inputs.executionMode === 'LIVE_BBO' &&
    positive(bid) &&
    positive(ask) &&
    ask >= bid
  );
}

/** Reads a view of the requested contract; fails only on a missing or foreign symbol. */
export function normalizeContractMarketViewPayload(
  payload: unknown,
  symbol: string,
): ContractMarketView {
  if (!isWireObject(payload)) {
    throw new ApiClientError('合约行情响应格式无效，请重新加载', INVALID_PAYLOAD);
  }
  const top = payload;
  const ticker = asWireObject(readWireField(top, 'ticker'));
  const viewSymbol = readSymbols(top, ticker, expectedContractSymbol(symbol));
  const depth = normalizeContractDepthPayload(readWireField(top, 'depth'), viewSymbol);
  const trades = normalizeContractMarketTradesPayload(readWireField(top, 'trades'), viewSymbol);

  const lastPrice =
    readWireNumber(top, ['display_price', 'last_trade_price']) ??
    readWireNumber(ticker, ['last_price', 'lastPrice', 'price']);
  const displayState = readWireText(top, ['display_state'], 'UNAVAILABLE').toUpperCase();
  const reasonCode = readWireText(top, ['reason_code'], 'UNAVAILABLE').toUpperCase();
  const executionMode = readWireText(top, ['execution_mode'], 'DISABLED').toUpperCase();
  const snapshotAuthority = readWireField(top, 'snapshot_authority') === true;
  const depthFreshness = readDepthFreshness(top);
  const executable = isExecutableView({ top, lastPrice, displayState, reasonCode, executionMode });
  const priceAgeMs = readWireNumber(top, ['price_age_ms']);

  const quote: ContractQuote = {
    symbol: viewSymbol,
    lastPrice,
    displayPrice: lastPrice,
    markPrice:
      readWireNumber(top, ['mark_price']) ?? readWireNumber(ticker, ['mark_price', 'markPrice']),
    indexPrice:
      readWireNumber(top, ['index_price']) ?? readWireNumber(ticker, ['index_price', 'indexPrice']),
    bidPrice: readWireNumber(top, ['best_bid']) ?? depth.bids[0]?.price ?? null,
    askPrice: readWireNumber(top, ['best_ask']) ?? depth.asks[0]?.price ?? null,
    fundingRate: tickerThenTop(ticker, top, FUNDING_RATE),
    executionBid: executable ? readWireNumber(top, ['execution_bid']) : null,
    executionAsk: executable ? readWireNumber(top, ['execution_ask']) : null,
    changePercent: readWireNumber(ticker, [
      'price_change_percent_24h',
      'change_24h',
      'priceChangePercent',
    ]),
    high24h: tickerThenTop(ticker, top, HIGH_24H),
    low24h: tickerThenTop(ticker, top, LOW_24H),
    baseVolume24h: tickerThenTop(ticker, top, BASE_VOLUME_24H),
    quoteVolume24h: tickerThenTop(ticker, top, QUOTE_VOLUME_24H),
    pricePrecision:
      readWireNumber(ticker, ['price_precision', 'pricePrecision']) ?? depth.pricePrecision,
    executable,
    quoteSource: readWireTextOrNull(top, ['ticker_source', 'authority_source']),
    marketStatus: readWireTextOrNull(top, ['market_status']),
    spreadFeePrice: readWireNumber(ticker, [
      'single_side_spread_fee_price',
      'spread_fee_price',
      'spreadFeePrice',
    ]),
    effectiveSpread: readWireNumber(ticker, ['effective_total_spread', 'effectiveSpread']),
    executionMode,
    displayState,
    reasonCode,
    depthFreshness,
    snapshotAuthority,
  };

  return {
    symbol: viewSymbol,
    quote,
    depth,
    trades,
    executable,
    displayState,
    reasonCode,
    authoritySource: readWireUpperOrNull(top, ['authority_source']),
    snapshotAuthority,
    quoteFreshness:
      readWireTextOrNull(top, ['ticker_freshness']) ??
      readWireTextOrNull(ticker, ['quote_freshness', 'freshness']),
    depthFreshness,
    tradesFreshness: readWireTextOrNull(top, ['trades_freshness']),
    priceAgeMs: priceAgeMs !== null && priceAgeMs >= 0 ? priceAgeMs : null,
    executionTtlMs: readExecutionTtlMs(top),
    snapshotMetadata: readSnapshotMetadata(top),
    // Passed on untouched, blank ones included.
    warnings: readWireTextList(readWireField(top, 'warnings'), { trim: false }),
  };
}

function isPositiveFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function upperText(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

/** Whether this quote lets an order of the given contract go out at its execution prices. */
export function isContractExecutionReady(
  quote: ContractQuote | null | undefined,
  symbol: string,
): boolean {
  if (quote === null || quote === undefined) {
    return false;
  }
  const expected = upperText(symbol);
  const { executionBid: bid, executionAsk: ask } = quote;
  return (
    upperText(quote.symbol) === expected &&
    quote.snapshotAuthority === true &&
    quote.executable === true &&
    upperText(quote.displayState) === 'LIVE_TRADABLE' &&
    upperText(quote.executionMode) === 'LIVE_BBO' &&
    isPositiveFinite(bid) &&
    isPositiveFinite(ask) &&
    ask >= bid
  );
}

/** The public view of one contract. */
export async function fetchContractMarketView(
  symbol: string,
  options: ApiRequestOptions = {},
): Promise<ContractMarketView> {
  const expected = expectedContractSymbol(symbol);
  const answer = await publicApiClient.get(
    withQuery(CONTRACT_MARKET_VIEW_PATH, { symbol: expected }, { omitEmptyText: true }),
    options,
  );
  return normalizeContractMarketViewPayload(answer, expected);
}
