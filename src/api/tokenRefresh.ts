import { createStore } from '../lib/createStore';
import { API_TIMEOUT_MS } from './buildSettings';
import { ApiClientError, AUTH_SESSION_CHANGED_MESSAGE } from './apiClientError';
import {
  type ApiAuthTokens,
  getApiAuthLifecycleHandlers,
  getApiRefreshToken,
  getApiSessionEpoch,
  isTerminalAuthError,
  setRefreshedApiAuthTokens,
} from './authTokens';
import { isWireRecord, readWireField } from '../lib/wireFields';
import { responseError, transportError, unwrapPayload } from './envelope';
import { getGeoAccessSnapshot, reportGeoAccessRestricted } from './geoAccessState';
import { createAbortContext, sendAndRead } from './httpAttempt';

export type RefreshOutcome =
  | { readonly status: 'success' }
  | { readonly status: 'rejected' | 'unavailable'; readonly error: ApiClientError };

const REFRESH_PATH = '/auth/refresh';

interface RefreshInFlight {
  readonly sessionEpoch: number;
  readonly outcome: Promise<RefreshOutcome>;
  /** The refresh token the server holds once the answer is in (see `getRefreshingToken`). */
  readonly newestRefreshToken: Promise<string | null>;
}

// The one refresh under way, if any.
const inFlight = createStore<RefreshInFlight | null>(() => null);

function unavailable(error: ApiClientError): RefreshOutcome {
  return { status: 'unavailable', error };
}

function readTrimmedText(record: unknown, key: string): string {
  const value = isWireRecord(record) ? readWireField(record, key) : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

async function refreshSession(
  tellNewestRefreshToken: (token: string | null) => void,
): Promise<RefreshOutcome> {
  const refreshToken = getApiRefreshToken();
  const sessionEpoch = getApiSessionEpoch();
  const geoEpoch = getGeoAccessSnapshot().epoch;
  const sessionMoved = () =>
    getApiSessionEpoch() !== sessionEpoch || getApiRefreshToken() !== refreshToken;
  const changed = () =>
    unavailable(new ApiClientError(AUTH_SESSION_CHANGED_MESSAGE, 'AUTH_SESSION_CHANGED'));

  const abort = createAbortContext(undefined, API_TIMEOUT_MS);
  try {
    const answer = await sendAndRead(
      REFRESH_PATH,
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: refreshToken }),
      },
      abort,
    );
    // The time limit covers the request, not the handler below.
    abort.cleanup();

    if (answer.status < 200 || answer.status > 299) {
      const error = responseError(answer.status, answer.payload);
      if (
        error.status === 403 &&
        error.code === 'REGION_RESTRICTED' &&
        getApiSessionEpoch() === sessionEpoch
      ) {
        reportGeoAccessRestricted(geoEpoch);
      }
      return isTerminalAuthError(error) ? { status: 'rejected', error } : unavailable(error);
    }

    const data = unwrapPayload(answer.payload);
    const accessToken = readTrimmedText(data, 'access_token');
    const rotated = readTrimmedText(data, 'refresh_token');
    if (rotated !== '') {
      tellNewestRefreshToken(rotated);
    }
    if (accessToken === '') {
      return unavailable(
        new ApiClientError('刷新登录态未返回 access_token', 'INVALID_REFRESH_RESPONSE'),
      );
    }
    const next: ApiAuthTokens = {
      accessToken,
      refreshToken: rotated !== '' ? rotated : getApiRefreshToken(),
    };
    if (sessionMoved()) {
      return changed();
    }
    const onTokensRefreshed = getApiAuthLifecycleHandlers().onTokensRefreshed;
    if (onTokensRefreshed !== undefined) {
      try {
        await onTokensRefreshed(next);
      } catch {
        // The server has retired the held refresh token: keeping it would end the session at the
        // next refresh. The new pair serves this run while the session layer writes it again.
      }
    }
    // Storing may take a while: a sign-out meanwhile wins over these tokens.
    if (sessionMoved()) {
      return changed();
    }
    setRefreshedApiAuthTokens(next);
    return { status: 'success' };
  } catch (failure) {
    return unavailable(transportError(failure, abort.didTimeOut(), false));
  } finally {
    abort.cleanup();
    // Not rotated, or no answer: the presented token is the newest this client knows of.
    tellNewestRefreshToken(refreshToken);
  }
}

/** The outcome of the one refresh of `sessionEpoch`: joins the one under way or starts it. */
export function getRefreshResult(sessionEpoch: number): Promise<RefreshOutcome> {
  const running = inFlight.getSnapshot();
  if (running !== null && running.sessionEpoch === sessionEpoch) {
    return running.outcome;
  }
  let tell: (token: string | null) => void = () => undefined;
  const newestRefreshToken = new Promise<string | null>(resolve => {
    tell = resolve;
  });
  const record: RefreshInFlight = {
    sessionEpoch,
    outcome: refreshSession(token => tell(token)),
    newestRefreshToken,
  };
  inFlight.set(record);
  // refreshSession never rejects.
  record.outcome.then(() => {
    if (inFlight.getSnapshot() === record) {
      inFlight.set(null);
    }
  });
  return record.outcome;
}

/** Forgets the refresh under way. For tests. */
export function resetTokenRefreshForTests(): void {
  inFlight.reset();
}

/**
 * For a sign-out racing a refresh of the session `sessionEpoch`: the refresh token the server
 * holds once that refresh has its answer (the rotated one, else the one it presented), even when
 * the refresh installs nothing because the session ended meanwhile. Null when none is under way.
 * Settles within the refresh's own time limit.
 */
export function getRefreshingToken(sessionEpoch: number): Promise<string | null> | null {
  const running = inFlight.getSnapshot();
  return running !== null && running.sessionEpoch === sessionEpoch
    ? running.newestRefreshToken
    : null;
}
