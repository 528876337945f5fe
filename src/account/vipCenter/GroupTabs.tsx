/*
 * Draws one tab per level group and reports presses to the parent. It keeps no state of its own:
 * the highlight moves when the parent passes a new `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, typography } from '../../ui/theme';
import type { VipGroup } from './vipRules';

/**
 * Sets the order of the tabs. Each value is also the tab's key, test id suffix, spoken label and
 * visible text, so these names are not translated.
 */
const GROUPS: readonly VipGroup[] = ['VIP', 'SVIP'];

export interface GroupTabsProps {
  readonly selected: VipGroup;
  /**
   * Also called when the tab already selected is pressed, so the handler must accept the same
   * group again.
   */
  readonly onSelect: (group: VipGroup) => void;
}

/** The "VIP" and "SVIP" tabs of the level tables. */
export function GroupTabs({ selected, onSelect }: GroupTabsProps): React.JSX.Element {
  // The selected tab is given in `accessibilityState` as well as by colour, because a screen
  // reader cannot tell the gold border.
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {GROUPS.map(group => (
        <Pressable
          key={group}
          testID={`vip-tab-${group}`}
          accessibilityRole="tab"
          accessibilityLabel={group}
          accessibilityState={{ selected: group === selected }}
          onPress={() => onSelect(group)}
          style={[styles.tab, group === selected && styles.tabSelected]}>
          <Text style={[styles.label, group === selected && styles.labelSelected]}>{group}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  tab: {
    flex: 1,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  tabSelected: { borderColor: colors.gold, backgroundColor: colors.goldSoft },
  label: { ...typography.bold, fontSize: 13, color: colors.textMuted },
  labelSelected: { color: colors.gold },
});
