// One shared reader for the private reads of the Assets tab: identical reads in flight join one
// request, every read is tied to the session epoch, and a request nobody waits for is aborted. It
// keeps nothing once a request has ended: it shares requests, it is no cache.
import { getApiAccessTokenSnapshot } from '../../api/authTokens';
import { createSharedRequests } from '../../lib/sharedRequests';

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
  /** The read running under the key is joined no more; its callers still get its answer. */
  forget(userId: string, sessionEpoch: number, key: string): void;
  /** Shared reads whose requests are running. */
  pendingCount(): number;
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
  const requests = createSharedRequests({ canceled: createAssetReadCanceledError });
  const entryKey = (userId: string, sessionEpoch: number, key: string) =>
    JSON.stringify([sessionEpoch, userId, key]);
  return {
    read(userId, sessionEpoch, key, fetcher, signal) {
      if (signal.aborted || getSessionEpoch() !== sessionEpoch) {
        return Promise.reject(createAssetReadCanceledError());
      }
      const sameEpoch = () => getSessionEpoch() === sessionEpoch;
      // Reads of different users or sessions never share a request.
      return requests.join(entryKey(userId, sessionEpoch, key), {
        start: requestSignal => {
          if (!sameEpoch()) {
            throw createAssetReadCanceledError();
          }
          return fetcher(requestSignal);
        },
        signal,
        // A failure is the request's own whatever the epoch; an answer only for the same one.
        accept: sameEpoch,
      });
    },
    forget: (userId, sessionEpoch, key) => requests.forget(entryKey(userId, sessionEpoch, key)),
    pendingCount: requests.size,
  };
}

/** The run's shared reader, bound to the REST client's session epoch. */
export const assetPrivateReads: AssetPrivateReadRepository = createAssetPrivateReadRepository();
