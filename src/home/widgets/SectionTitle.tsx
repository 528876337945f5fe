/*
 * Draws a heading and, at its right end, at most one action. Text with a handler becomes a button
 * and text without one a plain label; an empty or missing text draws nothing, even when a handler
 * is given.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';

export interface SectionTitleProps {
  readonly title: string;
  readonly action?: string;
  readonly onActionPress?: () => void;
}

/**
 * Extends the touch area by 6 on each side without moving the layout.
 */
const ACTION_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** The heading of a Home section, with an optional action at its right end. */
export const SectionTitle = memo(function SectionTitleView({
  title,
  action,
  onActionPress,
}: SectionTitleProps): React.JSX.Element {
  const { t } = useLanguage();
  let end: React.JSX.Element | null = null;
  if (action !== undefined && action !== '' && onActionPress !== undefined) {
    // The label puts the section's title first, as in '公告，全部', so that equal action texts in
    // different sections can be told apart.
    end = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}${t('common.a11ySeparator')}${action}`}
        hitSlop={ACTION_HIT_SLOP}
        onPress={onActionPress}
        style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
        testID="section-title-action">
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    );
  } else if (action !== undefined && action !== '') {
    // Shares its testID with the button, so a lookup finds the action in either form.
    end = (
      <Text style={styles.actionText} testID="section-title-action">
        {action}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {end}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: 17, fontWeight: '700' },
  action: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7, transform: [{ scale: 0.97 }] },
  actionText: { color: colors.gold, fontSize: 13 },
});
