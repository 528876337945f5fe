/*
 * Sets up the shared AnnouncementRowsCard for the Home notices. HomeNoticeService passes on the
 * records and the press handler, adds its own testIDs and row style, and names AnnouncementRow as
 * the component for a row's content. AnnouncementRow draws the bell, the texts and a chevron but
 * handles no press itself.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import { colors } from '../../ui/theme';
import { BellIcon, ChevronRightIcon } from '../homeIcons';
import { announcementDateText } from '../../ui/newsFeed/announcementDate';
import {
  AnnouncementRowsCard,
  type AnnouncementRowContentProps,
} from '../../ui/newsFeed/AnnouncementRowsCard';

export interface HomeNoticeServiceProps {
  readonly announcements?: readonly MobileAnnouncement[];
  readonly onPressAnnouncement?: (announcement: MobileAnnouncement) => void;
}

/**
 * Gets a pressable flag instead of the handler, and uses it only to decide on the chevron.
 */
function AnnouncementRow({
  announcement,
  pressable,
}: AnnouncementRowContentProps): React.JSX.Element {
  const { t } = useLanguage();
  // A null result leaves the date out; the pinned tag and the category are likewise drawn only
  // when the record has them.
  const date = announcementDateText(announcement.publishedAt);
  // A fragment adds no view of its own, so the side-by-side layout of these parts comes from
  // styles.row, which is handed over separately as rowStyle.
  return (
    <>
      <View style={styles.bell}>
        <BellIcon color={colors.gold} size={17} />
      </View>
      <View style={styles.copy}>
        <View style={styles.meta}>
          {announcement.isPinned ? (
            <Text style={styles.pinned} testID={`home-notice-pinned-${announcement.id}`}>
              {t('home.pinned')}
            </Text>
          ) : null}
          {announcement.categoryLabel !== '' ? (
            <Text style={styles.metaText}>{announcement.categoryLabel}</Text>
          ) : null}
          {date !== null ? (
            <Text
              style={[styles.metaText, styles.date]}
              testID={`home-notice-date-${announcement.id}`}>
              {date}
            </Text>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {announcement.title}
        </Text>
        {announcement.summary !== '' ? (
          <Text style={styles.summary} numberOfLines={2}>
            {announcement.summary}
          </Text>
        ) : null}
      </View>
      {pressable ? <ChevronRightIcon color={colors.textSubtle} size={16} /> : null}
    </>
  );
}

/** The guest layout's notice card. */
export const HomeNoticeService = memo(function HomeNoticeServiceView({
  announcements = [],
  onPressAnnouncement,
}: HomeNoticeServiceProps): React.JSX.Element {
  // AnnouncementRow is passed by reference. A function written inline here would be a new
  // component type on each render, and React would remount the content instead of updating it.
  return (
    <AnnouncementRowsCard
      announcements={announcements}
      testID="home-notice-service"
      rowTestIDPrefix="home-notice-row-"
      rowStyle={styles.row}
      Content={AnnouncementRow}
      onPressAnnouncement={onPressAnnouncement}
    />
  );
});

/**
 * The minimum height of meta keeps the titles at the same place when a record has no tag, category
 * or date. The automatic left margin pushes the date to the right end, even when it stands alone
 * on that line.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  bell: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: { flex: 1, gap: 3 },
  meta: { minHeight: 14, flexDirection: 'row', alignItems: 'center', gap: 6 },
  pinned: { color: colors.gold, fontSize: 11, fontWeight: '700' },
  metaText: { color: colors.textSubtle, fontSize: 11 },
  date: { marginLeft: 'auto' },
  title: { color: colors.text, fontSize: 14, fontWeight: '700' },
  summary: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
});
