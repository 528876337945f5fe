/*
 * Runs the shared strict-reader fuzz suite over the two KYC readers, one for the user's state and
 * one for the answer to a submission. Each has its own valid answers and field rules, and both
 * must refuse with the same error code.
 */
import { ApiClientError } from '../../api/apiClientError';
import { toleratesByFieldRules } from '../testing/fieldRules';
import {
  kycSubmissionRules,
  myKycRules,
  validKycSubmissions,
  validMyKyc,
} from '../testing/memberArbitraries';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import { normalizeKycSubmission, normalizeMyKyc } from './kyc';

const isKycError = (error: unknown) =>
  error instanceof ApiClientError && error.code === 'INVALID_KYC_RESPONSE';

describeStrictReaderFuzz({
  name: 'normalizeMyKyc',
  read: normalizeMyKyc,
  isReaderError: isKycError,
  valid: validMyKyc,
  tolerates: toleratesByFieldRules(myKycRules),
});

describeStrictReaderFuzz({
  name: 'normalizeKycSubmission',
  read: normalizeKycSubmission,
  isReaderError: isKycError,
  valid: validKycSubmissions,
  tolerates: toleratesByFieldRules(kycSubmissionRules),
});
