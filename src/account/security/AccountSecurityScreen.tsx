/*
 * Draws the security overview from a single model: a score card, a list of entries leading to
 * other screens, and the state of the login e-mail. The route component builds the model and
 * passes it down, and the content picks either the signed-in cards or a sign-in card. Presses go
 * back to the model, which decides whether they still apply, so the components here hold no state
 * or navigation checks of their own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import { AppScreen } from '../../ui/AppScreen';
import {
  ActionCard,
  ActionHeader,
  AuthRequiredCard,
  InfoRow,
  InlineNotice,
} from '../../ui/actionScreenKit';
import { colors, radius, typography } from '../../ui/theme';
import { AccountIcon } from '../AccountIcon';
import type { AccountNavigation } from '../accountNavigation';
import { SecurityEntry } from './SecurityEntry';
import { type AccountSecurityModel, useAccountSecurityModel } from './useAccountSecurityModel';

/** The root route "AccountSecurity": the protection score and the security screens. */
export function AccountSecurityScreen(): React.JSX.Element {
  const navigation = useNavigation<AccountNavigation>();
  // The one place where navigation enters this screen. The components below receive the finished
  // model, so the score, the texts and the press handlers of one render come from the same user
  // and session.
  const model = useAccountSecurityModel(navigation);
  return <AccountSecurityContent model={model} />;
}

/**
 * Takes the model as a prop instead of calling the hook, so it can be drawn from any object of
 * that shape, without a navigator to supply the route.
 */
export function AccountSecurityContent({
  model,
}: {
  readonly model: AccountSecurityModel;
}): React.JSX.Element {
  const { t } = useLanguage();
  // The header sits outside the choice, so going back works the same with or without a user.
  // Without one, SignedInSecurity is not mounted at all and no score or e-mail is drawn.
  return (
    <AppScreen testID="account-security-screen">
      <ActionHeader
        title={t('security.title')}
        subtitle={t('security.subtitle')}
        onBack={model.goBack}
      />
      {model.signedIn ? (
        <SignedInSecurity model={model} />
      ) : (
        <AuthRequiredCard testID="security-guest" onLoginPress={model.openSignIn} />
      )}
    </AppScreen>
  );
}

/**
 * Expects a signed-in model. The model's fields are filled in without a user too, so it is the
 * signedIn check in the parent that keeps a guest from seeing a score of 1 out of 3.
 */
function SignedInSecurity({ model }: { readonly model: AccountSecurityModel }): React.JSX.Element {
  const { t } = useLanguage();
  const { progress, emailVerified, identityState } = model;
  // A lookup with one text per identity state; a state added to IdentityState needs its text here
  // as well. The score card shows this text as it is, while the identity entry swaps it for a call
  // to act when the state is unverified. Pending therefore reads the same in both places, though
  // its row is gold, as green is kept for verified.
  const identityStatus = {
    verified: t('security.certified'),
    pending: t('account.kycPending'),
    unverified: t('security.notCertified'),
  }[identityState];
  // The percentage serves as both the badge text and the width of the bar. The password counts
  // without a condition, so the possible values are 33, 67 and 100: the bar is not empty and does
  // not outgrow its track. For the same reason the password row is a fixed green "set". With the
  // e-mail verified and the identity pending, the card shows 2 items and 67%, and the identity row
  // stays gold. An empty e-mail address is replaced by the "not bound" text in the last card.
  return (
    <>
      <ActionCard testID="security-score">
        <View style={styles.scoreRow}>
          <View style={styles.scoreTexts}>
            <Text style={styles.label}>{t('security.basicItems')}</Text>
            <Text style={styles.value} testID="security-completed">
              {t('security.completed', { completed: progress.completed, total: progress.total })}
            </Text>
          </View>
          <View style={styles.badge}>
            <AccountIcon name="shieldCheck" size={14} color={colors.green} />
            <Text style={styles.badgeText} testID="security-percent">
              {`${progress.percent}%`}
            </Text>
          </View>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${progress.percent}%` }]} />
        </View>
        <InfoRow label={t('security.passwordProtection')} value={t('security.set')} tone="green" />
        <InfoRow
          label={t('security.emailVerification')}
          value={emailVerified ? t('security.verified') : t('security.notVerified')}
          tone={emailVerified ? 'green' : 'gold'}
          testID="security-email-state"
        />
        <InfoRow
          label={t('security.identityVerification')}
          value={identityStatus}
          tone={identityState === 'verified' ? 'green' : 'gold'}
          testID="security-identity-state"
        />
      </ActionCard>
      <ActionCard>
        <Text style={styles.cardTitle}>{t('security.actions')}</Text>
        <SecurityEntry
          testID="security-open-password"
          label={t('security.changePassword')}
          description={t('security.changePasswordDescription')}
          icon="key"
          iconColor={colors.gold}
          onPress={() => model.open('ChangePassword')}
        />
        <SecurityEntry
          testID="security-open-login-activity"
          label={t('account.loginActivity')}
          description={t('security.loginActivityDescription')}
          icon="history"
          iconColor={colors.blue}
          onPress={() => model.open('LoginActivity')}
        />
        <SecurityEntry
          testID="security-open-events"
          label={t('security.events')}
          description={t('security.eventsDescription')}
          icon="scroll"
          iconColor={colors.blue}
          onPress={() => model.open('SecurityEvents')}
        />
        <SecurityEntry
          testID="security-open-sessions"
          label={t('security.sessions')}
          description={t('security.sessionsDescription')}
          icon="devices"
          iconColor={colors.gold}
          onPress={() => model.open('SessionManagement')}
        />
        <SecurityEntry
          testID="security-open-email"
          label={t('security.loginEmail')}
          description={t('security.loginEmailDescription')}
          icon="mailCheck"
          iconColor={emailVerified ? colors.green : colors.gold}
          status={emailVerified ? t('security.verified') : t('security.verifyNow')}
          statusColor={emailVerified ? colors.green : colors.gold}
          onPress={() => model.open('EmailSecurity')}
        />
        <SecurityEntry
          testID="security-open-kyc"
          label={t('security.identityVerification')}
          description={t('security.kycDescription')}
          icon="fileCheck"
          iconColor={colors.green}
          status={identityState === 'unverified' ? t('security.certifyNow') : identityStatus}
          onPress={() => model.open('Kyc')}
        />
      </ActionCard>
      <ActionCard>
        <Text style={styles.cardTitle}>{t('security.accountVerification')}</Text>
        <View style={styles.verifyRow}>
          <AccountIcon
            name="mailCheck"
            size={18}
            color={emailVerified ? colors.green : colors.textMuted}
          />
          <View style={styles.scoreTexts}>
            <Text style={styles.verifyTitle}>{t('security.loginEmail')}</Text>
            <Text style={styles.label} numberOfLines={1} testID="security-email">
              {model.email !== '' ? model.email : t('common.notBound')}
            </Text>
          </View>
          <Text style={[styles.verifyState, { color: emailVerified ? colors.green : colors.gold }]}>
            {emailVerified ? t('security.verified') : t('security.notVerified')}
          </Text>
        </View>
      </ActionCard>
      <InlineNotice>{t('security.emailChangeNotice')}</InlineNotice>
    </>
  );
}

/**
 * scoreTexts and label are used by both the score card and the e-mail card, so a change to either
 * shows in both. The fill repeats the track's height and radius, and its width comes from the
 * model at render. verifyState has no colour here because the row adds green or gold inline.
 */
const styles = StyleSheet.create({
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  scoreTexts: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, color: colors.textMuted },
  value: { ...typography.bold, fontSize: 20, color: colors.text, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.lg,
    backgroundColor: 'rgba(25,195,125,0.12)',
  },
  badgeText: { ...typography.bold, fontSize: 13, color: colors.green },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.cardAlt,
    overflow: 'hidden',
    marginVertical: 12,
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.green },
  cardTitle: { ...typography.sectionTitle, color: colors.text, marginBottom: 4 },
  verifyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  verifyTitle: { ...typography.bold, fontSize: 14, color: colors.text },
  verifyState: { ...typography.bold, fontSize: 12 },
});
