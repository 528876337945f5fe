/*
 * Draws a search icon beside a controlled text field. The typed text lives with the caller: each
 * edit goes out through the change handler, and the field shows it only once it comes back as the
 * value.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useLanguage } from '../../../i18n';
import { AppIcon } from '../../../ui/AppIcon';
import { colors, radius, spacing, typography } from '../../../ui/theme';

export interface MarketSearchBarProps {
  readonly value: string;
  /**
   * Receives the text as entered. The capitals setting only steers the on-screen keyboard, so
   * pasted text can still arrive in lower case.
   */
  readonly onChangeText: (text: string) => void;
}

export function MarketSearchBar({ value, onChangeText }: MarketSearchBarProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={styles.box}>
      <AppIcon name="search" size={16} color={colors.marketMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={t('markets.searchA11y')}
        placeholder={t('markets.searchPlaceholder')}
        placeholderTextColor={colors.marketSubtle}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        numberOfLines={1}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The input's zero vertical padding removes the platform's own padding, so the text fits the
 * 44-point box.
 */
const styles = StyleSheet.create({
  box: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.marketCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.marketLine,
  },
  input: { ...typography.body, flex: 1, color: colors.marketText, paddingVertical: 0 },
});
