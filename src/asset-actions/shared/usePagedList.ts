import { useState } from 'react';
import { usePressGuard, useKeyedResource, type ResourceKey } from '../../ui/useKeyedResource';
import { hasMorePages, requirePageEcho, type PagedAnswer } from './pagedList';

export interface PagedListOptions<T> {
  /** The values the list belongs to (scope, filter); a change starts it over empty. */
  readonly key: ResourceKey;
  /** Signed in and active: page 1 loads on every activation. */
  readonly enabled: boolean;
  /** Signed in: the loading state stands from the start, before the first activation. */
  readonly signedIn: boolean;
  readonly fetchPage: (page: number, signal: AbortSignal) => Promise<PagedAnswer<T>>;
  readonly merge: (held: readonly T[], incoming: readonly T[]) => T[];
  /** The failure of an answer that is not the page asked for. */
  readonly invalidPageMessage: string;
}

interface ListPages<T> {
  readonly rows: readonly T[];
  readonly page: number;
  readonly total: number;
}

interface FurtherPages<T> extends ListPages<T> {
  /** The page 1 these pages were added to; another page 1 drops them. */
  readonly base: ListPages<T>;
}

export interface PagedList<T> extends ListPages<T> {
  readonly firstLoading: boolean;
  readonly moreLoading: boolean;
  /** The failure of the last page-1 load; null while one runs. */
  readonly firstError: unknown;
  /** The failure of the last further page on the page 1 shown; null while one runs. */
  readonly moreError: unknown;
  readonly hasMore: boolean;
  readonly refresh: () => void;
  readonly loadMore: () => void;
}

const NO_PAGES = { rows: [], page: 1, total: 0 } as const;

/**
 * Page 1 as a keyed load (again on every activation, replacing whatever was added), further pages
 * one at a time on top of it. A page-1 load ends a running further page and refuses new ones.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { enabled, fetchPage, merge, invalidPageMessage } = options;
  const first = useKeyedResource<ListPages<T>>({
    key: options.key,
    enabled,
    fetch: async signal => {
      const answer = requirePageEcho(await fetchPage(1, signal), 1, invalidPageMessage);
      return { rows: merge([], answer.items), page: answer.page, total: answer.total };
    },
  });
  const [further, setFurther] = useState<FurtherPages<T> | null>(null);
  const [furtherError, setFurtherError] = useState<{ base: ListPages<T>; error: unknown } | null>(
    null,
  );
  const base = first.data;
  const guard = usePressGuard([...options.key, base, first.loading, enabled]);
  const shown: ListPages<T> =
    base === undefined ? NO_PAGES : further !== null && further.base === base ? further : base;

  const loadMore = () => {
    if (!enabled || first.loading || base === undefined || !hasMorePages(shown.page, shown.total)) {
      return;
    }
    const from = shown;
    const page = from.page + 1;
    guard.run(async token => {
      setFurtherError(null);
      try {
        const answer = requirePageEcho(
          await fetchPage(page, token.signal),
          page,
          invalidPageMessage,
        );
        if (token.isCurrent()) {
          const rows = merge(from.rows, answer.items);
          setFurther({ base, rows, page: answer.page, total: answer.total });
        }
      } catch (error) {
        if (token.isCurrent()) {
          setFurtherError({ base, error });
        }
      }
    });
  };

  const refresh = () => {
    if (!first.loading) {
      first.refresh();
    }
  };

  return {
    ...shown,
    firstLoading: first.loading || (options.signedIn && base === undefined && first.error === null),
    moreLoading: guard.busy,
    firstError: first.loading ? null : first.error,
    moreError:
      !guard.busy && furtherError !== null && furtherError.base === base
        ? furtherError.error
        : null,
    hasMore: hasMorePages(shown.page, shown.total),
    refresh,
    loadMore,
  };
}
