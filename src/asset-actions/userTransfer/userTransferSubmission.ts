// One transfer to another user: the record is stored before anything is sent, sent once, and
// removed only when an echoing reply or the server's status for its request id shows the outcome.
import { ApiClientError } from '../../api/apiClientError';
import type { UserTransferRecord } from '../../services/userTransfer';
import type { PendingUserTransferIntent } from '../../services/userTransfer/pendingUserTransferIntent';
import { recoverForWork, type UserTransferServices } from './userTransferServices';

/** A failure whose words are the screen's own key, shown unchanged. */
export class OwnTextFailure extends Error {
  constructor(readonly key: 'userTransfer.recoveryMismatch' | 'userTransfer.recipientUnavailable') {
    super(key);
  }
}

export interface UserTransferSubmissionInput {
  readonly record: PendingUserTransferIntent;
  /** The stored record sent again: it is not stored a second time. */
  readonly exactRetry: boolean;
  readonly ownerKey: string;
  readonly services: UserTransferServices;
  /** Mounted, active, and still the recorded submission. */
  readonly applies: () => boolean;
  readonly signal: AbortSignal;
  /** The record is stored: the form locks to it. */
  readonly onStored: (record: PendingUserTransferIntent) => void;
  /** The send goes out now: the balances read before it no longer count. */
  readonly onSending: () => void;
  /** The server's echoing reply, held even when the screen has moved on. */
  readonly onReply: (record: UserTransferRecord) => void;
}

export type UserTransferSubmissionOutcome =
  | { readonly kind: 'stopped' }
  | { readonly kind: 'completed'; readonly record: UserTransferRecord; readonly recovered: boolean }
  | { readonly kind: 'mismatch' }
  /** Refused for sure and unknown to the server: the record is gone, the form free. */
  | { readonly kind: 'unlocked'; readonly failure: unknown }
  /** The server does not know the request id: only the exact retry remains. */
  | {
      readonly kind: 'pending';
      readonly intent: PendingUserTransferIntent;
      readonly failure: unknown;
    }
  /** Neither the send nor the status read settled it. */
  | { readonly kind: 'unknown'; readonly failure: unknown }
  | { readonly kind: 'failed'; readonly failure: unknown };

function refusedForSure(failure: unknown): boolean {
  return failure instanceof ApiClientError && (failure.status === 400 || failure.status === 404);
}

export async function submitUserTransfer(
  input: UserTransferSubmissionInput,
): Promise<UserTransferSubmissionOutcome> {
  const { record, services, applies } = input;
  try {
    if (!input.exactRetry) {
      await services.savePendingUserTransferIntent(record);
      if (applies()) {
        input.onStored(record);
      }
    }
    if (!applies()) {
      return { kind: 'stopped' };
    }
    input.onSending();
    const reply = await services.createUserTransfer(
      {
        requestId: record.requestId,
        recipientEmail: record.recipientEmail,
        recipientUserId: record.recipientUserId,
        symbol: record.symbol,
        amount: record.amount,
        remark: record.remark,
      },
      { retry: 'none' },
    );
    input.onReply(reply);
    if (!applies()) {
      // The record stays stored; the next load settles it.
      return { kind: 'stopped' };
    }
    const cleared = await services.clearPendingUserTransferIntent(record);
    if (!applies()) {
      return { kind: 'stopped' };
    }
    if (!cleared) {
      throw new OwnTextFailure('userTransfer.recoveryMismatch');
    }
    return { kind: 'completed', record: reply, recovered: false };
  } catch (failure) {
    return settleFailure(input, failure);
  }
}

async function settleFailure(
  input: UserTransferSubmissionInput,
  failure: unknown,
): Promise<UserTransferSubmissionOutcome> {
  const { record, services, applies } = input;
  if (!applies()) {
    return { kind: 'stopped' };
  }
  try {
    const recovery = await recoverForWork(services, input.ownerKey, applies, input.signal);
    if (!applies()) {
      return { kind: 'stopped' };
    }
    switch (recovery.status) {
      case 'COMPLETED_CLEARED':
        return recovery.authority?.record
          ? { kind: 'completed', record: recovery.authority.record, recovered: true }
          : { kind: 'failed', failure };
      case 'COMPLETED_MISMATCH':
      case 'LOCK_CHANGED':
        return { kind: 'mismatch' };
      case 'NOT_FOUND': {
        if (!refusedForSure(failure)) {
          return { kind: 'pending', intent: recovery.intent ?? record, failure };
        }
        const cleared = await services.clearPendingUserTransferIntent(record);
        if (!applies()) {
          return { kind: 'stopped' };
        }
        return cleared ? { kind: 'unlocked', failure } : { kind: 'mismatch' };
      }
      default:
        return { kind: 'failed', failure };
    }
  } catch {
    return applies() ? { kind: 'unknown', failure } : { kind: 'stopped' };
  }
}
