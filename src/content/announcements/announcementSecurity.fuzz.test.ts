/* eslint-disable no-script-url -- script addresses are the hostile input under test */
// Properties of the announcement page's two guards: the load decision lets no look-alike of its
// own document through, and the sanitiser keeps no markup outside its allow list and loses no text.
import { describe, expect, it } from '@jest/globals';
import fc from 'fast-check';
import { fuzzTimeoutMs, readFuzzRuns } from '../../services/testing/strictReaderFuzz';
import { allowsAnnouncementLoad, type AnnouncementLoadState } from './announcementNavigation';
import { ANNOUNCEMENT_ALLOWED_TAGS, sanitizeAnnouncementHtml } from './announcementSanitizer';

const runs = readFuzzRuns();
const BASE = 'http://127.0.0.1:4010/api';
const API_ORIGIN = 'http://127.0.0.1:4010';

const lookAlikes: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    'about:blank#x',
    'about:blank?',
    'about:srcdoc',
    'ABOUT:BLANK',
    'about:blank/',
    ' about:blank',
    'about:blank ',
    'tel:123',
    'intent://x#Intent;end',
    'javascript:void(0)',
    'data:text/html,x',
    'file:///android_asset/x',
    'HTTP://127.0.0.1:4010/api',
    'http://127.0.0.1:4010/api/',
    'http://127.0.0.1:4010/API',
    'http://127.0.0.1.:4010/api',
    'http://127.0.0.1:4011/api',
    'http://127.0.0.1/api',
    'http://user@127.0.0.1:4010/api',
    'http://127.0.0.1:4010@evil.test/api',
    'http://127.0.0.1:4010/%61pi',
    'https://127.0.0.1:4010/api',
    'http://127.0.0.1:4010/api#x',
    'http://127.0.0.1:4010/api?x',
    'http://xn--12-7ba.0.0.1:4010/api',
    'http://127.0.0.1:4010/ap\u0456',
  ),
  fc
    .string()
    .map(suffix => `${BASE}${suffix}`)
    .filter(url => url !== BASE),
  fc
    .string()
    .map(suffix => `about:blank${suffix}`)
    .filter(url => url !== 'about:blank'),
  fc
    .tuple(fc.constantFrom('tel:', 'intent:', 'javascript:', 'mailto:', 'sms:'), fc.string())
    .map(([scheme, rest]) => scheme + rest),
  fc.webUrl().filter(url => url !== BASE),
);

const anyState: fc.Arbitrary<AnnouncementLoadState> = fc.record({
  documentAllowed: fc.boolean(),
  loadEnded: fc.boolean(),
});

describe('the announcement load decision', () => {
  it(
    'refuses every look-alike of its own document, in any state and frame',
    () => {
      fc.assert(
        fc.property(
          lookAlikes,
          anyState,
          fc.option(fc.boolean(), { nil: undefined }),
          (url, state, top) => {
            expect(allowsAnnouncementLoad({ url, isTopFrame: top }, state, BASE)).toBe(false);
          },
        ),
        { numRuns: runs },
      );
    },
    fuzzTimeoutMs(runs),
  );

  it(
    'refuses its own document in a sub-frame, a second time or after load end',
    () => {
      const refusedState = anyState.filter(state => state.documentAllowed || state.loadEnded);
      fc.assert(
        fc.property(
          fc.constantFrom(BASE, 'about:blank'),
          refusedState,
          fc.boolean(),
          (url, state, top) => {
            expect(allowsAnnouncementLoad({ url, isTopFrame: top }, state, BASE)).toBe(false);
            expect(
              allowsAnnouncementLoad(
                { url, isTopFrame: false },
                { documentAllowed: false, loadEnded: false },
                BASE,
              ),
            ).toBe(false);
          },
        ),
        { numRuns: runs },
      );
    },
    fuzzTimeoutMs(runs),
  );
});

const ALLOWED_TAG_NAMES = Object.keys(ANNOUNCEMENT_ALLOWED_TAGS);
const VOID_TAGS = new Set(['br', 'hr', 'img']);

// The output must read as text without "<" and tags of the allow list, each with only the
// attributes its tag keeps, every value quoted.
function forbiddenMarkup(html: string): string | null {
  const tag = /<(\/?)([a-z0-9]+)((?:\s+[a-z]+="[^"<>]*")*)\s*\/?>/gy;
  let at = 0;
  while (at < html.length) {
    const next = html.indexOf('<', at);
    if (next < 0) {
      return html.slice(at).includes('>') ? 'a bare ">"' : null;
    }
    if (html.slice(at, next).includes('>')) {
      return 'a bare ">"';
    }
    tag.lastIndex = next;
    const match = tag.exec(html);
    if (match === null) {
      return `markup at ${next}: ${html.slice(next, next + 30)}`;
    }
    const [, , name = '', attributes = ''] = match;
    const kept = ANNOUNCEMENT_ALLOWED_TAGS[name];
    if (kept === undefined) {
      return `tag ${name}`;
    }
    for (const attribute of attributes.matchAll(/([a-z]+)="/g)) {
      if (!kept.includes(attribute[1] ?? '')) {
        return `attribute ${attribute[1]} on ${name}`;
      }
    }
    if (/url\(|expression|pointer-events|position/i.test(attributes)) {
      return `style ${attributes}`;
    }
    at = tag.lastIndex;
  }
  return null;
}

const markupPieces: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<img/src="x"/onerror="alert(1)">',
    '<a href="javascript:alert(1)" style="pointer-events:auto">',
    '</a>',
    '<base href="https://evil.test/">',
    '<p style="background:url(https://evil.test/x)">',
    '<area href="tel:1">',
    '<svg onload=alert(1)>',
    '<iframe srcdoc="<script>1</script>">',
    '<!--',
    '-->',
    '<![CDATA[',
    '<meta http-equiv="refresh" content="0;url=https://evil.test">',
    '<link rel="stylesheet" href="https://evil.test/x.css">',
    '<object data="x">',
    '<td colspan="2" onclick="x">',
    '<span style="color:red;behavior:url(x)">',
    '<p ONCLICK="x">',
    '<img src="https://ok.test/a.png" alt="a" width="3">',
    '<',
    '>',
    '"',
    "'",
    '&lt;',
    '&#60;script&#62;',
  ),
  fc.constantFrom(...ALLOWED_TAG_NAMES).map(name => `<${name}>`),
  fc.constantFrom(...ALLOWED_TAG_NAMES).map(name => `</${name}>`),
);

const textPiece = fc.stringMatching(/^[A-Za-z0-9 .,!?]{1,12}$/);

interface TextTree {
  readonly html: string;
  readonly text: string;
}

const allowedTree: fc.Arbitrary<TextTree> = fc.letrec<{ tree: TextTree }>(tie => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    textPiece.map(text => ({ html: text, text })),
    fc
      .tuple(
        fc.constantFrom(...ALLOWED_TAG_NAMES.filter(name => !VOID_TAGS.has(name))),
        fc.array(tie('tree'), { maxLength: 3 }),
      )
      .map(([name, children]) => ({
        html: `<${name}>${children.map(child => child.html).join('')}</${name}>`,
        text: children.map(child => child.text).join(''),
      })),
  ),
})).tree;

describe('the announcement sanitiser', () => {
  it(
    'keeps no tag or attribute outside the allow list',
    () => {
      fc.assert(
        fc.property(fc.array(markupPieces, { maxLength: 12 }), pieces => {
          const cleaned = sanitizeAnnouncementHtml(pieces.join(''), API_ORIGIN);
          expect(forbiddenMarkup(cleaned)).toBeNull();
        }),
        { numRuns: runs },
      );
    },
    fuzzTimeoutMs(runs),
  );

  it(
    'drops no text of allow-listed markup, hostile pieces between it or not',
    () => {
      const hostile = fc.constantFrom(
        '<script>x</script>',
        '<img src=x onerror=y>',
        '<base href=x>',
        '',
      );
      fc.assert(
        fc.property(fc.array(fc.tuple(allowedTree, hostile), { maxLength: 4 }), parts => {
          const body = parts.map(([tree, noise]) => noise + tree.html).join('');
          const text = parts.map(([tree]) => tree.text).join('');
          const cleaned = sanitizeAnnouncementHtml(body, API_ORIGIN);
          expect(cleaned.replace(/<[^>]*>/g, '')).toBe(text);
        }),
        { numRuns: runs },
      );
    },
    fuzzTimeoutMs(runs),
  );

  it(
    'keeps text with comparison signs as text',
    () => {
      fc.assert(
        fc.property(
          fc.array(fc.oneof(textPiece, fc.constantFrom(' < ', ' > ', '<= 3', '>=', '< 2')), {
            maxLength: 8,
          }),
          pieces => {
            const text = pieces.join('');
            const cleaned = sanitizeAnnouncementHtml(`<p>${text}</p>`, API_ORIGIN);
            expect(cleaned.replace(/&lt;/g, '<').replace(/&gt;/g, '>')).toBe(`<p>${text}</p>`);
          },
        ),
        { numRuns: runs },
      );
    },
    fuzzTimeoutMs(runs),
  );
});
