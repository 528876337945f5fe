/*
 * Draws one announcement as a pressable card: a row with a bell, the category, an optional pinned
 * mark and an arrow, then the title, summary and date. Nothing is kept or fetched here; a press
 * goes to the caller's onPress. An empty category label gets a general translated one, while an
 * empty summary is left out along with its margin.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import { colors, typography } from '../../ui/theme';
import { ContentIcon } from '../shared/ContentIcon';
import { contentStyles } from '../shared/contentStyles';
import { formatAnnouncementDate } from './announcementCentreRules';

export function AnnouncementCard({
  item,
  onPress,
}: {
  /**
   * publishedAt can be null, so formatAnnouncementDate is given a translated text along with it.
   */
  readonly item: MobileAnnouncement;
  readonly onPress: () => void;
}): React.JSX.Element {
  const { t } = useLanguage();
  // The whole card is one button, so its accessibility label names the announcement by title. Test
  // ids are built from the item's id, as in announcement-card-1.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('announcement.detailA11y', { title: item.title })}
      onPress={onPress}
      style={({ pressed }) => [contentStyles.card, pressed && contentStyles.pressed]}
      testID={`announcement-card-${item.id}`}>
      <View style={styles.top}>
        <View style={styles.bell}>
          <ContentIcon name="bell" size={15} color={colors.gold} />
        </View>
        <Text style={styles.category}>
          {item.categoryLabel !== '' ? item.categoryLabel : t('announcement.category')}
        </Text>
        {item.isPinned ? (
          <View style={styles.pinned} testID={`announcement-pinned-${item.id}`}>
            <ContentIcon name="pin" size={12} color={colors.gold} />
            <Text style={styles.pinnedText}>{t('announcement.pinned')}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <ContentIcon name="arrowRight" size={16} color={colors.textSubtle} />
      </View>
      <Text style={contentStyles.subheading}>{item.title}</Text>
      {item.summary !== '' ? (
        <Text style={[contentStyles.muted, styles.gap]} numberOfLines={2}>
          {item.summary}
        </Text>
      ) : null}
      <Text style={[contentStyles.caption, styles.gap]}>
        {formatAnnouncementDate(item.publishedAt, t('announcement.timePending'))}
      </Text>
    </Pressable>
  );
}

/**
 * The bell sits in a circle: radius 14 is half of the 28 by 28 box, so change these three
 * together. spacer takes the free width and keeps the arrow at the right edge, with or without the
 * pinned mark.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  bell: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.goldSoft,
  },
  category: { ...typography.caption, color: colors.textMuted },
  pinned: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  pinnedText: { ...typography.caption, color: colors.gold },
  spacer: { flex: 1 },
  gap: { marginTop: 6 },
});
