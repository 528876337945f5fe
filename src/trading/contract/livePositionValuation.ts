// Open positions of the traded perpetual valued at the live mid price between two reloads, and
// their entry, take-profit and stop-loss lines for the charts. Pure: no argument is changed.
import { readGroupedNumber } from '../../lib/decimalText';
import type { PositionPriceLine } from '../../markets';
import type { ContractPosition } from '../../services/contract';

const PERPETUAL_SUFFIX = '_PERP';
// Bound once, as it runs for every price of every position: compiled to CommonJS, a call through
// an import reads the export's getter first.
const readNumber = readGroupedNumber;

/** Trimmed, upper-cased, "_PERP" added when missing; empty stays empty. */
function perpetualForm(symbol: unknown): string {
  const text = typeof symbol === 'string' ? symbol.trim().toUpperCase() : '';
  if (text === '' || text.endsWith(PERPETUAL_SUFFIX)) {
    return text;
  }
  return `${text}${PERPETUAL_SUFFIX}`;
}

/** A finite number above 0 read from a number or a text (commas dropped), else null. */
function positivePrice(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') {
    number = value;
  } else if (typeof value === 'string' && value.trim() !== '') {
    number = readNumber(value);
  } else {
    return null;
  }
  return Number.isFinite(number) && number > 0 ? number : null;
}

export interface LiveContractPositionPriceInput {
  readonly currentSymbol: string;
  readonly marketSymbol: string | null | undefined;
  readonly liveBestBid: number | string | null | undefined;
  readonly liveBestAsk: number | string | null | undefined;
  readonly liveMarketUsable: boolean;
}

/** The live mid price of the traded contract, or null when the quote cannot be used. */
export function resolveLiveContractPositionPrice(
  input: LiveContractPositionPriceInput,
): number | null {
  const symbol = perpetualForm(input.currentSymbol);
  if (
    input.liveMarketUsable !== true ||
    symbol === '' ||
    perpetualForm(input.marketSymbol) !== symbol
  ) {
    return null;
  }
  const bid = positivePrice(input.liveBestBid);
  const ask = positivePrice(input.liveBestAsk);
  if (bid === null || ask === null || ask < bid) {
    return null;
  }
  return (bid + ask) / 2;
}

/**
 * The positions of the contract revalued at the live price (mark price and unrealised profit as
 * shortest number texts); the very list back when there is no live price.
 */
export function applyLiveContractPositionValuations(
  positions: readonly ContractPosition[],
  symbol: string,
  livePrice: number | null,
): readonly ContractPosition[] {
  const contract = perpetualForm(symbol);
  if (contract === '' || livePrice === null || !Number.isFinite(livePrice) || livePrice <= 0) {
    return positions;
  }
  const markPrice = String(livePrice);
  // A symbol written exactly as the contract's normal form needs no normalising of its own.
  const contractIsNormal = perpetualForm(contract) === contract;
  return positions.map(position => {
    if (
      !(contractIsNormal && position.symbol === contract) &&
      perpetualForm(position.symbol) !== contract
    ) {
      return position;
    }
    const quantity = positivePrice(position.quantity);
    const entry = positivePrice(position.entryPrice);
    if (quantity === null || entry === null) {
      return position;
    }
    const profit =
      position.side === 'SHORT' ? (entry - livePrice) * quantity : (livePrice - entry) * quantity;
    // 0 - 0 can give -0, which is no loss.
    return { ...position, markPrice, unrealizedPnl: String(profit + 0) };
  });
}

export interface ContractPositionLineLabels {
  readonly entry: string;
  readonly takeProfit: string;
  readonly stopLoss: string;
}

// Ids are digit texts: a shorter one (leading zeros aside) is the smaller number, and texts of one
// length sort as numbers. A numeric-aware locale comparison costs several times as much.
function significantDigits(id: string): string {
  let start = 0;
  while (start < id.length - 1 && id.charCodeAt(start) === 48) {
    start += 1;
  }
  return start === 0 ? id : id.slice(start);
}

// A kept position with its id's digits, cut once rather than in every comparison of the sort.
interface KeptPosition {
  readonly position: ContractPosition;
  readonly digits: string;
}

function compareKept(left: KeptPosition, right: KeptPosition): number {
  const a = left.digits;
  const b = right.digits;
  if (a.length !== b.length) {
    return a.length - b.length;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

function isOpenStatus(status: unknown): boolean {
  return (
    status === 'OPEN' || (typeof status === 'string' && status.trim().toUpperCase() === 'OPEN')
  );
}

interface LineOwner {
  readonly id: string;
  readonly side: 'BUY' | 'SELL';
  readonly suffix: string;
}

function addLine(
  lines: PositionPriceLine[],
  owner: LineOwner,
  kind: PositionPriceLine['kind'],
  tag: string,
  value: unknown,
  label: string,
): void {
  const price = positivePrice(value);
  if (price !== null) {
    lines.push({
      key: `${owner.id}${tag}`,
      kind,
      label: `${owner.side} ${label}${owner.suffix}`,
      price,
    });
  }
}

/** Entry, take-profit and stop-loss lines of the open positions of the contract, by id. */
export function buildContractPositionPriceLines(
  positions: readonly ContractPosition[],
  symbol: string,
  labels: ContractPositionLineLabels,
): PositionPriceLine[] {
  const contract = perpetualForm(symbol);
  if (contract === '') {
    return [];
  }
  // A symbol written exactly as the contract's normal form needs no normalising of its own.
  const contractIsNormal = perpetualForm(contract) === contract;
  const kept: KeptPosition[] = [];
  for (let index = 0; index < positions.length; index += 1) {
    const position = positions[index];
    if (
      position !== undefined &&
      ((contractIsNormal && position.symbol === contract) ||
        perpetualForm(position.symbol) === contract) &&
      isOpenStatus(position.status) &&
      positivePrice(position.quantity) !== null
    ) {
      kept.push({ position, digits: significantDigits(position.id) });
    }
  }
  kept.sort(compareKept);
  const numbered = kept.length > 1;
  const lines: PositionPriceLine[] = [];
  for (let index = 0; index < kept.length; index += 1) {
    const entry = kept[index];
    if (entry === undefined) {
      continue;
    }
    const { position } = entry;
    const owner: LineOwner = {
      id: position.id,
      side: position.side === 'SHORT' ? 'SELL' : 'BUY',
      suffix: numbered ? ` #${index + 1}` : '',
    };
    addLine(lines, owner, 'ENTRY', ':ENTRY', position.entryPrice, labels.entry);
    addLine(lines, owner, 'TAKE_PROFIT', ':TP', position.takeProfitPrice, labels.takeProfit);
    addLine(lines, owner, 'STOP_LOSS', ':SL', position.stopLossPrice, labels.stopLoss);
  }
  return lines;
}
