import { useLayoutEffect, useState } from 'react';
import type { JsxAST } from 'react-native-svg';
import {
  hideMarketSvgDrawing,
  peekMarketSvgDrawing,
  showMarketSvgDrawing,
  type MarketSvgDrawing,
  type MarketSvgTree,
} from './marketSvgDrawing';

/**
 * The prepared drawing a shown logo draws its tree with: a kept one when no other shown logo holds
 * it, taken before the first paint and given back when the logo goes or its tree changes.
 */
export function useMarketSvgDrawing(tree: MarketSvgTree | null): JsxAST | null {
  const [held, setHeld] = useState<MarketSvgDrawing | null>(null);
  const drawing =
    tree === null ? null : held !== null && held.tree === tree ? held : peekMarketSvgDrawing(tree);

  useLayoutEffect(() => {
    if (drawing === null) {
      return undefined;
    }
    // Another logo may have taken the peeked drawing first in the same commit.
    const shown = showMarketSvgDrawing(drawing);
    // React bails out of a set to the drawing already held.
    setHeld(shown);
    return () => hideMarketSvgDrawing(shown);
  }, [drawing]);

  return drawing?.ast ?? null;
}
