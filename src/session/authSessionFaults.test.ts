/*
 * Runs the whole session on a simulated device with a mocked keychain, a key-value store and a
 * scripted server. The first group takes every flow through and searches the key-value store for
 * secrets. The second group simulates crashes: one complete run yields the log of store
 * operations, then the run is repeated on a fresh device, cut off one operation later each round,
 * and the app is booted again to see which session it finds. All tests share the one device
 * object, so a round has to renew it and lift the cut before restarting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keychainMock } from '../../jest/keychainMock';
import { track } from '../api/testing/settle';
import {
  type AppRun,
  bootSignedIn,
  seedPendingTransfer,
  settle,
  setUpDevicePerTest,
  storedTokens,
  TOKENS_SERVICE,
  USER,
} from './testing/sessionHarness';

// Jest moves this call above the imports, so the factory has to require the mock itself and cannot
// use the imported name.
jest.mock('react-native-keychain', () => require('../../jest/keychainMock').keychainMock);

const device = setUpDevicePerTest();

describe('no secret in the key-value store', () => {
  // Covers the tokens before and after a refresh, those of a registration and the old plain ones.
  // The email is included so that a user record stored in the clear is found as well.
  const secrets = [
    'access-A1',
    'refresh-R1',
    'access-A2',
    'refresh-R2',
    'access-REG',
    'refresh-REG',
    'plain-access',
    'plain-refresh',
    USER.email,
  ];

  // The sign-in row does nothing, because bootSignedIn has already signed in before each flow.
  it.each<[string, (app: AppRun) => Promise<unknown>]>([
    ['sign-in', async () => undefined],
    ['user refresh', app => app.session.refreshUser()],
    [
      'registration',
      app => app.session.register({ email: 'n@example.com', otp: '1', password: 'p' }),
    ],
    [
      'token refresh',
      app => {
        // Only the second access token is accepted, so the first request gets a 401 and the client
        // has to refresh its tokens before the call can succeed.
        device.route('GET /orders', request =>
          request.headers.authorization === 'Bearer access-A2'
            ? request.respond(200, [])
            : request.respond(401, {}),
        );
        return app.client.apiClient.get('/orders');
      },
    ],
    ['restore', app => app.session.restoreSession()],
    ['sign-out', app => app.session.logout()],
    [
      'restart',
      async () => {
        device.boot();
        await settle();
      },
    ],
  ])('after %s', async (_label, flow) => {
    // Plain copies lie in the store before the first boot, so each row also proves that the old
    // tokens and user record were taken away.
    await AsyncStorage.setMany({
      access_token: 'plain-access',
      refresh_token: 'plain-refresh',
      userInfo: JSON.stringify(USER),
    });
    const app = await bootSignedIn(device);
    await flow(app);
    await settle();
    expect(await device.findInKeyValueStore(secrets)).toEqual([]);
  });
});

describe('crash safety', () => {
  async function signedInDevice(): Promise<void> {
    await bootSignedIn(device);
    seedPendingTransfer();
  }

  /** Starts the app again and checks the session it comes back with, naming the crash step. */
  async function restartWith(crashAt: number | null, state: object): Promise<AppRun> {
    const restarted = device.boot();
    await settle();
    expect({ crashAt, state: restarted.session.getState() }).toEqual({ crashAt, state });
    return restarted;
  }

  it('a crash anywhere after the logout marker never brings the session back', async () => {
    await signedInDevice();
    // A full sign-out first, to learn its store operations.
    const probe = device.boot();
    await settle();
    // The log already holds the boot and sign-in; slicing from here leaves the operations of the
    // sign-out alone.
    const start = device.log.length;
    await probe.session.logout();
    await settle();
    const steps = device.log.slice(start);
    const markerStep = steps.indexOf('kv.setItem auth_logout_pending_v1');
    // Without this check a marker that was never written would give index -1, and the loop would
    // test crashes before any marker.
    expect(markerStep).toBeGreaterThanOrEqual(0);

    // crashAt counts the operations that still get through. With the marker at index 0 of 5
    // operations, the rounds run from 1, where only the marker is written, to 5, where the whole
    // sign-out completes.
    for (let crashAt = markerStep + 1; crashAt <= steps.length; crashAt += 1) {
      await device.renew();
      await signedInDevice();
      const doomed = device.boot();
      await settle();
      // The cut is a position in the whole log, so the operations logged before the sign-out are
      // added.
      device.cutAt(device.log.length + crashAt);
      // Not awaited, because a sign-out cut off midway may never settle and would hang the test.
      track(doomed.session.logout());
      await settle();
      // The cut ends with the dead run; the restarted app needs working stores to finish the wipe.
      device.cutAt(null);

      const restarted = await restartWith(crashAt, { user: null, loading: false, error: null });
      expect(restarted.tokens.getApiAccessTokenSnapshot().accessToken).toBeNull();
      expect({ crashAt, left: keychainMock.services() }).toEqual({ crashAt, left: [] });
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    }
  });

  it('a sign-out whose marker write and token reset both fail never brings the session back', async () => {
    // Arms one failure for each of the two writes and returns the functions that take them back.
    // It has to be called again in every round.
    const failStores = () => [
      device.failNext('kv.setItem auth_logout_pending_v1', new Error('disk full')),
      device.failNext(`secure.reset ${TOKENS_SERVICE}`, new Error('keychain busy')),
    ];
    const expectSignedOutAfterRestart = async (crashAt: number | null) => {
      const restarted = await restartWith(crashAt, { user: null, loading: false, error: null });
      expect(restarted.tokens.getApiRefreshToken()).toBeNull();
      expect({ crashAt, left: keychainMock.services() }).toEqual({ crashAt, left: [] });
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    };

    await signedInDevice();
    const probe = device.boot();
    await settle();
    failStores();
    const start = device.log.length;
    await probe.session.logout();
    await settle();
    const steps = device.log.slice(start);
    // First the run without a crash: even a sign-out that completes with both failures must be
    // finished by the next start.
    await expectSignedOutAfterRestart(null);

    // From the first step that records the sign-out on the device, a crash anywhere.
    const tombstoneStep = steps.indexOf(`secure.set ${TOKENS_SERVICE}`);
    // The marker write fails here, so it records nothing. The write over the token entry is the
    // first trace of the sign-out on the device, and crashes are tested from there on.
    expect(tombstoneStep).toBeGreaterThan(steps.indexOf('kv.setItem auth_logout_pending_v1'));
    for (let crashAt = tombstoneStep + 1; crashAt <= steps.length; crashAt += 1) {
      await device.renew();
      await signedInDevice();
      const doomed = device.boot();
      await settle();
      const unused = failStores();
      device.cutAt(device.log.length + crashAt);
      track(doomed.session.logout());
      await settle();
      device.cutAt(null);
      // The app died: what it did not reach fails nothing in the next run.
      unused.forEach(takeBack => takeBack());
      await expectSignedOutAfterRestart(crashAt);
    }
  });

  it('a crash anywhere in the move from plain storage loses no token and leaves none in the clear', async () => {
    const plain = { access_token: 'plain-access', refresh_token: 'plain-refresh' };
    const seed = () => AsyncStorage.setMany({ ...plain, userInfo: JSON.stringify(USER) });
    await seed();
    device.route('GET /me', null);
    device.boot();
    await settle();
    // The whole log counts, since this run began on an untouched device. That is why the rounds
    // below pass crashAt to the cut without adding an offset.
    const steps = device.log.length;

    // Starts at 0, a crash before the first store operation, and ends with the move complete.
    for (let crashAt = 0; crashAt <= steps; crashAt += 1) {
      await device.renew();
      await seed();
      device.cutAt(crashAt);
      device.boot();
      await settle();
      device.cutAt(null);

      // Wherever the move stopped, the next start must finish it: the user is back, both tokens
      // are in the secure store and no plain key is left.
      const restarted = await restartWith(crashAt, { user: USER, loading: false, error: null });
      expect(restarted.tokens.getApiRefreshToken()).toBe('plain-refresh');
      expect(storedTokens()).toEqual({
        accessToken: 'plain-access',
        refreshToken: 'plain-refresh',
      });
      expect({ crashAt, keys: await AsyncStorage.getAllKeys() }).toEqual({ crashAt, keys: [] });
    }
  });

  it('a refused secure write during the move still takes the plain tokens away', async () => {
    await AsyncStorage.setMany({ access_token: 'plain-access', refresh_token: 'plain-refresh' });
    keychainMock.refuseWrites(TOKENS_SERVICE);
    const app = device.boot();
    await settle();
    expect(app.session.getState()).toEqual({
      user: null,
      loading: false,
      error: '无法安全保存登录状态',
    });
    // The tokens are given up rather than left in the clear, so the user has to sign in again.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    keychainMock.refuseWrites(TOKENS_SERVICE, false);
    // With writes working again there is nothing left to move, so this start is plainly signed out
    // and shows no error.
    const restarted = device.boot();
    await settle();
    expect(restarted.session.getState()).toEqual({ user: null, loading: false, error: null });
  });
});
