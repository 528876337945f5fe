/*
 * Checks that one opening of the sheet yields at most one callback, whether the presses are
 * repeated, mixed or late. setup renders a visible sheet and returns its mocks with a show
 * function that rerenders it. Some tests call a captured press handler directly, which still runs
 * it when the sheet is sliding away or already gone.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import TradeMoreSheet from './TradeMoreSheet';

/**
 * The same two mocks serve every rerender, so their calls add up across openings.
 */
function setup() {
  const onClose = jest.fn();
  const onActionPress = jest.fn();
  const sheet = (visible: boolean) => (
    <TradeMoreSheet visible={visible} onClose={onClose} onActionPress={onActionPress} />
  );
  render(sheet(true));
  return { onClose, onActionPress, show: (visible: boolean) => screen.rerender(sheet(visible)) };
}

describe('TradeMoreSheet', () => {
  it('routes a double tap once', () => {
    const { onActionPress, onClose } = setup();
    const deposit = pressHandlerOf(screen.getByTestId('trade-more-sheet-deposit'));
    // Both calls run before React redraws. A guard kept in React state would still read its old
    // value on the second call and let it through.
    act(() => {
      deposit();
      deposit();
    });
    // A third press, after the redraw, must be ignored as well because the sheet is still the same
    // opening.
    fireEvent.press(screen.getByTestId('trade-more-sheet-deposit'));
    expect(onActionPress.mock.calls).toEqual([['deposit']]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('ignores a backdrop tap after an action, also while sliding away', () => {
    const { onActionPress, onClose, show } = setup();
    // Taken while the sheet is visible, then called after it was hidden.
    const backdrop = pressHandlerOf(screen.getByTestId('trade-more-sheet-backdrop'));
    fireEvent.press(screen.getByTestId('trade-more-sheet-orders'));
    show(false);
    act(() => backdrop());
    expect(onActionPress.mock.calls).toEqual([['orders']]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('honours the first tap again after the sheet was hidden and shown', () => {
    const { onActionPress, show } = setup();
    fireEvent.press(screen.getByTestId('trade-more-sheet-zdkFee'));
    show(false);
    show(true);
    fireEvent.press(screen.getByTestId('trade-more-sheet-withdraw'));
    expect(onActionPress.mock.calls).toEqual([['zdkFee'], ['withdraw']]);
  });

  it('calls onClose once for the system back request', () => {
    const { onClose } = setup();
    // The modal has no test id, so it is found by its animation type.
    const modal = screen.UNSAFE_getByProps({ animationType: 'slide' });
    const back = modal.props.onRequestClose as () => void;
    act(() => {
      back();
      back();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('honours nothing once unmounted', () => {
    const { onActionPress } = setup();
    // Must be captured before the unmount, since no query can find the tile afterwards.
    const assets = pressHandlerOf(screen.getByTestId('trade-more-sheet-assets'));
    screen.unmount();
    assets();
    expect(onActionPress).not.toHaveBeenCalled();
  });
});
