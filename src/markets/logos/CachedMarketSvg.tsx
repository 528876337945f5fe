/*
 * Holds a lease on a cached SVG while the component shows its address and draws the parsed tree
 * once there is one. The state pairs each tree with its address, and a failed load goes to onError
 * while nothing is drawn.
 */
import React, { useEffect, useState } from 'react';
import { SvgAst } from 'react-native-svg';
import {
  acquireMarketSvgResource,
  getCachedMarketSvgResource,
  type MarketSvgTree,
} from './marketSvgCache';
import { useMarketSvgDrawing } from './useMarketSvgDrawing';

export interface CachedMarketSvgProps {
  readonly url: string;
  readonly onError?: (error: unknown) => void;
  readonly accessibilityLabel?: string;
  readonly width: number;
  readonly height: number;
  readonly preserveAspectRatio?: string;
}

interface ShownTree {
  readonly url: string;
  readonly tree: MarketSvgTree | null;
}

/** An SVG logo through the shared cache: a cached logo draws in the first frame. */
export function CachedMarketSvg({
  url,
  onError,
  accessibilityLabel,
  width,
  height,
  preserveAspectRatio,
}: CachedMarketSvgProps): React.JSX.Element | null {
  const [shown, setShown] = useState<ShownTree>(() => ({
    url,
    tree: getCachedMarketSvgResource(url),
  }));

  // Both dependencies restart the lease, so onError should keep its identity between renders.
  // After cleanup a late answer is ignored.
  useEffect(() => {
    const lease = acquireMarketSvgResource(url);
    let listening = true;
    lease.promise.then(
      tree => {
        if (listening) {
          setShown({ url, tree });
        }
      },
      (error: unknown) => {
        if (listening) {
          onError?.(error);
        }
      },
    );
    return () => {
      listening = false;
      lease.release();
    };
  }, [url, onError]);

  // After a change of address the state still holds the previous tree; the comparison hides it
  // until the new one arrives.
  const tree = shown.url === url ? shown.tree : null;
  const drawn = useMarketSvgDrawing(tree);
  if (drawn === null) {
    return null;
  }
  return (
    <SvgAst ast={drawn} override={{ accessibilityLabel, width, height, preserveAspectRatio }} />
  );
}
