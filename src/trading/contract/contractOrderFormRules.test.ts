/*
 * Pins what the contract order form derives from its inputs: layout limits, cost figures, the
 * selected direction and the state of the submit button. The figures are checked both as raw
 * values and as the texts shown, because an empty field and a malformed one must read differently.
 * The last table fixes how a typed limit price becomes a number.
 */
import { createTranslator } from '../../i18n';
import {
  calculateContractSpreadCost,
  cappedFormSize,
  contractFigureText,
  contractOrderFigures,
  contractSubmitButton,
  isCompactContractOrderForm,
  selectedDirectionButton,
} from './contractOrderFormRules';

const t = createTranslator('en');
const THIRTY_DIGITS = '1234567890'.repeat(3);

// Either condition is enough: a width below 360, or a font scale from 1.2 on even at a width of
// 400.
it.each([
  [359, 1, true],
  [360, 1, false],
  [400, 1.19, false],
  [400, 1.2, true],
])('a window %p wide at font scale %p is compact: %p', (width, scale, compact) => {
  expect(isCompactContractOrderForm(width, scale)).toBe(compact);
});

// The cost is fee times quantity, 0.5 * 2 = 1. A fee or quantity that is missing, NaN or not above
// 0 gives null and not a cost of 0.
it.each([
  [0.5, 2, 1],
  [0, 2, null],
  [-1, 2, null],
  [0.5, 0, null],
  [null, 2, null],
  [0.5, Number.NaN, null],
])('the spread cost of %p per unit over %p is %p', (fee, quantity, cost) => {
  expect(calculateContractSpreadCost(fee, quantity)).toBe(cost);
});

describe('contractOrderFigures', () => {
  // The margin of this order is 60000 * 0.5 / 20 = 1500 and its spread cost 2 * 0.5 = 1; each case
  // below overrides only what it names.
  const base = {
    orderType: 'LIMIT',
    price: '60,000',
    quantity: '0.5',
    leverage: 20,
    markPrice: null,
    lastPrice: null,
    spreadFeePrice: 2,
  } as const;

  // An empty price reads as 0 and shows a margin of 0, while a malformed one is NaN and shows
  // "--". The spread cost does not depend on the price, so it stays at 1 in both. A market order
  // takes the mark before the last price: 99 * 0.5 / 20 = 2.475 is shown as 2.48.
  it.each([
    ['a limit order', {}, 60000, true, '1,500 USDT', '1 USDT'],
    ['an empty price', { price: '' }, 0, false, '0 USDT', '1 USDT'],
    ['a malformed price', { price: '6o' }, Number.NaN, false, '-- USDT', '1 USDT'],
    ['an empty quantity', { quantity: '' }, 60000, false, '0 USDT', '-- USDT'],
    ['a market order without price', { orderType: 'MARKET' }, null, false, '-- USDT', '1 USDT'],
    [
      'a market order at the mark',
      { orderType: 'MARKET', markPrice: 100, lastPrice: 99 },
      100,
      true,
      '2.5 USDT',
      '1 USDT',
    ],
    [
      'a market order at the last price',
      { orderType: 'MARKET', lastPrice: 99 },
      99,
      true,
      '2.48 USDT',
      '1 USDT',
    ],
  ] as const)('%s', (_name, overrides, reference, complete, margin, spread) => {
    const figures = contractOrderFigures({ ...base, ...overrides });
    expect(figures.referencePrice).toBe(reference);
    expect(figures.amountsComplete).toBe(complete);
    expect(contractFigureText(figures.estimatedMargin, 'USDT')).toBe(margin);
    expect(contractFigureText(figures.spreadCost, 'USDT')).toBe(spread);
  });

  it('takes a given preset reference, a given null included', () => {
    expect(contractOrderFigures(base).presetReferencePrice).toBe(60000);
    expect(contractOrderFigures({ ...base, presetReferencePrice: null }).presetReferencePrice).toBe(
      null,
    );
    expect(
      contractOrderFigures({ ...base, presetReferencePrice: 59990 }).presetReferencePrice,
    ).toBe(59990);
  });
});

// Closing a short is a buy just as opening a long is, so the flag follows the side of the trade
// and not the direction's name.
it('keeps the buying button selected and green when a long opening turns into a close', () => {
  expect(selectedDirectionButton('OPEN', 'LONG')).toMatchObject({ buys: true });
  expect(selectedDirectionButton('CLOSE', 'SHORT')).toMatchObject({
    buys: true,
    label: 'contract.orderActionCloseShort',
  });
  expect(selectedDirectionButton('CLOSE', 'LONG')).toMatchObject({ buys: false });
});

// Being logged out outranks the other flags: the button reads "Log in" and stays enabled even
// while submitting, disabled or incomplete. Once logged in, any one of those three disables it,
// and only submitting changes the label.
it.each([
  [
    { isLoggedIn: false, submitting: true, submitDisabled: true, amountsComplete: false },
    'Log in',
    true,
  ],
  [
    { isLoggedIn: true, submitting: true, submitDisabled: false, amountsComplete: true },
    'Submitting…',
    false,
  ],
  [
    { isLoggedIn: true, submitting: false, submitDisabled: true, amountsComplete: true },
    'Open long',
    false,
  ],
  [
    { isLoggedIn: true, submitting: false, submitDisabled: false, amountsComplete: false },
    'Open long',
    false,
  ],
  [
    { isLoggedIn: true, submitting: false, submitDisabled: false, amountsComplete: true },
    'Open long',
    true,
  ],
])('the submit button for %p reads %p, enabled %p', (input, label, enabled) => {
  expect(contractSubmitButton(t, { ...input, actionLabel: 'Open long' })).toMatchObject({
    label,
    enabled,
  });
});

// A font scale of 2 is held to 1.15, so 10 becomes 11.5; a NaN scale leaves the size as it is.
it('caps fixed sizes at 1.15 times', () => {
  expect(cappedFormSize(10, 2)).toBeCloseTo(11.5);
  expect(cappedFormSize(10, Number.NaN)).toBe(10);
});

// Commas are dropped and the rest reads as JavaScript's Number does: "," becomes 0, and exponent,
// hex and binary forms count. The display formatter is stricter and hands "1e5" or ", 1" back
// unchanged. Thirty digits come back as the nearest double, so low digits are lost.
it.each<[string, number]>([
  [THIRTY_DIGITS, 1.2345678901234568e29],
  ['', 0],
  [' ', 0],
  ['.', Number.NaN],
  ['1.', 1],
  ['.5', 0.5],
  ['01', 1],
  ['1e5', 100000],
  ['１００', Number.NaN],
  ['-1', -1],
  ['+1', 1],
  ['1,234.50', 1234.5],
  [' 12.5 ', 12.5],
  ['0', 0],
  ['0x10', 16],
  ['0b11', 3],
  ['Infinity', Infinity],
  ['abc', Number.NaN],
  [',', 0],
  [', 1', 1],
  ['1 ,', 1],
  ['1,,2', 12],
])('a limit price %j reads as %p', (price, expected) => {
  const figures = contractOrderFigures({
    orderType: 'LIMIT',
    price,
    quantity: '1',
    leverage: 1,
    markPrice: null,
    lastPrice: null,
    spreadFeePrice: null,
  });
  expect(figures.referencePrice).toBe(expected);
});
