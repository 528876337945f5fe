// The drawn chart's settings sheet as data: the kinds in tab order, the fields of each kind with
// their bounds and labels, the checks across fields, and the draft edits.
import type { TextKey } from '../../../i18n';
import { readWireField } from '../../../lib/wireFields';
import {
  ADVANCED_CHART_OVERLAY_INDICATORS,
  type AdvancedChartIndicatorKind,
  type AdvancedChartPaneKind,
} from '../../engine/indicatorKinds';
import { INDICATOR_PARAMETER_LIMITS } from '../../engine/indicatorLimits';
import {
  DEFAULT_NATIVE_CHART_PROFILES,
  NATIVE_INDICATOR_COLORS,
  type NativeChartProfiles,
} from '../../engine/nativeChartProfiles';
import {
  boundsOfLimit,
  isFieldTextInBounds,
  readFieldNumber,
  type FieldBounds,
} from '../indicatorFieldText';
import type { NativeIndicatorSelection } from '../nativeChartPreferences';

/** How the drawn chart's menus list the pane kinds. */
export const NATIVE_PANE_DISPLAY_ORDER: readonly AdvancedChartPaneKind[] = [
  'VOL',
  'MACD',
  'KDJ',
  'RSI',
  'WR',
  'OBV',
  'StochRSI',
];

/**
 * This order is the tab order: overlays first, then the panes as the menus list them.
 */
export const NATIVE_SETTINGS_KINDS: readonly AdvancedChartIndicatorKind[] = [
  ...ADVANCED_CHART_OVERLAY_INDICATORS,
  ...NATIVE_PANE_DISPLAY_ORDER,
];

/**
 * Entries need to be upper case, since the sheet compares them with the draft's colour in upper
 * case, and distinct, since each serves as a React key and a test id.
 */
export const NATIVE_LINE_COLORS: readonly string[] = [
  ...Object.values(NATIVE_INDICATOR_COLORS),
  '#FFFFFF',
  '#60A5FA',
];
export const NATIVE_LINE_WIDTHS: readonly number[] = [0.5, 1, 2, 3, 4];

/** A draft of the profiles: the numbers as typed, NaN where a text is not a number. */
export type NativeDraftProfiles = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/**
 * Carries its bounds directly, so an item can be passed wherever FieldBounds is expected.
 */
export interface NativeFieldItem extends FieldBounds {
  /** Kind in lower case, "-", parameter in lower case, and "-" with the entry's index per period. */
  readonly key: string;
  readonly kind: AdvancedChartIndicatorKind;
  /**
   * The profile's property name with its case kept: maLengths here becomes malengths in the key.
   */
  readonly name: string;
  readonly labelKey: TextKey;
  /**
   * Position in the list for a per-period field, absent for a single number. Compare with
   * undefined, as 0 is a valid index.
   */
  readonly index?: number;
}

type FieldTemplate = {
  readonly name: string;
  readonly labelKey: TextKey;
  readonly bounds: FieldBounds;
};

const L = INDICATOR_PARAMETER_LIMITS;
const template = (name: string, labelKey: TextKey, bounds: FieldBounds): FieldTemplate => ({
  name,
  labelKey,
  bounds,
});

/**
 * The mapped type makes a kind without an entry a compile error. Array order is the order on
 * screen, and each name must match the profile's property exactly, because reads and writes go
 * through it. A list such as lengths has one template, which is repeated for its entries later.
 */
const KIND_FIELDS: { readonly [K in AdvancedChartIndicatorKind]: readonly FieldTemplate[] } = {
  MA: [template('lengths', 'indicatorSettings.period', boundsOfLimit(L.MA.length))],
  EMA: [template('lengths', 'indicatorSettings.period', boundsOfLimit(L.EMA.length))],
  BOLL: [
    template('length', 'indicatorSettings.period', boundsOfLimit(L.BOLL.length)),
    template('multiplier', 'indicatorSettings.stdDev', boundsOfLimit(L.BOLL.multiplier)),
  ],
  SAR: [
    template('start', 'indicatorSettings.sarStart', boundsOfLimit(L.SAR.start)),
    template('increment', 'indicatorSettings.sarIncrement', boundsOfLimit(L.SAR.increment)),
    template('maximum', 'indicatorSettings.sarMaximum', boundsOfLimit(L.SAR.maximum)),
  ],
  AVL: [template('length', 'indicatorSettings.avlPeriod', boundsOfLimit(L.AVL.length))],
  SUPER: [
    template('length', 'indicatorSettings.atrPeriod', boundsOfLimit(L.SUPER.length)),
    template('multiplier', 'indicatorSettings.atrMultiplier', boundsOfLimit(L.SUPER.multiplier)),
  ],
  VOL: [template('maLengths', 'indicatorSettings.volumeMaPeriod', boundsOfLimit(L.VOL.maLength))],
  MACD: [
    template('fastLength', 'indicatorSettings.fast', boundsOfLimit(L.MACD.fastLength)),
    template('slowLength', 'indicatorSettings.slow', boundsOfLimit(L.MACD.slowLength)),
    template('signalLength', 'indicatorSettings.signal', boundsOfLimit(L.MACD.signalLength)),
  ],
  RSI: [template('lengths', 'indicatorSettings.period', boundsOfLimit(L.RSI.length))],
  KDJ: [
    template('length', 'indicatorSettings.period', boundsOfLimit(L.KDJ.length)),
    template('kSmoothing', 'indicatorSettings.kSmoothing', boundsOfLimit(L.KDJ.kSmoothing)),
    template('dSmoothing', 'indicatorSettings.dSmoothing', boundsOfLimit(L.KDJ.dSmoothing)),
  ],
  OBV: [template('maLength', 'indicatorSettings.obvMaPeriod', boundsOfLimit(L.OBV.maLength))],
  WR: [template('length', 'indicatorSettings.period', boundsOfLimit(L.WR.length))],
  StochRSI: [
    template('rsiLength', 'indicatorSettings.rsiPeriod', boundsOfLimit(L.StochRSI.rsiLength)),
    template(
      'stochasticLength',
      'indicatorSettings.stochasticPeriod',
      boundsOfLimit(L.StochRSI.stochasticLength),
    ),
    template('kSmoothing', 'indicatorSettings.kSmoothing', boundsOfLimit(L.StochRSI.kSmoothing)),
    template('dSmoothing', 'indicatorSettings.dSmoothing', boundsOfLimit(L.StochRSI.dSmoothing)),
  ],
};

/**
 * A kind absent from the draft reads as an empty profile, so callers need no check of their own.
 */
export function profileOf(draft: NativeDraftProfiles, kind: AdvancedChartIndicatorKind) {
  return draft[kind] ?? {};
}

/** The fields of one kind in table order, a per-period field once for each period the draft holds. */
export function nativeFieldsOf(
  draft: NativeDraftProfiles,
  kind: AdvancedChartIndicatorKind,
): NativeFieldItem[] {
  const profile = profileOf(draft, kind);
  return KIND_FIELDS[kind].flatMap(field => {
    // For MA the base is ma-lengths, and the second period gets ma-lengths-1.
    const base = `${kind.toLowerCase()}-${field.name.toLowerCase()}`;
    const value = readWireField(profile, field.name);
    // Anything but a list, a missing value included, gives one field without an index. An empty
    // list gives no field at all.
    if (!Array.isArray(value)) {
      return [{ key: base, kind, name: field.name, labelKey: field.labelKey, ...field.bounds }];
    }
    return value.map((_entry, index) => ({
      key: `${base}-${index}`,
      kind,
      name: field.name,
      labelKey: field.labelKey,
      index,
      ...field.bounds,
    }));
  });
}

/**
 * The result is unchecked: it may be NaN after a bad text, or undefined when the parameter or list
 * entry is missing.
 */
export function draftValueOf(draft: NativeDraftProfiles, item: NativeFieldItem): unknown {
  const value = readWireField(profileOf(draft, item.kind), item.name);
  return item.index === undefined ? value : Array.isArray(value) ? value[item.index] : undefined;
}

/**
 * NaN never equals NaN, so two emptied periods do not count as repeats of each other.
 */
const sameNumber = (left: unknown, right: unknown): boolean =>
  typeof left === 'number' && typeof right === 'number' && left === right;

/** Keys of the active kind's fields that a rule between fields refuses. */
export function crossFieldInvalidKeys(
  draft: NativeDraftProfiles,
  kind: AdvancedChartIndicatorKind,
): Set<string> {
  const items = nativeFieldsOf(draft, kind);
  const invalid = new Set<string>();
  const valueOf = (name: string) => {
    const item = items.find(candidate => candidate.name === name);
    return item === undefined ? undefined : draftValueOf(draft, item);
  };
  // Every member of a repeated group is marked, not just the later one: 5, 5, 20 marks indexes 0
  // and 1. An item is skipped by identity, so it is never compared with itself.
  const perPeriod = items.filter(item => item.index !== undefined);
  for (const item of perPeriod) {
    const value = draftValueOf(draft, item);
    if (perPeriod.some(other => other !== item && sameNumber(draftValueOf(draft, other), value))) {
      invalid.add(item.key);
    }
  }
  // Turns a missing or non-numeric value into NaN, which makes the ordered comparisons below
  // false.
  const numberOf = (name: string) => {
    const value = valueOf(name);
    return typeof value === 'number' ? value : Number.NaN;
  };
  // The negated comparison catches equal lengths as well as reversed ones, such as 26 and 26. It
  // is also true for NaN, so the finite check inside keeps an unfinished text in one field from
  // marking the other.
  if (kind === 'MACD' && !(numberOf('fastLength') < numberOf('slowLength'))) {
    if (Number.isFinite(numberOf('fastLength')) && Number.isFinite(numberOf('slowLength'))) {
      // Written out by hand, so these keys must follow the format built in nativeFieldsOf.
      invalid.add('macd-fastlength');
      invalid.add('macd-slowlength');
    }
  }
  // Only the value above the maximum is marked. Equality passes, so a start of 0.2 with a maximum
  // of 0.2 is accepted, and a NaN on either side marks nothing.
  if (kind === 'SAR') {
    if (numberOf('start') > numberOf('maximum')) invalid.add('sar-start');
    if (numberOf('increment') > numberOf('maximum')) invalid.add('sar-increment');
  }
  return invalid;
}

export function isNativeFieldValid(
  text: string,
  item: NativeFieldItem,
  crossInvalid: boolean,
): boolean {
  // Blank text is refused first, so the answer for an empty field does not depend on how the
  // bounds check reads it.
  return text.trim() !== '' && isFieldTextInBounds(text, item) && !crossInvalid;
}

/**
 * Shallow copy with one key changed. The input record is left alone and the untouched values are
 * shared, so edits must replace nested values and never modify them.
 */
function replaced<V>(
  record: Readonly<Record<string, V>>,
  key: string,
  value: V,
): Record<string, V> {
  return { ...record, [key]: value };
}

/** The draft with the field's number written in (NaN for a text that is not a number). */
export function writeNativeField(
  draft: NativeDraftProfiles,
  item: NativeFieldItem,
  text: string,
): NativeDraftProfiles {
  const profile = profileOf(draft, item.kind);
  // NaN is written as well, in place of the last good number, so the draft cannot pass as valid
  // with an older value while the input shows a bad text.
  const number = readFieldNumber(text);
  if (item.index === undefined) {
    return replaced(draft, item.kind, replaced(profile, item.name, number));
  }
  const list = readWireField(profile, item.name);
  // The list is copied before the assignment below, since the earlier draft still holds the
  // original. Typing 12 at index 1 turns 5, 10, 20 into 5, 12, 20.
  const entries = Array.isArray(list) ? [...list] : [];
  entries[item.index] = number;
  return replaced(draft, item.kind, replaced(profile, item.name, entries));
}

/**
 * Replaces one whole property of a kind and does not check the value, so the caller must supply
 * the right shape.
 */
export function writeNativeProfileField(
  draft: NativeDraftProfiles,
  kind: AdvancedChartIndicatorKind,
  name: string,
  value: unknown,
): NativeDraftProfiles {
  return replaced(draft, kind, replaced(profileOf(draft, kind), name, value));
}

export type NativeLineStyleField = 'color' | 'lineWidth' | 'visible';

/**
 * Returns new objects for display; changing them does not touch the draft. A kind without a list
 * has no lines, and only a literal true counts as visible.
 */
export function lineStylesOf(
  draft: NativeDraftProfiles,
  kind: AdvancedChartIndicatorKind,
): { color: string; lineWidth: number; visible: boolean }[] {
  const list = readWireField(profileOf(draft, kind), 'lineStyles');
  if (!Array.isArray(list)) {
    return [];
  }
  return list.map(entry => ({
    color: String(readWireField(entry, 'color')),
    lineWidth: Number(readWireField(entry, 'lineWidth')),
    visible: readWireField(entry, 'visible') === true,
  }));
}

export function writeNativeLineStyle(
  draft: NativeDraftProfiles,
  kind: AdvancedChartIndicatorKind,
  line: number,
  field: NativeLineStyleField,
  value: string | number | boolean,
): NativeDraftProfiles {
  const list = readWireField(profileOf(draft, kind), 'lineStyles');
  const styles = Array.isArray(list) ? [...list] : [];
  const entry: unknown = styles[line];
  // A line that does not exist returns the same draft object, so a stray index neither adds an
  // entry nor leaves a gap in the list.
  if (typeof entry !== 'object' || entry === null) {
    return draft;
  }
  // The spread keeps the entry's other properties, so setting a width leaves colour and visibility
  // as they were.
  styles[line] = { ...entry, [field]: value };
  return writeNativeProfileField(draft, kind, 'lineStyles', styles);
}

export function draftFromProfiles(profiles: NativeChartProfiles): NativeDraftProfiles {
  // The JSON round trip makes a deep copy, so the draft shares no list or line style with the
  // profiles in force. It would turn NaN into null, so it suits finished profiles and not a draft
  // in progress.
  const draft: NativeDraftProfiles = JSON.parse(JSON.stringify(profiles));
  return draft;
}

/** The kind's built-in profile, periods and line styles included. */
export function resetNativeKind(
  draft: NativeDraftProfiles,
  kind: AdvancedChartIndicatorKind,
): NativeDraftProfiles {
  // Copied on each reset so that the draft never holds the shared defaults themselves. Edits to
  // the other kinds are kept.
  const defaults: Readonly<Record<string, unknown>> = JSON.parse(
    JSON.stringify(DEFAULT_NATIVE_CHART_PROFILES[kind]),
  );
  return replaced(draft, kind, defaults);
}

export function firstActiveKind(selection: NativeIndicatorSelection): AdvancedChartIndicatorKind {
  // Takes the first entry in selection order, not tab order; MA stands in when both lists are
  // empty.
  return selection.overlays[0] ?? selection.panes[0] ?? 'MA';
}
