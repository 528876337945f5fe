// The glyphs of the content pages; decorative, the card or control beside them carries the text.
import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import React from 'react';
import { installIconFont } from '../../platform/iconFont';

const glyphs = {
  arrowRight: 'chevron-forward',
  back: 'arrow-back',
  bank: 'business-outline',
  bell: 'notifications-outline',
  card: 'card-outline',
  document: 'document-text-outline',
  gift: 'gift-outline',
  landmark: 'business-outline',
  mail: 'mail-outline',
  network: 'git-network-outline',
  padlock: 'lock-closed-outline',
  people: 'people-outline',
  pin: 'pin-outline',
  ribbon: 'ribbon-outline',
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
    />
  );
}
