/*
 * Checks which SVG logos the parse step accepts, refuses or strips, and how the parsed tree is
 * drawn under a prefix. The builders make short texts whose references multiply when drawn, so
 * that refusals can be tested by what a page would draw rather than by text length. Most refusals
 * go through `parseMarketSvg` and compare an error code, while `cleaned` stops between parsing and
 * element building to look at the tags and props that survive. The start tag count is tested on
 * its own, because it must refuse an oversized text before the parser runs.
 */
import type { ReactElement } from 'react';
import { parse, type XmlAST } from 'react-native-svg';
import { drawMarketSvgTree } from './marketSvgDrawing';
import {
  countSvgStartTags,
  cssWithBounds,
  MARKET_SVG_MAX_NODES,
  parseMarketSvg,
} from './marketSvgDocument';
import { codeOf, pathUses, svgWith } from './testing/svgFixtures';

// Groups inside the root: `inner(127)` makes a chain 128 deep.
function nested(groups: number): string {
  return '<g>'.repeat(groups) + '</g>'.repeat(groups);
}

// Each group draws `fan` copies of the one before: `fan ** levels` rectangles from a tiny text.
// `ref` spells the fragment of an id; `after` follows each group.
function useFan(
  levels: number,
  fan: number,
  link = 'href',
  ref = (id: string) => id,
  after = (_: string) => '',
): string {
  // The bottom group holds `fan` rectangles, not one, so `levels` groups multiply to `fan **
  // levels`. With 7 and 7 that is 823543 rectangles from only 59 elements: 7 groups of 7 children,
  // plus the root, the defs and the closing use.
  let defs = `<g id="l0">${'<rect width="1" height="1"/>'.repeat(fan)}</g>${after('l0')}`;
  for (let level = 1; level < levels; level += 1) {
    defs +=
      `<g id="l${level}">${`<use ${link}="#${ref(`l${level - 1}`)}"/>`.repeat(fan)}</g>` +
      after(`l${level}`);
  }
  // Groups inside defs are not drawn by themselves; this one use of the top group sets off the
  // whole multiplication.
  return svgWith(`<defs>${defs}</defs><use ${link}="#${ref(`l${levels - 1}`)}"/>`);
}

/**
 * Encodes each character of an ASCII id as two hex digits: "l0" becomes "%6c%30", which names the
 * same element once decoded.
 */
const percentEncoded = (id: string) =>
  [...id].map(char => `%${char.charCodeAt(0).toString(16)}`).join('');

// The same through masks: every masked rectangle draws the whole mask below it.
function maskFan(levels: number, fan: number): string {
  // With a fan of 6 the rectangles drawn for one use of a mask are 1 for m0, then 6 × (1 + 1) =
  // 12, 6 × (1 + 12) = 78, 474, 2850, and 17106 for m5. Each masked rectangle counts itself plus
  // the whole mask below it.
  let defs = '<mask id="m0"><rect width="1" height="1" fill="#fff"/></mask>';
  for (let level = 1; level < levels; level += 1) {
    defs += `<mask id="m${level}">${`<rect width="1" height="1" mask="url(#m${level - 1})"/>`.repeat(fan)}</mask>`;
  }
  return svgWith(`<defs>${defs}</defs><rect width="9" height="9" mask="url(#m${levels - 1})"/>`);
}

// A sheet that sets one value of `chars` characters of references on each of 2000 rects.
const referencesOverRects = (chars: number, property = 'fill') =>
  svgWith(
    '<defs><linearGradient id="a"><stop offset="0"/></linearGradient>' +
      '<clipPath id="c"><rect width="1" height="1"/></clipPath></defs>' +
      `<style>rect{${property}:${'url(#a) '.repeat(Math.floor(chars / 8))}}</style>` +
      '<rect width="1" height="1"/>'.repeat(2000),
  );

interface Seen {
  readonly tag: string;
  readonly props: XmlAST['props'];
}

// What the parse step hands back, before the tree is turned into elements.
function cleaned(text: string): Seen[] {
  const seen: Seen[] = [];
  parse(text, root => {
    // This runs in the parser's middleware step, where nodes are still plain data with tags, props
    // and children.
    const out = cssWithBounds(root);
    const stack = [out];
    // Taking from the front and putting children back at the front gives document order, parents
    // before children. The tests rely on it when they pick nodes by position. Text children are
    // skipped.
    for (let node = stack.shift(); node !== undefined; node = stack.shift()) {
      // The props are copied because the same nodes go back to the parser, which continues working
      // with them.
      seen.push({ tag: node.tag, props: { ...node.props } });
      stack.unshift(...node.children.filter((child): child is XmlAST => typeof child !== 'string'));
    }
    return out;
  });
  return seen;
}

describe('SVG logo document', () => {
  // The root counts as an element and as a level: 2047 rectangles make 2048 elements, and
  // `nested(127)` makes a chain of 128. Broken markup past the limit gives SVG_NODE_LIMIT rather
  // than SVG_INVALID, which shows that the count comes before the parse. The use fans stand for 7
  // ** 7 = 823543, 6 ** 6 = 46656 and 7 ** 3 = 343 rectangles; only the last is accepted.
  // References that form a cycle are refused, while a use of a missing id is no error.
  it.each([
    ['2048 elements', svgWith('<rect/>'.repeat(2047)), undefined],
    ['2049 elements', svgWith('<rect/>'.repeat(2048)), 'SVG_NODE_LIMIT'],
    ['a chain 128 deep', svgWith(nested(127)), undefined],
    ['a chain 129 deep', svgWith(nested(128)), 'SVG_NODE_LIMIT'],
    ['text between 2048 elements', svgWith('<rect/> x '.repeat(2047)), undefined],
    ['a non-svg root', '<g><rect/></g>', 'SVG_INVALID'],
    ['broken markup', '<svg><rect', 'SVG_INVALID'],
    ['broken markup past the limit', `<svg>${'<rect '.repeat(3000)}`, 'SVG_NODE_LIMIT'],
    ['7 groups of 7 nested uses', useFan(7, 7), 'SVG_NODE_LIMIT'],
    ['6 groups of 6 nested xlink uses', useFan(6, 6, 'xlink:href'), 'SVG_NODE_LIMIT'],
    ['3 groups of 7 nested uses, under the limit', useFan(3, 7), undefined],
    ['6 levels of 6 nested masks', maskFan(6, 6), 'SVG_NODE_LIMIT'],
    // The page draws the first element of an id, and reads a fragment percent-decoded.
    [
      'nested uses whose ids repeat on empty elements after the real ones',
      useFan(
        7,
        7,
        'href',
        id => id,
        id => `<g id="${id}"/>`,
      ),
      'SVG_INVALID',
    ],
    ['two elements of one id', svgWith('<rect id="a"/><circle id="a"/>'), 'SVG_INVALID'],
    [
      'nested uses through percent-encoded references',
      useFan(7, 7, 'href', percentEncoded),
      'SVG_NODE_LIMIT',
    ],
    [
      'nested masks through percent-encoded references',
      maskFan(6, 6).replace(/url\(#m(\d)\)/g, (_, level: string) => `url(#%6d${level})`),
      'SVG_NODE_LIMIT',
    ],
    [
      'masks drawn through a style sheet',
      svgWith(
        '<style>.m { mask: url(#m4) }</style>' +
          maskFan(5, 6).replace(/<rect width="9" height="9" mask="url\(#m4\)"\/>/, '') +
          '<rect class="m" width="9" height="9"/>'.repeat(2),
      ),
      'SVG_NODE_LIMIT',
    ],
    ['a use of its own group', svgWith('<g id="a"><use href="#a"/></g>'), 'SVG_NODE_LIMIT'],
    [
      'two uses of each other',
      svgWith('<use id="a" href="#b"/><use id="b" href="#a"/>'),
      'SVG_NODE_LIMIT',
    ],
    ['a use of a missing id', svgWith('<use href="#none"/>'), undefined],
    // What the copies draw counts, not only how many there are.
    ['one 200000-character path used 1000 times', pathUses(200000, 1000), 'SVG_NODE_LIMIT'],
    ['one 20000-character path used 1000 times', pathUses(20000, 1000), 'SVG_NODE_LIMIT'],
    ['one 50000-character path used 4 times', pathUses(50000, 4), undefined],
    ['one 50000-character path used 5 times', pathUses(50000, 5), 'SVG_NODE_LIMIT'],
    ['one path as long as a logo may be, drawn once', pathUses(262000, 0), undefined],
    ['a sheet setting 120 characters of paint on 2000 rects', referencesOverRects(120), undefined],
    ...['fill', 'clip-path', 'mask'].map((property): [string, string, string | undefined] => [
      `a sheet setting 120000 characters of ${property} references on 2000 rects`,
      referencesOverRects(120000, property),
      'SVG_NODE_LIMIT',
    ]),
    [
      'a sheet setting 120000 characters of references to a missing id on 2000 rects',
      referencesOverRects(120000).replace(/url\(#a\)/g, 'url(#zz)'),
      'SVG_NODE_LIMIT',
    ],
    [
      'a sheet setting 248 characters of paint on 2000 rects',
      referencesOverRects(248),
      'SVG_NODE_LIMIT',
    ],
    [
      'a sheet setting 248 characters of clips on 2000 rects',
      referencesOverRects(248, 'clip-path'),
      'SVG_NODE_LIMIT',
    ],
    [
      'one gradient painting 2000 shapes',
      svgWith(
        '<defs><linearGradient id="g"><stop offset="0"/><stop offset="1"/></linearGradient></defs>' +
          '<rect fill="url(#g)" width="1" height="1"/>'.repeat(2000),
      ),
      undefined,
    ],
    [
      'tags inside comments and CDATA',
      svgWith(`<!--${'<rect/>'.repeat(3000)}--><text><![CDATA[${'<b>'.repeat(3000)}]]></text>`),
      undefined,
    ],
  ])('gives the expected outcome for %s', (_, text, code) => {
    // An expected undefined means that no error is raised. Sheet text counts for every element it
    // is set on: 120 characters on 2000 rects come to 240000 and pass, 248 come to 496000 and are
    // refused, though both sheets are short.
    expect(codeOf(() => parseMarketSvg(text))).toBe(code);
  });

  it('counts start tags only, up to one past the limit', () => {
    expect(countSvgStartTags('<?xml?><!DOCTYPE svg><svg><g></g><rect/></svg>')).toBe(3);
    // The second argument is the limit, and counting stops at the first tag past it: 11, not 5000.
    expect(countSvgStartTags('<a>'.repeat(5000), 10)).toBe(11);
    // A comment that never closes takes in the rest of the text, so nothing after it counts.
    expect(countSvgStartTags('<!-- never closed <a><b>')).toBe(0);
    // `<!-->` is a complete comment here, so `<b/>` after it counts. The comment mark and tags
    // inside quoted values do not, which leaves svg, b and g.
    expect(countSvgStartTags('<svg><!-->a<b/><g c="<!-- <d/>" e=\'<f>\'/></svg>')).toBe(3);
  });

  // Forms the parser reads as elements that a plain tag count misses: each would cost it a parse
  // of every element before the tree walk refuses them.
  it.each([
    ['nameless elements', svgWith('< />'.repeat(3000))],
    ['bang elements', svgWith('<!>'.repeat(3000))],
    ['elements after an instruction opener', svgWith(`<?${'<g/>'.repeat(3000)}?>`)],
    ['elements after a short comment', svgWith(`<!-->${'<g/>'.repeat(3000)}-->`)],
    [
      'elements between comment marks in values',
      svgWith(`<g a="<!--"/>${'<g/>'.repeat(3000)}<g b='-->'/>`),
    ],
    [
      'elements between CDATA marks in bare values',
      svgWith(`<g a=<![CDATA[/>${'<g/>'.repeat(3000)}<g b=]]>/>`),
    ],
    [
      'elements between quotes inside bare values',
      svgWith(`<g a=b"/>${'<g/>'.repeat(3000)}<g c=d"/>`),
    ],
  ])('counts %s before parsing', (_, text) => {
    // Each text holds at least 3000 elements; the result is one past the limit because counting
    // stops there.
    expect(countSvgStartTags(text)).toBe(MARKET_SVG_MAX_NODES + 1);
  });

  it.each([
    ['hasOwnProperty'],
    ['constructor'],
    ['toString'],
    ['valueOf'],
    ['__proto__'],
    ['isPrototypeOf'],
    ['propertyIsEnumerable'],
    ['children'],
    ['dangerouslySetInnerHTML'],
    ['ref'],
    ['key'],
  ])('keeps no attribute or style property named %s', name => {
    // The name is tried both as an attribute and as a style property. Many of these names are
    // inherited by every plain object, so an allow-list read as `table[name]` would find them
    // without listing them; others have a special meaning as React props.
    const [root, rect] = cleaned(
      svgWith(`<rect ${name}="z" style="${name}: z; fill: red" width="1" height="1"/>`),
    );
    expect(root?.tag).toBe('svg');
    // Width, height and the valid half of the style survive, so only the bad name is dropped, not
    // its element.
    expect(Object.keys(rect?.props ?? {}).sort()).toEqual(['height', 'style', 'width']);
    expect(rect?.props.style).toEqual({ fill: 'red' });
  });

  it('drops hostile elements, event attributes and outside references but keeps the drawing', () => {
    const seen = cleaned(
      '<svg xmlns="http://www.w3.org/2000/svg" onload="steal()" viewBox="0 0 10 10">' +
        '<style>.a { fill: url(https://evil.test/f.svg#p); stroke: red }</style>' +
        '<image href="https://evil.test/x.png" width="10" height="10"/>' +
        '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>' +
        '<script>alert(1)</script>' +
        '<a href="javascript:alert(1)"><rect width="1" height="1"/></a>' +
        '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
        '<rect class="a" onclick="x()" fill="url(#g)" stroke="url( \'http://evil.test/s\' )" width="5" height="5"/>' +
        '<circle style="fill: url(http://evil.test/c); opacity: 0.5" r="2"/>' +
        '<use href="https://evil.test/s.svg#a"/><use xlink:href="#g"/>' +
        '<animate attributeName="href" to="https://evil.test"/>' +
        '</svg>',
    );
    // A refused element goes with its whole subtree: the rectangle inside the link is missing, and
    // the one rect left is the one with class "a". The gradient, its stop and the use pointing
    // inside the logo stay.
    expect(seen.map(node => node.tag)).toEqual([
      'svg',
      'defs',
      'linearGradient',
      'stop',
      'rect',
      'circle',
      'use',
    ]);
    // The outside use lost its target, and with it its element.
    const [root, , gradient, , rect, circle, insideUse] = seen;
    // Parsing renames ids, so the expected reference is built from the gradient's new id instead
    // of "#g".
    const gradientRef = `#${String(gradient?.props.id)}`;
    expect(root?.props).not.toHaveProperty('onload');
    expect(rect?.props).toMatchObject({ fill: `url(${gradientRef})`, width: 5 });
    expect(rect?.props).not.toHaveProperty('onclick');
    // Spaces and quotes around the address inside `url( )` must not hide that it points outside.
    expect(rect?.props).not.toHaveProperty('stroke');
    // The sheet's stroke reached the element; its outside fill did not.
    expect(rect?.props.style).toEqual({ stroke: 'red' });
    expect(circle?.props.style).toEqual({ opacity: '0.5' });
    expect(insideUse?.props).toHaveProperty('xlinkHref', gradientRef);
    // A logo whose only child is refused still parses, to an empty svg root.
    expect(parseMarketSvg('<svg><image href="https://evil.test/x.png"/></svg>').tag).toBe('svg');
  });

  // Half of a use fan whose other half is another logo of the same page: in one page the two
  // draw 7^7 copies, so no reference may leave its logo.
  it('drops every use, clip and mask whose target is not in the logo', () => {
    const seen = cleaned(
      svgWith(
        '<defs><g id="l2"><use href="#l1"/><use xlink:href="#l1"/></g>' +
          '<mask id="m"><rect width="1" height="1" mask="url(#other)"/></mask></defs>' +
          '<use href="#l2"/><use href="#elsewhere"/><use/>' +
          '<rect width="1" height="1" clip-path="url(#clip)" style="mask: url(#other); fill: red"/>' +
          '<rect width="1" height="1" mask="url(#m)" fill="url(#gone)"/>',
      ),
    );
    // `l1` is not in this logo, so both uses inside group `l2` go. The group itself stays, empty,
    // and so does the use that points at it. The uses of "#elsewhere" and without a target are
    // dropped, whereas shapes stay and lose only their clip or mask.
    expect(seen.map(node => node.tag)).toEqual([
      'svg',
      'defs',
      'g',
      'mask',
      'rect',
      'use',
      'rect',
      'rect',
    ]);
    const [, , group, mask, maskRect, use, clipped, masked] = seen;
    expect(maskRect?.props).not.toHaveProperty('mask');
    expect(clipped?.props).not.toHaveProperty('clipPath');
    expect(clipped?.props.style).toEqual({ fill: 'red' });
    // What stays points at the logo's own elements, under their local names.
    expect(use?.props.href).toBe(`#${String(group?.props.id)}`);
    expect(masked?.props.mask).toBe(`url(#${String(mask?.props.id)})`);
    // A paint with a missing target is treated differently from a clip or mask: the attribute
    // stays, with its reference rewritten to `#_`.
    expect(masked?.props.fill).toBe('url(#_)');
  });

  it('gives each drawing of a logo ids of its own, and its references follow them', () => {
    // The id `g%` is referenced as `#g%25` inside quotes, so the link holds only if the reference
    // is unquoted and percent-decoded before it is matched.
    const tree = parseMarketSvg(
      svgWith(
        '<defs><linearGradient id="g%"><stop offset="0"/></linearGradient>' +
          '<circle id="c" r="1"/></defs><use href="#c"/><rect fill="url(\'#g%25\')"/>',
      ),
    );
    // Elements are picked by position, so the order in the text above matters: defs, use, rect,
    // and within defs the gradient before the circle.
    const elements = (prefix: string) => {
      const [defs, use, rect] = drawMarketSvgTree(tree, prefix).children as ReactElement<
        Record<string, unknown>
      >[];
      const [gradient, circle] = defs?.props.children as ReactElement<Record<string, unknown>>[];
      return { gradient, circle, use, rect };
    };
    // One parsed tree is drawn twice, as when two logos share a cached tree. Each drawing must
    // take only its own prefix, so drawing may not alter the shared tree.
    const first = elements('a-');
    const second = elements('b-');
    expect(first.gradient?.props.id).toMatch(/^a-/);
    expect(second.gradient?.props.id).toMatch(/^b-/);
    expect(first.use?.props.href).toBe(`#${String(first.circle?.props.id)}`);
    expect(second.use?.props.href).toBe(`#${String(second.circle?.props.id)}`);
    expect(first.rect?.props.fill).toBe(`url(#${String(first.gradient?.props.id)})`);
    expect(second.circle?.props.id).not.toBe(first.circle?.props.id);
    // A logo without ids is drawn as parsed.
    const plain = parseMarketSvg(svgWith('<rect width="1" height="1"/>'));
    // Identity is checked, not equality: without ids there is nothing to rename, so no copy is
    // made.
    expect(drawMarketSvgTree(plain, 'a-')).toBe(plain);
  });
});
