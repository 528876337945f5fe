/*
 * Checks the sheet's price step, its choice of reference, its text scale and its fixed lines by
 * calling the functions with tables of inputs. No state passes from one case to the next, so rows
 * can be added or moved freely. Some expected texts come from the English translator by key,
 * others are spelled out to pin the formatted price.
 */
import { createTranslator } from '../../i18n';
import {
  resolveTpSlSheetReference,
  stepContractTpSlPrice,
  tpSlSheetTexts,
  tpSlSheetTextScale,
} from './contractTpSlSheetRules';
import { POSITIVE_NUMBER_READINGS } from '../contractScreen/testing/positiveNumberReadings';

/**
 * About 1.2e29, far above the largest safe integer, so a step from it gives null rather than an
 * inexact price.
 */
const THIRTY_DIGITS = '1234567890'.repeat(3);

describe('stepContractTpSlPrice', () => {
  // The base is rounded to the precision before the step: 0.125 at 2 places is 12.5 units, rounded
  // to 13, plus 100 gives 113, written 1.13. The precision is cut to a whole number from 0 to 8,
  // so 2.9 acts as 2, 12 as 8 and -3 as 0. A result of 0 or less is null, as for 1 stepped down.
  it.each([
    ['100', null, 1, 2, '101.00'],
    ['', 500.5, -1, 1, '499.5'],
    ['0.5', null, -1, 2, null],
    ['1,234.5', null, 1, 2, '1235.50'],
    [' 1e2 ', null, 1, 0, '101'],
    ['0.125', null, 1, 2, '1.13'],
    ['7', null, -1, 2.9, '6.00'],
    ['7', null, 1, 12, '8.00000000'],
    ['7', null, 1, -3, '8'],
    ['7', null, 1, Number.NaN, null],
    ['', null, 1, 2, null],
    ['abc', 100, 1, 2, null],
    ['-5', null, 1, 2, null],
    ['1.2.3', null, 1, 2, null],
    ['9007199254740991', null, 1, 0, null],
    ['1', null, -1, 0, null],
  ] as const)(
    '%p (reference %p) stepped %p at precision %p gives %p',
    (value, ref, dir, p, out) => {
      expect(
        stepContractTpSlPrice({ value, referencePrice: ref, direction: dir, pricePrecision: p }),
      ).toBe(out);
    },
  );

  // An empty field (once its "," are dropped) steps from the reference.
  it.each<[string, string | null]>([
    [THIRTY_DIGITS, null],
    ['', '8.00'],
    [' ', '8.00'],
    ['.', null],
    ['1.', '2.00'],
    ['.5', '1.50'],
    ['01', '2.00'],
    ['1e5', '100001.00'],
    ['１００', null],
    ['-1', null],
    ['+1', null],
    ['1,234.50', '1235.50'],
    [' 12.5 ', '13.50'],
    ['0', '1.00'],
    ['0x10', null],
    ['abc', null],
    [',', '8.00'],
    [', 1', '2.00'],
    ['1 ,', '2.00'],
    ['1.2.3', null],
    ['+.5e-3', null],
  ])('%j (reference 7) stepped up at precision 2 gives %p', (value, out) => {
    // The reference of 7 shows which base was used: 8.00 means the field counted as blank, while a
    // typed 0 is a base of its own and gives 1.00.
    expect(
      stepContractTpSlPrice({ value, referencePrice: 7, direction: 1, pricePrecision: 2 }),
    ).toBe(out);
  });
});

describe('resolveTpSlSheetReference', () => {
  it.each([
    [250, { markPrice: '100' }, 250],
    [0, { markPrice: '1,100.5' }, 1100.5],
    [null, { markPrice: '--' }, null],
    [Number.NaN, null, null],
    [null, { markPrice: '' }, null],
  ])('%p with %p gives %p', (reference, position, expected) => {
    expect(resolveTpSlSheetReference(reference, position)).toBe(expected);
  });

  // With no given price, the result can come from the mark price alone.
  it.each(POSITIVE_NUMBER_READINGS)('reads the mark price %j as %p', (markPrice, expected) => {
    expect(resolveTpSlSheetReference(null, { markPrice })).toBe(expected);
  });
});

it.each([
  [2, 1.3],
  [1.1, 1.1],
  [0, 1],
  [Number.NaN, 1],
])('caps the sheet text scale %p at %p', (scale, expected) => {
  expect(tpSlSheetTextScale(scale)).toBe(expected);
});

describe('tpSlSheetTexts', () => {
  const t = createTranslator('en');
  const base = {
    position: null,
    presetSide: undefined,
    presetOrderType: undefined,
    reference: null,
    referencePriceType: 'MARK_PRICE',
    pricePrecision: 2,
  } as const;

  // Without a reference, preset mode replaces the whole line by a message chosen by order type,
  // while position mode keeps its line and shows -- as the price.
  it.each([
    [{ presetSide: 'LONG', presetOrderType: 'LIMIT' }, t('contract.presetTpSlLimitPriceRequired')],
    [{ presetSide: 'LONG', presetOrderType: 'MARKET' }, t('contract.referenceUnavailable')],
    [
      { presetSide: 'SHORT', presetOrderType: 'MARKET', reference: 101.5 },
      'Entry reference 101.50',
    ],
    [{ position: { side: 'LONG' } }, 'Current mark price --'],
    [
      { position: { side: 'SHORT' }, reference: 7, referencePriceType: 'LAST_PRICE' },
      'Current last price 7.00',
    ],
  ] as const)('%p reads %p', (input, reference) => {
    expect(tpSlSheetTexts(t, { ...base, ...input }).reference).toBe(reference);
  });

  it('names the side and the mode', () => {
    expect(tpSlSheetTexts(t, { ...base, position: { side: 'SHORT' } })).toMatchObject({
      title: 'Short TP/SL',
      hint: t('contract.tpSlShortHint'),
      note: t('contract.tpSlEmptyClears'),
    });
    expect(tpSlSheetTexts(t, { ...base, presetSide: 'SHORT' })).toMatchObject({
      title: t('contract.presetTpSl'),
      hint: t('contract.presetTpSlShortHint'),
      note: t('contract.presetTpSlOptional'),
    });
  });
});
