// The model of the records list: its controller, the owner's revision and activity wired in.
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { cancelWithdraw, fetchWithdrawRecords, sendWithdrawTx } from '../../services';
import type { WithdrawRecord } from '../../services/withdrawals';
import { useLatest } from '../../ui/useStillCurrent';
import {
  createWithdrawRecordsController,
  type WithdrawRecordsController,
  type WithdrawRecordsState,
} from './withdrawRecordsController';

/**
 * `revision` is the owner's signal to read the list again. `onChange` hands rows back to the
 * owner, and `onMutation` reports the list's own actions to it.
 */
export interface WithdrawRecordsProps {
  readonly revision: number;
  readonly disabled: boolean;
  readonly active: boolean;
  readonly onChange: (rows: readonly WithdrawRecord[]) => void;
  readonly onMutation: () => void;
  readonly isCurrent: () => boolean;
}

export interface WithdrawRecordsModel {
  readonly state: WithdrawRecordsState;
  readonly controller: WithdrawRecordsController;
}

export function useWithdrawRecordsModel(props: WithdrawRecordsProps): WithdrawRecordsModel {
  const { t } = useLanguage();
  // The controller outlives the render that made it, so the callbacks below look up the current
  // props and translator here when they are called.
  const latest = useLatest({ ...props, t });
  const [controller] = useState(() =>
    createWithdrawRecordsController({
      fetchPage: (offset, signal) => fetchWithdrawRecords(offset, { signal }),
      send: sendWithdrawTx,
      cancel: cancelWithdraw,
      onChange: rows => latest.current.onChange(rows),
      onMutation: () => latest.current.onMutation(),
      isCurrent: () => latest.current.isCurrent(),
      disabled: () => latest.current.disabled,
      showDialog: showAlert,
      t: () => latest.current.t,
    }),
  );
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  // This effect stands before the revision effect: when activity and revision change in one
  // commit, the controller knows its activity before it is told to reload.
  useLayoutEffect(() => {
    controller.setActive(props.active);
  }, [controller, props.active]);
  useLayoutEffect(() => controller.dispose, [controller]);
  // Starts at the revision seen on mount, so mounting at 1 causes no reload from the effect below,
  // whereas a later change from 1 to 2 causes one.
  const seenRevision = useRef(props.revision);
  useLayoutEffect(() => {
    if (props.revision !== seenRevision.current) {
      seenRevision.current = props.revision;
      // A change back to 0 is noted as seen but reloads nothing.
      if (props.revision > 0) {
        controller.reload();
      }
    }
  }, [controller, props.revision]);
  return { state, controller };
}
