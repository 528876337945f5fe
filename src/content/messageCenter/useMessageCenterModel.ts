/*
 * Connects the message centre controller to React: it supplies the real services, subscribes the
 * component to the store and ties loading to the screen's activity. An effect loads the selected
 * tab whenever the screen becomes active or the tab changes, and stops everything when that
 * stretch ends. The returned presses carry the drawing they came from, so an outdated one is
 * refused.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useLanguage } from '../../i18n';
import {
  fetchMobileAnnouncementReadState,
  fetchMobileAnnouncements,
  fetchMobileMessageUnreadCounts,
  markAllMobileAnnouncementsRead,
} from '../../services/announcements/announcements';
import { fetchSupportTickets } from '../../services/support';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import {
  createMessageCenterController,
  type MessageCenterServices,
  type MessageCenterState,
} from './messageCenterFlow';
import type { MessageCenterTab } from './messageCenterRules';

export interface MessageCenterModel {
  readonly state: MessageCenterState;
  readonly active: boolean;
  /** The liveness test of this drawing, for presses that navigate. */
  readonly live: () => boolean;
  selectTab(tab: MessageCenterTab): void;
  refresh(): void;
  loadMoreAnnouncements(): void;
  loadMoreTickets(): void;
  markAllRead(): void;
}

export function useMessageCenterModel(
  initialTab: MessageCenterTab,
  signedIn: boolean,
  isCurrentScope: () => boolean,
): MessageCenterModel {
  const { t, locale } = useLanguage();
  const latestT = useLatest(t);
  // Created once per mount, so the services keep the first drawing's locale and sign-in state.
  // Texts go through `latestT` and follow a later language change.
  const [controller] = useState(() => {
    const services: MessageCenterServices = {
      fetchCounts: signal => fetchMobileMessageUnreadCounts({ signal }),
      fetchAnnouncements: (page, signal) =>
        fetchMobileAnnouncements(page === 1 ? { locale, signal } : { locale, page, signal }),
      fetchReadState: (ids, signal) => fetchMobileAnnouncementReadState(ids, { signal }),
      markAll: signal => markAllMobileAnnouncementsRead({ signal }),
      fetchTickets: (page, signal) =>
        fetchSupportTickets(page === 1 ? { signal } : { page, signal }),
    };
    return createMessageCenterController({
      initialTab,
      signedIn,
      services,
      t: () => latestT.current,
    });
  });
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  const active = useMarketScreenActive();
  // Ends with every change of activity and when the body goes: the drawing's liveness test.
  const activity = useCurrentScope([active]);
  // Its identity is a dependency of the load effect, so a new `isCurrentScope` function stops and
  // reloads the tab.
  const live = useCallback(
    () => active && activity.isCurrent() && isCurrentScope(),
    [active, activity, isCurrentScope],
  );
  const { tab } = state;

  useEffect(() => {
    if (!active) {
      return undefined;
    }
    // Comes before the load, clearing a marking flag that would otherwise keep mark all refused.
    controller.activate();
    controller.tabLoad(tab, live);
    // Runs before the next load as well, so the old tab's slots are stopped before the new tab
    // starts.
    return controller.stop;
  }, [controller, active, tab, live]);

  return {
    state,
    active,
    live,
    selectTab: controller.selectTab,
    refresh: () => {
      controller.tabLoad(tab, live);
    },
    loadMoreAnnouncements: () => {
      // Passes the token of this drawing, not the newest one; that is what lets the controller
      // notice a press on an old state.
      controller.loadMoreAnnouncements(live, state.request);
    },
    loadMoreTickets: () => {
      controller.loadMoreTickets(live, state.request);
    },
    markAllRead: () => {
      controller.markAllRead(live, state.request);
    },
  };
}
