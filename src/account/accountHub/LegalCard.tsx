/*
 * Draws one pressable row per legal page from a small table and reports the chosen page key to the
 * parent, which does the navigating.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useLanguage } from '../../i18n';
import { ActionCard } from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';

/** The terms and privacy links, shown to guests and users alike. */
export function LegalCard({
  onOpen,
}: {
  /**
   * Receives the bare key, not a route; the account page wraps it as the parameter of its legal
   * route.
   */
  readonly onOpen: (pageKey: 'terms' | 'privacy') => void;
}): React.JSX.Element {
  const { t } = useLanguage();
  // The const assertion keeps each key a literal type. Without it the key would widen to string
  // and the call to onOpen would not compile.
  const links = [
    { pageKey: 'terms', title: t('account.terms'), label: t('account.viewTerms') },
    { pageKey: 'privacy', title: t('account.privacy'), label: t('account.viewPrivacy') },
  ] as const;
  return (
    <ActionCard testID="account-legal-card">
      <Text style={styles.title} maxFontSizeMultiplier={1.3}>
        {t('account.legalPrivacy')}
      </Text>
      {links.map(link => (
        <Pressable
          key={link.pageKey}
          testID={`account-legal-${link.pageKey}`}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          onPress={() => onOpen(link.pageKey)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
          <Text style={styles.text}>{link.title}</Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      ))}
    </ActionCard>
  );
}

/**
 * The title takes the free width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  title: { ...typography.sectionTitle, color: colors.text, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  pressed: { opacity: 0.8 },
  text: { flex: 1, fontSize: 14, color: colors.text },
  arrow: { fontSize: 22, color: colors.textMuted },
});
