/*
 * Holds `inlineSvgStyles` to three things: the same result as react-native-svg's own inliner on
 * small sheets, refusal at the cost bounds, and exact matches over a long run of siblings. Each
 * case starts as markup text, goes through `readSvgTree` and then the inliner, and ends either as
 * a flat list of tags and attributes or as the code of the error thrown. Several generated sheets
 * sit just on either side of a bound, so their counts depend on what the inliner charges for each
 * rule, selector part and declaration. Changing a charge or a bound means working those counts out
 * again.
 */
import type { XmlAST } from 'react-native-svg';
import { inlineStyles } from 'react-native-svg/css';
import { inlineSvgStyles } from './marketSvgStyles';
import { readSvgTree } from './svgMarkupCheck';
import { chain, codeOf, svgWith } from './testing/svgFixtures';

// Every element's tag and attributes after the step, in document order.
function elementsOf(root: XmlAST): { tag: string; props: Record<string, unknown> }[] {
  // Only tags and attributes are recorded, so text children and nesting are not compared. Document
  // order is what lets two lists be compared entry by entry, and lets a test address an element by
  // its index.
  const seen: { tag: string; props: Record<string, unknown> }[] = [];
  const stack = [root];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    // The JSON round trip takes a copy at this moment, nested `style` object included, so later
    // changes to the tree cannot reach the snapshot. It also drops attributes whose value is
    // undefined.
    seen.push({ tag: node.tag, props: JSON.parse(JSON.stringify(node.props)) });
    // The stack hands back the last child pushed first, so the children go on in reverse. The
    // spread matters because `reverse` works in place and would otherwise reorder the tree itself.
    for (const child of [...node.children].reverse()) {
      if (typeof child !== 'string') stack.push(child);
    }
  }
  return seen;
}

// A rule of one declaration and a chain of k universals costs 2k + 1 steps (the rule, its
// declaration, k universals, k - 1 combinators); the document holds the root, the sheet and rects.
const chainOver = (universals: number, rects: number) =>
  svgWith(`<style>${chain('*', '~', universals)}{fill:red}</style>${'<rect/>'.repeat(rects)}`);
// `count` declarations of one value of `chars` characters on every rect, over `rects` rects.
const valuesOver = (count: number, chars: number, rects: number, value = 'url(#a) ') =>
  svgWith(
    `<style>rect{${`fill:${value.repeat(Math.ceil(chars / value.length)).slice(0, chars)};`.repeat(count)}}</style>` +
      '<rect/>'.repeat(rects),
  );
/**
 * Each rule costs three steps: the rule, its one declaration and its one class. So 682 rules make
 * 2046 steps, within 2048, and 683 make 2049. The rect has no class, which changes nothing, as the
 * cost is counted before matching.
 */
const rules = (count: number) => svgWith(`<style>${'.a{fill:red}'.repeat(count)}</style><rect/>`);
/**
 * Each property names the next one twice, so the text doubles at every level: with 5 levels and
 * "red" at the end, `--v0` becomes 32 words and 31 blanks, 127 characters. With 30 levels the
 * depth bound of 16 stops the expansion at `--v16`, before any text has been built. The `:root`
 * selector itself is left out by the inliner, but the custom properties of its block are still
 * read.
 */
const variableChain = (levels: number, last: string) =>
  svgWith(
    `<style>:root{${Array.from({ length: levels }, (_, level) => `--v${level}:var(--v${level + 1}) var(--v${level + 1});`).join('')}--v${levels}:${last}}</style>` +
      '<rect fill="var(--v0)"/>',
  );

describe('logo style sheets', () => {
  // Set while the suite is being collected, so it is in place before the first case runs. Warnings
  // are swallowed, not asserted on.
  const silent = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterAll(() => silent.mockRestore());

  // No expected values are written here: the platform's inliner supplies them. In the specificity
  // case, for example, the first rect takes fill blue from `rect.a`, which outranks every `.a`
  // rule, and stroke blue from the last `.a` rule, which is applied before the earlier ones. The
  // empty sheet still counts as a sheet, so its rect's `var(--x, red)` becomes red.
  it.each([
    [
      'class rules as drawing programs write them',
      '<style type="text/css">.st0{fill:#F7931A;}\n.st1{fill:#FFFFFF;stroke:#000;stroke-width:2px}</style>' +
        '<circle class="st0" r="4"/><path class="st1 st0" d="M0 0"/>',
    ],
    [
      'a sheet in a CDATA section, with comments',
      '<defs><style><![CDATA[ /* brand */ .cls-1{fill:url(#g);} .cls-2 { fill : none ; } ]]></style>' +
        '<linearGradient id="g"><stop offset="0"/></linearGradient></defs>' +
        '<rect class="cls-1"/><rect class="cls-2 cls-1"/>',
    ],
    [
      'type, id and universal selectors',
      '<style>rect{opacity:.5} #b{stroke:blue} *{stroke-linecap:round} svg{fill:red}</style>' +
        '<rect id="b"/><circle/>',
    ],
    [
      'specificity and order',
      '<style>.a{fill:red} rect.a{fill:blue} .a{fill:green;stroke:red} #x{fill:black} .a{stroke:blue}</style>' +
        '<rect class="a"/><rect class="a" id="x"/><circle class="a"/>',
    ],
    [
      'important declarations and style attributes',
      '<style>.a{fill:red!important; stroke: blue} .b{fill:pink} .a{stroke:black !important}</style>' +
        '<rect class="a" style="fill:green;stroke:yellow"/><rect class="b" style="fill:green"/>' +
        '<rect class="a b"/>',
    ],
    [
      'combinators',
      '<style>g > rect{fill:red} g rect{stroke:blue} rect + circle{fill:green} rect ~ path{opacity:.3} ' +
        'g>g>rect{stroke-width:3} svg circle ~ * {fill-opacity:.2}</style>' +
        '<g><rect/><g><rect/><circle/><path/></g></g><rect/>text<circle/><path/>',
    ],
    [
      'media queries, pseudo-classes and other at-rules',
      '<style>@media screen{.a{fill:red}} @media print{.a{fill:blue}} @media screen and (min-width:1px){.a{stroke:red}} ' +
        '@font-face{font-family:x} @import url(x.css); .a:hover{fill:pink} .b::before{fill:gray} .b, .a:not(.b){stroke:green}</style>' +
        '<rect class="a"/><rect class="b"/>',
    ],
    [
      'attribute selectors',
      '<style>[fill]{stroke:blue} [id="logo"]{opacity:.5} [class~="b"]{stroke-width:2} [id^="lo"]{fill-opacity:.1} ' +
        '[id$=\'go\']{stroke-opacity:.3} [lang|=en]{fill:blue} [class~="a b"]{fill:red}</style>' +
        '<rect fill="red"/><rect id="logo" class="a b"/><text lang="en-GB"/>',
    ],
    [
      'custom properties in colour attributes',
      '<style>:root{--brand:#f7931a; --ring: var(--brand)} .x{--unused:1}</style>' +
        '<circle fill="var(--brand)"/><rect fill="var(--none, #000)" stroke="var(--ring)"/>' +
        '<path stroke="var(--none)"/><rect fill="var(--none,var(--brand))" stroke="var(--brand, )"/>' +
        '<rect fill="var(--,red) var(--brand)" stroke="x var(--none,)var(--ring)"/>' +
        '<rect fill="var(--brand" stroke="var(--a var(--brand)"/>',
    ],
    [
      'selector lists and several sheets',
      '<style>.a, .b, circle {fill:red}</style><rect class="b"/><style>circle{fill:blue} .a{stroke:red}</style>' +
        '<circle class="a"/>',
    ],
    ['an empty sheet beside colour variables', '<style></style><rect fill="var(--x, red)"/>'],
  ])('applies %s as the platform inliner does', (_, inner) => {
    const text = svgWith(inner);
    // The inliner edits the tree it is given and returns that same tree, so each side makes its
    // own `readSvgTree` call; one shared tree would carry the first result into the second.
    // `toEqual` ignores the order of keys, so the order in which properties were set does not
    // matter.
    expect(elementsOf(inlineSvgStyles(readSvgTree(text)))).toEqual(
      elementsOf(inlineStyles(readSvgTree(text))),
    );
  });

  // Work = steps x elements, counted while the sheet is read: a full document leaves 32 steps,
  // a small one the step bound.
  it.each([
    ['15 siblings deep over 2048 elements (31 steps)', chainOver(15, 2046), undefined],
    ['16 siblings deep over 2048 elements (33 steps)', chainOver(16, 2046), 'SVG_NODE_LIMIT'],
    [
      'descendants to the step bound over a small document',
      svgWith(`<style>${chain('*', ' ', 1023)}{fill:red}</style><g><rect/></g>`),
      undefined,
    ],
    [
      'descendants past the step bound over a small document',
      svgWith(`<style>${chain('*', ' ', 1024)}{fill:red}</style><g><rect/></g>`),
      'SVG_NODE_LIMIT',
    ],
    ['682 rules of a class (2046 steps)', rules(682), undefined],
    ['683 rules of a class (2049 steps)', rules(683), 'SVG_NODE_LIMIT'],
    [
      'a list of 1024 selectors, each applying the declaration',
      svgWith(`<style>${chain('rect', ',', 1024)}{fill:red}</style><rect/>`),
      'SVG_NODE_LIMIT',
    ],
    [
      'one rule of 2048 declarations',
      svgWith(`<style>rect{${'fill:red;'.repeat(2048)}}</style><rect/>`),
      'SVG_NODE_LIMIT',
    ],
    [
      'one compound of 2048 classes',
      svgWith(`<style>${'.a'.repeat(2048)}{fill:red}</style><rect class="a"/>`),
      'SVG_NODE_LIMIT',
    ],
    [
      'an attribute value of 200000 characters',
      svgWith(`<style>[id^="${'a'.repeat(200000)}"]{fill:red}</style><rect id="a"/>`),
      'SVG_NODE_LIMIT',
    ],
    [
      'left-out selectors of pseudo-classes, in a long list',
      svgWith(`<style>${chain(':nth-child(2n+1):not(x~*~*)', ',', 2048)}{fill:red}</style><rect/>`),
      'SVG_NODE_LIMIT',
    ],
    [
      'at-rules nested without end',
      svgWith(`<style>${'@media screen{'.repeat(3000)}</style><rect/>`),
      'SVG_NODE_LIMIT',
    ],
    // A value is copied onto every element it matches: no longer than a paint, a length list
    // or a reference needs, and a step per 64 of its characters.
    ['a value of 512 characters', valuesOver(1, 512, 1), undefined],
    ['a value of 513 characters', valuesOver(1, 513, 1), 'SVG_NODE_LIMIT'],
    [
      'a custom property of 513 characters',
      svgWith(`<style>:root{--a:${'b'.repeat(513)}}</style><rect fill="var(--a)"/>`),
      'SVG_NODE_LIMIT',
    ],
    [
      '120000 characters of references over 2000 rects',
      valuesOver(1, 120000, 2000),
      'SVG_NODE_LIMIT',
    ],
    [
      'four values of 512 characters over 2046 rects (37 steps)',
      valuesOver(4, 512, 2046),
      'SVG_NODE_LIMIT',
    ],
    [
      'three values of 512 characters over 2046 rects (28 steps)',
      valuesOver(3, 512, 2046),
      undefined,
    ],
    ['four values of 512 characters over 200 rects', valuesOver(4, 512, 200), undefined],
    ['custom properties that double 30 times', variableChain(30, 'red'), 'SVG_NODE_LIMIT'],
    ['custom properties that double 5 times', variableChain(5, 'red'), undefined],
    [
      'a custom property of itself',
      svgWith('<style>:root{--a:var(--a)}</style><rect fill="var(--a)"/>'),
      'SVG_NODE_LIMIT',
    ],
  ])('draws or refuses a sheet of %s', (_, text, code) => {
    // An expected code of undefined means the sheet was accepted and applied to the end. Not every
    // refusal comes from the step count: the property that names itself passes it, then recurses
    // until the depth bound throws, because a property's value is remembered only after it has
    // been fully expanded.
    expect(codeOf(() => inlineSvgStyles(readSvgTree(text)))).toBe(code);
  });

  // Each step one pass: over 500 siblings these cost the platform's engine minutes.
  it('matches sibling and descendant chains over many elements', () => {
    // The four rules cost 9, 7, 7 and 9 steps, 32 in all, far below what a document of about 500
    // elements allows, so this sheet is matched and not refused.
    const text = svgWith(
      '<style>x~*~*~*{fill:red} rect~rect~rect{stroke:blue} circle+rect+rect{opacity:.5} ' +
        `g g g rect{fill-opacity:.1}</style>${'<rect/>'.repeat(250)}<circle/>${'<rect/>'.repeat(250)}` +
        '<g><g><g><g><rect/></g></g></g></g>',
    );
    // Among the rects alone, 0 to 249 stand before the circle, 250 to 499 after it, and 500 is the
    // one inside the nested groups.
    const rects = elementsOf(inlineSvgStyles(readSvgTree(text))).filter(
      element => element.tag === 'rect',
    );
    const styles = rects.map(rect => rect.props.style);
    // `rect~rect~rect` needs two earlier rects, so the first two match nothing, and an element no
    // selector matches is given no `style` at all.
    expect(styles.slice(0, 2)).toEqual([undefined, undefined]);
    expect(styles[2]).toEqual({ stroke: 'blue' });
    // `~` reaches back past the circle to the earlier rects, so the stroke carries on here. The
    // opacity does not apply yet: this rect follows the circle directly, and the rule wants the
    // one after it.
    expect(styles[250]).toEqual({ stroke: 'blue' });
    expect(styles[251]).toEqual({ stroke: 'blue', opacity: '.5' });
    // `+` looks at the directly preceding sibling only, so the opacity ends after one rect.
    expect(styles[252]).toEqual({ stroke: 'blue' });
    // Siblings are counted within one parent, so this lone rect gets no stroke. It has four `g`
    // ancestors where the rule asks for at least three.
    expect(styles[500]).toEqual({ fillOpacity: '.1' });
    // No element is an `x`, so the first step leaves nothing matched and the universals after it
    // have nothing to follow. The whole of each rect's attributes is searched, not just its style.
    expect(rects.some(rect => JSON.stringify(rect.props).includes('red'))).toBe(false);
  });
});
