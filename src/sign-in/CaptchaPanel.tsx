/*
 * Draws the captcha part of the login form from a ready-made panel model and reports typing,
 * refresh presses and image failures through callbacks. It keeps no state: the model decides which
 * texts show and what is enabled, and the parent holds the typed code. An image or a placeholder
 * fills the same box, so the layout does not jump when one replaces the other.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useLanguage } from '../i18n';
import { ActionTextField, SectionLabel } from '../ui/actionScreenKit';
import { colors, radius, typography } from '../ui/theme';
import { CAPTCHA_CODE_MAX_LENGTH } from './loginRules';
import type { LoginPanelModel } from './useLoginModel';

/**
 * Used for both the box and the drawing inside it; changing one place only would clip the image or
 * leave a gap.
 */
export const CAPTCHA_WIDTH = 132;
export const CAPTCHA_HEIGHT = 44;

export interface CaptchaPanelProps {
  readonly panel: LoginPanelModel;
  /**
   * Kept apart from the panel model; the input shows exactly this value, so the parent must store
   * what onChangeCode delivers.
   */
  readonly code: string;
  readonly onChangeCode: (text: string) => void;
  readonly onRefresh: () => void;
  /**
   * Called when the SVG cannot be drawn. The panel does not switch to the placeholder by itself;
   * that happens once the model's captchaSvg becomes null.
   */
  readonly onImageError: () => void;
}

/** The security check: the server's captcha image, refresh, the lock line and the code input. */
export function CaptchaPanel({
  panel,
  code,
  onChangeCode,
  onRefresh,
  onImageError,
}: CaptchaPanelProps): React.JSX.Element {
  const { t } = useLanguage();
  // A null captchaSvg selects the placeholder text. The error and the lock line are tested
  // separately, so both can show at once, and each takes no space when null. Refresh follows
  // refreshEnabled alone, whether or not an image is present. The input's capitalisation setting
  // is only a keyboard hint: lower-case text can still arrive and is passed on as typed.
  return (
    <View style={styles.panel} testID="login-captcha-panel">
      <SectionLabel>{t('auth.securityCheck')}</SectionLabel>
      <View style={styles.row}>
        {panel.captchaSvg === null ? (
          <View style={styles.box} testID="login-captcha-placeholder">
            <Text style={styles.placeholder} numberOfLines={2}>
              {panel.placeholder}
            </Text>
          </View>
        ) : (
          <View
            style={styles.box}
            testID="login-captcha-image"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('auth.captchaImage')}>
            {/* Only the checked SVG document, drawn as vector elements: never markup or a URL. */}
            <SvgXml
              xml={panel.captchaSvg}
              width={CAPTCHA_WIDTH}
              height={CAPTCHA_HEIGHT}
              onError={onImageError}
            />
          </View>
        )}
        <Pressable
          testID="login-captcha-refresh"
          accessibilityRole="button"
          accessibilityLabel={t('auth.refreshCaptcha')}
          accessibilityState={{ disabled: !panel.refreshEnabled }}
          disabled={!panel.refreshEnabled}
          onPress={panel.refreshEnabled ? onRefresh : undefined}
          hitSlop={6}
          style={({ pressed }) => [
            styles.refresh,
            pressed && panel.refreshEnabled && styles.pressed,
          ]}>
          <Text style={[styles.refreshText, !panel.refreshEnabled && styles.refreshDisabled]}>
            {panel.refreshLabel}
          </Text>
        </Pressable>
      </View>
      {panel.captchaError === null ? null : (
        <Text style={styles.error} testID="login-captcha-error">
          {panel.captchaError}
        </Text>
      )}
      {panel.lockLine === null ? null : (
        <Text style={styles.lock} testID="login-lock-line">
          {panel.lockLine}
        </Text>
      )}
      <ActionTextField
        testID="login-captcha-code"
        label={t('auth.captcha')}
        placeholder={t('auth.captcha')}
        value={code}
        onChangeText={onChangeCode}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={CAPTCHA_CODE_MAX_LENGTH}
        editable={panel.codeEditable}
      />
    </View>
  );
}

/**
 * The box has a fixed size and hides overflow, so the drawing is cut to the rounded corners. The
 * refresh link may shrink, which lets a long label wrap beside the 132-wide box instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 16,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: {
    width: CAPTCHA_WIDTH,
    height: CAPTCHA_HEIGHT,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.cardAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: {
    ...typography.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
  },
  refresh: { minHeight: 32, justifyContent: 'center', flexShrink: 1 },
  pressed: { opacity: 0.7 },
  refreshText: { ...typography.bold, fontSize: 13, color: colors.gold },
  refreshDisabled: { color: colors.textSubtle },
  error: { ...typography.regular, marginTop: 10, fontSize: 12, lineHeight: 17, color: colors.red },
  lock: { ...typography.bold, marginTop: 10, fontSize: 13, lineHeight: 18, color: colors.warning },
});
