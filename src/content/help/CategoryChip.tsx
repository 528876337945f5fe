/*
 * Draws one filter chip of the help centre. The chip does not remember whether it is chosen: the
 * caller passes `selected` and changes it in answer to `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';

export interface CategoryChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * The memo skips a redraw only while all the props are identical, so an `onPress` written inline
 * in the parent redraws the chip each time the parent renders.
 */
export const CategoryChip = React.memo(function CategoryChipView({
  label,
  selected,
  onPress,
  testID,
}: CategoryChipProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('help.categoryA11y', { label })}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.selected : null,
        pressed ? styles.pressed : null,
      ]}>
      <Text style={[styles.label, selected ? styles.labelSelected : null]}>{label}</Text>
    </Pressable>
  );
});

/**
 * `selected` follows `chip` in the style array, so its colours win. The selected styles change
 * colours only, which keeps the chip's size, and so its neighbours' places, unchanged.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  selected: { borderColor: colors.gold, backgroundColor: colors.goldSoft },
  pressed: { opacity: 0.8, transform: [{ scale: 0.992 }] },
  label: { ...typography.medium, fontSize: 13, color: colors.textMuted },
  labelSelected: { color: colors.gold },
});
