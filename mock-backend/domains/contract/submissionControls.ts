// Test controls around the idempotent order submissions: a client order id held as still being
// processed, a close that fills only in part, and the list of what was accepted under each id.
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, type JsonRecord } from '../../json';
import { AMOUNT_TEXT_LIMITS, parseDecimal, ZERO } from '../../decimal';
import { findContract } from './catalog';
import { partialCloseKey, type SubmissionOperation } from './ledger';
import { CLIENT_ORDER_ID_PATTERN } from './requests';
import type { ContractServices } from './services';
import { isoTime } from './wire';

const OPERATIONS: readonly SubmissionOperation[] = ['CONTRACT_OPEN', 'CONTRACT_CLOSE_SUMMARY'];
const ONE = parseDecimal('1') ?? ZERO;

function invalidControl(message: string): MockReply {
  return fail(400, 'INVALID_CONTROL', message);
}

function readUserId(body: JsonRecord): number | null {
  const { userId } = body;
  return typeof userId === 'number' && Number.isSafeInteger(userId) && userId >= 1 ? userId : null;
}

/**
 * Body: {action: "markPending", userId, clientOrderId, symbol, operation?}: from now on the id
 * reads "PENDING" (as an open unless `operation` says "CONTRACT_CLOSE_SUMMARY"), and an open or
 * close under it is refused with 409 "IDEMPOTENCY_RESULT_UNAVAILABLE".
 */
export function markPending(services: ContractServices, body: JsonRecord): MockReply {
  if (!hasOnlyKeys(body, ['action', 'userId', 'clientOrderId', 'symbol', 'operation'])) {
    return invalidControl(
      'Expected {action: "markPending", userId, clientOrderId, symbol, operation?}',
    );
  }
  const userId = readUserId(body);
  const contract = typeof body.symbol === 'string' ? findContract(body.symbol) : undefined;
  const { clientOrderId, operation = 'CONTRACT_OPEN' } = body;
  if (userId === null) {
    return invalidControl('userId must be a positive integer');
  }
  if (contract === undefined) {
    return invalidControl('symbol must name a contract');
  }
  if (typeof clientOrderId !== 'string' || !CLIENT_ORDER_ID_PATTERN.test(clientOrderId)) {
    return invalidControl('clientOrderId must be a client order id');
  }
  const known = OPERATIONS.find(item => item === operation);
  if (known === undefined) {
    return invalidControl(`operation must be one of ${OPERATIONS.join(', ')}`);
  }
  const book = services.bookOf(userId);
  if (book.submissions.has(clientOrderId)) {
    return fail(409, 'ORDER_EXISTS', 'The client order id already names a submission');
  }
  const createdAtMs = services.now();
  book.pendingSubmissions.set(clientOrderId, {
    operation: known,
    symbol: contract.symbol,
    createdAtMs,
  });
  return ok({
    client_order_id: clientOrderId,
    symbol: contract.symbol,
    operation: known,
    status: 'PENDING',
    created_at: isoTime(createdAtMs),
  });
}

/**
 * Body: {action: "partialClose", symbol, side, fraction}: the next market close of that side, by
 * any user, fills only `fraction` (a decimal text above 0 and below 1) of its quantity, cut to
 * the quantity step; the rest waits on the book as a partly filled order.
 */
export function partialClose(services: ContractServices, body: JsonRecord): MockReply {
  const contract = typeof body.symbol === 'string' ? findContract(body.symbol) : undefined;
  const { side } = body;
  const fraction =
    typeof body.fraction === 'string' ? parseDecimal(body.fraction, AMOUNT_TEXT_LIMITS) : null;
  if (
    !hasOnlyKeys(body, ['action', 'symbol', 'side', 'fraction']) ||
    contract === undefined ||
    (side !== 'LONG' && side !== 'SHORT')
  ) {
    return invalidControl(
      'Expected {action: "partialClose", symbol, side: "LONG" or "SHORT", fraction}',
    );
  }
  if (fraction === null || fraction <= ZERO || fraction >= ONE) {
    return invalidControl('fraction must be a decimal text above 0 and below 1');
  }
  services.ledger.get().partialCloses.set(partialCloseKey(contract.symbol, side), fraction);
  return ok({ symbol: contract.symbol, side, fraction: body.fraction });
}

/**
 * Body: {action: "submissions", userId}: every client order id of the user's accepted opens and
 * closes, oldest first, with the orders its first answer named and the orders the book holds
 * under it. An order under an id with no accepted submission is listed with operation null.
 */
export function listSubmissions(services: ContractServices, body: JsonRecord): MockReply {
  const userId = readUserId(body);
  if (!hasOnlyKeys(body, ['action', 'userId']) || userId === null) {
    return invalidControl('Expected {action: "submissions", userId}');
  }
  const book = services.bookOf(userId);
  const booked = new Map<string, { symbol: string; ids: number[] }>();
  for (const order of book.orders) {
    if (order.clientOrderId !== null) {
      const entry = booked.get(order.clientOrderId) ?? { symbol: order.symbol, ids: [] };
      entry.ids.push(order.id);
      booked.set(order.clientOrderId, entry);
    }
  }
  const orderIdsOf = (clientOrderId: string): number[] =>
    [...(booked.get(clientOrderId)?.ids ?? [])].sort((a, b) => a - b);
  const accepted = [...book.submissions].map(([clientOrderId, submission]) => ({
    client_order_id: clientOrderId,
    operation: submission.operation,
    symbol: submission.symbol,
    answer_order_ids: [...submission.orderIds],
    order_ids: orderIdsOf(clientOrderId),
    accepted_at: isoTime(submission.createdAtMs),
  }));
  const unrecorded = [...booked]
    .filter(([clientOrderId]) => !book.submissions.has(clientOrderId))
    .map(([clientOrderId, entry]) => ({
      client_order_id: clientOrderId,
      operation: null,
      symbol: entry.symbol,
      answer_order_ids: [],
      order_ids: orderIdsOf(clientOrderId),
      accepted_at: null,
    }));
  return ok({ user_id: userId, items: [...accepted, ...unrecorded] });
}
