/*
 * Supplies the pieces contract dialogs are built from: a text line, a checkbox for not being asked
 * again, a cancel and confirm button pair, and the card and text styles around them. The
 * components keep no state; labels, flags and handlers come in as props, and presses go straight
 * back out through the handlers. Each is memoised, so a redraw of the dialog reaches it only when
 * one of its props has changed.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppIcon } from '../../ui/AppIcon';
import { colors, radius, typography } from '../../ui/theme';

export interface ConfirmTextProps {
  readonly style: StyleProp<TextStyle>;
  readonly text: string;
}

// A line of a confirmation that a price tick leaves as it was: memoised, it is not drawn again.
function ConfirmTextView({ style, text }: ConfirmTextProps) {
  return <Text style={style}>{text}</Text>;
}

/**
 * The memo compares props by identity, so callers should pass a style from a stylesheet. An object
 * or array literal written in the caller's render is new each time and would cause a redraw even
 * when the text is the same.
 */
export const ConfirmText = memo(ConfirmTextView);

export interface SuppressBoxProps {
  readonly label: string;
  readonly checked: boolean;
  readonly usable: boolean;
  readonly onPress: () => void;
}

/** The box for not being asked again; it takes no press until armed. */
function SuppressBoxView({ label, checked, usable, onPress }: SuppressBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: !usable }}
      disabled={!usable}
      onPress={onPress}
      style={[styles.box, !usable && styles.dimmed]}>
      <View style={[styles.check, checked && styles.checkOn]}>
        {checked ? <AppIcon name="check" size={12} color={colors.black} /> : null}
      </View>
      <Text style={styles.boxText}>{label}</Text>
    </Pressable>
  );
}

/**
 * This only saves work while onPress keeps its identity between renders; an inline arrow in the
 * parent would redraw the box on each tick.
 */
export const SuppressBox = memo(SuppressBoxView);

export interface ConfirmButtonsProps {
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /**
   * The two flags run in opposite senses: true here blocks cancel, whereas true in confirmEnabled
   * allows confirm. Swapping them type-checks, as both are booleans.
   */
  readonly cancelDisabled: boolean;
  readonly confirmEnabled: boolean;
  /**
   * Only announced to assistive technology. It does not block the press by itself, so the caller
   * must also pass confirmEnabled as false while a submission runs.
   */
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

function ConfirmButtonsView(props: ConfirmButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: props.cancelDisabled }}
        disabled={props.cancelDisabled}
        onPress={props.onCancel}
        style={[styles.button, dialogButtonStyles.cancel, props.cancelDisabled && styles.dimmed]}>
        <Text style={dialogButtonStyles.cancelText}>{props.cancelLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !props.confirmEnabled, busy: props.busy }}
        disabled={!props.confirmEnabled}
        onPress={props.onConfirm}
        style={[styles.button, dialogButtonStyles.confirm, !props.confirmEnabled && styles.dimmed]}>
        {/* Two lines at most: "Confirm submission" is wider than half a 360 px card. */}
        <Text style={styles.confirmText} numberOfLines={2}>
          {props.confirmLabel}
        </Text>
      </Pressable>
    </View>
  );
}

// Memoised, as the confirmations are drawn again on every price tick while open.
export const ConfirmButtons = memo(ConfirmButtonsView);

/** The card of a centred contract dialog: a confirmation or the leverage picker. */
export const DIALOG_CARD = {
  borderRadius: 16,
  borderWidth: 1,
  borderColor: colors.line,
  backgroundColor: colors.card,
  padding: 16,
  gap: 10,
} as const;

/** The cancel and confirm buttons' colours of a contract dialog. */
export const dialogButtonStyles = StyleSheet.create({
  cancel: { backgroundColor: colors.cardAlt },
  cancelText: { ...typography.button, color: colors.text },
  confirm: { backgroundColor: colors.gold },
});

/**
 * The layer fills its parent and dims what lies behind; its padding keeps the card 20 from the
 * edges. The card stops at 90% of the available height, so content that can grow longer needs to
 * scroll inside it.
 */
export const confirmModalStyles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.58)',
  },
  card: { maxHeight: '90%', ...DIALOG_CARD },
  title: { ...typography.sectionTitle, color: colors.text },
  line: { ...typography.semibold, fontSize: 15, color: colors.text },
  note: { ...typography.caption, color: colors.textMuted },
  risk: { ...typography.caption, color: colors.warning },
  alert: { ...typography.caption, color: colors.red },
  section: {
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});

/**
 * Both buttons have flex 1 and so share the row equally. On a 360 wide layer the card is 320; less
 * its borders and padding that leaves 286, less the gap of 10 gives 138 per button, and 122 for
 * the text after the button's own padding. This is why the confirm label may need its second line.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  check: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  boxText: { ...typography.caption, color: colors.text },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  confirmText: { ...typography.button, color: colors.black, textAlign: 'center' },
  dimmed: { opacity: 0.48 },
});
