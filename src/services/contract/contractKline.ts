// K-line bars of a contract: the history pages of the REST API and the single bars of the socket.
// Bad rows are dropped; the result is sorted by open time, one bar per time.
import { type ApiRequestOptions, publicApiClient } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import {
  asWireObject,
  isWireObject,
  readWireBoolean,
  readWireNumber,
  readWireRows,
  readWireTextOrNull,
  readWireUpperOrNull,
  toEpochMilliseconds,
} from '../serviceReaders';

export const CONTRACT_KLINE_PATH = '/contract/market/kline';
export const CONTRACT_KLINE_DEFAULT_LIMIT = 80;
export const CONTRACT_KLINE_MAX_LIMIT = 200;

/** One K-line bar; `openTime` in milliseconds. */
export interface KlineBar {
  readonly openTime: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
  readonly quoteVolume?: number;
}

/** One page of older K-lines with the server's page flags; null flags were not sent. */
export interface KlineHistory {
  readonly items: readonly KlineBar[];
  readonly stale: boolean | null;
  readonly freshness: string | null;
  readonly historyIncomplete: boolean;
  readonly historyComplete: boolean | null;
  readonly hasMoreBefore: boolean | null;
  readonly historyTerminal: boolean | null;
  readonly coverageComplete: boolean | null;
  readonly providerErrorCode: string | null;
  readonly retryable: boolean;
}

export interface ContractKlineHistoryOptions extends ApiRequestOptions {
  /** Open time (ms) of the oldest bar the caller holds; the page ends before it. */
  readonly endTime?: number;
}

function readOpenTime(row: object): number | null {
  const raw = readWireNumber(row, ['open_time', 'openTime', 'timestamp', 'time']);
  if (raw === null || raw <= 0) {
    return null;
  }
  const time = Math.trunc(toEpochMilliseconds(raw));
  return time > 0 && time <= Number.MAX_SAFE_INTEGER ? time : null;
}

/** One bar, or null when the row breaks any rule. */
export function normalizeContractKlineRow(row: unknown): KlineBar | null {
  if (!isWireObject(row)) {
    return null;
  }
  const openTime = readOpenTime(row);
  const open = readWireNumber(row, ['open']);
  const high = readWireNumber(row, ['high']);
  const low = readWireNumber(row, ['low']);
  const close = readWireNumber(row, ['close']);
  const volume = readWireNumber(row, ['volume']);
  if (
    openTime === null ||
    open === null ||
    high === null ||
    low === null ||
    close === null ||
    volume === null
  ) {
    return null;
  }
  const pricesPositive = open > 0 && high > 0 && low > 0 && close > 0;
  const consistent = high >= Math.max(open, low, close) && low <= Math.min(open, high, close);
  if (!pricesPositive || !consistent || volume < 0) {
    return null;
  }
  const bar: KlineBar = { openTime, open, high, low, close, volume };
  const quoteVolume = readWireNumber(row, ['quote_volume', 'quoteVolume', 'turnover']);
  return quoteVolume !== null && quoteVolume >= 0 ? { ...bar, quoteVolume } : bar;
}

function boundLimit(limit: number): number {
  if (Number.isNaN(limit)) {
    return CONTRACT_KLINE_DEFAULT_LIMIT;
  }
  return Math.min(CONTRACT_KLINE_MAX_LIMIT, Math.max(1, Math.floor(limit)));
}

/** The last `limit` bars (1 to 200), oldest first; of two bars with one open time the later row wins. */
export function normalizeContractKlineRows(
  payload: unknown,
  limit: number = CONTRACT_KLINE_DEFAULT_LIMIT,
): KlineBar[] {
  const byOpenTime = new Map<number, KlineBar>();
  for (const row of readWireRows(payload, ['items', 'data', 'rows'])) {
    const bar = normalizeContractKlineRow(row);
    if (bar !== null) {
      byOpenTime.set(bar.openTime, bar);
    }
  }
  const bars = [...byOpenTime.values()].sort((left, right) => left.openTime - right.openTime);
  return bars.slice(-boundLimit(limit));
}

function isValidCursor(endTime: number): boolean {
  return Number.isSafeInteger(endTime) && endTime > 0;
}

/** One page of bars, with the server's flags telling whether older bars may follow. */
export async function fetchContractKlineHistory(
  symbol: string,
  interval: string = '1m',
  limit: number = CONTRACT_KLINE_DEFAULT_LIMIT,
  options: ContractKlineHistoryOptions = {},
): Promise<KlineHistory> {
  const { endTime } = options;
  if (endTime !== undefined && !isValidCursor(endTime)) {
    throw new ApiClientError('合约 K线历史游标无效', 'INVALID_CONTRACT_KLINE_CURSOR');
  }
  const bounded = boundLimit(limit);
  const path = withQuery(
    CONTRACT_KLINE_PATH,
    {
      symbol: symbol.trim().toUpperCase(),
      interval,
      limit: bounded,
      include_metadata: 1,
      end_time_ms: endTime,
    },
    { omitEmptyText: true },
  );
  // A cursor page is a fresh look back: only the caller's abort signal goes with it.
  const requestOptions: ApiRequestOptions =
    endTime === undefined ? options : { signal: options.signal };
  const answer = await publicApiClient.get(path, requestOptions);
  const page = asWireObject(answer);
  return {
    items: normalizeContractKlineRows(answer, bounded),
    stale: readWireBoolean(page, ['stale']),
    freshness: readWireUpperOrNull(page, ['freshness']),
    historyIncomplete: readWireBoolean(page, ['history_incomplete', 'historyIncomplete']) === true,
    historyComplete: readWireBoolean(page, ['history_complete', 'historyComplete']),
    hasMoreBefore: readWireBoolean(page, ['has_more_before', 'hasMoreBefore']),
    historyTerminal: readWireBoolean(page, ['history_terminal', 'historyTerminal']),
    coverageComplete: readWireBoolean(page, ['coverage_complete', 'coverageComplete']),
    providerErrorCode: readWireTextOrNull(page, ['provider_error_code', 'providerErrorCode']),
    retryable: readWireBoolean(page, ['retryable']) === true,
  };
}
