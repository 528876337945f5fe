/*
 * Checks three things about the slot: that its steps run one at a time, that reads and writes are
 * verified, and that a logout clearing can be finished later. Most tests seed the keychain mock
 * directly, switch on a fault for the one service, call a slot function and then look at both the
 * promise and what is left in the stores. The keychain holds the entry and AsyncStorage the logout
 * marker, so tests of the clearing look at both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keychainMock } from '../../../jest/keychainMock';
import { deferred } from '../../api/testing/settle';
import {
  clearPendingUserTransferIntentForLogout,
  enqueueStorageOperation,
  PENDING_USER_TRANSFER_LOGOUT_MARKER,
  PendingUserTransferIntentError,
  readSecureRaw,
  removeSecureRaw,
  writeSecureRaw,
} from './pendingUserTransferSlot';

// Jest hoists this call above the imports, so the factory loads the mock with its own require
// instead of using the imported name. Both reach the same module, so faults set through the import
// act on the store the slot uses.
jest.mock('react-native-keychain', () => require('../../../jest/keychainMock').keychainMock);

/**
 * Spelled out, not imported: if the slot's service name changed, entries seeded here would no
 * longer be found and these tests would fail.
 */
const SERVICE = 'com.quaybrook.pending-user-transfer.v1';
/**
 * Not a complete intent, which is enough here because the slot never parses the text it holds.
 */
const TEXT = '{"version":1,"ownerKey":"42"}';

// A marker left over from an earlier test would make the next read erase the entry that test had
// just seeded and answer null.
beforeEach(async () => {
  keychainMock.clear();
  await AsyncStorage.clear();
});

/**
 * Turns any outcome into a string: the code of a slot error, "resolved" for success, the error's
 * own text otherwise. A wrong outcome thus shows up in the comparison.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const failure: unknown = await promise.then(
    () => 'resolved',
    (error: unknown) => error,
  );
  return failure instanceof PendingUserTransferIntentError ? failure.code : String(failure);
}

describe('queue', () => {
  it('runs steps one after another and a failure stops nothing', async () => {
    const order: string[] = [];
    const gate = deferred();
    const first = enqueueStorageOperation(async () => {
      await gate.promise;
      order.push('first');
      throw new Error('first failed');
    });
    // Has no wait of its own, so it would push "second" before the gate opens if the queue let
    // steps overlap.
    const second = enqueueStorageOperation(async () => {
      order.push('second');
      return 2;
    });
    await Promise.resolve();
    expect(order).toEqual([]);
    gate.resolve();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(order).toEqual(['first', 'second']);
  });
});

describe('verified reads and writes', () => {
  it('writes with the account tag and access class, and reads the text back', async () => {
    await writeSecureRaw(TEXT);
    expect(keychainMock.entry(SERVICE)).toEqual({
      username: 'pending-user-transfer',
      password: TEXT,
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
    });
    await expect(readSecureRaw()).resolves.toBe(TEXT);
  });

  // The three faults strike different points of the write. The trailing blank in the second shows
  // that the read-back comparison is exact.
  it.each([
    ['refused', () => keychainMock.refuseWrites(SERVICE)],
    ['read back different', () => keychainMock.readBackAs(SERVICE, `${TEXT} `)],
    ['failing', () => keychainMock.failNext('set', SERVICE, new Error('keystore'))],
  ])('a %s write fails with "STORAGE_IO"', async (_label, breakStore) => {
    breakStore();
    expect(await codeOf(writeSecureRaw(TEXT))).toBe('STORAGE_IO');
  });

  it('an entry under another account tag fails every read with "CORRUPT_STORAGE"', async () => {
    keychainMock.seed(SERVICE, 'someone-else', TEXT);
    expect(await codeOf(readSecureRaw())).toBe('CORRUPT_STORAGE');
    // The second read shows that the first left the foreign entry in place and did not turn it
    // into an empty slot.
    expect(await codeOf(readSecureRaw())).toBe('CORRUPT_STORAGE');
  });

  it('a failing store read becomes "STORAGE_IO" with the fixed message', async () => {
    keychainMock.failReads(SERVICE, new Error('device locked'));
    await expect(readSecureRaw()).rejects.toMatchObject({
      name: 'PendingUserTransferIntentError',
      code: 'STORAGE_IO',
      message: '站内转账恢复信息异常，请稍后重试',
    });
  });

  it('a read while the logout marker stands removes entry and marker and finds nothing', async () => {
    keychainMock.seed(SERVICE, 'pending-user-transfer', TEXT);
    await AsyncStorage.setItem(PENDING_USER_TRANSFER_LOGOUT_MARKER, '1');
    await expect(readSecureRaw()).resolves.toBeNull();
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
    expect(await AsyncStorage.getItem(PENDING_USER_TRANSFER_LOGOUT_MARKER)).toBeNull();
  });

  it('a removal reports whether the entry is gone', async () => {
    keychainMock.seed(SERVICE, 'pending-user-transfer', TEXT);
    await expect(removeSecureRaw()).resolves.toBe(true);
    keychainMock.seed(SERVICE, 'pending-user-transfer', TEXT);
    // With resets ignored the entry is still found on the read back, so the answer is false and
    // not an error; the caller decides what that means.
    keychainMock.ignoreResets(SERVICE);
    await expect(removeSecureRaw()).resolves.toBe(false);
  });
});

describe('logout clearing', () => {
  it('with nothing stored leaves neither entry nor marker', async () => {
    await expect(clearPendingUserTransferIntentForLogout()).resolves.toBeUndefined();
    expect(keychainMock.services()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it("removes any owner's entry", async () => {
    keychainMock.seed(SERVICE, 'pending-user-transfer', TEXT);
    await clearPendingUserTransferIntentForLogout();
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('whose marker cannot be set still removes the entry, then fails as the store did', async () => {
    keychainMock.seed(SERVICE, 'pending-user-transfer', TEXT);
    const markerFailure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(markerFailure);
    // Checks for the same error object, since a marker failure is passed on unwrapped once the
    // entry is confirmed gone.
    await expect(clearPendingUserTransferIntentForLogout()).rejects.toBe(markerFailure);
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
  });

  it('whose marker cannot be set and whose entry stays fails with "STORAGE_IO"', async () => {
    keychainMock.seed(SERVICE, 'pending-user-transfer', TEXT);
    keychainMock.ignoreResets(SERVICE);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // When both steps fail, the entry that stayed decides the error and "disk full" is not
    // reported.
    expect(await codeOf(clearPendingUserTransferIntentForLogout())).toBe('STORAGE_IO');
  });

  it('whose entry will not go fails with "STORAGE_IO" and leaves the marker for the next read', async () => {
    keychainMock.seed(SERVICE, 'pending-user-transfer', TEXT);
    keychainMock.ignoreResets(SERVICE);
    expect(await codeOf(clearPendingUserTransferIntentForLogout())).toBe('STORAGE_IO');
    expect(await AsyncStorage.getItem(PENDING_USER_TRANSFER_LOGOUT_MARKER)).toBe('1');
    keychainMock.ignoreResets(SERVICE, false);
    // Resets work again here, so the standing marker lets this read finish the clearing.
    await expect(enqueueStorageOperation(readSecureRaw)).resolves.toBeNull();
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
  });

  // Off the queue, the clearing would find an empty slot while the save still waits at the gate,
  // and the save would then leave an entry behind after logout.
  it('runs on the queue after a save in progress', async () => {
    const gate = deferred();
    const save = enqueueStorageOperation(async () => {
      await gate.promise;
      await writeSecureRaw(TEXT);
    });
    const clearing = clearPendingUserTransferIntentForLogout();
    gate.resolve();
    await save;
    await clearing;
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
  });
});
