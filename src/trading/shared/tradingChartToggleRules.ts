// The font size of the chart's "Line" tab and the measurement lines a benchmark build reports.

const BASE_FONT_SIZE = 12;
const PROBE_MARK = 'NATIVE_FONT_TEXT_LAYOUT_PROBE';
const PROBE_LABEL = 'trading-chart-area-toggle';

/** 12 times the system font scale, applied once and uncapped; 12 for a scale that is no use. */
export function resolveToggleFontSize(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? BASE_FONT_SIZE * fontScale : BASE_FONT_SIZE;
}

export interface LaidOutLine {
  readonly width: number;
  readonly height: number;
  readonly ascender: number;
  readonly descender: number;
  readonly capHeight: number;
  readonly xHeight: number;
}

/** The text-layout report, or null without a first line or with any measure not finite. */
export function buildTextLayoutReport(
  lines: readonly LaidOutLine[],
  recordedAtMs: number,
): string | null {
  const first = lines[0];
  if (first === undefined) {
    return null;
  }
  const firstLine = {
    width: first.width,
    height: first.height,
    ascender: first.ascender,
    descender: first.descender,
    capHeight: first.capHeight,
    xHeight: first.xHeight,
  };
  if (![recordedAtMs, ...Object.values(firstLine)].every(Number.isFinite)) {
    return null;
  }
  return JSON.stringify({
    mark: PROBE_MARK,
    label: PROBE_LABEL,
    event: 'TEXT_LAYOUT',
    recordedAtMs,
    lineCount: lines.length,
    firstLine,
  });
}

/** The view-layout report, or null when the time or a size is not finite. */
export function buildViewLayoutReport(
  width: number,
  height: number,
  recordedAtMs: number,
): string | null {
  if (![recordedAtMs, width, height].every(Number.isFinite)) {
    return null;
  }
  return JSON.stringify({
    mark: PROBE_MARK,
    label: PROBE_LABEL,
    event: 'LAYOUT',
    recordedAtMs,
    width,
    height,
  });
}
