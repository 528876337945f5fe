/*
 * Draws the home screen's announcement list by supplying the row content and styles to the shared
 * rows card. The card decides whether there is anything to draw, puts the lines between rows and
 * makes them pressable, then passes each announcement and its unread flag to the content component
 * here. Unread state and the press handler come from the caller; nothing is stored in this module.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import { colors } from '../theme';
import { announcementDateText } from './announcementDate';
import { AnnouncementRowsCard, type AnnouncementRowContentProps } from './AnnouncementRowsCard';

/**
 * All three may be left out: without announcements nothing is drawn, without the id set no row
 * counts as unread, and without a handler the rows are not buttons.
 */
export interface HomeNewsFeedProps {
  readonly announcements?: readonly MobileAnnouncement[];
  readonly unreadAnnouncementIds?: ReadonlySet<string>;
  readonly onPressAnnouncement?: (announcement: MobileAnnouncement) => void;
}

/**
 * Returns a fragment so that its lines become direct children of the row frame, whose `gap` then
 * spaces them. Empty summary, category and date parts are left out entirely, so they leave no
 * blank gap.
 */
function NewsRowContent({ announcement, unread }: AnnouncementRowContentProps): React.JSX.Element {
  const { t } = useLanguage();
  // Null when the announcement has no publish time; the meta line then appears only if there is a
  // category label.
  const date = announcementDateText(announcement.publishedAt);
  return (
    <>
      <View style={styles.titleLine}>
        {unread ? (
          <View
            style={styles.dot}
            accessible
            accessibilityLabel={t('home.unread')}
            testID={`home-news-unread-${announcement.id}`}
          />
        ) : null}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {announcement.title}
        </Text>
      </View>
      {announcement.summary !== '' ? (
        <Text style={styles.summary} numberOfLines={2}>
          {announcement.summary}
        </Text>
      ) : null}
      {announcement.categoryLabel !== '' || date !== null ? (
        <View style={styles.meta}>
          {announcement.categoryLabel !== '' ? (
            <Text style={styles.metaText}>{announcement.categoryLabel}</Text>
          ) : null}
          {date !== null ? (
            <Text style={styles.metaText} testID={`home-news-date-${announcement.id}`}>
              {date}
            </Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/** The compact announcement list with unread dots; a list of one is a card of its own. */
export const HomeNewsFeed = memo(function HomeNewsFeedView({
  announcements = [],
  unreadAnnouncementIds,
  onPressAnnouncement,
}: HomeNewsFeedProps): React.JSX.Element {
  // The content component and row style are module constants, so their identity holds between
  // draws. An inline component would be a new type on each draw, defeating the card's memoized
  // rows and remounting their content.
  return (
    <AnnouncementRowsCard
      announcements={announcements}
      testID="home-news-feed"
      rowTestIDPrefix="home-news-row-"
      rowStyle={styles.row}
      Content={NewsRowContent}
      unreadAnnouncementIds={unreadAnnouncementIds}
      onPressAnnouncement={onPressAnnouncement}
    />
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 66, paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.red },
  title: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '700' },
  summary: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  metaText: { color: colors.textSubtle, fontSize: 11 },
});
