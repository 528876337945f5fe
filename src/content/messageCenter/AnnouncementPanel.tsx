/*
 * Shows the announcements tab as a paged list, or a loading or empty card in its place. Data,
 * flags and callbacks all arrive as props; the one thing worked out here is which loaded ids are
 * unread. That set goes to each row's HomeNewsFeed, while paging and read-state errors are drawn
 * in the footer below the rows, so they leave the loaded list visible.
 */
import React, { useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import { HomeNewsFeed } from '../../ui/newsFeed/HomeNewsFeed';
import { useLanguage } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import {
  ErrorNotice,
  InlineNotice,
  PagedRecordList,
  ResourceStates,
  resourceState,
} from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { itemCountKey, unreadIdSet } from './messageCenterRules';
import { panelLoadMore, panelStyles } from './panelList';

export interface AnnouncementPanelProps {
  readonly announcements: readonly MobileAnnouncement[];
  /**
   * The heading counts with this number rather than with the length of the list, which can be
   * shorter while further pages remain.
   */
  readonly total: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreError: string;
  readonly hasMore: boolean;
  readonly readIds: ReadonlySet<string>;
  /**
   * Until this is true readIds cannot be relied on, and no row is given an unread set.
   */
  readonly readReady: boolean;
  readonly readError: string;
  readonly onLoadMore: () => void;
  readonly onPress: (announcement: MobileAnnouncement) => void;
}

function Gap(): React.JSX.Element {
  return <View style={panelStyles.gap} />;
}

/** The announcements tab: one card per announcement, unread dots once the read state is known. */
export function AnnouncementPanel(props: AnnouncementPanelProps): React.JSX.Element {
  const { t } = useLanguage();
  const { announcements, readIds, readReady, onPress } = props;
  // Undefined means "not known yet". Passing an empty readIds through before the read state is
  // ready would mark announcements as unread and then take the dots away again.
  const unread = useMemo(
    () =>
      readReady
        ? unreadIdSet(
            announcements.map(item => item.id),
            readIds,
          )
        : undefined,
    [announcements, readIds, readReady],
  );
  // The feed takes an array, so each row hands it a list of one and becomes its own card. The
  // callback changes identity with the unread set, which lets the list notice that dots have
  // changed although its data has not.
  const renderItem = useCallback(
    ({ item }: { item: MobileAnnouncement }) => (
      <HomeNewsFeed
        announcements={[item]}
        unreadAnnouncementIds={unread}
        onPressAnnouncement={onPress}
      />
    ),
    [unread, onPress],
  );
  // failed is fixed to false because MessageCenterScreen draws its own card for a first-page error
  // and does not mount this panel then.
  return (
    <ResourceStates
      state={resourceState({
        loading: props.loading,
        failed: false,
        empty: announcements.length === 0,
      })}
      loading={{
        testID: 'message-centre-announcements-loading',
        title: t('messageCenter.announcementLoading'),
        description: t('common.pleaseWait'),
      }}
      empty={{
        testID: 'message-centre-announcements-empty',
        title: t('messageCenter.announcementEmpty'),
        description: t('messageCenter.announcementEmptyDescription'),
      }}>
      <PagedRecordList
        testID="message-centre-announcement-list"
        contentContainerStyle={panelStyles.content}
        data={announcements}
        keyExtractor={item => item.id}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        header={
          <View style={panelStyles.heading}>
            <Text style={headingText}>{t('messageCenter.allAnnouncements')}</Text>
            <Text style={countText}>{t(itemCountKey(props.total), { count: props.total })}</Text>
          </View>
        }
        loadMore={panelLoadMore('message-centre-announcements-more', props, t)}
        footerExtra={
          <>
            <ErrorNotice text={props.loadMoreError} />
            {props.readError !== '' ? (
              <InlineNotice testID="message-centre-read-error">{props.readError}</InlineNotice>
            ) : null}
          </>
        }
        footerStyle={panelStyles.footer}
        keyboardDismissMode="on-drag"
      />
    </ResourceStates>
  );
}

const headingText = { ...typography.sectionTitle, color: colors.text };
const countText = { ...typography.caption, color: colors.textMuted };
