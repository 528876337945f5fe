// Test stand-in for a device: the key-value store and the secure store outlive any one run of the
// app, so a test can "crash" the app at any store operation and start it again on the same data.
// Test files must mock react-native-keychain with jest/keychainMock before using this.
import { afterEach, beforeEach, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keychainMock } from '../../../jest/keychainMock';
import {
  type FakeFetch,
  type FakeRequest,
  flushMicrotasks,
  installFakeFetch,
} from '../../api/testing/fakeFetch';

type SessionModule = typeof import('../authSession');
type TokensModule = typeof import('../../api/authTokens');
type ClientModule = typeof import('../../api/apiClient');

export const USER = Object.freeze({ id: 42, email: 'trader@example.com', status: 1 });
export const LOGIN_TOKENS = Object.freeze({
  access_token: 'access-A1',
  refresh_token: 'refresh-R1',
});
export const CAPTCHA = Object.freeze({
  captchaId: 'captcha_0123456789abcdef',
  captchaCode: 'ab7cd',
});

export const TOKENS_SERVICE = 'com.quaybrook.auth.tokens.v1';
export const USER_SERVICE = 'com.quaybrook.auth.user.v1';
export const SLOT_SERVICE = 'com.quaybrook.pending-user-transfer.v1';

/** One run of the app: its own module state (REST client, queues) over the device's stores. */
export interface AppRun {
  readonly session: ReturnType<SessionModule['createAuthSession']>;
  readonly tokens: TokensModule;
  readonly client: ClientModule;
}

export type RouteHandler = (request: FakeRequest) => void;

export interface Device {
  /** Every store operation in the order issued, as "kv.setItem key" or "secure.set service". */
  readonly log: string[];
  readonly fetch: FakeFetch;
  /** From this log index on every store operation hangs for good: the app died there. */
  cutAt(index: number | null): void;
  /** The next operation whose label starts with the prefix waits until the returned release. */
  holdNext(prefix: string): () => void;
  /** The next operation whose label starts with the prefix fails; the result takes that back. */
  failNext(prefix: string, error: Error): () => void;
  /** Answers requests of "METHOD /path"; null leaves them waiting for the test. */
  route(route: string, handler: RouteHandler | null): void;
  /** Starts a new run of the app on the same stores; it is mounted unless told otherwise. */
  boot(options?: { readonly mount?: boolean }): AppRun;
  /** The keys of every key-value entry whose value mentions one of the texts (not logged). */
  findInKeyValueStore(texts: readonly string[]): Promise<string[]>;
  dispose(): void;
}

export async function settle(rounds = 600): Promise<void> {
  await flushMicrotasks(rounds);
}

export function respondJson(body: unknown, status = 200): RouteHandler {
  return request => request.respond(status, body);
}

function defaultRoutes(): Map<string, RouteHandler | null> {
  return new Map<string, RouteHandler | null>([
    ['POST /auth/login', respondJson(LOGIN_TOKENS)],
    [
      'POST /auth/register',
      respondJson({ access_token: 'access-REG', refresh_token: 'refresh-REG' }),
    ],
    ['GET /me', respondJson(USER)],
    ['POST /auth/logout', respondJson({})],
    ['POST /auth/refresh', respondJson({ access_token: 'access-A2', refresh_token: 'refresh-R2' })],
  ]);
}

export function createDevice(): Device {
  const log: string[] = [];
  let cut: number | null = null;
  let holds: Array<{ prefix: string; released: Promise<void> }> = [];
  let failures: Array<{ prefix: string; error: Error }> = [];
  const routes = defaultRoutes();
  const restorers: Array<() => void> = [];

  async function gate(label: string): Promise<void> {
    const index = log.length;
    log.push(label);
    if (cut !== null && index >= cut) {
      await new Promise<never>(() => undefined);
    }
    const hold = holds.find(entry => label.startsWith(entry.prefix));
    if (hold !== undefined) {
      holds = holds.filter(entry => entry !== hold);
      await hold.released;
    }
    const failure = failures.find(entry => label.startsWith(entry.prefix));
    if (failure !== undefined) {
      failures = failures.filter(entry => entry !== failure);
      throw failure.error;
    }
  }

  const kv = AsyncStorage;
  const { getItem, setItem, removeItem, getMany, setMany, removeMany } = kv;
  const spies = [
    jest.spyOn(kv, 'getItem').mockImplementation(async key => {
      await gate(`kv.getItem ${key}`);
      return getItem(key);
    }),
    jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
      await gate(`kv.setItem ${key}`);
      return setItem(key, value);
    }),
    jest.spyOn(kv, 'removeItem').mockImplementation(async key => {
      await gate(`kv.removeItem ${key}`);
      return removeItem(key);
    }),
    jest.spyOn(kv, 'getMany').mockImplementation(async keys => {
      await gate(`kv.getMany ${keys.join(',')}`);
      return getMany(keys);
    }),
    jest.spyOn(kv, 'setMany').mockImplementation(async entries => {
      await gate(`kv.setMany ${Object.keys(entries).join(',')}`);
      return setMany(entries);
    }),
    jest.spyOn(kv, 'removeMany').mockImplementation(async keys => {
      await gate(`kv.removeMany ${keys.join(',')}`);
      return removeMany(keys);
    }),
  ];
  restorers.push(() => spies.forEach(spy => spy.mockRestore()));
  keychainMock.setHook((operation, service) => gate(`secure.${operation} ${service}`));
  restorers.push(() => keychainMock.setHook(null));

  const fetch = installFakeFetch();
  restorers.push(() => fetch.restore());
  fetch.setResponder(request => {
    if (cut !== null) {
      return;
    }
    const pathOnly = request.path.split('?')[0] ?? request.path;
    routes.get(`${request.method} ${pathOnly}`)?.(request);
  });

  return {
    log,
    fetch,
    cutAt(index) {
      cut = index;
    },
    holdNext(prefix) {
      let release: () => void = () => undefined;
      const released = new Promise<void>(resolve => {
        release = resolve;
      });
      holds = [...holds, { prefix, released }];
      return () => release();
    },
    failNext(prefix, error) {
      const failure = { prefix, error };
      failures = [...failures, failure];
      return () => {
        failures = failures.filter(entry => entry !== failure);
      };
    },
    route(route, handler) {
      routes.set(route, handler);
    },
    boot(options) {
      let run: AppRun | undefined;
      jest.doMock('react-native-keychain', () => keychainMock);
      jest.doMock('@react-native-async-storage/async-storage', () => kv);
      jest.isolateModules(() => {
        const sessionModule: SessionModule = require('../authSession');
        run = {
          session: sessionModule.createAuthSession(),
          tokens: require('../../api/authTokens'),
          client: require('../../api/apiClient'),
        };
      });
      if (run === undefined) {
        throw new Error('the app did not load');
      }
      if (options?.mount !== false) {
        run.session.mount();
      }
      return run;
    },
    async findInKeyValueStore(texts) {
      const keys = await kv.getAllKeys();
      const values = await getMany(keys);
      return Object.entries(values)
        .filter(([, value]) => value !== null && texts.some(text => value.includes(text)))
        .map(([key]) => key);
    },
    dispose() {
      restorers.forEach(restore => restore());
    },
  };
}

/** Resets both stores of the device between tests. */
export async function wipeDevice(): Promise<void> {
  keychainMock.clear();
  await AsyncStorage.clear();
}

/** A new device for every test, on fake timers; `renew` swaps in another on wiped stores. */
export interface DeviceUnderTest extends Device {
  renew(): Promise<void>;
}

export function setUpDevicePerTest(): DeviceUnderTest {
  let current: Device | undefined;

  async function start(): Promise<void> {
    await wipeDevice();
    current = createDevice();
  }

  beforeEach(async () => {
    jest.useFakeTimers();
    await start();
  });

  afterEach(() => {
    current?.dispose();
    current = undefined;
    jest.useRealTimers();
  });

  const read = (): Device => {
    if (current === undefined) {
      throw new Error('the device exists inside a test only');
    }
    return current;
  };

  return {
    get log() {
      return read().log;
    },
    get fetch() {
      return read().fetch;
    },
    cutAt: index => read().cutAt(index),
    holdNext: prefix => read().holdNext(prefix),
    failNext: (prefix, error) => read().failNext(prefix, error),
    route: (route, handler) => read().route(route, handler),
    boot: options => read().boot(options),
    findInKeyValueStore: texts => read().findInKeyValueStore(texts),
    dispose: () => read().dispose(),
    async renew() {
      read().dispose();
      await start();
    },
  };
}

/** The token pair in the secure store, or null when there is none. */
export function storedTokens(): unknown {
  const entry = keychainMock.entry(TOKENS_SERVICE);
  return entry === undefined ? null : JSON.parse(entry.password);
}

export function seedPendingTransfer(): void {
  keychainMock.seed(SLOT_SERVICE, 'pending-user-transfer', '{"version":1}');
}

/** Starts the app and signs in with the default routes. */
export async function bootSignedIn(device: Device): Promise<AppRun> {
  const app = device.boot();
  await settle();
  await app.session.login('  trader@example.com ', 'Secret-1', CAPTCHA);
  await settle();
  return app;
}
