/*
 * Draws the form for verifying the account's current e-mail address or moving it to a new one. The
 * outer component finds the session scope and the sign-in step that follows a change, then mounts
 * the content under a key made from that scope. The content keeps no state of its own: values,
 * locks and handlers come from the model, and each edit returns to it through a callback. Both
 * cards report into one notice near the bottom of the screen.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import { type AssetActionScope } from '../../session';
import { EmailOtpField } from '../../ui/emailOtp/EmailOtpField';
import { AppScreen } from '../../ui/AppScreen';
import {
  ActionCard,
  ActionHeader,
  ActionTextField,
  InfoRow,
  InlineNotice,
} from '../../ui/actionScreenKit';
import { PasswordField } from '../../ui/PasswordField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import type { AccountNavigation } from '../accountNavigation';
import { useReLoginStep } from '../reLogin/useReLoginStep';
import { useEmailSecurityModel } from './useEmailSecurityModel';

/**
 * Text keys for the sign-in step after a successful change; `as const` keeps them literal keys
 * instead of plain strings.
 */
const RE_LOGIN_TEXTS = {
  title: 'emailSecurity.changedTitle',
  message: 'emailSecurity.changedDescription',
} as const;

/** The root route "EmailSecurity": verify the current address, or change it. */
export function EmailSecurityScreen(): React.JSX.Element {
  const navigation = useNavigation<AccountNavigation>();
  const owner = useAssetActionScope();
  // Handed down as a callback, so the model decides when to run it: only after the server has
  // accepted the new address.
  const reauthenticate = useReLoginStep(owner, navigation, RE_LOGIN_TEXTS);
  // The key ties the form to one session. When the scope changes, React mounts a new content, so a
  // password or code typed under one account does not stay in the fields for the next. Without a
  // scope the key is "guest", and the model keeps the form disabled.
  return (
    <EmailSecurityContent
      key={owner.scope ?? 'guest'}
      navigation={navigation}
      owner={owner}
      reauthenticate={reauthenticate}
    />
  );
}

/**
 * What the content needs from its route. Owner and reauthenticate must belong to the same session,
 * because the model checks the first before it calls the second.
 */
export interface EmailSecurityContentProps {
  readonly navigation: AccountNavigation;
  readonly owner: AssetActionScope;
  readonly reauthenticate: () => Promise<void>;
}

/**
 * The verify card appears only for an address that is bound but not verified, while the change
 * card is there in every case, so an account without an address can still enter one.
 */
export function EmailSecurityContent({
  navigation,
  owner,
  reauthenticate,
}: EmailSecurityContentProps): React.JSX.Element {
  const { t } = useLanguage();
  const model = useEmailSecurityModel({ owner, reauthenticate });
  // The change code field receives the address as typed, yet the model's sendChangeCode accepts
  // only the normalised form, so the address passed to onRequestCode has to be normalised on the
  // way. Both code fields ask canRequest when needed instead of relying on the drawn disabled flag
  // alone. The busy flag is shared, so while either write runs both submit buttons show their
  // progress title and the inputs are locked.
  return (
    <AppScreen testID="email-security-screen">
      <ActionHeader
        title={t('emailSecurity.title')}
        subtitle={t('emailSecurity.subtitle')}
        onBack={() => navigation.goBack()}
      />
      <ActionCard>
        <Text style={styles.cardTitle}>{t('emailSecurity.currentEmail')}</Text>
        <InfoRow
          label={t('emailSecurity.address')}
          value={model.currentAddress !== '' ? model.currentAddress : t('common.notBound')}
          testID="email-security-address"
        />
        <InfoRow
          label={t('emailSecurity.status')}
          value={model.verified ? t('security.verified') : t('security.notVerified')}
          tone={model.verified ? 'green' : 'gold'}
          testID="email-security-status"
        />
      </ActionCard>
      {model.showVerification ? (
        <ActionCard testID="email-verify-card">
          <Text style={styles.cardTitle}>{t('emailSecurity.verifyCurrent')}</Text>
          <Text style={styles.description}>{t('emailSecurity.verifyDescription')}</Text>
          <EmailOtpField
            testID="email-verify-code"
            sendTestID="email-verify-send"
            email={model.currentAddress}
            value={model.verificationCode}
            disabled={model.formDisabled}
            canRequest={model.canRequest}
            onChangeText={model.changeVerificationCode}
            onFeedback={model.setFeedback}
            onRequestCode={model.sendVerificationCode}
          />
          <PrimaryButton
            testID="email-verify-submit"
            title={model.busy ? t('emailSecurity.verifying') : t('emailSecurity.verify')}
            disabled={!model.verifyEnabled}
            onPress={model.verify}
          />
        </ActionCard>
      ) : null}
      <ActionCard testID="email-change-card">
        <Text style={styles.cardTitle}>{t('emailSecurity.changeEmail')}</Text>
        <Text style={styles.description}>{t('emailSecurity.changeDescription')}</Text>
        <ActionTextField
          testID="email-change-new"
          label={t('emailSecurity.newEmail')}
          placeholder={t('emailSecurity.newEmailPlaceholder')}
          value={model.typedNewEmail}
          onChangeText={model.changeNewEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={191}
          editable={!model.formDisabled}
        />
        <Text style={styles.label}>{t('emailSecurity.currentPassword')}</Text>
        <PasswordField
          testID="email-change-password"
          accessibilityLabel={t('emailSecurity.currentPassword')}
          autoComplete="current-password"
          placeholder={t('emailSecurity.currentPasswordPlaceholder')}
          value={model.password}
          onChangeText={model.changePassword}
          editable={!model.formDisabled}
        />
        <EmailOtpField
          testID="email-change-code"
          sendTestID="email-change-send"
          email={model.typedNewEmail}
          value={model.changeCode}
          disabled={model.formDisabled}
          canRequest={model.canRequest}
          onChangeText={model.changeChangeCode}
          onFeedback={model.setFeedback}
          onRequestCode={model.sendChangeCode}
        />
        {model.resendLine ? (
          <Text style={styles.redLine} testID="email-change-resend">
            {t('emailSecurity.emailChangedResend')}
          </Text>
        ) : null}
        <PrimaryButton
          testID="email-change-submit"
          title={model.busy ? t('emailSecurity.updating') : t('emailSecurity.changeButton')}
          disabled={!model.changeEnabled}
          onPress={model.pressChange}
        />
      </ActionCard>
      {model.feedback !== null ? (
        <InlineNotice
          tone={model.feedback.kind === 'success' ? 'green' : 'red'}
          testID="email-security-feedback">
          {model.feedback.message}
        </InlineNotice>
      ) : null}
      <InlineNotice>{t('emailSecurity.warning')}</InlineNotice>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  cardTitle: { ...typography.sectionTitle, color: colors.text, marginBottom: 4 },
  description: { fontSize: 13, lineHeight: 19, color: colors.textMuted, marginBottom: 8 },
  label: { ...typography.bold, fontSize: 13, color: colors.text, marginTop: 10, marginBottom: 6 },
  redLine: { fontSize: 12, color: colors.red, marginTop: 6 },
});
