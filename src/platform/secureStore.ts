import {
  ACCESSIBLE,
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';
import type { SecureStoreEntry } from './secureStoreTypes';

export type { SecureStoreEntry } from './secureStoreTypes';

/** The entry stored under the service, or null when there is none. A store failure rejects. */
export async function getSecureItem(service: string): Promise<SecureStoreEntry | null> {
  const found = await getGenericPassword({ service });
  if (found === false) {
    return null;
  }
  const { username, password } = found;
  if (typeof username !== 'string' || typeof password !== 'string') {
    throw new Error('secure store answer unreadable');
  }
  return { account: username, value: password };
}

/**
 * Stores the text under the service with the account tag, readable only while the device is
 * unlocked and never carried to another device. False means the store refused the write.
 */
export async function setSecureItem(
  service: string,
  account: string,
  value: string,
): Promise<boolean> {
  const result = await setGenericPassword(account, value, {
    service,
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  return result !== false;
}

/** Deletes the service's entry; callers that must know it is gone read it again. */
export async function resetSecureItem(service: string): Promise<void> {
  await resetGenericPassword({ service });
}
