/*
 * Draws the sign-in prompt for one asset tab: an eyebrow pill, a title, a description and a single
 * button. The active tab picks the texts through getGuestAssetTabCopy, which gets the translator
 * from useLanguage so that its own zh-CN default stays out of play. The card keeps no state and
 * leaves the sign-in itself to the caller's onLoginPress.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../../i18n';
import { cardFrame, colors, pillFrame, radius, typography } from '../../../ui/theme';
import type { AssetTabKey } from '../assetTabKeys';
import { getGuestAssetTabCopy } from './guestAssetTabCopy';

export { getGuestAssetTabCopy } from './guestAssetTabCopy';

export interface GuestAssetTabCardProps {
  readonly activeTab: AssetTabKey;
  readonly onLoginPress: () => void;
}

function GuestAssetTabCardView({
  activeTab,
  onLoginPress,
}: GuestAssetTabCardProps): React.JSX.Element {
  const { t } = useLanguage();
  const copy = getGuestAssetTabCopy(activeTab, t);
  return (
    <View style={styles.card}>
      <Text style={styles.eyebrow}>{copy.eyebrow}</Text>
      <Text style={styles.title}>{copy.title}</Text>
      <Text style={styles.description}>{copy.description}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('assets.loginViewA11y', { label: copy.eyebrow })}
        onPress={onLoginPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text style={styles.buttonText}>{t('assets.loginView')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Props are compared by reference, so a caller that builds onLoginPress anew on each render makes
 * the card render again too.
 */
export const GuestAssetTabCard = memo(GuestAssetTabCardView);

/**
 * Spread order decides ties: card's padding and gap win over cardFrame, while pillFrame comes last
 * in eyebrow and wins over the keys above it.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, padding: 18, gap: 10 },
  eyebrow: {
    alignSelf: 'flex-start',
    ...typography.bold,
    fontSize: 11,
    color: colors.gold,
    backgroundColor: colors.goldSoft,
    ...pillFrame,
  },
  title: { ...typography.bold, fontSize: 17, color: colors.text },
  description: { fontSize: 13, lineHeight: 19, color: colors.textMuted },
  button: {
    marginTop: 4,
    minHeight: 44,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...typography.bold, fontSize: 14, color: colors.black },
  pressed: { opacity: 0.75 },
});
