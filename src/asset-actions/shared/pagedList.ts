// The paging rules the record lists share: pages of 20, rows kept once by id, and an answer that
// must be the page that was asked for.

export const LIST_PAGE_SIZE = 20;

export interface PagedAnswer<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

/** The rows so far with a page's rows merged in: same id replaces in place, new ids follow. */
export function mergeById<T>(
  held: readonly T[],
  incoming: readonly T[],
  idOf: (row: T) => string | number,
): T[] {
  const rows = held.slice();
  const placeOf = new Map<string | number, number>();
  rows.forEach((row, index) => {
    const id = idOf(row);
    if (!placeOf.has(id)) {
      placeOf.set(id, index);
    }
  });
  for (const row of incoming) {
    const id = idOf(row);
    const place = placeOf.get(id);
    if (place === undefined) {
      placeOf.set(id, rows.length);
      rows.push(row);
    } else {
      rows[place] = row;
    }
  }
  return rows;
}

/** More pages exist while the pages shown hold fewer rows than the total. */
export function hasMorePages(page: number, total: number): boolean {
  return page * LIST_PAGE_SIZE < total;
}

/** The answer, when it is the page asked for in pages of 20; else a failure of that load. */
export function requirePageEcho<T>(
  answer: PagedAnswer<T>,
  page: number,
  message: string,
): PagedAnswer<T> {
  if (answer.page !== page || answer.pageSize !== LIST_PAGE_SIZE) {
    throw new Error(message);
  }
  return answer;
}
