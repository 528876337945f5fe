// What the reader cross-checks share: a corpus case's input, and one reader's outcome on it.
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
