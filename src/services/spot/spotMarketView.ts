// The public picture of one spot symbol. The view is read leniently: only a missing symbol or one
// that names another market fails it, and a view with unreadable parts is simply not executable.
import { publicApiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import { formatMarketPercent, formatTrimmedNumber } from '../../lib/numberFormat';
import {
  normalizeSpotDepthPayload,
  normalizeSpotTickerPayload,
  type PublicTrade,
  readPublicTrades,
  resolveAmountPrecision,
  SPOT_MARKET_VIEW_SYMBOL_MISMATCH,
  type SpotDepth,
  type SpotTicker,
  tradesSymbolMismatch,
} from './spotMarketParts';
import { resolveSpotPricePrecision } from './spotPrecision';
import { readObservedAtMs } from './spotValues';
import {
  asWireObject,
  isWireObject,
  isWireTrue,
  readWireField,
  readWireNumber,
  readWireRows,
  readWireText,
  readWireTextList,
  readWireTextOrNull,
  readWireUpperOrNull,
} from '../serviceReaders';

export interface SpotMarketView {
  readonly symbol: string;
  readonly ticker: SpotTicker;
  readonly depth: SpotDepth;
  readonly trades: readonly PublicTrade[];
  /**
   * The same number as `ticker.lastPrice`.
   */
  readonly displayPrice: number | null;
  /**
   * The server's best prices, or the first book level where it sent none. They stay filled when
   * the view is not executable, so they are for display and not for pricing an order.
   */
  readonly bestBid: number | null;
  readonly bestAsk: number | null;
  /** The best prices only while the server declares the book executable. */
  readonly executionBid: number | null;
  readonly executionAsk: number | null;
  readonly executable: boolean;
  readonly marketStatus: string;
  /**
   * Freshness texts here keep the case they were sent in, except `depthFreshness`, which is
   * upper-cased because it is compared with `LIVE_FRESHNESS`.
   */
  readonly quoteFreshness: string | null;
  readonly depthFreshness: string | null;
  readonly tradesFreshness: string | null;
  readonly updatedAt: string | null;
  readonly tickerObservedAtMs: number | null;
  readonly depthObservedAtMs: number | null;
  readonly tradesObservedAtMs: number | null;
  readonly warnings: readonly string[];
}

export const SPOT_MARKET_VIEW_INVALID_PAYLOAD = 'SPOT_MARKET_VIEW_INVALID_PAYLOAD';

const INVALID_VIEW_MESSAGE = '现货行情数据暂不可用，请重新加载';
const VIEW_MISMATCH_MESSAGE = '现货行情标识不匹配，请重新加载';
const DEPTH_MISMATCH_MESSAGE = '现货盘口行情标识不匹配，请重新加载';
/**
 * Held in upper case; callers upper-case a word before looking it up here.
 */
const LIVE_FRESHNESS = ['LIVE', 'RECENT'];
/**
 * Order matters: the first key with a readable time wins, and an unreadable value passes the turn
 * to the next key.
 */
const OBSERVED_KEYS = ['event_time_ms', 'received_at_ms', 'updated_at_ms', 'ts', 'updated_at'];
const DEPTH_OBSERVED_KEYS = [...OBSERVED_KEYS, 'fetched_at'];
const TRADE_ROW_OBSERVED_KEYS = [
  'event_time_ms',
  'received_at_ms',
  'updated_at_ms',
  'ts',
  'time',
  'created_at',
];

function mismatch(message: string): ApiClientError {
  return new ApiClientError(message, SPOT_MARKET_VIEW_SYMBOL_MISMATCH);
}

/**
 * Equal prices pass, crossed ones do not: 100/100 is ready, bid 101 with ask 100 is not.
 */
function isSpreadReady(bid: number | null, ask: number | null): boolean {
  return bid !== null && ask !== null && bid > 0 && ask > 0 && ask >= bid;
}

/**
 * The time of the list itself comes first, with 0 treated as none. Otherwise the first row that is
 * an object answers, and later rows are not tried even if that one has no time.
 */
function readTradesObservedAtMs(trades: object, rows: readonly unknown[]): number | null {
  const own = readObservedAtMs(trades, OBSERVED_KEYS);
  if (own !== null && own !== 0) {
    return own;
  }
  const firstRecord = rows.find(isWireObject);
  return firstRecord === undefined ? null : readObservedAtMs(firstRecord, TRADE_ROW_OBSERVED_KEYS);
}

/**
 * Merges two sources: fields on the view win, and the ticker record fills the gaps. Symbol, last
 * price and market status are passed in already settled, so the ticker cannot disagree with the
 * view around it. Freshness comes from the view alone, staleness from the ticker record alone.
 */
function readViewTicker(
  view: object,
  tickerRecord: object,
  symbol: string,
  lastPrice: number | null,
  marketStatus: string,
): SpotTicker {
  const row = normalizeSpotTickerPayload(tickerRecord, symbol);
  // Uses `??`, so a 0 on the view is a real value and does not fall back to the ticker record.
  const fromView = (key: string, fallback: number | null | undefined): number | null =>
    readWireNumber(view, [key]) ?? fallback ?? null;
  return {
    symbol,
    lastPrice,
    changePercent:
      readWireNumber(view, ['ticker_24h_change_percent']) ??
      readWireNumber(tickerRecord, [
        'price_change_percent_24h',
        'change_24h',
        'priceChangePercent',
      ]),
    high24h: fromView('ticker_24h_high', row?.high24h),
    low24h: fromView('ticker_24h_low', row?.low24h),
    baseVolume24h: fromView('ticker_volume', row?.baseVolume24h),
    quoteVolume24h: fromView('ticker_quote_volume', row?.quoteVolume24h),
    ...resolveSpotPricePrecision([view, tickerRecord], symbol, lastPrice),
    amountPrecision: resolveAmountPrecision(
      readWireNumber(view, ['amount_precision']) ??
        readWireNumber(tickerRecord, ['amount_precision', 'amountPrecision']),
    ),
    minAmount: fromView('min_amount', row?.minAmount),
    minNotional: fromView('min_notional', row?.minNotional),
    marketStatus,
    freshness: readWireUpperOrNull(view, ['quote_freshness', 'ticker_freshness']),
    stale: isWireTrue(tickerRecord, 'stale'),
  };
}

/** Reads a REST view or the view of a socket snapshot against the symbol it must name. */
export function normalizeSpotMarketViewPayload(
  payload: unknown,
  expectedSymbol: string,
): SpotMarketView {
  if (!isWireObject(payload)) {
    throw new ApiClientError(INVALID_VIEW_MESSAGE, SPOT_MARKET_VIEW_INVALID_PAYLOAD);
  }
  const view = payload;
  const tickerRecord = asWireObject(readWireField(view, 'ticker'));
  const depthRecord = asWireObject(readWireField(view, 'depth'));
  const tradesValue = readWireField(view, 'trades');
  const tradesRecord = asWireObject(tradesValue);

  // Settled before the parts are read, because the ticker, the book and the trades are each
  // compared with it.
  const symbol = readWireText(view, ['symbol']).toUpperCase();
  if (symbol === '') {
    throw new ApiClientError(INVALID_VIEW_MESSAGE, SPOT_MARKET_VIEW_INVALID_PAYLOAD);
  }
  if (symbol !== expectedSymbol.trim().toUpperCase()) {
    throw mismatch(VIEW_MISMATCH_MESSAGE);
  }
  // A part may leave its symbol out; only a different name is a mismatch.
  const tickerSymbol = readWireText(tickerRecord, ['symbol']).toUpperCase();
  if (tickerSymbol !== '' && tickerSymbol !== symbol) {
    throw mismatch(VIEW_MISMATCH_MESSAGE);
  }

  // All keys of the view are tried before the ticker record, so a `ticker_last_price` on the view
  // beats the record's `last_price`.
  const lastPrice =
    readWireNumber(view, [
      'display_price',
      'last_price',
      'last_trade_price',
      'ticker_last_price',
    ]) ?? readWireNumber(tickerRecord, ['last_price', 'price', 'last', 'close']);

  const depthFreshness = readWireUpperOrNull(view, ['depth_freshness']);
  // Passing the checked symbol as fallback lets a book without a name pass the comparison below,
  // while a book that names another market fails it.
  const book = normalizeSpotDepthPayload(depthRecord, symbol);
  if (book.symbol !== symbol) {
    throw mismatch(DEPTH_MISMATCH_MESSAGE);
  }
  const depth: SpotDepth = { ...book, freshness: book.freshness ?? depthFreshness };

  // A bare list of trades cannot name a symbol, so only a record wrapping the list is checked.
  if (isWireObject(tradesValue) && !Array.isArray(tradesValue)) {
    const tradesSymbol = readWireText(tradesValue, ['symbol']).toUpperCase();
    if (tradesSymbol !== '' && tradesSymbol !== symbol) {
      throw tradesSymbolMismatch();
    }
  }
  const tradeRows = readWireRows(tradesValue, ['trades', 'items', 'data']);

  // The fallback takes the first level as the best one and does no sorting, so it relies on the
  // server sending each side best price first.
  const bestBid = readWireNumber(view, ['best_bid']) ?? depth.bids[0]?.price ?? null;
  const bestAsk = readWireNumber(view, ['best_ask']) ?? depth.asks[0]?.price ?? null;
  // Only the view's own freshness word counts for the book, not the one inside it.
  const bookReady =
    readWireText(view, ['depth_status']).toLowerCase() === 'ok' &&
    !isWireTrue(depthRecord, 'stale') &&
    depthFreshness !== null &&
    LIVE_FRESHNESS.includes(depthFreshness);
  // `||` is needed here: a missing status reads as an empty text, which `??` would let through.
  const marketStatus = readWireText(view, ['market_status']).toUpperCase() || 'UNKNOWN';
  // The server's flag must be the boolean true, and it is not enough alone: the market must be
  // open, the book current and the spread valid. If one fails, both execution prices below become
  // null while the best prices remain.
  const executable =
    readWireField(view, 'executable') === true &&
    marketStatus === 'OPEN' &&
    bookReady &&
    isSpreadReady(bestBid, bestAsk);

  return {
    symbol,
    ticker: readViewTicker(view, tickerRecord, symbol, lastPrice, marketStatus),
    depth,
    trades: readPublicTrades(tradeRows),
    displayPrice: lastPrice,
    bestBid,
    bestAsk,
    executionBid: executable ? bestBid : null,
    executionAsk: executable ? bestAsk : null,
    executable,
    marketStatus,
    quoteFreshness: readWireTextOrNull(view, ['quote_freshness', 'ticker_freshness']),
    depthFreshness,
    tradesFreshness: readWireTextOrNull(view, ['trades_freshness']),
    updatedAt: readWireTextOrNull(view, ['updated_at']),
    tickerObservedAtMs: readObservedAtMs(tickerRecord, OBSERVED_KEYS),
    depthObservedAtMs: readObservedAtMs(depthRecord, DEPTH_OBSERVED_KEYS),
    tradesObservedAtMs: readTradesObservedAtMs(tradesRecord, tradeRows),
    warnings: readWireTextList(readWireField(view, 'warnings'), { trim: true }),
  };
}

export async function fetchSpotMarketView(
  symbol: string,
  options: ApiRequestOptions = {},
): Promise<SpotMarketView> {
  // One normalized symbol serves both the request and the check of the answer, so ' btc/usdt '
  // asks for BTC/USDT and accepts only that.
  const requested = symbol.trim().toUpperCase();
  const payload = await publicApiClient.get(
    withQuery('/market/spot/view', { symbol: requested }),
    options,
  );
  return normalizeSpotMarketViewPayload(payload, requested);
}

/** Whether a book can price a market order at all. */
export function hasUsableSpotExecutionDepth(
  depth: SpotDepth,
  marketStatus: string | null,
): boolean {
  // Judges a book by its own freshness. A book from `normalizeSpotMarketViewPayload` may carry the
  // view's word here, filled in when it had none.
  const freshness = typeof depth.freshness === 'string' ? depth.freshness.toUpperCase() : '';
  const bid = depth.bids[0]?.price;
  const ask = depth.asks[0]?.price;
  // The ask needs no test above 0 of its own, because it must be at least the bid, which has one.
  // An empty side gives undefined and fails.
  return (
    typeof marketStatus === 'string' &&
    marketStatus.toUpperCase() === 'OPEN' &&
    depth.stale !== true &&
    LIVE_FRESHNESS.includes(freshness) &&
    bid !== undefined &&
    ask !== undefined &&
    Number.isFinite(bid) &&
    Number.isFinite(ask) &&
    bid > 0 &&
    ask >= bid
  );
}

/** Up to `maxDigits` decimals, trailing zeros dropped; "--" when missing. */
export function formatSpotNumber(value: number | null | undefined, maxDigits: number = 4): string {
  // Rounds and groups thousands: 0.123456 with 4 digits gives "0.1235", and 1000000 gives
  // "1,000,000".
  return formatTrimmedNumber(value, maxDigits);
}

/** "+1.23%", "0.00%", "-1.50%"; "--" when missing. */
export function formatSpotPercent(value: number | null | undefined): string {
  return formatMarketPercent(value);
}
