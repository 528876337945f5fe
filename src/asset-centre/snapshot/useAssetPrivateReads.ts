// A read scope for one user, session epoch, sub-tab and stretch of activity: every read made
// through it is abandoned, and its requests aborted unless others still wait, once any of these
// changes or the screen goes.
import { useMemo, useSyncExternalStore } from 'react';
import { getApiAccessTokenSnapshot, subscribeApiAccessToken } from '../../api/authTokens';
import { useCurrentScope } from '../../ui/useStillCurrent';
import { assetPrivateReads, createAssetReadInactiveError } from './assetPrivateReads';

export interface AssetPrivateReadScope {
  /** `fetcher` takes request options with the signal, as the services do. */
  readonly read: <T>(
    key: string,
    fetcher: (options: { readonly signal: AbortSignal }) => Promise<T>,
  ) => Promise<T>;
  readonly isCurrent: () => boolean;
  /** A read after this never joins one of `key` already running; current or not. */
  readonly forget: (key: string) => void;
  /** The epoch read at this drawing. */
  readonly sessionEpoch: number;
}

const subscribeSessionEpoch = (listener: () => void) => subscribeApiAccessToken(() => listener());
const readSessionEpoch = () => getApiAccessTokenSnapshot().sessionEpoch;

export function useAssetPrivateReads(
  userId: string | null | undefined,
  enabled: boolean,
  tab: string,
): AssetPrivateReadScope {
  const sessionEpoch = useSyncExternalStore(subscribeSessionEpoch, readSessionEpoch);
  const id = userId ?? '';
  // A new scope, with its own controller, for every change of these; the old one is aborted.
  // Each time a scope takes effect it begins afresh, so one taking effect twice is not aborted.
  const scope = useCurrentScope([enabled, sessionEpoch, tab, id]);
  return useMemo(() => {
    const isCurrent = () =>
      enabled && id !== '' && scope.isCurrent() && readSessionEpoch() === sessionEpoch;
    const read = <T>(
      key: string,
      fetcher: (options: { readonly signal: AbortSignal }) => Promise<T>,
    ): Promise<T> =>
      isCurrent()
        ? assetPrivateReads.read(id, sessionEpoch, key, signal => fetcher({ signal }), scope.signal)
        : Promise.reject(createAssetReadInactiveError());
    const forget = (key: string) => assetPrivateReads.forget(id, sessionEpoch, key);
    return { read, isCurrent, forget, sessionEpoch };
  }, [scope, enabled, id, sessionEpoch]);
}
