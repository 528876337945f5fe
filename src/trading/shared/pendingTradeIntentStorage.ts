// The two places a scope's intent can be: its secure entry, and an older plain copy in the
// key-value store that earlier builds wrote. Plain copies are moved into the secure entry, never
// written; every write and removal counts only once read back.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSecureItem, resetSecureItem, setSecureItem } from '../../platform/secureStore';
import {
  isPendingTradeIntentLoadError,
  PENDING_INTENT_MESSAGES,
  storageIoError,
} from './pendingTradeIntentErrors';
import { PENDING_TRADE_INTENT_ACCOUNT, type PendingTradeLocation } from './pendingTradeIntentKeys';

/** 2^17 UTF-16 units. */
export const MAX_PENDING_INTENT_LENGTH = 131072;

function fitsStoredLength(value: string): boolean {
  return value.length >= 1 && value.length <= MAX_PENDING_INTENT_LENGTH;
}

/** The secure entry's text, or null when there is none. */
async function readSecureText(service: string): Promise<string | null> {
  let entry;
  try {
    entry = await getSecureItem(service);
  } catch {
    throw storageIoError(PENDING_INTENT_MESSAGES.secureReadFailed);
  }
  if (entry === null) {
    return null;
  }
  if (entry.account !== PENDING_TRADE_INTENT_ACCOUNT) {
    throw storageIoError(PENDING_INTENT_MESSAGES.wrongAccount);
  }
  if (!fitsStoredLength(entry.value)) {
    throw storageIoError(PENDING_INTENT_MESSAGES.badStoredValue);
  }
  return entry.value;
}

/** Stores the text as the scope's secure entry and resolves once it reads back exactly. */
export async function writePendingIntentSecureText(
  location: PendingTradeLocation,
  text: string,
): Promise<void> {
  if (!fitsStoredLength(text)) {
    throw storageIoError(PENDING_INTENT_MESSAGES.valueTooLarge);
  }
  let stored: boolean;
  try {
    stored = await setSecureItem(location.service, PENDING_TRADE_INTENT_ACCOUNT, text);
  } catch {
    stored = false;
  }
  if (!stored) {
    throw storageIoError(PENDING_INTENT_MESSAGES.writeFailed);
  }
  if ((await readSecureText(location.service)) !== text) {
    throw storageIoError(PENDING_INTENT_MESSAGES.verifyFailed);
  }
}

async function readBothPlaces(
  location: PendingTradeLocation,
): Promise<{ secure: string | null; plain: string | null }> {
  // Both reads run together; a secure store failure is the one reported.
  const [secure, plain] = await Promise.allSettled([
    readSecureText(location.service),
    AsyncStorage.getItem(location.key),
  ]);
  if (secure.status === 'rejected') {
    throw secure.reason;
  }
  if (plain.status === 'rejected') {
    throw plain.reason;
  }
  return { secure: secure.value, plain: plain.value };
}

async function settleScopeText(location: PendingTradeLocation): Promise<string | null> {
  const { secure, plain } = await readBothPlaces(location);
  if (plain === null) {
    return secure;
  }
  if (secure === null) {
    await writePendingIntentSecureText(location, plain);
    await AsyncStorage.removeItem(location.key);
    return plain;
  }
  if (secure !== plain) {
    // Both stay, so every later operation on the scope stops here too.
    throw storageIoError(PENDING_INTENT_MESSAGES.conflictingCopies);
  }
  await AsyncStorage.removeItem(location.key);
  return secure;
}

/**
 * The scope's stored text, or null when nothing is stored. A plain copy found alone is moved into
 * the secure entry first; a plain copy equal to the secure entry is removed.
 */
export async function readPendingIntentScopeText(
  location: PendingTradeLocation,
): Promise<string | null> {
  try {
    return await settleScopeText(location);
  } catch (failure) {
    if (isPendingTradeIntentLoadError(failure)) {
      throw failure;
    }
    throw storageIoError(PENDING_INTENT_MESSAGES.readFailed);
  }
}

/** Removes both places; true only when both read back empty. */
export async function removePendingIntentScope(location: PendingTradeLocation): Promise<boolean> {
  try {
    await resetSecureItem(location.service);
    await AsyncStorage.removeItem(location.key);
    const [secure, plain] = await Promise.all([
      getSecureItem(location.service),
      AsyncStorage.getItem(location.key),
    ]);
    return secure === null && plain === null;
  } catch {
    throw storageIoError(PENDING_INTENT_MESSAGES.removeFailed);
  }
}
