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
  readContractDepth as readContractDepthExport,
  readContractMarketTrades as readContractMarketTradesExport,
  readSnapshotDomainMetadata as readSnapshotDomainMetadataExport,
  type SnapshotDomainMetadata,
} from './contractMarketParts';
import { isWireObject as isWireObjectExport } from '../serviceReaders';
import {
  plainWireReadsFor as plainWireReadsForExport,
  STRICT_WIRE_READS,
  type WireReads,
} from '../wireReads';
import type { PublicTrade } from '../spot/spotMarketParts';
import type { MarketDayFigures } from '../marketDayFigures';

// Bound once, as they run for every frame: compiled to CommonJS, a call through an import reads
// the export's getter first.
const readContractDepth = readContractDepthExport;
const readContractMarketTrades = readContractMarketTradesExport;
const readSnapshotDomainMetadata = readSnapshotDomainMetadataExport;
const expectedContractSymbol = expectedContractSymbolExport;
const isWireObject = isWireObjectExport;
const plainWireReadsFor = plainWireReadsForExport;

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
const EXECUTION_TTL = ['execution_ttl_ms'];
const TTL = ['ttl_ms'];
const DEPTH_FRESHNESS = ['depth_freshness'];
const BOOK_FRESHNESS = ['quote_freshness', 'freshness'];
const SYMBOL = ['symbol'];
const EXECUTION_BID = ['execution_bid'];
const EXECUTION_ASK = ['execution_ask'];
const VIEW_VERSION = ['view_version'];
const TOP_LAST_PRICE = ['display_price', 'last_trade_price'];
const TICKER_LAST_PRICE = ['last_price', 'lastPrice', 'price'];
const DISPLAY_STATE = ['display_state'];
const REASON_CODE = ['reason_code'];
const EXECUTION_MODE = ['execution_mode'];
const PRICE_AGE = ['price_age_ms'];
const TOP_MARK_PRICE = ['mark_price'];
const TICKER_MARK_PRICE = ['mark_price', 'markPrice'];
const TOP_INDEX_PRICE = ['index_price'];
const TICKER_INDEX_PRICE = ['index_price', 'indexPrice'];
const BEST_BID = ['best_bid'];
const BEST_ASK = ['best_ask'];
const CHANGE_PERCENT = ['price_change_percent_24h', 'change_24h', 'priceChangePercent'];
const TICKER_PRICE_PRECISION = ['price_precision', 'pricePrecision'];
const QUOTE_SOURCE = ['ticker_source', 'authority_source'];
const MARKET_STATUS = ['market_status'];
const SPREAD_FEE_PRICE = ['single_side_spread_fee_price', 'spread_fee_price', 'spreadFeePrice'];
const EFFECTIVE_SPREAD = ['effective_total_spread', 'effectiveSpread'];
const AUTHORITY_SOURCE = ['authority_source'];
const TICKER_FRESHNESS = ['ticker_freshness'];
const TRADES_FRESHNESS = ['trades_freshness'];

function positive(value: number | null): value is number {
  return value !== null && value > 0;
}

function tickerThenTop<S extends object>(
  ticker: S,
  top: S,
  fields: readonly string[],
  reads: WireReads<S>,
): number | null {
  return reads.number(ticker, fields) ?? reads.number(top, fields);
}

function readSnapshotMetadata<S extends object>(
  top: S,
  reads: WireReads<S>,
): ContractSnapshotMetadata {
  const source = reads.object(reads.field(top, 'snapshot_metadata'));
  return {
    ticker: readSnapshotDomainMetadata(reads.field(source, 'ticker'), reads),
    depth: readSnapshotDomainMetadata(reads.field(source, 'depth'), reads),
    trades: readSnapshotDomainMetadata(reads.field(source, 'trades'), reads),
    kline: readSnapshotDomainMetadata(reads.field(source, 'kline'), reads),
  };
}

// The view's own lifetime, else the shorter of the ticker's and the book's.
function readExecutionTtlMs<S extends object>(top: S, reads: WireReads<S>): number | null {
  const own = reads.number(top, EXECUTION_TTL);
  if (positive(own)) {
    return own;
  }
  const metadata = reads.object(reads.field(top, 'snapshot_metadata'));
  const ticker = reads.number(reads.object(reads.field(metadata, 'ticker')), TTL);
  const depth = reads.number(reads.object(reads.field(metadata, 'depth')), TTL);
  return positive(ticker) && positive(depth) ? Math.min(ticker, depth) : null;
}

function readDepthFreshness<S extends object>(top: S, reads: WireReads<S>): string | null {
  const own = reads.textOrNull(top, DEPTH_FRESHNESS);
  if (own !== null) {
    return own;
  }
  const depth = reads.field(top, 'depth');
  return isWireObject(depth) ? reads.textOrNull(reads.object(depth), BOOK_FRESHNESS) : null;
}

function readSymbols<S extends object>(
  top: S,
  ticker: S,
  expected: string,
  reads: WireReads<S>,
): string {
  const symbol = reads.text(top, SYMBOL).toUpperCase();
  if (symbol === '') {
    throw new ApiClientError('合约行情响应缺少交易对，请重新加载', INVALID_PAYLOAD);
  }
  const tickerSymbol = reads.text(ticker, SYMBOL).toUpperCase();
  if (symbol !== expected || (tickerSymbol !== '' && tickerSymbol !== expected)) {
    throw new ApiClientError(
      '合约行情标识不匹配，请重新加载',
      CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH,
    );
  }
  return symbol;
}

interface ExecutableInputs {
  readonly lastPrice: number | null;
  readonly displayState: string;
  readonly reasonCode: string;
  readonly executionMode: string;
  readonly snapshotAuthority: boolean;
  readonly bid: number | null;
  readonly ask: number | null;
}

// Orders may go out at the execution prices only on an authoritative, live, two-sided view.
function isExecutableView<S extends object>(
  top: S,
  inputs: ExecutableInputs,
  reads: WireReads<S>,
): boolean {
  const { bid, ask } = inputs;
  return (
    inputs.snapshotAuthority &&
    reads.text(top, VIEW_VERSION) === '2' &&
    reads.field(top, 'executable') === true &&
    positive(inputs.lastPrice) &&
    inputs.displayState === 'LIVE_TRADABLE' &&
    inputs.reasonCode === 'LIVE_BBO' &&
    inputs.executionMode === 'LIVE_BBO' &&
    positive(bid) &&
    positive(ask) &&
    ask >= bid
  );
}

function readView<S extends object>(
  payload: object,
  symbol: string,
  reads: WireReads<S>,
): ContractMarketView {
  const top = reads.object(payload);
  const ticker = reads.object(reads.field(top, 'ticker'));
  const viewSymbol = readSymbols(top, ticker, expectedContractSymbol(symbol), reads);
  const depth = readContractDepth(reads.field(top, 'depth'), viewSymbol, reads);
  const trades = readContractMarketTrades(reads.field(top, 'trades'), viewSymbol, reads);

  const lastPrice = reads.number(top, TOP_LAST_PRICE) ?? reads.number(ticker, TICKER_LAST_PRICE);
  const displayState = reads.text(top, DISPLAY_STATE, 'UNAVAILABLE').toUpperCase();
  const reasonCode = reads.text(top, REASON_CODE, 'UNAVAILABLE').toUpperCase();
  const executionMode = reads.text(top, EXECUTION_MODE, 'DISABLED').toUpperCase();
  const snapshotAuthority = reads.field(top, 'snapshot_authority') === true;
  const depthFreshness = readDepthFreshness(top, reads);
  // Read once: the test of an executable view and the quote both take them.
  const bid = reads.number(top, EXECUTION_BID);
  const ask = reads.number(top, EXECUTION_ASK);
  const executable = isExecutableView(
    top,
    { lastPrice, displayState, reasonCode, executionMode, snapshotAuthority, bid, ask },
    reads,
  );
  const priceAgeMs = reads.number(top, PRICE_AGE);

  const quote: ContractQuote = {
    symbol: viewSymbol,
    lastPrice,
    displayPrice: lastPrice,
    markPrice: reads.number(top, TOP_MARK_PRICE) ?? reads.number(ticker, TICKER_MARK_PRICE),
    indexPrice: reads.number(top, TOP_INDEX_PRICE) ?? reads.number(ticker, TICKER_INDEX_PRICE),
    bidPrice: reads.number(top, BEST_BID) ?? depth.bids[0]?.price ?? null,
    askPrice: reads.number(top, BEST_ASK) ?? depth.asks[0]?.price ?? null,
    fundingRate: tickerThenTop(ticker, top, FUNDING_RATE, reads),
    executionBid: executable ? bid : null,
    executionAsk: executable ? ask : null,
    changePercent: reads.number(ticker, CHANGE_PERCENT),
    high24h: tickerThenTop(ticker, top, HIGH_24H, reads),
    low24h: tickerThenTop(ticker, top, LOW_24H, reads),
    baseVolume24h: tickerThenTop(ticker, top, BASE_VOLUME_24H, reads),
    quoteVolume24h: tickerThenTop(ticker, top, QUOTE_VOLUME_24H, reads),
    pricePrecision: reads.number(ticker, TICKER_PRICE_PRECISION) ?? depth.pricePrecision,
    executable,
    quoteSource: reads.textOrNull(top, QUOTE_SOURCE),
    marketStatus: reads.textOrNull(top, MARKET_STATUS),
    spreadFeePrice: reads.number(ticker, SPREAD_FEE_PRICE),
    effectiveSpread: reads.number(ticker, EFFECTIVE_SPREAD),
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
    authoritySource: reads.upperOrNull(top, AUTHORITY_SOURCE),
    snapshotAuthority,
    quoteFreshness:
      reads.textOrNull(top, TICKER_FRESHNESS) ?? reads.textOrNull(ticker, BOOK_FRESHNESS),
    depthFreshness,
    tradesFreshness: reads.textOrNull(top, TRADES_FRESHNESS),
    priceAgeMs: priceAgeMs !== null && priceAgeMs >= 0 ? priceAgeMs : null,
    executionTtlMs: readExecutionTtlMs(top, reads),
    snapshotMetadata: readSnapshotMetadata(top, reads),
    // Passed on untouched, blank ones included.
    warnings: reads.textList(reads.field(top, 'warnings'), { trim: false }),
  };
}

/**
 * Reads a view of the requested contract; fails only on a missing or foreign symbol. A view our
 * own JSON reader parsed (a REST answer, a socket frame's state) is read by plain access.
 */
export function normalizeContractMarketViewPayload(
  payload: unknown,
  symbol: string,
): ContractMarketView {
  if (!isWireObject(payload)) {
    throw new ApiClientError('合约行情响应格式无效，请重新加载', INVALID_PAYLOAD);
  }
  const plain = plainWireReadsFor(payload);
  return plain === null
    ? readView(payload, symbol, STRICT_WIRE_READS)
    : readView(payload, symbol, plain);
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
  const { executionBid: bid, executionAsk: ask, displayState, executionMode } = quote;
  // A text already equal to the one expected needs no trimming or upper-casing: a lease is judged
  // on every frame.
  return (
    (quote.symbol === symbol || upperText(quote.symbol) === upperText(symbol)) &&
    quote.snapshotAuthority === true &&
    quote.executable === true &&
    (displayState === 'LIVE_TRADABLE' || upperText(displayState) === 'LIVE_TRADABLE') &&
    (executionMode === 'LIVE_BBO' || upperText(executionMode) === 'LIVE_BBO') &&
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
