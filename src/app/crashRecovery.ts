import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  defaultLocale,
  isMobileLocale,
  MOBILE_LOCALE_STORAGE_KEY,
  type MobileLocale,
} from '../i18n';
import { createStore } from '../lib/createStore';

/** Opaque: only its identity matters, and each failure gets a new one. */
export type FailureToken = Readonly<{ readonly failure: number }>;

export interface CrashBoundaryState {
  readonly failed: boolean;
  readonly failureToken: FailureToken | null;
  /** The identity of the current tree below the boundary. */
  readonly retryKey: number;
  /** The language of the fallback card. */
  readonly locale: MobileLocale;
}

export const initialCrashBoundaryState: CrashBoundaryState = {
  failed: false,
  failureToken: null,
  retryKey: 0,
  locale: defaultLocale,
};

const failuresSeen = createStore(() => 0);

export function createFailureToken(): FailureToken {
  failuresSeen.update(count => count + 1);
  return Object.freeze({ failure: failuresSeen.getSnapshot() });
}

export interface RetryRequest {
  readonly mounted: boolean;
  readonly state: CrashBoundaryState;
  readonly token: FailureToken | null;
  readonly consumedFailure: FailureToken | null;
}

/** One accepted retry per failure, and only for the failure on show. */
export function canAcceptRetry({ mounted, state, token, consumedFailure }: RetryRequest): boolean {
  return (
    mounted &&
    state.failed &&
    token !== null &&
    token === state.failureToken &&
    token !== consumedFailure
  );
}

/** The rebuilt state, or null when the failure shown is no longer `token`'s. */
export function rebuildAfterRetry(
  state: CrashBoundaryState,
  token: FailureToken,
  mounted: boolean,
): Pick<CrashBoundaryState, 'failed' | 'retryKey'> | null {
  if (!mounted || !state.failed || state.failureToken !== token) {
    return null;
  }
  return { failed: false, retryKey: state.retryKey + 1 };
}

export interface LocaleReader {
  getItem(key: string): Promise<string | null>;
}

/** The stored language under the current key only; null when absent or not a language code. */
export async function readCrashCardLocale(
  store: LocaleReader = AsyncStorage,
): Promise<MobileLocale | null> {
  const stored = await store.getItem(MOBILE_LOCALE_STORAGE_KEY);
  return isMobileLocale(stored) ? stored : null;
}
