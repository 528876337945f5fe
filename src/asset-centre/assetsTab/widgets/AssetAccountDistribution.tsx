/*
 * Draws a card that splits the total valuation by account: a proportional bar on top and one row
 * per item below. The bar uses the segments chosen by getAssetDistributionSegments, while the rows
 * list all items, so an account may have a row without a segment. Rows pass through shownValue,
 * which decides between mask, placeholder and number.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../../i18n';
import { formatAssetNumber } from '../../../services/assets';
import { cardFrame, colors, typography } from '../../../ui/theme';
import {
  ASSET_MASK,
  getAssetDistributionSegments,
  type AssetDistributionItem,
} from './assetWidgetRules';

export { getAssetDistributionSegments, type AssetDistributionItem } from './assetWidgetRules';

export interface AssetAccountDistributionProps {
  readonly items: readonly AssetDistributionItem[];
  readonly hidden?: boolean;
  /**
   * Changes the badge text and is handed to the segment rule as well; it defaults to true when
   * left out.
   */
  readonly valuationComplete?: boolean;
}

function shownValue(value: number | null, hidden: boolean): string {
  // The mask comes first, so with hidden set a missing value looks the same as a known one.
  if (hidden) return ASSET_MASK;
  // Null means no valuation and must not read as zero, which is formatted as a number.
  if (value === null) return '-- USD';
  return `${formatAssetNumber(value, 2)} USD`;
}

function AssetAccountDistributionView({
  items,
  hidden = false,
  valuationComplete = true,
}: AssetAccountDistributionProps): React.JSX.Element {
  const { t } = useLanguage();
  // Each segment grows by its value from a zero basis, so values of 60, 30 and 10 take 60%, 30%
  // and 10% of the width left after the gaps. With no segments a single neutral one fills the bar.
  const segments = getAssetDistributionSegments(items, valuationComplete);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>{t('assets.distribution')}</Text>
        <Text style={styles.badge}>
          {t(valuationComplete ? 'assets.usdValuation' : 'assets.incompleteValuation')}
        </Text>
      </View>
      <View style={styles.bar} testID="asset-distribution-bar">
        {segments.length === 0 ? (
          <View style={[styles.segment, styles.neutral, { flexGrow: 1 }]} />
        ) : (
          segments.map(item => (
            <View
              key={item.key}
              testID={`asset-distribution-segment-${item.key}`}
              style={[styles.segment, { flexGrow: item.value ?? 0, backgroundColor: item.color }]}
            />
          ))
        )}
      </View>
      {items.map(item => (
        <View key={item.key} style={styles.row}>
          <View style={[styles.dot, { backgroundColor: item.color }]} />
          <Text style={styles.label}>{item.label}</Text>
          <Text style={styles.value}>{shownValue(item.value, hidden)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Memo compares props by identity, so it saves drawing only if the caller keeps the items array
 * stable, as the model's useMemo does.
 */
export const AssetAccountDistribution = memo(AssetAccountDistributionView);

const styles = StyleSheet.create({
  card: { ...cardFrame, padding: 16, gap: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { ...typography.bold, fontSize: 15, color: colors.text },
  badge: { fontSize: 12, color: colors.textMuted },
  bar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden', gap: 2 },
  segment: { flexBasis: 0, height: 8 },
  neutral: { backgroundColor: colors.line },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { flex: 1, fontSize: 13, color: colors.textMuted },
  value: { ...typography.bold, fontSize: 13, color: colors.text },
});
