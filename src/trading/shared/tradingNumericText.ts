// The text edits of the trading keypad and the keypad sheet's layout by the room it has. The
// field checks no precision or limit; its owner does.

import { asciiDigitsOf } from '../../lib/typedDigits';

export const TRADING_KEYPAD_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'backspace'],
] as const;

export type TradingKeypadKey = (typeof TRADING_KEYPAD_ROWS)[number][number];

const DIGIT = /^[0-9]$/;

export function appendTradingNumericCharacter(text: string, key: string): string {
  if (key === '.') {
    if (text.includes('.')) {
      return text;
    }
    return text === '' ? '0.' : `${text}.`;
  }
  if (!DIGIT.test(key)) {
    return text;
  }
  return text === '0' ? key : `${text}${key}`;
}

/** What a hardware key does on the open keypad: a keypad key, closing it, or nothing (null). */
export function tradingKeypadKeyOf(key: string): TradingKeypadKey | 'close' | null {
  if (key === 'Backspace') {
    return 'backspace';
  }
  if (key === 'Enter') {
    return 'close';
  }
  const typed = asciiDigitsOf(key);
  return typed === '.' || DIGIT.test(typed) ? (typed as TradingKeypadKey) : null;
}

export function removeTradingNumericCharacter(text: string): string {
  // Code units, not code points: the keypad only ever adds ASCII.
  return text.slice(0, -1);
}

export type TradingKeypadPress = 'press' | 'longPress';

/**
 * The text a key press leads to, or null when nothing is to be reported: an unchanged text, or a
 * lengthening beyond `maxLength`. Shortening is always taken, so an over-long text from the owner
 * can still be cut back.
 */
export function nextTradingKeypadText(
  newest: string,
  key: TradingKeypadKey,
  press: TradingKeypadPress,
  maxLength: number | undefined,
): string | null {
  let next: string;
  if (key === 'backspace') {
    next = press === 'longPress' ? '' : removeTradingNumericCharacter(newest);
  } else {
    next = appendTradingNumericCharacter(newest, key);
  }
  if (maxLength !== undefined && next.length > maxLength && next.length > newest.length) {
    return null;
  }
  return next === newest ? null : next;
}

export type TradingKeypadLayoutName = 'normal' | 'compact' | 'tight';

export interface TradingKeypadLayout {
  readonly name: TradingKeypadLayoutName;
  readonly showHandle: boolean;
  readonly keyHeight: number;
  readonly confirmHeight: number;
  readonly valueRowHeight: number;
  readonly gap: number;
  /** Compact sheets keep clear of every safe-area edge. */
  readonly insetOverlay: boolean;
}

export interface TradingKeypadRoom {
  /** The overlay's measured height, or the window height before it is measured. */
  readonly height: number;
  readonly insetTop: number;
  readonly insetBottom: number;
}

const NORMAL_MIN_HEIGHT = 420;
const NORMAL_MIN_USABLE = 394;
const TIGHT_BELOW_USABLE = 292;

const LAYOUTS: Readonly<Record<TradingKeypadLayoutName, TradingKeypadLayout>> = {
  normal: {
    name: 'normal',
    showHandle: true,
    keyHeight: 52,
    confirmHeight: 50,
    valueRowHeight: 42,
    gap: 8,
    insetOverlay: false,
  },
  compact: {
    name: 'compact',
    showHandle: false,
    keyHeight: 44,
    confirmHeight: 44,
    valueRowHeight: 38,
    gap: 6,
    insetOverlay: true,
  },
  tight: {
    name: 'tight',
    showHandle: false,
    keyHeight: 44,
    confirmHeight: 44,
    valueRowHeight: 32,
    gap: 4,
    insetOverlay: true,
  },
};

export function resolveTradingKeypadLayout(room: TradingKeypadRoom): TradingKeypadLayout {
  const usable = room.height - room.insetTop - room.insetBottom;
  if (room.height >= NORMAL_MIN_HEIGHT && usable >= NORMAL_MIN_USABLE) {
    return LAYOUTS.normal;
  }
  return usable < TIGHT_BELOW_USABLE ? LAYOUTS.tight : LAYOUTS.compact;
}

export interface WindowToken {
  readonly width: number;
  readonly height: number;
}

export interface MeasuredOverlay {
  readonly window: WindowToken;
  readonly height: number;
}

export function sameWindow(left: WindowToken, right: WindowToken): boolean {
  return left.width === right.width && left.height === right.height;
}

/** The height to lay the sheet out in: the overlay's, when measured under this window size. */
export function keypadRoomHeight(window: WindowToken, measured: MeasuredOverlay | null): number {
  return measured !== null && sameWindow(measured.window, window) ? measured.height : window.height;
}

/** The new measurement to keep, or null when it is unusable or already kept. */
export function nextMeasuredOverlay(
  window: WindowToken,
  height: number,
  kept: MeasuredOverlay | null,
): MeasuredOverlay | null {
  if (!Number.isFinite(height) || height <= 0) {
    return null;
  }
  if (kept !== null && kept.height === height && sameWindow(kept.window, window)) {
    return null;
  }
  return { window, height };
}
