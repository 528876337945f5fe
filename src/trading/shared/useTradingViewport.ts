// A trading tab's measured frame: the window, the viewport under the header and the header's
// height, turned into the panel layout by the tab's own rules, and where the chart dock sits in it.
import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

export interface TradingViewportRules<L> {
  readonly initialHeaderHeight: number;
  /** The viewport the tab keeps after a measurement. */
  readonly nextViewport: (previous: MeasuredSize, measured: MeasuredSize) => MeasuredSize;
  readonly layoutOf: (
    window: MeasuredSize & { readonly fontScale: number },
    viewport: MeasuredSize,
    headerHeight: number,
  ) => L;
}

export function useTradingViewport<L extends { readonly horizontalPadding: number }>(
  rules: TradingViewportRules<L>,
) {
  const window = useWindowDimensions();
  const [viewport, setViewport] = useState<MeasuredSize>({ width: 0, height: 0 });
  const [headerHeight, setHeaderHeight] = useState(rules.initialHeaderHeight);

  const layout = rules.layoutOf(window, viewport, headerHeight);
  const onViewport = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewport(previous => rules.nextViewport(previous, { width, height }));
  };
  return {
    layout,
    onViewport,
    onHeaderHeight: setHeaderHeight,
    /** The viewport has a height of its own: the layout is no longer drawn from assumed sizes. */
    measured: viewport.height > 0,
    /** The chart dock's place: the panel's side padding and the whole measured height. */
    dock: { horizontalPadding: layout.horizontalPadding, availableHeight: viewport.height },
  };
}
