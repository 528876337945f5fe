// The markup of an SVG text read the way react-native-svg's parser reads it, with the engine's own
// string search instead of the parser's character by character walk: a text the parser would
// refuse only at its end (after building a whole tree, and an error text as long as the line) is
// refused here first, at a small share of the cost. It never refuses a text the parser takes: each
// form below is at least as lenient as the parser's reading, and the parser still reads every text
// that passes.

const NAME = /[a-zA-Z0-9:_-]*/y;
// After a start tag's name: its attributes as the parser reads them (each after blanks; a value
// after "=", quoted to the same quote or bare up to a space, ">" or "/"; a last attribute without
// a value). Each step has one way on, so the longest match is the parser's reading; it never
// fails, and what follows it is looked at apart, which spares the engine any backtracking.
const ATTRIBUTES =
  /(?:\s+[a-zA-Z0-9:_-]+\s*=\s*(?:"[^"]*"|'[^']*'|(?![\s"'])[^ >/]*))*(?:\s+(?:[a-zA-Z0-9:_-]+\s*)?)?/y;
const END_TAG = /([a-zA-Z0-9:_-]+)\s*>/y;
const FIRST_MARKUP = /<(?:[a-zA-Z0-9:_-]|!--)/;
const NOT_BLANK = /\S/;

export type SvgMarkupOutcome =
  | { readonly kind: 'broken' }
  | { readonly kind: 'read'; readonly root: string | null; readonly rootDepth: number };

/**
 * As `SvgMarkupOutcome`, with the start tags counted on the way. Up to where the markup breaks,
 * this reading stops at each "<" that the document's tag count stops at, and counts the same
 * start tags: "elements" is that count so far, and the count goes on from "resumeAt" (a "<", or
 * -1 for the end). "over limit": more start tags than the limit, before any break.
 */
export type SvgMarkupReading =
  | { readonly kind: 'broken'; readonly elements: number; readonly resumeAt: number }
  | { readonly kind: 'over limit' }
  | { readonly kind: 'read'; readonly root: string | null; readonly rootDepth: number };

const BROKEN: SvgMarkupOutcome = { kind: 'broken' };
const OVER_LIMIT: SvgMarkupReading = { kind: 'over limit' };

function broken(elements: number, resumeAt: number): SvgMarkupReading {
  return { kind: 'broken', elements, resumeAt };
}

/**
 * Whether the parser would fail on the text ("broken"), and otherwise the tag of the root it would
 * give (the last element opened at the top) and the depth of that root's deepest element.
 */
export function readSvgMarkup(text: string): SvgMarkupOutcome {
  const reading = readSvgMarkupWithin(text, Number.POSITIVE_INFINITY);
  return reading.kind === 'read' ? reading : BROKEN;
}

/** As `readSvgMarkup`, counting start tags and stopping once there are more than `limit`. */
export function readSvgMarkupWithin(text: string, limit: number): SvgMarkupReading {
  const first = text.search(FIRST_MARKUP);
  if (first < 0 || first + 1 >= text.length) {
    return broken(0, first);
  }
  let elements = 0;
  const open: string[] = [];
  // The parser keeps text only once an element with content has opened; before, text fails it.
  let holdsText = false;
  let root: string | null = null;
  let rootDepth = 0;
  let at = first;
  for (;;) {
    // `at` is on a "<".
    const kind = text.charAt(at + 1);
    let next: number;
    if (kind === '') {
      return broken(elements, at);
    } else if (kind === '?') {
      next = at + 2;
    } else if (kind === '!') {
      let closer: string;
      if (text.startsWith('--', at + 2)) {
        closer = '-->';
      } else if (text.startsWith('[CDATA[', at + 2)) {
        if (!holdsText) return broken(elements, at);
        closer = ']]>';
      } else if (/^doctype$/i.test(text.slice(at + 2, at + 9))) {
        closer = '>';
      } else {
        return broken(elements, at);
      }
      const end = text.indexOf(closer, at + 2);
      if (end < 0) return broken(elements, at);
      next = end + closer.length;
    } else if (kind === '/') {
      END_TAG.lastIndex = at + 2;
      const match = END_TAG.exec(text);
      if (match === null) return broken(elements, at);
      const current = open[open.length - 1];
      if (current !== undefined && current !== match[1]) return broken(elements, at);
      open.pop();
      next = END_TAG.lastIndex;
    } else {
      NAME.lastIndex = at + 1;
      const name = NAME.exec(text)?.[0] ?? '';
      ATTRIBUTES.lastIndex = NAME.lastIndex;
      ATTRIBUTES.test(text);
      const selfClosing = text.charAt(ATTRIBUTES.lastIndex) === '/';
      const close = ATTRIBUTES.lastIndex + (selfClosing ? 1 : 0);
      if (text.charAt(close) !== '>') return broken(elements, at);
      elements += 1;
      if (elements > limit) return OVER_LIMIT;
      if (open.length === 0) {
        root = name;
        rootDepth = 0;
      }
      rootDepth = Math.max(rootDepth, open.length + 1);
      if (!selfClosing) {
        open.push(name);
        holdsText = true;
      }
      next = close + 1;
    }
    const lt = text.indexOf('<', next);
    if (!holdsText && NOT_BLANK.test(text.slice(next, lt < 0 ? text.length : lt))) {
      // This step is counted; the count's own walk goes on from the same next "<".
      return broken(elements, lt);
    }
    if (lt < 0) {
      return { kind: 'read', root, rootDepth };
    }
    at = lt;
  }
}
