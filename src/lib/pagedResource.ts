// A list loaded a page at a time for a key: page 1 as a keyed load (again on every activation and
// refresh, replacing whatever was added), further pages one at a time on top of it, merged by the
// caller's rule. A page-1 load, a key change or a stop ends a running further page and refuses new
// ones until it answers; a failed further page keeps what is shown and may be asked for again.
import { createStore, type StoreListener } from './createStore';
import { createCurrentEpoch } from './currentEpoch';
import { createKeyedResource, sameResourceKey, type ResourceKey } from './keyedResource';

/** What a page answer carries at least: its rows and the page number it is. */
export interface PageOf<Row> {
  readonly items: readonly Row[];
  readonly page: number;
}

export interface PagedResourceConfig<K extends ResourceKey, Row, P extends PageOf<Row>> {
  readonly fetchPage: (key: K, page: number, signal: AbortSignal) => Promise<P>;
  /** The rows held with a page's rows merged in (page 1 merges onto none). */
  readonly merge: (held: readonly Row[], incoming: readonly Row[]) => Row[];
  /** Whether a page follows the last one shown. */
  readonly hasMore: (last: P) => boolean;
}

export interface PagedSnapshot<Row, P> {
  /** The key the rows belong to; null before the first key and after a stop. */
  readonly key: ResourceKey | null;
  readonly rows: readonly Row[];
  /** The answer of the last page the rows reach; undefined until page 1 answers. */
  readonly last: P | undefined;
  readonly firstLoading: boolean;
  readonly moreLoading: boolean;
  /** The failure of the last page-1 load; null while one runs. */
  readonly firstError: unknown;
  /** The failure of the last further page on the page 1 shown; null while one runs. */
  readonly moreError: unknown;
  readonly hasMore: boolean;
}

export interface PagedResource<K extends ResourceKey, Row, P extends PageOf<Row>> {
  getSnapshot(): PagedSnapshot<Row, P>;
  subscribe(listener: StoreListener): () => void;
  /** As `KeyedResource.setKey`: a new key starts over empty; enabling again loads page 1. */
  setKey(key: K, enabled: boolean): void;
  /** Page 1 again, unless one is loading. */
  refresh(): void;
  /** The next page, unless page 1 or a further page is loading or no page follows. */
  loadMore(): void;
  stop(): void;
}

interface Pages<Row, P> {
  readonly rows: readonly Row[];
  readonly last: P;
}

interface Further<Row, P> {
  /** The page 1 these pages were added to; another page 1 drops them. */
  readonly base: Pages<Row, P>;
  readonly pages: Pages<Row, P> | null;
  readonly error: unknown;
}

export const NO_PAGES: PagedSnapshot<never, never> = {
  key: null,
  rows: [],
  last: undefined,
  firstLoading: false,
  moreLoading: false,
  firstError: null,
  moreError: null,
  hasMore: false,
};

export function createPagedResource<K extends ResourceKey, Row, P extends PageOf<Row>>(
  config: PagedResourceConfig<K, Row, P>,
): PagedResource<K, Row, P> {
  const first = createKeyedResource<K, Pages<Row, P>>({
    fetch: async (key, signal) => {
      const answer = await config.fetchPage(key, 1, signal);
      return { rows: config.merge([], answer.items), last: answer };
    },
  });
  const more = createCurrentEpoch();
  let key: K | null = null;
  let enabled = false;
  let further: Further<Row, P> | null = null;
  let moreRunning = false;

  const compose = (): PagedSnapshot<Row, P> => {
    const page1 = first.getSnapshot();
    const base = page1.data;
    const own = further !== null && base !== undefined && further.base === base ? further : null;
    const shown = own?.pages ?? base;
    return {
      key: page1.key,
      rows: shown?.rows ?? NO_PAGES.rows,
      last: shown?.last,
      firstLoading: page1.loading,
      moreLoading: moreRunning,
      firstError: page1.loading ? null : page1.error,
      moreError: own === null || moreRunning ? null : own.error,
      hasMore: shown !== undefined && config.hasMore(shown.last),
    };
  };
  const store = createStore<PagedSnapshot<Row, P>>(compose);
  // A snapshot equal field by field to the last one notifies nobody.
  const publish = () => {
    const next = compose();
    const current = store.getSnapshot();
    const fields = Object.keys(next) as Array<keyof PagedSnapshot<Row, P>>;
    if (fields.some(field => !Object.is(next[field], current[field]))) {
      store.set(next);
    }
  };

  const endMore = () => {
    more.end();
    moreRunning = false;
  };

  let wasLoading = false;
  first.subscribe(() => {
    const loading = first.getSnapshot().loading;
    if (loading && !wasLoading) {
      endMore();
    }
    wasLoading = loading;
    publish();
  });

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    setKey(nextKey, nextEnabled) {
      const moved = key === null || !sameResourceKey(key, nextKey);
      if (moved || (enabled && !nextEnabled)) {
        endMore();
        if (moved) {
          further = null;
        }
      }
      key = nextKey;
      enabled = nextEnabled;
      first.setKey(nextKey, nextEnabled);
      publish();
    },
    refresh() {
      if (!first.getSnapshot().loading) {
        first.refresh();
      }
    },
    loadMore() {
      const page1 = first.getSnapshot();
      const base = page1.data;
      const shown = store.getSnapshot();
      const from = shown.last;
      if (
        key === null ||
        !enabled ||
        page1.loading ||
        base === undefined ||
        moreRunning ||
        from === undefined ||
        !shown.hasMore
      ) {
        return;
      }
      const loadKey = key;
      const held = shown.rows;
      const token = more.begin();
      moreRunning = true;
      further = { base, pages: further?.base === base ? further.pages : null, error: null };
      publish();
      const settle = (change: Partial<Further<Row, P>>) => {
        if (!token.isCurrent()) {
          return;
        }
        moreRunning = false;
        further = {
          base,
          pages: further?.base === base ? further.pages : null,
          error: null,
          ...change,
        };
        publish();
      };
      let request: Promise<P>;
      try {
        request = config.fetchPage(loadKey, from.page + 1, token.signal);
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(
        answer => settle({ pages: { rows: config.merge(held, answer.items), last: answer } }),
        (error: unknown) => settle({ error }),
      );
    },
    stop() {
      endMore();
      further = null;
      key = null;
      enabled = false;
      first.stop();
      publish();
    },
  };
}
