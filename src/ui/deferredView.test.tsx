/*
 * Checks that a deferred view stays out of the tree until its loader resolves, then draws with its
 * props, and that new props do not load it again. The test resolves the loader's promise by hand.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
// The browser's module, which the browser build alone resolves by itself.
import { deferredView } from './deferredView.web';

function Label({ text }: { readonly text: string }): React.JSX.Element {
  return <Text testID="loaded-label">{text}</Text>;
}

describe('deferredView', () => {
  it('draws nothing of the view until its code arrives, then the view with its props', async () => {
    // The promise executor replaces this placeholder once load runs, so calling arrive before the
    // render would do nothing.
    let arrive: (view: typeof Label) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Label>(resolve => (arrive = resolve)));
    const Deferred = deferredView(load);
    render(<Deferred text="BTC" />);
    expect(screen.queryByTestId('loaded-label')).toBeNull();
    await act(async () => arrive(Label));
    expect(screen.getByTestId('loaded-label')).toHaveTextContent('BTC');
    screen.rerender(<Deferred text="ETH" />);
    expect(screen.getByTestId('loaded-label')).toHaveTextContent('ETH');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
