import type { KeyedResourceSnapshot } from '../../lib/keyedResource';
import type { PagedSnapshot } from '../../lib/pagedResource';

/** What a screen's body shows of a load: its state card, or what the load gave. */
export type ResourceState = 'loading' | 'failed' | 'empty' | 'ready';

export interface ResourceRead {
  readonly loading: boolean;
  readonly failed: boolean;
  /** Nothing to show: no answer yet, or an answer with no rows. */
  readonly empty: boolean;
}

/**
 * Rows already shown stay shown while a reload runs or after it fails (the failure then shows as
 * a notice of the screen's own); only an empty body gives way to a state card.
 */
export function resourceState({ loading, failed, empty }: ResourceRead): ResourceState {
  if (!empty) {
    return 'ready';
  }
  if (loading) {
    return 'loading';
  }
  return failed ? 'failed' : 'empty';
}

export function keyedResourceState<T>(
  snapshot: KeyedResourceSnapshot<T>,
  isEmpty: (data: T) => boolean,
): ResourceState {
  return resourceState({
    loading: snapshot.loading,
    failed: snapshot.error !== null && snapshot.error !== undefined,
    empty: snapshot.data === undefined || isEmpty(snapshot.data),
  });
}

export function pagedResourceState(snapshot: PagedSnapshot<unknown, unknown>): ResourceState {
  return resourceState({
    loading: snapshot.firstLoading,
    failed: snapshot.firstError !== null && snapshot.firstError !== undefined,
    empty: snapshot.rows.length === 0,
  });
}
