/*
 * Holds the styles for a numbered step list, selectable options and text inputs, built on the
 * theme's colours and radii.
 */
import { StyleSheet } from 'react-native';
import { colors, radius, typography } from '../../ui/theme';

/**
 * `stepNumber` is a circle since its radius of 10 is half its 20 by 20 box, and the equal line
 * height centres the digit vertically. A step's 45% minimum width leaves room for at most two in a
 * row.
 */
export const bdFormStyles = StyleSheet.create({
  steps: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: '45%' },
  stepNumber: {
    width: 20,
    height: 20,
    borderRadius: 10,
    textAlign: 'center',
    lineHeight: 20,
    fontSize: 11,
    ...typography.bold,
    color: colors.black,
    backgroundColor: colors.gold,
    overflow: 'hidden',
  },
  option: {
    padding: 12,
    gap: 4,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cardAlt,
  },
  optionSelected: { borderColor: colors.gold, backgroundColor: colors.goldSoft },
  coin: { flex: 1, alignItems: 'center' },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cardAlt,
    color: colors.text,
    fontSize: 14,
  },
  remark: { minHeight: 80, paddingTop: 10, textAlignVertical: 'top' },
});
