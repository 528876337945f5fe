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

// `url(#x)`, `url('#x')` or `url("#x")`, the only forms a kept value holds.
const URL_FORM = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^\s)'"]*))\s*\)/gi;
const URL_OPENER = /url\(/gi;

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

// The value (one holding a "(") with each `url(#…)` turned to its local name; null when a drawing
// reference has no target in the logo or a `url(` is not of a form read here.
function rewriteUrls(
  value: string,
  drawing: boolean,
  names: ReadonlyMap<string, string>,
): string | null {
  let lost = false;
  let forms = 0;
  const rewritten = value.replace(
    URL_FORM,
    (_, double?: string, single?: string, bare?: string) => {
      forms += 1;
      const local = resolve((double ?? single ?? bare ?? '').trim(), names);
      lost = lost || (drawing && local === null);
      return `url(#${local ?? MISSING_SVG_TARGET})`;
    },
  );
  const openers = value.match(URL_OPENER)?.length ?? 0;
  return lost || openers !== forms ? null : rewritten;
}

function rewriteProps(
  props: Record<string, unknown>,
  names: ReadonlyMap<string, string>,
  isUse: boolean,
): boolean {
  let targetLost = false;
  // Keys and an indexed loop rather than entries: no pair array for each attribute.
  const keys = Object.keys(props);
  for (let index = 0; index < keys.length; index += 1) {
    const name = keys[index] ?? '';
    const value = props[name];
    if (name === 'style' && typeof value === 'object' && value !== null) {
      rewriteProps(value as Record<string, unknown>, names, false);
    } else if (typeof value !== 'string' || name === 'id') {
      continue;
    } else if (isReferenceName(name)) {
      const local = resolve(value.trim(), names);
      targetLost = targetLost || (isUse && local === null);
      props[name] = `#${local ?? MISSING_SVG_TARGET}`;
    } else if (value.includes('(')) {
      // Without a "(" the value holds no `url(` to rewrite.
      const rewritten = rewriteUrls(value, DRAWING_REFERENCES.has(name), names);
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
  rewriteProps(root.props, names, false);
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
        const lost = rewriteProps(child.props, names, isUse);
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
