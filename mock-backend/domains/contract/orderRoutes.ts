// Signed contract order mutations. Opening and closing are idempotent by client order id: a repeat
// of the same request gets the first answer again, a different request under the id is refused.
import type { MockApp } from '../../app';
import { ZERO } from '../../decimal';
import { fail, ok, type MockReply } from '../../envelope';
import {
  cancelOrder,
  closeSummary,
  openOrder,
  type CloseRequest,
  type CloseResult,
  type OpenRequest,
  type Outcome,
  type TradeContext,
} from './engine';
import type { Order, SubmissionOperation, UserBook } from './ledger';
import {
  fingerprint,
  LOOKUP_CLIENT_ORDER_ID_PATTERN,
  readCloseRequest,
  readOpenRequest,
  readPathId,
  type Read,
} from './requests';
import type { ContractServices } from './services';
import { isoTime, orderNo, priceText, quantityText } from './wire';
import { createContractPrivateWatch } from './privateEvents';

/**
 * Combines the order as the engine left it with the stop prices of the request. The result is
 * stored for repeats, so a repeat shows the order as it stood when it was placed, not as it is
 * now.
 */
function openAnswer(order: Order, request: OpenRequest): Record<string, unknown> {
  const { contract } = request;
  // A price the order does not have stays null instead of becoming a text.
  const price = (units: bigint | null): string | null =>
    units === null ? null : priceText(units, contract);
  return {
    order_id: order.id,
    order_no: orderNo(order.id),
    client_order_id: order.clientOrderId,
    symbol: order.symbol,
    action: 'OPEN',
    position_side: order.side,
    order_type: order.type,
    status: order.status,
    price: price(order.price),
    quantity: quantityText(order.quantity, contract),
    leverage: order.leverage,
    take_profit_price: price(request.takeProfit),
    stop_loss_price: price(request.stopLoss),
    position_id: order.positionId,
    filled_quantity: quantityText(order.filled, contract),
    avg_price: price(order.averagePrice),
    created_at: isoTime(order.createdAtMs),
  };
}

/** Nothing filled yet: "OPEN"; all of it: "FILLED"; anything between: "PARTIALLY_FILLED". */
function closeStatus({ closed, requested }: CloseResult): string {
  if (closed === requested) {
    return 'FILLED';
  }
  // With 10 requested, 0 closed is still open and 4 closed is partial; 10 has already returned
  // above.
  return closed === ZERO ? 'OPEN' : 'PARTIALLY_FILLED';
}

/**
 * One close can touch several orders, fills and positions, so their ids go out as lists.
 */
function closeAnswer(result: CloseResult, request: CloseRequest): Record<string, unknown> {
  const { contract } = request;
  // Used for both the requested and the submitted quantity, which are the same here.
  const requested = quantityText(result.requested, contract);
  return {
    generated_order_ids: result.orders.map(order => order.id),
    generated_trade_ids: result.fills.map(fill => fill.id),
    affected_position_ids: result.positionIds,
    status: closeStatus(result),
    symbol: contract.symbol,
    side: request.side,
    order_type: request.type,
    price: request.price === null ? null : priceText(request.price, contract),
    client_order_id: request.clientOrderId,
    requested_quantity: requested,
    submitted_quantity: requested,
    closed_quantity: quantityText(result.closed, contract),
  };
}

/**
 * Lists the terms that make two opens the same request. The client order id is left out, being the
 * key the print is stored under. A new request field that changes the order belongs here, or a
 * differing repeat would get the old answer.
 */
function openFingerprint(request: OpenRequest): string {
  return fingerprint([
    request.contract.symbol,
    request.side,
    request.type,
    request.price,
    request.quantity,
    request.leverage,
    request.takeProfit,
    request.stopLoss,
  ]);
}

/**
 * Needs no mark to tell it from an opening: submitOnce compares the operation separately.
 */
function closeFingerprint(request: CloseRequest): string {
  return fingerprint([
    request.contract.symbol,
    request.side,
    request.type,
    request.price,
    request.quantity,
  ]);
}

/**
 * Runs a submission once per client order id. `run` gives the answer to store, or a refusal,
 * which is not remembered: a refused request leaves its id free.
 */
function submitOnce(
  book: UserBook,
  clientOrderId: string | null,
  { operation, symbol, print }: SubmissionKey,
  now: number,
  run: () => Outcome<Accepted>,
): MockReply {
  if (clientOrderId !== null && book.pendingSubmissions.has(clientOrderId)) {
    // The first request under the id is still being processed: nothing is placed or replayed.
    return fail(
      409,
      'IDEMPOTENCY_RESULT_UNAVAILABLE',
      'The first request under this client_order_id is still being processed',
    );
  }
  // Without a client order id nothing is looked up or stored, so sending such a request twice runs
  // it twice.
  const earlier = clientOrderId === null ? undefined : book.submissions.get(clientOrderId);
  if (earlier !== undefined) {
    // Operation and print must both match. An id used for an opening is refused for a close even
    // when symbol, side and price agree.
    return earlier.operation === operation && earlier.fingerprint === print
      ? ok(earlier.result)
      : fail(
          409,
          'IDEMPOTENCY_KEY_REUSE_MISMATCH',
          'client_order_id was already used for a different request',
        );
  }
  const outcome = run();
  // Returns before anything is stored, so the client may correct the request and send it again
  // under the same id.
  if (!outcome.ok) {
    return outcome.reply;
  }
  if (clientOrderId !== null) {
    // The answer itself is kept, not just the order ids, so a repeat needs no engine call. Both
    // times are the same because the run finishes within this call.
    book.submissions.set(clientOrderId, {
      operation,
      symbol,
      orderIds: outcome.value.orderIds,
      fingerprint: print,
      result: outcome.value.answer,
      createdAtMs: now,
      completedAtMs: now,
    });
  }
  return ok(outcome.value.answer);
}

/**
 * What a submission is remembered by. The symbol is stored but not compared on its own, since the
 * print already contains it.
 */
interface SubmissionKey {
  readonly operation: SubmissionOperation;
  readonly symbol: string;
  /** The request in canonical form. */
  readonly print: string;
}

/**
 * The part of a successful run that submitOnce stores: the answer to replay and the ids of the
 * orders it made.
 */
interface Accepted {
  readonly answer: Record<string, unknown>;
  readonly orderIds: readonly number[];
}

/**
 * Outcome<never> carries no value, so this refusal fits wherever an Outcome of some other type is
 * expected.
 */
const marketClosed = (): Outcome<never> => ({
  ok: false,
  reply: fail(409, 'MARKET_CLOSED', 'Market closed'),
});

/** What differs between the idempotent order submissions: their reading, run and answer. */
interface OrderSubmission<R extends OpenRequest | CloseRequest, T> {
  readonly operation: SubmissionOperation;
  /**
   * Checks the raw body; a refusal brings its own reply, which the route returns unchanged.
   */
  readonly read: (body: unknown) => Read<R>;
  readonly fingerprint: (request: R) => string;
  readonly run: (ctx: TradeContext, request: R) => Outcome<T>;
  /**
   * Gets the request as well as the result, because some answer fields come from the request
   * alone.
   */
  readonly answer: (result: T, request: R) => Record<string, unknown>;
  readonly orderIds: (result: T) => readonly number[];
}

export function registerOrderRoutes(app: MockApp, services: ContractServices): void {
  const { market } = services;
  // Both the submissions and the cancel run their engine call inside this wrapper, which hands the
  // outcome back.
  const watch = createContractPrivateWatch(app.privateFeed, services.ledger);

  // Builds a signed route in a fixed order: read the body, find the user's book, look for an
  // earlier answer, and only then check the market and run the engine.
  const submitRoute = <R extends OpenRequest | CloseRequest, T>(
    submission: OrderSubmission<R, T>,
  ) =>
    app.auth.signed(({ userId, body }) => {
      const request = submission.read(body);
      // An unreadable body is refused before the book is touched, so it uses up no id.
      if (!request.ok) {
        return request.reply;
      }
      const { value } = request;
      const book = services.bookOf(userId);
      const key: SubmissionKey = {
        operation: submission.operation,
        symbol: value.contract.symbol,
        print: submission.fingerprint(value),
      };
      // Read once, so the engine's context and the stored submission carry the same time.
      const now = services.now();
      return submitOnce(book, value.clientOrderId, key, now, () => {
        // Checked inside the run, not before it: a repeat still gets its first answer after the
        // market has closed, and a refusal for a closed market leaves the id free.
        if (!market.isOpen(value.contract.symbol)) {
          return marketClosed();
        }
        const outcome = watch(() => submission.run(services.context(userId, now), value));
        // A refusal is passed on as it is; a success is turned into the answer and order ids that
        // submitOnce keeps.
        return outcome.ok
          ? {
              ok: true,
              value: {
                answer: submission.answer(outcome.value, value),
                orderIds: submission.orderIds(outcome.value),
              },
            }
          : outcome;
      });
    });

  app.router.post(
    '/contract/orders/open',
    submitRoute({
      operation: 'CONTRACT_OPEN',
      read: readOpenRequest,
      fingerprint: openFingerprint,
      run: openOrder,
      answer: openAnswer,
      // An opening makes exactly one order, while a close below may make several.
      orderIds: order => [order.id],
    }),
  );

  app.router.post(
    '/contract/orders/close-summary',
    submitRoute({
      operation: 'CONTRACT_CLOSE_SUMMARY',
      read: readCloseRequest,
      fingerprint: closeFingerprint,
      run: closeSummary,
      answer: closeAnswer,
      orderIds: result => result.orders.map(order => order.id),
    }),
  );

  app.router.post(
    '/contract/orders/:orderId/cancel',
    app.auth.signed(({ userId, params }) => {
      const orderId = readPathId(params.orderId);
      // An id that cannot be read is answered as an order that does not exist, not as a malformed
      // request.
      if (orderId === null) {
        return fail(404, 'ORDER_NOT_FOUND', 'Order not found');
      }
      // Unlike the submissions, this route does not ask whether the market is open and keeps no
      // idempotency record.
      const outcome = watch(() => cancelOrder(services.context(userId, services.now()), orderId));
      if (!outcome.ok) {
        return outcome.reply;
      }
      // The cancel time in the answer is the order's last update.
      const order = outcome.value;
      return ok({
        order_id: order.id,
        status: order.status,
        symbol: order.symbol,
        client_order_id: order.clientOrderId,
        canceled_at: isoTime(order.updatedAtMs),
      });
    }),
  );

  app.router.get(
    '/contract/orders/idempotency/:clientOrderId',
    app.auth.signed(({ userId, params }) => {
      // Trimmed and lower-cased before both the pattern test and the lookup, so " ABC-1" and
      // "abc-1" ask for the same id.
      const clientOrderId = (params.clientOrderId ?? '').trim().toLowerCase();
      if (!LOOKUP_CLIENT_ORDER_ID_PATTERN.test(clientOrderId)) {
        return fail(400, 'INVALID_CLIENT_ORDER_ID', 'client_order_id is malformed');
      }
      // The search stays within the signed-in user's own book; an id used by another user is
      // reported as not found.
      const book = services.bookOf(userId);
      const submission = book.submissions.get(clientOrderId);
      const pending = book.pendingSubmissions.get(clientOrderId);
      // A finished submission takes precedence, so "PENDING" is reported only while no result is
      // stored.
      if (submission === undefined && pending !== undefined) {
        return ok({
          market: 'contract',
          client_order_id: clientOrderId,
          status: 'PENDING',
          operation: pending.operation,
          created_at: isoTime(pending.createdAtMs),
          completed_at: null,
          result: null,
        });
      }
      // An unknown id is a normal answer with status "NOT_FOUND", not an error. It has the same
      // fields as the other two statuses, so a client can read all three in one way.
      return ok(
        submission === undefined
          ? {
              market: 'contract',
              client_order_id: clientOrderId,
              status: 'NOT_FOUND',
              operation: null,
              created_at: null,
              completed_at: null,
              result: null,
            }
          : {
              market: 'contract',
              client_order_id: clientOrderId,
              status: 'COMPLETED',
              operation: submission.operation,
              created_at: isoTime(submission.createdAtMs),
              completed_at: isoTime(submission.completedAtMs),
              result: submission.result,
            },
      );
    }),
  );
}
