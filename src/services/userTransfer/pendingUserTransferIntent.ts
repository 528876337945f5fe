// The crash-safe record of a transfer to another user, written and verified before the transfer
// is sent. It leaves the device only once the server's record of that very transfer was seen,
// once the server has no transfer under its request id and the record's lifetime has passed, or
// at sign-out; meanwhile no second transfer can be recorded, so none can be sent.
import { normalizeNonNegativeDecimalText } from '../../lib/decimalText';
import { isWireRecord, readScalarText, readWireField, type WireRecord } from '../serviceReaders';
import {
  enqueueStorageOperation,
  PendingUserTransferIntentError,
  type PendingUserTransferIntentErrorCode,
  readSecureRaw,
  removeSecureRaw,
  writeSecureRaw,
} from './pendingUserTransferSlot';
import {
  normalizeTransferAmount,
  normalizeTransferEmail,
  normalizeTransferRemarkText,
  normalizeTransferRequestId,
  normalizeTransferSymbolText,
  readTransferUserId,
} from './userTransferFields';
import type { UserTransferRecord } from './userTransferReaders';
import {
  fetchUserTransferRequestStatus,
  type UserTransferRequestStatus,
} from './userTransferService';

/** Seven days. */
export const PENDING_USER_TRANSFER_INTENT_TTL_MS = 604800000;
export const PENDING_USER_TRANSFER_INTENT_VERSION = 1;
export const PENDING_USER_TRANSFER_INTENT_MAX_LENGTH = 4096;

const OWNER_KEY_PATTERN = /^[1-9][0-9]{0,19}$/;

export interface PendingUserTransferIntent {
  readonly version: 1;
  /** The owner's user id in decimal. */
  readonly ownerKey: string;
  readonly requestId: string;
  readonly recipientUserId: number;
  readonly recipientEmail: string;
  readonly symbol: string;
  /** Canonical decimal text. */
  readonly amount: string;
  readonly remark: string | null;
  readonly createdAtMs: number;
  /** Always `createdAtMs` + `PENDING_USER_TRANSFER_INTENT_TTL_MS`. */
  readonly expiresAtMs: number;
}

export interface PendingUserTransferIntentInput {
  readonly ownerKey: string | number;
  readonly requestId: string;
  readonly recipientUserId: number;
  readonly recipientEmail: string;
  readonly symbol: string;
  readonly amount: string;
  readonly remark?: string | null;
  /** The current time when absent. */
  readonly createdAtMs?: number;
}

export type PendingTransferRecoveryStatus =
  | 'NONE'
  | 'NOT_FOUND'
  | 'EXPIRED_NOT_FOUND_CLEARED'
  | 'COMPLETED_CLEARED'
  | 'COMPLETED_MISMATCH'
  | 'LOCK_CHANGED';

export interface PendingTransferRecovery {
  readonly status: PendingTransferRecoveryStatus;
  /** The stored intent, or null when none was stored. */
  readonly intent: PendingUserTransferIntent | null;
  /** The server's answer, or null when it was not asked. */
  readonly authority: UserTransferRequestStatus | null;
}

export interface PendingTransferRecoveryOptions {
  readonly fetchStatus?: (requestId: string) => Promise<UserTransferRequestStatus>;
  readonly nowMs?: number;
}

function failure(code: PendingUserTransferIntentErrorCode): PendingUserTransferIntentError {
  return new PendingUserTransferIntentError(code);
}

function valid<T>(value: T | undefined): T {
  if (value === undefined) {
    throw failure('INVALID_INPUT');
  }
  return value;
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

function normalizeOwnerKey(value: unknown): string {
  const text = readScalarText(value)?.trim();
  return valid(text !== undefined && OWNER_KEY_PATTERN.test(text) ? text : undefined);
}

function readVersion(record: WireRecord): 1 {
  const version = readWireField(record, 'version');
  if (version === PENDING_USER_TRANSFER_INTENT_VERSION) {
    return PENDING_USER_TRANSFER_INTENT_VERSION;
  }
  throw failure(
    typeof version === 'number' && version > PENDING_USER_TRANSFER_INTENT_VERSION
      ? 'FUTURE_SCHEMA'
      : 'CORRUPT_STORAGE',
  );
}

function readRemark(value: unknown): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  return valid(typeof value === 'string' ? normalizeTransferRemarkText(value) : undefined);
}

/** The record rules, first failure deciding: version, the two times, then the fields in order. */
function normalizeIntentRecord(value: unknown): PendingUserTransferIntent {
  const record = valid(isWireRecord(value) ? value : undefined);
  const version = readVersion(record);
  const createdAtMs = readWireField(record, 'createdAtMs');
  const expiresAtMs = readWireField(record, 'expiresAtMs');
  if (!isTime(createdAtMs) || !isTime(expiresAtMs)) {
    throw failure('INVALID_INPUT');
  }
  if (expiresAtMs !== createdAtMs + PENDING_USER_TRANSFER_INTENT_TTL_MS) {
    throw failure('CORRUPT_STORAGE');
  }
  const symbol = readScalarText(readWireField(record, 'symbol'));
  return {
    version,
    ownerKey: normalizeOwnerKey(readWireField(record, 'ownerKey')),
    requestId: valid(normalizeTransferRequestId(readWireField(record, 'requestId'))),
    recipientUserId: valid(readTransferUserId(readWireField(record, 'recipientUserId'))),
    recipientEmail: valid(normalizeTransferEmail(readWireField(record, 'recipientEmail'))),
    symbol: valid(symbol === undefined ? undefined : normalizeTransferSymbolText(symbol)),
    amount: valid(normalizeTransferAmount(readWireField(record, 'amount'))),
    remark: readRemark(readWireField(record, 'remark')),
    createdAtMs,
    expiresAtMs,
  };
}

/** Compact JSON in field order, the form the slot holds. */
function serializeIntent(intent: PendingUserTransferIntent): string {
  const text = JSON.stringify({
    version: intent.version,
    ownerKey: intent.ownerKey,
    requestId: intent.requestId,
    recipientUserId: intent.recipientUserId,
    recipientEmail: intent.recipientEmail,
    symbol: intent.symbol,
    amount: intent.amount,
    remark: intent.remark,
    createdAtMs: intent.createdAtMs,
    expiresAtMs: intent.expiresAtMs,
  });
  if (text.length > PENDING_USER_TRANSFER_INTENT_MAX_LENGTH) {
    throw failure('INVALID_INPUT');
  }
  return text;
}

/** Damaged text never reaches a caller: everything but a newer version reads as corrupt. */
export function parseStoredIntent(text: string): PendingUserTransferIntent {
  if (text === '' || text.length > PENDING_USER_TRANSFER_INTENT_MAX_LENGTH) {
    throw failure('CORRUPT_STORAGE');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw failure('CORRUPT_STORAGE');
  }
  if (!isWireRecord(parsed)) {
    throw failure('CORRUPT_STORAGE');
  }
  try {
    return normalizeIntentRecord(parsed);
  } catch (error) {
    if (error instanceof PendingUserTransferIntentError && error.code === 'FUTURE_SCHEMA') {
      throw error;
    }
    throw failure('CORRUPT_STORAGE');
  }
}

/** Equal once normalised: case, blanks, trailing zeros and an empty remark even out. */
export function sameIntent(left: unknown, right: unknown): boolean {
  return (
    serializeIntent(normalizeIntentRecord(left)) === serializeIntent(normalizeIntentRecord(right))
  );
}

/** A normalised intent of version 1; stores nothing. */
export function createPendingUserTransferIntent(
  input: PendingUserTransferIntentInput,
): PendingUserTransferIntent {
  const fields = valid(isWireRecord(input) ? input : undefined);
  const given = readWireField(fields, 'createdAtMs');
  const createdAtMs = given === undefined ? Date.now() : given;
  if (!isTime(createdAtMs) || !isTime(createdAtMs + PENDING_USER_TRANSFER_INTENT_TTL_MS)) {
    throw failure('INVALID_INPUT');
  }
  return normalizeIntentRecord({
    version: PENDING_USER_TRANSFER_INTENT_VERSION,
    ownerKey: readWireField(fields, 'ownerKey'),
    requestId: readWireField(fields, 'requestId'),
    recipientUserId: readWireField(fields, 'recipientUserId'),
    recipientEmail: readWireField(fields, 'recipientEmail'),
    symbol: readWireField(fields, 'symbol'),
    amount: readWireField(fields, 'amount'),
    remark: readWireField(fields, 'remark'),
    createdAtMs,
    expiresAtMs: createdAtMs + PENDING_USER_TRANSFER_INTENT_TTL_MS,
  });
}

/** Checks the arguments before queueing the step, so that a bad one fails without waiting. */
function enqueueChecked<A, R>(check: () => A, step: (checked: A) => Promise<R>): Promise<R> {
  let checked: A;
  try {
    checked = check();
  } catch (error) {
    return Promise.reject(error);
  }
  return enqueueStorageOperation(() => step(checked));
}

/** Stores the intent once the slot is empty; any stored text, even damaged, occupies it. */
export function savePendingUserTransferIntent(intent: PendingUserTransferIntent): Promise<void> {
  return enqueueChecked(
    () => serializeIntent(normalizeIntentRecord(intent)),
    async text => {
      if ((await readSecureRaw()) !== null) {
        throw failure('SCOPE_OCCUPIED');
      }
      await writeSecureRaw(text);
    },
  );
}

/** The owner's stored intent, or null when nothing is stored. */
export function loadPendingUserTransferIntent(
  ownerKey: string | number,
): Promise<PendingUserTransferIntent | null> {
  return enqueueChecked(
    () => normalizeOwnerKey(ownerKey),
    async owner => {
      const stored = await readSecureRaw();
      if (stored === null) {
        return null;
      }
      const intent = parseStoredIntent(stored);
      if (intent.ownerKey !== owner) {
        throw failure('OWNER_MISMATCH');
      }
      return intent;
    },
  );
}

/** Removes the stored intent only when it equals this one; true once it is gone. */
export function clearPendingUserTransferIntent(
  intent: PendingUserTransferIntent,
): Promise<boolean> {
  return enqueueChecked(
    () => serializeIntent(normalizeIntentRecord(intent)),
    async text => {
      const stored = await readSecureRaw();
      if (stored === null || serializeIntent(parseStoredIntent(stored)) !== text) {
        return false;
      }
      return removeSecureRaw();
    },
  );
}

/** Whether the server's record is the transfer the intent describes. */
export function recordMatchesIntent(
  record: UserTransferRecord,
  intent: PendingUserTransferIntent,
): boolean {
  return (
    record.requestId === intent.requestId &&
    record.direction === 'out' &&
    record.status === 'SUCCESS' &&
    record.counterpartyUserId === intent.recipientUserId &&
    record.symbol === intent.symbol &&
    normalizeNonNegativeDecimalText(record.amount) === intent.amount &&
    (record.remark ?? '').trim() === (intent.remark ?? '').trim()
  );
}

/**
 * Settles the owner's stored intent by the server's word on its request id. Not atomic: the
 * clearing removes only an intent that still equals the one loaded, else "LOCK_CHANGED".
 */
export async function recoverPendingUserTransferIntent(
  ownerKey: string | number,
  options: PendingTransferRecoveryOptions = {},
): Promise<PendingTransferRecovery> {
  const intent = await loadPendingUserTransferIntent(ownerKey);
  if (intent === null) {
    return { status: 'NONE', intent: null, authority: null };
  }
  const fetchStatus =
    options.fetchStatus ?? ((requestId: string) => fetchUserTransferRequestStatus(requestId));
  const authority = await fetchStatus(intent.requestId);
  const settle = async (
    cleared: 'EXPIRED_NOT_FOUND_CLEARED' | 'COMPLETED_CLEARED',
  ): Promise<PendingTransferRecovery> => ({
    status: (await clearPendingUserTransferIntent(intent)) ? cleared : 'LOCK_CHANGED',
    intent,
    authority,
  });
  if (authority.requestId !== intent.requestId) {
    return { status: 'COMPLETED_MISMATCH', intent, authority };
  }
  if (authority.state === 'NOT_FOUND') {
    const now = options.nowMs ?? Date.now();
    if (!isTime(now)) {
      throw failure('INVALID_INPUT');
    }
    return now < intent.expiresAtMs
      ? { status: 'NOT_FOUND', intent, authority }
      : settle('EXPIRED_NOT_FOUND_CLEARED');
  }
  if (authority.record !== null && recordMatchesIntent(authority.record, intent)) {
    return settle('COMPLETED_CLEARED');
  }
  return { status: 'COMPLETED_MISMATCH', intent, authority };
}
