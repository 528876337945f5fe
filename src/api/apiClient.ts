/*
 * Sends REST calls and resolves to the unwrapped payload or rejects with an ApiClientError. Each
 * call records the session and geo epochs when it starts, then request runs one attempt at a time
 * and calls itself again for a network retry or a re-issue after a token refresh. The context
 * passed along limits each of these to one per call. Only GET is ever sent again; a write that
 * meets a refresh fails so the user can confirm it. A call under the auto policy is dropped once
 * the session epoch has moved, so its answer never reaches a different session.
 */
import { getRequestLanguage } from '../lib/requestLanguage';
import {
  abortedError,
  ApiClientError,
  refreshedRetryRequiredError,
  sessionChangedError,
} from './apiClientError';
import {
  type ApiAuthPolicy,
  canAttemptRefresh,
  getApiAccessToken,
  getApiSessionEpoch,
  isTerminalAuthError,
  notifyAuthExpired,
} from './authTokens';
import { responseError, transportError, unwrapPayload } from './envelope';
import { getGeoAccessSnapshot, reportGeoAccessRestricted } from './geoAccessState';
import {
  type AbortContext,
  createAbortContext,
  sendAndRead,
  waitForAbortableResult,
} from './httpAttempt';
import { getRefreshResult } from './tokenRefresh';

export {
  API_NETWORK_ERROR_MESSAGE,
  API_TIMEOUT_ERROR_MESSAGE,
  ApiClientError,
} from './apiClientError';

export interface ApiRequestOptions {
  /** Signed or not; when absent the path decides. */
  readonly auth?: ApiAuthPolicy | '';
  /** "none" turns the single GET retry off. */
  readonly retry?: string;
  /**
   * Covers the whole call, including the pause before a network retry, while the time limit starts
   * anew with each attempt.
   */
  readonly signal?: AbortSignal;
  /** Per attempt; the default is `API_TIMEOUT_MS`. */
  readonly timeoutMs?: number;
  /**
   * These can replace Accept and Accept-Language, but not Authorization, nor Content-Type when the
   * body goes out as JSON.
   */
  readonly headers?: Readonly<Record<string, string>>;
}

export type ApiMethod = 'GET' | 'POST' | 'PATCH';

export interface ApiClient {
  get(path: string, options?: ApiRequestOptions): Promise<unknown>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<unknown>;
  patch(path: string, body?: unknown, options?: ApiRequestOptions): Promise<unknown>;
}

interface ApiCall {
  readonly method: ApiMethod;
  readonly path: string;
  readonly body: unknown;
  readonly options: ApiRequestOptions;
}

/**
 * The epochs stay as they were at the start through every repeat; only the retry count and the
 * refresh flag change.
 */
interface CallContext {
  readonly networkRetryCount: number;
  readonly retriedAfterRefresh: boolean;
  readonly sessionEpoch: number;
  readonly geoEpoch: number;
}

/**
 * A re-issue is a value rather than an error, so it bypasses the catch in request and does not use
 * up the network retry.
 */
type AttemptResult =
  { readonly kind: 'done'; readonly value: unknown } | { readonly kind: 'reissue' };

/**
 * The closing slash matters: "/market/list" goes unsigned, while "/market" or "/marketing" falls
 * to the auto policy.
 */
const PUBLIC_PATH_PREFIXES = ['/market/', '/contract/market/'];
const NETWORK_RETRY_DELAY_MS = 400;
const RETRY_STATUSES = [502, 503, 504];

export function getDefaultAuthPolicy(path: string): ApiAuthPolicy {
  return PUBLIC_PATH_PREFIXES.some(prefix => path.startsWith(prefix)) ? 'omit' : 'auto';
}

function resolveAuthPolicy(call: ApiCall): ApiAuthPolicy {
  const { auth } = call.options;
  if (auth === undefined || auth === '') {
    return getDefaultAuthPolicy(call.path);
  }
  // Any value other than "auto" counts as "omit", so an unknown policy never leads to a signed
  // request.
  return auth === 'auto' ? 'auto' : 'omit';
}

function isMultipartForm(body: unknown): body is FormData {
  // The typeof check comes first because naming FormData where the runtime has no such global
  // would throw.
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function encodeBody(body: unknown): string | FormData | undefined {
  // Only undefined means no body; null is sent as the JSON text "null".
  if (body === undefined) {
    return undefined;
  }
  return isMultipartForm(body) ? body : JSON.stringify(body);
}

// Header names compare without regard to case, so a caller's "authorization" is replaced too.
function buildHeaders(
  extra: Readonly<Record<string, string>> | undefined,
  body: unknown,
  accessToken: string | null,
): Record<string, string> {
  // Keyed by lowercase name, with the spelling last used as the value: a caller's "accept"
  // replaces the default "Accept" instead of going out beside it.
  const headers = new Map<string, readonly [string, string]>();
  const set = (name: string, value: string) => headers.set(name.toLowerCase(), [name, value]);
  set('Accept', 'application/json');
  // The server writes its own texts (option names, network notes) in the language asked for.
  set('Accept-Language', getRequestLanguage());
  for (const [name, value] of Object.entries(extra ?? {})) {
    set(name, value);
  }
  if (body !== undefined && !isMultipartForm(body)) {
    // A multipart form gets its content type, with the boundary, from the HTTP layer.
    set('Content-Type', 'application/json');
  }
  if (accessToken !== null) {
    set('Authorization', `Bearer ${accessToken}`);
  } else {
    // An unsigned call also drops an authorization header passed in by the caller.
    headers.delete('authorization');
  }
  return Object.fromEntries(headers.values());
}

function shouldRetryNetwork(
  method: ApiMethod,
  options: ApiRequestOptions,
  context: CallContext,
  error: ApiClientError,
): boolean {
  // An error without a status, such as one coded TIMEOUT or ABORTED, is not retried; neither is a
  // plain 500.
  const retryable =
    error.code === 'NETWORK_ERROR' ||
    (error.status !== undefined && RETRY_STATUSES.includes(error.status));
  return (
    method === 'GET' &&
    options.retry !== 'none' &&
    context.networkRetryCount === 0 &&
    retryable &&
    options.signal?.aborted !== true
  );
}

function waitForNetworkRetry(signal: AbortSignal | undefined): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // A signal that has already aborted fires no further event, so without this check the wait
    // would run its full length.
    if (signal?.aborted) {
      reject(abortedError());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortedError());
    };
    const timer = setTimeout(() => {
      // Removed so that a caller's long-lived signal does not gather one listener per retry.
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, NETWORK_RETRY_DELAY_MS);
    signal?.addEventListener('abort', onAbort);
  });
}

async function runAttempt(
  call: ApiCall,
  policy: ApiAuthPolicy,
  context: CallContext,
  abort: AbortContext,
): Promise<AttemptResult> {
  // Reads the epoch afresh on each use, since the session can change during any await below.
  const sessionMoved = () => getApiSessionEpoch() !== context.sessionEpoch;
  const sentToken = policy === 'auto' ? getApiAccessToken() : null;
  const answer = await sendAndRead(
    call.path,
    {
      method: call.method,
      headers: buildHeaders(call.options.headers, call.body, sentToken),
      body: encodeBody(call.body),
    },
    abort,
  );
  // Even a successful answer is discarded here, because it belongs to the session that signed the
  // request.
  if (policy === 'auto' && sessionMoved()) {
    throw sessionChangedError();
  }

  const refreshable =
    answer.status === 401 && !context.retriedAfterRefresh && canAttemptRefresh(call.path, policy);
  if (!refreshable) {
    if (answer.status >= 200 && answer.status <= 299) {
      return { kind: 'done', value: unwrapPayload(answer.payload) };
    }
    const error = responseError(answer.status, answer.payload);
    // The epoch check matters for unsigned calls, which get past the session check above even when
    // the session has changed.
    if (error.status === 403 && error.code === 'REGION_RESTRICTED' && !sessionMoved()) {
      reportGeoAccessRestricted(context.geoEpoch);
    }
    if (policy === 'auto' && !sessionMoved() && isTerminalAuthError(error)) {
      await notifyAuthExpired(error);
    }
    throw error;
  }

  if (sessionMoved()) {
    throw sessionChangedError();
  }
  // Another call's refresh already replaced the token this attempt was signed with, or gave one
  // to a session that held only a refresh token when this attempt went out unsigned.
  const heldToken = getApiAccessToken();
  // Say two GETs went out with token A and the first one's refresh installed B: the second one's
  // 401 finds B held and goes again without a refresh of its own.
  if (heldToken !== null && heldToken !== sentToken) {
    if (call.method === 'GET') {
      return { kind: 'reissue' };
    }
    throw refreshedRetryRequiredError();
  }

  const { signal } = abort.controller;
  const outcome = await waitForAbortableResult(
    () => getRefreshResult(context.sessionEpoch),
    signal,
    abort.cancellationError,
  );
  // The wait may end after an abort or a session change, so both are checked before the outcome is
  // acted on.
  if (signal.aborted) {
    throw abort.cancellationError();
  }
  if (sessionMoved()) {
    throw sessionChangedError();
  }
  if (outcome.status === 'success') {
    // Writes are never sent twice: the user confirms again.
    if (call.method === 'GET') {
      return { kind: 'reissue' };
    }
    throw refreshedRetryRequiredError();
  }
  // A rejected refresh ends the session, and the expiry handler finishes before the caller sees
  // the error.
  if (outcome.status === 'rejected') {
    await notifyAuthExpired(outcome.error);
    throw outcome.error;
  }
  // Here the tokens stay in place. The status is kept, so a GET whose refresh failed with 503
  // still qualifies for the network retry.
  const { error } = outcome;
  throw new ApiClientError(error.message, 'SESSION_REFRESH_UNAVAILABLE', error.status, error.data);
}

async function request(call: ApiCall, context: CallContext): Promise<unknown> {
  const policy = resolveAuthPolicy(call);
  const { signal } = call.options;
  // Matters on repeats: the session may have changed during the retry pause, and the request must
  // not be signed with the new session's token.
  if (policy === 'auto' && getApiSessionEpoch() !== context.sessionEpoch) {
    throw sessionChangedError();
  }
  if (signal?.aborted) {
    throw abortedError();
  }

  const abort = createAbortContext(signal, call.options.timeoutMs);
  let result: AttemptResult;
  try {
    result = await runAttempt(call, policy, context, abort);
  } catch (failure) {
    const error =
      failure instanceof ApiClientError
        ? failure
        : transportError(failure, abort.didTimeOut(), signal?.aborted === true);
    // Released before the pause, as the next attempt creates its own abort context.
    abort.cleanup();
    if (!shouldRetryNetwork(call.method, call.options, context, error)) {
      throw error;
    }
    await waitForNetworkRetry(signal);
    // The refresh flag and this count both survive repeats, so a GET is sent at most three times:
    // for example 503, then 401, then the re-issue.
    return request(call, { ...context, networkRetryCount: 1 });
  }
  abort.cleanup();
  if (result.kind === 'reissue') {
    // The re-issue answers for itself, with its own retry rule.
    return request(call, { ...context, retriedAfterRefresh: true });
  }
  return result.value;
}

function startCall(call: ApiCall): Promise<unknown> {
  return request(call, {
    networkRetryCount: 0,
    retriedAfterRefresh: false,
    sessionEpoch: getApiSessionEpoch(),
    geoEpoch: getGeoAccessSnapshot().epoch,
  });
}

function createApiClient(forceOmit: boolean): ApiClient {
  // The policy is spread last, so a caller's auth: "auto" cannot make the public client sign.
  const withAuth = (options: ApiRequestOptions | undefined): ApiRequestOptions =>
    forceOmit ? { ...options, auth: 'omit' } : (options ?? {});
  return {
    get: (path, options) =>
      startCall({ method: 'GET', path, body: undefined, options: withAuth(options) }),
    post: (path, body, options) =>
      startCall({ method: 'POST', path, body, options: withAuth(options) }),
    patch: (path, body, options) =>
      startCall({ method: 'PATCH', path, body, options: withAuth(options) }),
  };
}

/** Signed unless the path is public or the options say "omit". */
export const apiClient: ApiClient = createApiClient(false);

/** Never signed. */
export const publicApiClient: ApiClient = createApiClient(true);
