/*
 * Loads one activity and turns it into what the detail screen shows and does. Data flows from the
 * keyed resource to the activity, from its path to a target, and from the target to a navigation
 * step once the button is pressed. A failed load leaves no activity, hence no target and no
 * button.
 */
import { useCallback, useMemo } from 'react';
import { StackActions } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import { fetchActivity, type Activity } from '../../services/activities';
import { useKeyedResource } from '../../ui/useKeyedResource';
import type { PublicContentScope } from '../../ui/usePublicContentScope';
import type { ContentNavigation } from '../shared/contentNavigation';
import { useOnceBack } from '../shared/useOnceBack';
import { activityCtaStep, resolveActivityCtaTarget } from './activityCtaTarget';

export function useActivityDetailModel(
  navigation: ContentNavigation,
  activityId: number,
  routeTitle: string,
  scope: PublicContentScope,
) {
  const { locale, t } = useLanguage();
  const resource = useKeyedResource<Activity>({
    key: [locale, activityId],
    fetch: signal => fetchActivity(activityId, { locale, signal }),
    enabled: scope.active,
  });
  const failed = !resource.loading && resource.error !== null;
  const activity = failed ? undefined : resource.data;
  // '' resolves to no target, so a missing activity needs no case of its own further down.
  const ctaUrl = activity?.ctaUrl ?? '';
  const target = useMemo(() => resolveActivityCtaTarget(ctaUrl), [ctaUrl]);
  const { isCurrent } = scope;
  const { refresh, loading } = resource;
  const follow = useCallback(() => {
    if (!isCurrent() || target === null) {
      return;
    }
    const step = activityCtaStep(target);
    if (step.kind === 'navigate') {
      navigation.navigate(step.name, step.params);
    } else {
      // For '/invite' this returns to Main with the Assets tab and its section 'invite', instead
      // of stacking a screen over this one.
      navigation.dispatch(StackActions.popTo(step.name, step.params));
    }
  }, [isCurrent, navigation, target]);
  // The || operators also skip '', which ?? would let through: an activity with an empty title
  // shows the route's title, and an empty ctaText gives the general wording.
  return {
    title: activity?.title || routeTitle || t('activity.detailTitle'),
    loading: resource.loading,
    failed,
    activity,
    ctaTitle: target === null ? null : activity?.ctaText || t('activity.participate'),
    inactive: !scope.active,
    refreshDisabled: resource.loading || !scope.active,
    onBack: useOnceBack(navigation, scope),
    onLoad: useCallback(() => {
      // A refresh never interrupts a running load.
      if (isCurrent() && !loading) {
        refresh();
      }
    }, [isCurrent, loading, refresh]),
    onFollow: follow,
  };
}
