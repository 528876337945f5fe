// What the reader cross-checks share: a corpus case's input, one reader's outcome on it, and the
// tally of the readers' outcomes.
import { isDeepStrictEqual } from 'node:util';

import type { CorpusCase } from './marketCatalogCorpus';

export type Outcome<T> =
  { readonly accepted: true; readonly value: T } | { readonly accepted: false };

export function inputOf(item: CorpusCase): () => unknown {
  const { text, build } = item;
  if (text !== undefined) {
    return () => JSON.parse(text);
  }
  if (build !== undefined) {
    return build;
  }
  throw new Error(`case ${item.name} has no input`);
}

/** Accepted with what the reader gave, or refused; a case whose input fails is a broken corpus. */
export function outcomeOf<T>(read: (answer: unknown) => T, input: () => unknown): Outcome<T> {
  let answer: unknown;
  try {
    answer = input();
  } catch (error) {
    throw new Error(`the corpus itself is broken: ${String(error)}`);
  }
  try {
    return { accepted: true, value: read(answer) };
  } catch {
    return { accepted: false };
  }
}

export interface CrosscheckTally {
  compared: number;
  accepted: number;
  refused: number;
  byKind: Record<string, number>;
  excluded: Array<{
    kind: string;
    reason: string;
    cases: Array<{ name: string; outcomes: Record<string, string> }>;
  }>;
  mismatchCount: number;
  mismatches: Array<{ name: string; kind: string; outcomes: Record<string, string> }>;
}

/**
 * Counts one case: set aside when its kind is excluded, else compared, with every reader
 * accepting the same value or all refusing; `detail` adds to the outcomes shown for a mismatch.
 */
export function tallyCrosscheckCase<T>(
  tally: CrosscheckTally,
  item: { readonly name: string; readonly kind: string },
  outcomes: ReadonlyArray<readonly [string, Outcome<T>]>,
  describe: (outcome: Outcome<T>) => string,
  detail: () => Record<string, string> = () => ({}),
): void {
  const described = Object.fromEntries(
    outcomes.map(([name, outcome]) => [name, describe(outcome)]),
  );
  const excluded = tally.excluded.find(entry => entry.kind === item.kind);
  if (excluded !== undefined) {
    excluded.cases.push({ name: item.name, outcomes: described });
    return;
  }
  tally.compared += 1;
  tally.byKind[item.kind] = (tally.byKind[item.kind] ?? 0) + 1;
  const [first, ...others] = outcomes.map(([, outcome]) => outcome);
  if (first === undefined) {
    return;
  }
  if (first.accepted) {
    tally.accepted += 1;
  } else {
    tally.refused += 1;
  }
  const agree = others.every(outcome =>
    first.accepted
      ? outcome.accepted && isDeepStrictEqual(outcome.value, first.value)
      : !outcome.accepted,
  );
  if (!agree) {
    tally.mismatchCount += 1;
    tally.mismatches.push({
      name: item.name,
      kind: item.kind,
      outcomes: { ...described, ...detail() },
    });
  }
}
