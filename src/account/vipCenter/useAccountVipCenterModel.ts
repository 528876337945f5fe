import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session/actionScope';
import {
  fetchVipFeePreference,
  fetchVipOverview,
  updateVipFeePreference,
} from '../../services/vip';
import { useLatest } from '../../ui/useStillCurrent';
import { createVipCenterController } from './vipCenterController';
import { findCurrentLevel, resolveDisplayedGroup } from './vipRules';

const SERVICES = { fetchVipOverview, fetchVipFeePreference, updateVipFeePreference };

/** The account VIP view: one controller per view, its loads following the screen's activity. */
export function useAccountVipCenterModel(scope: AssetActionScope) {
  const { t } = useLanguage();
  const latestT = useLatest(t);
  const latestScope = useLatest(scope);
  const [controller] = useState(() =>
    createVipCenterController({
      services: SERVICES,
      t: () => latestT.current,
      scope: () => latestScope.current,
    }),
  );
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  useLayoutEffect(() => controller.unmount, [controller]);
  // The activity token begins a drawing after the gate turns on: follow `isActive` itself.
  const { active, isActive } = scope;
  useEffect(() => {
    controller.activityChanged(active);
  }, [controller, active, isActive]);
  const group = resolveDisplayedGroup(state.overview, state.chosenGroup);
  const overview = state.overview;
  return {
    t,
    state,
    group,
    currentLevel: overview === null ? null : findCurrentLevel(overview),
    levels: overview === null ? [] : group === 'SVIP' ? overview.svipLevels : overview.vipLevels,
    busy: state.overviewLoading || state.preferenceLoading || state.saving,
    refresh: () => {
      controller.loadOverview().catch(() => undefined);
    },
    retryPreference: () => {
      controller.loadPreference().catch(() => undefined);
    },
    save: (value: boolean) => {
      controller.save(value).catch(() => undefined);
    },
    chooseGroup: controller.chooseGroup,
    isActive: scope.isActive,
  };
}
