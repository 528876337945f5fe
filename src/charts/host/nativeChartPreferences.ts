// The drawn chart's remembered indicator choices: one shared profile set and the selections of the
// detail and trading contexts, with the toggle rule and the conversion to and from the common
// configuration that the web chart understands.
import {
  configFromPreferences,
  hasExactKeys,
  isPlainIndicatorRecord,
  parseAdvancedChartIndicatorConfigV2,
  type AdvancedChartIndicatorConfigV2,
  type AdvancedChartIndicatorLayer,
  type AdvancedChartIndicatorSelection,
  type AdvancedChartPreferencesV2,
} from '../engine/advancedChartConfig';
import {
  ADVANCED_CHART_INDICATORS,
  ADVANCED_CHART_OVERLAY_INDICATORS,
  ADVANCED_CHART_PANE_INDICATORS,
  isOverlayIndicatorKind,
  isPaneIndicatorKind,
  type AdvancedChartIndicatorKind,
  type AdvancedChartOverlayKind,
  type AdvancedChartPaneKind,
} from '../engine/indicatorKinds';
import {
  cloneNativeChartProfiles,
  nativeProfileForLegacySeed,
  parseNativeChartProfiles,
  type NativeChartProfiles,
} from '../engine/nativeChartProfiles';
import { readWireField } from '../../lib/wireFields';

export {
  ADVANCED_CHART_INDICATORS,
  ADVANCED_CHART_OVERLAY_INDICATORS,
  ADVANCED_CHART_PANE_INDICATORS,
};

/**
 * Both limits serve the parser and the toggle. Lowering one makes already stored records with
 * longer lists parse as null, because the parser does not shorten them.
 */
export const MAX_NATIVE_OVERLAY_INDICATORS = 4;
export const MAX_NATIVE_PANE_INDICATORS = 6;
/**
 * Applied while parsing: two trading panes make the whole record null instead of being cut to one.
 */
const MAX_TRADING_PANE_INDICATORS = 1;

export type NativeChartContext = 'detail' | 'trading';
export type NativeChartType = 'area' | 'candles';

/**
 * The order is the order of selection, since the toggle appends at the end and the parser keeps
 * it. No kind may occur twice in a list.
 */
export interface NativeIndicatorSelection {
  overlays: AdvancedChartOverlayKind[];
  panes: AdvancedChartPaneKind[];
}

export interface NativeChartContextSelection extends NativeIndicatorSelection {
  /**
   * False for the defaults and for a seeded selection, true after a configuration has been taken
   * over. In the trading context, false also means that parsing empties the panes.
   */
  customized: boolean;
}

export interface NativeChartPreferences {
  version: 1;
  /**
   * Shared by both contexts, so a period changed through one of them holds for the other too.
   */
  profiles: NativeChartProfiles;
  contexts: { detail: NativeChartContextSelection; trading: NativeChartContextSelection };
}

export type NativeIndicatorLimit = 'overlay' | 'pane';

export type NativeCommonUnsupportedReason =
  | 'native_area'
  | 'empty_overlay'
  | 'multiple_overlays'
  | 'multiple_panes'
  | 'avl_unavailable'
  | 'multiple_periods'
  | 'invalid_config';

export type NativeUnsupported = {
  readonly status: 'unsupported';
  readonly reason: NativeCommonUnsupportedReason;
};

const unsupported = (reason: NativeCommonUnsupportedReason): NativeUnsupported => ({
  status: 'unsupported',
  reason,
});

/**
 * Builds new lists and cloned profiles on each call, so a caller may change the result freely.
 */
export function defaultNativeChartPreferences(): NativeChartPreferences {
  return {
    version: 1,
    profiles: cloneNativeChartProfiles(),
    contexts: {
      detail: { overlays: ['MA'], panes: ['VOL'], customized: false },
      trading: { overlays: ['MA'], panes: [], customized: false },
    },
  };
}

export function cloneNativeChartPreferences(
  preferences: NativeChartPreferences,
): NativeChartPreferences {
  // A JSON round trip is enough because the record holds only plain data, and it leaves no nested
  // list shared with the source.
  const copy: NativeChartPreferences = JSON.parse(JSON.stringify(preferences));
  return copy;
}

/**
 * One bad entry rejects the whole list. For example, ['MA', 'MA'] gives null at index 1, and a
 * list longer than maxCount is refused before its entries are looked at. An empty list is valid.
 */
function readKindList<K extends string>(
  value: unknown,
  maxCount: number,
  isKind: (entry: unknown) => entry is K,
): K[] | null {
  if (!Array.isArray(value) || value.length > maxCount) {
    return null;
  }
  const kinds: K[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const entry = readWireField(value, String(index));
    if (!isKind(entry) || kinds.includes(entry)) {
      return null;
    }
    kinds.push(entry);
  }
  return kinds;
}

/**
 * The two contexts have the same shape and differ only in paneLimit. Missing or additional keys
 * make the result null.
 */
function readContext(value: unknown, paneLimit: number): NativeChartContextSelection | null {
  if (!isPlainIndicatorRecord(value) || !hasExactKeys(value, ['customized', 'overlays', 'panes'])) {
    return null;
  }
  const customized = readWireField(value, 'customized');
  const overlays = readKindList(
    readWireField(value, 'overlays'),
    MAX_NATIVE_OVERLAY_INDICATORS,
    isOverlayIndicatorKind,
  );
  const panes = readKindList(readWireField(value, 'panes'), paneLimit, isPaneIndicatorKind);
  if (typeof customized !== 'boolean' || overlays === null || panes === null) {
    return null;
  }
  return { overlays, panes, customized };
}

/** A normalised copy of a valid record, or null; nothing is repaired. */
export function parseNativeChartPreferences(value: unknown): NativeChartPreferences | null {
  if (
    !isPlainIndicatorRecord(value) ||
    !hasExactKeys(value, ['contexts', 'profiles', 'version']) ||
    readWireField(value, 'version') !== 1
  ) {
    return null;
  }
  const contexts = readWireField(value, 'contexts');
  if (!isPlainIndicatorRecord(contexts) || !hasExactKeys(contexts, ['detail', 'trading'])) {
    return null;
  }
  const profiles = parseNativeChartProfiles(readWireField(value, 'profiles'));
  const detail = readContext(readWireField(contexts, 'detail'), MAX_NATIVE_PANE_INDICATORS);
  // The panes are checked even when they are emptied afterwards, so an uncustomized trading list
  // with an unknown kind or two entries still invalidates the record.
  const trading = readContext(readWireField(contexts, 'trading'), MAX_TRADING_PANE_INDICATORS);
  if (profiles === null || detail === null || trading === null) {
    return null;
  }
  // The trading chart picks its one pane itself until the user has chosen.
  const tradingPanes = trading.customized ? trading.panes : [];
  return {
    version: 1,
    profiles,
    contexts: { detail, trading: { ...trading, panes: tradingPanes } },
  };
}

/**
 * Does not change its input: a toggle gives a new selection, and a refusal gives back the same
 * object with the limit that was hit. Other fields, such as customized, are copied as they stand,
 * so marking a context as customized is up to the caller.
 */
export function toggleNativeIndicatorSelection<S extends NativeIndicatorSelection>(
  selection: S,
  kind: AdvancedChartIndicatorKind,
): { selection: S; limit: NativeIndicatorLimit | null } {
  if (isOverlayIndicatorKind(kind)) {
    // Looked up before the limit is tested; otherwise nothing could be removed from a full list.
    if (selection.overlays.includes(kind)) {
      return {
        selection: { ...selection, overlays: selection.overlays.filter(item => item !== kind) },
        limit: null,
      };
    }
    if (selection.overlays.length >= MAX_NATIVE_OVERLAY_INDICATORS) {
      return { selection, limit: 'overlay' };
    }
    return { selection: { ...selection, overlays: [...selection.overlays, kind] }, limit: null };
  }
  // A kind that is not an overlay is narrowed to a pane kind here, and the same two steps follow
  // with the pane limit.
  if (selection.panes.includes(kind)) {
    return {
      selection: { ...selection, panes: selection.panes.filter(item => item !== kind) },
      limit: null,
    };
  }
  if (selection.panes.length >= MAX_NATIVE_PANE_INDICATORS) {
    return { selection, limit: 'pane' };
  }
  return { selection: { ...selection, panes: [...selection.panes, kind] }, limit: null };
}

/**
 * The web selection's NONE stands for no pane and becomes an empty list, as it is not a kind a
 * pane list can hold.
 */
export function seedNativeIndicatorSelection(
  selection: AdvancedChartIndicatorSelection,
): NativeIndicatorSelection {
  return {
    overlays: [selection.overlay],
    panes: selection.pane === 'NONE' ? [] : [selection.pane],
  };
}

/**
 * A configuration holds one overlay and one pane, so it is built once per selected kind with a
 * temporary selection, and only the wanted layer is kept. The results follow the order of the
 * selection.
 */
export function nativeConfigsFromPreferences(
  preferences: AdvancedChartPreferencesV2,
  selection: NativeIndicatorSelection,
): { overlayConfigs: AdvancedChartIndicatorLayer[]; paneConfigs: AdvancedChartIndicatorLayer[] } {
  return {
    overlayConfigs: selection.overlays.map(
      overlay =>
        configFromPreferences({ ...preferences, selection: { overlay, pane: 'NONE' } }).overlay,
    ),
    paneConfigs: selection.panes.flatMap(pane => {
      // The overlay only completes the selection; its layer is thrown away.
      const layer = configFromPreferences({
        ...preferences,
        selection: { overlay: preferences.selection.overlay, pane },
      }).pane;
      // Returning an empty list lets flatMap leave out a NONE layer, which also narrows the type.
      return layer.kind === 'NONE' ? [] : [layer];
    }),
  };
}

/**
 * Null means that the kind's period list does not hold exactly one period and cannot be expressed
 * as a common layer.
 */
type CommonLayer = { kind: string; params: Record<string, unknown> } | null;

// The common parameters of one kind's profile: a single period travels, line styles never do.
function commonLayerOf(
  profiles: NativeChartProfiles,
  kind: AdvancedChartIndicatorKind,
): CommonLayer {
  // Widened to object because the profiles have different fields from kind to kind; the period
  // list that is found decides which form is used.
  const profile: object = profiles[kind];
  const lengths = readWireField(profile, 'lengths');
  if (Array.isArray(lengths)) {
    // A list [7] gives length 7, while a list of several periods or an empty one gives null.
    return lengths.length === 1 ? { kind, params: { length: lengths[0] } } : null;
  }
  const maLengths = readWireField(profile, 'maLengths');
  if (Array.isArray(maLengths)) {
    // The moving average of a pane travels with its switch: [15] gives maLength 15 next to the
    // profile's showMA.
    return maLengths.length === 1
      ? { kind, params: { showMA: readWireField(profile, 'showMA'), maLength: maLengths[0] } }
      : null;
  }
  const params: Record<string, unknown> = {};
  // Profiles without a period list are copied field by field, such as BOLL with length 20 and
  // multiplier 2.
  for (const key of Object.keys(profile)) {
    if (key !== 'lineStyles') {
      params[key] = readWireField(profile, key);
    }
  }
  return { kind, params };
}

export function nativeToCommonConfig(
  preferences: NativeChartPreferences,
  context: NativeChartContext,
  chartType: NativeChartType,
):
  | { readonly status: 'compatible'; readonly config: AdvancedChartIndicatorConfigV2 }
  | NativeUnsupported {
  const { overlays, panes } = preferences.contexts[context];
  const [overlay] = overlays;
  // The first failing check names the reason, so the order matters to callers. The line chart is
  // refused whatever is selected, and AVL together with MA is reported as multiple overlays, not
  // as AVL.
  if (chartType === 'area') return unsupported('native_area');
  if (overlay === undefined) return unsupported('empty_overlay');
  if (overlays.length > 1) return unsupported('multiple_overlays');
  if (panes.length > 1) return unsupported('multiple_panes');
  if (overlay === 'AVL') return unsupported('avl_unavailable');
  const [pane] = panes;
  const overlayLayer = commonLayerOf(preferences.profiles, overlay);
  const paneLayer =
    pane === undefined ? { kind: 'NONE', params: {} } : commonLayerOf(preferences.profiles, pane);
  if (overlayLayer === null || paneLayer === null) return unsupported('multiple_periods');
  // The layers were put together from loosely typed fields, so the parser has the last word on
  // their values and supplies the typed configuration.
  const config = parseAdvancedChartIndicatorConfigV2({
    protocolVersion: 2,
    overlay: overlayLayer,
    pane: paneLayer,
  });
  return config === null ? unsupported('invalid_config') : { status: 'compatible', config };
}

// The profile of one kind with the configuration's parameters, its line styles kept.
function takeOverLayer(profiles: NativeChartProfiles, layer: AdvancedChartIndicatorLayer): boolean {
  const profile: object = profiles[layer.kind];
  const lengths = readWireField(profile, 'lengths');
  const maLengths = readWireField(profile, 'maLengths');
  // One incoming period cannot replace a list of several, so the profile is left untouched and the
  // caller gets false.
  if (
    (Array.isArray(lengths) && lengths.length !== 1) ||
    (Array.isArray(maLengths) && maLengths.length !== 1)
  ) {
    return false;
  }
  const lineStyles = readWireField(profile, 'lineStyles');
  const params: Record<string, unknown> = layer.params;
  // Rebuilds the profile in the form it had: EMA with lengths [9] and an incoming length of 30
  // becomes lengths [30] with the old line styles. Kinds without a period list take the parameters
  // as they come.
  const replaced = Array.isArray(lengths)
    ? { lengths: [readWireField(params, 'length')], lineStyles }
    : Array.isArray(maLengths)
      ? {
          showMA: readWireField(params, 'showMA'),
          maLengths: [readWireField(params, 'maLength')],
          lineStyles,
        }
      : { ...params, lineStyles };
  // Replaces the entry in the object that was passed in, so the caller must hand over a copy and
  // not the live profiles.
  Object.defineProperty(profiles, layer.kind, {
    value: replaced,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return true;
}

export function mergeCommonConfigIntoNative(
  preferences: NativeChartPreferences,
  context: NativeChartContext,
  chartType: NativeChartType,
  config: AdvancedChartIndicatorConfigV2,
):
  | { readonly status: 'compatible'; readonly preferences: NativeChartPreferences }
  | NativeUnsupported {
  // The current selection must itself be convertible. This keeps a takeover from silently
  // discarding a second overlay or pane, since the lists are replaced further down.
  const source = nativeToCommonConfig(preferences, context, chartType);
  if (source.status === 'unsupported') return source;
  const parsed = parseAdvancedChartIndicatorConfigV2(config);
  if (parsed === null) return unsupported('invalid_config');
  if (parsed.overlay.kind === 'AVL') return unsupported('avl_unavailable');
  // Copied before the first change: the pane may be refused after the overlay's profile has been
  // rewritten, and the caller's record must then still be intact.
  const copy = cloneNativeChartPreferences(preferences);
  if (!takeOverLayer(copy.profiles, parsed.overlay)) return unsupported('multiple_periods');
  if (parsed.pane.kind !== 'NONE' && !takeOverLayer(copy.profiles, parsed.pane)) {
    return unsupported('multiple_periods');
  }
  // Customized has to be true here. For the trading context the parser below would otherwise empty
  // the pane that was just taken over.
  copy.contexts[context] = {
    overlays: [parsed.overlay.kind],
    panes: parsed.pane.kind === 'NONE' ? [] : [parsed.pane.kind],
    customized: true,
  };
  // Checks the merged parameters against the rules for native profiles, so a configuration that is
  // valid in the common form can still end as invalid_config.
  const normalised = parseNativeChartPreferences(copy);
  return normalised === null
    ? unsupported('invalid_config')
    : { status: 'compatible', preferences: normalised };
}

/** The drawn chart's record derived from the web chart's stored one, when nothing of its own is stored. */
export function seedNativeChartPreferences(
  web: AdvancedChartPreferencesV2,
): NativeChartPreferences {
  // Needed only for the detail panes: a web selection of EMA with NONE gives EMA over the default
  // VOL in detail, and EMA without a pane in trading. Neither context counts as customized,
  // because the choice was made in the web chart.
  const seeded = defaultNativeChartPreferences();
  const { overlay, pane } = web.selection;
  return {
    version: 1,
    profiles: nativeProfileForLegacySeed(web.profiles),
    contexts: {
      detail: {
        overlays: [overlay],
        panes: pane === 'NONE' ? seeded.contexts.detail.panes : [pane],
        customized: false,
      },
      trading: { overlays: [overlay], panes: [], customized: false },
    },
  };
}
