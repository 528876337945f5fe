/*
 * Draws a scrolling row of text tabs and underlines the selected one. It holds no state: the
 * parent passes `activeKey` and has to change it after `onChange` for the selection to move.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../../ui/theme';

/**
 * `K` ties the tabs, `activeKey` and `onChange` to one set of keys, so a caller with a union type
 * gets that union back in its handler.
 */
export interface MarketCategoryTab<K extends string = string> {
  readonly key: K;
  readonly label: string;
}

export interface MarketCategoryTabsProps<K extends string> {
  readonly tabs: readonly MarketCategoryTab<K>[];
  readonly activeKey: K;
  readonly onChange: (key: K) => void;
}

export function MarketCategoryTabs<K extends string>({
  tabs,
  activeKey,
  onChange,
}: MarketCategoryTabsProps<K>): React.JSX.Element {
  // With `handled`, a tap on a tab works at once while the keyboard is open, instead of only
  // closing it.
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
            style={styles.tab}>
            <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{tab.label}</Text>
            <View style={[styles.underline, selected ? null : styles.hidden]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `hidden` makes the underline transparent but keeps its space, so labels do not shift when the
 * selection changes.
 */
const styles = StyleSheet.create({
  row: { gap: 16, alignItems: 'center' },
  tab: { height: 44, justifyContent: 'center', alignItems: 'center' },
  label: { ...typography.medium, fontSize: 15, color: colors.marketMuted },
  selectedLabel: { ...typography.heavy, color: colors.gold },
  underline: { width: 18, height: 2, borderRadius: 1, marginTop: 4, backgroundColor: colors.gold },
  hidden: { backgroundColor: 'transparent' },
});
