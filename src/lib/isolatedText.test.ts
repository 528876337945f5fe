/*
 * Checks the marks that are kept, removed or added when foreign text is isolated. A table of cases
 * spells out the exact result, then a run over all four-character texts of a small alphabet checks
 * the general rule instead: letters unchanged, and each line that is not empty a single isolate
 * with its marks properly nested.
 */
import { isolateText } from './isolatedText';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';
const LRE = '\u202a';
const PDF = '\u202c';
const RLI = '\u2067';

describe('isolateText', () => {
  it.each([
    ['plain Latin text', 'Refund ok', 'Refund ok'],
    ['Chinese with digits', '午餐 AA 100', '午餐 AA 100'],
    ['the empty text', '', ''],
    ['a Hebrew name', 'שלום', `${FSI}שלום${PDI}`],
    ['an Arabic name followed by digits', 'محمد 100', `${FSI}محمد 100${PDI}`],
    [
      'a paired override',
      `Refund ${RLO}dia ton${PDF} ok`,
      `${FSI}Refund ${RLO}dia ton${PDF} ok${PDI}`,
    ],
    ['an override left open', `Refund ${RLO}dia ton`, `${FSI}Refund dia ton${PDI}`],
    ['a stray pop', `a${PDF}b${PDI}c`, `${FSI}abc${PDI}`],
    ['an isolate left open', `a${RLI}b`, `${FSI}ab${PDI}`],
    ['a paired isolate', `a${RLI}b${PDI}c`, `${FSI}a${RLI}b${PDI}c${PDI}`],
    [
      'an embedding closed by the isolate around it',
      `${RLI}a${LRE}b${PDI}`,
      `${FSI}${RLI}ab${PDI}${PDI}`,
    ],
    [
      'a pop that would leave its isolate',
      `${LRE}a${RLI}b${PDF}${PDI}`,
      `${FSI}a${RLI}b${PDI}${PDI}`,
    ],
    [
      'an override on each line',
      `${RLO}one\n${RLO}two${PDF}\r\nthree`,
      `${FSI}one${PDI}\n${FSI}${RLO}two${PDF}${PDI}\r\n${FSI}three${PDI}`,
    ],
    ['a right-to-left mark', 'a\u200fb', `${FSI}a\u200fb${PDI}`],
  ])('draws %s', (_name, text, drawn) => {
    expect(isolateText(text)).toBe(drawn);
  });

  // Every text of up to four of these characters: what is drawn keeps its letters in order, and
  // within each line it is one isolate that every mark inside opens and closes in pairs.
  const ALPHABET = ['a', '\n', LRE, RLO, PDF, RLI, FSI, PDI];
  // Appends each of the 8 characters to each shorter text, so length 4 gives 8 * 8 * 8 * 8 = 4096
  // texts.
  const texts = (length: number): string[] =>
    length === 0 ? [''] : texts(length - 1).flatMap(head => ALPHABET.map(char => head + char));

  function balanced(line: string): boolean {
    if (!line.startsWith(FSI) || !line.endsWith(PDI)) {
      return false;
    }
    // True stands for an open isolate, false for an open embedding or override. A closing mark
    // must pop its own kind; popping an empty stack gives undefined, which fails both comparisons.
    const open: boolean[] = [];
    // The outer pair is cut off first, so an inner mark that would close the outer isolate finds
    // nothing open and fails.
    for (const char of line.slice(1, -1)) {
      if (char === LRE || char === RLO) {
        open.push(false);
      } else if (char === RLI || char === FSI) {
        open.push(true);
      } else if ((char === PDF && open.pop() !== false) || (char === PDI && open.pop() !== true)) {
        return false;
      }
    }
    return open.length === 0;
  }

  it('never lets a mark reach past the text, for every short text', () => {
    // Texts without a mark are left out because they come back unwrapped, which balanced would
    // reject.
    const faults = texts(4)
      .filter(text => /[\u202a-\u202e\u2066-\u2069]/.test(text))
      .filter(text => {
        const drawn = isolateText(text);
        const letters = (value: string) => value.replace(/[\u202a-\u202e\u2066-\u2069]/g, '');
        // Empty paragraphs get no isolate, so empty lines are skipped.
        const lines = drawn.split('\n').filter(line => line !== '');
        return letters(drawn) !== letters(text) || !lines.every(balanced);
      });
    expect(faults).toEqual([]);
  });
});
