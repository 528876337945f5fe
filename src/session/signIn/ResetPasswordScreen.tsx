/*
 * Draws the password reset form: email, one-time code, the new password twice and a submit button.
 * Text and handlers come from one model hook, and the screen keeps no state. The draft's address
 * goes to the email field and the code field alike, and `disabled` locks the inputs and the button
 * together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { ActionTextField } from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import { AuthHeading, AuthMessage, LabelledPasswordField } from './AuthFormParts';
import { EmailOtpField } from './EmailOtpField';
import { LOGIN_EMAIL_MAX_LENGTH } from './loginRules';
import { useResetPasswordModel } from './useResetPasswordModel';

export function ResetPasswordScreen(): React.JSX.Element {
  const { t } = useLanguage();
  // The screen does not compare the two passwords. Each has its own change handler and draft
  // value, and `model.submit` is called even when they differ, so a mismatch can only be told to
  // the user through `model.feedback`.
  const model = useResetPasswordModel();
  // Nothing but this flag holds the button back, so a press with blank fields also reaches the
  // model.
  const { draft, disabled } = model;
  // The code field gets the scene `reset`, where the sign-up form passes `register`; the two must
  // stay distinct for the field to tell the flows apart. Null feedback gives a null message and an
  // undefined kind.
  return (
    <AppScreen testID="reset-screen">
      <AuthHeading title={t('auth.resetPassword')} subtitle={t('auth.resetSubtitle')} />
      <AuthMessage
        message={model.feedback?.message ?? null}
        kind={model.feedback?.kind}
        testID="reset-feedback"
      />
      <ActionTextField
        testID="reset-email"
        label={t('auth.registeredEmail')}
        placeholder={t('auth.registeredEmail')}
        value={draft.email}
        onChangeText={model.changeEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        maxLength={LOGIN_EMAIL_MAX_LENGTH}
        editable={!disabled}
      />
      <EmailOtpField
        testID="reset-otp"
        sendTestID="reset-send-otp"
        email={draft.email}
        value={draft.otp}
        scene="reset"
        disabled={disabled}
        targetRevision={model.otp.targetRevision}
        canRequest={model.otp.canRequest}
        onChangeText={model.otp.onChangeText}
        onFeedback={model.otp.onFeedback}
      />
      <LabelledPasswordField
        testID="reset-password"
        label={t('auth.newPassword')}
        value={draft.newPassword}
        onChangeText={model.changeNewPassword}
        autoComplete="new-password"
        editable={!disabled}
      />
      <Text style={styles.hint}>{t('auth.passwordHint')}</Text>
      <LabelledPasswordField
        testID="reset-confirm"
        label={t('auth.confirmNewPassword')}
        value={draft.confirmPassword}
        onChangeText={model.changeConfirmPassword}
        autoComplete="new-password"
        editable={!disabled}
      />
      <View style={styles.submit}>
        <PrimaryButton
          testID="reset-submit"
          title={model.submitLabel}
          disabled={disabled}
          onPress={model.submit}
        />
      </View>
    </AppScreen>
  );
}

/**
 * The typography spread comes first, so the size and line height set after it win over any it
 * carries.
 */
const styles = StyleSheet.create({
  hint: {
    ...typography.regular,
    marginTop: 6,
    fontSize: 12,
    lineHeight: 17,
    color: colors.textMuted,
  },
  submit: { marginTop: 22 },
});
