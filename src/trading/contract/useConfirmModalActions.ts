import { useCallback, useEffect, useState } from 'react';
import { useSheetOpeningState } from '../../ui/useSheetOpening';
import { useLatest } from '../../ui/useStillCurrent';

/** How long a confirmation shows before its box for not asking again may be ticked. */
export const CONFIRM_BOX_ARMING_MS = 300;

interface ConfirmModalInput {
  readonly visible: boolean;
  readonly submitting: boolean;
  readonly suppressChecked: boolean;
  readonly onSuppressChange: (hidden: boolean) => void;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/**
 * The box arms 300 ms after each showing, so a tap meant for whatever stood there before cannot
 * hide the confirmation for good; the timer ends on hide and on unmount. Cancel and confirm
 * count once per showing; back and Cancel do nothing while submitting.
 */
export function useConfirmModalActions(input: ConfirmModalInput) {
  const { visible } = input;
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!visible) {
      return undefined;
    }
    const timer = setTimeout(() => setArmed(true), CONFIRM_BOX_ARMING_MS);
    return () => {
      clearTimeout(timer);
      setArmed(false);
    };
  }, [visible]);
  const record = useSheetOpeningState(visible);
  const latest = useLatest(input);
  const boxUsable = visible && armed && !input.submitting;

  // Kept across drawings, so a price tick leaves the memoised box and buttons alone.
  const toggleSuppress = useCallback(() => {
    const current = latest.current;
    if (boxUsable && !current.submitting && record.isLive()) {
      current.onSuppressChange(!current.suppressChecked);
    }
  }, [boxUsable, latest, record]);
  const cancel = useCallback(() => {
    if (!latest.current.submitting && record.honour()) latest.current.onCancel();
  }, [latest, record]);
  const confirm = useCallback(() => {
    if (record.honour()) latest.current.onConfirm();
  }, [latest, record]);
  return { boxUsable, toggleSuppress, cancel, confirm };
}
