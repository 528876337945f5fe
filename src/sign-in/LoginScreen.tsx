/*
 * Lays out the e-mail login form and takes its state and handlers from `useLoginModel`.
 * Keystrokes, presses and captcha image failures go to the model, and its values decide the
 * message, the field texts and whether the captcha panel is there.
 */
import React from 'react';
import { useLanguage } from '../i18n';
import { AppScreen } from '../ui/AppScreen';
import {
  AuthHeading,
  AuthLinks,
  AuthMessage,
  AuthSubmitButton,
  EmailInput,
  LabelledPasswordField,
} from './AuthFormParts';
import { CaptchaPanel } from './CaptchaPanel';
import { useLoginModel } from './useLoginModel';

/**
 * Two separate flags gate the form: `inputsEditable` covers both fields and the links,
 * `submitEnabled` the button alone, so submit can be blocked by itself. A null `panel` removes the
 * captcha panel altogether. The typed code is held in the model, not in the panel, so it is ready
 * for `submit`.
 */
export function LoginScreen(): React.JSX.Element {
  const { t } = useLanguage();
  const model = useLoginModel();
  return (
    <AppScreen testID="login-screen">
      <AuthHeading title={t('auth.welcomeBack')} subtitle={t('auth.loginSubtitle')} />
      <AuthMessage message={model.error} testID="login-error" />
      <EmailInput
        testID="login-email"
        label={t('auth.email')}
        value={model.account}
        onChangeText={model.changeAccount}
        editable={model.inputsEditable}
      />
      <LabelledPasswordField
        testID="login-password"
        label={t('auth.password')}
        value={model.password}
        onChangeText={model.changePassword}
        autoComplete="current-password"
        editable={model.inputsEditable}
      />
      {model.panel === null ? null : (
        <CaptchaPanel
          panel={model.panel}
          code={model.captchaCode}
          onChangeCode={model.changeCaptchaCode}
          onRefresh={model.refreshCaptcha}
          onImageError={model.reportCaptchaImageFailure}
        />
      )}
      <AuthSubmitButton
        testID="login-submit"
        title={model.submitLabel}
        disabled={!model.submitEnabled}
        onPress={model.submit}
      />
      <AuthLinks
        disabled={!model.inputsEditable}
        links={[
          {
            title: t('auth.createAccount'),
            onPress: model.openRegister,
            testID: 'auth-link-register',
          },
          {
            title: t('auth.forgotPassword'),
            onPress: model.openResetPassword,
            testID: 'auth-link-forgot',
          },
        ]}
      />
    </AppScreen>
  );
}
