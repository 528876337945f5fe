// Saved copies of the Home content in the key-value store, one item per canonical locale.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type {
  MobileContentPersistentStore,
  PersistedMobileContent,
} from './mobileContentRepository';

export const MOBILE_CONTENT_STORAGE_KEY_PREFIX = '@quay/mobile-content/v1/';
export const MOBILE_CONTENT_STORAGE_MAX_CHARS = 512000;

export interface MobileContentKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Refused by the saved copy test, so that the load which read it removes it.
const INVALID_SAVED_COPY = Object.freeze({ invalid: true });

export function mobileContentStorageKey(locale: string): string {
  return `${MOBILE_CONTENT_STORAGE_KEY_PREFIX}${locale}`;
}

function serialise(record: PersistedMobileContent): string | null {
  try {
    return JSON.stringify(record);
  } catch {
    // A payload too deep or not serialisable cannot be saved.
    return null;
  }
}

export function createMobileContentKeyValueStore(
  storage: MobileContentKeyValueStore = AsyncStorage,
): MobileContentPersistentStore {
  return {
    get: async locale => {
      const text = await storage.getItem(mobileContentStorageKey(locale));
      if (text === null || text === '') {
        return null;
      }
      if (text.length > MOBILE_CONTENT_STORAGE_MAX_CHARS) {
        return INVALID_SAVED_COPY;
      }
      try {
        const value: unknown = JSON.parse(text);
        return value;
      } catch {
        return INVALID_SAVED_COPY;
      }
    },
    set: async (locale, record) => {
      const key = mobileContentStorageKey(locale);
      const text = serialise(record);
      if (text === null || text.length > MOBILE_CONTENT_STORAGE_MAX_CHARS) {
        // No older copy may outlive a newer answer.
        await storage.removeItem(key);
        return;
      }
      await storage.setItem(key, text);
    },
    remove: locale => storage.removeItem(mobileContentStorageKey(locale)),
  };
}
