/*
 * Exercises both cache functions on plain Maps whose key order stands for age, oldest first. Cases
 * outside the two clock blocks pass the time as a number and so need no clock; those two blocks
 * omit it and run on jest's fake one. Comparing the list of keys shows at once what was dropped
 * and what became the newest.
 */
import { getFreshExpiringEntry, setBoundedExpiringEntry } from './expiringCache';

type Entry = { expiresAt: number; value: string };

const entry = (value: string, expiresAt: number): Entry => ({ value, expiresAt });

function cacheOf(...pairs: Array<[string, number]>): Map<string, Entry> {
  // The order of the pairs becomes the age order, and each value repeats its key.
  return new Map(pairs.map(([key, expiresAt]) => [key, entry(key, expiresAt)]));
}

/** Runs the enclosing block's tests on jest's fake clock, starting at `start`. */
function onFakeClockAt(start: number): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(start);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

describe('getFreshExpiringEntry', () => {
  it('returns a fresh entry and makes it the newest', () => {
    const cache = cacheOf(['a', 200], ['b', 200]);
    expect(getFreshExpiringEntry(cache, 'a', 100)?.value).toBe('a');
    expect([...cache.keys()]).toEqual(['b', 'a']);
  });

  it.each([
    ['at its expiry time', 100],
    ['after its expiry time', 150],
  ])('removes an entry read %s and leaves other expired ones', (_label, now) => {
    // The other entry expired at 50 yet stays: a read touches its own key only, and sweeping is
    // left to the write.
    const cache = cacheOf(['a', 100], ['old', 50]);
    expect(getFreshExpiringEntry(cache, 'a', now)).toBeUndefined();
    expect([...cache.keys()]).toEqual(['old']);
  });

  it('returns nothing for a missing key', () => {
    const cache = cacheOf(['a', 200]);
    expect(getFreshExpiringEntry(cache, 'b', 100)).toBeUndefined();
    expect([...cache.keys()]).toEqual(['a']);
  });

  describe('with the clock', () => {
    onFakeClockAt(1_000);

    it('takes the current time when none is given', () => {
      const cache = cacheOf(['a', 1_500]);
      expect(getFreshExpiringEntry(cache, 'a')?.value).toBe('a');
      // The clock lands exactly on expiresAt; 1500 > 1500 is false, so this read deletes the
      // entry.
      jest.setSystemTime(1_500);
      expect(getFreshExpiringEntry(cache, 'a')).toBeUndefined();
      expect(cache.size).toBe(0);
    });
  });
});

describe('setBoundedExpiringEntry', () => {
  // 3.9 is cut to 3. 0, -3 and 0.5 (cut to 0) are below 1 and NaN fails the comparison, so those
  // limits become 1.
  it.each([
    [0, 1],
    [-3, 1],
    [0.5, 1],
    [3.9, 3],
    [NaN, 1],
  ])('a size limit of %p keeps %p entries', (sizeLimit, kept) => {
    const cache = new Map<string, Entry>();
    for (const key of ['a', 'b', 'c', 'd', 'e']) {
      setBoundedExpiringEntry(cache, key, entry(key, 1_000), sizeLimit, 0);
    }
    expect([...cache.keys()]).toEqual(['a', 'b', 'c', 'd', 'e'].slice(-kept));
  });

  it('replaces the entry under an existing key and makes it the newest', () => {
    const cache = cacheOf(['a', 1_000], ['b', 1_000]);
    const replacement = entry('a2', 2_000);
    setBoundedExpiringEntry(cache, 'a', replacement, 5, 0);
    expect([...cache.keys()]).toEqual(['b', 'a']);
    expect(cache.get('a')).toBe(replacement);
  });

  it('drops the oldest by write or fresh read', () => {
    const cache = new Map<string, Entry>();
    setBoundedExpiringEntry(cache, 'a', entry('a', 1_000), 2, 0);
    setBoundedExpiringEntry(cache, 'b', entry('b', 1_000), 2, 0);
    // This read moves a behind b, so b is the oldest when c exceeds the limit of 2.
    getFreshExpiringEntry(cache, 'a', 10);
    setBoundedExpiringEntry(cache, 'c', entry('c', 1_000), 2, 20);
    expect([...cache.keys()]).toEqual(['a', 'c']);
  });

  it('drops every expired entry first, so they never push out fresh ones', () => {
    // Expired entries at both ends and in the middle; one expires exactly now.
    const cache = cacheOf(
      ['old1', 50],
      ['fresh1', 500],
      ['old2', 100],
      ['fresh2', 500],
      ['old3', 99],
    );
    // At time 100 the entries expiring at 50, 100 and 99 go. Two fresh ones and the new one make
    // exactly 3, so nothing is evicted for size.
    setBoundedExpiringEntry(cache, 'new', entry('new', 500), 3, 100);
    expect([...cache.keys()]).toEqual(['fresh1', 'fresh2', 'new']);
  });

  it('keeps the entry just stored even when it is already expired', () => {
    const cache = cacheOf(['a', 1_000]);
    // The sweep runs before the insert, so b escapes it; the limit of 1 then evicts a.
    setBoundedExpiringEntry(cache, 'b', entry('b', 10), 1, 100);
    expect([...cache.keys()]).toEqual(['b']);
  });

  describe('with the clock', () => {
    onFakeClockAt(1_000);

    it('takes the current time when none is given', () => {
      const cache = cacheOf(['a', 1_000], ['b', 1_001]);
      setBoundedExpiringEntry(cache, 'c', entry('c', 2_000), 10);
      expect([...cache.keys()]).toEqual(['b', 'c']);
    });
  });
});
