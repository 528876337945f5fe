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

let tokens: ApiAuthTokens = { accessToken: null, refreshToken: null };
let sessionEpoch = 0;
let handlers: ApiAuthLifecycleHandlers = EMPTY_HANDLERS;
// Set when the client ends a session, so one expiry is reported once.
let expiryNoticeSent = false;
const listeners = new Set<TokenListener>();

function holdsToken(value: string | null): value is string {
  return typeof value === 'string' && value !== '';
}

function notifyApiAccessTokenListeners(): void {
  const snapshot = getApiAccessTokenSnapshot();
  for (const listener of [...listeners]) {
    listener(snapshot);
  }
}

/** Installs (or, with null, clears) the session's pair; every call starts a new session epoch. */
export function setApiAuthTokens(next: ApiAuthTokens | null | undefined): void {
  sessionEpoch += 1;
  tokens = next
    ? { accessToken: next.accessToken, refreshToken: next.refreshToken }
    : { accessToken: null, refreshToken: null };
  if (holdsToken(tokens.accessToken) || holdsToken(tokens.refreshToken)) {
    expiryNoticeSent = false;
  }
  notifyApiAccessTokenListeners();
}

/** Installs tokens from a refresh: same session, so the epoch stays. */
export function setRefreshedApiAuthTokens(next: ApiAuthTokens): void {
  tokens = { accessToken: next.accessToken, refreshToken: next.refreshToken };
  expiryNoticeSent = false;
  notifyApiAccessTokenListeners();
}

export function getApiAccessTokenSnapshot(): ApiAccessTokenSnapshot {
  return { accessToken: tokens.accessToken, sessionEpoch };
}

export function getApiSessionEpoch(): number {
  return sessionEpoch;
}

/** The access token to sign with, or null when none is held. */
export function getApiAccessToken(): string | null {
  return holdsToken(tokens.accessToken) ? tokens.accessToken : null;
}

export function getApiRefreshToken(): string | null {
  return tokens.refreshToken;
}

/** Calls the listener at once with the current snapshot, then after every change of the pair. */
export function subscribeApiAccessToken(listener: TokenListener): () => void {
  listeners.add(listener);
  listener(getApiAccessTokenSnapshot());
  return () => {
    listeners.delete(listener);
  };
}

/** Installs the session layer's handlers; the remover only removes this very record. */
export function setApiAuthLifecycleHandlers(next: ApiAuthLifecycleHandlers): () => void {
  handlers = next;
  return () => {
    if (handlers === next) {
      handlers = EMPTY_HANDLERS;
    }
  };
}

export function getApiAuthLifecycleHandlers(): ApiAuthLifecycleHandlers {
  return handlers;
}

export function isTerminalAuthError(error: ApiClientError): boolean {
  return (
    error.status === 401 || (error.status === 403 && error.code.toUpperCase() === 'USER_DISABLED')
  );
}

export function canAttemptRefresh(path: string, policy: ApiAuthPolicy): boolean {
  return policy === 'auto' && holdsToken(tokens.refreshToken) && !NO_REFRESH_PATHS.includes(path);
}

/** Ends the session on the client's side: clears the pair and tells the session layer once. */
export async function notifyAuthExpired(error: ApiClientError): Promise<void> {
  if (expiryNoticeSent) {
    return;
  }
  expiryNoticeSent = true;
  setApiAuthTokens(null);
  const onAuthExpired = handlers.onAuthExpired;
  if (onAuthExpired === undefined) {
    return;
  }
  try {
    await onAuthExpired(error);
  } catch {
    // The session stays ended whatever the session layer's clean-up did.
  }
}
