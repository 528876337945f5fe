/*
 * Draws a round avatar that shows the picture or, when there is no usable address or the load
 * failed, the initials. The user record is reduced to an identity of owner, address and serial; a
 * change of owner or address makes a new identity during render. A load error stores the identity
 * it happened for, and the picture stays hidden while that same object is current. Any new
 * identity therefore gets a fresh try without the failure having to be cleared.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useLanguage } from '../../i18n';
import type { AuthenticatedUser } from '../../services/account';
import { colors } from '../theme';
import { useCurrentScope } from '../useStillCurrent';
import { getUserAvatarLabel, resolveUserAvatarUrl } from './userAvatarRules';

export interface UserAvatarProps {
  readonly user?: AuthenticatedUser | null;
  readonly displayName?: string;
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Compared by object reference, both as the scope key and against the stored failure, so it must
 * be replaced and never rebuilt with equal contents.
 */
interface AvatarIdentity {
  readonly owner: AuthenticatedUser['id'] | null;
  readonly address: string | null;
  /** Grows with every change, so a return to an earlier pair is a new identity too. */
  readonly serial: number;
}

/** The user's picture when one loads, else the initials; a failure holds until the identity changes. */
export const UserAvatar = memo(function UserAvatarView({
  user,
  displayName = '',
  size = 44,
  style,
}: UserAvatarProps): React.JSX.Element {
  const { t } = useLanguage();
  // A refreshed record runs this again, but an equal address string leaves the identity alone.
  const address = useMemo(() => resolveUserAvatarUrl(user ?? null), [user]);
  const owner = user?.id ?? null;
  const [identity, setIdentity] = useState<AvatarIdentity>(() => ({ owner, address, serial: 0 }));
  const [failed, setFailed] = useState<AvatarIdentity | null>(null);
  // Setting state during render makes React render again at once, before the children are drawn;
  // it ends there because the new identity matches. Going from address A to B and back to A gives
  // serials 0, 1 and 2, so a failure stored for serial 0 no longer applies.
  if (identity.owner !== owner || identity.address !== address) {
    setIdentity({ owner, address, serial: identity.serial + 1 });
  }
  const shown = useCurrentScope([identity]);
  // An error from an image of an earlier identity finds its scope ended and changes nothing.
  const onError = useCallback(() => {
    if (shown.isCurrent()) {
      setFailed(identity);
    }
  }, [shown, identity]);

  // Half the size as radius makes a circle, and the caller's style comes last so that it can
  // override the frame.
  const frame = [styles.frame, { width: size, height: size, borderRadius: size / 2 }, style];
  const label = t('appShell.userAvatarA11y');
  // The serial is also the image's key, so each new identity mounts a new image and loads again,
  // even for the same address.
  if (identity.address !== null && failed !== identity) {
    return (
      <View style={frame} testID="user-avatar">
        <Image
          key={identity.serial}
          source={{ uri: identity.address }}
          style={styles.picture}
          resizeMode="cover"
          accessible
          accessibilityLabel={label}
          onError={onError}
          testID="user-avatar-image"
        />
      </View>
    );
  }
  // The frame carries the accessibility label here, as the initials are hidden from it; in the
  // other branch the image does. The font is 0.34 of the size but at least 12: size 76 gives
  // 25.84, and size 30 gives 12 instead of 10.2.
  return (
    <View style={frame} accessible accessibilityLabel={label} testID="user-avatar">
      <Text
        style={[styles.initials, { fontSize: Math.max(12, 0.34 * size) }]}
        maxFontSizeMultiplier={1.1}
        importantForAccessibility="no"
        testID="user-avatar-initials">
        {getUserAvatarLabel(displayName, t('appShell.accountInitial'))}
      </Text>
    </View>
  );
});

/**
 * The hidden overflow clips the square picture to the round frame.
 */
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
  initials: { color: colors.black, fontWeight: '700' },
});
