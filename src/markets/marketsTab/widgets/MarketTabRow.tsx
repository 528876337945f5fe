/*
 * Draws a horizontally scrolling row of tabs in one of two looks. It holds no selection itself:
 * the caller passes the active key and gets the pressed key back. Two style sheets with the same
 * basic names let one piece of markup serve both looks.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../../ui/theme';

export interface MarketTab<K extends string = string> {
  readonly key: K;
  readonly label: string;
}

/** `underline`: the category row's gold text and bar; `pill`: the CFD row's filled pills. */
export type MarketTabRowLook = 'underline' | 'pill';

export interface MarketTabRowProps<K extends string> {
  readonly tabs: readonly MarketTab<K>[];
  readonly activeKey: K;
  /**
   * Also called for a press on the tab that is already active, so the caller must accept a
   * repeated key.
   */
  readonly onChange: (key: K) => void;
  readonly look: MarketTabRowLook;
}

export function MarketTabRow<K extends string>({
  tabs,
  activeKey,
  onChange,
  look,
}: MarketTabRowProps<K>): React.JSX.Element {
  // Both sheets must define row, tab, selectedTab, label and selectedLabel; that is why the
  // underline sheet has an empty selectedTab.
  const styles = look === 'pill' ? pillStyles : underlineStyles;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}>
      {tabs.map(tab => {
        const selected = tab.key === activeKey;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(tab.key)}
            style={[styles.tab, selected ? styles.selectedTab : null]}>
            <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{tab.label}</Text>
            {look === 'underline' ? (
              <View style={[underlineStyles.underline, selected ? null : underlineStyles.hidden]} />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The bar of an unselected tab is made transparent, not removed. Its 2 points and 4-point margin
 * take part in the centring, so without them the label would jump 3 points on selection.
 */
const underlineStyles = StyleSheet.create({
  row: { gap: 16, alignItems: 'center' },
  tab: { height: 44, justifyContent: 'center', alignItems: 'center' },
  selectedTab: {},
  label: { ...typography.medium, fontSize: 15, color: colors.marketMuted },
  selectedLabel: { ...typography.heavy, color: colors.gold },
  underline: { width: 18, height: 2, borderRadius: 1, marginTop: 4, backgroundColor: colors.gold },
  hidden: { backgroundColor: 'transparent' },
});

/**
 * The radius of 999 is far more than half the height, which gives fully round ends.
 */
const pillStyles = StyleSheet.create({
  row: { gap: 8, alignItems: 'center' },
  tab: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: colors.marketLine,
  },
  selectedTab: { backgroundColor: colors.gold },
  label: { ...typography.medium, fontSize: 13, color: colors.marketMuted },
  selectedLabel: { ...typography.heavy, color: colors.black },
});
