import type { Translator } from '../../i18n';
import {
  ASSET_HISTORY_ALL_FILTER,
  ASSET_HISTORY_FILTERS,
  type AssetHistoryFilter,
} from '../../i18n/tables/assetHistoryKeys';
import { isWireRecord, readWireField } from '../../lib/wireFields';
import { isPositiveDecimalText, normalizeNonNegativeDecimalText } from '../../lib/decimalText';
import type { AssetBalanceLog } from '../../services/assets';
import { formatAmount } from '../../ui/actionScreenKit';
import { mergeById } from '../../lib/pagedList';
import { zhCNTranslator } from '../shared/zhCNTranslator';

export const INVALID_HISTORY_PAGE = 'Invalid history page';

const CJK_IDEOGRAPH = /[\u4e00-\u9fff]/;

/** The filter row of a value; "all" for a value the table does not hold. */
export function historyFilterRow(value: string): AssetHistoryFilter {
  return ASSET_HISTORY_FILTERS.find(row => row.value === value) ?? ASSET_HISTORY_ALL_FILTER;
}

/** The filter the screen opens with, taken once from the route. */
export function initialHistoryFilter(params: unknown): string {
  const value = isWireRecord(params) ? readWireField(params, 'initialFilter') : undefined;
  return typeof value === 'string' ? value : 'all';
}

/** Rows once by id, at their first place, with the newest content. */
export function mergeHistoryItems(
  rows: readonly AssetBalanceLog[],
  incoming: readonly AssetBalanceLog[],
): AssetBalanceLog[] {
  return mergeById(rows, incoming, row => row.id);
}

/** A Chinese failure as it came; anything else as the screen's own words. */
export function getHistoryError(error: unknown, t?: Translator): string {
  if (error instanceof Error && CJK_IDEOGRAPH.test(error.message)) {
    return error.message;
  }
  return (t ?? zhCNTranslator())('history.loadFailed');
}

export type ChangeTone = 'green' | 'red' | 'plain';

export interface ChangeAmountView {
  readonly text: string;
  readonly tone: ChangeTone;
}

/** A signed change: "+" and green above zero, "-" and red below, plain for zero. */
export function formatChangeAmount(changeAmount: string): ChangeAmountView {
  const unsigned = changeAmount.replace(/^[+-]/, '');
  if (normalizeNonNegativeDecimalText(unsigned) === null) {
    return { text: '--', tone: 'plain' };
  }
  const text = formatAmount(changeAmount);
  if (changeAmount.startsWith('-')) {
    return { text, tone: 'red' };
  }
  return isPositiveDecimalText(unsigned)
    ? { text: `+${text}`, tone: 'green' }
    : { text, tone: 'plain' };
}

export function historyRowKey(row: AssetBalanceLog): string {
  return `${row.id}:${row.createdAt ?? ''}`;
}
