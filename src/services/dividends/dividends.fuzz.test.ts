/*
 * Hands both dividend readers to a shared fuzz harness, each with a generator of valid answers,
 * the field rules that decide which answers it tolerates, and a test for the reader's own error.
 */
import { DividendContractError } from '../serviceErrors';
import { toleratesByFieldRules } from '../testing/fieldRules';
import {
  dividendPageRules,
  dividendSummaryRules,
  validDividendPages,
  validDividendSummaries,
} from '../testing/memberArbitraries';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import { normalizeDividendRecordPage, normalizeDividendSummary } from './dividends';

/**
 * A TypeError raised inside a reader gives false here, so it does not pass for a proper refusal.
 */
const isDividendError = (error: unknown) => error instanceof DividendContractError;

describeStrictReaderFuzz({
  name: 'normalizeDividendSummary',
  read: normalizeDividendSummary,
  isReaderError: isDividendError,
  valid: validDividendSummaries,
  tolerates: toleratesByFieldRules(dividendSummaryRules),
});

describeStrictReaderFuzz({
  name: 'normalizeDividendRecordPage',
  read: normalizeDividendRecordPage,
  isReaderError: isDividendError,
  valid: validDividendPages,
  tolerates: toleratesByFieldRules(dividendPageRules),
});
