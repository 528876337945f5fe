/*
 * These tests drive usePagedList through a rendered hook, with a fake fetch in place of the
 * server. Each test mounts the hook, lets the promises settle so that page 1 arrives, then calls
 * loadMore or refresh inside act and settles again before it reads the result. The paging checks
 * come from recordListPaging, so the answers must carry a matching page number and page size,
 * while the merge rule is supplied here.
 */
import { act, renderHook } from '@testing-library/react-native';
import { LIST_PAGE_SIZE, recordListPaging, type PagedAnswer } from '../lib/pagedList';
import { usePagedList, type PagedListOptions } from './usePagedList';

interface Row {
  readonly id: number;
  readonly text: string;
}

/**
 * `total` counts the whole list, not the rows of this answer. The row text carries the page
 * number, so a test can tell which answer a row came from.
 */
function page(number: number, total: number, ids: number[], size = LIST_PAGE_SIZE) {
  return {
    items: ids.map(id => ({ id, text: `p${number}` })),
    page: number,
    pageSize: size,
    total,
  };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Each awaited promise lets one round of queued microtasks run, and ten rounds cover the chain
 * from fetch to state update. No timer is advanced, so only promise work settles here.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) {
      await Promise.resolve();
    }
  });
}

function mount(fetchPage: (page: number) => Promise<PagedAnswer<Row>>) {
  // Built once, outside the render callback, so every render passes the same key and functions.
  const options: PagedListOptions<Row, PagedAnswer<Row>> = {
    key: ['scope', 'all'],
    enabled: true,
    loadingBeforeFirst: true,
    ...recordListPaging(number => fetchPage(number), 'Invalid page'),
    // Rows are matched by id: a known row is replaced where it stands and a new one goes to the
    // end. With 1 to 20 held and 20, 21 incoming, row 20 is replaced at index 19 and 21 is
    // appended, which gives 21 rows.
    merge: (held, incoming) => {
      const rows = [...held];
      for (const row of incoming) {
        const at = rows.findIndex(item => item.id === row.id);
        if (at < 0) {
          rows.push(row);
        } else {
          rows[at] = row;
        }
      }
      return rows;
    },
  };
  return renderHook(() => usePagedList(options));
}

describe('usePagedList', () => {
  it.each([
    [20, false],
    [21, true],
  ])('a total of %d shows more pages: %p', async (total, more) => {
    const hook = mount(async () => page(1, total, range(1, 20)));
    await settle();
    expect(hook.result.current.hasMore).toBe(more);
  });

  it('loads page 2 once, and a row that comes again stays once at its place', async () => {
    const fetchPage = jest.fn(async (number: number) =>
      number === 1 ? page(1, 21, range(1, 20)) : page(2, 21, [20, 21]),
    );
    const hook = mount(fetchPage);
    await settle();
    // Both calls run before any new render, so the second cannot be refused by rendered state. The
    // expected two fetches are page 1 and a single page 2.
    act(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    const rows = hook.result.current.rows;
    expect(rows).toHaveLength(21);
    expect(rows[19]).toEqual({ id: 20, text: 'p2' });
    expect(hook.result.current.hasMore).toBe(false);
  });

  it('fails an answer for another page or page size, keeping what was shown', async () => {
    // The second answer is well formed for page 3 (rows 41 to 45 of 45), but page 2 was asked for,
    // so only its number makes it fail.
    const fetchPage = jest.fn(async (number: number) =>
      number === 1 ? page(1, 45, range(1, 20)) : page(3, 45, range(41, 5)),
    );
    const hook = mount(fetchPage);
    await settle();
    act(() => hook.result.current.loadMore());
    await settle();
    expect(hook.result.current.moreError).toEqual(new Error('Invalid page'));
    expect(hook.result.current.rows).toHaveLength(20);
    expect(hook.result.current.last?.page).toBe(1);

    // Here page 1 itself is refused for its size of 10, so the error lands in firstError rather
    // than moreError.
    const sized = mount(async () => page(1, 45, range(1, 20), 10));
    await settle();
    expect(sized.result.current.firstError).toEqual(new Error('Invalid page'));
  });

  it('a refresh replaces the added pages with page 1 again', async () => {
    const hook = mount(async number =>
      number === 1 ? page(1, 45, range(1, 20)) : page(2, 45, range(21, 20)),
    );
    await settle();
    act(() => hook.result.current.loadMore());
    await settle();
    expect(hook.result.current.rows).toHaveLength(40);
    act(() => hook.result.current.refresh());
    await settle();
    expect(hook.result.current.rows).toHaveLength(20);
    expect(hook.result.current.last?.page).toBe(1);
  });
});
