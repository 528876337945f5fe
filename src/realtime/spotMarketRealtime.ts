// The spot market stores of the whole run, one per symbol, and the accessor screens read them by.
import { useMemo } from 'react';
import { BoundedStoreCache } from './boundedStoreCache';
import {
  SpotMarketRealtimeStore,
  type SpotMarketRealtimeSnapshot,
} from './spotMarketRealtimeStore';
import { useHeldStoreSnapshot } from './useHeldStoreSnapshot';

export const SPOT_REALTIME_STORE_CACHE_LIMIT = 16;

const spotStores = new BoundedStoreCache<SpotMarketRealtimeStore>(SPOT_REALTIME_STORE_CACHE_LIMIT);

export function getSpotMarketRealtimeStore(symbol: string): SpotMarketRealtimeStore {
  const key = symbol.trim().toUpperCase();
  return spotStores.getOrCreate(key, () => new SpotMarketRealtimeStore(key));
}

/**
 * The live picture of a symbol for a screen. While enabled the screen redraws at every commit
 * and holds the store under its owner name; while disabled it only reads the last picture.
 */
export function useSpotMarketRealtime(
  symbol: string,
  owner: string,
  enabled: boolean,
): SpotMarketRealtimeSnapshot {
  // Asked again when the flag turns, so a store the cache destroyed meanwhile is replaced.
  const store = useMemo(
    () => getSpotMarketRealtimeStore(symbol),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [symbol, enabled],
  );
  return useHeldStoreSnapshot(store, owner, enabled);
}
