/*
 * Feeds generated and then damaged market answers to the catalogue readers and compares the rows
 * with the model generated beside each answer. The strict-reader fuzz takes a predicate saying
 * which mutations the lenient overview reader may survive. The properties after it check that
 * damage stays within one row, that junk rows vanish, that an unchanged answer keeps its list, and
 * that a pair and its ticker merge into one row.
 */
import fc from 'fast-check';

import type { MarketInstrument } from './marketCatalogInstrument';
import {
  mapLegacyMarkets,
  mapMobileOverview,
  OVERVIEW_INVALID_CONTAINER_MESSAGE,
  OVERVIEW_INVALID_PAYLOAD_MESSAGE,
  OVERVIEW_INVALID_SECTION_MESSAGE,
  OVERVIEW_NO_VALID_ROWS_MESSAGE,
} from './marketCatalogReaders';
import { shareMobileMarketRows } from './marketCatalogSharing';
import { catalogRowCases, overviewCases } from '../testing/marketCatalogArbitraries';
import {
  applyWireMutation,
  describeStrictReaderFuzz,
  fuzzTimeoutMs,
  listWireMutations,
  readFuzzRuns,
  type WireMutation,
  type WirePath,
} from '../testing/strictReaderFuzz';

const READER_MESSAGES = [
  OVERVIEW_INVALID_PAYLOAD_MESSAGE,
  OVERVIEW_INVALID_CONTAINER_MESSAGE,
  OVERVIEW_INVALID_SECTION_MESSAGE,
  OVERVIEW_NO_VALID_ROWS_MESSAGE,
];

/**
 * Matches on the message text, so an error with another message, such as a TypeError from inside
 * the reader, counts as a crash and not as a refusal.
 */
function isReaderError(error: unknown): boolean {
  return error instanceof Error && READER_MESSAGES.includes(error.message);
}

const isList = (value: unknown) => Array.isArray(value);

/**
 * The overview is read leniently: only its containers must hold. A changed row (or a changed
 * field of one) may drop that row, which fails the answer only when no row is left.
 */
function overviewToleratesMutation({ path, kind, replacement }: WireMutation): boolean {
  // Stands before the root check because this kind is tolerated at every path, the root included.
  if (kind === 'extraProto') {
    return true;
  }
  // A path runs top key, index, then key within the section, so ['sections', 0, 'items', 2,
  // 'symbol'] gives the section key 'items'. The index itself plays no part here.
  const [top, , sectionKey] = path;
  if (path.length === 0) {
    return false;
  }
  // Other top-level fields do not decide whether the rows can be read.
  if (top !== 'overview_cards' && top !== 'sections') {
    return true;
  }
  // A container nested deep is still a list, of one bad row.
  const staysList = kind === 'deepNesting' && isList(replacement);
  // The path is the container itself: replacing it with something other than a list must fail the
  // answer.
  if (path.length === 1) {
    return staysList;
  }
  // Deeper than the container, so the change is in one card or one of its fields.
  if (top === 'overview_cards') {
    return true;
  }
  // A whole section was replaced, and a section counts as a container.
  if (path.length === 2) {
    return false;
  }
  if (sectionKey !== 'items') {
    return true;
  }
  // Length 3 is the `items` list itself, which has to stay a list; anything longer lies inside a
  // row.
  return path.length === 3 ? staysList : true;
}

describeStrictReaderFuzz({
  name: 'mapMobileOverview',
  read: mapMobileOverview,
  isReaderError,
  valid: overviewCases,
  tolerates: overviewToleratesMutation,
});

// Which expected row a path inside the answer belongs to, if any.
function rowIndexOf(wire: Record<string, unknown>, path: WirePath): number | null {
  const cards = wire.overview_cards;
  const sections = wire.sections;
  if (!isList(cards) || !isList(sections)) {
    return null;
  }
  const [top, first, key, second] = path;
  if (top === 'overview_cards' && typeof first === 'number') {
    return first;
  }
  if (top !== 'sections' || typeof first !== 'number' || key !== 'items') {
    return null;
  }
  if (typeof second !== 'number') {
    return null;
  }
  // Model rows are the cards first, then each section's items in order. With 2 cards and sections
  // of 3 and 4 items, the path ['sections', 1, 'items', 2] is row 2 + 3 + 2 = 7.
  let index = cards.length;
  for (const section of sections.slice(0, first)) {
    const items: unknown = Reflect.get(section, 'items');
    index += isList(items) ? items.length : 0;
  }
  return index + second;
}

function readOrNull(answer: unknown): readonly MarketInstrument[] | null {
  try {
    return mapMobileOverview(answer);
  } catch (error) {
    // Only the reader's own refusals become null; anything else is thrown on and fails the
    // property.
    if (!isReaderError(error)) {
      throw error;
    }
    return null;
  }
}

/**
 * One run count serves every property below, and the timeout is derived from it so that a longer
 * run gets its own limit.
 */
const runs = readFuzzRuns();
const timeout = fuzzTimeoutMs(runs);

describe('mapMobileOverview rows', () => {
  it(
    'lets a change inside one row touch that row alone',
    () => {
      fc.assert(
        fc.property(overviewCases, fc.nat(), ({ wire, model }, pick) => {
          // Sites outside a row are left out, since damage to a container may rightly fail the
          // whole answer.
          const sites = listWireMutations(wire, 6).filter(
            site => rowIndexOf(wire, site.path) !== null && site.kind !== 'deepNesting',
          );
          // Math.max keeps the modulo off 0: with no sites the index is 0, the site is undefined
          // and the run ends without a check.
          const site = sites[pick % Math.max(1, sites.length)];
          if (site === undefined) {
            return;
          }
          const index = rowIndexOf(wire, site.path) ?? -1;
          const others = model.filter((_row, rowIndex) => rowIndex !== index);
          const kept = new Set(others.map(row => row.symbol));
          const result = readOrNull(applyWireMutation(wire, site));
          if (result === null) {
            // A refusal is right only when the damaged row was the sole one.
            expect(others).toEqual([]);
            return;
          }
          expect(result.length).toBeLessThanOrEqual(model.length);
          // The damaged row may be gone or changed, so only the others are compared, picked by
          // symbol and still in their order.
          expect(result.filter(row => kept.has(row.symbol))).toStrictEqual(others);
        }),
        { numRuns: runs },
      );
    },
    timeout,
  );

  it(
    'drops rows that are no rows, wherever they stand, leaving the others as they were',
    () => {
      // Three kinds of junk: values that are no records, records without a usable symbol, and a
      // CFD row, which has a symbol and must be dropped all the same.
      const junk = fc.oneof(
        fc.constantFrom(null, 7, 'BTCUSDT', [], true),
        fc.record({ name: fc.string(), symbol: fc.constantFrom('', '  ', '/', 0, false, null) }),
        fc.record({ symbol: fc.constant('EURUSD'), category: fc.constant('CFD') }),
      );
      const places = fc.array(fc.tuple(fc.nat(), fc.nat(), junk), { maxLength: 4 });
      fc.assert(
        fc.property(overviewCases, places, ({ wire, model }, extras) => {
          const sections = wire.sections;
          if (!isList(sections)) {
            throw new Error('generated sections are a list');
          }
          // Cards keep their places (a card's rank is its place), so the junk goes among the items.
          const items = sections.map(section => {
            const list: unknown = Reflect.get(section, 'items');
            return isList(list) ? [...list] : [];
          });
          for (const [sectionPick, place, row] of extras) {
            const target = items[sectionPick % Math.max(1, items.length)];
            // An answer without sections gets one made of the junk row alone.
            if (target === undefined) {
              items.push([row]);
            } else {
              // The remainder runs from 0 to the list's length, so junk can also land after the
              // last item.
              target.splice(place % (target.length + 1), 0, row);
            }
          }
          const answer = { ...wire, sections: items.map(list => ({ items: list })) };
          expect(mapMobileOverview(answer)).toStrictEqual(model);
        }),
        { numRuns: runs },
      );
    },
    timeout,
  );

  it(
    'reads an unchanged answer into the very same list when shared with its last reading',
    () => {
      fc.assert(
        fc.property(overviewCases, ({ wire }) => {
          // Two readings build separate lists, so `toBe` holds only if sharing hands back the
          // earlier one.
          const first = mapMobileOverview(wire);
          expect(shareMobileMarketRows(mapMobileOverview(wire), first)).toBe(first);
        }),
        { numRuns: runs },
      );
    },
    timeout,
  );
});

describe('mapLegacyMarkets', () => {
  it(
    'reads a row split between its pair and its ticker as the row sent whole',
    () => {
      fc.assert(
        fc.property(catalogRowCases, fc.infiniteStream(fc.boolean()), (rows, coins) => {
          const pairs: Record<string, unknown>[] = [];
          const tickers: Record<string, unknown>[] = [];
          for (const row of rows) {
            const pair: Record<string, unknown> = {};
            const ticker: Record<string, unknown> = {};
            for (const [key, value] of Object.entries(row.wire)) {
              // The names are set below instead, lower case on the pair and as in the model on the
              // ticker, so the two halves meet only if the reader ignores case.
              if (key === 'symbol' || key === 'ticker_symbol') {
                continue;
              }
              // Each field goes to exactly one side, so the result cannot depend on which side
              // wins a conflict.
              (coins.next().value ? pair : ticker)[key] = value;
            }
            pairs.push({ ...pair, symbol: `${row.model.symbol.toLowerCase()}` });
            tickers.push({ ...ticker, ticker_symbol: row.model.symbol });
          }
          expect(mapLegacyMarkets({ items: pairs }, tickers)).toStrictEqual(
            rows.map(row => row.model),
          );
        }),
        { numRuns: runs },
      );
    },
    timeout,
  );
});
