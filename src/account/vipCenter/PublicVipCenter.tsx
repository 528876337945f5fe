/*
 * Shows a guest the level tables together with a way to sign in. A shared hook loads both tables
 * at once and supplies the scope that the press handlers check, and the chosen tab picks which
 * table is drawn. Loading, failure and the tables are drawn independently, so the sign-in card and
 * the lock link are there in every state.
 */
import React, { useState } from 'react';
import { useLanguage } from '../../i18n';
import {
  ActionHeader,
  AuthRequiredCard,
  InlineNotice,
  SectionLabel,
  SmallTextButton,
  StateCard,
} from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { openLogin, type AccountNavigation } from '../shared/accountNavigation';
import { usePublicLevels } from '../shared/usePublicLevels';
import { GroupTabs } from './GroupTabs';
import { LevelCard } from './LevelCard';
import { getVipRequestError, type VipGroup } from './vipRules';

export interface PublicVipCenterProps {
  readonly navigation: AccountNavigation;
}

/** A guest's VIP centre: the public level tables and a sign-in card. */
export function PublicVipCenter({ navigation }: PublicVipCenterProps): React.JSX.Element {
  const { t } = useLanguage();
  const { scope, levels } = usePublicLevels('vip-levels:');
  const [group, setGroup] = useState<VipGroup>('VIP');
  const loaded = levels.data;
  // Switching tabs needs no new request, as both lists are in the loaded data. Missing data gives
  // an empty list here, so the "no levels" notice below also checks `loaded`; otherwise it would
  // appear during the first load or after a failed one.
  const shown = loaded === undefined ? [] : group === 'SVIP' ? loaded.svipLevels : loaded.vipLevels;
  // The loading card is for a load without data, while the error card needs just an error and can
  // stand above tables that are still held. No card is marked active, since a guest has no level.
  return (
    <AppScreen testID="vip-center-public">
      <ActionHeader
        title={t('vip.title')}
        subtitle={t('vip.subtitle')}
        onBack={() => navigation.goBack()}
        refresh={{ disabled: levels.loading, onPress: levels.refresh }}
      />
      <AuthRequiredCard
        testID="vip-auth-required"
        onLoginPress={() => {
          // A press that comes after this scope has ended is dropped, so an outdated view cannot
          // open the login.
          if (scope.isCurrent()) {
            openLogin(navigation);
          }
        }}
      />
      <SectionLabel>{t('vip.levelFees')}</SectionLabel>
      <GroupTabs
        selected={group}
        onSelect={next => {
          if (scope.isCurrent()) {
            setGroup(next);
          }
        }}
      />
      {levels.loading && loaded === undefined ? (
        <StateCard title={t('vip.loading')} description={t('common.pleaseWait')} />
      ) : null}
      {levels.error === null ? null : (
        <StateCard
          title={t('vip.unavailable')}
          description={getVipRequestError(levels.error, t, t('vip.loadFailed'))}
          actionTitle={t('common.reload')}
          onActionPress={levels.refresh}
        />
      )}
      {loaded !== undefined && shown.length === 0 ? (
        <InlineNotice>{t('vip.noLevels')}</InlineNotice>
      ) : null}
      {shown.map(level => (
        <LevelCard key={`${group}:${level.levelCode}`} level={level} active={false} t={t} />
      ))}
      <SmallTextButton
        testID="vip-public-open-zdk-lock"
        title={t('vip.openZdkLock')}
        onPress={() => {
          // The same check as for the login: a view whose scope has ended must not navigate.
          if (scope.isCurrent()) {
            navigation.navigate('ZdkLock');
          }
        }}
      />
    </AppScreen>
  );
}
