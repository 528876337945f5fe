// The strict reading of one transfer record as the server sends it. Both accounts of a transfer
// are funding accounts, and a record never carries anyone's balances.
import { normalizeNonNegativeDecimalText } from '../../lib/decimalText';
import {
  hasWireField,
  isWireRecord,
  readPositiveSafeInteger,
  readTrimmedText,
  readWireField,
  type WireRecord,
} from '../serviceReaders';
import { UserTransferContractError } from '../serviceErrors';
import { normalizeTransferSymbolText } from './userTransferFields';

/**
 * Seen from the user whose record it is; matching a pending intent requires "out".
 */
export type UserTransferDirection = 'in' | 'out';

/**
 * Built whole by normalizeRecord or not at all. Its fields are already normalised, which lets
 * recordMatchesIntent compare most of them with plain equality.
 */
export interface UserTransferRecord {
  readonly id: number;
  readonly transferNo: string;
  /**
   * Trimmed but not case-folded, so it matches an intent's request id only in the same case.
   */
  readonly requestId: string;
  readonly direction: UserTransferDirection;
  /** The other user; for "out" the recipient. */
  readonly counterpartyUserId: number;
  readonly counterpartyNickname: string | null;
  readonly recipientNickname: string | null;
  /**
   * Only a mask, so a record is matched to an intent by counterpartyUserId and not by email.
   */
  readonly recipientEmailMask: string;
  readonly symbol: string;
  /** Canonical decimal texts. */
  readonly amount: string;
  readonly feeAmount: string;
  /**
   * Read as sent, not derived from the amount and the fee.
   */
  readonly netAmount: string;
  /** Upper-cased; "SUCCESS" for a finished transfer. */
  readonly status: string;
  readonly remark: string | null;
  /** As sent, trimmed; not parsed. */
  readonly createdAt: string;
}

/**
 * Looked for before any field is read; finding one refuses the whole record, and its value is
 * never used.
 */
const BALANCE_FIELDS = [
  'sender_available_before',
  'sender_available_after',
  'receiver_available_before',
  'receiver_available_after',
];
const FUNDING_ACCOUNT = 'funding';

/**
 * Returns the error instead of throwing it, so that callers write "throw refused()" and TypeScript
 * sees the path end there. It carries no field name.
 */
export function refused(): UserTransferContractError {
  return new UserTransferContractError();
}

/** The value, or the transfer error when it is missing. */
export function required<T>(value: T | undefined): T {
  // Only undefined counts as missing; null, false, 0 and "" pass through. Callers must therefore
  // turn their own failure value into undefined first.
  if (value === undefined) {
    throw refused();
  }
  return value;
}

export function requireTransferRecord(value: unknown): WireRecord {
  return required(isWireRecord(value) ? value : undefined);
}

/** Null for null, absent or ""; the trimmed text for a text with content; otherwise refused. */
export function readOptionalTransferText(record: WireRecord, key: string): string | null {
  const value = readWireField(record, key);
  if (value === undefined || value === null || value === '') {
    return null;
  }
  return required(readTrimmedText(value));
}

export function readRequiredTransferText(record: WireRecord, key: string): string {
  return required(readTrimmedText(readWireField(record, key)));
}

export function readTransferCount(record: WireRecord, key: string, minimum: 0 | 1): number {
  const value = readWireField(record, key);
  // A numeric string such as "3" is refused, and with a minimum of 1 so is 0.
  const valid = typeof value === 'number' && Number.isSafeInteger(value) && value >= minimum;
  // Math.abs changes nothing but -0, which passes the check for a minimum of 0 and comes out as
  // plain 0.
  return required(valid ? Math.abs(value) : undefined);
}

/**
 * Folding gives later comparisons one form to test: a status sent as "Success" becomes "SUCCESS".
 */
function readFoldedText(record: WireRecord, key: string, fold: 'lower' | 'upper'): string {
  const text = readRequiredTransferText(record, key);
  return fold === 'lower' ? text.toLowerCase() : text.toUpperCase();
}

function readWireDecimal(record: WireRecord, key: string): string {
  const value = readWireField(record, key);
  // Values of other types skip the normaliser and become null, the same result it gives for text
  // it rejects; the next step turns that null into undefined so that required refuses it.
  const decimal =
    typeof value === 'string' || typeof value === 'number'
      ? normalizeNonNegativeDecimalText(value)
      : null;
  return required(decimal ?? undefined);
}

function readDirection(record: WireRecord): UserTransferDirection {
  const direction = readFoldedText(record, 'direction', 'lower');
  return required(direction === 'in' || direction === 'out' ? direction : undefined);
}

function requireFundingAccount(record: WireRecord, key: string): void {
  // Called only for its throw. The comparison is mapped to true or undefined because required
  // would let a plain false pass.
  required(readFoldedText(record, key, 'lower') === FUNDING_ACCOUNT ? true : undefined);
}

/** One transfer record, read strictly; any failing field refuses it. */
export function normalizeRecord(value: unknown): UserTransferRecord {
  const record = requireTransferRecord(value);
  if (BALANCE_FIELDS.some(key => hasWireField(record, key))) {
    throw refused();
  }
  const direction = readDirection(record);
  requireFundingAccount(record, 'from_account');
  requireFundingAccount(record, 'to_account');
  // A field that fails throws while the object is being built, so no caller ever receives a partly
  // filled record.
  return {
    id: required(readPositiveSafeInteger(readWireField(record, 'id'))),
    transferNo: readRequiredTransferText(record, 'transfer_no'),
    requestId: readRequiredTransferText(record, 'request_id'),
    direction,
    counterpartyUserId: required(
      readPositiveSafeInteger(readWireField(record, 'counterparty_user_id')),
    ),
    counterpartyNickname: readOptionalTransferText(record, 'counterparty_nickname'),
    recipientNickname: readOptionalTransferText(record, 'recipient_nickname'),
    recipientEmailMask: readRequiredTransferText(record, 'recipient_email_mask'),
    symbol: required(normalizeTransferSymbolText(readRequiredTransferText(record, 'symbol'))),
    amount: readWireDecimal(record, 'amount'),
    feeAmount: readWireDecimal(record, 'fee_amount'),
    netAmount: readWireDecimal(record, 'net_amount'),
    status: readFoldedText(record, 'status', 'upper'),
    remark: readOptionalTransferText(record, 'remark'),
    createdAt: readRequiredTransferText(record, 'created_at'),
  };
}
