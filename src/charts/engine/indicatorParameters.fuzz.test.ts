// The indicator parameter readers under fuzzing: every reader is total (any input gives a record
// or null, never a throw, and leaves Object.prototype alone), accepts every valid record as it
// is, refuses a valid record with one bad field (an own "__proto__" key included), is idempotent,
// and reads its own JSON text back to the same text.
import fc from 'fast-check';

import {
  applyWireMutation,
  fuzzTimeoutMs,
  listWireMutations,
  readFuzzRuns,
  type WireMutation,
} from '../../services/testing/strictReaderFuzz';
import {
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  parseAdvancedChartIndicatorConfigV2,
  parseAdvancedChartPreferencesV2,
} from './advancedChartConfig';
import {
  ADVANCED_CHART_INDICATORS,
  ADVANCED_CHART_OVERLAY_INDICATORS,
  ADVANCED_CHART_PANE_INDICATORS,
  type AdvancedChartIndicatorKind,
} from './indicatorKinds';
import { INDICATOR_PARAMETER_LIMITS, type IndicatorNumberLimit } from './indicatorLimits';
import { DEFAULT_NATIVE_CHART_PROFILES, parseNativeChartProfiles } from './nativeChartProfiles';

/**
 * The run count sets the time limit as well, so raising the number of runs lengthens the timeout
 * that each property below passes to its test.
 */
const runs = readFuzzRuns();
const timeout = fuzzTimeoutMs(runs);

/**
 * Draws a number inside the limit, both ends included. Fractional limits are drawn as a count of
 * grid steps and divided afterwards, so a value cannot fall between two steps.
 */
function limitValue(limit: IndicatorNumberLimit): fc.Arbitrary<number> {
  if (limit.class === 'whole') {
    return fc.integer({ min: limit.min, max: limit.max });
  }
  // With a grid of 0.01 a count of 215 becomes 2.15; with any other grid ten steps make one unit,
  // so 21 becomes 2.1.
  const steps = limit.grid === 0.01 ? 100 : 10;
  return fc
    .integer({ min: Math.round(limit.min * steps), max: Math.round(limit.max * steps) })
    .map(count => Number((count / steps).toFixed(2)));
}

// Valid parameter sets of one kind, with the further rules between fields kept.
function paramsOf(kind: AdvancedChartIndicatorKind): fc.Arbitrary<Record<string, unknown>> {
  const limits: Record<string, IndicatorNumberLimit> = INDICATOR_PARAMETER_LIMITS[kind];
  const fields = Object.fromEntries(
    Object.entries(limits).map(([name, limit]) => [name, limitValue(limit)]),
  );
  // The numeric limits cannot describe the boolean showMA, so this record is written out. Its
  // field order counts, because the round trip below compares JSON texts.
  if (kind === 'VOL') {
    return fc.record({
      showMA: fc.boolean(),
      maLength: limitValue(INDICATOR_PARAMETER_LIMITS.VOL.maLength),
    });
  }
  const record = fc.record(fields);
  // Start and increment may equal the maximum but not exceed it; other draws are thrown away and
  // drawn again.
  if (kind === 'SAR') {
    return record.filter(
      set =>
        Number(set.start) <= Number(set.maximum) && Number(set.increment) <= Number(set.maximum),
    );
  }
  // Strictly smaller: a fast length of 12 with a slow length of 12 is dropped, 12 with 26 stays.
  if (kind === 'MACD') {
    return record.filter(set => Number(set.fastLength) < Number(set.slowLength));
  }
  return record;
}

/**
 * The kind is drawn first and its parameters follow from it, so a layer never pairs one kind with
 * the fields of another.
 */
const overlayLayer = fc
  .constantFrom(...ADVANCED_CHART_OVERLAY_INDICATORS)
  .chain(kind => paramsOf(kind).map(params => ({ kind, params })));
/**
 * Both branches weigh the same, so the empty pane turns up in about half of the draws instead of
 * being one kind among many.
 */
const paneLayer = fc.oneof(
  fc.constant({ kind: 'NONE', params: {} }),
  fc
    .constantFrom(...ADVANCED_CHART_PANE_INDICATORS)
    .chain(kind => paramsOf(kind).map(params => ({ kind, params }))),
);
const validConfig = fc.record({
  protocolVersion: fc.constant(2),
  overlay: overlayLayer,
  pane: paneLayer,
});

const profileRecord = fc.record(
  Object.fromEntries(ADVANCED_CHART_INDICATORS.map(kind => [kind, paramsOf(kind)])),
);
const validPreferences = fc.record({
  version: fc.constant(2),
  selection: fc.record({
    overlay: fc.constantFrom(...ADVANCED_CHART_OVERLAY_INDICATORS),
    pane: fc.constantFrom('NONE', ...ADVANCED_CHART_PANE_INDICATORS),
  }),
  profiles: profileRecord,
});

/**
 * Distinct whole periods from 1 to max, at least one and at most count of them; a list with a
 * repeated period is never generated as valid.
 */
const periods = (max: number, count: number) =>
  fc.uniqueArray(fc.integer({ min: 1, max }), { minLength: 1, maxLength: count });
/**
 * Widths come from whole tenths, 5 to 40, which gives 0.5 to 4 in steps of 0.1.
 */
const style = fc.record({
  color: fc.constantFrom('#F5C451', '#A78BFA', '#00FF00', '#123ABC'),
  lineWidth: fc.integer({ min: 5, max: 40 }).map(tenths => tenths / 10),
  visible: fc.boolean(),
});
/**
 * The default profile fixes how many styles a kind has, so a generated list has exactly one style
 * for each default one.
 */
const stylesOf = (kind: AdvancedChartIndicatorKind) => {
  const count = DEFAULT_NATIVE_CHART_PROFILES[kind].lineStyles.length;
  return fc.array(style, { minLength: count, maxLength: count });
};
const validNativeProfiles = fc.record(
  Object.fromEntries(
    ADVANCED_CHART_INDICATORS.map(kind => {
      // MA, EMA and RSI hold a list of up to three periods here, and VOL a list of up to two. The
      // other kinds reuse paramsOf, so the SAR and MACD rules between fields hold in these
      // profiles too.
      const base =
        kind === 'MA' || kind === 'EMA' || kind === 'RSI'
          ? fc.record({ lengths: periods(kind === 'RSI' ? 200 : 500, 3) })
          : kind === 'VOL'
            ? fc.record({ showMA: fc.boolean(), maLengths: periods(500, 2) })
            : paramsOf(kind);
      // The styles are added last, which fixes their place in the JSON text that the round trip
      // compares.
      return [
        kind,
        fc.tuple(base, stylesOf(kind)).map(([params, lineStyles]) => ({ ...params, lineStyles })),
      ];
    }),
  ),
);

type Reader = {
  name: string;
  read: (value: unknown) => unknown;
  /**
   * Must generate only records that the reader gives back with the same JSON text, field order
   * included.
   */
  valid: fc.Arbitrary<unknown>;
  /** Single changes of a valid record that the reader may accept. */
  mayAccept: (mutation: WireMutation) => boolean;
};

const OPTIONAL_SINGLE_FIELDS = new Set(['length', 'maLength']);
/**
 * A change at the root has an empty path and gives undefined, which matches no field name.
 */
const last = (mutation: WireMutation) => mutation.path[mutation.path.length - 1];

// Removing the one field of AVL, OBV or WR leaves an empty set, which stands for the defaults;
// AVL and OBV take 0, so -0 is in range for them.
function mayEmptyOptionalSet(mutation: WireMutation): boolean {
  const field = last(mutation);
  const lengthField = typeof field === 'string' && OPTIONAL_SINGLE_FIELDS.has(field);
  return lengthField && (mutation.kind === 'remove' || mutation.kind === 'negativeZero');
}

const READERS: readonly Reader[] = [
  {
    name: 'parseAdvancedChartIndicatorConfigV2',
    read: parseAdvancedChartIndicatorConfigV2,
    valid: validConfig,
    mayAccept: mayEmptyOptionalSet,
  },
  {
    name: 'parseAdvancedChartPreferencesV2',
    read: parseAdvancedChartPreferencesV2,
    valid: validPreferences,
    // The path length of 2 limits this to one whole profile. Removing "profiles" itself has a path
    // of length 1 and must still be refused.
    mayAccept: mutation => {
      if (mayEmptyOptionalSet(mutation)) return true;
      // A missing or null optional profile reads as its defaults.
      return (
        mutation.path.length === 2 &&
        mutation.path[0] === 'profiles' &&
        (mutation.kind === 'remove' || mutation.kind === 'null')
      );
    },
  },
  {
    name: 'parseNativeChartProfiles',
    read: parseNativeChartProfiles,
    valid: validNativeProfiles,
    // Only dropping the whole list is let through; a null list or a list with one style removed
    // must be refused.
    mayAccept: mutation => {
      if (mayEmptyOptionalSet(mutation)) return true;
      // Styles may be left out: the kind takes its default styles.
      return last(mutation) === 'lineStyles' && mutation.kind === 'remove';
    },
  },
];

/**
 * Reaches past what JSON can express, such as maps, sparse arrays and bigints, since the readers
 * take unknown values.
 */
const ANY_VALUE = fc.anything({
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
});

describe.each(READERS)('$name under fuzzing', reader => {
  it(
    'is total: any input gives a record or null and leaves Object.prototype alone',
    () => {
      // The number of sites depends on the generated value, so the pick wraps around: with 40
      // sites, 83 selects site 3. Without sites the index is NaN, the lookup gives undefined and
      // the value passes through unchanged.
      const mutated = fc.tuple(reader.valid, fc.nat()).map(([value, pick]) => {
        const sites = listWireMutations(value, 6);
        const site = sites[pick % sites.length];
        return site === undefined ? value : applyWireMutation(value, site);
      });
      fc.assert(
        fc.property(fc.oneof(ANY_VALUE, fc.jsonValue(), mutated), input => {
          // No catch is needed, because a throw from the reader fails the property by itself.
          const result = reader.read(input);
          expect(result === null || typeof result === 'object').toBe(true);
          // A fresh object has no such key of its own, so the lookup can find one only on
          // Object.prototype.
          expect(Reflect.get({}, 'polluted')).toBeUndefined();
        }),
        { numRuns: runs },
      );
    },
    timeout,
  );

  it(
    'accepts every valid record as it is, idempotently, and reads its JSON back to the same text',
    () => {
      fc.assert(
        fc.property(reader.valid, value => {
          // Taken before the read, so that the second comparison with it shows whether the reader
          // altered its input.
          const before = JSON.stringify(value);
          const parsed = reader.read(value);
          // Generated records may have no prototype; the texts compare content and field order.
          expect(JSON.stringify(parsed)).toBe(before);
          expect(JSON.stringify(value)).toBe(before);
          expect(reader.read(parsed)).toStrictEqual(parsed);
          const text = JSON.stringify(parsed);
          expect(JSON.stringify(reader.read(JSON.parse(text)))).toBe(text);
        }),
        { numRuns: runs },
      );
    },
    timeout,
  );

  it(
    'refuses a valid record with one bad field, an own "__proto__" key included',
    () => {
      fc.assert(
        fc.property(
          reader.valid,
          fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
          (value, picks) => {
            // The sites are listed once and serve up to four picks, so applying a mutation must
            // leave the value itself unchanged.
            const sites = listWireMutations(value, 6);
            for (const pick of picks) {
              const site = sites[pick % sites.length];
              if (site === undefined) continue;
              const result = reader.read(applyWireMutation(value, site));
              expect(Reflect.get({}, 'polluted')).toBeUndefined();
              // These two kinds must be refused whatever mayAccept answers.
              const smuggled = site.kind === 'extraProto' || site.kind === 'protoSmuggle';
              if (result !== null && (smuggled || !reader.mayAccept(site))) {
                // The message names the change and its path, which the generated value and picks
                // alone would not show.
                throw new Error(`accepted ${site.kind} at ${JSON.stringify(site.path)}`);
              }
            }
          },
        ),
        { numRuns: runs },
      );
    },
    timeout,
  );

  it(
    'is idempotent on whatever it accepts',
    () => {
      // Most random JSON is refused and passes without a check, so valid records are mixed in to
      // make sure the second read is exercised.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), reader.valid), input => {
          const parsed = reader.read(input);
          if (parsed !== null) {
            expect(reader.read(parsed)).toStrictEqual(parsed);
          }
        }),
        { numRuns: runs },
      );
    },
    timeout,
  );
});

// The defaults pass through JSON text first, as a stored copy would, so they must not hold
// anything that JSON drops or changes.
it('reads the stored defaults unchanged', () => {
  expect(
    parseAdvancedChartPreferencesV2(JSON.parse(JSON.stringify(DEFAULT_ADVANCED_CHART_PREFERENCES))),
  ).toStrictEqual(DEFAULT_ADVANCED_CHART_PREFERENCES);
});
