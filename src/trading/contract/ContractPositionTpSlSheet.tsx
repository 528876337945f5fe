/*
 * Draws a bottom sheet with two editable prices, a take-profit and a stop-loss, for a position or
 * for an order preset. The parent owns both texts and the saving and error state; typing,
 * stepping, closing and saving go through the actions that useTpSlSheetActions builds from the
 * props, so an edit shows only once it comes back as a new prop. One reference price, settled from
 * the props and the position, feeds both the explanatory texts and the step buttons. Text sizes
 * derive from one capped scale, which is why the platform's own font scaling is switched off.
 */
import React, { memo } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { useLanguage } from '../../i18n';
import type {
  ContractOrderType,
  ContractPosition,
  ContractPositionSide,
} from '../../services/contract';
import { colors, radius, typography } from '../../ui/theme';
import { BORDERED_SHEET_EDGE } from '../shared/sheetLooks';
import {
  resolveTpSlSheetReference,
  stepContractTpSlPrice,
  tpSlSheetTexts,
  tpSlSheetTextScale,
} from './contractTpSlSheetRules';
import { useTpSlSheetActions } from './useTpSlSheetActions';

export interface ContractPositionTpSlSheetProps {
  readonly visible: boolean;
  /**
   * May be null, as the sheet's texts and reference are worked out on every draw, even while
   * `visible` is false.
   */
  readonly position: ContractPosition | null;
  /** Given in preset mode (the order form): the side of the order the preset travels with. */
  readonly presetSide?: ContractPositionSide;
  /**
   * Within this component it only shapes the texts; the hook receives it too, since it is handed
   * the whole props object.
   */
  readonly presetOrderType?: ContractOrderType;
  readonly pricePrecision: number;
  /**
   * Null when no price is at hand. It is not used as it stands: resolveTpSlSheetReference weighs
   * it together with the position first.
   */
  readonly referencePrice: number | null;
  readonly referencePriceType: 'MARK_PRICE' | 'LAST_PRICE';
  /**
   * Both prices are kept as text rather than numbers, so a half-typed entry such as "1." survives
   * a redraw.
   */
  readonly takeProfitPrice: string;
  readonly stopLossPrice: string;
  /**
   * Disables and dims Cancel and Save, and switches the Save label to the saving text.
   */
  readonly saving: boolean;
  /**
   * Null and the empty text both mean that no alert is drawn.
   */
  readonly error: string | null;
  readonly onTakeProfitPriceChange: (text: string) => void;
  readonly onStopLossPriceChange: (text: string) => void;
  readonly onClose: () => void;
  /**
   * Carries no prices: the parent already holds both texts from the two change callbacks.
   */
  readonly onSave: () => void;
}

/** Texts of the sheet grow with the system scale only up to its cap, never on top of it. */
function SheetText({
  scale,
  style,
  size,
  ...rest
}: React.ComponentProps<typeof Text> & { scale: number; size: number; style?: TextStyle }) {
  // The order matters twice. `allowFontScaling` comes after the spread, so a caller cannot turn it
  // back on and scale the text a second time; the computed size comes last in the style array, so
  // it beats any fontSize in `style`. A size of 16 at a scale of 1.2 gives 19.2.
  return <Text {...rest} allowFontScaling={false} style={[style, { fontSize: size * scale }]} />;
}

/**
 * The button knows nothing of prices: the caller decides what a press does and when it is
 * disabled. Without `scale` the symbol is drawn at its plain size.
 */
export interface PriceStepButtonProps {
  readonly accessibilityLabel: string;
  readonly disabled: boolean;
  readonly symbol: string;
  readonly onPress: () => void;
  readonly scale?: number;
}

export function PriceStepButton({
  accessibilityLabel,
  disabled,
  symbol,
  onPress,
  scale = 1,
}: PriceStepButtonProps): React.JSX.Element {
  // The disabled state is given twice: `disabled` blocks the press, while `accessibilityState`
  // spells it out for screen readers. When enabled, the style array holds `false`, which React
  // Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.dimmed]}>
      <SheetText scale={scale} size={18} style={styles.stepText}>
        {symbol}
      </SheetText>
    </Pressable>
  );
}

export interface PriceFieldProps {
  readonly label: string;
  readonly pricePrecision: number;
  readonly referencePrice: number | null;
  /**
   * The text shown in the input. The field keeps no copy, so the parent must pass back what
   * `onChangeText` reported or the edit will not stick.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly scale?: number;
}

/** One labelled price between a one-unit "−" and "+"; each edit is reported as typed. */
export function PriceField({
  label,
  pricePrecision,
  referencePrice,
  value,
  onChangeText,
  scale = 1,
}: PriceFieldProps): React.JSX.Element {
  // Both neighbouring prices are worked out while drawing, not on press. Null means there is no
  // step in that direction and disables its button. Since a press reports the text computed for
  // the current `value`, repeated presses move on only after the parent has fed each new text
  // back.
  const down = stepContractTpSlPrice({ value, referencePrice, direction: -1, pricePrecision });
  const up = stepContractTpSlPrice({ value, referencePrice, direction: 1, pricePrecision });
  // The null checks inside the press handlers are needed although the buttons are disabled then:
  // `disabled` does not narrow the type, and `onChangeText` takes only a string. The input is not
  // a SheetText, so it repeats the same scaling by hand, 15 times `scale` with system scaling off.
  // The decimal keypad is only a hint to the platform; pasted text can hold other characters and
  // is passed on unchanged.
  return (
    <View style={styles.field}>
      <SheetText scale={scale} size={12} style={styles.label}>
        {label}
      </SheetText>
      <View style={styles.fieldRow}>
        <PriceStepButton
          accessibilityLabel={`${label} -1`}
          disabled={down === null}
          symbol="−"
          scale={scale}
          onPress={() => down !== null && onChangeText(down)}
        />
        <TextInput
          style={[styles.input, { fontSize: 15 * scale }]}
          allowFontScaling={false}
          value={value}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          autoCorrect={false}
          autoCapitalize="none"
          placeholder="--"
          placeholderTextColor={colors.textSubtle}
          accessibilityLabel={label}
        />
        <PriceStepButton
          accessibilityLabel={`${label} +1`}
          disabled={up === null}
          symbol="+"
          scale={scale}
          onPress={() => up !== null && onChangeText(up)}
        />
      </View>
    </View>
  );
}

/** The take-profit and stop-loss sheet of a position, or of the next order's preset. */
function ContractPositionTpSlSheetView(props: ContractPositionTpSlSheetProps): React.JSX.Element {
  const { t } = useLanguage();
  // Taken once here and handed to each text and field, so the whole sheet grows by the same
  // factor. The window hook redraws the sheet when the system font scale changes, even though the
  // component is memoised.
  const scale = tpSlSheetTextScale(useWindowDimensions().fontScale);
  const actions = useTpSlSheetActions(props);
  // The resolved value, not the raw prop, goes to the texts and to both fields, so the reference
  // shown is the one the step buttons work from.
  const reference = resolveTpSlSheetReference(props.referencePrice, props.position);
  // Position and preset inputs are passed side by side; the choice between the two wordings is
  // made in tpSlSheetTexts, not here.
  const texts = tpSlSheetTexts(t, {
    position: props.position,
    presetSide: props.presetSide,
    presetOrderType: props.presetOrderType,
    reference,
    referencePriceType: props.referencePriceType,
    pricePrecision: props.pricePrecision,
  });
  const { saving, error } = props;

  // `transparent` lets the screen show through behind the dimmed backdrop. The backdrop is drawn
  // before the sheet, so the sheet lies above it and a tap on the sheet does not close it.
  // Keyboard padding is applied on iOS only. `keyboardShouldPersistTaps="handled"` lets a step
  // button react to the first tap while the keyboard is open; otherwise that tap would just
  // dismiss the keyboard. Cancel and Save sit outside the scroll view, so they stay in view when
  // the content is taller than the sheet.
  return (
    <Modal transparent visible={props.visible} animationType="slide" onRequestClose={actions.close}>
      <KeyboardAvoidingView
        style={styles.layer}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          onPress={actions.close}
        />
        <View style={styles.sheet}>
          <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
            <SheetText scale={scale} size={16} style={styles.title}>
              {texts.title}
            </SheetText>
            <SheetText scale={scale} size={12} style={styles.muted}>
              {texts.reference}
            </SheetText>
            <SheetText scale={scale} size={12} style={styles.hint}>
              {texts.hint}
            </SheetText>
            <PriceField
              label={t('contract.takeProfit')}
              pricePrecision={props.pricePrecision}
              referencePrice={reference}
              value={props.takeProfitPrice}
              onChangeText={actions.changeTakeProfit}
              scale={scale}
            />
            <PriceField
              label={t('contract.stopLoss')}
              pricePrecision={props.pricePrecision}
              referencePrice={reference}
              value={props.stopLossPrice}
              onChangeText={actions.changeStopLoss}
              scale={scale}
            />
            <SheetText scale={scale} size={11} style={styles.muted}>
              {texts.note}
            </SheetText>
            {error !== null && error !== '' ? (
              <SheetText
                scale={scale}
                size={12}
                style={styles.error}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite">
                {error}
              </SheetText>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
              disabled={saving}
              onPress={actions.close}
              style={[styles.button, styles.cancel, saving && styles.dimmed]}>
              <SheetText scale={scale} size={15} style={styles.cancelText}>
                {t('common.cancel')}
              </SheetText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={actions.save}
              style={[styles.button, styles.save, saving && styles.dimmed]}>
              <SheetText scale={scale} size={15} style={styles.saveText}>
                {t(saving ? 'contract.tpSlSaving' : 'contract.tpSlSave')}
              </SheetText>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** Drawn again only when an input changes. */
export const ContractPositionTpSlSheet = memo(ContractPositionTpSlSheetView);

/**
 * Sizes for SheetText are absent on purpose of its design: it sets fontSize last, so one added
 * here would have no effect. `layer` pushes the sheet to the bottom edge, and the 88% limit leaves
 * a strip of backdrop to tap. Step buttons and bottom buttons have fixed heights that do not
 * follow the text scale.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.58)' },
  sheet: {
    maxHeight: '88%',
    ...BORDERED_SHEET_EDGE,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 24,
    gap: 12,
  },
  title: { ...typography.semibold, color: colors.text, marginBottom: 6 },
  muted: { ...typography.regular, color: colors.textMuted, marginBottom: 6 },
  hint: { ...typography.regular, color: colors.warning, marginBottom: 6 },
  error: { ...typography.medium, color: colors.red, marginTop: 6 },
  field: { marginVertical: 6, gap: 4 },
  label: { ...typography.regular, color: colors.textMuted },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    ...typography.number,
    flex: 1,
    minHeight: 40,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
    color: colors.text,
    paddingHorizontal: 12,
    textAlign: 'center',
  },
  step: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
  },
  stepText: { ...typography.semibold, color: colors.text },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  cancel: { backgroundColor: colors.cardAlt },
  cancelText: { ...typography.semibold, color: colors.text },
  save: { backgroundColor: colors.gold },
  saveText: { ...typography.semibold, color: colors.black },
  dimmed: { opacity: 0.48 },
});
