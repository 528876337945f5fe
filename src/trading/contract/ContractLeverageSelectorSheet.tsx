/*
 * Draws the leverage dialog around one whole number that the text field, track, preset marks and
 * accessibility actions all change through useContractLeverageSelector. The hook clamps the number
 * to the range from 1 to the maximum and hands it to onConfirm once the user confirms. Until the
 * maximum is known, editing and confirming are off and closing still works. The backdrop, the
 * cross, the cancel button and the system's close request all run the same close handler, so an
 * opening ends once whichever is used.
 */
import React, { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { AppIcon } from '../../ui/AppIcon';
import { colors, radius, typography } from '../../ui/theme';
import { DIALOG_CARD, dialogButtonStyles } from './ConfirmModalParts';
import { leverageInputMaxLength, leverageTrackFraction } from './contractLeverageRules';
import {
  useContractLeverageSelector,
  type LeverageSelectorInput,
} from './useContractLeverageSelector';

/**
 * The sheet takes exactly the hook's input and passes it on whole, so a prop added to the hook's
 * type becomes a prop of the sheet as well.
 */
export type ContractLeverageSelectorSheetProps = LeverageSelectorInput;

/**
 * Answers a request by another responder, such as a scrolling parent, to take over the touch.
 * Refusing keeps a drag on the track until the finger lifts.
 */
const refuseHandOver = () => false;

/** The dialog that picks the whole leverage of the next opening order; it sends nothing. */
function ContractLeverageSelectorSheetView(
  props: ContractLeverageSelectorSheetProps,
): React.JSX.Element {
  const { t } = useLanguage();
  // Handlers from this call belong to the current symbol and opening: a press kept from an earlier
  // symbol, or made after confirm, close or unmount, has no effect.
  const selector = useContractLeverageSelector(props);
  // The hook has already made value whole and kept it between 1 and top; without a maximum the
  // value is 1.
  const { value, top } = selector;
  // The fill's width and the thumb's left offset share this string, so the fill always ends at the
  // thumb's centre. The template type is needed because React Native's style types accept a
  // percentage but not just any string.
  const percent: `${number}%` = `${leverageTrackFraction(value, top) * 100}%`;

  // The order and nesting matter for touches. The backdrop comes before the card as its sibling,
  // so a tap on the card doesn't reach the backdrop and close the dialog. The rail and thumb take
  // no pointer events, which makes the track itself the touch target; locationX is then measured
  // from the track's left edge, as the value calculation needs. Were the thumb touchable, a press
  // on it would report a position within its own 16 points.
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={selector.close}>
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          onPress={selector.close}
        />
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('contract.adjustLeverageTitle')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              hitSlop={8}
              onPress={selector.close}>
              <AppIcon name="close" size={20} color={colors.textMuted} />
            </Pressable>
          </View>
          <Text style={styles.pair}>
            {t('contract.currentTradingPair')}
            <Text style={styles.pairSymbol}>{props.symbol}</Text>
            {` · ${t('contract.isolated')}`}
          </Text>

          <Text style={styles.label}>{t('contract.leverageMultiplier')}</Text>
          <View style={styles.inputBox}>
            <TextInput
              style={styles.input}
              value={String(value)}
              onChangeText={selector.typeValue}
              editable={selector.editable}
              keyboardType="number-pad"
              maxLength={leverageInputMaxLength(top)}
              selectTextOnFocus
              accessibilityLabel={t('contract.leverageInputA11y')}
            />
            <Text style={styles.suffix}>x</Text>
          </View>

          <View
            style={styles.track}
            onLayout={selector.measureTrack}
            onStartShouldSetResponder={selector.claimsTouch}
            onMoveShouldSetResponder={selector.claimsTouch}
            onResponderGrant={selector.touch}
            onResponderMove={selector.touch}
            onResponderTerminationRequest={refuseHandOver}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={t('contract.leverageSliderA11y')}
            accessibilityValue={{ min: 1, max: top, now: value, text: `${value}x` }}
            accessibilityActions={[
              { name: 'increment', label: t('contract.increaseLeverage') },
              { name: 'decrement', label: t('contract.decreaseLeverage') },
            ]}
            onAccessibilityAction={event => {
              // The names must match those listed in accessibilityActions above. Steps stop at the
              // ends of the range, so increment at 50 of 50 changes nothing.
              if (event.nativeEvent.actionName === 'increment') selector.increment();
              if (event.nativeEvent.actionName === 'decrement') selector.decrement();
            }}>
            <View pointerEvents="none" style={styles.rail}>
              <View style={[styles.fill, { width: percent }]} />
            </View>
            <View pointerEvents="none" style={[styles.thumb, { left: percent }]} />
          </View>

          <View style={styles.marks}>
            {selector.marks.map(mark => {
              // Only an exact match is highlighted, so a typed or dragged value that lies between
              // two marks leaves all of them plain.
              const selected = mark === value;
              return (
                <Pressable
                  key={mark}
                  accessibilityRole="button"
                  accessibilityLabel={t('contract.selectLeverageA11y', { leverage: String(mark) })}
                  accessibilityState={{ selected }}
                  onPress={() => selector.setValue(mark)}
                  style={[styles.mark, selected && styles.markSelected]}>
                  <Text style={[styles.markText, selected && styles.markTextSelected]}>
                    {`${mark}x`}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={styles.warning}>{t('contract.adjustLeverageMarginWarning')}</Text>

          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={selector.close}
              style={[styles.button, dialogButtonStyles.cancel]}>
              <Text style={dialogButtonStyles.cancelText}>{t('common.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('contract.confirmLeverageA11y', { leverage: String(value) })}
              accessibilityState={{ disabled: !selector.rulesLoaded }}
              disabled={!selector.rulesLoaded}
              onPress={selector.confirm}
              style={[
                styles.button,
                dialogButtonStyles.confirm,
                !selector.rulesLoaded && styles.dimmed,
              ]}>
              <Text style={styles.confirmText}>{t('common.confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Drawn again only when an input changes. */
export const ContractLeverageSelectorSheet = memo(ContractLeverageSelectorSheetView);

/**
 * Some sizes depend on each other. The thumb is 16 wide and its marginLeft of -8 is half of that,
 * which puts its centre on the percentage; change both together. At 0% the thumb therefore reaches
 * 8 points beyond the track's left edge. The track is 32 high around a rail of 4, giving a finger
 * more room than the visible line, and the rail hides its overflow so that the square fill follows
 * the rounded ends. The marks wrap onto further rows when they don't fit.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.58)' },
  card: DIALOG_CARD,
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.sectionTitle, color: colors.text },
  pair: { ...typography.caption, color: colors.textMuted },
  pairSymbol: { ...typography.semibold, color: colors.text },
  label: { ...typography.caption, color: colors.textMuted },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 12,
  },
  input: { ...typography.number, flex: 1, fontSize: 16, color: colors.text, padding: 0 },
  suffix: { ...typography.medium, fontSize: 14, color: colors.textMuted },
  track: { height: 32, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: colors.cardAlt, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.gold },
  thumb: {
    position: 'absolute',
    width: 16,
    height: 16,
    marginLeft: -8,
    borderRadius: 8,
    backgroundColor: colors.gold,
  },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  mark: {
    minWidth: 44,
    paddingVertical: 5,
    alignItems: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
  },
  markSelected: { borderColor: colors.gold, backgroundColor: colors.goldSoft },
  markText: { ...typography.medium, fontSize: 12, color: colors.textMuted },
  markTextSelected: { color: colors.gold },
  warning: { ...typography.caption, color: colors.warning },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  confirmText: { ...typography.button, color: colors.black },
  dimmed: { opacity: 0.48 },
});
