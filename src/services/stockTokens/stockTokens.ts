// The signed-in user's stock token lock batches and conversion records, read-only in the app. One
// bad row refuses the whole list.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { normalizeNonNegativeDecimalText } from '../../lib/decimalText';
import { StockTokenContractError } from '../serviceErrors';
import {
  isWireRecord,
  mapWireList,
  readUpperCaseEnum,
  readWireField,
  type WireRecord,
} from '../serviceReaders';

export type StockTokenLockStatus = 'LOCKED' | 'ACTIVE' | 'RELEASED';
export type StockTokenConvertStatus = 'SUCCESS' | 'FAILED';

/**
 * Amounts and rates are decimal texts, since a JavaScript number would round long values. The id
 * is at least 1, and both day counts may be 0.
 */
export interface StockTokenLock {
  readonly id: number;
  readonly lockSymbol: string;
  readonly tradeSymbol: string | null;
  readonly totalAmount: string;
  readonly lockedAmount: string;
  readonly availableAmount: string;
  readonly convertedAmount: string;
  readonly conversionRateSnapshot: string;
  readonly dailyReleaseRate: string;
  readonly lockDays: number;
  readonly releaseDays: number;
  readonly unlockAt: string | null;
  readonly lockStartAt: string | null;
  readonly lockEndAt: string | null;
  readonly releaseStartAt: string | null;
  readonly releaseFinishAt: string | null;
  readonly releaseStarted: boolean;
  readonly progressPercent: string;
  readonly status: StockTokenLockStatus;
  readonly startAt: string | null;
  readonly endAt: string | null;
}

export interface StockTokenConvert {
  readonly id: number;
  readonly fromSymbol: string;
  readonly toSymbol: string;
  readonly fromAmount: string;
  readonly toAmount: string;
  readonly conversionRate: string;
  readonly status: StockTokenConvertStatus;
  readonly createdAt: string | null;
}

/**
 * Only items is carried over; other fields of the answer, such as paging data, are dropped.
 */
export interface StockTokenList<T> {
  readonly items: readonly T[];
}

export const STOCK_TOKEN_LOCKS_PATH = '/stock-token/locks';
export const STOCK_TOKEN_CONVERTS_PATH = '/stock-token/converts';

/**
 * Tested after trimming and upper-casing, so lower-case input passes. The lower bound of 1 is what
 * refuses an empty text.
 */
const STOCK_TOKEN_SYMBOL = /^[A-Z0-9._-]{1,30}$/;
const LOCK_STATUSES: readonly StockTokenLockStatus[] = ['LOCKED', 'ACTIVE', 'RELEASED'];
const CONVERT_STATUSES: readonly StockTokenConvertStatus[] = ['SUCCESS', 'FAILED'];

/**
 * The declared never lets a call stand as the last operand of ?? or a conditional without widening
 * the result type, and lets the compiler treat list as an array after the check in readList.
 */
function refuse(): never {
  throw new StockTokenContractError();
}

function requireRow(value: unknown): WireRecord {
  return isWireRecord(value) ? value : refuse();
}

/**
 * Takes numbers only: '1' as a text is refused, as are fractions, NaN and integers beyond the safe
 * range, where neighbouring ids would become indistinguishable.
 */
function requireInteger(row: WireRecord, key: string, minimum: number): number {
  const value = readWireField(row, key);
  // Adding 0 turns -0, which passes a minimum of 0, into plain 0.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= minimum
    ? value + 0
    : refuse();
}

/**
 * ' nvdax ' becomes 'NVDAX'. A value that is no text is treated as '' and so fails the pattern.
 */
function requireSymbol(row: WireRecord, key: string): string {
  const value = readWireField(row, key);
  const symbol = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return STOCK_TOKEN_SYMBOL.test(symbol) ? symbol : refuse();
}

/**
 * Only null and absent count as no symbol. An empty or malformed text still goes to requireSymbol
 * and refuses the row.
 */
function readOptionalSymbol(row: WireRecord, key: string): string | null {
  const value = readWireField(row, key);
  return value === undefined || value === null ? null : requireSymbol(row, key);
}

/**
 * The text comes back in canonical form: '100.50' gives '100.5', '0010' gives '10' and the number
 * 90 gives '90'. A negative amount, an exponent such as '1e3' or null refuses the row.
 */
function requireDecimal(row: WireRecord, key: string): string {
  return normalizeNonNegativeDecimalText(readWireField(row, key)) ?? refuse();
}

/** Null or absent give null; otherwise a non-blank text, trimmed, not parsed. */
function readOptionalTime(row: WireRecord, key: string): string | null {
  const value = readWireField(row, key);
  if (value === undefined || value === null) {
    return null;
  }
  // A number, such as a timestamp, falls to '' here and is refused together with blank texts.
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? refuse() : text;
}

/**
 * No truthiness is applied: the text 'false' would otherwise count as true.
 */
function requireBoolean(row: WireRecord, key: string): boolean {
  const value = readWireField(row, key);
  return typeof value === 'boolean' ? value : refuse();
}

/**
 * Case is ignored, so 'locked' gives 'LOCKED'. T is inferred from the list passed in, which ties
 * each row type to its own statuses: 'PENDING' is in neither list and refuses the row.
 */
function requireStatus<T extends string>(row: WireRecord, allowed: readonly T[]): T {
  return readUpperCaseEnum(readWireField(row, 'status'), allowed) ?? refuse();
}

/**
 * Fields are read in the order written and the first bad one throws, so no partly filled lock ever
 * leaves this function.
 */
function readLock(value: unknown): StockTokenLock {
  const row = requireRow(value);
  return {
    id: requireInteger(row, 'id', 1),
    lockSymbol: requireSymbol(row, 'lock_symbol'),
    tradeSymbol: readOptionalSymbol(row, 'trade_symbol'),
    totalAmount: requireDecimal(row, 'total_amount'),
    lockedAmount: requireDecimal(row, 'locked_amount'),
    availableAmount: requireDecimal(row, 'available_amount'),
    convertedAmount: requireDecimal(row, 'converted_amount'),
    conversionRateSnapshot: requireDecimal(row, 'conversion_rate_snapshot'),
    dailyReleaseRate: requireDecimal(row, 'daily_release_rate'),
    lockDays: requireInteger(row, 'lock_days', 0),
    releaseDays: requireInteger(row, 'release_days', 0),
    unlockAt: readOptionalTime(row, 'unlock_at'),
    lockStartAt: readOptionalTime(row, 'lock_start_at'),
    lockEndAt: readOptionalTime(row, 'lock_end_at'),
    releaseStartAt: readOptionalTime(row, 'release_start_at'),
    releaseFinishAt: readOptionalTime(row, 'release_finish_at'),
    releaseStarted: requireBoolean(row, 'release_started'),
    progressPercent: requireDecimal(row, 'progress_percent'),
    status: requireStatus(row, LOCK_STATUSES),
    startAt: readOptionalTime(row, 'start_at'),
    endAt: readOptionalTime(row, 'end_at'),
  };
}

function readConvert(value: unknown): StockTokenConvert {
  const row = requireRow(value);
  return {
    id: requireInteger(row, 'id', 1),
    fromSymbol: requireSymbol(row, 'from_symbol'),
    toSymbol: requireSymbol(row, 'to_symbol'),
    fromAmount: requireDecimal(row, 'from_amount'),
    toAmount: requireDecimal(row, 'to_amount'),
    conversionRate: requireDecimal(row, 'conversion_rate'),
    status: requireStatus(row, CONVERT_STATUSES),
    createdAt: readOptionalTime(row, 'created_at'),
  };
}

/**
 * Shared path of both lists: the answer must be a record whose items is an array, then readRow
 * converts each row. Nothing catches what readRow throws, so its error ends the whole read. An
 * empty array is valid and gives an empty list.
 */
function readList<T>(value: unknown, readRow: (row: unknown) => T): StockTokenList<T> {
  const list = readWireField(requireRow(value), 'items');
  if (!Array.isArray(list)) {
    refuse();
  }
  // The arrow passes the row alone, so readRow never receives further callback arguments.
  return { items: mapWireList(list, row => readRow(row)) };
}

export function normalizeStockTokenLocks(value: unknown): StockTokenList<StockTokenLock> {
  return readList(value, readLock);
}

export function normalizeStockTokenConverts(value: unknown): StockTokenList<StockTokenConvert> {
  return readList(value, readConvert);
}

/**
 * A failed request rejects with the client's own error, while an answer that arrives but does not
 * fit rejects with StockTokenContractError. Callers need to handle both.
 */
export async function fetchStockTokenLocks(
  options?: ApiRequestOptions,
): Promise<StockTokenList<StockTokenLock>> {
  return normalizeStockTokenLocks(await apiClient.get(STOCK_TOKEN_LOCKS_PATH, options));
}

export async function fetchStockTokenConverts(
  options?: ApiRequestOptions,
): Promise<StockTokenList<StockTokenConvert>> {
  return normalizeStockTokenConverts(await apiClient.get(STOCK_TOKEN_CONVERTS_PATH, options));
}
