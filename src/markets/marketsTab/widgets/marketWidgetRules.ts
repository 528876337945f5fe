// Pure rules of the Markets tab widgets.
import type { MarketInstrument } from '../../../services/catalog';

export type MarketOverviewColumns = 2 | 3;
export type MarketCfdTabKey = 'all' | 'metals' | 'commodities' | 'forex' | 'indices' | 'other';

export const MARKET_OVERVIEW_CARD_WIDTHS: Readonly<Record<MarketOverviewColumns, `${number}%`>> = {
  2: '48%',
  3: '31.6%',
};

export const MAX_OVERVIEW_CARDS = 6;

export const MARKET_CFD_TABS = [
  { key: 'all', labelKey: 'markets.cfd.all' },
  { key: 'metals', labelKey: 'markets.cfd.metals' },
  { key: 'commodities', labelKey: 'markets.cfd.commodities' },
  { key: 'forex', labelKey: 'markets.cfd.forex' },
  { key: 'indices', labelKey: 'markets.cfd.indices' },
  { key: 'other', labelKey: 'markets.cfd.other' },
] as const satisfies readonly { key: MarketCfdTabKey; labelKey: string }[];

/** The CFD pills shown: "other" only when the catalogue has such a market. */
export function visibleMarketCfdTabs(
  showOther: boolean,
): readonly (typeof MARKET_CFD_TABS)[number][] {
  return showOther ? MARKET_CFD_TABS : MARKET_CFD_TABS.filter(tab => tab.key !== 'other');
}

const WIDE_MIN_WIDTH = 360;
const LARGE_FONT_SCALE = 1.2;
const PERPETUAL_SYMBOL = /^[A-Z0-9]+PERP$/;
const PERPETUAL_WORD = '永续';

/** Three card columns above 360 points at a font scale below 1.2, else two. */
export function resolveMarketOverviewColumns(
  width: number,
  fontScale: number,
): MarketOverviewColumns {
  return Number.isFinite(width) && width > WIDE_MIN_WIDTH && !(fontScale >= LARGE_FONT_SCALE)
    ? 3
    : 2;
}

/** Rising, for colours: a missing change counts as 0, and 0 rises. */
export function isRisingMarket(item: Pick<MarketInstrument, 'changePercent'>): boolean {
  return (item.changePercent ?? 0) >= 0;
}

/** A row drawn as a perpetual contract: a contract "<stem>PERP" named "<stem> 永续" by the server. */
export function isPerpetualContractRow(
  item: Pick<MarketInstrument, 'tradeMarket' | 'symbol' | 'name'>,
): boolean {
  return (
    item.tradeMarket === 'contract' &&
    PERPETUAL_SYMBOL.test(item.symbol) &&
    item.name === `${item.symbol.slice(0, -4)} ${PERPETUAL_WORD}`
  );
}

/**
 * The name line of a row: a perpetual shows its stem and the translated word; every other name
 * stands as it is.
 */
export function marketRowName(item: MarketInstrument, perpetualWord: string): string {
  return isPerpetualContractRow(item) ? `${item.symbol.slice(0, -4)} ${perpetualWord}` : item.name;
}

export interface MarketRowNameParts {
  readonly stem: string;
  /** The last word of a perpetual's name line (its perpetual mark), or null. */
  readonly mark: string | null;
}

/**
 * A perpetual's name line split before its last word, so that a narrow row cuts the stem and
 * keeps the word that tells the perpetual from the spot pair of the same coin.
 */
export function splitMarketRowName(item: MarketInstrument, line: string): MarketRowNameParts {
  const blank = line.trimEnd().lastIndexOf(' ');
  if (item.tradeMarket !== 'contract' || !PERPETUAL_SYMBOL.test(item.symbol) || blank <= 0) {
    return { stem: line, mark: null };
  }
  return { stem: line.slice(0, blank), mark: line.slice(blank + 1).trimEnd() };
}
