/*
 * Loads one legal page by key and language and turns the result into what a screen draws: titles,
 * flags, split content and the back and retry actions.
 */
import { useCallback, useMemo } from 'react';
import { useLanguage } from '../../i18n';
import { fetchLegalPage, LEGAL_PAGE_KEYS, type LegalPageRecord } from '../../services/legal';
import { useKeyedResource } from '../../ui/useKeyedResource';
import type { PublicContentScope } from '../../ui/usePublicContentScope';
import type { ContentNavigation } from '../shared/contentNavigation';
import { legalTitleKey } from './legalPageRules';
import { splitLegalContent } from './splitLegalContent';

export function useLegalPageModel(
  navigation: ContentNavigation,
  pageKey: string,
  scope: PublicContentScope,
) {
  const { locale, t } = useLanguage();
  const resource = useKeyedResource<LegalPageRecord>({
    key: [pageKey, locale],
    fetch: signal => {
      // The key arrives as a plain string. One that is not in LEGAL_PAGE_KEYS rejects here, before
      // a request is made.
      const key = LEGAL_PAGE_KEYS.find(known => known === pageKey);
      return key === undefined
        ? Promise.reject(new Error('unknown legal page'))
        : fetchLegalPage(key, { locale, signal });
    },
    enabled: scope.active,
  });
  // An error discards the data, so a record is not shown beside a failure and the header falls
  // back to the local title.
  const record = resource.error === null ? resource.data : undefined;
  const content = record?.content ?? '';
  const pieces = useMemo(() => splitLegalContent(content), [content]);
  const { isCurrent } = scope;
  const { refresh } = resource;
  const localTitle = t(legalTitleKey(pageKey));
  return {
    localTitle,
    headerTitle: record?.title ?? localTitle,
    loading: resource.loading,
    failed: !resource.loading && resource.error !== null,
    record: resource.loading ? undefined : record,
    pieces,
    onBack: useCallback(() => navigation.goBack(), [navigation]),
    onRetry: useCallback(() => {
      // A retry pressed after the scope has moved on does nothing.
      if (isCurrent()) {
        refresh();
      }
    }, [isCurrent, refresh]),
  };
}
