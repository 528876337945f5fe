/*
 * Generates SVG-like texts and checks the markup reader against two references: react-native-svg's
 * own parser for outcome, root tag and depth, and the separate start-tag count for the number of
 * elements. Random texts go to both sides of a comparison in one run. Agreement with the parser is
 * required in one direction there, since a text the parser fails on is let through unchecked. The
 * fixed examples at the end pin down texts that both must refuse.
 */
import fc from 'fast-check';
import { parse, type XmlAST } from 'react-native-svg';
import { countSvgStartTags } from './marketSvgDocument';
import { readSvgMarkup, readSvgMarkupWithin } from './svgMarkupCheck';

// Texts made of the pieces where the parser's reading turns: tags of all forms, quotes, blanks of
// every kind, comment, CDATA, doctype and instruction marks, and text.
const PIECES = [
  '<',
  '>',
  '/',
  '/>',
  '</',
  '<svg',
  '<g',
  '</svg>',
  '</g>',
  '<svg>',
  '<g>',
  '<rect/>',
  ' ',
  '\t',
  '\n',
  '=',
  '"',
  "'",
  'a',
  'a="1"',
  "b='x y'",
  'c=d',
  '<!--',
  '-->',
  '<![CDATA[',
  ']]>',
  '<!DOCTYPE svg>',
  '<!',
  '<?',
  '?>',
  'x',
  '-',
  ':',
];

/**
 * Joining without a separator lets pieces form new marks: "<!", "-" and "-" together open a
 * comment.
 */
const texts = fc
  .array(fc.constantFrom(...PIECES), { maxLength: 24 })
  .map(pieces => pieces.join(''));

/**
 * The outer svg is closed, but the inner tags need not balance: a "</g>" as the first piece meets
 * the open svg and breaks the text.
 */
const wellFormedish = fc
  .array(fc.constantFrom('<g>', '</g>', '<rect/>', ' t ', '<g a="1">', '<!-- c -->'), {
    maxLength: 16,
  })
  .map(inner => `<svg viewBox="0 0 1 1">${inner.join('')}</svg>`);

// What the parser makes of a text: a failure, or its root's tag and depth.
function parsed(text: string): { root: string; rootDepth: number } | 'fails' {
  let depth = 0;
  try {
    const tree = parse(text, root => {
      // The root counts as depth 1, so "<svg><g/></svg>" gives 2.
      const stack: [XmlAST, number][] = [[root, 1]];
      for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
        depth = Math.max(depth, entry[1]);
        for (const child of entry[0].children) {
          if (typeof child !== 'string') stack.push([child, entry[1] + 1]);
        }
      }
      return root;
    });
    return tree === null ? 'fails' : { root: tree.tag, rootDepth: depth };
  } catch {
    return 'fails';
  }
}

describe('SVG markup check', () => {
  it.each([
    ['pieces of markup', texts],
    [
      'near-documents',
      fc.oneof(
        wellFormedish,
        fc.tuple(wellFormedish, texts).map(([a, b]) => a + b),
      ),
    ],
  ])(
    'never refuses what the parser takes, and reads its root and depth alike, over %s',
    (_, arbitrary) => {
      fc.assert(
        fc.property(arbitrary, text => {
          const seen = readSvgMarkup(text);
          const truth = parsed(text);
          // The reader may accept what the parser refuses; the opposite would fail below, because
          // "broken" never equals a "read" result.
          if (truth === 'fails') {
            return;
          }
          expect(seen).toEqual({ kind: 'read', ...truth });
        }),
        { numRuns: 3000 },
      );
    },
  );

  it('counts the start tags as the tag count does, and hands the rest of a broken text over', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          texts,
          wellFormedish,
          fc.tuple(wellFormedish, texts).map(([a, b]) => a + b),
        ),
        fc.integer({ min: 0, max: 8 }),
        (text, limit) => {
          const count = countSvgStartTags(text, limit);
          const reading = readSvgMarkupWithin(text, limit);
          if (reading.kind === 'over limit') {
            expect(count).toBeGreaterThan(limit);
          } else if (reading.kind === 'broken') {
            expect(readSvgMarkup(text)).toEqual({ kind: 'broken' });
            // A broken reading has counted at most `limit` tags, so the remaining allowance is
            // never negative. Passing the remainder makes both walks give up at the same total.
            const rest = countSvgStartTags(text, limit - reading.elements, reading.resumeAt);
            expect(reading.elements + rest).toBe(count);
          } else {
            expect(count).toBeLessThanOrEqual(limit);
            // With the limit not exceeded, the limited and unlimited readings must be identical,
            // root and depth included.
            expect(readSvgMarkup(text)).toEqual(reading);
          }
        },
      ),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['a text ending in an opened tag', '<svg><path d="M1 1"/><'],
    ['an unclosed attribute value', '<svg><g a="1/></svg>'],
    ['a closing tag of another element', '<svg><g></svg>'],
    ['text before any element', '<!-- c --> text <svg/>'],
    ['an unclosed comment', '<svg><!-- </svg>'],
    ['a valueless attribute before another', '<svg a b="1"></svg>'],
  ])('finds %s broken, as the parser does', (_, text) => {
    // Both sides are asserted here, because the random comparison would not notice the reader
    // accepting these texts.
    expect(readSvgMarkup(text)).toEqual({ kind: 'broken' });
    expect(parsed(text)).toBe('fails');
  });
});
