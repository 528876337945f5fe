/*
 * Three Home cards share one renderer. Each exported component pairs a constant definition with
 * the caller's onPress and hands both to EntryCard, which draws the icon badge, two texts and a
 * chevron. The definitions hold text keys instead of texts, so they can live outside React while
 * EntryCard translates them on each render.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type TextKey, useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import { BankIcon, ChevronRightIcon, GiftIcon, type HomeIcon } from '../homeIcons';

export interface HomeEntryCardProps {
  readonly onPress: () => void;
}

interface EntryCardDefinition {
  readonly role: 'button' | 'link';
  /**
   * Set as the accessibility label of the whole card, separately from the title and description on
   * screen.
   */
  readonly label: TextKey;
  readonly title: TextKey;
  readonly description: TextKey;
  readonly Icon: HomeIcon;
  readonly iconSize: number;
  /**
   * Half of this becomes the corner radius, which keeps the badge a circle: 38 gives 19, 32 gives
   * 16.
   */
  readonly badgeSize: number;
  /**
   * Picks the colours and also the minimum height: 56 when tinted, 64 when plain.
   */
  readonly tinted: boolean;
  readonly testID: string;
}

function EntryCard({ card, onPress }: { readonly card: EntryCardDefinition } & HomeEntryCardProps) {
  const { t } = useLanguage();
  // JSX takes a capitalised name for a component, so the icon from the definition can be used as a
  // tag.
  const { Icon } = card;
  return (
    <Pressable
      accessibilityRole={card.role}
      accessibilityLabel={t(card.label)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        card.tinted ? styles.tinted : styles.plain,
        pressed ? styles.pressed : null,
      ]}
      testID={card.testID}>
      <View
        style={[
          styles.badge,
          { width: card.badgeSize, height: card.badgeSize, borderRadius: card.badgeSize / 2 },
        ]}>
        <Icon color={colors.gold} size={card.iconSize} strokeWidth={2} />
      </View>
      <View style={styles.copy}>
        <Text style={styles.title}>{t(card.title)}</Text>
        <Text style={styles.description}>{t(card.description)}</Text>
      </View>
      <ChevronRightIcon color={colors.textSubtle} size={18} />
    </Pressable>
  );
}

const ABOUT: EntryCardDefinition = {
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

const ACTIVITY: EntryCardDefinition = {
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

/**
 * Announced as a link where the other two cards are buttons. The role changes only that; the press
 * still goes to the caller's onPress.
 */
const BANK_PORTAL: EntryCardDefinition = {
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

/**
 * The definition is constant, so memo skips a render as long as the parent passes the same onPress
 * function. The same holds for the two components below.
 */
export const HomeAboutEntry = memo(function HomeAboutEntryView({ onPress }: HomeEntryCardProps) {
  return <EntryCard card={ABOUT} onPress={onPress} />;
});

export const HomeActivityEntry = memo(function HomeActivityEntryView({
  onPress,
}: HomeEntryCardProps) {
  return <EntryCard card={ACTIVITY} onPress={onPress} />;
});

export const HomeBankPortalEntry = memo(function HomeBankPortalEntryView({
  onPress,
}: HomeEntryCardProps) {
  return <EntryCard card={BANK_PORTAL} onPress={onPress} />;
});

/**
 * card sets a border width but no border colour, background or height. Those come from plain or
 * tinted, so exactly one of the two has to be applied with it.
 */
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
