/*
 * Draws the modal in which indicator parameters and line styles are edited: a row of kind tabs,
 * the active kind's fields and lines, and the action buttons. The component keeps no draft itself;
 * it reads the draft, typed texts, active kind and the busy and failure flags from the model hook
 * and hands each edit back to it. Fields, cross-field errors and line styles are derived again
 * from the draft on every render. While an apply runs, the tabs, inputs, Reset and Apply are
 * locked, but every way of closing stays live.
 */
import React from 'react';
import {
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
import { SheetCloseButton } from '../../../ui/kit/SheetCloseButton';
import { colors, typography } from '../../../ui/theme';
import { readWireField } from '../../../lib/wireFields';
import type { NativeChartProfiles } from '../../engine/nativeChartProfiles';
import { formatFieldNumber } from '../indicatorFieldText';
import {
  MAX_NATIVE_OVERLAY_INDICATORS,
  type NativeIndicatorSelection,
} from '../nativeChartPreferences';
import { NumericField } from './NumericField';
import {
  crossFieldInvalidKeys,
  draftValueOf,
  lineStylesOf,
  nativeFieldsOf,
  NATIVE_LINE_COLORS,
  NATIVE_LINE_WIDTHS,
  NATIVE_SETTINGS_KINDS,
  profileOf,
} from './nativeIndicatorSettingsRules';
import {
  useNativeIndicatorSettingsModel,
  type NativeApplyResult,
} from './useNativeIndicatorSettingsModel';

export { NATIVE_PANE_DISPLAY_ORDER } from './nativeIndicatorSettingsRules';

/**
 * The caller owns visibility: the sheet asks to be closed through onClose and stays drawn until
 * visible turns false.
 */
export interface NativeChartIndicatorSettingsSheetProps {
  readonly visible: boolean;
  /**
   * Source of the private draft. Edits reach the caller only through onApply, so cancelling leaves
   * these profiles as they were.
   */
  readonly profiles: NativeChartProfiles;
  readonly selection: NativeIndicatorSelection;
  /**
   * Shown in the counts line only; nothing in this component refuses a selection above it.
   * Defaults to 6.
   */
  readonly paneLimit?: number;
  /**
   * Receives the complete profiles, not just the active kind. A false result or a rejection keeps
   * the sheet open with the save error, while true leads to onClose.
   */
  readonly onApply: (profiles: NativeChartProfiles) => NativeApplyResult;
  readonly onClose: () => void;
}

/**
 * Prefix of every test id here. Field ids append the item key, as in
 * native-indicator-settings-ma-lengths-0, so changing a key's format changes the ids too.
 */
const ID = 'native-indicator-settings';

/** The drawn chart's shared indicator parameters and line styles, edited on a private draft. */
export function NativeChartIndicatorSettingsSheet({
  paneLimit = 6,
  ...props
}: NativeChartIndicatorSettingsSheetProps): React.JSX.Element | null {
  const { t } = useLanguage();
  const { height } = useWindowDimensions();
  // Must stay above the hidden return, because hooks have to run in the same order on every
  // render. The hook receives visible and so can react to opening and closing while nothing is
  // drawn. paneLimit has been taken out of these props and does not reach it.
  const model = useNativeIndicatorSettingsModel(props);
  // draftValid covers the whole draft, not just the tab on screen: an emptied MA period still
  // disables Apply and shows the general error while EMA is active.
  const { state, draftValid } = model;
  // Unmounts the whole modal. Whatever must outlive a hidden spell belongs in the hook, not in the
  // elements below.
  if (!props.visible) {
    return null;
  }
  const kind = state.kind.active;
  // Stays true until the apply settles. Locking the inputs meanwhile keeps the draft on screen the
  // same as the one being saved.
  const busy = state.busy;
  // Built from the draft rather than a fixed list, so an MA profile with one period gives one
  // input and one with three gives three.
  const fields = nativeFieldsOf(state.draft, kind);
  // Holds keys of the active kind only, which is enough to mark the inputs on screen.
  const crossInvalid = crossFieldInvalidKeys(state.draft, kind);
  // Only a literal true turns the switch on, so an absent value shows as off. It is read for any
  // active kind but drawn only for VOL.
  const showMA = readWireField(profileOf(state.draft, 'VOL'), 'showMA') === true;
  const lines = lineStylesOf(state.draft, kind);
  const counts = t('kline.nativeSelectionLimits', {
    overlayCount: props.selection.overlays.length,
    overlayLimit: MAX_NATIVE_OVERLAY_INDICATORS,
    paneCount: props.selection.panes.length,
    paneLimit,
  });
  // Fallback text for a field without typed text. A value that is not a number, such as undefined
  // for a missing parameter, becomes an empty input.
  const textOf = (value: unknown) => (typeof value === 'number' ? formatFieldNumber(value) : '');

  // The modal's visible flag is constant because the hidden case has already returned. The
  // system's close request, the backdrop, the close button and Cancel all go to model.close
  // without a busy check, so a slow save cannot hold the user in the sheet. The general error and
  // the save error are independent and may appear together.
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={model.close}>
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('kline.closeIndicators')}
          onPress={model.close}
        />
        <View testID={ID} style={[styles.sheet, { maxHeight: height * 0.88 }]}>
          <View style={styles.header}>
            <Text style={styles.title}>{t('kline.nativeSettingsTitle')}</Text>
            <SheetCloseButton
              testID={`${ID}-close`}
              accessibilityLabel={t('kline.closeIndicators')}
              onPress={model.close}
            />
          </View>
          <Text testID={`${ID}-counts`} style={styles.hint}>
            {counts}
          </Text>
          <ScrollView
            testID={`${ID}-kind-scroll`}
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            style={styles.tabsRow}
            contentContainerStyle={styles.tabs}>
            {NATIVE_SETTINGS_KINDS.map(item => {
              // Exactly one tab matches, as the kind is a single value. Ids use lower case, so
              // StochRSI ends in kind-stochrsi while its label keeps its case.
              const active = item === kind;
              return (
                <Pressable
                  key={item}
                  testID={`${ID}-kind-${item.toLowerCase()}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active, disabled: busy }}
                  disabled={busy}
                  onPress={() => model.chooseKind(item)}
                  style={[styles.tab, active && styles.tabActive]}>
                  <Text style={[styles.tabText, active && styles.tabTextActive]}>{item}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <ScrollView
            testID={`${ID}-body`}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.body}>
            <Text style={styles.hint}>{t('kline.nativeSettingsHint')}</Text>
            {kind === 'AVL' ? <Text style={styles.hint}>{t('kline.avlSourceHint')}</Text> : null}
            {fields.map(item => {
              // A field backed by a list is numbered from one for the reader: index 0 is labelled
              // with a 1. The undefined check matters because 0 is a valid index.
              const label =
                item.index === undefined
                  ? t(item.labelKey)
                  : `${t(item.labelKey)} ${item.index + 1}`;
              // Typed text takes precedence over the draft's number, so the input shows what the
              // user entered and not a reformatted value. Because ?? skips only null and
              // undefined, an emptied field stays empty instead of springing back. The opening
              // number in the key mounts fresh inputs for each opening.
              return (
                <NumericField
                  key={`${state.opening.number}-${item.key}`}
                  editable={!busy}
                  item={item}
                  label={label}
                  raw={state.typed[item.key] ?? textOf(draftValueOf(state.draft, item))}
                  inputID={`${ID}-${item.key}`}
                  semanticInvalid={crossInvalid.has(item.key)}
                  onChange={text => model.changeField(item, text)}
                />
              );
            })}
            {kind === 'VOL' ? (
              <View style={styles.switchRow}>
                <Text style={styles.label}>{t('indicatorSettings.showVolumeMa')}</Text>
                <Switch
                  testID={`${ID}-volume-ma`}
                  accessibilityLabel={t('indicatorSettings.showVolumeMa')}
                  value={showMA}
                  disabled={busy}
                  onValueChange={model.setShowVolumeMa}
                />
              </View>
            ) : null}
            {lines.map((line, index) => {
              // The heading counts from one, but the ids and the index passed to the model count
              // from zero, so the first line is headed 1 and has the id line-0.
              const head = t('kline.nativeLine', { index: index + 1 });
              const lineId = `${ID}-line-${index}`;
              // The index can serve as key because lines are identified by position and cannot be
              // reordered here.
              return (
                <View key={index} style={styles.lineBlock}>
                  <View style={styles.switchRow}>
                    <Text style={styles.label}>{head}</Text>
                    <Switch
                      testID={`${lineId}-visible`}
                      accessibilityLabel={`${head} · ${t('kline.nativeLineVisible')}`}
                      value={line.visible}
                      disabled={busy}
                      onValueChange={on => model.setLineStyle(index, 'visible', on)}
                    />
                  </View>
                  <Text style={styles.hint}>{`${t('kline.nativeLineColor')} · ${line.color}`}</Text>
                  <View style={styles.choices}>
                    {NATIVE_LINE_COLORS.map(color => {
                      // The palette is compared in upper case, so a stored #60a5fa still marks
                      // #60A5FA. A colour outside the palette marks no choice, though the hint
                      // above still shows it.
                      const current = color === line.color.toUpperCase();
                      return (
                        <Pressable
                          key={color}
                          testID={`${lineId}-color-${color.slice(1).toLowerCase()}`}
                          accessibilityRole="button"
                          accessibilityLabel={`${t('kline.nativeLineColor')} ${color}`}
                          accessibilityState={{ selected: current, disabled: busy }}
                          disabled={busy}
                          onPress={() => model.setLineStyle(index, 'color', color)}
                          style={[styles.choice, current && styles.colorCurrent]}>
                          <View style={[styles.colorBar, { backgroundColor: color }]} />
                        </Pressable>
                      );
                    })}
                  </View>
                  <Text style={styles.hint}>
                    {`${t('kline.nativeLineWidth')} · ${formatFieldNumber(line.lineWidth)}`}
                  </Text>
                  <View style={styles.choices}>
                    {NATIVE_LINE_WIDTHS.map(width => {
                      // Exact comparison: a stored width of 1.5 marks none of the choices and is
                      // kept until one is pressed.
                      const current = width === line.lineWidth;
                      return (
                        <Pressable
                          key={width}
                          testID={`${lineId}-width-${width}`}
                          accessibilityRole="button"
                          accessibilityLabel={`${t('kline.nativeLineWidth')} ${width}`}
                          accessibilityState={{ selected: current, disabled: busy }}
                          disabled={busy}
                          onPress={() => model.setLineStyle(index, 'lineWidth', width)}
                          style={styles.choice}>
                          <Text style={[styles.widthText, current && styles.widthCurrent]}>
                            {formatFieldNumber(width)}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </View>
                </View>
              );
            })}
            {draftValid ? null : (
              <Text testID={`${ID}-error`} accessibilityLiveRegion="polite" style={styles.error}>
                {t('indicatorSettings.invalid')}
              </Text>
            )}
            {state.saveFailed ? (
              <Text
                testID={`${ID}-save-error`}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                style={styles.error}>
                {t('kline.nativeSaveFailed')}
              </Text>
            ) : null}
          </ScrollView>
          <View testID={`${ID}-actions`} style={styles.actions}>
            <Pressable
              testID={`${ID}-cancel`}
              accessibilityRole="button"
              onPress={model.close}
              style={[styles.button, styles.secondary]}>
              <Text style={styles.buttonText}>{t('indicatorSettings.cancel')}</Text>
            </Pressable>
            <Pressable
              testID={`${ID}-reset`}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={model.resetActive}
              style={[styles.button, styles.secondary]}>
              <Text style={styles.buttonText}>{t('indicatorSettings.reset')}</Text>
            </Pressable>
            <Pressable
              testID={`${ID}-apply`}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy || !draftValid, busy }}
              disabled={busy || !draftValid}
              onPress={model.apply}
              style={[styles.button, styles.apply, (busy || !draftValid) && styles.dimmed]}>
              <Text style={styles.applyText}>{t('indicatorSettings.apply')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's height limit is set inline because it follows the window, at 88% of its height. The
 * tab row neither grows nor shrinks, so a long body scrolls instead of squeezing it. Unselected
 * tabs and choices carry transparent borders of the same width as the selected ones, which keeps
 * the layout from shifting on selection.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.62)' },
  sheet: {
    width: '100%',
    maxWidth: 620,
    backgroundColor: colors.bgElevated,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { ...typography.bold, flex: 1, fontSize: 16, color: colors.text },
  hint: { fontSize: 12, lineHeight: 17, color: colors.textMuted },
  tabsRow: { flexGrow: 0, flexShrink: 0, marginTop: 8 },
  tabs: { gap: 4 },
  tab: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: colors.gold },
  tabText: { ...typography.medium, fontSize: 13, color: colors.textMuted },
  tabTextActive: { color: colors.text },
  body: { paddingVertical: 8, gap: 4 },
  label: { ...typography.medium, fontSize: 13, color: colors.text },
  switchRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lineBlock: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingTop: 6,
    marginTop: 6,
    gap: 4,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  colorCurrent: { borderColor: colors.text },
  colorBar: { width: 24, height: 6, borderRadius: 3 },
  widthText: { ...typography.medium, fontSize: 13, color: colors.textMuted, paddingBottom: 2 },
  widthCurrent: {
    color: colors.text,
    borderBottomWidth: 2,
    borderBottomColor: colors.gold,
  },
  error: { fontSize: 12, color: colors.red, paddingTop: 4 },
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
  apply: { backgroundColor: colors.gold },
  applyText: { ...typography.bold, fontSize: 14, color: colors.bg },
  dimmed: { opacity: 0.45 },
});
