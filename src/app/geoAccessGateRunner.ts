/*
 * Runs the region checks of one gate and offers their outcome as a view React can subscribe to. A
 * check takes an epoch from the shared region state, asks checkAppGeoAccess with an abort signal
 * and settles its phase under that epoch. The phase comes back through the region subscription and
 * sets or clears the admitted-before flag. Application state changes start a check on becoming
 * active and cover the app on leaving; unmounting aborts, unsubscribes and covers too.
 */
import { checkAppGeoAccess } from '../api/geoAccessCheck';
import { createStore } from '../lib/createStore';
import {
  beginGeoAccessCheck,
  getGeoAccessSnapshot,
  settleGeoAccessCheck,
  subscribeGeoAccess,
  type GeoAccessPhase,
  type GeoAccessSnapshot,
} from '../api/geoAccessState';
import {
  getApplicationStateSnapshot,
  subscribeApplicationState,
} from '../platform/applicationState';

export interface GeoAccessGateView {
  /** The gate has begun its first check. */
  readonly started: boolean;
  /** "allowed" was seen since the last "restricted". */
  readonly admittedBefore: boolean;
  readonly snapshot: GeoAccessSnapshot;
}

export interface GeoAccessGateRunner {
  mount(): void;
  unmount(): void;
  runCheck(): void;
  getView(): GeoAccessGateView;
  subscribe(listener: () => void): () => void;
}

interface LocalState {
  readonly started: boolean;
  readonly admittedBefore: boolean;
}

/** One gate's checks: at mount, at each return to the foreground and on retry. */
export function createGeoAccessGateRunner(): GeoAccessGateRunner {
  let mounted = false;
  let running: AbortController | null = null;
  // Epoch this gate began last, by a check or by a cover; null until the first check.
  let lastEpoch: number | null = null;
  let appState = '';
  let lastPhase: GeoAccessPhase | null = null;
  const local = createStore<LocalState>(() => ({ started: false, admittedBefore: false }));
  // Last view handed out; getView replaces it when one of its three fields differs.
  let view: GeoAccessGateView = { ...local.getSnapshot(), snapshot: getGeoAccessSnapshot() };
  let stopListening: (() => void) | null = null;

  const markStarted = (): void => {
    local.update(current => (current.started ? current : { ...current, started: true }));
  };

  const markAdmittedBefore = (admittedBefore: boolean): void => {
    local.update(current =>
      current.admittedBefore === admittedBefore ? current : { ...current, admittedBefore },
    );
  };

  const abortRunning = (): void => {
    running?.abort();
    running = null;
  };

  // Covers the app under a new epoch unless a restriction stands or someone else moved the epoch.
  const coverOwnEpoch = (): void => {
    // With lastEpoch 5 and the store at 6, the state is left alone; with both at 5 a new epoch
    // begins, and no request runs under it.
    const snapshot = getGeoAccessSnapshot();
    if (lastEpoch !== null && snapshot.epoch === lastEpoch && snapshot.phase !== 'restricted') {
      lastEpoch = beginGeoAccessCheck();
    }
  };

  const runCheck = (): void => {
    if (!mounted) {
      return;
    }
    // At most one check counts: the older one finds its signal aborted in settle and stores
    // nothing.
    running?.abort();
    const handle = new AbortController();
    running = handle;
    const epoch = beginGeoAccessCheck();
    lastEpoch = epoch;
    // Comes after the new epoch has begun. The other way round, an 'allowed' left in the shared
    // state could be seen with started true and uncover the children.
    markStarted();
    const settle = (phase: 'allowed' | 'restricted' | 'error'): void => {
      if (mounted && !handle.signal.aborted) {
        settleGeoAccessCheck(epoch, phase);
      }
      // A newer check may already be in `running`, and its handle must stay there so that it can
      // still be aborted.
      if (running === handle) {
        running = null;
      }
    };
    // A rejected request settles as 'error', unless it was aborted or the gate is gone.
    checkAppGeoAccess(handle.signal).then(settle, () => settle('error'));
  };

  const handlePhase = (): void => {
    // The store can notify without a new phase, so the flag is touched only on a real change.
    const { phase } = getGeoAccessSnapshot();
    if (phase === lastPhase) {
      return;
    }
    lastPhase = phase;
    if (local.getSnapshot().started && phase === 'allowed') {
      markAdmittedBefore(true);
    } else if (local.getSnapshot().started && phase === 'restricted') {
      // A restriction ends the check in flight, so a late 'allowed' from it cannot lift the
      // restriction. Clearing the flag as well means the children need a fresh 'allowed' to come
      // back.
      running?.abort();
      markAdmittedBefore(false);
    }
  };

  const handleApplicationState = (): void => {
    const next = getApplicationStateSnapshot();
    if (!mounted || next === appState) {
      return;
    }
    // From active to inactive the app is covered; from inactive on to background nothing more
    // happens; back at active a new check starts.
    const previous = appState;
    appState = next;
    if (next === 'active') {
      runCheck();
    } else if (previous === 'active') {
      // Leaving the foreground: nothing stays admitted while the app is out of sight.
      abortRunning();
      coverOwnEpoch();
    }
  };

  return {
    mount: () => {
      if (mounted) {
        return;
      }
      mounted = true;
      // Read before subscribing, so that a phase already standing is not taken for a change.
      lastPhase = getGeoAccessSnapshot().phase;
      const stopPhase = subscribeGeoAccess(handlePhase);
      const stopApplicationState = subscribeApplicationState(handleApplicationState);
      stopListening = () => {
        stopPhase();
        stopApplicationState();
      };
      appState = getApplicationStateSnapshot();
      runCheck();
    },
    unmount: () => {
      if (!mounted) {
        return;
      }
      // Cleared first, and the listeners stopped before the cover, so the gate does not react to
      // its own last epoch.
      mounted = false;
      stopListening?.();
      stopListening = null;
      abortRunning();
      // No admission outlives the gate: the next gate starts covered.
      coverOwnEpoch();
    },
    runCheck,
    getView: () => {
      const snapshot = getGeoAccessSnapshot();
      const { started, admittedBefore } = local.getSnapshot();
      if (
        view.snapshot !== snapshot ||
        view.started !== started ||
        view.admittedBefore !== admittedBefore
      ) {
        view = { started, admittedBefore, snapshot };
      }
      return view;
    },
    // The view follows the region store as well as the gate's own record.
    subscribe: listener => {
      const stopLocal = local.subscribe(listener);
      const stopRegion = subscribeGeoAccess(listener);
      return () => {
        stopLocal();
        stopRegion();
      };
    },
  };
}
