// The partner application form: its fields, its error and the one confirmation alert that may
// still send it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import type { AssetBdApplication, AssetBdApplicationInput } from '../../services/invitations';
import { useLatest } from '../../ui/useStillCurrent';
import {
  applicationAllowsNew,
  checkBdApplicationForm,
  type BdCoin,
  type BdLevel,
} from './inviteRules';
import type { TextKey } from '../../i18n';

export interface BdApplicationForm {
  readonly open: boolean;
  readonly level: BdLevel;
  readonly coin: BdCoin;
  readonly amount: string;
  readonly remark: string;
  /**
   * Set by a submit whose check failed. Edits leave it standing; it goes or changes only when a
   * later submit reaches the check again.
   */
  readonly formError: TextKey | null;
  readonly openForm: () => void;
  readonly chooseLevel: (level: BdLevel) => void;
  readonly chooseCoin: (coin: BdCoin) => void;
  readonly editAmount: (text: string) => void;
  readonly editRemark: (text: string) => void;
  readonly submit: () => void;
}

/**
 * Submitting here only opens a confirmation alert; onApply runs from that alert's confirm button,
 * and only while the token made for the alert is still in pending. The four field setters empty
 * pending, so a confirmation can't send values that differ from what the form now holds.
 */
export function useBdApplicationForm(
  application: AssetBdApplication | null,
  submitting: boolean,
  onApply: ((request: AssetBdApplicationInput) => void) | undefined,
): BdApplicationForm {
  const { t } = useLanguage();
  const [open, setOpen] = useState(false);
  const [level, setLevel] = useState<BdLevel>('BD1');
  const [coin, setCoin] = useState<BdCoin>('USDT');
  const [amount, setAmount] = useState('1000');
  const [remark, setRemark] = useState('');
  const [formError, setFormError] = useState<TextKey | null>(null);
  // The token of the alert that may still send; any edit or a new alert replaces it.
  const pending = useRef<object | null>(null);
  const latest = useLatest({ level, coin, amount, remark, submitting, onApply, t });

  const closes = application !== null && !applicationAllowsNew(application);
  // A layout effect closes the form before the screen is painted with an application that forbids
  // a new one. With application among the dependencies, a form reopened under such an application
  // closes again when a new application object arrives, even though closes stayed true.
  useLayoutEffect(() => {
    if (closes) {
      setOpen(false);
    }
  }, [closes, application]);
  // After unmount no token matches, so a confirm button still on screen sends nothing.
  useEffect(
    () => () => {
      pending.current = null;
    },
    [],
  );

  // Touches only the ref, so the callbacks below can keep the first render's copy of it with empty
  // dependency lists.
  const clearPending = () => {
    pending.current = null;
  };
  const chooseLevel = useCallback((next: BdLevel) => {
    clearPending();
    setLevel(next);
  }, []);
  const chooseCoin = useCallback((next: BdCoin) => {
    clearPending();
    setCoin(next);
  }, []);
  const editAmount = useCallback((text: string) => {
    clearPending();
    setAmount(text);
  }, []);
  const editRemark = useCallback((text: string) => {
    clearPending();
    setRemark(text);
  }, []);
  const openForm = useCallback(() => setOpen(true), []);

  const submit = useCallback(() => {
    const now = latest.current;
    // A second press while an alert is unanswered opens no second alert.
    if (now.submitting || pending.current !== null) {
      return;
    }
    const check = checkBdApplicationForm(now.amount, now.remark);
    if (!check.ok) {
      setFormError(check.error);
      return;
    }
    setFormError(null);
    const token = {};
    pending.current = token;
    // Fixed at submit time from the checked amount and trimmed remark, so what is sent matches the
    // amount, level and coin that the alert names.
    const request: AssetBdApplicationInput = {
      applyLevel: now.level,
      depositCoinSymbol: now.coin,
      depositAmount: check.amount,
      remark: check.remark,
    };
    // Compares tokens first, so a late dismissal of an old alert can't release a newer one.
    const release = () => {
      if (pending.current === token) {
        pending.current = null;
      }
    };
    const { t: translate } = now;
    showAlert({
      title: translate('bd.confirmTitle'),
      message: translate('bd.confirmDescription', {
        level: now.level,
        amount: check.amount,
        coin: now.coin,
      }),
      buttons: [
        { text: translate('bd.confirmCancel'), style: 'cancel', onPress: release },
        {
          text: translate('bd.confirmSubmit'),
          onPress: () => {
            // Example: the alert shows 1000, the amount is edited to 2000, pending becomes null,
            // and confirming the old alert does nothing.
            if (pending.current !== token) {
              return;
            }
            // Emptied before the call, so a second press of the same button fails the check above.
            pending.current = null;
            latest.current.onApply?.(request);
          },
        },
      ],
      cancelable: true,
      onDismiss: release,
    });
  }, [latest]);

  return {
    open,
    level,
    coin,
    amount,
    remark,
    formError,
    openForm,
    chooseLevel,
    chooseCoin,
    editAmount,
    editRemark,
    submit,
  };
}
