/*
 * Draws the dividend page as one list: the header, the state cards and the summary sit in the list
 * header, the records are its rows, and paging is its footer. The model supplies the state and the
 * handlers, and this code picks what to show from sign-in, loading, failure and summary. A page
 * change keeps the summary and footer in place and swaps only the rows for a loading card.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { AssetActionScope } from '../../session/actionScope';
import type { DividendRecord } from '../../services/dividends';
import {
  ActionCard,
  ActionHeader,
  AuthRequiredCard,
  formatAmount,
  InfoRow,
  InlineNotice,
  SectionLabel,
  SmallTextButton,
  StateCard,
} from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { colors, radius, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { openLogin, useAccountNavigation } from '../shared/accountNavigation';
import { DIVIDEND_TONE_COLOURS, DividendRecordCard } from './DividendRecordCard';
import { dividendStatusTone, formatDividendStatus } from './dividendRules';
import { useDividendCenterModel } from './useDividendCenterModel';

/** The dividend centre route: a fresh view per user and session epoch. */
export function DividendCenterScreen(): React.JSX.Element {
  const scope = useAssetActionScope();
  // The key remounts the content whenever the scope changes, so one user's summary, page and
  // records are not carried over to the next. Without a scope the key is 'guest'.
  return <DividendCenterContent key={scope.scope ?? 'guest'} session={scope} />;
}

/**
 * Passes the same 8 to formatAmount as the record cards do, so an amount reads alike in the
 * summary and in its row.
 */
const zdk = (value: string) => `${formatAmount(value, 8)} ZDK`;

export interface DividendCenterContentProps {
  readonly session: AssetActionScope;
}

/** The summary and the records of a signed-in user's dividends, 20 to a page. */
export function DividendCenterContent({ session }: DividendCenterContentProps): React.JSX.Element {
  const navigation = useAccountNavigation();
  const model = useDividendCenterModel(session);
  const { t, state } = model;
  const { summary } = state;
  // Loading is left out on purpose of this condition: the footer stays while another page loads,
  // and showRows adds the stricter test for the rows.
  const showSummary = model.signedIn && summary !== null && state.failure === null;
  const showRows = showSummary && !state.loading;
  // Stays null when a signed-in user has no summary, no load running and no failure; the header is
  // then drawn alone.
  let body: React.ReactNode = null;
  // The order of the branches matters. Sign-in comes first, so a guest sees the login card
  // whatever the state holds. The full loading card needs a missing summary, so later page loads
  // fall through to the summary branch.
  if (!model.signedIn) {
    body = (
      <AuthRequiredCard
        testID="dividend-auth-required"
        onLoginPress={() => openLogin(navigation)}
      />
    );
  } else if (state.loading && summary === null) {
    body = <StateCard title={t('dividend.loading')} description={t('common.pleaseWait')} />;
  } else if (state.failure !== null) {
    // Failure is tested before the summary, so a failed page replaces a summary that is still
    // held, and the footer goes with it. Reload is then the way on, both here and in the header.
    body = (
      <StateCard
        testID="dividend-unavailable"
        title={t('dividend.unavailable')}
        description={model.failureText}
        actionTitle={t('common.reload')}
        onActionPress={model.reload}
      />
    );
  } else if (summary !== null) {
    const latestColour = DIVIDEND_TONE_COLOURS[dividendStatusTone(summary.latestStatus)];
    const eligibleText = t(summary.eligible ? 'dividend.eligible' : 'dividend.ineligible');
    // Below the summary comes at most one card: the page loading card, or the empty card once a
    // load has brought no records. With records there is neither, because the rows are drawn by
    // the list itself.
    body = (
      <>
        <Text
          accessibilityLabel={eligibleText}
          style={[styles.badge, summary.eligible ? styles.eligible : styles.ineligible]}
          testID="dividend-eligibility">
          {eligibleText}
        </Text>
        <ActionCard testID="dividend-summary">
          <Text style={styles.cardTitle}>{t('dividend.summary')}</Text>
          <InfoRow label={t('dividend.total')} value={zdk(summary.totalZdk)} tone="gold" />
          <InfoRow label={t('dividend.month')} value={zdk(summary.monthZdk)} tone="gold" />
          <InfoRow
            label={t('dividend.latestAmount')}
            value={summary.latestAmountZdk === null ? '--' : zdk(summary.latestAmountZdk)}
          />
          <InfoRow label={t('dividend.latestDate')} value={summary.latestDividendDate ?? '--'} />
          <InfoRow label={t('dividend.currentSvip')} value={summary.currentSvipLevel ?? '--'} />
          <InfoRow
            label={t('dividend.latestStatus')}
            value={formatDividendStatus(summary.latestStatus, t)}
            tone={latestColour}
          />
        </ActionCard>
        <View style={styles.recordsHead}>
          <SectionLabel>{t('dividend.details')}</SectionLabel>
          <Text style={styles.count} testID="dividend-count">
            {t('dividend.count', { count: state.count })}
          </Text>
        </View>
        {state.loading ? (
          <StateCard
            testID="dividend-loading-page"
            title={t('dividend.loadingPage', { page: state.page })}
            description={t('common.pleaseWait')}
          />
        ) : state.records.length === 0 ? (
          <StateCard title={t('dividend.empty')} description={t('dividend.emptyDescription')} />
        ) : null}
      </>
    );
  }
  // Paging appears from two pages up. With 45 records at 20 to a page there are 3 pages: previous
  // is off on page 1, next is off on page 3, and both are off while a page loads. The notice below
  // them is shown even for a single page.
  const footer = showSummary ? (
    <View>
      {model.pageCount > 1 ? (
        <View style={styles.pagination}>
          <SmallTextButton
            testID="dividend-previous"
            title={t('dividend.previous')}
            disabled={state.loading || state.page <= 1}
            onPress={model.previous}
          />
          <Text style={styles.pageText} testID="dividend-page">
            {`${state.page} / ${model.pageCount}`}
          </Text>
          <SmallTextButton
            testID="dividend-next"
            title={t('dividend.next')}
            disabled={state.loading || state.page >= model.pageCount}
            onPress={model.next}
          />
        </View>
      ) : null}
      <InlineNotice>{t('dividend.notice')}</InlineNotice>
    </View>
  ) : null;
  // AppScreen's own scrolling is turned off because the FlatList scrolls. Nesting it in a scroll
  // view of the same direction would defeat its windowing, which is also why the header and footer
  // are passed as list components. The rows are emptied during a load so that old records don't
  // stand under the new page number.
  return (
    <AppScreen scroll={false} testID="dividend-center-screen">
      <FlatList<DividendRecord>
        testID="dividend-records-list"
        data={showRows ? state.records : []}
        keyExtractor={record => String(record.id)}
        renderItem={({ item }) => <DividendRecordCard record={item} t={t} />}
        ListHeaderComponent={
          <>
            <ActionHeader
              title={t('dividend.title')}
              subtitle={t('dividend.subtitle')}
              onBack={() => navigation.goBack()}
              refresh={{
                testID: 'dividend-refresh',
                disabled: model.refreshDisabled,
                onPress: model.reload,
              }}
            />
            {body}
          </>
        }
        ListFooterComponent={footer}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
      />
    </AppScreen>
  );
}

/**
 * The badge sets a border width but no colours; eligible or ineligible has to be added to it to
 * give the text and the border theirs.
 */
const styles = StyleSheet.create({
  badge: {
    ...typography.bold,
    alignSelf: 'flex-start',
    marginTop: 10,
    fontSize: 12,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  eligible: { color: colors.green, borderColor: colors.green },
  ineligible: { color: colors.textMuted, borderColor: colors.line },
  cardTitle: { ...typography.bold, fontSize: 15, color: colors.text, marginBottom: 6 },
  recordsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  count: { fontSize: 12, color: colors.textMuted, marginBottom: 8 },
  pagination: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginTop: 10,
  },
  pageText: { fontSize: 12, color: colors.text },
});
