import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  localeStorageQueue,
  MOBILE_LOCALE_STORAGE_KEY,
  readStoredLocale,
  writeStoredLocale,
} from './languageStorage';
import { defaultLocale, isMobileLocale, type MobileLocale } from '../lib/locales';
import { setRequestLanguage } from '../lib/requestLanguage';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { createTranslator, type Translator } from './translator';

export { MOBILE_LOCALE_STORAGE_KEY };

export interface LanguageContextValue {
  readonly locale: MobileLocale;
  readonly ready: boolean;
  // Completes once the choice is stored or skipped; never rejects.
  readonly setLocale: (locale: string) => Promise<void>;
  readonly t: Translator;
}

const outsideProviderValue: LanguageContextValue = {
  locale: defaultLocale,
  ready: true,
  setLocale: () => Promise.resolve(),
  t: createTranslator(defaultLocale),
};

const LanguageContext = createContext<LanguageContextValue>(outsideProviderValue);

interface LanguageState {
  readonly locale: MobileLocale;
  readonly ready: boolean;
}

const ignore = (): void => undefined;

// Told before the language draws, so the loads its screens start then ask in it already.
function announceLanguage(locale: MobileLocale): void {
  setRequestLanguage(locale);
  setDocumentLanguage(locale);
}

// The stored language applies only while no choice has been made since the provider was created
// (a child may choose before this provider's own start-up effect runs).
const NO_CHOICE_YET = 0;

export function LanguageProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  const [state, setState] = useState<LanguageState>({ locale: defaultLocale, ready: false });
  const mountedRef = useRef(true);
  // Rises with every accepted choice: a late read never undoes a choice, and an overtaken write is
  // skipped.
  const generationRef = useRef(NO_CHOICE_YET);

  useEffect(() => {
    mountedRef.current = true;
    localeStorageQueue
      .run(() => readStoredLocale())
      .then(stored => {
        if (
          mountedRef.current &&
          generationRef.current === NO_CHOICE_YET &&
          isMobileLocale(stored)
        ) {
          announceLanguage(stored);
          setState({ locale: stored, ready: true });
        }
      }, ignore)
      .finally(() => {
        if (mountedRef.current) {
          setState(current => (current.ready ? current : { ...current, ready: true }));
        }
      });
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const setLocale = useCallback((next: string): Promise<void> => {
    if (!mountedRef.current || !isMobileLocale(next)) {
      return Promise.resolve();
    }
    generationRef.current += 1;
    const generation = generationRef.current;
    announceLanguage(next);
    setState({ locale: next, ready: true });
    return localeStorageQueue
      .run(async () => {
        if (generationRef.current === generation) {
          await writeStoredLocale(next);
        }
      })
      .catch(ignore);
  }, []);

  const { locale, ready } = state;
  const value = useMemo<LanguageContextValue>(
    () => ({ locale, ready, setLocale, t: createTranslator(locale) }),
    [locale, ready, setLocale],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
