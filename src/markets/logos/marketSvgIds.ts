// The browser build draws every logo into one page, where ids are global, the first element with
// an id wins and a reference's fragment is percent-decoded. A logo's ids therefore become local
// names (its drawing prefixes them once per drawn logo), a reference is decoded before it is
// resolved, a `<use>`, clip or mask whose target is not in the same logo is dropped, and a logo
// that names two elements alike is refused: the page and the copy count would disagree on which
// one a reference draws.
import type { XmlAST } from 'react-native-svg';
import { MarketSvgError } from './marketSvgError';

// A reference no element of the logo carries: what a target outside the logo becomes.
export const MISSING_SVG_TARGET = '_';

// The only forms a kept value holds: `url(#x)`, `url('#x')` or `url("#x")`, blanks allowed inside
// the parentheses. Read by `readUrlForms`, as the regular expression
// /url\(\s*(?:"([^"]*)"|'([^']*)'|([^\s)'"]*))\s*\)/gi would read them, in one pass.
const URL_OPENER = /url\(/gi;
const BLANKS = /\s*/y;
const BARE = /[^\s)'"]*/y;

// Properties whose target is drawn again for the element.
export const DRAWING_REFERENCES: ReadonlySet<string> = new Set(['clipPath', 'mask']);

export function isReferenceName(name: string): boolean {
  return name === 'href' || name === 'xlinkHref';
}

// Indexed loops here and below: under the interpreter an iterator costs more than the step.
function elementsOf(root: XmlAST): XmlAST[] {
  const all: XmlAST[] = [];
  const stack: XmlAST[] = [root];
  for (let element = stack.pop(); element !== undefined; element = stack.pop()) {
    all.push(element);
    const { children } = element;
    for (let index = 0; index < children.length; index += 1) {
      const child = children[index];
      if (child !== undefined && typeof child !== 'string') {
        stack.push(child);
      }
    }
  }
  return all;
}

// The local name of a fragment ("#" and after), decoded as the page decodes it; null when the
// logo holds no such id.
function resolve(fragment: string, names: ReadonlyMap<string, string>): string | null {
  if (!fragment.startsWith('#')) {
    return null;
  }
  let id: string;
  try {
    id = decodeURIComponent(fragment.slice(1));
  } catch {
    return null;
  }
  return names.get(id) ?? null;
}

interface UrlForms {
  // The value between the forms, and each form's fragment: text, fragment, text, ..., text.
  readonly parts: string[];
  readonly openers: number;
}

// Past the blanks from `at`.
function pastBlanks(value: string, at: number): number {
  BLANKS.lastIndex = at;
  BLANKS.test(value);
  return BLANKS.lastIndex;
}

/**
 * The `url(…)` forms of the value and the `url(` openers it holds, in time linear in the value: a
 * closing quote, a bare run and the blanks after it are looked for once, not again for each opener
 * they hold.
 */
function readUrlForms(value: string): UrlForms {
  const parts: string[] = [];
  let openers = 0;
  let from = 0;
  // Where the last quote looked for was found, per quote (-1: none left).
  const quoteAt: Record<string, number> = { '"': -2, "'": -2 };
  // The last bare run read, and where the blanks after it end.
  let runStart = -1;
  let runEnd = -1;
  let runBlanksEnd = -1;
  URL_OPENER.lastIndex = 0;
  for (let opener = URL_OPENER.exec(value); opener !== null; opener = URL_OPENER.exec(value)) {
    openers += 1;
    // An opener inside a form read counts, and reads nothing.
    if (opener.index < from) continue;
    const start = pastBlanks(value, opener.index + 4);
    const quote = value.charAt(start);
    let fragmentStart = start;
    let fragmentEnd: number;
    let end: number;
    if (quote === '"' || quote === "'") {
      let close = quoteAt[quote] ?? -2;
      if (close !== -1 && close <= start) {
        close = value.indexOf(quote, start + 1);
        quoteAt[quote] = close;
      }
      if (close < 0) continue;
      fragmentStart = start + 1;
      fragmentEnd = close;
      end = pastBlanks(value, close + 1);
    } else {
      if (!(start > runStart && start <= runEnd)) {
        BARE.lastIndex = start;
        BARE.test(value);
        runStart = start;
        runEnd = BARE.lastIndex;
        runBlanksEnd = pastBlanks(value, runEnd);
      }
      fragmentEnd = runEnd;
      end = runBlanksEnd;
    }
    if (value.charAt(end) !== ')') continue;
    parts.push(value.slice(from, opener.index), value.slice(fragmentStart, fragmentEnd));
    from = end + 1;
  }
  parts.push(value.slice(from));
  return { parts, openers };
}

// The value (one holding a "(") with each `url(#…)` turned to its local name; null when a drawing
// reference has no target in the logo or a `url(` is not of a form read here.
function rewriteUrls(
  value: string,
  drawing: boolean,
  names: ReadonlyMap<string, string>,
): string | null {
  const { parts, openers } = readUrlForms(value);
  if (openers !== (parts.length - 1) / 2) return null;
  let rewritten = parts[0] ?? '';
  for (let index = 1; index < parts.length; index += 2) {
    const local = resolve((parts[index] ?? '').trim(), names);
    if (drawing && local === null) return null;
    rewritten += `url(#${local ?? MISSING_SVG_TARGET})${parts[index + 1] ?? ''}`;
  }
  return rewritten;
}

// A sheet's value is one text copied onto each element it matches: rewritten once.
type UrlRewrites = Map<string, string | null>;

function rewriteProps(
  props: Record<string, unknown>,
  names: ReadonlyMap<string, string>,
  isUse: boolean,
  rewrites: readonly [UrlRewrites, UrlRewrites],
): boolean {
  let targetLost = false;
  // Keys and an indexed loop rather than entries: no pair array for each attribute.
  const keys = Object.keys(props);
  for (let index = 0; index < keys.length; index += 1) {
    const name = keys[index] ?? '';
    const value = props[name];
    if (name === 'style' && typeof value === 'object' && value !== null) {
      rewriteProps(value as Record<string, unknown>, names, false, rewrites);
    } else if (typeof value !== 'string' || name === 'id') {
      continue;
    } else if (isReferenceName(name)) {
      const local = resolve(value.trim(), names);
      targetLost = targetLost || (isUse && local === null);
      props[name] = `#${local ?? MISSING_SVG_TARGET}`;
    } else if (value.includes('(')) {
      // Without a "(" the value holds no `url(` to rewrite.
      const drawing = DRAWING_REFERENCES.has(name);
      const known = rewrites[drawing ? 1 : 0];
      let rewritten = known.get(value);
      if (rewritten === undefined) {
        rewritten = rewriteUrls(value, drawing, names);
        known.set(value, rewritten);
      }
      if (rewritten === null) {
        delete props[name];
      } else {
        props[name] = rewritten;
      }
    }
  }
  return targetLost;
}

/**
 * Gives the cleaned tree's ids local names and points its references at them, drops the `<use>`
 * elements without a target in the tree and the clips and masks without one, and refuses
 * ("SVG_INVALID") two elements of one id. Says whether any id is left to prefix when drawn.
 */
export function scopeSvgIds(root: XmlAST): boolean {
  const elements = elementsOf(root);
  const names = new Map<string, string>();
  for (let index = 0; index < elements.length; index += 1) {
    const element = elements[index];
    const id = element?.props.id;
    if (element === undefined || id === undefined) {
      continue;
    }
    const text = String(id);
    if (names.has(text)) {
      throw new MarketSvgError('SVG_INVALID');
    }
    const local = names.size.toString(36);
    names.set(text, local);
    element.props.id = local;
  }
  const rewrites: [UrlRewrites, UrlRewrites] = [new Map(), new Map()];
  rewriteProps(root.props, names, false, rewrites);
  for (let index = 0; index < elements.length; index += 1) {
    const element = elements[index];
    if (element === undefined || element.children.length === 0) continue;
    const { children } = element;
    const kept: (XmlAST | string)[] = [];
    for (let at = 0; at < children.length; at += 1) {
      const child = children[at];
      if (typeof child === 'string') {
        kept.push(child);
      } else if (child !== undefined) {
        const isUse = child.tag === 'use';
        const lost = rewriteProps(child.props, names, isUse, rewrites);
        if (!lost && (!isUse || hasTarget(child))) kept.push(child);
      }
    }
    element.children = kept;
  }
  return names.size > 0;
}

function hasTarget(use: XmlAST): boolean {
  return use.props.href !== undefined || use.props.xlinkHref !== undefined;
}
