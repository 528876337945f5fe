/*
 * Pins the lax address check and the normalization it runs first, so text with outer blanks or
 * capitals is judged in its trimmed, lower-cased form.
 */
import { isValidEmailInput, normalizeEmailInput } from './emailRules';

describe('e-mail rules', () => {
  it('trims and lower-cases the address', () => {
    // The trailing newline goes too, since trim removes line ends as well as blanks.
    expect(normalizeEmailInput('  Lin.YuHan@Example.COM \n')).toBe('lin.yuhan@example.com');
  });

  it.each([
    ['text, "@", text, a point and text', 'a@b.c', true],
    ['blanks and capitals around a valid address', '  A@B.CO  ', true],
    ['no point after the "@"', 'a@example', false],
    ['white space inside', 'a b@example.com', false],
    ['a second "@"', 'a@b@example.com', false],
    ['nothing before the "@"', '@example.com', false],
    ['a point right after the "@"', 'a@.com', false],
    ['nothing after the last point', 'a@example.', false],
    ['empty', '', false],
  ])('%s: %s is valid=%s', (_name, text, valid) => {
    expect(isValidEmailInput(text)).toBe(valid);
  });
});
