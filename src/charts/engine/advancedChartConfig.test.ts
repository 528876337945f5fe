/*
 * Checks the rules for reading, converting and copying chart indicator settings. Two parsers take
 * unknown data, a single configuration and a stored preferences record, and answer with a new
 * record or null, so the refusal cases all look for null. The conversions go between a selection,
 * a configuration and the preferences that hold one parameter set per indicator kind. Many checks
 * compare JSON text as well as structure, because the order of keys is part of the result and
 * toStrictEqual does not look at it. The last group runs whole grids of decimal values through the
 * parser.
 */
import {
  ADVANCED_CHART_CONFIG_CAPABILITY,
  ADVANCED_CHART_CONFIG_PROTOCOL_VERSION,
  cloneAdvancedChartPreferences,
  configFromPreferences,
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  defaultConfigForSelection,
  mergeConfigIntoPreferences,
  parseAdvancedChartIndicatorConfigV2,
  parseAdvancedChartPreferencesV2,
  selectionFromConfig,
} from './advancedChartConfig';

/**
 * Wraps one overlay into an otherwise valid configuration, so that a refusal can be put down to
 * the part under test. The parameters are unknown, which lets cases pass malformed data.
 */
const config = (overlay: unknown, pane: unknown = { kind: 'NONE', params: {} }) => ({
  protocolVersion: 2,
  overlay,
  pane,
});

// The stored shape: a copy of the defaults as JSON would hand it back.
const storedDefaults = (): Record<string, unknown> =>
  JSON.parse(JSON.stringify(DEFAULT_ADVANCED_CHART_PREFERENCES));

/**
 * Changes one profile of a fresh stored record. An undefined value removes the key altogether,
 * while null stays in the record as null; the parser is tested on both.
 */
function withProfile(kind: string, value: unknown): Record<string, unknown> {
  const stored = storedDefaults();
  // Can be changed although the defaults are frozen, since the JSON round trip gives plain new
  // objects.
  const profiles = stored.profiles as Record<string, unknown>;
  if (value === undefined) {
    delete profiles[kind];
  } else {
    profiles[kind] = value;
  }
  return stored;
}

describe('parseAdvancedChartIndicatorConfigV2', () => {
  // An empty set is filled with defaults for SAR and AVL. Zero is a valid AVL length, so it must
  // not be taken for a missing value. The 0.29 case matters because 0.29 * 100 is
  // 28.999999999999996 in floating point, so a bare whole-number check on hundredths would refuse
  // it.
  it.each([
    ['MA 9', { kind: 'MA', params: { length: 9 } }, { kind: 'MA', params: { length: 9 } }],
    [
      'SAR with an empty set',
      { kind: 'SAR', params: {} },
      { kind: 'SAR', params: { start: 0.02, increment: 0.02, maximum: 0.2 } },
    ],
    ['AVL 0', { kind: 'AVL', params: { length: 0 } }, { kind: 'AVL', params: { length: 0 } }],
    ['AVL with an empty set', { kind: 'AVL', params: {} }, { kind: 'AVL', params: { length: 0 } }],
    [
      'BOLL 0.7',
      { kind: 'BOLL', params: { multiplier: 0.7, length: 20 } },
      { kind: 'BOLL', params: { length: 20, multiplier: 0.7 } },
    ],
    [
      'SAR maximum 0.29',
      { kind: 'SAR', params: { start: 0.02, increment: 0.02, maximum: 0.29 } },
      { kind: 'SAR', params: { start: 0.02, increment: 0.02, maximum: 0.29 } },
    ],
    [
      'SUPER multiplier 1',
      { kind: 'SUPER', params: { length: 10, multiplier: 1 } },
      { kind: 'SUPER', params: { length: 10, multiplier: 1 } },
    ],
    ['MA 5.0', { kind: 'MA', params: { length: 5.0 } }, { kind: 'MA', params: { length: 5 } }],
  ])('reads an overlay of %s', (_name, overlay, expected) => {
    // The BOLL case passes the multiplier before the length and expects them the other way round,
    // which the JSON comparison at the end detects.
    const parsed = parseAdvancedChartIndicatorConfigV2(config(overlay));
    expect(parsed).toStrictEqual({
      protocolVersion: 2,
      overlay: expected,
      pane: { kind: 'NONE', params: {} },
    });
    // Fields always come out in table order.
    expect(JSON.stringify(parsed?.overlay.params)).toBe(JSON.stringify(expected.params));
  });

  // Nothing is repaired here: a text "9" is not turned into a number, 5.5 is not rounded, and a
  // stray key refuses the whole configuration. MA, unlike SAR, has no default for an empty set.
  // Multipliers go in tenths, so 2.05 fails, and SAR values in hundredths, so 0.105 fails. Kinds
  // are case-sensitive, and a pane kind is no overlay.
  it.each([
    ['MA with an empty set', { kind: 'MA', params: {} }],
    ['MA 0', { kind: 'MA', params: { length: 0 } }],
    ['MA 5.5', { kind: 'MA', params: { length: 5.5 } }],
    ['MA "9"', { kind: 'MA', params: { length: '9' } }],
    ['MA 501', { kind: 'MA', params: { length: 501 } }],
    ['MA with a stray field', { kind: 'MA', params: { length: 9, color: 'red' } }],
    ['BOLL 2.05', { kind: 'BOLL', params: { length: 20, multiplier: 2.05 } }],
    [
      'SAR maximum 0.105',
      { kind: 'SAR', params: { start: 0.02, increment: 0.02, maximum: 0.105 } },
    ],
    [
      'SAR start above maximum',
      { kind: 'SAR', params: { start: 0.15, increment: 0.02, maximum: 0.1 } },
    ],
    ['SUPER 0.5', { kind: 'SUPER', params: { length: 10, multiplier: 0.5 } }],
    ['a pane kind', { kind: 'VOL', params: { showMA: false, maLength: 20 } }],
    ['an unknown kind', { kind: 'ma', params: { length: 9 } }],
    ['a layer with a third key', { kind: 'MA', params: { length: 9 }, id: 1 }],
    ['params as a list', { kind: 'SAR', params: [] }],
    ['params null', { kind: 'SAR', params: null }],
  ])('refuses an overlay of %s', (_name, overlay) => {
    expect(parseAdvancedChartIndicatorConfigV2(config(overlay))).toBeNull();
  });

  // The slow MACD length must exceed the fast one, so 26/26 fails. A flag must be a real boolean,
  // and NONE still needs an empty params object, not null.
  it.each([
    ['MACD 26/26', { kind: 'MACD', params: { fastLength: 26, slowLength: 26, signalLength: 9 } }],
    ['VOL showMA 1', { kind: 'VOL', params: { showMA: 1, maLength: 20 } }],
    ['NONE with a key', { kind: 'NONE', params: { length: 1 } }],
    ['NONE with null', { kind: 'NONE', params: null }],
    ['an overlay kind', { kind: 'MA', params: { length: 9 } }],
  ])('refuses a pane of %s', (_name, pane) => {
    // The overlay is the valid MA 9, so the pane alone causes the null.
    expect(
      parseAdvancedChartIndicatorConfigV2(config({ kind: 'MA', params: { length: 9 } }, pane)),
    ).toBeNull();
  });

  it.each([
    ['protocolVersion as a text', { protocolVersion: '2' }],
    ['protocolVersion 3', { protocolVersion: 3 }],
    ['an extra top-level key', { extra: true }],
  ])('refuses %s', (_name, change) => {
    // The change is spread last: it replaces the version in the first two cases and adds a key in
    // the third.
    expect(
      parseAdvancedChartIndicatorConfigV2({
        ...config({ kind: 'MA', params: { length: 9 } }),
        ...change,
      }),
    ).toBeNull();
  });

  // The sources are JSON texts because JSON.parse creates "__proto__" as an own key, whereas in an
  // object literal it would set the prototype and leave no key to find.
  it('refuses an own "__proto__" key wherever it stands, leaving Object.prototype alone', () => {
    // The key stands in turn at the top level, in a filled set, in an AVL set that may be empty,
    // and in the params of NONE. The third must not pass as an empty set that takes the defaults.
    const sources = [
      '{"protocolVersion":2,"overlay":{"kind":"MA","params":{"length":9}},"pane":{"kind":"NONE","params":{}},"__proto__":{"polluted":1}}',
      '{"protocolVersion":2,"overlay":{"kind":"MA","params":{"length":9,"__proto__":{"polluted":1}}},"pane":{"kind":"NONE","params":{}}}',
      '{"protocolVersion":2,"overlay":{"kind":"AVL","params":{"__proto__":{"length":3}}},"pane":{"kind":"NONE","params":{}}}',
      '{"protocolVersion":2,"overlay":{"kind":"MA","params":{"length":9}},"pane":{"kind":"NONE","params":{"__proto__":{}}}}',
    ];
    for (const source of sources) {
      expect(parseAdvancedChartIndicatorConfigV2(JSON.parse(source))).toBeNull();
    }
    // A fresh object inherits from Object.prototype, so it would show the key if parsing had
    // written it there.
    expect(Reflect.get({}, 'polluted')).toBeUndefined();
  });

  it('gives a fresh record that shares nothing with its input', () => {
    const input = config(
      { kind: 'BOLL', params: { length: 20, multiplier: 2 } },
      {
        kind: 'KDJ',
        params: { length: 9, kSmoothing: 3, dSmoothing: 3 },
      },
    );
    const parsed = parseAdvancedChartIndicatorConfigV2(input);
    expect(parsed).toStrictEqual(input);
    // Equal content is checked above; this shows that the overlay is another object, so a later
    // change to the input cannot reach the parsed record.
    expect(parsed?.overlay).not.toBe(input.overlay);
    expect(parsed?.pane.params).not.toBe(input.pane);
  });
});

describe('parseAdvancedChartPreferencesV2', () => {
  // Written out here instead of being read from the defaults, so that a changed default fails the
  // test.
  const sarDefaults = { start: 0.02, increment: 0.02, maximum: 0.2 };

  // A missing key, null and an empty set all mean the same for SAR: use the defaults.
  it.each([
    ['without an "SAR" key', withProfile('SAR', undefined)],
    ['with "SAR" null', withProfile('SAR', null)],
    ['with "SAR" an empty set', withProfile('SAR', {})],
  ])('reads a record %s with the SAR defaults', (_name, stored) => {
    const parsed = parseAdvancedChartPreferencesV2(stored);
    expect(parsed?.profiles.SAR).toStrictEqual(sarDefaults);
    expect(parsed).toStrictEqual(DEFAULT_ADVANCED_CHART_PREFERENCES);
    // The key order is checked too: a SAR set filled in afterwards must stand in its usual place,
    // not at the end.
    expect(Object.keys(parsed?.profiles ?? {})).toStrictEqual(
      Object.keys(DEFAULT_ADVANCED_CHART_PREFERENCES.profiles),
    );
  });

  // MACD may be neither missing nor null, and an empty MA set is not filled. An optional set may
  // be absent, but one that is present must be valid: WR with length 0 refuses the whole record
  // instead of falling back to its defaults. Selections follow the same split between overlay and
  // pane kinds as configurations.
  it.each([
    ['without "MACD"', withProfile('MACD', undefined)],
    ['with "MACD" null', withProfile('MACD', null)],
    ['with "MA" an empty set', withProfile('MA', {})],
    ['with a profile key that is no kind', withProfile('CCI', { length: 20 })],
    ['with a bad optional set', withProfile('WR', { length: 0 })],
    [
      'whose selection overlay is "VOL"',
      { ...storedDefaults(), selection: { overlay: 'VOL', pane: 'NONE' } },
    ],
    [
      'whose selection pane is "MA"',
      { ...storedDefaults(), selection: { overlay: 'MA', pane: 'MA' } },
    ],
    [
      'with a third selection key',
      { ...storedDefaults(), selection: { overlay: 'MA', pane: 'NONE', x: 1 } },
    ],
    ['of version 3', { ...storedDefaults(), version: 3 }],
    ['of version "2"', { ...storedDefaults(), version: '2' }],
    ['with profiles as a list', { ...storedDefaults(), profiles: [] }],
    ['that is a list', [storedDefaults()]],
  ])('refuses a record %s', (_name, stored) => {
    expect(parseAdvancedChartPreferencesV2(stored)).toBeNull();
  });

  it('refuses a stored "__proto__" key among the profiles', () => {
    // The key is inserted into the text, ahead of the real profiles, so that parsing makes it an
    // own key of the profiles object.
    const text = JSON.stringify(DEFAULT_ADVANCED_CHART_PREFERENCES).replace(
      '"profiles":{',
      '"profiles":{"__proto__":{"length":3},',
    );
    expect(parseAdvancedChartPreferencesV2(JSON.parse(text))).toBeNull();
  });

  // Choosing SUPER and RSI changes no parameter set: the selection names the kinds, and the
  // profiles keep the sets of all kinds, chosen or not.
  it('keeps the selection and the sets independent', () => {
    const stored = { ...storedDefaults(), selection: { overlay: 'SUPER', pane: 'RSI' } };
    const parsed = parseAdvancedChartPreferencesV2(stored);
    expect(parsed?.selection).toStrictEqual({ overlay: 'SUPER', pane: 'RSI' });
    expect(parsed?.profiles).toStrictEqual(DEFAULT_ADVANCED_CHART_PREFERENCES.profiles);
  });
});

describe('conversions', () => {
  it('builds the trading screens’ starting configuration with the default sets', () => {
    expect(defaultConfigForSelection({ overlay: 'MA', pane: 'VOL' })).toStrictEqual({
      protocolVersion: ADVANCED_CHART_CONFIG_PROTOCOL_VERSION,
      overlay: { kind: 'MA', params: { length: 9 } },
      pane: { kind: 'VOL', params: { showMA: false, maLength: 20 } },
    });
    // A pane of NONE has no profile to read and gets an empty params object, the form that the
    // parser accepts.
    expect(defaultConfigForSelection({ overlay: 'EMA', pane: 'NONE' }).pane).toStrictEqual({
      kind: 'NONE',
      params: {},
    });
    expect(ADVANCED_CHART_CONFIG_CAPABILITY).toBe('indicator-config-v2');
  });

  // The multiplier is changed to 2.5 first, so a configuration built from the defaults instead of
  // the record's own set would fail.
  it('reads the selection of a record with copies of its own sets', () => {
    const preferences = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
    preferences.selection = { overlay: 'BOLL', pane: 'MACD' };
    preferences.profiles.BOLL.multiplier = 2.5;
    const made = configFromPreferences(preferences);
    expect(made.overlay).toStrictEqual({ kind: 'BOLL', params: { length: 20, multiplier: 2.5 } });
    // The set is copied, so editing the configuration leaves the preferences as they were.
    expect(made.overlay.params).not.toBe(preferences.profiles.BOLL);
    expect(selectionFromConfig(made)).toStrictEqual({ overlay: 'BOLL', pane: 'MACD' });
  });

  // The VOL set is made to differ from its defaults, so that both losing it and resetting it would
  // show after the merge.
  it('merges a configuration into a new record; a pane of "NONE" keeps every pane set', () => {
    const preferences = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
    preferences.selection.pane = 'VOL';
    preferences.profiles.VOL = { showMA: true, maLength: 7 };
    // A text snapshot, since comparing the object with itself later could not reveal a change made
    // in place.
    const before = JSON.stringify(preferences);
    const merged = mergeConfigIntoPreferences(preferences, {
      protocolVersion: 2,
      overlay: { kind: 'EMA', params: { length: 21 } },
      pane: { kind: 'NONE', params: {} },
    });
    expect(merged.selection).toStrictEqual({ overlay: 'EMA', pane: 'NONE' });
    expect(merged.profiles.EMA).toStrictEqual({ length: 21 });
    expect(merged.profiles.VOL).toStrictEqual({ showMA: true, maLength: 7 });
    expect(JSON.stringify(preferences)).toBe(before);

    // Merging a real pane does replace that kind's set, here RSI with length 6.
    const withPane = mergeConfigIntoPreferences(merged, {
      protocolVersion: 2,
      overlay: { kind: 'EMA', params: { length: 21 } },
      pane: { kind: 'RSI', params: { length: 6 } },
    });
    expect(withPane.profiles.RSI).toStrictEqual({ length: 6 });
    // Replacing sets must not move their keys, or equal preferences would give different stored
    // texts.
    expect(JSON.stringify(Object.keys(withPane.profiles))).toBe(
      JSON.stringify(Object.keys(DEFAULT_ADVANCED_CHART_PREFERENCES.profiles)),
    );
  });

  it('clones deeply, and keeps the shared defaults unchangeable', () => {
    const copy = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
    // Writing to the copy shows that it is not frozen as the defaults are; in strict mode,
    // assigning to a frozen object throws.
    copy.profiles.MA.length = 30;
    expect(DEFAULT_ADVANCED_CHART_PREFERENCES.profiles.MA.length).toBe(9);
    expect(Object.isFrozen(DEFAULT_ADVANCED_CHART_PREFERENCES.profiles.MA)).toBe(true);
    // Cloning a changed record keeps the change, so a clone comes from its argument and not from
    // the defaults.
    expect(JSON.stringify(cloneAdvancedChartPreferences(copy))).toBe(JSON.stringify(copy));
  });

  // The stored text has its keys in another order, writes 2.0 for 2 and leaves out optional sets
  // such as SAR. Parsing must even all of this out, so that two records can be compared as text.
  it('writes equal records as the same canonical text', () => {
    const stored = JSON.parse(
      '{"profiles":{"RSI":{"length":14},"MA":{"length":9},"EMA":{"length":9},"BOLL":{"multiplier":2.0,"length":20},"VOL":{"maLength":20,"showMA":false},"MACD":{"signalLength":9,"slowLength":26,"fastLength":12}},"selection":{"pane":"NONE","overlay":"MA"},"version":2}',
    );
    expect(JSON.stringify(parseAdvancedChartPreferencesV2(stored))).toBe(
      JSON.stringify(DEFAULT_ADVANCED_CHART_PREFERENCES),
    );
    expect(JSON.stringify(DEFAULT_ADVANCED_CHART_PREFERENCES.profiles.SAR)).toBe(
      '{"start":0.02,"increment":0.02,"maximum":0.2}',
    );
  });
});

describe('grids', () => {
  // Dividing whole numbers and rounding through text gives the same doubles as typed decimals.
  // Adding 0.1 repeatedly would build up errors and test values that nobody enters.
  const tenths = Array.from({ length: 100 }, (_, index) => Number(((index + 1) / 10).toFixed(1)));
  const hundredths = Array.from({ length: 100 }, (_, index) =>
    Number(((index + 1) / 100).toFixed(2)),
  );

  // Runs all 100 values, since floating-point trouble strikes single values that a few samples
  // could miss.
  it('lets every one-decimal multiplier from 0.1 to 10 through', () => {
    for (const multiplier of tenths) {
      const overlay = { kind: 'BOLL', params: { length: 20, multiplier } };
      expect(parseAdvancedChartIndicatorConfigV2(config(overlay))).not.toBeNull();
    }
  });

  it('lets every two-decimal SAR maximum from 0.1 to 1 through', () => {
    // The filter leaves 91 values, 0.10 to 1.00. Start and increment stay at 0.01, below each
    // maximum, so the rule that start may not exceed the maximum plays no part.
    for (const maximum of hundredths.filter(value => value >= 0.1)) {
      const overlay = { kind: 'SAR', params: { start: 0.01, increment: 0.01, maximum } };
      expect(parseAdvancedChartIndicatorConfigV2(config(overlay))).not.toBeNull();
    }
  });
});
