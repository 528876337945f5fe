// The mobile market overview: six cards, the ranking sections and one section per market kind,
// with the freshness fields that say whether the server is serving its last good copy.
import type { CatalogInstrument, CatalogKind } from './instruments';
import { overviewRow } from './wire';

export const OVERVIEW_CARD_SYMBOLS: readonly string[] = [
  'BTCUSDT',
  'ETHUSDT',
  'SOLUSDT',
  'XAUUSD',
  'NVDAUSDT',
  'ZDKUSDT',
];
const CARD_COUNT = 6;
const RANKING_SIZE = 20;

export interface OverviewFreshness {
  readonly isStale: boolean;
  readonly source: 'live' | 'last_good' | 'cache';
  readonly staleReason: string | null;
}

export const FRESH: OverviewFreshness = { isStale: false, source: 'live', staleReason: null };

const KIND_SECTIONS: ReadonlyArray<[string, string, CatalogKind]> = [
  ['crypto', 'Crypto', 'crypto'],
  ['stocks', 'Stocks', 'stock'],
  ['cfd', 'CFDs', 'cfd'],
  ['onchain', 'On-chain', 'onchain'],
];

function cardsOf(catalog: readonly CatalogInstrument[]): CatalogInstrument[] {
  const cards = OVERVIEW_CARD_SYMBOLS.flatMap(symbol =>
    catalog.filter(row => row.symbol === symbol),
  );
  const byVolume = [...catalog].sort((left, right) => right.quoteVolume - left.quoteVolume);
  for (const row of byVolume) {
    if (cards.length >= CARD_COUNT) {
      break;
    }
    if (!cards.includes(row)) {
      cards.push(row);
    }
  }
  return cards.slice(0, CARD_COUNT);
}

function section(key: string, title: string, rows: readonly CatalogInstrument[]) {
  return { key, title, items: rows.map(overviewRow) };
}

export function buildOverview(
  catalog: readonly CatalogInstrument[],
  freshness: OverviewFreshness,
  generatedAt: number,
): Record<string, unknown> {
  const ranked = (compare: (left: CatalogInstrument, right: CatalogInstrument) => number) =>
    [...catalog].sort(compare).slice(0, RANKING_SIZE);
  return {
    overview_cards: cardsOf(catalog).map((row, index) => ({
      ...overviewRow(row),
      overview_rank: index,
    })),
    sections: [
      section(
        'hot',
        'Hot',
        ranked((left, right) => right.quoteVolume - left.quoteVolume),
      ),
      section(
        'gainers',
        'Top gainers',
        ranked((left, right) => right.changePercent - left.changePercent),
      ),
      section(
        'losers',
        'Top losers',
        ranked((left, right) => left.changePercent - right.changePercent),
      ),
      ...KIND_SECTIONS.map(([key, title, kind]) =>
        section(
          key,
          title,
          catalog.filter(row => row.kind === kind),
        ),
      ),
    ],
    is_stale: freshness.isStale,
    source: freshness.source,
    stale_reason: freshness.staleReason,
    generated_at: new Date(generatedAt).toISOString(),
  };
}
