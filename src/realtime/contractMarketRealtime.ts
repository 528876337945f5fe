// The contract market stores of the whole run, one per symbol, and the accessor screens read them by.
import { useMemo } from 'react';
import { BoundedStoreCache } from './boundedStoreCache';
import {
  ContractMarketRealtimeStore,
  type ContractMarketRealtimeSnapshot,
} from './contractMarketRealtimeStore';
import { useHeldStoreSnapshot } from './useHeldStoreSnapshot';

export const CONTRACT_MARKET_REALTIME_STORE_CACHE_LIMIT = 16;

const contractStores = new BoundedStoreCache<ContractMarketRealtimeStore>(
  CONTRACT_MARKET_REALTIME_STORE_CACHE_LIMIT,
);

export function getContractMarketRealtimeStore(symbol: string): ContractMarketRealtimeStore {
  const key = symbol.trim().toUpperCase();
  return contractStores.getOrCreate(key, () => new ContractMarketRealtimeStore(key));
}

/** Destroys every cached store. For tests. */
export function resetContractMarketRealtimeStores(): void {
  contractStores.clear();
}

/**
 * The live picture of a contract for a screen. While active the screen holds the store under its
 * owner name and redraws at its change notifications; while inactive it only reads the picture.
 */
export function useContractMarketRealtime(
  symbol: string,
  owner: string,
  active: boolean,
): ContractMarketRealtimeSnapshot {
  // Asked again when the flag turns, so a store the cache destroyed meanwhile is replaced.
  const store = useMemo(
    () => getContractMarketRealtimeStore(symbol),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [symbol, active],
  );
  return useHeldStoreSnapshot(store, owner, active);
}
