/*
 * Draws the code input and its send button, while useEmailOtpField decides what they may do. The
 * hook gets the props that are not about drawing and returns the label, the enabled flags and the
 * handlers. The owner holds the code: typed text goes through changeCode to the owner and comes
 * back as value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useLanguage } from '../../i18n';
import { ActionTextField } from '../actionScreenKit';
import { colors, radius, typography } from '../theme';
import { OTP_MAX_LENGTH, shouldStackOtpField } from './emailOtpRules';
import { type EmailOtpFieldInputs, useEmailOtpField } from './useEmailOtpField';

export interface EmailOtpFieldProps extends EmailOtpFieldInputs {
  /** The code, held by the owner. */
  readonly value: string;
  readonly testID?: string;
  readonly sendTestID?: string;
}

/** The e-mail code input with the button that has the code sent, locked for a minute after. */
export function EmailOtpField({
  value,
  testID = 'email-otp',
  sendTestID = 'email-otp-send',
  ...inputs
}: EmailOtpFieldProps): React.JSX.Element {
  const { t } = useLanguage();
  const { width, fontScale } = useWindowDimensions();
  // inputs is a new object on every draw; the hook takes it apart and depends on single values, so
  // its identity does not matter.
  const model = useEmailOtpField(inputs);
  // Either condition is enough: a width of 379 stacks at scale 1, a width of 400 stacks at scale
  // 1.25, and a width of 380 at scale 1.2 does not.
  const stacked = shouldStackOtpField(width, fontScale);

  // Placed in just one of two spots below, beside the input or under it. The sending state and the
  // countdown live in the hook, so they survive a move between the two.
  const button = (
    <Pressable
      testID={sendTestID}
      accessibilityRole="button"
      accessibilityLabel={model.buttonLabel}
      accessibilityState={{ disabled: !model.buttonEnabled }}
      disabled={!model.buttonEnabled}
      onPress={model.buttonEnabled ? model.requestCode : undefined}
      style={({ pressed }) => [
        styles.button,
        stacked && styles.buttonStacked,
        !model.buttonEnabled && styles.buttonDisabled,
        pressed && model.buttonEnabled && styles.buttonPressed,
      ]}>
      <Text
        style={[styles.buttonLabel, !model.buttonEnabled && styles.buttonLabelDisabled]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.3}>
        {model.buttonLabel}
      </Text>
    </Pressable>
  );

  // The number pad is only a keyboard choice; nothing in this component filters other characters
  // out of the text.
  return (
    <>
      <ActionTextField
        testID={testID}
        label={t('auth.emailOtp')}
        placeholder={t('auth.otpPlaceholder')}
        value={value}
        onChangeText={model.changeCode}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={OTP_MAX_LENGTH}
        editable={model.inputEditable}
        right={stacked ? undefined : button}
      />
      {stacked ? button : null}
    </>
  );
}

/**
 * buttonStacked follows button in the style list, so its minHeight of 40 replaces the 32.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonStacked: { marginTop: 10, minHeight: 40 },
  buttonDisabled: { borderColor: colors.line, opacity: 0.7 },
  buttonPressed: { opacity: 0.82 },
  buttonLabel: { ...typography.bold, fontSize: 13, color: colors.gold },
  buttonLabelDisabled: { color: colors.textMuted },
});
