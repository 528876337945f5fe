// The signed-in user's dividends: the summary and the payout records page by page. Answers are
// read strictly; any defect refuses the whole answer with the one fixed message.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { withQuery } from '../../api/paths';
import { decimalGrammar } from '../../lib/decimalText';
import { DividendContractError } from '../serviceErrors';
import { isWireRecord, mapWireList, readWireField, type WireRecord } from '../serviceReaders';

/**
 * Amounts stay decimal text rather than numbers, so no digit is lost to floating point. The
 * nullable fields are null when the answer sends null or leaves the field out.
 */
export interface DividendSummary {
  readonly totalZdk: string;
  readonly monthZdk: string;
  readonly latestAmountZdk: string | null;
  readonly latestDividendDate: string | null;
  readonly latestStatus: string | null;
  readonly currentSvipLevel: string | null;
  readonly eligible: boolean;
}

export interface DividendRecord {
  readonly id: number;
  readonly dividendDate: string | null;
  readonly svipLevelCode: string;
  readonly amountZdk: string;
  readonly amountUsdt: string;
  readonly status: string;
  readonly paidAt: string | null;
}

export interface DividendRecordPage {
  readonly items: readonly DividendRecord[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

export const DIVIDEND_SUMMARY_PATH = '/dividend/my/summary';
export const DIVIDEND_RECORDS_PATH = '/dividend/my/records';

// Digits with an optional fraction: no sign, exponent, grouping or bare point.
const DIVIDEND_AMOUNT = decimalGrammar({ blanks: true, leadingPoint: false, trailingPoint: false });

/**
 * The never return type lets a call close a ?? or a ternary, and it narrows after an if: once the
 * typeof test on eligible has passed, the compiler knows a boolean. It takes no argument, so the
 * error does not tell which field failed.
 */
function refuse(): never {
  throw new DividendContractError();
}

function requireRecord(value: unknown): WireRecord {
  return isWireRecord(value) ? value : refuse();
}

/**
 * Only text reaches the grammar, so a JSON number such as 12.5 is refused. A text outside the
 * grammar gives null there and ends in the same refusal.
 */
function requireAmount(value: unknown): string {
  return (typeof value === 'string' ? DIVIDEND_AMOUNT.read(value) : null) ?? refuse();
}

/** Null or missing give null; otherwise a non-blank text, trimmed. */
function readOptionalText(value: unknown): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  // A value that is not a string becomes '' here and shares the refusal of a blank text: 5 and "
  // " both throw, while " paid " gives "paid".
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? refuse() : text;
}

/**
 * Null from readOptionalText stands for a missing or null field, which is refused here. Blank or
 * non-text values have already thrown inside it.
 */
function requireText(value: unknown): string {
  return readOptionalText(value) ?? refuse();
}

function requireInteger(value: unknown, minimum: number): number {
  // isSafeInteger keeps out fractions, NaN, infinities and values beyond 2^53 - 1, where
  // neighbouring ids could no longer be told apart. Adding 0 turns -0, which passes a minimum of
  // 0, into 0.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= minimum
    ? value + 0
    : refuse();
}

export function normalizeDividendSummary(value: unknown): DividendSummary {
  const answer = requireRecord(value);
  const totalZdk = requireAmount(readWireField(answer, 'total_zdk'));
  const monthZdk = requireAmount(readWireField(answer, 'month_zdk'));
  const latest = readWireField(answer, 'latest_amount_zdk');
  // The null test has to come first, because requireAmount refuses null. An amount that is present
  // must still match the grammar.
  const latestAmountZdk = latest === undefined || latest === null ? null : requireAmount(latest);
  const latestDividendDate = readOptionalText(readWireField(answer, 'latest_dividend_date'));
  const latestStatus = readOptionalText(readWireField(answer, 'latest_status'));
  const currentSvipLevel = readOptionalText(readWireField(answer, 'current_svip_level'));
  const eligible = readWireField(answer, 'eligible');
  // Nothing is coerced: 1, "true" and a missing field all throw.
  if (typeof eligible !== 'boolean') {
    refuse();
  }
  return {
    totalZdk,
    monthZdk,
    latestAmountZdk,
    latestDividendDate,
    latestStatus,
    currentSvipLevel,
    eligible,
  };
}

/**
 * Only dividendDate and paidAt may be null in a row. An id of 0 is refused, since ids start at 1.
 */
function readDividendRecord(value: unknown): DividendRecord {
  const row = requireRecord(value);
  const id = requireInteger(readWireField(row, 'id'), 1);
  const dividendDate = readOptionalText(readWireField(row, 'dividend_date'));
  const svipLevelCode = requireText(readWireField(row, 'svip_level_code'));
  const amountZdk = requireAmount(readWireField(row, 'amount_zdk'));
  const amountUsdt = requireAmount(readWireField(row, 'amount_usdt'));
  const status = requireText(readWireField(row, 'status'));
  const paidAt = readOptionalText(readWireField(row, 'paid_at'));
  return { id, dividendDate, svipLevelCode, amountZdk, amountUsdt, status, paidAt };
}

/** Page and page size are not compared with the request: the dividend centre does that. */
export function normalizeDividendRecordPage(value: unknown): DividendRecordPage {
  const answer = requireRecord(value);
  const list = readWireField(answer, 'items');
  if (!Array.isArray(list)) {
    refuse();
  }
  // An empty list with a total of 0 is accepted, while page and pageSize start at 1.
  return {
    items: mapWireList(list, readDividendRecord),
    total: requireInteger(readWireField(answer, 'total'), 0),
    page: requireInteger(readWireField(answer, 'page'), 1),
    pageSize: requireInteger(readWireField(answer, 'page_size'), 1),
  };
}

export async function fetchMyDividendSummary(
  options?: ApiRequestOptions,
): Promise<DividendSummary> {
  // A failed request rejects with the client's own error; DividendContractError arises only once
  // an answer has arrived and is read.
  return normalizeDividendSummary(await apiClient.get(DIVIDEND_SUMMARY_PATH, options));
}

export async function fetchMyDividendRecords(
  page: number = 1,
  pageSize: number = 20,
  options?: ApiRequestOptions,
): Promise<DividendRecordPage> {
  const path = withQuery(DIVIDEND_RECORDS_PATH, { page, page_size: pageSize });
  return normalizeDividendRecordPage(await apiClient.get(path, options));
}
