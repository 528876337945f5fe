/*
 * Drives the store's exported functions and then looks straight at what the keychain mock and
 * AsyncStorage hold, so both the answer and the stored text are checked. Most cases share one
 * scope, spot, owner 42 and BTCUSDT, which the fixed names below point at. States the store would
 * refuse to write are seeded directly into the mock; loading them yields an error whose token the
 * recovery cases pass back. The store's queue and both storages outlive a single test, so each
 * test starts by emptying the storages and has to release whatever it holds up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keychainMock } from '../../../jest/keychainMock';
import { deferred } from '../../api/testing/settle';
import { ApiClientError } from '../../api/apiClientError';
import {
  clearPendingTradeIntent,
  createPendingTradeIntent,
  isPendingTradeIntentLoadError,
  loadPendingTradeIntent,
  PendingTradeIntentConflictError,
  recoverCorruptPendingTradeIntent,
  savePendingTradeIntent,
  type PendingTradeIntent,
  type PendingTradeIntentLoadError,
  type PendingTradeIntentV2,
  type TradeIdempotencyStatus,
} from './pendingTradeIntentStore';

// Jest moves this call above the imports, so the factory cannot use the imported `keychainMock`
// and requires the module itself. Both get the same instance, which lets a test steer the object
// the store talks to.
jest.mock('react-native-keychain', () => require('../../../jest/keychainMock').keychainMock);

/**
 * Written out rather than computed: if the store derived another name for this scope, records
 * already on a device would no longer be found, and the tests fail here first.
 */
const SERVICE = 'com.quaybrook.pending-trade-intent.v1.7a4d794585f786a7';
const PLAIN_KEY = '@quay-brook/pending-trade-intent/v1:spot:42:BTCUSDT';
const ACCOUNT = 'pending-trade-intent';
const PAYLOAD = {
  symbol: 'BTCUSDT',
  side: 'BUY',
  order_type: 'LIMIT',
  price: '65000.5',
  amount: '0.01',
} as const;

/**
 * Two calls with the same arguments give different intents. The conflict and clearing tests depend
 * on that.
 */
const newIntent = (instrumentKey = 'BTCUSDT'): PendingTradeIntentV2 =>
  createPendingTradeIntent({
    market: 'spot',
    ownerKey: '42',
    instrumentKey,
    payload: PAYLOAD,
    baselineIds: [11],
  });

const load = () => loadPendingTradeIntent('spot', '42', 'BTCUSDT');

/**
 * Turns a rejection into a value that can be matched. A promise that resolves yields
 * `Error('resolved')`, so a missing failure shows up in the caller's check of kind, message or
 * class. A rejection with something other than an Error throws here.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  const outcome: unknown = await promise.then(
    () => new Error('resolved'),
    (error: unknown) => error,
  );
  if (!(outcome instanceof Error)) {
    throw new Error(`not an error: ${String(outcome)}`);
  }
  return outcome;
}

/**
 * Narrows the failure to the store's load error so that tests can read its `token`. Any other
 * error is thrown on unchanged, and a load that succeeded surfaces as "resolved".
 */
async function loadFailure(): Promise<PendingTradeIntentLoadError> {
  const error = await failureOf(load());
  if (!isPendingTradeIntentLoadError(error)) {
    throw error;
  }
  return error;
}

beforeEach(async () => {
  // This has to drop the faults a test set as well as the entries: one test leaves `ignoreResets`
  // in force, and later ones expect removals to work.
  keychainMock.clear();
  await AsyncStorage.clear();
});

describe('save, load and clear', () => {
  it('stores the intent under the scope hash, device-only while unlocked, and reads it back', async () => {
    const intent = newIntent();
    await savePendingTradeIntent(intent);
    // The stored text is the plain JSON of the intent, so the order of its fields is part of what
    // is compared here.
    expect(keychainMock.entry(SERVICE)).toEqual({
      username: ACCOUNT,
      password: JSON.stringify(intent),
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
    });
    expect(await AsyncStorage.getItem(PLAIN_KEY)).toBeNull();
    // Owner and instrument are trimmed before the scope is resolved, so padded keys reach the same
    // record.
    await expect(loadPendingTradeIntent('spot', ' 42 ', ' BTCUSDT ')).resolves.toEqual(intent);
    await expect(clearPendingTradeIntent(intent)).resolves.toBe(true);
    expect(keychainMock.services()).toEqual([]);
    await expect(load()).resolves.toBeNull();
  });

  it('refuses a second save for an occupied scope, even of the same intent', async () => {
    const intent = newIntent();
    await savePendingTradeIntent(intent);
    // Saving looks only at whether the scope holds any text, not at whose it is. Repeating a save
    // is therefore a conflict too, and a caller cannot take it as permission to send the order
    // twice.
    for (const next of [intent, newIntent()]) {
      const error = await failureOf(savePendingTradeIntent(next));
      expect(error).toBeInstanceOf(PendingTradeIntentConflictError);
      expect(error).toMatchObject({
        code: 'PENDING_TRADE_INTENT_SCOPE_OCCUPIED',
        message: '上一笔订单状态尚未确认，未提交新的委托',
      });
    }
    expect(keychainMock.entry(SERVICE)?.password).toBe(JSON.stringify(intent));
  });

  it('keeps exactly the first of two saves started together', async () => {
    const first = newIntent();
    const second = newIntent();
    // Both saves start before either has settled. The queue finishes the first one's read and
    // write before the second one reads; without it both could find the scope empty and the later
    // write would replace the first.
    const outcomes = await Promise.allSettled([
      savePendingTradeIntent(first),
      savePendingTradeIntent(second),
    ]);
    expect(outcomes.map(outcome => outcome.status)).toEqual(['fulfilled', 'rejected']);
    await expect(load()).resolves.toEqual(first);
  });

  it('answers false when clearing another revision or an empty scope, keeping the record', async () => {
    const intent = newIntent();
    await expect(clearPendingTradeIntent(intent)).resolves.toBe(false);
    await savePendingTradeIntent(intent);
    // Three near misses follow: the same intent at another revision, a different intent for the
    // same scope, and the same fields under version 1. None may release the scope, because the
    // caller would be unlocking an order it does not hold.
    await expect(clearPendingTradeIntent({ ...intent, revision: 2 })).resolves.toBe(false);
    await expect(clearPendingTradeIntent(newIntent())).resolves.toBe(false);
    const legacy: PendingTradeIntent = { ...intent, version: 1 };
    await expect(clearPendingTradeIntent(legacy)).resolves.toBe(false);
    await expect(load()).resolves.toEqual(intent);
  });

  it('answers false when a removal is not seen to happen', async () => {
    const intent = newIntent();
    await savePendingTradeIntent(intent);
    // The reset call goes through but the entry stays. The answer false must come from reading the
    // scope again, not from the call having returned.
    keychainMock.ignoreResets(SERVICE);
    await expect(clearPendingTradeIntent(intent)).resolves.toBe(false);
    await expect(load()).resolves.toEqual(intent);
  });

  it('refuses an invalid record at once, before the queue', async () => {
    const gate = deferred();
    // Holds up the keychain so that the load below occupies the queue. The save's failure is
    // awaited while the gate is still shut; if the record were judged inside the queue, this test
    // would hang.
    keychainMock.setHook(() => gate.promise);
    const stalled = load();
    const error = await failureOf(savePendingTradeIntent({ ...newIntent(), revision: 0 }));
    expect(error).toMatchObject({ kind: 'CORRUPT', message: '上一笔订单记录无效，当前交易已暂停' });
    gate.resolve();
    await expect(stalled).resolves.toBeNull();
  });

  it('fails on empty keys before anything is queued', async () => {
    // Both keys are empty after trimming, and the error names the owner because that key is
    // checked first.
    await expect(loadPendingTradeIntent('spot', ' ', '')).rejects.toThrow('ownerKey不能为空');
    await expect(savePendingTradeIntent({ ...newIntent(), instrumentKey: ' ' })).rejects.toThrow(
      'instrumentKey不能为空',
    );
  });

  it('fails to save a text longer than 131072 characters and stores nothing', async () => {
    // The note alone has the full permitted length, so the JSON around it pushes the text over the
    // limit.
    const intent = { ...newIntent(), payload: { ...PAYLOAD, note: 'x'.repeat(131072) } };
    const error = await failureOf(savePendingTradeIntent(intent));
    expect(error).toMatchObject({ kind: 'STORAGE_IO', message: '订单信息过大，未提交任何委托' });
    expect(keychainMock.services()).toEqual([]);
  });

  it('runs every operation after the one before it has settled', async () => {
    const intent = newIntent();
    const gate = deferred();
    let held = false;
    keychainMock.setHook(operation => {
      // Only the first write is held; reads pass. `held` keeps later writes from waiting on the
      // same gate.
      if (operation === 'set' && !held) {
        held = true;
        return gate.promise;
      }
      return undefined;
    });
    const saving = savePendingTradeIntent(intent);
    const loading = load();
    // Gives the load a full turn of the event loop to run ahead. If it did not wait for the held
    // write, it would read an empty scope and resolve to null below.
    await new Promise(resolve => setTimeout(resolve, 0));
    gate.resolve();
    await saving;
    await expect(loading).resolves.toEqual(intent);
  });
});

describe('stored entry checks', () => {
  const seed = (value: string, account = ACCOUNT) => keychainMock.seed(SERVICE, account, value);

  // These values are refused before their text is judged. `{}` shows it: under the right account
  // it would be a question of the record's content, but here the account is reported. One
  // character over the limit pairs with the exact limit in the next test.
  it.each([
    ['of 131073 characters', 'x'.repeat(131073), ACCOUNT, '订单安全存储内容无效，当前交易已暂停'],
    ['that is empty', '', ACCOUNT, '订单安全存储内容无效，当前交易已暂停'],
    ['under another account tag', '{}', 'mobile-session', '订单安全存储身份无效，当前交易已暂停'],
  ])('refuses a stored value %s', async (_case, value, account, message) => {
    seed(value, account);
    // With no token, recovery answers UNRECOVERABLE for such an entry and removes nothing.
    expect(await loadFailure()).toMatchObject({ kind: 'STORAGE_IO', message, token: null });
  });

  it('passes a stored value of exactly 131072 characters on to judging', async () => {
    // The text is no JSON, so a CORRUPT failure proves that it got past the length check: the
    // limit itself is still allowed.
    seed('x'.repeat(131072));
    expect(await loadFailure()).toMatchObject({
      kind: 'CORRUPT',
      message: '上一笔订单记录不完整，当前交易已暂停',
    });
  });

  it('fails a save whose read-back differs, and a refused or failed write', async () => {
    // The write succeeds but reads back differently. An order may be sent once a save resolves, so
    // a write that merely reported success is not enough.
    keychainMock.readBackAs(SERVICE, 'other');
    expect(await failureOf(savePendingTradeIntent(newIntent()))).toMatchObject({
      kind: 'STORAGE_IO',
      message: '订单安全存储校验失败，未提交任何委托',
    });
    // Each fault gets an empty scope; a leftover entry would make the next save fail as occupied
    // instead.
    keychainMock.clear();
    keychainMock.refuseWrites(SERVICE);
    expect(await failureOf(savePendingTradeIntent(newIntent()))).toMatchObject({
      message: '订单安全存储写入失败，未提交任何委托',
    });
    keychainMock.clear();
    keychainMock.failNext('set', SERVICE, new Error('keystore'));
    expect(await failureOf(savePendingTradeIntent(newIntent()))).toMatchObject({
      message: '订单安全存储写入失败，未提交任何委托',
    });
  });

  it('reports read failures of either store, and a failed removal', async () => {
    keychainMock.failReads(SERVICE, new Error('locked'));
    expect(await loadFailure()).toMatchObject({
      message: '上一笔订单安全存储读取失败，当前交易已暂停',
    });
    // Passing null lifts the fault, so the secure read succeeds and the load gets as far as the
    // plain copy.
    keychainMock.failReads(SERVICE, null);
    // The secure entry is empty here, yet the load must fail: answering null without knowing the
    // plain copy would open the scope to a new order.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadFailure()).toMatchObject({
      message: '上一笔订单状态读取失败，当前交易已暂停',
    });
    getItem.mockRestore();
    const intent = newIntent();
    await savePendingTradeIntent(intent);
    // A reset that throws rejects the clear, whereas one that silently does nothing makes it
    // answer false. In both cases the record remains and the scope stays closed.
    keychainMock.failNext('reset', SERVICE, new Error('keystore'));
    expect(await failureOf(clearPendingTradeIntent(intent))).toMatchObject({
      kind: 'STORAGE_IO',
      message: '订单安全存储清理失败，交易保护保持开启',
    });
    await expect(load()).resolves.toEqual(intent);
  });

  it('fails every load of a damaged record with a fresh token, and keeps it', async () => {
    seed('{"version":2');
    const first = await loadFailure();
    const second = await loadFailure();
    // Compares identity: every load issues its own token object, even for the same text. The check
    // below then allows only the time of observation to differ.
    expect(first.token).not.toBe(second.token);
    expect(first.token).toEqual(
      second.token && { ...second.token, observedAtMs: expect.any(Number) },
    );
    // Clearing judges the stored text first, so a damaged record cannot be removed with an intent,
    // only through recovery.
    const clear = await failureOf(clearPendingTradeIntent(newIntent()));
    expect(clear).toMatchObject({ kind: 'CORRUPT' });
    expect(keychainMock.entry(SERVICE)?.password).toBe('{"version":2');
  });

  it('refuses a newer record as such, without a token', async () => {
    // Well-formed but of an unknown version. It gets no token, so recovery cannot delete a record
    // that a newer build may be able to read.
    seed(JSON.stringify({ version: 3 }));
    expect(await loadFailure()).toMatchObject({
      kind: 'FUTURE_SCHEMA',
      message: '订单恢复信息来自新版本，请升级应用后继续',
      token: null,
    });
  });
});

describe('plain copies of earlier builds', () => {
  it('moves a plain copy alone into the secure entry and removes it', async () => {
    const intent = newIntent();
    await AsyncStorage.setItem(PLAIN_KEY, JSON.stringify(intent));
    // The load itself does the moving; there is no separate migration step to call.
    await expect(load()).resolves.toEqual(intent);
    expect(keychainMock.entry(SERVICE)?.password).toBe(JSON.stringify(intent));
    expect(await AsyncStorage.getItem(PLAIN_KEY)).toBeNull();
  });

  it('encodes the keys of the plain copy', async () => {
    // The slash becomes `%2F` in the plain key, and the padded owner is trimmed before the key is
    // built. An empty key list afterwards shows that the copy was removed under that same encoded
    // name.
    const intent = newIntent('BTC/USDT');
    await AsyncStorage.setItem(
      '@quay-brook/pending-trade-intent/v1:spot:42:BTC%2FUSDT',
      JSON.stringify(intent),
    );
    await expect(loadPendingTradeIntent('spot', ' 42 ', 'BTC/USDT')).resolves.toEqual(intent);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Two copies with equal text are no conflict: the secure one stays and the plain one goes.
  it('removes a plain copy equal to the secure entry', async () => {
    const intent = newIntent();
    await savePendingTradeIntent(intent);
    await AsyncStorage.setItem(PLAIN_KEY, JSON.stringify(intent));
    await expect(load()).resolves.toEqual(intent);
    expect(await AsyncStorage.getItem(PLAIN_KEY)).toBeNull();
  });

  it('counts a moved plain copy as occupying the scope', async () => {
    const intent = newIntent();
    await AsyncStorage.setItem(PLAIN_KEY, JSON.stringify(intent));
    // The save reads the scope before writing, and that read already moves the plain copy. It then
    // finds the scope occupied, and the moved intent is what remains.
    expect(await failureOf(savePendingTradeIntent(newIntent()))).toBeInstanceOf(
      PendingTradeIntentConflictError,
    );
    expect(keychainMock.entry(SERVICE)?.password).toBe(JSON.stringify(intent));
  });

  it('stops load, save and clear on different copies and changes neither', async () => {
    const secure = newIntent();
    const plain = newIntent();
    await savePendingTradeIntent(secure);
    await AsyncStorage.setItem(PLAIN_KEY, JSON.stringify(plain));
    const message = '检测到冲突的订单恢复信息，当前交易已暂停';
    // The array starts all three at once and the queue runs them in this order. The clear is given
    // the very intent held in the secure entry and still fails, so neither copy is taken as the
    // right one.
    for (const operation of [
      load(),
      savePendingTradeIntent(newIntent()),
      clearPendingTradeIntent(secure),
    ]) {
      expect(await failureOf(operation)).toMatchObject({ kind: 'STORAGE_IO', message });
    }
    expect(keychainMock.entry(SERVICE)?.password).toBe(JSON.stringify(secure));
    expect(await AsyncStorage.getItem(PLAIN_KEY)).toBe(JSON.stringify(plain));
  });
});

describe('recoverCorruptPendingTradeIntent', () => {
  const CLIENT_ID = 'm-mitvfg1s-00001-0123456789abcdef0123456789abcdef';
  // Cut off after the payload key, so it does not parse, but the client order id can still be
  // found in the text. That id is what recovery asks the server about.
  const DAMAGED = `{"version":2,"clientOrderId":"${CLIENT_ID}","payload":`;

  // Builds an answer whose fields agree with its status: NOT_FOUND has no operation or times,
  // PENDING has a creation time only, COMPLETED has a result. Recovery reads just the status, the
  // client order id and the result symbol.
  const status = (
    value: TradeIdempotencyStatus['status'],
    resultSymbol: string | null = 'BTCUSDT',
    clientOrderId = CLIENT_ID,
  ): TradeIdempotencyStatus => ({
    market: 'spot',
    clientOrderId,
    status: value,
    operation: value === 'NOT_FOUND' ? null : 'SPOT_CREATE',
    result: value === 'COMPLETED' ? { client_order_id: clientOrderId, symbol: resultSymbol } : null,
    resultSymbol: value === 'COMPLETED' ? resultSymbol : null,
    createdAt: value === 'NOT_FOUND' ? null : '2025-06-02T08:30:00Z',
    completedAt: value === 'COMPLETED' ? '2025-06-02T08:30:01Z' : null,
  });

  // The token has to come from a real load, because recovery finds the judged text through that
  // token object.
  async function damaged(text = DAMAGED): Promise<PendingTradeIntentLoadError> {
    keychainMock.seed(SERVICE, ACCOUNT, text);
    return loadFailure();
  }

  const answering = (answer: TradeIdempotencyStatus) => ({
    fetchTradeIdempotencyStatus: jest.fn(async () => answer),
  });

  it('clears the record once the server reports the order completed for the pair', async () => {
    const error = await damaged();
    const services = answering(status('COMPLETED'));
    const check = jest.fn(() => true);
    await expect(recoverCorruptPendingTradeIntent(error, check, services)).resolves.toEqual({
      status: 'COMPLETED_CLEARED',
      authority: status('COMPLETED'),
    });
    expect(services.fetchTradeIdempotencyStatus).toHaveBeenCalledWith('spot', CLIENT_ID);
    // Once after the server's answer, once when the queue reaches the step, and once after the
    // stored text is read again, just before removal.
    expect(check).toHaveBeenCalledTimes(3);
    expect(keychainMock.services()).toEqual([]);
    // The token's text went with the record.
    await expect(recoverCorruptPendingTradeIntent(error, check, services)).resolves.toEqual({
      status: 'LOCK_CHANGED',
      authority: null,
    });
  });

  // The answer is handed back as `authority` in each case. ETHUSDT is compared with the token's
  // instrument, trimmed and in upper case, so a completed order for another pair does not unlock
  // BTCUSDT.
  it.each([
    ['NOT_FOUND', status('NOT_FOUND'), 'NOT_FOUND'],
    ['PENDING', status('PENDING'), 'PENDING'],
    ['COMPLETED for another pair', status('COMPLETED', 'ETHUSDT'), 'SCOPE_MISMATCH'],
  ])('keeps the record when the server answers %s', async (_case, answer, expected) => {
    const error = await damaged();
    await expect(
      recoverCorruptPendingTradeIntent(error, () => true, answering(answer)),
    ).resolves.toEqual({ status: expected, authority: answer });
    expect(keychainMock.entry(SERVICE)?.password).toBe(DAMAGED);
  });

  it.each([
    ['two different ids', `{"clientOrderId":"${CLIENT_ID}","client_order_id":"m-2"`],
    ['no id', '{"version":2'],
  ])(
    'answers UNRECOVERABLE without asking the server for a record naming %s',
    async (_case, text) => {
      const error = await damaged(text);
      const services = answering(status('COMPLETED'));
      await expect(recoverCorruptPendingTradeIntent(error, () => true, services)).resolves.toEqual({
        status: 'UNRECOVERABLE',
        authority: null,
      });
      expect(services.fetchTradeIdempotencyStatus).not.toHaveBeenCalled();
    },
  );

  it('answers UNRECOVERABLE for an error without a token', async () => {
    keychainMock.seed(SERVICE, ACCOUNT, JSON.stringify({ version: 3 }));
    const error = await loadFailure();
    // The parameter is `unknown`, so a caller may pass on whatever it caught.
    for (const failure of [error, new Error('x'), undefined]) {
      await expect(
        recoverCorruptPendingTradeIntent(failure, () => true, answering(status('COMPLETED'))),
      ).resolves.toEqual({ status: 'UNRECOVERABLE', authority: null });
    }
  });

  it('answers LOCK_CHANGED for a copied token without asking the server', async () => {
    const error = await damaged();
    const services = answering(status('COMPLETED'));
    // The copy keeps the prototype and fields, so it still passes as a load error, and its token
    // has equal contents. It fails because the judged text is looked up by the token object
    // itself.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(error)), error, {
      token: error.token && { ...error.token },
    });
    await expect(recoverCorruptPendingTradeIntent(copy, () => true, services)).resolves.toEqual({
      status: 'LOCK_CHANGED',
      authority: null,
    });
    expect(services.fetchTradeIdempotencyStatus).not.toHaveBeenCalled();
  });

  it('answers LOCK_CHANGED and removes nothing when the caller stops wanting the result', async () => {
    const error = await damaged();
    // Each list feeds the three checks in turn and stops at a different one: before the queue,
    // before the read, and after it. The same error serves all three rounds, since a refusal
    // leaves its token usable.
    for (const answers of [[false], [true, false], [true, true, false]]) {
      const check = jest.fn(() => answers.shift() ?? true);
      await expect(
        recoverCorruptPendingTradeIntent(error, check, answering(status('COMPLETED'))),
      ).resolves.toMatchObject({ status: 'LOCK_CHANGED', authority: status('COMPLETED') });
      expect(keychainMock.entry(SERVICE)?.password).toBe(DAMAGED);
    }
  });

  it('answers LOCK_CHANGED when the stored text was replaced during the query', async () => {
    const error = await damaged();
    const services = {
      fetchTradeIdempotencyStatus: jest.fn(async () => {
        // One added space is enough: recovery compares the whole text, and whatever replaced the
        // judged record must survive.
        keychainMock.seed(SERVICE, ACCOUNT, `${DAMAGED} `);
        return status('COMPLETED');
      }),
    };
    await expect(recoverCorruptPendingTradeIntent(error, () => true, services)).resolves.toEqual({
      status: 'LOCK_CHANGED',
      authority: status('COMPLETED'),
    });
    expect(keychainMock.entry(SERVICE)?.password).toBe(`${DAMAGED} `);
  });

  it('answers LOCK_CHANGED when the removal is not seen to happen', async () => {
    const error = await damaged();
    // Even with the order confirmed as completed, success is reported only once the scope reads
    // back empty.
    keychainMock.ignoreResets(SERVICE);
    await expect(
      recoverCorruptPendingTradeIntent(error, () => true, answering(status('COMPLETED'))),
    ).resolves.toMatchObject({ status: 'LOCK_CHANGED' });
  });

  it('fails with the query and leaves the record and its token for another try', async () => {
    const error = await damaged();
    const failing = {
      fetchTradeIdempotencyStatus: jest.fn(async () => {
        throw new ApiClientError('请求超时，请稍后重试', 'TIMEOUT');
      }),
    };
    await expect(recoverCorruptPendingTradeIntent(error, () => true, failing)).rejects.toThrow(
      '请求超时，请稍后重试',
    );
    // The failed query neither touched the record nor used up the token, so the same error works
    // for a second attempt.
    await expect(
      recoverCorruptPendingTradeIntent(error, () => true, answering(status('COMPLETED'))),
    ).resolves.toMatchObject({ status: 'COMPLETED_CLEARED' });
  });

  it('fails with a storage failure of the clearing step', async () => {
    const error = await damaged();
    // A reset that throws reaches the caller as a storage failure and is not folded into
    // LOCK_CHANGED.
    keychainMock.failNext('reset', SERVICE, new Error('keystore'));
    expect(
      await failureOf(
        recoverCorruptPendingTradeIntent(error, () => true, answering(status('COMPLETED'))),
      ),
    ).toMatchObject({ kind: 'STORAGE_IO', message: '订单安全存储清理失败，交易保护保持开启' });
  });
});
