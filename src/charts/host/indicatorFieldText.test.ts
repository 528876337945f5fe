/*
 * Checks how the settings fields turn text into numbers, test it against bounds and step it up or
 * down. The three bounds cover a whole number step and two decimal ones, where floating point
 * division and the written decimals matter.
 */
import {
  BLANK_PROBES,
  DECIMAL_PROBES,
  HUGE_INTEGER,
  SIGNED_PROBES,
} from '../../lib/testing/decimalTextProbes';
import {
  isFieldTextInBounds,
  readFieldNumber,
  stepFieldText,
  type FieldBounds,
} from './indicatorFieldText';

const period: FieldBounds = { minimum: 1, maximum: 500, step: 1 };
const stdDev: FieldBounds = { minimum: 0.1, maximum: 10, step: 0.1 };
const sar: FieldBounds = { minimum: 0.01, maximum: 0.2, step: 0.01 };

it.each<[string, number]>([
  [' 12 ', 12],
  ['2.', 2],
  ['.5', 0.5],
  ['', Number.NaN],
  ['1e2', Number.NaN],
  ['0x10', Number.NaN],
  ['1,5', Number.NaN],
])('reads %p as %p', (text, value) => {
  expect(readFieldNumber(text)).toBe(value);
});

it.each<[string, FieldBounds, boolean]>([
  ['0.15', stdDev, false],
  ['2.5', stdDev, true],
  ['2.05', stdDev, false],
  ['2.0', stdDev, true],
  ['0.07', sar, true],
  ['0.3', sar, false],
  ['1.5', period, false],
  ['', period, false],
])('%p within %o: %p', (text, bounds, valid) => {
  expect(isFieldTextInBounds(text, bounds)).toBe(valid);
});

// Blank counts as 0, so a step down reaches -1 and is held at 1; 'abc' starts from the minimum 1
// and gives 2.
it.each<[string, FieldBounds, 1 | -1, string]>([
  ['10', stdDev, 1, '10.0'],
  ['', period, 1, '1'],
  ['', period, -1, '1'],
  ['abc', period, 1, '2'],
  ['0.02', sar, 1, '0.03'],
  ['0.19', sar, 1, '0.20'],
])('steps %p within %o by %p to %p', (text, bounds, direction, next) => {
  expect(stepFieldText(text, bounds, direction)).toBe(next);
});

describe('readFieldNumber over decimal probes', () => {
  const readable = new Set([...SIGNED_PROBES, ...BLANK_PROBES, HUGE_INTEGER]);

  it.each(DECIMAL_PROBES)('%j', text => {
    // toBe compares with Object.is, so an expected NaN matches.
    expect(readFieldNumber(text)).toBe(readable.has(text) ? Number(text) : Number.NaN);
  });
});
