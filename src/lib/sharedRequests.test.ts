/*
 * Checks two ways of sharing a request by key. `createSharedRequests` tracks its callers: one may
 * leave through its signal, and the request is aborted when the last has left.
 * `getOrCreateInFlightRequest` works on a map that the caller owns and hands the same promise to
 * those who ask while it is pending. In both, a settled request gives up its key, whether it
 * succeeded or failed, so the next ask starts afresh.
 */
import { createSharedRequests, getOrCreateInFlightRequest } from './sharedRequests';
import { deferred } from './testing/deferred';

const canceled = () => new Error('canceled');
/**
 * Five microtask turns leave room for a queued start and for the continuations chained behind an
 * answer.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) {
    await Promise.resolve();
  }
};

describe('createSharedRequests', () => {
  it('joins one request per key, aborted once the last caller leaves', async () => {
    const requests = createSharedRequests({ canceled });
    const signals: AbortSignal[] = [];
    const start = (signal: AbortSignal) => {
      signals.push(signal);
      // Never settles, so the two callers can end only by leaving.
      return new Promise<string>(() => undefined);
    };
    const one = new AbortController();
    const two = new AbortController();
    const first = requests.join('a', { start, signal: one.signal }).catch((e: Error) => e.message);
    const second = requests.join('a', { start, signal: two.signal }).catch((e: Error) => e.message);
    await settle();
    expect(signals).toHaveLength(1);
    one.abort();
    // The second caller is still waiting, so the first one leaving must not abort the request.
    expect(signals[0]?.aborted).toBe(false);
    two.abort();
    expect(signals[0]?.aborted).toBe(true);
    expect([await first, await second]).toEqual(['canceled', 'canceled']);
    expect(requests.size()).toBe(0);
  });

  it('sends nothing for a caller that left in the same step, and a refused answer cancels', async () => {
    const requests = createSharedRequests({ canceled });
    const start = jest.fn(() => Promise.resolve('answer'));
    const leaving = new AbortController();
    const left = requests.join('a', { start, signal: leaving.signal }).catch(() => 'left');
    // The start is still queued at this point, so a caller leaving now means that it never runs.
    leaving.abort();
    await settle();
    expect(start).not.toHaveBeenCalled();
    expect(await left).toBe('left');
    const refused = requests.join('b', {
      start,
      signal: new AbortController().signal,
      // The request itself succeeds; refusing its answer is what makes this caller fail with the
      // `canceled` error.
      accept: () => false,
    });
    await expect(refused).rejects.toThrow('canceled');
    await expect(requests.join('b', { start, signal: new AbortController().signal })).resolves.toBe(
      'answer',
    );
    // Both starts belong to key `b`: the refused request and the fresh one after it. Key `a` added
    // none.
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('keeps a request for a caller without a signal, and can start it within the join', async () => {
    const requests = createSharedRequests({ canceled, startAtOnce: true });
    const signals: AbortSignal[] = [];
    let answer: (value: string) => void = () => undefined;
    const start = jest.fn((signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<string>(resolve => {
        answer = resolve;
      });
    });
    const leaving = new AbortController();
    const left = requests.join('a', { start, signal: leaving.signal }).catch(() => 'left');
    // No turn was awaited since the join: with `startAtOnce` the start has already run when `join`
    // returns.
    expect(start).toHaveBeenCalledTimes(1);
    // Without a signal this caller has no way to leave, so the request must go on after the other
    // one aborts.
    const stays = requests.join('a', { start });
    leaving.abort();
    expect(await left).toBe('left');
    expect(signals[0]?.aborted).toBe(false);
    answer('answer');
    await expect(stays).resolves.toBe('answer');
    expect(requests.size()).toBe(0);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('shares a start that throws at once as one failure, and starts afresh after it', async () => {
    const requests = createSharedRequests({ canceled, startAtOnce: true });
    const start = jest.fn((): Promise<string> => {
      throw new Error('bad path');
    });
    // The start throws during this first join, yet the join returns a rejected promise and does
    // not throw. The second join, made in the same turn, shares that failure, hence one start for
    // two callers.
    const one = requests.join('a', { start });
    const two = requests.join('a', { start });
    await expect(one).rejects.toThrow('bad path');
    await expect(two).rejects.toThrow('bad path');
    expect(start).toHaveBeenCalledTimes(1);
    await expect(requests.join('a', { start })).rejects.toThrow('bad path');
    expect(start).toHaveBeenCalledTimes(2);
  });

  describe('forget', () => {
    // Requests the test answers by hand, in the order they started.
    function harness() {
      const requests = createSharedRequests({ canceled });
      const started: { signal: AbortSignal; answer: (value: string) => void }[] = [];
      const start = (signal: AbortSignal) =>
        new Promise<string>(resolve => {
          started.push({ signal, answer: resolve });
        });
      // Failures become their message, so a cancelled caller can be compared as plain text and
      // leaves no unhandled rejection.
      const join = (key: string, signal?: AbortSignal) =>
        requests.join(key, { start, signal }).catch((e: Error) => e.message);
      // A join now shares the second request, which answers it and the caller that started it.
      const expectSecondSharedWith = async (fresh: Promise<string>) => {
        const joined = join('a');
        await settle();
        // Still two requests after a third join: it was attached to the second one and started
        // nothing.
        expect(started).toHaveLength(2);
        started[1]?.answer('new');
        expect([await fresh, await joined]).toEqual(['new', 'new']);
        expect(requests.size()).toBe(0);
      };
      return { requests, started, join, expectSecondSharedWith };
    }

    it('keeps the old request for its callers, and the next join starts a new one', async () => {
      const { requests, started, join, expectSecondSharedWith } = harness();
      const old = join('a');
      await settle();
      requests.forget('a');
      // Forgetting only detaches the key; the request still runs for its caller and is still
      // counted.
      expect(requests.size()).toBe(1);
      const fresh = join('a');
      await settle();
      expect(started).toHaveLength(2);
      expect(started[0]?.signal.aborted).toBe(false);
      // The forgotten request and its replacement run side by side under one key, and both are
      // counted.
      expect(requests.size()).toBe(2);
      started[0]?.answer('old');
      expect(await old).toBe('old');
      // The old request's end leaves the key to the new one.
      await expectSecondSharedWith(fresh);
    });

    it('aborts only the old request when its last caller leaves', async () => {
      const { requests, started, join, expectSecondSharedWith } = harness();
      const leaving = new AbortController();
      const old = join('a', leaving.signal);
      await settle();
      requests.forget('a');
      const staying = new AbortController();
      const fresh = join('a', staying.signal);
      await settle();
      // This caller belongs to the forgotten request, so its leaving must abort that one and not
      // the request now holding the key.
      leaving.abort();
      expect(await old).toBe('canceled');
      expect(started.map(request => request.signal.aborted)).toEqual([true, false]);
      expect(requests.size()).toBe(1);
      // The key still holds the new request: a join now shares it.
      await expectSecondSharedWith(fresh);
    });

    it('does nothing for a key with no request running, or once its request has settled', async () => {
      const { requests, started, join } = harness();
      requests.forget('a');
      const other = join('b');
      await settle();
      // Key `b` is running while `a` is forgotten, so the count of 1 shows that other keys are
      // left alone.
      requests.forget('a');
      expect(requests.size()).toBe(1);
      started[0]?.answer('b');
      expect(await other).toBe('b');
      // The request has already settled and gone, so forgetting it finds nothing and its signal
      // stays unaborted.
      requests.forget('b');
      expect(requests.size()).toBe(0);
      expect(started[0]?.signal.aborted).toBe(false);
    });
  });
});

describe('getOrCreateInFlightRequest', () => {
  it('shares one request per key until it settles, then starts afresh', async () => {
    const inFlight = new Map<string, Promise<string>>();
    const first = deferred<string>();
    const starter = jest.fn(() => first.promise);
    const a = getOrCreateInFlightRequest(inFlight, 'k', starter);
    const b = getOrCreateInFlightRequest(inFlight, 'k', starter);
    // The very same promise is handed out, not a second one that follows it.
    expect(b).toBe(a);
    expect(starter).toHaveBeenCalledTimes(1);

    first.resolve('one');
    await expect(a).resolves.toBe('one');
    // The map entry is gone once the promise has settled, so the next ask calls the starter again
    // and gets `two`.
    expect(inFlight.has('k')).toBe(false);
    starter.mockImplementation(() => Promise.resolve('two'));
    await expect(getOrCreateInFlightRequest(inFlight, 'k', starter)).resolves.toBe('two');
    expect(starter).toHaveBeenCalledTimes(2);
  });

  it('keeps requests of different keys apart', async () => {
    const inFlight = new Map<string, Promise<string>>();
    const a = getOrCreateInFlightRequest(inFlight, 'a', () => Promise.resolve('a'));
    const b = getOrCreateInFlightRequest(inFlight, 'b', () => Promise.resolve('b'));
    expect(b).not.toBe(a);
    await expect(Promise.all([a, b])).resolves.toEqual(['a', 'b']);
  });

  it('shares a failure and does not keep it', async () => {
    const inFlight = new Map<string, Promise<string>>();
    const first = deferred<string>();
    const starter = jest.fn(() => first.promise);
    const a = getOrCreateInFlightRequest(inFlight, 'k', starter);
    const b = getOrCreateInFlightRequest(inFlight, 'k', starter);
    const failure = new Error('offline');
    first.reject(failure);
    // Both callers get the same error object, and the failed request is not left in the map for a
    // later one.
    await expect(a).rejects.toBe(failure);
    await expect(b).rejects.toBe(failure);
    expect(inFlight.size).toBe(0);
    starter.mockImplementation(() => Promise.resolve('later'));
    await expect(getOrCreateInFlightRequest(inFlight, 'k', starter)).resolves.toBe('later');
  });

  it('turns a starter that throws at once into one shared failed request', async () => {
    const inFlight = new Map<string, Promise<string>>();
    const failure = new Error('bad key');
    const starter = jest.fn((): Promise<string> => {
      throw failure;
    });
    // The throw does not escape to the caller: it becomes a rejected promise stored under the key,
    // so the second ask gets that same promise and the starter has run once.
    const a = getOrCreateInFlightRequest(inFlight, 'k', starter);
    const b = getOrCreateInFlightRequest(inFlight, 'k', starter);
    expect(b).toBe(a);
    await expect(a).rejects.toBe(failure);
    expect(inFlight.size).toBe(0);
    await expect(getOrCreateInFlightRequest(inFlight, 'k', starter)).rejects.toBe(failure);
    expect(starter).toHaveBeenCalledTimes(2);
  });

  it('releases the key before a waiting caller resumes', async () => {
    const inFlight = new Map<string, Promise<number>>();
    let calls = 0;
    // The answer is the number of the start, so 2 below proves a fresh request, where a settled
    // one handed back would give 1.
    const starter = () => Promise.resolve((calls += 1));
    await getOrCreateInFlightRequest(inFlight, 'k', starter);
    // Asking again straight after the wait must not get the settled request back.
    await expect(getOrCreateInFlightRequest(inFlight, 'k', starter)).resolves.toBe(2);
  });

  it('leaves a newer request alone when the owner replaced the key meanwhile', async () => {
    const inFlight = new Map<string, Promise<string>>();
    const first = deferred<string>();
    const a = getOrCreateInFlightRequest(inFlight, 'k', () => first.promise);
    const newer = Promise.resolve('newer');
    // The owner puts another promise under the key while the first is pending. When the first
    // settles, its clean-up may remove the key only if the key still holds its own promise;
    // otherwise the newer request would be lost.
    inFlight.set('k', newer);
    first.resolve('first');
    await a;
    expect(inFlight.get('k')).toBe(newer);
  });
});
