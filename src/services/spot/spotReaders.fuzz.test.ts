/*
 * Fuzzes the spot response readers with generated answers that carry their own expected result.
 * Each generator builds a wire record and its model from the same random values, so the expected
 * result does not come from the reader under test. The shared harness receives these pairs, the
 * reader, a test for its error and a predicate naming the mutations that may still read. Field
 * rules supply that predicate for most readers, and a field without a rule counts as strict. A
 * reader that becomes more or less lenient therefore needs its rule changed with it.
 */
import fc from 'fast-check';

import { ApiClientError } from '../../api/apiClientError';
import {
  normalizeSpotBalancesPayload,
  normalizeSpotMyTradesPage,
  normalizeSpotOrdersPage,
  type SpotBalance,
  type SpotMyTrade,
  type SpotOrder,
  type SpotPagination,
} from './spotAccount';
import { normalizeSpotFeePaymentContext, type SpotFeePaymentContext } from './spotFees';
import { type KlineBar, normalizeSpotKlinesPayload } from './spotKline';
import {
  describeStrictReaderFuzz,
  validAnswers,
  type WireMutation,
} from '../testing/strictReaderFuzz';

// How each wire field may take a mutation without the answer becoming invalid.
type FieldRule =
  /** Every mutation fails: exact texts (symbol, side, order type) and strict numbers. */
  | 'strict'
  /** Any non-blank text: "1e309" and "-0" are still texts. */
  | 'anyText'
  /** Missing, null or any text. */
  | 'optionalText'
  /** A positive whole number or its digit text: 7 and "7" still read. */
  | 'id'
  /** A numeric value above 0: 7 and "7" still read. */
  | 'positive'
  /** A numeric value of 0 or more: 7, "7", -0 and "-0" still read. */
  | 'nonNegative'
  /** Missing, null or a text of the client order id form ("1e309", "null"). */
  | 'clientOrderId'
  /** The next-page cursor: optional beside has_more false (a null original), else an id. */
  | 'cursor'
  /** Read leniently: any value reads. */
  | 'lenient';

/**
 * The wrong-type replacements that are still valid numbers for an id or an amount, once as a
 * number and once as text.
 */
const SEVEN = (replacement: unknown) => replacement === 7 || replacement === '7';

/**
 * Decides from the rule alone whether a mutated field may still be valid. It does not look at the
 * other fields, so a rule must hold for a field wherever it appears.
 */
function toleratedBy(rule: FieldRule, mutation: WireMutation): boolean {
  const { kind, replacement, original } = mutation;
  switch (rule) {
    case 'strict':
      return false;
    case 'anyText':
      // As text, "1e309" and "-0" are merely non-blank strings. The same mutations matter for
      // numeric rules, where the first overflows and the second is zero.
      return kind === 'overflow' || kind === 'negativeZero';
    case 'optionalText':
      // A wrong type is tolerated only if the replacement is itself a string; a number or an
      // object in place of the text must still fail.
      return (
        kind === 'remove' ||
        kind === 'null' ||
        kind === 'overflow' ||
        kind === 'negativeZero' ||
        (kind === 'wrongType' && typeof replacement === 'string')
      );
    // Ids and positive amounts share one answer: 7 and "7" read, while zero, overflow, null and
    // removal must fail.
    case 'id':
    case 'positive':
      return kind === 'wrongType' && SEVEN(replacement);
    // Differs from the positive rule only by accepting negative zero, which is not below 0.
    case 'nonNegative':
      return kind === 'negativeZero' || (kind === 'wrongType' && SEVEN(replacement));
    // Negative zero is left out because "-0" begins with a hyphen, which the client order id form
    // does not allow.
    case 'clientOrderId':
      return (
        kind === 'remove' ||
        kind === 'null' ||
        kind === 'overflow' ||
        (kind === 'wrongType' && replacement === 'null')
      );
    case 'cursor':
      // With a null original there is no next page, so the key may be dropped but not filled with
      // an id. A cursor that held an id follows the id rule, so removing it must fail.
      return original === null ? kind === 'remove' : toleratedBy('id', mutation);
    case 'lenient':
      return true;
  }
}

/**
 * Turns a table of field rules into the harness predicate. The extraProto mutation is accepted for
 * every field, before the table is consulted.
 */
function tolerance(rules: Readonly<Record<string, FieldRule>>) {
  return (mutation: WireMutation): boolean => {
    if (mutation.kind === 'extraProto') {
      return true;
    }
    // Looks up the last path step, so one entry covers that field in all rows of a list. A path
    // ending in an array index finds no rule and its mutation must fail.
    const last = mutation.path[mutation.path.length - 1];
    const rule = typeof last === 'string' ? rules[last] : undefined;
    return rule !== undefined && toleratedBy(rule, mutation);
  };
}

/**
 * Takes the code first and the error second. Another ApiClientError code, or a plain TypeError
 * from inside a reader, does not count as a proper refusal.
 */
const isSpotError = (code: string) => (error: unknown) =>
  error instanceof ApiClientError && error.code === code;

// Wire values with the text each keeps in the record.
interface Decimal {
  readonly wire: string | number;
  readonly text: string;
}

/**
 * Mixes plain text, padded text, whole numbers and doubles. The text pattern starts with a digit
 * from 1 to 9, so it cannot produce zero, and the doubles are large enough that String() writes
 * them without an exponent.
 */
const positiveDecimal: fc.Arbitrary<Decimal> = fc.oneof(
  fc
    .stringMatching(/^[1-9][0-9]{0,5}(\.[0-9]{1,8})?$/)
    .chain(text => fc.constantFrom({ wire: text, text }, { wire: ` ${text} `, text })),
  fc.integer({ min: 1, max: 1000000 }).map(value => ({ wire: value, text: String(value) })),
  fc
    .double({ min: 0.001, max: 1e6, noNaN: true, noDefaultInfinity: true })
    .map(value => ({ wire: value, text: String(value) })),
);

/**
 * Adds both a numeric zero and "0.000", whose text must survive as written.
 */
const nonNegativeDecimal: fc.Arbitrary<Decimal> = fc.oneof(
  positiveDecimal,
  fc.constantFrom<Decimal>({ wire: 0, text: '0' }, { wire: '0.000', text: '0.000' }),
);

/**
 * Sends the same id as a number or as digit text and expects one number for both, up to the
 * largest safe integer.
 */
const wireId = fc
  .integer({ min: 1, max: Number.MAX_SAFE_INTEGER })
  .chain(id =>
    fc.constantFrom<{ wire: number | string; id: number }>(
      { wire: id, id },
      { wire: String(id), id },
    ),
  );

/**
 * All three spellings must match BTCUSDT after trimming and upper-casing.
 */
const symbolWire = fc.constantFrom('BTCUSDT', 'btcusdt', ' BtcUsdt ');
const side = fc.constantFrom('buy', 'SELL', 'Sell');
/**
 * Covers a padded text, a null and an absent field. The last entry has no wire key at all, and the
 * row builders test for that key to tell absent from null.
 */
const createdAt = fc.constantFrom<{ wire?: string | null; value: string | null }>(
  { wire: ' 2024-05-01T08:00:00Z ', value: '2024-05-01T08:00:00Z' },
  { wire: null, value: null },
  { value: null },
);

/**
 * Leaves the key out entirely when it is not present. Storing undefined under it would not be the
 * same case as a missing field.
 */
function withOptional(
  record: Record<string, unknown>,
  key: string,
  value: unknown,
  present: boolean,
) {
  return present ? { ...record, [key]: value } : record;
}

/**
 * Pairs the flag and the cursor consistently: neither field, false with null, or true with an id.
 * Only the first means that pagination is not supported.
 */
const pagination: fc.Arbitrary<{ wire: Record<string, unknown>; model: SpotPagination }> = fc.oneof(
  fc.constant({
    wire: {},
    model: { hasMore: false, nextCursor: null, paginationSupported: false },
  }),
  fc.constant({
    wire: { has_more: false, next_cursor: null },
    model: { hasMore: false, nextCursor: null, paginationSupported: true },
  }),
  wireId.map(cursor => ({
    wire: { has_more: true, next_cursor: cursor.wire },
    model: { hasMore: true, nextCursor: cursor.id, paginationSupported: true },
  })),
);

/**
 * The price may be 0 while the amount must be above 0, which matches the rules used for the orders
 * page.
 */
const orderRow = fc
  .record({
    id: wireId,
    clientOrderId: fc.option(fc.stringMatching(/^[a-z0-9][a-z0-9._-]{0,20}$/), { nil: undefined }),
    clientNull: fc.boolean(),
    symbol: symbolWire,
    side,
    orderType: fc.constantFrom('limit', 'MARKET'),
    price: nonNegativeDecimal,
    amount: positiveDecimal,
    filled: nonNegativeDecimal,
    status: fc.constantFrom('open', 'FILLED', ' canceled '),
    createdAt,
  })
  .map(row => {
    let wire: Record<string, unknown> = {
      id: row.id.wire,
      symbol: row.symbol,
      side: row.side,
      order_type: row.orderType,
      price: row.price.wire,
      amount: row.amount.wire,
      filled_amount: row.filled.wire,
      status: row.status,
    };
    // A generated client id wins; otherwise the boolean picks between a null and no key. Both of
    // those must read as null in the model.
    const clientWire = row.clientOrderId ?? (row.clientNull ? null : undefined);
    wire = withOptional(wire, 'client_order_id', clientWire, clientWire !== undefined);
    wire = withOptional(wire, 'created_at', row.createdAt.wire, 'wire' in row.createdAt);
    // The wire id appears twice, as text in id and as a number in orderId. Status is an open text
    // that is only trimmed and upper-cased, so " canceled " becomes "CANCELED".
    const model: SpotOrder = {
      id: String(row.id.id),
      orderId: row.id.id,
      clientOrderId: row.clientOrderId ?? null,
      symbol: 'BTCUSDT',
      side: row.side.toUpperCase() === 'BUY' ? 'BUY' : 'SELL',
      orderType: row.orderType.toUpperCase() === 'LIMIT' ? 'LIMIT' : 'MARKET',
      price: row.price.text,
      amount: row.amount.text,
      filledAmount: row.filled.text,
      status: row.status.trim().toUpperCase(),
      createdAt: row.createdAt.value,
    };
    return { wire, model };
  });

/**
 * Rows are keyed by trade_id on the wire but by a text id in the model. Unlike an order's, a
 * fill's price is drawn from positive values only.
 */
const fillRow = fc
  .record({
    id: wireId,
    symbol: symbolWire,
    side,
    price: positiveDecimal,
    amount: positiveDecimal,
    quote: positiveDecimal,
    createdAt,
  })
  .map(row => {
    const wire = withOptional(
      {
        trade_id: row.id.wire,
        symbol: row.symbol,
        side: row.side,
        price: row.price.wire,
        amount: row.amount.wire,
        quote_amount: row.quote.wire,
      },
      'created_at',
      row.createdAt.wire,
      'wire' in row.createdAt,
    );
    const model: SpotMyTrade = {
      id: String(row.id.id),
      symbol: 'BTCUSDT',
      side: row.side.toUpperCase() === 'BUY' ? 'BUY' : 'SELL',
      price: row.price.text,
      amount: row.amount.text,
      quoteAmount: row.quote.text,
      createdAt: row.createdAt.value,
    };
    return { wire, model };
  });

/**
 * Joins up to three rows with one pagination state and keeps wire and model in step. No rows is a
 * valid page, and its model has an empty item list.
 */
function pageOf<M>(rows: fc.Arbitrary<{ wire: Record<string, unknown>; model: M }>) {
  return fc
    .record({
      symbol: symbolWire,
      rows: fc.array(rows, { maxLength: 3 }),
      pagination,
    })
    .map(({ symbol, rows: list, pagination: pages }) => ({
      wire: { symbol, items: list.map(row => row.wire), ...pages.wire },
      model: { items: list.map(row => row.model), ...pages.model },
    }));
}

/**
 * Covers the fields of both page kinds. Symbol, side, order_type and has_more are absent on
 * purpose of the default: without an entry, any mutation but extraProto must make the read fail.
 */
const PAGE_RULES: Record<string, FieldRule> = {
  id: 'id',
  trade_id: 'id',
  client_order_id: 'clientOrderId',
  price: 'nonNegative',
  filled_amount: 'nonNegative',
  amount: 'positive',
  quote_amount: 'positive',
  status: 'anyText',
  created_at: 'optionalText',
  next_cursor: 'cursor',
};

describeStrictReaderFuzz({
  name: 'normalizeSpotOrdersPage',
  // The requested symbol is fixed, so each generated spelling in the answer has to normalize to
  // it.
  read: answer => normalizeSpotOrdersPage(answer, 'BTCUSDT'),
  isReaderError: isSpotError('INVALID_SPOT_ORDERS_RESPONSE'),
  valid: pageOf(orderRow),
  tolerates: tolerance(PAGE_RULES),
});

describeStrictReaderFuzz({
  name: 'normalizeSpotMyTradesPage',
  read: answer => normalizeSpotMyTradesPage(answer, 'BTCUSDT'),
  isReaderError: isSpotError('INVALID_SPOT_TRADES_RESPONSE'),
  valid: pageOf(fillRow),
  // A fill's price must be above 0.
  tolerates: tolerance({ ...PAGE_RULES, price: 'positive' }),
});

/**
 * Balances become numbers in the model, unlike the decimal texts of orders and fills. Number()
 * ignores the padding, so " 12.5 " is expected as 12.5.
 */
const balanceRow = fc
  .record({
    coin: fc.constantFrom('btc', 'USDT', ' zdk '),
    available: nonNegativeDecimal,
    frozen: nonNegativeDecimal,
  })
  .map(row => ({
    wire: {
      coin_symbol: row.coin,
      available_amount: row.available.wire,
      frozen_amount: row.frozen.wire,
    },
    model: {
      coinSymbol: row.coin.trim().toUpperCase(),
      availableAmount: Number(row.available.wire),
      frozenAmount: Number(row.frozen.wire),
    },
  }));

// Coins may repeat within one answer, and the expected list keeps every row in order without
// merging them.
describeStrictReaderFuzz<SpotBalance[]>({
  name: 'normalizeSpotBalancesPayload',
  read: answer => normalizeSpotBalancesPayload(answer, 'BTCUSDT'),
  isReaderError: isSpotError('INVALID_SPOT_BALANCES_RESPONSE'),
  valid: fc
    .record({ symbol: symbolWire, rows: fc.array(balanceRow, { maxLength: 3 }) })
    .map(({ symbol, rows }) => ({
      wire: { symbol, items: rows.map(row => row.wire) },
      model: rows.map(row => row.model),
    })),
  tolerates: tolerance({
    coin_symbol: 'anyText',
    available_amount: 'nonNegative',
    frozen_amount: 'nonNegative',
  }),
});

// Rates, amounts and the price arrive as numbers or texts but are expected as numbers; a null
// price stays null instead of becoming 0.
describeStrictReaderFuzz<SpotFeePaymentContext>({
  name: 'normalizeSpotFeePaymentContext',
  read: normalizeSpotFeePaymentContext,
  isReaderError: isSpotError('SPOT_FEE_CONTEXT_INVALID'),
  valid: validAnswers(
    fc.record({
      use_zdk_fee: fc.boolean(),
      spot_zdk_fee_enabled: fc.boolean(),
      zdk_fee_discount_rate: fc.constantFrom(1, 0.8, '0.5'),
      min_zdk_fee_amount: fc.constantFrom(0, '0.01', 2),
      zdk_spot_available: fc.constantFrom(0, '12.5', 1000),
      zdk_usdt_price: fc.constantFrom(null, 0.25, '3'),
    }),
    wire => ({
      useZdkFee: wire.use_zdk_fee,
      platformEnabled: wire.spot_zdk_fee_enabled,
      payRatio: Number(wire.zdk_fee_discount_rate),
      minZdkFee: Number(wire.min_zdk_fee_amount),
      spotZdkAvailable: Number(wire.zdk_spot_available),
      zdkUsdtPrice: wire.zdk_usdt_price === null ? null : Number(wire.zdk_usdt_price),
    }),
  ),
  // Written by hand because the price tolerates null, which no numeric rule allows. The record is
  // flat, so the first path step already names the field.
  tolerates: mutation => {
    const field = mutation.path[0];
    if (mutation.kind === 'extraProto') {
      return true;
    }
    if (field === 'min_zdk_fee_amount' || field === 'zdk_spot_available') {
      return toleratedBy('nonNegative', mutation);
    }
    if (field === 'zdk_usdt_price') {
      // Null is a price the server may send; so is 0 in place of null.
      return (
        toleratedBy('nonNegative', mutation) ||
        mutation.kind === 'null' ||
        (mutation.original === null && mutation.replacement === 0)
      );
    }
    // The two flags and the discount rate end here. Even a 7 or "7" in place of the rate must be
    // refused.
    return false;
  },
});

/**
 * Builds bars whose prices are consistent by construction. With low 10, offsets 5 and 20 and extra
 * 3, open is 15, close is 30 and high is 33.
 */
const klineBar = fc
  .record({
    openTime: wireId,
    low: fc.integer({ min: 1, max: 1000 }),
    openOffset: fc.integer({ min: 0, max: 50 }),
    closeOffset: fc.integer({ min: 0, max: 50 }),
    extra: fc.integer({ min: 0, max: 50 }),
    volume: fc.integer({ min: 0, max: 100000 }),
    asText: fc.boolean(),
    quoteVolume: fc.option(fc.integer({ min: 0, max: 1000000 }), { nil: undefined }),
  })
  .map(row => {
    const open = row.low + row.openOffset;
    const close = row.low + row.closeOffset;
    // Taking the larger of open and close keeps the high at or above both. Drawing it
    // independently would produce invalid bars among the answers meant to be valid.
    const high = Math.max(open, close) + row.extra;
    // Switches all prices and the volume of a bar to text together; open_time picks its form by
    // itself, and quote_volume stays a number.
    const value = (number: number) => (row.asText ? String(number) : number);
    const wire = withOptional(
      {
        open_time: row.openTime.wire,
        open: value(open),
        high: value(high),
        low: value(row.low),
        close: value(close),
        volume: value(row.volume),
      },
      'quote_volume',
      row.quoteVolume,
      row.quoteVolume !== undefined,
    );
    const base = { openTime: row.openTime.id, open, high, low: row.low, close, volume: row.volume };
    // Leaves quoteVolume out of the model when the wire had none, rather than setting it to
    // undefined.
    const model: KlineBar =
      row.quoteVolume === undefined ? base : { ...base, quoteVolume: row.quoteVolume };
    return { wire, model };
  });

// At least one bar is generated, so an empty list is not among the valid answers. Open times are
// neither sorted nor unique, and the model keeps the wire order.
describeStrictReaderFuzz<KlineBar[]>({
  name: 'normalizeSpotKlinesPayload',
  read: answer => normalizeSpotKlinesPayload(answer, 'BTCUSDT'),
  isReaderError: isSpotError('INVALID_SPOT_KLINE_RESPONSE'),
  valid: fc
    .record({ symbol: symbolWire, bars: fc.array(klineBar, { minLength: 1, maxLength: 4 }) })
    .map(({ symbol, bars }) => ({
      wire: { symbol, items: bars.map(item => item.wire), source: 'REST' },
      model: bars.map(item => item.model),
    })),
  tolerates: tolerance({
    open_time: 'id',
    // Another price may still lie within the bar's range.
    open: 'positive',
    high: 'positive',
    low: 'positive',
    close: 'positive',
    volume: 'nonNegative',
    quote_volume: 'lenient',
    source: 'lenient',
  }),
});
