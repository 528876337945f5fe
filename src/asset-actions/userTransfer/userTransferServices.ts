// What the transfer-to-user screen calls, gathered so its tests can stand in for each.
import { fetchAssetAccountBalances } from '../../services/assets';
import {
  createUserTransfer,
  fetchUserTransferRequestStatus,
  resolveUserTransferRecipient,
} from '../../services/userTransfer';
import {
  clearPendingUserTransferIntent,
  createPendingUserTransferIntent,
  recoverPendingUserTransferIntent,
  savePendingUserTransferIntent,
  type PendingTransferRecovery,
} from '../../services/userTransfer/pendingUserTransferIntent';

export const USER_TRANSFER_SERVICES = {
  fetchAssetAccountBalances,
  resolveUserTransferRecipient,
  createUserTransfer,
  fetchUserTransferRequestStatus,
  createPendingUserTransferIntent,
  savePendingUserTransferIntent,
  clearPendingUserTransferIntent,
  recoverPendingUserTransferIntent,
};

export type UserTransferServices = typeof USER_TRANSFER_SERVICES;

export const INACTIVE_TRANSFER_SCOPE = 'Inactive transfer scope';

/**
 * Settles the stored record by the server's word, on behalf of work that still applies: a status
 * read for work that no longer does fails, so the store removes nothing for it.
 */
export function recoverForWork(
  services: UserTransferServices,
  ownerKey: string | null,
  applies: () => boolean,
  signal: AbortSignal,
): Promise<PendingTransferRecovery> {
  if (ownerKey === null || !applies()) {
    return Promise.reject(new Error(INACTIVE_TRANSFER_SCOPE));
  }
  return services.recoverPendingUserTransferIntent(ownerKey, {
    fetchStatus: async requestId => {
      if (!applies()) {
        throw new Error(INACTIVE_TRANSFER_SCOPE);
      }
      const answer = await services.fetchUserTransferRequestStatus(requestId, {
        signal,
        retry: 'none',
      });
      if (!applies()) {
        throw new Error(INACTIVE_TRANSFER_SCOPE);
      }
      return answer;
    },
  });
}
