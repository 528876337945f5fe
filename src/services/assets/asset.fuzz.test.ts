/*
 * Runs five asset and deposit answer readers through the shared strict-reader harness. Each suite
 * pairs a reader with its valid answers, the error code it must fail with and a shape that decides
 * which mutations are tolerated. The balance readers and the deposit readers live in separate
 * modules but are held to the same kind of contract here.
 */
import { ApiClientError } from '../../api/apiClientError';
import {
  normalizeAssetAccountBalances,
  normalizeAssetBalanceLogsResponse,
} from './assetBalanceReaders';
import { normalizeAssetOptionsResponse } from '../deposits/assetOptions';
import { normalizeDepositAddress, normalizeDepositRecords } from '../deposits/deposits';
import {
  BALANCE_LOG_SHAPE,
  BALANCES_SHAPE,
  DEPOSIT_ADDRESS_SHAPE,
  DEPOSIT_RECORDS_SHAPE,
  FUZZ_DEPOSIT_REQUEST,
  OPTIONS_SHAPE,
  validBalanceAnswers,
  validBalanceLogAnswers,
  validDepositAddressAnswers,
  validDepositRecordsAnswers,
  validOptionsAnswers,
} from '../testing/assetArbitraries';
import { shapeTolerates } from '../testing/assetFuzzFields';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';

/**
 * Builds the error check for one reader. The class alone is not enough, since these readers share
 * ApiClientError; comparing the code as well means a failure carrying another reader's code is not
 * accepted.
 */
function readerError(code: string): (error: unknown) => boolean {
  return error => error instanceof ApiClientError && error.code === code;
}

describeStrictReaderFuzz<unknown>({
  name: 'normalizeAssetAccountBalances',
  read: normalizeAssetAccountBalances,
  isReaderError: readerError('INVALID_ASSET_BALANCE_PAYLOAD'),
  valid: validBalanceAnswers,
  // The arrow binds the shape, leaving a function of the mutation alone.
  tolerates: mutation => shapeTolerates(BALANCES_SHAPE, mutation),
  convertsTolerated: true,
});

describeStrictReaderFuzz<unknown>({
  name: 'normalizeAssetBalanceLogsResponse',
  read: normalizeAssetBalanceLogsResponse,
  isReaderError: readerError('INVALID_ASSET_BALANCE_LOG_PAYLOAD'),
  valid: validBalanceLogAnswers,
  tolerates: mutation => shapeTolerates(BALANCE_LOG_SHAPE, mutation),
  convertsTolerated: true,
});

describeStrictReaderFuzz<unknown>({
  name: 'normalizeAssetOptionsResponse',
  read: normalizeAssetOptionsResponse,
  isReaderError: readerError('INVALID_ASSET_OPTIONS_PAYLOAD'),
  valid: validOptionsAnswers,
  tolerates: mutation => shapeTolerates(OPTIONS_SHAPE, mutation),
  convertsTolerated: true,
});

describeStrictReaderFuzz<unknown>({
  name: 'normalizeDepositAddress',
  // This reader also needs the deposit request, so a fixed one is bound; the other four take the
  // answer alone.
  read: answer => normalizeDepositAddress(answer, FUZZ_DEPOSIT_REQUEST),
  isReaderError: readerError('INVALID_DEPOSIT_ADDRESS_PAYLOAD'),
  valid: validDepositAddressAnswers,
  tolerates: mutation => shapeTolerates(DEPOSIT_ADDRESS_SHAPE, mutation),
  convertsTolerated: true,
});

describeStrictReaderFuzz<unknown>({
  name: 'normalizeDepositRecords',
  read: normalizeDepositRecords,
  isReaderError: readerError('INVALID_DEPOSIT_RECORDS_PAYLOAD'),
  valid: validDepositRecordsAnswers,
  // The shape must describe the same answer as the valid set above it, or mutations would be
  // judged by the wrong fields.
  tolerates: mutation => shapeTolerates(DEPOSIT_RECORDS_SHAPE, mutation),
  convertsTolerated: true,
});
