// The Home content per locale for the whole run: young memory copies answer at once, one network
// load per locale is shared by every caller, and a failed load falls back to a copy that is not yet
// too old. Loads never fail: a failure becomes a result with a fixed message.
import { publicApiClient } from '../../api/apiClient';
import { API_BASE_URL } from '../../api/buildSettings';
import { withQuery } from '../../api/paths';
import { getOrCreateInFlightRequest } from '../../lib/sharedRequests';
import {
  type MobileContentSnapshot,
  normalizeMobileContentBootstrap,
} from './mobileContentBootstrap';
import { hasContentField, isContentObject, normalizeLocale } from './mobileContentContract';
import { readWholeNumber, readWireField } from '../serviceReaders';

export const MOBILE_CONTENT_BOOTSTRAP_PATH = '/mobile/content/bootstrap';
export const MOBILE_CONTENT_TTL_MS = 120000;
export const MOBILE_CONTENT_MAX_STALE_MS = 600000;
export const MOBILE_CONTENT_PERSISTENCE_VERSION = 1;
export const MOBILE_CONTENT_LOAD_ERROR_MESSAGE = '移动端内容更新失败，请稍后重试';

/** What a saved copy holds: the answer exactly as received, before it was read. */
export interface PersistedMobileContent {
  readonly persistence_version: typeof MOBILE_CONTENT_PERSISTENCE_VERSION;
  readonly fetched_at: number;
  readonly payload: unknown;
}

export interface MobileContentPersistentStore {
  /** The saved record of a canonical locale, or null when there is none. */
  get(locale: string): Promise<unknown>;
  set(locale: string, record: PersistedMobileContent): Promise<void>;
  remove(locale: string): Promise<void>;
}

export interface MobileContentRepositorySettings {
  readonly ttlMs?: number;
  readonly maxStaleMs?: number;
  readonly apiBaseUrl?: string;
  readonly now?: () => number;
  /** Fetches a path and resolves with the decoded answer. */
  readonly request?: (path: string) => Promise<unknown>;
  readonly persistentStore?: MobileContentPersistentStore | null;
}

export type ContentLoadSource = 'cache' | 'network' | 'stale-cache' | 'error';

export interface ContentLoadResult {
  readonly snapshot: MobileContentSnapshot | null;
  readonly source: ContentLoadSource;
  readonly error: string | null;
}

export interface MobileContentLoadOptions {
  /** Skips a young memory copy; a load already in flight is still shared. */
  readonly force?: boolean;
  readonly locale?: string | null;
}

export interface MobileContentRepository {
  load(options?: MobileContentLoadOptions): Promise<ContentLoadResult>;
  peek(locale?: string | null): MobileContentSnapshot | null;
  /** Forgets memory copies and loads in flight; saved copies stay. */
  reset(): void;
}

interface MemoryEntry {
  readonly snapshot: MobileContentSnapshot;
  readonly fetchedAt: number;
}

/** A saved record fetched no later than `now` and at most `maxStaleMs` before it, or null. */
export function normalizePersistedBootstrap(
  value: unknown,
  now: number,
  maxStaleMs: number,
): PersistedMobileContent | null {
  if (!isContentObject(value) || !hasContentField(value, 'payload')) {
    return null;
  }
  const fetchedAt = readWholeNumber(readWireField(value, 'fetched_at'));
  const usable =
    readWireField(value, 'persistence_version') === MOBILE_CONTENT_PERSISTENCE_VERSION &&
    fetchedAt !== undefined &&
    fetchedAt <= now &&
    now - fetchedAt <= maxStaleMs;
  if (!usable) {
    return null;
  }
  return {
    persistence_version: MOBILE_CONTENT_PERSISTENCE_VERSION,
    fetched_at: fetchedAt,
    payload: readWireField(value, 'payload'),
  };
}

function readDuration(value: number | undefined, fallback: number): number {
  if (value === undefined || Number.isNaN(value)) {
    return fallback;
  }
  return Math.max(0, value);
}

function defaultRequest(path: string): Promise<unknown> {
  return publicApiClient.get(path);
}

export function createMobileContentRepository(
  settings: MobileContentRepositorySettings = {},
): MobileContentRepository {
  const ttlMs = readDuration(settings.ttlMs, MOBILE_CONTENT_TTL_MS);
  const maxStaleMs = readDuration(settings.maxStaleMs, MOBILE_CONTENT_MAX_STALE_MS);
  const apiBaseUrl = settings.apiBaseUrl ?? API_BASE_URL;
  const now = settings.now ?? (() => Date.now());
  const request = settings.request ?? defaultRequest;
  const store = settings.persistentStore ?? null;

  const memory = new Map<string, MemoryEntry>();
  const inFlight = new Map<string, Promise<ContentLoadResult>>();

  const read = (payload: unknown, locale: string, fetchedAt: number) =>
    normalizeMobileContentBootstrap(payload, { apiBaseUrl, expectedLocale: locale, fetchedAt });

  const removeSaved = async (persistent: MobileContentPersistentStore, locale: string) => {
    try {
      await persistent.remove(locale);
    } catch {
      // The next load that reads it tries again.
    }
  };

  const readSaved = async (
    persistent: MobileContentPersistentStore,
    locale: string,
    time: number,
  ): Promise<MemoryEntry | null> => {
    let saved: unknown;
    try {
      saved = await persistent.get(locale);
    } catch {
      return null;
    }
    if (saved === null || saved === undefined) {
      return null;
    }
    const record = normalizePersistedBootstrap(saved, time, maxStaleMs);
    if (record === null) {
      await removeSaved(persistent, locale);
      return null;
    }
    let entry: MemoryEntry;
    try {
      entry = {
        snapshot: read(record.payload, locale, record.fetched_at),
        fetchedAt: record.fetched_at,
      };
    } catch {
      await removeSaved(persistent, locale);
      return null;
    }
    memory.set(locale, entry);
    return entry;
  };

  const fetchAndRecord = async (locale: string): Promise<MobileContentSnapshot> => {
    const answer = await request(withQuery(MOBILE_CONTENT_BOOTSTRAP_PATH, { locale }));
    const receivedAt = now();
    const snapshot = read(answer, locale, receivedAt);
    memory.set(locale, { snapshot, fetchedAt: receivedAt });
    if (store !== null) {
      try {
        await store.set(locale, {
          persistence_version: MOBILE_CONTENT_PERSISTENCE_VERSION,
          fetched_at: receivedAt,
          payload: answer,
        });
      } catch {
        // The memory copy serves this run; the next successful load saves again.
      }
    }
    return snapshot;
  };

  const runLoad = async (
    locale: string,
    force: boolean,
    time: number,
  ): Promise<ContentLoadResult> => {
    let entry = memory.get(locale) ?? null;
    if (entry === null && store !== null) {
      entry = await readSaved(store, locale, time);
    }
    if (!force && entry !== null && time - entry.fetchedAt < ttlMs) {
      return { snapshot: entry.snapshot, source: 'cache', error: null };
    }
    try {
      const snapshot = await fetchAndRecord(locale);
      return { snapshot, source: 'network', error: null };
    } catch {
      if (entry !== null && now() - entry.fetchedAt <= maxStaleMs) {
        return {
          snapshot: entry.snapshot,
          source: 'stale-cache',
          error: MOBILE_CONTENT_LOAD_ERROR_MESSAGE,
        };
      }
      return { snapshot: null, source: 'error', error: MOBILE_CONTENT_LOAD_ERROR_MESSAGE };
    }
  };

  const load = (options: MobileContentLoadOptions = {}): Promise<ContentLoadResult> => {
    let locale: string;
    try {
      locale = normalizeLocale(options.locale);
    } catch (error) {
      return Promise.reject(error);
    }
    const force = options.force === true;
    const time = now();
    const young = memory.get(locale);
    if (!force && young !== undefined && time - young.fetchedAt < ttlMs) {
      return Promise.resolve({ snapshot: young.snapshot, source: 'cache', error: null });
    }
    return getOrCreateInFlightRequest(inFlight, locale, () => runLoad(locale, force, time));
  };

  const peek = (locale?: string | null): MobileContentSnapshot | null => {
    const key = normalizeLocale(locale);
    const entry = memory.get(key);
    if (entry === undefined) {
      return null;
    }
    if (now() - entry.fetchedAt > maxStaleMs) {
      memory.delete(key);
      return null;
    }
    return entry.snapshot;
  };

  const reset = () => {
    // A load still under way records its result, but it unregisters only itself, never a newer
    // load of its locale.
    memory.clear();
    inFlight.clear();
  };

  return { load, peek, reset };
}
