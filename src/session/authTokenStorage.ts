// The token pair in the secure credential store, with the move out of the older plain keys and a
// sign-out wipe that a crash cannot undo. No memory, no queue: the session provider serialises.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ApiAuthTokens } from '../api/authTokens';
import { getSecureItem, resetSecureItem, setSecureItem } from '../platform/secureStore';

export const AUTH_TOKENS_SECURE_SERVICE = 'com.quaybrook.auth.tokens.v1';
export const AUTH_TOKENS_ACCOUNT = 'mobile-session';
/** The account tag of the entry that stands in for the tokens once a sign-out was asked. */
export const AUTH_TOKENS_SIGNED_OUT_ACCOUNT = 'mobile-session-signed-out';
export const AUTH_LOGOUT_PENDING_KEY = 'auth_logout_pending_v1';
export const LEGACY_ACCESS_TOKEN_KEY = 'access_token';
export const LEGACY_REFRESH_TOKEN_KEY = 'refresh_token';

export const AUTH_TOKENS_WRITE_REFUSED_MESSAGE = '无法安全保存登录状态';

const MAX_TOKEN_LENGTH = 16384;
const LEGACY_TOKEN_KEYS = [LEGACY_ACCESS_TOKEN_KEY, LEGACY_REFRESH_TOKEN_KEY];

const EMPTY_PAIR: ApiAuthTokens = Object.freeze({ accessToken: null, refreshToken: null });

export function emptyAuthTokens(): ApiAuthTokens {
  return EMPTY_PAIR;
}

/** Trimmed text; null for anything else, for blank text and for text too long (never cut). */
export function normalizeToken(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const token = value.trim();
  return token === '' || token.length > MAX_TOKEN_LENGTH ? null : token;
}

function hasAnyToken(tokens: ApiAuthTokens): boolean {
  return tokens.accessToken !== null || tokens.refreshToken !== null;
}

function normalizePair(tokens: ApiAuthTokens): ApiAuthTokens {
  return {
    accessToken: normalizeToken(tokens.accessToken),
    refreshToken: normalizeToken(tokens.refreshToken),
  };
}

/** The stored pair, or null for text that is no record or holds no token. */
export function parseStoredTokens(text: string): ApiAuthTokens | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return null;
  }
  const pair: ApiAuthTokens = {
    accessToken: normalizeToken(Reflect.get(parsed, 'accessToken')),
    refreshToken: normalizeToken(Reflect.get(parsed, 'refreshToken')),
  };
  return hasAnyToken(pair) ? pair : null;
}

type TokenEntry =
  { readonly signedOut: true } | { readonly signedOut: false; readonly pair: ApiAuthTokens };

/** The token entry: a sign-out's tombstone, or the stored pair (empty; a damaged one is reset). */
async function readTokenEntry(): Promise<TokenEntry> {
  const entry = await getSecureItem(AUTH_TOKENS_SECURE_SERVICE);
  if (entry === null) {
    return { signedOut: false, pair: EMPTY_PAIR };
  }
  if (entry.account === AUTH_TOKENS_SIGNED_OUT_ACCOUNT) {
    return { signedOut: true };
  }
  const pair = entry.account === AUTH_TOKENS_ACCOUNT ? parseStoredTokens(entry.value) : null;
  if (pair === null) {
    await resetSecureItem(AUTH_TOKENS_SECURE_SERVICE);
    return { signedOut: false, pair: EMPTY_PAIR };
  }
  return { signedOut: false, pair };
}

/**
 * The stored pair, or the empty pair; a foreign or damaged entry is reset first. A sign-out's
 * tombstone reads as empty and stays until the wipe it stands for has finished.
 */
export async function readSecureAuthTokens(): Promise<ApiAuthTokens> {
  const entry = await readTokenEntry();
  return entry.signedOut ? EMPTY_PAIR : entry.pair;
}

/** Stores the normalised pair (a pair without any token resets the entry instead). */
export async function writeSecureAuthTokens(tokens: ApiAuthTokens): Promise<void> {
  const pair = normalizePair(tokens);
  if (!hasAnyToken(pair)) {
    await resetSecureItem(AUTH_TOKENS_SECURE_SERVICE);
    return;
  }
  const record = JSON.stringify({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  if (!(await setSecureItem(AUTH_TOKENS_SECURE_SERVICE, AUTH_TOKENS_ACCOUNT, record))) {
    throw new Error(AUTH_TOKENS_WRITE_REFUSED_MESSAGE);
  }
  // A stored pair is the newer word: it cancels the marker of an unfinished sign-out.
  await AsyncStorage.removeItem(AUTH_LOGOUT_PENDING_KEY);
}

export function clearSecureAuthTokens(): Promise<void> {
  return resetSecureItem(AUTH_TOKENS_SECURE_SERVICE);
}

/**
 * Wipes the token entry and the older token keys; a crash midway leaves the marker standing. When
 * the marker cannot be written, a tombstone written over the tokens says the same: a failed reset
 * then still leaves no usable token, and the next start finishes the wipe.
 */
export async function clearAuthTokensForLogout(): Promise<void> {
  try {
    await AsyncStorage.setItem(AUTH_LOGOUT_PENDING_KEY, '1');
  } catch (markerFailure) {
    await wipeWithoutMarker();
    throw markerFailure;
  }
  await resetSecureItem(AUTH_TOKENS_SECURE_SERVICE);
  await AsyncStorage.removeMany([...LEGACY_TOKEN_KEYS, AUTH_LOGOUT_PENDING_KEY]);
}

async function writeTombstone(): Promise<boolean> {
  try {
    return await setSecureItem(AUTH_TOKENS_SECURE_SERVICE, AUTH_TOKENS_SIGNED_OUT_ACCOUNT, '1');
  } catch {
    return false;
  }
}

async function wipeWithoutMarker(): Promise<void> {
  if (!(await writeTombstone())) {
    await resetSecureItem(AUTH_TOKENS_SECURE_SERVICE);
    await AsyncStorage.removeMany(LEGACY_TOKEN_KEYS);
    return;
  }
  // The tombstone goes last: while it stands, older plain tokens are never moved back in.
  await AsyncStorage.removeMany(LEGACY_TOKEN_KEYS);
  await resetSecureItem(AUTH_TOKENS_SECURE_SERVICE);
}

/** Finishes an unfinished sign-out: older keys and marker first, the token entry last. */
async function finishSignOut(): Promise<ApiAuthTokens> {
  await AsyncStorage.removeMany([...LEGACY_TOKEN_KEYS, AUTH_LOGOUT_PENDING_KEY]);
  await resetSecureItem(AUTH_TOKENS_SECURE_SERVICE);
  return EMPTY_PAIR;
}

/**
 * The start-up read: an unfinished sign-out (its marker or its tombstone) wins, then the secure
 * entry, then the older plain keys. Plain tokens, once read, leave the key-value store whatever
 * becomes of the secure write: a failed move costs a new sign-in, never a token left in the clear.
 */
export async function readOrMigrateAuthTokens(): Promise<ApiAuthTokens> {
  const marker = await AsyncStorage.getItem(AUTH_LOGOUT_PENDING_KEY);
  if (marker !== null && marker !== '') {
    await resetSecureItem(AUTH_TOKENS_SECURE_SERVICE);
    await AsyncStorage.removeMany([...LEGACY_TOKEN_KEYS, AUTH_LOGOUT_PENDING_KEY]);
    return EMPTY_PAIR;
  }
  const entry = await readTokenEntry();
  if (entry.signedOut) {
    return finishSignOut();
  }
  const stored = entry.pair;
  if (hasAnyToken(stored)) {
    await AsyncStorage.removeMany(LEGACY_TOKEN_KEYS);
    return stored;
  }
  const legacy = await AsyncStorage.getMany(LEGACY_TOKEN_KEYS);
  const rawAccess = legacy[LEGACY_ACCESS_TOKEN_KEY] ?? null;
  const rawRefresh = legacy[LEGACY_REFRESH_TOKEN_KEY] ?? null;
  if (rawAccess === null && rawRefresh === null) {
    return EMPTY_PAIR;
  }
  const pair: ApiAuthTokens = {
    accessToken: normalizeToken(rawAccess),
    refreshToken: normalizeToken(rawRefresh),
  };
  try {
    if (hasAnyToken(pair)) {
      await writeSecureAuthTokens(pair);
    }
  } finally {
    await AsyncStorage.removeMany(LEGACY_TOKEN_KEYS);
  }
  return pair;
}
