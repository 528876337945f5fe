/*
 * Tests the shared private reads at two levels. The first group drives a repository with a
 * hand-raised epoch and a fetcher whose promises the test settles itself, so it can choose whether
 * an abort, an epoch change or an answer comes first. The second group renders the hook against
 * the real token store and checks when its scope stops being current and what happens to reads
 * still waiting. Results are mostly compared as plain objects, so cancellations and failures can
 * be told apart by error name and message.
 */
import React, { StrictMode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { resetApiAuthForTests, setApiAuthTokens } from '../../api/authTokens';
import { createAssetPrivateReadRepository } from './assetPrivateReads';
import { useAssetPrivateReads } from './useAssetPrivateReads';

interface Request {
  readonly signal: AbortSignal;
  resolve(value: string): void;
  reject(error: unknown): void;
}

/**
 * Each call of the fetcher adds one entry to requests, so the list's length is the number of
 * requests really sent, and an entry's signal is the request's own, not that of any one consumer.
 */
function setUp() {
  let epoch = 1;
  const requests: Request[] = [];
  const fetcher = (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      requests.push({ signal, resolve, reject });
    });
  const repository = createAssetPrivateReadRepository(() => epoch);
  // The default for at is evaluated on every call, so a read made after nextEpoch carries the
  // raised epoch unless the test passes another.
  const read = (signal: AbortSignal, user = '7', key = 'contract-summary', at = epoch) =>
    repository.read(user, at, key, fetcher, signal);
  return {
    repository,
    requests,
    read,
    nextEpoch: () => {
      epoch += 1;
    },
  };
}

/**
 * Lets queued promise callbacks run. A joined request doesn't start within the call that made it,
 * so the tests flush before they look at requests.
 */
const flush = () => act(async () => undefined);
/**
 * Handlers are attached at once, so a rejection that comes before the test awaits it isn't
 * reported as unhandled.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    value => ({ value }),
    (error: unknown) => ({ error: error instanceof Error ? [error.name, error.message] : error }),
  );
const CANCELED = { error: ['AbortError', 'Asset read canceled'] };

describe('asset private reads', () => {
  it('shares one request, going on while one consumer still waits', async () => {
    const { repository, requests, read } = setUp();
    const leaving = new AbortController();
    const first = outcome(read(leaving.signal));
    const second = outcome(read(new AbortController().signal));
    await flush();
    expect(requests).toHaveLength(1);
    // Only the leaving consumer is rejected; the request's signal must stay unaborted because the
    // second one still waits on it.
    leaving.abort();
    expect(await first).toEqual(CANCELED);
    expect(requests[0]?.signal.aborted).toBe(false);
    requests[0]?.resolve('summary');
    expect(await second).toEqual({ value: 'summary' });
    expect(repository.pendingCount()).toBe(0);
  });

  it('aborts the request once every consumer has left', async () => {
    const { repository, requests, read } = setUp();
    const one = new AbortController();
    const two = new AbortController();
    const reads = [outcome(read(one.signal)), outcome(read(two.signal))];
    await flush();
    one.abort();
    two.abort();
    expect(await Promise.all(reads)).toEqual([CANCELED, CANCELED]);
    expect(requests[0]?.signal.aborted).toBe(true);
    expect(repository.pendingCount()).toBe(0);
  });

  it('sends nothing for a read left in the step that made it', async () => {
    const { requests, read } = setUp();
    const leaving = new AbortController();
    const pending = outcome(read(leaving.signal));
    // The abort comes before any flush, while the start is still queued. With its only consumer
    // gone the entry must be dropped, so the later flush finds nothing to send.
    leaving.abort();
    expect(await pending).toEqual(CANCELED);
    await flush();
    expect(requests).toHaveLength(0);
  });

  // The shift is added to the starting epoch 1: with 0 the epoch matches and only the aborted
  // signal refuses the read, with 1 the read claims epoch 2 while the repository is still at 1.
  it.each([
    ['an aborted signal', true, 0],
    ['another epoch', false, 1],
  ])('refuses a call with %s at once, making no entry', async (_name, aborted, shift) => {
    const { repository, read } = setUp();
    const controller = new AbortController();
    if (aborted) {
      controller.abort();
    }
    const pending = outcome(read(controller.signal, '7', 'k', 1 + shift));
    // Checked before awaiting, since an entry made and then removed would also count 0 afterwards.
    expect(repository.pendingCount()).toBe(0);
    expect(await pending).toEqual(CANCELED);
  });

  it('cancels a success that arrives after the epoch rose, and passes failures on', async () => {
    const { requests, read, nextEpoch } = setUp();
    const succeeded = outcome(read(new AbortController().signal));
    const failed = outcome(read(new AbortController().signal, '7', 'invite'));
    await flush();
    // The epoch goes from 1 to 2 with both requests in flight. The answer belongs to the old
    // session and is withheld, while the HTTP error reaches its caller unchanged.
    nextEpoch();
    requests[0]?.resolve('late');
    requests[1]?.reject(new Error('HTTP 500'));
    expect(await succeeded).toEqual(CANCELED);
    expect(await failed).toEqual({ error: ['Error', 'HTTP 500'] });
  });

  it('keeps users, epochs and settled reads apart', async () => {
    const { requests, read } = setUp();
    const signal = new AbortController().signal;
    const reads = [read(signal, '7'), read(signal, '8')];
    await flush();
    expect(requests).toHaveLength(2);
    requests.forEach(request => request.resolve('x'));
    await Promise.all(reads);
    // The same user and key as the first read, but that one has settled, so a third request must
    // go out; a cached answer would leave the count at 2.
    const again = read(signal, '7');
    await flush();
    expect(requests).toHaveLength(3);
    requests[2]?.resolve('y');
    await expect(again).resolves.toBe('y');
  });
});

describe('useAssetPrivateReads', () => {
  beforeEach(() => {
    resetApiAuthForTests();
    setApiAuthTokens({ accessToken: 'a', refreshToken: 'r' });
  });

  const fetcher = jest.fn((_options: { readonly signal: AbortSignal }) => Promise.resolve('ok'));

  // StrictMode runs effects, their cleanup and the effects again on mount in development. A scope
  // that its cleanup ended for good would be dead here before its first read.
  it('gives a live scope under StrictMode, whose scope took effect twice', async () => {
    const { result } = renderHook(() => useAssetPrivateReads('7', true, 'contract'), {
      wrapper: ({ children }: { children: React.ReactNode }) => <StrictMode>{children}</StrictMode>,
    });
    expect(result.current.isCurrent()).toBe(true);
    await expect(result.current.read('contract-summary', fetcher)).resolves.toBe('ok');
  });

  it('refuses reads of a disabled scope or one without a user, without a request', async () => {
    // The mock is shared with the test above, whose call would otherwise fail the final assertion.
    fetcher.mockClear();
    const { result, rerender } = renderHook(
      ({ user, enabled }: { user: string | null; enabled: boolean }) =>
        useAssetPrivateReads(user, enabled, 'invite'),
      { initialProps: { user: '7' as string | null, enabled: false } },
    );
    expect(result.current.isCurrent()).toBe(false);
    await expect(result.current.read('k', fetcher)).rejects.toThrow('Asset read inactive');
    // Now enabled but without a user, so each of the two conditions is shown to refuse by itself.
    rerender({ user: null, enabled: true });
    await expect(result.current.read('k', fetcher)).rejects.toThrow('Asset read inactive');
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('cancels the reads of a scope replaced by another sub-tab, or by a new session', async () => {
    let seen: AbortSignal | null = null;
    const slow = ({ signal }: { readonly signal: AbortSignal }) => {
      seen = signal;
      // Never settles, so the pending read can end only through cancellation.
      return new Promise<string>(() => undefined);
    };
    const { result, rerender } = renderHook(
      ({ tab }: { tab: string }) => useAssetPrivateReads('7', true, tab),
      { initialProps: { tab: 'contract' } },
    );
    // Kept from before the rerender, because result.current will then hold the replacing scope.
    const old = result.current;
    const pending = outcome(old.read('contract-summary', slow));
    await flush();
    rerender({ tab: 'invite' });
    expect(await pending).toEqual(CANCELED);
    expect(seen).not.toBeNull();
    // The abort must reach the signal given to the fetcher, not just reject the caller's promise.
    expect(seen!.aborted).toBe(true);
    expect(old.isCurrent()).toBe(false);
    expect(result.current.isCurrent()).toBe(true);

    const before = result.current;
    // Clearing the tokens raises the session epoch by one; the hook must follow without a rerender
    // from the test.
    act(() => setApiAuthTokens(null));
    expect(before.isCurrent()).toBe(false);
    expect(result.current.sessionEpoch).toBe(before.sessionEpoch + 1);
  });
});
