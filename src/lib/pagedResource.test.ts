/*
 * Runs the paged resource against page requests that stay open until a test answers them by hand.
 * The harness records the key, page and abort signal of a request and gives back a pending
 * promise, while rows are merged by id through the real `mergeById`. A test activates a key,
 * answers page 1 and waits for the answer to reach the snapshot before it asks for more, because
 * `loadMore` does nothing until page 1 is shown. The checks then compare the recorded requests
 * with the published snapshot.
 */
import { createPagedResource } from './pagedResource';
import { mergeById } from './pagedList';

interface Row {
  readonly id: number;
  readonly text: string;
}

interface Page {
  readonly items: readonly Row[];
  readonly page: number;
  readonly pages: number;
}

interface Call {
  readonly key: readonly [string];
  readonly page: number;
  readonly signal: AbortSignal;
  resolve(ids: number[], pages?: number): void;
  reject(error: unknown): void;
}

function harness() {
  const calls: Call[] = [];
  const resource = createPagedResource<readonly [string], Row, Page>({
    fetchPage: (key, page, signal) =>
      new Promise<Page>((resolve, reject) =>
        calls.push({
          key,
          page,
          signal,
          // The row text names the page that delivered it, so a test can tell whose copy of a row
          // won. With 3 pages by default, pages 1 and 2 have a successor and page 3 has none.
          resolve: (ids, pages = 3) =>
            resolve({ items: ids.map(id => ({ id, text: `p${page}` })), page, pages }),
          reject,
        }),
      ),
    merge: (held, incoming) => mergeById(held, incoming, row => row.id),
    hasMore: last => last.page < last.pages,
  });
  return { calls, resource, snapshot: resource.getSnapshot };
}

/**
 * Lets queued promise continuations run, so an answer given just before has reached the snapshot;
 * no timer is involved.
 */
const settle = () => Promise.resolve().then(() => undefined);

describe('createPagedResource', () => {
  it('adds further pages one at a time, merged by id, until none follows', async () => {
    const { calls, resource, snapshot } = harness();
    resource.setKey(['all'], true);
    calls[0]?.resolve([1, 2]);
    await settle();
    resource.loadMore();
    resource.loadMore();
    // The second ask came while page 2 was running and was refused, so the pages are 1, 2 and not
    // 1, 2, 2.
    expect(calls.map(call => call.page)).toEqual([1, 2]);
    expect(snapshot().moreLoading).toBe(true);
    calls[1]?.resolve([2, 3]);
    await settle();
    // Row 2 came with both pages: the copy of page 2 takes its old position, and row 3 is
    // appended.
    expect(snapshot().rows).toEqual([
      { id: 1, text: 'p1' },
      { id: 2, text: 'p2' },
      { id: 3, text: 'p2' },
    ]);
    resource.loadMore();
    calls[2]?.resolve([4]);
    await settle();
    // Page 3 of 3 has no successor (3 < 3 is false), so the next ask returns before it fetches.
    expect(snapshot()).toMatchObject({ hasMore: false, last: { page: 3 } });
    resource.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('keeps what is shown when a further page fails, and loads it again on the next ask', async () => {
    const { calls, resource, snapshot } = harness();
    resource.setKey(['all'], true);
    calls[0]?.resolve([1]);
    await settle();
    resource.loadMore();
    const failure = new Error('down');
    calls[1]?.reject(failure);
    await settle();
    // The failure leaves page 1 as the last page shown, so 1 < 3 still holds and the retry asks
    // for page 2 again.
    expect(snapshot()).toMatchObject({ rows: [{ id: 1 }], moreError: failure, hasMore: true });
    resource.loadMore();
    expect(snapshot().moreError).toBeNull();
    expect(calls[2]?.page).toBe(2);
  });

  it.each([
    ['a refresh', (resource: ReturnType<typeof harness>['resource']) => resource.refresh()],
    [
      'a new key',
      (resource: ReturnType<typeof harness>['resource']) => resource.setKey(['b'], true),
    ],
    [
      'a deactivation',
      (resource: ReturnType<typeof harness>['resource']) => resource.setKey(['all'], false),
    ],
    ['a stop', (resource: ReturnType<typeof harness>['resource']) => resource.stop()],
  ])('%s ends a running further page and drops its answer', async (_case, act) => {
    const { calls, resource, snapshot } = harness();
    resource.setKey(['all'], true);
    calls[0]?.resolve([1]);
    await settle();
    resource.loadMore();
    act(resource);
    expect(calls[1]?.signal.aborted).toBe(true);
    expect(snapshot().moreLoading).toBe(false);
    // The harness promise ignores the abort, so a late answer really arrives; it is dropped
    // because its token is no longer current.
    calls[1]?.resolve([9]);
    await settle();
    expect(snapshot().rows.some(row => row.id === 9)).toBe(false);
  });

  it('a refresh replaces the added pages with page 1 once it answers, and is refused while one runs', async () => {
    const { calls, resource, snapshot } = harness();
    resource.setKey(['all'], true);
    calls[0]?.resolve([1]);
    await settle();
    resource.loadMore();
    calls[1]?.resolve([2]);
    await settle();
    resource.refresh();
    resource.refresh();
    expect(calls).toHaveLength(3);
    // The added pages stay visible during the refresh, since the page 1 they were built on is
    // still the one held.
    expect(snapshot()).toMatchObject({ firstLoading: true, rows: [{ id: 1 }, { id: 2 }] });
    resource.loadMore();
    expect(calls).toHaveLength(3);
    calls[2]?.resolve([5]);
    await settle();
    // The new page 1 is another object than the base of the added pages, so row 2 goes along with
    // row 1.
    expect(snapshot()).toMatchObject({ rows: [{ id: 5, text: 'p1' }], last: { page: 1 } });
  });
});
