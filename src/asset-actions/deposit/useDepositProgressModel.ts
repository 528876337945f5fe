// The model of the deposit progress panel: one controller per address, polling while in view.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { fetchDepositRecords } from '../../services';
import type { DepositAddress } from '../../services/deposits';
import { useLatest } from '../../ui/useStillCurrent';
import {
  createDepositProgressController,
  type DepositProgressController,
  type DepositProgressState,
} from './depositProgressController';

export interface DepositProgressProps {
  readonly address: DepositAddress;
  readonly isReadScopeActive?: () => boolean;
  /** Focused with the app in the foreground. */
  readonly inView: boolean;
}

export interface DepositProgressModel {
  readonly state: DepositProgressState;
  readonly controller: DepositProgressController;
}

export function useDepositProgressModel(props: DepositProgressProps): DepositProgressModel {
  const latest = useLatest(props);
  // The initialiser runs on the first render alone, so the controller keeps the address it was
  // created with. A new address prop on the same mounted component does not reach it; the caller
  // has to remount, for example with a key per address.
  const [controller] = useState(() =>
    createDepositProgressController({
      address: props.address,
      fetchRecords: (request, signal) => fetchDepositRecords(request, { signal }),
      // Goes through the ref so the newest callback is asked on each call. A missing callback
      // gives undefined, which is not false and so counts as active.
      isReadScopeActive: () => latest.current.isReadScopeActive?.() !== false,
      now: () => Date.now(),
    }),
  );
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  useLayoutEffect(() => {
    controller.setInView(props.inView);
  }, [controller, props.inView]);
  // The effect does no work itself; it hands dispose to React as the cleanup run on unmount.
  useLayoutEffect(() => controller.dispose, [controller]);
  return { state, controller };
}
