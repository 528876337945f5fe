/*
 * Exercises the reader, the copies and layer requests, and the seeding from web profiles. Most
 * cases start from the defaults passed through JSON, change one kind's record, and check either
 * one parsed field or that the whole value comes back as null. The tables pair a change with a
 * small read function, so one test body serves many kinds. The defaults are shared and frozen, so
 * each case works on its own `stored` value or clone.
 */
import {
  cloneAdvancedChartPreferences,
  DEFAULT_ADVANCED_CHART_PREFERENCES,
} from './advancedChartConfig';
import {
  cloneNativeChartProfiles,
  DEFAULT_NATIVE_CHART_PROFILES,
  nativeOverlayConfig,
  nativePaneConfig,
  nativeProfileForLegacySeed,
  NATIVE_INDICATOR_COLORS,
  parseNativeChartProfiles,
  type NativeChartProfiles,
} from './nativeChartProfiles';
import type { AdvancedChartProfiles } from './indicatorKinds';

type P = NativeChartProfiles;
type W = AdvancedChartProfiles;

/**
 * Looser than `NativeChartProfiles`, so that cases can delete fields and put in values of the
 * wrong type.
 */
type Stored = Record<string, Record<string, unknown>>;

// The defaults as a stored entry would hand them back, with one kind's record changed.
function stored(kind?: string, change?: Record<string, unknown>, drop: string[] = []): Stored {
  // The round trip gives a fresh, writable value; the defaults themselves are frozen, and writing
  // to them would throw.
  const value: Stored = JSON.parse(JSON.stringify(DEFAULT_NATIVE_CHART_PROFILES));
  if (kind !== undefined) {
    // `change` is spread last and so replaces fields of the same name, while the rest of the
    // record stays valid. Keys in `drop` go after that: `stored('AVL', {}, ['length'])` leaves AVL
    // with its line styles only.
    const record = { ...value[kind], ...change };
    for (const key of drop) {
      delete record[key];
    }
    value[kind] = record;
  }
  return value;
}

/**
 * Mirrors the style a default line gets, so a call with a colour alone is a valid entry.
 */
const style = (color: string, lineWidth = 1, visible = true) => ({ color, lineWidth, visible });

describe('parseNativeChartProfiles', () => {
  it('reads the stored defaults as the defaults, in kind order', () => {
    const parsed = parseNativeChartProfiles(stored());
    expect(parsed).toStrictEqual(DEFAULT_NATIVE_CHART_PROFILES);
    // `toStrictEqual` ignores key order; comparing the JSON text also pins the order of kinds and
    // of the fields inside each.
    expect(JSON.stringify(parsed)).toBe(JSON.stringify(DEFAULT_NATIVE_CHART_PROFILES));
  });

  it('gives kinds without line styles their default styles', () => {
    const value = stored();
    // Every kind loses its styles here, so the fallback is checked for all thirteen. It is for a
    // missing key only: a list that is present but wrong refuses the value.
    for (const record of Object.values(value)) {
      delete record.lineStyles;
    }
    expect(parseNativeChartProfiles(value)).toStrictEqual(DEFAULT_NATIVE_CHART_PROFILES);
  });

  // Widths 0.5 and 4 are the inclusive ends of the range. An explicit 0 for AVL or OBV is kept as
  // 0; only an empty parameter set takes the defaults. MA accepts 201, which RSI refuses below, so
  // the period limit depends on the kind.
  it.each([
    [
      'a lower-case colour',
      'MA',
      { lineStyles: [style('#abcdef'), style('#F5C451'), style('#A78BFA')] },
      (p: P) => p.MA.lineStyles[0]?.color,
      '#ABCDEF',
    ],
    [
      'width 0.5',
      'WR',
      { lineStyles: [style('#F5C451', 0.5)] },
      (p: P) => p.WR.lineStyles[0]?.lineWidth,
      0.5,
    ],
    [
      'width 2.5',
      'WR',
      { lineStyles: [style('#F5C451', 2.5)] },
      (p: P) => p.WR.lineStyles[0]?.lineWidth,
      2.5,
    ],
    [
      'width 4',
      'WR',
      { lineStyles: [style('#F5C451', 4)] },
      (p: P) => p.WR.lineStyles[0]?.lineWidth,
      4,
    ],
    ['MA [500]', 'MA', { lengths: [500] }, (p: P) => p.MA.lengths, [500]],
    ['MA [201]', 'MA', { lengths: [201] }, (p: P) => p.MA.lengths, [201]],
    ['BOLL 2.5', 'BOLL', { multiplier: 2.5 }, (p: P) => p.BOLL.multiplier, 2.5],
    ['SUPER 1', 'SUPER', { multiplier: 1 }, (p: P) => p.SUPER.multiplier, 1],
    ['SAR maximum 1', 'SAR', { maximum: 1 }, (p: P) => p.SAR.maximum, 1],
    ['AVL 0', 'AVL', { length: 0 }, (p: P) => p.AVL.length, 0],
    ['OBV 0', 'OBV', { maLength: 0 }, (p: P) => p.OBV.maLength, 0],
  ])('accepts %s', (_name, kind, change, read, expected) => {
    const parsed = parseNativeChartProfiles(stored(kind, change));
    // Narrows the type for `read` and makes a refused row fail as such, not as a property read on
    // null.
    if (parsed === null) {
      throw new Error('refused');
    }
    expect(read(parsed)).toStrictEqual(expected);
  });

  // Each row spoils one record and leaves the other twelve valid, so the null must come from that
  // change. Some rows lean on the default fields around it: 'MACD 12/12' sets only the slow
  // length, which then equals the default fast length of 12, and the stray MA `length` sits beside
  // valid `lengths`.
  it.each([
    ['a five-digit colour', 'WR', { lineStyles: [style('#F5C45')] }],
    ['a colour without "#"', 'WR', { lineStyles: [style('F5C451')] }],
    ['an eight-digit colour', 'WR', { lineStyles: [style('#F5C451FF')] }],
    ['width 0.4', 'WR', { lineStyles: [style('#F5C451', 0.4)] }],
    ['width 4.5', 'WR', { lineStyles: [style('#F5C451', 4.5)] }],
    ['a style with a fourth key', 'WR', { lineStyles: [{ ...style('#F5C451'), dash: 2 }] }],
    ['one style too many', 'WR', { lineStyles: [style('#F5C451'), style('#F5C451')] }],
    ['MA [5, 5]', 'MA', { lengths: [5, 5] }],
    ['MA []', 'MA', { lengths: [] }],
    ['MA [5, 10, 20, 30]', 'MA', { lengths: [5, 10, 20, 30] }],
    ['MA [5.5]', 'MA', { lengths: [5.5] }],
    ['RSI [201]', 'RSI', { lengths: [201] }],
    ['MA with a stray field', 'MA', { length: 5 }],
    ['three VOL averages', 'VOL', { maLengths: [5, 10, 20] }],
    ['VOL showMA "true"', 'VOL', { showMA: 'true' }],
    ['BOLL 2.55', 'BOLL', { multiplier: 2.55 }],
    ['BOLL 0.05', 'BOLL', { multiplier: 0.05 }],
    ['SUPER 0.5', 'SUPER', { multiplier: 0.5 }],
    ['SUPER length 101', 'SUPER', { length: 101 }],
    ['SAR start above maximum', 'SAR', { start: 0.15, maximum: 0.1 }],
    ['SAR start 0.015', 'SAR', { start: 0.015 }],
    ['MACD 26/12', 'MACD', { fastLength: 26, slowLength: 12 }],
    ['MACD 12/12', 'MACD', { slowLength: 12 }],
    ['BOLL with a stray field', 'BOLL', { color: 'red' }],
    ['a kind given as a list', 'KDJ', undefined],
  ])('refuses %s', (_name, kind, change) => {
    const value = stored(kind, change);
    // Only the KDJ row has no `change`. Spreading in `stored` always yields a record, so the list
    // has to be put in afterwards.
    if (change === undefined) {
      value[kind] = [] as never;
    }
    expect(parseNativeChartProfiles(value)).toBeNull();
  });

  // These rows break the outer record: thirteen keys are required, no more and no fewer.
  it.each([
    ['a fourteenth key', { ...stored(), CCI: { length: 20 } }],
    [
      'a missing kind',
      (() => {
        // The key is deleted, not set to undefined, because an undefined value would still leave
        // the key in place.
        const value = stored();
        delete value.OBV;
        return value;
      })(),
    ],
    ['a list in place of the record', [stored()]],
    ['null', null],
  ])('refuses the whole value for %s', (_name, value) => {
    expect(parseNativeChartProfiles(value)).toBeNull();
  });

  it('refuses a stored "__proto__" key beside the parameters', () => {
    // The text is edited because `JSON.parse` makes "__proto__" an own key, while the same name in
    // an object literal would set the prototype.
    const text = JSON.stringify(DEFAULT_NATIVE_CHART_PROFILES).replace(
      '"WR":{',
      '"WR":{"__proto__":{"length":3},',
    );
    expect(parseNativeChartProfiles(JSON.parse(text))).toBeNull();
    // A fresh object must still have no `length`: reading the key may not have changed the shared
    // object prototype.
    expect(Reflect.get({}, 'length')).toBeUndefined();
  });

  it('gives an empty optional parameter set the drawn chart’s defaults', () => {
    // AVL has a single parameter, so dropping it empties the set.
    const parsed = parseNativeChartProfiles(stored('AVL', {}, ['length']));
    expect(parsed?.AVL).toStrictEqual(DEFAULT_NATIVE_CHART_PROFILES.AVL);
    // Both fallbacks at once: the stored OBV record is `{}`, and the parameters and the styles are
    // each filled in.
    const obv = parseNativeChartProfiles(stored('OBV', {}, ['maLength', 'lineStyles']));
    expect(obv?.OBV.maLength).toBe(30);
    // BOLL is not an optional kind, so its empty set is refused and not filled in.
    expect(parseNativeChartProfiles(stored('BOLL', {}, ['length', 'multiplier']))).toBeNull();
  });

  it('shares nothing with its input', () => {
    const value = stored();
    const parsed = parseNativeChartProfiles(value);
    // `not.toBe` compares identity: the lists hold equal values but must be different arrays, and
    // the same goes for the style objects inside them.
    expect(parsed?.MA.lengths).not.toBe(value.MA?.lengths);
    expect(parsed?.MA.lineStyles[0]).not.toBe((value.MA?.lineStyles as unknown[])[0]);
  });
});

describe('copies and requests', () => {
  it('hands out copies: changing one never reaches the source or the defaults', () => {
    // With no argument the clone comes from the frozen defaults, yet the pushes and colour changes
    // below must work on it.
    const copy = cloneNativeChartProfiles();
    copy.MA.lengths.push(60);
    copy.MA.lineStyles.forEach(line => (line.color = '#000000'));
    expect(DEFAULT_NATIVE_CHART_PROFILES.MA.lengths).toStrictEqual([5, 10, 20]);
    // Cloning a changed profile must carry the change: `copy` keeps its four periods while `again`
    // loses one.
    const again = cloneNativeChartProfiles(copy);
    again.MA.lengths.pop();
    expect(copy.MA.lengths).toStrictEqual([5, 10, 20, 60]);

    // A layer request is a copy too, so writing 99 into it leaves the profile's `[5, 10]` alone.
    const request = nativePaneConfig('VOL', copy);
    request.params.maLengths[0] = 99;
    expect(copy.VOL.maLengths).toStrictEqual([5, 10]);
    expect(nativeOverlayConfig('SAR')).toStrictEqual({
      kind: 'SAR',
      params: DEFAULT_NATIVE_CHART_PROFILES.SAR,
    });
  });

  it('draws the defaults from the palette, width 1 and visible', () => {
    expect(DEFAULT_NATIVE_CHART_PROFILES.SUPER.lineStyles).toStrictEqual([
      style(NATIVE_INDICATOR_COLORS.up),
      style(NATIVE_INDICATOR_COLORS.down),
    ]);
    // Looks at a nested list, since `Object.freeze` on the outer object alone would leave it
    // writable.
    expect(Object.isFrozen(DEFAULT_NATIVE_CHART_PROFILES.MA.lengths)).toBe(true);
  });
});

describe('nativeProfileForLegacySeed', () => {
  // Applies `change` to a private clone of the web defaults, then seeds from it. The result of
  // `change` is ignored, which lets rows use a bare assignment as their function.
  const seed = (change: (profiles: W) => unknown) => {
    const web = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES).profiles;
    change(web);
    return nativeProfileForLegacySeed(web);
  };

  // Rows that leave a kind at its web default expect the native default: MA 9 stays `[5, 10, 20]`
  // and AVL stays 1. Any other web period moves to the front, without a duplicate: 10 gives `[10,
  // 5, 20]`. VOL keeps two periods, so 20 gives `[20, 5]`, and its `showMA` is carried over only
  // when one of its two fields differs from the web default.
  it.each([
    ['MA 9', (w: W) => (w.MA.length = 9), (n: P) => n.MA.lengths, [5, 10, 20]],
    ['MA 30', (w: W) => (w.MA.length = 30), (n: P) => n.MA.lengths, [30, 5, 10]],
    ['MA 10', (w: W) => (w.MA.length = 10), (n: P) => n.MA.lengths, [10, 5, 20]],
    ['EMA 50', (w: W) => (w.EMA.length = 50), (n: P) => n.EMA.lengths, [50, 5, 10]],
    ['RSI 6', (w: W) => (w.RSI.length = 6), (n: P) => n.RSI.lengths, [6, 12, 24]],
    ['RSI 14', (w: W) => (w.RSI.length = 14), (n: P) => n.RSI.lengths, [6, 12, 24]],
    [
      'VOL (false, 20)',
      () => undefined,
      (n: P) => [n.VOL.showMA, n.VOL.maLengths],
      [true, [5, 10]],
    ],
    [
      'VOL (true, 20)',
      (w: W) => (w.VOL.showMA = true),
      (n: P) => [n.VOL.showMA, n.VOL.maLengths],
      [true, [20, 5]],
    ],
    [
      'VOL (false, 5)',
      (w: W) => (w.VOL.maLength = 5),
      (n: P) => [n.VOL.showMA, n.VOL.maLengths],
      [false, [5, 10]],
    ],
    ['AVL 0', () => undefined, (n: P) => n.AVL.length, 1],
    ['AVL 7', (w: W) => (w.AVL.length = 7), (n: P) => n.AVL.length, 7],
    ['OBV 0', () => undefined, (n: P) => n.OBV.maLength, 30],
    ['OBV 12', (w: W) => (w.OBV.maLength = 12), (n: P) => n.OBV.maLength, 12],
    [
      'BOLL (20, 2.5)',
      (w: W) => (w.BOLL.multiplier = 2.5),
      (n: P) => n.BOLL,
      { length: 20, multiplier: 2.5, lineStyles: DEFAULT_NATIVE_CHART_PROFILES.BOLL.lineStyles },
    ],
    [
      'KDJ (5, 2, 2)',
      (w: W) => (w.KDJ = { length: 5, kSmoothing: 2, dSmoothing: 2 }),
      (n: P) => [n.KDJ.length, n.KDJ.kSmoothing, n.KDJ.dSmoothing],
      [5, 2, 2],
    ],
  ])('seeds web %s', (_name, change, read, expected) => {
    expect(read(seed(change))).toStrictEqual(expected);
  });

  it('keeps the native defaults for web defaults, and hands out a copy', () => {
    const seeded = seed(() => undefined);
    expect(seeded).toStrictEqual(DEFAULT_NATIVE_CHART_PROFILES);
    // Equal content is not enough here: the defaults are frozen, and a caller must be able to edit
    // what it gets.
    expect(seeded.MA.lengths).not.toBe(DEFAULT_NATIVE_CHART_PROFILES.MA.lengths);
  });
});
