/*
 * Drives the slider with hand-made touch and responder events against a fixed layout, so that each
 * page position maps to a known percent. Taps use touch start and end alone, while drags also go
 * through the responder questions that React Native would ask. The cases cover the reported
 * percents, who owns the gesture, the pairing of drag begin and end signals, and silence when
 * input is not accepted.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TradeAllocationSlider } from './TradeAllocationSlider';

type SliderProps = Partial<React.ComponentProps<typeof TradeAllocationSlider>>;

function Slider(props: SliderProps) {
  return (
    <TradeAllocationSlider
      active
      disabled={false}
      interactionScope="a"
      value={0}
      onChange={jest.fn()}
      {...props}
    />
  );
}

/**
 * Looked up afresh on each use, so events reach the handlers of the latest render.
 */
const slider = () => screen.getByTestId('spot-allocation-slider');
// A touch area 248 wide: the track runs from 24 to 224, so every 2 points is 1%.
const layOut = () =>
  fireEvent(slider(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 248, height: 32 } },
  });
/**
 * locationX equals pageX, which places the left edge of the touch area at page x 0. The touches
 * array matters just for its length, the number of fingers.
 */
const touch = (pageX: number, pageY = 100, fingers = 1) => ({
  nativeEvent: {
    pageX,
    pageY,
    locationX: pageX,
    touches: Array.from({ length: fingers }, () => ({})),
  },
});
/**
 * No responder event is sent: a tap has to be recognised from its start and end.
 */
const tap = (from: number, to: number, dy = 0) => {
  fireEvent(slider(), 'touchStart', touch(from));
  fireEvent(slider(), 'touchEnd', touch(to, 100 + dy));
};
/**
 * Plays the negotiation in order: touch start, the question whether the move is claimed, and a
 * grant if the answer is true. The result tells the test whether a drag began.
 */
const startDrag = (from: number, to: number): boolean => {
  fireEvent(slider(), 'touchStart', touch(from));
  const claimed: unknown = slider().props.onMoveShouldSetResponder(touch(to));
  if (claimed === true) {
    fireEvent(slider(), 'responderGrant', touch(to));
  }
  return claimed === true;
};

describe('TradeAllocationSlider', () => {
  // The end point counts, not the start: from 124 to 126 gives (126 - 24) / 2 = 51. Positions off
  // the track are clamped, so 4 gives 0 and 240 gives 100.
  it.each<[number, number, number]>([
    [24, 24, 0],
    [224, 224, 100],
    [4, 4, 0],
    [240, 240, 100],
    [124, 126, 51],
  ])('a tap from %p ending at %p reports %p', (from, to, percent) => {
    const onChange = jest.fn();
    render(<Slider onChange={onChange} />);
    layOut();
    tap(from, to);
    expect(onChange.mock.calls).toEqual([[percent]]);
  });

  // The tap case above allows 2 points of travel; 5 points in either direction is already too
  // much, and no drag was granted here.
  it.each<[string, number, number]>([
    ['sideways', 5, 0],
    ['up', 0, -5],
  ])('a touch that moves 5 points %s reports nothing', (_, dx, dy) => {
    const onChange = jest.fn();
    render(<Slider onChange={onChange} />);
    layOut();
    tap(100, 100 + dx, dy);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('leaves a vertical swipe to the page', () => {
    render(<Slider />);
    layOut();
    // 3 points across and 60 down is scrolling, so the slider must not claim it.
    fireEvent(slider(), 'touchStart', touch(100, 100));
    expect(slider().props.onMoveShouldSetResponder(touch(103, 160))).toBe(false);
  });

  it('reports every drag move and holds the gesture until release', () => {
    const onChange = jest.fn();
    const onInteractionChange = jest.fn();
    render(<Slider onChange={onChange} onInteractionChange={onInteractionChange} />);
    layOut();
    // The grant itself reports: (34 - 24) / 2 = 5. The moves to 74 give 25 twice, as repeats are
    // not filtered, and the release at 124 gives 50. The touch end that follows adds no fifth
    // report.
    expect(startDrag(24, 34)).toBe(true);
    expect(onInteractionChange.mock.calls).toEqual([[true]]);
    expect(slider().props.onResponderTerminationRequest()).toBe(false);
    fireEvent(slider(), 'responderMove', touch(74));
    fireEvent(slider(), 'responderMove', touch(74));
    fireEvent(slider(), 'responderRelease', touch(124));
    fireEvent(slider(), 'touchEnd', touch(124));
    expect(onChange.mock.calls).toEqual([[5], [25], [25], [50]]);
    expect(onInteractionChange.mock.calls).toEqual([[true], [false]]);
  });

  it('ends a drag without a report when the gesture is taken away', () => {
    const onChange = jest.fn();
    const onInteractionChange = jest.fn();
    render(<Slider onChange={onChange} onInteractionChange={onInteractionChange} />);
    layOut();
    startDrag(24, 34);
    // Forgets the 5 reported at the grant, so the check below concerns just what comes after the
    // loss of the gesture.
    onChange.mockClear();
    fireEvent(slider(), 'responderTerminate', touch(80));
    fireEvent(slider(), 'responderMove', touch(90));
    expect(onChange).not.toHaveBeenCalled();
    expect(onInteractionChange.mock.calls).toEqual([[true], [false]]);
  });

  it('ends a drag with onInteractionChange(false) when the scope changes, then reports nothing', () => {
    const onChange = jest.fn();
    const onInteractionChange = jest.fn();
    const { rerender } = render(
      <Slider onChange={onChange} onInteractionChange={onInteractionChange} />,
    );
    layOut();
    startDrag(24, 34);
    // These handlers belong to scope "a" and are called after the switch to "b", like events
    // already on their way.
    const lateMove = slider().props.onResponderMove;
    const lateRelease = slider().props.onResponderRelease;
    onChange.mockClear();
    rerender(
      <Slider interactionScope="b" onChange={onChange} onInteractionChange={onInteractionChange} />,
    );
    expect(onInteractionChange.mock.calls).toEqual([[true], [false]]);
    act(() => {
      lateMove(touch(100));
      lateRelease(touch(120));
    });
    // The current handlers must stay silent too: the finger is still down, but scope "b" was
    // granted no drag.
    fireEvent(slider(), 'responderMove', touch(110));
    expect(onChange).not.toHaveBeenCalled();
    expect(onInteractionChange).toHaveBeenCalledTimes(2);
  });

  it('ends a drag when it unmounts', () => {
    const onInteractionChange = jest.fn();
    const { unmount } = render(<Slider onInteractionChange={onInteractionChange} />);
    layOut();
    startDrag(24, 34);
    // Unmounting must send the closing false, or an owner that holds its scrolling still would
    // stay that way.
    unmount();
    expect(onInteractionChange.mock.calls).toEqual([[true], [false]]);
  });

  it.each<[string, SliderProps]>([
    ['disabled', { disabled: true }],
    ['inactive', { active: false }],
  ])('reports nothing while %s', (_, props) => {
    const onChange = jest.fn();
    // With the value at 30 an increment would have somewhere to go, so silence here comes from the
    // refused input.
    render(<Slider {...props} onChange={onChange} value={30} />);
    layOut();
    tap(124, 124);
    expect(startDrag(24, 60)).toBe(false);
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(slider().props.accessibilityState).toEqual({ disabled: true });
  });

  it('ignores a touch of two fingers', () => {
    const onChange = jest.fn();
    render(<Slider onChange={onChange} />);
    layOut();
    // The start with two fingers leaves no touch on record, so the single-finger end has nothing
    // to complete.
    fireEvent(slider(), 'touchStart', touch(124, 100, 2));
    fireEvent(slider(), 'touchEnd', touch(124));
    expect(onChange).not.toHaveBeenCalled();
  });

  // A step goes to the neighbouring mark, not by a fixed amount: 30 moves up to 50 or down to 25.
  // At either end the same percent is reported again. No layout is needed, since steps do not use
  // the width.
  it.each<[number, string, number]>([
    [30, 'increment', 50],
    [30, 'decrement', 25],
    [100, 'increment', 100],
    [0, 'decrement', 0],
  ])('from %p%, %s reports %p', (value, actionName, percent) => {
    const onChange = jest.fn();
    render(<Slider value={value} onChange={onChange} />);
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onChange.mock.calls).toEqual([[percent]]);
  });

  // A value out of range is clamped and NaN is shown as 0, so the accessibility value stays
  // between its min and max.
  it.each<[number, number]>([
    [150, 100],
    [Number.NaN, 0],
  ])('shows %p as %p%', (value, shown) => {
    render(<Slider value={value} />);
    expect(slider().props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: shown,
      text: `${shown}%`,
    });
  });
});
