/*
 * Fills a state card with sign-in texts from the translations, each of which the caller can
 * replace, and hands the login action on as the card's action.
 */
import React from 'react';
import { useLanguage } from '../../i18n';
import { StateCard } from './StateCard';

export interface AuthRequiredCardProps {
  readonly title?: string;
  readonly description?: string;
  readonly actionTitle?: string;
  readonly onLoginPress?: () => void;
  readonly testID?: string;
}

/** The signed-out state of a screen; without a login action it shows the texts only. */
export function AuthRequiredCard({
  title,
  description,
  actionTitle,
  onLoginPress,
  testID = 'auth-required-card',
}: AuthRequiredCardProps): React.JSX.Element {
  const { t } = useLanguage();
  // Only a missing text falls back to its translation; an empty string counts as given and reaches
  // the card as it is.
  return (
    <StateCard
      testID={testID}
      title={title ?? t('assetAction.auth.title')}
      description={description ?? t('assetAction.auth.description')}
      actionTitle={actionTitle ?? t('assetAction.auth.login')}
      onActionPress={onLoginPress}
    />
  );
}
