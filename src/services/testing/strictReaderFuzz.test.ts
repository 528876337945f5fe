/*
 * Tests the fuzz harness itself: a sound reader must pass its three properties, and readers broken
 * in one known way must fail the property chosen for them. A small hand-written reader serves as
 * the baseline, and the broken ones wrap it, so a failure points to the wrapped-in behaviour. Each
 * reader is packed into a case with the same generator of valid answers and handed to an
 * assertion. The last tests call the mutation helpers and the run-count parser directly.
 */
import fc from 'fast-check';

import {
  assertAcceptsValidAnswers,
  assertRejectsMutatedAnswers,
  assertThrowsOnlyReaderError,
  parseFuzzRuns,
  type StrictReaderFuzzCase,
  validAnswers,
} from './strictReaderFuzz';
import { applyWireMutation, listWireMutations, type WireMutation } from './wireMutations';

class TagReaderError extends Error {
  override readonly name = 'TagReaderError';
}

interface Tagged {
  readonly id: number;
  readonly tags: readonly string[];
}

type FieldGetter = (value: object, key: string) => unknown;

/**
 * Takes the value from the own descriptor, so a key on the prototype counts as missing and a
 * getter is not run but reads as undefined.
 */
const own: FieldGetter = (value, key) => {
  const descriptor = Object.getOwnPropertyDescriptor(value, key);
  return descriptor === undefined ? undefined : descriptor.value;
};

// A sound strict reader of {id: positive whole number, tags: [non-blank text]}, as long as it reads
// own fields only.
function readTagged(value: unknown, field: FieldGetter = own): Tagged {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TagReaderError('answer');
  }
  const id = field(value, 'id');
  const tags = field(value, 'tags');
  // Infinity fails isSafeInteger, while -0 passes it and is refused by the lower bound of 1.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1 || !Array.isArray(tags)) {
    throw new TagReaderError('fields');
  }
  const read: string[] = [];
  // An empty list passes and gives no tags; a hole reads as undefined and is refused like any
  // other non-text.
  for (let index = 0; index < tags.length; index += 1) {
    const tag: unknown = tags[index];
    if (typeof tag !== 'string' || tag.trim() === '') {
      throw new TagReaderError(`tags[${index}]`);
    }
    read.push(tag.trim());
  }
  return { id, tags: read };
}

/**
 * Generated tags hold only lowercase letters, so trimming leaves them alone and the record equals
 * the wire. At least one tag is generated, so there is an element to mutate in every answer.
 */
const validTagged = validAnswers(
  fc.record({
    id: fc.integer({ min: 1, max: 1000000 }),
    tags: fc.array(fc.stringMatching(/^[a-z]{1,6}$/), { minLength: 1, maxLength: 4 }),
  }),
  wire => ({ id: wire.id, tags: wire.tags }),
);

function caseFor(read: (value: unknown) => Tagged): StrictReaderFuzzCase<Tagged> {
  return {
    name: 'tagged',
    read,
    isReaderError: error => error instanceof TagReaderError,
    valid: validTagged,
    // Extra keys are ignored; "1e309" and "-0" are usable tags.
    tolerates: ({ kind, path }) =>
      kind === 'extraProto' ||
      (path[0] === 'tags' && path.length === 2 && (kind === 'overflow' || kind === 'negativeZero')),
  };
}

/**
 * Passed explicitly to each assertion, so FUZZ_RUNS does not change how hard these tests look.
 */
const RUNS = 300;

describe('strict reader fuzz harness', () => {
  it('passes a sound reader on all three properties', () => {
    const fuzzCase = caseFor(readTagged);
    assertAcceptsValidAnswers(fuzzCase, RUNS);
    assertRejectsMutatedAnswers(fuzzCase, RUNS);
    assertThrowsOnlyReaderError(fuzzCase, RUNS);
  });

  // Title, broken reader, and the one property that must fail on it. In the first, Object.assign
  // sets keys instead of defining them, so an own "__proto__" key becomes the copy's prototype and
  // Reflect.get finds the smuggled id, where a removed id would be refused.
  const faults: ReadonlyArray<
    readonly [string, (value: unknown) => Tagged, (fuzzCase: StrictReaderFuzzCase<Tagged>) => void]
  > = [
    [
      'reads fields inherited through a "__proto__" key',
      value => readTagged(Object.assign({}, value), (copy, key) => Reflect.get(copy, key)),
      fuzzCase => assertRejectsMutatedAnswers(fuzzCase, RUNS),
    ],
    [
      'accepts an id of 1e309',
      value => {
        // Swaps Infinity for 1 before the sound reader sees it, so that mutation is accepted
        // though the case does not tolerate it.
        const copy = readTagged(
          typeof value === 'object' && value !== null && own(value, 'id') === Infinity
            ? { ...value, id: 1 }
            : value,
        );
        return copy;
      },
      fuzzCase => assertRejectsMutatedAnswers(fuzzCase, RUNS),
    ],
    [
      'skips a bad row instead of failing',
      value => {
        const tags = typeof value === 'object' && value !== null ? own(value, 'tags') : undefined;
        // With ['a', null] the null is dropped and ['a'] is accepted. A `tags` that is no list is
        // passed on and still refused.
        const kept = Array.isArray(tags) ? tags.filter(tag => typeof tag === 'string') : tags;
        return readTagged(
          typeof value === 'object' && value !== null ? { ...value, tags: kept } : value,
        );
      },
      fuzzCase => assertRejectsMutatedAnswers(fuzzCase, RUNS),
    ],
    [
      'lets a TypeError escape',
      value => {
        if (value === null) {
          throw new TypeError('Cannot read properties of null');
        }
        return readTagged(value);
      },
      fuzzCase => assertThrowsOnlyReaderError(fuzzCase, RUNS),
    ],
    [
      'overflows the stack on deep nesting',
      value => {
        // One call per level: ['a'] gives 1, [['a']] gives 2. Nesting deep enough exhausts the
        // stack with a RangeError, which isReaderError does not accept.
        const depth = (node: unknown): number =>
          Array.isArray(node) ? 1 + Math.max(0, ...node.map(depth)) : 0;
        const tags = typeof value === 'object' && value !== null ? own(value, 'tags') : undefined;
        depth(tags);
        return readTagged(value);
      },
      fuzzCase => assertRejectsMutatedAnswers(fuzzCase, RUNS),
    ],
    [
      'changes the answer it reads',
      value => {
        // Reading comes first, so the record is right; only the comparison with the copy taken
        // before the read reveals the added key.
        const result = readTagged(value);
        if (typeof value === 'object' && value !== null) {
          Reflect.set(value, 'seen', true);
        }
        return result;
      },
      fuzzCase => assertAcceptsValidAnswers(fuzzCase, RUNS),
    ],
  ];

  it.each(faults)('catches a reader that %s', (_fault, read, check) => {
    expect(() => check(caseFor(read))).toThrow();
  });

  describe('a field read leniently', () => {
    interface Noted {
      readonly id: number;
      readonly note: number | null;
    }
    // {id, note}: a bad or missing note reads as null.
    const readNoted =
      (readNote: (value: unknown) => number | null) =>
      (value: unknown): Noted => {
        // Lends the answer a valid `tags` so that readTagged judges the id alone.
        const { id } = readTagged(
          typeof value === 'object' && value !== null ? { ...value, tags: ['x'] } : value,
        );
        const note = typeof value === 'object' && value !== null ? own(value, 'note') : undefined;
        return { id, note: readNote(note) };
      };
    const notedCase = (readNote: (value: unknown) => number | null) => ({
      name: 'noted',
      read: readNoted(readNote),
      isReaderError: (error: unknown) => error instanceof TagReaderError,
      valid: validAnswers(
        fc.record({ id: fc.integer({ min: 1, max: 99 }), note: fc.integer({ min: 1, max: 9 }) }),
        wire => ({ id: wire.id, note: wire.note }),
      ),
      // Every mutation of the note may be accepted, which leaves the outcome to the check that it
      // reads as unchanged or missing.
      tolerates: ({ kind, path }: WireMutation) => kind === 'extraProto' || path[0] === 'note',
    });
    const numberOrNull = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) ? value : null;

    // A note of 5 replaced by true reads as 1, neither 5 nor null. A note of 1 would hide this, so
    // other generated notes must expose it. A list read as 0 lies outside the generated 1 to 9.
    it.each<[string, (value: unknown) => number | null, boolean]>([
      ['a sound reader passes', numberOrNull, true],
      [
        'one that reads true as 1 is caught',
        value => (value === true ? 1 : numberOrNull(value)),
        false,
      ],
      [
        'one that reads a list as 0 is caught',
        value => (Array.isArray(value) ? 0 : numberOrNull(value)),
        false,
      ],
    ])('%s', (_name, readNote, passes) => {
      const check = () => assertRejectsMutatedAnswers(notedCase(readNote), RUNS);
      if (passes) {
        check();
        return;
      }
      let failure: unknown;
      try {
        check();
      } catch (error) {
        // The assertion's error wraps the one thrown inside the property, which is kept as its
        // cause. If nothing is thrown, `failure` stays undefined and the expectation fails.
        failure = error instanceof Error ? Reflect.get(error, 'cause') : error;
      }
      expect(failure).toEqual(
        expect.objectContaining({
          message: expect.stringMatching(/read as neither the unmutated answer nor the field/),
        }),
      );
    });
  });

  it('mutates copies along the path only, leaving the answer as it was', () => {
    const answer = { id: 3, tags: ['a', 'b'], meta: { x: 1 } };
    const sites = listWireMutations(answer);
    const smuggle = sites.find(site => site.kind === 'protoSmuggle' && site.path[0] === 'id');
    expect(smuggle).toBeDefined();
    const mutated = applyWireMutation(answer, smuggle ?? sites[0]!);
    expect(answer).toStrictEqual({ id: 3, tags: ['a', 'b'], meta: { x: 1 } });
    expect(Object.getOwnPropertyDescriptor(mutated, 'id')).toBeUndefined();
    // Read through the descriptor, since plain access would fall back to the inherited accessor if
    // the own key were absent.
    expect(Object.getOwnPropertyDescriptor(mutated, '__proto__')?.value).toStrictEqual({ id: 3 });
    expect(Object.getPrototypeOf(mutated)).toBe(Object.prototype);
    // The same reference, not an equal copy: branches off the mutated path are shared with the
    // original answer.
    expect(Reflect.get(mutated ?? {}, 'meta')).toBe(answer.meta);
  });

  // '1e3' falls back because only digits with surrounding blanks match, though Number would read
  // it as 1000; '0' matches but is not positive.
  it.each([
    [undefined, 200],
    ['25', 25],
    [' 10000 ', 10000],
    ['0', 200],
    ['1e3', 200],
    ['many', 200],
  ])('takes a FUZZ_RUNS of %p as %i runs', (setting, runs) => {
    expect(parseFuzzRuns(setting, 200)).toBe(runs);
  });
});
