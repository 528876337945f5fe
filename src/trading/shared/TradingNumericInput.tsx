/*
 * Draws a controlled text field and, while it is in use, a modal sheet with its own number keys. A
 * press or focus on the field creates an opening object; the sheet's keys and hardware keys then
 * compute the next text and report it to the owner, whose `value` prop comes back to both field
 * and sheet. `held` answers events at once, while the `opening` state drives rendering, and a
 * callback that no longer matches `held` is ignored. Closing passes through state as well, and an
 * effect that runs after it settles where the focus goes.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLanguage } from '../../i18n';
import { decimalFieldBeneath, type FieldBeneath } from '../../platform/fieldBeneath';
import { listenToHardwareKeys } from '../../platform/hardwareKeys';
import { colors, radius, typography } from '../../ui/theme';
import type { CurrentToken } from '../../ui/useStillCurrent';
import { useLatest } from '../../ui/useStillCurrent';
import {
  keypadRoomHeight,
  nextMeasuredOverlay,
  nextTradingKeypadText,
  resolveTradingKeypadLayout,
  sameWindow,
  tradingKeypadKeyOf,
  TRADING_KEYPAD_ROWS,
  type MeasuredOverlay,
  type TradingKeypadKey,
  type TradingKeypadLayout,
  type TradingKeypadPress,
} from './tradingNumericText';
import { SHEET_HANDLE } from './sheetLooks';
import { acceptsInput, useInteractionActivation } from './useInteractionActivation';

/**
 * Derived from the TextInput props, so the handler types follow whatever event types React Native
 * declares for them.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type PressInEvent = Parameters<NonNullable<TextInputProps['onPressIn']>>[0];

/**
 * The omitted props are redeclared below with stricter forms: the field is controlled, so `value`
 * and `onChangeText` are required. The remaining TextInput props are passed through to the field.
 */
export interface TradingNumericInputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'editable' | 'onFocus' | 'onPressIn'
> {
  readonly value: string;
  /**
   * Receives the whole new text, not the key, from both direct typing and the keypad.
   */
  readonly onChangeText: (text: string) => void;
  /** The owner's screen is active; absent counts as true. */
  readonly active?: boolean;
  readonly editable?: boolean;
  /** The owner's context: a change closes the keypad without reporting. */
  readonly interactionScope?: string;
  readonly onFocus?: (event: FocusEvent) => void;
  readonly onPressIn?: (event: PressInEvent) => void;
}

/** One opening of the keypad, bound to the activation it was opened under. */
interface KeypadOpening {
  /**
   * Compared by identity with the current token; a different token means this opening is over.
   */
  readonly activation: CurrentToken;
}

/**
 * The numeric field of the trading forms. The system keyboard never shows; a touch opens the
 * in-app keypad, and every key is reported at once, so closing the sheet restores nothing.
 */
export function TradingNumericInput({
  value,
  onChangeText,
  active = true,
  editable = true,
  interactionScope,
  accessibilityLabel,
  onFocus,
  onPressIn,
  maxLength,
  ...textProps
}: TradingNumericInputProps): React.JSX.Element {
  // The handlers ask `acceptsInput(activation)` before they open the keypad or change the text.
  // Closing does not ask, so a sheet can go away even after input has stopped.
  const activation = useInteractionActivation(active, editable, interactionScope);
  const inputRef = useRef<TextInput>(null);
  // The text keys build on: the owner's value after each render, and every text reported since,
  // so presses faster than the owner renders still build on each other.
  const newest = useRef(value);
  // The opening that may act right now. It changes synchronously, so when one touch brings both a
  // press and a focus, the second finds it set and opens nothing.
  const held = useRef<KeypadOpening | null>(null);
  // A closed keypad hands focus back to the field on the web (the modal's focus trap restores it);
  // that returning focus must not open the keypad again.
  const focusReturning = useRef(false);
  // The field an outside press landed on, focused once this keypad has gone (its modal hands the
  // focus back as it goes), so that the press opens that field's keypad.
  const handOver = useRef<FieldBeneath | null>(null);
  const [opening, setOpening] = useState<KeypadOpening | null>(null);
  const latest = useLatest({ onChangeText, onFocus, onPressIn, maxLength });
  const window = useWindowDimensions();
  const windowToken = { width: window.width, height: window.height };
  // Kept when the sheet closes, so the next opening starts from the last measurement.
  const [measured, setMeasured] = useState<MeasuredOverlay | null>(null);
  const insets = useSafeAreaInsets();

  // Runs after every render, with no dependency list, so an owner's correction wins. If a key
  // reports "12" and the owner renders again with "1", the next key builds on "1".
  useLayoutEffect(() => {
    newest.current = value;
  });

  // Worked out during render, so the sheet leaves in the same render in which the activation
  // changes, before the effect below clears the state.
  const shown = opening !== null && opening.activation === activation.token && activation.usable;

  useLayoutEffect(() => {
    if (opening === null || shown) {
      return;
    }
    // The activation moved (or input stopped) under an open keypad: close it without a report.
    if (held.current === opening) {
      held.current = null;
    }
    setOpening(null);
    // Focus is dropped only when no opening is held; otherwise the field is still in use by the
    // one that is.
    if (held.current === null) {
      inputRef.current?.blur();
      Keyboard.dismiss();
    }
  }, [opening, shown]);

  // After unmounting, a late key or close callback no longer matches `held` and returns without
  // calling the owner.
  useLayoutEffect(
    () => () => {
      held.current = null;
    },
    [],
  );

  // Does nothing when input is not accepted or an opening is already held, so callers need not
  // check whether the keypad is up.
  const openKeypad = () => {
    if (!acceptsInput(activation) || held.current !== null) {
      return;
    }
    Keyboard.dismiss();
    // A new object for each opening, even under the same activation token, so callbacks of an
    // earlier sheet cannot act on a later one.
    const next: KeypadOpening = { activation: activation.token };
    held.current = next;
    setOpening(next);
  };

  // The returning focus is tested before `acceptsInput`, so the flag is used up even if the field
  // has stopped accepting input. The owner's `onFocus` is not called for that focus.
  const handleFocus = (event: FocusEvent) => {
    if (focusReturning.current) {
      // The closed sheet hands the focus back (the browser's modal does): let it go again, so the
      // next press focuses the field and opens the keypad as a press does on the device.
      focusReturning.current = false;
      inputRef.current?.blur();
      return;
    }
    if (!acceptsInput(activation)) {
      return;
    }
    latest.current.onFocus?.(event);
    openKeypad();
  };

  const handlePressIn = (event: PressInEvent) => {
    // A press is the user's own act, so the focus that follows it must open the keypad rather than
    // be let go.
    focusReturning.current = false;
    if (!acceptsInput(activation)) {
      return;
    }
    latest.current.onPressIn?.(event);
    openKeypad();
  };

  // Text that reaches the field directly is reported unchanged. It is stored in `newest` too, so a
  // keypad key pressed before the next render continues from it.
  const handleTypedText = (text: string) => {
    if (!acceptsInput(activation)) {
      return;
    }
    newest.current = text;
    latest.current.onChangeText(text);
  };

  // Handles one key for one sheet. The new text is stored before it is reported: if the first of
  // two quick presses turns "1" into "12", the second starts from "12" even though `value` is
  // still "1".
  const changeKeypadValue = (
    sheet: KeypadOpening,
    key: TradingKeypadKey,
    press: TradingKeypadPress,
  ) => {
    if (!acceptsInput(activation) || held.current !== sheet) {
      return;
    }
    const next = nextTradingKeypadText(newest.current, key, press, latest.current.maxLength);
    // Null means the key changes nothing, and the owner hears nothing.
    if (next === null) {
      return;
    }
    newest.current = next;
    latest.current.onChangeText(next);
  };

  // Works once per opening: a confirm followed by a back request finds `held` empty and stops. The
  // flag is set before the state changes and the blur, so it is already up when the modal hands
  // focus back.
  const closeKeypad = (sheet: KeypadOpening) => {
    if (held.current !== sheet) {
      return;
    }
    held.current = null;
    focusReturning.current = true;
    setOpening(null);
    inputRef.current?.blur();
    Keyboard.dismiss();
  };

  const pressOutside = (sheet: KeypadOpening, event: GestureResponderEvent | undefined) => {
    // A press without a point (an accessibility action) only closes.
    const point = event?.nativeEvent;
    const beneath =
      point === undefined
        ? null
        : decimalFieldBeneath({ pageX: point.pageX, pageY: point.pageY }, inputRef.current);
    // Must come before `closeKeypad`, which empties `held`. A late press from a sheet already
    // closed leaves the stored target alone.
    if (held.current === sheet) {
      handOver.current = beneath;
    }
    closeKeypad(sheet);
  };

  // Runs after the commit in which `opening` became null, and also on mount, where there is
  // nothing to hand over. The ref is emptied before `focus()`, so one outside press moves the
  // focus once.
  useEffect(() => {
    if (opening !== null) {
      return;
    }
    // Whatever focus the closed sheet handed back came during its removal; a later one is a press.
    focusReturning.current = false;
    const next = handOver.current;
    handOver.current = null;
    next?.focus();
  }, [opening]);

  // The open sheet holds the focus, so a hardware keyboard's keys act as its own keys do.
  const keyHandlers = useLatest({ changeKeypadValue, closeKeypad });
  // Null as soon as the sheet is not shown, which also ends the hardware key subscription.
  const heldOpening = shown ? opening : null;
  // The handlers are read through `keyHandlers`, so the subscription lasts for the whole opening
  // instead of being renewed at each render. The function returned by the listener is the effect's
  // cleanup.
  useEffect(() => {
    if (heldOpening === null) {
      return undefined;
    }
    return listenToHardwareKeys(typed => {
      const key = tradingKeypadKeyOf(typed);
      if (key === null) {
        return false;
      }
      if (key === 'close') {
        keyHandlers.current.closeKeypad(heldOpening);
      } else {
        // A hardware key counts as a plain press; the long press exists only on the sheet's
        // backspace.
        keyHandlers.current.changeKeypadValue(heldOpening, key, 'press');
      }
      return true;
    });
  }, [heldOpening, keyHandlers]);

  // The window is read again at the time of the event. If it has changed since this render, as in
  // a rotation, the height belongs to another window size and is dropped.
  const handleOverlayLayout = (event: LayoutChangeEvent) => {
    const now = Dimensions.get('window');
    if (!shown || !sameWindow({ width: now.width, height: now.height }, windowToken)) {
      return;
    }
    const next = nextMeasuredOverlay(windowToken, event.nativeEvent.layout.height, measured);
    // Setting state only for a new measurement keeps layout and render from triggering each other
    // endlessly.
    if (next !== null) {
      setMeasured(next);
    }
  };

  const layout = resolveTradingKeypadLayout({
    height: keypadRoomHeight(windowToken, measured),
    insetTop: insets.top,
    insetBottom: insets.bottom,
  });

  // `textProps` is spread first, so the props after it win: a caller cannot bring back the soft
  // keyboard or replace the handlers. The sheet's callbacks carry the `opening` they were rendered
  // for, which the handlers compare with `held`.
  return (
    <>
      <TextInput
        {...textProps}
        ref={inputRef}
        value={value}
        maxLength={maxLength}
        accessibilityLabel={accessibilityLabel}
        keyboardType="decimal-pad"
        showSoftInputOnFocus={false}
        editable={activation.usable}
        onChangeText={handleTypedText}
        onFocus={handleFocus}
        onPressIn={handlePressIn}
      />
      {shown ? (
        <KeypadSheet
          title={accessibilityLabel ?? ''}
          value={value}
          layout={layout}
          insets={insets}
          onOverlayLayout={handleOverlayLayout}
          onKey={(key, press) => changeKeypadValue(opening, key, press)}
          onClose={() => closeKeypad(opening)}
          onOutsidePress={event => pressOutside(opening, event)}
        />
      ) : null}
    </>
  );
}

interface KeypadSheetProps {
  readonly title: string;
  readonly value: string;
  readonly layout: TradingKeypadLayout;
  readonly insets: { top: number; right: number; bottom: number; left: number };
  readonly onOverlayLayout: (event: LayoutChangeEvent) => void;
  readonly onKey: (key: TradingKeypadKey, press: TradingKeypadPress) => void;
  /**
   * Called by the confirm key and by the system's close request. Neither reports a text, as each
   * key has already done so.
   */
  readonly onClose: () => void;
  readonly onOutsidePress: (event: GestureResponderEvent | undefined) => void;
}

/**
 * Limits on how far the user's font scale enlarges text: 20-point key text stops at 24 here, the
 * 20-point value at 22 and the 13-point label at 15.6.
 */
const KEY_FONT_CAP_COMPACT = 1.2;
const VALUE_FONT_CAP = 1.1;
const LABEL_FONT_CAP = 1.2;

/**
 * Gives both the visible text and the accessibility label; only backspace differs from its key
 * name.
 */
function keyText(key: TradingKeypadKey): string {
  return key === 'backspace' ? '⌫' : key;
}

/**
 * Holds no state of its own: it draws the owner's value and passes presses up. The backdrop is
 * rendered before the sheet, so the sheet lies above it and its keys receive their own touches.
 */
function KeypadSheet({
  title,
  value,
  layout,
  insets,
  onOverlayLayout,
  onKey,
  onClose,
  onOutsidePress,
}: KeypadSheetProps): React.JSX.Element {
  const { t } = useLanguage();
  // Every layout but the normal one lets the label and value shrink to fit and caps the key text;
  // in the normal one the keys set no cap of their own.
  const shrink = layout.name !== 'normal';
  const keyFontCap = shrink ? KEY_FONT_CAP_COMPACT : undefined;
  // For display only: the owner's empty text stays empty, and keys build on that, not on "0".
  const shownValue = value === '' ? '0' : value;
  // The padding moves the sheet clear of the insets, while the absolutely placed backdrop still
  // fills the overlay.
  const overlayInset = layout.insetOverlay
    ? {
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
      }
    : null;
  return (
    <Modal
      testID="trading-keypad"
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}>
      <View
        style={[styles.overlay, overlayInset]}
        accessibilityViewIsModal
        onLayout={onOverlayLayout}>
        <Pressable
          testID="trading-keypad-backdrop"
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          onPress={onOutsidePress}
        />
        <View style={[styles.sheet, { gap: layout.gap }]}>
          {layout.showHandle ? <View style={styles.handle} /> : null}
          <View style={[styles.valueRow, { minHeight: layout.valueRowHeight }]}>
            <Text
              style={styles.label}
              numberOfLines={1}
              adjustsFontSizeToFit={shrink}
              minimumFontScale={0.8}
              maxFontSizeMultiplier={LABEL_FONT_CAP}>
              {title}
            </Text>
            <Text
              style={styles.value}
              accessibilityLabel={shownValue}
              numberOfLines={1}
              adjustsFontSizeToFit={shrink}
              minimumFontScale={0.65}
              maxFontSizeMultiplier={VALUE_FONT_CAP}>
              {shownValue}
            </Text>
          </View>
          {TRADING_KEYPAD_ROWS.map(row => (
            <View key={row.join('')} style={[styles.keyRow, { gap: layout.gap }]}>
              {row.map(key => (
                <Pressable
                  key={key}
                  testID={`trading-keypad-key-${key}`}
                  accessibilityRole="button"
                  accessibilityLabel={keyText(key)}
                  onPress={() => onKey(key, 'press')}
                  onLongPress={key === 'backspace' ? () => onKey(key, 'longPress') : undefined}
                  style={({ pressed }) => [
                    styles.key,
                    { minHeight: layout.keyHeight },
                    pressed && styles.pressed,
                  ]}>
                  <Text style={styles.keyText} maxFontSizeMultiplier={keyFontCap}>
                    {keyText(key)}
                  </Text>
                </Pressable>
              ))}
            </View>
          ))}
          <Pressable
            testID="trading-keypad-confirm"
            accessibilityRole="button"
            accessibilityLabel={t('common.confirm')}
            onPress={onClose}
            style={({ pressed }) => [
              styles.confirm,
              { minHeight: layout.confirmHeight },
              pressed && styles.pressed,
            ]}>
            <Text style={styles.confirmText} maxFontSizeMultiplier={keyFontCap}>
              {t('common.confirm')}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills a narrow window and stops at 560 in a wide one: 390 gives 390, 800 gives 560,
 * centred. Keys share their row's width equally through `flex: 1`; the heights come from the
 * layout.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.58)' },
  sheet: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: colors.card,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 14,
  },
  handle: SHEET_HANDLE,
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { ...typography.medium, flexShrink: 1, fontSize: 13, color: colors.textMuted },
  value: {
    ...typography.number,
    flex: 1,
    textAlign: 'right',
    fontSize: 20,
    color: colors.text,
  },
  keyRow: { flexDirection: 'row' },
  key: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
  },
  keyText: { ...typography.number, fontSize: 20, color: colors.text },
  confirm: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.gold,
  },
  confirmText: { ...typography.button, color: colors.black },
  pressed: { opacity: 0.72 },
});
