// The indicator configuration both chart engines share (one overlay layer, one pane layer) and the
// web chart preferences record, with their strict readers and the conversions between them.
// Readers build every result from the fixed field lists below, never from the input's own keys,
// and demand exact key sets, so a stored "__proto__" key or any stray field refuses the value.
import { hasWireField, isWireRecord, readWireField } from '../../lib/wireFields';
import {
  ADVANCED_CHART_INDICATORS,
  indicatorLayerBuilders,
  isIndicatorKind,
  isOverlayIndicatorKind,
  isPaneIndicatorKind,
  OPTIONAL_PROFILE_KINDS,
  type AdvancedChartIndicatorKind,
  type IndicatorKindLayers,
  type AdvancedChartOverlayKind,
  type AdvancedChartPaneKind,
  type AdvancedChartPaneSlot,
  type AdvancedChartParamsByKind,
  type AdvancedChartProfiles,
} from './indicatorKinds';
import {
  INDICATOR_PARAMETER_LIMITS as LIMITS,
  meetsIndicatorLimit,
  type IndicatorNumberLimit,
} from './indicatorLimits';

/**
 * The config reader compares the stored number with this constant, while the objects built below
 * write the literal 2 that their interface demands. The two must change together, or a
 * configuration built here would be refused when read back.
 */
export const ADVANCED_CHART_CONFIG_PROTOCOL_VERSION = 2;
export const ADVANCED_CHART_CONFIG_CAPABILITY = 'indicator-config-v2';

/**
 * Ties each kind to its own parameter type. Indexing it with a union of kinds gives the union of
 * their layers, so testing a layer's `kind` also narrows its `params`.
 */
type LayerMap = IndicatorKindLayers<AdvancedChartParamsByKind>;
export type AdvancedChartIndicatorLayer<
  K extends AdvancedChartIndicatorKind = AdvancedChartIndicatorKind,
> = LayerMap[K];
export type AdvancedChartEmptyParams = Record<string, never>;
export type AdvancedChartOverlayLayer = AdvancedChartIndicatorLayer<AdvancedChartOverlayKind>;
/**
 * An empty pane is a layer of its own kind, "NONE", rather than null or a missing field, so code
 * can read `pane.kind` without a null test. The overlay has no such arm here.
 */
export type AdvancedChartPaneLayer =
  | AdvancedChartIndicatorLayer<AdvancedChartPaneKind>
  | { kind: 'NONE'; params: AdvancedChartEmptyParams };

/**
 * Carries the parameters of the two chosen layers alone; sets for the other kinds live in the
 * preferences record.
 */
export interface AdvancedChartIndicatorConfigV2 {
  protocolVersion: 2;
  overlay: AdvancedChartOverlayLayer;
  pane: AdvancedChartPaneLayer;
}

export interface AdvancedChartIndicatorSelection {
  overlay: AdvancedChartOverlayKind;
  pane: AdvancedChartPaneSlot;
}

/**
 * `profiles` keeps a set for kinds that are not selected too, so switching the overlay or pane
 * does not lose the numbers chosen earlier.
 */
export interface AdvancedChartPreferencesV2 {
  version: 2;
  selection: AdvancedChartIndicatorSelection;
  profiles: AdvancedChartProfiles;
}

/**
 * The type demands an entry per kind and refuses a field name the kind lacks, but it does not
 * notice a field left out. A new parameter therefore has to be added here, in its reader and in
 * the defaults; if it is missing here, parseProfile refuses sets that carry it.
 */
const PROFILE_FIELDS: {
  readonly [K in AdvancedChartIndicatorKind]: readonly (keyof AdvancedChartParamsByKind[K])[];
} = {
  MA: ['length'],
  EMA: ['length'],
  BOLL: ['length', 'multiplier'],
  SAR: ['start', 'increment', 'maximum'],
  AVL: ['length'],
  SUPER: ['length', 'multiplier'],
  VOL: ['showMA', 'maLength'],
  MACD: ['fastLength', 'slowLength', 'signalLength'],
  RSI: ['length'],
  KDJ: ['length', 'kSmoothing', 'dSmoothing'],
  OBV: ['maLength'],
  WR: ['length'],
  StochRSI: ['rsiLength', 'stochasticLength', 'kSmoothing', 'dSmoothing'],
};

/** A decoded JSON object (or one built with a null prototype): not a list, a Map or a Date. */
export function isPlainIndicatorRecord(value: unknown): value is object {
  if (!isWireRecord(value)) {
    return false;
  }
  // A class instance has another prototype and is refused. So is an object made in another realm,
  // such as a frame, whose `Object.prototype` is a different object.
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Whether the record's own keys (symbols and hidden ones included) are exactly `fields`. */
export function hasExactKeys(record: object, fields: readonly PropertyKey[]): boolean {
  // Equal counts plus the presence of every listed field leave no room for a stray key: { length:
  // 9, extra: 1 } against ['length'] has 2 keys to 1 and fails. This holds as long as `fields`
  // names no key twice; the order of keys does not matter.
  return (
    Reflect.ownKeys(record).length === fields.length &&
    fields.every(field => typeof field === 'string' && hasWireField(record, field))
  );
}

/**
 * Nothing is clamped or converted: a value outside its limit becomes undefined, and the reader
 * then refuses the whole set. Callers must compare with undefined and not test for truthiness,
 * because 0 is a real value, as in the AVL and OBV defaults.
 */
function limited(record: object, key: string, limit: IndicatorNumberLimit): number | undefined {
  const value = readWireField(record, key);
  return meetsIndicatorLimit(value, limit) ? value : undefined;
}

type ProfileReaders = {
  readonly [K in AdvancedChartIndicatorKind]: (
    record: object,
  ) => AdvancedChartParamsByKind[K] | null;
};

// Each reader runs after the exact-key test and gives a fresh set in table order.
const PROFILE_READERS: ProfileReaders = {
  MA: record => {
    const length = limited(record, 'length', LIMITS.MA.length);
    return length === undefined ? null : { length };
  },
  EMA: record => {
    const length = limited(record, 'length', LIMITS.EMA.length);
    return length === undefined ? null : { length };
  },
  BOLL: record => {
    const length = limited(record, 'length', LIMITS.BOLL.length);
    const multiplier = limited(record, 'multiplier', LIMITS.BOLL.multiplier);
    return length === undefined || multiplier === undefined ? null : { length, multiplier };
  },
  SAR: record => {
    const start = limited(record, 'start', LIMITS.SAR.start);
    const increment = limited(record, 'increment', LIMITS.SAR.increment);
    const maximum = limited(record, 'maximum', LIMITS.SAR.maximum);
    if (start === undefined || increment === undefined || maximum === undefined) {
      return null;
    }
    // Besides the separate limits, neither the start nor the increment may exceed the maximum;
    // equality passes. The default 0.02, 0.02, 0.2 is accepted, while a start of 0.3 with a
    // maximum of 0.2 gives null.
    return start <= maximum && increment <= maximum ? { start, increment, maximum } : null;
  },
  AVL: record => {
    const length = limited(record, 'length', LIMITS.AVL.length);
    return length === undefined ? null : { length };
  },
  SUPER: record => {
    const length = limited(record, 'length', LIMITS.SUPER.length);
    const multiplier = limited(record, 'multiplier', LIMITS.SUPER.multiplier);
    return length === undefined || multiplier === undefined ? null : { length, multiplier };
  },
  VOL: record => {
    const showMA = readWireField(record, 'showMA');
    const maLength = limited(record, 'maLength', LIMITS.VOL.maLength);
    // Only a real boolean passes for `showMA`, so 1 or "true" refuses the set. `maLength` must be
    // valid even when `showMA` is false, since it is kept for when the average is switched on.
    return typeof showMA !== 'boolean' || maLength === undefined ? null : { showMA, maLength };
  },
  MACD: record => {
    const fastLength = limited(record, 'fastLength', LIMITS.MACD.fastLength);
    const slowLength = limited(record, 'slowLength', LIMITS.MACD.slowLength);
    const signalLength = limited(record, 'signalLength', LIMITS.MACD.signalLength);
    if (fastLength === undefined || slowLength === undefined || signalLength === undefined) {
      return null;
    }
    // The fast length must be strictly smaller: 12 and 26 pass, 12 and 12 do not. Equal lengths
    // would give two identical averages and a difference of zero on every bar.
    return fastLength < slowLength ? { fastLength, slowLength, signalLength } : null;
  },
  RSI: record => {
    const length = limited(record, 'length', LIMITS.RSI.length);
    return length === undefined ? null : { length };
  },
  KDJ: record => {
    const length = limited(record, 'length', LIMITS.KDJ.length);
    const kSmoothing = limited(record, 'kSmoothing', LIMITS.KDJ.kSmoothing);
    const dSmoothing = limited(record, 'dSmoothing', LIMITS.KDJ.dSmoothing);
    if (length === undefined || kSmoothing === undefined || dSmoothing === undefined) {
      return null;
    }
    return { length, kSmoothing, dSmoothing };
  },
  OBV: record => {
    const maLength = limited(record, 'maLength', LIMITS.OBV.maLength);
    return maLength === undefined ? null : { maLength };
  },
  WR: record => {
    const length = limited(record, 'length', LIMITS.WR.length);
    return length === undefined ? null : { length };
  },
  StochRSI: record => {
    const rsiLength = limited(record, 'rsiLength', LIMITS.StochRSI.rsiLength);
    const stochasticLength = limited(record, 'stochasticLength', LIMITS.StochRSI.stochasticLength);
    const kSmoothing = limited(record, 'kSmoothing', LIMITS.StochRSI.kSmoothing);
    const dSmoothing = limited(record, 'dSmoothing', LIMITS.StochRSI.dSmoothing);
    if (
      rsiLength === undefined ||
      stochasticLength === undefined ||
      kSmoothing === undefined ||
      dSmoothing === undefined
    ) {
      return null;
    }
    return { rsiLength, stochasticLength, kSmoothing, dSmoothing };
  },
};

/**
 * Not frozen, so only copies of these sets may leave the module; the functions below copy before
 * handing anything out. Nothing here runs the table through the readers, so an edited default must
 * itself meet the limits and the SAR and MACD rules, or a record saved with it will not load.
 */
const DEFAULT_PROFILES: AdvancedChartProfiles = {
  MA: { length: 9 },
  EMA: { length: 9 },
  BOLL: { length: 20, multiplier: 2 },
  SAR: { start: 0.02, increment: 0.02, maximum: 0.2 },
  AVL: { length: 0 },
  SUPER: { length: 10, multiplier: 3 },
  VOL: { showMA: false, maLength: 20 },
  MACD: { fastLength: 12, slowLength: 26, signalLength: 9 },
  RSI: { length: 14 },
  KDJ: { length: 9, kSmoothing: 3, dSmoothing: 3 },
  OBV: { maLength: 0 },
  WR: { length: 14 },
  StochRSI: { rsiLength: 14, stochasticLength: 14, kSmoothing: 3, dSmoothing: 3 },
};

/**
 * One level of copying is enough because the parameters are plain numbers and booleans. The copy
 * of a frozen set is itself not frozen.
 */
function copyParams<K extends AdvancedChartIndicatorKind>(
  params: AdvancedChartParamsByKind[K],
): AdvancedChartParamsByKind[K] {
  return { ...params };
}

/**
 * Naming each kind in the literal lets the compiler reject this function when a kind is added to
 * the profiles type but not copied here.
 */
function cloneProfiles(profiles: AdvancedChartProfiles): AdvancedChartProfiles {
  return {
    MA: copyParams<'MA'>(profiles.MA),
    EMA: copyParams<'EMA'>(profiles.EMA),
    BOLL: copyParams<'BOLL'>(profiles.BOLL),
    SAR: copyParams<'SAR'>(profiles.SAR),
    AVL: copyParams<'AVL'>(profiles.AVL),
    SUPER: copyParams<'SUPER'>(profiles.SUPER),
    VOL: copyParams<'VOL'>(profiles.VOL),
    MACD: copyParams<'MACD'>(profiles.MACD),
    RSI: copyParams<'RSI'>(profiles.RSI),
    KDJ: copyParams<'KDJ'>(profiles.KDJ),
    OBV: copyParams<'OBV'>(profiles.OBV),
    WR: copyParams<'WR'>(profiles.WR),
    StochRSI: copyParams<'StochRSI'>(profiles.StochRSI),
  };
}

/**
 * Freezes its argument in place, so it must be given a copy; passing DEFAULT_PROFILES itself would
 * freeze the module's own table.
 */
function freezeProfiles(profiles: AdvancedChartProfiles): AdvancedChartProfiles {
  for (const kind of ADVANCED_CHART_INDICATORS) {
    // `Object.freeze` is shallow: without this step the outer record would be fixed while its sets
    // could still be changed.
    Object.freeze(profiles[kind]);
  }
  return Object.freeze(profiles);
}

/** The web chart defaults. Shared and frozen: take a copy before changing anything. */
export const DEFAULT_ADVANCED_CHART_PREFERENCES: AdvancedChartPreferencesV2 = Object.freeze({
  version: 2,
  selection: Object.freeze({ overlay: 'MA', pane: 'NONE' }),
  profiles: freezeProfiles(cloneProfiles(DEFAULT_PROFILES)),
});

/** A fresh copy of the kind's default parameter set. */
export function defaultAdvancedChartParams<K extends AdvancedChartIndicatorKind>(
  kind: K,
): AdvancedChartParamsByKind[K] {
  return copyParams<K>(DEFAULT_PROFILES[kind]);
}

/**
 * The single gate for a parameter set, used for configuration layers and stored profiles alike. It
 * checks the shape first, then the keys, then the values, and gives null at the first failure.
 */
function parseProfile<K extends AdvancedChartIndicatorKind>(
  kind: K,
  value: unknown,
): AdvancedChartParamsByKind[K] | null {
  if (!isPlainIndicatorRecord(value)) {
    return null;
  }
  // Must come before the exact-key test, which would refuse an empty set for lacking its fields.
  // Only a wholly empty set gets the defaults; one with some of its fields is refused, not filled
  // in.
  if (OPTIONAL_PROFILE_KINDS.includes(kind) && Reflect.ownKeys(value).length === 0) {
    return defaultAdvancedChartParams(kind);
  }
  if (!hasExactKeys(value, PROFILE_FIELDS[kind])) {
    return null;
  }
  return PROFILE_READERS[kind](value);
}

/**
 * Looking up a builder with the same K as its parameters yields a LayerMap[K] without a cast.
 */
const LAYER_BUILDERS = indicatorLayerBuilders<AdvancedChartParamsByKind>();

function parseLayer<K extends AdvancedChartIndicatorKind>(
  kind: K,
  value: unknown,
): LayerMap[K] | null {
  const params = parseProfile(kind, value);
  return params === null ? null : LAYER_BUILDERS[kind](params);
}

function layerFromProfiles<K extends AdvancedChartIndicatorKind>(
  kind: K,
  profiles: AdvancedChartProfiles,
): LayerMap[K] {
  // The copy keeps the layer apart from its source, which may be the shared defaults or the
  // caller's own record; changing a configuration must not reach back into either.
  return LAYER_BUILDERS[kind](copyParams<K>(profiles[kind]));
}

/**
 * A function rather than a constant, so no two configurations share the same pane object.
 */
const noPane = (): AdvancedChartPaneLayer => ({ kind: 'NONE', params: {} });

// A layer record: exactly `kind` and `params`.
function readLayerParts(value: unknown): { kind: unknown; params: unknown } | null {
  // `kind` stays unknown here because the overlay and the pane accept different kinds; each caller
  // applies its own guard.
  if (!isPlainIndicatorRecord(value) || !hasExactKeys(value, ['kind', 'params'])) {
    return null;
  }
  return { kind: readWireField(value, 'kind'), params: readWireField(value, 'params') };
}

function parseOverlayLayer(value: unknown): AdvancedChartOverlayLayer | null {
  const parts = readLayerParts(value);
  // The guard has to pass before parseLayer runs, since the field, reader and builder tables are
  // indexed by kind and have no entry for an arbitrary string.
  if (parts === null || !isOverlayIndicatorKind(parts.kind)) {
    return null;
  }
  return parseLayer(parts.kind, parts.params);
}

function parsePaneLayer(value: unknown): AdvancedChartPaneLayer | null {
  const parts = readLayerParts(value);
  if (parts === null) {
    return null;
  }
  // Taken before the pane guard because "NONE" has no entry in the parameter tables. Its `params`
  // must still be an empty record: null or { length: 9 } refuses the layer.
  if (parts.kind === 'NONE') {
    const empty =
      isPlainIndicatorRecord(parts.params) && Reflect.ownKeys(parts.params).length === 0;
    return empty ? noPane() : null;
  }
  if (!isPaneIndicatorKind(parts.kind)) {
    return null;
  }
  return parseLayer(parts.kind, parts.params);
}

/** A fresh valid configuration, or null; never a partial one. */
export function parseAdvancedChartIndicatorConfigV2(
  value: unknown,
): AdvancedChartIndicatorConfigV2 | null {
  // The record test comes first because the later ones need an object. The version is compared
  // strictly, so the string "2" is refused.
  if (
    !isPlainIndicatorRecord(value) ||
    !hasExactKeys(value, ['protocolVersion', 'overlay', 'pane']) ||
    readWireField(value, 'protocolVersion') !== ADVANCED_CHART_CONFIG_PROTOCOL_VERSION
  ) {
    return null;
  }
  const overlay = parseOverlayLayer(readWireField(value, 'overlay'));
  const pane = parsePaneLayer(readWireField(value, 'pane'));
  if (overlay === null || pane === null) {
    return null;
  }
  return { protocolVersion: 2, overlay, pane };
}

const REQUIRED_PROFILE_KINDS = ADVANCED_CHART_INDICATORS.filter(
  kind => !OPTIONAL_PROFILE_KINDS.includes(kind),
);

// A stored optional set may be missing or null; both stand for the defaults.
function storedProfile(profiles: object, kind: AdvancedChartIndicatorKind): unknown {
  // An empty record stands in for an absent optional set, which parseProfile then turns into that
  // kind's defaults. A null in a required set passes through unchanged and is refused there.
  if (!hasWireField(profiles, kind)) {
    return OPTIONAL_PROFILE_KINDS.includes(kind) ? {} : undefined;
  }
  const value = readWireField(profiles, kind);
  return value === null && OPTIONAL_PROFILE_KINDS.includes(kind) ? {} : value;
}

function parseProfiles(profiles: object): AdvancedChartProfiles | null {
  const keys = Reflect.ownKeys(profiles);
  // hasExactKeys does not fit here because optional kinds may be absent. Two tests replace it: no
  // key outside the known kinds, and no required kind missing.
  if (
    !keys.every(isIndicatorKind) ||
    !REQUIRED_PROFILE_KINDS.every(kind => hasWireField(profiles, kind))
  ) {
    return null;
  }
  // Calling parseProfile with a literal kind gives each constant its exact parameter type, so the
  // record at the end needs no cast.
  const MA = parseProfile('MA', storedProfile(profiles, 'MA'));
  const EMA = parseProfile('EMA', storedProfile(profiles, 'EMA'));
  const BOLL = parseProfile('BOLL', storedProfile(profiles, 'BOLL'));
  const SAR = parseProfile('SAR', storedProfile(profiles, 'SAR'));
  const AVL = parseProfile('AVL', storedProfile(profiles, 'AVL'));
  const SUPER = parseProfile('SUPER', storedProfile(profiles, 'SUPER'));
  const VOL = parseProfile('VOL', storedProfile(profiles, 'VOL'));
  const MACD = parseProfile('MACD', storedProfile(profiles, 'MACD'));
  const RSI = parseProfile('RSI', storedProfile(profiles, 'RSI'));
  const KDJ = parseProfile('KDJ', storedProfile(profiles, 'KDJ'));
  const OBV = parseProfile('OBV', storedProfile(profiles, 'OBV'));
  const WR = parseProfile('WR', storedProfile(profiles, 'WR'));
  const StochRSI = parseProfile('StochRSI', storedProfile(profiles, 'StochRSI'));
  // One bad set refuses the whole record, even when its kind is not the one selected.
  if (
    MA === null ||
    EMA === null ||
    BOLL === null ||
    SAR === null ||
    AVL === null ||
    SUPER === null ||
    VOL === null ||
    MACD === null ||
    RSI === null ||
    KDJ === null ||
    OBV === null ||
    WR === null ||
    StochRSI === null
  ) {
    return null;
  }
  return { MA, EMA, BOLL, SAR, AVL, SUPER, VOL, MACD, RSI, KDJ, OBV, WR, StochRSI };
}

/** The one overlay and one pane of a selection, as stored and as the page reports them. */
export function parseIndicatorSelection(value: unknown): AdvancedChartIndicatorSelection | null {
  if (!isPlainIndicatorRecord(value) || !hasExactKeys(value, ['overlay', 'pane'])) {
    return null;
  }
  const overlay = readWireField(value, 'overlay');
  const pane = readWireField(value, 'pane');
  // The pane may be "NONE", but an overlay kind is required.
  if (!isOverlayIndicatorKind(overlay) || !(pane === 'NONE' || isPaneIndicatorKind(pane))) {
    return null;
  }
  return { overlay, pane };
}

/** A fresh valid preferences record holding all 13 sets, or null; a bad set is never repaired. */
export function parseAdvancedChartPreferencesV2(value: unknown): AdvancedChartPreferencesV2 | null {
  // A record with another version number gives null; no conversion takes place here.
  if (
    !isPlainIndicatorRecord(value) ||
    !hasExactKeys(value, ['version', 'selection', 'profiles']) ||
    readWireField(value, 'version') !== 2
  ) {
    return null;
  }
  const storedProfiles = readWireField(value, 'profiles');
  if (!isPlainIndicatorRecord(storedProfiles)) {
    return null;
  }
  const selection = parseIndicatorSelection(readWireField(value, 'selection'));
  // The profiles are not parsed once the selection has failed. The test after this repeats the
  // selection check so that both values are known to be non-null when returned.
  const profiles = selection === null ? null : parseProfiles(storedProfiles);
  if (selection === null || profiles === null) {
    return null;
  }
  return { version: 2, selection, profiles };
}

/**
 * Shared by the default and the stored path, which differ only in the profiles passed in. It
 * validates nothing, so both arguments must already be sound.
 */
function configOf(
  selection: AdvancedChartIndicatorSelection,
  profiles: AdvancedChartProfiles,
): AdvancedChartIndicatorConfigV2 {
  const overlay = layerFromProfiles(selection.overlay, profiles);
  const pane = selection.pane === 'NONE' ? noPane() : layerFromProfiles(selection.pane, profiles);
  return { protocolVersion: 2, overlay, pane };
}

/** The configuration of a selection with each kind's default set. */
export function defaultConfigForSelection(
  selection: AdvancedChartIndicatorSelection,
): AdvancedChartIndicatorConfigV2 {
  return configOf(selection, DEFAULT_PROFILES);
}

/** The configuration of the record's selection, with copies of the record's own sets. */
export function configFromPreferences(
  preferences: AdvancedChartPreferencesV2,
): AdvancedChartIndicatorConfigV2 {
  return configOf(preferences.selection, preferences.profiles);
}

export function selectionFromConfig(
  config: AdvancedChartIndicatorConfigV2,
): AdvancedChartIndicatorSelection {
  return { overlay: config.overlay.kind, pane: config.pane.kind };
}

/**
 * Writes into the `profiles` it is given, so callers must pass a copy they own. On a frozen record
 * such as the shared defaults the assignment would throw.
 */
function putLayer<K extends AdvancedChartIndicatorKind>(
  profiles: AdvancedChartProfiles,
  layer: LayerMap[K],
): void {
  const kind: K = layer.kind;
  profiles[kind] = copyParams<K>(layer.params);
}

/** The record with the configuration's selection and sets; a pane of "NONE" keeps every pane set. */
export function mergeConfigIntoPreferences(
  preferences: AdvancedChartPreferencesV2,
  config: AdvancedChartIndicatorConfigV2,
): AdvancedChartPreferencesV2 {
  // Cloned first because putLayer changes its target. Merging an EMA of length 21 into the default
  // profiles gives EMA { length: 21 } and leaves MA at 9, while the caller's record stays as it
  // was.
  const profiles = cloneProfiles(preferences.profiles);
  putLayer(profiles, config.overlay);
  if (config.pane.kind !== 'NONE') {
    putLayer(profiles, config.pane);
  }
  return { version: 2, selection: selectionFromConfig(config), profiles };
}

/**
 * Gives an unfrozen record that can be edited freely, even when the source is the frozen defaults.
 * The selection is rebuilt as well, so no nested object is shared with the source.
 */
export function cloneAdvancedChartPreferences(
  preferences: AdvancedChartPreferencesV2,
): AdvancedChartPreferencesV2 {
  return {
    version: 2,
    selection: { overlay: preferences.selection.overlay, pane: preferences.selection.pane },
    profiles: cloneProfiles(preferences.profiles),
  };
}
