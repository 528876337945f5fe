import type { KeyedResourceSnapshot } from '../../lib/keyedResource';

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

/**
 * Whether a keyed load still shows as loading: while it runs, and, once `started` (its gate is
 * open), until its first answer or failure, so the first frame shows the loading card.
 */
export function awaitsFirstAnswer(
  snapshot: Pick<KeyedResourceSnapshot<unknown>, 'data' | 'error' | 'loading'>,
  started: boolean,
): boolean {
  return snapshot.loading || (started && snapshot.data === undefined && snapshot.error === null);
}
