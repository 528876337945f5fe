import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLanguage } from '../../i18n';
import type {
  ContractOrderAction,
  ContractOrderType,
  ContractPositionSide,
} from '../../services/contract';
import { AppIcon } from '../../ui/AppIcon';
import { colors, radius, typography } from '../../ui/theme';
import { ContractLeverageSelectorSheet } from './ContractLeverageSelectorSheet';
import { fieldStyles, OUTLINED_CHOICE } from '../shared/OrderFormRows';
import { Field, Metric, Tag } from './ContractOrderFormRows';
import {
  cappedFormSize,
  CONTRACT_FORM_FONT_CAP,
  contractDirectionButtons,
  contractFeedbackText,
  contractFigureText,
  contractOrderFigures,
  contractReviewLabel,
  contractSubmitButton,
  isCompactContractOrderForm,
  leverageSecondLine,
  selectedDirectionButton,
} from './contractOrderFormRules';
import { EMPTY_CONTRACT_ORDER_TP_SL, type ContractOrderTpSl } from './contractOrderTpSl';
import { ContractPositionTpSlSheet } from './ContractPositionTpSlSheet';
import { useContractOrderFormSheets } from './useContractOrderFormSheets';

export type ContractOrderPercent = 25 | 50 | 75 | 100;

export interface ContractOrderFormProps {
  readonly active?: boolean;
  /** The order context; a change closes the keypad and both sheets. */
  readonly interactionScope?: string;
  readonly compact?: boolean;
  readonly fullWidth?: boolean;
  readonly actionMode: ContractOrderAction;
  readonly direction: ContractPositionSide;
  readonly orderType: ContractOrderType;
  readonly price: string;
  readonly quantity: string;
  readonly selectedPercent?: ContractOrderPercent | null;
  readonly leverage: number;
  readonly maxLeverage: number | null;
  readonly orderTpSl?: ContractOrderTpSl;
  readonly presetReferencePrice?: number | null;
  readonly availableMargin: number | null;
  readonly equity: number | null;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly isLoggedIn: boolean;
  readonly lastPrice: number | null;
  readonly markPrice: number | null;
  readonly pricePrecision: number;
  readonly spreadFeePrice: number | null;
  readonly feedbackText: string;
  readonly feedbackTone?: 'error' | 'success' | null;
  readonly submitDisabled: boolean;
  readonly submitting: boolean;
  readonly pendingIntentReviewVisible?: boolean;
  readonly pendingIntentReviewLabel?: string;
  readonly pendingIntentReviewBusy?: boolean;
  readonly onActionModeChange: (mode: ContractOrderAction) => void;
  readonly onDirectionChange: (direction: ContractPositionSide) => void;
  readonly onOrderTypeChange: (orderType: ContractOrderType) => void;
  readonly onPriceChange: (text: string) => void;
  readonly onQuantityChange: (text: string) => void;
  readonly onLeverageChange: (leverage: number) => void;
  readonly onPercentPress: (percent: ContractOrderPercent) => void;
  readonly onBboPress: () => void;
  readonly onOrderTpSlChange?: (preset: ContractOrderTpSl) => void;
  readonly onSubmitPress: () => void;
  readonly onLoginPress: () => void;
  readonly onPendingIntentReviewPress?: () => void;
}

const ACTION_MODES: readonly ContractOrderAction[] = ['OPEN', 'CLOSE'];
const ORDER_TYPES: readonly ContractOrderType[] = ['LIMIT', 'MARKET'];
const PERCENTS: readonly ContractOrderPercent[] = [25, 50, 75, 100];
const TONE_COLORS = { error: colors.red, success: colors.green, neutral: colors.textSubtle };

/** The order panel of the Contract tab: it shows what its screen owns and reports every action. */
function ContractOrderFormView(props: ContractOrderFormProps): React.JSX.Element {
  const {
    active = true,
    compact = false,
    fullWidth = false,
    actionMode,
    direction,
    orderType,
    orderTpSl = EMPTY_CONTRACT_ORDER_TP_SL,
    selectedPercent = null,
    leverage,
    maxLeverage,
    baseAsset,
    quoteAsset,
    isLoggedIn,
    submitting,
    pendingIntentReviewVisible = false,
    pendingIntentReviewBusy = false,
  } = props;
  const interactionScope = props.interactionScope ?? `${baseAsset}${quoteAsset}`;
  const { t } = useLanguage();
  const window = useWindowDimensions();
  const narrow = compact || isCompactContractOrderForm(window.width, window.fontScale);
  const figures = contractOrderFigures({
    orderType,
    price: props.price,
    quantity: props.quantity,
    leverage,
    markPrice: props.markPrice,
    lastPrice: props.lastPrice,
    spreadFeePrice: props.spreadFeePrice,
    ...('presetReferencePrice' in props
      ? { presetReferencePrice: props.presetReferencePrice }
      : {}),
  });
  const sheets = useContractOrderFormSheets({
    interactionScope,
    active,
    submitting,
    maxLeverage,
    actionMode,
    direction,
    orderType,
    orderTpSl,
    presetReferencePrice: figures.presetReferencePrice,
    pricePrecision: props.pricePrecision,
    onLeverageChange: props.onLeverageChange,
    onOrderTpSlChange: props.onOrderTpSlChange,
  });
  const selected = selectedDirectionButton(actionMode, direction);
  const submit = contractSubmitButton(t, {
    isLoggedIn,
    submitting,
    submitDisabled: props.submitDisabled,
    amountsComplete: figures.amountsComplete,
    actionLabel: t(selected.label),
  });
  const submitColor = !isLoggedIn || selected.buys ? colors.green : colors.red;
  const editable = active && !submitting;
  const presetShown = actionMode === 'OPEN' && props.onOrderTpSlChange !== undefined;
  const presetSet = orderTpSl.takeProfitPrice !== '' || orderTpSl.stopLossPrice !== '';
  const reviewShown = pendingIntentReviewVisible && props.onPendingIntentReviewPress !== undefined;
  const fixedScaling = compact ? { allowFontScaling: false } : {};
  const tabsInLeverageRow = compact && !fullWidth;

  const actionTabs = (
    <View style={styles.tabRow}>
      {ACTION_MODES.map(mode => {
        const isSelected = mode === actionMode;
        return (
          <Pressable
            key={mode}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected, disabled: submitting }}
            disabled={submitting}
            onPress={() => props.onActionModeChange(mode)}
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

  const leverageControl = (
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
      accessibilityState={{ disabled: sheets.disabled }}
      disabled={sheets.disabled}
      onPress={sheets.openLeverage}
      style={[styles.leverage, sheets.disabled && styles.dimmed]}>
      <Text
        allowFontScaling={false}
        style={[styles.leverageValue, { fontSize: cappedFormSize(11, window.fontScale) }]}>
        {`${leverage}x`}
      </Text>
      <Text
        allowFontScaling={false}
        style={[
          styles.leverageLine,
          { fontSize: cappedFormSize(compact ? 9 : 7, window.fontScale) },
        ]}>
        {leverageSecondLine(t, compact, maxLeverage)}
      </Text>
    </Pressable>
  );

  const body = (
    <>
      <View style={styles.leverageRow}>
        {compact ? null : <Tag label={t('contract.isolated')} />}
        {leverageControl}
        {narrow ? null : <Tag label={t('contract.oneWay')} />}
        {tabsInLeverageRow ? <View style={styles.rowTabs}>{actionTabs}</View> : null}
      </View>
      {tabsInLeverageRow ? null : actionTabs}
      <View style={styles.tabRow}>
        {contractDirectionButtons(actionMode).map(button => {
          const label = t(button.label);
          const isSelected = button.side === direction;
          return (
            <Pressable
              key={button.side}
              accessibilityRole="button"
              accessibilityLabel={t('contract.selectActionA11y', { action: label })}
              accessibilityState={{ selected: isSelected, disabled: submitting }}
              disabled={submitting}
              onPress={() => props.onDirectionChange(button.side)}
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
      <View style={styles.tabRow}>
        {ORDER_TYPES.map(type => {
          const isSelected = type === orderType;
          return (
            <Pressable
              key={type}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected, disabled: submitting }}
              disabled={submitting}
              onPress={() => props.onOrderTypeChange(type)}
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
      {orderType === 'LIMIT' ? (
        <Field
          label={t('trading.price')}
          value={props.price}
          active={active}
          editable={editable}
          interactionScope={interactionScope}
          suffix={narrow ? undefined : quoteAsset}
          actionLabel="BBO"
          actionFontSize={cappedFormSize(10, window.fontScale)}
          hint={narrow ? undefined : t('contract.fillBestPriceHint')}
          onActionPress={props.onBboPress}
          onChangeText={props.onPriceChange}
        />
      ) : (
        <Field
          label={t('trading.price')}
          value={t('trading.marketBestPrice')}
          active={active}
          editable={false}
          interactionScope={interactionScope}
          suffix={narrow ? undefined : quoteAsset}
          displayOnly
        />
      )}
      <Field
        label={t('trading.quantity')}
        value={props.quantity}
        active={active}
        editable={editable}
        interactionScope={interactionScope}
        suffix={narrow ? undefined : baseAsset}
        onChangeText={props.onQuantityChange}
      />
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
              onPress={() => props.onPercentPress(percent)}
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
      <View>
        <Metric
          label={t('contract.accountEquity')}
          value={contractFigureText(props.equity, quoteAsset)}
          docked={compact}
        />
        <Metric
          label={t('contract.availableMargin')}
          value={contractFigureText(props.availableMargin, quoteAsset)}
          docked={compact}
        />
        <Metric
          label={t('contract.estimatedMargin')}
          value={contractFigureText(figures.estimatedMargin, quoteAsset)}
          docked={compact}
        />
        <Metric
          label={t('contract.feeHint')}
          value={contractFigureText(figures.spreadCost, quoteAsset)}
          docked={compact}
        />
      </View>
    </>
  );

  const footer = (
    <View style={styles.footer}>
      <View style={styles.feedbackRow}>
        <Text
          style={[
            styles.feedback,
            { color: TONE_COLORS[props.feedbackTone ?? 'neutral'] ?? TONE_COLORS.neutral },
          ]}
          numberOfLines={2}
          {...(compact ? fixedScaling : { maxFontSizeMultiplier: CONTRACT_FORM_FONT_CAP })}>
          {contractFeedbackText(t, props.feedbackText, isLoggedIn)}
        </Text>
        {reviewShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{
              disabled: pendingIntentReviewBusy,
              busy: pendingIntentReviewBusy,
            }}
            disabled={pendingIntentReviewBusy}
            onPress={props.onPendingIntentReviewPress}
            style={[fieldStyles.review, pendingIntentReviewBusy && styles.dimmed]}>
            <Text
              style={fieldStyles.reviewText}
              numberOfLines={1}
              maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
              {contractReviewLabel(t, pendingIntentReviewBusy, props.pendingIntentReviewLabel)}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.submitRow}>
        {presetShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('contract.presetTpSl')}
            accessibilityValue={{
              text: t(presetSet ? 'contract.presetTpSlSet' : 'contract.presetTpSlOptional'),
            }}
            accessibilityState={{ disabled: !editable }}
            disabled={!editable}
            onPress={sheets.openPreset}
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

  return (
    <View style={compact ? styles.docked : styles.full}>
      {compact ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          {body}
        </ScrollView>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
      {footer}
      <ContractLeverageSelectorSheet
        leverage={leverage}
        maxLeverage={maxLeverage}
        symbol={`${baseAsset}${quoteAsset}`}
        visible={sheets.leverageShown}
        onClose={sheets.closeLeverage}
        onConfirm={sheets.confirmLeverage}
      />
      {presetShown ? (
        <ContractPositionTpSlSheet
          visible={sheets.editor !== null}
          position={null}
          presetSide={direction}
          presetOrderType={orderType}
          pricePrecision={props.pricePrecision}
          referencePrice={figures.presetReferencePrice}
          referencePriceType="MARK_PRICE"
          takeProfitPrice={sheets.editor?.draft.takeProfitPrice ?? ''}
          stopLossPrice={sheets.editor?.draft.stopLossPrice ?? ''}
          saving={false}
          error={
            sheets.editor?.error == null
              ? null
              : t(sheets.editor.error, { precision: String(props.pricePrecision) })
          }
          onTakeProfitPriceChange={sheets.changeTakeProfit}
          onStopLossPriceChange={sheets.changeStopLoss}
          onClose={sheets.closePreset}
          onSave={sheets.savePreset}
        />
      ) : null}
    </View>
  );
}

/** Drawn again only when a prop changes, so a quote that leaves them equal costs it nothing. */
export const ContractOrderForm = memo(ContractOrderFormView);

const styles = StyleSheet.create({
  full: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    padding: 10,
    gap: 8,
  },
  docked: { flex: 1, gap: 6 },
  scroll: { flex: 1 },
  body: { gap: 6 },
  leverageRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowTabs: { flex: 1 },
  leverage: {
    minWidth: 46,
    alignItems: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.gold,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  leverageValue: { ...typography.semibold, color: colors.gold },
  leverageLine: { ...typography.regular, color: colors.textMuted },
  tabRow: { flexDirection: 'row', gap: 6 },
  tab: {
    flex: 1,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  tabSelected: { backgroundColor: colors.goldSoft },
  tabText: { ...typography.medium, fontSize: 12, color: colors.textMuted },
  tabTextSelected: { color: colors.gold },
  side: {
    flex: 1,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
  },
  sideText: { ...typography.semibold, fontSize: 13, color: colors.textMuted },
  onColor: { color: colors.white },
  percent: { ...OUTLINED_CHOICE, flex: 1, height: 26 },
  percentSelected: { borderColor: colors.gold },
  footer: { gap: 6 },
  feedbackRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 28 },
  feedback: { ...typography.regular, flex: 1, fontSize: 11, lineHeight: 14 },
  submitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  preset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    height: 38,
    paddingHorizontal: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
  },
  presetText: { ...typography.medium, fontSize: 12, color: colors.text },
  submit: {
    flex: 1,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  submitText: { ...typography.button, color: colors.white },
  dimmed: { opacity: 0.48 },
});
