// The header of the document pages: a round back button and the title on one line.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../ui/theme';
import { ContentIcon } from './ContentIcon';

/**
 * The row keeps no state and calls onBack on each press, so a caller that must go back just once
 * has to guard the callback itself.
 */
export function BackTitleRow({
  title,
  backLabel,
  onBack,
}: {
  readonly title: string;
  /**
   * The button shows an icon without text, so this is what a screen reader says for it.
   */
  readonly backLabel: string;
  readonly onBack: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={styles.back}
        testID="content-back">
        <ContentIcon name="back" size={20} color={colors.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={1.3}>
        {title}
      </Text>
    </View>
  );
}

/**
 * A radius of 20 is half of the 40 by 40 button, which makes it a circle. The title's flex: 1
 * takes the remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.line,
  },
  title: { ...typography.bold, fontSize: 17, flex: 1, color: colors.text },
});
