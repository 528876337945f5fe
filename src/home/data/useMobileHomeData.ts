import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { defaultLocale, type MobileLocale } from '../../lib/locales';
import type { CurrentToken } from '../../lib/currentEpoch';
import { useApplicationActive } from '../../platform/applicationState';
import { fetchMobileMarkets, getCachedMobileMarkets } from '../../services/catalog';
import { getCachedMobileContent, loadMobileContentBootstrap } from '../../services/content';
import { useCurrentScope } from '../../ui/useStillCurrent';
import {
  HOME_CONTENT_FAILED_MESSAGE,
  HOME_MARKETS_FAILED_MESSAGE,
  mergeMobileHomeData,
  MOBILE_HOME_CONTENT_REFRESH_MS,
  MOBILE_HOME_MARKET_REFRESH_MS,
  type MobileHomeDataState,
  seedMobileHomeData,
} from './mobileHomeDataRules';

function cachedContent(locale: MobileLocale) {
  try {
    return getCachedMobileContent(locale);
  } catch {
    return null;
  }
}

function readSeed(locale: MobileLocale): MobileHomeDataState {
  return seedMobileHomeData(cachedContent(locale), getCachedMobileMarkets());
}

type Apply = (change: Partial<MobileHomeDataState>, urgent?: boolean) => void;

// One activation: a seed, then both loads at once and on their periods, each never overlapping
// itself. Everything it applies is tested against the activation's token at that moment.
function runActivation(token: CurrentToken, locale: MobileLocale, apply: Apply): () => void {
  let contentInFlight = false;
  let marketsInFlight = false;

  const refreshContent = (): void => {
    if (!token.isCurrent() || contentInFlight) {
      return;
    }
    contentInFlight = true;
    Promise.resolve()
      .then(() => (token.isCurrent() ? loadMobileContentBootstrap({ force: true, locale }) : null))
      .then(
        result => {
          if (result !== null) {
            apply({ content: result.snapshot, contentLoading: false, contentError: result.error });
          }
        },
        () =>
          apply({
            content: null,
            contentLoading: false,
            contentError: HOME_CONTENT_FAILED_MESSAGE,
          }),
      )
      .finally(() => {
        if (token.isCurrent()) {
          contentInFlight = false;
        }
      });
  };

  const refreshMarkets = (): void => {
    if (!token.isCurrent()) {
      return;
    }
    if (getCachedMobileMarkets().length === 0) {
      apply({ markets: [] }, true);
    }
    if (marketsInFlight) {
      return;
    }
    marketsInFlight = true;
    Promise.resolve()
      .then(() => (token.isCurrent() ? fetchMobileMarkets() : null))
      .then(
        markets => {
          if (markets !== null) {
            apply({ markets, marketsLoading: false, marketsError: null });
          }
        },
        () =>
          apply({
            markets: getCachedMobileMarkets(),
            marketsLoading: false,
            marketsError: HOME_MARKETS_FAILED_MESSAGE,
          }),
      )
      .finally(() => {
        if (token.isCurrent()) {
          marketsInFlight = false;
        }
      });
  };

  apply(readSeed(locale), true);
  refreshContent();
  const contentTimer = setInterval(refreshContent, MOBILE_HOME_CONTENT_REFRESH_MS);
  refreshMarkets();
  const marketTimer = setInterval(refreshMarkets, MOBILE_HOME_MARKET_REFRESH_MS);
  return () => {
    clearInterval(contentTimer);
    clearInterval(marketTimer);
  };
}

/** Home's content and market list, fresh while Home is in view and the app in the foreground. */
export function useMobileHomeData(locale: MobileLocale = defaultLocale): MobileHomeDataState {
  const focused = useIsFocused();
  const active = useApplicationActive();
  const [state, setState] = useState(() => readSeed(locale));
  // A new token for every change of focus, foreground or language ends the activation before.
  const activation = useCurrentScope([focused, active, locale]);

  useEffect(() => {
    if (!focused || !active || !activation.isCurrent()) {
      return undefined;
    }
    const apply: Apply = (change, urgent = false) => {
      const update = (): void =>
        setState(current =>
          activation.isCurrent() ? mergeMobileHomeData(current, change) : current,
        );
      if (!activation.isCurrent()) {
        return;
      }
      if (urgent) {
        update();
      } else {
        startTransition(update);
      }
    };
    return runActivation(activation, locale, apply);
  }, [activation, focused, active, locale]);

  return state;
}
