/*
 * Connects the VIP controller to React and shapes its state for the account view. The controller
 * holds the loaded and saved values, and on each render this hook derives the displayed group, its
 * levels, the current level and the busy flag from them. The returned actions start controller
 * work without handing the view a promise.
 */
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session/actionScope';
import {
  fetchVipFeePreference,
  fetchVipOverview,
  updateVipFeePreference,
} from '../../services/vip';
import { useLatest } from '../../ui/useStillCurrent';
import { useViewController } from '../shared/useViewController';
import { createVipCenterController } from './vipCenterController';
import { findCurrentLevel, resolveDisplayedGroup } from './vipRules';

const SERVICES = { fetchVipOverview, fetchVipFeePreference, updateVipFeePreference };

/** The account VIP view: one controller per view, its loads following the screen's activity. */
export function useAccountVipCenterModel(scope: AssetActionScope) {
  const { t } = useLanguage();
  const latestT = useLatest(t);
  const latestScope = useLatest(scope);
  const { controller, state } = useViewController(scope, () =>
    createVipCenterController({
      services: SERVICES,
      // Given as functions, so that the controller, which outlives a single render, reads the
      // latest translator and scope instead of the ones it was created with.
      t: () => latestT.current,
      scope: () => latestScope.current,
    }),
  );
  // The displayed group comes from the overview and the user's choice together, so use `group`,
  // not `state.chosenGroup`, to pick levels.
  const group = resolveDisplayedGroup(state.overview, state.chosenGroup);
  const overview = state.overview;
  return {
    t,
    state,
    group,
    currentLevel: overview === null ? null : findCurrentLevel(overview),
    levels: overview === null ? [] : group === 'SVIP' ? overview.svipLevels : overview.vipLevels,
    busy: state.overviewLoading || state.preferenceLoading || state.saving,
    // Button handlers do not await these actions, so the catch keeps a rejection from surfacing as
    // unhandled; the view learns of outcomes through `state`.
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
