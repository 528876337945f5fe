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

let inFlight: { readonly sessionEpoch: number; readonly outcome: Promise<RefreshOutcome> } | null =
  null;

function unavailable(error: ApiClientError): RefreshOutcome {
  return { status: 'unavailable', error };
}

function readTrimmedText(record: unknown, key: string): string {
  const value = isWireRecord(record) ? readWireField(record, key) : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

async function refreshSession(): Promise<RefreshOutcome> {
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
      } catch (failure) {
        const detail = failure instanceof Error ? { message: failure.message } : undefined;
        return unavailable(
          new ApiClientError(
            '刷新后的登录态保存失败，请稍后重试',
            'TOKEN_PERSIST_FAILED',
            undefined,
            detail,
          ),
        );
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
  }
}

/** The outcome of the one refresh of `sessionEpoch`: joins the one under way or starts it. */
export function getRefreshResult(sessionEpoch: number): Promise<RefreshOutcome> {
  if (inFlight === null || inFlight.sessionEpoch !== sessionEpoch) {
    const record = { sessionEpoch, outcome: refreshSession() };
    inFlight = record;
    // refreshSession never rejects.
    record.outcome.then(() => {
      if (inFlight === record) {
        inFlight = null;
      }
    });
  }
  return inFlight.outcome;
}
