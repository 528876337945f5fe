import type { TextKey, Translator } from '../../i18n';
import { ApiClientError } from '../../api/apiClientError';
import { MobileContentContractError } from '../../services/content';
import { toChineseError } from '../../ui/actionScreenKit';

export type MessageCenterTab = 'announcements' | 'support';

export function readInitialTab(value: unknown): MessageCenterTab {
  return value === 'support' ? 'support' : 'announcements';
}

// Below this width the title, the text button and the icons no longer share one row: the
// longest titles take 180 points of a 360-point window.
const ROW_HEADER_MIN_WIDTH = 480;

/** On a narrow window the header's actions stand one above the other, so the title keeps a line. */
export function stacksHeaderActions(windowWidth: number): boolean {
  return !(windowWidth >= ROW_HEADER_MIN_WIDTH);
}

/** "99+" above 99, the count itself otherwise, nothing for 0 or less. */
export function badgeText(count: number): string {
  if (!(count > 0)) {
    return '';
  }
  return count > 99 ? '99+' : String(count);
}

export function itemCountKey(total: number): TextKey {
  return total === 1 ? 'messageCenter.itemCountOne' : 'messageCenter.itemCount';
}

/** Thrown for an answer of another page than the one asked for; it shows the fallback. */
export class UnexpectedPageError extends Error {}

export function localizeMessageCenterError(
  error: unknown,
  t: Translator,
  fallback: string,
): string {
  if (error instanceof MobileContentContractError) {
    return t('messageCenter.contentContractInvalid');
  }
  if (error instanceof ApiClientError && error.code === 'INVALID_SUPPORT_RESPONSE') {
    return t('messageCenter.supportContractInvalid');
  }
  if (error instanceof UnexpectedPageError) {
    return fallback;
  }
  return toChineseError(error, fallback, t);
}

/** The ids of `ids` that have no read mark. */
export function unreadIdSet(ids: readonly string[], readIds: ReadonlySet<string>): Set<string> {
  return new Set(ids.filter(id => !readIds.has(id)));
}
