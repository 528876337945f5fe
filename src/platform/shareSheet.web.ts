import type { ShareOutcome, ShareRequest } from './shareSheetTypes';

export type { ShareOutcome, ShareRequest } from './shareSheetTypes';

interface WebShareNavigator {
  readonly share?: (data: { title?: string; text?: string }) => Promise<void>;
}

function isAbortError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/** The browser's share sheet: a cancel by the user is a dismissal, anything else unavailable. */
export async function openShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  const host: WebShareNavigator | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  if (host === undefined || typeof host.share !== 'function') {
    return 'unavailable';
  }
  try {
    await host.share({ title: request.title, text: request.message });
    return 'shared';
  } catch (error) {
    return isAbortError(error) ? 'dismissed' : 'unavailable';
  }
}
