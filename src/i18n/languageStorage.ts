import AsyncStorage from '@react-native-async-storage/async-storage';
import { branding } from './branding';
import { isMobileLocale, type MobileLocale } from '../lib/locales';
import { createSerialQueue } from '../lib/storageQueue';

// The bare code text, no JSON and no record.
export const MOBILE_LOCALE_STORAGE_KEY = 'quay.brook.locale.v1';

export interface LocaleStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// One queue for the whole run: the start-up read and every write, in the order queued.
export const localeStorageQueue = createSerialQueue();

// The current key's value when it is a code; else the first older key holding a code, copied
// forward (a failed copy is ignored). Older keys are never written or removed. A failed read rejects.
export async function readStoredLocale(
  store: LocaleStore = AsyncStorage,
  legacyKeys: readonly string[] = branding.legacyLocaleStorageKeys,
): Promise<MobileLocale | null> {
  const current = await store.getItem(MOBILE_LOCALE_STORAGE_KEY);
  if (isMobileLocale(current)) {
    return current;
  }
  for (const legacyKey of legacyKeys) {
    const legacy = await store.getItem(legacyKey);
    if (isMobileLocale(legacy)) {
      try {
        await store.setItem(MOBILE_LOCALE_STORAGE_KEY, legacy);
      } catch {
        // The next start copies it again.
      }
      return legacy;
    }
  }
  return null;
}

export function writeStoredLocale(
  locale: MobileLocale,
  store: LocaleStore = AsyncStorage,
): Promise<void> {
  return store.setItem(MOBILE_LOCALE_STORAGE_KEY, locale);
}
