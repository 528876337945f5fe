/*
 * Pins how a further page is joined to the rows already held, matched by the id the caller's
 * function reads.
 */
import { mergeById } from './pagedList';

describe('mergeById', () => {
  const byId = (row: { readonly id: string }) => row.id;

  it('merges a further page by id: a repeated id is replaced in place, new ones appended', () => {
    const a = { id: 'a', v: 1 };
    const b = { id: 'b', v: 1 };
    const b2 = { id: 'b', v: 2 };
    const c = { id: 'c', v: 1 };
    expect(mergeById([a, b], [c, b2], byId)).toEqual([a, b2, c]);
    // A repeat within the page itself collapses too.
    expect(mergeById([], [c, c], byId)).toEqual([c]);
  });
});
