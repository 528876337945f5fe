import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import React from 'react';
import { installIconFont } from '../platform/iconFont';

const glyphs = {
  back: 'arrow-back',
  check: 'checkmark',
  chevronDown: 'chevron-down',
  chevronUp: 'chevron-up',
  close: 'close',
  copy: 'clipboard-outline',
  expand: 'expand-outline',
  eye: 'eye-outline',
  eyeOff: 'eye-off-outline',
  languages: 'language-outline',
  refresh: 'refresh',
  search: 'search',
  sliders: 'options-outline',
  // The member centre's status, upload and entry glyphs.
  calendar: 'calendar-outline',
  camera: 'camera-outline',
  checkCircle: 'checkmark-circle-outline',
  chevronForward: 'chevron-forward',
  clock: 'time-outline',
  closeCircle: 'close-circle-outline',
  diamond: 'diamond-outline',
  fileCheck: 'document-text-outline',
  imageAdd: 'image-outline',
  lock: 'lock-closed-outline',
  shieldCheck: 'shield-checkmark-outline',
  sparkles: 'sparkles-outline',
} as const;

installIconFont();

export type AppIconName = keyof typeof glyphs;

interface AppIconProps {
  readonly name: AppIconName;
  readonly size: number;
  readonly color: string;
}

/** The few glyphs of the shared controls; decorative, the control carries the label. */
export function AppIcon({ name, size, color }: AppIconProps): React.JSX.Element {
  return (
    <Ionicons
      name={glyphs[name]}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID={`app-icon-${name}`}
    />
  );
}
