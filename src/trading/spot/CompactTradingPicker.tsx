import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '../../ui/AppIcon';
import { colors, radius, typography } from '../../ui/theme';
import { useLatest } from '../../ui/useStillCurrent';

export interface TradingPickerOption {
  readonly value: string;
  readonly label: string;
}

export interface CompactTradingPickerProps {
  readonly active: boolean;
  readonly disabled: boolean;
  readonly interactionScope: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly title: string;
  readonly options: readonly TradingPickerOption[];
  readonly idPrefix: string;
}

/** The context one interaction began in; a new one closes whatever the old one had open. */
interface Activation {
  readonly active: boolean;
  readonly disabled: boolean;
  readonly interactionScope: string;
}

/** A drop-down: a trigger with the chosen label, and a bottom sheet of all options. */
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
  const insets = useSafeAreaInsets();
  const [activation, setActivation] = useState<Activation>(() => ({
    active,
    disabled,
    interactionScope,
  }));
  const [openToken, setOpenToken] = useState<object | null>(null);
  if (
    activation.active !== active ||
    activation.disabled !== disabled ||
    activation.interactionScope !== interactionScope
  ) {
    setActivation({ active, disabled, interactionScope });
    setOpenToken(null);
  }
  const usable = active && !disabled;
  const latest = useLatest({ activation, openToken, onChange });
  const open = usable && openToken !== null;
  const shown = options.find(option => option.value === value)?.label ?? '';

  const stillOpen = (token: object | null) =>
    token !== null &&
    latest.current.activation === activation &&
    latest.current.openToken === token &&
    activation.active &&
    !activation.disabled;
  const openSheet = () => {
    if (latest.current.activation === activation && usable) {
      setOpenToken({});
    }
  };
  const close = () => {
    if (stillOpen(openToken)) setOpenToken(null);
  };
  const choose = (chosen: string) => {
    if (!stillOpen(openToken)) return;
    setOpenToken(null);
    latest.current.onChange(chosen);
  };

  return (
    <>
      <Pressable
        testID={`${idPrefix}-picker`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ disabled: !usable, expanded: open }}
        disabled={!usable}
        onPress={openSheet}
        style={[styles.trigger, !usable && styles.dimmed]}>
        <Text style={styles.triggerLabel} numberOfLines={1} maxFontSizeMultiplier={1.15}>
          {shown}
        </Text>
        <AppIcon name="chevronDown" size={12} color={colors.textMuted} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <View style={styles.layer}>
          <Pressable testID={`${idPrefix}-backdrop`} style={styles.backdrop} onPress={close} />
          <View style={[styles.sheet, { paddingBottom: Math.max(16, insets.bottom) }]}>
            <Text style={styles.title}>{title}</Text>
            {options.map(option => {
              const selected = option.value === value;
              return (
                <Pressable
                  key={option.value}
                  testID={`${idPrefix}-${option.value.toLowerCase()}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  onPress={() => choose(option.value)}
                  style={styles.row}>
                  <Text style={[styles.rowLabel, selected && styles.rowSelected]}>
                    {option.label}
                  </Text>
                  {selected ? <AppIcon name="check" size={16} color={colors.gold} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 8,
  },
  dimmed: { opacity: 0.5 },
  triggerLabel: { ...typography.number, fontSize: 11, color: colors.text },
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  title: { ...typography.sectionTitle, color: colors.text, marginBottom: 8 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowLabel: { ...typography.body, color: colors.text },
  rowSelected: { color: colors.gold },
});
