import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, radius, typography } from '../../ui/theme';
import { TradingNumericInput } from './TradingNumericInput';

export interface FieldValueProps {
  readonly label: string;
  readonly value: string;
  /** A fixed text in place of the input, such as the market order's price. */
  readonly displayOnly: boolean;
  readonly editable: boolean;
  /** The owner's screen is active; absent counts as true. */
  readonly active?: boolean;
  readonly interactionScope?: string;
  readonly onChangeText: (text: string) => void;
  readonly displayFontCap: number;
  readonly inputFontCap: number;
  readonly testID?: string;
}

/** The value of an order form field: the keypad input, or the fixed text that stands for it. */
export function FieldValue({
  label,
  value,
  displayOnly,
  editable,
  active,
  interactionScope,
  onChangeText,
  displayFontCap,
  inputFontCap,
  testID,
}: FieldValueProps): React.JSX.Element {
  return displayOnly ? (
    <Text
      testID={testID}
      style={[fieldStyles.input, fieldStyles.displayOnly]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.75}
      maxFontSizeMultiplier={displayFontCap}
      accessibilityLabel={label}
      accessibilityState={{ disabled: true }}>
      {value}
    </Text>
  ) : (
    <TradingNumericInput
      testID={testID}
      style={fieldStyles.input}
      value={value}
      onChangeText={onChangeText}
      active={active}
      editable={editable}
      interactionScope={interactionScope}
      accessibilityLabel={label}
      accessibilityState={{ disabled: !editable }}
      placeholder="0"
      placeholderTextColor={colors.textSubtle}
      selectTextOnFocus={editable}
      maxFontSizeMultiplier={inputFontCap}
    />
  );
}

/** A small outlined choice of a form, such as a percent of the available amount. */
export const OUTLINED_CHOICE = {
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: radius.sm,
  borderWidth: 1,
  borderColor: colors.line,
} as const;

/** The looks both order forms give their field and figure rows. */
export const fieldStyles = StyleSheet.create({
  label: { ...typography.regular, fontSize: 11, color: colors.textMuted },
  input: {
    ...typography.number,
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    color: colors.text,
    padding: 0,
  },
  displayOnly: { color: colors.textMuted },
  suffix: { ...typography.regular, fontSize: 11, color: colors.textSubtle },
  action: { paddingHorizontal: 4, paddingVertical: 2 },
  actionText: { ...typography.semibold, color: colors.gold },
  helper: { ...typography.caption, fontSize: 10, color: colors.textSubtle },
  dimmed: { opacity: 0.48 },
  /** The button that reviews the pending intent, beside the form's feedback. */
  review: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: radius.sm,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  reviewText: { ...typography.medium, fontSize: 11, color: colors.gold },
  metricLabel: { ...typography.regular, flexShrink: 1, fontSize: 11, color: colors.textMuted },
  metricValue: {
    ...typography.number,
    flex: 1,
    textAlign: 'right',
    fontSize: 11,
    color: colors.text,
  },
});
