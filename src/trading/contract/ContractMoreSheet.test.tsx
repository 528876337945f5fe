/*
 * Checks the shortcut sheet from the caller's side: which actions it offers, and which presses
 * reach onClose and onActionPress. The main rule under test is that one opening reports a single
 * event, whatever is pressed afterwards. setup keeps the same two mocks across re-renders, so a
 * test can hide and show the sheet and read the calls of all openings together.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createTranslator, defaultLocale } from '../../i18n';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import { ContractMoreSheet } from './ContractMoreSheet';

const t = createTranslator(defaultLocale);

function setup() {
  const onClose = jest.fn();
  const onActionPress = jest.fn();
  // Only visible varies between renders; the callbacks stay the same functions.
  const sheet = (visible: boolean) => (
    <ContractMoreSheet visible={visible} onClose={onClose} onActionPress={onActionPress} />
  );
  const view = render(sheet(true));
  return { onClose, onActionPress, show: (visible: boolean) => view.rerender(sheet(visible)) };
}

const deposit = () => screen.getByLabelText(t('assets.quick.deposit'));

describe('ContractMoreSheet', () => {
  it('lays out the six actions as a grid in order', () => {
    setup();
    // The search is limited to the grid because the backdrop is a button as well and would
    // otherwise be counted.
    const labels = within(screen.getByTestId('contract-more-sheet-grid'))
      .getAllByRole('button')
      .map(node => node.props.accessibilityLabel);
    expect(labels).toEqual(
      (
        [
          'assets.quick.deposit',
          'assets.quick.withdraw',
          'assets.quick.transfer',
          'assets.quick.history',
          'nav.assets',
          'trading.orders',
        ] as const
      ).map(key => t(key)),
    );
    expect(screen.getByText(t('trading.contractMoreTitle'))).toBeTruthy();
  });

  it('reports a double tap on an action once, and no close after it', () => {
    const { onActionPress, onClose } = setup();
    const press = pressHandlerOf(deposit());
    // Both presses run in one act, so the second comes before the caller could hide the sheet.
    act(() => {
      press();
      press();
    });
    fireEvent.press(screen.getByTestId('contract-more-sheet-backdrop'));
    expect(onActionPress.mock.calls).toEqual([['deposit']]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(['backdrop', 'back'] as const)('closes once by the %s', how => {
    const { onActionPress, onClose } = setup();
    // Two ways out that must share one limit: a press on the backdrop, and the Modal's back
    // request, found through its animationType.
    const close = () =>
      how === 'backdrop'
        ? fireEvent.press(screen.getByTestId('contract-more-sheet-backdrop'))
        : fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    close();
    close();
    // The sheet is still visible here, but its close has been reported, so the action is ignored.
    fireEvent.press(screen.getByLabelText(t('trading.orders')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onActionPress).not.toHaveBeenCalled();
  });

  it('acts again on the next opening, never on a press kept from the one before', () => {
    const { onActionPress, show } = setup();
    // Kept from the first opening and called in the second.
    const stale = pressHandlerOf(deposit());
    fireEvent.press(deposit());
    show(false);
    show(true);
    // The old handler must neither report nor use up the new opening. If it did either, the calls
    // below would not be exactly deposit, then orders.
    act(() => stale());
    fireEvent.press(screen.getByLabelText(t('trading.orders')));
    expect(onActionPress.mock.calls).toEqual([['deposit'], ['orders']]);
  });
});
