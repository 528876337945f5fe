// On-chain withdrawals, step by step: options, fee quote, creation, e-mail code, confirmation
// (the funds are reserved), broadcast, cancellation and the records. Steps are sent once, without
// an abort signal: once sent, only the records settle what happened.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withIdempotencyKey } from '../../api/idempotencyKey';
import { withQuery } from '../../api/paths';
import { sendKeptWrite, type KeptWrite } from '../keptWrites';
import { queryText } from '../assets/assetValues';
import { normalizeAssetOptionsResponse, type AssetOptions } from '../deposits/assetOptions';
import {
  normalizeWithdrawCancelResponse,
  normalizeWithdrawCodeResponse,
  normalizeWithdrawConfirmResponse,
  normalizeWithdrawCreateResponse,
  normalizeWithdrawFeeEstimate,
  normalizeWithdrawRecords,
  normalizeWithdrawSendResponse,
  type WithdrawCancelResult,
  type WithdrawCodeResult,
  type WithdrawConfirmation,
  type WithdrawCreateRequest,
  type WithdrawDraft,
  type WithdrawFeeEstimate,
  type WithdrawFeeRequest,
  type WithdrawRecord,
  type WithdrawSendResult,
} from './withdrawReaders';

/**
 * The code is a text, not a number, so leading zeros survive.
 */
export interface WithdrawConfirmRequest {
  readonly withdrawId: number;
  readonly code: string;
}

export const WITHDRAW_OPTIONS_PATH = '/asset/withdraw/options';
export const WITHDRAW_FEE_PATH = '/asset/withdraw/fee';
export const WITHDRAW_CREATE_PATH = '/asset/withdraw/create';
export const WITHDRAW_SEND_CODE_PATH = '/asset/withdraw/send_code';
export const WITHDRAW_CONFIRM_PATH = '/asset/withdraw/confirm';
export const WITHDRAW_SEND_PATH = '/asset/withdraw/send';
export const WITHDRAW_CANCEL_PATH = '/asset/withdraw/cancel';
export const WITHDRAW_RECORDS_PATH = '/asset/withdraws';
/**
 * Sent as the limit of a records request. Callers that page must advance the offset by this same
 * number, or rows are skipped or repeated.
 */
export const WITHDRAW_RECORDS_PAGE_SIZE = 20;
/**
 * Raised locally before a request is made, unlike the payload codes, which judge an answer that
 * has arrived.
 */
export const INVALID_WITHDRAW_ID = 'INVALID_WITHDRAW_ID';

/**
 * Used for broadcast and cancellation. A lost answer does not tell whether the step took effect,
 * so the client must not repeat it by itself.
 */
const NO_RETRY: ApiRequestOptions = { retry: 'none' };

/**
 * Shares its reader with the deposit options, so a change to that reader affects both screens'
 * data.
 */
export async function fetchWithdrawOptions(options?: ApiRequestOptions): Promise<AssetOptions> {
  return normalizeAssetOptionsResponse(await apiClient.get(WITHDRAW_OPTIONS_PATH, options));
}

/** The amount and address go out as given; the echo compares the trimmed amount. */
export async function fetchWithdrawFee(
  request: WithdrawFeeRequest,
  options?: ApiRequestOptions,
): Promise<WithdrawFeeEstimate> {
  // Symbol and network are normalised for the query. With no address typed, the parameter is left
  // out altogether: "/asset/withdraw/fee?symbol=USDT&network=erc20&amount=1.5".
  const path = withQuery(WITHDRAW_FEE_PATH, {
    symbol: queryText(request.symbol.trim().toUpperCase()),
    network: queryText(request.network.trim().toLowerCase()),
    amount: queryText(request.amount),
    to_address: queryText(request.toAddress),
  });
  // The reader gets the caller's request, not the cleaned query values, and compares the quote
  // with it.
  return normalizeWithdrawFeeEstimate(await apiClient.get(path, options), request);
}

/**
 * Reading the answer happens inside the callback, so an answer that does not match the request
 * rejects there and sendKeptWrite sees a failure, not a success. Moving the reader outside would
 * hide that from it.
 */
export async function createWithdrawDraft(
  request: WithdrawCreateRequest,
  write?: KeptWrite,
): Promise<WithdrawDraft> {
  // Built once and used twice: it is handed to sendKeptWrite and posted, and the two must describe
  // the same write. The amount is trimmed but not reformatted, so "20.0" stays "20.0".
  const body = {
    symbol: request.symbol.trim().toUpperCase(),
    network: request.network.trim().toLowerCase(),
    to_address: request.toAddress.trim(),
    amount: request.amount.trim(),
  };
  return sendKeptWrite(WITHDRAW_CREATE_PATH, body, write, async kept =>
    normalizeWithdrawCreateResponse(
      await apiClient.post(WITHDRAW_CREATE_PATH, body, withIdempotencyKey({}, kept)),
      request,
    ),
  );
}

/**
 * The id is passed to the reader as well, which refuses an answer about another withdrawal: 43 in
 * reply to 42 fails.
 */
export async function sendWithdrawCode(withdrawId: number): Promise<WithdrawCodeResult> {
  const answer = await apiClient.post(WITHDRAW_SEND_CODE_PATH, { withdraw_id: withdrawId });
  return normalizeWithdrawCodeResponse(answer, withdrawId);
}

export async function confirmWithdraw(
  request: WithdrawConfirmRequest,
): Promise<WithdrawConfirmation> {
  // Spaces pasted around the code are removed, so " 123456 " is posted as "123456".
  const answer = await apiClient.post(WITHDRAW_CONFIRM_PATH, {
    withdraw_id: request.withdrawId,
    code: request.code.trim(),
  });
  return normalizeWithdrawConfirmResponse(answer, request.withdrawId);
}

/** The id travels in the query, so it must be a positive whole number before anything is sent. */
export async function sendWithdrawTx(withdrawId: number): Promise<WithdrawSendResult> {
  // isSafeInteger does not convert, so the text "42" fails along with null, 1.5 and 2 ** 53; the
  // second test removes zero and negatives. As the function is async, callers see a rejected
  // promise rather than a synchronous throw.
  if (!Number.isSafeInteger(withdrawId) || withdrawId < 1) {
    throw new ApiClientError('提现单号无效，请刷新提现记录', INVALID_WITHDRAW_ID);
  }
  const path = withQuery(WITHDRAW_SEND_PATH, { withdraw_id: withdrawId });
  // The body is an empty object because the id is already in the path.
  const answer = await apiClient.post(path, {}, NO_RETRY);
  return normalizeWithdrawSendResponse(answer, withdrawId);
}

/**
 * The id goes in the body here, not in the query as for the broadcast.
 */
export async function cancelWithdraw(withdrawId: number): Promise<WithdrawCancelResult> {
  const answer = await apiClient.post(WITHDRAW_CANCEL_PATH, { withdraw_id: withdrawId }, NO_RETRY);
  return normalizeWithdrawCancelResponse(answer, withdrawId);
}

/** Pages of 20 by offset; there is no total, a shorter page is the last. */
export async function fetchWithdrawRecords(
  offset: number = 0,
  options?: ApiRequestOptions,
): Promise<WithdrawRecord[]> {
  // The offset counts records, not pages. With exactly 40 records, offsets 0 and 20 both give full
  // pages, and it takes a third request at 40 to learn that the list has ended.
  const path = withQuery(WITHDRAW_RECORDS_PATH, { limit: WITHDRAW_RECORDS_PAGE_SIZE, offset });
  return normalizeWithdrawRecords(await apiClient.get(path, options));
}
