/*
 * Turns taps, horizontal drags and accessibility steps into whole percents and draws the value its
 * owner passes back. A touch start records where the finger landed and where the slider lies; from
 * there the touch either ends as a tap or is claimed by a move and becomes a drag with grant,
 * moves and release. All gesture state sits in refs, because events can follow each other faster
 * than renders. Touches and drags carry the activation token they began under, and reports pass
 * one gate that checks whether input is still accepted.
 */
import React, { useLayoutEffect, useRef } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useLanguage } from '../../i18n';
import {
  adjustKeyProps,
  pressProps,
  type AdjustStep,
  type PressPoint,
} from '../../platform/pressPoints';
import { colors } from '../../ui/theme';
import { useLatest, type CurrentToken } from '../../ui/useStillCurrent';
import {
  ALLOCATION_MARKS,
  ALLOCATION_TOUCH_HEIGHT,
  ALLOCATION_TOUCH_MARGIN,
  ALLOCATION_TRACK_INSET,
  allocationPercentAt,
  claimsAllocationDrag,
  isAllocationTap,
  nextAllocationMark,
  previousAllocationMark,
  shownAllocationPercent,
} from './allocationSliderRules';
import { acceptsInput, useInteractionActivation } from '../shared/useInteractionActivation';

export interface TradeAllocationSliderProps {
  readonly active: boolean;
  readonly disabled: boolean;
  readonly interactionScope: string;
  /** Percent of the available balance. */
  readonly value: number;
  /** A whole percent 0 to 100, reported on every tap, drag move and accessibility step. */
  readonly onChange: (percent: number) => void;
  /** True when a drag begins and false when it ends, so the owner can hold its scrolling still. */
  readonly onInteractionChange?: (dragging: boolean) => void;
}

/** One finger on the slider, bound to the activation it began under. */
interface TouchRecord {
  readonly activation: CurrentToken;
  readonly startX: number;
  readonly startY: number;
  /**
   * Left edge and width of the touch area in window terms. They start as an estimate and are
   * overwritten in place once the measurement arrives.
   */
  left: number;
  width: number;
}

interface GestureStart {
  readonly pageX: number;
  readonly pageY: number;
}

/**
 * Where the drag was granted, both within the slider and on the page; from this pair a later
 * position can be worked out without a touch record.
 */
interface ClaimPoint {
  readonly x: number;
  readonly pageX: number;
}

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];
const TOUCH_SLOP = { top: ALLOCATION_TOUCH_MARGIN, bottom: ALLOCATION_TOUCH_MARGIN };

/**
 * An event without a touches list counts as one finger, so it is not mistaken for a multi-finger
 * gesture.
 */
function touchCount(event: GestureResponderEvent): number {
  return event.nativeEvent.touches?.length ?? 1;
}

/** The percent slider of the docked spot order form. */
export function TradeAllocationSlider({
  active,
  disabled,
  interactionScope,
  value,
  onChange,
  onInteractionChange,
}: TradeAllocationSliderProps): React.JSX.Element {
  const { t } = useLanguage();
  const activation = useInteractionActivation(active, !disabled, interactionScope);
  // Clamped for display: 150 becomes 100 and NaN becomes 0. Fill, thumb, marks and accessibility
  // steps all use this number, not the raw value.
  const shown = shownAllocationPercent(value);
  const viewRef = useRef<View>(null);
  const layoutWidth = useRef(0);
  const record = useRef<TouchRecord | null>(null);
  const gestureStart = useRef<GestureStart | null>(null);
  const claimPoint = useRef<ClaimPoint | null>(null);
  // Token of the drag in progress, null when there is none. It also tells a touch end or cancel to
  // leave the gesture to the responder handlers.
  const dragOwner = useRef<CurrentToken | null>(null);
  const latest = useLatest({ onChange, onInteractionChange, shown });

  // A new activation (or unmounting) ends the old one's touch and drag without a report.
  const { token } = activation;
  // The cleanup compares tokens, so it clears just what began under the activation now ending. A
  // drag cut off this way still sends its closing false, which the owner needs to scroll again.
  useLayoutEffect(
    () => () => {
      if (record.current?.activation === token) {
        record.current = null;
      }
      if (dragOwner.current === token) {
        dragOwner.current = null;
        claimPoint.current = null;
        latest.current.onInteractionChange?.(false);
      }
    },
    [token, latest],
  );

  // Taps, drags and steps all report through here, so a position that gives no percent, or input
  // no longer accepted, is dropped in one place.
  const report = (percent: number | null) => {
    if (percent !== null && acceptsInput(activation)) {
      latest.current.onChange(percent);
    }
  };

  const ownRecord = (): TouchRecord | null =>
    record.current?.activation === activation.token ? record.current : null;

  // The early return makes the closing signal go out once per drag, even if a terminate follows a
  // release. The refs are emptied before the callback runs.
  const endDrag = () => {
    if (dragOwner.current === null) {
      return;
    }
    dragOwner.current = null;
    claimPoint.current = null;
    latest.current.onInteractionChange?.(false);
  };

  // With a record, the position is the page x less the left edge: at left 0 and width 248, page x
  // 74 on a track from 24 to 224 gives 25. Without one, travel is added to the claim point:
  // claimed at x 34 and page x 134, a move to page x 174 gives 34 + 40 = 74, again 25.
  const dragPercent = (event: GestureResponderEvent): number | null => {
    const own = ownRecord();
    if (own !== null) {
      return allocationPercentAt(event.nativeEvent.pageX - own.left, own.width);
    }
    const claim = claimPoint.current;
    if (claim === null) {
      return null;
    }
    return allocationPercentAt(
      claim.x + event.nativeEvent.pageX - claim.pageX,
      layoutWidth.current,
    );
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    layoutWidth.current = event.nativeEvent.layout.width;
  };

  // An extra finger returns before anything is stored, so it cannot move the start of the touch
  // already on record.
  const handleTouchStart = ({ pageX, pageY, locationX, fingers }: PressPoint) => {
    if (fingers > 1) {
      return;
    }
    // Stored even while input is refused, as claimsMove falls back to it when the current
    // activation has no record of its own.
    gestureStart.current = { pageX, pageY };
    if (!acceptsInput(activation)) {
      return;
    }
    const touch: TouchRecord = {
      activation: activation.token,
      startX: pageX,
      startY: pageY,
      left: pageX - locationX,
      width: layoutWidth.current,
    };
    record.current = touch;
    // The answer may come after the touch has ended or another has begun, hence the identity
    // check. A width of 0 or an x that is not finite leaves the estimate in place: page x 124 less
    // location x 104 puts the edge at 20.
    viewRef.current?.measureInWindow((x, _y, width) => {
      if (record.current === touch && acceptsInput(activation) && Number.isFinite(x) && width > 0) {
        touch.left = x;
        touch.width = width;
      }
    });
  };

  const handleTouchEnd = ({ pageX, pageY }: PressPoint) => {
    const own = ownRecord();
    // During a drag the end of the touch belongs to handleRelease; going on here would report the
    // final position twice.
    if (own === null || dragOwner.current !== null || !acceptsInput(activation)) {
      return;
    }
    record.current = null;
    // Written as a negated comparison so that a NaN width is refused along with 0, before it is
    // used to work out a percent.
    if (!isAllocationTap(pageX - own.startX, pageY - own.startY) || !(own.width > 0)) {
      return;
    }
    report(allocationPercentAt(pageX - own.left, own.width));
  };

  const handleTouchCancel = () => {
    // A cancel in the middle of a drag keeps the record, because dragPercent still reads the edge
    // and width from it.
    if (dragOwner.current === null) {
      record.current = null;
    }
  };

  const claimsMove = (event: GestureResponderEvent): boolean => {
    const own = ownRecord();
    const start = own !== null ? { pageX: own.startX, pageY: own.startY } : gestureStart.current;
    if (start === null || !acceptsInput(activation)) {
      return false;
    }
    const { pageX, pageY } = event.nativeEvent;
    // Distances run from the start of the touch, not from the previous move, so a slow drag adds
    // up until it is claimed.
    return claimsAllocationDrag(pageX - start.pageX, pageY - start.pageY, touchCount(event));
  };

  // Returning true keeps the surrounding scroll view from taking the drag natively.
  const handleGrant = (event: GestureResponderEvent): boolean => {
    if (!acceptsInput(activation)) {
      return false;
    }
    // Ownership and claim point are set first, then the owner hears that a drag began, then the
    // first percent goes out. dragPercent may need the claim point, so it has to come last.
    dragOwner.current = activation.token;
    claimPoint.current = { x: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
    latest.current.onInteractionChange?.(true);
    report(dragPercent(event));
    return true;
  };

  // Tested against this render's token, so handlers of an earlier activation do nothing once its
  // drag has been ended.
  const ownsDrag = () => dragOwner.current !== null && dragOwner.current === activation.token;

  const handleMove = (event: GestureResponderEvent) => {
    // A second finger pauses the reports without ending the drag; they resume when one finger is
    // left.
    if (ownsDrag() && touchCount(event) <= 1) {
      report(dragPercent(event));
    }
  };

  const handleRelease = (event: GestureResponderEvent) => {
    if (!ownsDrag()) {
      return;
    }
    // The last position is read before endDrag and the clearing of the record, which would take
    // away what dragPercent works from. The owner thus gets the final percent while the drag still
    // counts as running.
    report(dragPercent(event));
    endDrag();
    record.current = null;
  };

  // Losing the gesture ends the drag without a report; the last percent already sent stands.
  const handleTerminate = () => {
    endDrag();
    record.current = null;
  };

  const step = (direction: AdjustStep) => {
    // Steps start from the latest shown percent, so two steps before the owner passes a new value
    // both lead to the same mark.
    const current = latest.current.shown;
    report(
      direction === 'increment' ? nextAllocationMark(current) : previousAllocationMark(current),
    );
  };

  const handleAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    // Other action names are ignored; the check also narrows the string to the two steps that step
    // accepts.
    if (actionName === 'increment' || actionName === 'decrement') {
      step(actionName);
    }
  };

  // No start handler: a touch start never claims the gesture, so a tap is read from the touch
  // events alone and only a clearly horizontal move becomes a drag.
  return (
    <View
      ref={viewRef}
      testID="spot-allocation-slider"
      style={styles.touchArea}
      hitSlop={TOUCH_SLOP}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('trading.allocation')}
      accessibilityState={{ disabled: !activation.usable }}
      accessibilityValue={{ min: 0, max: 100, now: shown, text: `${shown}%` }}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={handleAccessibilityAction}
      {...adjustKeyProps(step)}
      onLayout={handleLayout}
      {...pressProps({ start: handleTouchStart, end: handleTouchEnd, cancel: handleTouchCancel })}
      onMoveShouldSetResponder={claimsMove}
      onResponderGrant={handleGrant}
      onResponderMove={handleMove}
      onResponderRelease={handleRelease}
      onResponderTerminationRequest={() => dragOwner.current === null}
      onResponderTerminate={handleTerminate}>
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${shown}%` }]} />
        {ALLOCATION_MARKS.map(mark => (
          <View
            key={mark}
            style={[
              styles.mark,
              { left: `${mark}%` },
              mark <= shown ? styles.markReached : styles.markAhead,
            ]}
          />
        ))}
        <View style={[styles.thumb, { left: `${shown}%` }]} />
      </View>
    </View>
  );
}

/**
 * The track is 2 high with its middle at 1, so a mark of 7 gets top 1 - 3.5 = -2.5 and the thumb
 * of 11 gets -4.5. Negative margins of half the size centre both on their percent.
 */
const MARK_SIZE = 7;
const THUMB_SIZE = 11;

/**
 * Fill, marks and thumb take their percents from the track, which is inset at both sides, so 0 and
 * 100 lie inside the touch area. The inset in the percent calculation must match this margin, or
 * the thumb would drift from the finger.
 */
const styles = StyleSheet.create({
  // No text selection or native panning under a mouse or finger drag in the browser.
  touchArea: { height: ALLOCATION_TOUCH_HEIGHT, justifyContent: 'center', userSelect: 'none' },
  track: {
    height: 2,
    marginHorizontal: ALLOCATION_TRACK_INSET,
    backgroundColor: colors.line,
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.gold },
  mark: {
    position: 'absolute',
    top: 1 - MARK_SIZE / 2,
    width: MARK_SIZE,
    height: MARK_SIZE,
    marginLeft: -MARK_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.bg,
    transform: [{ rotate: '45deg' }],
  },
  markReached: { backgroundColor: colors.gold },
  markAhead: { backgroundColor: colors.line },
  thumb: {
    position: 'absolute',
    top: 1 - THUMB_SIZE / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginLeft: -THUMB_SIZE / 2,
    backgroundColor: colors.text,
    transform: [{ rotate: '45deg' }],
  },
});
