/*
 * Renders the registration form from the draft and handlers of `useRegisterModel`. The model is
 * handed whole to `EmailCodeFields` for the address and code part, while the other fields are
 * wired one by one. A single `disabled` flag closes the inputs, the consent box, the legal links,
 * the submit button and the links at the bottom.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../i18n';
import { ActionTextField } from '../ui/actionScreenKit';
import { AppScreen } from '../ui/AppScreen';
import { colors, radius, typography } from '../ui/theme';
import {
  AuthHeading,
  AuthHint,
  AuthLinks,
  AuthSubmitButton,
  LabelledPasswordField,
} from './AuthFormParts';
import { EmailCodeFields } from './EmailCodeFields';
import { INVITE_CODE_MAX_LENGTH } from './registerRules';
import { useRegisterModel } from './useRegisterModel';

/**
 * Missing consent does not disable the submit button; the press goes to the model, which answers
 * with a message. The legal links lie outside the consent box's `Pressable`, so opening a page
 * does not tick the box. While `disabled` is set, the box and both links get no press handler at
 * all.
 */
export function RegisterScreen(): React.JSX.Element {
  const { t } = useLanguage();
  const model = useRegisterModel();
  // The fields show the draft, not the raw keystrokes, because the model may change what was
  // typed: `ab c.d!e_f-9` in the invitation field comes back as `abcde_f-9`. Capitalisation there
  // is just a keyboard hint, so lower-case letters can still arrive.
  const { draft, disabled } = model;
  return (
    <AppScreen testID="register-screen">
      <AuthHeading title={t('auth.registerTitle')} subtitle={t('auth.registerSubtitle')} />
      <EmailCodeFields testIDPrefix="register" emailLabel={t('auth.email')} form={model} />
      <LabelledPasswordField
        testID="register-password"
        label={t('auth.password')}
        value={draft.password}
        onChangeText={model.changePassword}
        autoComplete="new-password"
        editable={!disabled}
      />
      <AuthHint>{t('auth.passwordHint')}</AuthHint>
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
      <AuthHint maxFontSizeMultiplier={1.2}>{t('auth.inviteHelp')}</AuthHint>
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
      <AuthSubmitButton
        testID="register-submit"
        title={model.submitLabel}
        disabled={disabled}
        onPress={model.submit}
      />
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
 * `boxTicked` is applied after `box` and overrides its border colour. The box measures 20 by 20,
 * and the `hitSlop` of 10 on each side makes the touch area 40 by 40. `flex: 1` on `legal` makes
 * the text wrap beside the box instead of running out of the row. `legalLink` sets no size, since
 * nested text inherits it from `legal`.
 */
const styles = StyleSheet.create({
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
});
