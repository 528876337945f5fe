// A logo's local ids get a prefix of their own for each logo that shows them at once, so that two
// logos in one page (the browser build) never share an id, not even two drawings of one address.
// A drawing is prepared once and kept in its parsed tree: a logo drawn again (a row scrolled or
// filtered back) takes a kept drawing no shown logo holds, and the kept drawings leave with the
// tree when the cache lets it go.
import React from 'react';
import type { JsxAST, XmlAST } from 'react-native-svg';

/**
 * A parsed logo; `named` holds its cleaned elements when it has ids to prefix, `drawings` its
 * prepared drawings that no shown logo holds (a logo without ids has one, shared by all).
 */
export interface MarketSvgTree extends JsxAST {
  readonly named: readonly (XmlAST | string)[] | null;
  readonly drawings: MarketSvgDrawing[];
}

/** A prepared drawing of a parsed logo. */
export interface MarketSvgDrawing {
  readonly tree: MarketSvgTree;
  readonly ast: JsxAST;
}

// Most drawings of one logo kept while no logo shows them.
const MAX_FREE_DRAWINGS = 4;

let drawnLogos = 0;

/** A prefix no other drawn logo of this run holds. */
export function nextMarketSvgIdPrefix(): string {
  drawnLogos += 1;
  return `ml${drawnLogos.toString(36)}-`;
}

type Props = XmlAST['props'];

// A value the logo's sheets set on many elements is one text: rewritten once per drawing.
type Rewrites = Map<string, string>;

function prefixedValue(name: string, value: string, prefix: string, rewrites: Rewrites): string {
  if (name === 'id') {
    return prefix + value;
  }
  if ((name === 'href' || name === 'xlinkHref') && value.startsWith('#')) {
    return `#${prefix}${value.slice(1)}`;
  }
  if (!value.includes('url(#')) {
    return value;
  }
  let rewritten = rewrites.get(value);
  if (rewritten === undefined) {
    rewritten = value.split('url(#').join(`url(#${prefix}`);
    rewrites.set(value, rewritten);
  }
  return rewritten;
}

function prefixed(props: Props, prefix: string, rewrites: Rewrites): Props {
  const out: Props = {};
  for (const [name, value] of Object.entries(props)) {
    if (typeof value === 'object' && value !== null) {
      out[name] = prefixed(value, prefix, rewrites) as typeof value;
    } else {
      out[name] = typeof value === 'string' ? prefixedValue(name, value, prefix, rewrites) : value;
    }
  }
  return out;
}

function drawn(
  node: XmlAST | string,
  index: number,
  prefix: string,
  rewrites: Rewrites,
): React.JSX.Element | string {
  if (typeof node === 'string') {
    return node;
  }
  return React.createElement(
    node.Tag,
    { key: index, ...prefixed(node.props, prefix, rewrites) },
    ...node.children.map((child, at) => drawn(child, at, prefix, rewrites)),
  );
}

/** The tree to draw under the prefix; a logo without ids is drawn as parsed. */
export function drawMarketSvgTree(tree: MarketSvgTree, prefix: string): JsxAST {
  const { named } = tree;
  if (named === null) {
    return tree;
  }
  const rewrites: Rewrites = new Map();
  return {
    ...tree,
    props: prefixed(tree.props, prefix, rewrites),
    children: named.map((child, index) => drawn(child, index, prefix, rewrites)),
  };
}

function prepared(tree: MarketSvgTree): MarketSvgDrawing {
  return { tree, ast: drawMarketSvgTree(tree, nextMarketSvgIdPrefix()) };
}

/** A drawing of the tree that no shown logo holds (prepared now if none is kept); not taken. */
export function peekMarketSvgDrawing(tree: MarketSvgTree): MarketSvgDrawing {
  const free = tree.drawings;
  const first = free[0] ?? (tree.named === null ? { tree, ast: tree } : prepared(tree));
  if (free.length === 0) {
    free.push(first);
  }
  return first;
}

/**
 * Takes the peeked drawing for a logo being shown, or, when another logo took it first, a new one:
 * gives the drawing the logo shows.
 */
export function showMarketSvgDrawing(drawing: MarketSvgDrawing): MarketSvgDrawing {
  const { tree } = drawing;
  if (tree.named === null) {
    return drawing;
  }
  const free = tree.drawings;
  const at = free.indexOf(drawing);
  if (at < 0) {
    return prepared(tree);
  }
  free.splice(at, 1);
  return drawing;
}

/** Gives back a drawing its logo no longer shows, for the next logo of the tree. */
export function hideMarketSvgDrawing(drawing: MarketSvgDrawing): void {
  const { tree } = drawing;
  if (tree.named === null) {
    return;
  }
  const free = tree.drawings;
  if (free.length < MAX_FREE_DRAWINGS && !free.includes(drawing)) {
    free.push(drawing);
  }
}
