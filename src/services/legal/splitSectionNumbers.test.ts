/*
 * Compares repairSplitSectionNumbers with a regular expression of the same rule, on fixed examples
 * and on random short texts, and then measures its work on long ones, where the pattern's
 * backtracking makes it unfit as a reference.
 */
import fc from 'fast-check';

import { workPerCharacter } from '../testing/scannedCharacters';
import { repairSplitSectionNumbers } from './splitSectionNumbers';

// The same rule as a backtracking pattern, the reference for short texts.
function repairByPattern(text: string): string {
  // The first digit must stand alone after the start or a blank line, so '10' is left as it is;
  // the last class demands heading text, so '2.3' does not count.
  return text.replace(/(^|\n{2,})(\d)\n{2,}(\d+\.\s*[^\d\s])/g, '$1$2$3');
}

describe('repairSplitSectionNumbers', () => {
  it.each([
    ['1\n\n2. 总则\n正文', '12. 总则\n正文'],
    ['1\n2. 总则', '1\n2. 总则'],
    ['10\n\n2. 总则', '10\n\n2. 总则'],
    ['1\n\n引言', '1\n\n引言'],
    ['前言\n\n1\n\n2. 甲\n\n3\n\n4. 乙', '前言\n\n12. 甲\n\n34. 乙'],
    ['1\n\n2.\n\n\n  甲', '12.\n\n\n  甲'],
    ['1\n\n2.3', '1\n\n2.3'],
    ['前言\n1\n\n2. 甲', '前言\n1\n\n2. 甲'],
  ])('%p → %p', (text, expected) => {
    expect(repairSplitSectionNumbers(text)).toBe(expected);
    expect(repairByPattern(text)).toBe(expected);
  });

  it('agrees with the pattern on short texts', () => {
    const piece = fc.constantFrom('\n', '\n\n', '1', '2', '12', '.', ' ', '\u3000', 'a', '甲');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 16 }), pieces => {
        const text = pieces.join('');
        expect(repairSplitSectionNumbers(text)).toBe(repairByPattern(text));
      }),
      { numRuns: 20000 },
    );
  });

  it.each<[string, (units: number) => string]>([
    ['line feeds', units => '\n'.repeat(units)],
    ['blanks after a heading', units => `1\n\n2.${' '.repeat(units - 10)}`],
    ['split numbers', units => '\n\n1\n\n2.  '.repeat(units / 10)],
  ])('reads long runs of %s, none a split number, in work linear in the length', (_name, text) => {
    expect(repairSplitSectionNumbers(text(200000))).toBe(text(200000));
    const work = workPerCharacter(text, repairSplitSectionNumbers, 20000);
    // Work per character may grow by less than 5 % from the short to the long text; quadratic work
    // would grow with the length.
    expect(work.long).toBeLessThan(work.short * 1.05);
  });
});
