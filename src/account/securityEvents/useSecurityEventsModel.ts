/*
 * Loads the first page of security events for the current account and adds further pages on
 * request, giving the screen one list, one error text and its button states. The first page lives
 * in a keyed resource; later pages live in a local store, tied to the first page they were built
 * on. Callbacks read the newest values through a ref, so one kept from an earlier render still
 * checks the present state. Refresh and load-more exclude each other: neither starts while the
 * other is running.
 */
import { useCallback, useEffect } from 'react';
import { useLanguage } from '../../i18n';
import {
  fetchMySecurityEvents,
  type SecurityEvent,
  type SecurityEventPage,
} from '../../services/account';
import type { AssetActionScope } from '../../session';
import { useFormStore } from '../../ui/useFormStore';
import { toChineseError } from '../../ui/actionScreenKit';
import { useKeyedResource, usePressGuard } from '../../ui/useKeyedResource';
import { useLatest } from '../../ui/useStillCurrent';
import { useReloadOnLanguage } from '../useReloadOnLanguage';
import { appendSecurityEvents, SECURITY_EVENT_PAGE_SIZE } from './securityEventRules';

interface Appended {
  /** The first page these pages follow; a new first page drops them. */
  readonly from: SecurityEventPage;
  /**
   * The whole list including the first page's events, not just the added ones.
   */
  readonly items: SecurityEvent[];
  readonly hasMore: boolean;
  readonly nextCursor: number | null;
}

interface MoreState {
  readonly appended: Appended | null;
  readonly loadingMore: boolean;
  /**
   * The failure of the last load-more only; first-page failures stay in the resource.
   */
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

/**
 * One shared array, so that events keeps its identity between renders while nothing is loaded.
 */
const NO_EVENTS: readonly SecurityEvent[] = [];

export function useSecurityEventsModel(owner: AssetActionScope): SecurityEventsModel {
  const { t } = useLanguage();
  const resource = useKeyedResource<SecurityEventPage>({
    key: [owner.scope],
    // A null cursor asks for the newest events.
    fetch: signal => fetchMySecurityEvents(SECURITY_EVENT_PAGE_SIZE, null, { signal }),
    enabled: owner.scope !== null && owner.active,
  });
  const [state, store] = useFormStore<MoreState>(() => ({
    appended: null,
    loadingMore: false,
    error: null,
  }));
  const first = resource.data;
  // Compared by identity. Once a refresh brings a new first page object, the pages built on the
  // old one are ignored without having to be cleared.
  const appended = state.appended !== null && state.appended.from === first ? state.appended : null;
  const events = appended?.items ?? first?.items ?? NO_EVENTS;
  const hasMore = appended?.hasMore ?? first?.hasMore ?? false;
  const nextCursor = appended !== null ? appended.nextCursor : (first?.nextCursor ?? null);
  // Also true for a signed-in account with neither data nor error yet, so the empty state does not
  // flash up before the first answer.
  const loading =
    resource.loading || (owner.scope !== null && first === undefined && resource.error === null);
  // A page asked for under one activity stretch and one first page applies only to them.
  // Its token's signal ends the request once either moves on.
  const more = usePressGuard([owner.active, first]);
  const moreRunning = more.isRunning;
  const latest = useLatest({ owner, loading, first, events, hasMore, nextCursor });

  // A request dropped because the activity or the first page changed no longer passes applies(),
  // so its own finally leaves loadingMore set. This effect clears the flag, unless a load-more is
  // running.
  useEffect(() => {
    store.update(now => (now.loadingMore && !moreRunning() ? { ...now, loadingMore: false } : now));
  }, [store, owner.active, first, moreRunning]);

  const refresh = useCallback(() => {
    if (!latest.current.owner.isActive() || latest.current.loading || moreRunning()) {
      return;
    }
    // The load-more error takes precedence in failure below, so it has to go or it would hide the
    // outcome of the refresh.
    store.update(now => ({ ...now, error: null }));
    resource.refresh();
  }, [latest, store, resource, moreRunning]);

  // Texts of the answers follow the language: read them again in the new one.
  useReloadOnLanguage(refresh);

  const loadMore = () => {
    const now = latest.current;
    // The cursor of the render that was pressed. If it differs from the newest one, the press came
    // from an outdated button and is dropped.
    const cursor = nextCursor;
    if (
      !now.owner.isActive() ||
      now.loading ||
      moreRunning() ||
      !now.hasMore ||
      now.nextCursor === null ||
      cursor !== now.nextCursor ||
      now.first === undefined
    ) {
      return;
    }
    // Fixed before the request starts, so the answer is tied to the first page it was asked for.
    const from = now.first;
    more.run(token => {
      store.update(current => ({ ...current, loadingMore: true, error: null }));
      const applies = () => token.isCurrent() && latest.current.owner.isActive();
      return fetchMySecurityEvents(SECURITY_EVENT_PAGE_SIZE, cursor, { signal: token.signal })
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
            // The appended pages and their cursor are left alone, so another press asks for the
            // same page.
            if (applies()) {
              store.update(current => ({ ...current, error }));
            }
          },
        )
        .finally(() => {
          if (applies()) {
            store.update(current => ({ ...current, loadingMore: false }));
          }
        });
    });
  };

  // A first-page error is held back while loading, so a retry does not show the old failure.
  const failure = state.error ?? (!loading ? resource.error : null);
  const inactive = !owner.active;
  return {
    events,
    loading,
    loadingMore: state.loadingMore,
    error:
      failure !== null && failure !== undefined
        ? toChineseError(failure, t('securityEvents.loadError'))
        : '',
    showLoadMore: hasMore && nextCursor !== null,
    refreshDisabled: inactive || loading || state.loadingMore,
    loadMoreDisabled: inactive || state.loadingMore || loading,
    refresh,
    loadMore,
  };
}
