// How a screen reads the signed-in user's asset snapshot: the stored one at once, a load while the
// screen is in view and the session settled, a forced one every 25000 ms, an empty start on a
// change of user or session, and USD values that lapse by themselves with their rate.
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { getApiAccessTokenSnapshot, subscribeApiAccessToken } from '../../api/authTokens';
import { createKeyedResource } from '../../lib/keyedResource';
import { useAuth } from '../../session';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import {
  ASSET_SNAPSHOT_TTL_MS,
  isAssetSnapshotExpired,
  type AssetSnapshotLoadResult,
} from './assetSnapshotRepository';
import { getCachedAssetSnapshot, loadAssetSnapshot } from './assetSnapshots';
import { getAssetSnapshotUsdRecheckAt, projectAssetSnapshotUsd } from './assetUsdProjection';
import { normalizeAssetSnapshotUserId, type AssetSnapshot } from './assetValuation';

export interface AssetSnapshotState {
  readonly sessionEpoch: number;
  readonly userId: string | null;
  /** Projected to the time of the render: no USD values once the rate is out of its window. */
  readonly snapshot: AssetSnapshot | null;
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** Set with the state (a failed load, or a snapshot at least 25000 ms old); time alone keeps it. */
  readonly stale: boolean;
  readonly error: string | null;
  readonly reload: () => void;
}

type HeldState = Omit<AssetSnapshotState, 'reload'> & { readonly busy: boolean };

const RUN: readonly [] = [];

/** The longest delay a timer takes. */
const MAX_TIMER_MS = 2147483647;

const subscribeSessionEpoch = (listener: () => void) => subscribeApiAccessToken(() => listener());
const readSessionEpoch = () => getApiAccessTokenSnapshot().sessionEpoch;

/** The snapshot user id of any id, or null when it is no usable id. */
export function getAssetSnapshotUserId(value: unknown): string | null {
  const id = normalizeAssetSnapshotUserId(value);
  return id === '' ? null : id;
}

function emptyState(userId: string | null, sessionEpoch: number, busy: boolean): HeldState {
  const snapshot = userId === null ? null : getCachedAssetSnapshot(userId);
  return {
    sessionEpoch,
    userId,
    busy,
    snapshot,
    loading: busy || (userId !== null && snapshot === null),
    refreshing: false,
    stale: isAssetSnapshotExpired(snapshot, Date.now()),
    error: null,
  };
}

function clampTimer(ms: number): number {
  return Math.min(MAX_TIMER_MS, Math.max(1, ms));
}

export function useAssetSnapshot(): AssetSnapshotState {
  const auth = useAuth();
  const userId = getAssetSnapshotUserId(auth.user?.id);
  const busy = auth.loading;
  const sessionEpoch = useSyncExternalStore(subscribeSessionEpoch, readSessionEpoch);
  const active = useMarketScreenActive();
  const [held, setHeld] = useState(() => emptyState(userId, sessionEpoch, busy));
  const [revision, setRevision] = useState(0);
  const [, setUsdChecks] = useState(0);
  // Written only by `reload` and the run that takes it.
  const forceNext = useRef(false);

  // A change of user, session or busy flag starts over empty; until then this render shows the
  // empty state of the new user or session, never the previous one's snapshot.
  const current = held.userId === userId && held.sessionEpoch === sessionEpoch;
  const shown = current ? held : emptyState(userId, sessionEpoch, busy);
  useLayoutEffect(() => {
    setHeld(state =>
      state.userId === userId && state.sessionEpoch === sessionEpoch && state.busy === busy
        ? state
        : emptyState(userId, sessionEpoch, busy),
    );
  }, [userId, sessionEpoch, busy]);

  // The run: its token ends, dropping its answers, once any of these move or the screen goes.
  const runs = active && userId !== null && !busy;
  const run = useCurrentScope([runs, userId, sessionEpoch, busy, revision]);
  useEffect(() => {
    if (!runs || userId === null || !run.isCurrent()) {
      return undefined;
    }
    const stored = getCachedAssetSnapshot(userId);
    setHeld({
      sessionEpoch,
      userId,
      busy,
      snapshot: stored,
      loading: stored === null,
      refreshing: stored !== null,
      stale: isAssetSnapshotExpired(stored, Date.now()),
      error: null,
    });
    const force = stored !== null || (revision > 0 && forceNext.current);
    forceNext.current = false;
    const apply = (result: AssetSnapshotLoadResult) => {
      if (!run.isCurrent() || (result.snapshot !== null && result.snapshot.userId !== userId)) {
        return;
      }
      const next: HeldState = {
        sessionEpoch,
        userId,
        busy,
        snapshot: result.snapshot,
        loading: false,
        refreshing: false,
        stale:
          result.source === 'stale-cache' || isAssetSnapshotExpired(result.snapshot, Date.now()),
        error: result.error,
      };
      startTransition(() => setHeld(next));
    };
    // The run's first load now, then a forced one every 25000 ms (a beat that finds the load
    // still running starts none: the repository would only join it).
    const loads = createKeyedResource<readonly [], AssetSnapshotLoadResult>({
      fetch: (_key, _signal, cause) =>
        loadAssetSnapshot({ userId, force: cause === 'start' ? force : true }),
      pollEvery: ASSET_SNAPSHOT_TTL_MS,
      onSettled: outcome => {
        if ('answer' in outcome) {
          apply(outcome.answer);
        }
      },
    });
    loads.setKey(RUN, true);
    return loads.stop;
    // The run's token stands for its keys.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const snapshot = projectAssetSnapshotUsd(shown.snapshot, Date.now());
  const returned = useLatest(snapshot);

  // The USD watch: one timer to the next moment the held snapshot's USD validity changes.
  const heldSnapshot = shown.snapshot;
  const watches = runs && heldSnapshot !== null;
  useEffect(() => {
    if (!watches) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      timer = null;
      const now = Date.now();
      if (projectAssetSnapshotUsd(heldSnapshot, now) !== returned.current) {
        // The next render returns the new projection, and this watch starts over.
        setUsdChecks(count => count + 1);
        return;
      }
      const recheckAt = getAssetSnapshotUsdRecheckAt(heldSnapshot, now);
      if (recheckAt !== null) {
        timer = setTimeout(check, clampTimer(recheckAt - now));
      }
    };
    check();
    return () => {
      if (timer !== null) {
        clearTimeout(timer);
      }
    };
  }, [
    watches,
    heldSnapshot,
    snapshot,
    run,
    sessionEpoch,
    userId,
    revision,
    busy,
    active,
    returned,
  ]);

  const latest = useLatest({ userId, busy });
  const reload = useCallback(() => {
    if (latest.current.userId === null || latest.current.busy) {
      return;
    }
    forceNext.current = true;
    setRevision(value => value + 1);
  }, [latest]);

  return {
    sessionEpoch: shown.sessionEpoch,
    userId: shown.userId,
    snapshot,
    loading: shown.loading,
    refreshing: shown.refreshing,
    stale: shown.stale,
    error: shown.error,
    reload,
  };
}
