// The drawn chart's indicator layers: each overlay or pane request becomes series aligned with the
// bars, with keys, labels, styles, histograms, guides and fixed ranges. A request carrying
// `lineStyles` is a drawn-chart profile (one coloured line per visible style slot); any other is a
// layer of the shared configuration (uncoloured lines). A parameter outside its limits, as an
// unchecked stored value may hold, leaves its lines empty instead of breaking the drawing.
import type {
  AdvancedChartIndicatorConfigV2,
  AdvancedChartIndicatorLayer,
  AdvancedChartPaneLayer,
} from './advancedChartConfig';
import type { AdvancedChartIndicatorKind, AdvancedChartPaneSlot } from './indicatorKinds';
import {
  kdjSeries,
  macdSeries,
  onBalanceVolumeSeries,
  parabolicSar,
  stochRsiSeries,
  superTrendDetails,
  weightedAverageSeries,
} from './indicatorKernels';
import { williamsRSeries } from './williamsRSeries';
import {
  INDICATOR_PARAMETER_LIMITS as LIMITS,
  meetsIndicatorLimit,
  type IndicatorNumberLimit,
} from './indicatorLimits';
import { bollinger, ema, nullSeries, rsi, sma, type IndicatorSeries } from './indicatorSeries';
import type { KlineCandle } from './klineGeometryTypes';
import {
  NATIVE_INDICATOR_COLORS,
  type IndicatorLineStyle,
  type NativeIndicatorConfig,
} from './nativeChartProfiles';

/**
 * Requests beyond these two limits are cut from the end of their list without an error. Hidden
 * layers count too, as the cut is made by position before anything is computed.
 */
export const MAX_NATIVE_KLINE_OVERLAY_LAYERS = 4;
export const MAX_NATIVE_KLINE_PANE_LAYERS = 6;
export const MAX_NATIVE_KLINE_INDICATOR_LAYERS = 4;

/**
 * One entry per bar, in bar order; null marks a bar without a value, such as the bars before the
 * first full window.
 */
export type KlineIndicatorValues = readonly (number | null)[];

/**
 * Keys are fixed names or carry the style slot, so they do not change when a period does; labels
 * do, as they spell out the parameters. `color` and `lineWidth` are set together from a profile
 * style, or are both absent.
 */
export interface IndicatorLine {
  key: string;
  label: string;
  values: KlineIndicatorValues;
  render: 'line' | 'points';
  color?: string;
  lineWidth?: number;
  /** The close series: the chart fills the band between the line and it. */
  fillTo?: KlineIndicatorValues;
}

/**
 * The label is present on profile layers, and the colour on the profile's MACD alone.
 */
export interface IndicatorHistogram {
  key: 'volume' | 'macd';
  label?: string;
  color?: string;
  values: KlineIndicatorValues;
}

/** A drawn-chart profile request or a layer of the shared configuration. */
export type KlineIndicatorRequest =
  NativeIndicatorConfig | AdvancedChartIndicatorLayer | AdvancedChartPaneLayer;

/**
 * `config` is the request object itself. `lines` may be empty, for hidden slots or for a kind that
 * is not an overlay, and the layer is still returned.
 */
export interface OverlayIndicatorLayer {
  config: KlineIndicatorRequest;
  lines: IndicatorLine[];
  /** Native AVL only: some value rests on the typical-price estimate or a window without volume. */
  estimated?: boolean;
}

/**
 * Scale, guides and histogram do not depend on which lines are visible, so a pane keeps its frame
 * when its lines are hidden.
 */
export interface PaneIndicatorLayer {
  config: KlineIndicatorRequest;
  kind: AdvancedChartPaneSlot | AdvancedChartIndicatorKind;
  /** Native layers only. */
  title?: string;
  lines: IndicatorLine[];
  histogram: IndicatorHistogram | null;
  /**
   * Horizontal levels in the units of the pane's own values.
   */
  guides: number[];
  /**
   * Lower bound first. It is null for VOL, MACD and OBV, whose values have no natural bounds.
   */
  fixedRange: [number, number] | null;
}

/**
 * Both lists follow the order of their requests, up to the limits.
 */
export interface NativeKlineIndicatorLayers {
  overlays: OverlayIndicatorLayer[];
  panes: PaneIndicatorLayer[];
}

/**
 * The flat form for a configuration with exactly one overlay and one pane.
 */
export interface NativeKlineIndicators {
  overlayKind: AdvancedChartIndicatorConfigV2['overlay']['kind'];
  overlayLines: IndicatorLine[];
  paneKind: AdvancedChartPaneSlot;
  paneLines: IndicatorLine[];
  paneHistogram: IndicatorHistogram | null;
  paneFixedRange: [number, number] | null;
  paneGuides: number[];
}

/**
 * These four arrays are shared by the whole module, so layers receive copies of them; handing out
 * the array itself would let a change to one layer reach the others.
 */
const OSCILLATOR_GUIDES = [20, 50, 80];
const WR_GUIDES = [-80, -50, -20];
const PERCENT_RANGE: [number, number] = [0, 100];
const WR_RANGE: [number, number] = [-100, 0];

// The bars' columns, each read on first use and shared by every layer of one calculation.
interface BarColumns {
  /**
   * The column arrays are shared between layers and must not be written to by the code that reads
   * them.
   */
  readonly bars: readonly KlineCandle[];
  readonly length: number;
  readonly closes: number[];
  readonly highs: number[];
  readonly lows: number[];
  readonly volumes: number[];
}

/**
 * Gives an array as long as the bar list, with 0 for a missing entry, so an index means the same
 * bar in all columns.
 */
function readColumn(bars: readonly KlineCandle[], read: (bar: KlineCandle) => number): number[] {
  const out: number[] = new Array(bars.length);
  for (let i = 0; i < bars.length; i += 1) {
    const bar = bars[i];
    out[i] = bar === undefined ? 0 : read(bar);
  }
  return out;
}

/**
 * The getters close over four local variables and fill one on its first read. A calculation that
 * needs closes alone thus never walks the highs. The columns are not refreshed if the bars change
 * later, so a new object is needed for each calculation.
 */
function barColumns(bars: readonly KlineCandle[]): BarColumns {
  let closes: number[] | null = null;
  let highs: number[] | null = null;
  let lows: number[] | null = null;
  let volumes: number[] | null = null;
  return {
    bars,
    length: bars.length,
    get closes() {
      // An empty array is not nullish, so even an empty bar list is read just once.
      closes ??= readColumn(bars, bar => bar.close);
      return closes;
    },
    get highs() {
      highs ??= readColumn(bars, bar => bar.high);
      return highs;
    },
    get lows() {
      lows ??= readColumn(bars, bar => bar.low);
      return lows;
    },
    get volumes() {
      volumes ??= readColumn(bars, bar => bar.volume);
      return volumes;
    },
  };
}

/**
 * Periods, multipliers and steps are tested here before they reach a kernel. A failed test leads
 * to null series of full length, so the line still exists and stays aligned.
 */
const within = (value: number, limit: IndicatorNumberLimit): boolean =>
  meetsIndicatorLimit(value, limit, false);

/**
 * Any number gives a text, NaN included, so a bad parameter still gets a label.
 */
const text = (value: number): string => String(value);

/**
 * The kinds overlap between the two families, so the params decide and not the kind. The key
 * counts by its presence, whatever it holds. `params` must be an object, as the call throws on
 * null or undefined.
 */
function isNativeRequest(request: KlineIndicatorRequest): request is NativeIndicatorConfig {
  return Object.prototype.hasOwnProperty.call(request.params, 'lineStyles');
}

/**
 * Visibility is not looked at here: callers must have passed the style through `visibleStyle`
 * first.
 */
function styledLine(
  key: string,
  label: string,
  values: KlineIndicatorValues,
  style: IndicatorLineStyle,
  render: 'line' | 'points' = 'line',
): IndicatorLine {
  return { key, label, values, render, color: style.color, lineWidth: style.lineWidth };
}

/**
 * Leaves the colour and width keys out altogether instead of setting them to undefined, which a
 * strict comparison would notice.
 */
const plainLine = (
  key: string,
  label: string,
  values: KlineIndicatorValues,
  render: 'line' | 'points' = 'line',
): IndicatorLine => ({ key, label, values, render });

/**
 * A slot without a style counts as hidden, so a period list longer than the style list adds no
 * lines.
 */
const visibleStyle = (styles: readonly IndicatorLineStyle[], slot: number) => {
  const style = styles[slot];
  return style !== undefined && style.visible ? style : null;
};

// One line per period whose style slot is visible: MA, EMA, RSI and the volume averages.
function periodLines(
  periods: readonly number[],
  styles: readonly IndicatorLineStyle[],
  keyPrefix: string,
  labelPrefix: string,
  limit: IndicatorNumberLimit,
  calculate: (period: number) => IndicatorSeries,
  length: number,
): IndicatorLine[] {
  const lines: IndicatorLine[] = [];
  periods.forEach((period, slot) => {
    // The style is looked up before anything is calculated, so a hidden period costs nothing.
    const style = visibleStyle(styles, slot);
    if (style !== null) {
      // One bad period blanks its own line and leaves its neighbours intact.
      const values = within(period, limit) ? calculate(period) : nullSeries(length);
      // The number in the key is the slot, not a running count: with the first slot hidden, the
      // second period still gets the key ending in 2.
      lines.push(
        styledLine(`${keyPrefix}-${slot + 1}`, `${labelPrefix}(${text(period)})`, values, style),
      );
    }
  });
  return lines;
}

/**
 * Parameters are printed as plain numbers, as in `SAR(0.02,0.02,0.2)`.
 */
const sarLabel = (start: number, increment: number, maximum: number) =>
  `SAR(${text(start)},${text(increment)},${text(maximum)})`;
const superLabel = (length: number, multiplier: number) =>
  `SUPER(${text(length)},${text(multiplier)})`;

/**
 * The three parameters stand or fall together, as the kernel needs all of them for its first step.
 */
function sarValues(columns: BarColumns, start: number, increment: number, maximum: number) {
  const usable =
    within(start, LIMITS.SAR.start) &&
    within(increment, LIMITS.SAR.increment) &&
    within(maximum, LIMITS.SAR.maximum);
  return usable
    ? parabolicSar(columns.highs, columns.lows, columns.closes, start, increment, maximum)
    : nullSeries(columns.length);
}

/**
 * Returns null instead of a null series because the result has two parts, values and direction,
 * and the callers build different lines from them.
 */
function superTrend(columns: BarColumns, length: number, multiplier: number) {
  const usable = within(length, LIMITS.SUPER.length) && within(multiplier, LIMITS.SUPER.multiplier);
  return usable
    ? superTrendDetails(columns.highs, columns.lows, columns.closes, length, multiplier)
    : null;
}

// The own average price (quote volume / volume) where it is usable, else the typical price.
function nativeAvl(
  columns: BarColumns,
  windowLength: number,
): { values: IndicatorSeries; estimated: boolean } {
  const bars = columns.bars;
  const length = bars.length;
  // Typed arrays start out filled with 0, so a skipped bar has no price, no weight and no flag.
  const prices = new Float64Array(length);
  const volumes = new Float64Array(length);
  const untrusted = new Uint8Array(length);
  let anyUntrusted = false;
  for (let i = 0; i < length; i += 1) {
    const bar = bars[i];
    if (bar === undefined) {
      continue;
    }
    // A negative, infinite or NaN volume counts as 0. One such number in a sum of weights would
    // otherwise spoil the average of every window that holds it.
    const volume = Number.isFinite(bar.volume) && bar.volume > 0 ? bar.volume : 0;
    const quote = bar.quoteVolume;
    // NaN stands for no usable average; it fails both comparisons below, so no separate test is
    // needed.
    const own =
      quote !== undefined && Number.isFinite(quote) && quote > 0 && volume > 0
        ? quote / volume
        : NaN;
    // The division can land a hair outside the bar, so the bounds are widened by a billionth of
    // the price, and by at least 1e-9. For a high of 50000 that is 0.00005.
    const tolerance = Math.max(Math.abs(bar.low), Math.abs(bar.high), 1) * 1e-9;
    // A bar from 49 to 51 with a volume of 10 accepts a quote volume of 500, which is 50 a unit,
    // and rejects 600, which is 60. The second case then uses (51 + 49 + 50) / 3 = 50 and is
    // flagged.
    const trusted = own >= bar.low - tolerance && own <= bar.high + tolerance;
    prices[i] = trusted ? own : (bar.high + bar.low + bar.close) / 3;
    volumes[i] = volume;
    if (!trusted) {
      untrusted[i] = 1;
      anyUntrusted = true;
    }
  }
  // A window of one bar needs no weights: the average is the price itself, also for a bar without
  // volume. The flag here covers any bar that fell back to the typical price, while the windowed
  // average lets a flagged bar pass if it has no volume and its window has some.
  if (windowLength === 1) {
    return { values: Array.from(prices), estimated: anyUntrusted };
  }
  // The flags travel beside the prices because it depends on the window whether a flagged bar has
  // any weight in it. A length of 0 averages from the first bar on.
  const result = weightedAverageSeries(prices, volumes, untrusted, windowLength);
  return { values: result.values, estimated: result.estimated };
}

/**
 * The shared configuration's version: the quote volume is not read and null is passed for the
 * flags, so no estimate is reported. Prices of 10 and 20 with volumes of 10 and 30 give 700 / 40 =
 * 17.5 with length 0.
 */
function typicalAvl(columns: BarColumns, windowLength: number): KlineIndicatorValues {
  const { highs, lows, closes } = columns;
  const prices = new Float64Array(columns.length);
  for (let i = 0; i < prices.length; i += 1) {
    prices[i] = ((highs[i] ?? 0) + (lows[i] ?? 0) + (closes[i] ?? 0)) / 3;
  }
  return weightedAverageSeries(prices, columns.volumes, null, windowLength).values;
}

/**
 * The two families differ in their plain form. A profile drops the number at length 1, the shared
 * configuration at 0, so the same length can be labelled differently on the two sides.
 */
const avlLabel = (length: number, native: boolean): string => {
  if (native) {
    return length > 1 ? `AVL(${text(length)})` : length === 1 ? 'AVL' : 'AVL(0)';
  }
  return length > 0 ? `AVL(${text(length)})` : 'AVL';
};

/**
 * Hidden slots are sorted out before the kernels run, and each branch returns a layer holding the
 * original request.
 */
function nativeOverlay(request: NativeIndicatorConfig, columns: BarColumns): OverlayIndicatorLayer {
  const length = columns.length;
  switch (request.kind) {
    case 'MA':
    case 'EMA': {
      // Both averages take a list and a period, so a single branch serves the two kinds.
      const average = request.kind === 'MA' ? sma : ema;
      const lines = periodLines(
        request.params.lengths,
        request.params.lineStyles,
        request.kind === 'MA' ? 'ma' : 'ema',
        request.kind,
        LIMITS[request.kind].length,
        period => average(columns.closes, period),
        length,
      );
      return { config: request, lines };
    }
    case 'BOLL': {
      // The parameter is renamed to `period` because `length` already means the number of bars in
      // this function.
      const { length: period, multiplier, lineStyles } = request.params;
      // Slot order is middle, upper, lower, and the lines are pushed in that order too.
      const middle = visibleStyle(lineStyles, 0);
      const upper = visibleStyle(lineStyles, 1);
      const lower = visibleStyle(lineStyles, 2);
      const lines: IndicatorLine[] = [];
      // Leaves before the bands are computed, since no line would use them.
      if (middle === null && upper === null && lower === null) {
        return { config: request, lines };
      }
      const usable =
        within(period, LIMITS.BOLL.length) && within(multiplier, LIMITS.BOLL.multiplier);
      // The last argument is true when an outer band is visible. With the middle alone visible it
      // is false, and neither outer series is read afterwards.
      const bands = usable
        ? bollinger(columns.closes, period, multiplier, upper !== null || lower !== null)
        : { middle: nullSeries(length), upper: nullSeries(length), lower: nullSeries(length) };
      if (middle !== null)
        lines.push(styledLine('boll-middle', `BOLL(${text(period)})`, bands.middle, middle));
      if (upper !== null) lines.push(styledLine('boll-upper', 'UB', bands.upper, upper));
      if (lower !== null) lines.push(styledLine('boll-lower', 'LB', bands.lower, lower));
      return { config: request, lines };
    }
    case 'SAR': {
      const { start, increment, maximum, lineStyles } = request.params;
      const style = visibleStyle(lineStyles, 0);
      // `sarValues` sits inside the branch, so a hidden style skips the whole walk over the bars.
      const lines =
        style === null
          ? []
          : [
              styledLine(
                'sar',
                sarLabel(start, increment, maximum),
                sarValues(columns, start, increment, maximum),
                style,
                'points',
              ),
            ];
      return { config: request, lines };
    }
    case 'AVL': {
      const style = visibleStyle(request.params.lineStyles, 0);
      const windowLength = request.params.length;
      // `estimated` is given even without a line, so a reader of a profile layer finds a boolean
      // in either case.
      if (style === null) {
        return { config: request, lines: [], estimated: false };
      }
      // A length outside its limits reports false as well: null values rest on no estimate.
      const average = within(windowLength, LIMITS.AVL.length)
        ? nativeAvl(columns, windowLength)
        : { values: nullSeries(length), estimated: false };
      const line = styledLine('avl', avlLabel(windowLength, true), average.values, style);
      return { config: request, lines: [line], estimated: average.estimated };
    }
    case 'SUPER': {
      const { length: period, multiplier, lineStyles } = request.params;
      const upStyle = visibleStyle(lineStyles, 0);
      const downStyle = visibleStyle(lineStyles, 1);
      // A single visible side is enough to need the full calculation, as both sides come from the
      // same series.
      if (upStyle === null && downStyle === null) {
        return { config: request, lines: [] };
      }
      const details = superTrend(columns, period, multiplier);
      // Both series start as all null, and the loop fills one of them per bar at most, so the
      // lines have gaps where the other one runs.
      const up = nullSeries(length);
      const down = nullSeries(length);
      if (details !== null) {
        for (let i = 0; i < length; i += 1) {
          // Directions of true, true, false put the first two values in `up` and the third in
          // `down`. The strict comparisons leave both null on a bar that has no direction.
          const direction = details.rising[i];
          if (direction === true) up[i] = details.values[i] ?? null;
          else if (direction === false) down[i] = details.values[i] ?? null;
        }
      }
      const label = superLabel(period, multiplier);
      const lines: IndicatorLine[] = [];
      // `fillTo` is the shared close column itself, not a copy, and both lines point to the same
      // array.
      if (upStyle !== null)
        lines.push({
          ...styledLine('super-up', `${label} ↑`, up, upStyle),
          fillTo: columns.closes,
        });
      if (downStyle !== null)
        lines.push({
          ...styledLine('super-down', `${label} ↓`, down, downStyle),
          fillTo: columns.closes,
        });
      return { config: request, lines };
    }
    // A pane kind placed in the overlay list ends here and gives an empty layer instead of a
    // throw.
    default:
      return { config: request, lines: [] };
  }
}

/**
 * Layers of the shared configuration have no style slots, so there is nothing to hide and each
 * known kind is computed in full.
 */
function protocolOverlay(
  request: AdvancedChartIndicatorLayer | AdvancedChartPaneLayer,
  columns: BarColumns,
): OverlayIndicatorLayer {
  const length = columns.length;
  switch (request.kind) {
    case 'MA':
    case 'EMA': {
      // There is one period per layer in this family, hence keys without a slot number.
      const period = request.params.length;
      const average = request.kind === 'MA' ? sma : ema;
      const values = within(period, LIMITS[request.kind].length)
        ? average(columns.closes, period)
        : nullSeries(length);
      const key = request.kind === 'MA' ? 'ma' : 'ema';
      return {
        config: request,
        lines: [plainLine(key, `${request.kind}(${text(period)})`, values)],
      };
    }
    case 'BOLL': {
      const { length: period, multiplier } = request.params;
      const usable =
        within(period, LIMITS.BOLL.length) && within(multiplier, LIMITS.BOLL.multiplier);
      const bands = usable
        ? bollinger(columns.closes, period, multiplier)
        : { middle: nullSeries(length), upper: nullSeries(length), lower: nullSeries(length) };
      // The order here is upper, middle, lower, unlike the profile layer, which puts the middle
      // first.
      return {
        config: request,
        lines: [
          plainLine('boll-upper', 'UP', bands.upper),
          plainLine('boll-middle', `BOLL(${text(period)})`, bands.middle),
          plainLine('boll-lower', 'DN', bands.lower),
        ],
      };
    }
    case 'SAR': {
      const { start, increment, maximum } = request.params;
      // The same helper serves the profile layer, so both families give equal values for equal
      // parameters.
      const values = sarValues(columns, start, increment, maximum);
      return {
        config: request,
        lines: [plainLine('sar', sarLabel(start, increment, maximum), values, 'points')],
      };
    }
    case 'AVL': {
      const windowLength = request.params.length;
      // The unusable case keeps the label with the stored length and replaces just the values.
      const values = within(windowLength, LIMITS.AVL.length)
        ? typicalAvl(columns, windowLength)
        : nullSeries(length);
      return { config: request, lines: [plainLine('avl', avlLabel(windowLength, false), values)] };
    }
    case 'SUPER': {
      const { length: period, multiplier } = request.params;
      // Only the values are used, so the line runs on through a change of direction.
      const values = superTrend(columns, period, multiplier)?.values ?? nullSeries(length);
      return {
        config: request,
        lines: [plainLine('super', superLabel(period, multiplier), values)],
      };
    }
    default:
      return { config: request, lines: [] };
  }
}

/**
 * The part that both families build alike; config, kind and, for profiles, the title are added by
 * the caller.
 */
type PaneParts = Omit<PaneIndicatorLayer, 'config' | 'kind' | 'title'>;

/**
 * A function rather than a constant, so each empty pane owns its arrays.
 */
const emptyPane = (): PaneParts => ({ lines: [], histogram: null, guides: [], fixedRange: null });

/**
 * A copy, because the same column feeds the volume averages and OBV; a change to the returned
 * histogram cannot reach them.
 */
function volumeSeries(columns: BarColumns): KlineIndicatorValues {
  return columns.volumes.slice();
}

/**
 * A limit broken by any one length blanks all three series, even DIF, which does not use the
 * signal length. With 12, 26 and 9, DIF starts at bar 25 and the other two at bar 33.
 */
function macdParts(columns: BarColumns, fast: number, slow: number, signal: number) {
  const usable =
    within(fast, LIMITS.MACD.fastLength) &&
    within(slow, LIMITS.MACD.slowLength) &&
    within(signal, LIMITS.MACD.signalLength);
  const length = columns.length;
  return usable
    ? macdSeries(columns.closes, fast, slow, signal)
    : { dif: nullSeries(length), dea: nullSeries(length), histogram: nullSeries(length) };
}

/**
 * The fallback has the same three fields as the kernel's result, so callers can pick K, D and J
 * without asking which case they got.
 */
function kdjParts(columns: BarColumns, period: number, kSmoothing: number, dSmoothing: number) {
  const usable =
    within(period, LIMITS.KDJ.length) &&
    within(kSmoothing, LIMITS.KDJ.kSmoothing) &&
    within(dSmoothing, LIMITS.KDJ.dSmoothing);
  const length = columns.length;
  return usable
    ? kdjSeries(columns.highs, columns.lows, columns.closes, period, kSmoothing, dSmoothing)
    : { k: nullSeries(length), d: nullSeries(length), j: nullSeries(length) };
}

/**
 * Values run from -100 at the window's low to 0 at its high, with -50 for a window without a
 * range.
 */
function wrValues(columns: BarColumns, period: number): IndicatorSeries {
  return within(period, LIMITS.WR.length)
    ? williamsRSeries(columns.highs, columns.lows, columns.closes, period)
    : nullSeries(columns.length);
}

/**
 * Each of the four lengths has its own limit, and one failure blanks both series. With 14, 14, 3
 * and 3, K starts at bar 29 and D at bar 31.
 */
function stochRsiParts(
  columns: BarColumns,
  params: { rsiLength: number; stochasticLength: number; kSmoothing: number; dSmoothing: number },
) {
  const { rsiLength, stochasticLength, kSmoothing, dSmoothing } = params;
  const limits = LIMITS.StochRSI;
  const usable =
    within(rsiLength, limits.rsiLength) &&
    within(stochasticLength, limits.stochasticLength) &&
    within(kSmoothing, limits.kSmoothing) &&
    within(dSmoothing, limits.dSmoothing);
  const length = columns.length;
  return usable
    ? stochRsiSeries(columns.closes, rsiLength, stochasticLength, kSmoothing, dSmoothing)
    : { k: nullSeries(length), d: nullSeries(length) };
}

/**
 * The lengths are listed in the order in which the calculation applies them.
 */
const stochRsiTitle = (params: {
  rsiLength: number;
  stochasticLength: number;
  kSmoothing: number;
  dSmoothing: number;
}) =>
  `Stoch RSI(${text(params.rsiLength)},${text(params.stochasticLength)},${text(params.kSmoothing)},${text(params.dSmoothing)})`;

// Lines of fixed slots, each computed only when some slot is visible.
function slotLines(
  styles: readonly IndicatorLineStyle[],
  entries: readonly { key: string; label: string }[],
  calculate: () => readonly KlineIndicatorValues[],
): IndicatorLine[] {
  // Entry and style share an index, so the entries must be listed in the order of the style slots.
  const visible = entries.map((_entry, slot) => visibleStyle(styles, slot));
  // The callback is not called when there is nothing to draw, which is why callers wrap their
  // kernel in a function.
  if (visible.every(style => style === null)) {
    return [];
  }
  // One call yields all series, in entry order. A visible D alone still needs K, so the series are
  // not computed one by one.
  const series = calculate();
  const lines: IndicatorLine[] = [];
  entries.forEach((entry, slot) => {
    const style = visible[slot];
    const values = series[slot];
    // A slot without a series is passed over, so a shorter result drops its line and does not
    // shift the others.
    if (style !== null && style !== undefined && values !== undefined) {
      lines.push(styledLine(entry.key, entry.label, values, style));
    }
  });
  return lines;
}

/**
 * In contrast to the overlays, a pane with all lines hidden still has its title, guides and range
 * to deliver, so the branches do not return early.
 */
function nativePane(request: NativeIndicatorConfig, columns: BarColumns): PaneIndicatorLayer {
  const length = columns.length;
  const layer = (title: string, parts: PaneParts): PaneIndicatorLayer => ({
    config: request,
    kind: request.kind,
    title,
    ...parts,
  });
  switch (request.kind) {
    case 'VOL': {
      const { showMA, maLengths, lineStyles } = request.params;
      // `showMA` overrides the style slots: when it is off, no average is computed, whatever the
      // slots say.
      const lines = showMA
        ? periodLines(
            maLengths,
            lineStyles,
            'volume-ma',
            'MA',
            LIMITS.VOL.maLength,
            period => sma(columns.volumes, period),
            length,
          )
        : [];
      // The bars' volumes are delivered in any case, so the pane is not empty without its
      // averages.
      const histogram: IndicatorHistogram = {
        key: 'volume',
        label: 'VOL',
        values: volumeSeries(columns),
      };
      return layer('VOL', { lines, histogram, guides: [0], fixedRange: null });
    }
    case 'MACD': {
      const { fastLength, slowLength, signalLength, lineStyles } = request.params;
      // Computed without asking for visible lines, because the histogram needs the result too.
      // This is why MACD does not go through `slotLines`.
      const macd = macdParts(columns, fastLength, slowLength, signalLength);
      const lines: IndicatorLine[] = [];
      const difStyle = visibleStyle(lineStyles, 0);
      const deaStyle = visibleStyle(lineStyles, 1);
      if (difStyle !== null) lines.push(styledLine('macd-dif', 'DIF', macd.dif, difStyle));
      if (deaStyle !== null) lines.push(styledLine('macd-dea', 'DEA', macd.dea, deaStyle));
      const histogram: IndicatorHistogram = {
        key: 'macd',
        label: 'MACD',
        color: NATIVE_INDICATOR_COLORS.purple,
        values: macd.histogram,
      };
      const title = `MACD(${text(fastLength)},${text(slowLength)},${text(signalLength)})`;
      return layer(title, { lines, histogram, guides: [0], fixedRange: null });
    }
    case 'RSI': {
      const lines = periodLines(
        request.params.lengths,
        request.params.lineStyles,
        'rsi',
        'RSI',
        LIMITS.RSI.length,
        period => rsi(columns.closes, period),
        length,
      );
      // The frame does not depend on the number of bars, so a list too short for any RSI value
      // still gets its scale from 0 to 100.
      return layer('RSI', {
        lines,
        histogram: null,
        guides: OSCILLATOR_GUIDES.slice(),
        fixedRange: [...PERCENT_RANGE],
      });
    }
    case 'KDJ': {
      const { length: period, kSmoothing, dSmoothing, lineStyles } = request.params;
      // The callback runs the kernel once for all three lines. J is 3K - 2D and can leave the
      // range of 0 to 100 given below.
      const lines = slotLines(
        lineStyles,
        [
          { key: 'kdj-k', label: 'K' },
          { key: 'kdj-d', label: 'D' },
          { key: 'kdj-j', label: 'J' },
        ],
        () => {
          const kdj = kdjParts(columns, period, kSmoothing, dSmoothing);
          return [kdj.k, kdj.d, kdj.j];
        },
      );
      const title = `KDJ(${text(period)},${text(kSmoothing)},${text(dSmoothing)})`;
      return layer(title, {
        lines,
        histogram: null,
        guides: OSCILLATOR_GUIDES.slice(),
        fixedRange: [...PERCENT_RANGE],
      });
    }
    case 'OBV': {
      const { maLength, lineStyles } = request.params;
      // A length of 0 or less means that no average is wanted: the title loses its number and the
      // second slot is ignored. A length too large still counts as wanted and gives an all-null
      // line.
      const averaged = maLength > 0;
      const title = averaged ? `OBV(${text(maLength)})` : 'OBV';
      const obvStyle = visibleStyle(lineStyles, 0);
      const maStyle = averaged ? visibleStyle(lineStyles, 1) : null;
      const lines: IndicatorLine[] = [];
      // Either line needs the running sum, the average as its input, so it is computed if one of
      // them is visible.
      if (obvStyle !== null || maStyle !== null) {
        const obv = onBalanceVolumeSeries(columns.closes, columns.volumes);
        // The line takes the pane's title as its label, so it reads `OBV(30)` when the average has
        // 30 bars.
        if (obvStyle !== null) lines.push(styledLine('obv', title, obv, obvStyle));
        if (maStyle !== null) {
          // Volume sums of 0, 3, 3, 1 with a length of 2 average to null, 1.5, 3, 2.
          const values = within(maLength, LIMITS.OBV.maLength)
            ? sma(numbersOf(obv), maLength)
            : nullSeries(length);
          lines.push(styledLine('obv-ma', `MAOBV(${text(maLength)})`, values, maStyle));
        }
      }
      return layer(title, { lines, histogram: null, guides: [], fixedRange: null });
    }
    case 'WR': {
      const { length: period, lineStyles } = request.params;
      const title = `WR(${text(period)})`;
      // Title and line label are the same text, as the pane has a single line.
      const lines = slotLines(lineStyles, [{ key: 'wr', label: title }], () => [
        wrValues(columns, period),
      ]);
      return layer(title, {
        lines,
        histogram: null,
        guides: WR_GUIDES.slice(),
        fixedRange: [...WR_RANGE],
      });
    }
    case 'StochRSI': {
      const { lineStyles } = request.params;
      const lines = slotLines(
        lineStyles,
        [
          { key: 'stoch-rsi-k', label: 'K' },
          { key: 'stoch-rsi-d', label: 'D' },
        ],
        () => {
          // The whole params object is passed on; the helper reads the four lengths and ignores
          // the styles.
          const stoch = stochRsiParts(columns, request.params);
          return [stoch.k, stoch.d];
        },
      );
      return layer(stochRsiTitle(request.params), {
        lines,
        histogram: null,
        guides: OSCILLATOR_GUIDES.slice(),
        fixedRange: [...PERCENT_RANGE],
      });
    }
    // An overlay kind in the pane list ends here, with its kind kept and no title.
    default:
      return { config: request, kind: request.kind, ...emptyPane() };
  }
}

// OBV never holds a null; the average reads it as plain numbers.
function numbersOf(series: KlineIndicatorValues): number[] {
  // The array is filled completely below; the 0 for a missing entry satisfies the type of the
  // result.
  const out: number[] = new Array(series.length);
  for (let i = 0; i < series.length; i += 1) {
    out[i] = series[i] ?? 0;
  }
  return out;
}

/**
 * Takes the parameters without styles, so each branch draws its full set of lines. It returns
 * parts without the request, which lets both exported functions use it.
 */
function protocolPaneParts(
  request: AdvancedChartIndicatorLayer | AdvancedChartPaneLayer,
  columns: BarColumns,
): PaneParts {
  const length = columns.length;
  switch (request.kind) {
    case 'VOL': {
      const { showMA, maLength } = request.params;
      // The average is computed before `showMA` is consulted, so a layer that hides it still pays
      // for it.
      const values = within(maLength, LIMITS.VOL.maLength)
        ? sma(columns.volumes, maLength)
        : nullSeries(length);
      // Compared with true itself, so another truthy value in a stored configuration shows no
      // average.
      const lines =
        showMA === true ? [plainLine('volume-ma', `MA(${text(maLength)})`, values)] : [];
      return {
        lines,
        histogram: { key: 'volume', values: volumeSeries(columns) },
        guides: [0],
        fixedRange: null,
      };
    }
    case 'MACD': {
      const { fastLength, slowLength, signalLength } = request.params;
      const macd = macdParts(columns, fastLength, slowLength, signalLength);
      return {
        lines: [plainLine('macd-dif', 'DIF', macd.dif), plainLine('macd-dea', 'DEA', macd.dea)],
        histogram: { key: 'macd', values: macd.histogram },
        guides: [0],
        fixedRange: null,
      };
    }
    case 'RSI': {
      const period = request.params.length;
      const values = within(period, LIMITS.RSI.length)
        ? rsi(columns.closes, period)
        : nullSeries(length);
      return {
        lines: [plainLine('rsi', `RSI(${text(period)})`, values)],
        histogram: null,
        guides: OSCILLATOR_GUIDES.slice(),
        fixedRange: [...PERCENT_RANGE],
      };
    }
    case 'KDJ': {
      // No visibility to ask about, so the kernel is called directly and not through `slotLines`.
      const kdj = kdjParts(
        columns,
        request.params.length,
        request.params.kSmoothing,
        request.params.dSmoothing,
      );
      return {
        lines: [
          plainLine('kdj-k', 'K', kdj.k),
          plainLine('kdj-d', 'D', kdj.d),
          plainLine('kdj-j', 'J', kdj.j),
        ],
        histogram: null,
        guides: OSCILLATOR_GUIDES.slice(),
        fixedRange: [...PERCENT_RANGE],
      };
    }
    case 'OBV': {
      const { maLength } = request.params;
      // The sum itself has no parameter, so a bad `maLength` leaves this line intact and blanks
      // the average alone.
      const obv = onBalanceVolumeSeries(columns.closes, columns.volumes);
      const lines = [plainLine('obv', 'OBV', obv)];
      if (maLength > 0) {
        const values = within(maLength, LIMITS.OBV.maLength)
          ? sma(numbersOf(obv), maLength)
          : nullSeries(length);
        lines.push(plainLine('obv-ma', `MA(${text(maLength)})`, values));
      }
      // A guide at 0 marks the starting level of the sum; the profile version of this pane has
      // none.
      return { lines, histogram: null, guides: [0], fixedRange: null };
    }
    case 'WR': {
      const period = request.params.length;
      // The label keeps the stored period even when that period is out of range and the values are
      // all null.
      return {
        lines: [plainLine('wr', `WR(${text(period)})`, wrValues(columns, period))],
        histogram: null,
        guides: WR_GUIDES.slice(),
        fixedRange: [...WR_RANGE],
      };
    }
    case 'StochRSI': {
      // Unlike KDJ, this pane has no third line.
      const stoch = stochRsiParts(columns, request.params);
      return {
        lines: [plainLine('stoch-rsi-k', 'K', stoch.k), plainLine('stoch-rsi-d', 'D', stoch.d)],
        histogram: null,
        guides: OSCILLATOR_GUIDES.slice(),
        fixedRange: [...PERCENT_RANGE],
      };
    }
    // `NONE` arrives here, as do overlay kinds.
    default:
      return emptyPane();
  }
}

/**
 * The layers of the first 4 overlay and the first 6 pane requests, each in request order, computed
 * over the whole bar list.
 */
export function calculateNativeKlineIndicatorLayers(
  bars: readonly KlineCandle[],
  overlays: readonly KlineIndicatorRequest[],
  panes: readonly KlineIndicatorRequest[],
): NativeKlineIndicatorLayers {
  // One set of columns serves both lists, so an overlay MA and a pane RSI read the closes from the
  // same array.
  const columns = barColumns(bars);
  // The slices come before the mapping, so a request past the limit is not computed at all. The
  // test for profile params is made per request, so one list may mix both families.
  return {
    overlays: overlays
      .slice(0, MAX_NATIVE_KLINE_OVERLAY_LAYERS)
      .map(request =>
        isNativeRequest(request)
          ? nativeOverlay(request, columns)
          : protocolOverlay(request, columns),
      ),
    panes: panes
      .slice(0, MAX_NATIVE_KLINE_PANE_LAYERS)
      .map(request =>
        isNativeRequest(request)
          ? nativePane(request, columns)
          : { config: request, kind: request.kind, ...protocolPaneParts(request, columns) },
      ),
  };
}

/** The overlay lines and pane parts of one shared configuration. */
export function calculateNativeKlineIndicators(
  bars: readonly KlineCandle[],
  config: AdvancedChartIndicatorConfigV2,
): NativeKlineIndicators {
  // The two parts of this configuration go straight to the shared-configuration functions, without
  // a test for profile params, so no line here has a colour or a width.
  const columns = barColumns(bars);
  const overlay = protocolOverlay(config.overlay, columns);
  const pane = protocolPaneParts(config.pane, columns);
  // The kinds are repeated beside the results because the parts themselves do not carry them.
  return {
    overlayKind: config.overlay.kind,
    overlayLines: overlay.lines,
    paneKind: config.pane.kind,
    paneLines: pane.lines,
    paneHistogram: pane.histogram,
    paneFixedRange: pane.fixedRange,
    paneGuides: pane.guides,
  };
}
