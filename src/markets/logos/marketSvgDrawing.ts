// A logo's local ids get a prefix of their own each time the logo is drawn, so that two logos in
// one page (the browser build) never share an id, not even two drawings of one address.
import React from 'react';
import type { JsxAST, XmlAST } from 'react-native-svg';

/** A parsed logo; `named` holds its cleaned elements when it has ids to prefix. */
export interface MarketSvgTree extends JsxAST {
  readonly named: readonly (XmlAST | string)[] | null;
}

let drawnLogos = 0;

/** A prefix no other drawn logo of this run holds. */
export function nextMarketSvgIdPrefix(): string {
  drawnLogos += 1;
  return `ml${drawnLogos.toString(36)}-`;
}

type Props = XmlAST['props'];

function prefixed(props: Props, prefix: string): Props {
  const out: Props = {};
  for (const [name, value] of Object.entries(props)) {
    if (typeof value === 'object' && value !== null) {
      out[name] = prefixed(value, prefix) as typeof value;
    } else if (typeof value !== 'string') {
      out[name] = value;
    } else if (name === 'id') {
      out[name] = prefix + value;
    } else if ((name === 'href' || name === 'xlinkHref') && value.startsWith('#')) {
      out[name] = `#${prefix}${value.slice(1)}`;
    } else {
      out[name] = value.includes('url(#') ? value.split('url(#').join(`url(#${prefix}`) : value;
    }
  }
  return out;
}

function drawn(node: XmlAST | string, index: number, prefix: string): React.JSX.Element | string {
  if (typeof node === 'string') {
    return node;
  }
  return React.createElement(
    node.Tag,
    { key: index, ...prefixed(node.props, prefix) },
    ...node.children.map((child, at) => drawn(child, at, prefix)),
  );
}

/** The tree to draw under the prefix; a logo without ids is drawn as parsed. */
export function drawMarketSvgTree(tree: MarketSvgTree, prefix: string): JsxAST {
  const { named } = tree;
  if (named === null) {
    return tree;
  }
  return {
    ...tree,
    props: prefixed(tree.props, prefix),
    children: named.map((child, index) => drawn(child, index, prefix)),
  };
}
