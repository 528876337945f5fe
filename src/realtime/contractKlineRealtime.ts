// The contract K-line stores of the whole run, one per symbol and interval, and the accessor
// screens read them by.
import { useMemo } from 'react';
import { BoundedStoreCache } from './boundedStoreCache';
import { normalizeContractKlineInterval } from './contractKlineFrames';
import {
  ContractKlineRealtimeStore,
  unsupportedContractKlineInterval,
  type ContractKlineRealtimeSnapshot,
} from './contractKlineRealtimeStore';
import { useHeldStoreSnapshot } from './useHeldStoreSnapshot';

export const CONTRACT_KLINE_REALTIME_STORE_CACHE_LIMIT = 24;

const klineStores = new BoundedStoreCache<ContractKlineRealtimeStore>(
  CONTRACT_KLINE_REALTIME_STORE_CACHE_LIMIT,
);

export function getContractKlineRealtimeStore(
  symbol: string,
  interval: string,
): ContractKlineRealtimeStore {
  const normalized = normalizeContractKlineInterval(interval);
  if (normalized === null) {
    throw unsupportedContractKlineInterval(interval);
  }
  const key = `${symbol.trim().toUpperCase()}:${normalized}`;
  return klineStores.getOrCreate(key, () => new ContractKlineRealtimeStore(symbol, normalized));
}

/**
 * The bars of a contract at an interval for a screen. While active the screen redraws at every
 * commit and holds the store under its owner name; while inactive it only reads the last picture.
 */
export function useContractKlineRealtime(
  symbol: string,
  interval: string,
  owner: string,
  active: boolean,
): ContractKlineRealtimeSnapshot {
  // Asked again when the flag turns, so a store the cache destroyed meanwhile is replaced.
  const store = useMemo(
    () => getContractKlineRealtimeStore(symbol, interval),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [symbol, interval, active],
  );
  return useHeldStoreSnapshot(store, owner, active);
}
