/*
 * Exercises the store through its public members: who is called on a new snapshot, when the first
 * and last subscriber hooks run, and what reset and removeAllListeners leave behind. Call logs and
 * mock counts make a skipped or doubled notification visible.
 */
import { createStore } from './createStore';

describe('createStore', () => {
  it('notifies listeners in the order added, over a copy, and skips identical snapshots', () => {
    const store = createStore(() => ({ count: 0 }));
    const calls: string[] = [];
    const late: Array<() => void> = [];
    const first = store.subscribe(() => {
      calls.push('first');
      // Added during a notification: not called for this one.
      if (late.length === 0) {
        late.push(store.subscribe(() => calls.push('late')));
      }
    });
    const second = store.subscribe(() => {
      calls.push('second');
      // Unsubscribes the first listener in the middle of a notification. On the next one it is
      // called again and does nothing.
      first();
    });
    store.set({ count: 1 });
    expect(calls).toEqual(['first', 'second']);
    const same = store.getSnapshot();
    store.set(same);
    // By now the list holds second and late, so this update adds exactly those two calls.
    store.update(current => ({ count: current.count + 1 }));
    expect(calls).toEqual(['first', 'second', 'second', 'late']);
    expect(store.getSnapshot()).toEqual({ count: 2 });
    second();
    late.forEach(unsubscribe => unsubscribe());
    expect(store.listenerCount()).toBe(0);
  });

  it('removes exactly its own subscription, once, and runs the first/last hooks', () => {
    const onFirstSubscriber = jest.fn();
    const onLastUnsubscribe = jest.fn();
    const store = createStore(() => 0, { onFirstSubscriber, onLastUnsubscribe });
    const listener = jest.fn();
    // The same function subscribed twice makes two entries. Calling a() twice removes just the
    // first, so one call remains for the next snapshot.
    const a = store.subscribe(listener);
    const b = store.subscribe(listener);
    a();
    a();
    store.set(1);
    expect(listener).toHaveBeenCalledTimes(1);
    b();
    expect(onFirstSubscriber).toHaveBeenCalledTimes(1);
    expect(onLastUnsubscribe).toHaveBeenCalledTimes(1);
  });

  it('lets the first subscriber hook refresh the snapshot without calling the arriving listener', () => {
    let platform = 'inactive';
    const store = createStore(() => 'active', {
      onFirstSubscriber: () => {
        // The hook runs before the new listener joins the list, so this set finds nobody to
        // notify.
        store.set(platform);
      },
    });
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    expect(store.getSnapshot()).toBe('inactive');
    expect(listener).not.toHaveBeenCalled();
    stop();
    platform = 'background';
    // Taken off the store on purpose: update must work without its object. After stop() the list
    // is empty, so the next subscribe counts as the first again and the hook replaces active with
    // background.
    const { update } = store;
    update(() => 'active');
    store.subscribe(listener);
    expect(store.getSnapshot()).toBe('background');
    expect(listener).not.toHaveBeenCalled();
  });

  it('resets to a fresh initial snapshot without notifying', () => {
    const store = createStore(() => ({ items: [] as number[] }));
    const initial = store.getSnapshot();
    const listener = jest.fn();
    store.subscribe(listener);
    store.set({ items: [1] });
    store.reset();
    expect(store.getSnapshot()).toEqual({ items: [] });
    // The initial function is called again, so a changed or shared first object cannot leak back
    // in.
    expect(store.getSnapshot()).not.toBe(initial);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops every subscription at once; their own unsubscribes stay harmless', () => {
    const onLastUnsubscribe = jest.fn();
    const store = createStore(() => 0, { onLastUnsubscribe });
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.subscribe(listener);
    store.removeAllListeners();
    store.set(1);
    // The entry is already gone, so the list does not shrink here and the last-unsubscribe hook
    // stays silent.
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(onLastUnsubscribe).not.toHaveBeenCalled();
    expect(store.listenerCount()).toBe(0);
  });
});
