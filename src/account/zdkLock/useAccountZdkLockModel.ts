/*
 * Joins the lock-up controller to React: it creates the controller, derives the form from its
 * state and hands the view data and handlers. `useViewController` supplies the controller and the
 * state.
 */
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import type { AssetActionScope } from '../../session/actionScope';
import {
  createZdkLock,
  fetchVipOverview,
  fetchZdkLocks,
  releaseMaturedZdkLocks,
} from '../../services/vip';
import { useKeptWriteScope } from '../../ui/useKeptWriteScope';
import { useLatest } from '../../ui/useStillCurrent';
import { useViewController } from '../shared/useViewController';
import { createZdkLockController, deriveLockForm } from './zdkLockController';
import { formatMaturityDate } from './zdkLockRules';

const SERVICES = { fetchVipOverview, fetchZdkLocks, releaseMaturedZdkLocks, createZdkLock };

/** The account lock-up view: one controller per view, its loads following the screen's activity. */
export function useAccountZdkLockModel(scope: AssetActionScope) {
  const { t } = useLanguage();
  // The controller outlives single renders, so it gets getters over these refs. Passing `t` or
  // `scope` directly would fix it to the values of the render that created it.
  const latestT = useLatest(t);
  const latestScope = useLatest(scope);
  const keptScope = useKeptWriteScope();
  const { controller, state } = useViewController(scope, () =>
    createZdkLockController({
      services: SERVICES,
      showAlert,
      t: () => latestT.current,
      scope: () => latestScope.current,
      keptScope,
    }),
  );
  const form = deriveLockForm(state);
  return {
    t,
    state,
    form,
    maturityDate: formatMaturityDate(form.lockPeriod),
    refreshDisabled: state.loading || state.submitting || state.confirming || state.releasing,
    refresh: () => {
      // The press handler has nobody to pass a rejection to, so it is caught here and doesn't
      // surface as unhandled.
      controller.load(true).catch(() => undefined);
    },
    changeAmount: controller.changeAmount,
    fillAll: controller.fillAll,
    openConfirmation: controller.openConfirmation,
  };
}
