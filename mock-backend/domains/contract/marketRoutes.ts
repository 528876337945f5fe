// Public contract market data: the symbol list with trading rules, the market view, K-lines.
import type { MockApp } from '../../app';
import { fail, ok } from '../../envelope';
import { KLINE_INTERVAL_MS, klinePage, MAX_KLINE_LIMIT } from './klines';
import { listingRows, type ListingSettings } from './listing';
import { buildMarketView } from './marketView';
import { pageOf, readContract, readPage } from './requests';
import type { ContractServices } from './services';
import type { StateCell } from '../../state';
import { klinePageControl, NO_KLINE_PAGE_FAULTS, serveKlinePage } from '../../klinePageFaults';

const DEFAULT_KLINE_LIMIT = 80;
/**
 * At most 16 digits, with no sign, leading zero, fraction or exponent.
 */
const WHOLE_NUMBER = /^[1-9]\d{0,15}$/;

/** A positive whole number of the query, the fallback when absent, null when malformed. */
function queryInteger(query: URLSearchParams, key: string, fallback: number | null): number | null {
  const text = query.get(key);
  if (text === null || text === '') {
    return fallback;
  }
  // Malformed text becomes 0, which the next line turns into null together with 16-digit values
  // too large to be a safe integer. An empty parameter counts as absent and gets the fallback.
  const value = WHOLE_NUMBER.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * The handlers read the listing cell, the market and the clock on each request, so a changed
 * setting shows in the next answer without registering again.
 */
export function registerMarketRoutes(
  app: MockApp,
  { market, now }: ContractServices,
  listing: StateCell<ListingSettings>,
): void {
  app.router.get('/contract/market/symbols', ({ query }) => {
    const page = readPage(query);
    if (!page.ok) {
      return page.reply;
    }
    const settings = listing.get();
    const rows = listingRows(settings, query.get('keyword') ?? '', symbol => market.isOpen(symbol));
    const answer = pageOf(rows, page.value, row => row);
    // The extra row exists only in the total, never in the items. With 30 matching rows, page 1
    // reports 30 and page 2 reports 31, which lets a test see how a reader takes a total that
    // changes between pages.
    const drift = settings.driftingTotal && page.value.page > 1 ? 1 : 0;
    return ok({ ...answer, total: rows.length + drift });
  });

  app.router.get('/contract/market/view', ({ query }) => {
    const contract = readContract(query.get('symbol'));
    if (!contract.ok) {
      return contract.reply;
    }
    const definition = contract.value;
    // The clock is read once, so the view's present moment and the moment its market is read at
    // belong together. The two differ only while the symbol is held.
    const at = now();
    const { symbol } = definition;
    return ok(
      buildMarketView(market.feed(), definition, at, market.isOpen(symbol), market.at(symbol, at)),
    );
  });

  // The page faults live in app state shared by the test control and the route. The callback below
  // either refuses the request or builds the regular page, and hands the result to
  // `serveKlinePage`.
  const klinePageFaults = app.state.define('klinePageFaults', () => NO_KLINE_PAGE_FAULTS);
  app.testControl('contractKlinePage', klinePageControl(klinePageFaults));
  app.router.get('/contract/market/kline', ctx =>
    serveKlinePage(ctx, klinePageFaults, () => {
      const { query } = ctx;
      const contract = readContract(query.get('symbol'));
      if (!contract.ok) {
        return { refusal: contract.reply };
      }
      // Only a missing interval falls back to 1m; an empty one is not in the table and is refused.
      const interval = query.get('interval') ?? '1m';
      const intervalMs = KLINE_INTERVAL_MS[interval];
      if (intervalMs === undefined) {
        return {
          refusal: fail(
            400,
            'INVALID_INTERVAL',
            `interval must be one of ${Object.keys(KLINE_INTERVAL_MS).join(', ')}`,
          ),
        };
      }
      const limit = queryInteger(query, 'limit', DEFAULT_KLINE_LIMIT);
      // Null here can only mean malformed text, since an absent limit has already become 80. Too
      // large a limit is refused, not cut down to 200.
      if (limit === null || limit > MAX_KLINE_LIMIT) {
        return {
          refusal: fail(
            400,
            'INVALID_LIMIT',
            `limit must be a whole number from 1 to ${MAX_KLINE_LIMIT}`,
          ),
        };
      }
      const endTimeMs = queryInteger(query, 'end_time_ms', null);
      // With a null fallback, null stands for both absent and malformed, so the raw text is
      // checked again to tell them apart. Without this, a bad end time would quietly serve the
      // newest bars.
      if (endTimeMs === null && (query.get('end_time_ms') ?? '') !== '') {
        return {
          refusal: fail(400, 'INVALID_END_TIME', 'end_time_ms must be a positive whole number'),
        };
      }
      // One reading of the clock decides which bars are closed and is also reported as
      // `server_time_ms`, so the two agree.
      const time = now();
      const page = klinePage(market.feed(), contract.value, intervalMs, limit, time, endTimeMs);
      return {
        page: {
          symbol: contract.value.symbol,
          interval,
          items: page.items,
          stale: false,
          freshness: 'LIVE',
          history_incomplete: false,
          history_complete: true,
          has_more_before: page.hasMoreBefore,
          history_terminal: !page.hasMoreBefore,
          coverage_complete: true,
          provider_error_code: null,
          retryable: false,
          server_time_ms: time,
        },
      };
    }),
  );
}
