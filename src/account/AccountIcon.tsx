import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import React from 'react';
import { installIconFont } from '../platform/iconFont';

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

installIconFont();

export type AccountIconName = keyof typeof glyphs;

/** The account screens' glyphs; decorative, the control around them carries the label. */
export function AccountIcon({
  name,
  size,
  color,
}: {
  readonly name: AccountIconName;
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
