// The mobile market catalogue: one list of instruments across stocks, crypto, CFDs and on-chain
// tokens, shared by every screen. A load reads the mobile overview (waiting while the server
// rebuilds it), falls back to the older pair and ticker lists, and keeps one in-memory snapshot
// whose unchanged rows keep their identity. Failures are plain errors with fixed English
// messages, for the caller to tell apart, never to show.
import { withQuery } from '../../api/paths';
import { createStore } from '../../lib/createStore';
import { getOrCreateInFlightRequest } from '../../lib/sharedRequests';
import type { MarketInstrument } from './marketCatalogInstrument';
import {
  isRevalidatingOverview,
  isStaleOverview,
  mapLegacyMarkets,
  mapMobileOverview,
  mergeMarketLogoMetadata,
} from './marketCatalogReaders';
import { shareMobileMarketRows } from './marketCatalogSharing';
import { createPublicAnswerCache, type PublicAnswerRead } from '../publicAnswerCache';

export { formatMarketPercent, formatMarketPrice } from '../../lib/numberFormat';
export {
  isVisibleTradingCatalogItem,
  type MarketInstrument,
  type MarketInstrumentCategory,
  type MarketTradeMarket,
  type MarketTradeStatus,
} from './marketCatalogInstrument';
export { getOverviewMarkets, MAX_OVERVIEW_MARKETS } from './marketCatalogOverviewPick';

export const MOBILE_MARKETS_OVERVIEW_PATH = '/market/mobile/overview';
export const MOBILE_MARKETS_ALL_PAIRS_PATH = withQuery('/market/pairs', {
  market_type: 'all',
  page_size: 100,
});
export const MOBILE_MARKETS_SPOT_PAIRS_PATH = withQuery('/market/pairs', {
  market_type: 'spot',
  page_size: 100,
});
export const MOBILE_MARKETS_TICKERS_PATH = '/market/tickers';

/** A snapshot younger than this answers a load; answers are cached as long. */
export const MOBILE_MARKETS_REUSE_MS = 5000;
/** Age limit of the snapshot that `getCachedMobileMarkets` serves. */
export const MOBILE_MARKETS_MAX_STALE_MS = 120000;
export const MOBILE_MARKETS_CACHE_MAX_ENTRIES = 24;
export const MOBILE_MARKETS_REVALIDATION_WAIT_MS = 2000;
export const MOBILE_MARKETS_MAX_REVALIDATION_WAITS = 5;

export const MOBILE_MARKETS_REVALIDATING_MESSAGE = 'Mobile market snapshot is being revalidated';
export const MOBILE_MARKETS_PRIMARY_INVALID_MESSAGE =
  'Market catalog is unavailable because the primary response was invalid';

interface CatalogSnapshot {
  readonly items: readonly MarketInstrument[];
  /** When the list was delivered, in milliseconds since the epoch. */
  readonly updatedAt: number;
}

const catalogSnapshot = createStore<CatalogSnapshot | null>(() => null);
// The one load in flight, shared by every caller until it settles.
const pendingLoad = new Map<'catalogue', Promise<readonly MarketInstrument[]>>();
// A stale overview is handed on but never kept, so each revalidation step reaches the server.
const { get: getCachedPublic } = createPublicAnswerCache({
  ttlMs: MOBILE_MARKETS_REUSE_MS,
  maxEntries: MOBILE_MARKETS_CACHE_MAX_ENTRIES,
  keeps: (answer, path) => path !== MOBILE_MARKETS_OVERVIEW_PATH || !isStaleOverview(answer),
});

function wait(ms: number): Promise<void> {
  return new Promise(resolve => {
    setTimeout(resolve, ms);
  });
}

// The overview after at most five waits while the server says it is rebuilding it.
async function getSettledOverview(read: PublicAnswerRead): Promise<unknown> {
  let answer = await getCachedPublic(MOBILE_MARKETS_OVERVIEW_PATH, undefined, read);
  for (
    let waits = 0;
    waits < MOBILE_MARKETS_MAX_REVALIDATION_WAITS && isRevalidatingOverview(answer);
    waits += 1
  ) {
    await wait(MOBILE_MARKETS_REVALIDATION_WAIT_MS);
    answer = await getCachedPublic(MOBILE_MARKETS_OVERVIEW_PATH, undefined, read);
  }
  return answer;
}

function deliver(rows: readonly MarketInstrument[]): readonly MarketInstrument[] {
  const previous = catalogSnapshot.getSnapshot();
  const items = shareMobileMarketRows(rows, previous === null ? null : previous.items);
  catalogSnapshot.set({ items, updatedAt: Date.now() });
  return items;
}

async function withSpotLogos(
  rows: readonly MarketInstrument[],
  read: PublicAnswerRead,
): Promise<readonly MarketInstrument[]> {
  try {
    const pairs = await getCachedPublic(MOBILE_MARKETS_SPOT_PAIRS_PATH, undefined, read);
    return mergeMarketLogoMetadata(rows, pairs);
  } catch {
    // Logos are a nicety: the rows stand without them.
    return rows;
  }
}

async function fetchMobileMarketsLegacy(
  read: PublicAnswerRead,
): Promise<readonly MarketInstrument[]> {
  const [pairs, tickers] = await Promise.all([
    getCachedPublic(MOBILE_MARKETS_ALL_PAIRS_PATH, undefined, read),
    getCachedPublic(MOBILE_MARKETS_TICKERS_PATH, undefined, read),
  ]);
  return mapLegacyMarkets(pairs, tickers);
}

type OverviewOutcome =
  | { readonly kind: 'rows'; readonly rows: readonly MarketInstrument[] }
  | { readonly kind: 'failed' };

async function readOverview(read: PublicAnswerRead): Promise<OverviewOutcome> {
  let answer: unknown;
  try {
    answer = await getSettledOverview(read);
  } catch {
    return { kind: 'failed' };
  }
  if (isStaleOverview(answer)) {
    // No fallback: the older lists would be no fresher than the server's own last good copy.
    throw new Error(MOBILE_MARKETS_REVALIDATING_MESSAGE);
  }
  try {
    return { kind: 'rows', rows: mapMobileOverview(answer) };
  } catch {
    return { kind: 'failed' };
  }
}

async function loadMobileMarkets(read: PublicAnswerRead): Promise<readonly MarketInstrument[]> {
  const overview = await readOverview(read);
  if (overview.kind === 'rows' && overview.rows.length > 0) {
    return deliver(await withSpotLogos(overview.rows, read));
  }
  const legacy = await fetchMobileMarketsLegacy(read);
  if (overview.kind === 'failed' && legacy.length === 0) {
    throw new Error(MOBILE_MARKETS_PRIMARY_INVALID_MESSAGE);
  }
  return deliver(legacy);
}

function reusable(snapshot: CatalogSnapshot | null): snapshot is CatalogSnapshot {
  return snapshot !== null && Date.now() - snapshot.updatedAt < MOBILE_MARKETS_REUSE_MS;
}

// The one load in flight, or a new one reading its answers as `read` says.
function loadOrJoin(read: PublicAnswerRead): Promise<readonly MarketInstrument[]> {
  return getOrCreateInFlightRequest(pendingLoad, 'catalogue', () =>
    loadMobileMarkets(read).catch((error: unknown) => {
      // Drops a snapshot that has grown too old to serve.
      getCachedMobileMarkets();
      throw error;
    }),
  );
}

/**
 * The catalogue: the snapshot while it is younger than 5000 ms, else the one load in flight that
 * every caller shares. Rejects with a plain error or the REST client's error; a failure leaves
 * the snapshot as it was.
 */
export function fetchMobileMarkets(): Promise<readonly MarketInstrument[]> {
  const snapshot = catalogSnapshot.getSnapshot();
  return reusable(snapshot) ? Promise.resolve(snapshot.items) : loadOrJoin({});
}

export interface MobileMarketsPoller {
  /** `fetchMobileMarkets`, except that a beat is never answered by the snapshot it was last given. */
  fetch(beat: boolean): Promise<readonly MarketInstrument[]>;
}

/**
 * The reads of a screen that polls every 5000 ms. The reuse window counts from a snapshot's
 * arrival, so a beat would still find its own previous beat's snapshot young and only every other
 * beat would reach the server. So a beat is not answered by the snapshot this poller was last given
 * (one that another reader's load brought still answers it), and a load it starts asks past the
 * cached answers.
 */
export function createMobileMarketsPoller(): MobileMarketsPoller {
  let given: CatalogSnapshot | null = null;
  const remember = (items: readonly MarketInstrument[]): readonly MarketInstrument[] => {
    given = catalogSnapshot.getSnapshot();
    return items;
  };
  return {
    fetch(beat) {
      const snapshot = catalogSnapshot.getSnapshot();
      if (reusable(snapshot) && !(beat && snapshot === given)) {
        given = snapshot;
        return Promise.resolve(snapshot.items);
      }
      return loadOrJoin({ reuse: !beat }).then(remember);
    },
  };
}

/** The last list while it is at most 120000 ms old, else an empty list (and it is dropped). */
export function getCachedMobileMarkets(): readonly MarketInstrument[] {
  const snapshot = catalogSnapshot.getSnapshot();
  if (snapshot === null) {
    return [];
  }
  if (Date.now() - snapshot.updatedAt > MOBILE_MARKETS_MAX_STALE_MS) {
    catalogSnapshot.set(null);
    return [];
  }
  return snapshot.items;
}
