// Shared set-up of the account route tests: a server with test control and signed-in helpers.
import { afterAll, afterEach, beforeAll } from '@jest/globals';

import { DEMO_USERS, type DemoUserSeed } from '../../demoUsers';
import { startMockBackend, type MockBackend } from '../../server';
import {
  createAuthControl,
  createTestControl,
  type AuthControl,
  type TestControl,
} from '../../testControlClient';
import { callJson, dataOf, type CallOptions } from '../../testSupport';

/**
 * `api`, `control` and `auth` are read at the moment of use and throw until the server has
 * started, so take them inside a test or hook, not while a describe block is being built.
 */
export interface AccountTestServer {
  readonly api: string;
  readonly control: TestControl;
  readonly auth: AuthControl;
  call(path: string, options?: CallOptions): Promise<{ status: number; body: unknown }>;
  login(
    email: string,
    password: string,
    extra?: Record<string, unknown>,
  ): ReturnType<typeof callJson>;
  /** Signs the demo user in through "POST /auth/login" (the ordinary one by default). */
  signIn(user?: DemoUserSeed, userAgent?: string): Promise<SignedIn>;
}

export interface SignedIn {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * Throws on an unknown id, so the constants below are never undefined: a seed removed from
 * DEMO_USERS stops the import of this module with the missing id in the message.
 */
export function demoUser(id: number): DemoUserSeed {
  const user = DEMO_USERS.find(seed => seed.id === id);
  if (user === undefined) {
    throw new Error(`No demo user ${id}`);
  }
  return user;
}

export const ORDINARY = demoUser(1001);
export const NEEDS_CAPTCHA = demoUser(1002);
export const LOCKED = demoUser(1003);

/** Registers the jest hooks: one server per test file, reset after every test. */
export function setUpAccountTestServer(): AccountTestServer {
  let backend: MockBackend | null = null;
  let control: TestControl | null = null;
  // Narrows both variables from null in one place for the getters below; they are filled only once
  // the `beforeAll` hook has run.
  const ready = (): { backend: MockBackend; control: TestControl } => {
    if (backend === null || control === null) {
      throw new Error('The test server is not started');
    }
    return { backend, control };
  };

  beforeAll(async () => {
    backend = await startMockBackend({ testControl: true });
    control = createTestControl(backend.url);
  });
  // If the start failed, `backend` is still null and there is nothing to close.
  afterAll(() => backend?.close());
  afterEach(async () => {
    await control?.reset();
  });

  const server: AccountTestServer = {
    // A getter, because this object is returned before `beforeAll` runs and the server's URL is
    // known only afterwards.
    get api() {
      return `${ready().backend.url}/api`;
    },
    get control() {
      return ready().control;
    },
    get auth() {
      return createAuthControl(ready().control);
    },
    // `path` is appended as it stands after `/api`, so it has to begin with a slash.
    call: (path, options) => callJson(`${server.api}${path}`, options),
    // `extra` is spread last and can therefore replace the defaults as well as add fields: `{
    // remember_me: false }` wins over the `true` written here.
    login: (email, password, extra = {}) =>
      server.call('/auth/login', {
        body: { account: email, password, remember_me: true, ...extra },
      }),
    async signIn(user = ORDINARY, userAgent) {
      const data = dataOf(
        await server.call('/auth/login', {
          body: { account: user.email, password: user.password, remember_me: true },
          headers: userAgent === undefined ? {} : { 'User-Agent': userAgent },
        }),
      );
      const { access_token: accessToken, refresh_token: refreshToken } = data;
      // A refused or incomplete sign-in fails here, not later in a request that carries an
      // undefined token.
      if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
        throw new Error('Sign-in answered without tokens');
      }
      return { accessToken, refreshToken };
    },
  };
  return server;
}

/** The `error` record of a refused answer. */
export function errorOf(answer: { status: number; body: unknown }): Record<string, unknown> {
  const { body } = answer;
  // A test that expected a refusal but got a success fails with the status and the body in the
  // message.
  if (typeof body !== 'object' || body === null || !('error' in body)) {
    throw new Error(`Expected a refusal, got ${answer.status} ${JSON.stringify(body)}`);
  }
  const { error } = body;
  if (typeof error !== 'object' || error === null) {
    throw new Error('The refusal has no error record');
  }
  return { ...error };
}

/** The `items` list of a successful answer. */
export function itemsOf(answer: { status: number; body: unknown }): unknown[] {
  // `dataOf` unwraps the answer first; an empty array passes, while a missing or non-array `items`
  // throws.
  const { items } = dataOf(answer);
  if (!Array.isArray(items)) {
    throw new Error('The answer has no items list');
  }
  return items;
}
