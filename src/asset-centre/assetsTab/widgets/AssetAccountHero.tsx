/*
 * Draws the head card of an account: an icon tile with two heading lines, a labelled value, and a
 * line of further detail. The texts arrive ready for display, so formatting, translation and
 * masking are the caller's work. One accent colour supplies the border, glow, tile and dot, and
 * the compact layout changes only the card's minimum height and the value's type size.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, radius, typography } from '../../../ui/theme';
import type { AssetIconComponent } from './AssetIcon';
import { useCompactAssetLayout } from './useCompactAssetLayout';

export interface AssetAccountHeroProps {
  readonly Icon: AssetIconComponent;
  /** "#RRGGBB"; the card's tints append their alpha digits to it. */
  readonly accentColor: string;
  readonly eyebrow: string;
  readonly title: string;
  readonly value: string;
  readonly valueLabel: string;
  readonly meta: string;
}

function AssetAccountHeroView({
  Icon,
  accentColor,
  eyebrow,
  title,
  value,
  valueLabel,
  meta,
}: AssetAccountHeroProps): React.JSX.Element {
  // Compact raises the minimum height from 164 to 180 while shrinking the value from 24 to 20
  // points. The value may take two lines in both layouts.
  const compact = useCompactAssetLayout();
  // The suffixes are alpha digits: '#9B7CFF' with 66 becomes '#9B7CFF66', about 40% opaque, while
  // 18 and 20 give about 9% and 13%. A colour name or a value that already has alpha digits would
  // not form a valid colour. The glow comes first so that the content is drawn over it.
  return (
    <View
      style={[styles.card, { borderColor: `${accentColor}66`, minHeight: compact ? 180 : 164 }]}>
      <View style={[styles.glow, { backgroundColor: `${accentColor}18` }]} />
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: `${accentColor}20` }]}>
          <Icon color={accentColor} size={21} strokeWidth={2} />
        </View>
        <View style={styles.headText}>
          <Text style={[styles.eyebrow, { color: accentColor }]}>{eyebrow}</Text>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
      </View>
      <Text style={styles.valueLabel}>{valueLabel}</Text>
      <Text style={[styles.value, compact && styles.valueCompact]} numberOfLines={2}>
        {value}
      </Text>
      <View style={styles.metaRow}>
        <View style={[styles.dot, { backgroundColor: accentColor }]} />
        <Text style={styles.meta} numberOfLines={2}>
          {meta}
        </Text>
      </View>
    </View>
  );
}

export const AssetAccountHero = memo(AssetAccountHeroView);

/**
 * The glow is a circle of 140 pushed 48 beyond the top and right edges; the card's hidden overflow
 * cuts it to a corner piece. Being absolute, it takes no room in the column and adds no gap.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: colors.card,
    padding: 16,
    gap: 8,
  },
  glow: { position: 'absolute', top: -48, right: -48, width: 140, height: 140, borderRadius: 70 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1 },
  eyebrow: { ...typography.bold, fontSize: 11, letterSpacing: 0.6 },
  title: { ...typography.bold, fontSize: 15, color: colors.text },
  valueLabel: { marginTop: 6, fontSize: 12, color: colors.textMuted },
  value: { ...typography.bold, fontSize: 24, lineHeight: 32, color: colors.text },
  valueCompact: { fontSize: 20, lineHeight: 27 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  meta: { flex: 1, fontSize: 12, color: colors.textMuted },
});
