/*
 * Keeps the state of the announcement list: a first page loaded by key, further pages merged on
 * top, and the callbacks of the screen. The first answer lives in the resource, while `merged`
 * holds what grew out of it and counts only as long as its base is that same object. A press for
 * more asks for the page after the current one and stores the result as one new value. Reload,
 * more and open do nothing once the scope is no longer current.
 */
import { useCallback, useMemo, useState } from 'react';
import { useLanguage } from '../../i18n';
import {
  fetchMobileAnnouncements,
  MOBILE_ANNOUNCEMENT_PAGE_SIZE,
  type MobileAnnouncementPage,
} from '../../services/announcements';
import type { MobileAnnouncement } from '../../services/content';
import { useKeyedResource, usePressGuard } from '../../ui/useKeyedResource';
import type { PublicContentScope } from '../../ui/usePublicContentScope';
import type { ContentNavigation } from '../shared/contentNavigation';
import { mergeAnnouncementPage } from './announcementCentreRules';

interface MergedPages {
  /** The first-page answer these pages extend; a new first page starts over from it. */
  readonly base: MobileAnnouncementPage;
  readonly items: readonly MobileAnnouncement[];
  readonly total: number;
  readonly page: number;
  readonly pages: number;
  readonly moreFailed: boolean;
}

export function useAnnouncementCentreModel(
  navigation: ContentNavigation,
  scope: PublicContentScope,
) {
  const { locale } = useLanguage();
  const first = useKeyedResource<MobileAnnouncementPage>({
    key: [locale],
    fetch: signal =>
      fetchMobileAnnouncements({
        page: 1,
        pageSize: MOBILE_ANNOUNCEMENT_PAGE_SIZE,
        locale,
        signal,
      }),
    enabled: scope.active,
  });
  const [merged, setMerged] = useState<MergedPages | null>(null);
  // An error left over from the last load is not shown while a new load runs.
  const failed = !first.loading && first.error !== null;
  const base = first.error === null ? first.data : undefined;
  // The base is compared by identity, so a new first answer makes older merged pages drop out in
  // the same render, with no effect needed to clear them.
  const current = useMemo<MergedPages | null>(
    () =>
      base === undefined
        ? null
        : merged !== null && merged.base === base
          ? merged
          : {
              base,
              items: base.items,
              total: base.total,
              page: base.page,
              pages: base.pages,
              moreFailed: false,
            },
    [base, merged],
  );

  // A first-page load, leaving the screen or a new answer ends the load more in flight.
  const more = usePressGuard([base, first.loading, scope.active]);
  const { isCurrent } = scope;
  const loadMore = useCallback(() => {
    if (current === null || current.page >= current.pages || first.loading || !isCurrent()) {
      return;
    }
    // Both outcomes are built on this snapshot: from page 2 of 5 the request is for page 3, and a
    // failure goes back to page 2 with its items.
    const from = current;
    const requested = from.page + 1;
    more.run(async token => {
      setMerged({ ...from, moreFailed: false });
      let answer: MobileAnnouncementPage | null = null;
      try {
        answer = await fetchMobileAnnouncements({
          page: requested,
          pageSize: MOBILE_ANNOUNCEMENT_PAGE_SIZE,
          locale,
          signal: token.signal,
        });
      } catch {
        answer = null;
      }
      // The scope or the first page may have changed during the await; a late answer must not
      // overwrite state set since then.
      if (!token.isCurrent() || !isCurrent()) {
        return;
      }
      // An answer for another page counts as a failure, since merging it could leave a gap. The
      // page number stays as it was, so the next press asks for the same page again.
      if (answer === null || answer.page !== requested) {
        setMerged({ ...from, moreFailed: true });
        return;
      }
      // Total and page count come from the newest answer, so `hasMore` follows what the server
      // last reported.
      setMerged({
        base: from.base,
        items: mergeAnnouncementPage(from.items, answer.items),
        total: answer.total,
        page: answer.page,
        pages: answer.pages,
        moreFailed: false,
      });
    });
  }, [current, first.loading, isCurrent, more, locale]);

  const { refresh } = first;
  const reload = useCallback(() => {
    if (isCurrent()) {
      refresh();
    }
  }, [isCurrent, refresh]);

  const items = failed || current === null ? [] : current.items;
  return {
    items,
    total: current?.total ?? 0,
    loading: first.loading,
    failed,
    hasMore: !failed && current !== null && current.page < current.pages,
    loadingMore: more.busy,
    moreFailed: current?.moreFailed ?? false,
    onBack: useCallback(() => navigation.goBack(), [navigation]),
    onReload: reload,
    onLoadMore: loadMore,
    onOpen: useCallback(
      (item: MobileAnnouncement) => {
        if (isCurrent()) {
          navigation.navigate('MobileAnnouncementDetail', {
            announcementId: item.id,
            title: item.title,
          });
        }
      },
      [isCurrent, navigation],
    ),
  };
}
