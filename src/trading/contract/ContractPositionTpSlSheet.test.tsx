/*
 * Renders the take-profit and stop-loss sheet alone, with mocked callbacks, and checks its
 * reference price, step buttons, preset mode, closing and text size. The sheet's prices come from
 * props, so a mocked callback changes nothing on screen; a test that needs the next state passes
 * it in through update. Elements are found by their translated texts, which match only while the
 * sheet renders in the translator's language.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { createTranslator } from '../../i18n';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import { fixturePosition } from '../contractScreen/testing/contractOrderFixtures';
import {
  ContractPositionTpSlSheet,
  type ContractPositionTpSlSheetProps,
} from './ContractPositionTpSlSheet';

const t = createTranslator('zh-CN');
const TP = t('contract.takeProfit');
const SL = t('contract.stopLoss');

/**
 * The mark price "--" is no number, so this position offers no reference price unless a test
 * overrides it.
 */
const position = fixturePosition('SHORT', '0.5', '7', {
  entryPrice: '60000',
  markPrice: '--',
  marginAmount: '3000',
});

/**
 * Overrides are spread last and can replace any default, the callbacks included; a replaced
 * callback leaves its returned mock uncalled.
 */
function setup(overrides: Partial<ContractPositionTpSlSheetProps> = {}) {
  const callbacks = {
    onTakeProfitPriceChange: jest.fn(),
    onStopLossPriceChange: jest.fn(),
    onClose: jest.fn(),
    onSave: jest.fn(),
  };
  const base: ContractPositionTpSlSheetProps = {
    visible: true,
    position,
    pricePrecision: 2,
    referencePrice: null,
    referencePriceType: 'MARK_PRICE',
    takeProfitPrice: '',
    stopLossPrice: '',
    saving: false,
    error: null,
    ...callbacks,
    ...overrides,
  };
  const view = render(<ContractPositionTpSlSheet {...base} />);
  // Spreads over base and not over the previous update, so a prop from an earlier update falls
  // back to its first value unless it is given again.
  const update = (next: Partial<ContractPositionTpSlSheetProps>) =>
    view.rerender(<ContractPositionTpSlSheet {...base} {...next} />);
  return { ...callbacks, update, unmount: view.unmount };
}

/**
 * A button without an accessibility state counts as enabled, while a missing button makes the
 * query throw and fails the test.
 */
const disabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

// Removes the window size spy of the last test, so its font scale cannot leak into another one.
afterEach(() => jest.restoreAllMocks());

describe('ContractPositionTpSlSheet', () => {
  it('without any reference shows "--" and disables the steps of empty fields', () => {
    setup();
    screen.getByText(t('contract.tpSlReference', { price: '--' }));
    expect([`${TP} -1`, `${TP} +1`, `${SL} -1`, `${SL} +1`].map(disabled)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('steps an empty field from the position mark price when the market gives none', () => {
    // The comma is dropped for the sum but kept in the reference line: 1,500.25 + 1 is reported as
    // "1501.25".
    const { onStopLossPriceChange } = setup({ position: { ...position, markPrice: '1,500.25' } });
    screen.getByText(t('contract.tpSlReference', { price: '1,500.25' }));
    fireEvent.press(screen.getByLabelText(`${SL} +1`));
    expect(onStopLossPriceChange.mock.calls).toEqual([['1501.25']]);
  });

  it('steps a typed price by one unit, commas dropped, and reports typing unfiltered', () => {
    // "6,0000" reads as 60000, and one step up gives "60001.00" with the two decimals of
    // pricePrecision. "abc" is no number and there is no reference to fall back on, so both
    // stop-loss steps are disabled.
    const { onTakeProfitPriceChange } = setup({ takeProfitPrice: '6,0000', stopLossPrice: 'abc' });
    fireEvent.press(screen.getByLabelText(`${TP} +1`));
    fireEvent.changeText(screen.getByLabelText(TP), '2,5x');
    expect(onTakeProfitPriceChange.mock.calls).toEqual([['60001.00'], ['2,5x']]);
    expect(disabled(`${SL} -1`) && disabled(`${SL} +1`)).toBe(true);
    expect(disabled(`${TP} -1`)).toBe(false);
  });

  it.each([
    ['MARKET', t('contract.referenceUnavailable')],
    ['LIMIT', t('contract.presetTpSlLimitPriceRequired')],
  ] as const)('in preset mode for a %s order without reference reads %p', (type, line) => {
    // A null position with a side selects preset mode. The missing reference is worded by order
    // type, as a limit order can still get one from its own price.
    setup({ position: null, presetSide: 'LONG', presetOrderType: type });
    screen.getByText(t('contract.presetTpSl'));
    screen.getByText(line);
    screen.getByText(t('contract.presetTpSlLongHint'));
  });

  it('closes once per opening and not while saving; saves may be tried again', () => {
    const { onClose, onSave, update } = setup();
    const save = screen.getByText(t('contract.tpSlSave'));
    fireEvent.press(save);
    fireEvent.press(save);
    expect(onSave).toHaveBeenCalledTimes(2);
    // While saving, both ways out are tried, the modal's own close request and the cancel button,
    // and neither may reach onClose.
    update({ saving: true, error: null });
    screen.getByText(t('contract.tpSlSaving'));
    const modal = screen.UNSAFE_getByProps({ animationType: 'slide' });
    act(() => modal.props.onRequestClose());
    fireEvent.press(screen.getByLabelText(t('common.cancel')));
    expect(onClose).not.toHaveBeenCalled();
    update({ saving: false, error: '价格最多支持 2 位小数' });
    expect(screen.getByRole('alert')).toHaveTextContent('价格最多支持 2 位小数');
    // The handler is fetched beforehand so that both ways of closing run inside one act, with no
    // redraw between them. A guard that waited for the next render would let the second call
    // through.
    const cancel = pressHandlerOf(screen.getByText(t('common.cancel')));
    act(() => {
      cancel();
      modal.props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText(TP), '1');
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('grows its texts with the system scale only up to 1.3', () => {
    // A font scale of 2 lies above the cap, so the title must measure 16 × 1.3 = 20.8 and not 32.
    // Native scaling has to be off on each text, or the system would enlarge the computed size
    // again.
    jest.spyOn(require('react-native'), 'useWindowDimensions').mockReturnValue({
      width: 390,
      height: 800,
      scale: 2,
      fontScale: 2,
    });
    setup();
    const title = screen.getByText(t('contract.tpSlTitle', { side: t('trading.position.short') }));
    expect(title.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(title.props.style).fontSize).toBeCloseTo(16 * 1.3);
    expect(
      screen.UNSAFE_getAllByType(Text).every(node => node.props.allowFontScaling === false),
    ).toBe(true);
  });
});
