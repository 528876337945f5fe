/*
 * Draws one language as a radio row with its name, its code and, when chosen, a check mark. The
 * row keeps no choice of its own: the parent says which row is active and whether presses count,
 * and receives a press through onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../ui/AppIcon';
import { colors, radius, typography } from '../../ui/theme';

export interface LanguageOptionProps {
  /**
   * Shown under the name and built into the test id: 'ja' gives language-option-ja.
   */
  readonly locale: string;
  readonly name: string;
  readonly active: boolean;
  readonly disabled: boolean;
  /**
   * Already translated by the parent and read out after the name on the active row alone, as in
   * "简体中文, 当前使用".
   */
  readonly selectedLabel: string;
  readonly onPress: () => void;
}

export function LanguageOption({
  locale,
  name,
  active,
  disabled,
  selectedLabel,
  onPress,
}: LanguageOptionProps): React.JSX.Element {
  // Later styles win, so an active row that is disabled keeps its gold background but fades to
  // 0.4, even if it is also pressed.
  return (
    <Pressable
      testID={`language-option-${locale}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: active, disabled }}
      accessibilityLabel={active ? `${name}, ${selectedLabel}` : name}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        active && styles.rowActive,
        pressed && styles.rowPressed,
        disabled && styles.rowDisabled,
      ]}>
      <View style={styles.texts}>
        <Text style={[styles.name, active && styles.nameActive]}>{name}</Text>
        <Text style={styles.code}>{locale}</Text>
      </View>
      {active ? (
        <View style={styles.check}>
          <AppIcon name="check" size={16} color={colors.black} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The check badge is a circle because its radius, 13, is half of its 26 side.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowActive: { backgroundColor: colors.goldSoft, borderColor: colors.deepGold },
  rowPressed: { opacity: 0.85 },
  rowDisabled: { opacity: 0.4 },
  texts: { flex: 1 },
  name: { ...typography.medium, color: colors.text, fontSize: 15, lineHeight: 20 },
  nameActive: { color: colors.gold },
  code: { ...typography.caption, color: colors.textMuted, marginTop: 2 },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
