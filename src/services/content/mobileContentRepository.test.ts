/*
 * Exercises the repository's order of sources: a young memory copy, then the saved copy, then the
 * network, with an older copy served if the request fails. A fake store logs its calls and can be
 * told to fail, and a fake request stays open until the test answers it, so each test decides when
 * a load moves on. Time stands still unless a test advances it, which makes the age limits of
 * 120000 and 600000 ms exact to the millisecond. A typical test starts a load, settles the pending
 * promises, answers the waiting request and then inspects result, memory and store. The last group
 * tests the validity of saved records on its own.
 */
import { MobileContentContractError } from './mobileContentContract';
import {
  type ContentLoadResult,
  createMobileContentRepository,
  type MobileContentPersistentStore,
  type MobileContentRepositorySettings,
  normalizePersistedBootstrap,
  type PersistedMobileContent,
} from './mobileContentRepository';
import { bootstrapWire, FIXTURE_API_BASE_URL } from '../testing/mobileContentFixtures';

/**
 * The clock starts here in each test; ages of saved copies are made by subtracting from it.
 */
const T0 = 1700000000000;
/**
 * The one text expected for a failed load, whether the request was rejected or its answer broke
 * the contract; the cause itself does not reach the result.
 */
const FAILED = '移动端内容更新失败，请稍后重试';

interface FakeStore extends MobileContentPersistentStore {
  readonly saved: Map<string, unknown>;
  readonly calls: string[];
  failGet: boolean;
  failSet: boolean;
  failRemove: boolean;
}

/**
 * The methods read the flags from the store object at call time, so a test can switch a failure on
 * after the repository has been created.
 */
function createFakeStore(): FakeStore {
  const saved = new Map<string, unknown>();
  const calls: string[] = [];
  const store: FakeStore = {
    saved,
    calls,
    failGet: false,
    failSet: false,
    failRemove: false,
    get: async locale => {
      // Logged before the failure check, so attempts that fail are recorded too.
      calls.push(`get ${locale}`);
      if (store.failGet) {
        throw new Error('read failed');
      }
      return saved.has(locale) ? saved.get(locale) : null;
    },
    set: async (locale, record) => {
      calls.push(`set ${locale}`);
      if (store.failSet) {
        throw new Error('write failed');
      }
      saved.set(locale, record);
    },
    remove: async locale => {
      calls.push(`remove ${locale}`);
      if (store.failRemove) {
        throw new Error('remove failed');
      }
      saved.delete(locale);
    },
  };
  return store;
}

interface PendingRequest {
  readonly path: string;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/**
 * Nothing is answered by itself: a request waits in pending until a test takes it. Requests are
 * taken oldest first, while paths keeps the full history for counting.
 */
function createFakeRequest() {
  const pending: PendingRequest[] = [];
  const paths: string[] = [];
  const request = (path: string) =>
    new Promise<unknown>((resolve, reject) => {
      paths.push(path);
      pending.push({ path, resolve, reject });
    });
  const next = (): PendingRequest => {
    const first = pending.shift();
    // Turns a missing request into an immediate error. It usually means the test did not settle
    // first, or the load was answered from a copy.
    if (first === undefined) {
      throw new Error('no request is waiting');
    }
    return first;
  };
  return { request, paths, next };
}

/**
 * Ten microtask turns let a load pass its awaits on the store and reach the request. No timer is
 * involved, so this works under fake timers and does not move the clock.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await Promise.resolve();
  }
}

function revisionOf(result: ContentLoadResult): string | null {
  return result.snapshot?.revision ?? null;
}

function answer(revision: string, locale = 'zh-CN') {
  return bootstrapWire({ revision, locale });
}

/**
 * The locale goes only into the payload; the key is chosen by the test when it saves the record.
 * That is how a payload for "en" can be placed under "zh-CN".
 */
function savedRecord(
  revision: string,
  fetchedAt: number,
  locale = 'zh-CN',
): PersistedMobileContent {
  return { persistence_version: 1, fetched_at: fetchedAt, payload: answer(revision, locale) };
}

/**
 * Settings are spread last, so they can replace the store, the clock or the lifetimes. If a test
 * passes its own persistentStore, the store returned here is not the one in use.
 */
function setup(settings: MobileContentRepositorySettings = {}) {
  const store = createFakeStore();
  const fake = createFakeRequest();
  const repository = createMobileContentRepository({
    apiBaseUrl: FIXTURE_API_BASE_URL,
    request: fake.request,
    persistentStore: store,
    ...settings,
  });
  return { store, fake, repository };
}

async function loadFromNetwork(
  context: ReturnType<typeof setup>,
  revision: string,
  options: { force?: boolean; locale?: string } = {},
): Promise<ContentLoadResult> {
  const loading = context.repository.load(options);
  // The request is issued only after asynchronous work such as reading the saved copy, so taking
  // it without settling first would throw. For the same reason this helper suits only loads that
  // really reach the network.
  await settle();
  context.fake.next().resolve(answer(revision, options.locale));
  return loading;
}

// Replaces Date as well as the timers, so the repository's default clock moves only when a test
// advances it.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('mobile content repository', () => {
  it('loads from the network, keeps the copy in memory and saves the answer as received', async () => {
    const context = setup();
    const result = await loadFromNetwork(context, 'r1');
    expect(result).toMatchObject({ source: 'network', error: null });
    expect(result.snapshot).toMatchObject({ revision: 'r1', fetchedAt: T0 });
    expect(context.fake.paths).toEqual(['/mobile/content/bootstrap?locale=zh-CN']);
    // The record holds the wire answer itself, not the snapshot derived from it, so a saved copy
    // has to be read through the contract again on restore.
    expect(context.store.saved.get('zh-CN')).toStrictEqual(savedRecord('r1', T0));
    expect(context.repository.peek()).toBe(result.snapshot);
  });

  it('answers from a young memory copy and requests again at an age of exactly 120000 ms', async () => {
    const context = setup();
    await loadFromNetwork(context, 'r1');
    jest.advanceTimersByTime(119999);
    await expect(context.repository.load()).resolves.toMatchObject({
      source: 'cache',
      error: null,
    });
    expect(context.fake.paths).toHaveLength(1);

    // 119999 + 1 = 120000: a copy is young only below the limit, while the stale limit tested
    // further down includes its bound.
    jest.advanceTimersByTime(1);
    const result = await loadFromNetwork(context, 'r2');
    expect(result.source).toBe('network');
    expect(revisionOf(result)).toBe('r2');
  });

  it('requests on a forced load even with a young copy', async () => {
    const context = setup();
    // No time passes before the second load, so the copy has age 0 and only the force option can
    // explain the second request.
    await loadFromNetwork(context, 'r1');
    const result = await loadFromNetwork(context, 'r2', { force: true });
    expect(result.source).toBe('network');
    expect(context.fake.paths).toHaveLength(2);
  });

  it('shares one load per locale among all callers, forced or not, whatever its source', async () => {
    const context = setup();
    context.store.saved.set('zh-CN', savedRecord('saved', T0 - 60000));
    const first = context.repository.load();
    const forced = context.repository.load({ force: true, locale: 'zh_cn' });
    // Compares the promises themselves, so load has to hand out the registered promise; wrapping
    // it in a new one per call would break this. A forced call joins the load under way even
    // though that load ends with a saved copy and no request.
    expect(forced).toBe(first);
    const [a, b] = await Promise.all([first, forced]);
    expect(a).toMatchObject({ source: 'cache' });
    expect(b).toBe(a);
    expect(context.fake.paths).toHaveLength(0);
  });

  it('treats zh_CN and zh-CN as one locale for memory, saved copy and load in flight', async () => {
    const context = setup();
    const loading = context.repository.load({ locale: 'zh_CN' });
    // Joined while the first load is still open, so the locale must be brought to canonical form
    // before the lookup of loads in flight.
    expect(context.repository.load({ locale: 'ZH-cn' })).toBe(loading);
    await settle();
    context.fake.next().resolve(answer('r1'));
    await loading;
    expect([...context.store.saved.keys()]).toEqual(['zh-CN']);
    expect(context.repository.peek('zh_cn')?.revision).toBe('r1');
  });

  it('sends the canonical locale, percent-encoded, and reads the answer for it', async () => {
    const context = setup();
    const result = await loadFromNetwork(context, 'tw', { locale: 'zh_hant_tw' });
    expect(context.fake.paths).toEqual(['/mobile/content/bootstrap?locale=zh-Hant-TW']);
    // The snapshot repeats the locale as the answer spelled it, though the request used
    // "zh-Hant-TW": the answer is matched in canonical form but not rewritten.
    expect(result.snapshot?.locale).toBe('zh_hant_tw');
  });

  it('serves a copy aged exactly 600000 ms when the load fails, and none a millisecond older', async () => {
    const context = setup();
    await loadFromNetwork(context, 'r1');
    // At 600000 ms the copy is far past the 120000 ms of freshness, so a request is made, yet it
    // may still be served when that request fails.
    jest.advanceTimersByTime(600000);
    const stale = context.repository.load();
    await settle();
    context.fake.next().reject(new Error('offline'));
    await expect(stale).resolves.toMatchObject({ source: 'stale-cache', error: FAILED });
    expect(revisionOf(await stale)).toBe('r1');

    // Now 600001 ms old. The failed load before did not renew the copy's age, so nothing is left
    // to serve.
    jest.advanceTimersByTime(1);
    const failed = context.repository.load();
    await settle();
    context.fake.next().reject(new Error('offline'));
    await expect(failed).resolves.toStrictEqual({ snapshot: null, source: 'error', error: FAILED });
  });

  it('measures the stale limit on the clock at the failure, not at the start', async () => {
    const context = setup();
    await loadFromNetwork(context, 'r1');
    // The load starts at an age of 590000 ms, within the limit, and fails at 590000 + 15000 =
    // 605000 ms, beyond it.
    jest.advanceTimersByTime(590000);
    const loading = context.repository.load();
    await settle();
    jest.advanceTimersByTime(15000);
    context.fake.next().reject(new Error('timeout'));
    await expect(loading).resolves.toMatchObject({ source: 'error', snapshot: null });
  });

  it('peeks a copy aged exactly 600000 ms and forgets it a millisecond later', async () => {
    const context = setup();
    await loadFromNetwork(context, 'r1');
    jest.advanceTimersByTime(600000);
    expect(context.repository.peek()?.revision).toBe('r1');
    jest.advanceTimersByTime(1);
    expect(context.repository.peek()).toBeNull();
    // Back at T0 the copy would have age 0 again. That peek still gives null proves the expired
    // copy was deleted by the call before, not merely hidden.
    jest.setSystemTime(T0);
    expect(context.repository.peek()).toBeNull();
    expect(context.repository.peek('en')).toBeNull();
  });

  // The columns are age, source, revision and number of requests. 60000 is under the freshness
  // limit, 300000 lies between the two limits, 600001 is past the second, and -1 puts the fetch
  // time after the present.
  it.each([
    ['60000 ms old, answered from the saved copy', 60000, 'cache', 'saved', 0],
    ['300000 ms old, requested and served stale', 300000, 'stale-cache', 'saved', 1],
    ['600001 ms old, removed', 600001, 'error', null, 1],
    ['from the future, removed', -1, 'error', null, 1],
  ])('on a cold start uses a saved copy %s', async (_case, age, source, revision, requests) => {
    const context = setup();
    context.store.saved.set('zh-CN', savedRecord('saved', T0 - age));
    const loading = context.repository.load();
    await settle();
    // A load answered from the saved copy makes no request, and taking one would throw.
    if (requests > 0) {
      context.fake.next().reject(new Error('offline'));
    }
    const result = await loading;
    expect(result.source).toBe(source);
    expect(revisionOf(result)).toBe(revision);
    expect(context.fake.paths).toHaveLength(requests);
    // In these cases the record stays in the store exactly when it could be served; an unusable
    // one is removed.
    expect(context.store.saved.has('zh-CN')).toBe(revision !== null);
  });

  it('keeps the saved time as the age of the copy it restored', async () => {
    const context = setup();
    context.store.saved.set('zh-CN', savedRecord('saved', T0 - 60000));
    await expect(context.repository.load()).resolves.toMatchObject({ source: 'cache' });
    expect(context.repository.peek()?.fetchedAt).toBe(T0 - 60000);
    // 60000 ms before the start plus 60000 now make 120000, so a request is due. Had the restore
    // stamped the copy with the current time, it would still count as young.
    jest.advanceTimersByTime(60000);
    const result = await loadFromNetwork(context, 'r2');
    expect(result.source).toBe('network');
  });

  // Each record is recent enough to be used, so only the named defect can be the reason for its
  // removal.
  it.each([
    ['a payload for another locale', savedRecord('saved', T0 - 1000, 'en')],
    ['another persistence version', { ...savedRecord('saved', T0 - 1000), persistence_version: 2 }],
    ['a fractional time', { ...savedRecord('saved', T0 - 1000), fetched_at: T0 - 0.5 }],
    ['no payload', { persistence_version: 1, fetched_at: T0 - 1000 }],
    ['a text', 'garbage'],
  ])('removes a saved copy with %s and requests', async (_case, saved) => {
    const context = setup();
    context.store.saved.set('zh-CN', saved);
    const result = await loadFromNetwork(context, 'r1');
    expect(result.source).toBe('network');
    // Only the first two calls are compared, because saving the new answer adds another
    // afterwards.
    expect(context.store.calls.slice(0, 2)).toEqual(['get zh-CN', 'remove zh-CN']);
  });

  // Storage is a convenience here: a load still succeeds and fills the memory copy when reading
  // and writing both throw.
  it('ignores failures of the store', async () => {
    const context = setup();
    context.store.failGet = true;
    context.store.failSet = true;
    context.store.failRemove = true;
    const result = await loadFromNetwork(context, 'r1');
    expect(result.source).toBe('network');
    expect(context.repository.peek()?.revision).toBe('r1');
  });

  it('waits for the save before it answers', async () => {
    let finishSave: () => void = () => undefined;
    const store = createFakeStore();
    // This save stays open until the test calls finishSave, which receives the real resolver only
    // once the repository calls set.
    store.set = () =>
      new Promise<void>(resolve => {
        finishSave = resolve;
      });
    const context = setup({ persistentStore: store });
    let answered = false;
    const loading = context.repository.load().then(result => {
      answered = true;
      return result;
    });
    await settle();
    context.fake.next().resolve(answer('r1'));
    // Gives the load ample turns to finish; if it did not wait for the save, answered would be
    // true by now.
    await settle();
    expect(answered).toBe(false);
    finishSave();
    await expect(loading).resolves.toMatchObject({ source: 'network' });
  });

  it('neither keeps nor saves an answer that breaks the contract', async () => {
    const context = setup();
    await loadFromNetwork(context, 'r1');
    const loading = context.repository.load({ force: true });
    await settle();
    // An answer that arrives but has the wrong schema version is handled like a failed request:
    // the earlier copy is served with the error text, and memory and store keep "r1".
    context.fake.next().resolve({ ...answer('bad'), schema_version: 2 });
    const result = await loading;
    expect(result).toMatchObject({ source: 'stale-cache', error: FAILED });
    expect(revisionOf(result)).toBe('r1');
    expect(context.repository.peek()?.revision).toBe('r1');
    expect(context.store.saved.get('zh-CN')).toStrictEqual(savedRecord('r1', T0));
  });

  it('fails at once on an invalid locale, touching neither storage nor network', async () => {
    const context = setup();
    // load reports the bad locale as a rejected promise, while peek, being synchronous, throws.
    // Unlike a failed request, it does not become a result with source "error".
    await expect(context.repository.load({ locale: 'e' })).rejects.toThrow(
      new MobileContentContractError('Mobile content locale is invalid'),
    );
    expect(() => context.repository.peek('e')).toThrow(MobileContentContractError);
    expect(context.store.calls).toEqual([]);
    expect(context.fake.paths).toEqual([]);
  });

  it('forgets memory and loads in flight on reset, while a load under way still records', async () => {
    const context = setup();
    const before = context.repository.load();
    await settle();
    // The first load already has its request waiting, so the reset only makes the repository
    // forget that load and does not cancel it. The next call therefore starts a second one.
    context.repository.reset();
    const after = context.repository.load();
    expect(after).not.toBe(before);
    await settle();
    // Requests are taken in order of arrival, so the first belongs to the load started before the
    // reset.
    const older = context.fake.next();
    const newer = context.fake.next();
    older.resolve(answer('older'));
    await before;
    expect(context.repository.peek()?.revision).toBe('older');
    // The older load did not unregister the newer one.
    expect(context.repository.load({ force: true })).toBe(after);
    // The later answer replaces the older one in memory, since each load records its result when
    // it completes.
    newer.resolve(answer('newer'));
    await after;
    expect(context.repository.peek()?.revision).toBe('newer');
    context.repository.reset();
    expect(context.repository.peek()).toBeNull();
    // reset clears memory only; the saved copy survives and can serve the next cold start.
    expect(context.store.saved.has('zh-CN')).toBe(true);
  });

  it('reads negative lifetimes as 0', async () => {
    // With both lifetimes read as 0, a copy of age 0 is not young, so a request is made, but it is
    // within the stale limit and is served on failure. An unclamped -5 would refuse it even at age
    // 0.
    const context = setup({ ttlMs: -5, maxStaleMs: -5 });
    await loadFromNetwork(context, 'r1');
    const loading = context.repository.load();
    await settle();
    context.fake.next().reject(new Error('offline'));
    await expect(loading).resolves.toMatchObject({ source: 'stale-cache' });
    jest.advanceTimersByTime(1);
    expect(context.repository.peek()).toBeNull();
  });

  it('reads the injected clock', async () => {
    let time = 5000000;
    // The injected clock starts far from T0, so a fetchedAt of 5000000 can only come from it.
    // After 9 ms the copy is still under the lifetime of 10.
    const context = setup({ now: () => time, ttlMs: 10 });
    await loadFromNetwork(context, 'r1');
    expect(context.repository.peek()?.fetchedAt).toBe(5000000);
    time += 9;
    await expect(context.repository.load()).resolves.toMatchObject({ source: 'cache' });
  });
});

describe('normalizePersistedBootstrap', () => {
  // The clock is T0 and the greatest age 600000, both bounds included. A null payload passes
  // because this function judges the record around the payload, not its content.
  it.each([
    ['a usable record', savedRecord('r', T0 - 10), true],
    ['one fetched now', savedRecord('r', T0), true],
    ['one at the greatest age', savedRecord('r', T0 - 600000), true],
    ['one beyond it', savedRecord('r', T0 - 600001), false],
    ['one from the future', savedRecord('r', T0 + 1), false],
    ['a negative time', { ...savedRecord('r', 0), fetched_at: -1 }, false],
    ['a text time', { ...savedRecord('r', 0), fetched_at: String(T0) }, false],
    ['a text version', { ...savedRecord('r', T0), persistence_version: '1' }, false],
    ['a null payload', { ...savedRecord('r', T0), payload: null }, true],
    ['a list', [], false],
    ['null', null, false],
  ])('tests %s', (_case, value, usable) => {
    expect(normalizePersistedBootstrap(value, T0, 600000) !== null).toBe(usable);
  });
});
