/*
 * Runs the shared strict-reader fuzz suite over the help content reader, with generated valid
 * answers and field rules that decide which mutated answers it may tolerate.
 */
import { HelpContentContractError } from '../serviceErrors';
import { helpContentRules, validHelpContents } from '../testing/contentPageArbitraries';
import { toleratesByFieldRules } from '../testing/fieldRules';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import { normalizeHelpContent } from './helpContent';

describeStrictReaderFuzz({
  name: 'normalizeHelpContent',
  read: normalizeHelpContent,
  isReaderError: error => error instanceof HelpContentContractError,
  valid: validHelpContents,
  tolerates: toleratesByFieldRules(helpContentRules),
});
