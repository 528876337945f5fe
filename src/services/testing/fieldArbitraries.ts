// Building blocks for valid wire answers with the value each field must read as, built apart from
// the readers: a field gives [what is sent, what it reads as], ABSENT leaving the key out.
import fc from 'fast-check';

import { DATE_TIME, TEXT } from './accountArbitraries';

export { DATE_TIME, TEXT };

/** Marks a field that the answer leaves out. */
export const ABSENT: unique symbol = Symbol('absent');

export type Field<T> = readonly [unknown, T];

/** The wire record of the sent values, ABSENT keys left out. */
export function wireOf(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const wire: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== ABSENT) {
      wire[key] = value;
    }
  }
  return wire;
}

export function sent<T>(value: T): Field<T> {
  return [value, value];
}

export const BLANK = fc.constantFrom('', ' ', '\t', '  ');

/** A non-blank text with blanks around it, read trimmed. */
export const trimmedText: fc.Arbitrary<Field<string>> = TEXT.map(text => [text.wire, text.trimmed]);

/** Null, absent, or a text read trimmed. */
export function optionalTrimmed(): fc.Arbitrary<Field<string | null>> {
  return fc.oneof(
    fc.constant<Field<string | null>>([ABSENT, null]),
    fc.constant<Field<string | null>>([null, null]),
    trimmedText,
  );
}

export const timeText: fc.Arbitrary<Field<string>> = DATE_TIME.map(text => [
  text.wire,
  text.trimmed,
]);

export function optionalTime(): fc.Arbitrary<Field<string | null>> {
  return fc.oneof(
    fc.constant<Field<string | null>>([ABSENT, null]),
    fc.constant<Field<string | null>>([null, null]),
    timeText,
  );
}

/** An upper-case code sent in any letter case, with blanks around it. */
export function anyCaseCode<T extends string>(codes: readonly T[]): fc.Arbitrary<Field<T>> {
  return fc
    .tuple(fc.constantFrom(...codes), BLANK, fc.constantFrom('upper', 'lower', 'mixed'))
    .map(([code, blank, form]) => {
      const text =
        form === 'upper'
          ? code
          : form === 'lower'
            ? code.toLowerCase()
            : code.charAt(0) + code.slice(1).toLowerCase();
      return [`${blank}${text}${blank}`, code];
    });
}

export const positiveId = fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER });
export const smallCount = fc.integer({ min: 0, max: 100000 });

const DIGITS = fc.string({
  unit: fc.constantFrom(...'0123456789'.split('')),
  minLength: 1,
  maxLength: 6,
});

/** A plain decimal text (digits, optional fraction) with its canonical form. */
export const plainDecimal: fc.Arbitrary<{ readonly text: string; readonly canonical: string }> = fc
  .tuple(DIGITS, fc.option(DIGITS, { nil: undefined }))
  .map(([whole, fraction]) => {
    const text = fraction === undefined ? whole : `${whole}.${fraction}`;
    const integer = whole.replace(/^0+(?=\d)/, '');
    const cut = (fraction ?? '').replace(/0+$/, '');
    return { text, canonical: cut === '' ? integer : `${integer}.${cut}` };
  });

/** One value of each arbitrary, in order; none for none. */
export function allOf<T>(arbitraries: readonly fc.Arbitrary<T>[]): fc.Arbitrary<readonly T[]> {
  return arbitraries.length === 0 ? fc.constant([]) : fc.tuple(...arbitraries);
}

/** Ids unique within one list. */
export function uniqueIds(length: number): fc.Arbitrary<number[]> {
  return fc.uniqueArray(positiveId, { minLength: length, maxLength: length });
}

/** A list of 0 to `maxLength` rows whose ids differ. */
export function rowsWithIds<W, M>(
  row: (id: number) => fc.Arbitrary<readonly [W, M]>,
  maxLength: number,
): fc.Arbitrary<{ readonly wire: W[]; readonly model: M[] }> {
  return fc
    .uniqueArray(positiveId, { maxLength })
    .chain((ids): fc.Arbitrary<ReadonlyArray<readonly [W, M]>> =>
      ids.length === 0 ? fc.constant([]) : fc.tuple(...ids.map(row)),
    )
    .map(rows => ({ wire: rows.map(([wire]) => wire), model: rows.map(([, model]) => model) }));
}
