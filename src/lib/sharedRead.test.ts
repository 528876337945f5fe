/*
 * Checks reads shared by key, where the key is a session number and holds only while that session
 * is current. The setup keeps the abort signal and the resolver of a started read, so a test
 * decides when it is answered. Reads start in a queued continuation, which is why a test flushes
 * after joining and before it looks at them.
 */
import { createSharedReads } from './sharedRead';

const flush = () => new Promise(resolve => setTimeout(resolve, 0));

function setup() {
  let session = 1;
  const signals: AbortSignal[] = [];
  const answers: Array<(value: string) => void> = [];
  const read = jest.fn(
    (_key: number, signal: AbortSignal) =>
      new Promise<string>(resolve => {
        signals.push(signal);
        answers.push(resolve);
      }),
  );
  const reads = createSharedReads<number, string>({
    read,
    stillFor: key => key === session,
    cancelled: () => new Error('cancelled'),
  });
  return { reads, read, signals, answers, moveSession: () => (session += 1) };
}

describe('createSharedReads', () => {
  it('shares one read among the consumers of a key and aborts it only when the last leaves', async () => {
    const { reads, read, signals, answers } = setup();
    const first = new AbortController();
    const second = new AbortController();
    const one = reads.join(1, first.signal);
    const two = reads.join(1, second.signal);
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    first.abort();
    await expect(one).rejects.toThrow('cancelled');
    expect(signals[0]?.aborted).toBe(false);
    answers[0]?.('counts');
    await expect(two).resolves.toBe('counts');

    // The first read has settled, so the same key starts a second one; its only consumer leaving
    // is enough to abort it.
    const third = new AbortController();
    const late = reads.join(1, third.signal);
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    third.abort();
    await expect(late).rejects.toThrow('cancelled');
    expect(signals[1]?.aborted).toBe(true);
  });

  it('refuses a key that no longer holds, at the join and at the answer', async () => {
    const { reads, read, answers, moveSession } = setup();
    const waiting = reads.join(1, new AbortController().signal);
    await flush();
    // The session goes from 1 to 2 while the read for key 1 runs, so its answer is refused on
    // arrival. The later join is refused before any request is made, which keeps the count at one.
    moveSession();
    answers[0]?.('old');
    await expect(waiting).rejects.toThrow('cancelled');
    await expect(reads.join(1, new AbortController().signal)).rejects.toThrow('cancelled');
    expect(read).toHaveBeenCalledTimes(1);
  });
});
