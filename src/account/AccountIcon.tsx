/*
 * Ties the account screens' own icon names to glyph names and builds their icon component from
 * that map with glyphIcon.
 */
import { glyphIcon } from '../ui/AppIcon';

const glyphs = {
  alert: 'alert-circle-outline',
  camera: 'camera-outline',
  check: 'checkmark',
  checkCircle: 'checkmark-circle',
  circle: 'ellipse-outline',
  coins: 'cash-outline',
  editUser: 'create-outline',
  fileCheck: 'document-text-outline',
  history: 'time-outline',
  key: 'key-outline',
  laptop: 'laptop-outline',
  logOut: 'log-out-outline',
  mailCheck: 'mail-open-outline',
  devices: 'phone-portrait-outline',
  phone: 'phone-portrait-outline',
  pin: 'location-outline',
  refresh: 'refresh-outline',
  scroll: 'reader-outline',
  shield: 'shield-outline',
  shieldCheck: 'shield-checkmark-outline',
} as const;

/**
 * Derived from the map's keys, so a new entry there is accepted as a name at once; devices and
 * phone are two names for one glyph.
 */
export type AccountIconName = keyof typeof glyphs;

/** The account screens' glyphs. */
export const AccountIcon = glyphIcon(glyphs);
