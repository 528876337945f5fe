/*
 * Pins the pure derivations behind the spot order form: its value text, its button and feedback
 * wording, its layout helpers and the set of controls that take input. The order value cases and
 * the control cases each start from a full default input and override just the fields a row names,
 * so a row shows what decides its result. Labels go through an English translator, so a changed
 * English string fails here too.
 */
import { createTranslator } from '../../i18n';
import {
  allocationSliderScope,
  isNarrowOrderForm,
  orderFeedbackText,
  orderFeedbackTone,
  orderFieldLabel,
  orderFormActionFontScale,
  orderFormControls,
  orderSubmitLabel,
  orderValueText,
  pendingReviewLabel,
  type OrderFormControlsInput,
  type OrderValueInput,
} from './tradeOrderFormRules';

const t = createTranslator('en');

describe('order value', () => {
  // Blank price and amount read as 0, so an untouched form shows 0 USDT, while "." or "1.2.3" is
  // no number and gives "--". Rounding comes after the product: 0.333 × 3 = 0.999 shows as 1. The
  // MARKET rows ignore the typed price, so 64000.5 × 0.5 = 32,000.25, and the last LIMIT row
  // ignores lastPrice.
  it.each<[Partial<OrderValueInput>, string]>([
    [{ price: '', amount: '' }, '0 USDT'],
    [{ price: '1,000.5', amount: '0.1' }, '100.05 USDT'],
    [{ price: '100', amount: '.' }, '-- USDT'],
    [{ price: '1.2.3', amount: '1' }, '-- USDT'],
    [{ price: '0.333', amount: '3' }, '1 USDT'],
    [{ price: '12,345.678', amount: '2' }, '24,691.36 USDT'],
    [{ orderType: 'MARKET', lastPrice: null, price: '100', amount: '1' }, '-- USDT'],
    [{ orderType: 'MARKET', lastPrice: undefined, amount: '1' }, '-- USDT'],
    [{ orderType: 'MARKET', lastPrice: 64000.5, price: '1', amount: '0.5' }, '32,000.25 USDT'],
    [{ orderType: 'LIMIT', lastPrice: 5, price: '2', amount: '3' }, '6 USDT'],
  ])('%j gives %j', (input, text) => {
    // The row is spread last so that its fields win; a row that names no price runs with a blank
    // one.
    expect(
      orderValueText({
        orderType: 'LIMIT',
        price: '',
        amount: '',
        lastPrice: null,
        quoteAsset: 'USDT',
        ...input,
      }),
    ).toBe(text);
  });
});

describe('order form texts', () => {
  // In the first row both conditions hold, and the log-in label wins because the sign-in check
  // comes before the submitting check.
  it.each<[boolean, boolean, 'BUY' | 'SELL', string]>([
    [false, true, 'BUY', 'Log in'],
    [true, true, 'SELL', 'Submitting…'],
    [true, false, 'BUY', 'Buy BTC'],
    [true, false, 'SELL', 'Sell BTC'],
  ])('signed in %p, submitting %p, %s: %j', (isLoggedIn, submitting, side, label) => {
    expect(orderSubmitLabel(t, { isLoggedIn, submitting, side, baseAsset: 'BTC' })).toBe(label);
  });

  // An empty feedback text counts as none, so it takes the same fallback as undefined.
  it.each<[string | undefined, boolean, string]>([
    ['Insufficient', false, 'Insufficient'],
    ['', false, 'Log in to place orders'],
    [undefined, true, ''],
  ])('feedback %j signed in %p reads %j', (text, isLoggedIn, shown) => {
    expect(orderFeedbackText(t, text, isLoggedIn)).toBe(shown);
  });

  it('maps tones, review labels, narrow rows and the slider scope', () => {
    expect([
      orderFeedbackTone('error'),
      orderFeedbackTone('success'),
      orderFeedbackTone(null),
    ]).toEqual(['error', 'success', 'neutral']);
    expect(orderFeedbackTone('warning')).toBe('neutral');
    expect(pendingReviewLabel(t, '')).toBe('Review order');
    expect(pendingReviewLabel(t, 'View order')).toBe('View order');
    expect(orderFieldLabel('Price', 'USDT', true)).toBe('Price(USDT)');
    expect(orderFieldLabel('Price', 'USDT', false)).toBe('Price');
    // Compact is narrow at any width; otherwise the limit is exclusive, so 359 is narrow and 360
    // is not.
    expect([
      isNarrowOrderForm(true, 400),
      isNarrowOrderForm(false, 359),
      isNarrowOrderForm(false, 360),
    ]).toEqual([true, true, false]);
    expect([
      orderFormActionFontScale(1.4),
      orderFormActionFontScale(0),
      orderFormActionFontScale(Number.NaN),
    ]).toEqual([1.4, 1, 1]);
    // A missing scope leaves its part empty but keeps the colon.
    expect(allocationSliderScope(undefined, 'BUY', 'LIMIT')).toBe(':BUY:LIMIT');
    expect(allocationSliderScope('["a",1,"r"]', 'SELL', 'MARKET')).toBe('["a",1,"r"]:SELL:MARKET');
  });
});

describe('which controls take input', () => {
  // With this base every control takes input, so a false in the cases below comes from the field
  // that the case changes.
  const base: OrderFormControlsInput = {
    active: true,
    submitting: false,
    orderType: 'LIMIT',
    isLoggedIn: true,
    pendingIntentReviewBusy: false,
  };

  // The review button depends on pendingIntentReviewBusy alone, which is why it outlasts
  // submitting.
  it('while submitting, takes only the review and nothing that edits the order', () => {
    expect(orderFormControls({ ...base, submitting: true })).toEqual({
      sideTabs: false,
      orderTypeTabs: false,
      orderTypePicker: false,
      priceField: false,
      quantityField: false,
      percentButtons: false,
      slider: false,
      reviewButton: true,
      submitButton: false,
    });
  });

  it('while inactive, keeps the tabs, percent buttons and submit', () => {
    expect(orderFormControls({ ...base, active: false })).toEqual({
      sideTabs: true,
      orderTypeTabs: true,
      orderTypePicker: false,
      priceField: false,
      quantityField: false,
      percentButtons: true,
      slider: false,
      reviewButton: true,
      submitButton: true,
    });
  });

  // Signed out, the submit button is the log-in, so it stays enabled even while submitting.
  it.each<[Partial<OrderFormControlsInput>, Partial<ReturnType<typeof orderFormControls>>]>([
    [{ orderType: 'MARKET' }, { priceField: false, quantityField: true }],
    [{ isLoggedIn: false, submitting: true }, { submitButton: true }],
    [{ pendingIntentReviewBusy: true, submitting: true }, { reviewButton: false }],
  ])('%j gives %j', (change, expected) => {
    expect(orderFormControls({ ...base, ...change })).toMatchObject(expected);
  });
});
