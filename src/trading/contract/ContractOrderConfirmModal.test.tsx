/*
 * Checks the order confirmation dialog through what it shows and which callbacks it fires. Props
 * come from an opening order or its closing variant, and a small setup helper renders them and
 * applies later changes. Timers are faked around each test because the suppress box becomes usable
 * only after a delay; the English test switches back to real ones. Some tests call press handlers
 * directly, to show that the handlers themselves refuse a press and not just the disabled look.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator, LanguageProvider, MOBILE_LOCALE_STORAGE_KEY } from '../../i18n';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import { countMemoRenders } from '../shared/testing/renderCounter';
import {
  ContractOrderConfirmModal,
  type ContractOrderConfirmModalProps,
} from './ContractOrderConfirmModal';
import { isDisabledButton } from '../contractScreen/testing/disabledState';

const t = createTranslator('zh-CN');
const en = createTranslator('en');

/**
 * Makes new mocks on each call, so call counts do not carry over between tests.
 */
const callbacks = () => ({
  onSuppressChange: jest.fn(),
  onCancel: jest.fn(),
  onConfirm: jest.fn(),
});

/**
 * The figures give easy sums: 0.5 at 60,000 is worth 30,000, and at 20x leverage that needs a
 * margin of 1,500.
 */
const openLong = (overrides: Partial<ContractOrderConfirmModalProps> = {}) => ({
  visible: true,
  actionMode: 'OPEN' as const,
  direction: 'LONG' as const,
  orderType: 'MARKET' as const,
  leverage: 20,
  quantity: 0.5,
  quantityText: '0.5',
  referencePrice: 60000,
  pricePrecision: 2,
  closableQuantity: null,
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  suppressChecked: false,
  submitting: false,
  ...callbacks(),
  ...overrides,
});

/**
 * Carries a take profit on purpose, so a test can prove that a close does not show it.
 */
const closeLong = (overrides: Partial<ContractOrderConfirmModalProps> = {}) =>
  openLong({
    actionMode: 'CLOSE',
    quantity: 0.5,
    quantityText: '0.5',
    referencePrice: 60000,
    closableQuantity: 0.5,
    orderTpSl: { takeProfitPrice: '70000', stopLossPrice: '' },
    ...overrides,
  });

/**
 * Each update is laid over the first props and not over the previous update, so a change lasts
 * only if it is passed again.
 */
function setup(props: ContractOrderConfirmModalProps) {
  const view = render(<ContractOrderConfirmModal {...props} />);
  return {
    update: (next: Partial<ContractOrderConfirmModalProps>) =>
      view.rerender(<ContractOrderConfirmModal {...props} {...next} />),
    unmount: view.unmount,
  };
}

/**
 * A function and not a stored node, so each use searches the tree as it is after the latest
 * render.
 */
const confirmButton = () => screen.getByText(t('contract.confirmSubmit'));
const box = () => screen.getByRole('checkbox');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ContractOrderConfirmModal', () => {
  it('reads its lines in English as quoted, and a close has no leverage row', async () => {
    // The stored language is read asynchronously and findByText waits for the result, so this test
    // needs real time to pass.
    jest.useRealTimers();
    await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'en');
    const props = closeLong();
    render(
      <LanguageProvider>
        <ContractOrderConfirmModal {...props} />
      </LanguageProvider>,
    );
    await screen.findByText('Close long 0.5 BTC');
    screen.getByText('Market (current execution reference 60,000 USDT)');
    screen.getByText('30,000 USDT');
    screen.getByText('0.5 BTC');
    expect(screen.queryByText(en('contract.confirmLeverageLabel'))).toBeNull();
    expect(screen.queryByText(en('contract.confirmMarginLabel'))).toBeNull();
    expect(screen.queryByText(en('contract.takeProfit'))).toBeNull();
    screen.getByText(en('contract.confirmClose'));
    // Removes the stored language, which would otherwise remain for later tests.
    await AsyncStorage.clear();
  });

  it('shows leverage and margin for an opening order, with the preset', () => {
    // The preset texts are expected back exactly as given, one with a thousands separator and one
    // without.
    setup(openLong({ orderTpSl: { takeProfitPrice: '61000', stopLossPrice: '59,000' } }));
    screen.getByText(`${t('contract.openLong')} 0.5 BTC`);
    screen.getByText(`20x ${t('contract.isolated')}`);
    screen.getByText('1,500 USDT');
    screen.getByText('61000 USDT');
    screen.getByText('59,000 USDT');
    expect(isDisabledButton(confirmButton())).toBe(false);
  });

  it('follows the lease: no price gives "--" and a disabled confirm, an overtaken preset its hint', () => {
    const preset = { takeProfitPrice: '60100', stopLossPrice: '' };
    const { update } = setup(openLong({ orderTpSl: preset, presetReferencePrice: 60000 }));
    expect(isDisabledButton(confirmButton())).toBe(false);
    update({ referencePrice: null, presetReferencePrice: null });
    screen.getByText(t('contract.marketExecutionReference', { price: '-- USDT' }));
    // A plain string matches whole texts only, so the longer reference line above is not among
    // these two.
    expect(screen.getAllByText('-- USDT')).toHaveLength(2);
    expect(isDisabledButton(confirmButton())).toBe(true);
    // The take profit of a long must lie above the reference. At 60,200 the preset of 60,100 has
    // been overtaken, and back at 60,000 it is valid again.
    update({ referencePrice: 60200, presetReferencePrice: 60200 });
    expect(screen.getByRole('alert')).toHaveTextContent(t('contract.presetTpSlLongHint'));
    expect(isDisabledButton(confirmButton())).toBe(true);
    update({ referencePrice: 60000, presetReferencePrice: 60000 });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(isDisabledButton(confirmButton())).toBe(false);
  });

  it('arms its box 300 ms after each showing, never early, and leaves no timer behind', () => {
    const props = openLong();
    const { update, unmount } = setup(props);
    fireEvent.press(box());
    // The box has been visible for 200 ms when it is hidden. After the second showing another 200
    // ms pass and it must still refuse, since the wait starts over; the next 100 ms complete the
    // 300.
    act(() => jest.advanceTimersByTime(200));
    update({ visible: false });
    expect(jest.getTimerCount()).toBe(0);
    update({ visible: true });
    act(() => jest.advanceTimersByTime(200));
    // Calls the handler itself, because fireEvent.press does not fire on a disabled control and
    // would prove nothing about the guard.
    act(() => pressHandlerOf(box())());
    expect(props.onSuppressChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(box());
    expect(jest.mocked(props.onSuppressChange).mock.calls).toEqual([[true]]);
    update({ submitting: true });
    act(() => pressHandlerOf(box())());
    expect(props.onSuppressChange).toHaveBeenCalledTimes(1);
    // Covers both ways a pending timer must be cleared: by hiding the dialog and by unmounting it
    // while shown.
    update({ visible: false, submitting: false });
    expect(jest.getTimerCount()).toBe(0);
    update({ visible: true });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels once, by back too, but neither while submitting', () => {
    const props = openLong({ submitting: true });
    const { update } = setup(props);
    screen.getByText(t('contract.preparing'));
    // The back action has no element to press, so the test finds the modal by a prop and calls its
    // close request directly.
    const modal = screen.UNSAFE_getByProps({ animationType: 'fade' });
    act(() => modal.props.onRequestClose());
    act(() => pressHandlerOf(screen.getByText(t('common.cancel')))());
    expect(props.onCancel).not.toHaveBeenCalled();
    update({ submitting: false });
    // All three calls happen in one act, before the dialog can render again. The first cancel must
    // therefore block the second one and the confirm without relying on new props.
    act(() => {
      modal.props.onRequestClose();
      pressHandlerOf(screen.getByText(t('common.cancel')))();
      pressHandlerOf(confirmButton())();
    });
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  // The same callbacks are passed again, so a shallow comparison finds equal props; one changed
  // price then causes exactly one render. The counter is restored even when an expectation fails.
  it('is not drawn again by a parent render that leaves its props equal', () => {
    const props = openLong();
    const counter = countMemoRenders(ContractOrderConfirmModal);
    try {
      const view = render(<ContractOrderConfirmModal {...props} />);
      counter.reset();
      view.rerender(<ContractOrderConfirmModal {...props} />);
      expect(counter.count()).toBe(0);
      view.rerender(<ContractOrderConfirmModal {...props} referencePrice={60001} />);
      expect(counter.count()).toBe(1);
    } finally {
      counter.restore();
    }
  });
});
