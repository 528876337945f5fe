/*
 * Looks up the browser's share function at each call, hands it the request and maps the result to
 * an outcome. A missing function and a failed call both end as a value, so the caller needs no
 * error handling.
 */
import type { ShareOutcome, ShareRequest } from './shareSheetTypes';

export type { ShareOutcome, ShareRequest } from './shareSheetTypes';

type WebShare = (data: { readonly title: string; readonly text: string }) => Promise<unknown>;

function readWebShare(): WebShare | null {
  const host: unknown = Reflect.get(globalThis, 'navigator');
  if (typeof host !== 'object' || host === null || !('share' in host)) {
    return null;
  }
  const share = host.share;
  // The function is applied to navigator because browsers reject a share call that has lost its
  // receiver.
  return typeof share === 'function'
    ? data => Promise.resolve(Reflect.apply(share, host, [data]))
    : null;
}

function isAbortError(error: unknown): boolean {
  // Checked by name and not by class, so any error object named AbortError counts as a cancel.
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/** The browser's share sheet: a cancel by the user is a dismissal, anything else unavailable. */
export async function openShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  const share = readWebShare();
  if (share === null) {
    return 'unavailable';
  }
  try {
    await share({ title: request.title, text: request.message });
    return 'shared';
  } catch (error) {
    return isAbortError(error) ? 'dismissed' : 'unavailable';
  }
}
