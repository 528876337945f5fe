/*
 * Exercises the user snapshot storage against a keychain mock and the key-value store: writing,
 * reading back, refusing bad values, and moving an older plain copy into the secure store. Both
 * stores are emptied before each test, so a case sets up its own starting data. The mock gives
 * tests direct access to the raw secure entry, so they can check what was stored, plant a damaged
 * entry or make writes fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keychainMock } from '../../jest/keychainMock';
import {
  LEGACY_USER_SNAPSHOT_KEY,
  readOrMigrateSecureUserSnapshot,
  readSecureUserSnapshot,
  writeSecureUserSnapshot,
} from './userSnapshotStorage';

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using the imported binding.
jest.mock('react-native-keychain', () => require('../../jest/keychainMock').keychainMock);

/**
 * Spelled out rather than imported, so a changed service name in the storage module fails these
 * tests instead of passing unnoticed.
 */
const SERVICE = 'com.quaybrook.auth.user.v1';
const USER = { id: 7, email: 'u@example.com', status: 1 };

beforeEach(async () => {
  keychainMock.clear();
  await AsyncStorage.clear();
});

describe('user entry', () => {
  it('stores the object as compact JSON, removes the plain copy and reads it back', async () => {
    await AsyncStorage.setItem(LEGACY_USER_SNAPSHOT_KEY, '{"id":1}');
    await writeSecureUserSnapshot(USER);
    expect(keychainMock.entry(SERVICE)).toEqual({
      username: 'mobile-user',
      password: JSON.stringify(USER),
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
    });
    expect(await AsyncStorage.getItem(LEGACY_USER_SNAPSHOT_KEY)).toBeNull();
    await expect(readSecureUserSnapshot()).resolves.toEqual(USER);
  });

  // The first three rows are not plain records. The last is one, but its padding alone has 65536
  // characters, so the JSON around it takes the text past the limit. Refusal comes before the
  // secure store is touched, which is why the earlier entry survives.
  it.each([
    ['a list', [USER]],
    ['null', null],
    ['a text', 'user'],
    ['an object too long', { id: 1, padding: 'p'.repeat(65536) }],
  ])('refuses %s and leaves the stored entry alone', async (_label, value) => {
    await writeSecureUserSnapshot(USER);
    await expect(writeSecureUserSnapshot(value)).rejects.toThrow('无法安全保存账户资料');
    await expect(readSecureUserSnapshot()).resolves.toEqual(USER);
  });

  it('a refused write fails with the same text', async () => {
    keychainMock.refuseWrites(SERVICE);
    await expect(writeSecureUserSnapshot(USER)).rejects.toThrow('无法安全保存账户资料');
  });

  // The first row carries a valid snapshot, so only the account tag can cause its reset; the other
  // two have the right tag and fail in parsing.
  it.each([
    ['another account tag', 'mobile-session', JSON.stringify(USER)],
    ['a list', 'mobile-user', '[1]'],
    ['broken JSON', 'mobile-user', '{"id":'],
  ])('an entry with %s is reset on read', async (_label, account, text) => {
    keychainMock.seed(SERVICE, account, text);
    await expect(readSecureUserSnapshot()).resolves.toBeNull();
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
  });
});

describe('start-up read', () => {
  it('moves a valid plain snapshot into the secure store', async () => {
    await AsyncStorage.setItem(LEGACY_USER_SNAPSHOT_KEY, JSON.stringify(USER));
    await expect(readOrMigrateSecureUserSnapshot()).resolves.toEqual(USER);
    // The fallback text 'null' turns a missing entry into a failed comparison instead of a parse
    // error.
    expect(JSON.parse(keychainMock.entry(SERVICE)?.password ?? 'null')).toEqual(USER);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The long row comes to 65546 characters: 65536 of padding plus 10 of JSON around it.
  it.each([
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a text too long', JSON.stringify({ pad: 'p'.repeat(65536) })],
    ['broken JSON', '{"id":'],
  ])('removes a plain snapshot of %s and reads null', async (_label, text) => {
    await AsyncStorage.setItem(LEGACY_USER_SNAPSHOT_KEY, text);
    await expect(readOrMigrateSecureUserSnapshot()).resolves.toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a refused secure write still takes the plain snapshot away', async () => {
    await AsyncStorage.setItem(LEGACY_USER_SNAPSHOT_KEY, JSON.stringify(USER));
    keychainMock.refuseWrites(SERVICE);
    // The caller sees the write error, yet the plain copy is removed before that error is passed
    // on.
    await expect(readOrMigrateSecureUserSnapshot()).rejects.toThrow('无法安全保存账户资料');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a valid secure snapshot wins and the plain copy goes', async () => {
    await writeSecureUserSnapshot(USER);
    // The ids differ, 7 in the secure store and 99 in the plain one, so the result shows which
    // store was used.
    await AsyncStorage.setItem(LEGACY_USER_SNAPSHOT_KEY, '{"id":99}');
    await expect(readOrMigrateSecureUserSnapshot()).resolves.toEqual(USER);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
