// The web chart's settings sheet as data: the form of every parameter of the 13 kinds, its fields
// with bounds, labels and test ids, and the form's way back to a validated preferences record.
import type { TextKey } from '../../../i18n';
import { readWireField } from '../../../lib/wireFields';
import {
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  parseAdvancedChartPreferencesV2,
  type AdvancedChartIndicatorSelection,
  type AdvancedChartPreferencesV2,
} from '../../engine/advancedChartConfig';
import type { AdvancedChartIndicatorKind } from '../../engine/indicatorKinds';
import { INDICATOR_PARAMETER_LIMITS as L } from '../../engine/indicatorLimits';
import {
  boundsOfLimit,
  formatFieldNumber,
  readFieldNumber,
  type FieldBounds,
} from '../indicatorFieldText';

/**
 * One flat name for each text parameter of every kind, since several kinds have a parameter called
 * length. A new name needs three things: a row in ADVANCED_FIELD_ITEMS, an entry in
 * fieldsFromPreferences and a line in buildPreferences. The compiler asks only for the second;
 * without a row the field would start as an empty text and the blank check would pass over it.
 */
export type AdvancedChartTextField =
  | 'maLength'
  | 'emaLength'
  | 'bollLength'
  | 'multiplier'
  | 'sarStart'
  | 'sarIncrement'
  | 'sarMaximum'
  | 'avlLength'
  | 'superLength'
  | 'superMultiplier'
  | 'volumeMaLength'
  | 'fastLength'
  | 'slowLength'
  | 'signalLength'
  | 'rsiLength'
  | 'kdjLength'
  | 'kdjKSmoothing'
  | 'kdjDSmoothing'
  | 'obvMaLength'
  | 'wrLength'
  | 'stochRsiLength'
  | 'stochasticLength'
  | 'stochKSmoothing'
  | 'stochDSmoothing';

/**
 * Holds the texts just as typed, so an empty or half-written number can stay in the form while the
 * user works on it. showMA is the one value that is not a text and therefore has no row in the
 * field table.
 */
export type AdvancedChartIndicatorFields = { readonly [F in AdvancedChartTextField]: string } & {
  readonly showMA: boolean;
};

/**
 * One row of the sheet. Its bounds set the limits and the step of the plus and minus buttons; they
 * do not stop a typed text that lies outside them.
 */
export interface AdvancedFieldItem extends FieldBounds {
  readonly field: AdvancedChartTextField;
  /**
   * Together with param this finds the stored number: kind MACD and param fastLength lead to
   * profiles.MACD.fastLength.
   */
  readonly kind: AdvancedChartIndicatorKind;
  /** The parameter of the kind's profile. */
  readonly param: string;
  /**
   * Translated where the row is drawn, so the table can be built once, whatever the language.
   */
  readonly labelKey: TextKey;
  /**
   * The id of the input; its two buttons add "-plus" and "-minus" to it.
   */
  readonly testID: string;
}

/**
 * Copies the bounds into the row itself, so the sheet reads minimum, maximum and step directly
 * from it.
 */
const item = (
  field: AdvancedChartTextField,
  kind: AdvancedChartIndicatorKind,
  param: string,
  labelKey: TextKey,
  bounds: FieldBounds,
  testID: string,
): AdvancedFieldItem => ({ field, kind, param, labelKey, testID, ...bounds });

/**
 * Short name for the table below, where it turns a parameter's limit into the bounds of its row.
 * Using the engine's limits keeps the buttons within the same ranges without repeating the numbers
 * here.
 */
const b = boundsOfLimit;

/** The fields of each kind in the sheet's order (MA and EMA share one test id, as only one shows). */
export const ADVANCED_FIELD_ITEMS: {
  /**
   * Typed over every kind, so a kind added to the union does not compile until it has a list here.
   * The order inside a list is the order of the rows on the sheet. BOLL's period also uses the
   * shared length id, so a test must first choose the kind it means.
   */
  readonly [K in AdvancedChartIndicatorKind]: readonly AdvancedFieldItem[];
} = {
  MA: [
    item(
      'maLength',
      'MA',
      'length',
      'indicatorSettings.period',
      b(L.MA.length),
      'indicator-settings-length',
    ),
  ],
  EMA: [
    item(
      'emaLength',
      'EMA',
      'length',
      'indicatorSettings.period',
      b(L.EMA.length),
      'indicator-settings-length',
    ),
  ],
  BOLL: [
    item(
      'bollLength',
      'BOLL',
      'length',
      'indicatorSettings.period',
      b(L.BOLL.length),
      'indicator-settings-length',
    ),
    item(
      'multiplier',
      'BOLL',
      'multiplier',
      'indicatorSettings.stdDev',
      b(L.BOLL.multiplier),
      'indicator-settings-multiplier',
    ),
  ],
  SAR: [
    item(
      'sarStart',
      'SAR',
      'start',
      'indicatorSettings.sarStart',
      b(L.SAR.start),
      'indicator-settings-sar-start',
    ),
    item(
      'sarIncrement',
      'SAR',
      'increment',
      'indicatorSettings.sarIncrement',
      b(L.SAR.increment),
      'indicator-settings-sar-increment',
    ),
    item(
      'sarMaximum',
      'SAR',
      'maximum',
      'indicatorSettings.sarMaximum',
      b(L.SAR.maximum),
      'indicator-settings-sar-maximum',
    ),
  ],
  AVL: [
    item(
      'avlLength',
      'AVL',
      'length',
      'indicatorSettings.avlPeriod',
      b(L.AVL.length),
      'indicator-settings-avl-length',
    ),
  ],
  SUPER: [
    item(
      'superLength',
      'SUPER',
      'length',
      'indicatorSettings.atrPeriod',
      b(L.SUPER.length),
      'indicator-settings-super-length',
    ),
    item(
      'superMultiplier',
      'SUPER',
      'multiplier',
      'indicatorSettings.atrMultiplier',
      b(L.SUPER.multiplier),
      'indicator-settings-super-multiplier',
    ),
  ],
  VOL: [
    item(
      'volumeMaLength',
      'VOL',
      'maLength',
      'indicatorSettings.volumeMaPeriod',
      b(L.VOL.maLength),
      'indicator-settings-volume-ma-length',
    ),
  ],
  MACD: [
    item(
      'fastLength',
      'MACD',
      'fastLength',
      'indicatorSettings.fast',
      b(L.MACD.fastLength),
      'indicator-settings-fast',
    ),
    item(
      'slowLength',
      'MACD',
      'slowLength',
      'indicatorSettings.slow',
      b(L.MACD.slowLength),
      'indicator-settings-slow',
    ),
    item(
      'signalLength',
      'MACD',
      'signalLength',
      'indicatorSettings.signal',
      b(L.MACD.signalLength),
      'indicator-settings-signal',
    ),
  ],
  RSI: [
    item(
      'rsiLength',
      'RSI',
      'length',
      'indicatorSettings.period',
      b(L.RSI.length),
      'indicator-settings-rsi-length',
    ),
  ],
  KDJ: [
    item(
      'kdjLength',
      'KDJ',
      'length',
      'indicatorSettings.period',
      b(L.KDJ.length),
      'indicator-settings-kdj-length',
    ),
    item(
      'kdjKSmoothing',
      'KDJ',
      'kSmoothing',
      'indicatorSettings.kSmoothing',
      b(L.KDJ.kSmoothing),
      'indicator-settings-kdj-k-smoothing',
    ),
    item(
      'kdjDSmoothing',
      'KDJ',
      'dSmoothing',
      'indicatorSettings.dSmoothing',
      b(L.KDJ.dSmoothing),
      'indicator-settings-kdj-d-smoothing',
    ),
  ],
  OBV: [
    item(
      'obvMaLength',
      'OBV',
      'maLength',
      'indicatorSettings.obvMaPeriod',
      b(L.OBV.maLength),
      'indicator-settings-obv-ma-length',
    ),
  ],
  WR: [
    item(
      'wrLength',
      'WR',
      'length',
      'indicatorSettings.period',
      b(L.WR.length),
      'indicator-settings-wr-length',
    ),
  ],
  StochRSI: [
    item(
      'stochRsiLength',
      'StochRSI',
      'rsiLength',
      'indicatorSettings.rsiPeriod',
      b(L.StochRSI.rsiLength),
      'indicator-settings-stoch-rsi-length',
    ),
    item(
      'stochasticLength',
      'StochRSI',
      'stochasticLength',
      'indicatorSettings.stochasticPeriod',
      b(L.StochRSI.stochasticLength),
      'indicator-settings-stochastic-length',
    ),
    item(
      'stochKSmoothing',
      'StochRSI',
      'kSmoothing',
      'indicatorSettings.kSmoothing',
      b(L.StochRSI.kSmoothing),
      'indicator-settings-stoch-k-smoothing',
    ),
    item(
      'stochDSmoothing',
      'StochRSI',
      'dSmoothing',
      'indicatorSettings.dSmoothing',
      b(L.StochRSI.dSmoothing),
      'indicator-settings-stoch-d-smoothing',
    ),
  ],
};

/**
 * The rows of all kinds in one list, 24 in total. Reading the form and checking it for blanks go
 * through this list, and so they also cover the kinds that are not in view.
 */
const ALL_ITEMS = Object.values(ADVANCED_FIELD_ITEMS).flat();

/**
 * Reads the parameter by name, because the profiles differ in shape and one row type serves them
 * all. An MA length of 30 becomes "30". Anything but a number becomes an empty text, which shows
 * as an empty field and keeps buildPreferences from giving a record.
 */
function textOfParam(preferences: AdvancedChartPreferencesV2, entry: AdvancedFieldItem): string {
  const value = readWireField(preferences.profiles[entry.kind], entry.param);
  return typeof value === 'number' ? formatFieldNumber(value) : '';
}

/**
 * Makes the form that the sheet edits, with every kind filled in and not only the selected ones,
 * so changing kinds needs no further reading.
 */
export function fieldsFromPreferences(
  preferences: AdvancedChartPreferencesV2,
): AdvancedChartIndicatorFields {
  // Pairs each field name with its text. The result is typed as a plain string record, in which
  // the compiler cannot tell which names are present.
  const texts = Object.fromEntries(
    ALL_ITEMS.map(entry => [entry.field, textOfParam(preferences, entry)]),
  );
  // Spelled out name by name so that the compiler checks that no field is forgotten, which the
  // looser record above cannot promise. The empty text stands in for a name that has no row in the
  // table.
  return {
    maLength: texts.maLength ?? '',
    emaLength: texts.emaLength ?? '',
    bollLength: texts.bollLength ?? '',
    multiplier: texts.multiplier ?? '',
    sarStart: texts.sarStart ?? '',
    sarIncrement: texts.sarIncrement ?? '',
    sarMaximum: texts.sarMaximum ?? '',
    avlLength: texts.avlLength ?? '',
    superLength: texts.superLength ?? '',
    superMultiplier: texts.superMultiplier ?? '',
    volumeMaLength: texts.volumeMaLength ?? '',
    fastLength: texts.fastLength ?? '',
    slowLength: texts.slowLength ?? '',
    signalLength: texts.signalLength ?? '',
    rsiLength: texts.rsiLength ?? '',
    kdjLength: texts.kdjLength ?? '',
    kdjKSmoothing: texts.kdjKSmoothing ?? '',
    kdjDSmoothing: texts.kdjDSmoothing ?? '',
    obvMaLength: texts.obvMaLength ?? '',
    wrLength: texts.wrLength ?? '',
    stochRsiLength: texts.stochRsiLength ?? '',
    stochasticLength: texts.stochasticLength ?? '',
    stochKSmoothing: texts.stochKSmoothing ?? '',
    stochDSmoothing: texts.stochDSmoothing ?? '',
    showMA: preferences.profiles.VOL.showMA,
  };
}

/** The form with the kind's fields back at the web chart defaults; the other kinds stay. */
export function resetKindFields(
  form: AdvancedChartIndicatorFields,
  kind: AdvancedChartIndicatorKind,
): AdvancedChartIndicatorFields {
  // Goes through the same conversion as the stored preferences, so a reset field has the same text
  // as one opened on the defaults.
  const defaults = fieldsFromPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
  let next: AdvancedChartIndicatorFields = form;
  // Each step makes a new object and leaves the form passed in untouched. For SAR the three SAR
  // texts are replaced; an emptied MA period stays empty and still blocks Apply afterwards.
  for (const entry of ADVANCED_FIELD_ITEMS[kind]) {
    next = { ...next, [entry.field]: defaults[entry.field] };
  }
  // The switch has no row, so the loop cannot reach it and VOL needs this extra step.
  return kind === 'VOL' ? { ...next, showMA: defaults.showMA } : next;
}

/** Every kind rebuilt from the form and read strictly; nothing when any text is blank or off. */
export function buildPreferences(
  base: AdvancedChartPreferencesV2,
  form: AdvancedChartIndicatorFields,
  selection: AdvancedChartIndicatorSelection,
): AdvancedChartPreferencesV2 | null {
  // Runs before any text is read as a number and covers all kinds. An emptied MA period therefore
  // gives null even while EMA is in view, and a text of spaces counts as empty.
  if (ALL_ITEMS.some(entry => form[entry.field].trim() === '')) {
    return null;
  }
  // Only converts. Whether the number fits its parameter is decided by the parser that receives
  // it.
  const n = (field: AdvancedChartTextField) => readFieldNumber(form[field]);
  // Only the version comes from base; every profile is rebuilt from the form, so a parameter
  // missing here would not be carried over from the stored record. The parser judges the record as
  // a whole, including how fields relate: a SAR start of 0.15 with a maximum of 0.1 is refused, as
  // is a MACD whose fast and slow periods are both 26. Its null passes straight through to the
  // caller.
  return parseAdvancedChartPreferencesV2({
    version: base.version,
    selection: { overlay: selection.overlay, pane: selection.pane },
    profiles: {
      MA: { length: n('maLength') },
      EMA: { length: n('emaLength') },
      BOLL: { length: n('bollLength'), multiplier: n('multiplier') },
      SAR: { start: n('sarStart'), increment: n('sarIncrement'), maximum: n('sarMaximum') },
      AVL: { length: n('avlLength') },
      SUPER: { length: n('superLength'), multiplier: n('superMultiplier') },
      VOL: { showMA: form.showMA, maLength: n('volumeMaLength') },
      MACD: {
        fastLength: n('fastLength'),
        slowLength: n('slowLength'),
        signalLength: n('signalLength'),
      },
      RSI: { length: n('rsiLength') },
      KDJ: {
        length: n('kdjLength'),
        kSmoothing: n('kdjKSmoothing'),
        dSmoothing: n('kdjDSmoothing'),
      },
      OBV: { maLength: n('obvMaLength') },
      WR: { length: n('wrLength') },
      StochRSI: {
        rsiLength: n('stochRsiLength'),
        stochasticLength: n('stochasticLength'),
        kSmoothing: n('stochKSmoothing'),
        dSmoothing: n('stochDSmoothing'),
      },
    },
  });
}
