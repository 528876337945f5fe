/*
 * Tests the token storage against a mocked keychain and the key-value store. The token pair lives
 * as JSON in one keychain entry; the key-value store holds only the marker of an unfinished
 * sign-out and, on older installs, plain tokens. The groups cover the format of the entry, the
 * wipe at sign-out with its failures, and the start-up read, which finishes an open wipe or moves
 * plain tokens over. Many cases therefore check both stores: what the keychain entry holds and
 * that no plain key remains.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keychainMock } from '../../jest/keychainMock';
import {
  AUTH_LOGOUT_PENDING_KEY,
  clearAuthTokensForLogout,
  LEGACY_ACCESS_TOKEN_KEY,
  LEGACY_REFRESH_TOKEN_KEY,
  readOrMigrateAuthTokens,
  readSecureAuthTokens,
  writeSecureAuthTokens,
} from './authTokenStorage';

jest.mock('react-native-keychain', () => require('../../jest/keychainMock').keychainMock);

/**
 * Has to equal the service name the storage code uses; otherwise the lookups would find no entry
 * and the checks for an absent one would pass for nothing.
 */
const SERVICE = 'com.quaybrook.auth.tokens.v1';
const EMPTY = { accessToken: null, refreshToken: null };

// Both stores outlive a single test, so an entry or a marker from one would change the start of
// the next.
beforeEach(async () => {
  keychainMock.clear();
  await AsyncStorage.clear();
});

/**
 * undefined means there is no entry at all, which differs from an entry whose tokens are null.
 */
function stored(): unknown {
  const entry = keychainMock.entry(SERVICE);
  return entry === undefined ? undefined : JSON.parse(entry.password);
}

describe('token entry', () => {
  it('stores the trimmed pair as compact JSON with the device-only access class', async () => {
    await writeSecureAuthTokens({ accessToken: '  a-1 ', refreshToken: 'r-1' });
    // The password is compared as exact text, so the order of the members and the absence of
    // spaces are part of the check.
    expect(keychainMock.entry(SERVICE)).toEqual({
      username: 'mobile-session',
      password: '{"accessToken":"a-1","refreshToken":"r-1"}',
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
    });
    await expect(readSecureAuthTokens()).resolves.toEqual({
      accessToken: 'a-1',
      refreshToken: 'r-1',
    });
  });

  it('keeps a token of 16384 characters and drops one of 16385', async () => {
    const longest = 'x'.repeat(16384);
    // The limit applies after trimming: with its two spaces the value has 16386 characters and is
    // still kept.
    await writeSecureAuthTokens({ accessToken: ` ${longest} `, refreshToken: null });
    expect(stored()).toEqual({ accessToken: longest, refreshToken: null });
    // One character more and the token is dropped. With no refresh token either, the pair is
    // empty, so the entry from the write above is removed instead of being kept.
    await writeSecureAuthTokens({ accessToken: `${longest}y`, refreshToken: null });
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
  });

  it('a refused write fails with its fixed text', async () => {
    keychainMock.refuseWrites(SERVICE);
    await expect(writeSecureAuthTokens({ accessToken: 'a', refreshToken: 'r' })).rejects.toThrow(
      '无法安全保存登录状态',
    );
  });

  // If the marker stayed, the next start would take it for an unfinished sign-out and wipe the new
  // tokens.
  it('a successful write lifts the marker of an unfinished sign-out', async () => {
    await AsyncStorage.setItem(AUTH_LOGOUT_PENDING_KEY, '1');
    await writeSecureAuthTokens({ accessToken: 'a', refreshToken: null });
    expect(await AsyncStorage.getItem(AUTH_LOGOUT_PENDING_KEY)).toBeNull();
  });

  // The last row holds a readable pair, but under another account name, and that alone makes the
  // entry invalid. A blank token counts as none, so the first row has no token left.
  it.each([
    [
      'a blank access token and no refresh token',
      'mobile-session',
      '{"accessToken":"  ","refreshToken":null}',
    ],
    ['text that is no JSON', 'mobile-session', '{accessToken'],
    ['a list', 'mobile-session', '["a","r"]'],
    ['an object without the members', 'mobile-session', '{"access_token":"a"}'],
    ['another account tag', 'someone-else', '{"accessToken":"a","refreshToken":"r"}'],
  ])('%s reads as damage: the entry is reset', async (_label, account, text) => {
    keychainMock.seed(SERVICE, account, text);
    await expect(readSecureAuthTokens()).resolves.toEqual(EMPTY);
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
  });

  // An absent member reads as null, unknown members are ignored and the token is trimmed; one
  // token of the two is enough.
  it('a lone refresh token is a valid pair', async () => {
    keychainMock.seed(SERVICE, 'mobile-session', '{"refreshToken":" r-1 ","extra":1}');
    await expect(readSecureAuthTokens()).resolves.toEqual({
      accessToken: null,
      refreshToken: 'r-1',
    });
  });
});

describe('sign-out wipe', () => {
  it('resets the entry and removes the older keys and the marker', async () => {
    await writeSecureAuthTokens({ accessToken: 'a', refreshToken: 'r' });
    await AsyncStorage.setMany({ access_token: 'old-a', refresh_token: 'old-r' });
    await clearAuthTokensForLogout();
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Only the first setItem call fails, which is the marker write. The wipe still runs to its end,
  // and the caller receives that same error object, not a wrapped one.
  it('wipes even when the marker cannot be set, then fails with that failure', async () => {
    await writeSecureAuthTokens({ accessToken: 'a', refreshToken: 'r' });
    await AsyncStorage.setMany({ access_token: 'old-a', refresh_token: 'old-r' });
    const markerFailure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(markerFailure);
    await expect(clearAuthTokensForLogout()).rejects.toBe(markerFailure);
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The marker is set before the reset, so when the reset fails it is still there. The next
  // start-up read sees it, ignores the valid pair and completes the wipe.
  it('a failed reset leaves the marker standing for the next start', async () => {
    await writeSecureAuthTokens({ accessToken: 'a', refreshToken: 'r' });
    keychainMock.failNext('reset', SERVICE, new Error('keystore busy'));
    await expect(clearAuthTokensForLogout()).rejects.toThrow('keystore busy');
    expect(await AsyncStorage.getItem(AUTH_LOGOUT_PENDING_KEY)).toBe('1');
    await expect(readOrMigrateAuthTokens()).resolves.toEqual(EMPTY);
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // With neither a marker nor a reset, the entry is overwritten under a different account name,
  // and that name alone records the sign-out. The call fails with the reset's error, not the
  // marker's.
  it('without the marker and with a failed reset, a tombstone over the tokens finishes the wipe at the next start', async () => {
    await writeSecureAuthTokens({ accessToken: 'a', refreshToken: 'r' });
    await AsyncStorage.setMany({ access_token: 'old-a', refresh_token: 'old-r' });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    keychainMock.failNext('reset', SERVICE, new Error('keystore busy'));
    await expect(clearAuthTokensForLogout()).rejects.toThrow('keystore busy');
    expect(keychainMock.entry(SERVICE)).toMatchObject({ username: 'mobile-session-signed-out' });
    expect(keychainMock.entry(SERVICE)?.password).not.toMatch(/"a"|"r"/);
    // The plain read reports no tokens but leaves the tombstone in place. Only the start-up read
    // may remove it, because until then it is the sole sign that a wipe is still open.
    await expect(readSecureAuthTokens()).resolves.toEqual(EMPTY);
    expect(keychainMock.entry(SERVICE)).toBeDefined();

    // Older plain tokens written meanwhile are not moved back in either.
    await AsyncStorage.setMany({ access_token: 'old-a', refresh_token: 'old-r' });
    await expect(readOrMigrateAuthTokens()).resolves.toEqual(EMPTY);
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('start-up read', () => {
  // Everything a session needs is present, yet the marker decides: the user had signed out, so
  // both the entry and the older keys go.
  it('a standing marker wins over a valid entry and older keys', async () => {
    await writeSecureAuthTokens({ accessToken: 'a', refreshToken: 'r' });
    await AsyncStorage.setMany({
      [AUTH_LOGOUT_PENDING_KEY]: '1',
      access_token: 'old-a',
      refresh_token: 'old-r',
    });
    await expect(readOrMigrateAuthTokens()).resolves.toEqual(EMPTY);
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // When both exist the secure pair is returned, and the older values are deleted without being
  // compared.
  it('prefers the secure entry and drops older copies', async () => {
    await writeSecureAuthTokens({ accessToken: 'a', refreshToken: 'r' });
    await AsyncStorage.setMany({ access_token: 'old-a', refresh_token: 'old-r' });
    await expect(readOrMigrateAuthTokens()).resolves.toEqual({
      accessToken: 'a',
      refreshToken: 'r',
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('moves a lone older access token into the secure store', async () => {
    await AsyncStorage.setItem(LEGACY_ACCESS_TOKEN_KEY, ' old-a ');
    await expect(readOrMigrateAuthTokens()).resolves.toEqual({
      accessToken: 'old-a',
      refreshToken: null,
    });
    expect(stored()).toEqual({ accessToken: 'old-a', refreshToken: null });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // A refused write gives the fixed text, while a store that throws passes its own message on, so
  // the rows expect different texts. In both cases the plain tokens are removed although they were
  // saved nowhere else.
  it.each([
    ['refused', () => keychainMock.refuseWrites(SERVICE), '无法安全保存登录状态'],
    ['failing', () => keychainMock.failNext('set', SERVICE, new Error('keystore')), 'keystore'],
  ])('a %s secure write still takes the plain tokens away', async (_label, breakStore, message) => {
    await AsyncStorage.setMany({ access_token: 'old-a', refresh_token: 'old-r' });
    breakStore();
    await expect(readOrMigrateAuthTokens()).rejects.toThrow(message);
    expect(await AsyncStorage.getMany([LEGACY_ACCESS_TOKEN_KEY, LEGACY_REFRESH_TOKEN_KEY])).toEqual(
      {
        access_token: null,
        refresh_token: null,
      },
    );
  });

  // One value is blank after trimming and the other is one character over the limit, so neither is
  // a token: no entry is written, and both keys are still deleted.
  it('older values that are no token are removed too', async () => {
    await AsyncStorage.setMany({ access_token: '   ', refresh_token: 'z'.repeat(16385) });
    await expect(readOrMigrateAuthTokens()).resolves.toEqual(EMPTY);
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // While the entry cannot be read, nobody knows whether it holds newer tokens or a tombstone.
  // Moving the plain ones could overwrite either, so they stay where they are for a later start.
  it('an unreadable secure store fails and moves nothing', async () => {
    await AsyncStorage.setMany({ access_token: 'old-a', refresh_token: 'old-r' });
    keychainMock.failReads(SERVICE, new Error('device locked'));
    await expect(readOrMigrateAuthTokens()).rejects.toThrow('device locked');
    expect(await AsyncStorage.getItem(LEGACY_ACCESS_TOKEN_KEY)).toBe('old-a');
  });
});
