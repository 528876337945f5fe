// One load of the transfer-to-user screen: the balances and the stored record's recovery side by
// side, each applied only while the load still applies.
import { applyLoadRecovery, type UserTransferRecoveryInput } from './userTransferRecovery';
import { recoverForWork } from './userTransferServices';
import { blockUserTransfer, failureWords } from './userTransferState';

export interface UserTransferLoadInput extends UserTransferRecoveryInput {
  readonly ownerKey: string;
  /** Keeps the error line (the load after a send). */
  readonly preserveFeedback: boolean;
}

export async function loadUserTransfer(input: UserTransferLoadInput): Promise<void> {
  const { board, services, signal, applies } = input;
  board.patch({
    loading: true,
    balancesLoaded: false,
    blocked: false,
    ...(input.preserveFeedback ? {} : { errorLine: '' }),
  });
  try {
    const [balances, recovery] = await Promise.allSettled([
      services.fetchAssetAccountBalances({ signal }),
      recoverForWork(services, input.ownerKey, applies, signal),
    ]);
    if (!applies()) {
      return;
    }
    if (balances.status === 'fulfilled') {
      board.patch({ balances: balances.value, balancesLoaded: true });
    } else {
      blockUserTransfer(board, failureWords(board, balances.reason, 'userTransfer.loadFailed'));
    }
    await applyLoadRecovery(input, recovery);
  } finally {
    if (applies()) {
      board.patch({ loading: false });
    }
  }
}
