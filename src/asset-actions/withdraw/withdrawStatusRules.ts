// What a withdrawal's status reads as, which actions it allows, and which status a record found
// for an unsure confirmation settles it to.
import type { TextKey, Translator } from '../../i18n';
import { pickWireValue, readTrimmedText, readWireTextOrNull } from '../../services/serviceReaders';

/**
 * FROZEN and APPROVED share one text, as do PROCESSING and SENDING and both spellings of canceled.
 * Keys are upper case, which the reading function relies on.
 */
const STATUS_LEAVES: Readonly<Record<string, TextKey>> = {
  REVIEWING: 'withdraw.status.reviewing',
  VERIFYING: 'withdraw.status.verifying',
  FROZEN: 'withdraw.status.frozen',
  APPROVED: 'withdraw.status.frozen',
  PROCESSING: 'withdraw.status.processing',
  SENDING: 'withdraw.status.processing',
  SENT: 'withdraw.status.sent',
  SUCCESS: 'withdraw.status.completed',
  FAILED: 'withdraw.status.failed',
  REJECTED: 'withdraw.status.rejected',
  CANCELED: 'withdraw.status.canceled',
  CANCELLED: 'withdraw.status.canceled',
};

/**
 * The statuses that may settle an unsure confirmation. They are the same names as the keys above;
 * a status added to one list only would either read as updating or never settle.
 */
export const KNOWN_WITHDRAW_STATUSES: readonly string[] = [
  'VERIFYING',
  'REVIEWING',
  'FROZEN',
  'APPROVED',
  'PROCESSING',
  'SENDING',
  'SENT',
  'SUCCESS',
  'FAILED',
  'REJECTED',
  'CANCELED',
  'CANCELLED',
];

/**
 * SENDING is left out, so a withdrawal already being sent offers no second send.
 */
const SENDABLE = new Set(['FROZEN', 'APPROVED', 'PROCESSING']);
const CANCELABLE = new Set(['VERIFYING', 'REVIEWING', 'FROZEN']);
/**
 * PROCESSING and SENDING are not here, so a hash does not change them.
 */
const BEFORE_CHAIN = new Set(['VERIFYING', 'REVIEWING', 'FROZEN', 'APPROVED']);
const HASH_KEYS = ['txHash', 'tx_hash', 'txid', 'txId'] as const;

export function mapWithdrawStatus(status: string, t: Translator): string {
  // Upper-casing first lets 'verifying' find its text; a status without an entry falls back to the
  // updating text.
  return t(STATUS_LEAVES[status.toUpperCase()] ?? 'withdraw.status.updating');
}

function hasNoHash(txHash: string | null | undefined): boolean {
  return txHash === undefined || txHash === null || txHash === '';
}

export function canSendWithdraw(status: string, txHash: string | null | undefined): boolean {
  // A hash means a transaction exists, so sending is refused whatever the status says.
  return hasNoHash(txHash) && SENDABLE.has(status);
}

export function canCancelWithdraw(status: string, txHash: string | null | undefined): boolean {
  return hasNoHash(txHash) && CANCELABLE.has(status);
}

/** A known status, "SENT" for one before the chain that already has a transaction; else null. */
export function confirmationRecordStatus(record: object): string | null {
  // Trimmed and upper-cased before the check, so ' frozen ' settles as FROZEN.
  const status = readWireTextOrNull(record, ['status'])?.trim().toUpperCase() ?? null;
  if (status === null || !KNOWN_WITHDRAW_STATUSES.includes(status)) {
    return null;
  }
  const hasHash = pickWireValue(record, HASH_KEYS, readTrimmedText) !== undefined;
  // The hash outweighs a lagging status: APPROVED with a hash becomes SENT, while SUCCESS with a
  // hash stays SUCCESS.
  return BEFORE_CHAIN.has(status) && hasHash ? 'SENT' : status;
}
