// Test helpers for screens over the fake network: let the screen settle, answer one request.
/// <reference types="jest" />
import { act } from '@testing-library/react-native';
import { type FakeFetch, flushMicrotasks } from '../../api/testing/fakeFetch';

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
