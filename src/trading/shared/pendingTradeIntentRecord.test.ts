/*
 * Checks which stored texts are accepted as a scope's intent, how the rest are refused, and what a
 * newly made intent looks like. Most judging cases start from one valid version 2 text and change
 * a field or two, so a refusal can be traced to that change. Refusals are compared by kind,
 * message and presence of a token, and a token must lead back to the exact damaged text. The
 * creation tests end by writing a new intent and judging it again, which ties both halves
 * together.
 */
import { opaqueClientOrderIdCounter } from './opaqueClientOrderId';
import { isPendingTradeIntentLoadError } from './pendingTradeIntentErrors';
import { resolvePendingTradeScope } from './pendingTradeIntentKeys';
import {
  corruptTextOf,
  createPendingTradeIntent,
  judgePendingTradeIntentText,
  writePendingTradeIntentText,
} from './pendingTradeIntentRecord';

const SCOPE = resolvePendingTradeScope('spot', '42', 'BTCUSDT');
/**
 * Starts as the creation test expects for createdAtMs 1765000000000; OTHER_ID differs only in its
 * middle part, 00002 for 00001.
 */
const ID = 'm-mitvfg1s-00001-0123456789abcdef0123456789abcdef';
const OTHER_ID = 'm-mitvfg1s-00002-0123456789abcdef0123456789abcdef';
const PAYLOAD = { symbol: 'BTCUSDT', side: 'BUY', order_type: 'LIMIT', price: '100', amount: '1' };

/**
 * An override keeps the field's place and a new field goes last. A field set to undefined is left
 * out by JSON.stringify, which is how cases remove one.
 */
const stored = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    version: 2,
    id: ID,
    clientOrderId: ID,
    revision: 1,
    market: 'spot',
    ownerKey: '42',
    instrumentKey: 'BTCUSDT',
    payload: PAYLOAD,
    baselineIds: [7],
    createdAtMs: 1765000000000,
    ...fields,
  });

/**
 * Returns the load error so that a case can inspect its token; any other error is thrown on and
 * fails the test.
 */
function failureOf(text: string) {
  try {
    judgePendingTradeIntentText(text, SCOPE);
  } catch (error) {
    if (isPendingTradeIntentLoadError(error)) {
      return error;
    }
    throw error;
  }
  // Stands outside the try, so an accepted text fails the test without passing through the catch.
  throw new Error('accepted');
}

describe('judging a stored text', () => {
  it('accepts a version 2 record with every field it holds, in its order', () => {
    const record = judgePendingTradeIntentText(stored({ note: 'extra' }), SCOPE);
    expect(record).toMatchObject({ version: 2, clientOrderId: ID, note: 'extra' });
    // toMatchObject ignores order, so the keys are compared as a list. Judging spreads the stored
    // record first and overwrites fields in place, which leaves "note" last.
    expect(Object.keys(record)).toEqual([...Object.keys(JSON.parse(stored())), 'note']);
  });

  // Version 1 returns before the client order id and revision are looked at, so neither has to be
  // present.
  it('accepts a version 1 record with any non-blank id', () => {
    const text = stored({
      version: 1,
      id: 'legacy 1',
      clientOrderId: undefined,
      revision: undefined,
    });
    expect(judgePendingTradeIntentText(text, SCOPE)).toMatchObject({ version: 1, id: 'legacy 1' });
  });

  // The version is tested for being newer before any other field, so a bare version 3 is not
  // called corrupt. The text "3" and 1.5 miss that test and match neither 1 nor 2. The owner " 42"
  // fails because stored keys are compared with the trimmed scope without being trimmed. The
  // upper-case case changes both ids alike, so that their being unequal is not what refuses it.
  it.each([
    [
      'version 3 and nothing else',
      JSON.stringify({ version: 3 }),
      'FUTURE_SCHEMA',
      '订单恢复信息来自新版本，请升级应用后继续',
    ],
    [
      'version "3" as a text',
      stored({ version: '3' }),
      'CORRUPT',
      '上一笔订单记录无效，当前交易已暂停',
    ],
    ['no JSON', '{"version":2,', 'CORRUPT', '上一笔订单记录不完整，当前交易已暂停'],
    ['a list', '[1]', 'CORRUPT', '上一笔订单记录无效，当前交易已暂停'],
    [
      'an id other than the client order id',
      stored({ id: OTHER_ID }),
      'CORRUPT',
      '上一笔订单记录无效，当前交易已暂停',
    ],
    ['revision 0', stored({ revision: 0 }), 'CORRUPT', '上一笔订单记录无效，当前交易已暂停'],
    [
      'an owner with a leading space',
      stored({ ownerKey: ' 42' }),
      'CORRUPT',
      '上一笔订单记录无效，当前交易已暂停',
    ],
    [
      'another market',
      stored({ market: 'contract' }),
      'CORRUPT',
      '上一笔订单记录无效，当前交易已暂停',
    ],
    ['a list as payload', stored({ payload: [] }), 'CORRUPT', '上一笔订单记录无效，当前交易已暂停'],
    [
      'a baseline id held as text',
      stored({ baselineIds: ['7'] }),
      'CORRUPT',
      '上一笔订单记录无效，当前交易已暂停',
    ],
    [
      'no creation time',
      stored({ createdAtMs: 0 }),
      'CORRUPT',
      '上一笔订单记录无效，当前交易已暂停',
    ],
    ['version 1.5', stored({ version: 1.5 }), 'CORRUPT', '上一笔订单记录无效，当前交易已暂停'],
    ['no version', stored({ version: undefined }), 'CORRUPT', '上一笔订单记录无效，当前交易已暂停'],
    [
      'an upper-case client order id',
      stored({ id: 'M-1', clientOrderId: 'M-1' }),
      'CORRUPT',
      '上一笔订单记录无效，当前交易已暂停',
    ],
  ])('refuses %s', (_case, text, kind, message) => {
    const error = failureOf(text);
    expect(error).toMatchObject({ name: 'PendingTradeIntentLoadError', kind, message });
    expect(error.token === null).toBe(kind !== 'CORRUPT');
  });

  it('issues a token for the damaged text naming the one client order id found in it', () => {
    // Cut off mid-string so it can't be parsed; the ids are found by pattern, under either
    // spelling and with space before the colon. The same id twice counts once.
    const text = `{"clientOrderId" : "${ID}", "client_order_id":"${ID}", "x`;
    const { token } = failureOf(text);
    expect(token).toMatchObject({
      tokenVersion: 1,
      market: 'spot',
      ownerKey: '42',
      instrumentKey: 'BTCUSDT',
      clientOrderId: ID,
    });
    expect(token?.rawHash).toMatch(/^[0-9a-f]{16}$/);
    expect(token !== null && corruptTextOf(token)).toBe(text);
    // A copy with equal fields finds nothing, because the text is held under the token object
    // itself.
    expect(corruptTextOf({ ...token! })).toBeUndefined();
  });

  // Two valid ids are ambiguous, so neither is named; invalid ones are dropped before counting.
  it.each([
    ['two different ids', `{"clientOrderId":"${ID}","client_order_id":"${OTHER_ID}"`],
    ['only invalid ids', '{"clientOrderId":"Not Valid","client_order_id":""'],
    ['no id', '{'],
  ])('names no client order id for %s', (_case, text) => {
    expect(failureOf(text).token?.clientOrderId).toBeNull();
  });
});

describe('createPendingTradeIntent', () => {
  // The counter outlives a single test, and the expected 00001 needs it to start afresh.
  beforeEach(() => opaqueClientOrderIdCounter.reset());

  // Filtering drops '4', 0, -1 and 5.5, leaving 3, 3, 7; removing duplicates then gives [3, 7].
  it('makes a version 2 record with a fresh id, trimmed keys and clean baseline ids', () => {
    const intent = createPendingTradeIntent({
      market: 'spot',
      ownerKey: ' 42 ',
      instrumentKey: ' BTCUSDT ',
      payload: PAYLOAD,
      baselineIds: [3, 3, '4', 0, -1, 5.5, 7],
      createdAtMs: 1765000000000,
    });
    expect(intent).toEqual({
      version: 2,
      id: intent.clientOrderId,
      clientOrderId: expect.stringMatching(/^m-mitvfg1s-00001-[0-9a-f]{32}$/),
      revision: 1,
      market: 'spot',
      ownerKey: '42',
      instrumentKey: 'BTCUSDT',
      payload: PAYLOAD,
      baselineIds: [3, 7],
      createdAtMs: 1765000000000,
    });
    // A new intent must pass the judge for its own scope, or it would lock that scope once stored.
    expect(judgePendingTradeIntentText(writePendingTradeIntentText(intent), SCOPE)).toEqual(intent);
  });

  it('fails on an empty key or a bad time', () => {
    const input = { market: 'spot', ownerKey: '42', instrumentKey: 'X', payload: {} } as const;
    expect(() => createPendingTradeIntent({ ...input, ownerKey: ' ' })).toThrow('ownerKey不能为空');
    expect(() => createPendingTradeIntent({ ...input, instrumentKey: '' })).toThrow(
      'instrumentKey不能为空',
    );
    // NaN is neither null nor undefined, so the current time does not replace it and it reaches
    // the id maker.
    expect(() => createPendingTradeIntent({ ...input, createdAtMs: Number.NaN })).toThrow(
      'createdAtMs 无效',
    );
    expect(createPendingTradeIntent(input).baselineIds).toEqual([]);
  });
});
