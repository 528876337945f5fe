import { StyleSheet } from 'react-native';
import { colors, radius, typography } from '../../ui/theme';

/** A pressable row on a card: an icon or badge, its texts, then an arrow or status. */
export const contentRowCard = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  padding: 14,
  borderRadius: radius.lg,
  backgroundColor: colors.card,
} as const;

// Cards and texts the content pages share.
export const contentStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 16,
    marginBottom: 12,
  },
  heading: { ...typography.bold, fontSize: 20, lineHeight: 28, color: colors.text },
  subheading: { ...typography.bold, fontSize: 15, lineHeight: 22, color: colors.text },
  body: { ...typography.body, color: colors.text, lineHeight: 22 },
  muted: { ...typography.body, color: colors.textMuted },
  caption: { ...typography.caption, color: colors.textSubtle },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: 12 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.992 }] },
});
