// The Trade tab's running requests: abort controllers and the shared in-flight promises. They are
// handles, not state, so they live apart from the reducer; this file is the one that edits them.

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
  readonly privateControllers: Set<AbortController>;
  loadMoreInFlight: { readonly controller: AbortController } | null;
}

export type SharedLoadKey = 'privateRefreshInFlight' | 'reconcileInFlight';

export function createTradeScreenHandles(): TradeScreenHandles {
  return {
    privateRefreshInFlight: null,
    reconcileInFlight: null,
    privateControllers: new Set(),
    loadMoreInFlight: null,
  };
}

/** A controller every scope change aborts; the returned function forgets it. */
export function trackPrivateController(
  handles: TradeScreenHandles,
  controller: AbortController,
): () => void {
  handles.privateControllers.add(controller);
  return () => {
    handles.privateControllers.delete(controller);
  };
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

export function startLoadMore(handles: TradeScreenHandles, controller: AbortController) {
  const record = { controller };
  handles.loadMoreInFlight = record;
  handles.privateControllers.add(controller);
  return record;
}

/** Ends this page load; true when it was still the running one. */
export function endLoadMore(
  handles: TradeScreenHandles,
  record: { readonly controller: AbortController },
): boolean {
  handles.privateControllers.delete(record.controller);
  if (handles.loadMoreInFlight !== record) {
    return false;
  }
  handles.loadMoreInFlight = null;
  return true;
}

export function abortLoadMore(handles: TradeScreenHandles): void {
  const running = handles.loadMoreInFlight;
  if (running !== null) {
    running.controller.abort();
    handles.privateControllers.delete(running.controller);
    handles.loadMoreInFlight = null;
  }
}

/** Every private request aborted; the in-flight records forgotten. */
export function abortPrivateRequests(handles: TradeScreenHandles): void {
  for (const controller of handles.privateControllers) {
    controller.abort();
  }
  handles.privateControllers.clear();
  handles.loadMoreInFlight = null;
  forgetSharedLoads(handles);
}
