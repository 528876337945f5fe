// The public market catalogue: the mobile overview, the older pair and ticker lists, and the
// logos they point at. The test control "catalog" makes the overview stale, revalidating, failed,
// invalid or empty, for a number of answers or until told otherwise.
import type { MockApp } from '../../app';
import { buildCatalog, CATALOG_MARKET_TYPES } from './instruments';
import { logoSvg } from './logos';
import { buildOverview, FRESH, type OverviewFreshness } from './overview';
import { pairRow, pairsOf, tickerRow, type PairMarketType } from './wire';
import { bytesReply, fail, notFound, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isNonNegativeInteger, isRecord } from '../../json';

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
  readonly requests: number;
}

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
  if (!/^\d{1,6}$/.test(text.trim())) {
    return null;
  }
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

function readMarketType(text: string | null): PairMarketType | null {
  const value = (text ?? 'all').trim().toLowerCase() || 'all';
  return value === 'all' ? 'all' : (CATALOG_MARKET_TYPES.find(type => type === value) ?? null);
}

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
    const next: OverviewSetting =
      current.remaining === null
        ? { ...current, requests: current.requests + 1 }
        : current.remaining <= 1
          ? { mode: 'fresh', remaining: null, requests: current.requests + 1 }
          : { ...current, remaining: current.remaining - 1, requests: current.requests + 1 };
    overview.set(next);
    return current.mode;
  };

  app.router.get('/market/mobile/overview', () => {
    const mode = takeOverviewMode();
    const now = app.clock.now();
    switch (mode) {
      case 'fresh':
        return ok(buildOverview(catalog.get(), FRESH, now));
      case 'revalidating':
      case 'last_good':
      case 'stale':
        return ok(buildOverview(catalog.get(), STALE_FRESHNESS[mode], now));
      case 'error':
        return fail(500, 'MARKET_OVERVIEW_UNAVAILABLE', 'Market overview is unavailable');
      case 'invalid':
        return ok({ ...buildOverview(catalog.get(), FRESH, now), overview_cards: null });
      case 'empty':
        return ok({ ...buildOverview([], FRESH, now), sections: [] });
    }
  });

  app.router.get('/market/pairs', ({ query }) => {
    const marketType = readMarketType(query.get('market_type'));
    const page = readQueryInteger(query.get('page'), 1, 1, 100_000);
    const pageSize = readQueryInteger(query.get('page_size'), DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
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
    const rows = pairsOf(catalog.get(), marketType, query.get('keyword') ?? '');
    const start = (page - 1) * pageSize;
    return ok({
      items: rows.slice(start, start + pageSize).map(pairRow),
      page,
      page_size: pageSize,
      total: rows.length,
      has_more: start + pageSize < rows.length,
    });
  });

  app.router.get('/market/tickers', () => ok({ items: catalog.get().map(tickerRow) }));

  app.router.get('/market/logos/:file', ({ params }): MockReply => {
    const match = /^([A-Z0-9]+)\.svg$/.exec(params.file ?? '');
    const svg = match?.[1] === undefined ? null : logoSvg(match[1]);
    return svg === null
      ? notFound()
      : bytesReply({
          contentType: 'image/svg+xml',
          bytes: Buffer.from(svg, 'utf8'),
          cacheControl: 'public, max-age=86400',
        });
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
      if (mode === 'fresh') {
        return fail(400, 'INVALID_CONTROL', 'count does not apply to "fresh"');
      }
      if (!isNonNegativeInteger(count) || count < 1 || count > MAX_MODE_COUNT) {
        return fail(400, 'INVALID_CONTROL', `count must be an integer from 1 to ${MAX_MODE_COUNT}`);
      }
    }
    const next: OverviewSetting = {
      mode,
      remaining: count ?? null,
      requests: overview.get().requests,
    };
    overview.set(next);
    return ok({ overview: next.mode, remaining: next.remaining, overviewRequests: next.requests });
  });
}
