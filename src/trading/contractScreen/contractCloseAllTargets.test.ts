/*
 * Runs one table of number texts through closableQuantity and positiveNumber, so a difference
 * between the two readers shows up.
 */
import { closableQuantity } from './contractCloseAllTargets';
import { positiveNumber } from './contractScreenRules';
import { POSITIVE_NUMBER_READINGS } from './testing/positiveNumberReadings';

it.each(POSITIVE_NUMBER_READINGS)('the quantity or price %j reads as %p', (text, expected) => {
  expect(closableQuantity(text)).toBe(expected);
  expect(positiveNumber(text)).toBe(expected);
});
