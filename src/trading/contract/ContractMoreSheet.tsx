/*
 * Shows a bottom sheet with a grid of shortcuts and reports either the pressed shortcut's key or a
 * request to close. Both kinds of event pass through the same honour check, so the first one in an
 * opening is reported and later ones are dropped. The sheet does not hide itself: the caller
 * answers by setting visible to false, and the next opening can report again.
 */
import React, { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import { useSheetOpening } from '../../ui/useSheetOpening';
import { useLatest } from '../../ui/useStillCurrent';
import { TradeMoreShortcutIcon } from '../shared/TradeMoreShortcutIcon';
import { CONTRACT_MORE_SHORTCUTS, type ContractMoreActionKey } from './contractMoreShortcuts';

export interface ContractMoreSheetProps {
  /**
   * Going from false to true starts a new opening, which may report one event again.
   */
  readonly visible: boolean;
  /** A backdrop tap or the system back request. */
  readonly onClose: () => void;
  /**
   * Gets the key of the shortcut. The sheet does no navigation, so that is left to the caller.
   */
  readonly onActionPress: (key: ContractMoreActionKey) => void;
}

function ContractMoreSheetView({
  visible,
  onClose,
  onActionPress,
}: ContractMoreSheetProps): React.JSX.Element {
  const { t } = useLanguage();
  // honour answers true once per opening, and asking uses that answer up, so it should be called
  // only when an event is about to be reported.
  const honour = useSheetOpening(visible);
  // Callbacks are read from these holders at the moment of the press, so a handler from an earlier
  // render still reaches the caller's newest function.
  const latestClose = useLatest(onClose);
  const latestAction = useLatest(onActionPress);
  // The first close or action of an opening counts; the caller hides the sheet.
  const requestClose = () => {
    if (honour()) latestClose.current();
  };
  // On a double tap on deposit, the first call gets true and reports "deposit"; the second gets
  // false and does nothing, and so does a backdrop tap after it.
  const press = (key: ContractMoreActionKey) => {
    if (honour()) latestAction.current(key);
  };

  // The backdrop fills the layer and comes before the sheet, so the sheet is drawn above it and a
  // tap on the sheet's own blank area does not close it. The back request uses the same
  // requestClose as the backdrop.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={requestClose}>
      <View style={styles.layer}>
        <Pressable
          testID="contract-more-sheet-backdrop"
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          onPress={requestClose}>
          <View style={styles.dim} />
        </Pressable>
        <View style={styles.sheet} testID="contract-more-sheet">
          <Text style={styles.title}>{t('trading.contractMoreTitle')}</Text>
          <View style={styles.grid} testID="contract-more-sheet-grid">
            {CONTRACT_MORE_SHORTCUTS.map(({ key, label }) => {
              // Used both as the visible caption and as the accessibility label, so the two stay
              // the same in every language.
              const text = t(label);
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  onPress={() => press(key)}
                  style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
                  <View style={styles.icon}>
                    <TradeMoreShortcutIcon name={key} color={colors.gold} />
                  </View>
                  <Text style={styles.actionText} numberOfLines={2}>
                    {text}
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
 * Skips a render when visible and both callbacks are unchanged.
 */
export const ContractMoreSheet = memo(ContractMoreSheetView);

/**
 * Each action is 33.33% wide, so three fill 99.99% of a row and the fourth wraps; six shortcuts
 * make two rows.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.58)' },
  sheet: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 28,
  },
  title: { ...typography.sectionTitle, color: colors.text, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  action: { width: '33.33%', alignItems: 'center', gap: 6, paddingVertical: 6 },
  pressed: { opacity: 0.8 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardAlt,
  },
  actionText: { ...typography.caption, color: colors.text, textAlign: 'center' },
});
