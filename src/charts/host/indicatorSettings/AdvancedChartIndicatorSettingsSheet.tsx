/*
 * Draws the indicator settings as a sheet rising from the bottom of the screen. The component
 * keeps no state of its own: the model hook holds the selection, the kind in view, the field texts
 * and the progress of an apply, while the presence hook decides how long the sheet stays mounted
 * and how far it has risen. Chips pick a kind, the kind picks its rows from ADVANCED_FIELD_ITEMS,
 * and each edit goes back to the model, which decides whether Apply is open.
 */
import React from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useLanguage } from '../../../i18n';
import { colors, typography } from '../../../ui/theme';
import type { AdvancedChartPreferencesV2 } from '../../engine/advancedChartConfig';
import {
  ADVANCED_CHART_OVERLAY_INDICATORS,
  ADVANCED_CHART_PANE_INDICATORS,
  type AdvancedChartIndicatorKind,
} from '../../engine/indicatorKinds';
import { ADVANCED_FIELD_ITEMS } from './advancedIndicatorSettingsRules';
import { NumericField } from './NumericField';
import { useAdvancedIndicatorSettingsModel } from './useAdvancedIndicatorSettingsModel';
import { useIndicatorSheetPresence } from './useIndicatorSheetPresence';

/**
 * The parent owns visibility and the stored preferences; the sheet edits a form made from them and
 * hands back a whole record through onApply.
 */
export interface AdvancedChartIndicatorSettingsSheetProps {
  readonly visible: boolean;
  /**
   * Read into the form at an opening: after being hidden, the sheet starts again from the record
   * given then.
   */
  readonly preferences: AdvancedChartPreferencesV2;
  /**
   * May return a promise, and the sheet is busy until it settles. A rejection keeps the sheet open
   * with the save error; a plain false counts as success.
   */
  readonly onApply: (preferences: AdvancedChartPreferencesV2) => unknown;
  /**
   * Asks the parent to hide the sheet, after a successful apply or on Cancel, the backdrop or the
   * system's back action. The parent must then set visible to false.
   */
  readonly onClose: () => void;
  /**
   * Kinds whose chips cannot be pressed. One of them may still be the stored choice; it then shows
   * as selected, and Apply stays closed until another kind is chosen.
   */
  readonly unsupportedIndicators?: readonly AdvancedChartIndicatorKind[];
  /**
   * Explains the disabled chips; left out of the sheet when the list above is empty.
   */
  readonly unsupportedHint?: string;
}

/**
 * One shared array, so that a parent that passes no list gives the same reference on every render.
 * An inline [] would be a new value each time to anything that compares by reference.
 */
const NO_KINDS: readonly AdvancedChartIndicatorKind[] = [];

/** The web chart's one overlay and one pane, with every kind's parameters on steppers. */
export function AdvancedChartIndicatorSettingsSheet({
  visible,
  preferences,
  onApply,
  onClose,
  unsupportedIndicators = NO_KINDS,
  unsupportedHint,
}: AdvancedChartIndicatorSettingsSheetProps): React.JSX.Element | null {
  const { t } = useLanguage();
  const { height } = useWindowDimensions();
  // shown outlasts visible, which leaves time for the exit to play; progress runs from 0, hidden,
  // to 1, fully open.
  const { shown, progress } = useIndicatorSheetPresence(visible);
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render, also while nothing is drawn.
  const model = useAdvancedIndicatorSettingsModel({
    visible,
    preferences,
    onApply,
    onClose,
    unsupportedIndicators,
  });
  if (!shown) {
    return null;
  }
  const { state } = model;
  const { selection, busy } = state;
  // The kind whose fields are in view. It is separate from the selection: overlay BOLL and pane
  // MACD can both be selected, but only one of them has its parameters on show.
  const active = state.kind.active;
  // Starts 36 points low and ends in place; halfway, at 0.5, the sheet is 18 points down.
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [36, 0] });

  // One chip of either group. The group tells which half of the selection the kind is compared
  // with and, on a press, which half the model changes.
  const chip = (kind: AdvancedChartIndicatorKind, group: 'overlay' | 'pane') => {
    const selected = (group === 'overlay' ? selection.overlay : selection.pane) === kind;
    const unsupported = model.isUnsupported(kind);
    // Selected and active are drawn apart. With BOLL and MACD selected and MACD in view, both have
    // the gold border and gold text, but only MACD has the filled background.
    const lit = selected || kind === active;
    return (
      <Pressable
        key={kind}
        testID={`indicator-settings-chip-${kind.toLowerCase()}`}
        accessibilityRole="button"
        accessibilityState={{ selected, disabled: busy || unsupported }}
        disabled={busy || unsupported}
        onPress={() => model.changeKind(kind, group)}
        android_ripple={{ color: 'rgba(212, 175, 55, 0.12)' }}
        style={({ pressed }) => [
          styles.chip,
          selected && styles.chipSelected,
          kind === active && styles.chipActive,
          unsupported && styles.dimmed,
          pressed && styles.chipPressed,
        ]}>
        <Text style={[styles.chipText, lit && styles.chipTextLit]}>{kind}</Text>
      </Pressable>
    );
  };

  // The Modal is always visible and has no animation of its own, because mounting follows shown
  // and the movement follows progress. Taps persist so that a chip or step button works at the
  // first touch while the keyboard is open. The revision in each field's key mounts the inputs
  // afresh after a change of kind. With the volume average switched off its period is locked, but
  // its text still counts towards formValid. Cancel stays open during an apply, so the user can
  // leave without waiting for the result.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={model.close}>
      <View style={styles.layer}>
        <Animated.View style={[styles.backdrop, { opacity: progress }]}>
          <Pressable
            testID="indicator-settings-backdrop"
            style={styles.fill}
            accessibilityRole="button"
            accessibilityLabel={t('indicatorSettings.cancel')}
            onPress={model.close}
          />
        </Animated.View>
        <Animated.View
          testID="indicator-settings-sheet"
          style={[
            styles.sheet,
            { maxHeight: height * 0.82, opacity: progress, transform: [{ translateY: rise }] },
          ]}>
          <View style={styles.handle} />
          <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.body}>
            <Text style={styles.title}>{t('indicatorSettings.title')}</Text>
            {unsupportedIndicators.length > 0 && unsupportedHint ? (
              <Text testID="indicator-settings-capability-hint" style={styles.hint}>
                {unsupportedHint}
              </Text>
            ) : null}
            <Text style={styles.group}>{t('indicatorSettings.overlayGroup')}</Text>
            <View style={styles.chips}>
              {ADVANCED_CHART_OVERLAY_INDICATORS.map(kind => chip(kind, 'overlay'))}
            </View>
            <Text style={styles.group}>{t('indicatorSettings.paneGroup')}</Text>
            <View style={styles.chips}>
              <Pressable
                testID="indicator-settings-chip-none"
                accessibilityRole="button"
                accessibilityState={{ selected: selection.pane === 'NONE', disabled: busy }}
                disabled={busy}
                onPress={model.chooseNoPane}
                style={[styles.chip, selection.pane === 'NONE' && styles.chipSelected]}>
                <Text style={[styles.chipText, selection.pane === 'NONE' && styles.chipTextLit]}>
                  {t('indicatorSettings.none')}
                </Text>
              </Pressable>
              {ADVANCED_CHART_PANE_INDICATORS.map(kind => chip(kind, 'pane'))}
            </View>
            {active === 'VOL' ? (
              <View style={styles.switchRow}>
                <Text style={styles.label}>{t('indicatorSettings.showVolumeMa')}</Text>
                <Switch
                  testID="indicator-settings-show-volume-ma"
                  accessibilityLabel={t('indicatorSettings.showVolumeMaA11y')}
                  value={state.form.showMA}
                  disabled={busy}
                  onValueChange={model.setShowMA}
                />
              </View>
            ) : null}
            {ADVANCED_FIELD_ITEMS[active].map(item => (
              <NumericField
                key={`${state.kind.revision}-${item.field}`}
                label={t(item.labelKey)}
                value={state.form[item.field]}
                minimum={item.minimum}
                maximum={item.maximum}
                step={item.step}
                testID={item.testID}
                disabled={item.field === 'volumeMaLength' && !state.form.showMA}
                canChange={model.canChangeKindFields}
                onChange={text => model.changeField(item.field, text)}
              />
            ))}
            {model.formValid ? null : (
              <Text testID="indicator-settings-error" style={styles.error}>
                {t('indicatorSettings.invalid')}
              </Text>
            )}
            {state.saveFailed ? (
              <Text
                testID="indicator-settings-save-error"
                accessibilityRole="alert"
                style={styles.error}>
                {t('kline.nativeSaveFailed')}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              testID="indicator-settings-cancel"
              accessibilityRole="button"
              onPress={model.close}
              style={[styles.button, styles.secondary]}>
              <Text style={styles.buttonText}>{t('indicatorSettings.cancel')}</Text>
            </Pressable>
            <Pressable
              testID="indicator-settings-reset"
              accessibilityRole="button"
              onPress={model.resetActive}
              style={[styles.button, styles.secondary]}>
              <Text style={styles.buttonText}>{t('indicatorSettings.reset')}</Text>
            </Pressable>
            <Pressable
              testID="indicator-settings-apply"
              accessibilityRole="button"
              accessibilityState={{ disabled: !model.applyEnabled, busy }}
              disabled={!model.applyEnabled}
              onPress={model.apply}
              style={[styles.button, styles.apply, !model.applyEnabled && styles.dimmed]}>
              <Text style={styles.applyText}>{t('indicatorSettings.apply')}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The layer pushes the sheet to the bottom, and the backdrop is positioned absolutely so that it
 * takes no room in that layout. Chips and buttons are at least 44 points high for touch. Apply has
 * a flex of 1.2 beside two buttons of 1, so it gets 1.2 / 3.2, or 37.5 percent, of the width left
 * after the gaps. Later entries in a style array win, so a pressed chip's opacity replaces a
 * dimmed one.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.62)' },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: colors.card,
    borderColor: colors.line,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.line,
    marginVertical: 8,
  },
  body: { gap: 8, paddingBottom: 8 },
  title: { ...typography.bold, fontSize: 16, color: colors.text },
  hint: { fontSize: 12, lineHeight: 17, color: colors.textMuted },
  group: { ...typography.medium, fontSize: 12, color: colors.textMuted, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderColor: colors.gold },
  chipActive: { backgroundColor: colors.goldSoft },
  chipPressed: { opacity: 0.72, transform: [{ scale: 0.98 }] },
  chipText: { ...typography.medium, fontSize: 13, color: colors.textMuted },
  chipTextLit: { color: colors.gold },
  switchRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { ...typography.medium, fontSize: 13, color: colors.text },
  error: { fontSize: 12, color: colors.red },
  actions: { flexDirection: 'row', gap: 8, paddingTop: 8 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { backgroundColor: colors.cardAlt },
  buttonText: { ...typography.medium, fontSize: 14, color: colors.text },
  apply: { flex: 1.2, backgroundColor: colors.gold },
  applyText: { ...typography.bold, fontSize: 14, color: colors.black },
  dimmed: { opacity: 0.45 },
});
