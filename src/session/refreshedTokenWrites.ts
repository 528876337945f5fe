// Storing refreshed tokens. When storage refuses a refreshed pair the REST client still uses it
// (the server has retired the refresh token stored before), so the write is tried again: at the
// next refresh, which stores its own newer pair, when the app leaves the foreground, and whenever
// the tokens change. A restart before a write succeeds costs a new sign-in.
import { AppState, type AppStateStatus } from 'react-native';
import { sessionChangedError } from '../api/apiClientError';
import {
  type ApiAuthTokens,
  getApiAccessTokenSnapshot,
  getApiRefreshToken,
  subscribeApiAccessToken,
} from '../api/authTokens';
import { currentSessionEpoch } from './authOperationGuard';
import { enqueueAuthStorageOperation } from './authStorageQueue';
import { writeSecureAuthTokens } from './authTokenStorage';

export interface RefreshedTokenWriter {
  /** Stores a refreshed pair while its session stays current; fails as the write failed. */
  store(tokens: ApiAuthTokens): Promise<void>;
  /** Starts following token changes and the app's state, for writes to try again. */
  start(): void;
  stop(): void;
}

function heldTokens(): ApiAuthTokens {
  return {
    accessToken: getApiAccessTokenSnapshot().accessToken,
    refreshToken: getApiRefreshToken(),
  };
}

export function createRefreshedTokenWriter(isMounted: () => boolean): RefreshedTokenWriter {
  // The session epoch whose refreshed tokens storage has refused, while none of them is stored.
  let unsavedEpoch: number | null = null;
  let stops: Array<() => void> = [];

  const isCurrent = (epoch: number) => isMounted() && currentSessionEpoch() === epoch;

  /** One queued write for the epoch; `pick` gives the pair when the step runs, or null to skip. */
  async function write(epoch: number, pick: () => ApiAuthTokens | null): Promise<void> {
    const requireCurrent = () => {
      if (!isCurrent(epoch)) {
        throw sessionChangedError();
      }
    };
    try {
      await enqueueAuthStorageOperation(async () => {
        requireCurrent();
        const tokens = pick();
        if (tokens === null) {
          return;
        }
        await writeSecureAuthTokens(tokens);
        requireCurrent();
        // Cleared on the queue, so that a retry queued behind this write finds nothing to do.
        if (unsavedEpoch === epoch) {
          unsavedEpoch = null;
        }
      });
    } catch (failure) {
      if (isCurrent(epoch)) {
        unsavedEpoch = epoch;
      }
      throw failure;
    }
    requireCurrent();
  }

  function retry(): void {
    const epoch = unsavedEpoch;
    if (epoch === null) {
      return;
    }
    if (!isCurrent(epoch)) {
      // A new session, or none: what it stores is its own.
      unsavedEpoch = null;
      return;
    }
    write(epoch, () => (unsavedEpoch === epoch ? heldTokens() : null)).catch(() => undefined);
  }

  return {
    store(tokens) {
      return write(currentSessionEpoch(), () => tokens);
    },
    start() {
      const onAppState = (state: AppStateStatus) => {
        if (state !== 'active') {
          retry();
        }
      };
      const subscription = AppState.addEventListener('change', onAppState);
      const unsubscribe = subscribeApiAccessToken(retry);
      stops = [() => subscription.remove(), unsubscribe];
    },
    stop() {
      stops.forEach(stop => stop());
      stops = [];
    },
  };
}
