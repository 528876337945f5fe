// Pure rules of the Markets tab: the filter, the sections, the lookup symbol of a row, which tab a
// pressed row opens and the text of a failed row press.
import { ApiClientError } from '../../api/apiClientError';
import type { TextKey } from '../../i18n';
import { getOverviewMarkets, type MarketInstrument } from '../../services/catalog';
import { contractMarketCategoryOf } from '../../services/instruments';
import type { TradingMarketCategory } from '../routeParams/tradingRouteParams';
import { isPerpetualContractRow, type MarketCfdTabKey } from './widgets/marketWidgetRules';

export const MOBILE_MARKETS_REFRESH_MS = 5000;
export const OVERVIEW_SECTION_ROWS = 5;

export type MarketsCategory = 'overview' | 'crypto' | 'stock' | 'cfd';
export type MarketsSectionKey = 'stock' | 'crypto' | 'cfd';

/** What another screen opens the tab with; the category is applied once, then removed. */
export interface MarketsRouteParams {
  readonly category?: string;
}

export interface MarketFilter {
  readonly query: string;
  readonly category: MarketsCategory;
  readonly cfd: MarketCfdTabKey;
}

export const MARKETS_CATEGORY_TABS: readonly { key: MarketsCategory; labelKey: TextKey }[] = [
  { key: 'overview', labelKey: 'markets.category.overview' },
  { key: 'crypto', labelKey: 'markets.category.crypto' },
  { key: 'stock', labelKey: 'markets.category.stock' },
  { key: 'cfd', labelKey: 'markets.category.cfd' },
];

export const MARKETS_SECTIONS: readonly { key: MarketsSectionKey; titleKey: TextKey }[] = [
  { key: 'stock', titleKey: 'markets.section.stock' },
  { key: 'crypto', titleKey: 'markets.section.spot' },
  { key: 'cfd', titleKey: 'markets.section.cfd' },
];

/** A category from another screen: one of the four tabs, anything else the overview. */
export function normalizeMarketsCategory(value: unknown): MarketsCategory {
  return MARKETS_CATEGORY_TABS.find(tab => tab.key === value)?.key ?? 'overview';
}

export function matchesMarketFilter(
  row: MarketInstrument,
  filter: MarketFilter,
  query: string = filter.query.trim().toLowerCase(),
): boolean {
  if (filter.category !== 'overview' && row.category !== filter.category) {
    return false;
  }
  if (
    filter.category === 'cfd' &&
    filter.cfd !== 'all' &&
    (row.cfdGroup ?? 'other') !== filter.cfd
  ) {
    return false;
  }
  return (
    query === '' || `${row.symbol} ${row.displaySymbol} ${row.name}`.toLowerCase().includes(query)
  );
}

/** The symbol handed to the instrument resolvers. */
export function getTradeLookupSymbol(row: MarketInstrument): string {
  if (row.tradeSymbol !== undefined && row.tradeSymbol !== null && row.tradeSymbol !== '') {
    return row.tradeSymbol;
  }
  if (row.category === 'crypto') {
    return row.symbol;
  }
  return row.displaySymbol === '' ? row.symbol : row.displaySymbol;
}

/**
 * What a press on a row does: open it through the spot or the contract catalogue, refuse it as not
 * tradable, or nothing (an on-chain row). A row drawn as a perpetual contract is a contract
 * whatever its category; any other crypto row is a spot pair, tradable or not.
 */
export type MarketRowEntry = 'spot' | 'contract' | 'untradable' | 'none';

export function marketRowEntry(row: MarketInstrument): MarketRowEntry {
  const perpetual = isPerpetualContractRow(row);
  if (!perpetual && row.category === 'crypto') {
    return 'spot';
  }
  if (row.tradable === false) {
    return 'untradable';
  }
  return perpetual || row.category === 'stock' || row.category === 'cfd' ? 'contract' : 'none';
}

/**
 * The market kind the Contract tab opens with: a perpetual's is its contract's, since the
 * catalogue may list a crypto perpetual among the contracts and CFDs; a stock or CFD row's is
 * its own category, whatever the contract catalogue says.
 */
export function contractRouteCategory(
  row: MarketInstrument,
  instrumentCategory: string,
): TradingMarketCategory {
  const own: TradingMarketCategory | null = row.category === 'onchain' ? null : row.category;
  if (isPerpetualContractRow(row)) {
    return contractMarketCategoryOf(instrumentCategory) ?? own ?? 'crypto';
  }
  return own ?? 'crypto';
}

export interface MarketsSectionRows {
  readonly key: MarketsSectionKey;
  readonly titleKey: TextKey;
  readonly items: readonly MarketInstrument[];
}

export interface MarketsView {
  readonly matching: readonly MarketInstrument[];
  readonly cards: readonly MarketInstrument[];
  readonly sections: readonly MarketsSectionRows[];
}

const changeSize = (row: MarketInstrument) => Math.abs(row.changePercent ?? 0);

/** The rows, cards and sections that the list shows for a filter. */
export function buildMarketsView(
  list: readonly MarketInstrument[],
  filter: MarketFilter,
): MarketsView {
  const query = filter.query.trim().toLowerCase();
  const matching = list.filter(row => matchesMarketFilter(row, filter, query));
  const cards = getOverviewMarkets(query === '' ? list : matching);
  const sections: MarketsSectionRows[] = [];
  for (const section of MARKETS_SECTIONS) {
    // A stable sort: rows of equal change keep their list order.
    const rows = matching
      .filter(row => row.category === section.key)
      .sort((left, right) => changeSize(right) - changeSize(left));
    const items = filter.category === 'overview' ? rows.slice(0, OVERVIEW_SECTION_ROWS) : rows;
    if (items.length > 0) {
      sections.push({ key: section.key, titleKey: section.titleKey, items });
    }
  }
  return { matching, cards, sections };
}

/** Whether the CFD group "other" is offered: some CFD of the whole list has no group or "other". */
export function hasOtherCfdGroup(list: readonly MarketInstrument[]): boolean {
  return list.some(row => row.category === 'cfd' && (row.cfdGroup ?? 'other') === 'other');
}

// The instrument resolvers' own failures: fixed English texts naming the catalogue.
const RESOLVER_FAILURE =
  /^(Spot|Contract) trading catalog returned an invalid (row container|catalog row)$/;

/**
 * The text of a failed row press: the failure's own message only where it is written for users
 * (the REST client's errors and the resolvers' catalogue texts), else the fallback.
 */
export function entryFailureText(error: unknown, fallback: string): string {
  if (error instanceof Error) {
    const message = error.message.trim();
    const showable = error instanceof ApiClientError || RESOLVER_FAILURE.test(message);
    if (showable && message !== '') {
      return message;
    }
  }
  return fallback;
}
