// What the Home screen's two remote inputs look like at one moment, and when a change is none.
import type { MarketInstrument } from '../../services/catalog';
import type { MobileContentSnapshot } from '../../services/content';

export interface MobileHomeDataState {
  readonly content: MobileContentSnapshot | null;
  readonly markets: readonly MarketInstrument[];
  readonly contentLoading: boolean;
  readonly marketsLoading: boolean;
  readonly contentError: string | null;
  readonly marketsError: string | null;
}

export const MOBILE_HOME_CONTENT_REFRESH_MS = 30000;
export const MOBILE_HOME_MARKET_REFRESH_MS = 5000;

export const HOME_CONTENT_FAILED_MESSAGE = '首页内容暂时不可用，请稍后重试。';
export const HOME_MARKETS_FAILED_MESSAGE = '行情暂时不可用，请稍后重试。';

export function seedMobileHomeData(
  content: MobileContentSnapshot | null,
  markets: readonly MarketInstrument[],
): MobileHomeDataState {
  return {
    content,
    markets,
    contentLoading: content === null,
    marketsLoading: markets.length === 0,
    contentError: null,
    marketsError: null,
  };
}

/** The present state itself when the change leaves every field identical, so nothing redraws. */
export function mergeMobileHomeData(
  current: MobileHomeDataState,
  change: Partial<MobileHomeDataState>,
): MobileHomeDataState {
  const next = { ...current, ...change };
  const same =
    next.content === current.content &&
    next.markets === current.markets &&
    next.contentLoading === current.contentLoading &&
    next.marketsLoading === current.marketsLoading &&
    next.contentError === current.contentError &&
    next.marketsError === current.marketsError;
  return same ? current : next;
}
