// The indicator strip of the detail chart: its overflow cue and its limit notice. All pure.
import type { TextKey } from '../../i18n';
import type { NativeIndicatorLimit } from '../../charts/host/nativeChartPreferences';

export interface StripMeasures {
  readonly contentWidth: number;
  readonly offsetX: number;
  readonly viewportWidth: number;
}

export interface OverflowPresentation {
  readonly hasOverflow: boolean;
  readonly atEnd: boolean;
}

export const INDICATOR_LIMIT_NOTICE_MS = 2400;
export const STRIP_SCROLL_THROTTLE_MS = 32;

export function getHorizontalOverflowPresentation({
  contentWidth,
  offsetX,
  viewportWidth,
}: StripMeasures): OverflowPresentation {
  const overflow = Math.max(0, contentWidth - viewportWidth);
  const hasOverflow = overflow > 1;
  return { hasOverflow, atEnd: !hasOverflow || offsetX >= overflow - 2 };
}

/** Where a cue press scrolls to, or null while the strip has no width. */
export function overflowCueTarget({
  contentWidth,
  offsetX,
  viewportWidth,
}: StripMeasures): number | null {
  if (viewportWidth <= 0) {
    return null;
  }
  const end = Math.max(0, contentWidth - viewportWidth);
  return Math.min(end, offsetX + Math.max(44, viewportWidth * 0.75));
}

export function limitNoticeKey(limit: NativeIndicatorLimit): TextKey {
  return limit === 'overlay' ? 'marketDetail.overlayLimit' : 'marketDetail.paneLimit';
}
