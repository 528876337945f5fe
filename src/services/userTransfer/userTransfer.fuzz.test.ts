/*
 * Runs the four readers of server answers and the parser of the stored intent through one shared
 * fuzz harness. Each call supplies the reader, the error type that counts as a proper refusal, a
 * source of valid inputs and a rule for the mutations the reader may tolerate.
 */
import { UserTransferContractError } from '../serviceErrors';
import { parseStoredIntent, type PendingUserTransferIntent } from './pendingUserTransferIntent';
import { PendingUserTransferIntentError } from './pendingUserTransferSlot';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import {
  FUZZ_TRANSFER_INPUT,
  FUZZ_TRANSFER_REQUEST_ID,
  recipientToleratesMutation,
  recordsToleratesMutation,
  statusToleratesMutation,
  storedIntentToleratesMutation,
  submitToleratesMutation,
  validUserTransferRecipientAnswers,
  validUserTransferRecordsAnswers,
  validUserTransferStatusAnswers,
  validUserTransferSubmitAnswers,
  validStoredIntents,
} from '../testing/userTransferArbitraries';
import {
  normalizeUserTransferRecipient,
  normalizeUserTransferRecords,
  normalizeUserTransferRequestStatus,
  normalizeUserTransferSubmit,
} from './userTransferService';

/**
 * Narrow on purpose of the check: a TypeError escaping from a reader does not count as a refusal.
 */
const isReaderError = (error: unknown) => error instanceof UserTransferContractError;

describeStrictReaderFuzz({
  name: 'normalizeUserTransferRecipient',
  read: normalizeUserTransferRecipient,
  isReaderError,
  valid: validUserTransferRecipientAnswers,
  tolerates: recipientToleratesMutation,
});

describeStrictReaderFuzz({
  name: 'normalizeUserTransferRecords',
  read: normalizeUserTransferRecords,
  isReaderError,
  valid: validUserTransferRecordsAnswers,
  tolerates: recordsToleratesMutation,
});

describeStrictReaderFuzz({
  name: 'normalizeUserTransferRequestStatus',
  // The reader also needs the request id that was asked for; fixing it leaves a function of the
  // answer alone.
  read: answer => normalizeUserTransferRequestStatus(answer, FUZZ_TRANSFER_REQUEST_ID),
  isReaderError,
  valid: validUserTransferStatusAnswers,
  tolerates: statusToleratesMutation,
});

describeStrictReaderFuzz({
  name: 'normalizeUserTransferSubmit',
  read: answer => normalizeUserTransferSubmit(answer, FUZZ_TRANSFER_INPUT),
  isReaderError,
  valid: validUserTransferSubmitAnswers,
  tolerates: submitToleratesMutation,
});

// The slot holds text; a value without a JSON text could never have been stored.
function readStoredValue(value: unknown): PendingUserTransferIntent {
  let text: string | undefined;
  try {
    // A string is taken as the stored text itself and not quoted again, so malformed JSON can
    // reach the parser. JSON.stringify gives undefined for undefined or a function, and throws on
    // a cycle or a BigInt.
    text = typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    throw new PendingUserTransferIntentError('CORRUPT_STORAGE');
  }
  return parseStoredIntent(text ?? '');
}

// The parser normalises what it accepts, so its result can differ from the input: a lower-case
// symbol comes back in upper case.
describeStrictReaderFuzz({
  name: 'parseStoredIntent',
  read: readStoredValue,
  // Accepts every code of the error, because a record with a higher version number fails with
  // "FUTURE_SCHEMA" and not "CORRUPT_STORAGE".
  isReaderError: error => error instanceof PendingUserTransferIntentError,
  valid: validStoredIntents,
  tolerates: storedIntentToleratesMutation,
  convertsTolerated: true,
});
