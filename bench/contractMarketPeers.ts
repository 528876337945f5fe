// A "contract_market_state" frame read by valibot and zod schemas of the view the app's reader
// keeps: the quote figures, the book as [price, amount] levels, the trades and the authority
// metadata of each domain. Written as lean as each library allows. Never imported from the app.
import * as v from 'valibot';
import { z } from 'zod';

/**
 * Null, undefined and a missing key pass; a value of another type, such as the text '64000', fails
 * the whole frame.
 */
const vNumber = v.nullish(v.number());
const vText = v.nullish(v.pipe(v.string(), v.trim()));
const vLevel = v.tuple([v.number(), v.number()]);
/**
 * Loose objects keep keys they do not list, so interval and age_ms pass through to the output
 * unchecked. checksum may be missing, as it is in the bench frame.
 */
const vMetadata = v.nullish(
  v.looseObject({
    domain: vText,
    symbol: vText,
    source: vText,
    provider: vText,
    transport: vText,
    freshness: vText,
    provider_generation: vNumber,
    revision: v.nullish(
      v.looseObject({
        epoch: vNumber,
        sequence: vNumber,
        is_closed: v.nullish(v.boolean()),
        checksum: vText,
      }),
    ),
    received_at_ms: vNumber,
    ttl_ms: vNumber,
    stale: v.nullish(v.boolean()),
    completeness: v.nullish(v.looseObject({ status: vText })),
  }),
);
/**
 * The two flags, symbol, view_version, ticker, depth, trades and snapshot_metadata must be
 * present, while the quote figures may be null. symbol is rewritten as well as checked: '
 * btcusdt_perp ' comes out as 'BTCUSDT_PERP'.
 */
const vView = v.looseObject({
  symbol: v.pipe(v.string(), v.trim(), v.toUpperCase()),
  view_version: v.union([v.string(), v.number()]),
  snapshot_authority: v.boolean(),
  authority_source: vText,
  executable: v.boolean(),
  display_state: vText,
  reason_code: vText,
  execution_mode: vText,
  display_price: vNumber,
  mark_price: vNumber,
  index_price: vNumber,
  best_bid: vNumber,
  best_ask: vNumber,
  execution_bid: vNumber,
  execution_ask: vNumber,
  price_age_ms: vNumber,
  execution_ttl_ms: vNumber,
  ticker: v.looseObject({ symbol: vText, last_price: vNumber, funding_rate: vNumber }),
  depth: v.looseObject({ symbol: vText, bids: v.array(vLevel), asks: v.array(vLevel) }),
  trades: v.array(
    v.looseObject({ id: v.string(), price: v.number(), amount: v.number(), side: v.string() }),
  ),
  snapshot_metadata: v.looseObject({
    ticker: vMetadata,
    depth: vMetadata,
    trades: vMetadata,
    kline: vMetadata,
  }),
});
/**
 * type and domain are checked as strings, not against fixed values. The schema is built once at
 * module load, so its construction stays out of the timed calls.
 */
const vFrame = v.looseObject({
  type: v.string(),
  symbol: v.string(),
  domain: v.string(),
  ts: v.number(),
  market_state: vView,
});

/**
 * From here on the zod schemas mirror the valibot ones field by field. A field added to one side
 * belongs on the other too, or the two rows time different work.
 */
const zNumber = z.number().nullish();
const zText = z.string().trim().nullish();
const zLevel = z.tuple([z.number(), z.number()]);
const zMetadata = z
  .looseObject({
    domain: zText,
    symbol: zText,
    source: zText,
    provider: zText,
    transport: zText,
    freshness: zText,
    provider_generation: zNumber,
    revision: z
      .looseObject({
        epoch: zNumber,
        sequence: zNumber,
        is_closed: z.boolean().nullish(),
        checksum: zText,
      })
      .nullish(),
    received_at_ms: zNumber,
    ttl_ms: zNumber,
    stale: z.boolean().nullish(),
    completeness: z.looseObject({ status: zText }).nullish(),
  })
  .nullish();
const zView = z.looseObject({
  symbol: z.string().trim().toUpperCase(),
  view_version: z.union([z.string(), z.number()]),
  snapshot_authority: z.boolean(),
  authority_source: zText,
  executable: z.boolean(),
  display_state: zText,
  reason_code: zText,
  execution_mode: zText,
  display_price: zNumber,
  mark_price: zNumber,
  index_price: zNumber,
  best_bid: zNumber,
  best_ask: zNumber,
  execution_bid: zNumber,
  execution_ask: zNumber,
  price_age_ms: zNumber,
  execution_ttl_ms: zNumber,
  ticker: z.looseObject({ symbol: zText, last_price: zNumber, funding_rate: zNumber }),
  depth: z.looseObject({ symbol: zText, bids: z.array(zLevel), asks: z.array(zLevel) }),
  trades: z.array(
    z.looseObject({ id: z.string(), price: z.number(), amount: z.number(), side: z.string() }),
  ),
  snapshot_metadata: z.looseObject({
    ticker: zMetadata,
    depth: zMetadata,
    trades: zMetadata,
    kline: zMetadata,
  }),
});
const zFrame = z.looseObject({
  type: z.string(),
  symbol: z.string(),
  domain: z.string(),
  ts: z.number(),
  market_state: zView,
});

/**
 * parse throws on a mismatch, so a frame that no longer fits stops the bench instead of being
 * timed as a failure. JSON.parse runs inside, so the schema's own share is this row less the
 * JSON.parse row.
 */
export function readFrameWithValibot(text: string): unknown {
  return v.parse(vFrame, JSON.parse(text));
}

/**
 * Throws on a mismatch like its valibot twin, and likewise returns the parsed output, which is an
 * object for a frame that passes.
 */
export function readFrameWithZod(text: string): unknown {
  return zFrame.parse(JSON.parse(text));
}
