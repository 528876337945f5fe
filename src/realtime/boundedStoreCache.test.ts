/*
 * Drives the cache with fake stores that can be held or freed by hand and that count their own
 * destruction. Each test asks for keys in a chosen order and reads the order of use from which
 * stores were destroyed. Nothing is awaited, because trimming runs inside the request for a key.
 */
import { BoundedStoreCache } from './boundedStoreCache';

interface TestStore {
  readonly key: string;
  retained: boolean;
  destroyed: number;
  isRetained(): boolean;
  destroy(): void;
}

function setUp(limit: number) {
  const cache = new BoundedStoreCache<TestStore>(limit);
  const made: TestStore[] = [];
  const get = (key: string): TestStore =>
    cache.getOrCreate(key, () => {
      const store: TestStore = {
        key,
        retained: false,
        destroyed: 0,
        // Reads the flag at call time, so a test can change it after creation and the next trim
        // sees it.
        isRetained: () => store.retained,
        destroy: () => {
          store.destroyed += 1;
        },
      };
      made.push(store);
      return store;
    });
  // Lists keys in order of creation, not of destruction.
  const destroyedKeys = (): string[] =>
    made.filter(store => store.destroyed > 0).map(store => store.key);
  return { cache, get, made, destroyedKeys };
}

const keys = (count: number, from = 0): string[] =>
  Array.from({ length: count }, (_, index) => `S${from + index}`);

describe('BoundedStoreCache', () => {
  it('destroys the least recently used free store once the 17th key is made', () => {
    const { cache, get, destroyedKeys } = setUp(16);
    keys(16).forEach(get);
    expect(destroyedKeys()).toEqual([]);
    get('S16');
    expect(destroyedKeys()).toEqual(['S0']);
    expect(cache.size).toBe(16);
  });

  // The repeat leaves the order B, C, A, so D pushes out B; it also skips the factory, hence four
  // stores and not five.
  it('makes each key once and moves a repeated key to the newest end', () => {
    const { get, made, destroyedKeys } = setUp(3);
    const first = get('A');
    get('B');
    get('C');
    expect(get('A')).toBe(first);
    get('D');
    expect(made).toHaveLength(4);
    expect(destroyedKeys()).toEqual(['B']);
  });

  // Asking for S3 makes nothing but still trims: S0 is free and oldest, and its removal reaches
  // 16, so the free S16 stays.
  it('stays above its limit while every older store is held, and trims on a later call', () => {
    const { cache, get, made, destroyedKeys } = setUp(16);
    keys(16).forEach(get);
    made.forEach(store => {
      store.retained = true;
    });
    get('S16');
    expect(cache.size).toBe(17);
    expect(destroyedKeys()).toEqual([]);
    const oldest = made[0];
    if (oldest !== undefined) {
      oldest.retained = false;
    }
    get('S3');
    expect(destroyedKeys()).toEqual(['S0']);
    expect(cache.size).toBe(16);
  });

  // When C comes, A is held and C is spared, so B goes and the size stays at 2.
  it('never destroys the key being asked for, even when it is the only free store', () => {
    const { cache, get, destroyedKeys } = setUp(1);
    get('A').retained = true;
    const asked = get('B');
    expect(destroyedKeys()).toEqual([]);
    expect(cache.size).toBe(2);
    get('C');
    expect(destroyedKeys()).toEqual(['B']);
    expect(asked.destroyed).toBe(1);
  });

  it('destroys every store on clear, oldest first', () => {
    const { cache, get, made } = setUp(4);
    const order: string[] = [];
    keys(3).forEach(get);
    made.forEach(store => {
      // Replaced to record the order, which the destruction counters cannot show.
      store.destroy = () => order.push(store.key);
    });
    get('S0');
    cache.clear();
    expect(order).toEqual(['S1', 'S2', 'S0']);
    expect(cache.size).toBe(0);
  });

  // 0 and -1 are integers below 1; 2.5 and NaN are not integers.
  it.each([0, -1, 2.5, Number.NaN])('refuses the limit %p', limit => {
    expect(() => new BoundedStoreCache(limit)).toThrow(
      'Bounded store cache limit must be a positive integer',
    );
  });
});
