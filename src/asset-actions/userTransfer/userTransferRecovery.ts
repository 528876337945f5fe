// What a load makes of the stored record: adopt one the server does not know, show one it
// completed, or block on one that does not match.
import type {
  PendingTransferRecovery,
  PendingUserTransferIntent,
} from '../../services/userTransfer/pendingUserTransferIntent';
import { OwnTextFailure } from './userTransferSubmission';
import type { UserTransferServices } from './userTransferServices';
import { normalizedEmailForComparison } from './userTransferRules';
import {
  blockUserTransfer,
  failureWords,
  showUserTransferResult,
  type UserTransferBoard,
} from './userTransferState';

export interface UserTransferRecoveryInput {
  readonly board: UserTransferBoard;
  readonly services: UserTransferServices;
  readonly signal: AbortSignal;
  /** Mounted, active, and still the running load. */
  readonly applies: () => boolean;
}

/** The form takes the record's values and locks; its recipient is resolved again. */
async function adopt(input: UserTransferRecoveryInput, intent: PendingUserTransferIntent) {
  // These values go on the form before the lookup answers. If the lookup then fails or does not
  // match, pendingIntent stays set and the caller blocks the screen, so the stored record remains
  // visible and locked.
  const { board } = input;
  board.patch({
    pendingIntent: intent,
    selectedCoin: intent.symbol,
    recipientEmail: intent.recipientEmail,
    amount: intent.amount,
    remark: intent.remark ?? '',
  });
  const answer = await input.services.resolveUserTransferRecipient(intent.recipientEmail, {
    signal: input.signal,
  });
  // A newer load may have taken over during the lookup, and its values must not be overwritten by
  // this answer.
  if (!input.applies()) {
    return;
  }
  // An address can resolve to a different user than when the record was stored. With a recorded id
  // of 7 and an answer of 9, the transfer must not be offered for retry, so this throws and
  // applyLoadRecovery blocks the screen.
  if (answer.userId !== intent.recipientUserId || !answer.canTransfer) {
    throw new OwnTextFailure('userTransfer.recoveryMismatch');
  }
  board.patch({
    resolvedRecipient: answer,
    resolvedEmail: normalizedEmailForComparison(intent.recipientEmail),
    noticeLine: board.t()('userTransfer.pendingRetry'),
    noticeSuccess: true,
  });
}

/**
 * The caller checks applies() before this call, so the branches that patch at once do not check
 * again. Only adopt waits for the network, which is why its failure path asks once more.
 */
export async function applyLoadRecovery(
  input: UserTransferRecoveryInput,
  recovery: PromiseSettledResult<PendingTransferRecovery>,
): Promise<void> {
  const { board } = input;
  if (recovery.status === 'rejected') {
    blockUserTransfer(board, failureWords(board, recovery.reason, 'userTransfer.loadFailed'));
    return;
  }
  const { status, intent, authority } = recovery.value;
  if (status === 'NOT_FOUND' && intent !== null) {
    try {
      await adopt(input, intent);
    } catch (failure) {
      if (input.applies()) {
        blockUserTransfer(board, failureWords(board, failure, 'userTransfer.loadFailed'));
      }
    }
  } else if (status === 'COMPLETED_CLEARED' && authority?.record) {
    showUserTransferResult(board, { record: authority.record, recovered: true });
  } else if (status === 'COMPLETED_MISMATCH' || status === 'LOCK_CHANGED') {
    blockUserTransfer(board, board.t()('userTransfer.recoveryMismatch'));
  } else {
    // Reached when nothing is left to settle, including NOT_FOUND without an intent and
    // COMPLETED_CLEARED without a record. Dropping pendingIntent unlocks the form.
    board.patch({ pendingIntent: null });
    // A reply that arrived while the screen was inactive was kept only in lastResult, and this is
    // where it gets shown. While lastResult is held, a load ending here shows it again and empties
    // the amount and remark.
    const last = board.get().lastResult;
    if (last !== null) {
      showUserTransferResult(board, last);
    }
  }
}
