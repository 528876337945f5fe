/*
 * Runs a password reset on the same email-code form that registration uses, but calls the account
 * service directly. Submit takes the draft, checks it and sends the checked body; success replaces
 * the navigation stack with a login screen, while failure leaves the user on the form with a
 * message. Since no provider watches over this request, the hook itself compares session epochs
 * before it lets a late result act.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLanguage } from '../i18n';
import { resetPassword } from '../services/account';
import { getSessionEpoch } from '../session/actionScope';
import { failureMessage } from '../session/authSessionRules';
import {
  checkResetPasswordDraft,
  EMPTY_RESET_PASSWORD_DRAFT,
  type ResetPasswordDraft,
} from './resetPasswordRules';
import type { AuthStackParamList } from './signInRoutes';
import { type Feedback, type OtpFieldBinding, useEmailCodeForm } from './useEmailCodeForm';

export interface ResetPasswordModel {
  readonly draft: ResetPasswordDraft;
  readonly feedback: Feedback | null;
  readonly disabled: boolean;
  readonly submitLabel: string;
  readonly otp: OtpFieldBinding;
  changeEmail(text: string): void;
  changeNewPassword(text: string): void;
  changeConfirmPassword(text: string): void;
  submit(): void;
}

export function useResetPasswordModel(): ResetPasswordModel {
  const navigation =
    useNavigation<NativeStackNavigationProp<AuthStackParamList, 'ResetPassword'>>();
  const { t } = useLanguage();
  // The reset does not go through the session provider; only the session epoch tells of a change.
  const form = useEmailCodeForm(EMPTY_RESET_PASSWORD_DRAFT);
  const { state, guards, edit } = form;

  const submit = () => {
    const draft = form.takeDraft();
    if (draft === null) {
      return;
    }
    const check = checkResetPasswordDraft(draft);
    if (!check.ok) {
      form.setFeedback({ message: t(check.key), kind: 'error' });
      return;
    }
    // Read before the request starts, so that it marks the session the reset was asked in. If the
    // epoch is 3 here and 4 when the reply arrives, the reply neither navigates nor shows a
    // message.
    const epoch = getSessionEpoch();
    // Both tests are needed: the guards tell whether this screen is still in use, the epoch
    // whether the session changed while the screen stayed open. It must be called when the result
    // arrives, not earlier, because both answers can change meanwhile.
    const stillHere = () => guards.isLive() && getSessionEpoch() === epoch;
    form.send(
      () => resetPassword(check.body),
      () => {
        if (stillHere()) {
          // A fresh login screen in place of the whole sign-in stack.
          navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
        }
      },
      error => {
        if (stillHere()) {
          form.setFeedback({
            message: failureMessage(error, t('auth.resetFailed')),
            kind: 'error',
          });
        }
      },
    );
  };

  return {
    draft: state.draft,
    feedback: state.feedback,
    disabled: state.submitting || !guards.active,
    submitLabel: state.submitting ? t('auth.submitting') : t('auth.confirmReset'),
    otp: form.otp,
    changeEmail: form.changeEmail,
    changeNewPassword: text => edit(draft => ({ ...draft, newPassword: text })),
    changeConfirmPassword: text => edit(draft => ({ ...draft, confirmPassword: text })),
    submit,
  };
}
