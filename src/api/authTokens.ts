import { createStore } from '../lib/createStore';
import type { ApiClientError } from './apiClientError';

export interface ApiAuthTokens {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export interface ApiAccessTokenSnapshot {
  readonly accessToken: string | null;
  readonly sessionEpoch: number;
}

export interface ApiAuthLifecycleHandlers {
  /** Told after the client cleared the tokens itself; its failure is ignored. */
  readonly onAuthExpired?: (error: ApiClientError) => void | Promise<void>;
  /** Must finish only once the tokens are stored; refreshed tokens are used only after it. */
  readonly onTokensRefreshed?: (tokens: ApiAuthTokens) => void | Promise<void>;
}

export type ApiAuthPolicy = 'auto' | 'omit';

type TokenListener = (snapshot: ApiAccessTokenSnapshot) => void;

const EMPTY_HANDLERS: ApiAuthLifecycleHandlers = Object.freeze({});
const NO_REFRESH_PATHS: readonly string[] = [
  '/auth/login',
  '/auth/logout',
  '/auth/refresh',
  '/auth/register',
];

interface TokenState {
  readonly tokens: ApiAuthTokens;
  readonly sessionEpoch: number;
  // Set when the client ends a session, so one expiry is reported once.
  readonly expiryNoticeSent: boolean;
}

const tokenState = createStore<TokenState>(() => ({
  tokens: { accessToken: null, refreshToken: null },
  sessionEpoch: 0,
  expiryNoticeSent: false,
}));
const lifecycleHandlers = createStore<ApiAuthLifecycleHandlers>(() => EMPTY_HANDLERS);

function holdsToken(value: string | null): value is string {
  return typeof value === 'string' && value !== '';
}

function heldTokens(): ApiAuthTokens {
  return tokenState.getSnapshot().tokens;
}

// A new session epoch: a pair that holds a token arms the expiry notice again, and a session the
// client ends itself counts as reported.
function installSession(next: ApiAuthTokens | null | undefined, endedByClient: boolean): void {
  const tokens = next
    ? { accessToken: next.accessToken, refreshToken: next.refreshToken }
    : { accessToken: null, refreshToken: null };
  const armed = holdsToken(tokens.accessToken) || holdsToken(tokens.refreshToken);
  tokenState.update(current => ({
    tokens,
    sessionEpoch: current.sessionEpoch + 1,
    expiryNoticeSent: armed ? false : endedByClient || current.expiryNoticeSent,
  }));
}

/** Installs (or, with null, clears) the session's pair; every call starts a new session epoch. */
export function setApiAuthTokens(next: ApiAuthTokens | null | undefined): void {
  installSession(next, false);
}

/** Installs tokens from a refresh: same session, so the epoch stays. */
export function setRefreshedApiAuthTokens(next: ApiAuthTokens): void {
  tokenState.update(current => ({
    tokens: { accessToken: next.accessToken, refreshToken: next.refreshToken },
    sessionEpoch: current.sessionEpoch,
    expiryNoticeSent: false,
  }));
}

export function getApiAccessTokenSnapshot(): ApiAccessTokenSnapshot {
  const { tokens, sessionEpoch } = tokenState.getSnapshot();
  return { accessToken: tokens.accessToken, sessionEpoch };
}

export function getApiSessionEpoch(): number {
  return tokenState.getSnapshot().sessionEpoch;
}

/** The access token to sign with, or null when none is held. */
export function getApiAccessToken(): string | null {
  const { accessToken } = heldTokens();
  return holdsToken(accessToken) ? accessToken : null;
}

export function getApiRefreshToken(): string | null {
  return heldTokens().refreshToken;
}

/** Calls the listener at once with the current snapshot, then after every change of the pair. */
export function subscribeApiAccessToken(listener: TokenListener): () => void {
  const unsubscribe = tokenState.subscribe(() => listener(getApiAccessTokenSnapshot()));
  listener(getApiAccessTokenSnapshot());
  return unsubscribe;
}

/** Installs the session layer's handlers; the remover only removes this very record. */
export function setApiAuthLifecycleHandlers(next: ApiAuthLifecycleHandlers): () => void {
  lifecycleHandlers.set(next);
  return () => {
    if (lifecycleHandlers.getSnapshot() === next) {
      lifecycleHandlers.set(EMPTY_HANDLERS);
    }
  };
}

export function getApiAuthLifecycleHandlers(): ApiAuthLifecycleHandlers {
  return lifecycleHandlers.getSnapshot();
}

export function isTerminalAuthError(error: ApiClientError): boolean {
  return (
    error.status === 401 || (error.status === 403 && error.code.toUpperCase() === 'USER_DISABLED')
  );
}

export function canAttemptRefresh(path: string, policy: ApiAuthPolicy): boolean {
  return (
    policy === 'auto' && holdsToken(heldTokens().refreshToken) && !NO_REFRESH_PATHS.includes(path)
  );
}

/** Ends the session on the client's side: clears the pair and tells the session layer once. */
export async function notifyAuthExpired(error: ApiClientError): Promise<void> {
  if (tokenState.getSnapshot().expiryNoticeSent) {
    return;
  }
  installSession(null, true);
  const onAuthExpired = lifecycleHandlers.getSnapshot().onAuthExpired;
  if (onAuthExpired === undefined) {
    return;
  }
  try {
    await onAuthExpired(error);
  } catch {
    // The session stays ended whatever the session layer's clean-up did.
  }
}

/** No tokens, epoch 0, no handlers; listeners kept. For tests. */
export function resetApiAuthForTests(): void {
  tokenState.reset();
  lifecycleHandlers.reset();
}
