// The signed-in user's snapshot in the secure credential store, with the move out of the older
// plain key. The object is stored as handed over; the session provider validates it after reading.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isWireRecord, type WireRecord } from '../lib/wireFields';
import { getSecureItem, resetSecureItem, setSecureItem } from '../platform/secureStore';

export const USER_SNAPSHOT_SECURE_SERVICE = 'com.quaybrook.auth.user.v1';
export const USER_SNAPSHOT_ACCOUNT = 'mobile-user';
export const LEGACY_USER_SNAPSHOT_KEY = 'userInfo';

export const USER_SNAPSHOT_WRITE_REFUSED_MESSAGE = '无法安全保存账户资料';

const MAX_SNAPSHOT_LENGTH = 65536;

export type StoredUserSnapshot = WireRecord;

function serialize(value: unknown): string | null {
  try {
    const text: unknown = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** The value itself when it is an object whose JSON text fits; null otherwise. */
export function normalizeSnapshot(value: unknown): StoredUserSnapshot | null {
  if (!isWireRecord(value)) {
    return null;
  }
  const text = serialize(value);
  return text !== null && text.length <= MAX_SNAPSHOT_LENGTH ? value : null;
}

export function parseSnapshot(text: string): StoredUserSnapshot | null {
  if (text === '' || text.length > MAX_SNAPSHOT_LENGTH) {
    return null;
  }
  try {
    return normalizeSnapshot(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The stored snapshot, or null; a foreign or damaged entry is reset. */
export async function readSecureUserSnapshot(): Promise<StoredUserSnapshot | null> {
  const entry = await getSecureItem(USER_SNAPSHOT_SECURE_SERVICE);
  if (entry === null) {
    return null;
  }
  const snapshot = entry.account === USER_SNAPSHOT_ACCOUNT ? parseSnapshot(entry.value) : null;
  if (snapshot === null) {
    await resetSecureItem(USER_SNAPSHOT_SECURE_SERVICE);
  }
  return snapshot;
}

export async function writeSecureUserSnapshot(user: unknown): Promise<void> {
  const snapshot = normalizeSnapshot(user);
  const text = snapshot === null ? null : serialize(snapshot);
  if (text === null) {
    throw new Error(USER_SNAPSHOT_WRITE_REFUSED_MESSAGE);
  }
  if (!(await setSecureItem(USER_SNAPSHOT_SECURE_SERVICE, USER_SNAPSHOT_ACCOUNT, text))) {
    throw new Error(USER_SNAPSHOT_WRITE_REFUSED_MESSAGE);
  }
  await AsyncStorage.removeItem(LEGACY_USER_SNAPSHOT_KEY);
}

export function clearSecureUserSnapshot(): Promise<void> {
  return resetSecureItem(USER_SNAPSHOT_SECURE_SERVICE);
}

/**
 * The start-up read, moving a valid older plain snapshot into the secure store. The plain copy
 * leaves the key-value store once read, whether or not the secure write succeeds.
 */
export async function readOrMigrateSecureUserSnapshot(): Promise<StoredUserSnapshot | null> {
  const stored = await readSecureUserSnapshot();
  if (stored !== null) {
    await AsyncStorage.removeItem(LEGACY_USER_SNAPSHOT_KEY);
    return stored;
  }
  const legacy = await AsyncStorage.getItem(LEGACY_USER_SNAPSHOT_KEY);
  if (legacy === null || legacy === '') {
    return null;
  }
  const snapshot = parseSnapshot(legacy);
  if (snapshot === null) {
    await AsyncStorage.removeItem(LEGACY_USER_SNAPSHOT_KEY);
    return null;
  }
  try {
    await writeSecureUserSnapshot(snapshot);
  } catch (failure) {
    await AsyncStorage.removeItem(LEGACY_USER_SNAPSHOT_KEY);
    throw failure;
  }
  return snapshot;
}
