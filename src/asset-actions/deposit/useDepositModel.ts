// The model of one deposit screen content: its controller wired to the scope and translator.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useLanguage, type Translator } from '../../i18n';
import { fetchDepositAddress, fetchDepositOptions } from '../../services';
import type { AssetActionScope } from '../../session/actionScope';
import { useLatest } from '../../ui/useStillCurrent';
import {
  createDepositController,
  deriveDeposit,
  type DepositController,
  type DepositDerived,
  type DepositServices,
  type DepositState,
} from './depositController';
import { addressMatchesSelection } from './depositRules';
import type { DepositAddress } from '../../services/deposits';

export interface DepositModel {
  readonly state: DepositState;
  readonly derived: DepositDerived;
  /** The stored address while it belongs to the selection. */
  readonly shownAddress: DepositAddress | null;
  readonly controller: DepositController;
  readonly t: Translator;
}

const depositServices: DepositServices = {
  fetchOptions: signal => fetchDepositOptions({ signal }),
  fetchAddress: (request, signal) => fetchDepositAddress(request, { signal }),
};

export function useDepositModel(
  scope: AssetActionScope,
  services: DepositServices = depositServices,
): DepositModel {
  const { t } = useLanguage();
  const latestT = useLatest(t);
  const latestScope = useLatest(scope);
  const [controller] = useState(() =>
    createDepositController({
      services,
      t: () => latestT.current,
      isScopeCurrent: () => latestScope.current.isCurrent(),
    }),
  );
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  const active = scope.active && scope.scope !== null;
  // A passive effect: it runs after every layout effect of the commit, so the scope test sees the
  // drawing that made `active` (the screen's own scope is kept current in a layout effect).
  useEffect(() => {
    controller.setActive(active);
  }, [controller, active]);
  useLayoutEffect(() => controller.dispose, [controller]);
  const derived = deriveDeposit(state);
  const shownAddress = addressMatchesSelection(state.address, derived.coin, derived.network)
    ? state.address
    : null;
  return { state, derived, shownAddress, controller, t };
}
