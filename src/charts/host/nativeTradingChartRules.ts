// The trading chart's indicator rules: what the chips show, what a chip press makes of it, and when
// an inactive chart need not draw again.
import type { AdvancedChartIndicatorConfigV2 } from '../engine/advancedChartConfig';
import { isPaneIndicatorKind, type AdvancedChartIndicatorKind } from '../engine/indicatorKinds';
import type { MobileKlineChartProps } from '../engine/mobileKlineChartTypes';
import {
  toggleNativeIndicatorSelection,
  type NativeChartContextSelection,
  type NativeIndicatorLimit,
  type NativeIndicatorSelection,
} from './nativeChartPreferences';

export const TRADING_PANE_LIMIT = 1;

export interface ShownSelectionInput {
  readonly stored: NativeChartContextSelection;
  readonly chartType: MobileKlineChartProps['chartType'];
  readonly indicatorConfig: AdvancedChartIndicatorConfigV2 | undefined;
  readonly showPane: boolean;
}

/** The stored choice, except on an area chart the user has not customised. */
export function resolveShownSelection(input: ShownSelectionInput): NativeIndicatorSelection {
  const { stored, indicatorConfig } = input;
  if (stored.customized || input.chartType !== 'area') {
    return { overlays: stored.overlays, panes: stored.panes };
  }
  const pane = indicatorConfig?.pane.kind ?? 'VOL';
  return {
    overlays: [indicatorConfig?.overlay.kind ?? 'MA'],
    panes: input.showPane && pane !== 'NONE' ? [pane] : [],
  };
}

/** A pane chip swaps the one pane or removes it; an overlay chip toggles up to the limit. */
export function pressTradingIndicator(
  selection: NativeIndicatorSelection,
  kind: AdvancedChartIndicatorKind,
): { readonly selection: NativeIndicatorSelection; readonly limit: NativeIndicatorLimit | null } {
  if (isPaneIndicatorKind(kind)) {
    const panes = selection.panes.includes(kind) ? [] : [kind];
    return { selection: { overlays: selection.overlays, panes }, limit: null };
  }
  return toggleNativeIndicatorSelection(selection, kind);
}

export interface InactiveRenderProps extends MobileKlineChartProps {
  readonly active?: boolean;
  readonly inactiveRenderScope?: string;
}

const sameNumber = (left: number | null | undefined, right: number | null | undefined) =>
  Object.is(left, right) || left === right;

// The properties that still matter to an inactive chart's picture.
const DRAWN_PROPERTIES = [
  'items',
  'pricePrecision',
  'interval',
  'testID',
  'chartType',
  'appearance',
  'legendLayout',
  'containerHeight',
  'height',
  'visibleCount',
  'candleSpacing',
  'mainPaneHeight',
  'showControls',
  'showPane',
  'indicatorConfig',
] as const;

/** Whether an inactive chart may skip drawing for new properties. */
export function skipsInactiveRender(
  previous: InactiveRenderProps,
  next: InactiveRenderProps,
): boolean {
  const scope = next.inactiveRenderScope;
  return (
    previous.active === false &&
    next.active === false &&
    scope !== undefined &&
    scope.trim() !== '' &&
    previous.inactiveRenderScope === scope &&
    sameNumber(previous.currentPrice, next.currentPrice) &&
    DRAWN_PROPERTIES.every(name => previous[name] === next[name])
  );
}
