import React, { type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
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
  testID = 'action-text-field',
}: ActionTextFieldProps): React.JSX.Element {
  const tall = multiline === true;
  return (
    <View style={styles.block} testID={testID}>
      <SectionLabel testID={`${testID}-label`}>{label}</SectionLabel>
      <View style={[styles.row, tall && styles.rowMultiline]}>
        <TextInput
          testID={`${testID}-input`}
          accessibilityLabel={label}
          style={[styles.input, tall && styles.inputMultiline, !editable && styles.inputLocked]}
          placeholderTextColor={colors.textSubtle}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={multiline}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          autoComplete={autoComplete}
          textContentType={textContentType}
          editable={editable}
        />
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
  inputMultiline: { minHeight: 56, textAlignVertical: 'top' },
  inputLocked: { opacity: 0.6 },
  right: { marginLeft: 8 },
});
