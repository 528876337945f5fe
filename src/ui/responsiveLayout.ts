/**
 * Turns a window size, font scale and content width kind into layout values, and a screen size
 * into the orientations allowed. Both resolvers first replace unusable numbers with a 360 x 640
 * phone size, then call a device a tablet by its short side. They are pure functions that share
 * only the thresholds here.
 */
export const TABLET_MIN_SHORT_SIDE = 600;
export const COMPACT_PHONE_MAX_WIDTH = 359;
export const TABLET_TAB_BAR_MAX_WIDTH = 720;
export const RESPONSIVE_CONTENT_MAX_WIDTH = { standard: 720, dashboard: 960, wide: 1180 } as const;

const EXPANDED_MIN_WIDTH = 1200;
const LARGE_FONT_SCALE = 1.25;
const STACK_FONT_SCALE = 1.35;
const STACK_MAX_WIDTH = 480;

export type ContentWidthKind = 'standard' | 'dashboard' | 'wide' | 'fluid';
export type SizeClass = 'compact' | 'phone' | 'tablet' | 'expanded';
export type AppOrientation = 'all' | 'portrait_up';

export interface ResponsiveLayout {
  contentMaxWidth?: number;
  horizontalPadding: number;
  isLandscape: boolean;
  isTablet: boolean;
  shouldStackTradingPanels: boolean;
  sizeClass: SizeClass;
  tabBarHorizontalInset: number;
}

/**
 * Zero, negative, NaN, infinite and non-number values all give the fallback, so later comparisons
 * and divisions see only finite positive numbers.
 */
function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function contentMaxWidthFor(kind: string): number | undefined {
  switch (kind) {
    case 'standard':
    case 'dashboard':
    case 'wide':
      return RESPONSIVE_CONTENT_MAX_WIDTH[kind];
    default:
      return undefined;
  }
}

export function resolveResponsiveLayout(
  width: number,
  height: number,
  fontScale: number = 1,
  contentWidth: ContentWidthKind | string = 'standard',
): ResponsiveLayout {
  const w = positiveOr(width, 360);
  const h = positiveOr(height, 640);
  const scale = positiveOr(fontScale, 1);
  // The short side stays the same when the device turns, so a wide phone in landscape, such as 914
  // x 411, is not taken for a tablet.
  const isTablet = Math.min(w, h) >= TABLET_MIN_SHORT_SIDE;
  let sizeClass: SizeClass;
  if (w <= COMPACT_PHONE_MAX_WIDTH) {
    sizeClass = 'compact';
  } else if (isTablet) {
    // This split goes by the current width, so one tablet changes class on turning: 800 x 1280 is
    // 'tablet' and 1280 x 800 is 'expanded'.
    sizeClass = w >= EXPANDED_MIN_WIDTH ? 'expanded' : 'tablet';
  } else {
    sizeClass = 'phone';
  }
  let horizontalPadding = 16;
  // Tablets keep 24 at any font scale; only phones give up padding for large text.
  if (isTablet) {
    horizontalPadding = 24;
  } else if (sizeClass === 'compact' || scale >= LARGE_FONT_SCALE) {
    horizontalPadding = 12;
  }
  const result: ResponsiveLayout = {
    horizontalPadding,
    isLandscape: w > h,
    isTablet,
    shouldStackTradingPanels:
      w <= COMPACT_PHONE_MAX_WIDTH || (w < STACK_MAX_WIDTH && scale >= STACK_FONT_SCALE),
    sizeClass,
    tabBarHorizontalInset: isTablet ? Math.max(0, (w - TABLET_TAB_BAR_MAX_WIDTH) / 2) : 0,
  };
  const maxWidth = contentMaxWidthFor(contentWidth);
  // For 'fluid' and unknown kinds the key is left off rather than set to undefined, so `in` and
  // spreads see no limit.
  if (maxWidth !== undefined) {
    result.contentMaxWidth = maxWidth;
  }
  return result;
}

export function resolveAppOrientation(input: {
  isPad: boolean;
  screenHeight: number;
  screenWidth: number;
}): AppOrientation {
  const w = positiveOr(input.screenWidth, 360);
  const h = positiveOr(input.screenHeight, 640);
  return input.isPad || Math.min(w, h) >= TABLET_MIN_SHORT_SIDE ? 'all' : 'portrait_up';
}
