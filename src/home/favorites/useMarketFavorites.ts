/*
 * Joins the shared favourites store to one mounted view. The list and the pending symbols arrive
 * by subscription, while the load failure and the error flag belong to the view. Mounting asks the
 * store to load; a toggle's new list comes back through the subscription, and its returned value
 * is ignored.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createCurrentEpoch } from '../../lib/currentEpoch';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import {
  getFavoriteListSnapshot,
  getFavoritePendingSnapshot,
  loadMarketFavoriteSymbols,
  subscribeFavoriteList,
  subscribeFavoritePending,
  toggleMarketFavoriteSymbol,
} from './marketFavoritesStore';

export interface MarketFavoritesView {
  readonly symbols: readonly string[];
  readonly loading: boolean;
  readonly error: boolean;
  readonly savingSymbols: readonly string[];
  /** Never fails; a failure shows as `error`. */
  readonly toggle: (symbol: string) => Promise<void>;
}

/**
 * One shared array: a new empty array per render would change a memo dependency and with it the
 * record's identity.
 */
const NO_SYMBOLS: readonly string[] = [];

/** One view of the favourites store; the record keeps its identity while nothing in it changes. */
export function useMarketFavorites(): MarketFavoritesView {
  const list = useSyncExternalStore(subscribeFavoriteList, getFavoriteListSnapshot);
  const savingSymbols = useSyncExternalStore(subscribeFavoritePending, getFavoritePendingSnapshot);
  const [loadFailed, setLoadFailed] = useState(false);
  const [error, setError] = useState(false);
  const [toggles] = useState(createCurrentEpoch);
  const scope = useCurrentScope([]);
  // Lets toggle read the newest loading state without depending on it, so toggle keeps its
  // identity when loading ends.
  const latest = useLatest({ scope, loading: list === null && !loadFailed });

  useEffect(() => {
    if (!scope.isCurrent()) {
      return undefined;
    }
    loadMarketFavoriteSymbols().then(
      () => undefined,
      () => {
        if (scope.isCurrent()) {
          setLoadFailed(true);
          setError(true);
        }
      },
    );
    return toggles.end;
  }, [scope, toggles]);

  const toggle = useCallback(
    async (symbol: string): Promise<void> => {
      const { scope: view, loading } = latest.current;
      if (!view.isCurrent() || loading) {
        return;
      }
      // A newer toggle takes over from this one, so a late failure here cannot set the error again
      // after the newer toggle cleared it.
      const own = toggles.begin();
      setError(false);
      try {
        await toggleMarketFavoriteSymbol(symbol);
      } catch {
        if (view.isCurrent() && own.isCurrent()) {
          setError(true);
        }
      }
    },
    [latest, toggles],
  );

  const symbols = list ?? NO_SYMBOLS;
  const loading = list === null && !loadFailed;
  return useMemo(
    () => ({ symbols, loading, error, savingSymbols, toggle }),
    [symbols, loading, error, savingSymbols, toggle],
  );
}
