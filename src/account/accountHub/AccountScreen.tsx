/*
 * Draws the account page from one model that carries both the data to show and the actions to run.
 * The screen component reads the navigation object, has the hook build the model and passes it
 * down; the components below keep no state of their own and hand presses back to the model. A null
 * card selects the sign-in prompt, any other value the signed-in body, while the header and the
 * legal links stay outside that choice. Moving to another screen goes through the model's open
 * method, with a route name and, for the legal pages, a page key.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { UserAvatar } from '../../ui/userAvatar/UserAvatar';
import { useLanguage } from '../../i18n';
import { AppScreen } from '../../ui/AppScreen';
import {
  ActionCard,
  ActionHeader,
  AuthRequiredCard,
  CopyIconButton,
  InfoRow,
  InlineNotice,
} from '../../ui/actionScreenKit';
import { colors, radius, typography } from '../../ui/theme';
import { AccountIcon } from '../AccountIcon';
import type { AccountNavigation } from '../accountNavigation';
import { EntryRow } from '../EntryRow';
import { compactOutlineButton } from '../shared/compactOutlineButton';
import { LegalCard } from './LegalCard';
import { type AccountCardModel, type AccountModel, useAccountModel } from './useAccountModel';

/** The root route "Account": the account card, the hub of the account screens, the sign-out. */
export function AccountScreen(): React.JSX.Element {
  // The navigation type knows no route table, so a misspelt route name passed to the model's open
  // still compiles; check new names against the registered routes by hand.
  const navigation = useNavigation<AccountNavigation>();
  // Call the hook here and pass its result down. A second call in a child would hold its own
  // copied mark and its own sign-out guard, so the two parts of the page could disagree.
  const model = useAccountModel(navigation);
  return <AccountContent model={model} />;
}

/**
 * Takes a finished model instead of reading the session or the navigation, so it can be drawn from
 * a plain object. The null test on the card also narrows its type, which is why the card travels
 * to the signed-in body as a separate prop.
 */
export function AccountContent({ model }: { readonly model: AccountModel }): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <AppScreen testID="account-screen">
      <ActionHeader
        title={t('account.title')}
        subtitle={t('account.subtitle')}
        onBack={model.goBack}
      />
      {model.card === null ? (
        <AuthRequiredCard
          testID="account-guest"
          title={t('auth.requiredTitle')}
          description={t('auth.requiredAccountDescription')}
          actionTitle={t('auth.goLogin')}
          onLoginPress={model.openSignIn}
        />
      ) : (
        <SignedInAccount model={model} card={model.card} />
      )}
      <LegalCard onOpen={pageKey => model.open('LegalPage', { pageKey })} />
    </AppScreen>
  );
}

/**
 * Leaves out what the user lacks instead of drawing empty rows: e-mail, phone and invite code are
 * tested against the empty string, the registration date against null. A user with an e-mail, no
 * phone and a creation time of 2024-03-05T10:00:00 gets three rows: e-mail, id and 2024-03-05. The
 * session error notice is drawn here too, so a guest does not see it.
 */
function SignedInAccount({
  model,
  card,
}: {
  /**
   * Supplies the actions and the flags that change while the page is open, such as the copied mark
   * and the sign-out state.
   */
  readonly model: AccountModel;
  /**
   * The same object as the model's card, already known to be non-null, so nothing below has to
   * test for a guest.
   */
  readonly card: AccountCardModel;
}): React.JSX.Element {
  const { t } = useLanguage();
  // A fragment keeps these cards direct children of the screen, beside the header and the legal
  // card; a wrapping View would put them one level deeper in the layout. The KYC text appears
  // twice, in the status line and in the KYC row, from one string, so the two cannot differ. The
  // sign-out button is disabled during a session load as well as during a sign-out, but its label
  // changes just for the sign-out.
  return (
    <>
      <ActionCard testID="account-profile-card">
        <View style={styles.identity}>
          <UserAvatar user={card.user} displayName={card.displayName} size={48} />
          <View style={styles.identityTexts}>
            <Text
              style={styles.name}
              numberOfLines={1}
              maxFontSizeMultiplier={1.3}
              testID="account-display-name">
              {card.displayName}
            </Text>
            <Text style={styles.statusLine} numberOfLines={1} testID="account-status-line">
              {`UID ${card.idText} · ${card.kycText}`}
            </Text>
          </View>
          <Pressable
            testID="account-edit"
            accessibilityRole="button"
            accessibilityLabel={t('account.editProfile')}
            onPress={() => model.open('ProfileEdit')}
            style={({ pressed }) => [styles.edit, pressed && styles.pressed]}>
            <AccountIcon name="editUser" size={15} color={colors.gold} />
            <Text style={styles.editText}>{t('account.edit')}</Text>
          </Pressable>
        </View>
        {card.email !== '' ? <InfoRow label={t('account.email')} value={card.email} /> : null}
        {card.phone !== '' ? <InfoRow label={t('account.phone')} value={card.phone} /> : null}
        <InfoRow label={t('account.id')} value={card.idText} testID="account-id" />
        {card.registeredAt !== null ? (
          <InfoRow
            label={t('account.registeredAt')}
            value={card.registeredAt}
            testID="account-registered-at"
          />
        ) : null}
      </ActionCard>
      {card.inviteCode !== '' ? (
        <ActionCard testID="account-invite-card">
          <Text style={styles.cardTitle}>{t('account.inviteCode')}</Text>
          <View style={styles.inviteRow}>
            <Text style={styles.invite} selectable testID="account-invite-code">
              {card.inviteCode}
            </Text>
            <CopyIconButton
              testID="account-invite-copy"
              text={card.inviteCode}
              accessibilityLabel={t('common.copy')}
              onCopied={model.markInviteCopied}
            />
          </View>
          {model.inviteCopied ? (
            <InlineNotice tone="green" testID="account-invite-copied">
              {t('account.inviteCopied')}
            </InlineNotice>
          ) : null}
        </ActionCard>
      ) : null}
      <ActionCard>
        <Text style={styles.cardTitle}>{t('account.identitySecurity')}</Text>
        <EntryRow
          testID="account-open-security"
          accessibilityLabel={t('account.openSecurity')}
          title={t('account.security')}
          description={t('account.securityDescription')}
          icon="shieldCheck"
          iconColor={colors.green}
          onPress={() => model.open('AccountSecurity')}
        />
        <EntryRow
          testID="account-open-kyc"
          accessibilityLabel={t('account.openKyc')}
          title={t('account.kyc')}
          description={t('account.kycDescription')}
          icon="fileCheck"
          iconColor={colors.gold}
          status={card.kycText}
          onPress={() => model.open('Kyc')}
        />
        <EntryRow
          testID="account-open-login-activity"
          accessibilityLabel={t('account.openLoginActivity')}
          title={t('account.loginActivity')}
          description={t('account.loginActivityDescription')}
          icon="history"
          iconColor={colors.blue}
          onPress={() => model.open('LoginActivity')}
        />
      </ActionCard>
      <ActionCard>
        <Text style={styles.cardTitle}>{t('account.benefitsRecords')}</Text>
        <EntryRow
          testID="account-open-dividends"
          accessibilityLabel={t('account.openDividends')}
          title={t('account.dividends')}
          description={t('account.dividendsDescription')}
          icon="coins"
          iconColor={colors.gold}
          onPress={() => model.open('DividendCenter')}
        />
      </ActionCard>
      {model.statusUnavailable ? (
        <InlineNotice tone="red" testID="account-status-unavailable">
          {t('account.statusUnavailable')}
        </InlineNotice>
      ) : null}
      <Pressable
        testID="account-sign-out"
        accessibilityRole="button"
        accessibilityLabel={t('account.logout')}
        accessibilityState={{ disabled: model.signOutDisabled }}
        disabled={model.signOutDisabled}
        onPress={model.signOut}
        style={({ pressed }) => [
          styles.signOut,
          model.signOutDisabled && styles.dimmed,
          pressed && styles.pressed,
        ]}>
        <Text style={styles.signOutText} maxFontSizeMultiplier={1.3}>
          {model.signingOut ? t('account.loggingOut') : t('account.logout')}
        </Text>
      </Pressable>
    </>
  );
}

/**
 * Spreads come first in each style so that the keys after them win, as with the border colour of
 * the edit button. The text column takes the width left between avatar and edit button and may
 * shrink below its content, so a long name is cut to one line instead of pushing the button out.
 * The sign-out button has a minimum height, not a fixed one, so an enlarged label can still make
 * it taller.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  identityTexts: { flex: 1, minWidth: 0 },
  name: { ...typography.bold, fontSize: 17, color: colors.text },
  statusLine: { marginTop: 3, fontSize: 12, color: colors.textMuted },
  edit: { ...compactOutlineButton, borderColor: colors.line },
  editText: { ...typography.bold, fontSize: 13, color: colors.gold },
  pressed: { opacity: 0.8 },
  cardTitle: { ...typography.sectionTitle, color: colors.text, marginBottom: 4 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  invite: { ...typography.bold, flex: 1, fontSize: 18, color: colors.gold, letterSpacing: 1 },
  signOut: {
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.red,
    backgroundColor: 'rgba(240,90,90,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  signOutText: { ...typography.bold, fontSize: 15, color: colors.red },
});
