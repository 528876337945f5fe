/*
 * Holds the drafts and the two flows of the e-mail security form: verifying the current address
 * and changing it. Edits go into one form store; the draw derives the shown code, resend line and
 * button locks from it, and handlers check again before they act, since things may have moved on
 * after the draw. A change runs in order: send a code, type it, press, confirm in the dialog,
 * write, reauthenticate. Both writes share a press guard and the busy flag, while the sends report
 * failure by rejecting.
 */
import { useCallback } from 'react';
import { ApiClientError } from '../../api/apiClientError';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import {
  confirmCurrentEmailVerification,
  confirmEmailChange,
  sendCurrentEmailVerification,
  sendEmailChangeVerification,
} from '../../services/account';
import { type AssetActionScope, useAuth } from '../../session';
import { normalizeEmailInput } from '../../lib/emailRules';
import { useFormStore } from '../../ui/useFormStore';
import { toChineseError } from '../../ui/actionScreenKit';
import { usePressGuard } from '../../ui/useKeyedResource';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import type { ConfirmationToken } from '../confirmationSlot';
import { useWriteFormScope } from '../shared/useWriteFormScope';
import { isEmailCodeValid } from '../emailCodeRules';
import { userField, userText } from '../userFields';
import { isEmailVerified } from '../security/securityRules';
import {
  isEmailChangeReady,
  needsNewChangeCode,
  shownVerificationCode,
} from './emailSecurityRules';

export type FeedbackKind = 'success' | 'error';

interface EmailSecurityState {
  /**
   * The code is stored with the address it was typed for, so a changed account address hides it
   * without a reset.
   */
  readonly verifyDraft: { readonly address: string; readonly code: string };
  /** The new address as typed, and the three change fields' draft. */
  readonly typedNewEmail: string;
  readonly newEmail: string;
  readonly password: string;
  readonly changeCode: string;
  /**
   * Rises when the normalised address, the password or the change code changes, so a handler can
   * tell that its draw is out of date.
   */
  readonly revision: number;
  /**
   * The normalised address that got the last change code; empty until a send succeeds, and kept
   * while the new address is edited.
   */
  readonly codeTarget: string;
  readonly feedback: { readonly message: string; readonly kind: FeedbackKind } | null;
  readonly busy: boolean;
}

export interface EmailSecurityInput {
  readonly owner: AssetActionScope;
  readonly reauthenticate: () => Promise<void>;
}

export interface EmailSecurityModel {
  readonly currentAddress: string;
  readonly verified: boolean;
  readonly showVerification: boolean;
  readonly verificationCode: string;
  readonly typedNewEmail: string;
  readonly password: string;
  readonly changeCode: string;
  readonly resendLine: boolean;
  readonly feedback: EmailSecurityState['feedback'];
  readonly busy: boolean;
  readonly formDisabled: boolean;
  readonly verifyEnabled: boolean;
  readonly changeEnabled: boolean;
  /**
   * A function, not a flag, so that it sees a write begun after the last draw.
   */
  readonly canRequest: () => boolean;
  setFeedback(message: string, kind: FeedbackKind): void;
  changeVerificationCode(text: string): void;
  /**
   * Like sendChangeCode, rejects when the session no longer fits, so the caller must handle the
   * rejection.
   */
  sendVerificationCode(address: string): Promise<unknown>;
  verify(): void;
  changeNewEmail(text: string): void;
  changePassword(text: string): void;
  changeChangeCode(text: string): void;
  sendChangeCode(address: string): Promise<unknown>;
  pressChange(): void;
}

/**
 * Also used when the address or password was edited during a send, not just for a changed session.
 */
function sessionChanged(message: string): ApiClientError {
  return new ApiClientError(message, 'AUTH_SESSION_CHANGED');
}

export function useEmailSecurityModel({
  owner,
  reauthenticate,
}: EmailSecurityInput): EmailSecurityModel {
  const { t } = useLanguage();
  const { user, refreshUser } = useAuth();
  const currentAddress = normalizeEmailInput(userText(user, 'email'));
  const verified = isEmailVerified(userField(user, 'email_verified_at'));
  const [state, store] = useFormStore<EmailSecurityState>(() => ({
    verifyDraft: { address: currentAddress, code: '' },
    typedNewEmail: '',
    newEmail: '',
    password: '',
    changeCode: '',
    revision: 0,
    codeTarget: '',
    feedback: null,
    busy: false,
  }));
  const { slot, stillCurrent, stillActive } = useWriteFormScope(owner);
  // One write at a time (verify or change) per mount, known at once rather than at the next draw.
  const submission = usePressGuard([]);
  const writing = submission.isRunning;
  const shownCode = shownVerificationCode(state.verifyDraft, currentAddress);
  // The verification revision: current while the address and the shown code are those drawn.
  const verification = useCurrentScope([currentAddress, shownCode]);
  const drawnRevision = state.revision;
  const drawnPassword = state.password;
  const latest = useLatest({ reauthenticate, refreshUser, t, currentAddress });

  const editable = useCallback(() => stillActive() && !writing(), [stillActive, writing]);
  // Compares the store with the revision captured by this draw. A handler drawn at revision 3 does
  // nothing after an edit makes it 4, and typing the old text back gives 5, not 3.
  const draftUnchanged = () => stillActive() && store.getSnapshot().revision === drawnRevision;

  const setFeedback = useCallback(
    (message: string, kind: FeedbackKind) => {
      if (stillActive()) {
        store.update(current => ({ ...current, feedback: { message, kind } }));
      }
    },
    [stillActive, store],
  );

  // The single way in for edits of the three change fields; it ignores them while a write runs.
  const editChange = (change: Partial<EmailSecurityState>) => {
    if (!editable()) {
      return;
    }
    store.update(current => {
      const next = { ...current, ...change };
      const moved =
        next.newEmail !== current.newEmail ||
        next.password !== current.password ||
        next.changeCode !== current.changeCode;
      // Typing a blank after the address alters only the typed text, so the revision stays.
      return moved ? { ...next, revision: current.revision + 1 } : next;
    });
    // Even an edit that leaves the revision alone withdraws an open confirmation.
    slot.void();
  };

  const changeNewEmail = (text: string) => {
    const newEmail = normalizeEmailInput(text);
    // Compared in normalised form, so a change of case or outer blanks keeps the code. Going from
    // address A to B clears it, and going back to A leaves it empty, but A is still the target, so
    // the code can be typed again.
    const keepsCode = newEmail === store.getSnapshot().codeTarget;
    editChange(
      keepsCode
        ? { typedNewEmail: text, newEmail }
        : { typedNewEmail: text, newEmail, changeCode: '' },
    );
  };

  const changeVerificationCode = (text: string) => {
    if (!editable() || !verification.isCurrent()) {
      return;
    }
    store.update(current => ({ ...current, verifyDraft: { address: currentAddress, code: text } }));
  };

  const sendVerificationCode = async (): Promise<unknown> => {
    const failure = () => sessionChanged(latest.current.t('emailSecurity.verifyFailed'));
    if (!stillActive()) {
      throw failure();
    }
    const sent = await sendCurrentEmailVerification();
    // Asked again because the session may have changed while the request ran.
    if (!stillActive()) {
      throw failure();
    }
    return sent;
  };

  const verify = () => {
    // This is the drawn code; the isCurrent check below makes sure that it is still the one on
    // screen.
    const code = shownCode.trim();
    if (
      !stillActive() ||
      !verification.isCurrent() ||
      writing() ||
      store.getSnapshot().busy ||
      !isEmailCodeValid(code)
    ) {
      return;
    }
    submission.run(async () => {
      store.update(current => ({ ...current, busy: true, feedback: null }));
      try {
        await confirmCurrentEmailVerification(code);
        // A result for a session that is gone must not touch the form; the finally block asks the
        // same before it clears busy.
        if (!stillCurrent()) {
          return;
        }
        // Awaited before the success text, because `verified` comes from the user and not from the
        // confirmation.
        await latest.current.refreshUser();
        if (stillCurrent()) {
          store.update(current => ({
            ...current,
            verifyDraft: { address: latest.current.currentAddress, code: '' },
            feedback: {
              message: latest.current.t('emailSecurity.verifiedSuccess'),
              kind: 'success',
            },
          }));
        }
      } catch (error) {
        if (stillCurrent()) {
          const message = toChineseError(error, latest.current.t('emailSecurity.verifyFailed'));
          store.update(current => ({ ...current, feedback: { message, kind: 'error' } }));
        }
      } finally {
        if (stillCurrent()) {
          store.update(current => ({ ...current, busy: false }));
        }
      }
    });
  };

  const sendChangeCode = async (address: string): Promise<unknown> => {
    const tr = latest.current.t;
    // Needed before and after the request: a send sets no busy flag, so address and password can
    // be edited while it runs. If they were, the send rejects and the code target is not recorded.
    const unchanged = () => {
      const current = store.getSnapshot();
      return stillActive() && current.newEmail === address && current.password === drawnPassword;
    };
    if (!unchanged()) {
      throw sessionChanged(tr('emailSecurity.updateFailed'));
    }
    const { password } = store.getSnapshot();
    if (password === '') {
      throw new ApiClientError(tr('emailSecurity.currentPasswordRequired'));
    }
    if (address === latest.current.currentAddress) {
      throw new ApiClientError(tr('emailSecurity.sameEmail'));
    }
    const sent = await sendEmailChangeVerification({
      new_email: address,
      current_password: password,
    });
    if (!unchanged()) {
      throw sessionChanged(tr('emailSecurity.updateFailed'));
    }
    // The new code replaces the old one, so a typed code is emptied. The revision rises only if
    // there was one to empty.
    store.update(current => ({
      ...current,
      codeTarget: address,
      changeCode: '',
      revision: current.changeCode === '' ? current.revision : current.revision + 1,
    }));
    return sent;
  };

  // The draw passes its own address; handlers that run later take the latest.
  const changeReady = (current: EmailSecurityState, address = latest.current.currentAddress) =>
    isEmailChangeReady(
      { newEmail: current.newEmail, password: current.password, code: current.changeCode },
      address,
      current.codeTarget,
    );

  // Works on the snapshot checked at confirmation, so what is sent is what passed the check.
  const change = async (current: EmailSecurityState) => {
    store.update(latestState => ({ ...latestState, busy: true, feedback: null }));
    try {
      await confirmEmailChange({
        new_email: current.newEmail,
        current_password: current.password,
        code: current.changeCode.trim(),
      });
      if (stillCurrent()) {
        await latest.current.reauthenticate();
      }
    } catch (error) {
      if (stillCurrent()) {
        const message = toChineseError(error, latest.current.t('emailSecurity.updateFailed'));
        store.update(latestState => ({ ...latestState, feedback: { message, kind: 'error' } }));
      }
    } finally {
      if (stillCurrent()) {
        store.update(latestState => ({ ...latestState, busy: false }));
      }
    }
  };

  const confirmChange = (token: ConfirmationToken) => {
    if (!draftUnchanged() || !slot.isOpen(token)) {
      return;
    }
    // Voided before the remaining checks, so one token can start at most one write.
    slot.void(token);
    // Readiness is tested in full here, against the latest account address, as time has passed
    // since the dialog opened.
    const current = store.getSnapshot();
    if (writing() || current.busy || !changeReady(current)) {
      return;
    }
    submission.run(() => change(current));
  };

  const pressChange = () => {
    const current = store.getSnapshot();
    // An open slot refuses a second press, so two dialogs cannot wait on the same draft.
    if (
      !draftUnchanged() ||
      current.busy ||
      slot.isOpen() ||
      writing() ||
      current.password === '' ||
      current.newEmail !== current.codeTarget ||
      !isEmailCodeValid(current.changeCode)
    ) {
      return;
    }
    const token = slot.open();
    const tr = latest.current.t;
    showAlert({
      title: tr('emailSecurity.confirmTitle'),
      message: tr('emailSecurity.confirmDescription', { email: current.newEmail }),
      buttons: [
        { text: tr('common.cancel'), style: 'cancel', onPress: () => slot.void(token) },
        {
          text: tr('emailSecurity.confirmChange'),
          style: 'destructive',
          onPress: () => confirmChange(token),
        },
      ],
      // Closing without a button must free the slot as Cancel does, or the next press would be
      // refused.
      onDismiss: () => slot.void(token),
    });
  };

  // Locks the form during a write, without a session scope and while the owner is not active.
  const formDisabled = state.busy || owner.scope === null || !owner.active;
  return {
    currentAddress,
    verified,
    showVerification: !verified && currentAddress !== '',
    verificationCode: shownCode,
    typedNewEmail: state.typedNewEmail,
    password: state.password,
    changeCode: state.changeCode,
    resendLine: needsNewChangeCode(state.newEmail, state.codeTarget),
    feedback: state.feedback,
    busy: state.busy,
    formDisabled,
    verifyEnabled: !formDisabled && isEmailCodeValid(shownCode),
    changeEnabled: !formDisabled && changeReady(state, currentAddress),
    canRequest: editable,
    setFeedback,
    changeVerificationCode,
    sendVerificationCode,
    verify,
    changeNewEmail,
    changePassword: text => editChange({ password: text }),
    changeChangeCode: text => editChange({ changeCode: text }),
    sendChangeCode,
    pressChange,
  };
}
