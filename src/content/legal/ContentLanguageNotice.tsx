// Says so when the server answered in another language than the interface's.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getLocaleNativeName, useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import { contentFallbackLocale } from './contentLanguageNoticeRules';

/**
 * Draws nothing when the response language is absent, unrecognised or the same as the interface's.
 * Otherwise the sentence is in the interface language, while the language it names is written in
 * its own native name.
 */
export function ContentLanguageNotice({
  responseLocale,
}: {
  readonly responseLocale?: string | null;
}): React.JSX.Element | null {
  const { locale, t } = useLanguage();
  // The rule returns null for "en-US" under an English interface, but Traditional Chinese for
  // "zh-TW" under "zh-CN", so the two Chinese forms count as different languages.
  const fallback = contentFallbackLocale(responseLocale, locale);
  if (fallback === null) {
    return null;
  }
  return (
    <View accessibilityRole="alert" style={styles.notice} testID="content-language-notice">
      <Text style={styles.text}>
        {t('common.languageFallback', { language: getLocaleNativeName(fallback) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    borderWidth: 1,
    borderColor: colors.warning,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 8,
    backgroundColor: 'rgba(243, 179, 74, 0.1)',
  },
  text: { ...typography.caption, color: colors.warning },
});
