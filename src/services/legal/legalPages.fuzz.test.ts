/*
 * Registers one shared fuzz suite for each of the two page readers, giving it generated valid
 * pages, the field rules for tolerated changes and the one error class that counts as a proper
 * refusal.
 */
import { AboutPageContractError, LegalPageContractError } from '../serviceErrors';
import {
  aboutPageRules,
  LEGAL_FUZZ_KEY,
  legalPageRules,
  validAboutPages,
  validLegalPages,
} from '../testing/contentPageArbitraries';
import { toleratesByFieldRules } from '../testing/fieldRules';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import { normalizeAboutPage } from './aboutPage';
import { normalizeLegalPage } from './legalPage';

describeStrictReaderFuzz({
  name: 'normalizeAboutPage',
  read: normalizeAboutPage,
  isReaderError: error => error instanceof AboutPageContractError,
  valid: validAboutPages,
  tolerates: toleratesByFieldRules(aboutPageRules),
});

describeStrictReaderFuzz({
  name: 'normalizeLegalPage',
  // The key is fixed, as the suite passes only the answer to a reader.
  read: answer => normalizeLegalPage(answer, LEGAL_FUZZ_KEY),
  isReaderError: error => error instanceof LegalPageContractError,
  valid: validLegalPages,
  tolerates: toleratesByFieldRules(legalPageRules),
});
