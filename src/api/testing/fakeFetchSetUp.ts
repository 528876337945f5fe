// Per-test fake fetch for service tests, optionally signed in, over the shared API modules.
// The browser typecheck sees this file too, without the test globals.
/// <reference types="jest" />

import {
  type ApiAuthLifecycleHandlers,
  setApiAuthLifecycleHandlers,
  setApiAuthTokens,
} from '../authTokens';
import { type FakeFetch, installFakeFetch } from './fakeFetch';

export interface FakeFetchSetUp {
  /** Runs each test on fake timers. */
  readonly fakeTimers?: boolean;
}

export interface SignedInFakeFetchSetUp extends FakeFetchSetUp {
  /** Held beside the access token "access-1"; "refresh-1" unless given. */
  readonly refreshToken?: string;
  /** Installed before the tokens and removed before they are cleared. */
  readonly handlers?: ApiAuthLifecycleHandlers;
}

interface SignIn {
  readonly refreshToken: string;
  readonly handlers: ApiAuthLifecycleHandlers | undefined;
}

function setUp(options: FakeFetchSetUp, signIn: SignIn | null): FakeFetch {
  let current: FakeFetch | undefined;
  let removeHandlers: (() => void) | undefined;

  beforeEach(() => {
    if (options.fakeTimers === true) {
      jest.useFakeTimers();
    }
    current = installFakeFetch();
    if (signIn !== null) {
      if (signIn.handlers !== undefined) {
        removeHandlers = setApiAuthLifecycleHandlers(signIn.handlers);
      }
      setApiAuthTokens({ accessToken: 'access-1', refreshToken: signIn.refreshToken });
    }
  });

  afterEach(() => {
    if (signIn !== null) {
      removeHandlers?.();
      removeHandlers = undefined;
      setApiAuthTokens(null);
    }
    current?.restore();
    current = undefined;
    if (options.fakeTimers === true) {
      jest.useRealTimers();
    }
  });

  const read = (): FakeFetch => {
    if (current === undefined) {
      throw new Error('the fake fetch is installed inside a test only');
    }
    return current;
  };

  // Stands for the current test's fake, so a file can hold it in one constant.
  return {
    get requests() {
      return read().requests;
    },
    pending: () => read().pending(),
    take: path => read().take(path),
    setResponder: responder => read().setResponder(responder),
    restore: () => read().restore(),
  };
}

/** A fake fetch for every test of the file (or of the describe block it is called in). */
export function setUpFakeFetch(options: FakeFetchSetUp = {}): FakeFetch {
  return setUp(options, null);
}

/** The same, with the API tokens set for each test and cleared after it. */
export function setUpSignedInFakeFetch(options: SignedInFakeFetchSetUp = {}): FakeFetch {
  return setUp(options, {
    refreshToken: options.refreshToken ?? 'refresh-1',
    handlers: options.handlers,
  });
}
