/*
 * Loads the activities and banners for the centre screen and turns them into values and callbacks
 * ready for drawing. One resource, keyed by language, holds both answers; the flags, the list and
 * the hero texts are derived from it at each render. The scope has two parts: active enables
 * fetching and the refresh button, while isCurrent is asked at the moment a callback runs.
 */
import { useCallback } from 'react';
import { useLanguage } from '../../i18n';
import {
  ACTIVITY_LIST_LIMIT,
  fetchActivities,
  fetchActivityBanners,
  type Activity,
  type ActivityBanner,
} from '../../services/activities';
import { useKeyedResource } from '../../ui/useKeyedResource';
import type { PublicContentScope } from '../../ui/usePublicContentScope';
import type { ContentNavigation } from '../shared/contentNavigation';
import { activityHero } from './activityRules';

interface ActivityCentreAnswer {
  readonly activities: readonly Activity[];
  readonly banners: readonly ActivityBanner[];
}

export function useActivityCenterModel(navigation: ContentNavigation, scope: PublicContentScope) {
  const { locale, t } = useLanguage();
  const resource = useKeyedResource<ActivityCentreAnswer>({
    key: [locale],
    fetch: async signal => {
      // Both requests run side by side, and allSettled waits for both whatever their outcome.
      // Promise.all would reject on a banner failure and lose the activities with it.
      const [activities, banners] = await Promise.allSettled([
        fetchActivities({ locale, signal }),
        fetchActivityBanners({ locale, signal }),
      ]);
      // The list is essential, so its error is thrown again for the resource to report, even if
      // the banners arrived.
      if (activities.status === 'rejected') {
        throw activities.reason;
      }
      // A banner failure only takes the banner texts out of the hero.
      return {
        activities: activities.value.slice(0, ACTIVITY_LIST_LIMIT),
        banners: banners.status === 'fulfilled' ? banners.value : [],
      };
    },
    enabled: scope.active,
  });
  const failed = !resource.loading && resource.error !== null;
  // Data is ignored while an error is set, also during a reload, so the list is empty then and the
  // loading card can show.
  const answer = resource.error === null ? resource.data : undefined;
  const activities = failed ? [] : (answer?.activities ?? []);
  // Without banners both texts are null and the fixed ones take over.
  const hero = activityHero(answer?.banners ?? []);
  const { isCurrent } = scope;
  const { refresh } = resource;
  return {
    loading: resource.loading,
    failed,
    activities,
    showHero: !resource.loading && !failed && activities.length > 0,
    heroTitle: hero.title ?? t('activity.current'),
    heroSubtitle: hero.subtitle ?? t('activity.countSummary', { count: activities.length }),
    refreshDisabled: resource.loading || !scope.active,
    onBack: useCallback(() => navigation.goBack(), [navigation]),
    onLoad: useCallback(() => {
      if (isCurrent()) {
        refresh();
      }
    }, [isCurrent, refresh]),
    onOpen: useCallback(
      (activity: Activity) => {
        // The title travels with the id, so the detail screen has a heading before its own fetch
        // answers.
        if (isCurrent()) {
          navigation.navigate('ActivityDetail', {
            activityId: activity.id,
            title: activity.title,
          });
        }
      },
      [isCurrent, navigation],
    ),
  };
}
