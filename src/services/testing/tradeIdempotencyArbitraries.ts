// Valid order idempotency answers with the status each must give, built apart from the reader, and
// where one mutation may still be read. Results are flat records: only their client order id and
// symbol are read, the rest is handed on untouched.
import fc from 'fast-check';

import type {
  TradeIdempotencyMarket,
  TradeIdempotencyState,
  TradeIdempotencyStatus,
} from '../idempotency/tradeIdempotency';
import { DATE_TIME } from './accountArbitraries';
import type { ValidAnswer, WireMutation } from './strictReaderFuzz';
import { looseText } from './textCaseArbitraries';

export const FUZZ_CLIENT_ORDER_ID = 'ord-7:a_1.b';
const RESULT_SYMBOL = 'BTCUSDT_PERP';

/** The status with its result told apart only by being the answer's own `result` value. */
export type TradeIdempotencySummary = Omit<TradeIdempotencyStatus, 'result'> & {
  readonly resultHandedOn: boolean;
};

const OPERATIONS: Readonly<Record<TradeIdempotencyMarket, readonly string[]>> = {
  spot: ['SPOT_CREATE'],
  contract: ['CONTRACT_OPEN', 'CONTRACT_CLOSE_SUMMARY'],
};

/** Null, or no key at all. */
const EMPTY_FIELD = fc.constantFrom<null | undefined>(null, undefined);

function put(target: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) {
    target[key] = value;
  }
}

function answersOf(
  market: TradeIdempotencyMarket,
  status: TradeIdempotencyState,
): fc.Arbitrary<ValidAnswer<TradeIdempotencySummary>> {
  return fc
    .record({
      market: looseText(market),
      id: looseText(FUZZ_CLIENT_ORDER_ID),
      status: looseText(status),
      operation: fc.constantFrom(...OPERATIONS[market]).chain(looseText),
      createdAt: DATE_TIME.map(time => time.wire),
      completedAt: DATE_TIME.map(time => time.wire),
      emptyOperation: EMPTY_FIELD,
      emptyCreated: EMPTY_FIELD,
      emptyCompleted: EMPTY_FIELD,
      resultId: looseText(FUZZ_CLIENT_ORDER_ID),
      resultSymbol: looseText(RESULT_SYMBOL),
      orderId: fc.integer({ min: 1, max: 999999 }),
    })
    .map(fields => {
      const wire: Record<string, unknown> = {
        market: fields.market,
        client_order_id: fields.id,
        status: fields.status,
      };
      const found = status !== 'NOT_FOUND';
      put(wire, 'operation', found ? fields.operation : fields.emptyOperation);
      put(wire, 'created_at', found ? fields.createdAt : fields.emptyCreated);
      put(
        wire,
        'completed_at',
        status === 'COMPLETED' ? fields.completedAt : fields.emptyCompleted,
      );
      wire.result =
        status === 'COMPLETED'
          ? {
              client_order_id: fields.resultId,
              symbol: fields.resultSymbol,
              order_id: fields.orderId,
              status: 'FILLED',
            }
          : null;
      const model: TradeIdempotencySummary = {
        market,
        clientOrderId: FUZZ_CLIENT_ORDER_ID,
        status,
        operation: found ? fields.operation.trim().toUpperCase() : null,
        resultHandedOn: true,
        resultSymbol: status === 'COMPLETED' ? RESULT_SYMBOL : null,
        createdAt: found ? fields.createdAt : null,
        completedAt: status === 'COMPLETED' ? fields.completedAt : null,
      };
      return { wire, model };
    });
}

export function validTradeIdempotencyAnswers(
  market: TradeIdempotencyMarket,
): fc.Arbitrary<ValidAnswer<TradeIdempotencySummary>> {
  return fc.oneof(
    answersOf(market, 'NOT_FOUND'),
    answersOf(market, 'PENDING'),
    answersOf(market, 'COMPLETED'),
  );
}

const NULLABLE_FIELDS: readonly unknown[] = ['operation', 'created_at', 'completed_at'];

export function tradeIdempotencyToleratesMutation(mutation: WireMutation): boolean {
  const { path, kind, original } = mutation;
  if (kind === 'extraProto') {
    return true;
  }
  const [key, inner] = path;
  if (key === 'result' && path.length === 2) {
    if (inner === 'symbol') {
      // "1e309" and "-0" are symbols too.
      return kind === 'overflow' || kind === 'negativeZero';
    }
    return inner !== 'client_order_id';
  }
  // A null time or operation may as well be missing.
  return (
    path.length === 1 && NULLABLE_FIELDS.includes(key) && original === null && kind === 'remove'
  );
}
