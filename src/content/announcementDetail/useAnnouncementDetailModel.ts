/*
 * Loads one announcement, marks it read and gives the screen its flags and callbacks. An effect
 * starts the mark for each newly loaded record, and the retry callback sends it again through the
 * same function. The request scope governs the load, while a mark also needs the read scope to be
 * active. A failed mark sets a flag of its own and leaves the article in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useLanguage } from '../../i18n';
import {
  fetchMobileAnnouncementDetail,
  markMobileAnnouncementRead,
  type MobileAnnouncementRecord,
} from '../../services/announcements';
import type { AssetActionScope } from '../../session/actionScope';
import { useKeyedResource, usePressGuard } from '../../ui/useKeyedResource';
import type { PublicContentScope } from '../../ui/usePublicContentScope';
import type { ContentNavigation } from '../shared/contentNavigation';
import { useOnceBack } from '../shared/useOnceBack';
import {
  readMarkMatchesRoute,
  richContentHeight,
  type AnnouncementDetailParams,
} from './announcementDetailRules';

export interface AnnouncementDetailModelInput {
  readonly navigation: ContentNavigation;
  readonly params: AnnouncementDetailParams;
  readonly requestScope: PublicContentScope;
  readonly readScope: AssetActionScope;
}

export function useAnnouncementDetailModel({
  navigation,
  params,
  requestScope,
  readScope,
}: AnnouncementDetailModelInput) {
  const { locale } = useLanguage();
  const { announcementId } = params;
  const resource = useKeyedResource<MobileAnnouncementRecord>({
    key: [locale, announcementId],
    fetch: signal => fetchMobileAnnouncementDetail(announcementId, { locale, signal }),
    enabled: requestScope.active,
  });
  const record = resource.error === null ? resource.data : undefined;

  // One read mark per loaded answer; a new load or leaving the screen ends the one in flight.
  const readMark = usePressGuard([resource.data, requestScope.active]);
  const [readFailed, setReadFailed] = useState(false);
  const { isActive } = readScope;
  const { isCurrent } = requestScope;
  const markRead = useCallback(
    (id: string) =>
      readMark.run(async token => {
        // Checked right before sending. For a guest or an id that does not match, the run ends
        // without a request and without reporting a failure.
        if (!isCurrent() || !isActive() || !readMarkMatchesRoute(id, announcementId)) {
          return;
        }
        let failed = false;
        try {
          await markMobileAnnouncementRead(id, { signal: token.signal });
        } catch {
          failed = true;
        }
        // Either scope may have ended during the await; the outcome is then dropped and the flag
        // stays as it was.
        if (token.isCurrent() && isCurrent() && isActive()) {
          setReadFailed(failed);
        }
      }),
    [readMark, isCurrent, isActive, announcementId],
  );

  // Each answer is marked once, as soon as the guard's scope for it has begun.
  const markedAnswer = useRef<MobileAnnouncementRecord | null>(null);
  // Records are compared by identity, so a new `markRead` alone sends no second mark, while a
  // reload that yields a new object does.
  useEffect(() => {
    if (record === undefined || markedAnswer.current === record) {
      return;
    }
    // The answer is remembered just when the guard accepts the run. Otherwise it stays unmarked,
    // and the next run of this effect tries again. Clearing the flag removes a failure that
    // belonged to the previous answer.
    if (markRead(record.id)) {
      markedAnswer.current = record;
      setReadFailed(false);
    }
  }, [record, markRead]);

  const { refresh, loading } = resource;
  const retry = useCallback(() => {
    // A press during a running load is ignored instead of starting another one.
    if (isCurrent() && !loading) {
      refresh();
    }
  }, [isCurrent, loading, refresh]);

  const { height } = useWindowDimensions();
  return {
    headerTitle: record?.title || params.title,
    loading: resource.loading,
    failed: !resource.loading && resource.error !== null,
    record: resource.loading ? undefined : record,
    readFailed: !resource.loading && record !== undefined && readFailed,
    pageHeight: richContentHeight(height),
    onBack: useOnceBack(navigation, requestScope),
    onRetry: retry,
    onRetryRead: useCallback(() => {
      // Calls `markRead` directly, past the effect's check, because this record is already
      // remembered as marked.
      if (record !== undefined) {
        markRead(record.id);
      }
    }, [markRead, record]),
  };
}
