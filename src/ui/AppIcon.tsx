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

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface GlyphIconProps<N extends string> {
  readonly name: N;
  readonly size: number;
  readonly color: string;
}

/**
 * The icon of one set of named glyphs; decorative, the control around it carries the label. With
 * a prefix, the glyph of name "x" has the test id "<prefix>-x".
 */
export function glyphIcon<N extends string>(
  set: Readonly<Record<N, IoniconName>>,
  testIDPrefix?: string,
): (props: GlyphIconProps<N>) => React.JSX.Element {
  return function GlyphIcon({ name, size, color }: GlyphIconProps<N>): React.JSX.Element {
    return (
      <Ionicons
        name={set[name]}
        size={size}
        color={color}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}-${name}`}
      />
    );
  };
}

/** The few glyphs of the shared controls. */
export const AppIcon = glyphIcon(glyphs, 'app-icon');
