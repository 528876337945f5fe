/*
 * Shows a guest the lock-up rules next to a card that leads to sign-in. The levels come from
 * `usePublicLevels`, whose result drives the refresh button, the loading and error cards and the
 * rule rows. The SVIP levels pass through `lockRuleLevels`, as on the account page, so both use
 * the same selection.
 */
import React from 'react';
import { ActionHeader, AuthRequiredCard, SectionLabel, StateCard } from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { useLanguage } from '../../i18n';
import { openLogin, type AccountNavigation } from '../shared/accountNavigation';
import { usePublicLevels } from '../shared/usePublicLevels';
import { RuleRow } from './RuleRow';
import { localizeZdkLockError, lockRuleLevels } from './zdkLockRules';

export interface PublicZdkLockProps {
  readonly navigation: AccountNavigation;
}

/** A guest's lock-up page: the lock rules and a sign-in card. */
export function PublicZdkLock({ navigation }: PublicZdkLockProps): React.JSX.Element {
  const { t } = useLanguage();
  const { scope, levels } = usePublicLevels('zdk-rules:');
  // Undefined until levels have been read. The loading card needs it undefined, so a refresh keeps
  // rows already there, and an error card can stand above them.
  const loaded = levels.data;
  return (
    <AppScreen testID="zdk-lock-public">
      <ActionHeader
        title={t('zdkLock.title')}
        subtitle={t('zdkLock.subtitle')}
        onBack={() => navigation.goBack()}
        refresh={{ disabled: levels.loading, onPress: levels.refresh }}
      />
      <AuthRequiredCard
        testID="zdk-lock-auth-required"
        onLoginPress={() => {
          // Checked at the press, not at render, so a tap on a view whose scope has since been
          // replaced opens nothing.
          if (scope.isCurrent()) {
            openLogin(navigation);
          }
        }}
      />
      <SectionLabel>{t('zdkLock.rulesTitle')}</SectionLabel>
      {levels.loading && loaded === undefined ? (
        <StateCard title={t('zdkLock.loading')} description={t('zdkLock.loadingDescription')} />
      ) : null}
      {levels.error === null ? null : (
        <StateCard
          title={t('zdkLock.unavailable')}
          description={localizeZdkLockError(levels.error, t, 'load')}
          actionTitle={t('zdkLock.reload')}
          onActionPress={levels.refresh}
        />
      )}
      {loaded === undefined
        ? null
        : lockRuleLevels(loaded.svipLevels).map(level => (
            <RuleRow key={level.levelCode} level={level} t={t} />
          ))}
    </AppScreen>
  );
}
