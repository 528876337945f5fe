/*
 * Exercises the pure option rules behind the select chips: the search filter, when the picker is
 * out of use, and the accessibility label. The filter and picker cases share one small option
 * list.
 */
import {
  filterOptions,
  isPickerOutOfUse,
  optionAccessibilityLabel,
  type SelectChipOption,
} from './selectOptions';

const usdt: SelectChipOption = { value: 'usdt-trc20', label: 'USDT', meta: 'TRON (TRC20)' };
/**
 * The entries cover the edge cases: an empty meta, a missing meta, and a disabled option whose
 * label is padded with spaces. Filtering ignores `disabled`, so 'zdk' is still found.
 */
const options: readonly SelectChipOption[] = [
  usdt,
  { value: 'eth', label: 'Ether', meta: 'Ethereum' },
  { value: 'btc', label: 'Bitcoin', meta: '' },
  { value: 'zdk', label: ' ZDK ', disabled: true },
];

describe('filterOptions', () => {
  // Queries are trimmed and matched anywhere in the text: 'tco' hits the middle of "bitcoin".
  it.each<[string, string[]]>([
    ['', ['usdt-trc20', 'eth', 'btc', 'zdk']],
    ['   ', ['usdt-trc20', 'eth', 'btc', 'zdk']],
    ['trc', ['usdt-trc20']],
    [' TRC ', ['usdt-trc20']],
    ['ETH', ['eth']],
    ['tco', ['btc']],
    ['zdk', ['zdk']],
    [' zdk', ['zdk']],
    ['xyz', []],
  ])('query %p matches %p', (query, values) => {
    expect(filterOptions(options, query).map(option => option.value)).toEqual(values);
  });

  it('keeps the list itself for an empty query', () => {
    // `toBe` checks identity: a blank query must return the same array, not an equal copy.
    expect(filterOptions(options, ' ')).toBe(options);
  });
});

describe('the picker rules', () => {
  it.each<[boolean, readonly SelectChipOption[], boolean]>([
    [false, options, false],
    [true, options, true],
    [false, [], true],
    [false, [{ value: 'a', label: 'A', disabled: true }], true],
  ])('disabled %p with %p options is out of use: %p', (disabled, list, expected) => {
    expect(isPickerOutOfUse(disabled, list)).toBe(expected);
  });

  it('labels an option with its meta only when it has one', () => {
    expect(optionAccessibilityLabel(usdt, ', ')).toBe('USDT, TRON (TRC20)');
    expect(optionAccessibilityLabel({ value: 'b', label: 'B', meta: '' }, ', ')).toBe('B');
  });
});
