/*
 * Renders the close-all dialog and checks its text, its confirm state and its callbacks. Fake
 * timers surround each test because the suppress box ignores presses until 300 ms have passed, and
 * a leftover timer can then be counted. Elements are found by their zh-CN text or by role, and
 * setup hands back mock callbacks together with a way to render again with other props.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import { countMemoRenders } from '../shared/testing/renderCounter';
import {
  ContractCloseAllConfirmModal,
  type ContractCloseAllConfirmModalProps,
} from './ContractCloseAllConfirmModal';
import { isDisabledButton } from '../contractScreen/testing/disabledState';

/**
 * Lookups by translated text match only while the component renders in this same language.
 */
const t = createTranslator('zh-CN');
/**
 * The grouping comma is deliberate: the notional must still come out as 1,200.5 × 2 = 2,401.
 */
const LONG = { side: 'LONG', quantity: '1,200.5', referencePrice: 2 } as const;
const SHORT = { side: 'SHORT', quantity: '0.25', referencePrice: 60000 } as const;

function setup(overrides: Partial<ContractCloseAllConfirmModalProps> = {}) {
  const props = {
    visible: true,
    targets: [LONG, SHORT],
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    pricePrecision: 2,
    suppressChecked: false,
    submitting: false,
    onSuppressChange: jest.fn(),
    onCancel: jest.fn(),
    onConfirm: jest.fn(),
    ...overrides,
  } satisfies ContractCloseAllConfirmModalProps;
  const view = render(<ContractCloseAllConfirmModal {...props} />);
  return {
    props,
    // Each update starts again from the first props, so changes don't add up: update({ visible:
    // false }) after a submitting update also puts submitting back to false.
    update: (next: Partial<ContractCloseAllConfirmModalProps>) =>
      view.rerender(<ContractCloseAllConfirmModal {...props} {...next} />),
    unmount: view.unmount,
  };
}

const confirmButton = () => screen.getByText(t('contract.closeAllConfirm'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ContractCloseAllConfirmModal', () => {
  it('shows one card per side in order, a grouped quantity still giving a notional', () => {
    const { props } = setup();
    // Reading children directly requires each heading to be one string; a heading split into
    // several children would fail the comparison.
    const headings = screen.getAllByText(/ BTC$/).map(node => node.props.children);
    expect(headings).toEqual([
      `${t('trading.position.long')} · 1,200.5 BTC`,
      `${t('trading.position.short')} · 0.25 BTC`,
    ]);
    screen.getByText('2,401 USDT');
    screen.getByText('15,000 USDT');
    expect(isDisabledButton(confirmButton())).toBe(false);
    fireEvent.press(confirmButton());
    // The dialog is still visible and not submitting here, so the second press has to be dropped
    // by the dialog's own once-only rule.
    fireEvent.press(confirmButton());
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'without quotes',
      [
        { ...LONG, referencePrice: null },
        { ...SHORT, referencePrice: null },
      ],
    ],
    ['with one side unquoted', [LONG, { ...SHORT, referencePrice: 0 }]],
    ['with nothing to close', []],
  ])('disables confirm %s', (_name, targets) => {
    setup({ targets });
    // A price of 0 counts as missing just like null, and one unquoted side is enough to block the
    // whole confirm.
    expect(isDisabledButton(confirmButton())).toBe(true);
  });

  it('without quotes reads "--" in every row', () => {
    setup({
      targets: [
        { ...LONG, referencePrice: null },
        { ...SHORT, referencePrice: null },
      ],
    });
    // Two cards with two rows each, reference and notional, give four placeholders.
    expect(screen.getAllByText('-- USDT')).toHaveLength(4);
  });

  it('needs only the bid with long positions alone', () => {
    setup({ targets: [LONG] });
    expect(screen.getAllByText(t('contract.closeAllReferenceLabel'))).toHaveLength(1);
    expect(isDisabledButton(confirmButton())).toBe(false);
  });

  it('arms its box after 300 ms and does nothing while submitting', () => {
    const { props, update, unmount } = setup();
    const box = () => screen.getByRole('checkbox');
    // Calling the handler directly reaches the guard inside it, which fireEvent.press would not do
    // on a disabled element.
    act(() => pressHandlerOf(box())());
    act(() => jest.advanceTimersByTime(299));
    act(() => pressHandlerOf(box())());
    expect(props.onSuppressChange).not.toHaveBeenCalled();
    // 299 + 1 reaches exactly 300 ms, the first moment at which a press counts.
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(box());
    expect(jest.mocked(props.onSuppressChange).mock.calls).toEqual([[true]]);

    update({ submitting: true, suppressChecked: true });
    screen.getByText(t('contract.closeAllSubmitting'));
    act(() => pressHandlerOf(box())());
    act(() => pressHandlerOf(screen.getByText(t('common.cancel')))());
    // Stands for the system's request to close, such as the Android back button, which must be
    // ignored during submission too.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(props.onSuppressChange).toHaveBeenCalledTimes(1);
    expect(props.onCancel).not.toHaveBeenCalled();
    update({ visible: false });
    // Hiding the dialog must clear its pending timer; the next lines check the same for unmounting
    // while open.
    expect(jest.getTimerCount()).toBe(0);
    update({ visible: true });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is drawn again only when an input changes', () => {
    const counter = countMemoRenders(ContractCloseAllConfirmModal);
    try {
      const { props, update } = setup();
      // Drops the first render from the count, so only the updates below are measured.
      counter.reset();
      update({});
      expect(counter.count()).toBe(0);
      update({ targets: [LONG, { ...SHORT, referencePrice: 60010 }] });
      expect(counter.count()).toBe(1);
      expect(props.onConfirm).not.toHaveBeenCalled();
    } finally {
      // Runs even after a failed expectation, so the counting doesn't reach other tests.
      counter.restore();
    }
  });
});
