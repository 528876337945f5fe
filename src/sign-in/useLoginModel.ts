/*
 * Keeps the login screen's state in one store and turns it into the values the screen draws and
 * the actions it calls. A press runs the login checks and then the request; success closes the
 * modal, while a failure sets the error line and may bring a lock and a new captcha. Two timers
 * work beside this while the screen is active: one drops the captcha at its expiry, the other
 * counts the lock down and then loads a new picture. Delayed work and presses compare counters
 * with the store's snapshot, so those from an older drawing or load are dropped.
 */
import { useCallback, useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLanguage } from '../i18n';
import { fetchLoginCaptcha, type LoginCaptcha, readLoginFailureState } from '../services/account';
import { useAuth } from '../session/authContext';
import { failureMessage } from '../session/authSessionRules';
import {
  checkLoginAttempt,
  describeLoginFailure,
  type LoginDraft,
  type LoginErrorLine,
  loginErrorText,
  lockFromFailure,
  type LoginRefusal,
} from './loginRules';
import { closeSignIn } from './signInNavigation';
import type { AuthStackParamList } from './signInRoutes';
import { secondsUntil } from '../lib/countdown';
import { useFormStore } from '../ui/useFormStore';
import { useSignInGuards } from './useSignInGuards';

interface LoginState extends LoginDraft {
  /** Rises with every change of the account, the password or the captcha code. */
  readonly draftRevision: number;
  readonly error: LoginErrorLine | null;
  readonly submitting: boolean;
  /** Once shown, the security-check panel stays for the rest of the screen's life. */
  readonly captchaRequired: boolean;
  readonly captcha: LoginCaptcha | null;
  readonly captchaLoading: boolean;
  /**
   * Set for as long as a load runs, even one whose result will be dropped; it keeps a second load
   * from starting. The loading flag above is what the screen draws.
   */
  readonly captchaInFlight: boolean;
  readonly captchaError: string | null;
  /**
   * Milliseconds on the device clock. Set and cleared together with the captcha, so the two are
   * both null or both filled.
   */
  readonly captchaExpiry: number | null;
  readonly locked: boolean;
  /**
   * Zero without a lock; null while locked with no known end, which no countdown can lift.
   */
  readonly lockSeconds: number | null;
  readonly lockDeadline: number | null;
  /** Rises when a captcha load begins and when the screen goes; older captcha work then drops. */
  readonly captchaRequest: number;
}

const INITIAL_STATE: LoginState = {
  account: '',
  password: '',
  captchaCode: '',
  draftRevision: 0,
  error: null,
  submitting: false,
  captchaRequired: false,
  captcha: null,
  captchaLoading: false,
  captchaInFlight: false,
  captchaError: null,
  captchaExpiry: null,
  locked: false,
  lockSeconds: 0,
  lockDeadline: null,
  captchaRequest: 0,
};

function withDraft(state: LoginState, changes: Partial<LoginDraft>): LoginState {
  const next = { ...state, ...changes };
  const changed =
    next.account !== state.account ||
    next.password !== state.password ||
    next.captchaCode !== state.captchaCode;
  // Without a real difference the same state object comes back and the revision stays. Clearing an
  // already empty captcha code therefore doesn't make a drawn form stale.
  return changed ? { ...next, draftRevision: state.draftRevision + 1 } : state;
}

/** The held captcha is gone: expired, failed to draw, or replaced by a load. */
function withoutCaptcha(state: LoginState, captchaError: string | null): LoginState {
  // The typed code goes with its picture. If there was one, the draft revision rises too, and a
  // press from the earlier drawing no longer counts.
  return {
    ...withDraft(state, { captchaCode: '' }),
    captcha: null,
    captchaExpiry: null,
    captchaError,
  };
}

export interface LoginPanelModel {
  readonly captchaSvg: string | null;
  readonly placeholder: string;
  readonly captchaError: string | null;
  readonly lockLine: string | null;
  readonly refreshLabel: string;
  readonly refreshEnabled: boolean;
  readonly codeEditable: boolean;
}

export interface LoginModel {
  readonly account: string;
  readonly password: string;
  readonly captchaCode: string;
  readonly error: string | null;
  readonly inputsEditable: boolean;
  readonly submitLabel: string;
  readonly submitEnabled: boolean;
  readonly panel: LoginPanelModel | null;
  changeAccount(text: string): void;
  changePassword(text: string): void;
  changeCaptchaCode(text: string): void;
  submit(): void;
  refreshCaptcha(): void;
  reportCaptchaImageFailure(): void;
  openRegister(): void;
  openResetPassword(): void;
}

export function useLoginModel(): LoginModel {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Login'>>();
  const { t } = useLanguage();
  const { login, loading } = useAuth();
  const [state, form] = useFormStore(() => INITIAL_STATE);
  // Asks the store and not the drawn state, which may lag behind it.
  const isSubmitting = useCallback(() => form.getSnapshot().submitting, [form]);
  const guards = useSignInGuards({ isSubmitting, providerLoading: loading });
  const { active } = guards;
  const drawn = state;

  const patch = useCallback(
    (change: (current: LoginState) => LoginState) => form.update(change),
    [form],
  );

  // Nothing in flight may touch the screen once it has gone.
  useEffect(
    () => () => patch(current => ({ ...current, captchaRequest: current.captchaRequest + 1 })),
    [patch],
  );

  // Replaces the captcha: drops the held one, fetches, then stores either the picture or an error
  // text. Failures end up in the state, so callers needn't handle them.
  const loadCaptcha = useCallback(async (): Promise<void> => {
    if (!guards.isLive() || form.getSnapshot().captchaInFlight) {
      return;
    }
    // Taking the next number marks any work tied to the previous captcha as outdated.
    const request = form.getSnapshot().captchaRequest + 1;
    patch(current => ({
      ...withoutCaptcha(current, null),
      captchaInFlight: true,
      captchaRequest: request,
      captchaLoading: true,
    }));
    // Asked again after the fetch, since the screen may have gone while it was pending.
    const stillOurs = () => guards.isLive() && form.getSnapshot().captchaRequest === request;
    try {
      const captcha = await fetchLoginCaptcha();
      if (stillOurs()) {
        // The lifetime counts from the arrival of the answer: 120 seconds received at 10,000 ms
        // expire at 130,000 ms.
        const captchaExpiry = Date.now() + captcha.expiresIn * 1000;
        patch(current => ({ ...current, captcha, captchaExpiry }));
      }
    } catch (error) {
      if (stillOurs()) {
        const captchaError = failureMessage(error, t('auth.captchaLoadFailed'));
        patch(current => ({ ...current, captchaError }));
      }
    } finally {
      // The in-flight flag is cleared whatever happened, or no later load could start. The drawn
      // loading flag is cleared only if this request is still the current one.
      patch(current => ({
        ...current,
        captchaInFlight: false,
        captchaLoading: current.captchaRequest === request ? false : current.captchaLoading,
      }));
    }
  }, [guards, form, patch, t]);

  // The captcha is dropped at its expiry; one that expired while the screen was away goes at once.
  const { captcha, captchaExpiry } = state;
  useEffect(() => {
    if (!active || captcha === null || captchaExpiry === null) {
      return undefined;
    }
    // Remembered so that a timer armed for one captcha can't remove its successor.
    const armedRequest = form.getSnapshot().captchaRequest;
    const timer = setTimeout(
      () => {
        if (guards.isLive() && form.getSnapshot().captchaRequest === armedRequest) {
          patch(current => withoutCaptcha(current, t('auth.captchaExpired')));
        }
      },
      Math.max(0, captchaExpiry - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [active, captcha, captchaExpiry, guards, form, patch, t]);

  // The lock counts down from its deadline, so time spent away counts on return.
  const lockRuns =
    active && state.locked && typeof state.lockSeconds === 'number' && state.lockSeconds > 0;
  const { lockDeadline } = state;
  // Depends on whether the lock runs and not on the seconds left, so a tick doesn't restart the
  // effect.
  useEffect(() => {
    if (!lockRuns || lockDeadline === null) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const updateCountdown = () => {
      if (!guards.isLive()) {
        return;
      }
      // Worked out afresh from the deadline at each tick, so late timers don't add up to a longer
      // lock.
      const remaining = secondsUntil(lockDeadline, Date.now());
      if (remaining === 0) {
        patch(current => ({ ...current, lockSeconds: 0, locked: false }));
        // The captcha is replaced once the lock ends, but not while an attempt is still pending.
        if (!form.getSnapshot().submitting) {
          loadCaptcha().catch(() => undefined);
        }
        return;
      }
      patch(current =>
        current.lockSeconds === remaining ? current : { ...current, lockSeconds: remaining },
      );
      // Each tick arms the next, so the chain stops by itself at zero or when the screen is no
      // longer live.
      timer = setTimeout(updateCountdown, 1000);
    };
    updateCountdown();
    return () => clearTimeout(timer);
  }, [lockRuns, lockDeadline, guards, form, patch, loadCaptcha]);

  // Typing leaves the error line in place; the next attempt that passes the checks clears it.
  const changeDraft = (changes: Partial<LoginDraft>) => {
    if (guards.isEditable()) {
      patch(current => withDraft(current, changes));
    }
  };

  const refusalText = (refusal: LoginRefusal): string =>
    refusal.key === 'auth.loginLockedSeconds'
      ? t('auth.loginLockedSeconds', { seconds: refusal.seconds })
      : t(refusal.key);

  // A refusal for the lock is drawn from the countdown, like the lock line under it.
  const refusalLine = (refusal: LoginRefusal): LoginErrorLine =>
    refusal.key === 'auth.loginLockedSeconds' || refusal.key === 'auth.loginLockedLater'
      ? { kind: 'lock' }
      : { kind: 'text', text: t(refusal.key), aboutCaptcha: false };

  // Sets the error line first, then the lock, then waits for a new captcha. A silent failure
  // changes nothing.
  const handleFailure = async (error: unknown): Promise<void> => {
    if (!guards.isLive()) {
      return;
    }
    const failureState = readLoginFailureState(error);
    const text = describeLoginFailure(error, failureState);
    if (text.kind === 'silent') {
      return;
    }
    // Stays null for a captcha demand, where the panel alone tells the user what to do.
    let line: LoginErrorLine | null = null;
    if (text.kind === 'lock') {
      line = { kind: 'lock' };
    } else if (text.kind === 'message') {
      line = { kind: 'text', text: text.message, aboutCaptcha: text.aboutCaptcha };
    } else if (text.kind === 'loginFailed') {
      line = { kind: 'text', text: t('auth.loginFailed'), aboutCaptcha: false };
    }
    patch(current => ({ ...current, error: line }));
    // A plain failure ends here until the panel has been shown once. After that, each failure
    // shown also replaces the captcha, even a network error.
    if (failureState === null && !form.getSnapshot().captchaRequired) {
      return;
    }
    const lock = lockFromFailure(failureState, Date.now());
    // Spreads all three lock fields, so a failure without a lock clears an earlier one. With 30
    // seconds at 1,000 ms the deadline is 31,000 ms.
    patch(current => ({
      ...withDraft(current, { captchaCode: '' }),
      captchaRequired: true,
      ...lock,
    }));
    // Awaited, so the submitting flag is lifted only after the load has ended.
    await loadCaptcha();
  };

  const submit = () => {
    const current = form.getSnapshot();
    // A press counts only if the user saw what would be sent: the same draft and the same captcha
    // as in the store now.
    if (
      !guards.isEditable() ||
      current.draftRevision !== drawn.draftRevision ||
      current.captchaInFlight ||
      current.captchaRequest !== drawn.captchaRequest
    ) {
      return;
    }
    const check = checkLoginAttempt(
      current,
      {
        required: current.captchaRequired,
        locked: current.locked,
        lockSeconds: current.lockSeconds,
        captcha: current.captcha,
        captchaExpiry: current.captchaExpiry,
      },
      Date.now(),
    );
    if (!check.ok) {
      patch(latest => ({ ...latest, error: refusalLine(check.refusal) }));
      return;
    }
    patch(latest => ({ ...latest, error: null, submitting: true }));
    // The failure handler is the second argument of "then", so an error thrown while closing the
    // modal isn't shown as a failed login. The last step lifts the submitting flag on every
    // outcome.
    login(check.account, check.password, check.captcha)
      .then(() => {
        if (guards.isLive()) {
          closeSignIn(navigation);
        }
      }, handleFailure)
      .catch(() => undefined)
      .finally(() => patch(latest => ({ ...latest, submitting: false })));
  };

  // A refused code belonged to the picture being replaced.
  const refreshCaptcha = () => {
    if (guards.isEditable()) {
      patch(current =>
        current.error?.kind === 'text' && current.error.aboutCaptcha
          ? { ...current, error: null }
          : current,
      );
      loadCaptcha().catch(() => undefined);
    }
  };

  // The renderer reports a failed drawing while it draws; the screen takes it up right after.
  const reportCaptchaImageFailure = () => {
    // Taken from the drawing that failed; if a load has begun since, the report concerns an older
    // picture and is ignored.
    const drawnRequest = drawn.captchaRequest;
    Promise.resolve().then(() => {
      if (guards.isEditable() && form.getSnapshot().captchaRequest === drawnRequest) {
        patch(current => withoutCaptcha(current, t('auth.captchaImageFailed')));
      }
    }, undefined);
  };

  // A push leaves the login screen mounted underneath, so its draft is still there on return.
  const open = (route: 'Register' | 'ResetPassword') => {
    if (guards.isEditable()) {
      guards.close();
      navigation.push(route);
    }
  };

  // Governs only what is drawn; the actions ask the guards again when they are called.
  const disabled = state.submitting || loading || !active;
  const errorText = loginErrorText(state.error, state);
  let lockLine: string | null = null;
  if (state.locked) {
    lockLine =
      state.lockSeconds === null
        ? t('auth.loginLockedShort')
        : t('auth.loginLockedCountdown', { seconds: state.lockSeconds });
  }

  return {
    account: state.account,
    password: state.password,
    captchaCode: state.captchaCode,
    error: errorText === null || typeof errorText === 'string' ? errorText : refusalText(errorText),
    inputsEditable: !disabled,
    submitLabel: state.submitting || loading ? t('auth.loggingIn') : t('auth.login'),
    submitEnabled:
      !disabled &&
      !state.captchaLoading &&
      !state.locked &&
      !(state.captchaRequired && state.captcha === null),
    panel: state.captchaRequired
      ? {
          captchaSvg: state.captcha?.svgXml ?? null,
          placeholder: state.captchaLoading
            ? t('auth.captchaLoading')
            : t('auth.captchaUnavailable'),
          captchaError: state.captchaError,
          lockLine,
          refreshLabel: state.captchaLoading ? t('common.loading') : t('auth.refreshImage'),
          refreshEnabled: !state.captchaLoading && !disabled,
          codeEditable: state.captcha !== null && !state.locked && !disabled,
        }
      : null,
    changeAccount: text => changeDraft({ account: text }),
    changePassword: text => changeDraft({ password: text }),
    changeCaptchaCode: text => {
      // Read from the store, so a code typed after the lock was set is ignored even if the field
      // was drawn as editable.
      if (!form.getSnapshot().locked) {
        changeDraft({ captchaCode: text.toUpperCase() });
      }
    },
    submit,
    refreshCaptcha,
    reportCaptchaImageFailure,
    openRegister: () => open('Register'),
    openResetPassword: () => open('ResetPassword'),
  };
}
