// The public market catalogue: the mobile overview, the older pair and ticker lists, and the
// logos they point at. The test control "catalog" makes the overview stale, revalidating, failed,
// invalid or empty, for a number of answers or until told otherwise. The tickers of a list of pairs
// and the valuation rate, with their control "assets-pricing", are in ./assetPricing.
import type { MockApp } from '../../app';
import { buildCatalog, CATALOG_MARKET_TYPES, isListed } from './instruments';
import { logoSvg } from './logos';
import {
  LOGO_MODES,
  logoPng,
  MAX_LOGO_DELAY_MS,
  replacedLogoSvg,
  type LogoSetting,
} from './logoControls';
import { registerAssetPricing } from './assetPricing';
import { withLiveQuotes } from './liveRows';
import { buildOverview, FRESH, type OverviewFreshness } from './overview';
import { marketQuotesOf } from '../../marketQuotes';
import { lastPriceText, pairRow, pairsOf, tickerRow, type PairMarketType } from './wire';
import { bytesReply, fail, notFound, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isNonNegativeInteger, isRecord } from '../../json';

/** Figures a test set on a row, shown over the engine's. */
interface QuoteOverride {
  /**
   * Spread over the row's own figures, so a key left out keeps the engine's or seeded value.
   */
  readonly price?: number;
  readonly changePercent?: number;
}

export const OVERVIEW_MODES = [
  'fresh',
  'revalidating',
  'last_good',
  'stale',
  'error',
  'invalid',
  'empty',
] as const;
export type OverviewMode = (typeof OVERVIEW_MODES)[number];

const MAX_PAGE_SIZE = 100;
const DEFAULT_PAGE_SIZE = 20;
const MAX_MODE_COUNT = 1000;

interface OverviewSetting {
  readonly mode: OverviewMode;
  /** Answers left in this mode before it goes back to "fresh"; null for no end. */
  readonly remaining: number | null;
  /**
   * Counts overview answers in whichever mode; a change of mode carries it over, so a test can
   * tell how often the overview was asked for.
   */
  readonly requests: number;
}

/**
 * The modes that still send full rows and differ from "fresh" only in the freshness block. The
 * others need a body or status of their own, so the route handles them case by case.
 */
const STALE_FRESHNESS: Readonly<Record<'revalidating' | 'last_good' | 'stale', OverviewFreshness>> =
  {
    revalidating: { isStale: true, source: 'last_good', staleReason: 'revalidating' },
    last_good: { isStale: true, source: 'last_good', staleReason: null },
    stale: { isStale: true, source: 'cache', staleReason: 'provider_timeout' },
  };

function readMode(value: unknown): OverviewMode | undefined {
  return OVERVIEW_MODES.find(mode => mode === value);
}

/** A whole number from the query within [min, max], the fallback when absent, else null. */
function readQueryInteger(text: string | null, fallback: number, min: number, max: number) {
  if (text === null || text.trim() === '') {
    return fallback;
  }
  // Digits only, at most six, so "-1", "1.5" and "1e3" give null instead of whatever Number would
  // make of them. "0" passes here and is then refused by a minimum of 1.
  if (!/^\d{1,6}$/.test(text.trim())) {
    return null;
  }
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

function readMarketType(text: string | null): PairMarketType | null {
  // An absent, empty or blank parameter means "all"; the `||` is needed because `??` lets the
  // empty string left by trim through. " Spot " reads as "spot".
  const value = (text ?? 'all').trim().toLowerCase() || 'all';
  return value === 'all' ? 'all' : (CATALOG_MARKET_TYPES.find(type => type === value) ?? null);
}

/**
 * Sets up the domain's state, routes and test controls on one app. Handlers near the top call
 * `shownCatalog`, a const declared further down; that works because they run on later requests,
 * when it has been initialised. Calling it directly during registration, above its declaration,
 * would throw.
 */
export function register(app: MockApp): void {
  const catalog = app.state.define('catalog', () => buildCatalog(app.rng));
  const overview = app.state.define<OverviewSetting>('overview', () => ({
    mode: 'fresh',
    remaining: null,
    requests: 0,
  }));

  // The mode of this answer, counting it down.
  const takeOverviewMode = (): OverviewMode => {
    const current = overview.get();
    // With count 2, the first answer leaves 1 remaining and the second resets to "fresh", so
    // exactly two answers carry the mode. A null remaining never counts down.
    const next: OverviewSetting =
      current.remaining === null
        ? { ...current, requests: current.requests + 1 }
        : current.remaining <= 1
          ? { mode: 'fresh', remaining: null, requests: current.requests + 1 }
          : { ...current, remaining: current.remaining - 1, requests: current.requests + 1 };
    overview.set(next);
    // The mode read before the update, so the answer that uses up the count still gets the mode
    // being counted.
    return current.mode;
  };

  app.router.get('/market/mobile/overview', () => {
    const mode = takeOverviewMode();
    const now = app.clock.now();
    switch (mode) {
      case 'fresh':
        return ok(buildOverview(shownCatalog(), FRESH, now));
      case 'revalidating':
      case 'last_good':
      case 'stale':
        return ok(buildOverview(shownCatalog(), STALE_FRESHNESS[mode], now));
      case 'error':
        return fail(500, 'MARKET_OVERVIEW_UNAVAILABLE', 'Market overview is unavailable');
      case 'invalid':
        // Still a success envelope: just the cards are nulled, so a client meets a malformed body
        // and not an HTTP error.
        return ok({ ...buildOverview(shownCatalog(), FRESH, now), overview_cards: null });
      case 'empty':
        // The sections are overwritten as well, so the list is empty whatever `buildOverview`
        // makes of no rows.
        return ok({ ...buildOverview([], FRESH, now), sections: [] });
    }
  });

  app.router.get('/market/pairs', ({ query }) => {
    const marketType = readMarketType(query.get('market_type'));
    const page = readQueryInteger(query.get('page'), 1, 1, 100_000);
    const pageSize = readQueryInteger(query.get('page_size'), DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    // Checked before the paging, so a request wrong in both gets INVALID_MARKET_TYPE.
    if (marketType === null) {
      return fail(
        400,
        'INVALID_MARKET_TYPE',
        `market_type must be all or one of ${CATALOG_MARKET_TYPES.join(', ')}`,
      );
    }
    if (page === null || pageSize === null) {
      return fail(
        400,
        'INVALID_PAGE',
        `page must be 1 or more and page_size from 1 to ${MAX_PAGE_SIZE}`,
      );
    }
    // Filtered before it is cut into pages, so `total` and `has_more` describe the matches and not
    // the whole catalogue.
    const rows = pairsOf(shownCatalog(), marketType, query.get('keyword') ?? '');
    // With 45 matches and pages of 20, page 3 starts at 40 and holds five rows, and 60 < 45 is
    // false, so `has_more` is false. A page past the end is an empty list, not an error.
    const start = (page - 1) * pageSize;
    return ok({
      items: rows.slice(start, start + pageSize).map(pairRow),
      page,
      page_size: pageSize,
      total: rows.length,
      has_more: start + pageSize < rows.length,
    });
  });

  const pricing = registerAssetPricing(app);
  app.router.get('/market/tickers', ({ query }) => {
    const symbols = query.get('symbols');
    // Only an absent parameter lists every shown row; `symbols=` with nothing after it is an empty
    // string and goes on to the pricing.
    if (symbols === null) {
      return ok({ items: shownCatalog().map(tickerRow) });
    }
    // Unlisted rows are included here because a coin the lists hide still has a price. The map is
    // keyed by the catalogue symbol, such as BTCUSDT, and an unknown pair gives null.
    const rows = new Map(shownCatalog(true).map(row => [row.symbol, row]));
    return pricing.tickers(symbols, pair => {
      const row = rows.get(pair);
      return row === undefined ? null : lastPriceText(row);
    });
  });
  app.router.get('/market/valuation-rate', () => pricing.rate());

  const logoSettings = app.state.define<Readonly<Record<string, LogoSetting>>>(
    'catalogLogos',
    () => ({}),
  );
  // Symbols stopped by the "catalogRow" control. They are laid over the rows on each read, so the
  // built catalogue itself stays as seeded.
  const untradable = app.state.define<readonly string[]>('catalogUntradable', () => []);
  const quoteOverrides = app.state.define<Readonly<Record<string, QuoteOverride>>>(
    'catalogQuoteOverrides',
    () => ({}),
  );
  const quotes = marketQuotesOf(app);
  // The rows as the lists show them; `everyRow` adds the unlisted ones, for the tickers of named
  // pairs.
  const shownCatalog = (everyRow = false) => {
    const stopped = untradable.get();
    const set = quoteOverrides.get();
    const rows = everyRow ? catalog.get() : catalog.get().filter(isListed);
    const live = withLiveQuotes(rows, quotes).map(row =>
      Object.hasOwn(set, row.symbol) ? { ...row, ...set[row.symbol] } : row,
    );
    return stopped.length === 0
      ? live
      : live.map(row =>
          stopped.includes(row.symbol)
            ? {
                ...row,
                trade: {
                  tradable: false,
                  market: row.trade.market,
                  symbol: null,
                  status: 'MARKET_DATA_ONLY' as const,
                },
              }
            : row,
        );
  };

  app.router.get('/market/logos/:file', async ({ params, sleep }): Promise<MockReply> => {
    const file = params.file ?? '';
    // The base name picks the drawing and the extension the format. Settings are keyed by the
    // whole file name, so BTC.svg and BTC.png are controlled separately.
    const match = /^([A-Z0-9]+)\.(svg|png)$/.exec(file);
    const asset = match?.[1];
    if (asset === undefined) {
      return notFound();
    }
    const setting = Object.prototype.hasOwnProperty.call(logoSettings.get(), file)
      ? logoSettings.get()[file]
      : undefined;
    if (setting?.mode === 'missing') {
      return notFound();
    }
    // Waits and then falls through, so a slow logo is late but otherwise served as usual.
    if (setting?.mode === 'slow') {
      // The server's own sleep, so a slow logo still waiting ends when the server closes.
      await sleep(setting.delayMs);
    }
    // Returns before the replacement drawings are considered, so for a PNG only "missing" and
    // "slow" change the answer.
    if (match?.[2] === 'png') {
      const png = logoPng(asset);
      return png === null
        ? notFound()
        : bytesReply({ contentType: 'image/png', bytes: png, cacheControl: 'no-store' });
    }
    // A mode without a replacement drawing, such as "slow", falls back to the ordinary logo.
    const svg = (setting && replacedLogoSvg(setting.mode)) ?? logoSvg(asset);
    // An untouched logo may be cached for a day (86400 seconds). A controlled one must not be
    // stored, or a client could go on showing it after the control is lifted.
    return svg === null
      ? notFound()
      : bytesReply({
          contentType: 'image/svg+xml',
          bytes: Buffer.from(svg, 'utf8'),
          cacheControl: setting === undefined ? 'public, max-age=86400' : 'no-store',
        });
  });

  // Body: {file, mode: one of LOGO_MODES or null, delayMs?}; null restores the logo.
  app.testControl('catalogLogo', body => {
    if (!isRecord(body) || !hasOnlyKeys(body, ['file', 'mode', 'delayMs'])) {
      return fail(400, 'INVALID_CONTROL', 'Expected {file, mode, delayMs?}');
    }
    const { file, mode, delayMs } = body;
    if (typeof file !== 'string' || !/^[A-Z0-9]{1,12}\.(svg|png)$/.test(file)) {
      return fail(400, 'INVALID_CONTROL', 'file must name a logo such as BTC.svg');
    }
    const chosen = LOGO_MODES.find(known => known === mode);
    // `find` gives undefined for null and for an unknown mode alike, so null is told apart here:
    // it means restore, while an unknown or absent mode is refused.
    if (mode !== null && chosen === undefined) {
      return fail(400, 'INVALID_CONTROL', `mode must be null or one of ${LOGO_MODES.join(', ')}`);
    }
    if (delayMs !== undefined && (!isNonNegativeInteger(delayMs) || delayMs > MAX_LOGO_DELAY_MS)) {
      return fail(
        400,
        'INVALID_CONTROL',
        `delayMs must be an integer from 0 to ${MAX_LOGO_DELAY_MS}`,
      );
    }
    // Takes out any earlier setting first, so restoring is simply storing the rest.
    const rest = Object.fromEntries(
      Object.entries(logoSettings.get()).filter(([key]) => key !== file),
    );
    // The delay is kept with every mode, 3000 ms when left out, but the logo route reads it only
    // for "slow".
    logoSettings.set(
      chosen === undefined ? rest : { ...rest, [file]: { mode: chosen, delayMs: delayMs ?? 3000 } },
    );
    return ok({ file, mode: chosen ?? null });
  });

  // Body: {symbol, last_price?, change_pct?}; the set figures win over the engine's until a reset.
  app.testControl('catalogQuote', body => {
    if (!isRecord(body) || !hasOnlyKeys(body, ['symbol', 'last_price', 'change_pct'])) {
      return fail(400, 'INVALID_CONTROL', 'Expected {symbol, last_price?, change_pct?}');
    }
    const { symbol, last_price: price, change_pct: changePercent } = body;
    // Looks in the full catalogue, so rows the lists hide can be given figures too.
    if (typeof symbol !== 'string' || !catalog.get().some(row => row.symbol === symbol)) {
      return fail(400, 'INVALID_CONTROL', 'symbol must name a catalogue row');
    }
    // Zero, NaN and infinities are refused for a price; a change may be zero or negative and is
    // checked separately.
    const positive = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) && value > 0;
    if (price !== undefined && !positive(price)) {
      return fail(400, 'INVALID_CONTROL', 'last_price must be a positive number');
    }
    if (
      changePercent !== undefined &&
      !(typeof changePercent === 'number' && Number.isFinite(changePercent))
    ) {
      return fail(400, 'INVALID_CONTROL', 'change_pct must be a finite number');
    }
    // Merged with what was set before: a price of 100 followed by a change of 5 leaves both in
    // force. Omitted figures are left out, not written as undefined, which would blank the row's
    // value when spread.
    const next: QuoteOverride = {
      ...quoteOverrides.get()[symbol],
      ...(price === undefined ? {} : { price: Number(price) }),
      ...(changePercent === undefined ? {} : { changePercent }),
    };
    quoteOverrides.set({ ...quoteOverrides.get(), [symbol]: next });
    return ok({ symbol, ...next });
  });

  // Body: {symbol, tradable: false | true}; a row made untradable is listed as market data only.
  app.testControl('catalogRow', body => {
    if (!isRecord(body) || !hasOnlyKeys(body, ['symbol', 'tradable'])) {
      return fail(400, 'INVALID_CONTROL', 'Expected {symbol, tradable}');
    }
    const { symbol, tradable } = body;
    if (typeof symbol !== 'string' || !catalog.get().some(row => row.symbol === symbol)) {
      return fail(400, 'INVALID_CONTROL', 'symbol must name a catalogue row');
    }
    if (typeof tradable !== 'boolean') {
      return fail(400, 'INVALID_CONTROL', 'tradable must be true or false');
    }
    // Removed before it is added again, so a symbol is held at most once. Setting true merely
    // lifts the stop: a row seeded as market data only does not become tradable.
    const others = untradable.get().filter(item => item !== symbol);
    untradable.set(tradable ? others : [...others, symbol]);
    return ok({ symbol, tradable });
  });

  // Body: {overview, count?}; count (1..1000) answers in that mode, then "fresh" again.
  app.testControl('catalog', body => {
    if (!isRecord(body) || !hasOnlyKeys(body, ['overview', 'count'])) {
      return fail(400, 'INVALID_CONTROL', 'Expected {overview, count?}');
    }
    const mode = readMode(body.overview);
    if (mode === undefined) {
      return fail(400, 'INVALID_CONTROL', `overview must be one of ${OVERVIEW_MODES.join(', ')}`);
    }
    const { count } = body;
    if (count !== undefined) {
      // "fresh" is where a count ends, so counting it down would mean nothing.
      if (mode === 'fresh') {
        return fail(400, 'INVALID_CONTROL', 'count does not apply to "fresh"');
      }
      // The integer check lets 0 through, hence the separate lower bound.
      if (!isNonNegativeInteger(count) || count < 1 || count > MAX_MODE_COUNT) {
        return fail(400, 'INVALID_CONTROL', `count must be an integer from 1 to ${MAX_MODE_COUNT}`);
      }
    }
    // Without a count the mode holds until it is set again or the state is reset.
    const next: OverviewSetting = {
      mode,
      remaining: count ?? null,
      requests: overview.get().requests,
    };
    overview.set(next);
    return ok({ overview: next.mode, remaining: next.remaining, overviewRequests: next.requests });
  });
}
