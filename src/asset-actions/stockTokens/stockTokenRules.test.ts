/*
 * Checks the pure text rules of the stock token screen: exact percentages, status names and error
 * texts. Expected texts are looked up through the same translator, so rewording a translation does
 * not break them.
 */
import { createTranslator } from '../../i18n';
import { StockTokenContractError } from '../../services/serviceErrors';
import { formatDecimalAsPercent, formatLockStatus, stockTokenErrorText } from './stockTokenRules';

describe('formatDecimalAsPercent', () => {
  // The rows cover fractions shorter than, equal to and longer than two digits, zero in several
  // spellings, and trailing zeros.
  it.each([
    ['0.1', '10'],
    ['0.05', '5'],
    ['0.125', '12.5'],
    ['0.001', '0.1'],
    ['1.5', '150'],
    ['2', '200'],
    ['0', '0'],
    ['0.00', '0'],
    ['0.0001', '0.01'],
    ['12.34567', '1234.567'],
    ['0.10', '10'],
  ])('gives %p as %p', (rate, percent) => {
    expect(formatDecimalAsPercent(rate)).toBe(percent);
  });
});

describe('formatLockStatus', () => {
  const en = createTranslator('en');
  // The last row pins the fallback: an unlisted status reads as released. The const assertion
  // keeps the keys literal, as the translator's parameter type needs.
  it.each([
    ['LOCKED', 'stockToken.statusLocked'],
    ['ACTIVE', 'stockToken.statusActive'],
    ['RELEASED', 'stockToken.statusReleased'],
    ['SOMETHING', 'stockToken.statusReleased'],
  ] as const)('names %p', (status, key) => {
    expect(formatLockStatus(status, en)).toBe(en(key));
  });

  it('speaks simplified Chinese without a translator', () => {
    expect(formatLockStatus('LOCKED')).toBe(createTranslator('zh-CN')('stockToken.statusLocked'));
  });
});

describe('stockTokenErrorText', () => {
  const en = createTranslator('en');
  it('names malformed data apart from other failures', () => {
    expect(stockTokenErrorText(new StockTokenContractError(), en)).toBe(
      en('stockToken.contractInvalid'),
    );
    expect(stockTokenErrorText(new Error('boom'), en)).toBe(en('stockToken.loadFailed'));
    // No failure must give an empty text, because the screen takes any other text as a failed
    // load.
    expect(stockTokenErrorText(null, en)).toBe('');
  });
});
