/*
 * Tests how a pending user transfer is normalised, kept in a single keychain slot, cleared, and
 * settled against the server's answer. A case fills the slot either through a save or by seeding
 * raw text, then checks the error code, the returned value or what the slot still holds. The slot
 * takes one intent at a time, so the recovery cases also check whether it is free afterwards. The
 * keychain mock and AsyncStorage are shared by all tests and emptied before each one. Recovery
 * takes its status request as an argument, and its clock too where the time matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keychainMock } from '../../../jest/keychainMock';
import { deferred } from '../../api/testing/settle';
import { USER_TRANSFER_RECORD } from '../testing/userTransferFixtures';
import {
  clearPendingUserTransferIntent,
  createPendingUserTransferIntent,
  loadPendingUserTransferIntent,
  PENDING_USER_TRANSFER_INTENT_TTL_MS,
  type PendingUserTransferIntent,
  type PendingUserTransferIntentInput,
  recoverPendingUserTransferIntent,
  savePendingUserTransferIntent,
  sameIntent,
} from './pendingUserTransferIntent';
import {
  clearPendingUserTransferIntentForLogout,
  PENDING_USER_TRANSFER_LOGOUT_MARKER,
  PendingUserTransferIntentError,
} from './pendingUserTransferSlot';
import type { UserTransferRecord } from './userTransferReaders';
import type { UserTransferRequestStatus } from './userTransferService';

/**
 * Written out instead of imported, so a changed name fails here; entries saved under the old name
 * would no longer be found.
 */
const SERVICE = 'com.quaybrook.pending-user-transfer.v1';
/**
 * The tag is part of the check on loading: an entry for the same service under another account
 * counts as corrupt.
 */
const ACCOUNT = 'pending-user-transfer';
/**
 * A fixed creation time makes the expiry an exact number that cases can step around by one
 * millisecond.
 */
const T0 = 1_717_000_000_000;

/**
 * The fields are written away from their stored form: the owner key is a number, texts carry
 * blanks or capitals, and the amount has a leading and a trailing zero.
 */
const INPUT: PendingUserTransferIntentInput = {
  ownerKey: 1001,
  requestId: ' mobile-1717000000000-a1b2 ',
  recipientUserId: 1002,
  recipientEmail: ' Kenji.Sato@Example.NET',
  symbol: ' usdt',
  amount: '012.50',
  createdAtMs: T0,
};

/**
 * Built by the function under test and shared by the later cases, which spread it into changed
 * copies and leave the original alone.
 */
const INTENT: PendingUserTransferIntent = createPendingUserTransferIntent(INPUT);

// The server's record of the transfer INTENT describes.
const RECORD: UserTransferRecord = {
  ...USER_TRANSFER_RECORD,
  requestId: INTENT.requestId,
  remark: null,
};

/**
 * Takes a loose record so that a case can store values the intent type rules out, such as version
 * 2.
 */
function storedText(intent: Record<string, unknown>): string {
  return JSON.stringify(intent);
}

/**
 * Writes straight to the keychain mock, past the checks of a save, so that damaged or foreign
 * entries can be set up.
 */
function seed(text: string): void {
  keychainMock.seed(SERVICE, ACCOUNT, text);
}

/**
 * A promise that resolves gives 'resolved', and an error of another class gives its text, so
 * neither can pass for an expected code.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const failure: unknown = await promise.then(
    () => 'resolved',
    (error: unknown) => error,
  );
  return failure instanceof PendingUserTransferIntentError ? failure.code : String(failure);
}

/**
 * The counterpart for synchronous calls: createPendingUserTransferIntent throws directly instead
 * of rejecting.
 */
function codeOfCall(call: () => unknown): string {
  try {
    call();
  } catch (error) {
    return error instanceof PendingUserTransferIntentError ? error.code : String(error);
  }
  return 'returned';
}

// Both stores need emptying: a leftover intent would refuse the next save as 'SCOPE_OCCUPIED', and
// a leftover sign-out marker would make that save empty the slot first.
beforeEach(async () => {
  keychainMock.clear();
  await AsyncStorage.clear();
});

describe('createPendingUserTransferIntent', () => {
  it('normalises every field and sets the expiry', () => {
    // The lifetime is written as a number, 7 × 24 × 60 × 60 × 1000 = 604800000, so this checks the
    // exported constant instead of repeating it.
    expect(INTENT).toEqual({
      version: 1,
      ownerKey: '1001',
      requestId: 'mobile-1717000000000-a1b2',
      recipientUserId: 1002,
      recipientEmail: 'kenji.sato@example.net',
      symbol: 'USDT',
      amount: '12.5',
      remark: null,
      createdAtMs: T0,
      expiresAtMs: T0 + 604800000,
    });
  });

  it('takes the current time when none is given', () => {
    // The clock stands 5 ms after T0, so the default cannot be confused with the creation time in
    // INPUT.
    jest.useFakeTimers({ now: T0 + 5 });
    try {
      expect(
        createPendingUserTransferIntent({ ...INPUT, createdAtMs: undefined }).createdAtMs,
      ).toBe(T0 + 5);
    } finally {
      // Must run even when the expectation fails, because a later test waits on a real setTimeout.
      jest.useRealTimers();
    }
  });

  // Each row breaks one field of a valid input. In the first, MAX_SAFE_INTEGER - 10 is itself a
  // safe integer, but adding the lifetime goes beyond the safe range, so the expiry is what fails.
  it.each<[string, Partial<Record<keyof PendingUserTransferIntentInput, unknown>>, string]>([
    [
      'an expiry beyond the safe range',
      { createdAtMs: Number.MAX_SAFE_INTEGER - 10 },
      'INVALID_INPUT',
    ],
    ['a creation time of 0', { createdAtMs: 0 }, 'INVALID_INPUT'],
    ['an owner key with a leading zero', { ownerKey: '01001' }, 'INVALID_INPUT'],
    ['an owner key of 21 digits', { ownerKey: '1'.repeat(21) }, 'INVALID_INPUT'],
    ['a remark of 256 characters', { remark: 'r'.repeat(256) }, 'INVALID_INPUT'],
    ['a numeric remark', { remark: 5 }, 'INVALID_INPUT'],
    ['a zero amount', { amount: '0' }, 'INVALID_INPUT'],
    ['a recipient id as text', { recipientUserId: '1002' }, 'INVALID_INPUT'],
    ['an address with a blank', { recipientEmail: 'a b@c.d' }, 'INVALID_INPUT'],
  ])('refuses %s', (_label, change, code) => {
    const input: unknown = { ...INPUT, ...change };
    // Reflect.apply passes an untyped input, which rows such as the numeric remark need in order
    // to compile.
    expect(
      codeOfCall(() => Reflect.apply(createPendingUserTransferIntent, undefined, [input])),
    ).toBe(code);
  });

  it('stores a remark of blanks as null', () => {
    expect(createPendingUserTransferIntent({ ...INPUT, remark: '   ' }).remark).toBeNull();
  });

  it('counts intents equal when only normalisation tells them apart', () => {
    // '12.500' and '12.5' are the same amount, and the case of the address does not count.
    expect(
      sameIntent(INTENT, { ...INTENT, amount: '12.500', recipientEmail: 'KENJI.sato@example.net' }),
    ).toBe(true);
    // An empty remark and null both mean no remark.
    expect(sameIntent(INTENT, { ...INTENT, remark: '' })).toBe(true);
    // The request id alone keeps two otherwise equal transfers apart.
    expect(sameIntent(INTENT, { ...INTENT, requestId: 'mobile-2' })).toBe(false);
  });
});

describe('save and load', () => {
  it('stores compact JSON in field order and loads it back', async () => {
    await savePendingUserTransferIntent(INTENT);
    // Pins the exact stored text, so a renamed, added or reordered field fails here. Stored
    // entries outlive the run that wrote them, so a change of format also affects what a later run
    // can load.
    expect(keychainMock.entry(SERVICE)?.password).toBe(
      '{"version":1,"ownerKey":"1001","requestId":"mobile-1717000000000-a1b2","recipientUserId":1002,' +
        `"recipientEmail":"kenji.sato@example.net","symbol":"USDT","amount":"12.5","remark":null,"createdAtMs":${T0},"expiresAtMs":${T0 + PENDING_USER_TRANSFER_INTENT_TTL_MS}}`,
    );
    // The owner key is trimmed before it is compared with the stored one.
    await expect(loadPendingUserTransferIntent(' 1001 ')).resolves.toEqual(INTENT);
  });

  // An occupied slot is not overwritten, not even by the same intent or when its content cannot be
  // read, since unreadable text may still stand for a transfer that was started.
  it.each([
    ['its own intent', () => storedText({ ...INTENT })],
    ["another owner's intent", () => storedText({ ...INTENT, ownerKey: '7' })],
    ['damaged text', () => 'not json'],
    ['an empty object', () => '{}'],
    ['a newer version', () => storedText({ ...INTENT, version: 2 })],
  ])('refuses to save over %s and leaves it alone', async (_label, text) => {
    seed(text());
    expect(await codeOf(savePendingUserTransferIntent(INTENT))).toBe('SCOPE_OCCUPIED');
    expect(keychainMock.entry(SERVICE)?.password).toBe(text());
  });

  it('finishes an interrupted sign-out before saving', async () => {
    // On its own, this intent of owner 7 would block the save, as in the table above. The marker
    // makes the save empty the slot first and then remove the marker.
    seed(storedText({ ...INTENT, ownerKey: '7' }));
    await AsyncStorage.setItem(PENDING_USER_TRANSFER_LOGOUT_MARKER, '1');
    await savePendingUserTransferIntent(INTENT);
    await expect(loadPendingUserTransferIntent('1001')).resolves.toEqual(INTENT);
    await expect(AsyncStorage.getItem(PENDING_USER_TRANSFER_LOGOUT_MARKER)).resolves.toBeNull();
  });

  it('loads nothing as null', async () => {
    await expect(loadPendingUserTransferIntent('1001')).resolves.toBeNull();
  });

  // A version above 1 is reported as a future schema, but version 0 as corrupt. The stored expiry
  // must be exactly the creation time plus the lifetime, so one extra millisecond is enough to
  // fail.
  it.each<[string, () => void, string]>([
    [
      "another owner's intent",
      () => seed(storedText({ ...INTENT, ownerKey: '7' })),
      'OWNER_MISMATCH',
    ],
    ['version 2', () => seed(storedText({ ...INTENT, version: 2 })), 'FUTURE_SCHEMA'],
    ['version 0', () => seed(storedText({ ...INTENT, version: 0 })), 'CORRUPT_STORAGE'],
    ['an empty object', () => seed('{}'), 'CORRUPT_STORAGE'],
    ['a list', () => seed('[]'), 'CORRUPT_STORAGE'],
    ['an empty text', () => seed(''), 'CORRUPT_STORAGE'],
    ['an amount of zero', () => seed(storedText({ ...INTENT, amount: '0' })), 'CORRUPT_STORAGE'],
    [
      'an expiry one millisecond off',
      () => seed(storedText({ ...INTENT, expiresAtMs: INTENT.expiresAtMs + 1 })),
      'CORRUPT_STORAGE',
    ],
    ['text beyond 4096 characters', () => seed(`{"a":"${'x'.repeat(4100)}"}`), 'CORRUPT_STORAGE'],
    [
      'an entry under another account tag',
      () => keychainMock.seed(SERVICE, 'someone-else', storedText({ ...INTENT })),
      'CORRUPT_STORAGE',
    ],
  ])('fails to load %s', async (_label, arrange, code) => {
    arrange();
    expect(await codeOf(loadPendingUserTransferIntent('1001'))).toBe(code);
  });

  it('refuses a bad owner key without reading', async () => {
    // Reads are set to fail, so getting 'INVALID_INPUT' shows that the key was refused before the
    // keychain was read.
    keychainMock.failReads(SERVICE, new Error('keystore'));
    expect(await codeOf(loadPendingUserTransferIntent('0'))).toBe('INVALID_INPUT');
  });

  it('refuses a passed intent with a wrong expiry as corrupt before storing', async () => {
    // A save checks the passed intent by the rules for stored ones, hence the storage code for a
    // value that came from the caller.
    const damaged = { ...INTENT, expiresAtMs: INTENT.expiresAtMs - 1 };
    expect(await codeOf(savePendingUserTransferIntent(damaged))).toBe('CORRUPT_STORAGE');
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
  });
});

describe('clearPendingUserTransferIntent', () => {
  it('removes an equal intent, however it is written', async () => {
    await savePendingUserTransferIntent(INTENT);
    // Matching uses normalised fields, so '12.50' and the capitals in the address still find the
    // stored intent.
    await expect(
      clearPendingUserTransferIntent({
        ...INTENT,
        amount: '12.50',
        recipientEmail: 'Kenji.Sato@example.net',
      }),
    ).resolves.toBe(true);
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
  });

  it('leaves another intent and reports false', async () => {
    await savePendingUserTransferIntent(INTENT);
    // A late clear for one request must not remove the intent of another, so a different request
    // id leaves the slot as it is.
    await expect(
      clearPendingUserTransferIntent({ ...INTENT, requestId: 'mobile-2' }),
    ).resolves.toBe(false);
    await expect(loadPendingUserTransferIntent('1001')).resolves.toEqual(INTENT);
  });

  it('reports false when nothing is stored', async () => {
    await expect(clearPendingUserTransferIntent(INTENT)).resolves.toBe(false);
  });
});

/**
 * Without changes this matches INTENT; a case overrides one field to make a mismatch or an equal
 * value in another spelling.
 */
function completed(record: Partial<UserTransferRecord> = {}): UserTransferRequestStatus {
  return {
    requestId: INTENT.requestId,
    state: 'COMPLETED',
    record: { ...RECORD, ...record },
  };
}

const NOT_FOUND: UserTransferRequestStatus = {
  requestId: INTENT.requestId,
  state: 'NOT_FOUND',
  record: null,
};

describe('recoverPendingUserTransferIntent', () => {
  it('gives "NONE" without asking when nothing is stored', async () => {
    // A mock function, so that the test can prove the server was not asked.
    const fetchStatus = jest.fn(() => Promise.resolve(NOT_FOUND));
    await expect(recoverPendingUserTransferIntent('1001', { fetchStatus })).resolves.toEqual({
      status: 'NONE',
      intent: null,
      authority: null,
    });
    expect(fetchStatus).not.toHaveBeenCalled();
  });

  // Each row gives the answer, the clock, the expected status and whether the intent stays. The
  // expiry is inclusive: 'not found' clears at expiresAtMs but not one millisecond before. A
  // mismatch keeps the intent, and the last row shows that an answer for another request cannot
  // clear it even at the expiry.
  it.each<[string, UserTransferRequestStatus, number, string, boolean]>([
    ['not found a millisecond early', NOT_FOUND, INTENT.expiresAtMs - 1, 'NOT_FOUND', true],
    ['not found at the expiry', NOT_FOUND, INTENT.expiresAtMs, 'EXPIRED_NOT_FOUND_CLEARED', false],
    ['the matching record', completed(), T0, 'COMPLETED_CLEARED', false],
    ['a record with an empty remark', completed({ remark: '' }), T0, 'COMPLETED_CLEARED', false],
    [
      'a record with more trailing zeros',
      completed({ amount: '12.50' }),
      T0,
      'COMPLETED_CLEARED',
      false,
    ],
    [
      'a record for another recipient',
      completed({ counterpartyUserId: 1003 }),
      T0,
      'COMPLETED_MISMATCH',
      true,
    ],
    ['a record of another coin', completed({ symbol: 'BTC' }), T0, 'COMPLETED_MISMATCH', true],
    ['a failed record', completed({ status: 'FAILED' }), T0, 'COMPLETED_MISMATCH', true],
    ['a record with a remark', completed({ remark: 'lunch' }), T0, 'COMPLETED_MISMATCH', true],
    [
      'an answer for another request',
      { ...NOT_FOUND, requestId: 'mobile-2' },
      INTENT.expiresAtMs,
      'COMPLETED_MISMATCH',
      true,
    ],
  ])('settles %s', async (_label, authority, nowMs, status, stays) => {
    await savePendingUserTransferIntent(INTENT);
    const fetchStatus = jest.fn(() => Promise.resolve(authority));
    // The owner key is given as a number here and must find the intent stored under '1001'.
    const recovery = await recoverPendingUserTransferIntent(1001, { fetchStatus, nowMs });
    // The intent is returned even when the slot has been cleared, so the caller still knows which
    // transfer was settled.
    expect(recovery).toEqual({ status, intent: INTENT, authority });
    expect(fetchStatus).toHaveBeenCalledWith(INTENT.requestId);
    await expect(loadPendingUserTransferIntent('1001')).resolves.toEqual(stays ? INTENT : null);
    // While an intent stays, no other transfer can be recorded.
    if (stays) {
      expect(await codeOf(savePendingUserTransferIntent({ ...INTENT, requestId: 'x-2' }))).toBe(
        'SCOPE_OCCUPIED',
      );
    }
  });

  it('gives "LOCK_CHANGED" when the slot changed while the server was asked', async () => {
    await savePendingUserTransferIntent(INTENT);
    // Holds the status request open, so the slot can change between the load and the clear.
    const answer = deferred();
    const recovering = recoverPendingUserTransferIntent('1001', {
      fetchStatus: async () => {
        await answer.promise;
        return completed();
      },
    });
    // Gives recovery time to load INTENT and start waiting. Without this pause the slot could be
    // swapped before the load, and recovery would begin with the other intent.
    await new Promise(resolve => setTimeout(resolve, 0));
    const other = { ...INTENT, requestId: 'mobile-2' };
    // A save over an occupied slot is refused, so the slot has to be emptied before the other
    // intent can go in.
    await clearPendingUserTransferIntentForLogout();
    await savePendingUserTransferIntent(other);
    // The answer confirms INTENT, but the slot now holds 'mobile-2'; clearing it would drop the
    // record of a different transfer.
    answer.resolve();
    await expect(recovering).resolves.toMatchObject({ status: 'LOCK_CHANGED' });
    await expect(loadPendingUserTransferIntent('1001')).resolves.toEqual(other);
  });

  it('keeps the intent when the status request fails, and passes the failure on', async () => {
    await savePendingUserTransferIntent(INTENT);
    const down = new Error('network');
    // toBe compares identity, so the caller must get the original error, not a wrapped one. A
    // failed request says nothing about the transfer, so the intent has to stay.
    await expect(
      recoverPendingUserTransferIntent('1001', { fetchStatus: () => Promise.reject(down) }),
    ).rejects.toBe(down);
    await expect(loadPendingUserTransferIntent('1001')).resolves.toEqual(INTENT);
  });

  it('refuses a time that is not a positive safe integer', async () => {
    await savePendingUserTransferIntent(INTENT);
    expect(
      await codeOf(
        recoverPendingUserTransferIntent('1001', {
          // 'Not found' is the answer whose outcome depends on the clock, so a time of 0 must be
          // refused instead of being used to judge the expiry.
          fetchStatus: () => Promise.resolve(NOT_FOUND),
          nowMs: 0,
        }),
      ),
    ).toBe('INVALID_INPUT');
  });
});
