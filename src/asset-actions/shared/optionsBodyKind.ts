// Which card the body of a screen built on a list of coin options shows.

export type OptionsBodyKind = 'loading' | 'failed' | 'empty' | 'form';

export interface OptionsRead {
  readonly active: boolean;
  readonly loading: boolean;
  /** An answer was applied: only then does an empty list mean there is nothing to show. */
  readonly loaded: boolean;
  readonly options: readonly unknown[];
  /** The failure shown, or "". */
  readonly message: string;
}

/**
 * A list that no answer filled (a load refused before the session was ready, aborted, or failed)
 * offers its retry: "nothing here" needs an answer that says so. Until the screen first becomes
 * active nothing was tried, and that reads as loading.
 */
export function optionsBodyKind(read: OptionsRead, coinCount: number): OptionsBodyKind {
  const unread = !read.loaded && read.message === '';
  if (read.loading || (unread && !read.active)) {
    return 'loading';
  }
  if (read.options.length === 0 && (read.message !== '' || !read.loaded)) {
    return 'failed';
  }
  return coinCount === 0 ? 'empty' : 'form';
}
