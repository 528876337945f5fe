/*
 * Draws one numeric parameter as a text input between two step buttons. The text belongs to the
 * parent: typing and stepping both report a new string through onChange, and it returns as value.
 * A ref keeps the newest text between renders, so quick presses build on each other. Typed text is
 * passed on as it is; judging it is left to the parent.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, typography } from '../../../ui/theme';
import { stepFieldText } from '../indicatorFieldText';

export interface NumericFieldProps {
  readonly label: string;
  readonly value: string;
  readonly minimum: number;
  readonly maximum: number;
  readonly step: number;
  readonly testID: string;
  readonly disabled?: boolean;
  /**
   * A function and not a flag, so a handler can ask at the moment of the touch instead of relying
   * on what held at the last render.
   */
  readonly canChange: () => boolean;
  readonly onChange: (text: string) => void;
}

/** A parameter of the web chart's settings: its label, minus, the input and plus. */
export function NumericField({
  label,
  value,
  minimum,
  maximum,
  step,
  testID,
  disabled = false,
  canChange,
  onChange,
}: NumericFieldProps): React.JSX.Element {
  // The latest text, also when typed since the last drawing, for the step buttons.
  const latest = useRef(value);
  // Brings in changes made outside the field, such as a reset, before the next touch can step from
  // an old text.
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);
  const inert = disabled || !canChange();
  const allowed = () => !disabled && canChange();

  const type = (text: string) => {
    if (!allowed()) {
      return;
    }
    // Set before the parent renders again: two quick presses of plus from 5 with a step of 1 give
    // 6 and then 7, not 6 twice.
    latest.current = text;
    onChange(text);
  };
  const stepBy = (direction: 1 | -1) => {
    if (!allowed()) {
      return;
    }
    const next = stepFieldText(latest.current, { minimum, maximum, step }, direction);
    if (allowed()) {
      latest.current = next;
      onChange(next);
    }
  };

  const button = (direction: 1 | -1) => (
    <Pressable
      testID={`${testID}-${direction === 1 ? 'plus' : 'minus'}`}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${direction === 1 ? '+1' : '-1'}`}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={() => stepBy(direction)}
      android_ripple={{ color: 'rgba(212, 175, 55, 0.1)' }}
      style={styles.button}>
      <Text style={styles.buttonText}>{direction === 1 ? '＋' : '−'}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.row, inert && styles.dimmed]}>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      {button(-1)}
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={type}
        editable={!inert}
        keyboardType="decimal-pad"
        selectTextOnFocus
        style={styles.input}
      />
      {button(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 6 },
  dimmed: { opacity: 0.45 },
  label: { ...typography.medium, flex: 1, fontSize: 13, color: colors.text },
  button: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.cardAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, color: colors.text },
  input: {
    width: 76,
    height: 44,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    textAlign: 'center',
    color: colors.text,
    fontSize: 15,
    fontVariant: ['tabular-nums'],
  },
});
