/** The date of an announcement row: the first ten characters as the server sent them. */
export function announcementDateText(publishedAt: string | null): string | null {
  return publishedAt === null ? null : publishedAt.slice(0, 10);
}
