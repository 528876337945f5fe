/*
 * Draws the contract order panel from its props and keeps no price, size or mode of its own: a tab
 * press, an edit or a submit goes out through a callback and comes back as a new prop. On each
 * draw the typed text and the market prices are first turned into figures, because the hook that
 * runs the two sheets needs the preset reference price among them. That hook holds what is open
 * and the draft being edited, and hands back the handlers. The same rows and footer then go into
 * one of two layouts, a docked column or a full card.
 */
import React, { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useLanguage } from '../../i18n';
import type {
  ContractOrderAction,
  ContractOrderType,
  ContractPositionSide,
} from '../../services/contract';
import { ThumbScrollView } from '../../ui/kit/ThumbScrollView';
import { colors, radius } from '../../ui/theme';
import { ContractLeverageSelectorSheet } from './ContractLeverageSelectorSheet';
import {
  ActionModeTabs,
  type ContractOrderPercent,
  DirectionButtons,
  FormFooter,
  LeverageControl,
  OrderTypeTabs,
  PercentButtons,
} from './ContractOrderFormParts';
import { Field, FigureMetric, Tag } from './ContractOrderFormRows';
import {
  cappedFormSize,
  contractOrderFigures,
  isCompactContractOrderForm,
} from './contractOrderFormRules';
import { EMPTY_CONTRACT_ORDER_TP_SL, type ContractOrderTpSl } from './contractOrderTpSl';
import { ContractPositionTpSlSheet } from './ContractPositionTpSlSheet';
import { useContractOrderFormSheets } from './useContractOrderFormSheets';

export type { ContractOrderPercent } from './ContractOrderFormParts';

/**
 * What the user types stays text, so a half-typed price survives a redraw unchanged. Market and
 * account figures are numbers, with null when there is no value.
 */
export interface ContractOrderFormProps {
  /**
   * Taken as true when left out. False makes the price and quantity fields read-only and is also
   * passed to the sheets hook.
   */
  readonly active?: boolean;
  /** The order context; a change closes the keypad and both sheets. */
  readonly interactionScope?: string;
  /**
   * Picks the docked layout, and counts as narrow whatever the window's size.
   */
  readonly compact?: boolean;
  /**
   * Has an effect only together with compact: it moves the open and close tabs out of the leverage
   * row onto a row of their own.
   */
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
  /**
   * Leaving this out and passing null are two different cases, see the call of
   * contractOrderFigures.
   */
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
  /**
   * Its absence switches the feature off: without it neither the preset button nor the preset
   * sheet is drawn.
   */
  readonly onOrderTpSlChange?: (preset: ContractOrderTpSl) => void;
  readonly onSubmitPress: () => void;
  readonly onLoginPress: () => void;
  readonly onPendingIntentReviewPress?: () => void;
}

/** The order panel of the Contract tab: it shows what its screen owns and reports every action. */
function ContractOrderFormView(props: ContractOrderFormProps): React.JSX.Element {
  // The default preset is an imported constant and not a new object literal, so a parent that
  // passes no orderTpSl gives the hook the same object on each draw.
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
  // Without a scope from the parent the pair serves as one: BTC and USDT give "BTCUSDT", so a
  // change of market still changes the scope.
  const interactionScope = props.interactionScope ?? `${baseAsset}${quoteAsset}`;
  const { t } = useLanguage();
  const window = useWindowDimensions();
  // Narrow only drops texts, while compact changes the layout. A full card in a small window can
  // be narrow without being docked: it loses the suffixes, the BBO hint and the one-way tag but
  // keeps the isolated tag and its border.
  const narrow = compact || isCompactContractOrderForm(window.width, window.fontScale);
  // The conditional spread keeps an omitted presetReferencePrice out of the argument altogether.
  // Passing it plainly would add the key with undefined, and a parent that omits the prop would no
  // longer differ from one that sets it.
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
  // Has to follow the figures, since it takes the preset reference price from them. The leverage
  // and preset callbacks go in here and not to the sheets: a sheet calls the hook's handlers,
  // which stand between an edit and the parent.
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
  // Typing, the BBO action and the preset button need both conditions. The tabs, direction buttons
  // and percent buttons look at submitting alone.
  const editable = active && !submitting;
  // Tied to opening orders, so switching to CLOSE takes away the button and unmounts the preset
  // sheet with it.
  const presetShown = actionMode === 'OPEN' && props.onOrderTpSlChange !== undefined;
  // One price is enough: a take profit of "60000" with an empty stop loss counts as set.
  const presetSet = orderTpSl.takeProfitPrice !== '' || orderTpSl.stopLossPrice !== '';
  // The handler is required as well, so the button is not drawn with nothing to call.
  const reviewShown = pendingIntentReviewVisible && props.onPendingIntentReviewPress !== undefined;
  const tabsInLeverageRow = compact && !fullWidth;

  // Placed at one of two spots in the body. The two conditions there are opposites, so the tabs
  // appear exactly once.
  const actionTabs = (
    <ActionModeTabs
      actionMode={actionMode}
      submitting={submitting}
      onActionModeChange={props.onActionModeChange}
    />
  );

  // Shared by both layouts. The limit and market price fields are the same component at the same
  // position, so React updates one mounted Field when the order type changes and does not remount
  // it. The market field shows a fixed text and leaves props.price alone, so going back to LIMIT
  // shows whatever price the parent still holds.
  const body = (
    <>
      <View style={styles.leverageRow}>
        {compact ? null : <Tag label={t('contract.isolated')} />}
        <LeverageControl
          leverage={leverage}
          maxLeverage={maxLeverage}
          compact={compact}
          fontScale={window.fontScale}
          disabled={sheets.disabled}
          onPress={sheets.openLeverage}
        />
        {narrow ? null : <Tag label={t('contract.oneWay')} />}
        {tabsInLeverageRow ? <View style={styles.rowTabs}>{actionTabs}</View> : null}
      </View>
      {tabsInLeverageRow ? null : actionTabs}
      <DirectionButtons
        actionMode={actionMode}
        direction={direction}
        submitting={submitting}
        onDirectionChange={props.onDirectionChange}
      />
      <OrderTypeTabs
        orderType={orderType}
        submitting={submitting}
        onOrderTypeChange={props.onOrderTypeChange}
      />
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
          labelInside={compact}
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
          labelInside={compact}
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
        labelInside={compact}
        onChangeText={props.onQuantityChange}
      />
      <PercentButtons
        selectedPercent={selectedPercent}
        submitting={submitting}
        onPercentPress={props.onPercentPress}
      />
      <View>
        <FigureMetric
          label={t('contract.accountEquity')}
          figure={props.equity}
          asset={quoteAsset}
          docked={compact}
        />
        <FigureMetric
          label={t('contract.availableMargin')}
          figure={props.availableMargin}
          asset={quoteAsset}
          docked={compact}
        />
        <FigureMetric
          label={t('contract.estimatedMargin')}
          figure={figures.estimatedMargin}
          asset={quoteAsset}
          docked={compact}
        />
        <FigureMetric
          label={t('contract.feeHint')}
          figure={figures.spreadCost}
          asset={quoteAsset}
          docked={compact}
        />
      </View>
    </>
  );

  // Receives flags such as amountsComplete and presetSet in place of the prices behind them, so a
  // quote that moves a price without changing a flag leaves these props equal.
  const footer = (
    <FormFooter
      compact={compact}
      actionMode={actionMode}
      direction={direction}
      isLoggedIn={isLoggedIn}
      submitting={submitting}
      submitDisabled={props.submitDisabled}
      amountsComplete={figures.amountsComplete}
      editable={editable}
      feedbackText={props.feedbackText}
      feedbackTone={props.feedbackTone}
      reviewShown={reviewShown}
      reviewBusy={pendingIntentReviewBusy}
      reviewLabel={props.pendingIntentReviewLabel}
      presetShown={presetShown}
      presetSet={presetSet}
      onReviewPress={props.onPendingIntentReviewPress}
      onPresetPress={sheets.openPreset}
      onSubmitPress={props.onSubmitPress}
      onLoginPress={props.onLoginPress}
    />
  );

  // A null position together with a side and an order type puts the second sheet in preset mode.
  // Its fields show the hook's draft and not orderTpSl, so unsaved edits stay apart from the
  // order. The hook's error is a translation key, put into words here with the price precision;
  // the loose comparison treats a missing editor and an empty error alike.
  return (
    <View testID="contract-order-form" style={compact ? styles.docked : styles.full}>
      {compact ? (
        // Docked, the submit row stays in place; what does not fit above it scrolls, and says so.
        <ThumbScrollView
          testID="contract-order-form-body"
          style={styles.scroll}
          contentContainerStyle={styles.dockedBody}>
          {body}
        </ThumbScrollView>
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

/**
 * Docked, flex: 1 on both the panel and the scroll view gives the scroll view just the height that
 * the footer leaves over. The border, padding and card colour belong to the full layout alone.
 */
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
  docked: { flex: 1 },
  scroll: { flex: 1 },
  body: { gap: 6 },
  // Room on the right for the scroll thumb.
  dockedBody: { gap: 4, paddingRight: 6 },
  leverageRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowTabs: { flex: 1 },
});
