import React, { type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppScreen } from '../../ui/AppScreen';
import { MOBILE_TRADING_PANEL_GAP } from '../../ui/tradingLayout';

type TradingTab = 'spot' | 'contract';

/**
 * A trading tab's screen: full width, no page scroll; the tab lays out its own viewport. Until the
 * viewport is measured the dock and the panel stand at sizes assumed for an unknown height, so
 * the content is laid out but not shown: its first frame on screen is the measured one, and the
 * dock never grows over the rows a user already sees.
 */
export function TradingScreenFrame({
  market,
  measured,
  onViewport,
  children,
}: {
  /** The first word of the viewport's test id. */
  readonly market: TradingTab;
  readonly measured: boolean;
  readonly onViewport: (event: LayoutChangeEvent) => void;
  readonly children: ReactNode;
}): React.JSX.Element {
  return (
    <AppScreen contentWidth="wide" scroll={false} bottomInset={false} contentStyle={styles.screen}>
      <View
        testID={`${market}-trading-layout`}
        style={[styles.viewport, !measured && styles.unmeasured]}
        onLayout={onViewport}>
        {children}
      </View>
    </AppScreen>
  );
}

/** The symbol header's box, measured so that the panel below it can take the rest. */
export function TradingHeaderBox({
  market,
  onHeight,
  children,
}: {
  readonly market: TradingTab;
  readonly onHeight: (height: number) => void;
  readonly children: ReactNode;
}): React.JSX.Element {
  return (
    <View
      testID={`${market}-trading-header`}
      onLayout={event => onHeight(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}

interface PanelBox {
  readonly width?: number | '100%';
  readonly height?: number;
}

export interface TradingPanelLayout {
  readonly stacked: boolean;
  readonly panelHeight: number;
  readonly formBox: PanelBox;
  /** None: the form takes the panel alone. */
  readonly bookBox: PanelBox | null;
}

/** The order form and the book, side by side or stacked as the layout says. */
export function TradingPanel({
  market,
  layout,
  form,
  book,
}: {
  readonly market: TradingTab;
  readonly layout: TradingPanelLayout;
  readonly form: ReactNode;
  readonly book: ReactNode;
}): React.JSX.Element {
  return (
    <View
      testID={`${market}-trading-panel`}
      style={[
        styles.panel,
        { height: layout.panelHeight, flexDirection: layout.stacked ? 'column' : 'row' },
      ]}>
      <View style={layout.formBox}>{form}</View>
      {layout.bookBox === null ? null : <View style={layout.bookBox}>{book}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 0 },
  viewport: { flex: 1 },
  unmeasured: { opacity: 0 },
  panel: { marginTop: 8, gap: MOBILE_TRADING_PANEL_GAP },
});
