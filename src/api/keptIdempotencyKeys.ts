// The key of a write whose outcome is unconfirmed (its answer lost, late or unreadable), kept per
// write so that the same user sending the same terms again (same route, same body) before a
// definite answer is, to the server, the same intent: it answers with the first outcome instead
// of acting twice. An answer, other terms or a new session epoch (sign-in, sign-out) ends the
// kept key. Memory only: a restarted app is a new intent.
import { canonicalJson } from '../lib/canonicalJson';
import { createStore } from '../lib/createStore';
import { getApiSessionEpoch } from './authTokens';
import { createIdempotencyKey } from './idempotencyKey';

/**
 * How one send ended: `answered` (a success or a refusal: the outcome is known), `notRun` (held
 * back before the server acted, e.g. a POST answered 401 and refreshed: it tells nothing of an
 * earlier send), or `unconfirmed` (the write may have taken effect).
 */
export type KeptWriteOutcome = 'answered' | 'notRun' | 'unconfirmed';

export interface KeptWriteSend {
  /** The key to send: the kept one when these terms are sent again, else a fresh one. */
  readonly write: { readonly idempotencyKey: string };
  /** Once the send has ended; a send that another send of the write overtook changes nothing. */
  settle(outcome: KeptWriteOutcome): void;
}

interface KeptKey {
  /** The send that holds the write's place: only its own outcome may change it. */
  readonly owner: object;
  readonly sessionEpoch: number;
  readonly terms: string;
  readonly key: string;
  /** Set once a send of this key ended unconfirmed; only then do the same terms reuse the key. */
  readonly unconfirmed: boolean;
}

/** Route → the latest send of that write. */
type KeptKeys = ReadonlyMap<string, KeptKey>;

const keptKeys = createStore<KeptKeys>(() => new Map());

function change(route: string, next: KeptKey | null): void {
  keptKeys.update(current => {
    const copy = new Map(current);
    if (next === null) {
      copy.delete(route);
    } else {
      copy.set(route, next);
    }
    return copy;
  });
}

// Keys of an earlier session epoch can never be sent again: forget them.
function forgetOtherSessions(sessionEpoch: number): void {
  const current = keptKeys.getSnapshot();
  if ([...current.values()].some(kept => kept.sessionEpoch !== sessionEpoch)) {
    keptKeys.set(new Map([...current].filter(([, kept]) => kept.sessionEpoch === sessionEpoch)));
  }
}

/** Starts one send of the write `route` with `body`; settle it with how it ended. */
export function beginKeptWrite(route: string, body: unknown): KeptWriteSend {
  const sessionEpoch = getApiSessionEpoch();
  forgetOtherSessions(sessionEpoch);
  const terms = canonicalJson(body);
  const held = keptKeys.getSnapshot().get(route);
  const again = held !== undefined && held.unconfirmed && held.terms === terms;
  const owner = {};
  const key = again ? held.key : createIdempotencyKey();
  change(route, { owner, sessionEpoch, terms, key, unconfirmed: again });
  return {
    write: { idempotencyKey: key },
    settle(outcome) {
      const current = keptKeys.getSnapshot().get(route);
      if (current?.owner !== owner) {
        return;
      }
      const keep =
        getApiSessionEpoch() === sessionEpoch &&
        (outcome === 'unconfirmed' || (outcome === 'notRun' && current.unconfirmed));
      change(route, keep ? { ...current, unconfirmed: true } : null);
    },
  };
}

/** Nothing kept; listeners stay. For tests. */
export function resetKeptIdempotencyKeysForTests(): void {
  keptKeys.reset();
}
