import React, { memo, type ComponentType, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { MobileAnnouncement } from '../../services/content';
import { colors } from '../theme';

interface AnnouncementRowFrameProps {
  readonly announcement: MobileAnnouncement;
  /** A line above every row but the first. */
  readonly divided: boolean;
  readonly style: StyleProp<ViewStyle>;
  readonly testID: string;
  /** Without it the row is plain text, not a button. */
  readonly onPressAnnouncement?: (announcement: MobileAnnouncement) => void;
  readonly children: ReactNode;
}

/** The frame of one row: a button that opens the announcement, where one can be opened. */
function AnnouncementRowFrame({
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

/** What a card's row draws inside its frame. */
export interface AnnouncementRowContentProps {
  readonly announcement: MobileAnnouncement;
  readonly unread: boolean;
  /** The row opens the announcement. */
  readonly pressable: boolean;
}

export interface AnnouncementRowsCardProps {
  readonly announcements: readonly MobileAnnouncement[];
  readonly testID: string;
  /** A row's test id is this followed by the announcement's id. */
  readonly rowTestIDPrefix: string;
  readonly rowStyle: StyleProp<ViewStyle>;
  readonly Content: ComponentType<AnnouncementRowContentProps>;
  readonly unreadAnnouncementIds?: ReadonlySet<string>;
  readonly onPressAnnouncement?: (announcement: MobileAnnouncement) => void;
}

interface CardRowProps {
  readonly announcement: MobileAnnouncement;
  readonly divided: boolean;
  readonly unread: boolean;
  readonly style: StyleProp<ViewStyle>;
  readonly testID: string;
  readonly Content: ComponentType<AnnouncementRowContentProps>;
  readonly onPressAnnouncement?: (announcement: MobileAnnouncement) => void;
}

// A row draws again only when its own announcement, place or handler changed.
const CardRow = memo(function CardRowView({
  announcement,
  divided,
  unread,
  style,
  testID,
  Content,
  onPressAnnouncement,
}: CardRowProps): React.JSX.Element {
  return (
    <AnnouncementRowFrame
      announcement={announcement}
      divided={divided}
      style={style}
      testID={testID}
      onPressAnnouncement={onPressAnnouncement}>
      <Content
        announcement={announcement}
        unread={unread}
        pressable={onPressAnnouncement !== undefined}
      />
    </AnnouncementRowFrame>
  );
});

/** A card of announcement rows, a line between rows; nothing at all without announcements. */
export function AnnouncementRowsCard({
  announcements,
  testID,
  rowTestIDPrefix,
  rowStyle,
  Content,
  unreadAnnouncementIds,
  onPressAnnouncement,
}: AnnouncementRowsCardProps): React.JSX.Element | null {
  if (announcements.length === 0) {
    return null;
  }
  return (
    <View style={frameStyles.card} testID={testID}>
      {announcements.map((announcement, index) => (
        <CardRow
          key={announcement.id}
          announcement={announcement}
          divided={index > 0}
          unread={unreadAnnouncementIds?.has(announcement.id) ?? false}
          style={rowStyle}
          testID={`${rowTestIDPrefix}${announcement.id}`}
          Content={Content}
          onPressAnnouncement={onPressAnnouncement}
        />
      ))}
    </View>
  );
}

const frameStyles = StyleSheet.create({
  /** The card the rows stand in. */
  card: { borderRadius: 14, overflow: 'hidden', backgroundColor: colors.card },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  pressed: { backgroundColor: colors.cardAlt },
});
