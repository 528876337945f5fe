import React from 'react';
import { act, render } from '@testing-library/react-native';
import { useCurrentScope, useLatest, type CurrentToken } from './useStillCurrent';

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

    view.rerender(<Probe keys={['a', 1]} seen={seen} />);
    expect(seen[seen.length - 1]).toBe(first);

    view.rerender(<Probe keys={['b', 1]} seen={seen} />);
    const second = seen[seen.length - 1];
    expect(second).not.toBe(first);
    expect(first?.isCurrent()).toBe(false);
    expect(first?.signal.aborted).toBe(true);
    expect(second?.isCurrent()).toBe(true);

    view.unmount();
    expect(second?.isCurrent()).toBe(false);
    expect(second?.signal.aborted).toBe(true);
  });
});

describe('useLatest', () => {
  it('hands callbacks the value of the last committed render', () => {
    const readers: Array<() => string> = [];
    function Holder({ value }: { value: string }) {
      const latest = useLatest(value);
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
