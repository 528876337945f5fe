import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { defaultLocale, type MobileLocale } from '../../lib/locales';
import type { CurrentToken } from '../../lib/currentEpoch';
import { useApplicationActive } from '../../platform/applicationState';
import { createKeyedResource, type KeyedLoadCause } from '../../lib/keyedResource';
import {
  createMobileMarketsPoller,
  getCachedMobileMarkets,
  type MarketInstrument,
} from '../../services/catalog';
import {
  getCachedMobileContent,
  loadMobileContentBootstrap,
  type ContentLoadResult,
} from '../../services/content';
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

const ONE_LOAD: readonly [] = [];

// One activation: a seed, then both loads at once and on their periods, each never overlapping
// itself (a beat that finds its load running starts none). Everything it applies is tested against
// the activation's token at that moment.
function runActivation(token: CurrentToken, locale: MobileLocale, apply: Apply): () => void {
  const current = () => token.isCurrent();
  // Each load starts in a queued continuation, and not at all once the activation has ended; its
  // resource skips a beat that finds it still running.
  const refreshContent = (): Promise<ContentLoadResult | null> =>
    Promise.resolve().then(() =>
      token.isCurrent() ? loadMobileContentBootstrap({ force: true, locale }) : null,
    );
  const poller = createMobileMarketsPoller();
  const refreshMarkets = (
    _key: readonly [],
    _signal: AbortSignal,
    cause: KeyedLoadCause,
  ): Promise<readonly MarketInstrument[] | null> =>
    Promise.resolve().then(() => (token.isCurrent() ? poller.fetch(cause === 'beat') : null));

  const content = createKeyedResource<readonly [], ContentLoadResult | null>({
    fetch: refreshContent,
    pollEvery: MOBILE_HOME_CONTENT_REFRESH_MS,
    mayLoad: current,
    onSettled: outcome => {
      if (!('answer' in outcome)) {
        apply({ content: null, contentLoading: false, contentError: HOME_CONTENT_FAILED_MESSAGE });
      } else if (outcome.answer !== null) {
        const result = outcome.answer;
        apply({ content: result.snapshot, contentLoading: false, contentError: result.error });
      }
    },
  });
  // At once and at every beat, also one that finds a load running.
  const dropExpiredMarkets = (): void => {
    if (token.isCurrent() && getCachedMobileMarkets().length === 0) {
      apply({ markets: [] }, true);
    }
  };
  const markets = createKeyedResource<readonly [], readonly MarketInstrument[] | null>({
    fetch: refreshMarkets,
    pollEvery: MOBILE_HOME_MARKET_REFRESH_MS,
    onBeat: dropExpiredMarkets,
    mayLoad: current,
    onSettled: outcome => {
      if (!('answer' in outcome)) {
        apply({
          markets: getCachedMobileMarkets(),
          marketsLoading: false,
          marketsError: HOME_MARKETS_FAILED_MESSAGE,
        });
      } else if (outcome.answer !== null) {
        apply({ markets: outcome.answer, marketsLoading: false, marketsError: null });
      }
    },
  });

  apply(readSeed(locale), true);
  content.setKey(ONE_LOAD, true);
  dropExpiredMarkets();
  markets.setKey(ONE_LOAD, true);
  return () => {
    content.stop();
    markets.stop();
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
