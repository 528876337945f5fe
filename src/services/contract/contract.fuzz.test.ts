/*
 * Puts the five contract answer readers through one shared strict-reader fuzz suite. Each
 * registration joins a reader to the error it is expected to raise, a source of valid answers and
 * a predicate for the mutations that reader tolerates. A change to what a reader accepts therefore
 * has to be matched in its answers or its tolerance predicate.
 */
import { ApiClientError } from '../../api/apiClientError';
import {
  normalizeContractAccountSummaryPayload,
  normalizeContractPositionsPayload,
} from './contractAccount';
import {
  normalizeContractOrdersPagePayload,
  normalizeContractTradesPagePayload,
} from './contractOrders';
import { normalizeContractSymbolRulesPayload } from './contractRules';
import {
  FUZZ_CONTRACT_SYMBOL,
  validContractOrdersAnswers,
  validContractPositionsAnswers,
  validContractRulesAnswers,
  validContractSummaryAnswers,
  validContractTradesAnswers,
} from '../testing/contractArbitraries';
import {
  ordersToleratesMutation,
  positionsToleratesMutation,
  rulesToleratesMutation,
  summaryToleratesMutation,
  tradesToleratesMutation,
} from '../testing/contractTolerance';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';

/**
 * Both the class and the code must match, so a TypeError escaping from a reader, or the error code
 * of a different reader, does not count as a proper refusal.
 */
function readerErrorOf(code: string): (error: unknown) => boolean {
  return error => error instanceof ApiClientError && error.code === code;
}

describeStrictReaderFuzz({
  name: 'normalizeContractSymbolRulesPayload',
  read: answer => normalizeContractSymbolRulesPayload(answer, FUZZ_CONTRACT_SYMBOL),
  isReaderError: readerErrorOf('INVALID_CONTRACT_SYMBOL_RULES_RESPONSE'),
  valid: validContractRulesAnswers,
  tolerates: rulesToleratesMutation,
});

// The summary reader takes no symbol and is passed as it stands; the other four are wrapped to
// supply the contract symbol their rows or rules are read for.
describeStrictReaderFuzz({
  name: 'normalizeContractAccountSummaryPayload',
  read: normalizeContractAccountSummaryPayload,
  isReaderError: readerErrorOf('INVALID_CONTRACT_ACCOUNT_RESPONSE'),
  valid: validContractSummaryAnswers,
  tolerates: summaryToleratesMutation,
});

// Positions share a module with the account summary but fail with their own code, so the two codes
// cannot be swapped.
describeStrictReaderFuzz({
  name: 'normalizeContractPositionsPayload',
  read: answer => normalizeContractPositionsPayload(answer, FUZZ_CONTRACT_SYMBOL),
  isReaderError: readerErrorOf('INVALID_CONTRACT_POSITIONS_RESPONSE'),
  valid: validContractPositionsAnswers,
  tolerates: positionsToleratesMutation,
});

describeStrictReaderFuzz({
  name: 'normalizeContractOrdersPagePayload',
  read: answer => normalizeContractOrdersPagePayload(answer, FUZZ_CONTRACT_SYMBOL),
  isReaderError: readerErrorOf('INVALID_CONTRACT_ORDERS_RESPONSE'),
  valid: validContractOrdersAnswers,
  tolerates: ordersToleratesMutation,
});

describeStrictReaderFuzz({
  name: 'normalizeContractTradesPagePayload',
  read: answer => normalizeContractTradesPagePayload(answer, FUZZ_CONTRACT_SYMBOL),
  isReaderError: readerErrorOf('INVALID_CONTRACT_TRADES_RESPONSE'),
  valid: validContractTradesAnswers,
  tolerates: tradesToleratesMutation,
});
