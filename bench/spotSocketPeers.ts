// The book of a "spot_depth_update" frame read by a valibot schema of the rules the app's book
// reader keeps: a level is [price, amount] or {price, amount | qty | quantity}, each a finite
// number or a text that converts to one, above 0; the side is its list or its "items"; bad levels
// are dropped, texts trimmed and symbols and freshness upper-cased. Written as lean as valibot
// allows, so the comparison is fair. Never imported from the app.
import * as v from 'valibot';

import type { SpotDepth, SpotDepthLevel } from '../src/services/spot';

// The app's rule: a finite number, or a text that converts as a whole to one; kept when above 0.
const vPositive = v.pipe(
  v.union([v.number(), v.string()]),
  v.transform(Number),
  v.check(value => value > 0 && value !== Infinity),
);
const vText = v.pipe(v.string(), v.trim(), v.minLength(1));

const vPairLevel = v.pipe(
  v.looseTuple([vPositive, vPositive]),
  v.transform(([price, amount]): SpotDepthLevel => ({ price, amount })),
);
const vRecordLevel = v.pipe(
  v.looseObject({
    price: vPositive,
    amount: v.optional(vPositive),
    qty: v.optional(vPositive),
    quantity: v.optional(vPositive),
  }),
  v.check(level => (level.amount ?? level.qty ?? level.quantity) !== undefined),
  v.transform((level): SpotDepthLevel => ({
    price: level.price,
    amount: level.amount ?? level.qty ?? level.quantity ?? 0,
  })),
);
const vLevel = v.fallback(v.nullable(v.union([vPairLevel, vRecordLevel])), null);

const vLevels = v.array(vLevel);
const vSide = v.fallback(
  v.union([
    vLevels,
    v.pipe(
      v.looseObject({ items: vLevels }),
      v.transform(side => side.items),
    ),
  ]),
  [],
);

const vDepth = v.looseObject({
  symbol: v.fallback(v.optional(vText), undefined),
  bids: vSide,
  asks: vSide,
  freshness: v.fallback(v.optional(vText), undefined),
  quote_freshness: v.fallback(v.optional(vText), undefined),
  stale: v.fallback(v.optional(v.boolean()), undefined),
});

const vFrame = v.looseObject({
  type: v.string(),
  symbol: v.string(),
  depth: v.fallback(vDepth, { bids: [], asks: [] }),
});

function present(levels: ReadonlyArray<SpotDepthLevel | null>): SpotDepthLevel[] {
  return levels.filter((level): level is SpotDepthLevel => level !== null);
}

/** JSON.parse of the frame, then the valibot reading of its book. */
export function readDepthFrameWithValibot(text: string, symbol: string): SpotDepth | null {
  const result = v.safeParse(vFrame, JSON.parse(text));
  if (!result.success) {
    return null;
  }
  const { depth } = result.output;
  const freshness = depth.freshness ?? depth.quote_freshness;
  return {
    symbol: (depth.symbol ?? symbol).toUpperCase(),
    bids: present(depth.bids),
    asks: present(depth.asks),
    freshness: freshness === undefined ? null : freshness.toUpperCase(),
    stale: depth.stale === true,
  };
}
