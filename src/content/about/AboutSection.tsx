/*
 * Draws the cards of the about page: a content section, the build's licences and a pressable
 * policy row. None of them keeps state or loads anything; sections and policy rows come in as
 * props, while the licences are read from the build's branding.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { branding } from '../../i18n';
import type { AboutPageSection } from '../../services/legal';
import { colors, typography } from '../../ui/theme';
import { ContentIcon, type ContentIconName } from '../shared/ContentIcon';
import { contentStyles } from '../shared/contentStyles';

/**
 * An empty eyebrow leaves no line behind, but the title is drawn in any case. Body paragraphs come
 * before the items, and each item's title is its key, so titles must not repeat within a section.
 */
export function AboutSection({
  section,
}: {
  readonly section: AboutPageSection;
}): React.JSX.Element {
  return (
    <View style={contentStyles.card} testID={`about-section-${section.id}`}>
      {section.eyebrow !== '' ? (
        <Text style={styles.eyebrow} selectable>
          {section.eyebrow}
        </Text>
      ) : null}
      <Text style={contentStyles.subheading} selectable>
        {section.title}
      </Text>
      {section.body.map((paragraph, index) => (
        // Paragraphs follow the text; an index is their identity.
        <Text key={index} style={[contentStyles.muted, styles.gap]} selectable>
          {paragraph}
        </Text>
      ))}
      {section.items.map(item => (
        <View key={item.title} style={styles.item}>
          <Text style={contentStyles.body} selectable>
            {item.title}
          </Text>
          {item.body.map((paragraph, index) => (
            <Text key={index} style={[contentStyles.muted, styles.gap]} selectable>
              {paragraph}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The build's licences; nothing at all when it lists none. */
export function ComplianceLicenseNotices(): React.JSX.Element | null {
  // Taken from the build and not from the fetched page, so the list is the same whatever the load
  // returned.
  const licences = branding.complianceLicenses;
  if (licences.length === 0) {
    return null;
  }
  // The key joins title and subtitle, so two licences may share a title as long as their subtitles
  // differ. Each row is one accessible element, read out as a single label instead of two separate
  // texts.
  return (
    <View style={contentStyles.card} testID="about-licenses">
      <Text style={styles.eyebrow}>{'LICENSES & REGULATIONS'}</Text>
      <Text style={contentStyles.subheading}>全球合规牌照</Text>
      {licences.map(licence => (
        <View
          key={`${licence.title}-${licence.subtitle}`}
          accessible
          accessibilityLabel={`${licence.title}，${licence.subtitle}`}
          style={styles.item}>
          <Text style={contentStyles.body} selectable>
            {licence.title}
          </Text>
          <Text style={contentStyles.muted} selectable>
            {licence.subtitle}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The label is separate from the visible texts because it replaces them for screen readers. While
 * the row is not pressed the style array ends in false, which React Native skips.
 */
export function PolicyEntry({
  icon,
  title,
  description,
  accessibilityLabel,
  onPress,
  testID,
}: {
  readonly icon: ContentIconName;
  readonly title: string;
  readonly description: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [contentStyles.card, styles.policy, pressed && contentStyles.pressed]}
      testID={testID}>
      <ContentIcon name={icon} size={22} color={colors.warning} />
      <View style={styles.flex}>
        <Text style={contentStyles.body}>{title}</Text>
        <Text style={contentStyles.caption}>{description}</Text>
      </View>
      <ContentIcon name="arrowRight" size={16} color={colors.textSubtle} />
    </Pressable>
  );
}

/**
 * In eyebrow the typography spread comes first, so the gold colour and the spacing after it win
 * over any values it brings.
 */
const styles = StyleSheet.create({
  eyebrow: { ...typography.caption, color: colors.gold, letterSpacing: 1, marginBottom: 4 },
  gap: { marginTop: 6 },
  item: {
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.cardAlt,
  },
  policy: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
