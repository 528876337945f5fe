import type { MobileAnnouncementRecord } from '../../services/announcements';

export interface AnnouncementDetailParams {
  readonly announcementId: string | number;
  readonly title: string;
}

/** Route parameters as written by any caller; a missing id reads as the empty text. */
export function readAnnouncementDetailParams(params: unknown): AnnouncementDetailParams {
  const record = typeof params === 'object' && params !== null ? params : {};
  const id = 'announcementId' in record ? record.announcementId : undefined;
  const title = 'title' in record ? record.title : undefined;
  return {
    announcementId: typeof id === 'string' || typeof id === 'number' ? id : '',
    title: typeof title === 'string' ? title : '',
  };
}

/** Height of the article's web view for a window this high. */
export function richContentHeight(windowHeight: number): number {
  return Math.max(240, Math.min(640, Math.round(0.6 * windowHeight)));
}

/** A read mark goes out only for the very announcement the route asked for. */
export function readMarkMatchesRoute(loadedId: string, routeId: string | number): boolean {
  return loadedId === String(routeId);
}

/** The server's own date: the first ten characters, never shifted to the device's zone. */
export function publishedDateText(record: MobileAnnouncementRecord): string | null {
  return record.publishedAt === null ? null : record.publishedAt.slice(0, 10);
}
