// Valid signed contract answers (and trading rules) with the record each must give, built without
// the readers: every wire value is made from parts whose expected reading is known.
//
// Shapes the tolerance rules rely on: a rules answer lists a shadowed item at index 0, the item
// read at index 1 and other contracts after it (an answer without the contract has only other
// contracts); order rows at even positions are limit orders and those at odd positions market
// orders; the sides are sent under "position_side" alone.
import fc from 'fast-check';

import type { ContractAccountSummary, ContractPosition } from '../contract/contractAccount';
import type { ContractOrder, ContractPage, ContractTrade } from '../contract/contractOrders';
import type { ContractSymbolRules } from '../contract/contractRules';
import type { ValidAnswer } from './strictReaderFuzz';

/**
 * Rows and rules items expect this symbol in their models. OTHER_SYMBOL must not list it, or an
 * answer meant to lack the contract would hold it and its null model would be wrong.
 */
export const FUZZ_CONTRACT_SYMBOL = 'BTCUSDT';

type Wire = Record<string, unknown>;

/**
 * The two halves are drawn together, so the expected reading is known without parsing the wire
 * value. The wire half may also be the ABSENT marker, which only recordOf takes out.
 */
interface Generated<M> {
  readonly wire: unknown;
  readonly model: M;
}

/**
 * Every choice must trim to nothing: OPTIONAL_TEXT also sends these as blank texts whose model is
 * null.
 */
const EDGE = fc.constantFrom('', ' ', '\t');

/**
 * The model is the text exactly as given, so callers must pass text that is already trimmed.
 * 'USDT' may go out as ' USDT\t' with the model 'USDT'.
 */
function padded(text: string): fc.Arbitrary<Generated<string>> {
  return fc
    .tuple(EDGE, EDGE)
    .map(([lead, trail]) => ({ wire: `${lead}${text}${trail}`, model: text }));
}

/**
 * Draws one flag per character and lowers those whose flag is true; flags true, false, true turn
 * 'BTC' into 'bTc'. Characters are never raised, so the text must be upper-case for all mixes to
 * be reachable.
 */
function anyCase(text: string): fc.Arbitrary<string> {
  return fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map(flags =>
      Array.from(text, (character, index) =>
        flags[index] === true ? character.toLowerCase() : character,
      ).join(''),
    );
}

/** An enumeration value in any case and padding; the record holds it upper-cased. */
function enumOf<T extends string>(values: readonly T[]): fc.Arbitrary<Generated<T>> {
  // The model is the chosen value, not the one padded returns, which would keep the mixed case.
  // 'LONG' may go out as ' lOnG' and must still read as 'LONG'.
  return fc
    .constantFrom(...values)
    .chain(value =>
      anyCase(value).chain(cased => padded(cased).map(text => ({ wire: text.wire, model: value }))),
    );
}

const SYMBOL: fc.Arbitrary<Generated<string>> = anyCase(FUZZ_CONTRACT_SYMBOL).chain(cased =>
  padded(cased).map(text => ({ wire: text.wire, model: FUZZ_CONTRACT_SYMBOL })),
);

/**
 * The alphabet includes a space, so words can have inner spaces, outer spaces or nothing else.
 */
const WORD = fc.string({
  unit: fc.constantFrom(...'abcxyzABC0189-_: '.split('')),
  minLength: 1,
  maxLength: 10,
});
/**
 * Words of spaces alone go first, since after trimming they would be empty and OPTIONAL_TEXT
 * expects null for a blank. Trimming the rest meets the precondition of padded.
 */
const NON_BLANK_WORD = WORD.filter(word => word.trim() !== '').map(word => word.trim());

/**
 * Says whether a zero value may be drawn and whether a minus sign may appear.
 */
interface DecimalRule {
  readonly zero: boolean;
  readonly negative: boolean;
}

// Decimal texts as sent (trimmed in the record) or numbers (their shortest text).
function decimalOf(rule: DecimalRule): fc.Arbitrary<Generated<string>> {
  // The fraction stays a string of digits, so trailing zeros survive: 5 and '50' give '5.50' in
  // the model too. Where zero is barred, 0 with '00' or with no fraction is dropped, while 0 with
  // '05' passes as '0.05'. With negatives allowed, '-0.00' can occur and stays as written.
  const text = fc
    .record({
      negative: rule.negative ? fc.boolean() : fc.constant(false),
      whole: fc.integer({ min: 0, max: 99999 }),
      fraction: fc.option(fc.stringMatching(/^[0-9]{1,4}$/), { nil: undefined }),
    })
    .filter(({ whole, fraction }) => rule.zero || whole > 0 || /[1-9]/.test(fraction ?? ''))
    .chain(({ negative, whole, fraction }) =>
      padded(`${negative ? '-' : ''}${whole}${fraction === undefined ? '' : `.${fraction}`}`),
    );
  // Counts in hundredths, so 1250 is sent as 12.5 with the model '12.5', without the trailing zero
  // a text could have. Non-zero magnitudes run from 0.01 to 10000, a range in which String never
  // uses exponent form.
  const number = fc
    .integer({ min: rule.negative ? -1000000 : rule.zero ? 0 : 1, max: 1000000 })
    .filter(cents => rule.zero || cents !== 0)
    .map(cents => cents / 100)
    .map(value => ({ wire: value, model: String(value + 0) }));
  return fc.oneof(text, number);
}

const POSITIVE_DECIMAL = decimalOf({ zero: false, negative: false });
const NON_NEGATIVE_DECIMAL = decimalOf({ zero: true, negative: false });
const SIGNED_DECIMAL = decimalOf({ zero: true, negative: true });

/** A number, or a text of digits without a leading zero. */
function positiveIntegerOf(max: number): fc.Arbitrary<Generated<number>> {
  // The model is a number whichever form is sent, so 125 and ' 125' expect the same record. A max
  // above Number.MAX_SAFE_INTEGER would break the exact match between the text and the number.
  return fc.integer({ min: 1, max }).chain(value =>
    fc.oneof(
      fc.constant({ wire: value, model: value }),
      padded(String(value)).map(text => ({ wire: text.wire, model: value })),
    ),
  );
}

/** A number, or a text of digits (leading zeros allowed). */
function nonNegativeIntegerOf(max: number): fc.Arbitrary<Generated<number>> {
  // The zeros go in front of the digits before padding: 8 can be sent as '008', and 0 as '000',
  // with the models 8 and 0.
  return fc.integer({ min: 0, max }).chain(value =>
    fc.oneof(
      fc.constant({ wire: value, model: value }),
      fc
        .constantFrom('', '0', '00')
        .chain(zeros => padded(`${zeros}${value}`))
        .map(text => ({ wire: text.wire, model: value })),
    ),
  );
}

/**
 * A unique marker for a key that is not sent at all, which null cannot express because null is
 * itself a wire value here. An arbitrary that can yield it must pass through recordOf, or the
 * symbol would end up in the answer.
 */
const ABSENT = Symbol('absent');

/** Absent, null, blank or a text; the record holds the trimmed text or null. */
const OPTIONAL_TEXT: fc.Arbitrary<Generated<string | null>> = fc.oneof(
  fc.constant({ wire: ABSENT, model: null }),
  fc.constant({ wire: null, model: null }),
  EDGE.map(blank => ({ wire: blank, model: null })),
  NON_BLANK_WORD.chain(word => padded(word)),
);

/**
 * The caller chooses what the record holds when no value comes: '--' or null. That same model
 * serves for a null and for an absent key.
 */
function nullableOf(
  value: fc.Arbitrary<Generated<string>>,
  allowAbsent: boolean,
  missing: string | null,
): fc.Arbitrary<Generated<string | null>> {
  const options: fc.Arbitrary<Generated<string | null>>[] = [
    value,
    fc.constant({ wire: null, model: missing }),
  ];
  // Without this option the key is always on the wire, at least as null.
  if (allowAbsent) {
    options.push(fc.constant({ wire: ABSENT, model: missing }));
  }
  return fc.oneof(...options);
}

/**
 * Keys are the wire names, and the model builders look up the expected values under the same
 * names.
 */
type Fields = Record<string, fc.Arbitrary<Generated<unknown>>>;

// Builds a wire record from generated fields, leaving absent ones out.
function recordOf(fields: Fields): fc.Arbitrary<{ wire: Wire; parts: Record<string, unknown> }> {
  // Splits each generated field into what is sent and what is expected, keyed alike, so that one
  // draw feeds both the answer and its model.
  return fc.record(fields).map(generated => {
    const wire: Wire = {};
    const parts: Record<string, unknown> = {};
    for (const [key, part] of Object.entries(generated)) {
      // The key is left out entirely rather than set to undefined.
      if (part.wire !== ABSENT) {
        wire[key] = part.wire;
      }
      // Done for absent fields too, so their expected null or '--' can still be picked.
      parts[key] = part.model;
    }
    return { wire, parts };
  });
}

/**
 * The parts are untyped, so the read function narrows the value. A key that is not in the parts
 * gives undefined, which the readers below turn into their fallback.
 */
function pick<T>(parts: Record<string, unknown>, key: string, read: (value: unknown) => T): T {
  return read(parts[key]);
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
const asNullableText = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;
/**
 * NaN is no value that the number generators here produce, so a wrong key does not pass for a real
 * reading.
 */
const asNumber = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN);

// Rules ---------------------------------------------------------------------------------------

const OTHER_SYMBOL = fc.constantFrom('ETHUSDT', 'SOLUSDT', 'BTCUSD', 'XBTUSDT');

/**
 * The minimum is drawn first because the maximum is built on it.
 */
const RULES_ITEM = fc
  .record({
    min: fc.integer({ min: 0, max: 500 }),
    spread: fc.option(fc.integer({ min: 0, max: 10000 }), { nil: undefined }),
  })
  .chain(({ min, spread }) => {
    const minQuantity = min / 100;
    // Either 0, when no spread is drawn, or a value above the minimum. A min of 250 and a spread
    // of 1000 give 2.5 and 22.5.
    const maxQuantity = spread === undefined ? 0 : (min + spread) / 100 + 10;
    // Quantities go out as a number or its text, but the model is the number in both cases. The
    // base asset is sent in lower case and expected in upper case.
    return recordOf({
      symbol: SYMBOL,
      base_asset: padded('btc').map(text => ({ wire: text.wire, model: 'BTC' })),
      quote_asset: padded('USDT'),
      price_precision: nonNegativeIntegerOf(18),
      quantity_precision: nonNegativeIntegerOf(18),
      min_quantity: fc.constantFrom(
        { wire: minQuantity, model: minQuantity },
        { wire: ` ${minQuantity} `, model: minQuantity },
      ),
      max_quantity: fc.constantFrom(
        { wire: maxQuantity, model: maxQuantity },
        { wire: String(maxQuantity), model: maxQuantity },
      ),
      max_leverage: positiveIntegerOf(200),
      tp_sl_trigger_price_type: enumOf(['MARK_PRICE', 'LAST_PRICE'] as const),
    });
  });

function rulesModel(parts: Record<string, unknown>): ContractSymbolRules {
  // Narrows the untyped part to the union; enumOf yields only these two values, so the other
  // branch is exactly 'MARK_PRICE'.
  const trigger = parts.tp_sl_trigger_price_type === 'LAST_PRICE' ? 'LAST_PRICE' : 'MARK_PRICE';
  return {
    symbol: FUZZ_CONTRACT_SYMBOL,
    baseAsset: pick(parts, 'base_asset', asText),
    quoteAsset: pick(parts, 'quote_asset', asText),
    pricePrecision: pick(parts, 'price_precision', asNumber),
    quantityPrecision: pick(parts, 'quantity_precision', asNumber),
    minQuantity: pick(parts, 'min_quantity', asNumber),
    maxQuantity: pick(parts, 'max_quantity', asNumber),
    maxLeverage: pick(parts, 'max_leverage', asNumber),
    tpSlTriggerPriceType: trigger,
  };
}

/**
 * These items carry nothing but a symbol, so they cannot serve as rules. 'BTCUSD' is a prefix of
 * the wanted symbol, so only a whole match tells them apart.
 */
const OTHER_ITEM = OTHER_SYMBOL.chain(symbol => padded(symbol)).map(symbol => ({
  symbol: symbol.wire,
}));

/**
 * Both leading items have the wanted symbol but are drawn independently, so their values can
 * differ, and the model uses only the second one's parts. The other branch has two or three
 * foreign items and expects null.
 */
export const validContractRulesAnswers: fc.Arbitrary<ValidAnswer<ContractSymbolRules | null>> =
  fc.oneof(
    fc
      .tuple(RULES_ITEM, RULES_ITEM, fc.array(OTHER_ITEM, { maxLength: 2 }))
      .map(([shadowed, chosen, others]) => ({
        wire: { items: [shadowed.wire, chosen.wire, ...others] },
        model: rulesModel(chosen.parts),
      })),
    fc.array(OTHER_ITEM, { minLength: 2, maxLength: 3 }).map(others => ({
      wire: { items: others },
      model: null,
    })),
  );

// Account summary -----------------------------------------------------------------------------

export const validContractSummaryAnswers: fc.Arbitrary<ValidAnswer<ContractAccountSummary>> =
  recordOf({
    margin_asset: anyCase('USDT').chain(cased => padded(cased)),
    available_margin: NON_NEGATIVE_DECIMAL,
    used_margin: NON_NEGATIVE_DECIMAL,
    frozen_margin: NON_NEGATIVE_DECIMAL,
    position_margin: NON_NEGATIVE_DECIMAL,
    realized_pnl: SIGNED_DECIMAL,
    unrealized_pnl: nullableOf(SIGNED_DECIMAL, false, null),
    equity: nullableOf(SIGNED_DECIMAL, false, null),
  }).map(({ wire, parts }) => {
    // Adding 0 turns -0 into 0: a text such as '-0.00' converts to -0, which a comparison based on
    // Object.is would tell apart from 0.
    const toNumber = (value: unknown) => Number(value) + 0;
    // Null is checked first because Number(null) is 0, which would hide a missing value.
    const toNullableNumber = (value: unknown) => (value === null ? null : toNumber(value));
    // The margin asset is written out because its part keeps the mixed case that was sent, for
    // example 'uSdT'.
    return {
      wire,
      model: {
        marginAsset: 'USDT',
        availableMargin: pick(parts, 'available_margin', toNumber),
        usedMargin: pick(parts, 'used_margin', toNumber),
        frozenMargin: pick(parts, 'frozen_margin', toNumber),
        positionMargin: pick(parts, 'position_margin', toNumber),
        realizedPnl: pick(parts, 'realized_pnl', toNumber),
        unrealizedPnl: pick(parts, 'unrealized_pnl', toNullableNumber),
        equity: pick(parts, 'equity', toNullableNumber),
      },
    };
  });

// Positions -----------------------------------------------------------------------------------

const POSITION_ROW = recordOf({
  id: positiveIntegerOf(Number.MAX_SAFE_INTEGER),
  symbol: SYMBOL,
  position_side: enumOf(['LONG', 'SHORT'] as const),
  leverage: positiveIntegerOf(125),
  quantity: POSITIVE_DECIMAL,
  entry_price: POSITIVE_DECIMAL,
  mark_price: nullableOf(POSITIVE_DECIMAL, false, '--'),
  margin_amount: NON_NEGATIVE_DECIMAL,
  unrealized_pnl: nullableOf(SIGNED_DECIMAL, false, '--'),
  liquidation_price: nullableOf(POSITIVE_DECIMAL, true, '--'),
  take_profit_price: nullableOf(POSITIVE_DECIMAL, true, null),
  stop_loss_price: nullableOf(POSITIVE_DECIMAL, true, null),
  status: enumOf(['OPEN'] as const),
  opened_at: OPTIONAL_TEXT,
}).map(({ wire, parts }) => {
  // The id may be sent as a number or a text but is a text in the record. Mark price, unrealized
  // profit and liquidation price fall back to '--', while the take-profit and stop-loss prices
  // fall back to null, so the latter two need asNullableText.
  const model: ContractPosition = {
    id: String(parts.id),
    symbol: FUZZ_CONTRACT_SYMBOL,
    side: parts.position_side === 'SHORT' ? 'SHORT' : 'LONG',
    leverage: pick(parts, 'leverage', asNumber),
    quantity: pick(parts, 'quantity', asText),
    entryPrice: pick(parts, 'entry_price', asText),
    markPrice: pick(parts, 'mark_price', asText),
    marginAmount: pick(parts, 'margin_amount', asText),
    unrealizedPnl: pick(parts, 'unrealized_pnl', asText),
    liquidationPrice: pick(parts, 'liquidation_price', asText),
    takeProfitPrice: pick(parts, 'take_profit_price', asNullableText),
    stopLossPrice: pick(parts, 'stop_loss_price', asNullableText),
    status: 'OPEN',
    openedAt: pick(parts, 'opened_at', asNullableText),
  };
  return { wire, model };
});

/**
 * Both lists come from the same rows in the same order; no rows gives an empty list on each side.
 */
export const validContractPositionsAnswers: fc.Arbitrary<ValidAnswer<ContractPosition[]>> = fc
  .array(POSITION_ROW, { maxLength: 3 })
  .map(rows => ({ wire: { items: rows.map(row => row.wire) }, model: rows.map(row => row.model) }));

// Orders and fills ------------------------------------------------------------------------------

const CLIENT_ORDER_ID: fc.Arbitrary<Generated<string | null>> = fc.oneof(
  fc.constant({ wire: ABSENT, model: null }),
  fc.constant({ wire: null, model: null }),
  fc.stringMatching(/^[a-z0-9][a-z0-9._-]{0,63}$/).map(id => ({ wire: id, model: id })),
);

/**
 * The flag fixes the order type and the price rule together: a limit order always sends a price,
 * while a market order may send null, read as '--'. The client order id is sent without padding or
 * case changes.
 */
function orderRow(market: boolean) {
  return recordOf({
    id: positiveIntegerOf(Number.MAX_SAFE_INTEGER),
    client_order_id: CLIENT_ORDER_ID,
    symbol: SYMBOL,
    position_side: enumOf(['LONG', 'SHORT'] as const),
    action: enumOf(['OPEN', 'CLOSE'] as const),
    order_type: enumOf(market ? (['MARKET'] as const) : (['LIMIT'] as const)),
    price: market ? nullableOf(POSITIVE_DECIMAL, false, '--') : POSITIVE_DECIMAL,
    quantity: POSITIVE_DECIMAL,
    leverage: positiveIntegerOf(125),
    margin_amount: NON_NEGATIVE_DECIMAL,
    spread_fee: NON_NEGATIVE_DECIMAL,
    filled_quantity: NON_NEGATIVE_DECIMAL,
    status: NON_BLANK_WORD.chain(word => padded(word)),
    fail_reason: OPTIONAL_TEXT,
    created_at: OPTIONAL_TEXT,
  }).map(({ wire, parts }) => {
    // One id fills two fields: 42 gives the id '42' and the orderId 42. The status part is trimmed
    // but keeps its case, so it is raised here. The close reason comes from "fail_reason", and a
    // null there stays null.
    const model: ContractOrder = {
      id: String(parts.id),
      orderId: pick(parts, 'id', asNumber),
      clientOrderId: pick(parts, 'client_order_id', asNullableText),
      symbol: FUZZ_CONTRACT_SYMBOL,
      positionSide: parts.position_side === 'SHORT' ? 'SHORT' : 'LONG',
      action: parts.action === 'CLOSE' ? 'CLOSE' : 'OPEN',
      orderType: market ? 'MARKET' : 'LIMIT',
      price: pick(parts, 'price', asText),
      quantity: pick(parts, 'quantity', asText),
      leverage: pick(parts, 'leverage', asNumber),
      marginAmount: pick(parts, 'margin_amount', asText),
      spreadFee: pick(parts, 'spread_fee', asText),
      filledQuantity: pick(parts, 'filled_quantity', asText),
      status: pick(parts, 'status', asText).toUpperCase(),
      closeReason: pick(parts, 'fail_reason', asNullableText)?.toUpperCase() ?? null,
      createdAt: pick(parts, 'created_at', asNullableText),
    };
    return { wire, model };
  });
}

const TRADE_ROW = recordOf({
  id: positiveIntegerOf(Number.MAX_SAFE_INTEGER),
  symbol: SYMBOL,
  position_side: enumOf(['LONG', 'SHORT'] as const),
  action: enumOf(['OPEN', 'CLOSE'] as const),
  price: POSITIVE_DECIMAL,
  quantity: POSITIVE_DECIMAL,
  notional: NON_NEGATIVE_DECIMAL,
  leverage: positiveIntegerOf(125),
  margin_amount: NON_NEGATIVE_DECIMAL,
  fee_amount: NON_NEGATIVE_DECIMAL,
  spread_fee: NON_NEGATIVE_DECIMAL,
  realized_pnl: SIGNED_DECIMAL,
  close_reason: OPTIONAL_TEXT,
  created_at: OPTIONAL_TEXT,
}).map(({ wire, parts }) => {
  // Here the close reason comes from "close_reason", unlike in orders. Amounts stay texts, so a
  // realized profit of '-0.00' is kept as it is, not turned into 0 as in the summary.
  const model: ContractTrade = {
    id: String(parts.id),
    symbol: FUZZ_CONTRACT_SYMBOL,
    positionSide: parts.position_side === 'SHORT' ? 'SHORT' : 'LONG',
    action: parts.action === 'CLOSE' ? 'CLOSE' : 'OPEN',
    price: pick(parts, 'price', asText),
    quantity: pick(parts, 'quantity', asText),
    notional: pick(parts, 'notional', asText),
    leverage: pick(parts, 'leverage', asNumber),
    marginAmount: pick(parts, 'margin_amount', asText),
    feeAmount: pick(parts, 'fee_amount', asText),
    spreadFee: pick(parts, 'spread_fee', asText),
    realizedPnl: pick(parts, 'realized_pnl', asText),
    closeReason: pick(parts, 'close_reason', asNullableText)?.toUpperCase() ?? null,
    createdAt: pick(parts, 'created_at', asNullableText),
  };
  return { wire, model };
});

// A page that holds exactly its rows: the last page of its total, or a full page before it.
function pageOf<M>(
  rows: fc.Arbitrary<readonly { wire: Wire; model: M }[]>,
): fc.Arbitrary<ValidAnswer<ContractPage<M>>> {
  // The page size starts at 3 because the row lists passed in hold at most three rows. Raising
  // their limit means raising this minimum, or a page could hold more rows than its size.
  return fc
    .record({
      rows,
      page: fc.integer({ min: 1, max: 50 }),
      pageSize: fc.integer({ min: 3, max: 100 }),
      beyond: fc.integer({ min: 0, max: 500 }),
    })
    .map(({ rows: list, page, pageSize, beyond }) => {
      // The number of rows on earlier pages: page 3 of size 20 starts after 40. With no rows the
      // total equals this offset, so the page is empty though the total may not be 0.
      const offset = (page - 1) * pageSize;
      // With fewer rows than the page holds this is the last page; a full page may have more.
      const total = offset + list.length + (list.length === pageSize ? beyond : 0);
      // Page 2 of size 3 with three rows and 4 beyond has a total of 10; 6 is less than 10, so the
      // next page is 3. With 0 beyond the total is 6 and there is none.
      const hasMore = page * pageSize < total;
      // The last two model fields are not sent; they must be worked out from the total, page and
      // page size.
      return {
        wire: {
          items: list.map(row => row.wire),
          total,
          page,
          page_size: pageSize,
        },
        model: {
          items: list.map(row => row.model),
          total,
          page,
          pageSize,
          hasMore,
          nextPage: hasMore ? page + 1 : null,
        },
      };
    });
}

/**
 * The flags only supply a length from 0 to 3; their values are ignored. A tuple is used because
 * each position needs its own kind of row: index 0 limit, 1 market, 2 limit.
 */
const ORDER_ROWS = fc
  .array(fc.boolean(), { maxLength: 3 })
  .chain(flags => fc.tuple(...flags.map((_, index) => orderRow(index % 2 === 1))));

export const validContractOrdersAnswers: fc.Arbitrary<ValidAnswer<ContractPage<ContractOrder>>> =
  pageOf(ORDER_ROWS);

/**
 * Trade rows do not depend on their position, so a plain array will do, within the same limit of
 * three that pageOf relies on.
 */
export const validContractTradesAnswers: fc.Arbitrary<ValidAnswer<ContractPage<ContractTrade>>> =
  pageOf(fc.array(TRADE_ROW, { maxLength: 3 }));
