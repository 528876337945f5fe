// The paging rules the record lists share: pages of 20, rows kept once by id, and an answer that
// must be the page that was asked for.

export const LIST_PAGE_SIZE = 20;

export interface PagedAnswer<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

/**
 * The rows so far with a page's rows merged in: same id replaces in place, new ids follow. One
 * pass over the held rows, looking up only the page's ids, so a page onto thousands stays cheap.
 */
export function mergeById<T>(
  held: readonly T[],
  incoming: readonly T[],
  idOf: (row: T) => string | number,
): T[] {
  // The last row of the page with each id: that content wins.
  const latest = new Map<string | number, T>();
  for (const row of incoming) {
    latest.set(idOf(row), row);
  }
  const placed = new Set<string | number>();
  const replaced: { readonly index: number; readonly row: T }[] = [];
  const length = held.length;
  for (let index = 0; index < length; index += 1) {
    const current = held[index];
    if (current !== undefined) {
      const id = idOf(current);
      const row = latest.get(id);
      if (row !== undefined && !placed.has(id)) {
        replaced.push({ index, row });
        placed.add(id);
        // Every id of the page is placed: the rest of the held rows stay as they are.
        if (placed.size === latest.size) {
          break;
        }
      }
    }
  }
  const appended: T[] = [];
  for (const row of incoming) {
    const id = idOf(row);
    if (!placed.has(id)) {
      placed.add(id);
      appended.push(latest.get(id) ?? row);
    }
  }
  // One copy of the held rows at the final length: a copy grown by pushes is copied again.
  const rows = held.concat(appended);
  for (const { index, row } of replaced) {
    rows[index] = row;
  }
  return rows;
}

/** More pages exist while the pages shown hold fewer rows than the total. */
function hasMorePages(page: number, total: number): boolean {
  return page * LIST_PAGE_SIZE < total;
}

/** The answer, when it is the page asked for in pages of 20; else a failure of that load. */
function requirePageEcho<T>(answer: PagedAnswer<T>, page: number, message: string): PagedAnswer<T> {
  if (answer.page !== page || answer.pageSize !== LIST_PAGE_SIZE) {
    throw new Error(message);
  }
  return answer;
}

/**
 * The paging of a record list in pages of 20, for `usePagedList`: an answer of another page or
 * page size fails that load with `invalidPageMessage`.
 */
export function recordListPaging<T>(
  fetchPage: (page: number, signal: AbortSignal) => Promise<PagedAnswer<T>>,
  invalidPageMessage: string,
) {
  return {
    fetchPage: async (page: number, signal: AbortSignal) =>
      requirePageEcho(await fetchPage(page, signal), page, invalidPageMessage),
    hasMore: (last: PagedAnswer<T>) => hasMorePages(last.page, last.total),
  };
}
