/*
 * Checks `scopeSvgIds` against a plain regular-expression model of the same rewriting. Each value
 * is set as both fill and mask of one rect, scoped, and compared with what `expectedRewrite` gives
 * for a paint and for a drawn reference. An undefined expectation means the attribute must be
 * gone.
 */
import type { XmlAST } from 'react-native-svg';
import { scopeSvgIds } from './marketSvgIds';
import { readSvgTree } from './svgMarkupCheck';
import { svgWith } from './testing/svgFixtures';

// How the references of a value read, as this regular expression reads them: the one-pass reader
// must read every value alike.
const URL_FORM = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^\s)'"]*))\s*\)/gi;

function expectedRewrite(value: string, drawing: boolean): string | undefined {
  let lost = false;
  let forms = 0;
  const rewritten = value.replace(
    URL_FORM,
    (_, double?: string, single?: string, bare?: string) => {
      forms += 1;
      const fragment = (double ?? single ?? bare ?? '').trim();
      let id: string | null = null;
      try {
        id = fragment.startsWith('#') ? decodeURIComponent(fragment.slice(1)) : null;
      } catch {
        // A malformed escape such as "%zz" makes decodeURIComponent throw and counts as an unknown
        // id, while "%61" decodes to "a".
        id = null;
      }
      const local = id === 'a' ? '0' : null;
      // An unknown id costs a mask its whole value, but a paint keeps it, pointing at "#_".
      lost = lost || (drawing && local === null);
      return `url(#${local ?? '_'})`;
    },
  );
  // An opener that no whole form accounts for voids the value: "url(url(#a))" has two openers but
  // matches as one form, so undefined is expected.
  const openers = value.match(/url\(/gi)?.length ?? 0;
  return lost || openers !== forms ? undefined : rewritten;
}

// The rect's fill (a paint) and mask (drawn again) after the ids are scoped; "a" is the only id.
function scoped(value: string): { fill: unknown; mask: unknown } {
  const root = readSvgTree(svgWith('<linearGradient id="a"/><rect/>'));
  const rect = root.children[1] as XmlAST;
  // Set after parsing, as the quotes in some values would end a markup attribute early.
  rect.props.fill = value;
  rect.props.mask = value;
  scopeSvgIds(root);
  return { fill: rect.props.fill, mask: rect.props.mask };
}

describe('logo references', () => {
  it.each([
    'url(#a)',
    'url( #a )',
    "url('#a')",
    'url("#a") url( "#a" )',
    'url( "#a" ) red',
    'URL(#a)',
    'url(#%61) url(#%zz)',
    'url(#a) url(#b)',
    'url(#a',
    'url("#a',
    "url('#a'x)",
    'url(#a x)',
    'url(url(#a))',
    'url("url(#a)")',
    'x url(#a)y url( "#a")',
    'url(#a)url(#a)',
    `url("${'url("'.repeat(50)}#a")`,
    `${'url('.repeat(50)}${' '.repeat(50)}#a)`,
    `${'url('.repeat(50)}#a${' '.repeat(50)})`,
    `url('#a' ${"url('".repeat(20)}`,
  ])('reads the references of %p as the regular expression does', value => {
    expect(scoped(value)).toEqual({
      fill: expectedRewrite(value, false),
      mask: expectedRewrite(value, true),
    });
  });
});
