// Resolves the typed recipient: only one who may receive counts as confirmed.
import { OwnTextFailure } from './userTransferSubmission';
import type { UserTransferServices } from './userTransferServices';
import { failureWords, type UserTransferBoard } from './userTransferState';

export interface UserTransferResolveInput {
  readonly board: UserTransferBoard;
  readonly services: UserTransferServices;
  /** The normalised address. */
  readonly email: string;
  readonly signal: AbortSignal;
  /** Mounted, active, and still the running resolution. */
  readonly applies: () => boolean;
}

/**
 * The address given here is stored as resolvedEmail, and deriveUserTransfer compares it with the
 * field's current text. Editing the field afterwards therefore undoes the confirmation without
 * another patch.
 */
export async function resolveUserTransferRecipient(input: UserTransferResolveInput) {
  const { board, email, applies } = input;
  try {
    const answer = await input.services.resolveUserTransferRecipient(email, {
      signal: input.signal,
    });
    if (!applies()) {
      return;
    }
    if (!answer.canTransfer) {
      // Thrown inside the try so that a refusal and a failed request share one path: the catch
      // clears the recipient and words the error.
      throw new OwnTextFailure('userTransfer.recipientUnavailable');
    }
    board.patch({
      resolvedRecipient: answer,
      resolvedEmail: email,
      noticeLine: board.t()('userTransfer.recipientConfirmed'),
      noticeSuccess: true,
    });
  } catch (failure) {
    if (applies()) {
      board.patch({
        resolvedRecipient: null,
        resolvedEmail: '',
        errorLine: failureWords(board, failure, 'userTransfer.resolveFailed'),
      });
    }
  } finally {
    // An outdated resolution leaves the flag alone, since lowering it would end the waiting state
    // of the resolution that replaced it.
    if (applies()) {
      board.patch({ resolving: false });
    }
  }
}
