/*
 * Feeds generated answers to the strict response readers of withdrawals and own-account transfers.
 * Each table row ties a reader to the error code it must fail with, a generator of valid answers
 * and a shape that says which changes the reader may accept. The loop at the end hands these rows
 * to the shared fuzz suite, so the readers are held to one contract. No request is made here: the
 * readers are called directly with an answer.
 */
import { ApiClientError } from '../../api/apiClientError';
import {
  normalizeAccountTransferResponse,
  normalizeContractTransferResponse,
} from '../transfers/ownAccountTransfers';
import {
  ACCOUNT_TRANSFER_SHAPE,
  CANCEL_SHAPE,
  CODE_SHAPE,
  CONFIRM_SHAPE,
  CONTRACT_TRANSFER_SHAPE,
  CREATE_SHAPE,
  FEE_SHAPE,
  FUZZ_CONTRACT_TRANSFER_REQUEST,
  FUZZ_CREATE_REQUEST,
  FUZZ_FEE_REQUEST,
  FUZZ_SPOT_TRANSFER_REQUEST,
  FUZZ_WITHDRAW_ID,
  SEND_SHAPE,
  validAccountTransferAnswers,
  validCancelAnswers,
  validCodeAnswers,
  validConfirmAnswers,
  validContractTransferAnswers,
  validCreateAnswers,
  validFeeAnswers,
  validSendAnswers,
  validWithdrawRecordsAnswers,
  WITHDRAW_RECORDS_SHAPE,
} from '../testing/assetArbitraries';
import { shapeTolerates, type Shape } from '../testing/assetFuzzFields';
import { describeStrictReaderFuzz, type ValidAnswer } from '../testing/strictReaderFuzz';
import {
  normalizeWithdrawCancelResponse,
  normalizeWithdrawCodeResponse,
  normalizeWithdrawConfirmResponse,
  normalizeWithdrawCreateResponse,
  normalizeWithdrawFeeEstimate,
  normalizeWithdrawRecords,
  normalizeWithdrawSendResponse,
} from './withdrawReaders';
import type fc from 'fast-check';

/**
 * Row order is test name, reader, expected error code, valid answers, shape. Readers that take a
 * request or an id are wrapped to fix that second argument to a shared constant, while the records
 * reader takes the answer alone and is passed as it is. Results are typed unknown so that rows
 * with different result types fit one table.
 */
const READERS: ReadonlyArray<
  readonly [string, (answer: unknown) => unknown, string, fc.Arbitrary<ValidAnswer<unknown>>, Shape]
> = [
  [
    'normalizeWithdrawFeeEstimate',
    answer => normalizeWithdrawFeeEstimate(answer, FUZZ_FEE_REQUEST),
    'INVALID_WITHDRAW_FEE_PAYLOAD',
    validFeeAnswers,
    FEE_SHAPE,
  ],
  [
    'normalizeWithdrawCreateResponse',
    answer => normalizeWithdrawCreateResponse(answer, FUZZ_CREATE_REQUEST),
    'INVALID_WITHDRAW_CREATE_PAYLOAD',
    validCreateAnswers,
    CREATE_SHAPE,
  ],
  [
    'normalizeWithdrawCodeResponse',
    answer => normalizeWithdrawCodeResponse(answer, FUZZ_WITHDRAW_ID),
    'INVALID_WITHDRAW_CODE_PAYLOAD',
    validCodeAnswers,
    CODE_SHAPE,
  ],
  [
    'normalizeWithdrawConfirmResponse',
    answer => normalizeWithdrawConfirmResponse(answer, FUZZ_WITHDRAW_ID),
    'INVALID_WITHDRAW_CONFIRM_PAYLOAD',
    validConfirmAnswers,
    CONFIRM_SHAPE,
  ],
  [
    'normalizeWithdrawSendResponse',
    answer => normalizeWithdrawSendResponse(answer, FUZZ_WITHDRAW_ID),
    'INVALID_WITHDRAW_SEND_PAYLOAD',
    validSendAnswers,
    SEND_SHAPE,
  ],
  [
    'normalizeWithdrawCancelResponse',
    answer => normalizeWithdrawCancelResponse(answer, FUZZ_WITHDRAW_ID),
    'INVALID_WITHDRAW_CANCEL_PAYLOAD',
    validCancelAnswers,
    CANCEL_SHAPE,
  ],
  [
    'normalizeWithdrawRecords',
    normalizeWithdrawRecords,
    'INVALID_WITHDRAW_RECORDS_PAYLOAD',
    validWithdrawRecordsAnswers,
    WITHDRAW_RECORDS_SHAPE,
  ],
  [
    'normalizeAccountTransferResponse',
    answer => normalizeAccountTransferResponse(answer, FUZZ_SPOT_TRANSFER_REQUEST),
    'INVALID_ACCOUNT_TRANSFER_PAYLOAD',
    validAccountTransferAnswers,
    ACCOUNT_TRANSFER_SHAPE,
  ],
  [
    'normalizeContractTransferResponse',
    answer => normalizeContractTransferResponse(answer, FUZZ_CONTRACT_TRANSFER_REQUEST),
    'INVALID_CONTRACT_TRANSFER_PAYLOAD',
    validContractTransferAnswers,
    CONTRACT_TRANSFER_SHAPE,
  ],
];

// A new reader needs just a new row, since the suite is registered once per row while the module
// loads.
for (const [name, read, code, valid, shape] of READERS) {
  describeStrictReaderFuzz<unknown>({
    name,
    read,
    // Both the class and the row's own code must match, so a TypeError from reading a missing
    // field, or a code belonging to another reader, does not count as a proper rejection.
    isReaderError: error => error instanceof ApiClientError && error.code === code,
    valid,
    // Binds the row's shape, so the same mutation can be tolerated for one reader and not for
    // another.
    tolerates: mutation => shapeTolerates(shape, mutation),
    convertsTolerated: true,
  });
}
