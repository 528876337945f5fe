// Turning a fetched SVG text into a tree that is safe to draw. The node limit is checked on the
// text before parsing (parsing a document of many tiny elements costs far more than counting its
// tags), again, with the depth limit, on the parsed tree, and last on the copies the cleaned tree
// draws, each in-document reference (a `<use>`, a mask, a clip) counting its target once more; a
// style sheet is applied only within a bound on its matching work (`marketSvgStyles.ts`). The
// drawn tree keeps only drawing elements, their own presentation and geometry attributes, and no
// reference that leaves the document: react-native-svg draws remote images and foreign objects,
// the browser build renders the tree as DOM SVG, and an attribute named like an object's own
// method ("hasOwnProperty") breaks the drawing code that reads the props.
import { parse, type JsxAST, type XmlAST } from 'react-native-svg';
import type { MarketSvgTree } from './marketSvgDrawing';
import { MarketSvgError } from './marketSvgError';
import { DRAWING_REFERENCES, isReferenceName, scopeSvgIds } from './marketSvgIds';
import { inlineSvgStyles } from './marketSvgStyles';
import { readSvgMarkupWithin, readSvgTree } from './svgMarkupCheck';

// Bound once, as they run for every attribute: compiled to CommonJS, a call through an import
// reads the export's getter first.
const isReference = isReferenceName;
const drawingReferences = DRAWING_REFERENCES;

export const MARKET_SVG_MAX_NODES = 2048;
export const MARKET_SVG_MAX_DEPTH = 128;
export const MARKET_SVG_MAX_TEXT_CHARS = 262144;

const EMPTY_DOCUMENT = '<svg/>';

export type { MarketSvgTree } from './marketSvgDrawing';

const DRAWING_TAGS: ReadonlySet<string> = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'defs',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'use',
  'symbol',
  'title',
  'desc',
]);

// A start tag's name and attributes, read as the parser reads them: a value follows "=" and runs
// to the next same quote, or, bare, to a blank, ">" or "/". Values are skipped whole, so that
// "<!--" or "]]>" inside one hides nothing from the count. Where the two read a tag differently
// the parser fails at that point, and what follows does not matter.
const TAG_BODY = /[a-zA-Z0-9:_-]*(?:\s+[a-zA-Z0-9:_-]+\s*(?:=\s*(?:"[^"]*"?|'[^']*'?|[^ >/]*))?)*/y;
// Where the parser starts reading markup at all.
const FIRST_MARKUP = /<[a-zA-Z0-9:_-]|<!--/;

// Just past the closer, or -1 when the text never closes (the parser fails there).
function past(text: string, from: number, closer: string): number {
  const end = text.indexOf(closer, from);
  return end < 0 ? -1 : end + closer.length;
}

function skipTagBody(text: string, from: number): number {
  TAG_BODY.lastIndex = from;
  return TAG_BODY.test(text) ? TAG_BODY.lastIndex : from;
}

/**
 * How many elements the parser can make of the text, counting no further than `limit + 1`. It
 * reads the text the way the parser does (comments, CDATA sections, declarations, instructions
 * and attribute values), counts every other "<" that opens no end tag, and counts on through
 * broken markup; the parser stops there, so the count is never below what it makes. Linear.
 * `from`: the "<" to start at, for a count that goes on from where the markup check broke off.
 */
export function countSvgStartTags(
  text: string,
  limit: number = MARKET_SVG_MAX_NODES,
  from: number = text.search(FIRST_MARKUP),
): number {
  let count = 0;
  let at = from;
  while (at >= 0 && count <= limit) {
    const kind = text.charAt(at + 1);
    let next = at + 2;
    if (kind === '!' && text.startsWith('--', at + 2)) {
      next = past(text, at + 2, '-->');
    } else if (kind === '!' && text.startsWith('[CDATA[', at + 2)) {
      next = past(text, at + 2, ']]>');
    } else if (kind === '!' && /^doctype$/i.test(text.slice(at + 2, at + 9))) {
      next = past(text, at + 2, '>');
    } else if (kind !== '?' && kind !== '/') {
      count += 1;
      next = skipTagBody(text, at + 1);
    }
    if (next < 0) {
      break;
    }
    at = text.indexOf('<', next);
  }
  return count;
}

/**
 * Throws "SVG_NODE_LIMIT" at the first element past the count or depth limit; no recursion. Says
 * whether the tree holds a style element.
 */
export function checkSvgBounds(root: XmlAST): boolean {
  // Two stacks side by side, so that no pair is made for each element; indexed loops here and in
  // the walks below, as under the interpreter an iterator costs more than the step.
  const stack: XmlAST[] = [root];
  const depths: number[] = [1];
  let count = 0;
  let styled = false;
  for (let element = stack.pop(); element !== undefined; element = stack.pop()) {
    const depth = depths.pop() ?? 1;
    count += 1;
    styled = styled || (element.tag.length === 5 && element.tag.toLowerCase() === 'style');
    if (count > MARKET_SVG_MAX_NODES || depth > MARKET_SVG_MAX_DEPTH) {
      throw new MarketSvgError('SVG_NODE_LIMIT');
    }
    const { children } = element;
    for (let index = 0; index < children.length; index += 1) {
      const child = children[index];
      if (child !== undefined && typeof child !== 'string') {
        stack.push(child);
        depths.push(depth + 1);
      }
    }
  }
  return styled;
}

// Attribute names as the parser gives them (camelCased), of the drawing tags above. Anything else,
// events and `class` included, is dropped.
const GEOMETRY_ATTRIBUTES = [
  'id',
  'xmlns',
  'xmlnsXlink',
  'version',
  'viewBox',
  'preserveAspectRatio',
  'x',
  'y',
  'width',
  'height',
  'transform',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x1',
  'y1',
  'x2',
  'y2',
  'fx',
  'fy',
  'fr',
  'points',
  'pathLength',
  'dx',
  'dy',
  'rotate',
  'textLength',
  'lengthAdjust',
  'offset',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'clipPathUnits',
  'maskUnits',
  'maskContentUnits',
  'href',
  'xlinkHref',
  'xmlSpace',
] as const;

// Presentation attributes; the same names are the style properties a logo may set.
const PRESENTATION_ATTRIBUTES: ReadonlySet<string> = new Set([
  'fill',
  'fillOpacity',
  'fillRule',
  'stroke',
  'strokeWidth',
  'strokeOpacity',
  'strokeLinecap',
  'strokeLinejoin',
  'strokeMiterlimit',
  'strokeDasharray',
  'strokeDashoffset',
  'opacity',
  'color',
  'clipPath',
  'clipRule',
  'mask',
  'display',
  'visibility',
  'vectorEffect',
  'stopColor',
  'stopOpacity',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontVariant',
  'fontStretch',
  'textAnchor',
  'textDecoration',
  'letterSpacing',
  'wordSpacing',
  'dominantBaseline',
  'alignmentBaseline',
  'baselineShift',
]);

const DRAWING_ATTRIBUTES: ReadonlySet<string> = new Set([
  ...GEOMETRY_ATTRIBUTES,
  ...PRESENTATION_ATTRIBUTES,
  'style',
]);

const URL_REFERENCE = /url\(\s*(['"]?)\s*([^)]*)/gi;

function staysInDocument(value: string): boolean {
  // Most values (path data above all) hold none of the characters a reference needs.
  if (value.indexOf('(') < 0 && value.indexOf('\\') < 0 && value.indexOf('@') < 0) {
    return true;
  }
  // A CSS escape could spell a reference that the checks below do not see.
  if (value.includes('\\') || /image-set\(|@import/i.test(value)) {
    return false;
  }
  for (const match of value.matchAll(URL_REFERENCE)) {
    if (!(match[2] ?? '').startsWith('#')) {
      return false;
    }
  }
  return true;
}

// A sheet's value is one text copied onto each element it matches: read once.
type StayVerdicts = Map<string, boolean>;

function staysInDocumentOnce(value: string, verdicts: StayVerdicts): boolean {
  const known = verdicts.get(value);
  if (known !== undefined) return known;
  const stays = staysInDocument(value);
  verdicts.set(value, stays);
  return stays;
}

// Keys and an indexed loop rather than entries: no pair array for each attribute of each element.
function sanitizeStyle(style: Record<string, unknown>, verdicts: StayVerdicts): void {
  const names = Object.keys(style);
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index] ?? '';
    const value = style[name];
    if (
      !PRESENTATION_ATTRIBUTES.has(name) ||
      typeof value !== 'string' ||
      !staysInDocumentOnce(value, verdicts)
    ) {
      delete style[name];
    }
  }
}

function keepsEveryChild(children: readonly (XmlAST | string)[]): boolean {
  for (let index = 0; index < children.length; index += 1) {
    const child = children[index];
    if (child !== undefined && typeof child !== 'string' && !DRAWING_TAGS.has(child.tag)) {
      return false;
    }
  }
  return true;
}

function sanitizeElement(element: XmlAST, verdicts: StayVerdicts): void {
  const { props } = element;
  const names = Object.keys(props);
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index] ?? '';
    const value = props[name];
    if (!DRAWING_ATTRIBUTES.has(name)) {
      delete props[name];
    } else if (name === 'style') {
      if (typeof value === 'object' && value !== null) {
        sanitizeStyle(value, verdicts);
      } else {
        delete props[name];
      }
    } else if (isReference(name)) {
      if (typeof value !== 'string' || !value.trim().startsWith('#')) {
        delete props[name];
      }
    } else if (typeof value === 'string' && !staysInDocument(value)) {
      delete props[name];
    }
  }
  // Most elements lose no child: they keep their list rather than a filtered copy of it.
  if (!keepsEveryChild(element.children)) {
    element.children = element.children.filter(
      child => typeof child === 'string' || DRAWING_TAGS.has(child.tag),
    );
  }
}

/** Keeps the drawing elements and their own, in-document attributes; refuses nothing. */
export function sanitizeSvgTree(root: XmlAST): XmlAST {
  const stack: XmlAST[] = [root];
  const verdicts: StayVerdicts = new Map();
  for (let element = stack.pop(); element !== undefined; element = stack.pop()) {
    sanitizeElement(element, verdicts);
    const { children } = element;
    for (let index = 0; index < children.length; index += 1) {
      const child = children[index];
      if (child !== undefined && typeof child !== 'string') {
        stack.push(child);
      }
    }
  }
  return root;
}

const IN_DOCUMENT_URL = /url\(\s*['"]?\s*#([^)'"\s]*)/gi;

// The ids whose content an element draws again: a `<use>`'s target, its clip and its mask. A
// paint (a gradient's colours) or a gradient's template draws no elements.
function readReference(found: string[], isUse: boolean, name: string, value: unknown): void {
  if (typeof value !== 'string') {
    return;
  }
  if (isReference(name)) {
    if (isUse) found.push(value.trim().slice(1));
  } else if (drawingReferences.has(name) && value.includes('#')) {
    for (const match of value.matchAll(IN_DOCUMENT_URL)) {
      found.push(match[1] ?? '');
    }
  }
}

function referencedIds(element: XmlAST): string[] {
  const found: string[] = [];
  const isUse = element.tag === 'use';
  const { props } = element;
  const names = Object.keys(props);
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index] ?? '';
    const value = props[name];
    if (name === 'style' && typeof value === 'object' && value !== null) {
      for (const [property, text] of Object.entries(value)) {
        readReference(found, isUse, property, text);
      }
    } else {
      readReference(found, isUse, name, value);
    }
  }
  return found;
}

/**
 * Most text the cleaned tree may draw, summed over its copies (its `<use>` targets, clips and
 * masks, and the values its sheets set on each element they match): no more than the longest
 * document holds, so a document drawn once always fits.
 */
export const MARKET_SVG_MAX_DRAWN_CHARS = MARKET_SVG_MAX_TEXT_CHARS;

// The text an element draws of its own: its attribute and style values and its text.
function ownChars(element: XmlAST): number {
  let chars = 0;
  const { props, children } = element;
  const names = Object.keys(props);
  for (let index = 0; index < names.length; index += 1) {
    const value: unknown = props[names[index] ?? ''];
    if (typeof value === 'string') {
      chars += value.length;
    } else if (typeof value === 'object' && value !== null) {
      const style = value as Record<string, unknown>;
      const properties = Object.keys(style);
      for (let at = 0; at < properties.length; at += 1) {
        const text = style[properties[at] ?? ''];
        if (typeof text === 'string') chars += text.length;
      }
    }
  }
  for (let index = 0; index < children.length; index += 1) {
    const child = children[index];
    if (typeof child === 'string') chars += child.length;
  }
  return chars;
}

interface DrawnSize {
  copies: number;
  chars: number;
}

interface CopyFrame extends DrawnSize {
  readonly element: XmlAST;
  readonly parts: readonly XmlAST[];
  next: number;
}

function checkDrawnSize(size: DrawnSize): void {
  if (size.copies > MARKET_SVG_MAX_NODES || size.chars > MARKET_SVG_MAX_DRAWN_CHARS) {
    throw new MarketSvgError('SVG_NODE_LIMIT');
  }
}

/**
 * Throws "SVG_NODE_LIMIT" when the cleaned tree draws more than the node limit of element copies,
 * or more than `MARKET_SVG_MAX_DRAWN_CHARS` of text over them: an element counts once (and its own
 * text), plus its children, plus the content it draws again (a `<use>`'s target, a clip, a mask),
 * however often that is drawn (nested `<use>` multiply). A reference loop draws without end and is
 * refused too. Each element is summed once (its totals are kept), on an explicit stack.
 */
export function checkSvgDrawnCopies(root: XmlAST): void {
  const byId = new Map<string, XmlAST>();
  const stack: XmlAST[] = [root];
  const drawn: DrawnSize = { copies: 0, chars: 0 };
  for (let element = stack.pop(); element !== undefined; element = stack.pop()) {
    drawn.copies += 1;
    drawn.chars += ownChars(element);
    const { id } = element.props;
    if (id !== undefined && !byId.has(String(id))) {
      byId.set(String(id), element);
    }
    const { children } = element;
    for (let index = 0; index < children.length; index += 1) {
      const child = children[index];
      if (child !== undefined && typeof child !== 'string') {
        stack.push(child);
      }
    }
  }
  // Without an id no reference finds a target: each element is drawn once.
  checkDrawnSize(drawn);
  if (byId.size === 0) {
    return;
  }
  const partsOf = (element: XmlAST): XmlAST[] => {
    const parts = element.children.filter((child): child is XmlAST => typeof child !== 'string');
    for (const id of referencedIds(element)) {
      const target = byId.get(id);
      if (target !== undefined) {
        parts.push(target);
      }
    }
    return parts;
  };
  const frameOf = (element: XmlAST): CopyFrame => ({
    element,
    parts: partsOf(element),
    next: 0,
    copies: 1,
    chars: ownChars(element),
  });
  const totals = new Map<XmlAST, DrawnSize>();
  const open = new Set<XmlAST>([root]);
  const frames: CopyFrame[] = [frameOf(root)];
  for (
    let frame = frames[frames.length - 1];
    frame !== undefined;
    frame = frames[frames.length - 1]
  ) {
    checkDrawnSize(frame);
    const part = frame.parts[frame.next];
    if (part === undefined) {
      frames.pop();
      open.delete(frame.element);
      totals.set(frame.element, { copies: frame.copies, chars: frame.chars });
      const parent = frames[frames.length - 1];
      if (parent !== undefined) {
        parent.copies += frame.copies;
        parent.chars += frame.chars;
      }
      continue;
    }
    frame.next += 1;
    const known = totals.get(part);
    if (known !== undefined) {
      frame.copies += known.copies;
      frame.chars += known.chars;
    } else if (open.has(part)) {
      throw new MarketSvgError('SVG_NODE_LIMIT');
    } else {
      open.add(part);
      frames.push(frameOf(part));
    }
  }
}

function cleanSvgTree(root: XmlAST): { readonly tree: XmlAST; readonly named: boolean } {
  // Without a style element the style step leaves the tree as it is.
  const styled = checkSvgBounds(root);
  const cleaned = sanitizeSvgTree(styled ? inlineSvgStyles(root) : root);
  const named = scopeSvgIds(cleaned);
  checkSvgDrawnCopies(cleaned);
  return { tree: cleaned, named };
}

/**
 * The parse step: bounds first, then the document's style sheets inline, then the clean-up, the
 * logo's own ids, and last the bound on what the cleaned tree draws.
 */
export function cssWithBounds(root: XmlAST): XmlAST {
  return cleanSvgTree(root).tree;
}

/** The drawable tree of an SVG text, or a "SVG_NODE_LIMIT" / "SVG_INVALID" failure. */
export function parseMarketSvg(text: string): MarketSvgTree {
  // What the parser would refuse, or the tree walk after it, found before the tree is built. The
  // reading counts the start tags as it goes, so a text that it reads whole is read once.
  const markup = readSvgMarkupWithin(text, MARKET_SVG_MAX_NODES);
  if (markup.kind === 'over limit') {
    throw new MarketSvgError('SVG_NODE_LIMIT');
  }
  if (markup.kind === 'broken') {
    // Too many elements outranks broken markup: the count goes on from where the reading broke.
    const rest = countSvgStartTags(text, MARKET_SVG_MAX_NODES - markup.elements, markup.resumeAt);
    throw new MarketSvgError(
      markup.elements + rest > MARKET_SVG_MAX_NODES ? 'SVG_NODE_LIMIT' : 'SVG_INVALID',
    );
  }
  if (markup.rootDepth > MARKET_SVG_MAX_DEPTH) {
    throw new MarketSvgError('SVG_NODE_LIMIT');
  }
  if (markup.root !== 'svg') {
    throw new MarketSvgError('SVG_INVALID');
  }
  let tree: JsxAST | null;
  // The cleaned elements, kept for a logo whose ids each drawing prefixes anew.
  let named: (XmlAST | string)[] | null = null;
  try {
    const cleaned = cleanSvgTree(readSvgTree(text));
    named = cleaned.named ? cleaned.tree.children : null;
    // The parser turns the cleaned tree's elements into React elements, as after its own reading.
    tree = parse(EMPTY_DOCUMENT, () => cleaned.tree);
  } catch (error) {
    if (error instanceof MarketSvgError) {
      throw error;
    }
    throw new MarketSvgError('SVG_INVALID');
  }
  if (tree === null || tree.tag !== 'svg') {
    throw new MarketSvgError('SVG_INVALID');
  }
  return Object.assign(tree, { named, drawings: [] });
}
