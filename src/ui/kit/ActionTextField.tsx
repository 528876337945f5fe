import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors, radius } from '../theme';
import { SectionLabel } from './SectionLabel';

export interface ActionTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder?: string;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly multiline?: boolean;
  readonly maxLength?: number;
  readonly right?: ReactNode;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoCorrect?: boolean;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textContentType?: TextInputProps['textContentType'];
  readonly editable?: boolean;
  /**
   * A one-line field whose placeholder may be longer than the room beside `right`: the hint is
   * drawn as text under the input and wraps onto a second line instead of being cut. The input
   * then carries it as its accessibility hint, so it is still announced with the field.
   */
  readonly wrapPlaceholder?: boolean;
  readonly testID?: string;
}

/** A labelled input of the action screens, with optional trailing content inside its row. */
export function ActionTextField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  multiline,
  maxLength,
  right,
  autoCapitalize,
  autoCorrect,
  autoComplete,
  textContentType,
  editable = true,
  wrapPlaceholder = false,
  testID = 'action-text-field',
}: ActionTextFieldProps): React.JSX.Element {
  const tall = multiline === true;
  const drawnHint = wrapPlaceholder && !tall && placeholder !== undefined && placeholder !== '';
  const input = (
    <TextInput
      testID={`${testID}-input`}
      accessibilityLabel={label}
      accessibilityHint={drawnHint ? placeholder : undefined}
      style={[
        styles.input,
        tall && styles.inputMultiline,
        !editable && styles.inputLocked,
        drawnHint && value === '' && styles.inputOverHint,
      ]}
      placeholderTextColor={colors.textSubtle}
      value={value}
      onChangeText={onChangeText}
      placeholder={drawnHint ? undefined : placeholder}
      keyboardType={keyboardType}
      maxLength={maxLength}
      multiline={multiline}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      autoComplete={autoComplete}
      textContentType={textContentType}
      editable={editable}
    />
  );
  return (
    <View style={styles.block} testID={testID}>
      <SectionLabel testID={`${testID}-label`}>{label}</SectionLabel>
      <View style={[styles.row, tall && styles.rowMultiline]}>
        {drawnHint ? (
          <View style={styles.inputBox}>
            {value === '' ? (
              <Text
                style={[styles.hint, !editable && styles.inputLocked]}
                numberOfLines={2}
                // Announced once, as the input's hint.
                aria-hidden
                testID={`${testID}-placeholder`}>
                {placeholder}
              </Text>
            ) : null}
            {input}
          </View>
        ) : (
          input
        )}
        {right !== undefined && right !== null ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 12,
  },
  rowMultiline: { minHeight: 72, alignItems: 'flex-start', paddingVertical: 8 },
  input: { flex: 1, fontSize: 14, color: colors.text },
  inputBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  // The input lies over its drawn hint while empty, so a press anywhere on the hint focuses it.
  inputOverHint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hint: { fontSize: 14, color: colors.textSubtle },
  inputMultiline: { minHeight: 56, textAlignVertical: 'top' },
  inputLocked: { opacity: 0.6 },
  right: { marginLeft: 8 },
});
