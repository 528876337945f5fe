/*
 * Checks the counting of holds through a log of the start and pause callbacks. Each case acquires
 * holds, calls their releases in a chosen order, and compares the log and the total.
 */
import { createOwnerCount } from './ownerCount';

function setUp() {
  const calls: string[] = [];
  const owners = createOwnerCount({
    ownerRequired: 'owner is required',
    // Logging the total inside the callback shows the order: the count has already changed when
    // the callback runs.
    onFirst: () => calls.push(`first ${owners.total()}`),
    onLast: () => calls.push(`last ${owners.total()}`),
  });
  return { owners, calls };
}

describe('createOwnerCount', () => {
  it('starts at the first hold and pauses at the last release, each release counting once', () => {
    const { owners, calls } = setUp();
    const screen = owners.acquire(' screen ');
    const again = owners.acquire('screen');
    const chart = owners.acquire('chart');
    expect(owners.total()).toBe(3);
    screen();
    screen();
    again();
    expect(calls).toEqual(['first 1']);
    chart();
    expect(calls).toEqual(['first 1', 'last 0']);
  });

  it('ignores every release handed out before a clear', () => {
    const { owners, calls } = setUp();
    const stale = owners.acquire('screen');
    const other = owners.once(() => calls.push('other'));
    owners.clear();
    const fresh = owners.acquire('screen');
    // Without the clear check this would take away the fresh hold, since both use the same owner
    // name.
    stale();
    other();
    expect(owners.total()).toBe(1);
    fresh();
    expect(calls).toEqual(['first 1', 'first 1', 'last 0']);
  });

  it('refuses a blank owner without counting it', () => {
    const { owners, calls } = setUp();
    expect(() => owners.acquire('  ')).toThrow('owner is required');
    expect(owners.total()).toBe(0);
    expect(calls).toEqual([]);
  });
});
