// The rows of the contract order form, each memoised on its own inputs: a quote tick redraws the
// form's figures, not its tabs, buttons and footer.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type {
  ContractOrderAction,
  ContractOrderType,
  ContractPositionSide,
} from '../../services/contract';
import { AppIcon } from '../../ui/AppIcon';
import { colors, radius, typography } from '../../ui/theme';
import { fieldStyles, OUTLINED_CHOICE } from '../shared/OrderFormRows';
import {
  cappedFormSize,
  CONTRACT_FORM_FONT_CAP,
  contractDirectionButtons,
  contractFeedbackText,
  contractReviewLabel,
  contractSubmitButton,
  leverageSecondLine,
  selectedDirectionButton,
} from './contractOrderFormRules';

/**
 * A new value here does not bring a button with it: PERCENTS has to list it too, and the type
 * checker does not ask for that.
 */
export type ContractOrderPercent = 25 | 50 | 75 | 100;

/**
 * The order of these lists is the order in which the buttons are drawn.
 */
const ACTION_MODES: readonly ContractOrderAction[] = ['OPEN', 'CLOSE'];
const ORDER_TYPES: readonly ContractOrderType[] = ['LIMIT', 'MARKET'];
const PERCENTS: readonly ContractOrderPercent[] = [25, 50, 75, 100];
/**
 * No caller passes "neutral": it is the footer's fallback for a null or undefined tone.
 */
const TONE_COLORS = { error: colors.red, success: colors.green, neutral: colors.textSubtle };

export interface ActionModeTabsProps {
  readonly actionMode: ContractOrderAction;
  readonly submitting: boolean;
  readonly onActionModeChange: (mode: ContractOrderAction) => void;
}

/**
 * A press only reports the mode; the highlight moves once the parent sends it back as actionMode.
 * The selected tab can be pressed too and reports its mode again, so the handler must cope with a
 * mode that has not changed.
 */
function ActionModeTabsView({
  actionMode,
  submitting,
  onActionModeChange,
}: ActionModeTabsProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={styles.tabRow}>
      {ACTION_MODES.map(mode => {
        const isSelected = mode === actionMode;
        return (
          <Pressable
            key={mode}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected, disabled: submitting }}
            disabled={submitting}
            onPress={() => onActionModeChange(mode)}
            style={[styles.tab, isSelected && styles.tabSelected]}>
            <Text
              style={[styles.tabText, isSelected && styles.tabTextSelected]}
              maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
              {t(mode === 'OPEN' ? 'trading.action.open' : 'trading.action.close')}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The memo compares callbacks by identity. It spares a redraw only while the parent passes the
 * same function each time; an inline arrow there would redraw the tabs on every quote.
 */
export const ActionModeTabs = memo(ActionModeTabsView);

export interface LeverageControlProps {
  readonly leverage: number;
  readonly maxLeverage: number | null;
  readonly compact: boolean;
  /**
   * Needed as a number because both texts switch native scaling off and take their size from
   * cappedFormSize.
   */
  readonly fontScale: number;
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/**
 * Shows the current leverage over a second line and opens the selector on a press. It changes
 * nothing itself. Without a known maximum the accessibility hint cannot give a range, so it uses a
 * different text.
 */
function LeverageControlView({
  leverage,
  maxLeverage,
  compact,
  fontScale,
  disabled,
  onPress,
}: LeverageControlProps): React.JSX.Element {
  const { t } = useLanguage();
  // Native scaling stays off for both lines because cappedFormSize already receives the font
  // scale; with it on, the system would enlarge them a second time. The value starts from size 11,
  // the second line from 9 when docked and 7 in the full card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('contract.currentLeverageA11y', { leverage: String(leverage) })}
      accessibilityHint={
        maxLeverage === null
          ? t('contract.rulesBeforeAdjust')
          : t('contract.leverageRange', { max: String(maxLeverage) })
      }
      accessibilityValue={{
        min: 1,
        max: maxLeverage ?? 1,
        now: leverage,
        text: t('contract.leverageValue', { leverage: String(leverage) }),
      }}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.leverage, compact && styles.leverageDocked, disabled && styles.dimmed]}>
      <Text
        allowFontScaling={false}
        style={[styles.leverageValue, tightLine(cappedFormSize(11, fontScale), compact)]}>
        {`${leverage}x`}
      </Text>
      <Text
        allowFontScaling={false}
        style={[
          styles.leverageLine,
          tightLine(cappedFormSize(compact ? 9 : 7, fontScale), compact),
        ]}>
        {leverageSecondLine(t, compact, maxLeverage)}
      </Text>
    </Pressable>
  );
}

export const LeverageControl = memo(LeverageControlView);

/** Docked, the two lines of the leverage sit close so its row is no taller than the tabs. */
function tightLine(fontSize: number, docked: boolean) {
  // Docked, size 11 gives a line height of ceil(13.2) = 14 and size 9 gives ceil(10.8) = 11.
  // Rounding up keeps the line from falling below 1.2 times the font size. The full card sets no
  // line height here.
  return docked ? { fontSize, lineHeight: Math.ceil(fontSize * 1.2) } : { fontSize };
}

export interface DirectionButtonsProps {
  readonly actionMode: ContractOrderAction;
  /**
   * The side of the position, which is not the same as buying or selling: opening a long buys,
   * closing it sells.
   */
  readonly direction: ContractPositionSide;
  readonly submitting: boolean;
  readonly onDirectionChange: (direction: ContractPositionSide) => void;
}

/**
 * Takes its buttons from contractDirectionButtons, so they change with the mode. The side of a
 * button is what a press reports and what is compared with direction. The colour is read from buys
 * and not worked out from the side, because the same side can stand for either trade depending on
 * the mode.
 */
function DirectionButtonsView({
  actionMode,
  direction,
  submitting,
  onDirectionChange,
}: DirectionButtonsProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={styles.tabRow}>
      {contractDirectionButtons(actionMode).map(button => {
        // Translated once for two uses: the visible text, and the action named inside the longer
        // accessibility label.
        const label = t(button.label);
        const isSelected = button.side === direction;
        return (
          <Pressable
            key={button.side}
            accessibilityRole="button"
            accessibilityLabel={t('contract.selectActionA11y', { action: label })}
            accessibilityState={{ selected: isSelected, disabled: submitting }}
            disabled={submitting}
            onPress={() => onDirectionChange(button.side)}
            style={[
              styles.side,
              isSelected && { backgroundColor: button.buys ? colors.green : colors.red },
            ]}>
            <Text
              style={[styles.sideText, isSelected && styles.onColor]}
              numberOfLines={1}
              maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const DirectionButtons = memo(DirectionButtonsView);

export interface OrderTypeTabsProps {
  readonly orderType: ContractOrderType;
  readonly submitting: boolean;
  readonly onOrderTypeChange: (orderType: ContractOrderType) => void;
}

/**
 * Controlled in the same way as the mode tabs. The form chooses between its limit and market price
 * fields by the same orderType, so the highlight and the field change in one draw.
 */
function OrderTypeTabsView({
  orderType,
  submitting,
  onOrderTypeChange,
}: OrderTypeTabsProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={styles.tabRow}>
      {ORDER_TYPES.map(type => {
        const isSelected = type === orderType;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected, disabled: submitting }}
            disabled={submitting}
            onPress={() => onOrderTypeChange(type)}
            style={[styles.tab, isSelected && styles.tabSelected]}>
            <Text
              style={[styles.tabText, isSelected && styles.tabTextSelected]}
              maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
              {t(type === 'LIMIT' ? 'trading.limit' : 'trading.market')}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const OrderTypeTabs = memo(OrderTypeTabsView);

export interface PercentButtonsProps {
  /**
   * Null highlights no button.
   */
  readonly selectedPercent: ContractOrderPercent | null;
  readonly submitting: boolean;
  readonly onPercentPress: (percent: ContractOrderPercent) => void;
}

/**
 * Reports the bare percentage and leaves it to the parent to turn that into a quantity. The
 * highlight depends on selectedPercent alone: after a press on 50%, a quantity typed by hand
 * leaves that button lit until the parent passes another value or null.
 */
function PercentButtonsView({
  selectedPercent,
  submitting,
  onPercentPress,
}: PercentButtonsProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={styles.tabRow}>
      {PERCENTS.map(percent => {
        const isSelected = percent === selectedPercent;
        return (
          <Pressable
            key={percent}
            accessibilityRole="button"
            accessibilityLabel={t('trading.usePercentA11y', { percent: String(percent) })}
            accessibilityState={{ selected: isSelected, disabled: submitting }}
            disabled={submitting}
            onPress={() => onPercentPress(percent)}
            style={[styles.percent, isSelected && styles.percentSelected]}>
            <Text
              style={[styles.tabText, isSelected && styles.tabTextSelected]}
              maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
              {`${percent}%`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const PercentButtons = memo(PercentButtonsView);

/**
 * The form has already combined its conditions into these flags, so the footer needs no prices and
 * no knowledge of the sheets.
 */
export interface FormFooterProps {
  readonly compact: boolean;
  readonly actionMode: ContractOrderAction;
  readonly direction: ContractPositionSide;
  readonly isLoggedIn: boolean;
  readonly submitting: boolean;
  readonly submitDisabled: boolean;
  readonly amountsComplete: boolean;
  readonly editable: boolean;
  readonly feedbackText: string;
  /**
   * Undefined is allowed because the form passes its optional prop straight through; it is treated
   * like null.
   */
  readonly feedbackTone: 'error' | 'success' | null | undefined;
  readonly reviewShown: boolean;
  readonly reviewBusy: boolean;
  readonly reviewLabel: string | undefined;
  readonly presetShown: boolean;
  readonly presetSet: boolean;
  /**
   * May be undefined for the same reason. The form sets reviewShown only when the handler exists,
   * so a button that is drawn has one.
   */
  readonly onReviewPress: (() => void) | undefined;
  readonly onPresetPress: () => void;
  readonly onSubmitPress: () => void;
  readonly onLoginPress: () => void;
}

/**
 * Signed out, the submit button turns into a login button: it is green whatever the direction,
 * calls onLoginPress and does not report itself as busy. The handler is chosen by isLoggedIn and
 * the label by contractSubmitButton from the same flag, so a change to one has to be matched in
 * the other.
 */
function FormFooterView(props: FormFooterProps): React.JSX.Element {
  const { compact, isLoggedIn, submitting, editable, reviewBusy, presetSet } = props;
  const { t } = useLanguage();
  // Gives the entry for the current mode and direction, with the same label and buys fields that
  // the direction buttons read, so the submit button can repeat their wording and colour.
  const selected = selectedDirectionButton(props.actionMode, props.direction);
  // Label, accessibility label and enabled state come out of one call with the same inputs. The
  // component below only applies them and holds no second rule for when an order may be sent.
  const submit = contractSubmitButton(t, {
    isLoggedIn,
    submitting,
    submitDisabled: props.submitDisabled,
    amountsComplete: props.amountsComplete,
    actionLabel: t(selected.label),
  });
  // The login check comes first: signed in with an action that sells the button is red, signed out
  // with that same action it is green.
  const submitColor = !isLoggedIn || selected.buys ? colors.green : colors.red;
  // Applied to the feedback text only. Docked, that text keeps its size at any font scale, because
  // its column is narrow and its lines are limited; the button texts may grow up to the cap in
  // both layouts.
  const scaling = compact
    ? { allowFontScaling: false }
    : { maxFontSizeMultiplier: CONTRACT_FORM_FONT_CAP };
  // The two smaller buttons are locked by different things. The review button looks at reviewBusy
  // alone and so stays usable while an order is being submitted; the preset button follows
  // editable and is dimmed during that time. The second fallback on the feedback colour covers a
  // tone that is not in the table.
  return (
    <View
      testID="contract-order-form-footer"
      style={[styles.footer, compact && styles.dockedFooter]}>
      <View style={styles.feedbackRow}>
        <Text
          testID="contract-order-form-feedback"
          style={[
            styles.feedback,
            { color: TONE_COLORS[props.feedbackTone ?? 'neutral'] ?? TONE_COLORS.neutral },
          ]}
          // The docked column is too narrow for the risk note in two lines of most languages.
          numberOfLines={compact ? 3 : 2}
          {...scaling}>
          {contractFeedbackText(t, props.feedbackText, isLoggedIn)}
        </Text>
        {props.reviewShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: reviewBusy, busy: reviewBusy }}
            disabled={reviewBusy}
            onPress={props.onReviewPress}
            style={[fieldStyles.review, reviewBusy && styles.dimmed]}>
            <Text
              style={fieldStyles.reviewText}
              numberOfLines={1}
              maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
              {contractReviewLabel(t, reviewBusy, props.reviewLabel)}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.submitRow}>
        {props.presetShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('contract.presetTpSl')}
            accessibilityValue={{
              text: t(presetSet ? 'contract.presetTpSlSet' : 'contract.presetTpSlOptional'),
            }}
            accessibilityState={{ disabled: !editable }}
            disabled={!editable}
            onPress={props.onPresetPress}
            style={[styles.preset, !editable && styles.dimmed]}>
            {presetSet ? <AppIcon name="check" size={12} color={colors.gold} /> : null}
            <Text style={styles.presetText} maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
              {t('contract.presetTpSlEntry')}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={submit.accessibilityLabel}
          accessibilityState={{ disabled: !submit.enabled, busy: isLoggedIn && submitting }}
          disabled={!submit.enabled}
          onPress={isLoggedIn ? props.onSubmitPress : props.onLoginPress}
          style={[
            styles.submit,
            { backgroundColor: submitColor },
            !submit.enabled && styles.dimmed,
          ]}>
          <Text
            style={styles.submitText}
            numberOfLines={1}
            maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
            {submit.label}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The flags and texts compare by value, the handlers by identity, so the footer skips a redraw
 * only if its callbacks keep their identity between draws.
 */
export const FormFooter = memo(FormFooterView);

/**
 * The feedback row keeps a height of at least 26 even without a message, so the submit row does
 * not jump when a short one appears. Two lines of 13 fill it exactly at normal font scale; the
 * third line allowed when docked needs 39, and the row grows. The preset button takes the width of
 * its content and the submit button, with flex: 1, the rest. Both are 36 high so that they line
 * up.
 */
const styles = StyleSheet.create({
  leverage: {
    minWidth: 46,
    alignItems: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.gold,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  leverageDocked: { paddingVertical: 1 },
  leverageValue: { ...typography.semibold, color: colors.gold },
  leverageLine: { ...typography.regular, color: colors.textMuted },
  tabRow: { flexDirection: 'row', gap: 6 },
  tab: {
    flex: 1,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  tabSelected: { backgroundColor: colors.goldSoft },
  tabText: { ...typography.medium, fontSize: 12, color: colors.textMuted },
  tabTextSelected: { color: colors.gold },
  side: {
    flex: 1,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
  },
  sideText: { ...typography.semibold, fontSize: 13, color: colors.textMuted },
  onColor: { color: colors.white },
  percent: { ...OUTLINED_CHOICE, flex: 1, height: 26 },
  percentSelected: { borderColor: colors.gold },
  footer: { gap: 4 },
  // Docked, the rows above scroll: a rule marks where they end and the fixed footer begins.
  dockedFooter: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingTop: 4,
  },
  feedbackRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 26 },
  feedback: { ...typography.regular, flex: 1, fontSize: 11, lineHeight: 13 },
  submitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  preset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
  },
  presetText: { ...typography.medium, fontSize: 12, color: colors.text },
  submit: {
    flex: 1,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  submitText: { ...typography.button, color: colors.white },
  dimmed: { opacity: 0.48 },
});
