// Readers of the catalogue's answers: the mobile overview, the older pair and ticker lists, and
// the spot pair list that lends its logos. Rows are read leniently (a bad row is dropped); only
// an answer whose containers are wrong, or whose rows are all unusable, fails, with a fixed
// English message that no screen shows.
import {
  isVisibleTradingCatalogItem,
  mapInstrument,
  mapParsedInstrument,
  type MarketInstrument,
  withOverviewRank,
} from './marketCatalogInstrument';
import { LOGO_KEYS, SYMBOL_KEYS } from './marketCatalogRowFields';
import { readSymbolOf } from './marketCatalogValues';
import { isParsedJson } from '../../lib/parsedJson';
import { isWireRecord, readWireField, readWireText, type WireRecord } from '../serviceReaders';

export const OVERVIEW_INVALID_PAYLOAD_MESSAGE =
  'Mobile market overview returned an invalid payload';
export const OVERVIEW_INVALID_CONTAINER_MESSAGE =
  'Mobile market overview returned an invalid row container';
export const OVERVIEW_INVALID_SECTION_MESSAGE =
  'Mobile market overview returned an invalid section';
export const OVERVIEW_NO_VALID_ROWS_MESSAGE =
  'Mobile market overview returned no valid instruments';
export const LEGACY_NO_VALID_ROWS_MESSAGE = 'Legacy market APIs returned no valid instruments';
export const PAIRS_LABEL = 'Market pairs API';
export const TICKERS_LABEL = 'Market tickers API';
export const SPOT_LOGO_LABEL = 'Spot market logo catalog';

// Bound once, as they run for every row: compiled to CommonJS, a call through an import reads the
// export's getter first.
const readInstrument = mapInstrument;
const readParsedInstrument = mapParsedInstrument;
const isVisible = isVisibleTradingCatalogItem;
const isRecord = isWireRecord;

const ROW_CONTAINER_KEYS = ['items', 'data', 'rows'];

/** Stale: served from the server's last good copy, or flagged as such. */
export function isStaleOverview(answer: unknown): boolean {
  if (!isWireRecord(answer)) {
    return false;
  }
  return (
    readWireField(answer, 'is_stale') === true || readWireText(answer, ['source']) === 'last_good'
  );
}

/** Stale because the server is rebuilding it, so asking again soon may help. */
export function isRevalidatingOverview(answer: unknown): boolean {
  return (
    isStaleOverview(answer) &&
    isWireRecord(answer) &&
    readWireText(answer, ['stale_reason']) === 'revalidating'
  );
}

/** The rows of a list answer: the list itself, or the first list under items, data or rows. */
export function readRows(answer: unknown, label: string): readonly unknown[] {
  if (Array.isArray(answer)) {
    return answer;
  }
  if (!isWireRecord(answer)) {
    throw new Error(`${label} returned an invalid market payload`);
  }
  for (const key of ROW_CONTAINER_KEYS) {
    const rows = readWireField(answer, key);
    if (Array.isArray(rows)) {
      return rows;
    }
  }
  throw new Error(`${label} returned an invalid market row container`);
}

// Rows keyed by symbol, in the order their symbols first came; a later row replaces an earlier
// one's fields and keeps its rank when it has none of its own.
class RowsBySymbol {
  private readonly rows = new Map<string, MarketInstrument>();

  add(row: MarketInstrument): void {
    const earlier = this.rows.get(row.symbol);
    const rank = earlier?.overviewRank;
    this.rows.set(
      row.symbol,
      rank !== undefined && row.overviewRank === undefined ? withOverviewRank(row, rank) : row,
    );
  }

  list(): MarketInstrument[] {
    return [...this.rows.values()];
  }
}

function addVisible(rows: RowsBySymbol, row: MarketInstrument | null): void {
  if (row !== null && isVisible(row)) {
    rows.add(row);
  }
}

// The rows of an answer our own JSON reader parsed: its lists have no holes and every field is
// own plain data, so they are read by index and each row by its own keys only.
function addParsedRows(
  rows: RowsBySymbol,
  cards: readonly unknown[],
  sectionItems: readonly (readonly unknown[])[],
): void {
  for (let index = 0; index < cards.length; index += 1) {
    const card = cards[index];
    addVisible(rows, readParsedInstrument(card, isRecord(card) ? index : undefined));
  }
  for (let section = 0; section < sectionItems.length; section += 1) {
    const items = sectionItems[section] ?? [];
    for (let index = 0; index < items.length; index += 1) {
      const row = readParsedInstrument(items[index]);
      // As addVisible, written out for the many section rows: only a CFD needs the full test.
      if (row !== null && (row.category !== 'cfd' || isVisible(row))) {
        rows.add(row);
      }
    }
  }
}

/**
 * The overview's visible rows: the cards first (each ranked by its place), then each section's
 * items. An overview without any rows gives an empty list.
 */
export function mapMobileOverview(answer: unknown): MarketInstrument[] {
  if (!isWireRecord(answer)) {
    throw new Error(OVERVIEW_INVALID_PAYLOAD_MESSAGE);
  }
  const cards = readWireField(answer, 'overview_cards');
  const sections = readWireField(answer, 'sections');
  if (!Array.isArray(cards) || !Array.isArray(sections)) {
    throw new Error(OVERVIEW_INVALID_CONTAINER_MESSAGE);
  }
  const sectionItems: (readonly unknown[])[] = [];
  let wireRowCount = cards.length;
  for (const section of sections) {
    const items = isWireRecord(section) ? readWireField(section, 'items') : undefined;
    if (!Array.isArray(items)) {
      throw new Error(OVERVIEW_INVALID_SECTION_MESSAGE);
    }
    sectionItems.push(items);
    wireRowCount += items.length;
  }
  const rows = new RowsBySymbol();
  if (isParsedJson(answer)) {
    addParsedRows(rows, cards, sectionItems);
  } else {
    cards.forEach((card: unknown, index) => {
      // A card that is not a record keeps no rank and is dropped with the other bad rows.
      addVisible(rows, readInstrument(card, isRecord(card) ? index : undefined));
    });
    for (const items of sectionItems) {
      for (const item of items) {
        addVisible(rows, readInstrument(item));
      }
    }
  }
  const result = rows.list();
  if (wireRowCount > 0 && result.length === 0) {
    throw new Error(OVERVIEW_NO_VALID_ROWS_MESSAGE);
  }
  return result;
}

// A record without a prototype, so that a wire key such as "__proto__" stays a plain field.
function createFieldBag(): Record<string, unknown> {
  return Object.create(null);
}

/**
 * The pair rows, then the ticker rows, merged by symbol (later fields replace earlier ones),
 * each with "symbol" set to its normalised symbol, in the order the symbols first came.
 */
export function mergeRows(
  pairRows: readonly unknown[],
  tickerRows: readonly unknown[],
): WireRecord[] {
  const entries = new Map<string, Record<string, unknown>>();
  for (const row of [...pairRows, ...tickerRows]) {
    if (!isWireRecord(row)) {
      continue;
    }
    const symbol = readSymbolOf(row, SYMBOL_KEYS);
    if (symbol === null || symbol === '') {
      continue;
    }
    let entry = entries.get(symbol);
    if (entry === undefined) {
      entry = createFieldBag();
      entries.set(symbol, entry);
    }
    for (const key of Object.keys(row)) {
      const value = readWireField(row, key);
      if (value !== undefined) {
        entry[key] = value;
      }
    }
    entry.symbol = symbol;
  }
  return [...entries.values()];
}

/** The visible rows of the older pair and ticker answers. */
export function mapLegacyMarkets(pairsAnswer: unknown, tickersAnswer: unknown): MarketInstrument[] {
  const pairRows = readRows(pairsAnswer, PAIRS_LABEL);
  const tickerRows = readRows(tickersAnswer, TICKERS_LABEL);
  const rows: MarketInstrument[] = [];
  for (const entry of mergeRows(pairRows, tickerRows)) {
    const row = mapInstrument(entry);
    if (row !== null && isVisibleTradingCatalogItem(row)) {
      rows.push(row);
    }
  }
  if (rows.length === 0 && pairRows.length + tickerRows.length > 0) {
    throw new Error(LEGACY_NO_VALID_ROWS_MESSAGE);
  }
  return rows;
}

/**
 * The rows with the logos of the spot pair list filled in where a row has none of its own. The
 * same list comes back when the pair list names no logo.
 */
export function mergeMarketLogoMetadata(
  rows: readonly MarketInstrument[],
  spotPairsAnswer: unknown,
): readonly MarketInstrument[] {
  const logos = new Map<string, string>();
  for (const pair of readRows(spotPairsAnswer, SPOT_LOGO_LABEL)) {
    if (!isWireRecord(pair)) {
      continue;
    }
    const symbol = readSymbolOf(pair, ['symbol']);
    const logo = readWireText(pair, LOGO_KEYS);
    if (symbol !== null && symbol !== '' && logo !== '') {
      logos.set(symbol, logo);
    }
  }
  if (logos.size === 0) {
    return rows;
  }
  return rows.map(row => {
    const logo = logos.get(row.symbol);
    // A row's own logo always wins.
    return row.logoUrl !== null || logo === undefined ? row : { ...row, logoUrl: logo };
  });
}
