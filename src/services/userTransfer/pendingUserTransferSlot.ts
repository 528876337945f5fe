// The device's one slot for a pending transfer to another user, whoever's it is. Every read and
// write of it runs on one queue; writes and removals are trusted only once read back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSerialQueue } from '../../lib/storageQueue';
import { getSecureItem, resetSecureItem, setSecureItem } from '../../platform/secureStore';

export const PENDING_USER_TRANSFER_SECURE_SERVICE = 'com.quaybrook.pending-user-transfer.v1';
export const PENDING_USER_TRANSFER_ACCOUNT = 'pending-user-transfer';
export const PENDING_USER_TRANSFER_LOGOUT_MARKER = 'pending_user_transfer_logout_v1';

export type PendingUserTransferIntentErrorCode =
  | 'INVALID_INPUT'
  | 'CORRUPT_STORAGE'
  | 'FUTURE_SCHEMA'
  | 'STORAGE_IO'
  | 'OWNER_MISMATCH'
  | 'SCOPE_OCCUPIED';

export const PENDING_USER_TRANSFER_ERROR_MESSAGE = '站内转账恢复信息异常，请稍后重试';
export const PENDING_USER_TRANSFER_OCCUPIED_MESSAGE = '上一笔站内转账结果尚未确认';

export class PendingUserTransferIntentError extends Error {
  override readonly name = 'PendingUserTransferIntentError';
  readonly code: PendingUserTransferIntentErrorCode;

  constructor(code: PendingUserTransferIntentErrorCode) {
    super(
      code === 'SCOPE_OCCUPIED'
        ? PENDING_USER_TRANSFER_OCCUPIED_MESSAGE
        : PENDING_USER_TRANSFER_ERROR_MESSAGE,
    );
    this.code = code;
  }
}

const slotQueue = createSerialQueue();

/** Runs the step after every earlier step of the slot has settled; a failure stops nothing. */
export function enqueueStorageOperation<T>(step: () => Promise<T>): Promise<T> {
  return slotQueue.run(step);
}

function storageIo(): PendingUserTransferIntentError {
  return new PendingUserTransferIntentError('STORAGE_IO');
}

/** Runs a store call; any failure of it becomes "STORAGE_IO". */
async function io<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    throw storageIo();
  }
}

async function resetAndConfirmGone(): Promise<boolean> {
  await resetSecureItem(PENDING_USER_TRANSFER_SECURE_SERVICE);
  return (await getSecureItem(PENDING_USER_TRANSFER_SECURE_SERVICE)) === null;
}

/** The stored text, or null when nothing is stored; finishes an interrupted logout clearing. */
export async function readSecureRaw(): Promise<string | null> {
  const marker = await io(() => AsyncStorage.getItem(PENDING_USER_TRANSFER_LOGOUT_MARKER));
  if (marker !== null && marker !== '') {
    if (!(await io(resetAndConfirmGone))) {
      throw storageIo();
    }
    await io(() => AsyncStorage.removeItem(PENDING_USER_TRANSFER_LOGOUT_MARKER));
    return null;
  }
  const entry = await io(() => getSecureItem(PENDING_USER_TRANSFER_SECURE_SERVICE));
  if (entry === null) {
    return null;
  }
  if (entry.account !== PENDING_USER_TRANSFER_ACCOUNT) {
    throw new PendingUserTransferIntentError('CORRUPT_STORAGE');
  }
  return entry.value;
}

/** Stores the text and resolves only once it reads back exactly. */
export async function writeSecureRaw(text: string): Promise<void> {
  const stored = await io(() =>
    setSecureItem(PENDING_USER_TRANSFER_SECURE_SERVICE, PENDING_USER_TRANSFER_ACCOUNT, text),
  );
  if (!stored) {
    throw storageIo();
  }
  await io(() => AsyncStorage.removeItem(PENDING_USER_TRANSFER_LOGOUT_MARKER));
  const entry = await io(() => getSecureItem(PENDING_USER_TRANSFER_SECURE_SERVICE));
  if (entry === null || entry.account !== PENDING_USER_TRANSFER_ACCOUNT || entry.value !== text) {
    throw storageIo();
  }
}

/** Removes the entry; true when no entry remains. */
export function removeSecureRaw(): Promise<boolean> {
  return io(resetAndConfirmGone);
}

/**
 * Removes whatever is stored, for any owner, behind a marker that survives a crash: a marker left
 * standing makes the next read of the slot finish the clearing.
 */
export function clearPendingUserTransferIntentForLogout(): Promise<void> {
  return enqueueStorageOperation(async () => {
    try {
      await AsyncStorage.setItem(PENDING_USER_TRANSFER_LOGOUT_MARKER, '1');
    } catch (markerFailure) {
      const gone = await resetAndConfirmGone().catch(() => false);
      if (!gone) {
        throw storageIo();
      }
      throw markerFailure;
    }
    if (!(await io(resetAndConfirmGone))) {
      throw storageIo();
    }
    await AsyncStorage.removeItem(PENDING_USER_TRANSFER_LOGOUT_MARKER);
  });
}
