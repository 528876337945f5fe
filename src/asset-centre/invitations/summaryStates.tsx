import React from 'react';
import type { Translator } from '../../i18n';
import { AssetEmptyState } from '../assetsTab/widgets/AssetEmptyState';

export interface SummaryRead<T> {
  readonly overview: T | null;
  readonly isLoggedIn: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly onLoginPress: () => void;
  readonly onRetryPress?: () => void;
}

/**
 * The cards an invitation summary shows before its overview: signed out, failed or missing (with a
 * retry where there is one), loading; or the overview once there is one to draw.
 */
export function summaryStates<T>(
  texts: 'invite' | 'bd',
  { overview, isLoggedIn, loading, error, onLoginPress, onRetryPress }: SummaryRead<T>,
  t: Translator,
): { readonly card: React.JSX.Element } | { readonly overview: T } {
  if (!isLoggedIn) {
    return {
      card: (
        <AssetEmptyState
          title={t(`${texts}.loginTitle`)}
          description={t(`${texts}.loginDescription`)}
          actionLabel={t('auth.login')}
          onActionPress={onLoginPress}
        />
      ),
    };
  }
  if (error !== null || (overview === null && !loading)) {
    return {
      card: (
        <AssetEmptyState
          title={t(`${texts}.unavailable`)}
          description={error ?? t(`${texts}.unavailableDescription`)}
          actionLabel={onRetryPress ? t('common.reload') : null}
          onActionPress={onRetryPress}
        />
      ),
    };
  }
  if (overview === null) {
    return {
      card: <AssetEmptyState title={t(`${texts}.loading`)} description={t('common.pleaseWait')} />,
    };
  }
  return { overview };
}
