import { useSyncExternalStore } from 'react';
import { getApiSessionEpoch, subscribeApiAccessToken } from '../api/authTokens';

function subscribe(listener: () => void): () => void {
  return subscribeApiAccessToken(() => listener());
}

/** The REST client's session epoch; a token refresh keeps it. */
export function useApiSessionEpoch(): number {
  return useSyncExternalStore(subscribe, getApiSessionEpoch);
}
