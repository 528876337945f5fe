// What a close of every position of the symbol sends: one market close per side, LONG first.
import { readGroupedNumber } from '../../lib/decimalText';
import type { ContractPosition, ContractPositionSide } from '../../services/contract';
import { formatOrderDecimal } from '../shared/tradingDecimals';

export interface ContractCloseAllTarget {
  readonly side: ContractPositionSide;
  readonly quantity: string;
  readonly positionCount: number;
  readonly positionIds: readonly string[];
}

const SIDES: readonly ContractPositionSide[] = ['LONG', 'SHORT'];

/** A quantity text ("," grouping allowed) as a number above 0, else null. */
export function closableQuantity(text: string): number | null {
  const value = readGroupedNumber(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export function buildContractCloseAllTargets(
  positions: readonly ContractPosition[],
  quantityPrecision: number,
): ContractCloseAllTarget[] {
  const targets: ContractCloseAllTarget[] = [];
  for (const side of SIDES) {
    const rows = positions.filter(position => position.side === side);
    const sum = rows.reduce((total, row) => total + (closableQuantity(row.quantity) ?? 0), 0);
    if (sum > 0) {
      targets.push({
        side,
        quantity: formatOrderDecimal(sum, quantityPrecision),
        positionCount: rows.length,
        positionIds: rows.map(row => row.id).sort(),
      });
    }
  }
  return targets;
}
