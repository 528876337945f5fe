/*
 * Collects session, language, content, market and unread state into the one object that Home draws
 * from, and pairs it with the callbacks its widgets call. Content and markets arrive together from
 * the home data hook; the content's home configuration then decides the shortcuts, the quick
 * entries and where the bank portal leads. Each derived list is memoised on just the pieces it
 * reads, so a change in one source leaves the others' references alone. Holdings come from a
 * separate hook over the asset snapshot, so the main model never reads it.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Linking } from 'react-native';
import { reportAppFullyDrawn } from '../../api/buildSettings';
import { useAssetSnapshot } from '../../asset-centre';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import type { AuthenticatedUser } from '../../services/account';
import { getOverviewMarkets, type MarketInstrument } from '../../services/catalog';
import type {
  MobileAnnouncement,
  MobileContentAction,
  MobileContentSnapshot,
} from '../../services/content';
import { useAuth } from '../../session';
import { useMobileHomeData } from '../data/useMobileHomeData';
import { useMobileMessageUnreadCounts } from '../data/useMobileMessageUnreadCounts';
import { type PreloadedMainTab, usePreloadMainTabs } from '../data/usePreloadMainTabs';
import type { HomeEntry } from '../widgets/QuickEntryRow';
import {
  createConfiguredHomeQuickEntries,
  createLoggedInServiceEntries,
  getHomeHoldingSymbols,
  type HomeNavigator,
  type HomeRoutes,
  navigateHomeMarket,
  navigateMobileContentAction,
} from './homeNavigation';
import {
  DEFAULT_HOME_SHORTCUT_LIMIT,
  type HomeSectionFlags,
  homeSectionFlags,
  type HomeStatusLine,
  homeStatusLines,
  homeUserLabel,
  visibleHomeMarkets,
} from './homeScreenRules';

export interface HomeActions {
  readonly login: () => void;
  readonly register: () => void;
  readonly profile: () => void;
  readonly search: () => void;
  readonly language: () => void;
  readonly support: () => void;
  readonly notifications: () => void;
  readonly contentAction: (action: MobileContentAction) => void;
  readonly market: (market: MarketInstrument) => void;
  readonly announcement: (announcement: MobileAnnouncement) => void;
  readonly allAnnouncements: () => void;
  readonly activities: () => void;
  readonly bankPortal: () => void;
  readonly about: () => void;
}

export interface HomeModel {
  readonly isLoggedIn: boolean;
  readonly user: AuthenticatedUser | null;
  readonly userLabel: string;
  readonly hasUnreadNotifications: boolean;
  readonly statusLines: readonly HomeStatusLine[];
  /**
   * While this is null, the shortcut limit falls back to its default, the configured entries to an
   * empty list and the bank portal to the in-app screen.
   */
  readonly content: MobileContentSnapshot | null;
  readonly sections: HomeSectionFlags;
  readonly visibleMarkets: readonly MarketInstrument[];
  /** The first shortcut-limit markets of the overview pick. */
  readonly shortcutMarkets: readonly MarketInstrument[];
  readonly configuredEntries: readonly HomeEntry[];
  readonly memberEntries: readonly HomeEntry[];
  readonly actions: HomeActions;
}

/**
 * One shared array, so every null snapshot gives the same reference, even across remounts.
 */
const NO_SYMBOLS: readonly string[] = [];

function useHomeActions(
  navigation: NavigationProp<HomeRoutes>,
  isLoggedIn: boolean,
  bankPortalUrl: string | null,
): HomeActions {
  const { t } = useLanguage();
  const navigator: HomeNavigator = navigation;
  // These callbacks depend on the navigator alone, so logging in or a new portal address does not
  // rebuild them.
  const common = useMemo(
    () => ({
      login: () => navigator.navigate('Auth', { screen: 'Login' }),
      register: () => navigator.navigate('Auth', { screen: 'Register' }),
      search: () => navigator.navigate('Markets'),
      language: () => navigator.navigate('LanguageSettings'),
      support: () => navigator.navigate('HelpCenter'),
      notifications: () => navigator.navigate('HomeMessageCenter', { initialTab: 'announcements' }),
      contentAction: (action: MobileContentAction) =>
        navigateMobileContentAction(navigator, action),
      market: (market: MarketInstrument) => navigateHomeMarket(navigator, market),
      announcement: (announcement: MobileAnnouncement) =>
        navigator.navigate('MobileAnnouncementDetail', {
          announcementId: announcement.id,
          title: announcement.title,
        }),
      allAnnouncements: () => navigator.navigate('AnnouncementCenter'),
      activities: () => navigator.navigate('ActivityCenter'),
      about: () => navigator.navigate('AboutPage'),
    }),
    [navigator],
  );
  // Reads the login state captured at render, so it must be rebuilt when that state changes;
  // otherwise a user who has just logged in would still be sent to the login screen.
  const profile = useCallback(() => {
    if (isLoggedIn) {
      navigator.navigate('Account');
    } else {
      navigator.navigate('Auth', { screen: 'Login' });
    }
  }, [navigator, isLoggedIn]);
  const bankPortal = useCallback(() => {
    // Null means that no portal is configured, and the in-app Bank screen opens instead. The
    // return keeps the external link from being tried as well.
    if (bankPortalUrl === null) {
      navigator.navigate('Bank');
      return;
    }
    const refused = () =>
      showAlert({
        title: t('home.bankPortalOpenFailedTitle'),
        message: t('home.bankPortalOpenFailedDescription'),
      });
    // openURL returns a promise that rejects when the link cannot be opened. The handler turns
    // that into an alert; without it the press would seem to do nothing and the rejection would go
    // unhandled.
    Linking.openURL(bankPortalUrl).catch(refused);
  }, [navigator, bankPortalUrl, t]);
  // The result is a new object only when one of its three parts changes, so it can be passed to
  // memoised children.
  return useMemo(() => ({ ...common, profile, bankPortal }), [common, profile, bankPortal]);
}

/** Tells the native host once that the first restore and loads have settled, either way. */
function useFullyDrawnReport(
  restoring: boolean,
  contentLoading: boolean,
  marketsLoading: boolean,
): void {
  // All three flags must be false in the same render. With the session restored and content loaded
  // but markets still loading, nothing is reported until the markets flag drops too.
  useEffect(() => {
    if (!restoring && !contentLoading && !marketsLoading) {
      reportAppFullyDrawn();
    }
  }, [restoring, contentLoading, marketsLoading]);
}

/**
 * Hooks also run inside the returned object (the user label and the section flags), so an early
 * return added above it would change the hook order between renders.
 */
export function useHomeModel(): HomeModel {
  const navigation = useNavigation<NavigationProp<HomeRoutes>>();
  const { locale, t } = useLanguage();
  const auth = useAuth();
  const data = useMobileHomeData(locale);
  const unread = useMobileMessageUnreadCounts(auth.isLoggedIn);
  const { content, markets } = data;

  const preload = useCallback(
    (tab: PreloadedMainTab) => {
      // The optional call skips preloading when the navigation object offers no such method.
      navigation.preload?.(tab);
    },
    [navigation],
  );
  usePreloadMainTabs(preload);
  useFullyDrawnReport(auth.loading, data.contentLoading, data.marketsLoading);

  const homeConfig = content?.homeConfig;
  const shortcutSymbols = homeConfig?.marketShortcutSymbols;
  // Only a missing limit takes the default. A configured 0 is kept, and the slice below then
  // yields no shortcuts.
  const shortcutLimit = homeConfig?.marketShortcutLimit ?? DEFAULT_HOME_SHORTCUT_LIMIT;
  const visibleMarkets = useMemo(() => visibleHomeMarkets(markets), [markets]);
  // Picks from the visible markets rather than the raw list, so a market the visibility rule drops
  // cannot come back through a configured shortcut symbol.
  const overview = useMemo(
    () => getOverviewMarkets(visibleMarkets, shortcutSymbols),
    [visibleMarkets, shortcutSymbols],
  );
  const shortcutMarkets = useMemo(
    () => overview.slice(0, shortcutLimit),
    [overview, shortcutLimit],
  );
  const quickEntries = homeConfig?.quickEntries;
  // The empty-array fallback sits inside the memo on purpose: as a dependency, a fresh array would
  // differ on each render and rebuild the entries every time.
  const configuredEntries = useMemo(
    () => createConfiguredHomeQuickEntries(navigation, quickEntries ?? []),
    [navigation, quickEntries],
  );
  const memberEntries = useMemo(() => createLoggedInServiceEntries(navigation, t), [navigation, t]);
  // Turns an absent address into null, because the bank portal callback compares with null alone
  // and would pass undefined on to openURL.
  const actions = useHomeActions(navigation, auth.isLoggedIn, homeConfig?.bankPortalUrl ?? null);

  // The model itself is a new object on every render, and so is the argument for the status lines.
  // Effects and memos should depend on its members, not on the whole.
  return {
    isLoggedIn: auth.isLoggedIn,
    user: auth.user,
    userLabel: useMemo(() => homeUserLabel(auth.user), [auth.user]),
    hasUnreadNotifications: unread.hasUnread,
    statusLines: homeStatusLines({ ...data, restoringSession: auth.loading }),
    content,
    sections: useMemo(() => homeSectionFlags(content), [content]),
    visibleMarkets,
    shortcutMarkets,
    configuredEntries,
    memberEntries,
    actions,
  };
}

export interface HomeHoldings {
  readonly holdingSymbols: readonly string[];
  readonly holdingsLoading: boolean;
  readonly holdingsUnavailable: boolean;
}

/** The signed-in layout's view of the asset snapshot, for the ranking's holdings tab. */
export function useHomeHoldings(): HomeHoldings {
  const { snapshot, loading, error } = useAssetSnapshot();
  const holdingSymbols = useMemo(
    () => (snapshot === null ? NO_SYMBOLS : getHomeHoldingSymbols(snapshot)),
    [snapshot],
  );
  // Both flags need a null snapshot, so a refresh or a failure after the first load keeps the
  // earlier holdings on show. Before that first load both can be true at once, and the reader has
  // to choose which one to show.
  return {
    holdingSymbols,
    holdingsLoading: loading && snapshot === null,
    holdingsUnavailable: error !== null && snapshot === null,
  };
}
