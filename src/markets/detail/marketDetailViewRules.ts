// The detail page's layout budget, summary texts and chart status line. All pure.
import {
  DETAIL_KLINE_PANE_HEIGHT,
  KLINE_TIME_AXIS_HEIGHT,
} from '../../charts/engine/klineGeometryTypes';
import { resolveDetailMainPaneHeight } from '../../charts/engine/klineLayout';
import type { ChartEngine } from '../../charts/host/chartEnginePreference';
import { colors } from '../../ui/theme';

export const DEFAULT_HEADER_HEIGHT = 54;
export const DEFAULT_FOOTER_HEIGHT = 53;
export const DETAIL_TOOLBAR_HEIGHT = 44;
const MIN_FREE_HEIGHT = 180;
const SHELL_CHROME_HEIGHT = 80;
const MEASURE_EPSILON = 0.5;

export interface ChartBudgetInput {
  readonly rootHeight: number | null;
  readonly windowHeight: number;
  readonly headerHeight: number;
  readonly footerHeight: number;
  readonly paneCount: number;
  readonly nativePreference: boolean;
  readonly noticeHeight: number;
}

export interface ChartBudget {
  readonly freeHeight: number;
  readonly mainPane: number;
  readonly toolbarHeight: number;
  readonly shellHeight: number;
}

export function resolveChartBudget(input: ChartBudgetInput): ChartBudget {
  const base = input.rootHeight ?? input.windowHeight;
  const freeHeight = Math.max(MIN_FREE_HEIGHT, base - input.headerHeight - input.footerHeight);
  const mainPane = resolveDetailMainPaneHeight(freeHeight);
  const toolbarHeight = input.nativePreference ? DETAIL_TOOLBAR_HEIGHT : 0;
  const shellHeight =
    mainPane +
    KLINE_TIME_AXIS_HEIGHT +
    input.paneCount * DETAIL_KLINE_PANE_HEIGHT +
    SHELL_CHROME_HEIGHT +
    toolbarHeight +
    input.noticeHeight;
  return { freeHeight, mainPane, toolbarHeight, shellHeight };
}

/** A root or header height worth keeping, or null to keep the one held. */
export function takenHeight(height: number): number | null {
  return Number.isFinite(height) && height > 0 ? height : null;
}

export function takenFooterHeight(height: number, held: number): number | null {
  if (!Number.isFinite(height) || height < DEFAULT_FOOTER_HEIGHT) {
    return null;
  }
  return Math.abs(height - held) < MEASURE_EPSILON ? null : height;
}

/** Whether a viewport measurement replaces the one held (null: none held). */
export function takesViewportHeight(height: number, held: number | null): boolean {
  if (!Number.isFinite(height) || height <= 0) {
    return false;
  }
  return held === null || Math.abs(height - held) >= MEASURE_EPSILON;
}

export function isCompactLayout(width: number, fontScale: number): boolean {
  return width <= 360 || fontScale >= 1.2;
}

export function formatChangePercent(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '--';
  }
  const text = value.toFixed(2);
  return `${value > 0 ? '+' : ''}${text === '-0.00' ? '0.00' : text}%`;
}

export function priceColor(changePercent: number | null | undefined): string {
  const change = typeof changePercent === 'number' ? changePercent : 0;
  return change >= 0 ? colors.green : colors.red;
}

export interface StatusLineParts {
  readonly realtimeText: string | null;
  readonly fallbackStatusNote: string | null;
  readonly historyStatus: string | null;
  readonly saveFailedText: string | null;
}

export function buildStatusLine(parts: StatusLineParts): string | null {
  const present = [
    parts.realtimeText,
    parts.fallbackStatusNote,
    parts.historyStatus,
    parts.saveFailedText,
  ].filter((part): part is string => part !== null && part !== '');
  return present.length === 0 ? null : present.join(' · ');
}

/** Names what the chart reports belong to; a new text makes earlier reports count for nothing. */
export function chartOwnerText(parts: {
  readonly market: string;
  readonly symbol: string;
  readonly category: string | undefined;
  readonly locale: string;
  readonly interval: string;
  readonly engine: ChartEngine;
}): string {
  return [
    parts.market,
    parts.symbol,
    parts.category ?? '',
    parts.locale,
    parts.interval,
    parts.engine,
  ].join(':');
}

export function interactionScopeText(
  market: string,
  symbol: string,
  category: string | undefined,
): string {
  return JSON.stringify([market, symbol.trim().toUpperCase(), category ?? null]);
}

export interface FoldInput {
  /** The scroll area's measured height, or null before it is measured. */
  readonly viewportHeight: number | null;
  /** Everything the scroll area holds above the panel: the summary and the chart shell. */
  readonly contentAbove: number;
  /** The panel's warning line and tab bar, or null before they are measured. */
  readonly panelHeadHeight: number | null;
}

/**
 * Space put before the panel so the bottom edge of the scroll area at rest never cuts through
 * the panel's tabs: when only part of them would show above the trade bar, they start at the
 * edge instead and come into view whole as the page scrolls.
 */
export function resolvePanelFoldGap(input: FoldInput): number {
  const { viewportHeight, contentAbove, panelHeadHeight } = input;
  if (viewportHeight === null || panelHeadHeight === null) {
    return 0;
  }
  const shown = viewportHeight - contentAbove;
  return shown > 0 && shown < panelHeadHeight ? Math.ceil(shown) : 0;
}
