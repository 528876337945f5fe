/*
 * Shows the support tab as a paged list of tickets, or a loading or empty card in its place. It
 * holds no state and does no sorting: tickets, flags and callbacks come in as props, and rows
 * appear in the order given. Creating a ticket is offered from the empty card, and pressing a row
 * hands the ticket back to the parent. A failed further page is reported in the footer, below the
 * rows already loaded.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { SupportTicket, SupportTicketStatus } from '../../services/support';
import {
  ErrorNotice,
  PagedRecordList,
  ResourceStates,
  resourceState,
} from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { ContentIcon } from '../shared/ContentIcon';
import { contentRowCard } from '../shared/contentStyles';
import { formatMessageCenterDate } from './formatMessageCenterDate';
import { itemCountKey } from './messageCenterRules';
import { panelLoadMore, panelStyles } from './panelList';

export interface SupportPanelProps {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreError: string;
  /**
   * Used for the heading, so it can be larger than the number of tickets loaded so far.
   */
  readonly total: number;
  readonly tickets: readonly SupportTicket[];
  readonly hasMore: boolean;
  readonly onCreate: () => void;
  readonly onLoadMore: () => void;
  /**
   * Receives the whole ticket; the message centre screen uses its id to open the detail page.
   */
  readonly onPressTicket: (ticket: SupportTicket) => void;
}

/**
 * The Record type demands a colour for each status, so adding one to SupportTicketStatus fails to
 * compile until it has an entry here.
 */
const STATUS_COLOURS: Record<SupportTicketStatus, string> = {
  OPEN: colors.gold,
  IN_PROGRESS: colors.blue,
  REPLIED: colors.green,
  CLOSED: colors.textMuted,
};

/**
 * Used as the list's separator, so it sits between rows and adds no space after the last one.
 */
function Gap(): React.JSX.Element {
  return <View style={panelStyles.gap} />;
}

/** The support tab: the user's tickets, newest activity first as the server sends them. */
export function SupportPanel(props: SupportPanelProps): React.JSX.Element {
  const { t } = useLanguage();
  // Taken out of props so that the row callback depends on this one function and not on the props
  // object, which is new on each render.
  const { onPressTicket } = props;
  // The row uses the server's labels for category and status, while the colour comes from the
  // status code. The time shown is updatedAt, so a ticket without one reads "--" after its
  // category even when it has a creation time. Depending on t redraws dates and accessibility
  // labels when the translator changes.
  const renderItem = useCallback(
    ({ item }: { item: SupportTicket }) => (
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={t('messageCenter.supportTicketA11y', { subject: item.subject })}
        onPress={() => onPressTicket(item)}
        testID={`support-ticket-row-${item.id}`}>
        <View style={styles.bubble}>
          <ContentIcon name="chat" size={18} color={colors.gold} />
        </View>
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            {item.hasUnreadAdminReply ? (
              <View
                style={styles.dot}
                accessible
                accessibilityLabel={t('messageCenter.unreadSupportReply')}
                testID={`support-ticket-unread-${item.id}`}
              />
            ) : null}
            <Text style={styles.subject} numberOfLines={1}>
              {item.subject}
            </Text>
          </View>
          <Text style={styles.meta} numberOfLines={1}>
            {`${item.categoryLabel} · ${formatMessageCenterDate(item.updatedAt, t)}`}
          </Text>
        </View>
        <Text style={[styles.status, { color: STATUS_COLOURS[item.status] }]}>
          {item.statusLabel}
        </Text>
      </Pressable>
    ),
    [t, onPressTicket],
  );
  // failed is fixed to false because the screen shows its own card for a first-page error instead
  // of this panel. During a first load both loading and empty can be true, and resourceState
  // settles which one card is drawn.
  return (
    <ResourceStates
      state={resourceState({
        loading: props.loading,
        failed: false,
        empty: props.tickets.length === 0,
      })}
      loading={{
        testID: 'message-centre-support-loading',
        title: t('messageCenter.supportLoading'),
        description: t('common.pleaseWait'),
      }}
      empty={{
        testID: 'message-centre-support-empty',
        title: t('messageCenter.supportEmpty'),
        description: t('messageCenter.supportEmptyDescription'),
        actionTitle: t('messageCenter.createTicket'),
        onActionPress: props.onCreate,
      }}>
      <PagedRecordList
        testID="message-centre-support-list"
        contentContainerStyle={panelStyles.content}
        data={props.tickets}
        keyExtractor={item => String(item.id)}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        header={
          <View style={panelStyles.heading}>
            <Text style={styles.heading}>{t('messageCenter.myRequests')}</Text>
            <Text style={styles.count}>{t(itemCountKey(props.total), { count: props.total })}</Text>
          </View>
        }
        loadMore={panelLoadMore('message-centre-support-more', props, t)}
        footerExtra={
          <>
            <ErrorNotice text={props.loadMoreError} />
          </>
        }
        footerStyle={panelStyles.footer}
        keyboardDismissMode="on-drag"
      />
    </ResourceStates>
  );
}

/**
 * The text column takes the width left between the bubble and the status, and its lines are
 * limited to one. A long subject is therefore cut short instead of pushing the status off the row.
 */
const styles = StyleSheet.create({
  row: { ...contentRowCard },
  bubble: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.red },
  subject: { ...typography.bold, flex: 1, fontSize: 14, color: colors.text },
  meta: { ...typography.caption, color: colors.textMuted },
  status: { ...typography.medium, fontSize: 12 },
  heading: { ...typography.sectionTitle, color: colors.text },
  count: { ...typography.caption, color: colors.textMuted },
});
