/*
 * Draws an Ionicons glyph under a content name: the name indexes a fixed table, and the table's
 * keys are the names a caller may pass.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import React from 'react';
import { installIconFont } from '../platform/iconFont';

const glyphs = {
  arrowRight: 'chevron-forward',
  bell: 'notifications-outline',
  book: 'book-outline',
  chat: 'chatbubble-ellipses-outline',
  flame: 'flame',
  headset: 'headset-outline',
  megaphone: 'megaphone-outline',
  plus: 'add',
  search: 'search',
} as const;

// Runs once, when the module is first loaded, so it comes before any icon here is rendered.
installIconFont();

export type ContentIconName = keyof typeof glyphs;

/** The content screens' glyphs; decorative, the control around them carries the label. */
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
      testID={`content-icon-${name}`}
    />
  );
}
