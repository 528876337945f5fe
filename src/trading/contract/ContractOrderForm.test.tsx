/*
 * Checks the contract order form together with its leverage selector and its preset editor. The
 * tests drive it by accessibility labels, then change its props and look at the callbacks and the
 * child props that result. A repeated theme is the late callback: a handler is taken from one
 * render, the form's situation changes, and the old handler must then do nothing. The remaining
 * tests cover the margin figure, the submit and login button, font scaling and the number of
 * renders.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createTranslator } from '../../i18n';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import { countMemoRenders } from '../shared/testing/renderCounter';
import { ContractOrderForm, type ContractOrderFormProps } from './ContractOrderForm';

const t = createTranslator('zh-CN');

/**
 * The defaults describe a limit long at 100 that is signed in and not submitting. Last and mark
 * price are both null, so an order switched to MARKET has no reference price unless a test
 * supplies one.
 */
function formProps(overrides: Partial<ContractOrderFormProps> = {}): ContractOrderFormProps {
  return {
    interactionScope: 'scope-1',
    actionMode: 'OPEN',
    direction: 'LONG',
    orderType: 'LIMIT',
    price: '100',
    quantity: '2',
    leverage: 10,
    maxLeverage: 50,
    availableMargin: 1000,
    equity: 1200,
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    isLoggedIn: true,
    lastPrice: null,
    markPrice: null,
    pricePrecision: 2,
    spreadFeePrice: 0.5,
    feedbackText: '',
    submitDisabled: false,
    submitting: false,
    onActionModeChange: jest.fn(),
    onDirectionChange: jest.fn(),
    onOrderTypeChange: jest.fn(),
    onPriceChange: jest.fn(),
    onQuantityChange: jest.fn(),
    onLeverageChange: jest.fn(),
    onPercentPress: jest.fn(),
    onBboPress: jest.fn(),
    onOrderTpSlChange: jest.fn(),
    onSubmitPress: jest.fn(),
    onLoginPress: jest.fn(),
    ...overrides,
  };
}

/**
 * Updates are laid over the first props, so an empty update brings back the original form.
 */
function setup(overrides: Partial<ContractOrderFormProps> = {}) {
  const props = formProps(overrides);
  const view = render(<ContractOrderForm {...props} />);
  return {
    props,
    update: (next: Partial<ContractOrderFormProps>) =>
      view.rerender(<ContractOrderForm {...props} {...next} />),
    unmount: view.unmount,
  };
}

/**
 * The label contains the current leverage, so this finds the control only while that is 10.
 */
const leverageControl = () =>
  screen.getByLabelText(t('contract.currentLeverageA11y', { leverage: '10' }));
/**
 * Found by a prop, since the tests also need to read its visible flag after it has been hidden.
 */
const selector = () => screen.UNSAFE_getByProps({ symbol: 'BTCUSDT' });
const presetSheet = () => screen.UNSAFE_getByProps({ referencePriceType: 'MARK_PRICE' });
const submitButton = (action: string) =>
  screen.getByLabelText(t('contract.submitActionA11y', { action }));
/**
 * A control without any accessibility state counts as enabled.
 */
const disabledOf = (node: ReturnType<typeof screen.getByLabelText>) =>
  node.props.accessibilityState?.disabled === true;

describe('ContractOrderForm', () => {
  describe('leverage selector', () => {
    it('hands up the confirmed leverage and hides the selector', () => {
      const { props } = setup();
      fireEvent.press(leverageControl());
      expect(selector().props.visible).toBe(true);
      // Choosing 30 only marks it within the selector; the confirm press after it is what hands
      // the value up.
      fireEvent.press(screen.getByLabelText(t('contract.selectLeverageA11y', { leverage: '30' })));
      fireEvent.press(screen.getByLabelText(t('contract.confirmLeverageA11y', { leverage: '30' })));
      expect(props.onLeverageChange).toHaveBeenCalledWith(30);
      expect(selector().props.visible).toBe(false);
    });

    // Each change must make an open selector outdated, so a leverage confirmed under the old
    // conditions is not applied to the new ones.
    it.each([
      ['a scope change', { interactionScope: 'scope-2' }],
      ['a submission', { submitting: true }],
      ['the screen going inactive', { active: false }],
    ])('drops a confirm from before %s and hides at once', (_name, change) => {
      const { props, update } = setup();
      fireEvent.press(leverageControl());
      // Keeps the handler from the render before the change, as a tap that arrives late would.
      const lateConfirm = selector().props.onConfirm as (value: number) => void;
      update(change);
      expect(selector().props.visible).toBe(false);
      act(() => lateConfirm(20));
      expect(props.onLeverageChange).not.toHaveBeenCalled();
    });

    it('without rules is disabled and reads "Loading" outside the docked layout', () => {
      const { update } = setup({ maxLeverage: null });
      expect(disabledOf(leverageControl())).toBe(true);
      screen.getByText(t('contract.loading'));
      // Calls the handler past the disabled state, to prove that it does not open the selector
      // while the maximum is unknown.
      act(() => pressHandlerOf(leverageControl())());
      expect(selector().props.visible).toBe(false);
      update({ maxLeverage: 50 });
      screen.getByText('≤50x');
      update({ compact: true });
      expect(screen.getAllByText(t('contract.isolated'))).toHaveLength(1);
    });

    it('does nothing after unmount', () => {
      const { props, unmount } = setup();
      fireEvent.press(leverageControl());
      const lateConfirm = selector().props.onConfirm as (value: number) => void;
      // The handler is called without act afterwards, because no mounted tree is left to update.
      unmount();
      lateConfirm(20);
      expect(props.onLeverageChange).not.toHaveBeenCalled();
    });
  });

  describe('preset editor', () => {
    const openPreset = () => fireEvent.press(screen.getByLabelText(t('contract.presetTpSl')));
    const typeTakeProfit = (text: string) =>
      fireEvent.changeText(screen.getByLabelText(t('contract.takeProfit')), text);
    const save = () => fireEvent.press(screen.getByText(t('contract.tpSlSave')));

    // The editor starts from the saved stop of 95. A take profit of 100 equals the limit price and
    // is refused, as a long needs one above it; the sheet then still holds the typed text.
    it('keeps the draft with the error, then hands up canonical texts', () => {
      const { props } = setup({ orderTpSl: { takeProfitPrice: '', stopLossPrice: '95' } });
      openPreset();
      expect(presetSheet().props.stopLossPrice).toBe('95');
      typeTakeProfit('100');
      save();
      expect(screen.getByRole('alert')).toHaveTextContent(t('contract.presetTpSlLongHint'));
      expect(presetSheet().props.takeProfitPrice).toBe('100');
      // Typing clears the error at once. On saving, the separator and the trailing zero are
      // dropped, so "1,10.50" is handed up as "110.5".
      typeTakeProfit('1,10.50');
      expect(screen.queryByRole('alert')).toBeNull();
      save();
      expect(props.onOrderTpSlChange).toHaveBeenCalledWith({
        takeProfitPrice: '110.5',
        stopLossPrice: '95',
      });
      expect(presetSheet().props.visible).toBe(false);
    });

    // The first two cases have no price to compare with: the limit price is empty, or the market
    // has no reference. In the third, 120.125 is above 100 but has three decimals where two are
    // allowed.
    it.each([
      ['LIMIT', '', t('contract.presetTpSlLimitPriceRequired')],
      ['MARKET', '', t('contract.referenceUnavailable')],
      ['LIMIT', '100', t('contract.pricePrecision', { precision: '2' })],
    ] as const)('a %s order priced %p shows %p', (orderType, price, message) => {
      setup({ orderType, price });
      openPreset();
      typeTakeProfit(price === '' ? '120' : '120.125');
      save();
      expect(screen.getByRole('alert')).toHaveTextContent(message);
    });

    // A draft is only valid for the direction and order type it was typed for, so each of these
    // changes ends it.
    it.each([
      ['a direction change', { direction: 'SHORT' }],
      ['an order type change', { orderType: 'MARKET' }],
      ['a submission', { submitting: true }],
    ] as const)('closes on %s, drops the draft and any late save', (_name, change) => {
      const { props, update } = setup();
      openPreset();
      typeTakeProfit('120');
      const lateSave = presetSheet().props.onSave as () => void;
      update(change);
      expect(presetSheet().props.visible).toBe(false);
      act(() => lateSave());
      expect(props.onOrderTpSlChange).not.toHaveBeenCalled();
      // Returns to the original props and opens the editor again: the field is empty, so the draft
      // of 120 was dropped and not just hidden.
      update({});
      openPreset();
      expect(presetSheet().props.takeProfitPrice).toBe('');
    });

    it('is absent in the close mode', () => {
      setup({ actionMode: 'CLOSE' });
      expect(screen.queryByLabelText(t('contract.presetTpSl'))).toBeNull();
    });
  });

  // Closing a short is a buy, as opening a long is, so it takes the same selected place and the
  // same green button.
  it('keeps the buying side selected and green when a long opening turns into a close', () => {
    setup({ actionMode: 'CLOSE', direction: 'SHORT' });
    const closeShort = t('contract.orderActionCloseShort');
    const first = screen.getByLabelText(t('contract.selectActionA11y', { action: closeShort }));
    expect(first.props.accessibilityState.selected).toBe(true);
    expect(StyleSheet.flatten(submitButton(closeShort).props.style).backgroundColor).toBe(
      '#19C37D',
    );
  });

  // An empty price counts as zero and gives a margin of 0, while a malformed or missing one gives
  // no figure at all. Submitting is refused in each case.
  it.each([
    ['an empty price', { price: '' }, '0 USDT'],
    ['a malformed price', { price: '1..2' }, '-- USDT'],
    ['a market order without price', { orderType: 'MARKET' }, '-- USDT'],
  ] as const)('with %s shows the margin %p and refuses to submit', (_name, change, margin) => {
    setup(change);
    screen.getByText(margin);
    expect(disabledOf(submitButton(t('contract.orderActionOpenLong')))).toBe(true);
  });

  it('signed out reads "Log in", stays enabled and asks to sign in', () => {
    // Both the disabled flag and the empty quantity would block an order, but neither may block
    // the way to the login.
    const { props } = setup({ isLoggedIn: false, submitDisabled: true, quantity: '' });
    const login = screen.getByLabelText(t('trading.login'));
    expect(disabledOf(login)).toBe(false);
    fireEvent.press(login);
    expect(props.onLoginPress).toHaveBeenCalledTimes(1);
    expect(props.onSubmitPress).not.toHaveBeenCalled();
    screen.getByText(t('contract.loginMarketView'));
  });

  it('docked, its figures and feedback keep their size', () => {
    setup({ compact: true });
    expect(screen.getByText('1,200 USDT').props.allowFontScaling).toBe(false);
    expect(screen.getByText(t('contract.riskCheck')).props.allowFontScaling).toBe(false);
  });

  // The props, with their mocks, are built once in setup. An empty update therefore passes equal
  // values, whereas new mocks would count as a change and cause a render.
  it('is not drawn again for a parent render that leaves its props equal', () => {
    const counter = countMemoRenders(ContractOrderForm);
    try {
      const { update } = setup();
      counter.reset();
      update({});
      expect(counter.count()).toBe(0);
      update({ lastPrice: 101 });
      expect(counter.count()).toBe(1);
    } finally {
      counter.restore();
    }
  });
});
