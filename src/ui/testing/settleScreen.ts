// Test helpers for screens over the fake network: let the screen settle, answer one request.
/// <reference types="jest" />
import { act } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { setApiAuthTokens } from '../../api/authTokens';
import { type FakeFetch, flushMicrotasks, installFakeFetch } from '../../api/testing/fakeFetch';

/** Lets effects, idle callbacks (0 ms timers here) and ready promise chains run. */
export async function settleScreen(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushMicrotasks(50);
  });
}

/** Answers the oldest request waiting under `path`, letting the screen take it in. */
export async function answer(
  fake: FakeFetch,
  path: string,
  status: number,
  body: unknown,
): Promise<void> {
  await act(async () => {
    await flushMicrotasks(200);
    fake.take(path).respond(status, body);
    await flushMicrotasks(400);
  });
}

/**
 * Each test on fake timers, in a foreground app, signed out of the REST client, with a fresh fake
 * network; `reset` clears the harness's own stand-ins before each test. Gives the test's network.
 */
export function setUpScreenTests(reset: () => void): () => FakeFetch {
  let fake: FakeFetch | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    emitAppState('active');
    reset();
    setApiAuthTokens(null);
    fake = installFakeFetch();
  });
  afterEach(() => {
    fake?.restore();
    fake = null;
    setApiAuthTokens(null);
    jest.useRealTimers();
  });
  return () => {
    if (fake === null) {
      throw new Error('the fake network exists only during a test');
    }
    return fake;
  };
}
