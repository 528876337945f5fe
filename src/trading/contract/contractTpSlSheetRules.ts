// Rules of the take-profit and stop-loss sheet: its reference price, the one-unit step of its
// buttons and the capped text scale. The sheet validates nothing; its owner does.
import type { Translator } from '../../i18n';
import { decimalGrammar, readGroupedNumber } from '../../lib/decimalText';
import { formatFixedPrice } from '../../lib/numberFormat';
import type {
  ContractOrderType,
  ContractPosition,
  ContractPositionSide,
} from '../../services/contract';

const MAX_STEP_PRECISION = 8;
const SHEET_FONT_SCALE_CAP = 1.3;
const STEP_BASE = decimalGrammar({ exponent: true, groupingCommas: true, blanks: true });

function positiveFinite(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** The given price when above 0, else the position's mark price, else none. */
export function resolveTpSlSheetReference(
  referencePrice: number | null | undefined,
  position: Pick<ContractPosition, 'markPrice'> | null | undefined,
): number | null {
  return (
    positiveFinite(referencePrice) ??
    (position ? positiveFinite(readGroupedNumber(position.markPrice)) : null)
  );
}

/** The system font scale, capped, where a scale that is no number above 0 counts as 1. */
export function tpSlSheetTextScale(fontScale: number): number {
  return Math.min(positiveFinite(fontScale) ?? 1, SHEET_FONT_SCALE_CAP);
}

export interface ContractTpSlStep {
  readonly value: string;
  readonly referencePrice: number | null;
  readonly direction: 1 | -1;
  readonly pricePrecision: number;
}

function stepBase(value: string, referencePrice: number | null): number | null {
  if (STEP_BASE.isBlank(value)) {
    return referencePrice;
  }
  const text = STEP_BASE.read(value);
  return text === null ? null : Number(text);
}

/** The field moved by one whole price unit (not a tick) at the precision, or null when it cannot. */
export function stepContractTpSlPrice({
  value,
  referencePrice,
  direction,
  pricePrecision,
}: ContractTpSlStep): string | null {
  const base = stepBase(value, referencePrice);
  if (base === null || !Number.isFinite(base) || base < 0) {
    return null;
  }
  if (!Number.isFinite(pricePrecision)) {
    return null;
  }
  const places = Math.min(MAX_STEP_PRECISION, Math.max(0, Math.trunc(pricePrecision)));
  const scale = 10 ** places;
  const units = Math.floor(base * scale + 0.5) + direction * scale;
  if (!Number.isSafeInteger(units) || units <= 0) {
    return null;
  }
  if (places === 0) {
    return String(units);
  }
  const digits = String(units).padStart(places + 1, '0');
  return `${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

export interface TpSlSheetTextInput {
  readonly position: Pick<ContractPosition, 'side'> | null | undefined;
  readonly presetSide: ContractPositionSide | undefined;
  readonly presetOrderType: ContractOrderType | undefined;
  /** The sheet's own reference (`resolveTpSlSheetReference`). */
  readonly reference: number | null;
  readonly referencePriceType: 'MARK_PRICE' | 'LAST_PRICE';
  readonly pricePrecision: number;
}

export interface TpSlSheetTexts {
  readonly title: string;
  readonly reference: string;
  readonly hint: string;
  readonly note: string;
}

/** The fixed lines of the sheet: preset mode when a preset side is given, else position mode. */
export function tpSlSheetTexts(t: Translator, input: TpSlSheetTextInput): TpSlSheetTexts {
  const price = formatFixedPrice(input.reference, input.pricePrecision);
  if (input.presetSide !== undefined) {
    let reference = t('contract.presetTpSlReference', { price });
    if (input.reference === null) {
      reference =
        input.presetOrderType === 'LIMIT'
          ? t('contract.presetTpSlLimitPriceRequired')
          : t('contract.referenceUnavailable');
    }
    return {
      title: t('contract.presetTpSl'),
      reference,
      hint: t(
        input.presetSide === 'SHORT'
          ? 'contract.presetTpSlShortHint'
          : 'contract.presetTpSlLongHint',
      ),
      note: t('contract.presetTpSlOptional'),
    };
  }
  const side = input.position?.side;
  let sideText = '';
  if (side !== undefined) {
    sideText = t(side === 'SHORT' ? 'trading.position.short' : 'trading.position.long');
  }
  return {
    title: t('contract.tpSlTitle', { side: sideText }),
    reference: t(
      input.referencePriceType === 'LAST_PRICE'
        ? 'contract.tpSlLastPriceReference'
        : 'contract.tpSlReference',
      { price },
    ),
    hint: t(side === 'SHORT' ? 'contract.tpSlShortHint' : 'contract.tpSlLongHint'),
    note: t('contract.tpSlEmptyClears'),
  };
}
