// Property checks for strict answer readers, shared by the service tests. Given a reader, valid
// wire answers with their expected records, and the reader's error test, it checks that:
// (a) every valid answer is accepted, equals its record and is left unchanged;
// (b) one mutated field or row (missing key, wrong type, null, 1e309, -0, a key offered under
//     "__proto__", deep nesting) rejects the whole answer with the reader's error, unless the
//     reader tolerates that mutation there; a tolerated leaf mutation that puts no value of the
//     field's kind there (a boolean, a list, null, Infinity) reads as the unmutated answer or as
//     the answer without that field;
// (c) no input of any shape makes the reader throw anything but its own error, or touch
//     Object.prototype.
// Runs come from FUZZ_RUNS (a few hundred by default); FUZZ_SEED replays a reported failure.
import { describe, expect, it } from '@jest/globals';
import fc from 'fast-check';

import {
  applyWireMutation,
  describeMutation,
  listWireMutations,
  structuredCopy,
  type WireMutation,
  type WirePath,
} from './wireMutations';

export {
  applyWireMutation,
  formatWirePath,
  listWireMutations,
  type WireMutation,
  type WireMutationKind,
  type WirePath,
  type WirePathKey,
} from './wireMutations';

export interface ValidAnswer<M> {
  readonly wire: unknown;
  readonly model: M;
}

export interface StrictReaderFuzzCase<M> {
  /** Names the reader in test titles. */
  readonly name: string;
  /** Must be deterministic: fix clocks and options in the closure. */
  readonly read: (answer: unknown) => M;
  readonly isReaderError: (error: unknown) => boolean;
  readonly valid: fc.Arbitrary<ValidAnswer<M>>;
  /**
   * Mutations the reader may accept. An accepted extra "__proto__" key must give the unmutated
   * record; a smuggled key must read exactly like the removed key; a leaf given a value of another
   * kind must read as unchanged or as missing. Everything else rejects.
   */
  readonly tolerates?: (mutation: WireMutation) => boolean;
  /**
   * The reader's own rules convert what they tolerate (a scalar's text form, a list element written
   * as a fixed text), so a tolerated leaf is not held to reading as unchanged or missing; those
   * conversions are the reader's unit tests' business.
   */
  readonly convertsTolerated?: boolean;
  /** More inputs that must never throw anything but the reader's error. */
  readonly extraInputs?: fc.Arbitrary<unknown>;
}

const DEFAULT_RUNS = 200;
const PLACES_PER_RUN = 4;
const MS_PER_RUN = 25;

function readEnvironment(name: string): string | undefined {
  const processValue: unknown = Reflect.get(globalThis, 'process');
  if (typeof processValue !== 'object' || processValue === null) {
    return undefined;
  }
  const environment: unknown = Reflect.get(processValue, 'env');
  if (typeof environment !== 'object' || environment === null) {
    return undefined;
  }
  const value: unknown = Reflect.get(environment, name);
  return typeof value === 'string' ? value : undefined;
}

/** A run count from its setting: a positive whole number, else `fallback`. */
export function parseFuzzRuns(
  setting: string | undefined,
  fallback: number = DEFAULT_RUNS,
): number {
  if (setting === undefined || !/^\s*\d+\s*$/.test(setting)) {
    return fallback;
  }
  const value = Number(setting);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** Runs per property: FUZZ_RUNS when it is a positive whole number, else `fallback`. */
export function readFuzzRuns(fallback: number = DEFAULT_RUNS): number {
  return parseFuzzRuns(readEnvironment('FUZZ_RUNS'), fallback);
}

/** A jest time limit that grows with the run count. */
export function fuzzTimeoutMs(runs: number = readFuzzRuns()): number {
  return 5000 + runs * MS_PER_RUN;
}

function assertOptions(runs: number): fc.Parameters<unknown> {
  const seedText = readEnvironment('FUZZ_SEED');
  const seed = seedText === undefined ? undefined : Number.parseInt(seedText, 10);
  return seed === undefined || Number.isNaN(seed) ? { numRuns: runs } : { numRuns: runs, seed };
}

/** Pairs each generated wire answer with the record the reader must give for it. */
export function validAnswers<W, M>(
  wire: fc.Arbitrary<W>,
  model: (answer: W) => M,
): fc.Arbitrary<ValidAnswer<M>> {
  return wire.map(answer => ({ wire: answer, model: model(answer) }));
}

type ReadOutcome<M> =
  | { readonly accepted: true; readonly model: M }
  | { readonly accepted: false; readonly error: unknown };

function readOutcome<M>(fuzzCase: StrictReaderFuzzCase<M>, answer: unknown): ReadOutcome<M> {
  try {
    return { accepted: true, model: fuzzCase.read(answer) };
  } catch (error) {
    return { accepted: false, error };
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) {
    return `${error.name}: ${error.message}`;
  }
  return String(error);
}

function requireReaderErrorOrModel<M>(
  fuzzCase: StrictReaderFuzzCase<M>,
  outcome: ReadOutcome<M>,
  context: string,
): void {
  if (!outcome.accepted && !fuzzCase.isReaderError(outcome.error)) {
    throw new Error(
      `${context}: threw ${describeError(outcome.error)} instead of the reader's error`,
    );
  }
}

function requireUnpolluted(context: string): void {
  if (Reflect.get({}, 'polluted') !== undefined) {
    Reflect.deleteProperty(Object.prototype, 'polluted');
    throw new Error(`${context}: Object.prototype was changed`);
  }
}

function checkMutation<M>(
  fuzzCase: StrictReaderFuzzCase<M>,
  answer: ValidAnswer<M>,
  site: WireMutation,
) {
  const context = describeMutation(site);
  const outcome = readOutcome(fuzzCase, applyWireMutation(answer.wire, site));
  requireUnpolluted(context);
  requireReaderErrorOrModel(fuzzCase, outcome, context);
  if (site.kind === 'protoSmuggle') {
    // Inherited values never count: the answer reads exactly as if the key were missing.
    const removed = readOutcome(
      fuzzCase,
      applyWireMutation(answer.wire, { ...site, kind: 'remove' }),
    );
    if (outcome.accepted !== removed.accepted) {
      throw new Error(`${context}: read differently from the missing key`);
    }
    if (outcome.accepted && removed.accepted) {
      expect(outcome.model).toStrictEqual(removed.model);
    }
    return;
  }
  const tolerated = fuzzCase.tolerates?.(site) === true;
  if (!tolerated) {
    if (outcome.accepted) {
      throw new Error(`${context}: the mutated answer was accepted`);
    }
    return;
  }
  if (!outcome.accepted) {
    return;
  }
  if (site.kind === 'extraProto') {
    expect(outcome.model).toStrictEqual(answer.model);
    return;
  }
  if (
    fuzzCase.convertsTolerated !== true &&
    isWireLeaf(site.original) &&
    !takesAnotherValue(site)
  ) {
    requireUnchangedOrMissing(fuzzCase, answer, site, outcome.model, context);
  }
}

function isWireLeaf(value: unknown): boolean {
  return typeof value !== 'object' || value === null;
}

/**
 * Whether the mutation puts a value of the field's own kind in its place: a number or a text
 * where a number, a text or null stood (7, "7", -0, "1e309"). A reader may read that as a value;
 * anything else (a boolean, a list, an object, null, Infinity, a nested list) it tolerates only
 * by ignoring it.
 */
function takesAnotherValue({ original, replacement, kind }: WireMutation): boolean {
  if (kind === 'remove' || kind === 'null' || kind === 'deepNesting') {
    return false;
  }
  const replacedByValue =
    (typeof replacement === 'number' && Number.isFinite(replacement)) ||
    typeof replacement === 'string';
  const fieldTakesValues =
    typeof original === 'number' || typeof original === 'string' || original === null;
  return replacedByValue && fieldTakesValues;
}

function sameModel<M>(left: M, right: M): boolean {
  try {
    expect(left).toStrictEqual(right);
    return true;
  } catch {
    return false;
  }
}

/** The answer without the value at the path: a key removed, a list element taken out. */
function withoutValueAt(wire: unknown, path: WirePath): unknown {
  const last = path[path.length - 1];
  if (typeof last !== 'number') {
    return applyWireMutation(wire, { path, kind: 'remove', original: undefined });
  }
  const parentPath = path.slice(0, -1);
  let parent: unknown = wire;
  for (const key of parentPath) {
    parent = Array.isArray(parent) || isRecordValue(parent) ? Reflect.get(parent, key) : undefined;
  }
  if (!Array.isArray(parent)) {
    return wire;
  }
  const shorter = parent.filter((_, index) => index !== last);
  return applyWireMutation(wire, {
    path: parentPath,
    kind: 'wrongType',
    original: parent,
    replacement: shorter,
  });
}

function isRecordValue(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * A tolerated leaf mutation that puts no value of the field's kind there must read as the
 * unmutated answer or as the answer without that field (or, for a field that must be present,
 * with it null).
 */
function requireUnchangedOrMissing<M>(
  fuzzCase: StrictReaderFuzzCase<M>,
  answer: ValidAnswer<M>,
  site: WireMutation,
  model: M,
  context: string,
): void {
  if (sameModel(model, answer.model)) {
    return;
  }
  const missing = readOutcome(fuzzCase, withoutValueAt(answer.wire, site.path));
  if (missing.accepted) {
    if (sameModel(model, missing.model)) {
      return;
    }
  } else if (site.path.length > 0) {
    const nulled = readOutcome(
      fuzzCase,
      applyWireMutation(answer.wire, { ...site, kind: 'null', replacement: null }),
    );
    if (nulled.accepted && sameModel(model, nulled.model)) {
      return;
    }
  }
  throw new Error(`${context}: read as neither the unmutated answer nor the field missing`);
}

/** (a) Valid answers are accepted, give their record and are left unchanged. */
export function assertAcceptsValidAnswers<M>(
  fuzzCase: StrictReaderFuzzCase<M>,
  runs: number = readFuzzRuns(),
): void {
  fc.assert(
    fc.property(fuzzCase.valid, answer => {
      const before = structuredCopy(answer.wire);
      const outcome = readOutcome(fuzzCase, answer.wire);
      if (!outcome.accepted) {
        throw new Error(`a valid answer was refused: ${describeError(outcome.error)}`);
      }
      expect(outcome.model).toStrictEqual(answer.model);
      expect(answer.wire).toStrictEqual(before);
    }),
    assertOptions(runs),
  );
}

/**
 * (b) One mutation rejects the whole answer, unless the reader tolerates it there. Each run takes
 * a few places of one answer and tries every mutation at each.
 */
export function assertRejectsMutatedAnswers<M>(
  fuzzCase: StrictReaderFuzzCase<M>,
  runs: number = readFuzzRuns(),
): void {
  const picks = fc.array(fc.nat(), { minLength: 1, maxLength: PLACES_PER_RUN });
  fc.assert(
    fc.property(fuzzCase.valid, picks, (answer, indexes) => {
      const places = groupByPath(listWireMutations(answer.wire));
      for (const index of indexes) {
        for (const site of places[index % places.length] ?? []) {
          checkMutation(fuzzCase, answer, site);
        }
      }
    }),
    assertOptions(runs),
  );
}

function groupByPath(mutations: readonly WireMutation[]): WireMutation[][] {
  const places = new Map<string, WireMutation[]>();
  for (const mutation of mutations) {
    const key = JSON.stringify(mutation.path);
    const place = places.get(key);
    if (place === undefined) {
      places.set(key, [mutation]);
    } else {
      place.push(mutation);
    }
  }
  return [...places.values()];
}

const ANY_VALUE = fc.anything({
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withObjectString: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
  stringUnit: 'binary',
});

function mutatedAnswers<M>(fuzzCase: StrictReaderFuzzCase<M>): fc.Arbitrary<unknown> {
  const steps = fc.array(fc.tuple(fc.nat(), ANY_VALUE, fc.boolean()), {
    minLength: 1,
    maxLength: 3,
  });
  return fc.tuple(fuzzCase.valid, steps).map(([answer, changes]) => {
    let current = answer.wire;
    for (const [index, value, useValue] of changes) {
      const sites = listWireMutations(current);
      const site = sites[index % sites.length];
      if (site !== undefined) {
        const change = useValue && 'replacement' in site ? { ...site, replacement: value } : site;
        current = applyWireMutation(current, change);
      }
    }
    return current;
  });
}

/** (c) Nothing but the reader's own error ever escapes, whatever the input. */
export function assertThrowsOnlyReaderError<M>(
  fuzzCase: StrictReaderFuzzCase<M>,
  runs: number = readFuzzRuns(),
): void {
  const inputs: fc.Arbitrary<unknown>[] = [ANY_VALUE, fc.jsonValue(), mutatedAnswers(fuzzCase)];
  if (fuzzCase.extraInputs !== undefined) {
    inputs.push(fuzzCase.extraInputs);
  }
  fc.assert(
    fc.property(fc.oneof(...inputs), input => {
      const outcome = readOutcome(fuzzCase, input);
      requireUnpolluted('input');
      requireReaderErrorOrModel(fuzzCase, outcome, 'input');
    }),
    assertOptions(runs),
  );
}

/** The three properties as one jest block. */
export function describeStrictReaderFuzz<M>(fuzzCase: StrictReaderFuzzCase<M>): void {
  const runs = readFuzzRuns();
  const timeout = fuzzTimeoutMs(runs);
  describe(`${fuzzCase.name} under fuzzing`, () => {
    it(
      'accepts every valid answer as its record',
      () => assertAcceptsValidAnswers(fuzzCase, runs),
      timeout,
    );
    it(
      'rejects an answer with one bad field or row',
      () => assertRejectsMutatedAnswers(fuzzCase, runs),
      timeout,
    );
    it(
      'throws nothing but its own error',
      () => assertThrowsOnlyReaderError(fuzzCase, runs),
      timeout,
    );
  });
}
