/*
 * Feeds quantity texts of many shapes through the confirmation view and checks the notional of the
 * single card at a price of 2.
 */
import { createTranslator } from '../../i18n';
import { closeAllConfirmView } from './contractCloseAllConfirmRules';

const t = createTranslator('en');
const THIRTY_DIGITS = '1234567890'.repeat(3);

// A text that gives no positive finite number shows "--". The thirty-digit row exceeds what a
// double can hold, so its product ends in zeros.
it.each<[string, string]>([
  [THIRTY_DIGITS, '246,913,578,024,691,360,000,000,000,000 USDT'],
  ['', '-- USDT'],
  [' ', '-- USDT'],
  ['.', '-- USDT'],
  ['1.', '2 USDT'],
  ['.5', '1 USDT'],
  ['01', '2 USDT'],
  ['1e5', '200,000 USDT'],
  ['１００', '-- USDT'],
  ['-1', '-- USDT'],
  ['+1', '2 USDT'],
  ['1,234.50', '2,469 USDT'],
  [' 12.5 ', '25 USDT'],
  ['0', '-- USDT'],
  ['0x10', '32 USDT'],
  ['0b11', '6 USDT'],
  ['Infinity', '-- USDT'],
  ['abc', '-- USDT'],
  [',', '-- USDT'],
  [', 1', '2 USDT'],
  ['1 ,', '2 USDT'],
  ['1,,2', '24 USDT'],
])('a quantity of %j at 2 shows the notional %j', (quantity, notional) => {
  const view = closeAllConfirmView(t, {
    targets: [{ side: 'LONG', quantity, referencePrice: 2 }],
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    pricePrecision: 2,
    submitting: false,
  });
  expect(view.cards[0]?.notional).toBe(notional);
});
