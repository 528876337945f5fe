/*
 * Shows the chosen option on a trigger and lists all options in a modal sheet. Each opening is an
 * object of its own that remembers the activation token current at the press, and the sheet is
 * drawn while that token is still current and usable. The opening lives twice: in state, which
 * draws the sheet, and in a ref, which changes at once and decides whether a press still counts.
 * Closing and choosing both go through the ref, so one opening yields at most one report.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '../../ui/AppIcon';
import { colors, radius, typography } from '../../ui/theme';
import { useLatest, type CurrentToken } from '../../ui/useStillCurrent';
import {
  pickerOptionTestId,
  shownPickerLabel,
  type TradingPickerOption,
} from './tradingPickerRules';
import { acceptsInput, useInteractionActivation } from '../shared/useInteractionActivation';

export type { TradingPickerOption } from './tradingPickerRules';

export interface CompactTradingPickerProps {
  readonly active: boolean;
  readonly disabled: boolean;
  /**
   * Changing this while the sheet is open closes it without a report, so a choice made for one
   * scope cannot land in another.
   */
  readonly interactionScope: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly title: string;
  /**
   * Values serve as React keys and as part of the row test ids, so they must be unique within the
   * list.
   */
  readonly options: readonly TradingPickerOption[];
  readonly idPrefix: string;
}

/** One opening of the sheet, bound to the activation it was opened under. */
interface SheetOpening {
  readonly activation: CurrentToken;
}

/**
 * The trigger has a fixed height of 28, so its 12 point text may grow to 13.8 at most; larger
 * system font scales stop there.
 */
const TRIGGER_FONT_CAP = 1.15;

/** A drop-down of the trading panels: the chosen option on a trigger, all options in a sheet. */
export function CompactTradingPicker({
  active,
  disabled,
  interactionScope,
  value,
  onChange,
  title,
  options,
  idPrefix,
}: CompactTradingPickerProps): React.JSX.Element {
  const activation = useInteractionActivation(active, !disabled, interactionScope);
  // State changes with the next render, the ref immediately. Two quick presses in one render see
  // the same opening, but the first empties the ref and the second no longer matches.
  const held = useRef<SheetOpening | null>(null);
  const [opening, setOpening] = useState<SheetOpening | null>(null);
  const latestOnChange = useLatest(onChange);
  // The sheet's bottom padding is the larger of 16 and the bottom inset: an inset of 34 gives 34,
  // an inset of 0 gives 16.
  const insets = useSafeAreaInsets();
  // Derived while rendering, so the sheet is already gone in the render that brings a new
  // activation, without waiting for the effect below.
  const open = opening !== null && opening.activation === activation.token && activation.usable;
  const shownLabel = shownPickerLabel(options, value);

  // Drops an opening that is no longer shown, so it cannot linger in state and reappear. The ref
  // is emptied just when it still holds this same opening.
  useLayoutEffect(() => {
    if (opening === null || open) {
      return;
    }
    if (held.current === opening) {
      held.current = null;
    }
    setOpening(null);
  }, [opening, open]);

  useLayoutEffect(
    () => () => {
      // After unmounting, a late press finds no matching opening and closeSheet returns false, so
      // nothing is reported.
      held.current = null;
    },
    [],
  );

  const openSheet = () => {
    // Asked again at the moment of the press, since a handler can run after the render that made
    // it has become outdated.
    if (!acceptsInput(activation)) {
      return;
    }
    const next: SheetOpening = { activation: activation.token };
    held.current = next;
    setOpening(next);
  };

  // Returns true to the one call that really closed this opening. Objects are compared by
  // identity, so a handler of an earlier sheet cannot close a later one.
  const closeSheet = (sheet: SheetOpening): boolean => {
    if (held.current !== sheet) {
      return false;
    }
    held.current = null;
    setOpening(null);
    return true;
  };

  const choose = (sheet: SheetOpening, chosen: string) => {
    // The sheet is closed before the report, and a failed close stops it: a second press on a row,
    // or a press after the backdrop, ends here.
    if (!acceptsInput(activation) || !closeSheet(sheet)) {
      return;
    }
    // The choice goes to the newest onChange, even if the parent replaced it since the row was
    // drawn.
    latestOnChange.current(chosen);
  };

  return (
    <>
      <Pressable
        testID={`${idPrefix}-picker`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityValue={{ text: shownLabel }}
        accessibilityState={{ disabled: !activation.usable, expanded: open }}
        disabled={!activation.usable}
        onPress={openSheet}
        style={({ pressed }) => [
          styles.trigger,
          !activation.usable && styles.dimmed,
          pressed && styles.pressed,
        ]}>
        <Text style={styles.triggerText} numberOfLines={1} maxFontSizeMultiplier={TRIGGER_FONT_CAP}>
          {shownLabel}
        </Text>
        <AppIcon name="chevronDown" size={14} color={colors.textMuted} />
      </Pressable>
      {open ? (
        <Modal
          testID={`${idPrefix}-sheet`}
          transparent
          visible
          animationType="fade"
          statusBarTranslucent
          onRequestClose={() => closeSheet(opening)}>
          <View style={styles.layer}>
            <Pressable
              testID={`${idPrefix}-backdrop`}
              style={styles.backdrop}
              onPress={() => closeSheet(opening)}
            />
            <View style={[styles.sheet, { paddingBottom: Math.max(16, insets.bottom) }]}>
              <Text style={styles.title}>{title}</Text>
              {options.map(option => {
                // Exact string comparison: an option "0.10" would not be marked for the value
                // "0.1".
                const selected = option.value === value;
                return (
                  <Pressable
                    key={option.value}
                    testID={pickerOptionTestId(idPrefix, option.value)}
                    accessibilityRole="radio"
                    accessibilityLabel={option.label}
                    accessibilityState={{ selected, checked: selected }}
                    onPress={() => choose(opening, option.value)}
                    style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
                    <Text style={[styles.rowText, selected && styles.rowTextSelected]}>
                      {option.label}
                    </Text>
                    {selected ? <AppIcon name="check" size={18} color={colors.gold} /> : null}
                  </Pressable>
                );
              })}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 8,
  },
  triggerText: { ...typography.medium, flexShrink: 1, fontSize: 12, color: colors.text },
  dimmed: { opacity: 0.48 },
  pressed: { opacity: 0.72 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  title: { ...typography.sectionTitle, color: colors.text, marginBottom: 6 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowText: { ...typography.body, color: colors.text },
  rowTextSelected: { color: colors.gold },
});
