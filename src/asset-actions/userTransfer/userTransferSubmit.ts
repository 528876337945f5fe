// A confirmed transfer from the screen: the confirmation names every digit of what is sent, and
// the submission's outcome sets the form's lines.
import { isolateText } from '../../lib/isolatedText';
import { showAlert } from '../../platform/dialogs';
import type { UserTransferRecipient } from '../../services/userTransfer';
import type { PendingUserTransferIntent } from '../../services/userTransfer/pendingUserTransferIntent';
import { formatFullAmount } from '../shared/fullAmount';
import {
  submitUserTransfer,
  type UserTransferSubmissionInput,
  type UserTransferSubmissionOutcome,
} from './userTransferSubmission';
import {
  blockUserTransfer,
  failureWords,
  showUserTransferResult,
  type UserTransferBoard,
} from './userTransferState';

export interface UserTransferConfirmation {
  readonly board: UserTransferBoard;
  /**
   * The dialog's amount and symbol come from this record and not from the form, so the user
   * confirms exactly what will be sent.
   */
  readonly record: PendingUserTransferIntent;
  readonly recipient: UserTransferRecipient;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/**
 * Dismissing the dialog leads to onCancel just like the cancel button, so only the confirm button
 * can start a send.
 */
export function openUserTransferConfirmation(input: UserTransferConfirmation): void {
  const translate = input.board.t();
  showAlert({
    title: translate('userTransfer.confirmTitle'),
    message: translate('userTransfer.confirmMessage', {
      // Every digit of what is sent: a cut amount would confirm another transfer.
      amount: formatFullAmount(input.record.amount),
      symbol: input.record.symbol,
      // The recipient's own name cannot reorder the amount drawn beside it.
      recipient: isolateText(input.recipient.nickname ?? input.recipient.emailMask ?? '--'),
    }),
    buttons: [
      { text: translate('common.cancel'), style: 'cancel', onPress: input.onCancel },
      { text: translate('userTransfer.confirmAction'), onPress: input.onConfirm },
    ],
    onDismiss: input.onCancel,
  });
}

function applyOutcome(board: UserTransferBoard, outcome: UserTransferSubmissionOutcome): void {
  const translate = board.t();
  switch (outcome.kind) {
    case 'stopped':
      // The screen may already belong to other work, so a stopped submission changes nothing on
      // it.
      return;
    case 'completed':
      showUserTransferResult(board, { record: outcome.record, recovered: outcome.recovered });
      return;
    case 'mismatch':
      blockUserTransfer(board, translate('userTransfer.recoveryMismatch'));
      return;
    case 'unlocked':
      // The refused transfer's record is gone, so the lock is released. The typed values stay,
      // ready to be corrected.
      board.patch({
        pendingIntent: null,
        errorLine: failureWords(board, outcome.failure, 'userTransfer.submitFailed'),
      });
      return;
    case 'pending':
      // The form stays locked to the intent so that a retry repeats the same request id. The
      // notice offers the retry while the error line says why the send failed.
      board.patch({
        pendingIntent: outcome.intent,
        noticeLine: translate('userTransfer.pendingRetry'),
        noticeSuccess: true,
        errorLine: failureWords(board, outcome.failure, 'userTransfer.submitFailed'),
      });
      return;
    case 'unknown':
      // The transfer may or may not have gone through, so the form is blocked against a second
      // send until a load settles the stored record.
      board.patch({
        blocked: true,
        noticeLine: translate('userTransfer.resultUnknown'),
        noticeSuccess: false,
        errorLine: failureWords(board, outcome.failure, 'userTransfer.submitFailed'),
      });
      return;
    case 'failed':
      // Neither blocks nor touches pendingIntent, so a record already stored keeps the form locked
      // to it.
      board.patch({ errorLine: failureWords(board, outcome.failure, 'userTransfer.submitFailed') });
  }
}

export interface UserTransferSubmitInput extends Omit<
  UserTransferSubmissionInput,
  'onStored' | 'onSending' | 'onReply'
> {
  readonly board: UserTransferBoard;
  /** Mounted with the scope still current, active or not: a reply is held then. */
  readonly holdsReply: () => boolean;
}

/**
 * Raises submitting, and none of the outcomes lowers it, so that is left to the caller. Old lines
 * are cleared first so that they cannot be read as belonging to this send.
 */
export async function runUserTransferSubmission(input: UserTransferSubmitInput): Promise<void> {
  const { board } = input;
  board.patch({ submitting: true, errorLine: '', noticeLine: '' });
  const outcome = await submitUserTransfer({
    ...input,
    onStored: stored => board.patch({ pendingIntent: stored }),
    // The send may change the balance, so the available amount reads '0' and submitting is
    // disabled until a load fetches it again.
    onSending: () => board.patch({ balancesLoaded: false }),
    // Asks holdsReply and not applies, because the screen may turn inactive during the send. The
    // outcome is then 'stopped' and shows nothing, but the reply is kept in lastResult for
    // applyLoadRecovery to show.
    onReply: reply => {
      if (input.holdsReply()) {
        board.patch({ lastResult: { record: reply, recovered: false } });
      }
    },
  });
  // Needs no check of its own, since a submission that no longer applies comes back as 'stopped'.
  applyOutcome(board, outcome);
}
