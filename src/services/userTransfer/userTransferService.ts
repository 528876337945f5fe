// Transfers of a coin from the signed-in user's funding account to another user's, named by
// e-mail: resolving the recipient, sending, listing records and asking how a request ended. Every
// input is checked before anything is sent; a transfer counts only when its answer echoes the
// request, and a refused answer does not mean the money stayed: the caller settles it through the
// request status, never by sending again.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { withQuery } from '../../api/paths';
import {
  hasWireField,
  readBoolean,
  readPositiveSafeInteger,
  readScalarText,
  readWireField,
} from '../serviceReaders';
import {
  normalizeTransferAmount,
  normalizeTransferEmail,
  normalizeTransferRemarkText,
  normalizeTransferRequestId,
  normalizeTransferSymbolText,
  readTransferUserId,
  USER_TRANSFER_REQUEST_ID_MAX_LENGTH,
} from './userTransferFields';
import {
  normalizeRecord,
  readOptionalTransferText,
  readRequiredTransferText,
  readTransferCount,
  refused,
  required,
  requireTransferRecord,
  type UserTransferRecord,
} from './userTransferReaders';

export type { UserTransferDirection, UserTransferRecord } from './userTransferReaders';

export const USER_TRANSFER_PATH = '/user-transfer';
export const USER_TRANSFER_RECIPIENT_PATH = '/user-transfer/recipient/resolve';
export const USER_TRANSFER_RECORDS_PATH = '/user-transfer/records';
export const USER_TRANSFER_REQUEST_STATUS_PATH = '/user-transfer/request-status';
export const USER_TRANSFER_DEFAULT_PAGE_SIZE = 20;

export interface UserTransferRecipient {
  readonly userId: number;
  /** For display; the full address never comes back. */
  readonly emailMask: string;
  readonly nickname: string | null;
  readonly canTransfer: boolean;
}

export interface UserTransferCreateInput {
  /** Made once per transfer and sent again only on an exact retry. */
  readonly requestId: string;
  readonly recipientEmail: string;
  /** The resolved recipient; not sent, only compared with the answer. */
  readonly recipientUserId: number;
  readonly symbol: string;
  readonly amount: string;
  readonly remark?: string | null;
}

export type UserTransferRecordsDirection = 'all' | 'in' | 'out';

export interface UserTransferRecordsQuery {
  readonly direction?: UserTransferRecordsDirection;
  readonly page?: number;
  readonly pageSize?: number;
}

export interface UserTransferRecordsPage {
  readonly items: readonly UserTransferRecord[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

export type UserTransferRequestStatus =
  | { readonly requestId: string; readonly state: 'NOT_FOUND'; readonly record: null }
  | {
      readonly requestId: string;
      readonly state: 'COMPLETED';
      readonly record: UserTransferRecord;
    };

/** The input as it is sent and compared: every field normalised. */
interface NormalizedCreateInput {
  readonly requestId: string;
  readonly recipientEmail: string;
  readonly recipientUserId: number;
  readonly symbol: string;
  readonly amount: string;
  readonly remark: string | null;
}

function normalizeRemarkInput(value: unknown): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  const text = required(readScalarText(value));
  const remark = normalizeTransferRemarkText(text);
  return required(remark);
}

function normalizeCreateInput(input: UserTransferCreateInput): NormalizedCreateInput {
  const record = requireTransferRecord(input);
  const symbol = readWireField(record, 'symbol');
  return {
    requestId: required(normalizeTransferRequestId(readWireField(record, 'requestId'))),
    recipientEmail: required(normalizeTransferEmail(readWireField(record, 'recipientEmail'))),
    recipientUserId: required(readTransferUserId(readWireField(record, 'recipientUserId'))),
    symbol: required(
      typeof symbol === 'string' && symbol.trim() !== ''
        ? normalizeTransferSymbolText(symbol)
        : undefined,
    ),
    amount: required(normalizeTransferAmount(readWireField(record, 'amount'))),
    remark: normalizeRemarkInput(readWireField(record, 'remark')),
  };
}

function normalizeAskedRequestId(requestId: unknown): string {
  const text = readScalarText(requestId)?.trim() ?? '';
  if (text === '' || text.length > USER_TRANSFER_REQUEST_ID_MAX_LENGTH) {
    throw refused();
  }
  return text;
}

/** The answer of the recipient lookup; an answer holding the full address is refused. */
export function normalizeUserTransferRecipient(answer: unknown): UserTransferRecipient {
  const record = requireTransferRecord(answer);
  if (hasWireField(record, 'email') || hasWireField(record, 'recipient_email')) {
    throw refused();
  }
  return {
    canTransfer: required(readBoolean(readWireField(record, 'can_transfer'))),
    userId: required(readPositiveSafeInteger(readWireField(record, 'user_id'))),
    emailMask: readRequiredTransferText(record, 'email_mask'),
    nickname: readOptionalTransferText(record, 'nickname'),
  };
}

/** A page of records; its page numbers are compared with the query by the records screen. */
export function normalizeUserTransferRecords(answer: unknown): UserTransferRecordsPage {
  const record = requireTransferRecord(answer);
  const items = readWireField(record, 'items');
  return {
    items: required(Array.isArray(items) ? items : undefined).map(normalizeRecord),
    total: readTransferCount(record, 'total', 0),
    page: readTransferCount(record, 'page', 1),
    pageSize: readTransferCount(record, 'page_size', 1),
  };
}

/** The server's word on one request id: no transfer, or the sent transfer's record. */
export function normalizeUserTransferRequestStatus(
  answer: unknown,
  requestId: string,
): UserTransferRequestStatus {
  const asked = normalizeAskedRequestId(requestId);
  const record = requireTransferRecord(answer);
  const answeredId = readRequiredTransferText(record, 'request_id');
  const state = readRequiredTransferText(record, 'state').toUpperCase();
  if (answeredId !== asked) {
    throw refused();
  }
  const transfer = readWireField(record, 'record');
  if (state === 'NOT_FOUND') {
    if (transfer !== undefined && transfer !== null) {
      throw refused();
    }
    return { requestId: answeredId, state, record: null };
  }
  if (state !== 'COMPLETED') {
    throw refused();
  }
  const completed = normalizeRecord(transfer);
  if (
    completed.requestId !== asked ||
    completed.direction !== 'out' ||
    completed.status !== 'SUCCESS'
  ) {
    throw refused();
  }
  return { requestId: answeredId, state, record: completed };
}

/** The record of a sent transfer, which must echo the request in full. */
export function normalizeUserTransferSubmit(
  answer: unknown,
  input: UserTransferCreateInput,
): UserTransferRecord {
  const sent = normalizeCreateInput(input);
  const record = normalizeRecord(readWireField(requireTransferRecord(answer), 'record'));
  const echoed =
    record.requestId === sent.requestId &&
    record.direction === 'out' &&
    record.counterpartyUserId === sent.recipientUserId &&
    record.symbol === sent.symbol &&
    record.amount === sent.amount &&
    record.remark === sent.remark &&
    record.status === 'SUCCESS';
  if (!echoed) {
    throw refused();
  }
  return record;
}

export async function resolveUserTransferRecipient(
  email: string,
  options?: ApiRequestOptions,
): Promise<UserTransferRecipient> {
  const normalized = required(normalizeTransferEmail(email));
  const answer = await apiClient.get(
    withQuery(USER_TRANSFER_RECIPIENT_PATH, { email: normalized }),
    options,
  );
  return normalizeUserTransferRecipient(answer);
}

/** Sends the transfer once; the REST client never repeats a POST either. */
export async function createUserTransfer(
  input: UserTransferCreateInput,
  options?: ApiRequestOptions,
): Promise<UserTransferRecord> {
  const sent = normalizeCreateInput(input);
  const body = {
    request_id: sent.requestId,
    recipient_email: sent.recipientEmail,
    symbol: sent.symbol,
    amount: sent.amount,
    ...(sent.remark === null ? {} : { remark: sent.remark }),
  };
  const answer = await apiClient.post(USER_TRANSFER_PATH, body, options);
  return normalizeUserTransferSubmit(answer, input);
}

export async function fetchUserTransferRecords(
  query: UserTransferRecordsQuery = {},
  options?: ApiRequestOptions,
): Promise<UserTransferRecordsPage> {
  const answer = await apiClient.get(
    withQuery(USER_TRANSFER_RECORDS_PATH, {
      direction: query.direction ?? 'all',
      page: query.page ?? 1,
      page_size: query.pageSize ?? USER_TRANSFER_DEFAULT_PAGE_SIZE,
    }),
    options,
  );
  return normalizeUserTransferRecords(answer);
}

export async function fetchUserTransferRequestStatus(
  requestId: string,
  options?: ApiRequestOptions,
): Promise<UserTransferRequestStatus> {
  const asked = normalizeAskedRequestId(requestId);
  const answer = await apiClient.get(
    withQuery(USER_TRANSFER_REQUEST_STATUS_PATH, { request_id: asked }),
    options,
  );
  return normalizeUserTransferRequestStatus(answer, asked);
}
