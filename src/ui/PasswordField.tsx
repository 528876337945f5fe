/*
 * Sets the password length limits and strength rule, and draws a controlled password input with a
 * button that reveals or masks the text. The text lives with the caller: a keystroke goes through
 * handleChange to onChangeText and comes back as value, while the only state kept here is whether
 * the text is visible. Both handlers consult the latest editable flag, so a locked field passes on
 * neither edits nor toggles. The input does not apply the strength rule; a caller has to run it on
 * the text itself.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { useLanguage } from '../i18n';
import { AppIcon } from './AppIcon';
import { colors, radius, typography } from './theme';
import { useLatest } from './useStillCurrent';

export const PASSWORD_MIN_LENGTH = 8;
/**
 * Also the maxLength of the input, so the field and the rule share one upper limit.
 */
export const PASSWORD_MAX_LENGTH = 64;

/**
 * The one password rule: 8 to 64 UTF-16 units with a lower-case and an upper-case basic Latin
 * letter, a digit 0-9 and one character that is none of those (punctuation, space, a Chinese
 * character, a full-width digit, ...).
 */
export function isStrongPassword(password: string): boolean {
  // All six tests must hold, and both bounds are inclusive. "Abcdef1!" has 8 units and passes;
  // "Abcdefg1" also has 8 but fails the last test, because nothing in it lies outside A-Z, a-z and
  // 0-9.
  return (
    password.length >= PASSWORD_MIN_LENGTH &&
    password.length <= PASSWORD_MAX_LENGTH &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}

export interface PasswordFieldProps {
  readonly accessibilityLabel: string;
  readonly placeholder: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Also picks the textContentType: 'current-password' gives 'password', and any other value,
   * undefined included, gives 'newPassword'.
   */
  readonly autoComplete: TextInputProps['autoComplete'];
  readonly editable?: boolean;
  /**
   * Prefix of the inner ids: the default yields 'password-field-input' and
   * 'password-field-toggle'.
   */
  readonly testID?: string;
}

/** Password input with a show and hide toggle; starts masked on every mount. */
export function PasswordField({
  accessibilityLabel,
  placeholder,
  value,
  onChangeText,
  autoComplete,
  editable = true,
  testID = 'password-field',
}: PasswordFieldProps): React.JSX.Element {
  const { t } = useLanguage();
  const [visible, setVisible] = useState(false);
  // Handlers read the latest value: an event that arrives before the redraw must not slip through.
  const latestEditable = useLatest(editable);

  const handleChange = (text: string) => {
    if (latestEditable.current) {
      onChangeText(text);
    }
  };
  const toggle = () => {
    if (latestEditable.current) {
      // Flips the current value rather than the drawn one, so two presses before a redraw cancel
      // out.
      setVisible(current => !current);
    }
  };

  return (
    <View style={styles.row} testID={testID}>
      <TextInput
        testID={`${testID}-input`}
        style={styles.input}
        accessibilityLabel={accessibilityLabel}
        placeholder={placeholder}
        placeholderTextColor={colors.textSubtle}
        value={value}
        onChangeText={handleChange}
        autoCapitalize="none"
        autoCorrect={false}
        importantForAutofill="yes"
        autoComplete={autoComplete}
        textContentType={autoComplete === 'current-password' ? 'password' : 'newPassword'}
        maxLength={PASSWORD_MAX_LENGTH}
        secureTextEntry={!visible}
        editable={editable}
      />
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={t(visible ? 'auth.hidePassword' : 'auth.showPassword')}
        accessibilityState={{ expanded: visible, disabled: !editable }}
        disabled={!editable}
        onPress={toggle}
        hitSlop={4}
        android_ripple={{ color: 'rgba(212, 175, 55, 0.12)', borderless: true }}
        style={({ pressed }) => [styles.toggle, pressed && editable && styles.togglePressed]}>
        <AppIcon name={visible ? 'eyeOff' : 'eye'} size={20} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 50,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.line,
  },
  input: {
    flex: 1,
    minHeight: 48,
    ...typography.regular,
    fontSize: 14,
    color: colors.text,
    paddingLeft: 14,
    paddingRight: 4,
    paddingTop: 12,
    paddingBottom: 12,
  },
  toggle: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  togglePressed: { opacity: 0.68, transform: [{ scale: 0.94 }] },
});
