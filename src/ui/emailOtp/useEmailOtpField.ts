/*
 * Runs the sending of an e-mail code: the checks before it, the request, the cooldown after a
 * success and the button's label. A send and its cooldown belong to a target key, so a success for
 * an earlier address, scene or session starts no cooldown and reports nothing. requestCode marks
 * the store as sending and calls the sender; a success stores the end of the cooldown, and an
 * effect turns that into the seconds shown.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useLanguage } from '../../i18n';
import { sendOtp } from '../../services/account';
import { secondsUntil } from '../../lib/countdown';
import { isValidEmailInput, normalizeEmailInput } from '../../lib/emailRules';
import { getSessionEpoch, subscribeToSession } from '../../session/actionScope';
import { failureMessage } from '../../session/authSessionRules';
import { useActiveNow } from '../useActiveNow';
import { useFormStore } from '../useFormStore';
import { useMarketScreenActive } from '../useMarketScreenActive';
import { useCurrentScope, useLatest } from '../useStillCurrent';
import {
  emailOtpTargetKey,
  type EmailOtpScene,
  type FeedbackKind,
  OTP_COOLDOWN_MS,
} from './emailOtpRules';

export interface EmailOtpFieldInputs {
  /** The owner's e-mail input as typed. */
  readonly email: string;
  readonly scene?: EmailOtpScene;
  /** The owner's own sender; used in place of the sign-in code service whatever `scene` says. */
  readonly onRequestCode?: (email: string) => Promise<unknown>;
  readonly onChangeText: (text: string) => void;
  readonly onFeedback: (message: string, kind: FeedbackKind) => void;
  readonly disabled?: boolean;
  /** Asked at the moment of use; only an answer of false blocks. */
  readonly canRequest?: () => boolean;
  /** Raised by the owner whenever its normalised e-mail changes. */
  readonly targetRevision?: number;
}

export interface EmailOtpFieldModel {
  readonly inputEditable: boolean;
  readonly buttonEnabled: boolean;
  readonly buttonLabel: string;
  changeCode(text: string): void;
  /**
   * Returns at once; the outcome is reported through onFeedback, and a press that is not allowed
   * is ignored silently.
   */
  requestCode(): void;
}

interface Cooldown {
  readonly targetKey: string;
  /**
   * A point in time in Date.now() milliseconds, not a remaining duration, so time spent away
   * counts without a running timer.
   */
  readonly until: number;
}

interface FieldState {
  readonly sending: boolean;
  /** The last successful send and the end of its cooldown. */
  readonly cooldown: Cooldown | null;
  /**
   * The last computed number; it is shown only while the cooldown matches the current target.
   */
  readonly seconds: number;
}

const INITIAL_STATE: FieldState = { sending: false, cooldown: null, seconds: 0 };

export function useEmailOtpField({
  email,
  scene,
  onRequestCode,
  onChangeText,
  onFeedback,
  disabled = false,
  canRequest,
  targetRevision = 0,
}: EmailOtpFieldInputs): EmailOtpFieldModel {
  const { t } = useLanguage();
  const active = useMarketScreenActive();
  const activeNow = useActiveNow();
  const sessionEpoch = useSyncExternalStore(subscribeToSession, getSessionEpoch);
  const [state, store] = useFormStore(() => INITIAL_STATE);
  // Only the presence of onRequestCode enters the key, so an owner that passes a new function on
  // each draw does not start a new target.
  const targetKey = emailOtpTargetKey(email, scene, onRequestCode !== undefined, sessionEpoch);
  // A send in flight is forgotten when the target or the owner's e-mail revision moves.
  const target = useCurrentScope([targetKey, targetRevision]);
  const activity = useCurrentScope([active]);
  const owner = useLatest({ disabled, canRequest, onChangeText, onFeedback });

  const isTargetCurrent = useCallback(
    () => target.isCurrent() && getSessionEpoch() === sessionEpoch,
    [target, sessionEpoch],
  );
  // Combines what held at the draw (active) with what holds at the call: the epoch, the app's
  // activity and the owner's latest props. canRequest comes last, so it is asked only when the
  // other gates are open; an omitted one gives undefined, which does not block.
  const canAct = useCallback(
    () =>
      isTargetCurrent() &&
      active &&
      activeNow() &&
      activity.isCurrent() &&
      !owner.current.disabled &&
      owner.current.canRequest?.() !== false,
    [isTargetCurrent, active, activeNow, activity, owner],
  );

  // A new target frees the button at once; going back to the old one does not bring it back.
  useEffect(() => {
    store.update(current =>
      current.cooldown !== null && current.cooldown.targetKey !== targetKey
        ? { ...current, cooldown: null, seconds: 0 }
        : current,
    );
  }, [store, targetKey]);

  // Compared during the draw as well, so the first draw with a new target shows no cooldown even
  // before the effect above has run.
  const until = state.cooldown?.targetKey === targetKey ? state.cooldown.until : null;
  useEffect(() => {
    if (!active || until === null) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      // Worked out from the clock rather than by counting ticks, so a late or paused timer
      // corrects itself at the next tick.
      const seconds = secondsUntil(until, Date.now());
      store.update(current => (current.seconds === seconds ? current : { ...current, seconds }));
      if (seconds > 0) {
        timer = setTimeout(tick, 1000);
      }
    };
    // Ticks at once, so a return to the screen shows the true remainder without a second's delay.
    tick();
    return () => clearTimeout(timer);
  }, [store, active, until]);

  const seconds = until === null ? 0 : state.seconds;

  const requestCode = () => {
    // Read from the store and not from the drawn state: of two presses in one draw, the second
    // already sees the flag set by the first.
    const current = store.getSnapshot();
    if (!canAct() || current.sending) {
      return;
    }
    // Compares the end with the clock, since the number on the button stands still between ticks.
    if (current.cooldown?.targetKey === targetKey && current.cooldown.until > Date.now()) {
      return;
    }
    const address = normalizeEmailInput(email);
    if (!isValidEmailInput(address)) {
      owner.current.onFeedback(t('auth.invalidEmail'), 'error');
      return;
    }
    // Set before the sender is called and cleared in finally, so neither a success nor a failure
    // leaves the button locked.
    store.update(latest => ({ ...latest, sending: true }));
    // Being async, it turns a synchronous throw, from the missing scene or from the owner's
    // sender, into a rejection that reaches the error branch below.
    const send = async (): Promise<unknown> => {
      if (onRequestCode !== undefined) {
        return onRequestCode(address);
      }
      if (scene === undefined) {
        throw new Error(t('auth.otpSendNotConfigured'));
      }
      return sendOtp({ email: address, scene });
    };
    send()
      .then(
        () => {
          if (!isTargetCurrent()) {
            return;
          }
          // The minute starts when the success arrives, not at the press: an answer at 5000 ms
          // gives an end of 65000.
          const end = Date.now() + OTP_COOLDOWN_MS;
          store.update(latest => ({
            ...latest,
            cooldown: { targetKey, until: end },
            seconds: secondsUntil(end, Date.now()),
          }));
          // The cooldown above is kept even if the screen has gone inactive, because the code was
          // sent; only the message is held back.
          if (canAct()) {
            owner.current.onFeedback(t('auth.otpSent'), 'success');
          }
        },
        (error: unknown) => {
          // A failure leaves the cooldown alone, so the user can try again at once.
          if (canAct()) {
            owner.current.onFeedback(failureMessage(error, t('auth.otpSendFailed')), 'error');
          }
        },
      )
      .finally(() => store.update(latest => ({ ...latest, sending: false })));
  };

  const changeCode = (text: string) => {
    if (canAct()) {
      owner.current.onChangeText(text);
    }
  };

  // Coarser than canAct: canRequest is not asked during the draw, so an enabled button can still
  // ignore a press.
  const enabled = !disabled && active;
  let buttonLabel = t('auth.sendOtp');
  // Sending comes first because a success stores the cooldown before finally clears the flag, so
  // both can be set for a moment.
  if (state.sending) {
    buttonLabel = t('auth.sending');
  } else if (seconds > 0) {
    buttonLabel = t('auth.otpRetrySeconds', { seconds });
  }

  return {
    inputEditable: enabled,
    buttonEnabled: enabled && !state.sending && seconds <= 0,
    buttonLabel,
    changeCode,
    requestCode,
  };
}
