// A write that carries no request id of its own, sent under the key its intent keeps: after an
// unconfirmed outcome the same terms from the same form visit go out again with the same key, so
// the server acts once for the one intent; an answer of the write's own handler ends the intent,
// and a failure that proves nothing of it (a gate's refusal, a lost answer) keeps it, by the one
// failure rule of mutationOutcome.ts.
import { beginKeptWrite, type KeptWrite, type KeptWriteOutcome } from '../api/keptIdempotencyKeys';
import type { IdempotentWrite } from '../api/idempotencyKey';
import { mutationFailureKind, type MutationFailureKind } from './mutationOutcome';

export type { KeptWrite, KeptWriteScope } from '../api/keptIdempotencyKeys';

const OUTCOME_OF_FAILURE: Readonly<Record<MutationFailureKind, KeptWriteOutcome>> = {
  notSent: 'notRun',
  refused: 'answered',
  unknown: 'unconfirmed',
};

/**
 * Runs `send` (the request and the reading of its answer, echo checks included) with the key for
 * `route` and `body` in the caller's form scope; a caller that gives its own key sends it as given.
 */
export async function sendKeptWrite<T>(
  route: string,
  body: unknown,
  given: KeptWrite | undefined,
  send: (write: IdempotentWrite) => Promise<T>,
): Promise<T> {
  if (given?.idempotencyKey !== undefined) {
    return send({ idempotencyKey: given.idempotencyKey });
  }
  const sending = beginKeptWrite(route, body, given?.keptScope);
  try {
    const result = await send(sending.write);
    sending.settle('answered');
    return result;
  } catch (error) {
    sending.settle(OUTCOME_OF_FAILURE[mutationFailureKind(error)]);
    throw error;
  }
}
