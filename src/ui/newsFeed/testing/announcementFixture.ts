import type { MobileAnnouncement } from '../../../services/content';

/** An announcement row with no date, unpinned; `fields` replace any of its values. */
export const announcement = (fields: Partial<MobileAnnouncement> = {}): MobileAnnouncement => ({
  id: 'a1',
  title: 'Maintenance',
  summary: '',
  categoryLabel: '',
  isPinned: false,
  publishedAt: null,
  ...fields,
});
