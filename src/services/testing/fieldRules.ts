// Tolerance of strict-reader fuzz runs written as field rules: for each field, addressed by its
// path with list positions as "*" ("items.*.status"), what values the reader may accept there.
// A mutation is tolerated when the value it puts in place (undefined for a removed key) may be
// accepted; containers and rows without a rule must refuse every mutation.
import type { WireMutation, WirePath } from './wireMutations';

export type FieldAccepts = (value: unknown) => boolean;
export type FieldRules = Readonly<Record<string, FieldAccepts>>;

export function fieldKey(path: WirePath): string {
  return path.map(key => (typeof key === 'number' ? '*' : key)).join('.');
}

/** The tolerance function of a reader from its field rules. */
export function toleratesByFieldRules(rules: FieldRules): (mutation: WireMutation) => boolean {
  return mutation => {
    if (mutation.kind === 'extraProto') {
      return true;
    }
    const accepts = rules[fieldKey(mutation.path)];
    if (accepts === undefined) {
      return false;
    }
    const placed =
      mutation.kind === 'remove' || mutation.kind === 'protoSmuggle'
        ? undefined
        : mutation.replacement;
    return accepts(placed);
  };
}

/** The same rules for each row of a list: "items.*.id" from "id". */
export function rowRules(prefix: string, rules: FieldRules): FieldRules {
  return Object.fromEntries(
    Object.entries(rules).map(([key, accepts]) => [`${prefix}.${key}`, accepts]),
  );
}

export const anyValue: FieldAccepts = () => true;
/** A record whose fields never fail: any record passes in its place. */
export const anyRecord: FieldAccepts = value =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const absent: FieldAccepts = value => value === undefined || value === null;
export const nonBlankText: FieldAccepts = value => typeof value === 'string' && value.trim() !== '';
export const finiteNumber: FieldAccepts = value =>
  typeof value === 'number' && Number.isFinite(value);

export function either(...rules: readonly FieldAccepts[]): FieldAccepts {
  return value => rules.some(rule => rule(value));
}

export function matchesText(pattern: RegExp): FieldAccepts {
  return value => typeof value === 'string' && pattern.test(value.trim());
}

export function oneOfTexts(...texts: readonly string[]): FieldAccepts {
  return value => typeof value === 'string' && texts.includes(value.trim().toUpperCase());
}

export const wholeNumber: FieldAccepts = value =>
  typeof value === 'number' && Number.isSafeInteger(value);
