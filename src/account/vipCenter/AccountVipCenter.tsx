/*
 * Draws the VIP centre of a signed-in user from the state its model hook returns. The header is
 * drawn in every state, while the body below it is a loading card, an error card or the full set
 * of cards, chosen from the overview's state. The fee switch depends on a separate preference with
 * its own loading, saving and notice states, so it can be unavailable while the overview is shown.
 * User actions go back to the model, except navigation, which is checked against the screen's
 * activity here.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { AssetActionScope } from '../../session/actionScope';
import {
  ActionCard,
  ActionHeader,
  formatAmount,
  InfoRow,
  InlineNotice,
  SectionLabel,
  SmallTextButton,
  StateCard,
} from '../../ui/actionScreenKit';
import { AppIcon, type AppIconName } from '../../ui/AppIcon';
import { AppScreen } from '../../ui/AppScreen';
import { colors, typography } from '../../ui/theme';
import type { AccountNavigation } from '../shared/accountNavigation';
import { GroupTabs } from './GroupTabs';
import { LevelCard } from './LevelCard';
import { useAccountVipCenterModel } from './useAccountVipCenterModel';
import { formatFeePercent } from './vipRules';

export interface AccountVipCenterProps {
  readonly navigation: AccountNavigation;
  /**
   * The route uses `scope.scope` as this view's key, so another user or session epoch mounts a new
   * view instead of reusing this one's state.
   */
  readonly scope: AssetActionScope;
}

interface EntryProps {
  readonly testID: string;
  /**
   * Read out by screen readers in place of the title and subtitle, so it has to make sense alone.
   */
  readonly label: string;
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
}

/**
 * The text column takes the width left between the two icons, which keeps the chevron at the right
 * edge whatever the length of the subtitle.
 */
function Entry({ testID, label, icon, title, subtitle, onPress }: EntryProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}>
      <AppIcon name={icon} size={18} color={colors.gold} />
      <View style={styles.entryTexts}>
        <Text style={styles.entryTitle}>{title}</Text>
        <Text style={styles.muted}>{subtitle}</Text>
      </View>
      <AppIcon name="chevronForward" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

/** A signed-in user's VIP centre: level, fees, the ZDK fee switch, growth figures and levels. */
export function AccountVipCenter({ navigation, scope }: AccountVipCenterProps): React.JSX.Element {
  const model = useAccountVipCenterModel(scope);
  const { t, state } = model;
  const { overview } = state;
  // A press can arrive when the screen is no longer the active one; navigating then would push a
  // route on top of something the user has already moved to.
  const go = (route: string) => {
    if (model.isActive()) {
      navigation.navigate(route);
    }
  };
  // A null preference means the value is not known yet, so there is nothing to toggle from.
  // Loading and saving also lock the switch, which keeps a second change from starting while the
  // first is unanswered.
  const switchDisabled = state.preference === null || state.preferenceLoading || state.saving;
  // Stays null when there is no overview, no load running and no error, so the screen then shows
  // its header alone.
  let body: React.ReactNode = null;
  // The order of these cases matters. The loading card needs a missing overview, so a refresh with
  // an overview in hand does not replace the page with it. The error case comes before the
  // overview case, so a non-empty `loadError` hides an overview even if one is still in state.
  if (state.overviewLoading && overview === null) {
    body = <StateCard title={t('vip.loading')} description={t('common.pleaseWait')} />;
  } else if (state.loadError !== '') {
    body = (
      <StateCard
        testID="vip-unavailable"
        title={t('vip.unavailable')}
        description={state.loadError}
        actionTitle={t('common.reload')}
        onActionPress={model.refresh}
      />
    );
  } else if (overview !== null) {
    // The hero falls back from the level's name to its bare code, then to the standard user text.
    // An unknown preference draws the switch as off, but disabled. The retry button needs both a
    // failure notice and a null preference: after a failed save the old value is back, so the
    // notice stands alone and the switch itself is the way to try again. A level is marked active
    // when both fee source and code match; with source SVIP and code SVIP1, no card under the VIP
    // tab is marked. The group in each card's key keeps equal codes in the two groups apart.
    body = (
      <>
        <ActionCard testID="vip-hero">
          <AppIcon name="diamond" size={22} color={colors.gold} />
          <Text style={styles.muted}>{t('vip.currentLevel')}</Text>
          <Text style={styles.heroLevel} testID="vip-hero-level">
            {model.currentLevel?.levelName ?? overview.effectiveLevelCode ?? t('vip.standardUser')}
          </Text>
          <Text style={styles.muted}>
            {overview.effectiveFeeSource === null
              ? t('vip.baseFeeSource')
              : t('vip.feeSource', { source: overview.effectiveFeeSource })}
          </Text>
        </ActionCard>
        <ActionCard testID="vip-benefits">
          <Text style={styles.cardTitle}>{t('vip.currentBenefits')}</Text>
          <InfoRow
            label={t('vip.spotMaker')}
            value={formatFeePercent(overview.effectiveSpotMakerFee)}
            tone="gold"
          />
          <InfoRow
            label={t('vip.spotTaker')}
            value={formatFeePercent(overview.effectiveSpotTakerFee)}
            tone="gold"
          />
          <InfoRow
            label={t('vip.zdkPayPercent')}
            value={
              overview.zdkFeePayPercent === null
                ? '--'
                : `${formatAmount(overview.zdkFeePayPercent, 2)}%`
            }
          />
          <View style={styles.preference}>
            <View style={styles.entryTexts}>
              <Text style={styles.entryTitle}>{t('vip.feePreferenceTitle')}</Text>
              <Text style={styles.muted}>{t('vip.feePreferenceDescription')}</Text>
            </View>
            <Switch
              testID="vip-fee-switch"
              accessibilityLabel={t('vip.feePreferenceA11y')}
              {...switchA11y(
                state.preference === true,
                switchDisabled,
                state.saving || state.preferenceLoading,
              )}
              value={state.preference === true}
              disabled={switchDisabled}
              onValueChange={model.save}
            />
          </View>
          {state.preferenceLoading ? (
            <Text style={styles.muted}>{t('vip.feePreferenceLoading')}</Text>
          ) : null}
          {state.failureNotice === '' ? null : (
            <InlineNotice tone="red" testID="vip-fee-failure">
              {state.failureNotice}
            </InlineNotice>
          )}
          {state.failureNotice !== '' && state.preference === null ? (
            <SmallTextButton
              testID="vip-fee-retry"
              title={t('vip.feePreferenceRetry')}
              disabled={state.preferenceLoading || state.saving}
              onPress={model.retryPreference}
            />
          ) : null}
          {state.successNotice === '' ? null : (
            <InlineNotice tone="green" testID="vip-fee-success">
              {state.successNotice}
            </InlineNotice>
          )}
        </ActionCard>
        <ActionCard testID="vip-growth">
          <Text style={styles.cardTitle}>{t('vip.growthData')}</Text>
          <InfoRow
            label={t('vip.volume30d')}
            value={`${formatAmount(overview.volume30d, 2)} USDT`}
          />
          <InfoRow
            label={t('vip.zdkAvailable')}
            value={`${formatAmount(overview.zdkAvailable, 4)} ZDK`}
          />
          <InfoRow
            label={t('vip.zdkLocked')}
            value={`${formatAmount(overview.zdkLocked, 4)} ZDK`}
          />
          <Entry
            testID="vip-open-zdk-lock"
            label={t('vip.openZdkLock')}
            icon="lock"
            title={t('vip.zdkLocked')}
            subtitle={t('vip.zdkLockDescription')}
            onPress={() => go('ZdkLock')}
          />
          <Entry
            testID="vip-open-dividends"
            label={t('vip.openDividends')}
            icon="sparkles"
            title={t('vip.dividends')}
            subtitle={t('vip.dividendDescription')}
            onPress={() => go('DividendCenter')}
          />
        </ActionCard>
        <View style={styles.section}>
          <SectionLabel>{t('vip.levelFees')}</SectionLabel>
        </View>
        <GroupTabs selected={model.group} onSelect={model.chooseGroup} />
        {model.levels.length === 0 ? <InlineNotice>{t('vip.noLevels')}</InlineNotice> : null}
        {model.levels.map(level => (
          <LevelCard
            key={`${model.group}:${level.levelCode}`}
            level={level}
            active={
              overview.effectiveFeeSource === model.group &&
              level.levelCode === overview.effectiveLevelCode
            }
            t={t}
          />
        ))}
      </>
    );
  }
  // The header's refresh is disabled while the overview or preference loads or a save runs, since
  // `model.busy` covers all three.
  return (
    <AppScreen testID="vip-center-screen">
      <ActionHeader
        title={t('vip.title')}
        subtitle={t('vip.subtitle')}
        onBack={() => navigation.goBack()}
        refresh={{ testID: 'vip-refresh', disabled: model.busy, onPress: model.refresh }}
      />
      {body}
    </AppScreen>
  );
}

// In the browser the switch is a labelled checkbox inside a wrapper that gets every other prop: a
// role there would make a second, unnamed switch, so the wrapper only tells that it is busy.
function switchA11y(checked: boolean, disabled: boolean, busy: boolean) {
  // Spread onto the switch next to its own `value` and `disabled` props, which carry those two
  // facts in the browser. For a preference still loading, native gets checked false, disabled true
  // and busy true, while the web gets just `aria-busy` true. Disabled and busy can differ: after a
  // failed preference load the switch is disabled but not busy.
  return Platform.OS === 'web'
    ? { 'aria-busy': busy }
    : {
        accessibilityRole: 'switch' as const,
        accessibilityState: { checked, disabled, busy },
      };
}

/**
 * `entryTexts` serves both the entries and the fee switch row. Its `minWidth: 0` lets the column
 * shrink below its content's width, so long text wraps instead of pushing the switch or chevron
 * out of the row.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  muted: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  heroLevel: { ...typography.bold, marginTop: 4, fontSize: 22, color: colors.gold },
  cardTitle: { ...typography.bold, fontSize: 15, color: colors.text, marginBottom: 6 },
  preference: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12, minHeight: 44 },
  entryTexts: { flex: 1, minWidth: 0 },
  entryTitle: { ...typography.bold, fontSize: 13, color: colors.text },
});
