/*
 * Draws the sign-up form from one model hook, which holds the draft, the feedback and the
 * handlers; the screen keeps no state. The address in the draft feeds both the email field and the
 * one-time code field, so the code part sees each edit of it. A single `disabled` flag locks the
 * whole form, from the inputs to the consent box, the legal links, the button and the links at the
 * foot.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { ActionTextField } from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, radius, typography } from '../../ui/theme';
import { AuthHeading, AuthLinks, AuthMessage, LabelledPasswordField } from './AuthFormParts';
import { EmailOtpField } from './EmailOtpField';
import { LOGIN_EMAIL_MAX_LENGTH } from './loginRules';
import { INVITE_CODE_MAX_LENGTH } from './registerRules';
import { useRegisterModel } from './useRegisterModel';

export function RegisterScreen(): React.JSX.Element {
  const { t } = useLanguage();
  // Pressing submit is held back by `disabled` alone. Empty fields or an unticked consent box do
  // not stop the press here, so `model.submit` has to be ready for an incomplete draft.
  const model = useRegisterModel();
  // The email, code, password, invite code and consent tick are all read from this one draft, so
  // what is shown matches what the model holds.
  const { draft, disabled } = model;
  // Without feedback, the message becomes null and the kind undefined. Consent is toggled by the
  // box only: the sentence beside it has no press handler of its own, and its two nested Text
  // links open the terms or the privacy page without changing the tick. Nesting them keeps the
  // links inside the wrapping sentence. Nested Text takes no part in the box's `disabled`, so each
  // link drops its own handler while the form is locked.
  return (
    <AppScreen testID="register-screen">
      <AuthHeading title={t('auth.registerTitle')} subtitle={t('auth.registerSubtitle')} />
      <AuthMessage
        message={model.feedback?.message ?? null}
        kind={model.feedback?.kind}
        testID="register-feedback"
      />
      <ActionTextField
        testID="register-email"
        label={t('auth.email')}
        placeholder={t('auth.email')}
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
        testID="register-otp"
        sendTestID="register-send-otp"
        email={draft.email}
        value={draft.otp}
        scene="register"
        disabled={disabled}
        targetRevision={model.otp.targetRevision}
        canRequest={model.otp.canRequest}
        onChangeText={model.otp.onChangeText}
        onFeedback={model.otp.onFeedback}
      />
      <LabelledPasswordField
        testID="register-password"
        label={t('auth.password')}
        value={draft.password}
        onChangeText={model.changePassword}
        autoComplete="new-password"
        editable={!disabled}
      />
      <Text style={styles.hint}>{t('auth.passwordHint')}</Text>
      <ActionTextField
        testID="register-invite"
        label={t('auth.inviteOptional')}
        placeholder={t('auth.invitePlaceholder')}
        value={draft.inviteCode}
        onChangeText={model.changeInviteCode}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={INVITE_CODE_MAX_LENGTH}
        editable={!disabled}
      />
      <Text style={styles.hint} maxFontSizeMultiplier={1.2}>
        {t('auth.inviteHelp')}
      </Text>
      <View style={styles.consent}>
        <Pressable
          testID="register-consent"
          accessibilityRole="checkbox"
          accessibilityLabel={t('auth.acceptLegalA11y')}
          accessibilityState={{ checked: draft.acceptedLegal, disabled }}
          disabled={disabled}
          onPress={disabled ? undefined : model.toggleConsent}
          hitSlop={10}
          style={[styles.box, draft.acceptedLegal && styles.boxTicked]}>
          {draft.acceptedLegal ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
        <Text style={styles.legal} maxFontSizeMultiplier={1.3}>
          {t('auth.legalPrefix')}
          <Text
            style={styles.legalLink}
            accessibilityRole="link"
            testID="register-terms"
            onPress={disabled ? undefined : () => model.openLegal('terms')}>
            {t('auth.terms')}
          </Text>
          {t('auth.legalJoin')}
          <Text
            style={styles.legalLink}
            accessibilityRole="link"
            testID="register-privacy"
            onPress={disabled ? undefined : () => model.openLegal('privacy')}>
            {t('auth.privacy')}
          </Text>
        </Text>
      </View>
      <View style={styles.submit}>
        <PrimaryButton
          testID="register-submit"
          title={model.submitLabel}
          disabled={disabled}
          onPress={model.submit}
        />
      </View>
      <AuthLinks
        disabled={disabled}
        links={[
          { title: t('auth.haveAccount'), onPress: model.openLogin, testID: 'auth-link-login' },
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
 * The box is 20 wide and `hitSlop` adds 10 on each side, giving a touch width of 40 that ends
 * where the row's gap of 10 meets the text. `flex: 1` makes the legal text wrap in the remaining
 * width, and `flex-start` keeps the box at its first line. `boxTicked` must follow `box` in the
 * style array for its gold border to win; it leaves the border width alone, so ticking does not
 * shift the layout. Typography is spread first so that the sizes after it take effect.
 */
const styles = StyleSheet.create({
  hint: {
    ...typography.regular,
    marginTop: 6,
    fontSize: 12,
    lineHeight: 17,
    color: colors.textMuted,
  },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 18, gap: 10 },
  box: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: radius.sm - 2,
    borderWidth: 1.5,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { borderColor: colors.gold, backgroundColor: colors.gold },
  tick: { ...typography.heavy, fontSize: 13, lineHeight: 16, color: colors.black },
  legal: { ...typography.regular, flex: 1, fontSize: 13, lineHeight: 20, color: colors.textMuted },
  legalLink: { ...typography.bold, color: colors.gold },
  submit: { marginTop: 22 },
});
