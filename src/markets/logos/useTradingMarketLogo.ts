/*
 * Resolves a market's logo from three sources in order: the route value, the cached catalogue,
 * then a logo remembered in state. Each render reads the first two directly. An effect fills the
 * state from the cache or a fetch, and the remembered logo counts only while its key names the
 * current market and symbol.
 */
import { useEffect, useState } from 'react';
import { fetchMobileMarkets, getCachedMobileMarkets } from '../../services/catalog';
import {
  fetchContractTradingCatalog,
  getCachedContractTradingCatalog,
} from '../../services/instruments';
import { useCurrentScope } from '../../ui/useStillCurrent';
import { normalizeLogoUrl } from '../routeParams/tradingRouteParams';
import { findLogo, findSpotLogo, type TradingLogoMarket } from './tradingLogoLookup';

interface StoredLogo {
  readonly key: string;
  readonly logo: string | null;
}

function cachedLogo(market: TradingLogoMarket, symbol: string): string | null {
  return market === 'spot'
    ? findSpotLogo(getCachedMobileMarkets(), symbol)
    : findLogo(getCachedContractTradingCatalog(), symbol);
}

/**
 * Being async, it turns a throw from the fetch or the search into a rejection, which the effect
 * handles.
 */
async function fetchedLogo(market: TradingLogoMarket, symbol: string): Promise<string | null> {
  return market === 'spot'
    ? findSpotLogo(await fetchMobileMarkets(), symbol)
    : findLogo(await fetchContractTradingCatalog(), symbol);
}

/** The logo address of the market a trading or detail screen shows, or null. */
export function useTradingMarketLogo(
  market: TradingLogoMarket,
  symbol: string,
  routeLogoUrl: unknown,
  enabled: boolean,
): string | null {
  const routeLogo = normalizeLogoUrl(routeLogoUrl);
  // Read on every render: the catalogues fill in without telling anyone.
  const cachedMatch = routeLogo === null ? cachedLogo(market, symbol) : null;
  const key = `${market}:${symbol}`;
  const [stored, setStored] = useState<StoredLogo | null>(null);
  const scope = useCurrentScope([enabled, market, symbol, routeLogo, cachedMatch]);

  useEffect(() => {
    // `enabled` holds back the fetch and the storing; a route or cached logo is still returned
    // while it is false.
    if (!enabled || routeLogo !== null || !scope.isCurrent()) {
      return;
    }
    // Remembering the match keeps the logo on screen if the cached catalogue later loses the row.
    if (cachedMatch !== null) {
      setStored({ key, logo: cachedMatch });
      return;
    }
    fetchedLogo(market, symbol).then(
      logo => {
        if (scope.isCurrent()) {
          setStored({ key, logo });
        }
      },
      () => {
        // A later activation looks again.
      },
    );
  }, [scope, enabled, routeLogo, cachedMatch, key, market, symbol]);

  // The key check matters on the first render after a symbol change, when state may still hold the
  // logo of "spot:BTCUSDT" while "spot:ETHUSDT" is shown.
  return routeLogo ?? cachedMatch ?? (stored !== null && stored.key === key ? stored.logo : null);
}
