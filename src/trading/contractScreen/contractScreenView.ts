// What the Contract tab's parts are given, from one draw of the model: the form's props that are
// computed, the records card's error and paging, and the values of the two confirmations.
import type { Translator } from '../../i18n';
import type { CloseAllTarget } from '../contract/contractCloseAllConfirmRules';
import type { ContractOrderConfirmInput } from '../contract/contractOrderConfirmRules';
import { resolveContractOrderTpSlReference } from '../contract/contractOrderTpSl';
import { parsePositiveDecimal } from '../shared/tradingDecimals';
import { buildContractCloseAllTargets } from './contractCloseAllTargets';
import { formFeedback, reviewButton, sideQuantity } from './contractScreenRules';
import type { ContractScreenModel } from './useContractScreenModel';

/**
 * Derives everything from the model it is given and keeps nothing between calls, so a new quote
 * reaches the form and both confirmations on the next call.
 */
export function describeContractScreen(model: ContractScreenModel, t: Translator) {
  const { state, gates, context, market } = model;
  const signedIn = context.render.signedIn;
  // Null for a market order even when price text is left over in the state, and null for a limit
  // order whose text is not a positive decimal.
  const limitPrice =
    state.orderType === 'LIMIT' ? (parsePositiveDecimal(state.price)?.value ?? null) : null;
  // The form and the order confirmation both get this one value, so they show the presets against
  // the same price.
  const presetReferencePrice = resolveContractOrderTpSlReference(
    state.orderType,
    state.positionSide,
    limitPrice,
    model.executionReferencePrice,
  );
  const feedback = formFeedback(state, gates.formNotice);
  const review = reviewButton(signedIn, state);
  const marketPrice = state.orderType === 'MARKET' ? model.executionReferencePrice : null;
  const tab = state.activeTab;
  // History and fills report their own load errors; the remaining tabs share the account error.
  const recordsError =
    tab === 'history'
      ? state.historyError
      : tab === 'fills'
        ? state.fillsError
        : state.accountError;
  // A tab without a page of its own gets null, which turns into hasMore false below.
  const page =
    tab === 'current'
      ? state.currentOrdersPage
      : tab === 'history'
        ? state.historyOrdersPage
        : tab === 'fills'
          ? state.myTradesPage
          : null;
  // While execution is recovering, a missing live quote does not disable submit, but stale private
  // data or a block reason still does. Close-all has no such exception and needs a usable live
  // market at once.
  return {
    presetReferencePrice,
    marketPrice,
    feedbackText: feedback.text,
    feedbackTone: feedback.tone,
    submitDisabled:
      (!model.liveMarketUsable && !market.executionRecovering) ||
      !gates.privateDataFresh ||
      gates.orderBlockReason !== null,
    reviewVisible: review.visible,
    reviewLabel: t(review.labelKey),
    recordsError,
    hasMore: page?.hasMore ?? false,
    closeAllDisabled:
      state.closingAllPositions ||
      state.submitting ||
      !model.liveMarketUsable ||
      gates.orderBlockReason !== null,
    orderConfirm: orderConfirmValues(model, limitPrice, presetReferencePrice),
    closeAllTargets: closeAllTargets(model),
  };
}

/**
 * A pending position close takes precedence over the form: action, side, order type and quantity
 * then come from the request, and the order is shown as a market close. Leverage and presets are
 * read from the form state in both cases.
 */
function orderConfirmValues(
  model: ContractScreenModel,
  limitPrice: number | null,
  presetReferencePrice: number | null,
): ContractOrderConfirmInput {
  const { state } = model;
  const request = state.positionCloseRequest;
  const quantityText = request === null ? state.quantity : request.quantity;
  const parsed = parsePositiveDecimal(quantityText);
  let referencePrice: number | null;
  if (request !== null) {
    // Closing a long sells at the bid and closing a short buys at the ask. With 99 bid and 100
    // ask, a long is shown at 99 and a short at 100; without a usable market there is no price.
    referencePrice = !model.liveMarketUsable
      ? null
      : request.side === 'LONG'
        ? model.liveBestBid
        : model.liveBestAsk;
  } else {
    referencePrice = state.orderType === 'LIMIT' ? limitPrice : model.executionReferencePrice;
  }
  // For a requested close the limit is the requested quantity itself. A close typed in the form is
  // measured against what is held on that side, and an opening has no such limit.
  const closableQuantity =
    request !== null
      ? (parsed?.value ?? null)
      : state.action === 'CLOSE'
        ? sideQuantity(state.positions, state.positionSide)
        : null;
  // The quantity text is the parsed canonical form when there is one; otherwise the raw text is
  // passed on with a null quantity.
  return {
    actionMode: request === null ? state.action : 'CLOSE',
    direction: request === null ? state.positionSide : request.side,
    orderType: request === null ? state.orderType : 'MARKET',
    leverage: state.leverage,
    quantity: parsed?.value ?? null,
    quantityText: parsed?.text ?? quantityText,
    referencePrice,
    pricePrecision: model.pricePrecision,
    closableQuantity,
    baseAsset: model.route.baseAsset,
    quoteAsset: model.route.quoteAsset,
    submitting: state.submitting,
    orderTpSl: state.orderTpSl,
    presetReferencePrice,
  };
}

/**
 * Each target is priced on the side it would trade against, as in a single close. Without a usable
 * live market the targets are still listed, with a null price.
 */
function closeAllTargets(model: ContractScreenModel): readonly CloseAllTarget[] {
  return buildContractCloseAllTargets(model.state.positions, model.quantityPrecision).map(
    target => ({
      side: target.side,
      quantity: target.quantity,
      referencePrice: !model.liveMarketUsable
        ? null
        : target.side === 'LONG'
          ? model.liveBestBid
          : model.liveBestAsk,
    }),
  );
}
