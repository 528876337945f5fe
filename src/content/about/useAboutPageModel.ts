/*
 * Loads the about page and the support contact together for the current language and turns the
 * answer into the flags and callbacks the screen draws from. A forced load passes through a ref:
 * the callback sets it, then refresh starts the fetch that reads it.
 */
import { useCallback, useRef } from 'react';
import { useLanguage } from '../../i18n';
import { fetchAboutPage, type AboutPageRecord } from '../../services/legal';
import { fetchPublicSupportContact } from '../../services/site';
import { useKeyedResource } from '../../ui/useKeyedResource';
import type { PublicContentScope } from '../../ui/usePublicContentScope';
import type { ContentNavigation } from '../shared/contentNavigation';
import { useOnceBack } from '../shared/useOnceBack';
import { isAboutPagePartial } from './aboutRules';

interface AboutAnswer {
  readonly page: AboutPageRecord;
  readonly email: string | null;
}

export function useAboutPageModel(navigation: ContentNavigation, scope: PublicContentScope) {
  const { locale } = useLanguage();
  // Set by the refresh, reload and empty-card actions, read by the load they start.
  const forceNext = useRef(false);
  const resource = useKeyedResource<AboutAnswer>({
    key: [locale],
    fetch: async signal => {
      const forceRefresh = forceNext.current;
      // Cleared before the first await, so the force applies to one load; a later one for another
      // locale is unforced.
      forceNext.current = false;
      const [page, contact] = await Promise.allSettled([
        fetchAboutPage({ locale, signal, forceRefresh }),
        fetchPublicSupportContact({ locale, signal }),
      ]);
      // allSettled does not reject, so a failed page has to be thrown again to reach
      // resource.error.
      if (page.status === 'rejected') {
        throw page.reason;
      }
      // A failed contact read only hides the contact block.
      return {
        page: page.value,
        email: contact.status === 'fulfilled' ? contact.value.email : null,
      };
    },
    enabled: scope.active,
  });
  const { isCurrent } = scope;
  const { refresh, loading } = resource;
  const forcedLoad = useCallback(() => {
    // Without the loading test, a flag set during a running load could be left for some later
    // fetch.
    if (isCurrent() && !loading) {
      forceNext.current = true;
      refresh();
    }
  }, [isCurrent, loading, refresh]);
  // Data still held from before is withheld during a reload and after an error.
  const answer = resource.loading || resource.error !== null ? undefined : resource.data;
  return {
    loading: resource.loading,
    failed: !resource.loading && resource.error !== null,
    page: answer?.page,
    email: answer?.email ?? null,
    partial: answer !== undefined && isAboutPagePartial(answer.page.sections),
    refreshDisabled: resource.loading || !scope.active,
    onBack: useOnceBack(navigation, scope),
    onForcedLoad: forcedLoad,
    onOpenPolicy: useCallback(
      (pageKey: string) => {
        if (isCurrent()) {
          navigation.navigate('LegalPage', { pageKey });
        }
      },
      [isCurrent, navigation],
    ),
  };
}
