/*
 * Hands the bootstrap normaliser to the shared strict-reader fuzz suite, together with valid
 * documents and a rule for the mutations it tolerates.
 */
import { normalizeMobileContentBootstrap } from './mobileContentBootstrap';
import { MobileContentContractError } from './mobileContentContract';
import {
  FUZZ_API_BASE_URL,
  FUZZ_EXPECTED_LOCALE,
  FUZZ_FETCHED_AT,
  validMobileContentBootstraps,
} from '../testing/mobileContentArbitraries';
import { bootstrapToleratesMutation } from '../testing/mobileContentTolerance';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';

describeStrictReaderFuzz({
  name: 'normalizeMobileContentBootstrap',
  // Fixed options keep the locale check and the receive time the same for every generated
  // document.
  read: answer =>
    normalizeMobileContentBootstrap(answer, {
      apiBaseUrl: FUZZ_API_BASE_URL,
      expectedLocale: FUZZ_EXPECTED_LOCALE,
      fetchedAt: FUZZ_FETCHED_AT,
    }),
  // Only the contract error counts as the reader's own rejection.
  isReaderError: error => error instanceof MobileContentContractError,
  valid: validMobileContentBootstraps,
  tolerates: bootstrapToleratesMutation,
});
