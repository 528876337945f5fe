/*
 * Draws the asset page as a single coin list, with the tabs, notices and cards placed in that
 * list's header. AssetsScreen takes one model from useAssetsModel and hands it down, so the status
 * notice, the tab body and the rows read the same state. The coinSection rule picks the rows and
 * their texts for the current tab, while assetStatusBlock picks at most one notice above the body.
 * Signed-out visitors get the guest card from StatusBlock, and TabBody is then left out.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { formatAssetNumber } from '../../services/assets';
import { AppScreen } from '../../ui/AppScreen';
import { colors, layout, radius, typography } from '../../ui/theme';
import AssetBdSummary from '../invitations/AssetBdSummary';
import AssetBdTeamMembers from '../invitations/AssetBdTeamMembers';
import AssetInviteCommissionRecords from '../invitations/AssetInviteCommissionRecords';
import AssetInvitedFriends from '../invitations/AssetInvitedFriends';
import AssetInviteSummary from '../invitations/AssetInviteSummary';
import { assetStatusBlock, coinSection } from './assetsTabRules';
import { useAssetsModel, type AssetsModel } from './useAssetsModel';
import { AssetAccountHero } from './widgets/AssetAccountHero';
import { AssetCoinList } from './widgets/AssetCoinList';
import { assetIcon } from './widgets/AssetIcon';
import { AssetOverviewCard } from './widgets/AssetOverviewCard';
import { AssetQuickActions } from './widgets/AssetQuickActions';
import { AssetStockTokenEntry } from './widgets/AssetStockTokenEntry';
import { AssetTopTabs } from './widgets/AssetTopTabs';
import { ContractContent } from './widgets/ContractContent';
import { GuestAssetTabCard } from './widgets/GuestAssetTabCard';
import { OverviewContent } from './widgets/OverviewContent';
import { ASSET_MASK } from './widgets/assetWidgetRules';

export { ContractContent } from './widgets/ContractContent';
export { GuestAssetTabCard, getGuestAssetTabCopy } from './widgets/GuestAssetTabCard';
export { OverviewContent } from './widgets/OverviewContent';

/**
 * Created once at module load, so SpotHero passes the same component on each render. Creating it
 * during render could hand React a new component type and remount the icon.
 */
const CoinsIcon = assetIcon('coins');

/**
 * Turns the state of the snapshot load into one notice or nothing. The two levels are easy to mix
 * up: model.snapshot is the load state with stale, error and reload, and its own snapshot field is
 * the fetched data, which may be null.
 */
function StatusBlock({ model }: { readonly model: AssetsModel }) {
  const { t } = useLanguage();
  const { snapshot } = model;
  const block = assetStatusBlock({
    isLoggedIn: model.isLoggedIn,
    snapshot: snapshot.snapshot,
    stale: snapshot.stale,
    error: snapshot.error,
  });
  // One result kind means one notice, so two never stack. By the rule's tests, signed out wins
  // over an error, and an error wins over the valuation notices.
  switch (block.kind) {
    // For a signed-out visitor this card stands in for the tab body, which AssetsScreen skips, so
    // it needs the active tab to match its text to the chosen tab.
    case 'guest':
      return <GuestAssetTabCard activeTab={model.tab} onLoginPress={model.openLogin} />;
    // A stale error means older figures are still on the page, so the message is wrapped in a text
    // that says so. Without a snapshot the bare message is shown. The button reloads the snapshot
    // alone, not the data of the private tabs.
    case 'error':
      return (
        <View style={[styles.notice, styles.noticeError]}>
          <Text style={styles.noticeText}>
            {block.stale ? t('assets.staleError', { message: block.message }) : block.message}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('assets.reloadA11y')}
            onPress={snapshot.reload}
            style={({ pressed }) => [styles.reload, pressed && styles.pressed]}>
            <Text style={styles.reloadText}>{t('common.reload')}</Text>
          </Pressable>
        </View>
      );
    // The symbols arrive already joined into one string, for example two missing prices as
    // 'BTC、ETH', so they go into the text unchanged.
    case 'missingPrices':
      return (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            {t('assets.missingPrices', { symbols: block.symbols })}
          </Text>
        </View>
      );
    // Covers a valuation that is incomplete although no symbol is named as missing a price; hence
    // the text takes no values.
    case 'partial':
      return (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{t('assets.partialValuation')}</Text>
        </View>
      );
    // With nothing to report, null leaves no element behind, so the header stack adds no empty
    // gap.
    default:
      return null;
  }
}

function SpotHero({ model }: { readonly model: AssetsModel }) {
  const { t } = useLanguage();
  const spot = model.accountValuations.spot;
  // The order of the checks matters: hiding comes first, so the mask also covers an unknown total.
  // A null total shows '-- USD', whereas a total of 0 is a real amount and goes through the
  // formatter with two decimals.
  const value = model.hidden
    ? ASSET_MASK
    : spot.totalUsd === null
      ? '-- USD'
      : `${formatAssetNumber(spot.totalUsd, 2)} USD`;
  // While the snapshot loads, the counts are replaced by a loading text, since they would describe
  // rows that have not arrived. Otherwise holdings counts the assets with a positive amount and
  // records counts the rows, so an account with zero balances can show fewer holdings than
  // records.
  const meta = model.snapshotLoading
    ? t('home.assetLoading')
    : t('assets.spotMeta', {
        holdings: t('assets.countHoldings', { count: spot.positiveAssetCount }),
        records: t('assets.countRecords', { count: spot.rowCount }),
      });
  return (
    <AssetAccountHero
      Icon={CoinsIcon}
      accentColor={colors.green}
      eyebrow={t('assets.spotEyebrow')}
      title={t('assets.account.spot')}
      valueLabel={t('assets.accountValuation')}
      value={value}
      meta={meta}
    />
  );
}

/**
 * Draws the part below the notice for the chosen tab. AssetsScreen mounts it for signed-in users
 * only, so the login callbacks passed on here merely complete the props of the shared cards.
 */
function TabBody({ model }: { readonly model: AssetsModel }) {
  const { data, hidden, isLoggedIn } = model;
  const snapshotAvailable = model.snapshot.snapshot !== null;
  // The five cases match the keys of AssetTabKey and there is no default, so a new tab key needs
  // its own case here.
  switch (model.tab) {
    // The coin list is switched off inside the card because AssetsScreen already lists the held
    // rows below the header; turning it on would show them twice. Without a snapshot the valuation
    // counts as incomplete.
    case 'overview':
      return (
        <OverviewContent
          accountValuations={model.accountValuations}
          distributionItems={model.distributionItems}
          hidden={hidden}
          valuationComplete={model.snapshot.snapshot?.usdValuationComplete ?? false}
          valuationRows={model.valuationRows}
          showCoinList={false}
        />
      );
    case 'spot':
      return <SpotHero model={model} />;
    // Two sources meet here: the account, its error and its loading flag come from the tab data,
    // while valuation and rows are kept separately on the model. snapshotAvailable lets the card
    // tell a missing snapshot from an empty account. The margin rows follow in the screen's own
    // list.
    case 'contract':
      return (
        <ContractContent
          account={data.contract}
          accountValuation={model.accountValuations.contract}
          rows={model.contractRows}
          hidden={hidden}
          loading={data.loading.contract}
          error={data.contractError}
          snapshotAvailable={snapshotAvailable}
          onRetryPress={model.reload}
          showCoinList={false}
        />
      );
    // The commission records are part of the invite overview, so they wait until it exists. The
    // friends come from another read with its own error, and stay visible when the overview fails.
    // Both share one loading flag and one reload.
    case 'invite':
      return (
        <View style={styles.stack}>
          <AssetInviteSummary
            overview={data.inviteOverview}
            error={data.inviteOverviewError}
            loading={data.loading.invite}
            isLoggedIn={isLoggedIn}
            onLoginPress={model.openLogin}
            onRetryPress={model.reload}
          />
          {data.inviteOverview !== null ? (
            <AssetInviteCommissionRecords items={data.inviteOverview.recentRecords} />
          ) : null}
          <AssetInvitedFriends
            items={data.invitedFriends}
            error={data.invitedFriendsError}
            loading={data.loading.invite}
            onRetryPress={model.reload}
          />
        </View>
      );
    // The key ties the summary to its owner: when another user or session takes over, React mounts
    // a fresh summary, so local state from the previous owner cannot carry over. The team list
    // needs isBd to be exactly true, so it stays away while the overview is still null.
    case 'bd':
      return (
        <View style={styles.stack}>
          <AssetBdSummary
            key={model.owner ?? 'guest'}
            overview={data.bdOverview}
            error={data.bdOverviewError}
            loading={data.loading.bd}
            application={data.bdApplication}
            applicationError={data.bdApplicationError}
            applicationLoading={data.loading.bd}
            submitting={data.submitting}
            submitError={data.submitError}
            submitSuccess={data.submitSuccess}
            isLoggedIn={isLoggedIn}
            onApply={model.submitBdApplication}
            onLoginPress={model.openLogin}
            onRetryPress={model.reload}
            onRetryApplicationPress={model.reload}
          />
          {data.bdOverview?.isBd === true ? (
            <AssetBdTeamMembers
              items={data.bdTeam}
              error={data.bdTeamError}
              loading={data.loading.bd}
              totalCount={data.bdOverview.teamCount}
              onRetryPress={model.reload}
            />
          ) : null}
        </View>
      );
  }
}

export function AssetsScreen(): React.JSX.Element {
  const { t } = useLanguage();
  const model = useAssetsModel();
  const { snapshot, isLoggedIn } = model;
  const snap = snapshot.snapshot;
  // Rows and texts are chosen together, so a tab cannot show another tab's title. The invite and
  // bd tabs get no rows, and neither does a signed-out visitor.
  const section = coinSection({
    tab: model.tab,
    isLoggedIn,
    snapshotAvailable: snap !== null,
    snapshotLoading: model.snapshotLoading,
    held: model.heldRows,
    spot: model.spotRows,
    contract: model.contractRows,
    contractHasData: model.contractHasData,
  });

  // Built as an element and passed to the list, so it scrolls along with the rows. The total,
  // completeness and loading props are gated on the login, which keeps figures of a leftover
  // snapshot off the guest view. Loading also requires that no snapshot exists, so a refresh keeps
  // the earlier total on the card instead of replacing it.
  const header = (
    <View style={styles.stack}>
      <AssetTopTabs activeKey={model.tab} onChange={model.setTab} />
      {model.tab === 'overview' ? (
        <>
          <AssetOverviewCard
            isLoggedIn={isLoggedIn}
            totalUsd={isLoggedIn ? (snap?.totalUsd ?? null) : null}
            valuationComplete={isLoggedIn && (snap?.usdValuationComplete ?? false)}
            snapshotAvailable={isLoggedIn && snap !== null}
            loading={isLoggedIn && snapshot.loading && snap === null}
            stale={snapshot.stale}
            fetchedAt={snap?.fetchedAt ?? null}
            hidden={model.hidden}
            onToggleHidden={model.toggleHidden}
          />
          <AssetQuickActions onActionPress={model.openQuickAction} />
          {isLoggedIn ? <AssetStockTokenEntry onPress={model.openStockTokens} /> : null}
        </>
      ) : null}
      <StatusBlock model={model} />
      {isLoggedIn ? <TabBody model={model} /> : null}
    </View>
  );

  // The page itself does not scroll because the list inside does; two nested vertical scrollers
  // would compete for the same gesture. Using the tab as key remounts the list on a tab change, so
  // scroll position and local state start afresh. Titles are translation keys, translated only
  // when the section has one.
  return (
    <AppScreen contentWidth="dashboard" scroll={false} bottomInset={false} testID="assets-screen">
      <AssetCoinList
        key={model.tab}
        items={section.rows}
        hidden={model.hidden}
        loading={model.snapshotLoading}
        showAssetSection={section.showSection}
        title={section.title ? t(section.title) : undefined}
        emptyTitle={section.emptyTitle ? t(section.emptyTitle) : undefined}
        header={header}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </AppScreen>
  );
}

/**
 * The error notice overrides just the two colours, so it has to follow the base notice in the
 * style array, where later entries win. The bottom padding keeps the last rows clear of the tab
 * bar, since the screen is told to add no bottom inset.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: layout.tabBarContentInset, gap: 0 },
  stack: { gap: 12 },
  notice: {
    padding: 12,
    gap: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'rgba(243,179,74,0.4)',
    backgroundColor: 'rgba(243,179,74,0.08)',
  },
  noticeError: { borderColor: 'rgba(240,90,90,0.4)', backgroundColor: 'rgba(240,90,90,0.08)' },
  noticeText: { fontSize: 13, lineHeight: 19, color: colors.text },
  reload: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
  },
  reloadText: { ...typography.bold, fontSize: 13, color: colors.gold },
  pressed: { opacity: 0.7 },
});
