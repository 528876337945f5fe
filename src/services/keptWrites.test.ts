// The key a money write sends: kept after an outcome that may exist, so the same user sending the
// same terms again is one intent to the server; anything that settles the outcome or changes
// the user, the session or the terms makes the next send a new intent with a new key.
import { ApiClientError } from '../api/apiClientError';
import { setApiAuthTokens } from '../api/authTokens';
import type { IdempotentWrite } from '../api/idempotencyKey';
import { resetKeptIdempotencyKeysForTests } from '../api/keptIdempotencyKeys';
import { sendKeptWrite } from './keptWrites';

const ROUTE = '/account/transfer';
const BODY = { from_account: 'funding', to_account: 'spot', symbol: 'USDT', amount: '10' };

const signIn = (user: string) => setApiAuthTokens({ accessToken: user, refreshToken: user });

beforeEach(() => {
  resetKeptIdempotencyKeysForTests();
  signIn('user-1');
});

afterAll(() => setApiAuthTokens(null));

/** Sends once, ending as `ending` says (a value is an answer, an error a failure); the key sent. */
async function keyOf(
  ending: unknown = 'ok',
  body: unknown = BODY,
  route: string = ROUTE,
): Promise<string | undefined> {
  let sent: IdempotentWrite = {};
  await sendKeptWrite(route, body, undefined, async write => {
    sent = write;
    if (ending instanceof Error) {
      throw ending;
    }
    return ending;
  }).catch(() => undefined);
  return sent.idempotencyKey;
}

const lost = new ApiClientError('网络连接异常，请稍后重试', 'NETWORK_ERROR');
const unclear: readonly [string, unknown][] = [
  ['a lost answer', lost],
  ['a time-out', new ApiClientError('请求超时，请稍后重试', 'TIMEOUT')],
  ['a 500 after the commit', new ApiClientError('boom', 'INTERNAL', 500)],
  ['an answer that does not echo', new ApiClientError('x', 'INVALID_ACCOUNT_TRANSFER_PAYLOAD')],
  ['a failure that is no client error', new Error('boom')],
];

describe('after an outcome that may exist', () => {
  it.each(unclear)('%s: the same terms go out again under the same key', async (_n, failure) => {
    const first = await keyOf(failure);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await keyOf(lost)).toBe(first);
    // Still unsettled after the second send: the third is the same intent too.
    expect(await keyOf('ok')).toBe(first);
  });

  it('a body with its members in another order counts as the same terms', async () => {
    const first = await keyOf(lost);
    const reordered = { amount: '10', symbol: 'USDT', to_account: 'spot', from_account: 'funding' };
    expect(await keyOf('ok', reordered)).toBe(first);
  });

  it('a POST held back after a token refresh keeps the kept key for the next press', async () => {
    const first = await keyOf(lost);
    expect(await keyOf(new ApiClientError('x', 'AUTH_REFRESHED_RETRY_REQUIRED'))).toBe(first);
    expect(await keyOf('ok')).toBe(first);
  });

  it('keeps one key per write: another write between leaves it', async () => {
    const first = await keyOf(lost);
    await keyOf('ok', { amount: '10', account: 'funding' }, '/contract/account/transfer-in');
    expect(await keyOf('ok')).toBe(first);
  });
});

describe('a new intent gets a new key', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a success of its resend', () => keyOf('ok')],
    ['a refusal of its resend', () => keyOf(new ApiClientError('余额不足', 'INSUFFICIENT', 400))],
    ['a send of other terms', () => keyOf(lost, { ...BODY, amount: '11' })],
    ['another user', async () => signIn('user-2')],
    [
      'a sign-out and the same user back',
      async () => {
        setApiAuthTokens(null);
        signIn('user-1');
      },
    ],
  ])('after an unconfirmed send, %s ends the kept key', async (_n, between) => {
    const first = await keyOf(lost);
    await between();
    const next = await keyOf('ok');
    expect(next).toMatch(/^[0-9a-f]{32}$/);
    expect(next).not.toBe(first);
  });

  it.each<[string, unknown]>([
    ['a success', 'ok'],
    ['a refusal', new ApiClientError('余额不足', 'INSUFFICIENT', 409)],
    ['a POST held back', new ApiClientError('x', 'AUTH_REFRESHED_RETRY_REQUIRED')],
  ])('a first send settled by %s leaves nothing to reuse', async (_n, ending) => {
    const first = await keyOf(ending);
    expect(await keyOf(lost)).not.toBe(first);
  });

  it('a send whose session ended while it ran keeps nothing, even unconfirmed', async () => {
    let sent: IdempotentWrite = {};
    await sendKeptWrite(ROUTE, BODY, undefined, async write => {
      sent = write;
      setApiAuthTokens(null);
      throw lost;
    }).catch(() => undefined);
    expect(await keyOf('ok')).not.toBe(sent.idempotencyKey);
  });

  it('a late unconfirmed outcome of an overtaken send does not bring its key back', async () => {
    let release: (() => void) | undefined;
    let slowKey: string | undefined;
    const slow = sendKeptWrite(ROUTE, BODY, undefined, write => {
      slowKey = write.idempotencyKey;
      return new Promise((_resolve, reject) => {
        release = () => reject(lost);
      });
    }).catch(() => undefined);
    const other = await keyOf(lost, { ...BODY, amount: '12' });
    release?.();
    await slow;
    expect(await keyOf(lost, { ...BODY, amount: '12' })).toBe(other);
    expect(await keyOf('ok')).not.toBe(slowKey);
  });
});

it('a caller that gives its own key sends it and leaves the kept one alone', async () => {
  const first = await keyOf(lost);
  let sent: IdempotentWrite = {};
  await sendKeptWrite(ROUTE, BODY, { idempotencyKey: 'own' }, async write => {
    sent = write;
  });
  expect(sent.idempotencyKey).toBe('own');
  expect(await keyOf('ok')).toBe(first);
});
