// The glyphs of the content pages; decorative, the card or control beside them carries the text.
import { glyphIcon } from '../../ui/AppIcon';

/**
 * Pages use the keys and the values name the glyphs, so a drawing can be swapped here without
 * touching a page. Two keys may share a glyph, as bank and landmark do.
 */
const glyphs = {
  arrowRight: 'chevron-forward',
  back: 'arrow-back',
  bank: 'business-outline',
  bell: 'notifications-outline',
  book: 'book-outline',
  card: 'card-outline',
  chat: 'chatbubble-ellipses-outline',
  document: 'document-text-outline',
  flame: 'flame',
  gift: 'gift-outline',
  headset: 'headset-outline',
  landmark: 'business-outline',
  mail: 'mail-outline',
  megaphone: 'megaphone-outline',
  network: 'git-network-outline',
  padlock: 'lock-closed-outline',
  people: 'people-outline',
  pin: 'pin-outline',
  plus: 'add',
  ribbon: 'ribbon-outline',
  search: 'search',
  shieldAlert: 'shield-half-outline',
  shieldCheck: 'shield-checkmark-outline',
  sparkles: 'sparkles-outline',
} as const;

/**
 * Derived from the map, so a new entry there is accepted as a name at once.
 */
export type ContentIconName = keyof typeof glyphs;

export const ContentIcon = glyphIcon(glyphs, 'content-icon');
