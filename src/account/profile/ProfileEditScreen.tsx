/*
 * Draws the profile form and leaves its decisions to useProfileEditModel. The route component
 * mounts the content under a key for the current scope; the content reads one model per render and
 * hands its values and callbacks to the controls. Typing, picking and saving go into the model,
 * and the changed state comes back as new field values, notices and disabled flags. The header
 * gains a refresh button only while a finished save still waits for the user to be read again.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { UserAvatar } from '../../ui/userAvatar/UserAvatar';
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session';
import { AppScreen } from '../../ui/AppScreen';
import {
  ActionCard,
  ActionHeader,
  ActionTextField,
  ErrorNotice,
  InlineNotice,
  RefreshButton,
} from '../../ui/actionScreenKit';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { AccountIcon } from '../AccountIcon';
import type { AccountNavigation } from '../accountNavigation';
import { PROFILE_FIELD_MAX_LENGTH } from './profileRules';
import { useProfileEditModel } from './useProfileEditModel';

/**
 * Shared by UserAvatar and the picked image, so swapping one for the other does not move the row.
 * Half of it, 38, is the radius that makes the picked image a circle.
 */
const AVATAR_SIZE = 76;

/** The root route "ProfileEdit": nickname, username and avatar. */
export function ProfileEditScreen(): React.JSX.Element {
  const navigation = useNavigation<AccountNavigation>();
  const owner = useAssetActionScope();
  // The form is seeded from the user when its store is created, and nothing in the model seeds it
  // again for another user. The key forces a new mount when the scope changes, so one account's
  // unsaved text does not end up in another's form.
  return <ProfileEditContent key={owner.scope ?? 'guest'} navigation={navigation} owner={owner} />;
}

export interface ProfileEditContentProps {
  readonly navigation: AccountNavigation;
  readonly owner: AssetActionScope;
}

/**
 * Takes navigation and owner as props instead of reading the hooks itself, so the wrapper can use
 * the owner's scope as the key before this component and its model exist.
 */
export function ProfileEditContent({
  navigation,
  owner,
}: ProfileEditContentProps): React.JSX.Element {
  const { t } = useLanguage();
  const model = useProfileEditModel(owner);
  // Blocks the avatar and refresh buttons during either job. The text fields look at saving alone,
  // so typing stays possible while a picture is being picked.
  const busy = model.saving || model.picking;
  // A picked picture is previewed from its local uri and takes the place of the stored avatar
  // until it is uploaded or the screen goes away. The two error notices have separate sources:
  // validation is worked out from the fields on each render, while error is the outcome of the
  // last pick or save, so both can show at once. The input limit and the validation rule share
  // PROFILE_FIELD_MAX_LENGTH and have to stay equal.
  return (
    <AppScreen testID="profile-edit-screen">
      <ActionHeader
        title={t('profile.title')}
        subtitle={t('profile.subtitle')}
        onBack={() => navigation.goBack()}
        right={
          model.refreshPending ? (
            <RefreshButton
              testID="profile-refresh"
              accessibilityLabel={t('common.refresh')}
              disabled={busy}
              onPress={model.refreshAfterSave}
            />
          ) : null
        }
      />
      <ActionCard>
        <View style={styles.avatarRow}>
          <View>
            {model.avatar !== null ? (
              <Image
                testID="profile-picked-avatar"
                source={{ uri: model.avatar.uri }}
                style={styles.picked}
                resizeMode="cover"
              />
            ) : (
              <UserAvatar user={model.user} displayName={model.displayName} size={AVATAR_SIZE} />
            )}
            <View style={styles.badge}>
              <AccountIcon name="camera" size={12} color={colors.black} />
            </View>
          </View>
          <View style={styles.avatarTexts}>
            <Text style={styles.title}>{t('profile.avatarTitle')}</Text>
            <Text style={styles.hint}>{t('profile.avatarDescription')}</Text>
            <Pressable
              testID="profile-choose-avatar"
              accessibilityRole="button"
              accessibilityLabel={t('profile.chooseAvatar')}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={model.pick}
              style={({ pressed }) => [busy && styles.dimmed, pressed && styles.pressed]}>
              <Text style={styles.choose}>{t('profile.chooseAvatar')}</Text>
            </Pressable>
          </View>
        </View>
        <ActionTextField
          testID="profile-nickname"
          label={t('profile.nickname')}
          placeholder={t('profile.nicknamePlaceholder')}
          value={model.nickname}
          onChangeText={model.changeNickname}
          maxLength={PROFILE_FIELD_MAX_LENGTH}
          autoCorrect={false}
          editable={!model.saving}
        />
        <ActionTextField
          testID="profile-username"
          label={t('profile.username')}
          placeholder={t('profile.usernamePlaceholder')}
          value={model.username}
          onChangeText={model.changeUsername}
          maxLength={PROFILE_FIELD_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          editable={!model.saving}
        />
        <View style={styles.notice}>
          <AccountIcon name="check" size={13} color={colors.textMuted} />
          <Text style={styles.hint}>{t('profile.emailNotice')}</Text>
        </View>
      </ActionCard>
      <ErrorNotice testID="profile-validation" text={model.validation} />
      <ErrorNotice testID="profile-error" text={model.error} />
      {model.success !== '' ? (
        <InlineNotice tone="green" testID="profile-success">
          {model.success}
        </InlineNotice>
      ) : null}
      <PrimaryButton
        testID="profile-save"
        title={model.saving ? t('profile.saving') : t('profile.save')}
        disabled={!model.saveEnabled}
        onPress={model.save}
      />
    </AppScreen>
  );
}

/**
 * The badge is positioned absolutely against the wrapper around the avatar, so it sits on the
 * lower right corner of either kind of picture. Its border has the card's colour, which makes it
 * look cut out of the avatar.
 */
const styles = StyleSheet.create({
  avatarRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 12 },
  picked: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.line,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.gold,
    borderWidth: 2,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarTexts: { flex: 1, minWidth: 0, gap: 4 },
  title: { ...typography.bold, fontSize: 15, color: colors.text },
  hint: { fontSize: 12, lineHeight: 17, color: colors.textMuted, flexShrink: 1 },
  choose: { ...typography.bold, fontSize: 13, color: colors.gold, paddingVertical: 4 },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
});
