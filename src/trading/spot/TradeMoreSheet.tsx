/*
 * Shows a slide-up sheet of shortcut tiles and reports at most one answer per opening. The
 * backdrop and the system back request lead to a close, a tile leads to an action, and both pass
 * the same gate, so one rules out the other. The sheet never hides itself: the parent reacts to
 * the callback by changing visible, and hiding and showing it again renews the gate.
 */
import React, { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import { useSheetOpening } from '../../ui/useSheetOpening';
import { useLatest } from '../../ui/useStillCurrent';
import { BORDERED_SHEET_EDGE, SHEET_HANDLE } from '../shared/sheetLooks';
import { TradeMoreShortcutIcon } from '../shared/TradeMoreShortcutIcon';
import { TRADE_MORE_SHORTCUTS, type TradeMoreShortcutKey } from '../shared/tradeMoreShortcuts';

export interface TradeMoreSheetProps {
  /**
   * Also drives the press gate. If it stays true after a press has been honoured, further presses
   * are ignored.
   */
  readonly visible: boolean;
  /** A backdrop tap or the system back request. */
  readonly onClose: () => void;
  /**
   * An action is not followed by onClose, so hiding the sheet is left to the receiver.
   */
  readonly onActionPress: (key: TradeMoreShortcutKey) => void;
}

function TradeMoreSheetView({
  visible,
  onClose,
  onActionPress,
}: TradeMoreSheetProps): React.JSX.Element {
  const { t } = useLanguage();
  // A call that returns true uses up the opening, so honour may only be asked when the press is
  // about to be acted on.
  const honour = useSheetOpening(visible);
  // A press handler captured in an earlier render still reaches the callback of the newest one
  // through these refs.
  const latestClose = useLatest(onClose);
  const latestAction = useLatest(onActionPress);

  // Of all presses during one opening only the first close or action counts.
  const requestClose = () => {
    if (honour()) latestClose.current();
  };
  // Two quick taps on the deposit tile give one "deposit": the second finds the gate used.
  const press = (key: TradeMoreShortcutKey) => {
    if (honour()) latestAction.current(key);
  };

  // The backdrop is a sibling drawn beneath the sheet, not its parent, so a tap between the tiles
  // does not bubble into a close.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={requestClose}>
      <View style={styles.layer}>
        <Pressable
          testID="trade-more-sheet-backdrop"
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          onPress={requestClose}
        />
        <View style={styles.sheet} testID="trade-more-sheet">
          <View style={styles.handle} />
          <Text style={styles.title}>{t('trading.moreTitle')}</Text>
          <View style={styles.grid}>
            {TRADE_MORE_SHORTCUTS.map(shortcut => {
              // Also used as the accessibility label, which stays complete when the visible text
              // is cut after two lines.
              const label = t(shortcut.label);
              return (
                <Pressable
                  key={shortcut.key}
                  testID={`trade-more-sheet-${shortcut.key}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => press(shortcut.key)}
                  style={({ pressed }) => [styles.tile, pressed && styles.pressed]}>
                  <View style={styles.badge}>
                    <TradeMoreShortcutIcon name={shortcut.key} color={colors.gold} />
                  </View>
                  <Text style={styles.tileLabel} numberOfLines={2}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Skips redraws only while the parent passes the same callback references.
 */
const TradeMoreSheet = memo(TradeMoreSheetView);
export default TradeMoreSheet;

/**
 * Three tiles of 30.8% take 92.4% of a grid line. The remaining 7.6% must hold two gaps of 12,
 * which works from a grid width of about 316; on a narrower grid the third tile wraps.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.58)' },
  sheet: {
    ...BORDERED_SHEET_EDGE,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 28,
  },
  handle: { ...SHEET_HANDLE, marginBottom: 12 },
  title: { ...typography.sectionTitle, color: colors.text, marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    width: '30.8%',
    minHeight: 76,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: colors.cardAlt,
    paddingVertical: 10,
    gap: 6,
  },
  pressed: { opacity: 0.8 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.goldSoft,
  },
  tileLabel: { ...typography.caption, color: colors.text, textAlign: 'center' },
});
