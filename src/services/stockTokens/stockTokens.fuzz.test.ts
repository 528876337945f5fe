/*
 * Runs both stock token list readers through the shared strict-reader fuzz suite. Each run pairs a
 * reader with its own valid answers and its own field rules, and both share one test of what
 * counts as the reader's refusal.
 */
import { StockTokenContractError } from '../serviceErrors';
import { toleratesByFieldRules } from '../testing/fieldRules';
import {
  stockTokenConvertRules,
  stockTokenLockRules,
  validStockTokenConverts,
  validStockTokenLocks,
} from '../testing/memberArbitraries';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import { normalizeStockTokenConverts, normalizeStockTokenLocks } from './stockTokens';

/**
 * A TypeError escaping a reader does not match here.
 */
const isStockTokenError = (error: unknown) => error instanceof StockTokenContractError;

describeStrictReaderFuzz({
  name: 'normalizeStockTokenLocks',
  read: normalizeStockTokenLocks,
  isReaderError: isStockTokenError,
  valid: validStockTokenLocks,
  tolerates: toleratesByFieldRules(stockTokenLockRules),
});

describeStrictReaderFuzz({
  name: 'normalizeStockTokenConverts',
  read: normalizeStockTokenConverts,
  isReaderError: isStockTokenError,
  valid: validStockTokenConverts,
  tolerates: toleratesByFieldRules(stockTokenConvertRules),
});
