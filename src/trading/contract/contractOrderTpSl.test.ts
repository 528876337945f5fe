/*
 * Checks the two steps behind a preset take-profit and stop-loss: choosing the reference price of
 * an order, and validating the typed prices against such a reference. The validator returns the
 * prices in canonical form or a single error key. Its tests pass the reference directly, so they
 * do not depend on the choice made in the first step.
 */
import {
  EMPTY_CONTRACT_ORDER_TP_SL,
  resolveContractOrderTpSlReference,
  validateContractOrderTpSl,
} from './contractOrderTpSl';

/**
 * An empty text means that the price is not set.
 */
const preset = (takeProfitPrice: string, stopLossPrice = '') => ({
  takeProfitPrice,
  stopLossPrice,
});

describe('resolveContractOrderTpSlReference', () => {
  // With both prices usable, a limit long takes the lower one and a limit short the higher. An
  // unusable execution price leaves the limit, but an unusable limit gives null even when the
  // execution price is there. A market order passes its execution price on unchecked, even -3.
  it.each([
    ['LIMIT', 'LONG', 101, 100, 100],
    ['LIMIT', 'LONG', 99, 100, 99],
    ['LIMIT', 'SHORT', 99, 100, 100],
    ['LIMIT', 'SHORT', 101, 100, 101],
    ['LIMIT', 'LONG', 101, null, 101],
    ['LIMIT', 'SHORT', 101, Number.NaN, 101],
    ['LIMIT', 'LONG', null, 100, null],
    ['LIMIT', 'LONG', 0, 100, null],
    ['LIMIT', 'LONG', Number.POSITIVE_INFINITY, 100, null],
    ['MARKET', 'LONG', 101, 100, 100],
    ['MARKET', 'SHORT', 101, null, null],
    ['MARKET', 'SHORT', null, -3, -3],
  ] as const)('%s %s, limit %p and execution %p give %p', (type, side, limit, exec, expected) => {
    expect(resolveContractOrderTpSlReference(type, side, limit, exec)).toBe(expected);
  });
});

describe('validateContractOrderTpSl', () => {
  // The null reference would be an error if either price were set, so blanks, tabs included, must
  // count as empty before it is looked at.
  it.each([
    ['both empty', EMPTY_CONTRACT_ORDER_TP_SL, null],
    ['only blanks', preset('  ', '\t'), null],
  ])('%s is valid without looking at the reference', (_name, value, reference) => {
    expect(validateContractOrderTpSl(value, 'LONG', reference, 2)).toEqual({
      error: null,
      takeProfitPrice: null,
      stopLossPrice: null,
    });
  });

  it.each([
    ['123.450', '123.45'],
    ['1,23.450', '123.45'],
    ['12.3400', '12.34'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['007', '7'],
  ])('takes the profit %p as %p', (typed, canonical) => {
    // The reference of 0.1 lies below every profit listed, so the side check cannot interfere. The
    // limit of 2 decimals applies after trailing zeros are dropped: "12.3400" passes as 12.34.
    // Commas are removed wherever they stand.
    expect(validateContractOrderTpSl(preset(typed), 'LONG', 0.1, 2)).toEqual({
      error: null,
      takeProfitPrice: canonical,
      stopLossPrice: null,
    });
  });

  it.each([
    [preset('0'), 'contract.tpSlInvalidPrice'],
    [preset('', '-1'), 'contract.tpSlInvalidPrice'],
    [preset('1e3'), 'contract.tpSlInvalidPrice'],
    [preset('abc'), 'contract.tpSlInvalidPrice'],
    [preset('12.345'), 'contract.pricePrecision'],
    // An unreadable text is reported before a precision overrun of the other price.
    [preset('12.345', 'x'), 'contract.tpSlInvalidPrice'],
  ])('refuses %p with %p', (value, error) => {
    // An error clears both prices, so a caller never gets one half of a refused pair.
    expect(validateContractOrderTpSl(value, 'LONG', 100, 2)).toEqual({
      error,
      takeProfitPrice: null,
      stopLossPrice: null,
    });
  });

  it.each([null, 0, -5, Number.NaN, Number.POSITIVE_INFINITY])(
    'needs a reference for a set price (%p)',
    reference => {
      // The stop-loss alone is enough to require a reference, which must be a finite number above
      // 0.
      expect(validateContractOrderTpSl(preset('', '90'), 'SHORT', reference, 2).error).toBe(
        'contract.referenceUnavailable',
      );
    },
  );

  // For a long the profit must lie above the reference and the stop below it, and for a short the
  // reverse. A price equal to the reference fails on either side, and a price set alone is still
  // checked.
  it.each([
    ['LONG', preset('101', '99'), null],
    ['LONG', preset('100', '99'), 'contract.presetTpSlLongHint'],
    ['LONG', preset('', '100'), 'contract.presetTpSlLongHint'],
    ['LONG', preset('99', ''), 'contract.presetTpSlLongHint'],
    ['SHORT', preset('99', '101'), null],
    ['SHORT', preset('99', '100'), 'contract.presetTpSlShortHint'],
    ['SHORT', preset('101', ''), 'contract.presetTpSlShortHint'],
  ] as const)('%s at 100: %p gives %p', (side, value, error) => {
    expect(validateContractOrderTpSl(value, side, 100, 2).error).toBe(error);
  });

  it('compares with the reference exactly as written', () => {
    // 0.1 + 0.2 is written 0.30000000000000004: a take-profit of 0.3 lies below it.
    expect(validateContractOrderTpSl(preset('0.3'), 'LONG', 0.1 + 0.2, 2).error).toBe(
      'contract.presetTpSlLongHint',
    );
    // 1e-7 is compared as 0.0000001, not refused as an exponent text.
    expect(validateContractOrderTpSl(preset('0.0000002'), 'LONG', 1e-7, 8)).toMatchObject({
      error: null,
      takeProfitPrice: '0.0000002',
    });
    // This profit equals the reference exactly, so it is refused, while 0.0000002 just above
    // passes.
    expect(validateContractOrderTpSl(preset('0.0000001'), 'LONG', 1e-7, 8).error).toBe(
      'contract.presetTpSlLongHint',
    );
    // Digits past what a double holds still decide.
    expect(
      validateContractOrderTpSl(preset('', '60000.000000001'), 'SHORT', 60000, 9).error,
    ).toBeNull();
  });

  it('fails a price the comparison cannot read', () => {
    // As a number, 49 nines lie far above 100 and would suit a long. The result is the hint for
    // the side, not the invalid price error.
    const whole = '9'.repeat(49);
    expect(validateContractOrderTpSl(preset(whole), 'LONG', 100, 2).error).toBe(
      'contract.presetTpSlLongHint',
    );
  });
});
