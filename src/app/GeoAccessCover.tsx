/*
 * Draws the cover that stands in front of the app while access is unconfirmed or refused. The
 * `checking` notice gets a spinner and no button; the other two share one layout of heading, body
 * and retry button, filled from a table of translation keys. It holds no state: the caller picks
 * the notice, supplies the translator and acts on a retry.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Translator } from '../i18n';
import { colors } from '../ui/theme';
import type { GeoAccessNotice } from './geoAccessDisplay';

interface GeoAccessCoverProps {
  readonly notice: GeoAccessNotice;
  readonly t: Translator;
  readonly onRetry: () => void;
}

const NOTICE_TEXTS = {
  restricted: {
    title: 'appShell.accessRestrictedTitle',
    body: 'appShell.accessRestrictedBody',
    testID: 'geo-access-restricted',
  },
  error: {
    title: 'appShell.accessErrorTitle',
    body: 'appShell.accessErrorBody',
    testID: 'geo-access-error',
  },
} as const;

export function GeoAccessCover({ notice, t, onRetry }: GeoAccessCoverProps): React.JSX.Element {
  if (notice === 'checking') {
    return (
      <View style={styles.cover} testID="geo-access-cover">
        <View style={styles.content} testID="geo-access-checking">
          <ActivityIndicator size="large" color={colors.gold} />
          <Text role="heading" style={styles.heading}>
            {t('appShell.accessChecking')}
          </Text>
        </View>
      </View>
    );
  }
  // The early return above has ruled out `checking`, so `notice` can index the table. Under strict
  // typing, a new kind of notice without an entry there fails to compile.
  const texts = NOTICE_TEXTS[notice];
  // One string serves as both the visible and the accessibility label, so the two cannot drift
  // apart.
  const retryLabel = t('common.retry');
  return (
    <View style={styles.cover} testID="geo-access-cover">
      <View style={styles.content} testID={texts.testID}>
        <Text role="heading" style={styles.heading}>
          {t(texts.title)}
        </Text>
        <Text style={styles.body}>{t(texts.body)}</Text>
        <Pressable
          role="button"
          accessibilityLabel={retryLabel}
          onPress={onRetry}
          style={styles.retry}
          testID="geo-access-retry">
          <Text style={styles.retryLabel}>{retryLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `absoluteFill` pins the cover to its parent's edges, so it lies over earlier siblings without
 * moving them.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  content: {
    alignItems: 'center',
    gap: 16,
  },
  heading: {
    color: colors.text,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
  body: {
    color: colors.textMuted,
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    maxWidth: 440,
  },
  retry: {
    backgroundColor: colors.gold,
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: {
    color: colors.bg,
    fontSize: 16,
    fontWeight: '600',
  },
});
