// The Trade tab's running requests: the private loads' tokens and the shared in-flight promises.
// They are handles, not state, so they live apart from the reducer; this file is the one that edits them.
import { createLoadGroup, type GroupToken, type LoadGroup } from '../../lib/loadGroup';

export interface InFlight<T> {
  readonly scope: string;
  readonly activation: number;
  readonly promise: Promise<T>;
}

export interface ReconcileResult {
  readonly version: number;
  readonly updatedAtMs: number;
}

export interface TradeScreenHandles {
  privateRefreshInFlight: InFlight<boolean> | null;
  reconcileInFlight: InFlight<ReconcileResult | null> | null;
  readonly privateControllers: LoadGroup;
  loadMoreInFlight: GroupToken | null;
}

export type SharedLoadKey = 'privateRefreshInFlight' | 'reconcileInFlight';

export function createTradeScreenHandles(): TradeScreenHandles {
  return {
    privateRefreshInFlight: null,
    reconcileInFlight: null,
    privateControllers: createLoadGroup(),
    loadMoreInFlight: null,
  };
}

/** A private load's token, which every scope change aborts; release it when the load settles. */
export function startPrivateLoad(handles: TradeScreenHandles): GroupToken {
  return handles.privateControllers.start();
}

/** Later callers of the same scope share this load until it settles. */
export function shareLoad<K extends SharedLoadKey>(
  handles: TradeScreenHandles,
  key: K,
  record: NonNullable<TradeScreenHandles[K]>,
): void {
  handles[key] = record;
  const forget = () => {
    if (handles[key] === record) {
      handles[key] = null;
    }
  };
  record.promise.then(forget, forget);
}

/** The shared loads forgotten (they keep running, but nobody joins them any more). */
export function forgetSharedLoads(handles: TradeScreenHandles): void {
  handles.privateRefreshInFlight = null;
  handles.reconcileInFlight = null;
}

export function startLoadMore(handles: TradeScreenHandles): GroupToken {
  const token = handles.privateControllers.start();
  handles.loadMoreInFlight = token;
  return token;
}

/** Ends this page load; true when it was still the running one. */
export function endLoadMore(handles: TradeScreenHandles, token: GroupToken): boolean {
  token.release();
  if (handles.loadMoreInFlight !== token) {
    return false;
  }
  handles.loadMoreInFlight = null;
  return true;
}

export function abortLoadMore(handles: TradeScreenHandles): void {
  const running = handles.loadMoreInFlight;
  if (running !== null) {
    running.end();
    handles.loadMoreInFlight = null;
  }
}

/** Every private request aborted; the in-flight records forgotten. */
export function abortPrivateRequests(handles: TradeScreenHandles): void {
  handles.privateControllers.endAll();
  handles.loadMoreInFlight = null;
  forgetSharedLoads(handles);
}
