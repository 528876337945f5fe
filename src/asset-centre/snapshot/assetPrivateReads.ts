// One shared reader for the private reads of the Assets tab: identical reads in flight join one
// request, every read is tied to the session epoch, and a request nobody waits for is aborted. It
// keeps nothing once a request has ended: it shares requests, it is no cache.
import { getApiAccessTokenSnapshot } from '../../api/authTokens';

export const ASSET_READ_CANCELED_MESSAGE = 'Asset read canceled';
export const ASSET_READ_INACTIVE_MESSAGE = 'Asset read inactive';

export type AssetPrivateFetcher<T> = (signal: AbortSignal) => Promise<T>;

export interface AssetPrivateReadRepository {
  read<T>(
    userId: string,
    sessionEpoch: number,
    key: string,
    fetcher: AssetPrivateFetcher<T>,
    signal: AbortSignal,
  ): Promise<T>;
  /** Shared reads whose requests are running. */
  pendingCount(): number;
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

interface SharedRead {
  readonly controller: AbortController;
  readonly consumers: Set<symbol>;
  /** Settles after the read has left the map, never rejects. */
  readonly outcome: Promise<Outcome>;
}

export function createAssetReadCanceledError(): Error {
  const error = new Error(ASSET_READ_CANCELED_MESSAGE);
  error.name = 'AbortError';
  return error;
}

export function createAssetReadInactiveError(): Error {
  return new Error(ASSET_READ_INACTIVE_MESSAGE);
}

export function createAssetPrivateReadRepository(
  getSessionEpoch: () => number = () => getApiAccessTokenSnapshot().sessionEpoch,
): AssetPrivateReadRepository {
  const reads = new Map<string, SharedRead>();

  const share = (entryKey: string, sessionEpoch: number, fetcher: AssetPrivateFetcher<unknown>) => {
    const controller = new AbortController();
    // Queued after the calling step, so a read left in that same step never sends its request.
    const request = Promise.resolve().then(() => {
      if (controller.signal.aborted || getSessionEpoch() !== sessionEpoch) {
        throw createAssetReadCanceledError();
      }
      return fetcher(controller.signal);
    });
    const leave = () => {
      if (reads.get(entryKey) === shared) {
        reads.delete(entryKey);
      }
    };
    const shared: SharedRead = {
      controller,
      consumers: new Set(),
      outcome: request.then(
        (value): Outcome => {
          leave();
          return { ok: true, value };
        },
        (error: unknown): Outcome => {
          leave();
          return { ok: false, error };
        },
      ),
    };
    reads.set(entryKey, shared);
    return shared;
  };

  return {
    read<T>(
      userId: string,
      sessionEpoch: number,
      key: string,
      fetcher: AssetPrivateFetcher<T>,
      signal: AbortSignal,
    ): Promise<T> {
      if (signal.aborted || getSessionEpoch() !== sessionEpoch) {
        return Promise.reject(createAssetReadCanceledError());
      }
      const entryKey = JSON.stringify([sessionEpoch, userId, key]);
      const stored = reads.get(entryKey);
      const shared =
        stored !== undefined && !stored.controller.signal.aborted
          ? stored
          : share(entryKey, sessionEpoch, fetcher);
      return new Promise<T>((resolve, reject) => {
        const token = Symbol('consumer');
        let settled = false;
        const settle = (): boolean => {
          if (settled) {
            return false;
          }
          settled = true;
          signal.removeEventListener('abort', onAbort);
          shared.consumers.delete(token);
          if (shared.consumers.size === 0 && reads.get(entryKey) === shared) {
            reads.delete(entryKey);
            shared.controller.abort();
          }
          return true;
        };
        const onAbort = () => {
          if (settle()) {
            reject(createAssetReadCanceledError());
          }
        };
        shared.consumers.add(token);
        signal.addEventListener('abort', onAbort, { once: true });
        shared.outcome.then(outcome => {
          if (!settle()) {
            return;
          }
          if (!outcome.ok) {
            // The request's own failure, whatever the epoch.
            reject(outcome.error);
          } else if (getSessionEpoch() === sessionEpoch) {
            // The one place the shared value meets its caller's type: the entry key names the read.
            resolve(outcome.value as T);
          } else {
            reject(createAssetReadCanceledError());
          }
        });
      });
    },
    pendingCount: () => reads.size,
  };
}

/** The run's shared reader, bound to the REST client's session epoch. */
export const assetPrivateReads: AssetPrivateReadRepository = createAssetPrivateReadRepository();
