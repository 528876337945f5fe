// An overview our own JSON reader parsed is read by its rows' own keys and plain access; every
// other value by the strict reads. Both must give the same.
import fc from 'fast-check';

import { isParsedJson, parseJsonText } from '../../lib/parsedJson';
import { overviewCases } from '../testing/marketCatalogArbitraries';
import { withPrototypeField } from '../testing/prototypeField';
import { applyWireMutation, listWireMutations } from '../testing/wireMutations';
import { mapMobileOverview } from './marketCatalogReaders';

/**
 * Either the rows or an error's message, so two reads that both fail still have to fail with the
 * same text to count as equal.
 */
type Outcome = { readonly rows: unknown } | { readonly message: string };

function outcome(read: () => unknown): Outcome {
  try {
    return { rows: read() };
  } catch (error) {
    if (error instanceof Error) {
      return { message: error.message };
    }
    // A thrown value that is no Error has no message to compare, so it goes on and fails the test.
    throw error;
  }
}

/**
 * These two differ only in the parser: `mapMobileOverview` chooses between its plain and strict
 * reads by `isParsedJson`.
 */
const strictly = (text: string) => outcome(() => mapMobileOverview(JSON.parse(text)));
const plainly = (text: string) => outcome(() => mapMobileOverview(parseJsonText(text)));

// Seeded overviews and every single mutation of each that JSON can carry, as sent.
function corpus(): string[] {
  const texts: string[] = [];
  // The fixed seed gives the same twelve overviews on each run, so a failing text can be
  // reproduced.
  for (const { wire } of fc.sample(overviewCases, { numRuns: 12, seed: 56 })) {
    texts.push(JSON.stringify(wire));
    for (const mutation of listWireMutations(wire)) {
      if (mutation.kind !== 'deepNesting') {
        texts.push(JSON.stringify(applyWireMutation(wire, mutation)));
      }
    }
  }
  return texts;
}

const ROW_KEYS = [
  'symbol',
  'ticker_symbol',
  'last_price',
  'price',
  'change_pct',
  'display_symbol',
  'name',
  'category',
  'market_category',
  'price_precision',
  'logo_url',
  'overview_rank',
  'tradable',
  'trade_market',
  'trade_symbol',
  'trade_status',
];

describe('a catalogue overview parsed by our own JSON reader', () => {
  it('reads as the strict reads do, for each overview and every single mutation of it', () => {
    const texts = corpus();
    // Without this floor, an empty or much shortened corpus would let the loop below pass while
    // comparing little or nothing.
    expect(texts.length).toBeGreaterThan(1000);
    for (const text of texts) {
      const parsed = parseJsonText(text);
      // A text may hold a bare string, number or null at the top; such a value must not count as
      // parsed JSON.
      expect(isParsedJson(parsed)).toBe(typeof parsed === 'object' && parsed !== null);
      expect(plainly(text)).toStrictEqual(strictly(text));
    }
  });

  it('never takes a name that Object.prototype was given in place of a missing key', () => {
    const [sample] = fc.sample(overviewCases, { numRuns: 1, seed: 7 });
    const text = JSON.stringify(sample?.wire);
    // Read before any prototype is touched, so the reference cannot pick up the planted field
    // itself.
    const clean = strictly(text);
    for (const name of ROW_KEYS) {
      // A text, a number and a boolean, because a field that reads only numbers would ignore a
      // planted text and hide the leak.
      for (const value of ['ZDKUSDT', 3, true]) {
        expect(withPrototypeField(name, value, () => plainly(text))).toStrictEqual(clean);
      }
    }
  });

  it('reads a hand-built overview strictly: an accessor is a missing field and never runs', () => {
    const get = jest.fn(() => 'BTCUSDT');
    const row = Object.defineProperty({ name: 'Bitcoin' }, 'symbol', { get, enumerable: true });
    const answer = { overview_cards: [], sections: [{ items: [row, { symbol: 'ETHUSDT' }] }] };
    expect(mapMobileOverview(answer).map(item => item.symbol)).toStrictEqual(['ETHUSDT']);
    // The symbols alone would not show a getter that ran and had its result thrown away.
    expect(get).not.toHaveBeenCalled();
  });
});
