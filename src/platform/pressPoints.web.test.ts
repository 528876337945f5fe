/*
 * Feeds hand-made browser events to the press props and notes which handler calls come out. The
 * recorder writes each start, end and cancel as a short string, so one comparison covers the kind,
 * the order and the page position of the calls. The key props are checked apart from it, by the
 * steps they pass on.
 */
import { adjustKeyProps, pressProps } from './pressPoints.web';

/**
 * With no current target the view's left edge reads as NaN, and so does locationX; the recorder
 * therefore notes only page values.
 */
const event = (nativeEvent: object) => ({ nativeEvent, currentTarget: null }) as never;
const touch = (pageX: number, down: number) =>
  event({ changedTouches: [{ pageX, pageY: 10 }], touches: Array.from({ length: down }) });

function recorder() {
  const seen: string[] = [];
  const props = pressProps({
    start: point => seen.push(`start ${point.pageX} ${point.fingers}`),
    end: point => seen.push(`end ${point.pageX}`),
    cancel: () => seen.push('cancel'),
  });
  return { seen, props };
}

describe('presses in the browser', () => {
  it('reads a touch from its lists and a mouse press from the event', () => {
    const { seen, props } = recorder();
    props.onTouchStart(touch(40, 2));
    props.onMouseDown(event({ button: 0, pageX: 90, pageY: 10 }));
    expect(seen).toEqual(['start 40 2']);
    // The clock now stands about 5000 ms after the touch, beyond the 1000 ms in which mouse events
    // count as its copies, so the press ignored above gets through.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    props.onMouseDown(event({ button: 0, pageX: 90, pageY: 10 }));
    props.onMouseUp(event({ button: 2, pageX: 95, pageY: 10 }));
    props.onMouseUp(event({ button: 0, pageX: 95, pageY: 10 }));
    expect(seen).toEqual(['start 40 2', 'start 90 1', 'end 95']);
  });

  it('ignores the mouse events a browser copies from a tap', () => {
    const { seen, props } = recorder();
    props.onTouchStart(touch(40, 1));
    // A lifted finger is no longer in touches, hence the 0; its position 41 comes from
    // changedTouches.
    props.onTouchEnd(touch(41, 0));
    props.onMouseDown(event({ button: 0, pageX: 41, pageY: 10 }));
    props.onMouseUp(event({ button: 0, pageX: 41, pageY: 10 }));
    expect(seen).toEqual(['start 40 1', 'end 41']);
  });

  it.each([
    ['ArrowRight', ['increment']],
    ['ArrowUp', ['increment']],
    ['ArrowLeft', ['decrement']],
    ['ArrowDown', ['decrement']],
    ['Enter', []],
  ])('steps with %s', (key, steps) => {
    const seen: string[] = [];
    const props: { onKeyDown?: (event: { key: string }) => void } = adjustKeyProps(step =>
      seen.push(step),
    );
    props.onKeyDown?.({ key });
    expect(seen).toEqual(steps);
  });
});
