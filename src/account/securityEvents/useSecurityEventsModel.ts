import { useCallback, useEffect, useRef } from 'react';
import { useLanguage } from '../../i18n';
import {
  fetchMySecurityEvents,
  type SecurityEvent,
  type SecurityEventPage,
} from '../../services/account';
import type { AssetActionScope } from '../../session';
import { useFormStore } from '../../ui/useFormStore';
import { localizedErrorText } from '../../ui/actionScreenKit';
import { useKeyedResource } from '../../ui/useKeyedResource';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import { useReloadOnLanguage } from '../useReloadOnLanguage';
import { appendSecurityEvents, SECURITY_EVENT_PAGE_SIZE } from './securityEventRules';

interface Appended {
  /** The first page these pages follow; a new first page drops them. */
  readonly from: SecurityEventPage;
  readonly items: SecurityEvent[];
  readonly hasMore: boolean;
  readonly nextCursor: number | null;
}

interface MoreState {
  readonly appended: Appended | null;
  readonly loadingMore: boolean;
  readonly error: unknown;
}

export interface SecurityEventsModel {
  readonly events: readonly SecurityEvent[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string;
  readonly showLoadMore: boolean;
  readonly refreshDisabled: boolean;
  readonly loadMoreDisabled: boolean;
  refresh(): void;
  loadMore(): void;
}

const NO_EVENTS: readonly SecurityEvent[] = [];

export function useSecurityEventsModel(owner: AssetActionScope): SecurityEventsModel {
  const { t } = useLanguage();
  const resource = useKeyedResource<SecurityEventPage>({
    key: [owner.scope],
    fetch: signal => fetchMySecurityEvents(SECURITY_EVENT_PAGE_SIZE, null, { signal }),
    enabled: owner.scope !== null && owner.active,
  });
  const [state, store] = useFormStore<MoreState>(() => ({
    appended: null,
    loadingMore: false,
    error: null,
  }));
  const first = resource.data;
  const appended = state.appended !== null && state.appended.from === first ? state.appended : null;
  const events = appended?.items ?? first?.items ?? NO_EVENTS;
  const hasMore = appended?.hasMore ?? first?.hasMore ?? false;
  const nextCursor = appended !== null ? appended.nextCursor : (first?.nextCursor ?? null);
  const loading =
    resource.loading || (owner.scope !== null && first === undefined && resource.error === null);
  // A page asked for under one activity stretch and one first page applies only to them.
  const pageScope = useCurrentScope([owner.active, first]);
  const moreRunning = useRef<AbortController | null>(null);
  const latest = useLatest({ owner, loading, first, events, hasMore, nextCursor });

  useEffect(
    () => () => {
      moreRunning.current?.abort();
      moreRunning.current = null;
    },
    [owner.active, first],
  );
  useEffect(() => {
    store.update(now =>
      now.loadingMore && moreRunning.current === null ? { ...now, loadingMore: false } : now,
    );
  }, [store, owner.active, first]);

  const refresh = useCallback(() => {
    if (
      !latest.current.owner.isActive() ||
      latest.current.loading ||
      moreRunning.current !== null
    ) {
      return;
    }
    store.update(now => ({ ...now, error: null }));
    resource.refresh();
  }, [latest, store, resource]);

  // Texts of the answers follow the language: read them again in the new one.
  useReloadOnLanguage(refresh);

  const loadMore = () => {
    const now = latest.current;
    const cursor = nextCursor;
    if (
      !now.owner.isActive() ||
      now.loading ||
      moreRunning.current !== null ||
      !now.hasMore ||
      now.nextCursor === null ||
      cursor !== now.nextCursor ||
      now.first === undefined ||
      !pageScope.isCurrent()
    ) {
      return;
    }
    const from = now.first;
    const controller = new AbortController();
    moreRunning.current = controller;
    store.update(current => ({ ...current, loadingMore: true, error: null }));
    const applies = () =>
      pageScope.isCurrent() && latest.current.owner.isActive() && !controller.signal.aborted;
    fetchMySecurityEvents(SECURITY_EVENT_PAGE_SIZE, cursor, { signal: controller.signal })
      .then(
        page => {
          if (applies()) {
            const items = appendSecurityEvents(latest.current.events, page.items);
            store.update(current => ({
              ...current,
              appended: { from, items, hasMore: page.hasMore, nextCursor: page.nextCursor },
            }));
          }
        },
        (error: unknown) => {
          if (applies()) {
            store.update(current => ({ ...current, error }));
          }
        },
      )
      .finally(() => {
        if (moreRunning.current === controller) {
          moreRunning.current = null;
          if (applies()) {
            store.update(current => ({ ...current, loadingMore: false }));
          }
        }
      })
      .catch(() => undefined);
  };

  const failure = state.error ?? (!loading ? resource.error : null);
  const inactive = !owner.active;
  return {
    events,
    loading,
    loadingMore: state.loadingMore,
    error:
      failure !== null && failure !== undefined
        ? localizedErrorText(failure, t('securityEvents.loadError'))
        : '',
    showLoadMore: hasMore && nextCursor !== null,
    refreshDisabled: inactive || loading || state.loadingMore,
    loadMoreDisabled: inactive || state.loadingMore || loading,
    refresh,
    loadMore,
  };
}
