import { keepAmountCharacters } from '../transfer/transferRules';
import { keepAmountText } from '../userTransfer/userTransferRules';
import { filterAmountText, filterCodeText } from '../withdraw/withdrawRules';

// An IME in full-width mode must not empty the field: its digits are the same digits.
describe.each([
  ['transfer', keepAmountCharacters],
  ['user transfer', keepAmountText],
  ['withdrawal', filterAmountText],
])('the %s amount field', (_screen, keep) => {
  it.each([
    ['１００', '100'],
    ['１２．５', '12.5'],
    ['12a.5', '12.5'],
  ])('keeps %p as %p', (typed, kept) => {
    expect(keep(typed)).toBe(kept);
  });
});

it('the withdrawal code field reads full-width digits too', () => {
  expect(filterCodeText('１２３４５６７')).toBe('123456');
});
