// The balance and balance-log readers written as zod 4 and valibot schemas of the same rules.
// Each wire value is checked and converted by the schema (a usable text, a whole number at or
// above its minimum, or nothing for a value of another kind); the rules that combine the values
// of several keys are shared (assetReaderPeerRules.ts). Neither library is ever imported from the
// app.
import * as v from 'valibot';
import { z } from 'zod';

import {
  assembleBalance,
  assembleLogPage,
  BALANCE_TEXT_KEYS,
  DIGITS,
  LOG_TEXT_KEYS,
  type PeerBalance,
  type PeerLogPage,
} from './assetReaderPeerRules';

function shapeOf<S>(keys: readonly string[], schema: S): Record<string, S> {
  const shape: Record<string, S> = {};
  for (const key of keys) {
    shape[key] = schema;
  }
  return shape;
}

// zod: z.number() refuses NaN and the infinities; trim() runs before min().
const zText = z.union([z.string().trim().min(1), z.number().transform(String)]);
const zLenient = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);
const zInteger = (minimum: number) => {
  const whole = z.number().int().min(minimum).max(Number.MAX_SAFE_INTEGER);
  return z.union([whole, z.string().trim().regex(DIGITS).transform(Number).pipe(whole)]);
};
const zRows = z.union([
  z.array(z.unknown()),
  z.object({ items: z.array(z.unknown()) }).transform(answer => answer.items),
  z.object({ data: z.array(z.unknown()) }).transform(answer => answer.data),
]);
const zBalanceRow = z
  .object(shapeOf(BALANCE_TEXT_KEYS, zLenient(zText)))
  .transform(assembleBalance);
const zBalances = z.array(zBalanceRow);
const zLogRow = z.object({
  ...shapeOf(LOG_TEXT_KEYS, zLenient(zText)),
  id: zLenient(zInteger(1)),
});
const zLogPage = z
  .object({
    items: zLenient(z.array(z.unknown())),
    data: zLenient(z.array(z.unknown())),
    page: zLenient(zInteger(1)),
    page_size: zLenient(zInteger(1)),
    pageSize: zLenient(zInteger(1)),
    total: zLenient(zInteger(0)),
  })
  .transform(answer => {
    const rows = answer.items ?? answer.data;
    if (rows === undefined) {
      throw new Error('no rows');
    }
    return { ...answer, rows: z.array(zLogRow).parse(rows) };
  });

export function readBalancesWithZod(answer: unknown): PeerBalance[] {
  return zBalances.parse(zRows.parse(answer));
}

export function readBalanceLogsWithZod(answer: unknown): PeerLogPage {
  return assembleLogPage(zLogPage.parse(answer));
}

// valibot: number() lets the infinities through, so finite() is added; trim runs before the
// length check as in zod. object() takes lists as records without fields, which the rules then
// refuse at their first required field.
const vFinite = v.pipe(v.number(), v.finite());
const vText = v.union([
  v.pipe(v.string(), v.trim(), v.minLength(1)),
  v.pipe(vFinite, v.transform(String)),
]);
const vLenient = <T extends v.GenericSchema>(schema: T) =>
  v.optional(v.fallback(schema, undefined));
const vInteger = (minimum: number) => {
  const whole = v.pipe(vFinite, v.safeInteger(), v.minValue(minimum));
  return v.union([
    whole,
    v.pipe(v.string(), v.trim(), v.regex(DIGITS), v.transform(Number), whole),
  ]);
};
const vRows = v.union([
  v.array(v.unknown()),
  v.pipe(
    v.object({ items: v.array(v.unknown()) }),
    v.transform(answer => answer.items),
  ),
  v.pipe(
    v.object({ data: v.array(v.unknown()) }),
    v.transform(answer => answer.data),
  ),
]);
const vBalances = v.array(
  v.pipe(v.object(shapeOf(BALANCE_TEXT_KEYS, vLenient(vText))), v.transform(assembleBalance)),
);
const vLogRow = v.object({
  ...shapeOf(LOG_TEXT_KEYS, vLenient(vText)),
  id: vLenient(vInteger(1)),
});
const vLogPage = v.object({
  items: vLenient(v.array(v.unknown())),
  data: vLenient(v.array(v.unknown())),
  page: vLenient(vInteger(1)),
  page_size: vLenient(vInteger(1)),
  pageSize: vLenient(vInteger(1)),
  total: vLenient(vInteger(0)),
});

export function readBalancesWithValibot(answer: unknown): PeerBalance[] {
  return v.parse(vBalances, v.parse(vRows, answer));
}

export function readBalanceLogsWithValibot(answer: unknown): PeerLogPage {
  const page = v.parse(vLogPage, answer);
  const rows = page.items ?? page.data;
  if (rows === undefined) {
    throw new Error('no rows');
  }
  return assembleLogPage({ ...page, rows: v.parse(v.array(vLogRow), rows) });
}
