// The one process-wide store of SVG logos. One fetch per address is shared by every logo that
// shows it and aborted when the last of them lets go; parsed trees are kept for a while, bounded
// by count and by total text length, and failures are answered from memory for a short time so a
// list of broken logos costs no request per row.
import { createStore } from '../../lib/createStore';
import { isValidUrl } from './marketLogoUrl';
import { MARKET_SVG_MAX_TEXT_CHARS, parseMarketSvg, type MarketSvgTree } from './marketSvgDocument';
import { MarketSvgError } from './marketSvgError';

export {
  MARKET_SVG_MAX_DEPTH,
  MARKET_SVG_MAX_DRAWN_CHARS,
  MARKET_SVG_MAX_NODES,
  MARKET_SVG_MAX_TEXT_CHARS,
} from './marketSvgDocument';
export type { MarketSvgTree } from './marketSvgDocument';
export { MarketSvgError, type MarketSvgErrorCode } from './marketSvgError';

export const MARKET_SVG_CACHE_TTL_MS = 300000;
export const MARKET_SVG_FAILURE_COOLDOWN_MS = 2000;
export const MARKET_SVG_TIMEOUT_MS = 10000;
export const MARKET_SVG_CACHE_LIMIT = 128;
export const MARKET_SVG_PENDING_LIMIT = 128;
export const MARKET_SVG_CACHE_TEXT_CHARS = 2097152;
const MAX_DECLARED_LENGTH = MARKET_SVG_MAX_TEXT_CHARS * 4;

export interface MarketSvgAcquireOptions {
  readonly signal?: AbortSignal;
}

export interface MarketSvgLease {
  readonly promise: Promise<MarketSvgTree>;
  readonly release: () => void;
}

interface StoredTree {
  readonly tree: MarketSvgTree;
  readonly chars: number;
  readonly expiresAt: number;
}

interface StoredFailure {
  readonly error: unknown;
  readonly expiresAt: number;
}

interface FetchShare {
  consumers: number;
  timedOut: boolean;
}

interface PendingFetch {
  readonly controller: AbortController;
  readonly share: FetchShare;
  readonly promise: Promise<MarketSvgTree>;
}

interface SvgTables {
  // Map order is the recency order: least recently used (or oldest) first.
  readonly success: Map<string, StoredTree>;
  readonly failures: Map<string, StoredFailure>;
  readonly pending: Map<string, PendingFetch>;
  chars: number;
  // No entry of either table expires before this time, so a hit need not look for expired ones.
  soonestExpiry: number;
}

// The tables change in place: a hit must stay a few map operations.
const tablesStore = createStore<SvgTables>(() => ({
  success: new Map(),
  failures: new Map(),
  pending: new Map(),
  chars: 0,
  soonestExpiry: Infinity,
}));

function prune(tables: SvgTables, now: number): void {
  if (now < tables.soonestExpiry) {
    return;
  }
  let soonest = Infinity;
  for (const [address, entry] of tables.success) {
    if (entry.expiresAt <= now) {
      tables.success.delete(address);
      tables.chars -= entry.chars;
    } else {
      soonest = Math.min(soonest, entry.expiresAt);
    }
  }
  for (const [address, entry] of tables.failures) {
    if (entry.expiresAt <= now) {
      tables.failures.delete(address);
    } else {
      soonest = Math.min(soonest, entry.expiresAt);
    }
  }
  tables.soonestExpiry = soonest;
}

function touch(tables: SvgTables, address: string, entry: StoredTree): void {
  tables.success.delete(address);
  tables.success.set(address, entry);
}

function rememberSuccess(tables: SvgTables, address: string, tree: MarketSvgTree, chars: number) {
  const now = Date.now();
  prune(tables, now);
  const old = tables.success.get(address);
  if (old !== undefined) {
    tables.success.delete(address);
    tables.chars -= old.chars;
  }
  tables.failures.delete(address);
  const expiresAt = now + MARKET_SVG_CACHE_TTL_MS;
  tables.success.set(address, { tree, chars, expiresAt });
  tables.soonestExpiry = Math.min(tables.soonestExpiry, expiresAt);
  tables.chars += chars;
  for (const [oldest, entry] of tables.success) {
    if (
      tables.success.size <= MARKET_SVG_CACHE_LIMIT &&
      tables.chars <= MARKET_SVG_CACHE_TEXT_CHARS
    ) {
      break;
    }
    tables.success.delete(oldest);
    tables.chars -= entry.chars;
  }
}

function rememberFailure(tables: SvgTables, address: string, error: unknown): void {
  const now = Date.now();
  prune(tables, now);
  tables.failures.delete(address);
  const expiresAt = now + MARKET_SVG_FAILURE_COOLDOWN_MS;
  tables.failures.set(address, { error, expiresAt });
  tables.soonestExpiry = Math.min(tables.soonestExpiry, expiresAt);
  for (const oldest of tables.failures.keys()) {
    if (tables.failures.size <= MARKET_SVG_CACHE_LIMIT) {
      break;
    }
    tables.failures.delete(oldest);
  }
}

// Settles with the work, or fails at once when the signal aborts first.
function untilAborted<T>(work: Promise<T>, signal: AbortSignal, reason: () => unknown) {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(reason());
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      value => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function readDeclaredLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null || header.trim() === '') {
    return null;
  }
  const value = Number(header);
  return Number.isFinite(value) ? value : null;
}

function startFetch(tables: SvgTables, address: string): PendingFetch {
  // keeps its own guard: one fetch per address is shared by every logo and ends when the last lets go or after 10 s
  const controller = new AbortController();
  const { signal } = controller;
  const share: FetchShare = { consumers: 0, timedOut: false };
  const timer = setTimeout(() => {
    share.timedOut = true;
    controller.abort();
  }, MARKET_SVG_TIMEOUT_MS);
  const abortError = () => new MarketSvgError(share.timedOut ? 'SVG_TIMEOUT' : 'SVG_ABORTED');
  const isCurrent = () => tables.pending.get(address)?.controller === controller;
  const ensureCurrent = () => {
    if (signal.aborted || !isCurrent()) {
      throw abortError();
    }
  };

  const run = async (): Promise<MarketSvgTree> => {
    const response = await untilAborted(
      fetch(address, { method: 'GET', credentials: 'omit', signal }),
      signal,
      abortError,
    );
    ensureCurrent();
    if (response.status < 200 || response.status > 299) {
      throw new MarketSvgError('SVG_HTTP_ERROR');
    }
    const declared = readDeclaredLength(response);
    if (declared !== null && declared > MAX_DECLARED_LENGTH) {
      throw new MarketSvgError('SVG_TEXT_LIMIT');
    }
    const text = await untilAborted(response.text(), signal, abortError);
    ensureCurrent();
    if (text.length > MARKET_SVG_MAX_TEXT_CHARS) {
      throw new MarketSvgError('SVG_TEXT_LIMIT');
    }
    if (share.consumers === 0) {
      throw new MarketSvgError('SVG_ABORTED');
    }
    const tree = parseMarketSvg(text);
    ensureCurrent();
    rememberSuccess(tables, address, tree, text.length);
    return tree;
  };

  const promise = run()
    .catch((raised: unknown) => {
      const error =
        raised === undefined || raised === null ? new MarketSvgError('SVG_LOAD_ERROR') : raised;
      // The platform's own abort error says less than which abort it was.
      const failure = signal.aborted && !(error instanceof MarketSvgError) ? abortError() : error;
      const remember = isCurrent() && share.consumers > 0 && !(signal.aborted && !share.timedOut);
      if (remember) {
        rememberFailure(tables, address, failure);
      }
      throw failure;
    })
    .finally(() => {
      clearTimeout(timer);
      if (isCurrent()) {
        tables.pending.delete(address);
      }
    });
  return { controller, share, promise };
}

const NO_RELEASE = () => undefined;

function refused(code: 'SVG_ABORTED' | 'SVG_INVALID_URL' | 'SVG_BUSY'): MarketSvgLease {
  return { promise: Promise.reject(new MarketSvgError(code)), release: NO_RELEASE };
}

/** The parsed logo of an SVG address, shared with every other caller of the same address. */
export function acquireMarketSvgResource(
  address: string,
  options: MarketSvgAcquireOptions = {},
): MarketSvgLease {
  const tables = tablesStore.getSnapshot();
  prune(tables, Date.now());
  const { signal } = options;
  if (signal?.aborted === true) {
    return refused('SVG_ABORTED');
  }
  if (!isValidUrl(address)) {
    return refused('SVG_INVALID_URL');
  }
  let source: Promise<MarketSvgTree>;
  let joined: PendingFetch | null = null;
  const stored = tables.success.get(address);
  const failed = tables.failures.get(address);
  if (stored !== undefined) {
    touch(tables, address, stored);
    source = Promise.resolve(stored.tree);
  } else if (failed !== undefined) {
    source = Promise.reject(failed.error);
  } else {
    let entry = tables.pending.get(address);
    if (entry !== undefined && entry.controller.signal.aborted) {
      tables.pending.delete(address);
      entry = undefined;
    }
    if (entry === undefined) {
      if (tables.pending.size >= MARKET_SVG_PENDING_LIMIT) {
        return refused('SVG_BUSY');
      }
      entry = startFetch(tables, address);
      tables.pending.set(address, entry);
    }
    entry.share.consumers += 1;
    joined = entry;
    source = entry.promise;
  }

  let released = false;
  let rejectOwn: (error: unknown) => void = NO_RELEASE;
  const promise = new Promise<MarketSvgTree>((resolve, reject) => {
    rejectOwn = reject;
    source.then(
      tree => {
        if (!released) {
          resolve(tree);
        }
      },
      (error: unknown) => {
        if (!released) {
          reject(error);
        }
      },
    );
  });
  const release = (): void => {
    if (released) {
      return;
    }
    released = true;
    signal?.removeEventListener('abort', release);
    rejectOwn(new MarketSvgError('SVG_ABORTED'));
    if (joined !== null) {
      joined.share.consumers -= 1;
      if (joined.share.consumers === 0 && tables.pending.get(address) === joined) {
        tables.pending.delete(address);
        joined.controller.abort();
      }
    }
  };
  // Checked as aborted above, and nothing since could abort it: a later abort releases.
  signal?.addEventListener('abort', release, { once: true });
  return { promise, release };
}

/** The stored tree of the address, or null; never fetches. A hit refreshes its recency. */
export function getCachedMarketSvgResource(address: string): MarketSvgTree | null {
  const tables = tablesStore.getSnapshot();
  prune(tables, Date.now());
  const stored = tables.success.get(address);
  if (stored === undefined) {
    return null;
  }
  touch(tables, address, stored);
  return stored.tree;
}

/** Forgets everything (fetches in flight are aborted). For tests and benchmarks. */
export function resetMarketSvgCache(): void {
  for (const entry of tablesStore.getSnapshot().pending.values()) {
    entry.controller.abort();
  }
  tablesStore.reset();
}
