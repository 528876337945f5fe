// The glyphs of the content pages; decorative, the card or control beside them carries the text.
import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import React from 'react';
import { installIconFont } from '../../platform/iconFont';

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

installIconFont();

export type ContentIconName = keyof typeof glyphs;

export function ContentIcon({
  name,
  size,
  color,
}: {
  readonly name: ContentIconName;
  readonly size: number;
  readonly color: string;
}): React.JSX.Element {
  return (
    <Ionicons
      name={glyphs[name]}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID={`content-icon-${name}`}
    />
  );
}
