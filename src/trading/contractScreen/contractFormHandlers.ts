// The order form's input handlers. Each first asks `canEditForm`; a refused edit changes nothing.
import type {
  ContractOrderAction,
  ContractOrderType,
  ContractPositionSide,
} from '../../services/contract';
import type { ContractOrderPercent } from '../contract/ContractOrderForm';
import type { ContractOrderTpSl } from '../contract/contractOrderTpSl';
import { formatOrderDecimal } from '../shared/tradingDecimals';
import { resolveContractPercentQuantity } from './contractPercentQuantity';
import { clampContractLeverage, type PercentInputs } from './contractScreenRules';
import type { FlowInput } from './contractScreenTypes';

export interface FormHandlersInput extends FlowInput<
  'pendingBboFill' | 'submitInFlight' | 'confirmOpen',
  never,
  'instrumentKey',
  never
> {
  /**
   * Asked again at each event, because the answer may have changed since the handlers were
   * created.
   */
  readonly canEditForm: () => boolean;
  /** The form context of the draw these handlers belong to. */
  readonly formContextKey: object;
  /** The percent inputs and the execution price of the latest draw. */
  readonly latestDraw: () => {
    readonly percentInputs: PercentInputs;
    readonly executionReferencePrice: number | null;
    readonly pricePrecision: number;
    /**
     * Compared by identity with the handlers' own key, so an equal-looking but new object counts
     * as another context.
     */
    readonly formContextKey: object;
  };
}

export interface ContractFormHandlers {
  readonly onActionModeChange: (mode: ContractOrderAction) => void;
  readonly onDirectionChange: (side: ContractPositionSide) => void;
  readonly onOrderTypeChange: (type: ContractOrderType) => void;
  readonly onPriceChange: (text: string) => void;
  readonly onQuantityChange: (text: string) => void;
  readonly onLeverageChange: (leverage: number) => void;
  readonly onPercentPress: (percent: ContractOrderPercent) => void;
  readonly onBboPress: () => void;
  readonly onOrderTpSlChange: (preset: ContractOrderTpSl) => void;
}

/**
 * Used when the action changes: a form showing LONG goes to SHORT, and the other way round.
 */
const SWAPPED_SIDE: Readonly<Record<ContractPositionSide, ContractPositionSide>> = {
  LONG: 'SHORT',
  SHORT: 'LONG',
};

/**
 * The handlers belong to one render but read the form through `state.read()` when they fire, so
 * they compare with what is shown then, not with what was shown at creation.
 */
export function createFormHandlers(input: FormHandlersInput): ContractFormHandlers {
  const { state, getState, render, t } = input;
  return {
    onActionModeChange: mode => {
      const shown = state.read();
      // Choosing the mode already shown returns before anything is cleared, so a typed quantity
      // survives the press.
      if (!input.canEditForm() || mode === shown.action) return;
      state.clearFormFeedback();
      input.dispatch({ type: 'bboFillCleared' });
      // The percent must go together with the quantity: left set, `followSelectedPercent` would
      // fill the emptied field again.
      state.patch({
        selectedPercent: null,
        quantity: '',
        action: mode,
        positionSide: SWAPPED_SIDE[shown.positionSide],
      });
    },
    onDirectionChange: side => {
      if (!input.canEditForm() || side === state.read().positionSide) return;
      state.clearFormFeedback();
      input.dispatch({ type: 'bboFillCleared' });
      state.patch({ selectedPercent: null, quantity: '', positionSide: side });
    },
    onOrderTypeChange: type => {
      if (!input.canEditForm() || type === state.read().orderType) return;
      state.clearFormFeedback();
      input.dispatch({ type: 'bboFillCleared' });
      // Unlike a change of mode or side, a new order type keeps the quantity, the percent and the
      // price text.
      state.patch({ orderType: type });
    },
    onPriceChange: text => {
      if (!input.canEditForm()) return;
      state.clearFormFeedback();
      // A price typed by hand cancels the queued fill, which would otherwise overwrite it as soon
      // as an execution price is known.
      input.dispatch({ type: 'bboFillCleared' });
      state.patch({ price: text });
    },
    onQuantityChange: text => {
      if (!input.canEditForm()) return;
      state.clearFormFeedback();
      // Dropping the percent is what lets the typed quantity stand, since `followSelectedPercent`
      // acts only while one is chosen.
      state.patch({ selectedPercent: null, quantity: text });
    },
    onLeverageChange: leverage => {
      // Leverage has stricter guards than the text fields: it stays put during a submission or an
      // open confirmation, and without symbol rules there is no maximum to clamp against.
      const rules = state.read().symbolRules;
      if (
        !input.canEditForm() ||
        getState().submitInFlight ||
        getState().confirmOpen ||
        rules === null
      ) {
        return;
      }
      state.clearFormFeedback();
      state.patch({ leverage: clampContractLeverage(leverage, rules.maxLeverage) });
    },
    onPercentPress: percent => {
      if (!input.canEditForm()) return;
      state.clearFormFeedback();
      // The quantity comes from the latest draw's inputs, not from those of the render that
      // created this handler, and the percent stays chosen so that later inputs can move the
      // quantity.
      state.patch({
        selectedPercent: percent,
        quantity: resolveContractPercentQuantity(input.latestDraw().percentInputs, percent),
      });
    },
    onBboPress: () => {
      if (!input.canEditForm()) return;
      state.clearFormFeedback();
      const draw = input.latestDraw();
      // With a price at hand the field is filled at once, and a fill queued by an earlier press is
      // dropped so that it cannot fire afterwards.
      if (draw.executionReferencePrice !== null) {
        input.dispatch({ type: 'bboFillCleared' });
        state.patch({
          price: formatOrderDecimal(draw.executionReferencePrice, draw.pricePrecision),
        });
        return;
      }
      const shown = state.read();
      // Records the form as it is at the press; `followPendingBboFill` fills the price only while
      // all four values still match.
      input.dispatch({
        type: 'bboFillQueued',
        fill: {
          instrumentKey: render.instrumentKey,
          actionMode: shown.action,
          direction: shown.positionSide,
          orderType: shown.orderType,
        },
      });
      state.feedback(t('contract.realtimeReconnect'), null);
    },
    onOrderTpSlChange: preset => {
      // Presets belong to opening orders only. The key check refuses a change coming from handlers
      // of an earlier form context, whose prices would land in a form they were not set for.
      if (
        !input.canEditForm() ||
        state.read().action !== 'OPEN' ||
        input.latestDraw().formContextKey !== input.formContextKey
      ) {
        return;
      }
      state.clearFormFeedback();
      state.patch({
        orderTpSl: { takeProfitPrice: preset.takeProfitPrice, stopLossPrice: preset.stopLossPrice },
      });
    },
  };
}

/**
 * The BBO press made while no execution price was known: dropped once the market, mode, side or
 * type moved; filled once a price is known for the same ones.
 */
export function followPendingBboFill(
  input: Pick<FormHandlersInput, 'state' | 'getState' | 'dispatch' | 'render'>,
  executionReferencePrice: number | null,
  pricePrecision: number,
): void {
  const { state, getState, render } = input;
  const pending = getState().pendingBboFill;
  if (pending === null) return;
  const shown = state.read();
  if (
    pending.instrumentKey !== render.instrumentKey ||
    pending.actionMode !== shown.action ||
    pending.direction !== shown.positionSide ||
    pending.orderType !== shown.orderType
  ) {
    // Dropped for good, even if a price is known by now: going from LONG to SHORT and back does
    // not revive the fill once this has run on SHORT.
    input.dispatch({ type: 'bboFillCleared' });
    return;
  }
  if (executionReferencePrice !== null) {
    // Cleared along with the fill, so one press sets the price once and later price moves leave
    // the field alone. The patch also removes the reconnect text that `onBboPress` showed.
    input.dispatch({ type: 'bboFillCleared' });
    state.patch({
      price: formatOrderDecimal(executionReferencePrice, pricePrecision),
      formFeedbackText: '',
      formFeedbackTone: null,
    });
  }
}

/** While a percent is chosen, the quantity follows what it would give now. */
export function followSelectedPercent(
  input: Pick<FormHandlersInput, 'state' | 'getState'>,
  percentInputs: PercentInputs,
): void {
  // The quantity stands still during a submission or a lease wait, so it cannot shift under an
  // order already on its way.
  const shown = input.state.read();
  if (shown.selectedPercent === null || input.getState().submitInFlight || shown.leaseWaiting)
    return;
  const quantity = resolveContractPercentQuantity(percentInputs, shown.selectedPercent);
  // An equal quantity writes nothing, so repeated calls with the same result leave the state
  // untouched.
  if (quantity !== shown.quantity) {
    input.state.patch({ quantity });
  }
}
