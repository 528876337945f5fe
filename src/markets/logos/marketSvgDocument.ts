// Turning a fetched SVG text into a tree that is safe to draw. The node limit is checked on the
// text before parsing (parsing a document of many tiny elements costs far more than counting its
// tags), and again, with the depth limit, on the parsed tree. The drawn tree keeps only drawing
// elements and no event attributes or references that leave the document: react-native-svg draws
// remote images and foreign objects, and the browser build renders the tree as DOM SVG.
import { parse, type JsxAST, type XmlAST } from 'react-native-svg';
import { inlineStyles } from 'react-native-svg/css';
import { MarketSvgError } from './marketSvgError';

export const MARKET_SVG_MAX_NODES = 2048;
export const MARKET_SVG_MAX_DEPTH = 128;

export type MarketSvgTree = JsxAST;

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

const NAME_START = /[A-Za-z_:]/;

function skipPast(text: string, from: number, closer: string): number {
  const end = text.indexOf(closer, from);
  return end < 0 ? text.length : end + closer.length;
}

/**
 * How many start tags the text holds outside comments, CDATA sections, declarations and
 * processing instructions, counting no further than `limit + 1`. Linear in the text.
 */
export function countSvgStartTags(text: string, limit: number = MARKET_SVG_MAX_NODES): number {
  let count = 0;
  let at = text.indexOf('<');
  while (at >= 0 && count <= limit) {
    let next: number;
    if (text.startsWith('<!--', at)) {
      next = skipPast(text, at + 4, '-->');
    } else if (text.startsWith('<![CDATA[', at)) {
      next = skipPast(text, at + 9, ']]>');
    } else if (text.startsWith('<?', at)) {
      next = skipPast(text, at + 2, '?>');
    } else if (text.startsWith('<!', at)) {
      next = skipPast(text, at + 2, '>');
    } else {
      if (NAME_START.test(text.charAt(at + 1))) {
        count += 1;
      }
      next = at + 1;
    }
    at = text.indexOf('<', next);
  }
  return count;
}

/** Throws "SVG_NODE_LIMIT" at the first element past the count or depth limit; no recursion. */
export function checkSvgBounds(root: XmlAST): void {
  const stack: [XmlAST, number][] = [[root, 1]];
  let count = 0;
  for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
    const [element, depth] = entry;
    count += 1;
    if (count > MARKET_SVG_MAX_NODES || depth > MARKET_SVG_MAX_DEPTH) {
      throw new MarketSvgError('SVG_NODE_LIMIT');
    }
    for (const child of element.children) {
      if (typeof child !== 'string') {
        stack.push([child, depth + 1]);
      }
    }
  }
}

const URL_REFERENCE = /url\(\s*(['"]?)\s*([^)]*)/gi;

function staysInDocument(value: string): boolean {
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

function isReferenceName(name: string): boolean {
  return /href$/i.test(name);
}

function sanitizeStyle(style: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(style)) {
    if (typeof value !== 'string' || !staysInDocument(value)) {
      delete style[name];
    }
  }
}

function sanitizeElement(element: XmlAST): void {
  const { props } = element;
  for (const [name, value] of Object.entries(props)) {
    if (/^on/i.test(name)) {
      delete props[name];
    } else if (name === 'style' && typeof value === 'object' && value !== null) {
      sanitizeStyle(value);
    } else if (isReferenceName(name)) {
      if (typeof value !== 'string' || !value.trim().startsWith('#')) {
        delete props[name];
      }
    } else if (typeof value === 'string' && !staysInDocument(value)) {
      delete props[name];
    }
  }
  element.children = element.children.filter(
    child => typeof child === 'string' || DRAWING_TAGS.has(child.tag),
  );
}

/** Keeps the drawing elements and their own, in-document attributes; refuses nothing. */
export function sanitizeSvgTree(root: XmlAST): XmlAST {
  const stack: XmlAST[] = [root];
  for (let element = stack.pop(); element !== undefined; element = stack.pop()) {
    sanitizeElement(element);
    for (const child of element.children) {
      if (typeof child !== 'string') {
        stack.push(child);
      }
    }
  }
  return root;
}

/** The parse step: bounds first, then the document's style sheets inline, then the clean-up. */
export function cssWithBounds(root: XmlAST): XmlAST {
  checkSvgBounds(root);
  return sanitizeSvgTree(inlineStyles(root));
}

/** The drawable tree of an SVG text, or a "SVG_NODE_LIMIT" / "SVG_INVALID" failure. */
export function parseMarketSvg(text: string): MarketSvgTree {
  if (countSvgStartTags(text) > MARKET_SVG_MAX_NODES) {
    throw new MarketSvgError('SVG_NODE_LIMIT');
  }
  let tree: JsxAST | null;
  try {
    tree = parse(text, cssWithBounds);
  } catch (error) {
    if (error instanceof MarketSvgError) {
      throw error;
    }
    throw new MarketSvgError('SVG_INVALID');
  }
  if (tree === null || tree.tag !== 'svg') {
    throw new MarketSvgError('SVG_INVALID');
  }
  return tree;
}
