// Transfers between the signed-in user's own accounts: funding and spot either way, and funding
// and contract (USDT only). Each is sent once; an answer that does not repeat the request is never
// taken for a completed transfer, and as the transfer may have happened all the same, every such
// failure sends the user to the transfer records instead of a second attempt.
import { apiClient } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withIdempotencyKey } from '../../api/idempotencyKey';
import {
  assetAmountsEcho,
  assetFailure,
  assetReadScope,
  invalidAssetPayload,
  isCoinSymbol,
  readRequiredIntegerField,
  readRequiredPositiveDecimalField,
  requireCoinSymbol,
  requireForm,
  requirePayloadRecord,
  requireSignedDecimal,
  requireText,
  type AssetReadScope,
} from '../assets/assetValues';
import { sendKeptWrite, type KeptWrite } from '../keptWrites';
import { readWireField } from '../serviceReaders';
import {
  INVALID_ACCOUNT_TRANSFER_ACCOUNT,
  INVALID_CONTRACT_TRANSFER_DIRECTION,
} from './transferRefusals';

/**
 * Requests must use these exact lower-case texts; the accounts in an answer are lower-cased before
 * they are matched.
 */
export type FundingSpotAccount = 'funding' | 'spot';
export type ContractTransferDirection = 'in' | 'out';

/**
 * Symbol and amount may carry surrounding blanks, and the symbol may be in any case; both are
 * cleaned before sending.
 */
export interface FundingSpotTransferRequest {
  readonly fromAccount: FundingSpotAccount;
  readonly toAccount: FundingSpotAccount;
  readonly symbol: string;
  readonly amount: string;
}

/**
 * Built only after the answer has repeated the request, so accounts and symbol agree with it and
 * the amount is equal in value.
 */
export interface AccountTransferRecord {
  readonly id: number;
  readonly transferNo: string;
  readonly symbol: string;
  readonly fromAccount: FundingSpotAccount;
  readonly toAccount: FundingSpotAccount;
  readonly amount: string;
  /**
   * No other value can occur, because any other status throws instead of giving a record.
   */
  readonly status: 'SUCCESS';
  readonly createdAt: string;
}

export interface AccountTransferResult {
  readonly record: AccountTransferRecord;
}

export interface ContractTransferRequest {
  /** "in" moves USDT into the contract account, "out" back. */
  readonly direction: ContractTransferDirection;
  readonly amount: string;
  /** The other account; "funding" when absent. */
  readonly account?: string | null;
}

/**
 * The balances are passed on as decimal texts that may carry a sign; nothing here recomputes them
 * from the amount.
 */
export interface ContractTransferResult {
  readonly transferNo: string;
  readonly direction: 'IN' | 'OUT';
  readonly marginAsset: 'USDT';
  readonly amount: string;
  readonly fundingAvailableBefore: string;
  readonly fundingAvailableAfter: string;
  readonly contractAvailableBefore: string;
  readonly contractAvailableAfter: string;
}

export const ACCOUNT_TRANSFER_PATH = '/account/transfer';
export const CONTRACT_TRANSFER_IN_PATH = '/contract/account/transfer-in';
export const CONTRACT_TRANSFER_OUT_PATH = '/contract/account/transfer-out';
/**
 * Each kind of transfer has one code for everything wrong with its answer; the message tells the
 * failures apart.
 */
export const INVALID_ACCOUNT_TRANSFER_PAYLOAD = 'INVALID_ACCOUNT_TRANSFER_PAYLOAD';
export const INVALID_CONTRACT_TRANSFER_PAYLOAD = 'INVALID_CONTRACT_TRANSFER_PAYLOAD';
/** The way out of a failed transfer answer: the records show whether it happened. */
export const TRANSFER_RECORDS_TAIL = '，请核对划转记录';

/**
 * A scope joins the error code and the message tail, so failures raised through it carry both
 * without repeating them at each check.
 */
const ACCOUNT_SCOPE = assetReadScope(INVALID_ACCOUNT_TRANSFER_PAYLOAD, TRANSFER_RECORDS_TAIL);
const CONTRACT_SCOPE = assetReadScope(INVALID_CONTRACT_TRANSFER_PAYLOAD, TRANSFER_RECORDS_TAIL);
const FUNDING_SPOT_ACCOUNTS: readonly FundingSpotAccount[] = ['funding', 'spot'];
/**
 * The anchors make the whole text count: 'CT-1' fails for having 4 characters, 'AT2025.0102' for
 * its dot.
 */
const TRANSFER_NO = /^[A-Za-z0-9_-]{8,128}$/;
const MARGIN_ASSET = 'USDT';

/**
 * Used for both kinds of transfer; the scope and label decide which code and wording a failure
 * gets. Either spelling of the key is accepted.
 */
function requireTransferNo(record: object, scope: AssetReadScope, label: string): string {
  return requireForm(record, ['transfer_no', 'transferNo'], scope, label, text =>
    TRANSFER_NO.test(text),
  );
}

/**
 * 'FUNDING' is lower-cased and found in the list, while 'contract' finds nothing and throws.
 * Returning the list item instead of the text gives the narrow type without a cast.
 */
function requireAccount(
  record: object,
  keys: readonly string[],
  label: string,
): FundingSpotAccount {
  const text = requireText(record, keys, ACCOUNT_SCOPE, label).toLowerCase();
  const account = FUNDING_SPOT_ACCOUNTS.find(item => item === text);
  if (account === undefined) {
    throw assetFailure(ACCOUNT_SCOPE, `${label}无效`);
  }
  return account;
}

/**
 * Reads the fields, then checks the status, then compares with the request. This order decides
 * which failure is reported when several apply: a bad id wins over a wrong amount, and a status
 * other than success wins over a mismatch.
 */
export function normalizeAccountTransferResponse(
  answer: unknown,
  request: FundingSpotTransferRequest,
): AccountTransferResult {
  const outer = requirePayloadRecord(answer, ACCOUNT_SCOPE, '账户划转');
  const record = requirePayloadRecord(
    readWireField(outer, 'record'),
    ACCOUNT_SCOPE,
    '账户划转记录',
  );
  const id = readRequiredIntegerField(record, ['id'], ACCOUNT_SCOPE, '划转记录 ID', 1);
  const transferNo = requireTransferNo(record, ACCOUNT_SCOPE, '划转凭证');
  const symbol = requireCoinSymbol(record, ['symbol'], ACCOUNT_SCOPE, '划转币种');
  const fromAccount = requireAccount(record, ['from_account', 'fromAccount'], '转出账户');
  const toAccount = requireAccount(record, ['to_account', 'toAccount'], '转入账户');
  const amount = readRequiredPositiveDecimalField(record, ['amount'], ACCOUNT_SCOPE, '划转数量');
  const status = requireText(record, ['status'], ACCOUNT_SCOPE, '划转状态');
  // 'success' passes in any case. The message already has its own ending, so it is thrown without
  // the scope, which would add the tail.
  if (status.toUpperCase() !== 'SUCCESS') {
    throw invalidAssetPayload('划转状态不是成功，请稍后核对记录', INVALID_ACCOUNT_TRANSFER_PAYLOAD);
  }
  // The request is cleaned in the same way as the body that was sent; otherwise ' usdt ' would
  // never equal 'USDT'.
  if (symbol !== request.symbol.trim().toUpperCase()) {
    throw assetFailure(ACCOUNT_SCOPE, '划转币种与请求不一致');
  }
  if (fromAccount !== request.fromAccount) {
    throw assetFailure(ACCOUNT_SCOPE, '转出账户与请求不一致');
  }
  if (toAccount !== request.toAccount) {
    throw assetFailure(ACCOUNT_SCOPE, '转入账户与请求不一致');
  }
  // Compares values, not texts: '10.00' repeats ' 10 ', but '10.01' does not.
  if (!assetAmountsEcho(amount, request.amount)) {
    throw assetFailure(ACCOUNT_SCOPE, '划转数量与请求不一致');
  }
  // Read after the comparisons, so a missing time cannot hide an answer that differs from the
  // request.
  const createdAt = requireText(record, ['created_at', 'createdAt'], ACCOUNT_SCOPE, '划转时间');
  return {
    record: {
      id,
      transferNo,
      symbol,
      fromAccount,
      toAccount,
      amount,
      status: 'SUCCESS',
      createdAt,
    },
  };
}

/**
 * This answer is flat, without an inner record. Direction, coin and amount are checked before the
 * balances, so a bad balance is reported only for an answer that repeats the request.
 */
export function normalizeContractTransferResponse(
  answer: unknown,
  request: ContractTransferRequest,
): ContractTransferResult {
  const record = requirePayloadRecord(answer, CONTRACT_SCOPE, '合约划转');
  const transferNo = requireTransferNo(record, CONTRACT_SCOPE, '合约划转凭证');
  // submitContractTransfer lets only "in" and "out" through, so the second branch stands for "out"
  // alone.
  const expected = request.direction === 'in' ? 'IN' : 'OUT';
  const direction = requireText(record, ['direction'], CONTRACT_SCOPE, '合约划转方向');
  if (direction.toUpperCase() !== expected) {
    throw invalidAssetPayload(
      '合约划转方向与请求不一致，请核对记录',
      INVALID_CONTRACT_TRANSFER_PAYLOAD,
    );
  }
  const marginLabel = '合约保证金币种';
  const margin = requireText(record, ['margin_asset', 'marginAsset'], CONTRACT_SCOPE, marginLabel);
  // The form is tested before the comparison to give two messages: 'US DT' is not a coin symbol,
  // 'USDC' is one but not the margin asset.
  if (!isCoinSymbol(margin.toUpperCase())) {
    throw assetFailure(CONTRACT_SCOPE, `${marginLabel}无效`);
  }
  if (margin.toUpperCase() !== MARGIN_ASSET) {
    throw invalidAssetPayload('合约划转币种无效，请核对记录', INVALID_CONTRACT_TRANSFER_PAYLOAD);
  }
  const amount = readRequiredPositiveDecimalField(
    record,
    ['amount'],
    CONTRACT_SCOPE,
    '合约划转数量',
  );
  if (!assetAmountsEcho(amount, request.amount)) {
    throw assetFailure(CONTRACT_SCOPE, '合约划转数量与请求不一致');
  }
  // Balances use the signed reader, unlike the amount, because a value such as '-0.5' must be
  // accepted.
  const balance = (keys: readonly string[], label: string): string =>
    requireSignedDecimal(record, keys, CONTRACT_SCOPE, label);
  // Direction and margin asset come from the checked values, not from the answer's text, which may
  // be in another case.
  return {
    transferNo,
    direction: expected,
    marginAsset: MARGIN_ASSET,
    amount,
    fundingAvailableBefore: balance(
      ['funding_available_before', 'fundingAvailableBefore'],
      '资金账户划转前余额',
    ),
    fundingAvailableAfter: balance(
      ['funding_available_after', 'fundingAvailableAfter'],
      '资金账户划转后余额',
    ),
    contractAvailableBefore: balance(
      ['contract_available_before', 'contractAvailableBefore'],
      '合约账户划转前余额',
    ),
    contractAvailableAfter: balance(
      ['contract_available_after', 'contractAvailableAfter'],
      '合约账户划转后余额',
    ),
  };
}

/**
 * Takes unknown because the declared type does not hold at run time: null or 'SPOT' can still
 * arrive, and both give false.
 */
function isFundingSpotAccount(value: unknown): value is FundingSpotAccount {
  return FUNDING_SPOT_ACCOUNTS.some(account => account === value);
}

/**
 * Accounts go out as given and are echoed exactly, so any other text than "funding" or "spot"
 * is refused before sending: it could move money and then fail the echo.
 */
export async function submitFundingSpotTransfer(
  request: FundingSpotTransferRequest,
  write?: KeptWrite,
): Promise<AccountTransferResult> {
  if (!isFundingSpotAccount(request.fromAccount) || !isFundingSpotAccount(request.toAccount)) {
    throw new ApiClientError('划转账户无效', INVALID_ACCOUNT_TRANSFER_ACCOUNT);
  }
  // Built once outside the callback, so sendKeptWrite and the post get the same content.
  const body = {
    from_account: request.fromAccount,
    to_account: request.toAccount,
    symbol: request.symbol.trim().toUpperCase(),
    amount: request.amount.trim(),
  };
  // The answer is read inside the callback, so an answer that fails its checks rejects the write
  // itself instead of failing after sendKeptWrite has seen a success.
  return sendKeptWrite(ACCOUNT_TRANSFER_PATH, body, write, async kept =>
    normalizeAccountTransferResponse(
      await apiClient.post(ACCOUNT_TRANSFER_PATH, body, withIdempotencyKey({}, kept)),
      request,
    ),
  );
}

/** Only "in" and "out" are directions; anything else fails before sending. */
export async function submitContractTransfer(
  request: ContractTransferRequest,
  write?: KeptWrite,
): Promise<ContractTransferResult> {
  const { direction } = request;
  // Without this check the choice of path below would send every value other than "in" to the
  // transfer-out path.
  if (direction !== 'in' && direction !== 'out') {
    throw new ApiClientError('合约划转方向无效', INVALID_CONTRACT_TRANSFER_DIRECTION);
  }
  const path = direction === 'in' ? CONTRACT_TRANSFER_IN_PATH : CONTRACT_TRANSFER_OUT_PATH;
  // Only null and undefined are replaced by 'funding'; any other account text goes out as given.
  const body = { amount: request.amount.trim(), account: request.account ?? 'funding' };
  // The body does not name the direction, so the path is what sets an "in" apart from an "out" of
  // the same amount.
  return sendKeptWrite(path, body, write, async kept =>
    normalizeContractTransferResponse(
      await apiClient.post(path, body, withIdempotencyKey({}, kept)),
      request,
    ),
  );
}
