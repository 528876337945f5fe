/*
 * Draws the CFD groups as a scrolling row of pills and reports the pressed key to the parent,
 * which owns the selection. The labels are translated here, at each render.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useLanguage } from '../../../i18n';
import { colors, typography } from '../../../ui/theme';
import { MARKET_CFD_TABS, type MarketCfdTabKey } from './marketWidgetRules';

export interface MarketCfdTabsProps {
  readonly active: MarketCfdTabKey;
  readonly onChange: (key: MarketCfdTabKey) => void;
  /**
   * The parent decides this from the list; `useMarketsModel` sets it when some CFD has no group or
   * the group "other".
   */
  readonly showOther: boolean;
}

export function MarketCfdTabs({
  active,
  onChange,
  showOther,
}: MarketCfdTabsProps): React.JSX.Element {
  const { t } = useLanguage();
  // `filter` builds a new array, so the shared `MARKET_CFD_TABS` stays whole and the remaining
  // groups keep their order.
  const tabs = showOther ? MARKET_CFD_TABS : MARKET_CFD_TABS.filter(tab => tab.key !== 'other');
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}>
      {tabs.map(tab => {
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(tab.key)}
            style={[styles.pill, selected ? styles.selectedPill : null]}>
            <Text style={[styles.label, selected ? styles.selectedLabel : null]}>
              {t(tab.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The radius of 999 is far more than half the pill's height, which gives fully round ends even
 * when larger text makes the pill taller than 36.
 */
const styles = StyleSheet.create({
  row: { gap: 8, alignItems: 'center' },
  pill: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: colors.marketLine,
  },
  selectedPill: { backgroundColor: colors.gold },
  label: { ...typography.medium, fontSize: 13, color: colors.marketMuted },
  selectedLabel: { ...typography.heavy, color: colors.black },
});
