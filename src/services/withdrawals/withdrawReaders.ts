// Readers of the withdrawal answers. Each step's answer must name the same withdrawal (or the same
// coin, network, address and amount) and carry the status the step leads to. Once a creation or a
// confirmation has been sent the withdrawal may exist, so their failures send the user to the
// withdrawal records rather than to a second attempt.
import { isWireRecord, readWireField } from '../serviceReaders';
import {
  assetAmountsEcho,
  assetFailure,
  assetReadScope,
  invalidAssetPayload,
  readOptionalString,
  readRequiredBooleanField,
  readRequiredIntegerField,
  readRequiredPositiveDecimalField,
  readString,
  requireCoinSymbol,
  requireNetworkKey,
  requireNonNegativeDecimal,
  requirePayloadRecord,
  requireText,
  type AssetReadScope,
} from '../assets/assetValues';

/**
 * REVIEWING goes with a manual review and VERIFYING with none; the creation reader refuses any
 * other pairing.
 */
export type WithdrawDraftStatus = 'VERIFYING' | 'REVIEWING';

export interface WithdrawFeeRequest {
  readonly symbol: string;
  readonly network: string;
  readonly amount: string;
  /** Left out of the request until one is typed. */
  readonly toAddress?: string | null;
}

/**
 * Coin, network, amount, fee and the two fee coins are validated, and `feeCurrency` equals
 * `feeCoin` in every estimate. The remaining amounts are read as plain texts with no decimal check
 * here, so they need one before any arithmetic.
 */
export interface WithdrawFeeEstimate {
  readonly symbol: string;
  readonly chainKey: string;
  readonly amount: string;
  readonly fee: string;
  readonly feeCoin: string;
  readonly feeCurrency: string;
  readonly receiveAmount: string;
  readonly netAmount: string;
  readonly totalDeductAmount: string;
  readonly totalFeeUsdt: string;
  readonly totalDebit: string;
  readonly feeSource: string;
  readonly fallbackReason: string | null;
}

export interface WithdrawCreateRequest {
  readonly symbol: string;
  readonly network: string;
  readonly toAddress: string;
  readonly amount: string;
}

/**
 * Coin, network, address and amount are the server's values, already matched with the request.
 * `receiveAmount` and `totalDebitEstimate` are texts without a decimal check here.
 */
export interface WithdrawDraft {
  readonly withdrawId: number;
  readonly symbol: string;
  readonly chainKey: string;
  readonly toAddress: string;
  readonly amount: string;
  readonly status: WithdrawDraftStatus;
  readonly needManualReview: boolean;
  readonly riskReason: string;
  readonly feeEstimate: string;
  readonly feeCoin: string;
  readonly receiveAmount: string;
  readonly totalDebitEstimate: string;
}

export interface WithdrawCodeResult {
  readonly withdrawId: number;
  readonly status: 'VERIFYING';
  readonly hint: string;
}

/**
 * Only the withdrawal number is matched with what was asked. Coin, network and amount are
 * validated for form but not compared, as the reader is not given the original request.
 */
export interface WithdrawConfirmation {
  readonly withdrawId: number;
  readonly status: 'FROZEN';
  readonly symbol: string;
  readonly chainKey: string;
  readonly amount: string;
  readonly feeFinal: string;
  readonly feeCoin: string;
  readonly receiveAmount: string;
  readonly totalDebitFinal: string;
}

export interface WithdrawSendResult {
  readonly withdrawId: number;
  readonly status: 'PROCESSING';
}

export interface WithdrawCancelResult {
  readonly withdrawId: number;
  readonly status: 'CANCELED';
}

export interface WithdrawRecord {
  readonly withdrawId: number;
  readonly symbol: string;
  readonly chainKey: string;
  readonly toAddress: string;
  readonly amount: string;
  readonly fee: string;
  readonly feeCoin: string;
  /** Upper-cased, any value the server reports. */
  readonly status: string;
  readonly txHash: string;
  readonly createdAt: string;
}

export const INVALID_WITHDRAW_FEE_PAYLOAD = 'INVALID_WITHDRAW_FEE_PAYLOAD';
export const INVALID_WITHDRAW_CREATE_PAYLOAD = 'INVALID_WITHDRAW_CREATE_PAYLOAD';
export const INVALID_WITHDRAW_CODE_PAYLOAD = 'INVALID_WITHDRAW_CODE_PAYLOAD';
export const INVALID_WITHDRAW_CONFIRM_PAYLOAD = 'INVALID_WITHDRAW_CONFIRM_PAYLOAD';
export const INVALID_WITHDRAW_SEND_PAYLOAD = 'INVALID_WITHDRAW_SEND_PAYLOAD';
export const INVALID_WITHDRAW_CANCEL_PAYLOAD = 'INVALID_WITHDRAW_CANCEL_PAYLOAD';
export const INVALID_WITHDRAW_RECORDS_PAYLOAD = 'INVALID_WITHDRAW_RECORDS_PAYLOAD';

/** The way out of a failed creation or confirmation: the records show whether it happened. */
export const WITHDRAW_RECORDS_TAIL = '，请刷新提现记录确认结果';
/**
 * These two are whole messages, unlike the tail above: they are thrown as they stand when the
 * answer does not prove the outcome.
 */
export const WITHDRAW_SEND_UNCONFIRMED_MESSAGE = '提现发送状态未确认，请刷新提现记录';
export const WITHDRAW_CANCEL_UNCONFIRMED_MESSAGE = '取消提现状态未确认，请刷新提现记录';

/**
 * Each scope ties a step's failures to its own code. Only creation and confirmation also pass the
 * tail, so a new reader for either step has to use the same scope to keep pointing the user to the
 * records.
 */
const FEE_SCOPE = assetReadScope(INVALID_WITHDRAW_FEE_PAYLOAD);
const CREATE_SCOPE = assetReadScope(INVALID_WITHDRAW_CREATE_PAYLOAD, WITHDRAW_RECORDS_TAIL);
const CODE_SCOPE = assetReadScope(INVALID_WITHDRAW_CODE_PAYLOAD);
const CONFIRM_SCOPE = assetReadScope(INVALID_WITHDRAW_CONFIRM_PAYLOAD, WITHDRAW_RECORDS_TAIL);
const SEND_SCOPE = assetReadScope(INVALID_WITHDRAW_SEND_PAYLOAD);
const CANCEL_SCOPE = assetReadScope(INVALID_WITHDRAW_CANCEL_PAYLOAD);
const RECORDS_SCOPE = assetReadScope(INVALID_WITHDRAW_RECORDS_PAYLOAD);
const DRAFT_STATUSES: readonly WithdrawDraftStatus[] = ['VERIFYING', 'REVIEWING'];
/**
 * Spellings accepted for one field. The send, cancel and record-list readers name the snake_case
 * id key themselves, so adding a spelling here does not widen them.
 */
const WITHDRAW_ID_KEYS = ['withdraw_id', 'withdrawId'];
const SYMBOL_KEYS = ['symbol'];
/**
 * `network` is accepted for fee quotes and new drafts only; the confirmation and the record list
 * pass shorter lists of their own.
 */
const CHAIN_KEYS = ['chain_key', 'chainKey', 'network'];
const AMOUNT_KEYS = ['amount'];
const FEE_COIN_KEYS = ['fee_coin', 'feeCoin'];
const RECEIVE_KEYS = ['receive_amount', 'receiveAmount'];

interface CoinNetworkAmount {
  readonly symbol: string;
  readonly chainKey: string;
  readonly amount: string;
}

/**
 * Brings the request to the answer's form before comparing: " usdt " matches "USDT" and "TRC20"
 * matches "trc20". The answer is compared as given, so its symbol must already be upper-case and
 * its network lower-case. The first mismatch throws, which decides the message when several fields
 * differ.
 */
function requireEcho(
  scope: AssetReadScope,
  answer: CoinNetworkAmount,
  request: { readonly symbol: string; readonly network: string; readonly amount: string },
  address?: { readonly answer: string; readonly request: string },
): void {
  if (answer.symbol !== request.symbol.trim().toUpperCase()) {
    throw assetFailure(scope, '提现币种与请求不一致');
  }
  if (answer.chainKey !== request.network.trim().toLowerCase()) {
    throw assetFailure(scope, '提现网络与请求不一致');
  }
  // Only trimmed, never re-cased: in some address formats the letter case carries meaning. A
  // caller that passes no address pair skips this check altogether.
  if (address !== undefined && address.answer !== address.request.trim()) {
    throw assetFailure(scope, '提现地址与请求不一致');
  }
  // Amounts go through their own comparison rather than the `===` used for the texts above.
  if (!assetAmountsEcho(answer.amount, request.amount)) {
    throw assetFailure(scope, '提现数量与请求不一致');
  }
}

/**
 * Reads and validates every required field before comparing with the request, so a malformed quote
 * is reported as malformed and not as a mismatch.
 */
export function normalizeWithdrawFeeEstimate(
  answer: unknown,
  request: WithdrawFeeRequest,
): WithdrawFeeEstimate {
  const record = requirePayloadRecord(answer, FEE_SCOPE, '提现手续费');
  const quoted = {
    symbol: requireCoinSymbol(record, SYMBOL_KEYS, FEE_SCOPE, '提现币种'),
    chainKey: requireNetworkKey(record, CHAIN_KEYS, FEE_SCOPE, '提现网络'),
    amount: readRequiredPositiveDecimalField(record, AMOUNT_KEYS, FEE_SCOPE, '提现数量'),
  };
  // A fee may be zero, whereas the withdrawn amount above must be positive.
  const fee = requireNonNegativeDecimal(record, ['fee'], FEE_SCOPE, '提现手续费');
  const feeCoin = requireCoinSymbol(record, FEE_COIN_KEYS, FEE_SCOPE, '手续费币种');
  const feeCurrency = requireCoinSymbol(
    record,
    ['fee_currency', 'feeCurrency'],
    FEE_SCOPE,
    '手续费计价币种',
  );
  // Both fields must name the same coin, so `fee` can be shown with either of them.
  if (feeCurrency !== feeCoin) {
    throw assetFailure(FEE_SCOPE, '手续费计价币种无效');
  }
  // No address pair is passed, because a quote may be asked for before an address is typed. A
  // quote therefore says nothing about `toAddress`, even when the request had one.
  requireEcho(FEE_SCOPE, quoted, request);
  return {
    ...quoted,
    fee,
    feeCoin,
    feeCurrency,
    receiveAmount: readString(record, RECEIVE_KEYS),
    netAmount: readString(record, ['net_amount', 'netAmount']),
    totalDeductAmount: readString(record, ['total_deduct_amount', 'totalDeductAmount']),
    totalFeeUsdt: readString(record, ['total_fee_usdt', 'totalFeeUsdt']),
    totalDebit: readString(record, ['total_debit', 'totalDebit']),
    feeSource: readString(record, ['fee_source', 'feeSource']),
    fallbackReason: readOptionalString(record, ['fallback_reason', 'fallbackReason']),
  };
}

/**
 * Ignores letter case, so "reviewing" gives REVIEWING. Returns undefined for an unknown status and
 * leaves the failure to the caller.
 */
function draftStatusOf(text: string): WithdrawDraftStatus | undefined {
  const upper = text.toUpperCase();
  return DRAFT_STATUSES.find(status => status === upper);
}

/**
 * By the time this runs the creation has been answered, so a throw means the draft is unconfirmed,
 * not absent. That is why each failure here uses CREATE_SCOPE with its tail, including a mere
 * mismatch with the request.
 */
export function normalizeWithdrawCreateResponse(
  answer: unknown,
  request: WithdrawCreateRequest,
): WithdrawDraft {
  const record = requirePayloadRecord(answer, CREATE_SCOPE, '提现申请');
  const withdrawId = readRequiredIntegerField(
    record,
    WITHDRAW_ID_KEYS,
    CREATE_SCOPE,
    '提现单号',
    1,
  );
  const created = {
    symbol: requireCoinSymbol(record, SYMBOL_KEYS, CREATE_SCOPE, '提现币种'),
    chainKey: requireNetworkKey(record, CHAIN_KEYS, CREATE_SCOPE, '提现网络'),
    toAddress: requireText(record, ['to_address', 'toAddress'], CREATE_SCOPE, '提现地址'),
    amount: readRequiredPositiveDecimalField(record, AMOUNT_KEYS, CREATE_SCOPE, '提现数量'),
  };
  const status = draftStatusOf(requireText(record, ['status'], CREATE_SCOPE, '提现状态'));
  if (status === undefined) {
    throw assetFailure(CREATE_SCOPE, '提现状态无效');
  }
  const needManualReview = readRequiredBooleanField(
    record,
    ['need_manual_review', 'needManualReview'],
    CREATE_SCOPE,
    '人工审核标记',
  );
  // The flag and the status must agree. VERIFYING with true compares true with false and is
  // refused; REVIEWING with true compares true with true and passes.
  if (needManualReview !== (status === 'REVIEWING')) {
    throw assetFailure(CREATE_SCOPE, '提现审核状态不一致');
  }
  const feeEstimate = requireNonNegativeDecimal(
    record,
    ['fee_estimate', 'feeEstimate'],
    CREATE_SCOPE,
    '提现手续费',
  );
  const feeCoin = requireCoinSymbol(record, FEE_COIN_KEYS, CREATE_SCOPE, '手续费币种');
  // Here the address is compared too: a draft for another destination must not go on to the code
  // and confirmation steps.
  requireEcho(CREATE_SCOPE, created, request, {
    answer: created.toAddress,
    request: request.toAddress,
  });
  return {
    withdrawId,
    ...created,
    status,
    needManualReview,
    riskReason: readString(record, ['risk_reason', 'riskReason']),
    feeEstimate,
    feeCoin,
    receiveAmount: readString(record, RECEIVE_KEYS),
    totalDebitEstimate: readString(record, ['total_debit_estimate', 'totalDebitEstimate']),
  };
}

/**
 * Ties a later step's answer to the withdrawal it was sent for. Callers drop the returned number,
 * since past this check it equals their own argument.
 */
function requireSameWithdrawal(record: object, scope: AssetReadScope, withdrawId: number): number {
  const answered = readRequiredIntegerField(record, WITHDRAW_ID_KEYS, scope, '提现单号', 1);
  if (answered !== withdrawId) {
    throw assetFailure(scope, '提现单号与请求不一致');
  }
  return answered;
}

export function normalizeWithdrawCodeResponse(
  answer: unknown,
  withdrawId: number,
): WithdrawCodeResult {
  const record = requirePayloadRecord(answer, CODE_SCOPE, '提现验证码');
  // Checked ahead of the status, so the status of another withdrawal is never taken for this
  // one's.
  requireSameWithdrawal(record, CODE_SCOPE, withdrawId);
  const status = requireText(record, ['status'], CODE_SCOPE, '提现状态');
  // Accepts any letter case and then returns the literal, so callers can compare with "VERIFYING"
  // directly.
  if (status.toUpperCase() !== 'VERIFYING') {
    throw assetFailure(CODE_SCOPE, '提现验证码状态无效');
  }
  return { withdrawId, status: 'VERIFYING', hint: readString(record, ['hint']) };
}

/**
 * Like a creation, a confirmation may have taken effect although its answer is refused here. Every
 * failure therefore goes through CONFIRM_SCOPE, whose tail leads to the withdrawal records.
 */
export function normalizeWithdrawConfirmResponse(
  answer: unknown,
  withdrawId: number,
): WithdrawConfirmation {
  const record = requirePayloadRecord(answer, CONFIRM_SCOPE, '提现确认');
  requireSameWithdrawal(record, CONFIRM_SCOPE, withdrawId);
  const status = requireText(record, ['status'], CONFIRM_SCOPE, '提现状态');
  // FROZEN is the one status accepted after confirming. An answer still at VERIFYING is a failure,
  // not an unfinished success.
  if (status.toUpperCase() !== 'FROZEN') {
    throw assetFailure(CONFIRM_SCOPE, '提现确认状态无效');
  }
  return {
    withdrawId,
    status: 'FROZEN',
    symbol: requireCoinSymbol(record, SYMBOL_KEYS, CONFIRM_SCOPE, '提现币种'),
    chainKey: requireNetworkKey(record, ['chain_key', 'chainKey'], CONFIRM_SCOPE, '提现网络'),
    amount: readRequiredPositiveDecimalField(record, AMOUNT_KEYS, CONFIRM_SCOPE, '提现数量'),
    feeFinal: requireNonNegativeDecimal(
      record,
      ['fee_final', 'feeFinal'],
      CONFIRM_SCOPE,
      '最终手续费',
    ),
    feeCoin: requireCoinSymbol(record, FEE_COIN_KEYS, CONFIRM_SCOPE, '手续费币种'),
    receiveAmount: readString(record, RECEIVE_KEYS),
    totalDebitFinal: readString(record, ['total_debit_final', 'totalDebitFinal']),
  };
}

/**
 * The broadcast counts only when the record itself says "ok" true and "status" exactly
 * "PROCESSING" for the very withdrawal asked for.
 */
export function normalizeWithdrawSendResponse(
  answer: unknown,
  withdrawId: number,
): WithdrawSendResult {
  const record = requirePayloadRecord(answer, SEND_SCOPE, '提现发送');
  // A missing or malformed number already fails here, as a field failure of SEND_SCOPE. Only a
  // well-formed answer reaches the check below.
  const answered = readRequiredIntegerField(record, ['withdraw_id'], SEND_SCOPE, '提现单号', 1);
  // Another withdrawal, a missing `ok` and an unexpected status all end in the same "unconfirmed"
  // message. The status is not upper-cased first, so "processing" is refused.
  if (
    answered !== withdrawId ||
    readWireField(record, 'ok') !== true ||
    readWireField(record, 'status') !== 'PROCESSING'
  ) {
    throw invalidAssetPayload(WITHDRAW_SEND_UNCONFIRMED_MESSAGE, INVALID_WITHDRAW_SEND_PAYLOAD);
  }
  return { withdrawId, status: 'PROCESSING' };
}

/** The answer must carry the very number asked for (a text of digits does not count). */
export function normalizeWithdrawCancelResponse(
  answer: unknown,
  withdrawId: number,
): WithdrawCancelResult {
  const record = requirePayloadRecord(answer, CANCEL_SCOPE, '取消提现');
  // Compares the raw fields instead of using requireSameWithdrawal: for 42, both "42" and a
  // missing number land in the "unconfirmed" message rather than in a field failure.
  if (
    readWireField(record, 'withdraw_id') !== withdrawId ||
    readWireField(record, 'status') !== 'CANCELED'
  ) {
    throw invalidAssetPayload(WITHDRAW_CANCEL_UNCONFIRMED_MESSAGE, INVALID_WITHDRAW_CANCEL_PAYLOAD);
  }
  return { withdrawId, status: 'CANCELED' };
}

/**
 * Takes snake_case keys only, unlike the draft readers. The status is upper-cased but not limited
 * to known values, so a caller needs a fallback for one it does not recognise.
 */
function normalizeWithdrawRecord(row: unknown): WithdrawRecord {
  if (!isWireRecord(row)) {
    throw assetFailure(RECORDS_SCOPE, '提现记录响应格式无效');
  }
  return {
    withdrawId: readRequiredIntegerField(row, ['withdraw_id'], RECORDS_SCOPE, '提现单号', 1),
    symbol: requireCoinSymbol(row, SYMBOL_KEYS, RECORDS_SCOPE, '提现币种'),
    chainKey: requireNetworkKey(row, ['chain_key'], RECORDS_SCOPE, '提现网络'),
    toAddress: requireText(row, ['to_address'], RECORDS_SCOPE, '提现地址'),
    amount: readRequiredPositiveDecimalField(row, AMOUNT_KEYS, RECORDS_SCOPE, '提现数量'),
    fee: requireNonNegativeDecimal(row, ['fee'], RECORDS_SCOPE, '手续费'),
    feeCoin: requireCoinSymbol(row, ['fee_coin'], RECORDS_SCOPE, '手续费币种'),
    status: requireText(row, ['status'], RECORDS_SCOPE, '提现状态').toUpperCase(),
    txHash: readString(row, ['tx_hash']),
    createdAt: readString(row, ['created_at']),
  };
}

export function normalizeWithdrawRecords(answer: unknown): WithdrawRecord[] {
  const record = requirePayloadRecord(answer, RECORDS_SCOPE, '提现记录');
  const rows = readWireField(record, 'items');
  // An empty `items` is a valid answer with no withdrawals; a missing one throws, so a broken
  // answer does not look like an empty history.
  if (!Array.isArray(rows)) {
    throw invalidAssetPayload('提现记录格式无效', INVALID_WITHDRAW_RECORDS_PAYLOAD);
  }
  const records: WithdrawRecord[] = [];
  for (const row of rows) {
    // Keeps the order of the answer. The first bad row throws out of the loop, so the caller gets
    // every record or none, never a list with a withdrawal silently left out.
    records.push(normalizeWithdrawRecord(row));
  }
  return records;
}
