// The model of one withdrawal screen content: the controllers for its scope, wired to the
// screen's activity and translator, read through the content's store.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useLanguage, type Translator } from '../../i18n';
import type { AssetActionScope } from '../../session/actionScope';
import { useKeptWriteScope } from '../../ui/useKeptWriteScope';
import { useLatest } from '../../ui/useStillCurrent';
import { createWithdrawCore, type WithdrawServices } from './withdrawCore';
import { createWithdrawEdits, type WithdrawEdits } from './withdrawEdits';
import { withdrawServices } from './withdrawServices';
import {
  canPressSubmit,
  deriveWithdraw,
  type WithdrawDerived,
  type WithdrawState,
} from './withdrawState';
import { createWithdrawVerification, type WithdrawVerification } from './withdrawVerification';

/**
 * What a render gets: `state` and `derived` belong to the same snapshot, while the actions read
 * the store at the time they are called.
 */
export interface WithdrawModel {
  readonly state: WithdrawState;
  readonly derived: WithdrawDerived;
  readonly canSubmit: boolean;
  readonly edits: WithdrawEdits;
  readonly verification: WithdrawVerification;
  readonly refresh: () => void;
  readonly toggleRecords: () => void;
  readonly t: Translator;
}

interface Controllers {
  readonly core: ReturnType<typeof createWithdrawCore>;
  readonly edits: WithdrawEdits;
  readonly verification: WithdrawVerification;
}

export function useWithdrawModel(
  scope: AssetActionScope,
  services: WithdrawServices = withdrawServices,
): WithdrawModel {
  const { t } = useLanguage();
  // The controllers are built once, so they reach the translator and scope through these holders.
  // Captured directly, they would keep the language and session of the first render.
  const latestT = useLatest(t);
  const latestScope = useLatest(scope);
  const keptScope = useKeptWriteScope();
  // The state initialiser keeps one core per mounted content, shared by both controllers.
  // Rebuilding it on a render would lose the draft, the running guards and the fee mark.
  const [controllers] = useState<Controllers>(() => {
    const core = createWithdrawCore({
      services,
      t: () => latestT.current,
      isScopeCurrent: () => latestScope.current.isCurrent(),
      now: () => Date.now(),
      keptScope,
    });
    return {
      core,
      edits: createWithdrawEdits(core),
      verification: createWithdrawVerification(core),
    };
  });
  const { core, edits, verification } = controllers;
  const state = useSyncExternalStore(core.store.subscribe, core.store.getSnapshot);
  // An active flag without a scope object does not count: both must hold before the content may
  // load or act.
  const active = scope.active && scope.scope !== null;
  // The store learns of activity from this effect, not during render, and is told again only when
  // the value or the controller changes.
  useLayoutEffect(() => {
    verification.setActive(active);
  }, [verification, active]);
  // The effect returns `dispose` as its cleanup, so it runs on unmount and not when activity
  // merely changes.
  useLayoutEffect(() => verification.dispose, [verification]);
  const derived = deriveWithdraw(state);
  return {
    state,
    derived,
    canSubmit: canPressSubmit(state, derived),
    edits,
    verification,
    refresh: core.load,
    // Reads the store at press time, so two presses before a render flip the flag twice instead of
    // writing the same value twice.
    toggleRecords: () => core.update({ recordsShown: !core.store.getSnapshot().recordsShown }),
    t,
  };
}
