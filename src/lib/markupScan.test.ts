/*
 * Tests the linear markup scan against a fixed table and against a single regular expression that
 * states the same rule. The table runs both, so a mistake in the reference shows up too; random
 * texts then look for any input on which the two disagree. The option that turns entity decoding
 * off is tested apart, as the reference always decodes.
 */
import fc from 'fast-check';

import { holdsMarkup } from './markupScan';

// The backtracking form of the same test, kept as the reference for short texts.
function holdsMarkupByPattern(text: string): boolean {
  // One pass per character, with no second decoding: "&amp;lt;" holds no "&lt;" and stays as it
  // is.
  const decoded = text
    .replace(/&lt;|&#0*60;|&#x0*3c;/gi, '<')
    .replace(/&gt;|&#0*62;|&#x0*3e;/gi, '>');
  // Only the letter branch may run on to a later ">", across line breaks too. The two bare
  // sequences need it at once, so "<!-- note -->" does not match.
  return /<(?:!--|!doctype|\/?[a-z][^>]*)>/i.test(decoded);
}

describe('holdsMarkup', () => {
  it.each([
    ['<b>', true],
    ['x </B> y', true],
    ['<a href="x"', false],
    ['<a\n>', true],
    ['< b>', false],
    ['<1>', false],
    ['<//a>', false],
    ['</>', false],
    ['<<a>', true],
    ['a < b > c', false],
    ['&LT;img&gt;', true],
    ['&#60;a&#x3E;', true],
    ['&#0060;a&#X003e;', true],
    ['&#600;a>', false],
    ['&lt a>', false],
    ['&amp;lt;b&amp;gt;', false],
    ['<!-->', true],
    ['<<!-->', true],
    ['<!<!DOCTYPE>', true],
    ['!<!-->', true],
    ['!x<!DocType>', true],
    ['<a !<!--', false],
    ['&lt;!--&gt;', true],
    ['<!DocType>', true],
    ['<!-- note -->', false],
    ['<!--->', false],
    ['<!doctype html>', false],
    ['<ſ>', false],
    ['<\u212a>', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(holdsMarkup(text)).toBe(expected);
    expect(holdsMarkupByPattern(text)).toBe(expected);
  });

  it.each([
    ['&lt;b&gt;', false],
    ['&lt;b>', false],
    ['<b&gt;', false],
    ['<b>', true],
    ['<!-->', true],
  ])('without entity decoding %p → %p', (text, expected) => {
    expect(holdsMarkup(text, { decodeEntities: false })).toBe(expected);
  });

  it('agrees with the backtracking pattern on short texts', () => {
    const structural = ['<', '>', '/', '!', '-', '--', 'a', 'doctype', '&lt;', '&#x3E;'];
    const others = ['Z', '1', ' ', '\n', 'DocType', 'ſ', '&', '#', 'x', 'X', '0', '00', '3'];
    const references = ['c', 'E', '6', ';', 'lt;', 'gt;', '&GT;', '&#60;', '&#062;', '&#x3c;'];
    // Cut-off pieces can join into a whole reference: "&#x3", "c" and ";" in a row read as "<".
    const fragment = fc.constantFrom(...structural, ...others, ...references, '&#X00003E;', '&#x3');
    const crafted = fc.array(fragment, { maxLength: 14 }).map(parts => parts.join(''));
    // Few pieces, so that near misses of the bare sequences come up often.
    const nearMisses = fc
      .array(fc.constantFrom(...structural), { maxLength: 8 })
      .map(parts => parts.join(''));
    // Characters from all of Unicode, to catch case folding or indexing that goes wrong outside
    // ASCII.
    const anyText = fc.string({ unit: 'binary', maxLength: 24 });
    fc.assert(
      fc.property(fc.oneof(crafted, nearMisses, anyText), text => {
        expect(holdsMarkup(text)).toBe(holdsMarkupByPattern(text));
      }),
      { numRuns: 20000 },
    );
  });
});
