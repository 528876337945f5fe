/*
 * Draws the sign-in form without keeping state of its own: one model hook supplies the typed text,
 * the flags and the handlers. Each edit goes out through a change handler and comes back as a new
 * value on the next render. The screen adds translated texts, the order of the parts and the email
 * length cap.
 */
import React from 'react';
import { useLanguage } from '../../i18n';
import { ActionTextField } from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { AuthHeading, AuthLinks, AuthMessage, LabelledPasswordField } from './AuthFormParts';
import { CaptchaPanel } from './CaptchaPanel';
import { LOGIN_EMAIL_MAX_LENGTH } from './loginRules';
import { useLoginModel } from './useLoginModel';
import { View, StyleSheet } from 'react-native';

export function LoginScreen(): React.JSX.Element {
  const { t } = useLanguage();
  // Two flags steer the form. `inputsEditable` covers both fields and, negated, the links, while
  // `submitEnabled` covers the button alone, so the button can be disabled while the fields still
  // take text.
  const model = useLoginModel();
  // Only a `panel` of exactly null leaves the captcha part out; otherwise it sits between password
  // and button, with its code held in the model, so unmounting the panel does not by itself clear
  // what was typed.
  return (
    <AppScreen testID="login-screen">
      <AuthHeading title={t('auth.welcomeBack')} subtitle={t('auth.loginSubtitle')} />
      <AuthMessage message={model.error} testID="login-error" />
      <ActionTextField
        testID="login-email"
        label={t('auth.email')}
        placeholder={t('auth.email')}
        value={model.account}
        onChangeText={model.changeAccount}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        maxLength={LOGIN_EMAIL_MAX_LENGTH}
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
      <View style={styles.submit}>
        <PrimaryButton
          testID="login-submit"
          title={model.submitLabel}
          disabled={!model.submitEnabled}
          onPress={model.submit}
        />
      </View>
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

/**
 * The margin sits on a wrapper View, so the button needs no style passed in.
 */
const styles = StyleSheet.create({
  submit: { marginTop: 22 },
});
