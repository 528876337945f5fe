// Loads, stores and shares asset snapshots per user for one session: balances, then the prices of
// the coins held in one batch ticker request alongside the USD rate, valued together. Every
// snapshot handed out is projected, so its USD values lapse with its rate.
import { createStore } from '../../lib/createStore';
import { createCurrentEpoch, type CurrentToken } from '../../lib/currentEpoch';
import { getOrCreateInFlightRequest } from '../../lib/sharedRequests';
import {
  fetchAssetAccountBalances,
  fetchAssetTickerPayload,
  fetchAssetUsdRate,
  normalizeAssetTickerPrices,
  type AssetPriceTable,
  type AssetUsdRate,
} from '../../services/assets';
import { projectAssetSnapshotUsd } from './assetUsdProjection';
import {
  ASSET_QUOTE_COIN,
  calculateAssetSnapshot,
  getRequiredAssetPriceSymbols,
  normalizeAssetSnapshotUserId,
  type AssetBalanceInput,
  type AssetSnapshot,
} from './assetValuation';

export const ASSET_SNAPSHOT_TTL_MS = 25000;
export const ASSET_SNAPSHOT_MAX_USERS = 4;
export const ASSET_USER_INVALID_MESSAGE = '用户身份无效，无法读取资产';
export const ASSET_SNAPSHOT_FAILED_MESSAGE = '资产快照更新失败，请稍后重试';
export const ASSET_SESSION_CHANGED_MESSAGE = 'Asset session changed';

export type AssetSnapshotSource = 'cache' | 'network' | 'stale-cache' | 'error';

export interface AssetSnapshotLoadResult {
  readonly snapshot: AssetSnapshot | null;
  readonly source: AssetSnapshotSource;
  /** A message for the user, or null. */
  readonly error: string | null;
}

export interface AssetSnapshotLoadInput {
  readonly userId: unknown;
  readonly force?: boolean;
}

export interface AssetSnapshotRepository {
  /** Never rejects: every failure is a result. */
  load(input: AssetSnapshotLoadInput): Promise<AssetSnapshotLoadResult>;
  /** The stored snapshot whatever its age, projected to now; null when none. */
  peek(userId: unknown): AssetSnapshot | null;
  reset(): void;
}

export interface AssetSnapshotRepositoryOptions {
  readonly fetchBalances?: (userId: string) => Promise<readonly AssetBalanceInput[]>;
  readonly fetchUsdRate?: () => Promise<AssetUsdRate | null>;
  readonly fetchTickerPayload?: (pairs: readonly string[]) => Promise<unknown>;
  readonly now?: () => number;
  readonly ttlMs?: number;
  readonly getSessionEpoch?: () => number;
}

interface StoredSnapshot {
  readonly snapshot: AssetSnapshot;
  readonly fetchedAt: number;
}

type StoredSnapshots = ReadonlyMap<string, StoredSnapshot>;

const NO_SNAPSHOTS: StoredSnapshots = new Map();

/** True once the snapshot is `ASSET_SNAPSHOT_TTL_MS` old or older; false for none. */
export function isAssetSnapshotExpired(
  snapshot: AssetSnapshot | null,
  now: number = Date.now(),
): boolean {
  return snapshot !== null && now - snapshot.fetchedAt >= ASSET_SNAPSHOT_TTL_MS;
}

function startRateRead(fetchUsdRate: () => Promise<AssetUsdRate | null>) {
  try {
    return Promise.resolve(fetchUsdRate()).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

export function createAssetSnapshotRepository(
  options: AssetSnapshotRepositoryOptions = {},
): AssetSnapshotRepository {
  const fetchBalances = options.fetchBalances ?? (() => fetchAssetAccountBalances());
  const fetchUsdRate = options.fetchUsdRate ?? fetchAssetUsdRate;
  const fetchTickerPayload =
    options.fetchTickerPayload ?? ((pairs: readonly string[]) => fetchAssetTickerPayload(pairs));
  const now = options.now ?? (() => Date.now());
  const ttlMs = options.ttlMs ?? ASSET_SNAPSHOT_TTL_MS;
  const getSessionEpoch = options.getSessionEpoch ?? (() => 0);

  const stored = createStore<StoredSnapshots>(() => NO_SNAPSHOTS);
  const inFlight = new Map<string, Promise<AssetSnapshotLoadResult>>();
  // Loads started before a reset (a new session, or a call of `reset`) store nothing.
  const resets = createCurrentEpoch();
  let current = resets.begin();
  let lastEpoch = getSessionEpoch();

  const reset = () => {
    current = resets.begin();
    stored.set(NO_SNAPSHOTS);
    inFlight.clear();
  };

  const followSession = () => {
    const epoch = getSessionEpoch();
    if (!Object.is(epoch, lastEpoch)) {
      lastEpoch = epoch;
      reset();
    }
  };

  const isCurrent = (started: CurrentToken) => {
    followSession();
    return started.isCurrent();
  };

  const keep = (userId: string, entry: StoredSnapshot) => {
    const next = new Map(stored.getSnapshot());
    next.delete(userId);
    next.set(userId, entry);
    for (const oldest of next.keys()) {
      if (next.size <= ASSET_SNAPSHOT_MAX_USERS) {
        break;
      }
      next.delete(oldest);
    }
    stored.set(next);
  };

  const readPrices = async (coins: readonly string[]): Promise<AssetPriceTable> => {
    const pairs = coins.map(coin => `${coin}${ASSET_QUOTE_COIN}`);
    return pairs.length === 0
      ? {}
      : normalizeAssetTickerPrices(await fetchTickerPayload(pairs), coins);
  };

  const run = async (
    userId: string,
    started: CurrentToken,
    previous: StoredSnapshot | undefined,
  ): Promise<AssetSnapshotLoadResult> => {
    try {
      const balances = await fetchBalances(userId);
      if (!isCurrent(started)) {
        throw new Error(ASSET_SESSION_CHANGED_MESSAGE);
      }
      const coins = getRequiredAssetPriceSymbols(balances);
      // The rate is read alongside the prices; its failure only leaves the snapshot without USD.
      const rate = startRateRead(fetchUsdRate);
      const pricesUsdt = await readPrices(coins);
      const usdRate = await rate;
      if (!isCurrent(started)) {
        throw new Error(ASSET_SESSION_CHANGED_MESSAGE);
      }
      const fetchedAt = now();
      const snapshot = calculateAssetSnapshot({
        balances,
        fetchedAt,
        pricesUsdt,
        userId,
        usdRate,
      });
      keep(userId, { snapshot, fetchedAt });
      return {
        snapshot: projectAssetSnapshotUsd(snapshot, fetchedAt),
        source: 'network',
        error: null,
      };
    } catch {
      // The failure's own text never reaches the user.
      if (!isCurrent(started) || previous === undefined) {
        return { snapshot: null, source: 'error', error: ASSET_SNAPSHOT_FAILED_MESSAGE };
      }
      return {
        snapshot: projectAssetSnapshotUsd(previous.snapshot, now()),
        source: 'stale-cache',
        error: ASSET_SNAPSHOT_FAILED_MESSAGE,
      };
    }
  };

  return {
    load({ userId, force = false }) {
      followSession();
      const started = current;
      const id = normalizeAssetSnapshotUserId(userId);
      if (id === '') {
        return Promise.resolve({
          snapshot: null,
          source: 'error',
          error: ASSET_USER_INVALID_MESSAGE,
        });
      }
      const at = now();
      const entry = stored.getSnapshot().get(id);
      if (!force && entry !== undefined && at - entry.fetchedAt < Math.max(0, ttlMs)) {
        return Promise.resolve({
          snapshot: projectAssetSnapshotUsd(entry.snapshot, at),
          source: 'cache',
          error: null,
        });
      }
      // A running load is shared, by a forced load too; it ends on its own even when nobody waits.
      return getOrCreateInFlightRequest(inFlight, id, () => run(id, started, entry));
    },
    peek(userId) {
      followSession();
      const id = normalizeAssetSnapshotUserId(userId);
      const entry = id === '' ? undefined : stored.getSnapshot().get(id);
      return entry === undefined ? null : projectAssetSnapshotUsd(entry.snapshot, now());
    },
    reset,
  };
}
