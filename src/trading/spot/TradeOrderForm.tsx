/*
 * Draws the spot order panel entirely from props and keeps no state of its own: an edit goes out
 * through a callback and appears only once the owner passes the new value back. Each render first
 * asks the rules module which controls are enabled and which texts to show, then lays out side and
 * order type, inputs, metrics, and feedback with submit. The `compact` flag swaps whole controls
 * as well as sizes, since tabs become a drop-down and percent buttons a slider. The exported
 * component is memoized, so unchanged props skip that work.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, radius, typography } from '../../ui/theme';
import { TradeAllocationSlider } from './TradeAllocationSlider';
import { fieldStyles, OUTLINED_CHOICE } from '../shared/OrderFormRows';
import { Field, Metric } from './TradeOrderFormRows';
import {
  allocationSliderScope,
  isNarrowOrderForm,
  ORDER_FORM_PERCENTS,
  orderFeedbackText,
  orderFeedbackTone,
  orderFormActionFontScale,
  orderFormControls,
  orderSubmitLabel,
  orderSubmitSide,
  orderValueText,
  pendingReviewLabel,
  type OrderFormSide,
  type OrderFormTone,
} from './tradeOrderFormRules';
import { TradeOrderTypePicker } from './TradeOrderTypePicker';
import type { SpotOrderType } from './tradingPickerRules';

/**
 * The memo compares these props one by one by identity, so an owner that creates new callbacks on
 * every render makes the form render each time too.
 */
export interface TradeOrderFormProps {
  /**
   * True by default. When false, the keypad fields, best-price action, drop-down and slider stop
   * responding, while the side tabs and submit button keep working.
   */
  readonly active?: boolean;
  /**
   * Handed to the fields, picker and slider. The slider's scope also includes side and order type,
   * so changing either of them ends a drag in progress.
   */
  readonly interactionScope?: string;
  /** The docked presentation: order type as a drop-down, percent as a slider. */
  readonly compact?: boolean;
  readonly side: OrderFormSide;
  readonly orderType: SpotOrderType;
  /**
   * Text as entered or as taken from the book, so it may contain thousands separators: '1,000.5'
   * with an amount of '0.1' is valued at 100.05.
   */
  readonly price: string;
  readonly amount: string;
  /**
   * Read only by the docked slider and 0 when omitted; the full form's percent buttons show no
   * current value.
   */
  readonly allocationPercent?: number;
  /**
   * Shown exactly as given, so the owner formats the number and appends the asset.
   */
  readonly availableText: string;
  readonly quoteAsset: string;
  readonly baseAsset: string;
  readonly isLoggedIn: boolean;
  /** The price a market order is valued at; null for a limit order. */
  readonly lastPrice?: number | null;
  readonly submitting: boolean;
  /** Only makes the feedback the submit button's hint; a press still reaches the owner. */
  readonly submitDisabled?: boolean;
  /**
   * Passed through a rule together with the login state: signed out and without a text, the form
   * shows the prompt to log in.
   */
  readonly feedbackText?: string;
  /**
   * Any string or null is accepted here; a rule reduces it to one of the three tones that have a
   * colour.
   */
  readonly feedbackTone?: string | null;
  /**
   * Not sufficient alone: the button appears only if `onPendingIntentReviewPress` is given as
   * well.
   */
  readonly pendingIntentReviewVisible?: boolean;
  /**
   * Disables the review button and switches its visible text to the processing message, while its
   * accessibility label stays the review label.
   */
  readonly pendingIntentReviewBusy?: boolean;
  readonly pendingIntentReviewLabel?: string;
  readonly estimatedFeeLabel: string;
  readonly estimatedFeeText: string;
  readonly onSideChange: (side: OrderFormSide) => void;
  readonly onOrderTypeChange: (orderType: SpotOrderType) => void;
  readonly onPriceChange: (text: string) => void;
  readonly onAmountChange: (text: string) => void;
  /**
   * Shared by the percent buttons and the slider. The buttons send fixed steps such as 25 or 75,
   * but a drag can report values in between, such as 8, so the owner must not assume a step.
   */
  readonly onPercentPress: (percent: number) => void;
  /**
   * Fires only in the docked form: true when a drag begins and false when it ends, including when
   * a side change cuts it short.
   */
  readonly onAllocationInteractionChange?: (dragging: boolean) => void;
  /**
   * Reachable only for a limit order, because the market price field has no action.
   */
  readonly onBboPress: () => void;
  /**
   * Shares one button with `onSubmitPress`; `isLoggedIn` decides which of the two a press calls.
   */
  readonly onLoginPress: () => void;
  readonly onSubmitPress: () => void;
  readonly onPendingIntentReviewPress?: () => void;
}

/**
 * Array order is the order on screen. The values also form the test IDs in lower case, so 'BUY'
 * becomes `trade-order-form-side-buy`.
 */
const SIDES: readonly OrderFormSide[] = ['BUY', 'SELL'];
const ORDER_TYPES: readonly SpotOrderType[] = ['LIMIT', 'MARKET'];
/**
 * Limits how far the system font setting can enlarge docked text. The 13-point side label grows to
 * at most 13 × 1.15 = 14.95 points, which still fits its 28-point tab.
 */
const DOCKED_FONT_CAP = 1.15;
/**
 * Applies to percent buttons at normal width, where 12 points become at most 13.8. Narrow forms
 * use a cap of 1 instead, so their 10-point text does not grow at all.
 */
const PERCENT_FONT_CAP = 1.15;

/**
 * The `Record` type requires a colour for every tone, so adding a tone without one fails to
 * compile.
 */
const TONE_COLORS: Readonly<Record<OrderFormTone, string>> = {
  error: colors.red,
  success: colors.green,
  neutral: colors.textSubtle,
};

/**
 * Used for the selected side tab and for the submit button, which keeps the two in the same colour
 * for a signed-in user.
 */
const SIDE_COLORS: Readonly<Record<OrderFormSide, string>> = {
  BUY: colors.green,
  SELL: colors.red,
};

/** The order entry panel of the Trade tab: shows the owner's state and reports every action. */
function TradeOrderFormView({
  active = true,
  interactionScope,
  compact = false,
  side,
  orderType,
  price,
  amount,
  allocationPercent = 0,
  availableText,
  quoteAsset,
  baseAsset,
  isLoggedIn,
  lastPrice = null,
  submitting,
  submitDisabled = false,
  feedbackText,
  feedbackTone,
  pendingIntentReviewVisible = false,
  pendingIntentReviewBusy = false,
  pendingIntentReviewLabel,
  estimatedFeeLabel,
  estimatedFeeText,
  onSideChange,
  onOrderTypeChange,
  onPriceChange,
  onAmountChange,
  onPercentPress,
  onAllocationInteractionChange,
  onBboPress,
  onLoginPress,
  onSubmitPress,
  onPendingIntentReviewPress,
}: TradeOrderFormProps): React.JSX.Element {
  const { t } = useLanguage();
  // Subscribes the form to window changes, so a rotation or a new font size renders it again even
  // when no prop changed.
  const window = useWindowDimensions();
  // Beware of the names further down: this flag goes to the fields as their `compact`, while the
  // form's own `compact` reaches them as `docked`. A full form 320 points wide is narrow, and its
  // fields then join label and suffix, as in 'Price(USDT)'.
  const narrow = isNarrowOrderForm(compact, window.width);
  // Affects only the best-price action inside the limit price field.
  const actionFontScale = orderFormActionFontScale(window.fontScale);
  // One place decides what is enabled, and each flag feeds both `disabled` and the accessibility
  // state, so the two cannot disagree. The picker and slider are the exception: they receive
  // `active` and `submitting` directly, so a new blocking condition has to reach them separately.
  const controls = orderFormControls({
    active,
    submitting,
    orderType,
    isLoggedIn,
    pendingIntentReviewBusy,
  });
  // Used as both the visible text and the accessibility label. Signed out it is the log-in text
  // even while submitting; signed in it is the pending text while submitting, and otherwise side
  // plus asset, such as 'Buy BTC'.
  const submitLabel = orderSubmitLabel(t, { isLoggedIn, submitting, side, baseAsset });
  // Also serves as the submit button's hint when `submitDisabled` is set; an empty text gives no
  // hint.
  const feedback = orderFeedbackText(t, feedbackText, isLoggedIn);
  // Falls back to the general review text when the owner supplies no label.
  const reviewLabel = pendingReviewLabel(t, pendingIntentReviewLabel);
  // Undefined in the full form, which sets no limit of its own and lets the text follow the system
  // font size.
  const dockedCap = compact ? DOCKED_FONT_CAP : undefined;
  // Checking the handler here prevents a button from appearing that would do nothing when pressed.
  const showReview = pendingIntentReviewVisible && onPendingIntentReviewPress !== undefined;

  return (
    <View testID="trade-order-form" style={compact ? styles.formDocked : styles.formFull}>
      <View
        testID="trade-order-form-controls"
        style={compact ? styles.controlsDocked : styles.controlsFull}>
        <View style={styles.tabRow}>
          {SIDES.map(tab => {
            // Controls only the look and the accessibility state. Pressing the selected tab still
            // calls `onSideChange` with the same side.
            const selected = tab === side;
            return (
              <Pressable
                key={tab}
                testID={`trade-order-form-side-${tab.toLowerCase()}`}
                accessibilityRole="tab"
                accessibilityState={{ selected, disabled: !controls.sideTabs }}
                disabled={!controls.sideTabs}
                onPress={() => onSideChange(tab)}
                style={[
                  styles.sideTab,
                  compact ? styles.sideTabDocked : styles.sideTabFull,
                  selected && { backgroundColor: SIDE_COLORS[tab] },
                ]}>
                <Text
                  style={[styles.sideText, selected && styles.textOnColor]}
                  numberOfLines={1}
                  maxFontSizeMultiplier={dockedCap}>
                  {t(tab === 'BUY' ? 'trading.buy' : 'trading.sell')}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {compact ? (
          <TradeOrderTypePicker
            active={active}
            disabled={submitting}
            interactionScope={interactionScope ?? ''}
            value={orderType}
            onChange={onOrderTypeChange}
          />
        ) : (
          <View style={styles.tabRow}>
            {ORDER_TYPES.map(type => {
              // As with the side tabs, choosing the current type again is reported to the owner.
              const selected = type === orderType;
              return (
                <Pressable
                  key={type}
                  testID={`trade-order-form-type-${type.toLowerCase()}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected, disabled: !controls.orderTypeTabs }}
                  disabled={!controls.orderTypeTabs}
                  onPress={() => onOrderTypeChange(type)}
                  style={[styles.typeTab, selected && styles.typeTabSelected]}>
                  <Text style={[styles.typeText, selected && styles.typeTextSelected]}>
                    {t(type === 'LIMIT' ? 'trading.limit' : 'trading.market')}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>

      <View testID="trade-order-form-inputs" style={styles.inputs}>
        {orderType === 'LIMIT' ? (
          <Field
            testID="trade-order-form-price"
            label={t('trading.price')}
            suffix={quoteAsset}
            value={price}
            editable={controls.priceField}
            interactionScope={interactionScope}
            onChangeText={onPriceChange}
            actionLabel="BBO"
            actionFontScale={actionFontScale}
            onActionPress={onBboPress}
            compact={narrow}
            docked={compact}
          />
        ) : (
          <Field
            testID="trade-order-form-price"
            label={t('trading.price')}
            suffix={quoteAsset}
            value={t('trading.marketBestPrice')}
            displayOnly
            compact={narrow}
            docked={compact}
          />
        )}
        <Field
          testID="trade-order-form-amount"
          label={t('trading.quantity')}
          suffix={baseAsset}
          value={amount}
          editable={controls.quantityField}
          interactionScope={interactionScope}
          onChangeText={onAmountChange}
          compact={narrow}
          docked={compact}
        />
        {compact ? (
          <TradeAllocationSlider
            active={active}
            disabled={submitting}
            interactionScope={allocationSliderScope(interactionScope, side, orderType)}
            value={allocationPercent}
            onChange={onPercentPress}
            onInteractionChange={onAllocationInteractionChange}
          />
        ) : null}
      </View>

      {compact ? null : (
        <View testID="trade-order-form-percentages" style={styles.tabRow}>
          {ORDER_FORM_PERCENTS.map(percent => (
            <Pressable
              key={percent}
              testID={`trade-order-form-percent-${percent}`}
              accessibilityRole="button"
              accessibilityLabel={t('trading.useAvailablePercentA11y', {
                percent: String(percent),
              })}
              accessibilityState={{ disabled: !controls.percentButtons }}
              disabled={!controls.percentButtons}
              onPress={() => onPercentPress(percent)}
              style={styles.percentButton}>
              <Text
                style={[styles.percentText, narrow && styles.percentTextNarrow]}
                maxFontSizeMultiplier={narrow ? 1 : PERCENT_FONT_CAP}>
                {`${percent}%`}
              </Text>
            </Pressable>
          ))}
        </View>
      )}

      <View
        testID="trade-order-form-metrics"
        style={compact ? styles.metricsDocked : styles.metricsFull}>
        <Metric
          testID="trade-order-form-value"
          label={t('trading.tradeValue')}
          value={orderValueText({ orderType, price, amount, lastPrice, quoteAsset })}
          compact={compact}
        />
        <Metric label={t('trading.available')} value={availableText} compact={compact} />
        <Metric label={estimatedFeeLabel} value={estimatedFeeText} compact={compact} />
      </View>

      <View
        testID="trade-order-form-actions"
        style={compact ? styles.actionsDocked : styles.actionsFull}>
        <View
          testID="trade-order-form-feedback-slot"
          style={[
            styles.feedbackSlot,
            compact ? styles.feedbackSlotDocked : styles.feedbackSlotFull,
          ]}>
          <Text
            testID="trade-order-form-feedback"
            style={[styles.feedbackText, { color: TONE_COLORS[orderFeedbackTone(feedbackTone)] }]}
            numberOfLines={2}
            allowFontScaling={compact ? false : undefined}>
            {feedback}
          </Text>
          {showReview ? (
            <Pressable
              testID="trade-order-form-review"
              accessibilityRole="button"
              accessibilityLabel={reviewLabel}
              accessibilityState={{
                disabled: !controls.reviewButton,
                busy: pendingIntentReviewBusy,
              }}
              disabled={!controls.reviewButton}
              onPress={onPendingIntentReviewPress}
              style={[fieldStyles.review, !controls.reviewButton && styles.dimmed]}>
              <Text style={fieldStyles.reviewText} numberOfLines={1}>
                {pendingIntentReviewBusy ? t('trading.processing') : reviewLabel}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="trade-order-form-submit"
          accessibilityRole="button"
          accessibilityLabel={submitLabel}
          accessibilityHint={submitDisabled && feedback !== '' ? feedback : undefined}
          accessibilityState={{ busy: submitting, disabled: !controls.submitButton }}
          disabled={!controls.submitButton}
          onPress={isLoggedIn ? onSubmitPress : onLoginPress}
          style={[
            styles.submit,
            compact ? styles.submitDocked : styles.submitFull,
            { backgroundColor: SIDE_COLORS[orderSubmitSide(isLoggedIn, side)] },
            !controls.submitButton && styles.submitDisabled,
          ]}>
          <Text style={styles.submitText} numberOfLines={1} maxFontSizeMultiplier={dockedCap}>
            {submitLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Renders again only when a prop changes, so a book update that leaves the form alone costs it nothing. */
export const TradeOrderForm = memo(TradeOrderFormView);

/**
 * Several heights depend on each other. The actions area is exactly feedback slot + gap + submit
 * button: 32 + 8 + 44 = 84 in full and 28 + 4 + 36 = 68 docked, so changing one part means
 * changing the total. Two feedback lines of 14 points fill the docked slot of 28 completely, which
 * is why that text turns font scaling off there. Only the full form draws its own card, with
 * border, background and padding; the docked one leaves them out.
 */
const styles = StyleSheet.create({
  formFull: {
    flex: 1,
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    padding: 10,
  },
  formDocked: { flex: 1, justifyContent: 'space-between' },
  controlsFull: { minHeight: 78, gap: 8, justifyContent: 'center' },
  controlsDocked: { minHeight: 66, gap: 6, justifyContent: 'center' },
  tabRow: { flexDirection: 'row', gap: 6 },
  sideTab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
  },
  sideTabFull: { height: 34 },
  sideTabDocked: { height: 28 },
  sideText: { ...typography.semibold, fontSize: 13, color: colors.textMuted },
  textOnColor: { color: colors.white },
  typeTab: {
    flex: 1,
    height: 29,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  typeTabSelected: { backgroundColor: colors.goldSoft },
  typeText: { ...typography.medium, fontSize: 12, color: colors.textMuted },
  typeTextSelected: { color: colors.gold },
  inputs: { gap: 4 },
  percentButton: { ...OUTLINED_CHOICE, flex: 1, height: 27 },
  percentText: { ...typography.medium, fontSize: 12, color: colors.textMuted },
  percentTextNarrow: { fontSize: 10 },
  metricsFull: { height: 76, justifyContent: 'center' },
  metricsDocked: { height: 54, justifyContent: 'center' },
  actionsFull: { height: 84, justifyContent: 'flex-end', gap: 8 },
  actionsDocked: { height: 68, justifyContent: 'flex-end', gap: 4 },
  feedbackSlot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  feedbackSlotFull: { height: 32 },
  feedbackSlotDocked: { height: 28 },
  feedbackText: { ...typography.regular, flex: 1, fontSize: 11, lineHeight: 14 },
  dimmed: { opacity: 0.48 },
  submit: { alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  submitFull: { height: 44 },
  submitDocked: { height: 36 },
  submitDisabled: { opacity: 0.48 },
  submitText: { ...typography.button, color: colors.white },
});
