// Pieces the three sign-in forms share: the heading, the message line, a labelled password input
// and the row of links under the main button.
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useLanguage } from '../i18n';
import { ActionTextField, InlineNotice, SectionLabel } from '../ui/actionScreenKit';
import { PasswordField, type PasswordFieldProps } from '../ui/PasswordField';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors, typography } from '../ui/theme';
import type { FeedbackKind } from '../ui/emailOtp/emailOtpRules';
import { EMAIL_MAX_LENGTH } from '../lib/emailRules';
import { shouldStackAuthLinks } from './signInRules';

/**
 * The title has the header role, so screen readers announce it as a heading; the subtitle is
 * ordinary text.
 */
export function AuthHeading({
  title,
  subtitle,
}: {
  readonly title: string;
  readonly subtitle: string;
}): React.JSX.Element {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * Renders nothing for a null message, so a form can keep this element in place all the time. An
 * empty string is not null and would still draw a notice. The default kind also applies when a
 * caller passes undefined, as EmailCodeFields does while it has no feedback.
 */
export function AuthMessage({
  message,
  kind = 'error',
  testID,
}: {
  readonly message: string | null;
  readonly kind?: FeedbackKind;
  readonly testID: string;
}): React.JSX.Element | null {
  if (message === null) {
    return null;
  }
  // Only success is green; every other kind falls through to red.
  return (
    <InlineNotice tone={kind === 'success' ? 'green' : 'red'} testID={testID}>
      {message}
    </InlineNotice>
  );
}

/**
 * A controlled input: the parent owns the text and gets each edit through onChangeText. The label
 * doubles as the placeholder. Capitalisation and correction are off because a keyboard that
 * rewrites words would spoil an address, and the two autofill hints cover Android and iOS.
 */
export function EmailInput({
  label,
  value,
  onChangeText,
  editable,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly editable: boolean;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <ActionTextField
      testID={testID}
      label={label}
      placeholder={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      maxLength={EMAIL_MAX_LENGTH}
      editable={editable}
    />
  );
}

/**
 * Takes plain text only, not nested elements. Without maxFontSizeMultiplier this component sets no
 * limit of its own on how far the system font size enlarges the hint.
 */
export function AuthHint({
  children,
  maxFontSizeMultiplier,
}: {
  readonly children: string;
  readonly maxFontSizeMultiplier?: number;
}): React.JSX.Element {
  return (
    <Text style={styles.hint} maxFontSizeMultiplier={maxFontSizeMultiplier}>
      {children}
    </Text>
  );
}

/**
 * The wrapping view only adds the space above the button; the press handling and the disabled
 * state are left to PrimaryButton.
 */
export function AuthSubmitButton({
  title,
  disabled,
  onPress,
  testID,
}: {
  readonly title: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.submit}>
      <PrimaryButton testID={testID} title={title} disabled={disabled} onPress={onPress} />
    </View>
  );
}

/**
 * One label feeds the visible caption, the accessibility label and the placeholder, so the three
 * cannot drift apart. The type bars callers from passing the last two themselves, which matters
 * because the remaining props are spread last and would override them.
 */
export function LabelledPasswordField({
  label,
  ...field
}: Omit<PasswordFieldProps, 'accessibilityLabel' | 'placeholder'> & {
  readonly label: string;
}): React.JSX.Element {
  return (
    <View style={styles.block}>
      <SectionLabel>{label}</SectionLabel>
      <PasswordField accessibilityLabel={label} placeholder={label} {...field} />
    </View>
  );
}

export interface AuthLink {
  readonly title: string;
  readonly onPress: () => void;
  /**
   * Also serves as the React key in AuthLinks, so the two links of a row need different values.
   */
  readonly testID: string;
}

/** Two text links side by side, the second to the right, or stacked where space is short. */
export function AuthLinks({
  links,
  disabled,
}: {
  /**
   * Exactly two: the row layout gives the link at index 1 its right alignment.
   */
  readonly links: readonly [AuthLink, AuthLink];
  readonly disabled: boolean;
}): React.JSX.Element {
  const { locale } = useLanguage();
  // The hook renders the row again when the window or the system font size changes, so the choice
  // between row and stack follows a rotation.
  const { width, fontScale } = useWindowDimensions();
  const stacked = shouldStackAuthLinks(width, fontScale, locale);
  // Later entries in a style array win, so stacking replaces the row direction and narrows the gap
  // from 12 to 10 while the top margin of 18 stays. The right alignment of the second link is
  // dropped when stacked, leaving both at the left edge. A disabled link loses its handler and its
  // pressed look, and its state is reported to screen readers as well.
  return (
    <View style={[styles.links, stacked && styles.linksStacked]}>
      {links.map((link, index) => (
        <Pressable
          key={link.testID}
          testID={link.testID}
          accessibilityRole="link"
          accessibilityLabel={link.title}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={disabled ? undefined : link.onPress}
          hitSlop={6}
          style={({ pressed }) => [
            styles.link,
            !stacked && index === 1 && styles.linkEnd,
            pressed && !disabled && styles.linkPressed,
          ]}>
          <Text style={[styles.linkText, disabled && styles.linkDisabled]}>{link.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each typography preset is spread first so that the size and colour after it take precedence.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 20, marginBottom: 4 },
  title: { ...typography.heavy, fontSize: 24, color: colors.text },
  subtitle: {
    ...typography.regular,
    marginTop: 6,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textMuted,
  },
  block: { marginTop: 14 },
  hint: {
    ...typography.regular,
    marginTop: 6,
    fontSize: 12,
    lineHeight: 17,
    color: colors.textMuted,
  },
  submit: { marginTop: 22 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18, gap: 12 },
  linksStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 10 },
  link: { minHeight: 32, justifyContent: 'center' },
  linkEnd: { alignItems: 'flex-end' },
  linkPressed: { opacity: 0.7 },
  linkText: { ...typography.bold, fontSize: 14, color: colors.gold },
  linkDisabled: { color: colors.textSubtle },
});
