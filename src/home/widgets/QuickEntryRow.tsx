/*
 * Lays out icon entries as a grid. QuickEntryRow asks useNarrowHomeWindow how much room there is,
 * has chunkRows cut the list into rows, and draws each entry as a memoised QuickEntry that calls
 * the entry's own onPress.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import { chunkRows } from '../homeLayoutRules';
import type { HomeIcon } from '../homeIcons';
import { useNarrowHomeWindow } from '../useNarrowHomeWindow';

export interface HomeEntry {
  /**
   * Serves as React key and as the end of the testID, so it has to be unique in the list.
   */
  readonly id: string;
  readonly title: string;
  /**
   * An empty string means no description.
   */
  readonly description: string;
  readonly Icon: HomeIcon;
  readonly onPress: () => void;
}

export interface QuickEntryRowProps {
  readonly entries?: readonly HomeEntry[];
}

const QuickEntry = memo(function QuickEntryView({ entry }: { readonly entry: HomeEntry }) {
  const { t } = useLanguage();
  const { Icon } = entry;
  // With an empty description the title stands alone, so the label does not end in a separator.
  const label =
    entry.description === ''
      ? entry.title
      : `${entry.title}${t('common.a11ySeparator')}${entry.description}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={entry.onPress}
      style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
      testID={`home-quick-entry-${entry.id}`}>
      <View style={styles.iconCircle}>
        <Icon color={colors.gold} size={20} strokeWidth={2.2} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {entry.title}
      </Text>
      {entry.description !== '' ? (
        <Text style={styles.description} numberOfLines={2}>
          {entry.description}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** A grid of icon entries, five a row (three on a narrow screen); a short last row spreads out. */
export const QuickEntryRow = memo(function QuickEntryRowView({
  entries = [],
}: QuickEntryRowProps): React.JSX.Element | null {
  // Has to stay above the early return, since React needs the same hooks to run on each render,
  // also when the list goes from empty to filled.
  const narrow = useNarrowHomeWindow();
  if (entries.length === 0) {
    return null;
  }
  // Five entries make one row of five, or rows of three and two when narrow. A row takes its key
  // from its first entry.
  return (
    <View style={styles.grid}>
      {chunkRows(entries, narrow ? 3 : 5).map(row => (
        <View key={row[0]?.id} style={styles.row} testID="home-quick-entry-row">
          {row.map(entry => (
            <QuickEntry key={entry.id} entry={entry} />
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * flex: 1 on entry shares a row's width evenly, so two entries in a last row get half each. The
 * description's minimum height of 26 is two lines of 13, which gives one-line and two-line texts
 * the same height.
 */
const styles = StyleSheet.create({
  grid: { marginTop: 12, gap: 12 },
  row: { flexDirection: 'row' },
  entry: { flex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.8 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.text, fontSize: 11, fontWeight: '700', textAlign: 'center' },
  description: {
    color: colors.textMuted,
    fontSize: 10,
    lineHeight: 13,
    minHeight: 26,
    textAlign: 'center',
  },
});
