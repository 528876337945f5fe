// What the two platform web views of the chart host take and offer: the native one
// (AdvancedChartSurface.tsx) and the browser's iframe (AdvancedChartSurface.web.tsx).
import type { Ref } from 'react';
import type { AdvancedChartSurfaceEvents } from './advancedChartHostTypes';
import type { AdvancedChartCommand } from './advancedChartCommand';

export type { AdvancedChartSurfaceEvents } from './advancedChartHostTypes';

export interface AdvancedChartSurfaceHandle {
  /** Hands a command to the loaded page of `origin`; throws on a command that does not check out. */
  deliver(command: AdvancedChartCommand): void;
}

export interface AdvancedChartSurfaceProps {
  readonly url: string;
  readonly origin: string;
  /** Runs in the page before its content (benchmark builds only). */
  readonly beforeContentScript?: string;
  readonly events: AdvancedChartSurfaceEvents;
  readonly backgroundColor: string;
  readonly testID?: string;
  readonly ref?: Ref<AdvancedChartSurfaceHandle>;
}
