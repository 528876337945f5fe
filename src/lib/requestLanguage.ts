// The language the app asks the server to write its own texts in (the names of options, notes
// of networks): the app's language, simplified Chinese until the stored choice is read. Always
// sent, since a browser would otherwise ask in its own language.
import { createStore } from './createStore';
import { defaultLocale, type MobileLocale } from './locales';

export const requestLanguageStore = createStore<MobileLocale>(() => defaultLocale);

export function setRequestLanguage(locale: MobileLocale): void {
  requestLanguageStore.set(locale);
}

export function getRequestLanguage(): MobileLocale {
  return requestLanguageStore.getSnapshot();
}
