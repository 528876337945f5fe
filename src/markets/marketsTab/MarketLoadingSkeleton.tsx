/*
 * Draws grey shapes in the layout of the markets overview while its data loads: a heading, a
 * wrapped grid of cards and sections of rows. One small block component draws each bar and circle,
 * and fixed index arrays set how often each part repeats. It holds no state; the column count is
 * its one input and sets the card width.
 */
import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { colors, radius, spacing } from '../../ui/theme';
import {
  MARKET_OVERVIEW_CARD_WIDTHS,
  type MarketOverviewColumns,
} from './widgets/marketWidgetRules';

interface SkeletonBlockProps {
  readonly width: DimensionValue;
  readonly height: number;
  readonly round?: boolean;
}

/**
 * A round block takes half its height as radius, so 30 by 30 gets radius 15 and becomes a circle.
 * With unequal sides it would be a pill.
 */
function SkeletonBlock({ width, height, round = false }: SkeletonBlockProps): React.JSX.Element {
  return (
    <View style={[styles.block, { width, height, borderRadius: round ? height / 2 : radius.sm }]} />
  );
}

/**
 * These arrays serve as both repeat counts and React keys. The lists are never reordered, so plain
 * indexes are stable keys.
 */
const CARDS = [0, 1, 2, 3, 4, 5];
const SECTIONS = [0, 1, 2];
const ROWS = [0, 1, 2, 3];
const DOTS = [0, 1, 2, 3];

/** The placeholder while there is nothing to show; plain shapes, hidden from screen readers. */
export function MarketLoadingSkeleton({
  columns,
}: {
  readonly columns: MarketOverviewColumns;
}): React.JSX.Element {
  // Two props are needed to hide the shapes: `importantForAccessibility` works on Android and
  // `accessibilityElementsHidden` on iOS.
  return (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <View style={styles.heading}>
        {DOTS.map(dot => (
          <SkeletonBlock key={dot} width={6} height={6} round />
        ))}
        <SkeletonBlock width={96} height={16} />
      </View>
      <View style={styles.cards}>
        {CARDS.map(card => (
          <View key={card} style={[styles.card, { width: MARKET_OVERVIEW_CARD_WIDTHS[columns] }]}>
            <SkeletonBlock width="50%" height={10} />
            <SkeletonBlock width="80%" height={16} />
            <SkeletonBlock width="40%" height={12} />
            <SkeletonBlock width="100%" height={8} />
          </View>
        ))}
      </View>
      {SECTIONS.map(section => (
        <View key={section} style={styles.section}>
          <View style={styles.sectionHead}>
            <SkeletonBlock width={80} height={14} />
            <SkeletonBlock width={14} height={14} />
          </View>
          {ROWS.map(row => (
            <View key={row} style={styles.row}>
              <SkeletonBlock width={30} height={30} round />
              <View style={styles.rowNames}>
                <SkeletonBlock width={64} height={12} />
                <SkeletonBlock width={96} height={10} />
              </View>
              <SkeletonBlock width={64} height={14} />
              <SkeletonBlock width={76} height={29} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The minimum heights set the outline more than the blocks do. A row's tallest block is 30 high,
 * so 58 decides its height, and a section comes to 40 + 4 × 58 = 272 plus its bottom padding. A
 * card's blocks and gaps add up to 46 + 18 = 64 before padding, with 82 as the floor.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: 'rgba(255,255,255,0.07)' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: spacing.lg },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: spacing.md },
  card: {
    minHeight: 82,
    padding: spacing.md,
    gap: 6,
    borderRadius: radius.lg,
    backgroundColor: colors.marketCard,
  },
  section: {
    marginTop: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.marketCard,
    paddingBottom: spacing.sm,
  },
  sectionHead: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  row: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  rowNames: { flex: 1, gap: 6 },
});
