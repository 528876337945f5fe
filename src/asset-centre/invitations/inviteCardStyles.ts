/*
 * Gives the invite cards their shared look: layout and text styles in `cardStyles`, and the colour
 * pairs a chip adds on top in `CHIP_TONES`. Components combine them in style arrays, where a later
 * entry wins, so modifiers such as `metricWide`, `disabled` and `pressed` go after the style they
 * alter.
 */
import { StyleSheet } from 'react-native';
import { cardFrame, colors, pillFrame, radius, typography } from '../../ui/theme';
import type { ChipTone } from './inviteRules';

/**
 * The `Record` over `ChipTone` makes the compiler ask for an entry when a tone is added.
 */
export const CHIP_TONES: Readonly<Record<ChipTone, { color: string; backgroundColor: string }>> = {
  green: { color: colors.green, backgroundColor: 'rgba(25,195,125,0.14)' },
  red: { color: colors.red, backgroundColor: 'rgba(240,90,90,0.14)' },
  gold: { color: colors.gold, backgroundColor: colors.goldSoft },
  neutral: { color: colors.textMuted, backgroundColor: colors.cardAlt },
};

/**
 * At a basis of 47% two metrics share a row: 94% plus the gap of 10 fits once the row is about 167
 * wide, and `flexGrow` takes up the rest. `metricWide` at 100% puts one on each row.
 */
export const cardStyles = StyleSheet.create({
  stack: { gap: 12 },
  card: { ...cardFrame, padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  headText: { flexShrink: 1, gap: 2 },
  title: { ...typography.bold, fontSize: 15, color: colors.text },
  muted: { fontSize: 12, lineHeight: 17, color: colors.textMuted },
  text: { fontSize: 13, color: colors.text },
  strong: { ...typography.bold, fontSize: 14, color: colors.text },
  chip: {
    alignSelf: 'flex-start',
    fontSize: 11,
    ...pillFrame,
  },
  entry: {
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
    gap: 8,
  },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  metric: {
    flexBasis: '47%',
    flexGrow: 1,
    gap: 4,
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
  },
  metricWide: { flexBasis: '100%' },
  metricHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  primaryButton: {
    minHeight: 44,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 14,
  },
  primaryText: { ...typography.bold, fontSize: 14, color: colors.black },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
});
