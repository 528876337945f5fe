// Public spot market data under "/market/": the market view of a pair and its K-line pages.
import { ok } from '../../envelope';
import { serveKlinePage, type KlinePageFaults } from '../../klinePageFaults';
import type { StateCell } from '../../state';
import type { Router } from '../../router';
import { klinePageWire, marketViewWire } from './marketWire';
import { isRefusal, refuse, UNKNOWN_SYMBOL_MESSAGE } from './refusal';
import { readKlineQuery, readMarket, refusalReply } from './requests';
import type { SpotEngineState } from './types';

/** The spot state brought up to now, with that moment. */
export type SpotClock = () => { readonly state: SpotEngineState; readonly now: number };

/**
 * Registers both routes. Each checks its query before calling `current`, so a refused query never
 * brings the spot state up to now.
 */
export function registerSpotMarketRoutes(
  router: Router,
  current: SpotClock,
  klinePageFaults: StateCell<KlinePageFaults>,
): void {
  router.get('/market/spot/view', ({ query }) => {
    const market = readMarket(query);
    if (isRefusal(market)) {
      return refusalReply(market);
    }
    const { state, now } = current();
    const tape = state.tapes.get(market.symbol);
    // A symbol that passes the query check can still have no tape in the state; it gets the 404
    // for an unknown symbol instead of failing in the view.
    return tape === undefined
      ? refusalReply(refuse(404, 'SYMBOL_NOT_FOUND', UNKNOWN_SYMBOL_MESSAGE))
      : ok(marketViewWire(state, tape, now));
  });

  router.get('/market/kline', ctx =>
    serveKlinePage(ctx, klinePageFaults, () => {
      // Refusals are handed back wrapped in an object instead of being sent from here, because
      // `serveKlinePage` takes either a refusal or a page from this callback.
      const market = readMarket(ctx.query);
      if (isRefusal(market)) {
        return { refusal: refusalReply(market) };
      }
      const kline = readKlineQuery(ctx.query);
      if (isRefusal(kline)) {
        return { refusal: refusalReply(kline) };
      }
      // State and time come from one call, so the page is built for the very moment the state was
      // brought up to.
      const { state, now } = current();
      const tape = state.tapes.get(market.symbol);
      return tape === undefined
        ? { refusal: refusalReply(refuse(404, 'SYMBOL_NOT_FOUND', UNKNOWN_SYMBOL_MESSAGE)) }
        : { page: klinePageWire(state, tape, kline.interval, kline.limit, kline.endTime, now) };
    }),
  );
}
