// The key of a write whose outcome is unconfirmed (its answer lost, late or unreadable), kept so
// that the same intent sent again is, to the server, the same request: it answers with the first
// outcome instead of acting twice. One intent is one set of terms (route and body) in one visit of
// the form that holds them (a `KeptWriteScope`), in one session epoch, for a bounded time after its
// unconfirmed outcome. A route keeps a few sets of terms side by side, so a form edited to other
// terms and back still finds the first key. An answer of the write's own handler, the end of the
// form's visit, the bound and a new session epoch end the kept key. Memory only: a restarted app
// is a new intent.
import { canonicalJson } from '../lib/canonicalJson';
import { createStore } from '../lib/createStore';
import type { CurrentToken } from '../lib/currentEpoch';
import { getApiSessionEpoch } from './authTokens';
import { createIdempotencyKey, type IdempotentWrite } from './idempotencyKey';
import { KEPT_KEY_LIFETIME_MS } from './keptKeyLifetime';

export { KEPT_KEY_LIFETIME_MS } from './keptKeyLifetime';

/** Unconfirmed sets of terms a route keeps at once; beyond it the least recently sent goes. */
export const MAX_KEPT_TERMS_PER_ROUTE = 8;

/**
 * One visit of a form that sends kept writes: a token current from when the form appears until it
 * goes. Its kept keys end with it, so a new visit is a new intent.
 */
export type KeptWriteScope = CurrentToken;

/** What a kept write may be told: a key of its own, or the form visit its terms belong to. */
export interface KeptWrite extends IdempotentWrite {
  /** Without one nothing is kept: every send is an intent of its own. */
  readonly keptScope?: KeptWriteScope;
}

/**
 * How one send ended: `answered` (the write's own handler answered: the outcome is known),
 * `notRun` (held back before the handler acted, by the client or a gate in front of it: it tells
 * nothing of an earlier send), or `unconfirmed` (the write may have taken effect).
 */
export type KeptWriteOutcome = 'answered' | 'notRun' | 'unconfirmed';

export interface KeptWriteSend {
  /** The key to send: the kept one when these terms are sent again, else a fresh one. */
  readonly write: { readonly idempotencyKey: string };
  /** Once the send has ended; a send that another send of its terms overtook changes nothing. */
  settle(outcome: KeptWriteOutcome): void;
}

interface KeptKey {
  /** The send that holds these terms' place: only its own outcome may change it. */
  readonly owner: object;
  readonly scope: KeptWriteScope;
  readonly sessionEpoch: number;
  readonly route: string;
  readonly terms: string;
  readonly key: string;
  /** When a send under this key last ended unconfirmed; null while its first send runs. */
  readonly unconfirmedAt: number | null;
}

/** Least recently sent first. */
const keptKeys = createStore<readonly KeptKey[]>(() => []);

const isLive = (kept: KeptKey, sessionEpoch: number, now: number): boolean =>
  kept.scope.isCurrent() &&
  kept.sessionEpoch === sessionEpoch &&
  (kept.unconfirmedAt === null || now - kept.unconfirmedAt < KEPT_KEY_LIFETIME_MS);

// Outside an open form visit every send is an intent of its own.
const freshSend = (): KeptWriteSend => ({
  write: { idempotencyKey: createIdempotencyKey() },
  settle: () => undefined,
});

/** Starts one send of the write `route` with `body` from `scope`; settle it with how it ended. */
export function beginKeptWrite(
  route: string,
  body: unknown,
  scope: KeptWriteScope | undefined,
): KeptWriteSend {
  if (scope === undefined || !scope.isCurrent()) {
    return freshSend();
  }
  const sessionEpoch = getApiSessionEpoch();
  const now = Date.now();
  const terms = canonicalJson(body);
  const same = (kept: KeptKey) =>
    kept.route === route && kept.scope === scope && kept.terms === terms;
  const live = keptKeys.getSnapshot().filter(kept => isLive(kept, sessionEpoch, now));
  const held = live.find(kept => same(kept) && kept.unconfirmedAt !== null);
  const owner = {};
  const sending: KeptKey = {
    owner,
    scope,
    sessionEpoch,
    route,
    terms,
    key: held?.key ?? createIdempotencyKey(),
    unconfirmedAt: held?.unconfirmedAt ?? null,
  };
  const others = live.filter(kept => !same(kept));
  const ofRoute = others.filter(kept => kept.route === route);
  const dropped = new Set(
    ofRoute.slice(0, Math.max(0, ofRoute.length + 1 - MAX_KEPT_TERMS_PER_ROUTE)),
  );
  keptKeys.set([...others.filter(kept => !dropped.has(kept)), sending]);
  return {
    write: { idempotencyKey: sending.key },
    settle(outcome) {
      const mine = keptKeys.getSnapshot().find(kept => kept.owner === owner);
      if (mine === undefined) {
        return;
      }
      const stays =
        scope.isCurrent() &&
        getApiSessionEpoch() === sessionEpoch &&
        (outcome === 'unconfirmed' || (outcome === 'notRun' && mine.unconfirmedAt !== null));
      const next = outcome === 'unconfirmed' ? { ...mine, unconfirmedAt: Date.now() } : mine;
      keptKeys.update(keys => keys.flatMap(kept => (kept !== mine ? [kept] : stays ? [next] : [])));
    },
  };
}

/** Nothing kept; listeners stay. For tests. */
export function resetKeptIdempotencyKeysForTests(): void {
  keptKeys.reset();
}
