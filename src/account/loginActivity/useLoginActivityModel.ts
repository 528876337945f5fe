/*
 * Loads the sign-in log of one scope and shapes it for the screen. The resource is keyed by scope
 * and enabled only for an active, signed-in owner; loading, error and refresh are all derived from
 * it.
 */
import { useCallback } from 'react';
import { useLanguage } from '../../i18n';
import { fetchMyLoginLogs, type LoginLog } from '../../services/account';
import type { AssetActionScope } from '../../session';
import { awaitsFirstAnswer, toChineseError } from '../../ui/actionScreenKit';
import { useKeyedResource } from '../../ui/useKeyedResource';
import { LOGIN_LOG_LIMIT } from './loginActivityRules';

export interface LoginActivityModel {
  readonly records: readonly LoginLog[];
  readonly loading: boolean;
  readonly error: string;
  readonly refreshDisabled: boolean;
  refresh(): void;
}

/**
 * One shared array keeps records the same reference between renders while there is no data.
 */
const NO_RECORDS: readonly LoginLog[] = [];

export function useLoginActivityModel(owner: AssetActionScope): LoginActivityModel {
  const { t } = useLanguage();
  const resource = useKeyedResource<LoginLog[]>({
    key: [owner.scope],
    fetch: signal => fetchMyLoginLogs(LOGIN_LOG_LIMIT, { signal }),
    enabled: owner.scope !== null && owner.active,
  });
  const { refresh: reload } = resource;
  const loading = awaitsFirstAnswer(resource, owner.scope !== null);
  // A refresh during a load is ignored, not queued.
  const refresh = useCallback(() => {
    // Checked again at press time, because the drawn button may lag behind the owner's state.
    if (owner.isActive() && !loading) {
      reload();
    }
  }, [owner, loading, reload]);
  // An old error stays hidden while loading counts as true.
  const failed = !loading && resource.error !== null;
  return {
    records: resource.data ?? NO_RECORDS,
    loading,
    error: failed ? toChineseError(resource.error, t('loginActivity.loadError')) : '',
    refreshDisabled: !owner.active || loading,
    refresh,
  };
}
