/*
 * Joins a shared email-code form, the session provider's register call and the navigator into one
 * model that a registration screen can draw. A submit takes the draft from the form, checks it,
 * and sends only the checked body; what comes back acts on the screen only while its guards still
 * report it live. Links to other screens go through one gate that closes the guards before
 * navigating. Draft, feedback and the submitting flag live in the form hook, so this hook holds no
 * state of its own.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLanguage } from '../i18n';
import { useAuth } from '../session/authContext';
import { failureMessage } from '../session/authSessionRules';
import {
  checkRegisterDraft,
  EMPTY_REGISTER_DRAFT,
  type RegisterDraft,
  sanitizeInviteInput,
} from './registerRules';
import { closeSignIn } from './signInNavigation';
import type { AuthStackParamList, LegalPageKey, SignInRootParamList } from './signInRoutes';
import { isSessionChangedError } from './signInRules';
import { type Feedback, type OtpFieldBinding, useEmailCodeForm } from './useEmailCodeForm';

export interface RegisterModel {
  readonly draft: RegisterDraft;
  readonly feedback: Feedback | null;
  readonly disabled: boolean;
  readonly submitLabel: string;
  readonly otp: OtpFieldBinding;
  changeEmail(text: string): void;
  changePassword(text: string): void;
  changeInviteCode(text: string): void;
  toggleConsent(): void;
  openLegal(pageKey: LegalPageKey): void;
  submit(): void;
  openLogin(): void;
  openResetPassword(): void;
}

export function useRegisterModel(): RegisterModel {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Register'>>();
  const { t } = useLanguage();
  const { register, loading } = useAuth();
  const form = useEmailCodeForm(EMPTY_REGISTER_DRAFT, loading);
  const { state, guards, edit } = form;

  const submit = () => {
    const draft = form.takeDraft();
    if (draft === null) {
      return;
    }
    const check = checkRegisterDraft(draft);
    if (!check.ok) {
      form.setFeedback({ message: t(check.key), kind: 'error' });
      return;
    }
    form.send(
      () => register(check.body),
      () => {
        // The request can finish after the user has moved on; without this test a late success
        // would close the sign-in flow underneath another screen.
        if (guards.isLive()) {
          closeSignIn(navigation);
        }
      },
      error => {
        // A failure that lands after the screen stopped being live is dropped, and so is one that
        // isSessionChangedError recognises: neither puts a message on the form.
        if (guards.isLive() && !isSessionChangedError(error)) {
          const message = failureMessage(error, t('auth.registerFailed'));
          form.setFeedback({ message, kind: 'error' });
        }
      },
    );
  };

  /** Leaves for another screen: what is still in flight here is dropped. */
  const leave = (go: () => void) => {
    // An uneditable form ignores the press, so nobody walks away in the middle of a submit.
    // Closing comes before navigating, which also makes a second quick press fail this test
    // instead of navigating twice.
    if (guards.isEditable()) {
      guards.close();
      go();
    }
  };

  return {
    draft: state.draft,
    feedback: state.feedback,
    disabled: state.submitting || loading || !guards.active,
    submitLabel: state.submitting || loading ? t('auth.registering') : t('auth.register'),
    otp: form.otp,
    changeEmail: form.changeEmail,
    changePassword: text => edit(draft => ({ ...draft, password: text })),
    // The sanitised text is what enters the draft, so the field shows the same code that submit
    // later checks.
    changeInviteCode: text =>
      edit(draft => ({ ...draft, inviteCode: sanitizeInviteInput(text) }), null),
    // Read from the latest draft, so two quick presses cancel out.
    toggleConsent: () => edit(draft => ({ ...draft, acceptedLegal: !draft.acceptedLegal }), null),
    // LegalPage is a route of the parent navigator, not of this stack, hence the detour through
    // getParent; with no parent, nothing is opened.
    openLegal: pageKey =>
      leave(() =>
        navigation
          .getParent<NavigationProp<SignInRootParamList>>()
          ?.navigate('LegalPage', { pageKey }),
      ),
    submit,
    // Opened on "Register", the stack holds no login screen: it then takes this one's place.
    openLogin: () => leave(() => navigation.popTo('Login')),
    openResetPassword: () => leave(() => navigation.push('ResetPassword')),
  };
}
