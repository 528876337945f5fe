// The markup of an SVG text read the way react-native-svg's parser reads it, with the engine's own
// string search instead of the parser's character by character walk: a text the parser would
// refuse only at its end (after building a whole tree, and an error text as long as the line) is
// refused here first, at a small share of the cost. It never refuses a text the parser takes: each
// form below is at least as lenient as the parser's reading. A text that passes is then read into
// the very tree the parser makes (`readSvgTree`), again a tag or a value at a time.

import { camelCase, parse, type XmlAST } from 'react-native-svg';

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
      NAME.test(text);
      const name = text.slice(at + 1, NAME.lastIndex);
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
      if (open.length + 1 > rootDepth) rootDepth = open.length + 1;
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

// What the parser's walk turns on, read a tag or a value at a time instead of a character at a
// time: the parser builds each name and value a character at a time, most of a logo's cost.
const QUOTED_ATTRIBUTE = /\s+(?:([a-zA-Z0-9_]+)|([a-zA-Z0-9:_-]+))\s*=\s*"([^"]*)"/y;
const ATTRIBUTE_HEAD = /\s+(?:([a-zA-Z0-9:_-]+)\s*(=\s*)?)?/y;
const BARE_VALUE = /[^ >/]*/y;
const BLANKS = /\s*/y;
const DOCTYPE = /^doctype$/i;
const BACKSLASH = /\\/g;
const SLASH = 0x2f;
const GREATER = 0x3e;

type Tag = XmlAST['Tag'];

// The component the parser gives each tag, asked of the parser itself; per distinct tag, bounded.
const tagsByName = new Map<string, Tag>();
const MAX_KNOWN_NAMES = 256;

function tagOf(name: string): Tag {
  const known = tagsByName.get(name);
  if (known !== undefined) {
    return known;
  }
  // A name is only name characters; an empty one is what "< />" opens, inside an element only.
  let Tag: Tag | undefined;
  parse(`<svg><${name === '' ? ' ' : name}/></svg>`, root => {
    const [element] = root.children;
    Tag = typeof element === 'object' ? element.Tag : undefined;
    return root;
  });
  if (Tag === undefined) {
    throw new Error(`no component for <${name}>`);
  }
  if (tagsByName.size >= MAX_KNOWN_NAMES) tagsByName.clear();
  tagsByName.set(name, Tag);
  return Tag;
}

// Attribute names of a word need no camelCasing; the others repeat from logo to logo (bounded).
const camelNames = new Map<string, string>();

function propName(name: string): string {
  if (name.indexOf('-') < 0 && name.indexOf(':') < 0) {
    return name;
  }
  let camel = camelNames.get(name);
  if (camel === undefined) {
    camel = camelCase(name);
    if (camelNames.size >= MAX_KNOWN_NAMES) camelNames.clear();
    camelNames.set(name, camel);
  }
  return camel;
}

// A style attribute as the parser reads it (its declarations, or the parser's failure), asked of
// the parser on that attribute alone: `source` is the attribute as written, blanks before it
// included.
function readStyle(element: XmlAST, source: string): void {
  const styled = parse(`<g${source}/>`);
  element.styles = styled?.styles;
  element.props.style = styled?.props.style;
}

/**
 * Where the start tag's attributes end (on "/" or ">" for a tag the parser takes), with each read
 * into `element` as the parser reads it: camelCased names, quoted values with each backslash
 * doubled (the parser's escape), numbers where a value other than an id reads as one, `true` for
 * a last bare name.
 */
function readAttributes(text: string, from: number, element: XmlAST): number {
  // The parser's own type says strings; it stores numbers and `true` too.
  const props: Record<string, unknown> = element.props;
  let styleFrom = -1;
  let styleTo = -1;
  let at = from;
  for (;;) {
    // The usual end of a tag, looked at before the steps that would fail on it.
    const after = text.charCodeAt(at);
    if (after === SLASH || after === GREATER) break;
    // Most attributes are a name and a closed double-quoted value: one step reads both.
    QUOTED_ATTRIBUTE.lastIndex = at;
    const quoted = QUOTED_ATTRIBUTE.exec(text);
    let name: string;
    let value: string;
    const valueFrom = at;
    let key: string;
    if (quoted !== null) {
      // A name of letters, digits and "_" only is its own prop name.
      const word = quoted[1];
      name = word ?? quoted[2] ?? '';
      key = word ?? propName(name);
      value = quoted[3] ?? '';
      if (value.indexOf('\\') >= 0) value = value.replace(BACKSLASH, '\\\\');
      at = QUOTED_ATTRIBUTE.lastIndex;
    } else {
      ATTRIBUTE_HEAD.lastIndex = at;
      const head = ATTRIBUTE_HEAD.exec(text);
      if (head === null) break;
      at = ATTRIBUTE_HEAD.lastIndex;
      if (head[1] === undefined) break;
      name = head[1];
      key = propName(name);
      if (head[2] === undefined) {
        props[key] = true;
        break;
      }
      const quote = text.charAt(at);
      if (quote === '"' || quote === "'") {
        const end = text.indexOf(quote, at + 1);
        value = text.slice(at + 1, end < 0 ? text.length : end);
        if (value.indexOf('\\') >= 0) value = value.replace(BACKSLASH, '\\\\');
        at = end < 0 ? text.length : end + 1;
      } else {
        BARE_VALUE.lastIndex = at;
        BARE_VALUE.test(text);
        value = text.slice(at, BARE_VALUE.lastIndex);
        at = BARE_VALUE.lastIndex;
      }
    }
    // A number unless an id, NaN or blank; a value other than 0 is never blank.
    const number = +value;
    const numeric = !Number.isNaN(number) && (number !== 0 || value.trim() !== '');
    props[key] = numeric && name !== 'id' ? number : value;
    if (key === 'style') {
      styleFrom = valueFrom;
      styleTo = at;
    }
  }
  if (styleFrom >= 0 && typeof props.style === 'string') {
    readStyle(element, text.slice(styleFrom, styleTo));
  }
  return at;
}

function failed(what: string): never {
  throw new Error(`SVG markup: ${what}`);
}

/**
 * The tree react-native-svg's parser makes of the text, before its middleware and before its
 * elements become React elements; throws where the parser throws or gives no tree.
 */
export function readSvgTree(text: string): XmlAST {
  let at = text.search(FIRST_MARKUP);
  if (at < 0) failed('no markup');
  let current: XmlAST | null | undefined = null;
  // The list text and elements go to: the open element's, and after the top closes, still its.
  let children: (XmlAST | string)[] | null = null;
  let root: XmlAST | null = null;
  const stack: XmlAST[] = [];
  for (;;) {
    // `at` is on a "<".
    const kind = text.charAt(at + 1);
    let next: number;
    if (kind === '') {
      failed('unexpected end');
    } else if (kind === '?') {
      next = at + 2;
    } else if (kind === '!' && text.startsWith('--', at + 2)) {
      const end = text.indexOf('-->', at + 2);
      if (end < 0) failed('expected -->');
      next = end + 3;
    } else if (kind === '!' && text.startsWith('[CDATA[', at + 2)) {
      const end = text.indexOf(']]>', at + 2);
      if (end < 0) failed('expected ]]>');
      if (children === null) failed('text outside an element');
      children.push(text.slice(at + 9, end));
      next = end + 3;
    } else if (kind === '!' && DOCTYPE.test(text.slice(at + 2, at + 9))) {
      const end = text.indexOf('>', at + 2);
      if (end < 0) failed('expected >');
      next = end + 1;
    } else if (kind === '/') {
      NAME.lastIndex = at + 2;
      NAME.test(text);
      const name = text.slice(at + 2, NAME.lastIndex);
      if (name === '') failed('expected a tag name');
      if (current && name !== current.tag) failed(`unmatched </${name}>`);
      BLANKS.lastIndex = NAME.lastIndex;
      BLANKS.test(text);
      if (text.charAt(BLANKS.lastIndex) !== '>') failed('expected >');
      stack.pop();
      current = stack[stack.length - 1];
      if (current) children = current.children;
      next = BLANKS.lastIndex + 1;
    } else {
      NAME.lastIndex = at + 1;
      NAME.test(text);
      const name = text.slice(at + 1, NAME.lastIndex);
      // Once the top element has closed, the parser's open element, and so the parent it
      // gives, is undefined rather than null.
      const parent = current as XmlAST | null;
      const Tag = tagsByName.get(name) ?? tagOf(name);
      const element: XmlAST = { tag: name, props: {}, children: [], parent, Tag };
      if (current) {
        children?.push(element);
      } else {
        root = element;
      }
      let end = readAttributes(text, NAME.lastIndex, element);
      const selfClosing = text.charAt(end) === '/';
      if (selfClosing) end += 1;
      if (text.charAt(end) !== '>') failed('expected >');
      if (!selfClosing) {
        current = element;
        children = element.children;
        stack.push(element);
      }
      next = end + 1;
    }
    const lt = text.indexOf('<', next);
    const stop = lt < 0 ? text.length : lt;
    if (stop > next) {
      const piece = text.slice(next, stop);
      if (NOT_BLANK.test(piece)) {
        if (children === null) failed('text outside an element');
        children.push(piece);
      }
    }
    if (lt < 0) break;
    at = lt;
  }
  if (root === null) failed('no element');
  return root;
}
