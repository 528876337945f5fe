/*
 * Plays out loads against a fetch that records each request and leaves its answer to the test, so
 * answers, key changes and timer ticks can come in a chosen order. The resource arms its poll
 * timer only when a load ends, inside a promise callback, and advancing the fake clock does not
 * wait for such callbacks. Tests therefore answer a call, await the settle helper, and only then
 * advance the clock or read the snapshot. The last block tests fetchAll alone, with reads that are
 * controlled in the same way.
 */
import {
  createKeyedResource,
  fetchAll,
  loadUnlessRunning,
  untilSettled,
  type KeyedResourceConfig,
} from './keyedResource';

interface Call {
  readonly key: readonly [string];
  readonly signal: AbortSignal;
  resolve(value: string): void;
  reject(error: unknown): void;
}

/**
 * Requests are stored in the order they were sent, so calls[1] is the second fetch and the length
 * counts all of them. The extra options are spread last and can replace the fetch as well.
 */
function harness(extra: Partial<KeyedResourceConfig<readonly [string], string>> = {}) {
  const calls: Call[] = [];
  const resource = createKeyedResource<readonly [string], string>({
    fetch: (key, signal) =>
      new Promise<string>((resolve, reject) => calls.push({ key, signal, resolve, reject })),
    ...extra,
  });
  return { calls, resource, snapshot: resource.getSnapshot };
}

/**
 * The resource hooks its handlers straight onto the fetch promise, so answering a call queues its
 * handler ahead of the callback queued here. Once this is awaited, the outcome has been applied.
 */
const settle = () => Promise.resolve().then(() => undefined);

describe('createKeyedResource', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads for its key and drops the answer of a key it has left, aborting that request', async () => {
    const { calls, resource, snapshot } = harness();
    resource.setKey(['BTC'], true);
    expect(snapshot()).toMatchObject({ key: ['BTC'], loading: true, data: undefined });
    resource.setKey(['ETH'], true);
    expect(calls[0]?.signal.aborted).toBe(true);
    // The dropped request still answers, as a fetch that ignores its signal would. Its token is no
    // longer current, so the answer is discarded before it reaches the snapshot.
    calls[0]?.resolve('btc');
    calls[1]?.resolve('eth');
    await settle();
    expect(snapshot()).toEqual({ key: ['ETH'], data: 'eth', error: null, loading: false });
  });

  it('keeps one request in flight: a refresh meanwhile loads once more after it ends', async () => {
    const { calls, resource, snapshot } = harness();
    resource.setKey(['BTC'], true);
    // Both refreshes set the same flag, so they collapse into a single further load.
    resource.refresh();
    resource.refresh();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve('first');
    await settle();
    expect(calls).toHaveLength(2);
    // The follow-up load starts in the same step that applied the first answer, so loading is
    // already true again here.
    expect(snapshot().loading).toBe(true);
    calls[1]?.resolve('second');
    await settle();
    expect(snapshot()).toMatchObject({ data: 'second', loading: false });
    expect(calls).toHaveLength(2);
  });

  it('keeps the data of a failed load, and polls from the end of each load while enabled', async () => {
    const { calls, resource, snapshot } = harness({ pollMs: 1000 });
    resource.setKey(['BTC'], true);
    calls[0]?.resolve('a');
    await settle();
    // The period counts from the end of the load just settled: 999 ms bring nothing, one more
    // fires the timer.
    jest.advanceTimersByTime(999);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    const failure = new Error('down');
    calls[1]?.reject(failure);
    await settle();
    // A failure carries the old data over beside the error, and it arms the poll timer just as an
    // answer does.
    expect(snapshot()).toEqual({ key: ['BTC'], data: 'a', error: failure, loading: false });
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(3);

    // Disabling while the third load runs makes its token stale. The late answer then changes
    // nothing and arms no timer, so the 5000 ms below pass without a load.
    resource.setKey(['BTC'], false);
    expect(calls[2]?.signal.aborted).toBe(true);
    calls[2]?.resolve('late');
    await settle();
    jest.advanceTimersByTime(5000);
    expect(calls).toHaveLength(3);
    expect(snapshot()).toMatchObject({ data: 'a', loading: false });
    resource.refresh();
    expect(calls).toHaveLength(3);

    // Enabling the same key again loads at once and does not clear the data first.
    resource.setKey(['BTC'], true);
    expect(calls).toHaveLength(4);
  });

  it('lets the caller keep the previous value for an answer that changes nothing', async () => {
    const previousOnSame = jest.fn((previous: string | undefined, answer: string) =>
      previous !== undefined && previous.toLowerCase() === answer.toLowerCase() ? previous : answer,
    );
    const { calls, resource, snapshot } = harness({ keep: previousOnSame });
    resource.setKey(['BTC'], true);
    calls[0]?.resolve('abc');
    await settle();
    resource.refresh();
    // Equal to the stored value apart from case, so keep hands back the previous one.
    calls[1]?.resolve('ABC');
    await settle();
    expect(snapshot().data).toBe('abc');
  });

  it('a reload drops the load still running and starts one now; nothing while disabled', async () => {
    const { calls, resource, snapshot } = harness();
    resource.setKey(['BTC'], true);
    resource.reload();
    expect(calls).toHaveLength(2);
    expect(calls[0]?.signal.aborted).toBe(true);
    // The new load answers first and the old one after it, the order in which a missing token
    // check would let the stale answer overwrite the fresh one.
    calls[1]?.resolve('new');
    calls[0]?.resolve('old');
    await settle();
    expect(snapshot()).toMatchObject({ data: 'new', loading: false });
    resource.setKey(['BTC'], false);
    resource.reload();
    expect(calls).toHaveLength(2);
  });

  it('tells the caller of each current load that ends, never of one it dropped', async () => {
    const onSettled = jest.fn();
    const { calls, resource } = harness({ onSettled });
    resource.setKey(['BTC'], true);
    // Off and on again with the same key: both requests belong to BTC, so only the token of each
    // load, not its key, can tell the dropped answer from the current one.
    resource.setKey(['BTC'], false);
    calls[0]?.resolve('dropped');
    resource.setKey(['BTC'], true);
    calls[1]?.resolve('kept');
    await settle();
    resource.refresh();
    calls[2]?.reject('failed');
    await settle();
    // The snapshot, passed as third argument, is left out of the comparison.
    expect(onSettled.mock.calls.map(([outcome, key]) => [outcome, key])).toEqual([
      [{ answer: 'kept' }, ['BTC']],
      [{ error: 'failed' }, ['BTC']],
    ]);
  });

  it('turns a fetch that throws at once into a failure, and a stop forgets everything', async () => {
    const failure = new Error('bad key');
    const resource = createKeyedResource<readonly [string], string>({
      // Throws before there is a promise. The load turns this into a rejected one, so the failure
      // takes the usual path and also arms the 10 ms poll.
      fetch: () => {
        throw failure;
      },
      pollMs: 10,
    });
    resource.setKey(['X'], true);
    await settle();
    expect(resource.getSnapshot()).toMatchObject({ error: failure, loading: false });
    resource.stop();
    expect(resource.getSnapshot()).toEqual({
      key: null,
      data: undefined,
      error: null,
      loading: false,
    });
    // The failed load left its poll timer pending; stop has to clear it, or a timer would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

// No fake clock is needed here: these cases set no poll period, so promises alone move them.
describe('createKeyedResource, one load at a time from outside', () => {
  it('tells each load that applies, never one it dropped', async () => {
    const onSettled = jest.fn();
    const { calls, resource } = harness({ onSettled });
    resource.setKey(['BTC'], true);
    resource.setKey(['BTC'], false);
    calls[0]?.resolve('dropped');
    await settle();
    expect(onSettled).not.toHaveBeenCalled();
    resource.setKey(['BTC'], true);
    calls[1]?.reject(new Error('down'));
    await settle();
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onSettled.mock.calls[0]?.[0]).toEqual({ error: new Error('down') });
    expect(onSettled.mock.calls[0]?.[1]).toEqual(['BTC']);
    expect(onSettled.mock.calls[0]?.[2]).toMatchObject({
      error: new Error('down'),
      loading: false,
    });
  });

  it('starts a load only when none runs, enabled or not, and waits for its end', async () => {
    const { calls, resource, snapshot } = harness();
    // A new key loads as soon as it is set, so the helper finds loading true and adds no refresh
    // of its own.
    expect(loadUnlessRunning(resource, ['BTC'])).toBe(true);
    expect(loadUnlessRunning(resource, ['BTC'])).toBe(false);
    expect(calls).toHaveLength(1);
    let ended = false;
    untilSettled(resource).then(() => (ended = true));
    await settle();
    expect(ended).toBe(false);
    calls[0]?.resolve('btc');
    await settle();
    // The end of the load resolves the waiting promise, whose own callback then sets the flag, so
    // the queue is given a second turn.
    await settle();
    expect(ended).toBe(true);
    // The key is already on and idle, so setting it again does nothing and the helper has to
    // refresh.
    expect(loadUnlessRunning(resource, ['BTC'])).toBe(true);
    expect(calls).toHaveLength(2);
    expect(snapshot()).toMatchObject({ data: 'btc', loading: true });
    // A resource without a key is not loading, so the first check resolves at once.
    await expect(untilSettled(harness().resource)).resolves.toBeUndefined();
  });
});

describe('createKeyedResource, two poll periods', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The third case fails after a pending answer. The failure keeps that data, so the condition
  // still holds and the short period applies.
  it.each([
    ['pending', 200],
    ['done', 5000],
    ['pending then failed', 200],
  ])(
    'after an answer %p the next load waits %p ms from the end of the load',
    async (answer, wait) => {
      const { calls, resource } = harness({
        pollMs: 5000,
        fastPollMs: 200,
        fastPollWhile: snapshot => snapshot.data === 'pending',
      });
      resource.setKey(['BTC'], true);
      if (answer === 'pending then failed') {
        calls[0]?.resolve('pending');
        await settle();
        jest.advanceTimersByTime(200);
        calls[1]?.reject(new Error('down'));
      } else {
        calls[0]?.resolve(answer);
      }
      await settle();
      // Counted from here because the third case has already made two calls, the others one.
      const before = calls.length;
      jest.advanceTimersByTime(wait - 1);
      expect(calls).toHaveLength(before);
      jest.advanceTimersByTime(1);
      expect(calls).toHaveLength(before + 1);
    },
  );

  it('asks which period applies when a load ends, not when it starts', async () => {
    let fast = false;
    const { calls, resource } = harness({
      pollMs: 1000,
      fastPollMs: 100,
      fastPollWhile: () => fast,
    });
    resource.setKey(['BTC'], true);
    // Switched after the load has started but before it ends; the next load comes after 100 ms,
    // which shows that the period is chosen at the end.
    fast = true;
    calls[0]?.resolve('a');
    await settle();
    jest.advanceTimersByTime(100);
    expect(calls).toHaveLength(2);
    fast = false;
    calls[1]?.resolve('b');
    await settle();
    jest.advanceTimersByTime(999);
    expect(calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveLength(3);
  });
});

describe('createKeyedResource, a fixed rhythm and settled loads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('beats from the enabling, skips a beat that finds a load running, and restarts on a new key', async () => {
    const { calls, resource } = harness({ pollEvery: 1000 });
    resource.setKey(['BTC'], true);
    // The first beat finds the request unanswered and is skipped. Nothing is queued for it, so the
    // answer that follows starts no load, and the next one waits for the beat at 2000 ms.
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
    calls[0]?.resolve('slow');
    await settle();
    jest.advanceTimersByTime(999);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    calls[1]?.resolve('quick');
    await settle();
    // The key changes 600 ms into a period. The old interval is cleared and a new one begins, so
    // the next beat comes 1000 ms after the change, not 400.
    jest.advanceTimersByTime(600);
    resource.setKey(['ETH'], true);
    expect(calls).toHaveLength(3);
    expect(calls[2]?.key).toEqual(['ETH']);
    calls[2]?.resolve('eth');
    await settle();
    jest.advanceTimersByTime(999);
    expect(calls).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveLength(4);
    resource.setKey(['ETH'], false);
    jest.advanceTimersByTime(5000);
    expect(calls).toHaveLength(4);
  });

  it('a cancel drops the running load and keeps the data and the beat', async () => {
    const causes: string[] = [];
    const { calls, resource, snapshot } = harness({
      pollEvery: 1000,
      mayLoad: cause => {
        causes.push(cause);
        return true;
      },
    });
    resource.setKey(['BTC'], true);
    calls[0]?.resolve('a');
    await settle();
    jest.advanceTimersByTime(1000);
    // Only the running load is dropped. The interval keeps its phase, so the beat at 2000 ms still
    // arrives.
    resource.cancel();
    expect(calls[1]?.signal.aborted).toBe(true);
    calls[1]?.resolve('late');
    await settle();
    expect(snapshot()).toMatchObject({ data: 'a', loading: false });
    resource.refresh();
    calls[2]?.resolve('b');
    await settle();
    jest.advanceTimersByTime(1000);
    // The cancel asks the gate nothing, because it starts no load.
    expect(causes).toEqual(['start', 'beat', 'refresh', 'beat']);
  });

  it('tells every beat first, also one that skips for a running load, and hands fetch its cause', async () => {
    // Beats and loads go into one list, so the comparison also proves their order.
    const told: string[] = [];
    const calls: Array<(value: string) => void> = [];
    const resource = createKeyedResource<readonly [string], string>({
      fetch: (_key, _signal, cause) => {
        told.push(`load ${cause}`);
        return new Promise<string>(resolve => calls.push(resolve));
      },
      pollEvery: 1000,
      onBeat: () => told.push('beat'),
    });
    resource.setKey(['BTC'], true);
    jest.advanceTimersByTime(1000);
    calls[0]?.('slow');
    await settle();
    jest.advanceTimersByTime(1000);
    calls[1]?.('quick');
    await settle();
    resource.refresh();
    // The first beat stands alone because the slow load was still running; the second is told
    // before the load it starts.
    expect(told).toEqual(['load start', 'beat', 'beat', 'load beat', 'load refresh']);
    resource.setKey(['BTC'], false);
    jest.advanceTimersByTime(5000);
    expect(told).toHaveLength(5);
  });

  it('sends nothing while its gate says no, and the beat goes on', async () => {
    let open = false;
    const { calls, resource, snapshot } = harness({ pollEvery: 1000, mayLoad: () => open });
    // The gate refuses this load, yet the interval is armed all the same, which is what lets a
    // later beat load once the gate opens.
    resource.setKey(['BTC'], true);
    resource.refresh();
    expect(calls).toHaveLength(0);
    expect(snapshot().loading).toBe(false);
    open = true;
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
  });

  it('tells the outcome of each current load once the snapshot holds it, and never a dropped one', async () => {
    const told: unknown[] = [];
    const { calls, resource, snapshot } = harness({
      // Reads the live snapshot inside the callback: loading is false only if the outcome was
      // stored before the callback ran.
      onSettled: (outcome, key) => told.push({ outcome, key, loading: snapshot().loading }),
    });
    resource.setKey(['BTC'], true);
    resource.setKey(['ETH'], true);
    calls[0]?.resolve('btc');
    const down = new Error('down');
    calls[1]?.reject(down);
    await settle();
    resource.refresh();
    calls[2]?.resolve('eth');
    await settle();
    resource.refresh();
    // Disabling drops the fourth load, so its answer adds no third entry below.
    resource.setKey(['ETH'], false);
    calls[3]?.resolve('late');
    await settle();
    expect(told).toEqual([
      { outcome: { error: down }, key: ['ETH'], loading: false },
      { outcome: { answer: 'eth' }, key: ['ETH'], loading: false },
    ]);
  });
});

describe('fetchAll', () => {
  // A read under the test's control. Promise executors run at once and fetchAll starts its reads
  // before it returns, so the signal and both functions are filled in as soon as it has been
  // called.
  function read<T>() {
    const seen: {
      signal?: AbortSignal;
      resolve?: (value: T) => void;
      reject?: (e: unknown) => void;
    } = {};
    const run = (signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        Object.assign(seen, { signal, resolve, reject });
      });
    return { seen, run };
  }

  it('answers every read together, in one record', async () => {
    const a = read<number>();
    const b = read<string>();
    const all = fetchAll({ a: a.run, b: b.run }, new AbortController().signal);
    // Answered in reverse order; the record is built by name, so the order of the answers does not
    // matter.
    b.seen.resolve?.('two');
    a.seen.resolve?.(1);
    await expect(all).resolves.toEqual({ a: 1, b: 'two' });
  });

  it.each([
    ['a read fails', 'fail'],
    ['a read throws at once', 'throw'],
    ['the caller aborts', 'abort'],
  ])('when %s, the others are aborted and the load fails', async (_case, how) => {
    const caller = new AbortController();
    const slow = read<number>();
    const failure = new Error('down');
    const failing = read<number>();
    const all = fetchAll(
      {
        slow: slow.run,
        other: (signal: AbortSignal) => {
          if (how === 'throw') {
            throw failure;
          }
          return failing.run(signal);
        },
      },
      caller.signal,
    );
    if (how === 'fail') {
      failing.seen.reject?.(failure);
    } else if (how === 'abort') {
      // An abort by the caller is only passed on to the reads, and the joint promise fails when
      // one of them does. The fake read ignores its signal, so the next line rejects it by hand.
      caller.abort();
      failing.seen.reject?.(failure);
    }
    await expect(all).rejects.toBe(failure);
    // The slow read never settles. The joint promise rejects at the first failure without waiting
    // for it, and the abort reaches it through the shared signal.
    expect(slow.seen.signal?.aborted).toBe(true);
  });
});
