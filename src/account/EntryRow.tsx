/*
 * Draws one tappable row that leads to another screen. The caller supplies the texts, the icon and
 * the press handler, and the row keeps no state of its own beyond the pressed look that Pressable
 * reports.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, typography } from '../ui/theme';
import { AccountIcon, type AccountIconName } from './AccountIcon';

export interface EntryRowProps {
  /**
   * Set on the whole Pressable, so a screen reader speaks this in place of the texts inside; a
   * status that should be heard has to be part of it.
   */
  readonly accessibilityLabel: string;
  readonly title: string;
  readonly description: string;
  readonly icon: AccountIconName;
  readonly iconColor: string;
  /**
   * When left out or empty, no element is rendered, so the row's gap of 12 is not spent on a
   * blank.
   */
  readonly status?: string;
  readonly statusColor?: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A pressable row that opens another screen: icon tile, title, description, status, "›". */
export function EntryRow({
  accessibilityLabel,
  title,
  description,
  icon,
  iconColor,
  status,
  statusColor = colors.gold,
  onPress,
  testID,
}: EntryRowProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.tile}>
        <AccountIcon name={icon} size={18} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      </View>
      {status !== undefined && status !== '' ? (
        <Text style={[styles.status, { color: statusColor }]} numberOfLines={1}>
          {status}
        </Text>
      ) : null}
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/**
 * In texts, minWidth 0 beside flex 1 lets the column shrink below its content's width, so a long
 * title is cut to its line limit and does not push the arrow out. The status is capped at 110 to
 * leave that column room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.8 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  title: { ...typography.bold, fontSize: 15, color: colors.text },
  description: { marginTop: 2, fontSize: 12, lineHeight: 17, color: colors.textMuted },
  status: { ...typography.bold, fontSize: 12, maxWidth: 110 },
  arrow: { fontSize: 22, color: colors.textMuted, marginLeft: 2 },
});
