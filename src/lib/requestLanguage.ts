// The language the app asks the server to write its own texts in (the names of options, notes
// of networks): the app's language once the language provider has settled one.
import { createStore } from './createStore';
import type { MobileLocale } from './locales';

export const requestLanguageStore = createStore<MobileLocale | null>(() => null);

export function setRequestLanguage(locale: MobileLocale): void {
  requestLanguageStore.set(locale);
}

export function getRequestLanguage(): MobileLocale | null {
  return requestLanguageStore.getSnapshot();
}
