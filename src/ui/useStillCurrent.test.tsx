/*
 * These tests check when a scope token is current and when a ref from useLatest changes, by
 * recording what each render of a small component received. A token begins in a layout effect,
 * which sets state and so causes a second render; the first record for new keys is therefore an
 * ended token and the last one is live. The records outlive the component, which lets a test
 * question a token after a key change or an unmount.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { useCurrentScope, useLatest, type CurrentToken } from './useStillCurrent';

/**
 * Pushes on every render, so the first entry is what the render before the commit held and the
 * last entry is the settled token.
 */
function Probe({ keys, seen }: { keys: readonly unknown[]; seen: CurrentToken[] }) {
  const token = useCurrentScope(keys);
  seen.push(token);
  return null;
}

describe('useCurrentScope', () => {
  it('begins a token after mount, replaces and aborts it on a key change and ends it on unmount', () => {
    const seen: CurrentToken[] = [];
    const view = render(<Probe keys={['a', 1]} seen={seen} />);
    expect(seen[0]?.isCurrent()).toBe(false);
    const first = seen[seen.length - 1];
    expect(first?.isCurrent()).toBe(true);

    // A new array with equal values: keys are compared one by one, so the same token object must
    // come back.
    view.rerender(<Probe keys={['a', 1]} seen={seen} />);
    expect(seen[seen.length - 1]).toBe(first);

    view.rerender(<Probe keys={['b', 1]} seen={seen} />);
    const second = seen[seen.length - 1];
    expect(second).not.toBe(first);
    expect(first?.isCurrent()).toBe(false);
    expect(first?.signal.aborted).toBe(true);
    expect(second?.isCurrent()).toBe(true);

    // Nothing renders after this, so the token already held has to report the end by itself.
    view.unmount();
    expect(second?.isCurrent()).toBe(false);
    expect(second?.signal.aborted).toBe(true);
  });

  it('hands a render with new keys an ended token, never the old scope', () => {
    // The answer of isCurrent is stored, not the token, because a token asked later would tell its
    // state at that time and not the one during the render.
    const seen: Array<{ readonly keys: readonly unknown[]; readonly current: boolean }> = [];
    function Recorder({ keys }: { keys: readonly unknown[] }) {
      const token = useCurrentScope(keys);
      // Asked during the render itself: the old token is still current at this moment.
      seen.push({ keys, current: token.isCurrent() });
      return null;
    }
    const view = render(<Recorder keys={['a']} />);
    view.rerender(<Recorder keys={['b']} />);
    // Each set of keys renders twice: once with the ended token, then again after the effect has
    // begun a new one. The "b" render gives false although the token of "a" has not been ended
    // yet.
    expect(seen.map(entry => [entry.keys[0], entry.current])).toEqual([
      ['a', false],
      ['a', true],
      ['b', false],
      ['b', true],
    ]);
  });

  it('with no keys, stays current from mount to unmount', () => {
    const seen: CurrentToken[] = [];
    const view = render(<Probe keys={[]} seen={seen} />);
    const mounted = seen[seen.length - 1];
    view.rerender(<Probe keys={[]} seen={seen} />);
    expect(seen[seen.length - 1]).toBe(mounted);
    expect(mounted?.isCurrent()).toBe(true);
    view.unmount();
    expect(mounted?.isCurrent()).toBe(false);
  });
});

describe('useLatest', () => {
  it('hands callbacks the value of the last committed render', () => {
    const readers: Array<() => string> = [];
    function Holder({ value }: { value: string }) {
      const latest = useLatest(value);
      // Only the closure of the first render is kept. It can give "two" only by reading the shared
      // ref, since the value it was created with was "one".
      if (readers.length === 0) {
        readers.push(() => latest.current);
      }
      return null;
    }
    const view = render(<Holder value="one" />);
    view.rerender(<Holder value="two" />);
    act(() => undefined);
    expect(readers[0]?.()).toBe('two');
  });
});
