/*
 * Drives the leverage dialog through typing, touches on the track, accessibility actions and
 * preset marks, then checks the value shown and the one handed to onConfirm. The later tests keep
 * handlers taken from an earlier render and call them afterwards, to prove that late or repeated
 * presses are dropped. Each case starts from leverage 20 of at most 125 unless it overrides them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import {
  ContractLeverageSelectorSheet,
  type ContractLeverageSelectorSheetProps,
} from './ContractLeverageSelectorSheet';

const t = createTranslator('zh-CN');

function setup(overrides: Partial<ContractLeverageSelectorSheetProps> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const base: ContractLeverageSelectorSheetProps = {
    leverage: 20,
    maxLeverage: 125,
    symbol: 'BTCUSDT',
    visible: true,
    onClose,
    onConfirm,
    ...overrides,
  };
  const view = render(<ContractLeverageSelectorSheet {...base} />);
  // Later props are laid over the first ones, not over the previous update, so a prop left out
  // returns to its starting value.
  const update = (next: Partial<ContractLeverageSelectorSheetProps>) =>
    view.rerender(<ContractLeverageSelectorSheet {...base} {...next} />);
  return { onClose, onConfirm, update, unmount: view.unmount };
}

const input = () => screen.getByLabelText(t('contract.leverageInputA11y'));
const slider = () => screen.getByLabelText(t('contract.leverageSliderA11y'));
/**
 * The label contains the current leverage, so the pattern accepts any digits and still finds the
 * button after the value changes.
 */
const confirmButton = () =>
  screen.getByLabelText(new RegExp(t('contract.confirmLeverageA11y', { leverage: '\\d+' })));
const cancelButton = () => screen.getByText(t('common.cancel'));
const touchAt = (x: number) => ({ nativeEvent: { locationX: x } });

describe('ContractLeverageSelectorSheet', () => {
  // Fractions are cut down rather than rounded, so 7.9 gives 7; 300 is held at 125; and without a
  // maximum the value falls to 1.
  it.each([
    [7.9, 125, '7'],
    [300, 125, '125'],
    [20, null, '1'],
  ])('shows the leverage %p against maximum %p as %p', (leverage, maxLeverage, shown) => {
    setup({ leverage, maxLeverage });
    expect(input().props.value).toBe(shown);
  });

  it('clamps what is typed, at most as long as the maximum', () => {
    const { onConfirm } = setup();
    // 125 has three digits, which still lets 200 be typed, so the clamp is needed as well as the
    // length limit.
    expect(input().props.maxLength).toBe(3);
    fireEvent.changeText(input(), '200');
    expect(input().props.value).toBe('125');
    // Emptied text becomes the minimum 1, so the field never holds a value that can't be
    // confirmed.
    fireEvent.changeText(input(), '');
    expect(input().props.value).toBe('1');
    fireEvent.changeText(input(), '33');
    fireEvent.press(confirmButton());
    expect(onConfirm.mock.calls).toEqual([[33]]);
  });

  it('maps a touch on a 200-wide track with maximum 50, and steps within the range', () => {
    const { onConfirm } = setup({ maxLeverage: 50, leverage: 50 });
    // The layout event must come first, since a touch position means nothing until the track's
    // width is known.
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 200, height: 32 } } });
    expect(slider().props.onStartShouldSetResponder()).toBe(true);
    fireEvent(slider(), 'responderGrant', touchAt(100));
    // Halfway along the range 1 to 50 is 1 + 0.5 × 49 = 25.5, which rounds to 26.
    expect(input().props.value).toBe('26');
    fireEvent(slider(), 'responderMove', touchAt(-5));
    // A drag past the left edge gives a negative position and is held at 1.
    expect(input().props.value).toBe('1');
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(input().props.value).toBe('1');
    fireEvent.press(screen.getByLabelText(t('contract.selectLeverageA11y', { leverage: '50' })));
    // Two steps before any redraw build on each other.
    act(() => {
      // Starting at 50, the increment stays at the maximum, then the two decrements give 49 and
      // 48. All three handlers come from the same render, so a step based on the drawn value would
      // end at 49.
      slider().props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } });
      slider().props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } });
      slider().props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } });
    });
    fireEvent.press(confirmButton());
    expect(onConfirm.mock.calls).toEqual([[48]]);
  });

  it('without rules claims no touch, changes nothing and only closes', () => {
    const { onClose, onConfirm } = setup({ maxLeverage: null });
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 200, height: 32 } } });
    expect(slider().props.onStartShouldSetResponder()).toBe(false);
    expect(slider().props.onMoveShouldSetResponder()).toBe(false);
    expect(input().props.editable).toBe(false);
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(screen.getByLabelText(t('contract.selectLeverageA11y', { leverage: '1' })));
    // Calls the handler directly, so the refusal has to come from the handler and not just from
    // the disabled button.
    act(() => pressHandlerOf(confirmButton())());
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(cancelButton());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('acts once per opening: a double confirm, or cancel then confirm', () => {
    const first = setup();
    // Both calls use one captured handler with no redraw between them, so disabling the button on
    // the next render could not stop the second.
    const confirm = pressHandlerOf(confirmButton());
    act(() => {
      confirm();
      confirm();
    });
    expect(first.onConfirm.mock.calls).toEqual([[20]]);
    first.unmount();

    const second = setup();
    const cancel = pressHandlerOf(cancelButton());
    // Captured before cancel runs, like a second tap that lands before the dialog has gone.
    const confirmLater = pressHandlerOf(confirmButton());
    act(() => {
      cancel();
      confirmLater();
    });
    expect(second.onClose).toHaveBeenCalledTimes(1);
    expect(second.onConfirm).not.toHaveBeenCalled();
  });

  it('drops a press drawn for another symbol, and every press after unmount', () => {
    const { onConfirm, update, unmount } = setup();
    // This handler belongs to the BTCUSDT render. Once the symbol changes, it must not confirm a
    // leverage for ETHUSDT.
    const stale = pressHandlerOf(confirmButton());
    fireEvent.changeText(input(), '40');
    update({ symbol: 'ETHUSDT' });
    // A new symbol throws away the typed 40 and goes back to the leverage prop, even though the
    // dialog stayed open.
    expect(input().props.value).toBe('20');
    act(() => stale());
    expect(onConfirm).not.toHaveBeenCalled();
    const beforeUnmount = pressHandlerOf(confirmButton());
    unmount();
    beforeUnmount();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('resets the value from the leverage on each opening', () => {
    const { update } = setup();
    fireEvent.changeText(input(), '40');
    update({ visible: false });
    // The value comes from the new leverage prop, not from the 40 typed before closing.
    update({ visible: true, leverage: 10 });
    expect(input().props.value).toBe('10');
  });
});
