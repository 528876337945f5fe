// The drawn chart's indicator profiles: per kind its parameters (period lists where the chart
// draws one line per period) and line styles, with their reader, copies, layer requests and the
// seeding from the web chart's stored profiles. Parameters other than the period lists are checked
// by the web chart preferences reader, so both engines keep one set of limits.
import { readWireField } from '../../lib/wireFields';
import {
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  hasExactKeys,
  isPlainIndicatorRecord,
  parseAdvancedChartPreferencesV2,
} from './advancedChartConfig';
import {
  ADVANCED_CHART_INDICATORS,
  indicatorLayerBuilders,
  OPTIONAL_PROFILE_KINDS,
  type AdvancedChartIndicatorKind,
  type IndicatorKindLayers,
  type AdvancedChartParamsByKind,
  type AdvancedChartProfiles,
} from './indicatorKinds';
import { INDICATOR_PARAMETER_LIMITS, meetsIndicatorLimit } from './indicatorLimits';

/**
 * The reader asks for exactly these keys and visits the kinds in this order.
 */
export const NATIVE_PROFILE_KINDS = ADVANCED_CHART_INDICATORS;

/**
 * Written in upper case, the form the reader gives colours, so defaults that were stored and read
 * back compare equal to these.
 */
export const NATIVE_INDICATOR_COLORS = Object.freeze({
  gold: '#F5C451',
  pink: '#E879C8',
  purple: '#A78BFA',
  up: '#2BC48A',
  down: '#F36B7F',
});

/**
 * After parsing, `color` is "#" with six upper-case hex digits and `lineWidth` lies between 0.5
 * and 4, both ends included.
 */
export interface IndicatorLineStyle {
  color: string;
  lineWidth: number;
  visible: boolean;
}

/**
 * Keeps the web chart's parameter names and adds the styles beside them, so that these parameters
 * can go through the web reader unchanged.
 */
type Styled<P> = P & { lineStyles: IndicatorLineStyle[] };
type PeriodListProfile = { lengths: number[]; lineStyles: IndicatorLineStyle[] };

/**
 * MA, EMA, RSI and VOL differ from the web shape: they hold lists where the web profile has one
 * `length` or `maLength`. They therefore need their own reading and seeding, while the other kinds
 * share one path.
 */
export interface NativeProfileByKind {
  MA: PeriodListProfile;
  EMA: PeriodListProfile;
  BOLL: Styled<AdvancedChartParamsByKind['BOLL']>;
  SAR: Styled<AdvancedChartParamsByKind['SAR']>;
  AVL: Styled<AdvancedChartParamsByKind['AVL']>;
  SUPER: Styled<AdvancedChartParamsByKind['SUPER']>;
  VOL: { showMA: boolean; maLengths: number[]; lineStyles: IndicatorLineStyle[] };
  MACD: Styled<AdvancedChartParamsByKind['MACD']>;
  RSI: PeriodListProfile;
  KDJ: Styled<AdvancedChartParamsByKind['KDJ']>;
  OBV: Styled<AdvancedChartParamsByKind['OBV']>;
  WR: Styled<AdvancedChartParamsByKind['WR']>;
  StochRSI: Styled<AdvancedChartParamsByKind['StochRSI']>;
}

/**
 * Indexing by every kind makes a new kind without a profile above a compile error.
 */
export type NativeChartProfiles = { [K in AdvancedChartIndicatorKind]: NativeProfileByKind[K] };

type NativeConfigMap = IndicatorKindLayers<NativeProfileByKind>;
/** One layer request to the drawn chart: a kind and a deep copy of its profile. */
export type NativeIndicatorConfig<
  K extends AdvancedChartIndicatorKind = AdvancedChartIndicatorKind,
> = NativeConfigMap[K];

/**
 * The reader demands exactly this many styles, so each count must match the list in
 * `buildDefaultProfiles`, or the defaults would not survive being stored and read. The count does
 * not follow the number of periods: MA with the single period 500 still carries three styles.
 */
export const NATIVE_LINE_STYLE_COUNTS: { readonly [K in AdvancedChartIndicatorKind]: number } =
  Object.freeze({
    MA: 3,
    EMA: 3,
    BOLL: 3,
    SAR: 1,
    AVL: 1,
    SUPER: 2,
    VOL: 2,
    MACD: 2,
    RSI: 3,
    KDJ: 3,
    OBV: 2,
    WR: 1,
    StochRSI: 2,
  });

const { gold, pink, purple, up, down } = NATIVE_INDICATOR_COLORS;
/**
 * Makes new objects on each call, so two kinds with the same colours share no style object.
 */
const styles = (...colors: string[]): IndicatorLineStyle[] =>
  colors.map(color => ({ color, lineWidth: 1, visible: true }));

/**
 * These numbers are used three times: as the starting profile, as the fill for an empty optional
 * set, and as the base for seeding. They must pass `parseNativeChartProfiles`, because a seeded
 * profile is sent through it with most of them still in place.
 */
function buildDefaultProfiles(): NativeChartProfiles {
  return {
    MA: { lengths: [5, 10, 20], lineStyles: styles(gold, pink, purple) },
    EMA: { lengths: [5, 10, 20], lineStyles: styles(gold, pink, purple) },
    BOLL: { length: 20, multiplier: 2, lineStyles: styles(pink, gold, purple) },
    SAR: { start: 0.02, increment: 0.02, maximum: 0.2, lineStyles: styles(gold) },
    AVL: { length: 1, lineStyles: styles(gold) },
    SUPER: { length: 10, multiplier: 3, lineStyles: styles(up, down) },
    VOL: { showMA: true, maLengths: [5, 10], lineStyles: styles(gold, pink) },
    MACD: { fastLength: 12, slowLength: 26, signalLength: 9, lineStyles: styles(gold, pink) },
    RSI: { lengths: [6, 12, 24], lineStyles: styles(gold, pink, purple) },
    KDJ: { length: 9, kSmoothing: 3, dSmoothing: 3, lineStyles: styles(gold, pink, purple) },
    OBV: { maLength: 30, lineStyles: styles(gold, pink) },
    WR: { length: 14, lineStyles: styles(gold) },
    StochRSI: {
      rsiLength: 14,
      stochasticLength: 14,
      kSmoothing: 3,
      dSmoothing: 3,
      lineStyles: styles(gold, pink),
    },
  };
}

/**
 * Freezes the children before the object itself and returns the same object, not a copy. Arrays
 * are covered as well, through their index keys. There is no check for cycles, so it is meant for
 * plain trees. The type stays writable, so the compiler accepts a write to a frozen profile and it
 * throws at run time.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const key of Object.keys(value)) {
      deepFreeze(readWireField(value, key));
    }
    Object.freeze(value);
  }
  return value;
}

/** The built-in profiles. Shared and frozen: callers work on copies. */
export const DEFAULT_NATIVE_CHART_PROFILES: NativeChartProfiles =
  deepFreeze(buildDefaultProfiles());

// Profiles are plain data, so a JSON round trip is a deep copy that shares nothing.
function jsonCopy<T>(value: T): T {
  // JSON turns NaN and infinities into null and drops undefined fields, so this suits only finite,
  // complete data such as profiles.
  const copy: T = JSON.parse(JSON.stringify(value));
  return copy;
}

/**
 * Called without an argument, it gives a writable copy of the frozen defaults.
 */
export function cloneNativeChartProfiles(
  profiles: NativeChartProfiles = DEFAULT_NATIVE_CHART_PROFILES,
): NativeChartProfiles {
  return jsonCopy(profiles);
}

const CONFIG_BUILDERS = indicatorLayerBuilders<NativeProfileByKind>();

/** The layer request of one kind; callers pass overlay kinds here and pane kinds to the alias. */
export function nativeOverlayConfig<K extends AdvancedChartIndicatorKind>(
  kind: K,
  profiles: NativeChartProfiles = DEFAULT_NATIVE_CHART_PROFILES,
): NativeIndicatorConfig<K> {
  // The profile is copied before it is wrapped, so later edits to it do not reach a request
  // already handed out, nor the other way round.
  return CONFIG_BUILDERS[kind](jsonCopy(profiles[kind]));
}

/**
 * The same function under a second name; `kind` alone decides the result.
 */
export const nativePaneConfig = nativeOverlayConfig;

/**
 * Anchored at both ends, so short forms, a missing "#" and eight digits with alpha are refused.
 * Either letter case passes here.
 */
const COLOR_PATTERN = /^#[0-9a-fA-F]{6}$/;
const MIN_LINE_WIDTH = 0.5;
const MAX_LINE_WIDTH = 4;
const STYLE_FIELDS = ['color', 'lineWidth', 'visible'];

/**
 * An unknown fourth key refuses the style; it is not silently dropped.
 */
function parseLineStyle(value: unknown): IndicatorLineStyle | null {
  if (!isPlainIndicatorRecord(value) || !hasExactKeys(value, STYLE_FIELDS)) {
    return null;
  }
  // Each field is read once, so the value checked below is the value returned.
  const color = readWireField(value, 'color');
  const lineWidth = readWireField(value, 'lineWidth');
  const visible = readWireField(value, 'visible');
  // The finite check is needed for NaN, which is neither below the minimum nor above the maximum
  // and would slip through the two comparisons.
  if (
    typeof color !== 'string' ||
    !COLOR_PATTERN.test(color) ||
    typeof lineWidth !== 'number' ||
    !Number.isFinite(lineWidth) ||
    lineWidth < MIN_LINE_WIDTH ||
    lineWidth > MAX_LINE_WIDTH ||
    typeof visible !== 'boolean'
  ) {
    return null;
  }
  // One spelling per colour: "#abcdef" becomes "#ABCDEF".
  return { color: color.toUpperCase(), lineWidth, visible };
}

/**
 * A missing key gives the kind's default styles; a key with a bad value gives null, which refuses
 * the whole profile set.
 */
function parseLineStyles(
  kind: AdvancedChartIndicatorKind,
  record: object,
): IndicatorLineStyle[] | null {
  // Tests for the key, not its value, so `lineStyles: undefined` counts as present and fails the
  // array check below.
  if (!Object.prototype.hasOwnProperty.call(record, 'lineStyles')) {
    // Copied because the defaults are frozen and shared, while parsed profiles may be edited.
    return jsonCopy(DEFAULT_NATIVE_CHART_PROFILES[kind].lineStyles);
  }
  const list = readWireField(record, 'lineStyles');
  if (!Array.isArray(list) || list.length !== NATIVE_LINE_STYLE_COUNTS[kind]) {
    return null;
  }
  const parsed: IndicatorLineStyle[] = [];
  // Counting by index also visits holes in a sparse list, which `map` and `forEach` would skip.
  for (let index = 0; index < list.length; index += 1) {
    const style = parseLineStyle(readWireField(list, String(index)));
    if (style === null) {
      return null;
    }
    parsed.push(style);
  }
  return parsed;
}

// 1 to `maxCount` distinct whole periods within `max`.
function parsePeriodList(value: unknown, maxCount: number, max: number): number[] | null {
  if (!Array.isArray(value) || value.length < 1 || value.length > maxCount) {
    return null;
  }
  // Periods in a list start at 1, even though AVL and OBV accept 0 for their single period.
  const limit = { class: 'whole' as const, min: 1, max };
  const periods: number[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const period = readWireField(value, String(index));
    // The limit check comes first because it also narrows `period` to a number for `includes`. A
    // duplicate refuses the list and is not removed: `[5, 5]` gives null.
    if (!meetsIndicatorLimit(period, limit) || periods.includes(period)) {
      return null;
    }
    // The stored order is kept. It matters, because the first period speaks for the list in the
    // web check later.
    periods.push(period);
  }
  return periods;
}

// The kind's own keys other than `lineStyles`, in a record whose keys are set as data, so that an
// own "__proto__" key stays a key and refuses the set further on.
function parameterRecord(record: object): object | null {
  const parameters: object = Object.create(null);
  // `Reflect.ownKeys` also lists symbol and non-enumerable keys, which `Object.keys` would pass
  // over. A symbol key refuses the record.
  for (const key of Reflect.ownKeys(record)) {
    if (typeof key !== 'string') {
      return null;
    }
    if (key !== 'lineStyles') {
      // Properties defined this way are non-enumerable unless told otherwise, and key listings and
      // spreads would then miss them.
      Object.defineProperty(parameters, key, {
        value: readWireField(record, key),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return parameters;
}

/**
 * At this stage `lineStyles` is checked and new, while `parameters` is still raw and must pass the
 * period list or web check.
 */
type KindParts = { record: object; parameters: object; lineStyles: IndicatorLineStyle[] };

/**
 * Splits one kind's record into styles and parameters. Null means the record is not plain, has a
 * symbol key, or has bad styles; the parameters' own values are not judged yet.
 */
function readKindParts(profiles: object, kind: AdvancedChartIndicatorKind): KindParts | null {
  const record = readWireField(profiles, kind);
  if (!isPlainIndicatorRecord(record)) {
    return null;
  }
  const parameters = parameterRecord(record);
  const lineStyles = parameters === null ? null : parseLineStyles(kind, record);
  return parameters === null || lineStyles === null ? null : { record, parameters, lineStyles };
}

/**
 * `lengths` must be the only parameter, so a leftover web-style `length` beside it refuses the
 * kind. Three is the most periods a list can hold, as many as these kinds have styles.
 */
function readPeriodListParts(parts: KindParts, max: number): number[] | null {
  if (!hasExactKeys(parts.parameters, ['lengths'])) {
    return null;
  }
  return parsePeriodList(readWireField(parts.parameters, 'lengths'), 3, max);
}

type AllParts = { [K in AdvancedChartIndicatorKind]: KindParts };

/**
 * Stops at the first bad kind, since one failure refuses the whole set.
 */
function readAllParts(value: object): AllParts | null {
  const found = new Map<AdvancedChartIndicatorKind, KindParts>();
  for (const kind of NATIVE_PROFILE_KINDS) {
    const parts = readKindParts(value, kind);
    if (parts === null) {
      return null;
    }
    found.set(kind, parts);
  }
  // The loop has either filled the map for every kind or returned, so the throw serves to remove
  // `undefined` from the type.
  const get = (kind: AdvancedChartIndicatorKind): KindParts => {
    const parts = found.get(kind);
    if (parts === undefined) {
      throw new Error('every kind was read');
    }
    return parts;
  };
  // Written out key by key so that the compiler insists on every kind, which an object filled in a
  // loop would not give.
  return {
    MA: get('MA'),
    EMA: get('EMA'),
    BOLL: get('BOLL'),
    SAR: get('SAR'),
    AVL: get('AVL'),
    SUPER: get('SUPER'),
    VOL: get('VOL'),
    MACD: get('MACD'),
    RSI: get('RSI'),
    KDJ: get('KDJ'),
    OBV: get('OBV'),
    WR: get('WR'),
    StochRSI: get('StochRSI'),
  };
}

/**
 * The styles are already taken out, so a record holding only `lineStyles` counts as empty. One
 * with some of its parameters does not.
 */
const isEmptyOptional = (kind: AdvancedChartIndicatorKind, parts: KindParts): boolean =>
  OPTIONAL_PROFILE_KINDS.includes(kind) && Reflect.ownKeys(parts.parameters).length === 0;

// An empty optional set stands for the kind's drawn-chart defaults, never for missing values.
function chosenParams<K extends AdvancedChartIndicatorKind>(
  kind: K,
  parts: KindParts,
  checked: AdvancedChartParamsByKind[K],
  nativeDefault: AdvancedChartParamsByKind[K],
): AdvancedChartParamsByKind[K] {
  // The web reader's result is used unless the set was empty. An empty AVL set thus becomes length
  // 1 here, while an explicit 0 stays 0.
  return isEmptyOptional(kind, parts) ? { ...nativeDefault } : checked;
}

/** New, normalised profiles, or null when anything in `value` is invalid. */
export function parseNativeChartProfiles(value: unknown): NativeChartProfiles | null {
  // Missing and extra kinds are both refused, so the steps below can count on every key being
  // there.
  if (!isPlainIndicatorRecord(value) || !hasExactKeys(value, NATIVE_PROFILE_KINDS)) {
    return null;
  }
  const parts = readAllParts(value);
  if (parts === null) {
    return null;
  }
  // The limits come from the shared table by kind: MA may have a period of 201, RSI may not.
  const ma = readPeriodListParts(parts.MA, INDICATOR_PARAMETER_LIMITS.MA.length.max);
  const ema = readPeriodListParts(parts.EMA, INDICATOR_PARAMETER_LIMITS.EMA.length.max);
  const rsi = readPeriodListParts(parts.RSI, INDICATOR_PARAMETER_LIMITS.RSI.length.max);
  const volume = parts.VOL.parameters;
  const showMA = readWireField(volume, 'showMA');
  // `showMA` is read before the keys are checked, but it is used only after `maLengths` has proved
  // non-null, which needs both keys and no others.
  const maLengths = hasExactKeys(volume, ['showMA', 'maLengths'])
    ? parsePeriodList(
        readWireField(volume, 'maLengths'),
        2,
        INDICATOR_PARAMETER_LIMITS.VOL.maLength.max,
      )
    : null;
  if (
    ma === null ||
    ema === null ||
    rsi === null ||
    maLengths === null ||
    typeof showMA !== 'boolean'
  ) {
    return null;
  }
  // The web reader serves as the check for the remaining parameters, including rules between
  // fields such as the MACD fast length staying below the slow one. A list is represented by its
  // first period, as its entries were all checked above. `selection` only completes the record;
  // nothing but `profiles` is taken from the result.
  const web = parseAdvancedChartPreferencesV2({
    version: 2,
    selection: { overlay: 'MA', pane: 'VOL' },
    profiles: {
      MA: { length: ma[0] },
      EMA: { length: ema[0] },
      BOLL: parts.BOLL.parameters,
      SAR: parts.SAR.parameters,
      AVL: parts.AVL.parameters,
      SUPER: parts.SUPER.parameters,
      VOL: { showMA, maLength: maLengths[0] },
      MACD: parts.MACD.parameters,
      RSI: { length: rsi[0] },
      KDJ: parts.KDJ.parameters,
      OBV: parts.OBV.parameters,
      WR: parts.WR.parameters,
      StochRSI: parts.StochRSI.parameters,
    },
  });
  if (web === null) {
    return null;
  }
  const checked = web.profiles;
  const base = DEFAULT_NATIVE_CHART_PROFILES;
  // The four list kinds are excluded because their native shape is not the web parameters plus
  // styles. For them the checked web result would hold only the first period.
  const pick = <K extends Exclude<AdvancedChartIndicatorKind, 'MA' | 'EMA' | 'RSI' | 'VOL'>>(
    kind: K,
    nativeDefault: AdvancedChartParamsByKind[K],
  ): Styled<AdvancedChartParamsByKind[K]> => ({
    ...chosenParams(kind, parts[kind], checked[kind], nativeDefault),
    lineStyles: parts[kind].lineStyles,
  });
  // The order of this literal sets the key order of the result, whatever order the stored value
  // had.
  return {
    MA: { lengths: ma, lineStyles: parts.MA.lineStyles },
    EMA: { lengths: ema, lineStyles: parts.EMA.lineStyles },
    BOLL: pick('BOLL', { length: base.BOLL.length, multiplier: base.BOLL.multiplier }),
    SAR: pick('SAR', {
      start: base.SAR.start,
      increment: base.SAR.increment,
      maximum: base.SAR.maximum,
    }),
    AVL: pick('AVL', { length: base.AVL.length }),
    SUPER: pick('SUPER', { length: base.SUPER.length, multiplier: base.SUPER.multiplier }),
    VOL: { showMA, maLengths, lineStyles: parts.VOL.lineStyles },
    MACD: pick('MACD', {
      fastLength: base.MACD.fastLength,
      slowLength: base.MACD.slowLength,
      signalLength: base.MACD.signalLength,
    }),
    RSI: { lengths: rsi, lineStyles: parts.RSI.lineStyles },
    KDJ: pick('KDJ', {
      length: base.KDJ.length,
      kSmoothing: base.KDJ.kSmoothing,
      dSmoothing: base.KDJ.dSmoothing,
    }),
    OBV: pick('OBV', { maLength: base.OBV.maLength }),
    WR: pick('WR', { length: base.WR.length }),
    StochRSI: pick('StochRSI', {
      rsiLength: base.StochRSI.rsiLength,
      stochasticLength: base.StochRSI.stochasticLength,
      kSmoothing: base.StochRSI.kSmoothing,
      dSmoothing: base.StochRSI.dSmoothing,
    }),
  };
}

/**
 * Compares only the fields the web defaults have, by `===`, which is enough as they are numbers
 * and booleans. A single differing field makes the whole kind count as changed.
 */
function isWebDefault<K extends AdvancedChartIndicatorKind>(
  kind: K,
  params: AdvancedChartParamsByKind[K],
): boolean {
  const defaults: AdvancedChartParamsByKind[K] = DEFAULT_ADVANCED_CHART_PREFERENCES.profiles[kind];
  return Object.keys(defaults).every(
    field => readWireField(params, field) === readWireField(defaults, field),
  );
}

// The given period first, then the defaults, each period once, cut to `count`.
function seededPeriods(first: number, defaults: readonly number[], count: number): number[] {
  const periods: number[] = [];
  for (const period of [first, ...defaults]) {
    if (!periods.includes(period)) {
      periods.push(period);
    }
  }
  // Cut only after duplicates are gone. For 10 with defaults 5, 10, 20 the list is 10, 5, 20;
  // cutting the raw 10, 5, 10, 20 to three first would leave just two periods. For 30 the last
  // default falls off, giving 30, 5, 10.
  return periods.slice(0, count);
}

/** Native profiles seeded from the web chart's stored profiles; the defaults when that fails. */
export function nativeProfileForLegacySeed(web: AdvancedChartProfiles): NativeChartProfiles {
  // Starts from the native defaults and overwrites kind by kind, so a kind skipped below keeps its
  // native values.
  const seeded = cloneNativeChartProfiles();
  // A kind still at its web default says nothing about a choice, and the two charts have different
  // defaults, so its web values are not carried over.
  const keep = (kind: AdvancedChartIndicatorKind) => isWebDefault(kind, web[kind]);
  const base = DEFAULT_NATIVE_CHART_PROFILES;
  if (!keep('MA')) seeded.MA.lengths = seededPeriods(web.MA.length, base.MA.lengths, 3);
  if (!keep('EMA')) seeded.EMA.lengths = seededPeriods(web.EMA.length, base.EMA.lengths, 3);
  if (!keep('RSI')) seeded.RSI.lengths = seededPeriods(web.RSI.length, base.RSI.lengths, 3);
  // Both fields move together: with `showMA` false and period 5, the average stays hidden and the
  // periods are 5 and 10.
  if (!keep('VOL')) {
    seeded.VOL.showMA = web.VOL.showMA;
    seeded.VOL.maLengths = seededPeriods(web.VOL.maLength, [5, 10], 2);
  }
  // Web profiles have no line styles, so those already in `seeded` are kept. The spread makes a
  // new object and leaves `web` untouched.
  if (!keep('BOLL')) seeded.BOLL = { ...web.BOLL, lineStyles: seeded.BOLL.lineStyles };
  if (!keep('SAR')) seeded.SAR = { ...web.SAR, lineStyles: seeded.SAR.lineStyles };
  if (!keep('AVL')) seeded.AVL = { ...web.AVL, lineStyles: seeded.AVL.lineStyles };
  if (!keep('SUPER')) seeded.SUPER = { ...web.SUPER, lineStyles: seeded.SUPER.lineStyles };
  if (!keep('MACD')) seeded.MACD = { ...web.MACD, lineStyles: seeded.MACD.lineStyles };
  if (!keep('KDJ')) seeded.KDJ = { ...web.KDJ, lineStyles: seeded.KDJ.lineStyles };
  if (!keep('OBV')) seeded.OBV = { ...web.OBV, lineStyles: seeded.OBV.lineStyles };
  if (!keep('WR')) seeded.WR = { ...web.WR, lineStyles: seeded.WR.lineStyles };
  if (!keep('StochRSI'))
    seeded.StochRSI = { ...web.StochRSI, lineStyles: seeded.StochRSI.lineStyles };
  // The seeded set must meet the same rules as a stored one. If any kind fails, for instance by a
  // period beyond its limit, the kinds that were fine are dropped too and plain defaults are
  // returned.
  return parseNativeChartProfiles(seeded) ?? cloneNativeChartProfiles();
}
