/*
 * Lays out the bar at the top of Home: profile entry, market search, and the language, support and
 * notification buttons. The profile element is chosen first from the callback and the login state,
 * then placed in the row with the rest. In a narrow window the search leaves that row for one of
 * its own below. An action button appears only when its callback is given, and the bell also needs
 * a signed-in user.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { AuthenticatedUser } from '../../services/account';
import { colors } from '../../ui/theme';
import { BellIcon, HeadsetIcon, UserCircleIcon } from '../homeIcons';
import { useNarrowHomeWindow } from '../useNarrowHomeWindow';
import { HeaderLanguageIcon } from './HeaderLanguageIcon';
import { IconButton } from './IconButton';
import { SearchBar } from './SearchBar';
import { UserAvatar } from '../../ui/userAvatar/UserAvatar';

export interface HomeTopBarProps {
  readonly isLoggedIn: boolean;
  readonly user: AuthenticatedUser | null;
  /**
   * Handed to the avatar as its display name, so it is only used when the user is signed in and
   * the profile can be pressed.
   */
  readonly userLabel: string;
  readonly onPressProfile?: () => void;
  readonly onPressSearch?: () => void;
  readonly onPressLanguage?: () => void;
  readonly onPressSupport?: () => void;
  readonly onPressNotifications?: () => void;
  /**
   * Reaches the bell alone, so it has no effect while the bell is hidden.
   */
  readonly hasUnreadNotifications?: boolean;
}

/**
 * Widens the 44 point avatar to a touch area of 56 by 56.
 */
const PROFILE_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

export const HomeTopBar = memo(function HomeTopBarView({
  isLoggedIn,
  user,
  userLabel,
  onPressProfile,
  onPressSearch,
  onPressLanguage,
  onPressSupport,
  onPressNotifications,
  hasUnreadNotifications = false,
}: HomeTopBarProps): React.JSX.Element {
  const { t } = useLanguage();
  const narrow = useNarrowHomeWindow();

  let profile: React.JSX.Element;
  // The missing callback is tested before the login state, so even a signed-in user gets the plain
  // icon when there is nothing to press. The View carries no button role, which keeps a screen
  // reader from announcing an action.
  if (onPressProfile === undefined) {
    profile = (
      <View style={styles.profileFrame} testID="home-topbar-profile">
        <UserCircleIcon color={colors.text} size={21} />
      </View>
    );
  } else if (isLoggedIn) {
    // The avatar has its own Pressable because IconButton draws an icon component and takes no
    // child.
    profile = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('home.userEntry')}
        hitSlop={PROFILE_HIT_SLOP}
        onPress={onPressProfile}
        style={styles.profileSlot}
        testID="home-topbar-profile">
        <UserAvatar user={user} displayName={userLabel} />
      </Pressable>
    );
  } else {
    // A signed-out user has no avatar to show, but the entry keeps the same label and test id.
    profile = (
      <IconButton
        icon={UserCircleIcon}
        accessibilityLabel={t('home.userEntry')}
        onPress={onPressProfile}
        testID="home-topbar-profile"
      />
    );
  }

  // When narrow, the spacer takes the room of the search and keeps the action buttons at the far
  // end. The two search bars sit under different parents, so crossing the limit mounts a new one
  // and does not carry over its state.
  return (
    <View style={styles.bar}>
      <View style={styles.actions} testID="home-topbar-actions">
        {profile}
        {narrow ? (
          <View style={styles.spacer} />
        ) : (
          <SearchBar placeholder={t('home.searchMarket')} onPress={onPressSearch} />
        )}
        {onPressLanguage ? (
          <IconButton
            icon={HeaderLanguageIcon}
            accessibilityLabel={t('home.languageSettings')}
            onPress={onPressLanguage}
            testID="home-topbar-language"
          />
        ) : null}
        {onPressSupport ? (
          <IconButton
            icon={HeadsetIcon}
            accessibilityLabel={t('home.supportCenter')}
            onPress={onPressSupport}
            testID="home-topbar-support"
          />
        ) : null}
        {isLoggedIn && onPressNotifications ? (
          <IconButton
            icon={BellIcon}
            accessibilityLabel={t('home.notifications')}
            onPress={onPressNotifications}
            badge={hasUnreadNotifications}
            testID="home-topbar-notifications"
          />
        ) : null}
      </View>
      {narrow ? (
        <View style={styles.searchRow} testID="home-topbar-search-row">
          <SearchBar placeholder={t('home.searchMarket')} onPress={onPressSearch} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The 44 point size with radius 22 gives a circle like the one in IconButton, so the row keeps its
 * height and alignment whichever profile form is drawn.
 */
const styles = StyleSheet.create({
  bar: { gap: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  profileSlot: { width: 44, height: 44, borderRadius: 22 },
  profileFrame: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  searchRow: { minHeight: 44, flexDirection: 'row' },
});
