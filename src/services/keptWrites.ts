// A write that carries no request id of its own, sent under the key its terms keep: after an
// unconfirmed outcome the same terms go out again with the same key, so the server acts once for
// the one intent; an answer or a failure that proves nothing happened decides as the failure rule
// does.
import { beginKeptWrite, type KeptWriteOutcome } from '../api/keptIdempotencyKeys';
import type { IdempotentWrite } from '../api/idempotencyKey';
import { mutationFailureKind, type MutationFailureKind } from './mutationOutcome';

const OUTCOME_OF_FAILURE: Readonly<Record<MutationFailureKind, KeptWriteOutcome>> = {
  notSent: 'notRun',
  refused: 'answered',
  unknown: 'unconfirmed',
};

/**
 * Runs `send` (the request and the reading of its answer, echo checks included) with the key for
 * `route` and `body`; a caller that gives its own key sends it as given.
 */
export async function sendKeptWrite<T>(
  route: string,
  body: unknown,
  given: IdempotentWrite | undefined,
  send: (write: IdempotentWrite) => Promise<T>,
): Promise<T> {
  if (given?.idempotencyKey !== undefined) {
    return send(given);
  }
  const sending = beginKeptWrite(route, body);
  try {
    const result = await send(sending.write);
    sending.settle('answered');
    return result;
  } catch (error) {
    sending.settle(OUTCOME_OF_FAILURE[mutationFailureKind(error)]);
    throw error;
  }
}
