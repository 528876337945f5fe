// The key a money write sends: kept after an outcome that may exist, so the same user sending the
// same terms again from the same form visit, within the bound, is one intent to the server;
// anything that settles the outcome or ends the visit, the bound, the user or the session makes
// the next send a new intent with a new key.
import { ApiClientError } from '../api/apiClientError';
import { setApiAuthTokens } from '../api/authTokens';
import type { IdempotentWrite } from '../api/idempotencyKey';
import {
  KEPT_KEY_LIFETIME_MS,
  MAX_KEPT_TERMS_PER_ROUTE,
  resetKeptIdempotencyKeysForTests,
  type KeptWriteScope,
} from '../api/keptIdempotencyKeys';
import { openTestVisit, type TestVisit } from '../api/testing/keptWriteVisits';
import { sendKeptWrite } from './keptWrites';

const ROUTE = '/account/transfer';
const BODY = { from_account: 'funding', to_account: 'spot', symbol: 'USDT', amount: '10' };
/**
 * Differs from BODY in the amount alone, which is enough to make it another set of terms.
 */
const OTHER = { ...BODY, amount: '11' };

const signIn = (user: string) => setApiAuthTokens({ accessToken: user, refreshToken: user });

/**
 * The visit that sends belong to by default. Tests replace it when they leave and reopen the form,
 * and `keyOf` picks up the current one at each call.
 */
let form: TestVisit;

// Kept keys live outside the tests, so without the reset an unconfirmed send in one test could
// lend its key to the next.
beforeEach(() => {
  resetKeptIdempotencyKeysForTests();
  signIn('user-1');
  form = openTestVisit();
});

afterEach(() => jest.useRealTimers());

afterAll(() => setApiAuthTokens(null));

/** Sends once, ending as `ending` says (a value is an answer, an error a failure); the key sent. */
async function keyOf(
  ending: unknown = 'ok',
  body: unknown = BODY,
  { route = ROUTE, scope = form }: { route?: string; scope?: KeptWriteScope | null } = {},
): Promise<string | undefined> {
  // Filled from the write that the callback receives, so the result is the key really handed to
  // the request. It would stay undefined if the callback never ran.
  let sent: IdempotentWrite = {};
  // Null stands for "no form" because an undefined `scope` would select the default, the current
  // form. The rejection is swallowed below since callers only compare keys.
  await sendKeptWrite(route, body, { keptScope: scope ?? undefined }, async write => {
    sent = write;
    if (ending instanceof Error) {
      throw ending;
    }
    return ending;
  }).catch(() => undefined);
  return sent.idempotencyKey;
}

const lost = new ApiClientError('网络连接异常，请稍后重试', 'NETWORK_ERROR');
/**
 * Counts as an answer of the write itself, so it settles the terms it was sent for.
 */
const refusal = new ApiClientError('余额不足', 'INSUFFICIENT', 400);
/**
 * After each of these the write may have taken effect, even where an answer came back, as with the
 * 500 or the answer that does not echo.
 */
const unclear: readonly [string, unknown][] = [
  ['a lost answer', lost],
  ['a time-out', new ApiClientError('请求超时，请稍后重试', 'TIMEOUT')],
  ['a 500 after the commit', new ApiClientError('boom', 'INTERNAL', 500)],
  ['an answer that does not echo', new ApiClientError('x', 'INVALID_ACCOUNT_TRANSFER_PAYLOAD')],
  ['a failure that is no client error', new Error('boom')],
];
/**
 * Refusals made before the write's own handler runs. They play two parts below: after a lost send
 * they leave its key in place, and as the ending of a first send they leave no key at all.
 */
const gates: readonly [string, unknown][] = [
  [
    'a POST held back after a token refresh',
    new ApiClientError('x', 'AUTH_REFRESHED_RETRY_REQUIRED'),
  ],
  ['a 401 of the sign-in gate', new ApiClientError('x', 'UNAUTHORIZED', 401)],
  ['a 403 of the region gate', new ApiClientError('x', 'REGION_RESTRICTED', 403)],
  ['a 429 of the rate gate', new ApiClientError('x', 'TOO_MANY_REQUESTS', 429)],
];

describe('after an outcome that may exist, the same form sends the same terms under the same key', () => {
  it.each(unclear)('%s', async (_n, failure) => {
    const first = await keyOf(failure);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // This send has to be lost as well: a success would end the intent and leave nothing for the
    // third send to find.
    expect(await keyOf(lost)).toBe(first);
    // Still unsettled after the second send: the third is the same intent too.
    expect(await keyOf('ok')).toBe(first);
  });

  it.each(gates)('also across %s, which tells nothing of the first send', async (_n, gate) => {
    const first = await keyOf(lost);
    // Two gate refusals in a row show that the first did not drop the kept key either.
    expect(await keyOf(gate)).toBe(first);
    expect(await keyOf(gate)).toBe(first);
    expect(await keyOf('ok')).toBe(first);
  });

  it('a body with its members in another order counts as the same terms', async () => {
    const first = await keyOf(lost);
    // Same members and values as BODY, so the terms have to be matched by content and not by the
    // order of the serialized text.
    const reordered = { amount: '10', symbol: 'USDT', to_account: 'spot', from_account: 'funding' };
    expect(await keyOf('ok', reordered)).toBe(first);
  });

  it('keeps each unconfirmed set of terms: A lost, B lost, A again and B again find their keys', async () => {
    const a = await keyOf(lost);
    const b = await keyOf(lost, OTHER);
    expect(b).not.toBe(a);
    // Another write of the form in between leaves them too.
    await keyOf(
      'ok',
      { amount: '10', account: 'funding' },
      { route: '/contract/account/transfer-in' },
    );
    // A is lost again here so that it stays kept. B then succeeds, which ends B alone, and the
    // last send proves that A outlived it.
    expect(await keyOf(lost)).toBe(a);
    expect(await keyOf('ok', OTHER)).toBe(b);
    expect(await keyOf('ok')).toBe(a);
  });

  it('an answer of other terms leaves the unconfirmed ones', async () => {
    const a = await keyOf(lost);
    await keyOf('ok', OTHER);
    // A success and a refusal both settle their terms, so each is tried with an amount other than
    // that of A.
    await keyOf(refusal, { ...BODY, amount: '12' });
    expect(await keyOf('ok')).toBe(a);
  });

  it(`keeps at most ${MAX_KEPT_TERMS_PER_ROUTE} sets of terms a route, the least recently sent going first`, async () => {
    const keys: (string | undefined)[] = [];
    // Sends one set of terms more than the limit, which pushes out amount 1, the least recently
    // sent.
    for (let amount = 1; amount <= MAX_KEPT_TERMS_PER_ROUTE + 1; amount += 1) {
      keys.push(await keyOf(lost, { ...BODY, amount: String(amount) }));
    }
    // Amount 1 gets a new key and, being lost again, is kept once more and pushes out amount 2.
    // The next check therefore takes amount 3, whose key is at index 2.
    expect(await keyOf(lost, { ...BODY, amount: '1' })).not.toBe(keys[0]);
    expect(await keyOf(lost, { ...BODY, amount: '3' })).toBe(keys[2]);
  });

  it('holds until just before the bound, counted from the latest unconfirmed outcome', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-08T01:30:00Z') });
    const first = await keyOf(lost);
    jest.advanceTimersByTime(KEPT_KEY_LIFETIME_MS - 1);
    expect(await keyOf(lost)).toBe(first);
    // The two waits together pass the bound counted from the first send, so the key survives only
    // because the second lost send started the count again.
    jest.advanceTimersByTime(KEPT_KEY_LIFETIME_MS - 1);
    expect(await keyOf('ok')).toBe(first);
  });
});

describe('a new intent gets a new key', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a success of its resend', () => keyOf('ok')],
    ['a refusal of its resend by the write itself', () => keyOf(refusal)],
    ['another user', async () => signIn('user-2')],
    [
      'a sign-out and the same user back',
      async () => {
        // The same user returns with the same tokens, so it is the end of the session that drops
        // the key, not a change of user or token.
        setApiAuthTokens(null);
        signIn('user-1');
      },
    ],
    [
      'the form left and opened again',
      async () => {
        form.end();
        form = openTestVisit();
      },
    ],
    [
      'the bound passing',
      async () => {
        // Waits exactly the bound, one millisecond more than the waits of the test above: at the
        // bound itself the key is already gone.
        jest.advanceTimersByTime(KEPT_KEY_LIFETIME_MS);
      },
    ],
  ])('after an unconfirmed send, %s ends the kept key', async (_n, between) => {
    // The clock is faked for every case. Only the last one moves it, so in the others the passing
    // of time cannot be what ends the key.
    jest.useFakeTimers({ now: new Date('2026-11-01T05:59:00Z') });
    const first = await keyOf(lost);
    await between();
    const next = await keyOf('ok');
    expect(next).toMatch(/^[0-9a-f]{32}$/);
    expect(next).not.toBe(first);
  });

  it('another visit of the form, open beside the first, sends its own key', async () => {
    const first = await keyOf(lost);
    const second = openTestVisit();
    // The same user, route and terms still give a new key, because kept keys belong to one visit.
    // The check after it shows that this lost send did not replace the first visit's key.
    expect(await keyOf(lost, BODY, { scope: second })).not.toBe(first);
    expect(await keyOf('ok')).toBe(first);
  });

  it.each<[string, KeptWriteScope | null]>([
    ['no form', null],
    [
      'a form already left',
      (() => {
        // Runs while the table is built and ends the visit at once, so the send starts on a visit
        // that is already over.
        const left = openTestVisit();
        left.end();
        return left;
      })(),
    ],
  ])('a send from %s keeps nothing', async (_n, scope) => {
    // With an open form this lost send would keep its key; a different key on the repeat shows
    // that nothing was stored.
    const first = await keyOf(lost, BODY, { scope });
    expect(await keyOf(lost, BODY, { scope })).not.toBe(first);
  });

  it.each<[string, unknown]>([
    ['a success', 'ok'],
    ['a refusal', new ApiClientError('余额不足', 'INSUFFICIENT', 409)],
    ...gates,
  ])('a first send settled by %s leaves nothing to reuse', async (_n, ending) => {
    const first = await keyOf(ending);
    expect(await keyOf(lost)).not.toBe(first);
  });

  it.each<[string, () => void]>([
    ['its session ended', () => setApiAuthTokens(null)],
    ['its form was left', () => form.end()],
  ])('a send whose %s while it ran keeps nothing, even unconfirmed', async (_n, during) => {
    let sent: IdempotentWrite = {};
    const scope = form;
    await sendKeptWrite(ROUTE, BODY, { keptScope: scope }, async write => {
      sent = write;
      // Ends the session or the visit after the key was handed out but before the failure is
      // settled, so the outcome arrives for something already over.
      during();
      throw lost;
    }).catch(() => undefined);
    // Signs in again so that the next send runs in a live session, while `scope` is still the
    // visit of the first send.
    signIn('user-1');
    expect(await keyOf('ok', BODY, { scope })).not.toBe(sent.idempotencyKey);
  });

  it('a late outcome of a send its own terms overtook changes nothing', async () => {
    let release: (() => void) | undefined;
    let slowKey: string | undefined;
    // The callback runs within this call, before any await, so `slowKey` and `release` are set by
    // the next statement. The send then hangs until `release` rejects it.
    const slow = sendKeptWrite(ROUTE, BODY, { keptScope: form }, write => {
      slowKey = write.idempotencyKey;
      return new Promise((_resolve, reject) => {
        release = () => reject(lost);
      });
    }).catch(() => undefined);
    const overtaking = await keyOf('ok');
    // The slow send has no outcome yet, so there is no kept key for the second send to reuse.
    expect(overtaking).not.toBe(slowKey);
    // The loss is reported after the overtaking send has settled the same terms. Keeping the slow
    // key now would revive an intent that is finished, and the last send would go out under it.
    release?.();
    await slow;
    expect(await keyOf('ok')).not.toBe(slowKey);
  });
});

it('a caller that gives its own key sends it and leaves the kept one alone', async () => {
  const first = await keyOf(lost);
  let sent: IdempotentWrite = {};
  // The form scope is given too, yet the own key wins. The send neither uses nor settles the kept
  // key, so even this success leaves the earlier intent open.
  await sendKeptWrite(ROUTE, BODY, { idempotencyKey: 'own', keptScope: form }, async write => {
    sent = write;
  });
  expect(sent.idempotencyKey).toBe('own');
  expect(await keyOf('ok')).toBe(first);
});
