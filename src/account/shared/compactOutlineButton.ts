import type { ViewStyle } from 'react-native';
import { radius } from '../../ui/theme';

/** A small outlined button beside a row's texts (an icon and a word, 32 high); callers add its colour. */
export const compactOutlineButton = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 4,
  paddingHorizontal: 10,
  minHeight: 32,
  borderRadius: radius.sm,
  borderWidth: 1,
} as const satisfies ViewStyle;
