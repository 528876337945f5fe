/*
 * Draws one wide pressable card with a padlock tile, a title with a subtitle, and a chevron. It
 * holds no state and passes the press straight to its caller.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../../i18n';
import { cardFrame, colors, typography } from '../../../ui/theme';
import { assetIcon } from './AssetIcon';

/**
 * Made outside the component so that each render reuses the same icon types.
 */
const PadlockIcon = assetIcon('padlock');
const ChevronIcon = assetIcon('chevron');

export interface AssetStockTokenEntryProps {
  readonly onPress: () => void;
}

function AssetStockTokenEntryView({ onPress }: AssetStockTokenEntryProps): React.JSX.Element {
  const { t } = useLanguage();
  // The whole card is a single button with its own accessibility label, so a screen reader
  // announces that label and not the title and subtitle separately.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('assets.stockTokenA11y')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.tile}>
        <PadlockIcon color={colors.gold} size={20} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{t('assets.stockTokenTitle')}</Text>
        <Text style={styles.subtitle}>{t('assets.stockTokenSubtitle')}</Text>
      </View>
      <ChevronIcon color={colors.textMuted} size={18} />
    </Pressable>
  );
}

export const AssetStockTokenEntry = memo(AssetStockTokenEntryView);

/**
 * The text block has flex 1 and takes the width left by the tile and the chevron. This pushes the
 * chevron to the right edge and lets long text wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    ...cardFrame,
  },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.goldSoft,
  },
  text: { flex: 1, gap: 2 },
  title: { ...typography.bold, fontSize: 14, color: colors.text },
  subtitle: { fontSize: 12, color: colors.textMuted },
  pressed: { opacity: 0.7 },
});
