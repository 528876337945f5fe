/*
 * Passes a title and a message to the system's share sheet and reduces its answer to one of three
 * outcomes, with a rejection caught and returned as a value.
 */
import { Share } from 'react-native';
import type { ShareOutcome, ShareRequest } from './shareSheetTypes';

export type { ShareOutcome, ShareRequest } from './shareSheetTypes';

/** Opens the system share sheet; never rejects. */
export async function openShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title: request.title, message: request.message },
      { dialogTitle: request.title, subject: request.title },
    );
    // Android reports a shared action even when the sheet is closed, so "shared" does not prove
    // that anything was sent.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'unavailable';
  }
}
