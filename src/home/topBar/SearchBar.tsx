/*
 * Draws a rounded bar with a search icon and a single line of text, which acts as a button once
 * the caller passes onPress. The drawn text is also what a screen reader announces.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import { SearchIcon } from '../homeIcons';

export interface SearchBarProps {
  readonly placeholder?: string;
  readonly onPress?: () => void;
}

/**
 * Kept outside the component, so each render hands over the same object.
 */
const RIPPLE = { color: 'rgba(214,168,50,0.12)' };

/** Looks like a text field and is none: it only opens the search elsewhere. */
export const SearchBar = memo(function SearchBarView({
  placeholder,
  onPress,
}: SearchBarProps): React.JSX.Element {
  const { t } = useLanguage();
  // Only a missing placeholder falls back to the translated text; an empty string is kept.
  const text = placeholder ?? t('home.searchMarket');
  // Without a handler the bar looks the same at rest but loses the button role and the ripple, and
  // is disabled.
  const pressable = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={text}
      android_ripple={pressable ? RIPPLE : undefined}
      disabled={!pressable}
      onPress={onPress}
      style={({ pressed }) => [styles.bar, pressable && pressed ? styles.pressed : null]}
      testID="home-search-bar">
      <SearchIcon color={colors.textSubtle} size={17} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.line,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, color: colors.textSubtle, fontSize: 14 },
});
