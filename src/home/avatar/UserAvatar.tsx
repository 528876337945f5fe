/*
 * Shows a user's picture and falls back to initials when there is no usable address or the image
 * fails. The user record is resolved to an address, which is paired with the user's id as an
 * identity; a failure is stored as that identity object. When user or address changes, the stored
 * failure stops matching, and the picture is tried again without any reset.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { API_BASE_URL } from '../../api/buildSettings';
import { useLanguage } from '../../i18n';
import type { AuthenticatedUser } from '../../services/account';
import { colors, typography } from '../../ui/theme';
import { useCurrentScope } from '../../ui/useStillCurrent';
import { getUserAvatarLabel, resolveUserAvatarUrl } from './userAvatarRules';

export interface UserAvatarProps {
  readonly user?: AuthenticatedUser | null;
  readonly displayName?: string;
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Compared by reference, not by content, so it has to come from the memo below; a record built on
 * every render would never match a stored failure.
 */
interface AvatarIdentity {
  readonly owner: unknown;
  readonly address: string | null;
}

/** The user's uploaded picture when it loads, else the initials of `displayName`. */
export function UserAvatar({
  user,
  displayName = '',
  size = 44,
  style,
}: UserAvatarProps): React.JSX.Element {
  const { t } = useLanguage();
  const address = useMemo(() => resolveUserAvatarUrl(user, API_BASE_URL), [user]);
  const owner: unknown = user?.id ?? null;
  // A new record each time either part changes, so a failure is remembered for one identity only.
  const identity = useMemo<AvatarIdentity>(() => ({ owner, address }), [owner, address]);
  const [failed, setFailed] = useState<AvatarIdentity | null>(null);
  const shown = useCurrentScope([identity]);
  // An error reported for a picture no longer shown is dropped, so it cannot replace the failure
  // stored for the current one.
  const onError = useCallback(() => {
    if (shown.isCurrent()) {
      setFailed(identity);
    }
  }, [shown, identity]);

  // The caller's style comes last and can override the size or the circle; a size of 44 gives a
  // radius of 22.
  const frame = [styles.frame, { width: size, height: size, borderRadius: size / 2 }, style];
  if (address !== null && failed !== identity) {
    // The key holds both owner and address, so a change in either mounts a new Image instead of
    // reusing the one that loaded or failed before.
    return (
      <View style={frame}>
        <Image
          key={`${String(owner)}|${address}`}
          source={{ uri: address }}
          resizeMode="cover"
          style={styles.picture}
          accessibilityLabel={t('appShell.userAvatarA11y')}
          onError={onError}
        />
      </View>
    );
  }
  // The font follows the size down to a floor of 12: 44 gives 14.96, while 30 would give 10.2 and
  // is drawn at 12. The label sits on the frame and is the same as the picture's, so a screen
  // reader hears no difference.
  return (
    <View style={frame} accessible accessibilityLabel={t('appShell.userAvatarA11y')}>
      <Text
        style={[styles.initials, { fontSize: Math.max(12, 0.34 * size) }]}
        maxFontSizeMultiplier={1.1}
        importantForAccessibility="no">
        {getUserAvatarLabel(displayName, t('appShell.accountInitial'))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  initials: { ...typography.bold, color: colors.black },
});
