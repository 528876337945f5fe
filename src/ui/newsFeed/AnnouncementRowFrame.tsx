import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { MobileAnnouncement } from '../../services/content';
import { colors } from '../theme';

export interface AnnouncementRowFrameProps {
  readonly announcement: MobileAnnouncement;
  /** A line above every row but the first. */
  readonly divided: boolean;
  readonly style: StyleProp<ViewStyle>;
  readonly testID: string;
  /** Without it the row is plain text, not a button. */
  readonly onPressAnnouncement?: (announcement: MobileAnnouncement) => void;
  readonly children: ReactNode;
}

/** One row of an announcement card: a button that opens the announcement, where one can be opened. */
export function AnnouncementRowFrame({
  announcement,
  divided,
  style,
  testID,
  onPressAnnouncement,
  children,
}: AnnouncementRowFrameProps): React.JSX.Element {
  const rowStyle = [style, divided ? frameStyles.divided : null];
  if (onPressAnnouncement === undefined) {
    return (
      <View style={rowStyle} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={announcement.title}
      onPress={() => onPressAnnouncement(announcement)}
      style={({ pressed }) => [rowStyle, pressed ? frameStyles.pressed : null]}
      testID={testID}>
      {children}
    </Pressable>
  );
}

export interface AnnouncementCardProps {
  readonly announcements: readonly MobileAnnouncement[];
  readonly testID: string;
  /** One row, keyed by the announcement's id; `divided` for every row but the first. */
  readonly renderRow: (announcement: MobileAnnouncement, divided: boolean) => React.JSX.Element;
}

/** The card the rows stand in; nothing at all without announcements. */
export function AnnouncementCard({
  announcements,
  testID,
  renderRow,
}: AnnouncementCardProps): React.JSX.Element | null {
  if (announcements.length === 0) {
    return null;
  }
  return (
    <View style={frameStyles.card} testID={testID}>
      {announcements.map((announcement, index) => renderRow(announcement, index > 0))}
    </View>
  );
}

const frameStyles = StyleSheet.create({
  /** The card the rows stand in. */
  card: { borderRadius: 14, overflow: 'hidden', backgroundColor: colors.card },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  pressed: { backgroundColor: colors.cardAlt },
});
