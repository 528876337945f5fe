/*
 * Draws Home from one model object that the useHomeModel hook supplies and the root component
 * passes down to small section components. The top bar and status lines appear in both sign-in
 * states; isLoggedIn then picks the guest or the member body. Optional sections shared by both
 * bodies test their own flag and data and return null when there is nothing to draw, so the bodies
 * can list them without conditions. Presses travel back through model.actions. Holdings are the
 * exception: the rankings section reads them with a hook of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { AppScreen } from '../../ui/AppScreen';
import { colors } from '../../ui/theme';
import { AssetSummary } from '../assetSummary/AssetSummary';
import { MarketShortcutGrid } from '../markets/MarketShortcutGrid';
import { TabbedMarketList } from '../markets/TabbedMarketList';
import { HomeTopBar } from '../topBar/HomeTopBar';
import { HeroBanner } from '../widgets/HeroBanner';
import { HomeAboutEntry, HomeActivityEntry, HomeBankPortalEntry } from '../widgets/HomeEntryCards';
import { HomeNewsFeed } from '../../ui/newsFeed/HomeNewsFeed';
import { HomeNoticeService } from '../widgets/HomeNoticeService';
import { HomePromoCarousel } from '../widgets/HomePromoCarousel';
import { QuickEntryRow } from '../widgets/QuickEntryRow';
import { SectionTitle } from '../widgets/SectionTitle';
import { type HomeModel, useHomeHoldings, useHomeModel } from './useHomeModel';

interface LayoutProps {
  readonly model: HomeModel;
}

function StatusLines({ model }: LayoutProps): React.JSX.Element | null {
  const { t } = useLanguage();
  // An empty container would still add its top margin of 8, so nothing is rendered when there are
  // no lines.
  if (model.statusLines.length === 0) {
    return null;
  }
  // Each line's key serves as React key, test id and text key at once, so a key may occur only
  // once in the list. The failure style comes second in the array so that its red overrides the
  // muted colour.
  return (
    <View style={styles.status} testID="home-screen.status">
      {model.statusLines.map(line => (
        <Text
          key={line.key}
          style={[styles.statusLine, line.failure ? styles.failure : null]}
          testID={`home-screen.status.${line.key}`}>
          {t(line.key)}
        </Text>
      ))}
    </View>
  );
}

function Promotions({ model }: LayoutProps): React.JSX.Element | null {
  const { t } = useLanguage();
  // The null check also narrows model.content for the carousel below; the section flag alone tells
  // the compiler nothing about it.
  if (!model.sections.promos || model.content === null) {
    return null;
  }
  return (
    <View style={styles.section} testID="home-screen.promos">
      <SectionTitle title={t('home.activity')} />
      <HomePromoCarousel promos={model.content.promos} onAction={model.actions.contentAction} />
    </View>
  );
}

function AnnouncementsTitle({ model }: LayoutProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <SectionTitle
      title={t('home.announcements')}
      action={t('common.viewAll')}
      onActionPress={model.actions.allAnnouncements}
    />
  );
}

function MarketShortcuts({
  model,
  titleKey,
}: LayoutProps & {
  /**
   * The body chooses the heading: guests get the quotes title and members the overview title, over
   * the same grid.
   */
  readonly titleKey: 'home.marketQuotes' | 'home.marketOverview';
}): React.JSX.Element | null {
  const { t } = useLanguage();
  // The marketShortcuts flag also governs MarketRankings, so switching it off removes both market
  // sections from the member body.
  if (!model.sections.marketShortcuts || model.shortcutMarkets.length === 0) {
    return null;
  }
  return (
    <View style={styles.section} testID="home-screen.marketShortcuts">
      <SectionTitle title={t(titleKey)} />
      <MarketShortcutGrid items={model.shortcutMarkets} onPress={model.actions.market} />
    </View>
  );
}

function GuestHome({ model }: LayoutProps): React.JSX.Element {
  // Content may still be null here, hence the fallbacks for hero, logo and name. The bundled logo
  // is allowed only in that case: once content exists, a missing site logo is passed on as null
  // with allowBundledLogo false.
  const { content, actions } = model;
  return (
    <View style={styles.body} testID="home-screen.guest">
      <HeroBanner
        hero={content?.hero ?? null}
        siteLogo={content?.site.logo ?? null}
        siteName={content?.site.displayName ?? ''}
        allowBundledLogo={content === null}
        onAction={actions.contentAction}
        onLogin={actions.login}
        onRegister={actions.register}
      />
      <HomeActivityEntry onPress={actions.activities} />
      <HomeBankPortalEntry onPress={actions.bankPortal} />
      <MarketShortcuts model={model} titleKey="home.marketQuotes" />
      <Promotions model={model} />
      <Announcements model={model} Card={HomeNoticeService} />
      <HomeAboutEntry onPress={actions.about} />
    </View>
  );
}

/** The announcements section: the guest's notice card or the member's feed. */
function Announcements({
  model,
  Card,
}: LayoutProps & {
  /**
   * Both components must accept the same two props, announcements and onPressAnnouncement. The
   * prop name is capitalised because JSX treats a lowercase tag as a built-in element rather than
   * a variable.
   */
  readonly Card: typeof HomeNoticeService | typeof HomeNewsFeed;
}): React.JSX.Element | null {
  const { content, actions } = model;
  if (!model.sections.announcements || content === null) {
    return null;
  }
  return (
    <View style={styles.section} testID="home-screen.announcements">
      <AnnouncementsTitle model={model} />
      <Card announcements={content.announcements} onPressAnnouncement={actions.announcement} />
    </View>
  );
}

function MarketRankings({ model }: LayoutProps): React.JSX.Element | null {
  const { t } = useLanguage();
  // This hook has to stay above the early return. React needs the same hooks in the same order on
  // every render, and the flag or the market list can change between renders.
  const holdings = useHomeHoldings();
  if (!model.sections.marketShortcuts || model.visibleMarkets.length === 0) {
    return null;
  }
  return (
    <View style={styles.section} testID="home-screen.marketRankings">
      <SectionTitle title={t('home.marketRankings')} />
      <TabbedMarketList
        items={model.visibleMarkets}
        onPress={model.actions.market}
        holdingSymbols={holdings.holdingSymbols}
        holdingsLoading={holdings.holdingsLoading}
        holdingsUnavailable={holdings.holdingsUnavailable}
      />
    </View>
  );
}

/**
 * Of the two entry rows, the first depends on the quickEntries flag, while the row of member
 * entries is drawn regardless of the flags. AssetSummary gets no props from the model, so its flag
 * is tested here.
 */
function LoggedInHome({ model }: LayoutProps): React.JSX.Element {
  const { actions, sections } = model;
  return (
    <View style={styles.body} testID="home-screen.member">
      {sections.assetSummary ? <AssetSummary /> : null}
      {sections.quickEntries ? <QuickEntryRow entries={model.configuredEntries} /> : null}
      <QuickEntryRow entries={model.memberEntries} />
      <HomeActivityEntry onPress={actions.activities} />
      <HomeBankPortalEntry onPress={actions.bankPortal} />
      <MarketShortcuts model={model} titleKey="home.marketOverview" />
      <Promotions model={model} />
      <MarketRankings model={model} />
      <Announcements model={model} Card={HomeNewsFeed} />
      <HomeAboutEntry onPress={actions.about} />
    </View>
  );
}

/** The Home tab: one screen for guests and members, drawing the layout of the sign-in state. */
export function HomeScreen(): React.JSX.Element {
  // Called once for the whole screen, so the top bar, status lines and body of one render all work
  // from the same model. When isLoggedIn flips, React unmounts one body and mounts the other, and
  // local state inside the old one is lost.
  const model = useHomeModel();
  const { actions } = model;
  return (
    <AppScreen contentWidth="dashboard" testID="home-screen">
      <HomeTopBar
        isLoggedIn={model.isLoggedIn}
        user={model.user}
        userLabel={model.userLabel}
        onPressProfile={actions.profile}
        onPressSearch={actions.search}
        onPressLanguage={actions.language}
        onPressSupport={actions.support}
        onPressNotifications={actions.notifications}
        hasUnreadNotifications={model.hasUnreadNotifications}
      />
      <StatusLines model={model} />
      {model.isLoggedIn ? <LoggedInHome model={model} /> : <GuestHome model={model} />}
    </AppScreen>
  );
}

/**
 * Spacing between sections comes from the gap of 16 in body, not from margins on the sections. A
 * section that returns null therefore leaves no hole behind.
 */
const styles = StyleSheet.create({
  status: { marginTop: 8, gap: 2 },
  statusLine: { color: colors.textMuted, fontSize: 12 },
  failure: { color: colors.red },
  body: { marginTop: 16, gap: 16 },
  section: { gap: 10 },
});
