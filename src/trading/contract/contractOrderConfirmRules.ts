// What the order confirmation shows, from the screen's current values: its figures follow the
// live market while it is open.
import type { Translator } from '../../i18n';
import type {
  ContractOrderAction,
  ContractOrderType,
  ContractPositionSide,
} from '../../services/contract';
import { formatContractNumber } from '../../services/contract';
import {
  EMPTY_CONTRACT_ORDER_TP_SL,
  validateContractOrderTpSl,
  type ContractOrderTpSl,
} from './contractOrderTpSl';

export interface ContractOrderConfirmInput {
  readonly actionMode: ContractOrderAction;
  readonly direction: ContractPositionSide;
  readonly orderType: ContractOrderType;
  readonly leverage: number;
  /**
   * The number behind the notional and the confirm button; null leaves the notional without a
   * value and the button disabled.
   */
  readonly quantity: number | null;
  /**
   * Shown in the action line only; no figure is computed from it.
   */
  readonly quantityText: string;
  /**
   * The price row formats this as given, while the notional and the confirm button accept it only
   * when finite and above 0.
   */
  readonly referencePrice: number | null;
  readonly pricePrecision: number;
  /**
   * Shown for a close only, in the place where an opening shows its margin.
   */
  readonly closableQuantity: number | null;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly submitting: boolean;
  readonly orderTpSl: ContractOrderTpSl;
  /** Absent: the reference price; a given null stays null. */
  readonly presetReferencePrice?: number | null;
}

export interface ContractOrderConfirmRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

export interface ContractOrderConfirmView {
  readonly actionLine: string;
  readonly rows: readonly ContractOrderConfirmRow[];
  readonly hint: string;
  readonly presetRows: readonly ContractOrderConfirmRow[];
  /**
   * Null when the preset passes its check, and for a close, which is not checked.
   */
  readonly presetError: string | null;
  readonly confirmEnabled: boolean;
  readonly confirmLabel: string;
}

/**
 * Refuses null, undefined, NaN, infinities, zero and negatives, and narrows the type so that
 * callers can multiply without a further null check.
 */
function positive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function withUnit(value: number | null, digits: number, unit: string): string {
  return `${formatContractNumber(value, digits)} ${unit}`;
}

function actionLabel(t: Translator, mode: ContractOrderAction, side: ContractPositionSide): string {
  if (mode === 'OPEN') {
    return t(side === 'LONG' ? 'contract.openLong' : 'contract.openShort');
  }
  return t(side === 'LONG' ? 'contract.closeLong' : 'contract.closeShort');
}

/**
 * Submitting is tested first, so the preparing text replaces the close or submit wording while an
 * order is under way.
 */
function confirmLabel(t: Translator, input: ContractOrderConfirmViewInput): string {
  if (input.submitting) {
    return t('contract.preparing');
  }
  return t(input.actionMode === 'CLOSE' ? 'contract.confirmClose' : 'contract.confirmSubmit');
}

/** The inputs as the confirmation takes them: no preset reads as none set. */
export type ContractOrderConfirmViewInput = Omit<ContractOrderConfirmInput, 'orderTpSl'> & {
  readonly orderTpSl?: ContractOrderTpSl;
};

export function contractOrderConfirmView(
  t: Translator,
  input: ContractOrderConfirmViewInput,
): ContractOrderConfirmView {
  // The validation and the preset rows below read this object's prices directly, so an absent
  // preset has to become the empty one first.
  const orderTpSl = input.orderTpSl === undefined ? EMPTY_CONTRACT_ORDER_TP_SL : input.orderTpSl;
  const open = input.actionMode === 'OPEN';
  const reference = positive(input.referencePrice) ? input.referencePrice : null;
  // Null unless both factors are usable. A price of 60000 and a quantity of 0.5 give 30000.
  const notional =
    reference !== null && positive(input.quantity) ? reference * input.quantity : null;
  // The notional divided by the leverage: 30000 at 20x is 1500. The test for a leverage above 0
  // keeps a division by zero from putting an infinite margin in the row.
  const margin = open && notional !== null && input.leverage > 0 ? notional / input.leverage : null;
  const price = withUnit(input.referencePrice, input.pricePrecision, input.quoteAsset);
  // Compared with undefined because `??` would also replace a given null by the reference price,
  // and the validation would then run against a price the caller had withheld.
  const presetReference =
    input.presetReferencePrice === undefined ? input.referencePrice : input.presetReferencePrice;
  // Only an opening is validated. Preset prices still in the form during a close give no error and
  // cannot block the confirmation.
  const presetErrorKey = open
    ? validateContractOrderTpSl(orderTpSl, input.direction, presetReference, input.pricePrecision)
        .error
    : null;

  // Filled in display order: leverage, price, notional and margin for an opening; price, notional
  // and closable quantity for a close.
  const rows: ContractOrderConfirmRow[] = [];
  // A close carries no leverage of its own, so the form's would mislead here.
  if (open) {
    rows.push({
      key: 'leverage',
      label: t('contract.confirmLeverageLabel'),
      value: `${input.leverage}x ${t('contract.isolated')}`,
    });
  }
  // A market order wraps the price in a text that marks it as a reference, while any other order
  // type shows the bare price.
  rows.push(
    {
      key: 'price',
      label: t('trading.price'),
      value:
        input.orderType === 'MARKET' ? t('contract.marketExecutionReference', { price }) : price,
    },
    {
      key: 'notional',
      label: t('contract.confirmNotionalLabel'),
      value: withUnit(notional, 2, input.quoteAsset),
    },
  );
  // The margin is an amount of the quote asset, formatted with 2 digits; the closable quantity is
  // in the base asset and gets 8.
  rows.push(
    open
      ? {
          key: 'margin',
          label: t('contract.confirmMarginLabel'),
          value: withUnit(margin, 2, input.quoteAsset),
        }
      : {
          key: 'closable',
          label: t('contract.confirmClosableLabel'),
          value: withUnit(input.closableQuantity, 8, input.baseAsset),
        },
  );

  // Kept apart from the main rows, and empty for a close. Blanks alone count as no price, but a
  // price that is set is shown as typed, without trimming or rounding.
  const presetRows: ContractOrderConfirmRow[] = [];
  if (open && orderTpSl.takeProfitPrice.trim() !== '') {
    presetRows.push({
      key: 'takeProfit',
      label: t('contract.takeProfit'),
      value: `${orderTpSl.takeProfitPrice} ${input.quoteAsset}`,
    });
  }
  if (open && orderTpSl.stopLossPrice.trim() !== '') {
    presetRows.push({
      key: 'stopLoss',
      label: t('contract.stopLoss'),
      value: `${orderTpSl.stopLossPrice} ${input.quoteAsset}`,
    });
  }

  // Confirming needs a valid preset, no submission under way, a positive quantity and a usable
  // reference price, all judged on the current input, so the button can turn off while the
  // confirmation is open. An empty quantity text shows as "--".
  return {
    actionLine: `${actionLabel(t, input.actionMode, input.direction)} ${input.quantityText || '--'} ${input.baseAsset}`,
    rows,
    hint: t(
      input.orderType === 'MARKET' ? 'contract.marketConfirmLiveHint' : 'contract.limitConfirmHint',
    ),
    presetRows,
    presetError:
      presetErrorKey === null
        ? null
        : t(presetErrorKey, { precision: String(input.pricePrecision) }),
    confirmEnabled:
      presetErrorKey === null &&
      !input.submitting &&
      positive(input.quantity) &&
      reference !== null,
    confirmLabel: confirmLabel(t, input),
  };
}
