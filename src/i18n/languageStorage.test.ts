/*
 * Tests how the saved language is found at start-up and how queued storage tasks take turns. The
 * locale tests run readStoredLocale on an in-memory store that records each key read, so they
 * check the result, the stored values afterwards and the order of reads. Older keys are passed in
 * explicitly, which keeps the tests independent of the branding defaults. The queue test uses no
 * store at all; it holds its first task open by hand.
 */
import { MOBILE_LOCALE_STORAGE_KEY, readStoredLocale, type LocaleStore } from './languageStorage';
import { createSerialQueue } from '../lib/storageQueue';

const LEGACY = 'tavrine.mobile.locale.v1';

/**
 * failing.get names the one key whose read rejects, while failing.set makes each write reject. The
 * values map and the reads list are returned live, so a test sees what happened after the call.
 */
function fakeStore(initial: Record<string, string>, failing: { get?: string; set?: boolean } = {}) {
  const values = new Map(Object.entries(initial));
  const reads: string[] = [];
  const store: LocaleStore = {
    getItem: async key => {
      // Logged before the failure check, so a read that rejects is recorded too.
      reads.push(key);
      if (failing.get === key) {
        throw new Error('read failed');
      }
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failing.set) {
        throw new Error('write failed');
      }
      values.set(key, value);
    },
  };
  return { store, values, reads };
}

describe('readStoredLocale', () => {
  // Each row gives a case name, the initial values, the expected locale, the entries changed or
  // confirmed afterwards, and the keys read in order. Codes must match exactly: "EN" and a code in
  // JSON quotes both count as invalid.
  it.each<[string, Record<string, string>, string | null, Record<string, string>, string[]]>([
    [
      'a current code',
      { [MOBILE_LOCALE_STORAGE_KEY]: 'ja' },
      'ja',
      {},
      [MOBILE_LOCALE_STORAGE_KEY],
    ],
    [
      'a current code over an older one',
      { [MOBILE_LOCALE_STORAGE_KEY]: 'en', [LEGACY]: 'ja' },
      'en',
      {},
      [MOBILE_LOCALE_STORAGE_KEY],
    ],
    [
      'an older code behind an invalid current value',
      { [MOBILE_LOCALE_STORAGE_KEY]: 'fr', [LEGACY]: 'en' },
      'en',
      { [MOBILE_LOCALE_STORAGE_KEY]: 'en', [LEGACY]: 'en' },
      [MOBILE_LOCALE_STORAGE_KEY, LEGACY],
    ],
    [
      'an older code with no current value',
      { [LEGACY]: 'zh-TW' },
      'zh-TW',
      { [MOBILE_LOCALE_STORAGE_KEY]: 'zh-TW', [LEGACY]: 'zh-TW' },
      [MOBILE_LOCALE_STORAGE_KEY, LEGACY],
    ],
    [
      'no valid value anywhere',
      { [MOBILE_LOCALE_STORAGE_KEY]: '"en"', [LEGACY]: 'EN' },
      null,
      { [MOBILE_LOCALE_STORAGE_KEY]: '"en"', [LEGACY]: 'EN' },
      [MOBILE_LOCALE_STORAGE_KEY, LEGACY],
    ],
  ])('reads %s', async (_case, initial, expected, after, reads) => {
    const fake = fakeStore(initial);
    await expect(readStoredLocale(fake.store, [LEGACY])).resolves.toBe(expected);
    // The last column is laid over the initial values, so {} means nothing was written. With fr
    // stored and en under the older key, the current key becomes en and the older entry stays.
    expect(Object.fromEntries(fake.values)).toEqual({ ...initial, ...after });
    expect(fake.reads).toEqual(reads);
  });

  it('stops at the first older key holding a code', async () => {
    const fake = fakeStore({ older1: 'xx', older2: 'ja', older3: 'en' });
    await expect(readStoredLocale(fake.store, ['older1', 'older2', 'older3'])).resolves.toBe('ja');
    // older3 also holds a valid code but is not read, because the search ends at older2.
    expect(fake.reads).toEqual([MOBILE_LOCALE_STORAGE_KEY, 'older1', 'older2']);
  });

  it('still gives the older code when copying it forward fails', async () => {
    const fake = fakeStore({ [LEGACY]: 'en' }, { set: true });
    await expect(readStoredLocale(fake.store, [LEGACY])).resolves.toBe('en');
    expect(fake.values.has(MOBILE_LOCALE_STORAGE_KEY)).toBe(false);
  });

  // With the older key failing, the current key first reads as null, so the search goes on and
  // meets the error. A failed read must not look like "nothing stored".
  it.each([MOBILE_LOCALE_STORAGE_KEY, LEGACY])('fails when reading %s fails', async key => {
    const fake = fakeStore({}, { get: key });
    await expect(readStoredLocale(fake.store, [LEGACY])).rejects.toThrow('read failed');
  });
});

describe('createSerialQueue', () => {
  it('starts each task only after the one before has settled, failed or not', async () => {
    const queue = createSerialQueue();
    const log: string[] = [];
    // Replaced when the first task starts; until then, calling it does nothing.
    let releaseFirst: () => void = () => undefined;
    const first = queue.run(
      () =>
        new Promise<void>((_resolve, reject) => {
          log.push('first start');
          releaseFirst = () => reject(new Error('first failed'));
        }),
    );
    const second = queue.run(async () => {
      log.push('second start');
      return 2;
    });
    // Two turns of the microtask queue give a second task that does not wait the chance to start
    // and show up in the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    releaseFirst();
    // The rejection reaches the caller of the first task, yet the second still runs and gives its
    // own result, 2.
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first start', 'second start']);
  });
});
