// The order book, trades and information rows under the detail chart, and the short number form
// that the price summary uses too. All pure.
import { decimalGrammar } from '../../lib/decimalText';
import { formatTrimmedNumber } from '../../lib/numberFormat';
import type { TextKey } from '../../i18n';

export type DetailTab = 'depth' | 'trades' | 'info';

export const DETAIL_TABS: readonly { readonly key: DetailTab; readonly labelKey: TextKey }[] = [
  { key: 'depth', labelKey: 'marketDetail.tab.depth' },
  { key: 'trades', labelKey: 'marketDetail.tab.trades' },
  { key: 'info', labelKey: 'marketDetail.tab.info' },
];

/**
 * One price step of the book. Nothing here guarantees usable numbers, so levels pass through
 * usableDepthLevels first.
 */
export interface DepthLevel {
  readonly price: number;
  readonly amount: number;
}

export interface DetailTrade {
  readonly id: string;
  readonly price: number | null;
  readonly amount: number | null;
  readonly side: 'BUY' | 'SELL';
  /**
   * Seconds or milliseconds, as a number or numeric text, or else a date text.
   */
  readonly ts?: number | string;
}

export type DetailMarket = 'spot' | 'contract';

const MISSING = '--';
/**
 * Stands in for a positive amount that would otherwise print as a plain 0 at twelve decimals.
 */
const TINY_AMOUNT = '<0.000000000001';

/**
 * Rejects null, undefined, NaN, infinities, zero and negatives in one test, and narrows the type
 * for the code after it.
 */
const positive = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

export function isUsableDepthLevel(level: DepthLevel): boolean {
  return positive(level.price) && positive(level.amount);
}

/** Depth rows per side (and trades less one) that fit the window. */
export function resolveRowBudget(windowHeight: number): number {
  if (windowHeight >= 900) {
    return 9;
  }
  return windowHeight >= 820 ? 8 : 7;
}

export function usableDepthLevels(
  levels: readonly DepthLevel[],
  budget: number,
): readonly DepthLevel[] {
  // Filtering first lets a good level further down take the place of a bad one.
  return levels.filter(isUsableDepthLevel).slice(0, budget);
}

export function formatCompact(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return MISSING;
  }
  // The unit is chosen by size and the signed value is divided, so -2500 becomes -2.50K. Zero is a
  // real value here and does not turn into the missing mark.
  const size = Math.abs(value);
  if (size >= 1_000_000_000) {
    return `${(value / 1_000_000_000).toFixed(2)}B`;
  }
  if (size >= 1_000_000) {
    return `${(value / 1_000_000).toFixed(2)}M`;
  }
  if (size >= 1000) {
    return `${(value / 1000).toFixed(2)}K`;
  }
  return formatTrimmedNumber(value, 4);
}

/** Running sums from the best level; an unusable amount adds nothing. */
export function cumulativeAmounts(levels: readonly DepthLevel[]): number[] {
  let total = 0;
  return levels.map(level => {
    total += positive(level.amount) ? level.amount : 0;
    return total;
  });
}

/**
 * An index beyond the shorter side arrives as undefined and gives an empty bar.
 */
export function depthBarWidth(cumulative: number | undefined, scale: number): string {
  if (!positive(cumulative) || !positive(scale)) {
    return '0%';
  }
  const percent = Math.min(100, (cumulative / scale) * 100);
  // Rounds to one decimal: 1 of 6 is 16.67 percent and becomes 16.7%.
  return `${Math.round(percent * 10) / 10}%`;
}

export function formatDepthAmount(amount: number | null | undefined): string {
  if (!positive(amount)) {
    return MISSING;
  }
  if (amount >= 1000) {
    return formatCompact(amount);
  }
  // Smaller amounts get more decimals: 0.000123 has a negated logarithm of 3.91, rounded up to 4,
  // plus 3 makes 7. The count stays between 4 and 12.
  const digits = Math.min(12, Math.max(4, Math.ceil(-Math.log10(amount)) + 3));
  const text = formatTrimmedNumber(amount, digits);
  return text === '0' ? TINY_AMOUNT : text;
}

export interface DepthRow {
  readonly bid: DepthLevel | null;
  readonly ask: DepthLevel | null;
  readonly bidBar: string;
  readonly askBar: string;
}

/**
 * Pairs both sides by index into rows as long as the longer side. Two empty sides give no rows.
 */
export function buildDepthRows(
  bids: readonly DepthLevel[],
  asks: readonly DepthLevel[],
): DepthRow[] {
  const bidTotals = cumulativeAmounts(bids);
  const askTotals = cumulativeAmounts(asks);
  // Running sums never fall, so each last one is its side's largest. A shared scale keeps bid and
  // ask bars comparable.
  const scale = Math.max(bidTotals.at(-1) ?? 0, askTotals.at(-1) ?? 0);
  const count = Math.max(bids.length, asks.length);
  return Array.from({ length: count }, (_, index) => ({
    bid: bids[index] ?? null,
    ask: asks[index] ?? null,
    bidBar: depthBarWidth(bidTotals[index], scale),
    askBar: depthBarWidth(askTotals[index], scale),
  }));
}

/** A positive finite price, else null. */
export function usablePrice(value: number | null | undefined): number | null {
  return positive(value) ? value : null;
}

/**
 * Numbers under this bound are read as seconds. As milliseconds they would lie no later than April
 * 1970, so current times are not confused.
 */
const SECONDS_BELOW = 10_000_000_000;
const NUMERIC_TEXT = decimalGrammar({ sign: 'either', exponent: true, blanks: true });

function tradeTimeMs(ts: number | string | undefined): number | null {
  if (ts === undefined || ts === '') {
    return null;
  }
  // Text is converted only when the grammar accepts all number forms allowed above; other text
  // falls through to date parsing.
  const numeric = typeof ts === 'number' ? ts : NUMERIC_TEXT.test(ts) ? Number(ts) : null;
  if (numeric !== null) {
    return numeric < SECONDS_BELOW ? numeric * 1000 : numeric;
  }
  // Unreadable text yields NaN, which formatTradeTime turns into the missing mark.
  return Date.parse(String(ts));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local hours, minutes and seconds of a trade. */
export function formatTradeTime(ts: number | string | undefined): string {
  const ms = tradeTimeMs(ts);
  if (ms === null || !Number.isFinite(ms)) {
    return MISSING;
  }
  const date = new Date(ms);
  // A finite number can still lie outside the range a Date can hold, and its parts would then
  // print as NaN.
  if (!Number.isFinite(date.getTime())) {
    return MISSING;
  }
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
}

/**
 * The category matters for contracts only, and any category but stock gets the plain contract
 * label.
 */
export function marketTypeKey(market: DetailMarket, category: string | undefined): TextKey {
  if (market === 'spot') {
    return 'marketDetail.spot';
  }
  return category === 'stock' ? 'marketDetail.stockContract' : 'marketDetail.contract';
}

export function textOrMissing(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? MISSING : value;
}
