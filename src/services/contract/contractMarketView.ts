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
} from './contractMarketParts';
import {
  readSnapshotDomains as readSnapshotDomainsExport,
  type SnapshotDomains,
} from './contractMarketMetadata';
import {
  isWireObject as isWireObjectExport,
  isWireRecord as isWireRecordExport,
  type WireRecord,
} from '../serviceReaders';
import {
  plainFieldNumber as plainFieldNumberExport,
  plainFieldText as plainFieldTextExport,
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
const readSnapshotDomains = readSnapshotDomainsExport;
const expectedContractSymbol = expectedContractSymbolExport;
const isWireObject = isWireObjectExport;
const plainWireReadsFor = plainWireReadsForExport;
const isWireRecord = isWireRecordExport;
const fieldText = plainFieldTextExport;
const fieldNumber = plainFieldNumberExport;

export const CONTRACT_MARKET_VIEW_PATH = '/contract/market/view';

/**
 * The figures of one contract as screens and the order check use them. A null figure was missing
 * or unreadable, which is different from a sent 0.
 */
export interface ContractQuote extends MarketDayFigures {
  readonly symbol: string;
  readonly lastPrice: number | null;
  /**
   * Filled from the same value as lastPrice, so the two agree in a quote made here.
   */
  readonly displayPrice: number | null;
  readonly markPrice: number | null;
  readonly indexPrice: number | null;
  /**
   * For display: the view's best bid, else the first bid of the book. It stays filled while the
   * view is not executable, so an order must go by executionBid instead.
   */
  readonly bidPrice: number | null;
  readonly askPrice: number | null;
  readonly fundingRate: number | null;
  /** Only while the view is executable. */
  readonly executionBid: number | null;
  readonly executionAsk: number | null;
  /** As sent; screens clamp it for display. */
  readonly pricePrecision: number;
  /**
   * Decided by the reader from all the conditions of isExecutableView, not copied from the
   * "executable" the server sent.
   */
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

export type ContractSnapshotMetadata = SnapshotDomains;

/**
 * The state, reason, authority, book freshness and executable flag are held both here and in the
 * quote. readView fills both from the same values, so they have to be changed together.
 */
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
  /**
   * Null when missing or negative; 0 is a valid age.
   */
  readonly priceAgeMs: number | null;
  /**
   * Worked out whether or not the view is executable, so a value here does not mean that orders
   * may go out.
   */
  readonly executionTtlMs: number | null;
  readonly snapshotMetadata: ContractSnapshotMetadata;
  readonly warnings: readonly string[];
}

/**
 * Used for a payload that is no object and for a view without a symbol. A view of another contract
 * gets the mismatch code instead, so a caller can tell the two apart.
 */
const INVALID_PAYLOAD = 'CONTRACT_MARKET_VIEW_INVALID_PAYLOAD';

/**
 * The names in each list stand in order of preference. readPlainFigures spells many of these lists
 * out key by key, so a name added, removed or moved here has to change there too, or the two ways
 * of reading would give different figures.
 */
const FUNDING_RATE = ['funding_rate', 'fundingRate'];
const HIGH_24H = ['high_24h', 'high24h', 'highPrice'];
const LOW_24H = ['low_24h', 'low24h', 'lowPrice'];
const BASE_VOLUME_24H = ['base_volume_24h', 'baseVolume24h', 'volume_24h', 'volume24h', 'vol24h'];
const QUOTE_VOLUME_24H = ['quote_volume_24h', 'quoteVolume24h', 'quoteVolume', 'volCcy24h'];
const EXECUTION_TTL = ['execution_ttl_ms'];
const TTL = ['ttl_ms'];
const DEPTH_FRESHNESS = ['depth_freshness'];
/**
 * Serves the ticker as well as the book: readFigures uses it for the quote's freshness when the
 * view gives no ticker_freshness.
 */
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
/**
 * When ticker_source is missing, the quote source is the authority source in the case it was sent,
 * whereas the view's authoritySource is upper-cased.
 */
const QUOTE_SOURCE = ['ticker_source', 'authority_source'];
const MARKET_STATUS = ['market_status'];
const SPREAD_FEE_PRICE = ['single_side_spread_fee_price', 'spread_fee_price', 'spreadFeePrice'];
const EFFECTIVE_SPREAD = ['effective_total_spread', 'effectiveSpread'];
const AUTHORITY_SOURCE = ['authority_source'];
const TICKER_FRESHNESS = ['ticker_freshness'];
const TRADES_FRESHNESS = ['trades_freshness'];

/**
 * Treats 0 like a missing value, as a price or a lifetime of 0 is of no use. The type guard lets
 * callers compare or pass on the number without another null check.
 */
function positive(value: number | null): value is number {
  return value !== null && value > 0;
}

/**
 * The ticker comes first here, the reverse of the last, mark and index prices, where the view's
 * own figure wins. With a funding rate of 0.0001 in the ticker and 0.0002 in the view the result
 * is 0.0001. A ticker rate of 0 also stands, since only null moves on to the view.
 */
function tickerThenTop<S extends object>(
  ticker: S,
  top: S,
  fields: readonly string[],
  reads: WireReads<S>,
): number | null {
  return reads.number(ticker, fields) ?? reads.number(top, fields);
}

// The view's own lifetime, else the shorter of the ticker's and the book's.
function readExecutionTtlMs<S extends object>(top: S, reads: WireReads<S>): number | null {
  const own = reads.number(top, EXECUTION_TTL);
  // A lifetime of 0 or less counts as not given and falls through to the metadata.
  if (positive(own)) {
    return own;
  }
  const metadata = reads.object(reads.field(top, 'snapshot_metadata'));
  const ticker = reads.number(reads.object(reads.field(metadata, 'ticker')), TTL);
  const depth = reads.number(reads.object(reads.field(metadata, 'depth')), TTL);
  // Both parts must give a lifetime, as a quote is made of ticker and book: 3000 and 2000 give
  // 2000, but 3000 with no book lifetime gives null rather than 3000.
  return positive(ticker) && positive(depth) ? Math.min(ticker, depth) : null;
}

function readDepthFreshness<S extends object>(top: S, reads: WireReads<S>): string | null {
  const own = reads.textOrNull(top, DEPTH_FRESHNESS);
  if (own !== null) {
    return own;
  }
  const depth = reads.field(top, 'depth');
  // The view's own value has priority; the book is asked only when it is an object, and a missing
  // book leaves the freshness unknown.
  return isWireObject(depth) ? reads.textOrNull(reads.object(depth), BOOK_FRESHNESS) : null;
}

// The view's own figures as sent, read by either form of the reads; the view is made from them.
interface ViewFigures {
  /** Upper-cased; empty when missing. */
  readonly symbol: string;
  /**
   * Empty when the ticker names no contract, which readSymbols accepts; only a different name is
   * refused.
   */
  readonly tickerSymbol: string;
  readonly lastPrice: number | null;
  readonly displayState: string;
  readonly reasonCode: string;
  readonly executionMode: string;
  readonly snapshotAuthority: boolean;
  /**
   * Kept as text, so that the number 2 and the text "2" compare alike.
   */
  readonly viewVersion: string;
  /** The view's own "executable" is true. */
  readonly executableSent: boolean;
  readonly depthFreshness: string | null;
  /**
   * The execution bid as sent, before the view has been judged. readView passes it on only for an
   * executable view, so this field must not reach a quote directly.
   */
  readonly bid: number | null;
  readonly ask: number | null;
  readonly priceAgeMs: number | null;
  readonly markPrice: number | null;
  readonly indexPrice: number | null;
  /**
   * The best bid for display, separate from the execution bid above.
   */
  readonly bestBid: number | null;
  readonly bestAsk: number | null;
  readonly fundingRate: number | null;
  readonly changePercent: number | null;
  readonly high24h: number | null;
  readonly low24h: number | null;
  readonly baseVolume24h: number | null;
  readonly quoteVolume24h: number | null;
  readonly tickerPricePrecision: number | null;
  readonly quoteSource: string | null;
  readonly marketStatus: string | null;
  readonly spreadFeePrice: number | null;
  readonly effectiveSpread: number | null;
  readonly authoritySource: string | null;
  readonly quoteFreshness: string | null;
  readonly tradesFreshness: string | null;
}

/**
 * The form for payloads that the plain reads do not cover; every field goes through the given
 * reads. It has to produce the same figures as readPlainFigures for the same data, since readView
 * does not know which of the two filled them. The two flags are compared with true itself, so a
 * text "true" or a 1 leaves them false.
 */
function readFigures<S extends object>(top: S, ticker: S, reads: WireReads<S>): ViewFigures {
  return {
    symbol: reads.text(top, SYMBOL).toUpperCase(),
    tickerSymbol: reads.text(ticker, SYMBOL).toUpperCase(),
    lastPrice: reads.number(top, TOP_LAST_PRICE) ?? reads.number(ticker, TICKER_LAST_PRICE),
    displayState: reads.text(top, DISPLAY_STATE, 'UNAVAILABLE').toUpperCase(),
    reasonCode: reads.text(top, REASON_CODE, 'UNAVAILABLE').toUpperCase(),
    executionMode: reads.text(top, EXECUTION_MODE, 'DISABLED').toUpperCase(),
    snapshotAuthority: reads.field(top, 'snapshot_authority') === true,
    viewVersion: reads.text(top, VIEW_VERSION),
    executableSent: reads.field(top, 'executable') === true,
    depthFreshness: readDepthFreshness(top, reads),
    bid: reads.number(top, EXECUTION_BID),
    ask: reads.number(top, EXECUTION_ASK),
    priceAgeMs: reads.number(top, PRICE_AGE),
    markPrice: reads.number(top, TOP_MARK_PRICE) ?? reads.number(ticker, TICKER_MARK_PRICE),
    indexPrice: reads.number(top, TOP_INDEX_PRICE) ?? reads.number(ticker, TICKER_INDEX_PRICE),
    bestBid: reads.number(top, BEST_BID),
    bestAsk: reads.number(top, BEST_ASK),
    fundingRate: tickerThenTop(ticker, top, FUNDING_RATE, reads),
    changePercent: reads.number(ticker, CHANGE_PERCENT),
    high24h: tickerThenTop(ticker, top, HIGH_24H, reads),
    low24h: tickerThenTop(ticker, top, LOW_24H, reads),
    baseVolume24h: tickerThenTop(ticker, top, BASE_VOLUME_24H, reads),
    quoteVolume24h: tickerThenTop(ticker, top, QUOTE_VOLUME_24H, reads),
    tickerPricePrecision: reads.number(ticker, TICKER_PRICE_PRECISION),
    quoteSource: reads.textOrNull(top, QUOTE_SOURCE),
    marketStatus: reads.textOrNull(top, MARKET_STATUS),
    spreadFeePrice: reads.number(ticker, SPREAD_FEE_PRICE),
    effectiveSpread: reads.number(ticker, EFFECTIVE_SPREAD),
    authoritySource: reads.upperOrNull(top, AUTHORITY_SOURCE),
    quoteFreshness:
      reads.textOrNull(top, TICKER_FRESHNESS) ?? reads.textOrNull(ticker, BOOK_FRESHNESS),
    tradesFreshness: reads.textOrNull(top, TRADES_FRESHNESS),
  };
}

/**
 * Keeps null apart from text, so a missing authority source stays null instead of becoming an
 * empty text.
 */
function upperOrNull(text: string | null): string | null {
  return text === null ? null : text.toUpperCase();
}

// As `readFigures` through the plain reads, most keys read by their name: a socket sends the view
// many times a second, where the reads' key lists cost more than the reading. The figures that a
// ticker or the view may each give keep the key lists.
function readPlainFigures(
  top: WireRecord,
  ticker: WireRecord,
  reads: WireReads<WireRecord>,
): ViewFigures {
  // Taken out once, so that the isWireRecord check below narrows the same value whose freshness is
  // then read.
  const { depth } = top;
  // Each ?? chain follows the order of the matching key list and moves on only at null, so a 0
  // stops the chain. With no display_price and a last_trade_price of 64990 the last price is
  // 64990, and the ticker is not looked at. The text defaults are set before upper-casing, the
  // same as in readFigures.
  return {
    symbol: (fieldText(top.symbol) ?? '').toUpperCase(),
    tickerSymbol: (fieldText(ticker.symbol) ?? '').toUpperCase(),
    lastPrice:
      fieldNumber(top.display_price) ??
      fieldNumber(top.last_trade_price) ??
      fieldNumber(ticker.last_price) ??
      fieldNumber(ticker.lastPrice) ??
      fieldNumber(ticker.price),
    displayState: (fieldText(top.display_state) ?? 'UNAVAILABLE').toUpperCase(),
    reasonCode: (fieldText(top.reason_code) ?? 'UNAVAILABLE').toUpperCase(),
    executionMode: (fieldText(top.execution_mode) ?? 'DISABLED').toUpperCase(),
    snapshotAuthority: top.snapshot_authority === true,
    viewVersion: fieldText(top.view_version) ?? '',
    executableSent: top.executable === true,
    depthFreshness:
      fieldText(top.depth_freshness) ??
      (isWireRecord(depth)
        ? (fieldText(depth.quote_freshness) ?? fieldText(depth.freshness))
        : null),
    bid: fieldNumber(top.execution_bid),
    ask: fieldNumber(top.execution_ask),
    priceAgeMs: fieldNumber(top.price_age_ms),
    markPrice:
      fieldNumber(top.mark_price) ??
      fieldNumber(ticker.mark_price) ??
      fieldNumber(ticker.markPrice),
    indexPrice:
      fieldNumber(top.index_price) ??
      fieldNumber(ticker.index_price) ??
      fieldNumber(ticker.indexPrice),
    bestBid: fieldNumber(top.best_bid),
    bestAsk: fieldNumber(top.best_ask),
    fundingRate: tickerThenTop(ticker, top, FUNDING_RATE, reads),
    changePercent:
      fieldNumber(ticker.price_change_percent_24h) ??
      fieldNumber(ticker.change_24h) ??
      fieldNumber(ticker.priceChangePercent),
    high24h: tickerThenTop(ticker, top, HIGH_24H, reads),
    low24h: tickerThenTop(ticker, top, LOW_24H, reads),
    baseVolume24h: tickerThenTop(ticker, top, BASE_VOLUME_24H, reads),
    quoteVolume24h: tickerThenTop(ticker, top, QUOTE_VOLUME_24H, reads),
    tickerPricePrecision: fieldNumber(ticker.price_precision) ?? fieldNumber(ticker.pricePrecision),
    quoteSource: fieldText(top.ticker_source) ?? fieldText(top.authority_source),
    marketStatus: fieldText(top.market_status),
    spreadFeePrice:
      fieldNumber(ticker.single_side_spread_fee_price) ??
      fieldNumber(ticker.spread_fee_price) ??
      fieldNumber(ticker.spreadFeePrice),
    effectiveSpread:
      fieldNumber(ticker.effective_total_spread) ?? fieldNumber(ticker.effectiveSpread),
    authoritySource: upperOrNull(fieldText(top.authority_source)),
    quoteFreshness:
      fieldText(top.ticker_freshness) ??
      fieldText(ticker.quote_freshness) ??
      fieldText(ticker.freshness),
    tradesFreshness: fieldText(top.trades_freshness),
  };
}

/**
 * The gate in front of the rest of the view: it either throws or returns the one symbol that the
 * book, the trades and the quote are then read for. The expected symbol must already be trimmed
 * and upper-cased, because the comparison is exact.
 */
function readSymbols(figures: ViewFigures, expected: string): string {
  const { symbol, tickerSymbol } = figures;
  // The ticker's symbol does not stand in for a missing one. This check comes first, as an empty
  // symbol would otherwise be reported as a mismatch.
  if (symbol === '') {
    throw new ApiClientError('合约行情响应缺少交易对，请重新加载', INVALID_PAYLOAD);
  }
  // A ticker without a symbol passes. For BTCUSDT, a view of BTCUSDT whose ticker says ETHUSDT is
  // refused, so that figures of two contracts are never mixed in one quote.
  if (symbol !== expected || (tickerSymbol !== '' && tickerSymbol !== expected)) {
    throw new ApiClientError(
      '合约行情标识不匹配，请重新加载',
      CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH,
    );
  }
  return symbol;
}

// Orders may go out at the execution prices only on an authoritative, live, two-sided view.
function isExecutableView(figures: ViewFigures): boolean {
  const { bid, ask } = figures;
  // All conditions must hold together. The version has to be exactly "2", so "2.0" fails, and the
  // state, reason and mode are compared with text upper-cased beforehand. Both prices are proven
  // positive before they are compared, which also rules out null. An ask equal to the bid passes,
  // while a bid of 10 with an ask of 9.99 does not.
  return (
    figures.snapshotAuthority &&
    figures.viewVersion === '2' &&
    figures.executableSent &&
    positive(figures.lastPrice) &&
    figures.displayState === 'LIVE_TRADABLE' &&
    figures.reasonCode === 'LIVE_BBO' &&
    figures.executionMode === 'LIVE_BBO' &&
    positive(bid) &&
    positive(ask) &&
    ask >= bid
  );
}

/**
 * Puts the view together from figures already read, plus the parts that need the source itself:
 * book, trades, metadata, lifetime and warnings. The reads must be the ones that produced the
 * source, since the source type is tied to them.
 */
function readView<S extends object>(
  top: S,
  figures: ViewFigures,
  symbol: string,
  reads: WireReads<S>,
): ContractMarketView {
  // Comes before the book and trades are read, so a foreign view is refused under its own message
  // and without that work.
  const viewSymbol = readSymbols(figures, expectedContractSymbol(symbol));
  // The book, and the trades after it, may name a contract of their own; each reader throws a
  // mismatch if it differs, which fails the whole view.
  const depth = readContractDepth(reads.field(top, 'depth'), viewSymbol, reads);
  const trades = readContractMarketTrades(reads.field(top, 'trades'), viewSymbol, reads);
  const { lastPrice, displayState, reasonCode, executionMode, snapshotAuthority } = figures;
  const { depthFreshness, priceAgeMs } = figures;
  // Judged once and used for the flag in the quote, the flag in the view and the release of the
  // execution prices, so these cannot disagree.
  const executable = isExecutableView(figures);

  // The display prices fall back to the first book level in the order sent; nothing here sorts the
  // book. With no best_bid and a first bid at 64999, bidPrice is 64999, and with an empty side it
  // is null. The ticker's price precision goes before the one the book reader gives, which has a
  // default and so always fills the field.
  const quote: ContractQuote = {
    symbol: viewSymbol,
    lastPrice,
    displayPrice: lastPrice,
    markPrice: figures.markPrice,
    indexPrice: figures.indexPrice,
    bidPrice: figures.bestBid ?? depth.bids[0]?.price ?? null,
    askPrice: figures.bestAsk ?? depth.asks[0]?.price ?? null,
    fundingRate: figures.fundingRate,
    executionBid: executable ? figures.bid : null,
    executionAsk: executable ? figures.ask : null,
    changePercent: figures.changePercent,
    high24h: figures.high24h,
    low24h: figures.low24h,
    baseVolume24h: figures.baseVolume24h,
    quoteVolume24h: figures.quoteVolume24h,
    pricePrecision: figures.tickerPricePrecision ?? depth.pricePrecision,
    executable,
    quoteSource: figures.quoteSource,
    marketStatus: figures.marketStatus,
    spreadFeePrice: figures.spreadFeePrice,
    effectiveSpread: figures.effectiveSpread,
    executionMode,
    displayState,
    reasonCode,
    depthFreshness,
    snapshotAuthority,
  };

  // A negative age is turned into null, so -5 gives null while 0 stays 0. The lifetime and the
  // metadata are read from the source at this point because the figures do not carry them.
  return {
    symbol: viewSymbol,
    quote,
    depth,
    trades,
    executable,
    displayState,
    reasonCode,
    authoritySource: figures.authoritySource,
    snapshotAuthority,
    quoteFreshness: figures.quoteFreshness,
    depthFreshness,
    tradesFreshness: figures.tradesFreshness,
    priceAgeMs: priceAgeMs !== null && priceAgeMs >= 0 ? priceAgeMs : null,
    executionTtlMs: readExecutionTtlMs(top, reads),
    snapshotMetadata: readSnapshotDomains(reads.field(top, 'snapshot_metadata'), reads),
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
  // Has to come first, as the choice of reads and all reading after it take an object.
  if (!isWireObject(payload)) {
    throw new ApiClientError('合约行情响应格式无效，请重新加载', INVALID_PAYLOAD);
  }
  const plain = plainWireReadsFor(payload);
  // Null means that this payload cannot be read by plain access. The strict reads then serve the
  // top level, the ticker and everything readView takes, so one view is never read in two ways.
  if (plain === null) {
    const top = STRICT_WIRE_READS.object(payload);
    const ticker = STRICT_WIRE_READS.object(STRICT_WIRE_READS.field(top, 'ticker'));
    return readView(top, readFigures(top, ticker, STRICT_WIRE_READS), symbol, STRICT_WIRE_READS);
  }
  const top = plain.object(payload);
  // The ticker is turned into a record before its fields are read by name, because the view may
  // come without one; its figures then stay null or fall back to the view's own.
  return readView(top, readPlainFigures(top, plain.object(top.ticker), plain), symbol, plain);
}

/**
 * Stricter than positive, as it takes any value: a quote handed in may hold something the reader
 * did not produce. NaN and Infinity both give NaN when subtracted from themselves, so they fail
 * the second test.
 */
function isPositiveFinite(value: unknown): value is number {
  // x - x is 0 exactly for a finite number: no call, as a lease is judged on every frame.
  return typeof value === 'number' && value - value === 0 && value > 0;
}

function upperText(value: unknown): string {
  // A value that is not text becomes empty, which matches neither of the two state names it is
  // compared with below.
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

/** Whether this quote lets an order of the given contract go out at its execution prices. */
export function isContractExecutionReady(
  quote: ContractQuote | null | undefined,
  symbol: string,
): boolean {
  // No quote means not ready, so a caller may ask before the first view has arrived.
  if (quote === null || quote === undefined) {
    return false;
  }
  // The prices, state, mode and authority are checked again although the quote has its own flag,
  // because a quote may have been copied and changed since it was read. With a bid of 64999 an ask
  // of 64998 fails even while executable is true. The view version and the reason code are not
  // looked at here; for those the flag alone stands.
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
  // The same normalized symbol goes into the query and into the check of the answer, so " btcusdt
  // " asks for BTCUSDT and accepts only BTCUSDT.
  const expected = expectedContractSymbol(symbol);
  const answer = await publicApiClient.get(
    withQuery(CONTRACT_MARKET_VIEW_PATH, { symbol: expected }, { omitEmptyText: true }),
    options,
  );
  // An answer that arrives but is malformed or belongs to another contract throws here, and the
  // caller sees it as a rejected promise, as with a failed request.
  return normalizeContractMarketViewPayload(answer, expected);
}
