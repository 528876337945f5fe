import { useEffect, useRef } from 'react';
import { useLanguage } from '../i18n';
import { useLatest } from '../ui/useStillCurrent';

/** Runs `reload` whenever the interface language changes after the first drawing. */
export function useReloadOnLanguage(reload: () => void): void {
  const { locale } = useLanguage();
  const latest = useLatest(reload);
  const shown = useRef(locale);
  useEffect(() => {
    if (shown.current !== locale) {
      shown.current = locale;
      latest.current();
    }
  }, [locale, latest]);
}
