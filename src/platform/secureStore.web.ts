import type { SecureStoreEntry } from './secureStoreTypes';

export type { SecureStoreEntry } from './secureStoreTypes';

// Development stand-in for the browser build: the browser has no credential store, so entries
// sit in localStorage in the clear. This is NOT secure storage; it only lets the web build run.
const KEY_PREFIX = 'dev-secure-store/';

function storage(): Storage {
  if (typeof localStorage === 'undefined') {
    throw new Error('secure store unavailable');
  }
  return localStorage;
}

function readEntry(text: string): SecureStoreEntry | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return null;
  }
  const account: unknown = Reflect.get(parsed, 'account');
  const value: unknown = Reflect.get(parsed, 'value');
  return typeof account === 'string' && typeof value === 'string' ? { account, value } : null;
}

export async function getSecureItem(service: string): Promise<SecureStoreEntry | null> {
  const text = storage().getItem(KEY_PREFIX + service);
  if (text === null) {
    return null;
  }
  // An unreadable entry reads as one under no account tag, so its owner resets it.
  return readEntry(text) ?? { account: '', value: '' };
}

export async function setSecureItem(
  service: string,
  account: string,
  value: string,
): Promise<boolean> {
  try {
    storage().setItem(KEY_PREFIX + service, JSON.stringify({ account, value }));
    return true;
  } catch {
    // Quota or privacy mode: the write is refused.
    return false;
  }
}

export async function resetSecureItem(service: string): Promise<void> {
  storage().removeItem(KEY_PREFIX + service);
}
