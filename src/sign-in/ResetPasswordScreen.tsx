/*
 * Renders the password reset form from the draft and handlers of `useResetPasswordModel`, handing
 * the model whole to `EmailCodeFields` for the address and code. One `disabled` flag closes both
 * password fields and the submit button.
 */
import React from 'react';
import { useLanguage } from '../i18n';
import { AppScreen } from '../ui/AppScreen';
import { AuthHeading, AuthHint, AuthSubmitButton, LabelledPasswordField } from './AuthFormParts';
import { EmailCodeFields } from './EmailCodeFields';
import { useResetPasswordModel } from './useResetPasswordModel';

/**
 * The form does not compare the two passwords or mark a mismatch itself. Both go to the model as
 * typed, and the button stays pressable, so a mismatch is reported after the press.
 */
export function ResetPasswordScreen(): React.JSX.Element {
  const { t } = useLanguage();
  const model = useResetPasswordModel();
  const { draft, disabled } = model;
  return (
    <AppScreen testID="reset-screen">
      <AuthHeading title={t('auth.resetPassword')} subtitle={t('auth.resetSubtitle')} />
      <EmailCodeFields testIDPrefix="reset" emailLabel={t('auth.registeredEmail')} form={model} />
      <LabelledPasswordField
        testID="reset-password"
        label={t('auth.newPassword')}
        value={draft.newPassword}
        onChangeText={model.changeNewPassword}
        autoComplete="new-password"
        editable={!disabled}
      />
      <AuthHint>{t('auth.passwordHint')}</AuthHint>
      <LabelledPasswordField
        testID="reset-confirm"
        label={t('auth.confirmNewPassword')}
        value={draft.confirmPassword}
        onChangeText={model.changeConfirmPassword}
        autoComplete="new-password"
        editable={!disabled}
      />
      <AuthSubmitButton
        testID="reset-submit"
        title={model.submitLabel}
        disabled={disabled}
        onPress={model.submit}
      />
    </AppScreen>
  );
}
