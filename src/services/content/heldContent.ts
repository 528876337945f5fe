// The public content pages that keep their last good answer (the help centre, the about page):
// one slot per page for the whole app, keyed by the locale asked for, served while it is at most
// its lifetime old. A failed read leaves the slot as it was.
import { publicApiClient } from '../../api/apiClient';
import { withQuery } from '../../api/paths';
import { readRequestLocale } from './plainText';

export interface HeldContentOptions {
  readonly locale?: string;
  readonly signal?: AbortSignal;
  /** Skips the held answer (the refresh and reload actions). */
  readonly forceRefresh?: boolean;
}

export interface HeldContentSource<T> {
  readonly path: string;
  readonly lifetimeMs: number;
  readonly read: (answer: unknown) => T;
  /** Raises the page's own error. */
  readonly fail: (message: string) => never;
  readonly invalidLocaleMessage: string;
  readonly abortedMessage: string;
}

interface Held<T> {
  readonly locale: string;
  readonly value: T;
  readonly readAt: number;
}

export function createHeldContentLoader<T>(
  source: HeldContentSource<T>,
): (options?: HeldContentOptions) => Promise<T> {
  const slot: { current: Held<T> | null } = { current: null };
  return async (options = {}) => {
    const locale = readRequestLocale(options.locale) ?? source.fail(source.invalidLocaleMessage);
    // An aborted caller gets nothing, not even the held answer.
    if (options.signal?.aborted === true) {
      source.fail(source.abortedMessage);
    }
    const held = slot.current;
    if (
      options.forceRefresh !== true &&
      held !== null &&
      held.locale === locale &&
      Date.now() - held.readAt <= source.lifetimeMs
    ) {
      return held.value;
    }
    const answer = await publicApiClient.get(
      withQuery(source.path, { lang: locale }),
      options.signal === undefined ? {} : { signal: options.signal },
    );
    const value = source.read(answer);
    slot.current = { locale, value, readAt: Date.now() };
    return value;
  };
}
