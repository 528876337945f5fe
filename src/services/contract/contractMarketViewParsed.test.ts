// A view our own JSON reader parsed is read by plain access; every other value, and any view read
// while Object.prototype has been given a name, by the strict reads. Both must give the same.
import { ApiClientError } from '../../api/apiClientError';
import { isParsedJson, parseJsonText } from '../../lib/parsedJson';
import { applyWireMutation, listWireMutations } from '../testing/wireMutations';
import { withPrototypeField } from '../testing/prototypeField';
import { normalizeContractMarketViewPayload } from './contractMarketView';

const SYMBOL = 'BTCUSDT_PERP';
/**
 * The metadata is set as if read at this moment: received at TIME − 120 with an age_ms of 120. The
 * second trade's ts is the same number written as a text.
 */
const TIME = 1_700_000_000_000;

/**
 * Only the kline domain has an interval; the others carry null, so the view holds both forms.
 */
function metadata(domain: string): Record<string, unknown> {
  return {
    domain,
    symbol: SYMBOL,
    interval: domain === 'kline' ? '1m' : null,
    source: 'MATCHING_ENGINE',
    provider: 'internal',
    provider_symbol: 'BTCUSDT',
    transport: 'WS',
    freshness: 'LIVE',
    provider_generation: 1,
    revision: { epoch: 1, sequence: 3400000, is_closed: false, checksum: 'ab12' },
    provider_event_time_ms: TIME - 120,
    received_at_ms: TIME - 120,
    age_ms: 120,
    ttl_ms: 3000,
    stale: false,
    completeness: { status: 'complete' },
  };
}

// A market-state view as the socket sends it, with numbers also written as texts.
const STATE: Record<string, unknown> = {
  symbol: SYMBOL,
  view_version: '2',
  snapshot_authority: true,
  executable: true,
  display_state: 'LIVE_TRADABLE',
  reason_code: 'LIVE_BBO',
  execution_mode: 'LIVE_BBO',
  market_status: 'OPEN',
  authority_source: 'SNAPSHOT_AUTHORITY',
  display_price: 64000.25,
  mark_price: '64000.25',
  best_bid: 64000,
  best_ask: 64000.5,
  execution_bid: 64000,
  execution_ask: '64000.5',
  price_age_ms: 90,
  execution_ttl_ms: 3000,
  ticker_freshness: ' LIVE ',
  ticker: { symbol: SYMBOL, last_price: 64000.25, funding_rate: '0.0001', high24h: 64500 },
  depth: {
    symbol: SYMBOL,
    bids: [
      [64000, 0.125],
      ['63999.5', '1'],
    ],
    asks: [{ price: 64000.5, qty: '0.2' }, [64001]],
    price_precision: 2,
  },
  trades: [
    { id: 900001, price: 64000, amount: 0.01, side: 'SELL', time: TIME - 700 },
    { trade_id: 'x', price: '64000.5', qty: 2, position_side: 'short', ts: '1700000000000' },
  ],
  snapshot_metadata: {
    ticker: metadata('ticker'),
    depth: metadata('depth'),
    trades: metadata('trades'),
    kline: metadata('kline'),
  },
  warnings: ['', ' slow '],
};

/**
 * What one read gave, as plain data: two reads agree when both give the same view, or both fail
 * with the same code and message.
 */
type Outcome = { readonly view: unknown } | { readonly code: string; readonly message: string };

function outcome(read: () => unknown): Outcome {
  try {
    return { view: read() };
  } catch (error) {
    if (error instanceof ApiClientError) {
      return { code: error.code, message: error.message };
    }
    // Any other error is passed on and fails the test. Turned into an outcome, the same crash on
    // both sides would count as agreement.
    throw error;
  }
}

/**
 * A value from JSON.parse is not known as our own reader's, so this side takes the strict reads.
 * Both helpers parse the text anew, so the two sides share no object.
 */
const strictly = (text: string) =>
  outcome(() => normalizeContractMarketViewPayload(JSON.parse(text), SYMBOL));
const plainly = (text: string) =>
  outcome(() => normalizeContractMarketViewPayload(parseJsonText(text), SYMBOL));

// Every single mutation of the view that JSON can carry, as the text a server would send.
function corpus(): string[] {
  // The unchanged view comes first, so agreement is checked on it as well as on its mutations.
  const texts = [JSON.stringify(STATE)];
  for (const mutation of listWireMutations(STATE)) {
    if (mutation.kind !== 'deepNesting') {
      texts.push(JSON.stringify(applyWireMutation(STATE, mutation)));
    }
  }
  return texts;
}

// The names the strict reads try, wherever in the view: seen through a proxy of each record.
function namesTried(): Set<string> {
  const names = new Set<string>();
  // Wraps a record or list in a proxy and returns any other value as it is. Array.isArray still
  // holds for a proxy of a list, so lists are walked as lists.
  const watch = (value: unknown): unknown =>
    typeof value === 'object' && value !== null
      ? new Proxy(value, {
          getOwnPropertyDescriptor(target, key) {
            const descriptor = Reflect.getOwnPropertyDescriptor(target, key);
            if (typeof key === 'string') {
              // Added whether or not the record has the key. The missing ones matter most: plain
              // access to them falls through to Object.prototype.
              names.add(key);
            }
            // The nested value is handed out wrapped, so the watching follows the read downwards.
            // A proxy may report a changed value only where the property is configurable or
            // writable; parsed fields are both, and a list's length is a number, which watch
            // leaves alone.
            return descriptor !== undefined && 'value' in descriptor
              ? { ...descriptor, value: watch(descriptor.value) }
              : descriptor;
          },
          // Adds no name, so a list's methods and length reached by plain access stay out of the
          // set, but still wraps what it returns so that records inside remain watched.
          get(target, key) {
            return watch(Reflect.get(target, key));
          },
        })
      : value;
  normalizeContractMarketViewPayload(watch(JSON.parse(JSON.stringify(STATE))), SYMBOL);
  return names;
}

describe('a contract market view parsed by our own JSON reader', () => {
  it('reads as the strict reads do, for the view and every single mutation of it', () => {
    const texts = corpus();
    // Guards against a corpus that shrinks unnoticed: with few or no texts the loop below would
    // pass while proving little.
    expect(texts.length).toBeGreaterThan(500);
    for (const text of texts) {
      const parsed = parseJsonText(text);
      // Keeps the comparison from being strict against strict: a parsed object or list must be
      // recognised as our reader's, while null, a number or a text must not be.
      expect(isParsedJson(parsed)).toBe(typeof parsed === 'object' && parsed !== null);
      // toStrictEqual also tells a key holding undefined from a missing key, which toEqual would
      // let pass.
      expect(plainly(text)).toStrictEqual(strictly(text));
    }
  });

  // The trade fields read by fast forms: a symbol or side exactly as expected, a number price.
  it.each<[string, Record<string, unknown>]>([
    ['the expected symbol', { symbol: SYMBOL }],
    ['a padded lower-case symbol', { symbol: ' btcusdt_perp ' }],
    ['another symbol', { symbol: 'ETHUSDT_PERP' }],
    ['a blank symbol', { symbol: ' ' }],
    ['a number symbol', { symbol: 7 }],
    ['an exact side', { side: 'BUY' }],
    ['a padded side', { side: ' SELL' }],
    ['a lower-case side', { side: 'sell' }],
    ['a number side', { side: 1 }],
    ['a padded id and text amounts', { id: ' 9 ', price: ' 64000 ', amount: '0.5' }],
    ['a blank id', { id: '  ', trade_id: 'T-1' }],
  ])('reads a trade with %s as the strict reads do', (_case, fields) => {
    // The case's fields are spread last, so they replace the valid ones: the blank id case becomes
    // id '  ' with trade_id 'T-1' beside it, and price 64000 stays.
    const trades = [{ id: 1, price: 64000, amount: 0.01, side: 'SELL', ...fields }];
    const text = JSON.stringify({ ...STATE, trades });
    expect(plainly(text)).toStrictEqual(strictly(text));
  });

  it('never takes a name that Object.prototype was given in place of a missing key', () => {
    const names = namesTried();
    // A standard member's name would escape the check of Object.prototype.
    for (const member of Object.getOwnPropertyNames(Object.prototype)) {
      expect(names.has(member)).toBe(false);
    }
    // Names missing from some record of the view are tried too, the ticker's "high_24h" among them.
    expect(names.has('high_24h')).toBe(true);
    const text = JSON.stringify(STATE);
    // Read before any name is put on Object.prototype, so this is the result that each read below
    // must still give.
    const clean = strictly(text);
    for (const name of names) {
      // Several kinds of value are tried for each name, since a reader of numbers may refuse a
      // text and so hide that it looked at the prototype at all.
      for (const value of [7, 'ETHUSDT', true, { status: 'STALE' }]) {
        // The read is passed as a function so that it runs while the field is in place. The ticker
        // has high24h but no "high_24h", so a plain read of the latter would find 7 on the
        // prototype instead of nothing.
        expect(withPrototypeField(name, value, () => plainly(text))).toStrictEqual(clean);
      }
    }
  });

  it('reads a hand-built view strictly: an accessor is a missing field and never runs', () => {
    const get = jest.fn(() => 1);
    // Cloned because the steps below delete and redefine fields, and STATE is shared by the other
    // tests.
    const view = structuredClone(STATE);
    // With the view's own mark price gone, the ticker's accessor is still there to offer 1, so the
    // null expected below shows that it was not used.
    Reflect.deleteProperty(view, 'mark_price');
    const ticker = structuredClone(STATE.ticker);
    Object.defineProperty(ticker, 'mark_price', { get, enumerable: true });
    view.ticker = ticker;
    const read = normalizeContractMarketViewPayload(view, SYMBOL);
    expect(get).not.toHaveBeenCalled();
    expect(read.quote.markPrice).toBeNull();
    // The plain ticker is put back before writing the text: JSON.stringify would run the
    // enumerable accessor and write its 1 as an ordinary field.
    expect(plainly(JSON.stringify({ ...view, ticker: STATE.ticker }))).toStrictEqual(
      strictly(JSON.stringify({ ...view, ticker: STATE.ticker })),
    );
  });
});
