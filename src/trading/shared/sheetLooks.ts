// The looks the trading tabs' bottom sheets share: the edge of a sheet that rises from the bottom
// with a hairline on its three open sides, and the grab handle at its top.
import { colors } from '../../ui/theme';

export const BORDERED_SHEET_EDGE = {
  borderTopLeftRadius: 18,
  borderTopRightRadius: 18,
  borderWidth: 1,
  borderBottomWidth: 0,
  borderColor: colors.line,
  backgroundColor: colors.card,
} as const;

export const SHEET_HANDLE = {
  alignSelf: 'center',
  width: 36,
  height: 4,
  borderRadius: 2,
  backgroundColor: colors.line,
} as const;
