/**
 * @jest-environment node
 */
// The session against the stand-in back end over real HTTP, with the device's stores kept across
// restarts of the app and the secure store refusing writes on cue.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { emitAppState } from '../../jest/appStateStandIn';
import { keychainMock } from '../../jest/keychainMock';
import { type AuthControl, createAuthControl } from '../../mock-backend/testControlClient';
import { type LiveBackend, startLiveBackend } from '../services/integration/mockBackendHarness';

/**
 * Types only, erased when compiled: the modules themselves are loaded by the `require` calls in
 * `boot`, after its mocks are registered.
 */
type SessionModule = typeof import('./authSession');
type TokensModule = typeof import('../api/authTokens');
type ClientModule = typeof import('../api/apiClient');

interface AppRun {
  readonly session: ReturnType<SessionModule['createAuthSession']>;
  readonly tokens: TokensModule;
  readonly client: ClientModule;
}

const TOKENS_SERVICE = 'com.quaybrook.auth.tokens.v1';
const EMAIL = 'lin.yuhan@example.com';

let live: LiveBackend;
let auth: AuthControl;
/**
 * Runs started by the current test, kept so that `afterEach` can unmount them even when the test
 * fails halfway.
 */
const runs: AppRun[] = [];

/** Starts a run of the app on the device's stores and waits for its restore. */
async function boot(): Promise<AppRun> {
  // `doMock` is not hoisted, so it takes effect here, before the requires below. Both factories
  // return the objects this file holds, which is how a second run finds what the first one stored.
  jest.doMock('react-native-keychain', () => keychainMock);
  jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
  const run = live.load((): AppRun => ({
    session: (require('./authSession') as SessionModule).createAuthSession(),
    tokens: require('../api/authTokens') as TokensModule,
    client: require('../api/apiClient') as ClientModule,
  }));
  runs.push(run);
  run.session.mount();
  await waitFor(() => !run.session.getState().loading);
  return run;
}

/**
 * Polls every 10 ms. The condition is tested before the deadline, so one that already holds
 * returns without waiting.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error('condition not met in time');
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

/**
 * Reads the entry directly rather than through the app, so it shows what a restart would find;
 * null when there is no entry.
 */
function storedTokens(): unknown {
  const entry = keychainMock.entry(TOKENS_SERVICE);
  return entry === undefined ? null : JSON.parse(entry.password);
}

/**
 * Keep `accessToken` before `refreshToken`: the background test compares this with the stored pair
 * as JSON text, where key order counts.
 */
function heldTokens(app: AppRun): unknown {
  return {
    accessToken: app.tokens.getApiAccessTokenSnapshot().accessToken,
    refreshToken: app.tokens.getApiRefreshToken(),
  };
}

async function signedIn(): Promise<AppRun> {
  const app = await boot();
  await app.session.login(EMAIL, 'Harbor#2024');
  return app;
}

/** The e-mail of "/me", read through the app's REST client. */
async function readMe(app: AppRun): Promise<unknown> {
  const me = await app.client.apiClient.get('/me');
  return field(me, 'email');
}

beforeAll(async () => {
  live = await startLiveBackend();
  auth = createAuthControl(live.control);
});

beforeEach(async () => {
  await live.control.reset();
  keychainMock.clear();
  await AsyncStorage.clear();
});

afterEach(() => {
  // `splice(0)` empties the list as it returns it, so a run is not unmounted again after the next
  // test.
  runs.splice(0).forEach(run => run.session.unmount());
  // Puts the app state back in case a test failed between its 'background' and 'active' events.
  emitAppState('active');
});

afterAll(async () => {
  await live.close();
});

describe('a sign-out racing a refresh', () => {
  const realFetch = globalThis.fetch;

  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('ends the session on the server although the refresh rotated its token meanwhile', async () => {
    const app = await signedIn();
    // With the access token expired, the read of "/me" below has to go through a refresh.
    await auth.expireAccessTokens();
    // The server has answered the refresh; the answer reaches the app only after the sign-out.
    let releaseAnswer: () => void = () => undefined;
    const answerHeld = new Promise<void>(resolve => {
      releaseAnswer = resolve;
    });
    let rotated: unknown;
    globalThis.fetch = async (input, init) => {
      const response = await realFetch(input, init);
      if (String(input).endsWith('/auth/refresh')) {
        // Reads a clone because a response body can be consumed once and the app still needs it.
        // `rotated` is set before the wait, so the test can go on while the app sees no answer
        // yet.
        rotated = field(field(await response.clone().json(), 'data'), 'refresh_token');
        await answerHeld;
      }
      return response;
    };

    // The rejection is turned into a value at once, so it cannot surface as unhandled before the
    // assertion further down.
    const read = readMe(app).catch((error: unknown) => error);
    await waitFor(() => rotated !== undefined);
    // Not awaited yet, because the sign-out may itself wait for the refresh, whose answer is
    // released only on the next line.
    const signedOut = app.session.logout();
    releaseAnswer();
    await signedOut;
    await expect(read).resolves.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });

    globalThis.fetch = realFetch;
    const refreshAgain = await realFetch(`${live.backend.url}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: rotated }),
    });
    // Guards the status check: `JSON.stringify` drops an undefined token, and a request without
    // one could be refused for that reason alone.
    expect(typeof rotated).toBe('string');
    expect(refreshAgain.status).toBe(401);
  });
});

describe('a refreshed pair that the secure store refuses', () => {
  it('one refused store: the session survives and the next refresh presents the new token', async () => {
    const app = await signedIn();
    const signInPair = storedTokens();
    await auth.expireAccessTokens();
    let tokenWrites = 0;
    keychainMock.refuseWrites(TOKENS_SERVICE);
    // The first token write counts to 1 and stays refused; the second counts to 2 and lifts the
    // refusal.
    keychainMock.setHook((operation, service) => {
      if (operation === 'set' && service === TOKENS_SERVICE && ++tokenWrites > 1) {
        keychainMock.refuseWrites(TOKENS_SERVICE, false);
      }
    });

    await expect(readMe(app)).resolves.toBe(EMAIL);
    expect(app.session.getState()).toMatchObject({ user: { email: EMAIL }, error: null });
    // Shows that memory moved on to the refreshed pair although its first write was refused.
    expect(heldTokens(app)).not.toEqual(signInPair);
    await waitFor(() => tokenWrites >= 2);
    expect(storedTokens()).toEqual(heldTokens(app));

    // A second expiry forces another refresh, which succeeds only with the rotated token; the call
    // count of 2 covers both.
    await auth.expireAccessTokens();
    await expect(readMe(app)).resolves.toBe(EMAIL);
    expect(await auth.refreshCalls()).toBe(2);
    expect(app.session.getState().user).toMatchObject({ email: EMAIL });

    const restarted = await boot();
    expect(restarted.session.getState()).toMatchObject({ user: { email: EMAIL }, error: null });
    await expect(readMe(restarted)).resolves.toBe(EMAIL);
  });

  it('a store that keeps refusing is written once the app leaves the foreground', async () => {
    const app = await signedIn();
    const signInPair = storedTokens();
    await auth.expireAccessTokens();
    keychainMock.refuseWrites(TOKENS_SERVICE);

    await expect(readMe(app)).resolves.toBe(EMAIL);
    // Memory now holds a newer pair than the store, which still has the one from the sign-in.
    expect(storedTokens()).toEqual(signInPair);

    // The refusal ends before the event, so the write made on leaving the foreground can succeed.
    keychainMock.refuseWrites(TOKENS_SERVICE, false);
    emitAppState('background');
    await waitFor(() => JSON.stringify(storedTokens()) === JSON.stringify(heldTokens(app)));

    emitAppState('active');
    const restarted = await boot();
    // Expiring the access token makes the restarted run depend on the stored refresh token, so a
    // stale pair would fail here.
    await auth.expireAccessTokens();
    await expect(readMe(restarted)).resolves.toBe(EMAIL);
    expect(restarted.session.getState().user).toMatchObject({ email: EMAIL });
  });
});
