// Transfers between two users' funding accounts. A transfer is remembered under its sender and
// request id: the same request again gets the same transfer back, another request under that id
// is a conflict, and neither moves money twice.
import type { UserRecord } from '../account/users';
import type { Journal } from '../funding/journal';
import type { FundingLedger } from '../funding/ledger';

export interface Transfer {
  /** The sender's record; the recipient's is `inId`. */
  readonly outId: number;
  readonly inId: number;
  readonly transferNo: string;
  readonly requestId: string;
  readonly senderId: number;
  readonly recipientId: number;
  /** The recipient's address as it was when sent, masked. */
  readonly recipientEmailMask: string;
  readonly coin: string;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly remark: string | null;
  readonly createdAtMs: number;
}

/** How request-status answers a found transfer: truly, or (for tests) with a wrong record. */
export type StatusAnswerMode = 'actual' | 'mismatch' | 'failed';

export interface TransferState {
  readonly transfers: Transfer[];
  nextRecordId: number;
  statusAnswer: StatusAnswerMode;
}

export interface TransferRequest {
  readonly requestId: string;
  readonly recipient: UserRecord;
  readonly coin: string;
  readonly amount: bigint;
  readonly remark: string | null;
}

export type TransferOutcome =
  | { readonly ok: true; readonly transfer: Transfer }
  | {
      readonly ok: false;
      readonly status: number;
      readonly code: string;
      readonly message: string;
    };

export function initialTransferState(): TransferState {
  return { transfers: [], nextRecordId: 1, statusAnswer: 'actual' };
}

/** A user whose identity was not checked (no KYC started) may not receive transfers. */
export function canReceive(user: UserRecord): boolean {
  return user.kycStatus !== 'NONE';
}

/** The first two letters of the address and its domain. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  return `${email.slice(0, Math.min(2, at))}***${email.slice(at)}`;
}

export function findTransfer(
  state: TransferState,
  senderId: number,
  requestId: string,
): Transfer | undefined {
  return state.transfers.find(
    transfer => transfer.senderId === senderId && transfer.requestId === requestId,
  );
}

function sameTerms(transfer: Transfer, request: TransferRequest): boolean {
  return (
    transfer.recipientId === request.recipient.id &&
    transfer.coin === request.coin &&
    transfer.amount === request.amount &&
    transfer.remark === request.remark
  );
}

// The refusals' words are what clients match on, so they stay fixed.
export const RECIPIENT_NOT_FOUND_MESSAGE = 'Recipient not found';
export const CANNOT_TRANSFER_TO_SELF_MESSAGE = 'Cannot transfer to yourself';
export const RECIPIENT_NOT_ACTIVE_MESSAGE = 'Recipient account status is not active';

function refusal(status: number, code: string, message: string): TransferOutcome {
  return { ok: false, status, code, message };
}

function transferNo(createdAtMs: number, id: number): string {
  const day = new Date(createdAtMs).toISOString().slice(0, 10).replace(/-/g, '');
  return `UT${day}${String(id).padStart(6, '0')}`;
}

/** The funding account and the balance log it writes to. */
export interface TransferBooks {
  readonly ledger: FundingLedger;
  readonly log: Journal;
}

/** Both sides' balance-log entries of a transfer just made. */
function logTransfer(books: TransferBooks, transfer: Transfer): void {
  const sides = [
    { userId: transfer.senderId, change: -transfer.amount, word: 'out' },
    { userId: transfer.recipientId, change: transfer.amount - transfer.fee, word: 'in' },
  ];
  for (const { userId, change, word } of sides) {
    books.log.write(
      {
        userId,
        account: 'funding',
        coin: transfer.coin,
        change,
        afterAvailable: books.ledger.balance(userId, transfer.coin).available,
        bizType: 'USER_TRANSFER',
        remark: `user transfer ${word} ${transfer.transferNo}`,
      },
      transfer.createdAtMs,
    );
  }
}

/** Sends, or gives back the transfer already made under the request id. */
export function sendTransfer(
  state: TransferState,
  books: TransferBooks,
  senderId: number,
  request: TransferRequest,
  nowMs: number,
): TransferOutcome {
  const earlier = findTransfer(state, senderId, request.requestId);
  if (earlier !== undefined) {
    return sameTerms(earlier, request)
      ? { ok: true, transfer: earlier }
      : refusal(409, 'REQUEST_ID_CONFLICT', 'request_id was already used for another transfer');
  }
  if (request.recipient.id === senderId) {
    return refusal(400, 'CANNOT_TRANSFER_TO_SELF', CANNOT_TRANSFER_TO_SELF_MESSAGE);
  }
  if (!canReceive(request.recipient)) {
    return refusal(400, 'RECIPIENT_CANNOT_RECEIVE', RECIPIENT_NOT_ACTIVE_MESSAGE);
  }
  const { ledger } = books;
  if (!ledger.debit(senderId, request.coin, request.amount)) {
    return refusal(400, 'INSUFFICIENT_BALANCE', 'Insufficient funding balance');
  }
  const fee = 0n;
  ledger.credit(request.recipient.id, request.coin, request.amount - fee);
  const outId = state.nextRecordId;
  state.nextRecordId += 2;
  const transfer: Transfer = {
    outId,
    inId: outId + 1,
    transferNo: transferNo(nowMs, outId),
    requestId: request.requestId,
    senderId,
    recipientId: request.recipient.id,
    recipientEmailMask: maskEmail(request.recipient.email),
    coin: request.coin,
    amount: request.amount,
    fee,
    remark: request.remark,
    createdAtMs: nowMs,
  };
  state.transfers.push(transfer);
  logTransfer(books, transfer);
  return { ok: true, transfer };
}
