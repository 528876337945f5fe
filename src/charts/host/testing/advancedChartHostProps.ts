// The web chart host's props in tests: one spot market on the one-minute interval.
import {
  defaultConfigForSelection,
  type AdvancedChartIndicatorConfigV2,
  type AdvancedChartIndicatorSelection,
} from '../../engine/advancedChartConfig';
import type { AdvancedKlineWebViewProps } from '../advancedChartHostTypes';

export const SELECTION: AdvancedChartIndicatorSelection = { overlay: 'MA', pane: 'VOL' };
export const CONFIG: AdvancedChartIndicatorConfigV2 = defaultConfigForSelection(SELECTION);

/** The props every host needs, with `overrides` laid over them. */
export function baseHostProps(
  overrides: Partial<AdvancedKlineWebViewProps> = {},
): AdvancedKlineWebViewProps {
  return {
    market: 'spot',
    symbol: 'btcusdt',
    interval: '1m',
    requireDataProof: true,
    indicators: SELECTION,
    config: CONFIG,
    preferencesHydrated: true,
    onFallback: jest.fn(),
    onIntervalChange: jest.fn(),
    ...overrides,
  };
}
