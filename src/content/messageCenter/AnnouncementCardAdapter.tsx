/*
 * Draws a list of announcements as rows inside one rounded card. Each row's content is built once
 * and then wrapped in a button or a plain view, depending on whether a press handler was given.
 * Unread marks come from the id set passed in, so the component holds no read state itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import { colors, radius, typography } from '../../ui/theme';

export interface AnnouncementCardAdapterProps {
  readonly announcements: readonly MobileAnnouncement[];
  /**
   * Leaving the set out draws no dots, which differs from saying that everything was read only in
   * meaning, not on screen.
   */
  readonly unreadAnnouncementIds?: ReadonlySet<string>;
  readonly onPressAnnouncement?: (announcement: MobileAnnouncement) => void;
}

/** Stands in for Home's news feed row until it is on main; same properties, same drawing rules. */
export function AnnouncementCardAdapter({
  announcements,
  unreadAnnouncementIds,
  onPressAnnouncement,
}: AnnouncementCardAdapterProps): React.JSX.Element | null {
  const { t } = useLanguage();
  // Without this an empty list would still draw the card's background.
  if (announcements.length === 0) {
    return null;
  }
  return (
    <View style={styles.card}>
      {announcements.map(item => {
        // The date is the first ten characters of publishedAt, so "2026-01-02T03:04:00" shows as
        // "2026-01-02" with no time zone shift; a null time gives blank text.
        const body = (
          <>
            <View style={styles.titleLine}>
              {unreadAnnouncementIds?.has(item.id) === true ? (
                <View
                  style={styles.dot}
                  accessible
                  accessibilityLabel={t('home.unread')}
                  testID={`announcement-unread-${item.id}`}
                />
              ) : null}
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
            </View>
            {item.summary !== '' ? (
              <Text style={styles.summary} numberOfLines={2}>
                {item.summary}
              </Text>
            ) : null}
            <View style={styles.meta}>
              <Text style={styles.metaText}>{item.categoryLabel}</Text>
              <Text style={styles.metaText}>{item.publishedAt?.slice(0, 10) ?? ''}</Text>
            </View>
          </>
        );
        // Without a handler the row has no button role, so a screen reader does not announce a
        // press that would do nothing. Both wrappers carry the key because either can be the
        // outermost element of the map.
        return onPressAnnouncement ? (
          <Pressable
            key={item.id}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            testID={`announcement-row-${item.id}`}
            onPress={() => onPressAnnouncement(item)}>
            {body}
          </Pressable>
        ) : (
          <View key={item.id} style={styles.row}>
            {body}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.lg, overflow: 'hidden' },
  row: { minHeight: 66, paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.red },
  title: { ...typography.bold, flex: 1, color: colors.text, fontSize: 14 },
  summary: { ...typography.caption, color: colors.textMuted },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  metaText: { ...typography.caption, color: colors.textSubtle },
});
