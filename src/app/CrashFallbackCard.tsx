/*
 * Draws the card shown in place of a tree that failed to render. It makes its own translator from
 * the `locale` prop and brings its own SafeAreaProvider, because the boundary that renders it
 * stands outside the app's providers and cannot use their contexts. Pressing the button only calls
 * `onRetry`; the caller decides whether the retry is accepted.
 */
import React from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { createTranslator, type MobileLocale } from '../i18n';

// Fixed colours of its own: nothing of the failed tree (theme included) is relied on.
const BACKGROUND = '#050608';

interface CrashFallbackCardProps {
  readonly locale: MobileLocale;
  /**
   * The button is not disabled after a press, so the receiver has to cope with repeated calls.
   */
  readonly onRetry: () => void;
}

export function CrashFallbackCard({ locale, onRetry }: CrashFallbackCardProps): React.JSX.Element {
  // Made from the prop on each render, so the texts follow when the boundary finds a stored locale
  // while the card is already showing.
  const t = createTranslator(locale);
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" backgroundColor={BACKGROUND} />
      <SafeAreaView style={styles.screen} testID="app-error-fallback">
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            {t('appShell.errorTitle')}
          </Text>
          <Text style={styles.body}>{t('appShell.errorBody')}</Text>
          <Pressable
            role="button"
            accessibilityLabel={t('appShell.retryA11y')}
            android_ripple={{ color: 'rgba(0, 0, 0, 0.14)' }}
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
            testID="app-error-retry">
            <Text style={styles.retryLabel}>{t('appShell.retry')}</Text>
          </Pressable>
          <Text style={styles.hint}>{t('appShell.errorHint')}</Text>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * Literal colours here too, for the same reason as BACKGROUND; a change to the theme does not
 * reach this card.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKGROUND,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#30343B',
    borderRadius: 18,
    backgroundColor: '#13161B',
    paddingHorizontal: 22,
    paddingVertical: 24,
  },
  title: {
    color: '#F4F6F8',
    fontSize: 22,
    fontWeight: '700',
  },
  body: {
    marginTop: 12,
    color: '#AAB2BD',
    fontSize: 15,
    lineHeight: 23,
  },
  retry: {
    marginTop: 22,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#E1B12C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: {
    opacity: 0.82,
  },
  retryLabel: {
    color: '#080A0D',
    fontSize: 16,
    fontWeight: '700',
  },
  hint: {
    marginTop: 14,
    color: '#747E8A',
    fontSize: 13,
    lineHeight: 20,
  },
});
