/*
 * Draws the signed-in lock-up page from what `useAccountZdkLockModel` returns and keeps no state
 * of its own. Until an overview exists it shows a loading card, a card with the error and a reload
 * button, or nothing below the header. Once there is one, the page shows balances, notices, the
 * form, the rules and the records. Typed text goes to `changeAmount` and comes back as
 * `state.amount`, from which the preview and the submit button are derived. Pressing submit opens
 * a confirmation; the view itself sends nothing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AssetActionScope } from '../../session/actionScope';
import {
  ActionCard,
  ActionHeader,
  ActionTextField,
  formatAmount,
  InfoRow,
  InlineNotice,
  SectionLabel,
  SmallTextButton,
  StateCard,
} from '../../ui/actionScreenKit';
import { AppIcon } from '../../ui/AppIcon';
import { AppScreen } from '../../ui/AppScreen';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import type { AccountNavigation } from '../shared/accountNavigation';
import { OutlinedBadge } from '../shared/OutlinedBadge';
import { LockRecordCard } from './LockRecordCard';
import { RuleRow } from './RuleRow';
import { useAccountZdkLockModel } from './useAccountZdkLockModel';
import { isAboveFunding, lockRuleLevels } from './zdkLockRules';

export interface AccountZdkLockProps {
  readonly navigation: AccountNavigation;
  /**
   * Handed straight to the model. The lock-up route keys this component by `scope.scope`, so a
   * different value there mounts a new view with its own state, and an amount typed under one
   * scope doesn't carry over to the next.
   */
  readonly scope: AssetActionScope;
}

/** A signed-in user's lock-up: balances, a new lock with its preview, the rules and the records. */
export function AccountZdkLock({ navigation, scope }: AccountZdkLockProps): React.JSX.Element {
  // The model supplies both the data and the handlers, so the view calls no service directly.
  // `refresh` serves the header button and the reload button of the error card alike.
  const model = useAccountZdkLockModel(scope);
  // `form` is worked out anew from `state` on each render, so the target level, the period and
  // `canSubmit` match the amount in the field. A null target means the amount reaches no level,
  // and its row then shows the below-threshold text without the gold tone.
  const { t, state, form } = model;
  // Decides between the state cards and the full page. While it is null, loading wins over an
  // error, so pressing reload can replace the error card with the loading card. While it is set,
  // neither hides the page: a later failure appears as a red notice above the form, and the
  // figures already read stay in view.
  const { overview } = state;
  // Locks the amount field and the "all" button while a lock is being sent, a confirmation is
  // open, figures are loading or matured locks are being released. Without it the user could
  // change the number after the dialog had quoted it. The submit button doesn't use this flag; it
  // follows `form.canSubmit`, so a new busy state has to be considered in both places.
  const fieldLocked = state.submitting || state.confirming || state.loading || state.releasing;
  // Used just to disable the "all" button, for null and for an empty string alike, since neither
  // gives an amount to fill in. A balance of '0' leaves the button enabled. The balance card reads
  // the overview directly and formats it to 8 decimals.
  const funding = overview?.zdkFundingAvailable ?? null;
  return (
    <AppScreen testID="zdk-lock-screen">
      <ActionHeader
        title={t('zdkLock.title')}
        subtitle={t('zdkLock.subtitle')}
        onBack={() => navigation.goBack()}
        refresh={{
          testID: 'zdk-lock-refresh',
          disabled: model.refreshDisabled,
          onPress: model.refresh,
        }}
      />
      {overview === null ? (
        state.loading ? (
          <StateCard title={t('zdkLock.loading')} description={t('zdkLock.loadingDescription')} />
        ) : state.error !== '' ? (
          <StateCard
            testID="zdk-lock-unavailable"
            title={t('zdkLock.unavailable')}
            description={state.error}
            actionTitle={t('zdkLock.reload')}
            onActionPress={model.refresh}
          />
        ) : null
      ) : (
        <>
          <ActionCard testID="zdk-lock-hero">
            <View style={styles.heroHead}>
              <AppIcon name="lock" size={20} color={colors.gold} />
              <View style={styles.heroTitles}>
                <Text style={styles.eyebrow}>{t('zdkLock.accountEyebrow')}</Text>
                <Text style={styles.heroTitle}>{t('zdkLock.accountTitle')}</Text>
              </View>
              <OutlinedBadge>
                {overview.effectiveLevelCode ?? t('zdkLock.regularUser')}
              </OutlinedBadge>
            </View>
            <View style={styles.balances}>
              <View style={styles.balance}>
                <Text style={styles.balanceLabel}>{t('zdkLock.fundingAvailable')}</Text>
                <Text style={styles.balanceValue} testID="zdk-lock-funding">
                  {formatAmount(overview.zdkFundingAvailable, 8)}
                </Text>
                <Text style={styles.unit}>ZDK</Text>
              </View>
              <View style={styles.balance}>
                <Text style={styles.balanceLabel}>{t('zdkLock.currentLocked')}</Text>
                <Text style={styles.balanceValue} testID="zdk-lock-locked">
                  {formatAmount(overview.zdkLocked, 8)}
                </Text>
                <Text style={styles.unit}>ZDK</Text>
              </View>
            </View>
          </ActionCard>
          {state.notice === '' ? null : (
            <InlineNotice tone="green" testID="zdk-lock-notice">
              {state.notice}
            </InlineNotice>
          )}
          {state.error === '' ? null : (
            <InlineNotice tone="red" testID="zdk-lock-error">
              {state.error}
            </InlineNotice>
          )}
          {state.unconfirmed ? (
            <InlineNotice tone="red" testID="zdk-lock-unconfirmed">
              {t('zdkLock.resultUnconfirmed')}
            </InlineNotice>
          ) : null}
          <ActionCard testID="zdk-lock-form">
            <View style={styles.heroHead}>
              <AppIcon name="shieldCheck" size={18} color={colors.gold} />
              <View style={styles.heroTitles}>
                <Text style={styles.heroTitle}>{t('zdkLock.newLock')}</Text>
                <Text style={styles.eyebrow}>{t('zdkLock.newLockSubtitle')}</Text>
              </View>
            </View>
            <ActionTextField
              testID="zdk-lock-amount"
              label={t('zdkLock.amountLabel')}
              placeholder={t('zdkLock.amountPlaceholder')}
              value={state.amount}
              onChangeText={model.changeAmount}
              keyboardType="decimal-pad"
              maxLength={40}
              editable={!fieldLocked}
              right={
                <View style={styles.fieldRight}>
                  <Text style={styles.unit}>ZDK</Text>
                  <SmallTextButton
                    testID="zdk-lock-all"
                    title={t('zdkLock.all')}
                    disabled={funding === null || funding === '' || fieldLocked}
                    onPress={model.fillAll}
                  />
                </View>
              }
            />
            <View style={styles.preview}>
              <InfoRow
                label={t('zdkLock.targetLevel')}
                value={form.target?.levelName ?? t('zdkLock.belowThreshold')}
                tone={form.target === null ? undefined : 'gold'}
                testID="zdk-lock-target"
              />
              <InfoRow
                label={t('zdkLock.lockPeriod')}
                value={t('zdkLock.days', { count: form.lockPeriod })}
                testID="zdk-lock-period"
              />
              <InfoRow
                label={t('zdkLock.estimatedExpiry')}
                value={model.maturityDate}
                testID="zdk-lock-expiry"
              />
            </View>
            {isAboveFunding(overview, form.amountValue) ? (
              <InlineNotice tone="red" testID="zdk-lock-insufficient">
                {t('zdkLock.insufficientBalance')}
              </InlineNotice>
            ) : (
              <InlineNotice>{t('zdkLock.riskNotice')}</InlineNotice>
            )}
            <View style={styles.submit}>
              <PrimaryButton
                testID="zdk-lock-submit"
                title={state.submitting ? t('zdkLock.submitting') : t('zdkLock.confirmLock')}
                disabled={!form.canSubmit}
                onPress={model.openConfirmation}
              />
            </View>
          </ActionCard>
          <View style={styles.section}>
            <SectionLabel>{t('zdkLock.rulesTitle')}</SectionLabel>
          </View>
          {lockRuleLevels(overview.svipLevels).map(level => (
            <RuleRow key={level.levelCode} level={level} t={t} />
          ))}
          <View style={styles.section}>
            <SectionLabel>{t('zdkLock.recordsTitle')}</SectionLabel>
          </View>
          {state.records.length === 0 ? (
            <StateCard
              title={t('zdkLock.emptyRecords')}
              description={t('zdkLock.emptyRecordsDescription')}
            />
          ) : (
            state.records.map(record => <LockRecordCard key={record.id} item={record} t={t} />)
          )}
        </>
      )}
    </AppScreen>
  );
}

/**
 * `heroHead`, `heroTitles`, `eyebrow` and `heroTitle` serve both the balance card and the form
 * card, and `unit` serves the balances and the field, so a change to one shows in both places.
 * `typography.bold` is spread first so that the sizes and colours after it win.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heroTitles: { flex: 1, minWidth: 0 },
  eyebrow: { fontSize: 11, color: colors.textMuted },
  heroTitle: { ...typography.bold, fontSize: 16, color: colors.text },
  balances: { flexDirection: 'row', marginTop: 12, gap: 12 },
  balance: { flex: 1 },
  balanceLabel: { fontSize: 11, color: colors.textMuted },
  balanceValue: { ...typography.bold, marginTop: 4, fontSize: 17, color: colors.text },
  unit: { fontSize: 11, color: colors.textMuted },
  fieldRight: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  preview: { marginTop: 12 },
  submit: { marginTop: 14 },
});
