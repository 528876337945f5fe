import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearPendingUserTransferIntentForLogout } from '../services/userTransfer/pendingUserTransferSlot';
import {
  clearAuthTokensForLogout,
  LEGACY_ACCESS_TOKEN_KEY,
  LEGACY_REFRESH_TOKEN_KEY,
} from './authTokenStorage';
import { clearSecureUserSnapshot, LEGACY_USER_SNAPSHOT_KEY } from './userSnapshotStorage';

/** Fails with the first failure in the order started, after every clearing has settled. */
export async function settleAllInOrder(steps: ReadonlyArray<Promise<unknown>>): Promise<void> {
  const results = await Promise.allSettled(steps);
  for (const result of results) {
    if (result.status === 'rejected') {
      const failure: unknown = result.reason;
      throw failure;
    }
  }
}

/**
 * Clears everything the session left on the device: the token entry (behind its crash-safe
 * marker), the pending user transfer, the user snapshot and the older plain keys.
 */
export function clearStoredSession(): Promise<void> {
  return settleAllInOrder([
    clearAuthTokensForLogout(),
    clearPendingUserTransferIntentForLogout(),
    clearSecureUserSnapshot(),
    AsyncStorage.removeMany([
      LEGACY_ACCESS_TOKEN_KEY,
      LEGACY_REFRESH_TOKEN_KEY,
      LEGACY_USER_SNAPSHOT_KEY,
    ]),
  ]);
}
