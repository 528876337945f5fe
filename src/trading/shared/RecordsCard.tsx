import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, typography } from '../../ui/theme';

export interface RecordsCardProps<Tab extends string> {
  readonly tabs: readonly Tab[];
  readonly activeTab: Tab;
  readonly labelOf: (tab: Tab) => string;
  readonly onChange: (tab: Tab) => void;
  /** The largest font scale of the tab labels; the system's when absent. */
  readonly tabTextScaleCap?: number;
  readonly style?: StyleProp<ViewStyle>;
  /** The selected tab's list, or the state that stands in for it. */
  readonly children: ReactNode;
}

/** A trading tab's records card: its row of tabs over the selected list. */
export function RecordsCard<Tab extends string>({
  tabs,
  activeTab,
  labelOf,
  onChange,
  tabTextScaleCap,
  style,
  children,
}: RecordsCardProps<Tab>): React.JSX.Element {
  return (
    <View style={[styles.card, style]}>
      <View style={styles.tabs}>
        {tabs.map(key => {
          const selected = key === activeTab;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onChange(key)}
              style={styles.tab}>
              <Text
                style={[styles.tabLabel, selected && styles.tabLabelSelected]}
                numberOfLines={1}
                maxFontSizeMultiplier={tabTextScaleCap}>
                {labelOf(key)}
              </Text>
              {selected ? <View style={styles.tabBar} /> : null}
            </Pressable>
          );
        })}
      </View>
      {children}
    </View>
  );
}

/** The outlined button of a records state: sign in, reload. */
export function RecordsStateButton({
  label,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly onPress?: () => void;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={recordStyles.stateButton}>
      <Text style={recordStyles.stateButtonText}>{label}</Text>
    </Pressable>
  );
}

/** The looks both records cards give their rows and states. */
export const recordStyles = StyleSheet.create({
  stateText: { ...typography.body, color: colors.textMuted, textAlign: 'center' },
  errorText: { color: colors.warning },
  stateButton: {
    minHeight: 36,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  stateButtonText: { ...typography.action, color: colors.gold },
  record: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    gap: 8,
  },
  // Too narrow for one line, the time and the cancel button wrap under side and meta, so that
  // status and type stay whole.
  recordHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 4,
  },
  side: { ...typography.bold, fontSize: 13 },
  meta: { ...typography.caption, flexShrink: 1, color: colors.textMuted },
  time: { ...typography.caption, color: colors.textSubtle },
  dimmed: { opacity: 0.5 },
  cancelText: { ...typography.action, fontSize: 12, color: colors.text },
  metricLabel: { ...typography.caption, color: colors.textSubtle },
  metricValue: { ...typography.number, fontSize: 13, color: colors.text },
  loadMoreButton: {
    minHeight: 36,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
  },
});

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { ...typography.medium, fontSize: 13, color: colors.textMuted },
  tabLabelSelected: { ...typography.bold, color: colors.gold },
  tabBar: {
    position: 'absolute',
    bottom: 0,
    width: 20,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.gold,
  },
});
