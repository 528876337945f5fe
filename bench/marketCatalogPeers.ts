// The catalogue reader written as zod 4 and valibot schemas of the same rules. Each wire value is
// checked and converted by the schema (a value of the wrong kind gives nothing, a numeral text
// its number, a non-record row nothing at all); the rules that combine the values are shared
// (marketCatalogPeerRules.ts). Neither library is ever imported from the app.
import * as v from 'valibot';
import { z } from 'zod';

import {
  assembleOverview,
  type DualText,
  NUMBER_KEYS,
  NUMERAL,
  type ParsedOverview,
  type ParsedRow,
  type PeerInstrument,
  SYMBOL_KEYS,
  TEXT_KEYS,
  TRADE_TEXT_KEYS,
} from './marketCatalogPeerRules';

function shapeOf<S>(keys: readonly string[], schema: S): Record<string, S> {
  const shape: Record<string, S> = {};
  for (const key of keys) {
    shape[key] = schema;
  }
  return shape;
}

// zod: z.number() refuses NaN and the infinities; trim() runs before min().
const zFinite = z.number();
const zNumber = z.union([
  zFinite,
  z.string().trim().regex(NUMERAL).transform(Number).pipe(zFinite),
]);
const zText = z.union([z.string().trim().min(1), zFinite.transform(String)]);
const zSymbolText = z.union([
  z.string().trim().min(1),
  zFinite.refine(value => value !== 0).transform(String),
]);
const zDualText = z.union([
  z
    .string()
    .trim()
    .min(1)
    .transform((text): DualText => ({ text, symbol: text })),
  zFinite.transform((value): DualText => ({
    text: String(value),
    symbol: value === 0 ? undefined : String(value),
  })),
]);
const zTradeSymbol = z
  .union([z.string().trim(), zFinite.refine(value => value !== 0).transform(String), z.null()])
  .catch('');
const lenient = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);

const zRow = z.object({
  ...shapeOf(SYMBOL_KEYS, lenient(zSymbolText)),
  external_symbol: lenient(zDualText),
  ...shapeOf(TEXT_KEYS, lenient(zText)),
  ...shapeOf(TRADE_TEXT_KEYS, zText.optional().catch('')),
  ...shapeOf(NUMBER_KEYS, lenient(zNumber)),
  tradable: z
    .unknown()
    .transform(value => value === true)
    .optional(),
  trade_symbol: zTradeSymbol.optional(),
  tradeSymbol: zTradeSymbol.optional(),
});
const zRowOrNothing = zRow.nullable().catch(null);
const zOverview = z.object({
  overview_cards: z.array(zRowOrNothing),
  sections: z.array(z.object({ items: z.array(zRowOrNothing) })),
});

export function readOverviewWithZod(answer: unknown): PeerInstrument[] {
  const parsed = zOverview.parse(answer);
  return assembleOverview({
    cards: parsed.overview_cards,
    sections: parsed.sections.map(s => s.items),
  });
}

// valibot: number() lets the infinities through, so finite() is added; trim runs before the
// length check as in zod.
const vFinite = v.pipe(v.number(), v.finite());
const vNumber = v.union([
  vFinite,
  v.pipe(v.string(), v.trim(), v.regex(NUMERAL), v.transform(Number), vFinite),
]);
const vText = v.union([
  v.pipe(v.string(), v.trim(), v.minLength(1)),
  v.pipe(vFinite, v.transform(String)),
]);
const vSymbolText = v.union([
  v.pipe(v.string(), v.trim(), v.minLength(1)),
  v.pipe(
    vFinite,
    v.check(value => value !== 0),
    v.transform(String),
  ),
]);
const vDualText = v.union([
  v.pipe(
    v.string(),
    v.trim(),
    v.minLength(1),
    v.transform((text): DualText => ({ text, symbol: text })),
  ),
  v.pipe(
    vFinite,
    v.transform((value): DualText => ({
      text: String(value),
      symbol: value === 0 ? undefined : String(value),
    })),
  ),
]);
const vTradeSymbol = v.fallback(
  v.union([
    v.pipe(v.string(), v.trim()),
    v.pipe(
      vFinite,
      v.check(value => value !== 0),
      v.transform(String),
    ),
    v.null(),
  ]),
  '',
);
const vLenient = <T extends v.GenericSchema>(schema: T) =>
  v.optional(v.fallback(schema, undefined));

const vRow = v.object({
  ...shapeOf(SYMBOL_KEYS, vLenient(vSymbolText)),
  external_symbol: vLenient(vDualText),
  ...shapeOf(TEXT_KEYS, vLenient(vText)),
  ...shapeOf(TRADE_TEXT_KEYS, v.optional(v.fallback(vText, ''))),
  ...shapeOf(NUMBER_KEYS, vLenient(vNumber)),
  tradable: v.optional(
    v.pipe(
      v.unknown(),
      v.transform(value => value === true),
    ),
  ),
  trade_symbol: v.optional(vTradeSymbol),
  tradeSymbol: v.optional(vTradeSymbol),
});
const vRowOrNothing = v.fallback(v.nullable(vRow), null);
const vOverview = v.object({
  overview_cards: v.array(vRowOrNothing),
  sections: v.array(v.object({ items: v.array(vRowOrNothing) })),
});

export function readOverviewWithValibot(answer: unknown): PeerInstrument[] {
  const parsed = v.parse(vOverview, answer);
  const overview: ParsedOverview = {
    cards: parsed.overview_cards,
    sections: parsed.sections.map(section => section.items),
  };
  return assembleOverview(overview);
}

export type { ParsedRow };
