/*
 * Fuzzes the trade idempotency reader once for each market with the shared strict-reader suite.
 * summaryOf stands between the two: it runs the reader and replaces the result record with a flag
 * telling whether the object that was sent came out again.
 */
import { ApiClientError } from '../../api/apiClientError';
import { isWireRecord, readWireField } from '../serviceReaders';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import {
  FUZZ_CLIENT_ORDER_ID,
  tradeIdempotencyToleratesMutation,
  type TradeIdempotencySummary,
  validTradeIdempotencyAnswers,
} from '../testing/tradeIdempotencyArbitraries';
import {
  normalizeTradeIdempotencyStatusPayload,
  type TradeIdempotencyMarket,
} from './tradeIdempotency';

function summaryOf(answer: unknown, market: TradeIdempotencyMarket): TradeIdempotencySummary {
  const { result, ...status } = normalizeTradeIdempotencyStatusPayload(
    answer,
    market,
    FUZZ_CLIENT_ORDER_ID,
  );
  const sent = isWireRecord(answer) ? readWireField(answer, 'result') : undefined;
  // Compared by identity, so an equal copy would give false. Where the answer carries a null
  // result, null === null gives true.
  return { ...status, resultHandedOn: result === sent };
}

describe.each<TradeIdempotencyMarket>(['spot', 'contract'])('%s market', market => {
  describeStrictReaderFuzz({
    name: 'normalizeTradeIdempotencyStatusPayload',
    read: answer => summaryOf(answer, market),
    isReaderError: error =>
      error instanceof ApiClientError && error.code === 'INVALID_TRADE_IDEMPOTENCY_RESPONSE',
    valid: validTradeIdempotencyAnswers(market),
    tolerates: tradeIdempotencyToleratesMutation,
  });
});
