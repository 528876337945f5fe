/*
 * Draws the message centre: a header with actions, two tabs and the panel of the selected tab. The
 * route component builds a scope from user, session epoch and language and uses it as the key of
 * the content below, so a change in any of them discards the old body with its model. The content
 * reads its state from useMessageCenterModel and sends presses back through it. Navigation is
 * handled here, so the panels only report what was pressed.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { getApiSessionEpoch } from '../../api/authTokens';
import { useLanguage } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import type { SupportTicket } from '../../services/support';
import { useAuth } from '../../session';
import { AppScreen } from '../../ui/AppScreen';
import {
  ActionHeader,
  AuthRequiredCard,
  RefreshButton,
  SmallTextButton,
  StateCard,
} from '../../ui/actionScreenKit';
import { colors } from '../../ui/theme';
import { useLatest } from '../../ui/useStillCurrent';
import { ContentIcon } from '../shared/ContentIcon';
import { openSignIn, type ContentNavigation } from '../contentNavigation';
import { useApiSessionEpoch } from '../useApiSessionEpoch';
import { AnnouncementPanel } from './AnnouncementPanel';
import { SupportPanel } from './SupportPanel';
import { CenterTabButton, type CenterTabIconProps } from './CenterTabButton';
import { hasMoreAnnouncements, hasMoreTickets } from './messageCenterFlow';
import { readInitialTab, stacksHeaderActions } from './messageCenterRules';
import { useMessageCenterModel } from './useMessageCenterModel';

/**
 * Declared at module level so the component type stays the same between renders; an inline
 * function would remount the icon each time.
 */
function BellIcon(props: CenterTabIconProps): React.JSX.Element {
  return <ContentIcon name="bell" {...props} />;
}

function HeadsetIcon(props: CenterTabIconProps): React.JSX.Element {
  return <ContentIcon name="headset" {...props} />;
}

/** The root route "HomeMessageCenter": the body starts over for another user, session or language. */
export function HomeMessageCenterScreen(): React.JSX.Element {
  const { user } = useAuth();
  const { locale } = useLanguage();
  const sessionEpoch = useApiSessionEpoch();
  // Text rather than an object, so equal scopes compare equal with === and it can serve as a React
  // key. A signed-out user gives an ownerId of null.
  const scopeText = JSON.stringify({ ownerId: user?.id ?? null, sessionEpoch, locale });
  const latestScope = useLatest(scopeText);
  // Two tests are needed. The ref shows whether a newer scope has already been rendered, and
  // reading the epoch directly catches a session change that React has not rendered yet.
  const isCurrentScope = useCallback(
    () => latestScope.current === scopeText && getApiSessionEpoch() === sessionEpoch,
    [latestScope, scopeText, sessionEpoch],
  );
  return (
    <MessageCenterContent
      key={scopeText}
      signedIn={user !== null}
      isCurrentScope={isCurrentScope}
    />
  );
}

export interface MessageCenterContentProps {
  /** Fixed for the body's life: the body is keyed by the signed-in user. */
  readonly signedIn: boolean;
  /**
   * Callbacks from a replaced body can still run after the switch; this lets the model tell that
   * they no longer count.
   */
  readonly isCurrentScope: () => boolean;
}

/**
 * All hooks holding page state sit below the keyed boundary. After a scope change the model
 * therefore starts again from the tab named by the route, even if the user had switched tabs
 * since.
 */
export function MessageCenterContent({
  signedIn,
  isCurrentScope,
}: MessageCenterContentProps): React.JSX.Element {
  const navigation = useNavigation<ContentNavigation>();
  const route = useRoute();
  const { t } = useLanguage();
  const { width: windowWidth } = useWindowDimensions();
  // Route params are treated as unknown input, and readInitialTab turns them into a tab; without
  // the param the announcements tab opens.
  const params = route.params as { initialTab?: unknown } | undefined;
  const model = useMessageCenterModel(readInitialTab(params?.initialTab), signedIn, isCurrentScope);
  const { state } = model;
  const onAnnouncements = state.tab === 'announcements';
  // Three conditions must hold: the announcements tab is open, the read state is known and
  // something is unread. After a successful mark-all the count is 0 and the button goes away.
  const markAllShown = onAnnouncements && state.readReady && state.announcementUnread > 0;
  // The icons alone leave the title its line; the text button beside them does not, when narrow.
  const stackedActions = markAllShown && stacksHeaderActions(windowWidth);

  // A press can arrive from a row whose body has been replaced, so live is asked at press time
  // rather than at render time. The title travels along with the id, which gives the next screen a
  // heading before its own data arrives.
  const { live } = model;
  const openAnnouncement = useCallback(
    (item: MobileAnnouncement) => {
      if (live()) {
        navigation.navigate('MobileAnnouncementDetail', {
          announcementId: item.id,
          title: item.title,
        });
      }
    },
    [navigation, live],
  );
  // Just the id is passed, so the detail screen does not receive a copy of the ticket from the
  // list.
  const openTicket = useCallback(
    (ticket: SupportTicket) => navigation.navigate('SupportTicketDetail', { ticketId: ticket.id }),
    [navigation],
  );
  const openCreate = useCallback(() => navigation.navigate('SupportTicketCreate'), [navigation]);

  // The order of the body's branches matters. A guest on the support tab gets the sign-in card
  // before any error is considered; next, a first-page error replaces the whole panel with a
  // reload card. Only then is a panel drawn, and load-more errors go into it so the loaded rows
  // stay. The announcements badge gets 0 until the read state is ready, because a counts answer
  // may already have set announcementUnread to, say, 9.
  return (
    <AppScreen scroll={false} testID="message-centre-screen">
      <ActionHeader
        title={t('messageCenter.title')}
        subtitle={t('messageCenter.subtitle')}
        onBack={() => navigation.goBack()}
        right={
          <View
            style={[styles.actions, stackedActions && styles.actionsStacked]}
            testID="message-centre-actions">
            {!onAnnouncements ? (
              <Pressable
                testID="message-centre-create"
                accessibilityRole="button"
                accessibilityLabel={t('messageCenter.createTicketA11y')}
                onPress={openCreate}
                style={styles.create}>
                <ContentIcon name="plus" size={20} color={colors.gold} />
              </Pressable>
            ) : null}
            {markAllShown ? (
              <SmallTextButton
                testID="message-centre-mark-all"
                title={
                  state.markingAll ? t('messageCenter.processing') : t('messageCenter.markAllRead')
                }
                disabled={state.markingAll || state.loading || state.announcementLoadingMore}
                onPress={model.markAllRead}
              />
            ) : null}
            <RefreshButton
              testID="message-centre-refresh"
              accessibilityLabel={t('common.refresh')}
              disabled={state.loading}
              onPress={model.refresh}
            />
          </View>
        }
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        <CenterTabButton
          testID="message-centre-tab-announcements"
          active={onAnnouncements}
          Icon={BellIcon}
          label={t('messageCenter.announcementsTab')}
          count={state.readReady ? state.announcementUnread : 0}
          onPress={() => model.selectTab('announcements')}
        />
        <CenterTabButton
          testID="message-centre-tab-support"
          active={!onAnnouncements}
          Icon={HeadsetIcon}
          label={t('messageCenter.supportTab')}
          count={state.supportUnread}
          onPress={() => model.selectTab('support')}
        />
      </View>
      {!onAnnouncements && !signedIn ? (
        <AuthRequiredCard
          testID="message-centre-support-guest"
          onLoginPress={() => openSignIn(navigation)}
        />
      ) : state.loadError !== '' ? (
        <StateCard
          testID="message-centre-unavailable"
          title={
            onAnnouncements
              ? t('messageCenter.announcementUnavailable')
              : t('messageCenter.supportUnavailable')
          }
          description={state.loadError}
          actionTitle={t('common.reload')}
          onActionPress={model.refresh}
        />
      ) : onAnnouncements ? (
        <AnnouncementPanel
          announcements={state.announcements}
          total={state.announcementTotal}
          loading={state.loading}
          loadingMore={state.announcementLoadingMore}
          loadMoreError={state.announcementLoadMoreError}
          hasMore={hasMoreAnnouncements(state)}
          readIds={state.readIds}
          readReady={state.readReady}
          readError={state.readError}
          onLoadMore={model.loadMoreAnnouncements}
          onPress={openAnnouncement}
        />
      ) : (
        <SupportPanel
          loading={state.loading}
          loadingMore={state.supportLoadingMore}
          loadMoreError={state.supportLoadMoreError}
          total={state.ticketTotal}
          tickets={state.tickets}
          hasMore={hasMoreTickets(state)}
          onCreate={openCreate}
          onLoadMore={model.loadMoreTickets}
          onPressTicket={openTicket}
        />
      )}
    </AppScreen>
  );
}

/**
 * The create button is 36 square with a radius of 18, which makes it a circle.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Drawn bottom up, so the icon stays by the title and the read order stays the row's; the text
  // button wraps within the width the title leaves.
  actionsStacked: { flexDirection: 'column-reverse', alignItems: 'flex-end', gap: 4, maxWidth: 88 },
  create: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.goldSoft,
  },
  tabs: {
    flexDirection: 'row',
    gap: 8,
    padding: 4,
    marginVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
});
