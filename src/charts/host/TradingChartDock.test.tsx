/*
 * Renders the chart dock at fixed viewport heights and checks its outer height, what it passes to
 * its children, and how it reacts to the keyboard, to open surfaces and to its own toggle. The
 * `Dock` helper records the arguments of the render callback, while `Surface` and the probes sit
 * inside it and use its hooks as chart content would. Keyboard events are emitted by hand and are
 * undone after each test.
 */
import React, { useState } from 'react';
import { DeviceEventEmitter, Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MOBILE_TRADING_CHART_LAYOUT } from '../../ui/tradingLayout';
import {
  TradingChartDock,
  useTradingChartDockInteraction,
  useTradingChartDockModal,
} from './TradingChartDock';
import type { DockInteractionOwner } from './tradingChartDockContext';

// The collapsed body is hidden from accessibility services, so queries look past that.
const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * Flattened first, because the style may be an array in which a later entry sets the height.
 */
const heightOf = (id: string) => StyleSheet.flatten(byId(id).props.style).height;

/**
 * One call of the dock's render callback. `controls` is reduced to whether there were any, which
 * keeps the records comparable with `toEqual`.
 */
type Seen = { body: number; visible: boolean; controls: boolean };

function Dock({
  height,
  seen,
  onExpand = jest.fn(),
  content = null,
}: {
  height: number;
  seen?: Seen[];
  onExpand?: () => void;
  content?: React.ReactNode;
}) {
  return (
    <TradingChartDock
      title="BTC/USDT"
      availableHeight={height}
      {...MOBILE_TRADING_CHART_LAYOUT}
      testID="spot-chart-dock"
      onExpand={onExpand}>
      {(body, controls, visible) => {
        // Adds an entry on each render, so `seen.at(-1)` is the state after the latest one.
        seen?.push({ body, visible, controls: controls !== null });
        return (
          <>
            {controls}
            {content}
          </>
        );
      }}
    </TradingChartDock>
  );
}

// A chart surface that opens on a press and closes when the dock retires it.
function Surface({ name }: { name: string }) {
  // Null means closed. Each opening stores a new object, so two openings of one surface can be
  // told apart by identity.
  const [openedBy, setOpenedBy] = useState<object | null>(null);
  // Registers the surface while it is open; the callback is how the dock closes it from outside.
  useTradingChartDockModal(openedBy !== null, openedBy, () => setOpenedBy(null));
  return (
    <>
      <Pressable testID={`${name}-open`} onPress={() => setOpenedBy({})} />
      <Pressable testID={`${name}-close`} onPress={() => setOpenedBy(null)} />
      <Text testID={`${name}-state`}>{openedBy === null ? 'closed' : 'open'}</Text>
    </>
  );
}

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => {
    // Wrapped in `act` because the event changes the dock's state.
    DeviceEventEmitter.emit(event, {});
  });

// Keeps a test that ends with the keyboard up from leaving it shown for the next one.
afterEach(() => keyboard('keyboardDidHide'));

describe('TradingChartDock sizes', () => {
  // The body is 4 less than the dock in each row, as in 408 and 404. A viewport of 0 still gives
  // an open dock of 328 and does not count as too small.
  it.each<[number, number, number]>([
    [0, 328, 324],
    [800, 408, 404],
    [572, 180, 176],
  ])('a viewport of %i gives a dock of %i with a body of %i', (height, dock, body) => {
    const seen: Seen[] = [];
    render(<Dock height={height} seen={seen} />);
    expect(heightOf('spot-chart-dock')).toBe(dock);
    expect(seen.at(-1)).toEqual({ body, visible: true, controls: true });
    expect(byId('spot-chart-dock-collapse').props.accessibilityState).toMatchObject({
      expanded: true,
      disabled: false,
    });
  });

  // Together with the 572 row above, 560 pins the forced collapse between those two heights. The
  // children are still rendered, with a body of 120, but are told they are not visible and get no
  // controls.
  it.each<[number, number]>([
    [560, 120],
    [430, 120],
  ])('a viewport of %i is collapsed by force with the toggle disabled', (height, body) => {
    const seen: Seen[] = [];
    render(<Dock height={height} seen={seen} />);
    expect(heightOf('spot-chart-dock')).toBe(44);
    expect(seen.at(-1)).toEqual({ body, visible: false, controls: false });
    expect(byId('spot-chart-dock-collapse').props.accessibilityState).toMatchObject({
      expanded: false,
      disabled: true,
    });
    expect(screen.getByText('BTC/USDT')).toBeTruthy();
    expect(byId('spot-chart-dock-body').props.importantForAccessibility).toBe(
      'no-hide-descendants',
    );
  });
});

describe('TradingChartDock and the keyboard', () => {
  it('collapses while the keyboard shows, unless a surface is registered', () => {
    render(<Dock height={800} content={<Surface name="sheet" />} />);
    keyboard('keyboardDidShow');
    expect(heightOf('spot-chart-dock')).toBe(44);
    keyboard('keyboardDidHide');
    expect(heightOf('spot-chart-dock')).toBe(408);
    fireEvent.press(byId('sheet-open'));
    keyboard('keyboardDidShow');
    // The open surface holds the dock open, so typing in a sheet does not collapse the chart
    // beneath it.
    expect(heightOf('spot-chart-dock')).toBe(408);
    fireEvent.press(byId('sheet-close'));
    // The keyboard is still up, so the dock collapses as soon as the last surface is gone.
    expect(heightOf('spot-chart-dock')).toBe(44);
  });

  it('dismisses the keyboard before the full-screen action', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The check runs inside the callback, so it proves the order: the keyboard must already be
    // dismissed when the action starts.
    const onExpand = jest.fn(() => expect(dismiss).toHaveBeenCalled());
    render(<Dock height={800} onExpand={onExpand} />);
    fireEvent.press(byId('spot-chart-dock-resize'));
    expect(onExpand).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('TradingChartDock surfaces', () => {
  it('disables full screen while any surface is registered, and a collapse retires them all', () => {
    const onExpand = jest.fn();
    render(
      <Dock
        height={800}
        onExpand={onExpand}
        content={
          <>
            <Surface name="chooser" />
            <Surface name="sheet" />
          </>
        }
      />,
    );
    fireEvent.press(byId('chooser-open'));
    fireEvent.press(byId('sheet-open'));
    expect(byId('spot-chart-dock-resize').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(byId('chooser-close'));
    // One of two surfaces has closed, but the other still blocks full screen.
    expect(byId('spot-chart-dock-resize').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(byId('spot-chart-dock-collapse'));
    expect(byId('sheet-state')).toHaveTextContent('closed');
    expect(byId('spot-chart-dock-resize').props.accessibilityState).toEqual({ disabled: false });
    // The dock is collapsed by now, and the full-screen action works all the same.
    fireEvent.press(byId('spot-chart-dock-resize'));
    expect(onExpand).toHaveBeenCalledTimes(1);
  });
});

describe('TradingChartDock interaction owner', () => {
  it('finds a token from before a toggle stale, also after the dock opens again', () => {
    const tokens: DockInteractionOwner[] = [];
    const box: { check?: (token: DockInteractionOwner) => boolean } = {};
    function Probe() {
      const dock = useTradingChartDockInteraction();
      if (dock !== null) {
        // Collected during render, so the list holds the token of each render in order, and
        // `box.check` belongs to the latest.
        tokens.push(dock.interactionOwner);
        box.check = dock.isCurrentInteraction;
      }
      return null;
    }
    render(<Dock height={800} content={<Probe />} />);
    const first = tokens.at(-1);
    // Fails early if the probe never saw a dock, and narrows both types for the lines below.
    if (first === undefined || box.check === undefined) throw new Error('no dock');
    expect(box.check(first)).toBe(true);
    fireEvent.press(byId('spot-chart-dock-collapse'));
    fireEvent.press(byId('spot-chart-dock-collapse'));
    // Two toggles bring the dock back to open, yet the old token stays stale: it stands for one
    // stretch between toggles, not for the open state.
    expect(box.check(first)).toBe(false);
    const latest = tokens.at(-1);
    expect(latest).not.toBe(first);
    expect(latest !== undefined && box.check(latest)).toBe(true);
  });

  it('gives no interaction outside a dock', () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useTradingChartDockInteraction());
      return null;
    }
    render(<Probe />);
    // Exactly one null: the hook returns it instead of throwing, so content can also be used
    // without a dock.
    expect(seen).toEqual([null]);
  });
});
