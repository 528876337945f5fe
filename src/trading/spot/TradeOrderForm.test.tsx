/*
 * Renders the order form with mock handlers and checks what it shows and reports in both its full
 * and its docked layout. The props start from one signed-in limit order, and a test overrides only
 * what it examines, then finds elements mostly by test ID and fires events at them. Since the
 * mocks change no props, an edit reaches the screen only where a test supplies a stateful owner.
 * The last group also touches shared state, the window size and a spied rule function, and puts
 * both back.
 */
import React, { useState } from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import { defaultLocale } from '../../lib/locales';
import { TradeOrderForm, type TradeOrderFormProps } from './TradeOrderForm';
import * as formRules from './tradeOrderFormRules';

/**
 * Expected texts come from the same translation keys the form uses, so rewording a translation
 * breaks nothing here. No language provider is rendered, so the comparisons rely on the form
 * falling back to this default locale.
 */
const t = createTranslator(defaultLocale);

/**
 * Builds new mocks on every call, so call counts never carry over from one test to the next.
 */
function handlers() {
  return {
    onSideChange: jest.fn(),
    onOrderTypeChange: jest.fn(),
    onPriceChange: jest.fn(),
    onAmountChange: jest.fn(),
    onPercentPress: jest.fn(),
    onAllocationInteractionChange: jest.fn(),
    onBboPress: jest.fn(),
    onLoginPress: jest.fn(),
    onSubmitPress: jest.fn(),
    onPendingIntentReviewPress: jest.fn(),
  };
}

/**
 * The later spread wins: `change` replaces both the defaults and the mocks. A test that inspects
 * calls must therefore pass in its own handlers, because those created here are out of its reach.
 */
function formProps(change: Partial<TradeOrderFormProps> = {}): TradeOrderFormProps {
  return {
    side: 'BUY',
    orderType: 'LIMIT',
    price: '',
    amount: '',
    availableText: '1,000 USDT',
    quoteAsset: 'USDT',
    baseAsset: 'BTC',
    isLoggedIn: true,
    submitting: false,
    estimatedFeeLabel: 'fee',
    estimatedFeeText: '≈ 0.1 USDT',
    ...handlers(),
    ...change,
  };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Returns null for a missing element where `byId` throws, so checks for absence have to use this
 * one.
 */
const queryId = (id: string) => screen.queryByTestId(id);
/**
 * A missing accessibility state counts as enabled, because only an explicit `true` passes the
 * comparison.
 */
const disabledOf = (id: string) => byId(id).props.accessibilityState?.disabled === true;
/**
 * Reads the children directly, which compares cleanly only while the value is rendered as one
 * string, such as '0.9 USDT'.
 */
const valueText = () => byId('trade-order-form-value').props.children;

describe('TradeOrderForm sections', () => {
  it('docks the order type drop-down and the slider', () => {
    render(<TradeOrderForm {...formProps({ compact: true })} />);
    for (const region of ['controls', 'inputs', 'metrics', 'actions', 'feedback-slot']) {
      expect(byId(`trade-order-form-${region}`)).toBeTruthy();
    }
    // Searching inside the region proves where the picker sits, not merely that it exists
    // somewhere in the form.
    expect(
      within(byId('trade-order-form-controls')).getByTestId('spot-order-type-picker'),
    ).toBeTruthy();
    expect(
      within(byId('trade-order-form-inputs')).getByTestId('spot-allocation-slider'),
    ).toBeTruthy();
    expect(queryId('trade-order-form-percentages')).toBeNull();
  });

  it('shows tabs and percent buttons in the full form', () => {
    const h = handlers();
    const props = formProps({ ...h });
    render(<TradeOrderForm {...props} />);
    expect(queryId('spot-order-type-picker')).toBeNull();
    expect(queryId('spot-allocation-slider')).toBeNull();
    fireEvent.press(byId('trade-order-form-type-market'));
    fireEvent.press(byId('trade-order-form-percent-75'));
    expect(h.onOrderTypeChange).toHaveBeenCalledWith('MARKET');
    expect(h.onPercentPress).toHaveBeenCalledWith(75);
    expect(byId('trade-order-form-percent-25').props.accessibilityLabel).toBe(
      t('trading.useAvailablePercentA11y', { percent: '25' }),
    );
  });
});

describe('TradeOrderForm as a controlled form', () => {
  // The props stay at '1' and '0' throughout, so each key press is applied to the original text: 5
  // after '1' reports '15', while 5 after a lone '0' replaces it and reports '5'.
  it('reports keypad edits of both fields and the best-price action', () => {
    const h = handlers();
    const props = formProps({ ...h, price: '1', amount: '0' });
    render(<TradeOrderForm {...props} />);
    fireEvent(byId('trade-order-form-price'), 'pressIn', {});
    fireEvent.press(byId('trading-keypad-key-5'));
    fireEvent.press(byId('trading-keypad-confirm'));
    fireEvent(byId('trade-order-form-amount'), 'pressIn', {});
    fireEvent.press(byId('trading-keypad-key-5'));
    fireEvent.press(byId('trade-order-form-price-action'));
    // Comparing the whole call list also proves that confirming the keypad reports no second edit.
    expect(h.onPriceChange.mock.calls).toEqual([['15']]);
    expect(h.onAmountChange.mock.calls).toEqual([['5']]);
    expect(h.onBboPress).toHaveBeenCalledTimes(1);
  });

  // The owner stores the reported price and hands it back, closing the loop the mocks leave open.
  // With an empty price the value is 0; after pressing 9 it is 9 × 0.1 = 0.9.
  it('shows what the owner holds, and only that', () => {
    function Owner() {
      const [price, setPrice] = useState('');
      return <TradeOrderForm {...formProps({ price, amount: '0.1', onPriceChange: setPrice })} />;
    }
    render(<Owner />);
    expect(valueText()).toBe('0 USDT');
    fireEvent(byId('trade-order-form-price'), 'pressIn', {});
    fireEvent.press(byId('trading-keypad-key-9'));
    expect(byId('trade-order-form-price').props.value).toBe('9');
    expect(valueText()).toBe('0.9 USDT');
  });

  // The comma must go before parsing: 1,000.5 × 0.1 = 100.05.
  it('values a price taken from the book without its separators', () => {
    render(<TradeOrderForm {...formProps({ price: '1,000.5', amount: '0.1' })} />);
    expect(valueText()).toBe('100.05 USDT');
  });

  it('shows a market order at the best price without the best-price action', () => {
    render(
      <TradeOrderForm {...formProps({ orderType: 'MARKET', lastPrice: null, amount: '1' })} />,
    );
    // A market price is display-only text, so it is read from `children` and not from an input's
    // `value`.
    expect(byId('trade-order-form-price').props.children).toBe(t('trading.marketBestPrice'));
    expect(queryId('trade-order-form-price-action')).toBeNull();
    // Without a last price there is nothing to multiply the amount by, so dashes stand in for the
    // number.
    expect(valueText()).toBe('-- USDT');
  });

  // The form does not filter out repeated choices; an owner has to cope with receiving the value
  // it already holds.
  it('reports a side or order type already chosen again', () => {
    const h = handlers();
    const props = formProps({ ...h, compact: true });
    render(<TradeOrderForm {...props} />);
    fireEvent.press(byId('trade-order-form-side-buy'));
    fireEvent.press(byId('spot-order-type-picker'));
    fireEvent.press(byId('spot-order-type-limit'));
    expect(h.onSideChange).toHaveBeenCalledWith('BUY');
    expect(h.onOrderTypeChange).toHaveBeenCalledWith('LIMIT');
  });

  it('ends a slider drag when the owner changes the side', () => {
    const h = handlers();
    const props = formProps({ ...h, compact: true });
    const { rerender } = render(<TradeOrderForm {...props} />);
    // Looked up afresh for each event, so that it goes to the handlers of the latest render.
    const slider = () => byId('spot-allocation-slider');
    fireEvent(slider(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 248, height: 32 } },
    });
    // The page and local positions are equal because the layout above starts at x = 0; the single
    // entry in `touches` stands for one finger.
    const at = (pageX: number) => ({
      nativeEvent: { pageX, pageY: 0, locationX: pageX, touches: [{}] },
    });
    fireEvent(slider(), 'touchStart', at(24));
    expect(slider().props.onMoveShouldSetResponder(at(40))).toBe(true);
    fireEvent(slider(), 'responderGrant', at(40));
    // Only the side changes, which gives the slider a new interaction scope in the middle of the
    // drag.
    rerender(<TradeOrderForm {...props} side="SELL" />);
    fireEvent(slider(), 'responderMove', at(80));
    // The drag opens with one `true` and closes with one `false`, although no release event was
    // fired. The move to 80 arrives after the side change, so 8 stays the only percent reported.
    expect(h.onAllocationInteractionChange.mock.calls).toEqual([[true], [false]]);
    expect(h.onPercentPress.mock.calls).toEqual([[8]]);
  });
});

describe('TradeOrderForm submit and feedback', () => {
  // Being signed out outranks `submitting`: the button keeps its log-in label, stays enabled and
  // calls `onLoginPress`.
  it('signed out: a log-in button that works even while submitting', () => {
    const h = handlers();
    const props = formProps({ ...h, isLoggedIn: false, submitting: true });
    render(<TradeOrderForm {...props} />);
    const submit = byId('trade-order-form-submit');
    expect(submit.props.accessibilityLabel).toBe(t('trading.login'));
    expect(disabledOf('trade-order-form-submit')).toBe(false);
    fireEvent.press(submit);
    expect(h.onLoginPress).toHaveBeenCalledTimes(1);
    expect(h.onSubmitPress).not.toHaveBeenCalled();
    expect(byId('trade-order-form-feedback').props.children).toBe(t('trading.loginToTrade'));
  });

  it('signed in and submitting: everything that edits the order stops, the review still works', () => {
    const h = handlers();
    const props = formProps({
      ...h,
      compact: true,
      submitting: true,
      pendingIntentReviewVisible: true,
      pendingIntentReviewLabel: 'View',
    });
    render(<TradeOrderForm {...props} />);
    expect(byId('trade-order-form-submit').props.accessibilityLabel).toBe(
      t('trading.submitPending'),
    );
    expect(byId('trade-order-form-submit').props.accessibilityState).toEqual({
      busy: true,
      disabled: true,
    });
    for (const id of [
      'trade-order-form-side-sell',
      'spot-order-type-picker',
      'spot-allocation-slider',
    ]) {
      expect(disabledOf(id)).toBe(true);
    }
    expect(byId('trade-order-form-price').props.editable).toBe(false);
    expect(byId('trade-order-form-amount').props.editable).toBe(false);
    // Review has its own busy flag, which is unset here, so submitting alone must not block it.
    fireEvent.press(byId('trade-order-form-review'));
    expect(h.onPendingIntentReviewPress).toHaveBeenCalledTimes(1);
  });

  // `submitDisabled` changes only the hint. The press still goes out, which leaves it to the owner
  // to refuse the order.
  it('keeps a blocked submit pressable and gives the reason as its hint', () => {
    const h = handlers();
    const props = formProps({
      ...h,
      submitDisabled: true,
      feedbackText: 'Syncing',
      feedbackTone: 'error',
    });
    render(<TradeOrderForm {...props} />);
    const submit = byId('trade-order-form-submit');
    expect(submit.props.accessibilityHint).toBe('Syncing');
    expect(submit.props.accessibilityLabel).toBe(`${t('trading.buy')} BTC`);
    fireEvent.press(submit);
    expect(h.onSubmitPress).toHaveBeenCalledTimes(1);
  });

  // The third column is the text the button should show, with null meaning no button at all. In
  // the first row the explicit `undefined` survives the spread and removes the mock handler.
  it.each<[string, Partial<TradeOrderFormProps>, string | null]>([
    [
      'without a handler',
      { pendingIntentReviewVisible: true, onPendingIntentReviewPress: undefined },
      null,
    ],
    [
      'busy',
      { pendingIntentReviewVisible: true, pendingIntentReviewBusy: true },
      t('trading.processing'),
    ],
    ['with no label', { pendingIntentReviewVisible: true }, t('trading.reviewOrder')],
    ['hidden', {}, null],
  ])('the pending-order button %s', (_, change, text) => {
    const h = handlers();
    const props = formProps({ ...h, ...change });
    render(<TradeOrderForm {...props} />);
    const button = queryId('trade-order-form-review');
    // Covers both ways to fail as well: a button that should be absent is not null, and a missing
    // one does not equal its expected text.
    if (text === null || button === null) {
      expect(button).toBe(text);
      return;
    }
    expect(within(button).getByText(text)).toBeTruthy();
    fireEvent.press(button);
    expect(h.onPendingIntentReviewPress).toHaveBeenCalledTimes(
      change.pendingIntentReviewBusy === true ? 0 : 1,
    );
  });

  // `active: false` is narrower than `submitting`: it stops the controls that open a keypad, list
  // or drag, along with best price, but leaves side tabs and submit working.
  it('inactive: the keypad fields, best price, drop-down and slider take nothing; tabs and submit do', () => {
    const h = handlers();
    const props = formProps({ ...h, compact: true, active: false });
    render(<TradeOrderForm {...props} />);
    expect(byId('trade-order-form-price').props.editable).toBe(false);
    expect(byId('trade-order-form-amount').props.editable).toBe(false);
    expect(disabledOf('trade-order-form-price-action')).toBe(true);
    expect(disabledOf('spot-order-type-picker')).toBe(true);
    expect(disabledOf('spot-allocation-slider')).toBe(true);
    fireEvent.press(byId('trade-order-form-side-sell'));
    fireEvent.press(byId('trade-order-form-submit'));
    expect(h.onSideChange).toHaveBeenCalledWith('SELL');
    expect(h.onSubmitPress).toHaveBeenCalledTimes(1);
  });
});

describe('TradeOrderForm layout and rendering', () => {
  it('joins label and suffix on a window narrower than 360 points', () => {
    const wide = Dimensions.get('window');
    // The size is set before rendering, so the first render already sees 320 points.
    act(() => {
      Dimensions.set({ window: { ...wide, width: 320 }, screen: { ...wide, width: 320 } });
    });
    try {
      render(<TradeOrderForm {...formProps()} />);
      expect(screen.getByText(`${t('trading.price')}(USDT)`)).toBeTruthy();
      // The query matches whole strings, so '1,000 USDT' in the metrics does not count; only a
      // separate suffix would.
      expect(screen.queryByText('USDT')).toBeNull();
      expect(
        within(byId('trade-order-form-percent-25')).getByText('25%').props.maxFontSizeMultiplier,
      ).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later tests keep the wide window. It needs `act`
      // because the form is still mounted and listens for size changes.
      act(() => {
        Dimensions.set({ window: wide, screen: wide });
      });
    }
  });

  // The props object is built once, outside `Owner`. Calling `formProps` during each render would
  // create new handlers, and the memo comparison would never match.
  it('does not render again when its owner renders with the same props', () => {
    const h = handlers();
    const props = formProps({ ...h, compact: true });
    // The form body calls this rule once per render, so its call count stands in for a render
    // count. The spy still runs the real function.
    const renders = jest.spyOn(formRules, 'orderFormControls');
    function Owner({ tick }: { tick: number }) {
      return (
        <>
          <TradeOrderForm {...props} />
          {tick > 0 ? null : null}
        </>
      );
    }
    const { rerender } = render(<Owner tick={0} />);
    // Taken after mounting as a baseline, so the test does not depend on how many renders mounting
    // needs.
    const first = renders.mock.calls.length;
    for (let tick = 1; tick <= 10; tick += 1) {
      rerender(<Owner tick={tick} />);
    }
    expect(renders.mock.calls.length).toBe(first);
    rerender(<TradeOrderForm {...props} amount="1" />);
    expect(renders.mock.calls.length).toBeGreaterThan(first);
    renders.mockRestore();
  });
});
