/*
 * Compares the tree built by `readSvgTree` with the one react-native-svg's parser builds, for
 * random texts and for fixed examples. Both trees are first turned into plain shapes, and a
 * failure on either side becomes the word "fails", so one strict equality covers success and
 * failure alike. Agreement is needed in both directions: reading a text the parser refuses is as
 * much an error as refusing one it reads.
 */
import fc from 'fast-check';
import { parse, type XmlAST } from 'react-native-svg';
import { readSvgTree } from './svgMarkupCheck';

// Everything of a node the parser gives, with own keys in order (a number is not its text, an
// absent key is not an undefined one), the component by identity and the parent by position.
interface Shape {
  readonly keys: readonly string[];
  readonly tag: string;
  readonly props: readonly (readonly [string, unknown])[];
  readonly styles: string | undefined;
  readonly Tag: unknown;
  /**
   * A word instead of the node itself keeps the shape free of cycles, as a child and its parent
   * refer to each other.
   */
  readonly parent: 'null' | 'undefined' | 'its parent' | 'elsewhere';
  readonly children: readonly (Shape | string)[];
}

function shape(node: XmlAST, parent: XmlAST | null): Shape {
  let where: Shape['parent'] = 'elsewhere';
  // Null and undefined are tested before the comparison with `parent`, because the callers pass
  // the root's own parent, which would otherwise match itself. A root opened after an earlier
  // top-level element has closed has an undefined parent, as in "<g></g><svg/>".
  if (node.parent === null) where = 'null';
  else if (node.parent === undefined) where = 'undefined';
  else if (node.parent === parent) where = 'its parent';
  return {
    keys: Object.keys(node),
    tag: node.tag,
    props: Object.entries(node.props),
    styles: node.styles,
    Tag: node.Tag,
    parent: where,
    children: node.children.map(child => (typeof child === 'string' ? child : shape(child, node))),
  };
}

// The parser's tree, taken before its elements become React elements.
function parsed(text: string): Shape | 'fails' {
  // Stays "fails" if the parser returns without calling the callback, so giving no tree counts as
  // a failure too.
  let seen: Shape | 'fails' = 'fails';
  try {
    parse(text, root => {
      // The shape is copied inside the callback, since the children are replaced once it returns.
      seen = shape(root, root.parent);
      return root;
    });
  } catch {
    return 'fails';
  }
  return seen;
}

function read(text: string): Shape | 'fails' {
  try {
    const root = readSvgTree(text);
    return shape(root, root.parent);
  } catch {
    // Error texts are dropped, so the two sides need to agree on failing, not on the message.
    return 'fails';
  }
}

// Where the parser's reading of a tag and a value turns: quotes, escapes, numbers, ids, blanks of
// every kind, camelCased names, style declarations, names an object holds, and markup around.
const PIECES = [
  '<svg',
  '<g',
  '<path',
  '<constructor',
  '< ',
  '>',
  '/>',
  '</g>',
  '</svg>',
  '</ g>',
  '<svg>',
  '<g>',
  ' ',
  '\t',
  '\n',
  '\u00a0',
  '=',
  '"',
  "'",
  '\\',
  ' a="1"',
  " b='x\\y'",
  ' c=d',
  ' id="7"',
  ' x=" 2 "',
  ' y=""',
  ' fill-rule="evenodd"',
  ' xlink:href="#a"',
  ' stroke-:x="1"',
  ' style="fill:red;stroke-width:2"',
  " style='fill'",
  ' style=5',
  ' style="fill:red" style="a:b"',
  ' __proto__="x"',
  ' d="M1 1L2 2"',
  ' e',
  ' t ',
  'x',
  '<!-- c -->',
  '<!-->',
  '<![CDATA[ t ]]>',
  '<!DOCTYPE svg>',
  '<!',
  '<?xml?>',
  '<?',
];

const texts = fc
  .array(fc.constantFrom(...PIECES), { maxLength: 24 })
  .map(pieces => pieces.join(''));

/**
 * Inside the svg wrapper, text and CDATA pieces have an open element to go to, so more of these
 * texts get past the rule against text outside an element.
 */
const documents = fc
  .array(fc.constantFrom(...PIECES), { maxLength: 16 })
  .map(pieces => `<svg viewBox="0 0 1 1">${pieces.join('')}</svg>`);

describe('SVG tree reading', () => {
  it.each([
    ['pieces of markup', texts],
    ['near-documents', documents],
  ])('gives the tree the parser gives, and fails where it fails, over %s', (_, arbitrary) => {
    fc.assert(
      fc.property(arbitrary, text => {
        // Strict equality also tells an undefined property from an absent one, which a looser
        // match would let pass.
        expect(read(text)).toStrictEqual(parsed(text));
      }),
      { numRuns: 4000 },
    );
  });

  // In the numbers case, x="1e1" becomes 10, y=" 2 " becomes 2 and height="0x1F" becomes 31, while
  // the empty width stays an empty string and id="1" stays text.
  it.each([
    [
      'a logo',
      '<?xml version="1.0"?><!DOCTYPE svg><svg viewBox="0 0 2 2"><g><path d="M0 0h2"/></g></svg>',
    ],
    ['escapes in either quote', `<svg a="x\\"/><g b='\\\\y' c="\\n"/></svg>`],
    [
      'numbers and an id that reads as one',
      '<svg><rect id="1" x="1e1" y=" 2 " width="" height="0x1F"/></svg>',
    ],
    [
      'a style attribute, used and dropped',
      '<svg style="fill:red; stroke-width : 2 ;"><g style="a:b" style="5"/></svg>',
    ],
    ['a style declaration without a value', '<svg><g style="fill"/></svg>'],
    [
      'text and CDATA kept where the parser keeps them',
      '<svg> a <!-- c --> b <![CDATA[ <x> ]]></svg> tail',
    ],
    ['a second top-level element', '<g></g><svg><rect/></svg>'],
    ['a self-closed root, then text', '<svg/> text'],
    ['an instruction inside the root', '<svg><?pi x?>after</svg>'],
    ['a bare last attribute', '<svg><g a="1" b  /><g c></g></svg>'],
    ['a nameless element', '<svg>< /></svg>'],
    ['tags an object holds by name', '<svg><constructor/><toString a="1"/></svg>'],
  ])('reads %s as the parser does', (_, text) => {
    expect(read(text)).toStrictEqual(parsed(text));
  });
});
