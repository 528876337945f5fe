/*
 * Holds the leverage picked in a selector sheet apart from the leverage in force until the user
 * confirms it. Typing, stepping and touching the track all end in setValue, which clamps to the
 * current top and does nothing while the opening is not live or the maximum is unknown. While the
 * sheet is visible, a change in the given inputs restarts the choice from the given leverage.
 * Close and confirm share one opening record, which must accept them before the caller hears of
 * it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { useSheetOpeningState } from '../../ui/useSheetOpening';
import { useLatest } from '../../ui/useStillCurrent';
import {
  clampLeverage,
  getLeverageMarks,
  leverageAtTouch,
  usableMaxLeverage,
} from './contractLeverageRules';

export interface LeverageSelectorInput {
  readonly leverage: number;
  readonly maxLeverage: number | null;
  readonly symbol: string;
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly onConfirm: (leverage: number) => void;
}

interface Chosen {
  readonly value: number;
  /** The inputs the value was last reset from. */
  readonly from: string;
}

/** The state and actions of the leverage selector: one chosen value per opening. */
export function useContractLeverageSelector({
  leverage,
  maxLeverage,
  symbol,
  visible,
  onClose,
  onConfirm,
}: LeverageSelectorInput) {
  const top = usableMaxLeverage(maxLeverage);
  const record = useSheetOpeningState(visible, symbol);
  const resetFrom = JSON.stringify([leverage, top, visible, symbol]);
  const [chosen, setChosen] = useState<Chosen>(() => ({
    value: clampLeverage(leverage, top),
    from: resetFrom,
  }));
  // Resetting during render makes React draw again before it commits, so the stale choice is not
  // shown. With leverage 5 and top 20, a pick of 12 goes back to 5 at the next showing; on hiding,
  // the picked number is kept.
  if (chosen.from !== resetFrom) {
    setChosen({ value: visible ? clampLeverage(leverage, top) : chosen.value, from: resetFrom });
  }
  // What the next step builds on: set at once by every step, before the dialog is drawn again.
  const newest = useRef(chosen.value);
  useLayoutEffect(() => {
    newest.current = chosen.value;
  }, [chosen]);
  const [trackWidth, setTrackWidth] = useState(0);
  const latest = useLatest({ onClose, onConfirm, maxLeverage, top, trackWidth, resetFrom });
  const rulesLoaded = maxLeverage !== null;

  const setValue = (next: number) => {
    const input = latest.current;
    if (!record.isLive() || input.maxLeverage === null) {
      return;
    }
    const value = clampLeverage(next, input.top);
    newest.current = value;
    setChosen({ value, from: input.resetFrom });
  };

  const touch = (event: GestureResponderEvent) => {
    const value = leverageAtTouch(
      event.nativeEvent.locationX,
      latest.current.trackWidth,
      latest.current.top,
    );
    if (value !== null) {
      setValue(value);
    }
  };

  return {
    value: chosen.value,
    top,
    marks: getLeverageMarks(top),
    rulesLoaded,
    editable: visible && rulesLoaded,
    setValue,
    // Empty text becomes 0 and text that is no number becomes NaN, so clampLeverage has to cope
    // with both.
    typeValue: (text: string) => setValue(Number(text)),
    // Two presses before a redraw take 5 to 6 and then 7; chosen.value would still read 5 for the
    // second.
    increment: () => setValue(newest.current + 1),
    decrement: () => setValue(newest.current - 1),
    claimsTouch: () => record.isLive() && latest.current.maxLeverage !== null,
    touch,
    measureTrack: (event: LayoutChangeEvent) => {
      if (record.isLive()) {
        setTrackWidth(event.nativeEvent.layout.width);
      }
    },
    close: () => {
      if (record.honour()) {
        latest.current.onClose();
      }
    },
    confirm: () => {
      const input = latest.current;
      // The null test comes first, so a confirm before the rules load does not use up the opening.
      if (input.maxLeverage === null || !record.honour()) {
        return;
      }
      input.onConfirm(clampLeverage(newest.current, input.top));
    },
  };
}
