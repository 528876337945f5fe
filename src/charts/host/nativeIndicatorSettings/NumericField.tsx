/*
 * Draws one controlled numeric input with its allowed range, judging the text on each render and
 * passing every change up unfiltered; the parent owns the text, so refused input stays visible
 * with a red border and a message.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useLanguage } from '../../../i18n';
import { colors, typography } from '../../../ui/theme';
import { formatFieldNumber } from '../indicatorFieldText';
import { isNativeFieldValid, type NativeFieldItem } from './nativeIndicatorSettingsRules';

export interface NumericFieldProps {
  readonly editable: boolean;
  readonly item: NativeFieldItem;
  readonly label: string;
  /**
   * The text itself rather than a parsed number, so an empty or half-typed entry such as "2." can
   * be shown back unchanged.
   */
  readonly raw: string;
  readonly inputID: string;
  /**
   * True when a rule between fields refuses this one, as when two periods are both 5, even if the
   * text is within its own bounds.
   */
  readonly semanticInvalid: boolean;
  readonly onChange: (text: string) => void;
}

/** One parameter of the drawn chart's settings: its label with the bounds, the input and its error. */
export function NumericField({
  editable,
  item,
  label,
  raw,
  inputID,
  semanticInvalid,
  onChange,
}: NumericFieldProps): React.JSX.Element {
  const { t } = useLanguage();
  // Steers the display only; the verdict is not reported to the parent.
  const valid = isNativeFieldValid(raw, item, semanticInvalid);
  const range = `${formatFieldNumber(item.minimum)}–${formatFieldNumber(item.maximum)}`;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{`${label} · ${range}`}</Text>
      <TextInput
        testID={inputID}
        accessibilityLabel={label}
        value={raw}
        onChangeText={onChange}
        editable={editable}
        keyboardType="decimal-pad"
        selectTextOnFocus
        style={[styles.input, !valid && styles.inputInvalid]}
      />
      {valid ? null : (
        <Text testID={`${inputID}-error`} style={styles.error}>
          {t('indicatorSettings.invalid')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6, paddingVertical: 6 },
  label: { ...typography.medium, fontSize: 13, color: colors.text },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    color: colors.text,
    fontSize: 15,
    fontVariant: ['tabular-nums'],
  },
  inputInvalid: { borderColor: colors.red },
  error: { fontSize: 12, color: colors.red },
});
