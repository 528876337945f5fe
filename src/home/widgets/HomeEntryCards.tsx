import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type TextKey, useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import { BankIcon, ChevronRightIcon, GiftIcon, type HomeIcon } from '../homeIcons';

export interface HomeEntryCardProps {
  readonly onPress: () => void;
}

interface EntryCardSpec {
  readonly role: 'button' | 'link';
  readonly label: TextKey;
  readonly title: TextKey;
  readonly description: TextKey;
  readonly Icon: HomeIcon;
  readonly iconSize: number;
  readonly badgeSize: number;
  readonly tinted: boolean;
  readonly testID: string;
}

function EntryCard({ spec, onPress }: { readonly spec: EntryCardSpec } & HomeEntryCardProps) {
  const { t } = useLanguage();
  const { Icon } = spec;
  return (
    <Pressable
      accessibilityRole={spec.role}
      accessibilityLabel={t(spec.label)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        spec.tinted ? styles.tinted : styles.plain,
        pressed ? styles.pressed : null,
      ]}
      testID={spec.testID}>
      <View
        style={[
          styles.badge,
          { width: spec.badgeSize, height: spec.badgeSize, borderRadius: spec.badgeSize / 2 },
        ]}>
        <Icon color={colors.gold} size={spec.iconSize} strokeWidth={2} />
      </View>
      <View style={styles.copy}>
        <Text style={styles.title}>{t(spec.title)}</Text>
        <Text style={styles.description}>{t(spec.description)}</Text>
      </View>
      <ChevronRightIcon color={colors.textSubtle} size={18} />
    </Pressable>
  );
}

const ABOUT: EntryCardSpec = {
  role: 'button',
  label: 'home.aboutA11y',
  title: 'home.about',
  description: 'home.aboutDescription',
  Icon: BankIcon,
  iconSize: 20,
  badgeSize: 38,
  tinted: false,
  testID: 'home-about-entry',
};

const ACTIVITY: EntryCardSpec = {
  role: 'button',
  label: 'home.activityCenterA11y',
  title: 'home.activityCenter',
  description: 'home.activityCenterDescription',
  Icon: GiftIcon,
  iconSize: 21,
  badgeSize: 32,
  tinted: true,
  testID: 'home-activity-entry',
};

const BANK_PORTAL: EntryCardSpec = {
  role: 'link',
  label: 'home.bankPortalA11y',
  title: 'home.bankPortal',
  description: 'home.bankPortalDescription',
  Icon: BankIcon,
  iconSize: 21,
  badgeSize: 32,
  tinted: true,
  testID: 'home-bank-portal-entry',
};

export const HomeAboutEntry = memo(function HomeAboutEntryView({ onPress }: HomeEntryCardProps) {
  return <EntryCard spec={ABOUT} onPress={onPress} />;
});

export const HomeActivityEntry = memo(function HomeActivityEntryView({
  onPress,
}: HomeEntryCardProps) {
  return <EntryCard spec={ACTIVITY} onPress={onPress} />;
});

export const HomeBankPortalEntry = memo(function HomeBankPortalEntryView({
  onPress,
}: HomeEntryCardProps) {
  return <EntryCard spec={BANK_PORTAL} onPress={onPress} />;
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  plain: { minHeight: 64, backgroundColor: colors.card, borderColor: colors.line },
  tinted: {
    minHeight: 56,
    backgroundColor: 'rgba(214, 168, 50, 0.08)',
    borderColor: 'rgba(214, 168, 50, 0.28)',
  },
  pressed: { opacity: 0.85 },
  badge: { backgroundColor: colors.goldSoft, alignItems: 'center', justifyContent: 'center' },
  copy: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: 14, fontWeight: '700' },
  description: { color: colors.textMuted, fontSize: 12 },
});
