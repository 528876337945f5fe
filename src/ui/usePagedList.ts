import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { sameResourceKey, type ResourceKey } from '../lib/keyedResource';
import {
  createPagedResource,
  NO_PAGES,
  type PagedSnapshot,
  type PageOf,
} from '../lib/pagedResource';

export type { PageOf } from '../lib/pagedResource';

export interface PagedListOptions<Row, P extends PageOf<Row>> {
  /** The values the list belongs to (scope, filter); a change starts it over empty. */
  readonly key: ResourceKey;
  /** Page 1 loads on every activation (e.g. signed in and active). */
  readonly enabled: boolean;
  /** The loading state stands from the start, before the first activation (e.g. signed in). */
  readonly loadingBeforeFirst?: boolean;
  /** Reads the closure of the latest render. */
  readonly fetchPage: (page: number, signal: AbortSignal) => Promise<P>;
  readonly merge: (held: readonly Row[], incoming: readonly Row[]) => Row[];
  readonly hasMore: (last: P) => boolean;
}

export interface PagedList<Row, P> extends PagedSnapshot<Row, P> {
  readonly refresh: () => void;
  readonly loadMore: () => void;
}

/** A paged list owned by a screen's model: see `createPagedResource` for the rules. */
export function usePagedList<Row, P extends PageOf<Row>>(
  options: PagedListOptions<Row, P>,
): PagedList<Row, P> {
  const latest = useRef(options);
  const [resource] = useState(() =>
    createPagedResource<ResourceKey, Row, P>({
      fetchPage: (_key, page, signal) => latest.current.fetchPage(page, signal),
      merge: (held, incoming) => latest.current.merge(held, incoming),
      hasMore: last => latest.current.hasMore(last),
    }),
  );
  const { enabled } = options;
  useLayoutEffect(() => {
    latest.current = options;
    resource.setKey(options.key, enabled);
  });
  useLayoutEffect(() => resource.stop, [resource]);
  const snapshot = useSyncExternalStore(resource.subscribe, resource.getSnapshot);
  const current = sameResourceKey(snapshot.key, options.key);
  const shown: PagedSnapshot<Row, P> = current
    ? snapshot
    : // The render before the new key is set: nothing of the old key shows under the new one.
      { ...NO_PAGES, key: options.key, firstLoading: enabled };
  const waiting =
    options.loadingBeforeFirst === true && shown.last === undefined && shown.firstError === null;
  return {
    ...shown,
    firstLoading: shown.firstLoading || waiting,
    refresh: resource.refresh,
    loadMore: resource.loadMore,
  };
}
