// The looks both tabs' order books share: the book's box, and a level row's line, numbers, depth
// bar and how its numbers shrink to fit.
import { StyleSheet } from 'react-native';
import { colors, radius, typography } from '../../ui/theme';

const BAR_OPACITY = 0.1;

/** A level's price or amount: one line, shrunk to fit, capped against large system text. */
export const BOOK_NUMBER_TEXT = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  minimumFontScale: 0.75,
  maxFontSizeMultiplier: 1.15,
} as const;

export const orderBookStyles = StyleSheet.create({
  fullBook: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    paddingVertical: 8,
  },
  compactBook: { flex: 1 },
  compactRow: {
    height: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    gap: 4,
  },
  fullNumber: { ...typography.number, fontSize: 12 },
  compactNumber: { ...typography.number, fontSize: 11 },
  price: { ...typography.bold, flexShrink: 1 },
  amount: { color: colors.textMuted, flexShrink: 1, textAlign: 'right' },
  empty: { color: colors.textSubtle },
  bar: { position: 'absolute', top: 1, bottom: 1, right: 0, opacity: BAR_OPACITY },
});
