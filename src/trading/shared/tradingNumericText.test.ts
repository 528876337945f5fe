/*
 * Runs the keypad's text edits, layout choice and hardware key mapping over tables; they are plain
 * functions, so nothing is rendered. The overlay test instead passes one measurement along:
 * nextMeasuredOverlay makes it, and keypadRoomHeight uses it or falls back to the window.
 */
import {
  appendTradingNumericCharacter,
  keypadRoomHeight,
  nextMeasuredOverlay,
  nextTradingKeypadText,
  removeTradingNumericCharacter,
  resolveTradingKeypadLayout,
  tradingKeypadKeyOf,
} from './tradingNumericText';

describe('keypad text edits', () => {
  // A lone "0" is replaced, so no leading zero builds up, while "0." grows. Only a single ASCII
  // digit counts, which rules out "12" and "٣".
  it.each<[string, string, string]>([
    ['0', '5', '5'],
    ['0', '0', '0'],
    ['', '.', '0.'],
    ['1.5', '.', '1.5'],
    ['12', '.', '12.'],
    ['', '7', '7'],
    ['0.', '0', '0.0'],
    ['1', 'a', '1'],
    ['1', '12', '1'],
    ['1', '٣', '1'],
  ])('%j with %j gives %j', (text, key, result) => {
    expect(appendTradingNumericCharacter(text, key)).toBe(result);
  });

  it.each<[string, string]>([
    ['12.3', '12.'],
    ['', ''],
    ['7', ''],
  ])('backspace on %j gives %j', (text, result) => {
    expect(removeTradingNumericCharacter(text)).toBe(result);
  });

  // Null means there is nothing to report. With a limit of 5, "123456" is already too long:
  // another digit is refused, but backspace still works. "0" becoming "5" keeps its length and
  // passes a limit of 1.
  it.each<
    [
      string,
      Parameters<typeof nextTradingKeypadText>[1],
      'press' | 'longPress',
      number | undefined,
      string | null,
    ]
  >([
    ['1.5', '.', 'press', undefined, null],
    ['', 'backspace', 'press', undefined, null],
    ['12.3', 'backspace', 'longPress', undefined, ''],
    ['', 'backspace', 'longPress', undefined, null],
    ['12345', '6', 'press', 5, null],
    ['123456', '7', 'press', 5, null],
    ['123456', 'backspace', 'press', 5, '12345'],
    ['1234', '5', 'press', 5, '12345'],
    ['0', '5', 'press', 1, '5'],
  ])('%j, key %j (%s), maxLength %j reports %j', (newest, key, press, maxLength, result) => {
    expect(nextTradingKeypadText(newest, key, press, maxLength)).toBe(result);
  });
});

describe('keypad layout', () => {
  // 420 - 13 - 13 = 394 just reaches normal, and one more unit of inset makes it compact. Usable
  // heights of 292 and 291 part compact from tight.
  it.each<[number, number, number, string]>([
    [800, 24, 24, 'normal'],
    [420, 13, 13, 'normal'],
    [419, 0, 0, 'compact'],
    [420, 14, 13, 'compact'],
    [330, 20, 19, 'tight'],
    [330, 20, 18, 'compact'],
    [292, 0, 0, 'compact'],
    [291, 0, 0, 'tight'],
  ])('height %i with insets %i/%i is %s', (height, insetTop, insetBottom, name) => {
    expect(resolveTradingKeypadLayout({ height, insetTop, insetBottom }).name).toBe(name);
  });

  it('uses the measured overlay only under the window it was measured in', () => {
    const portrait = { width: 390, height: 844 };
    const landscape = { width: 844, height: 390 };
    const measured = nextMeasuredOverlay(portrait, 800, null);
    expect(keypadRoomHeight(portrait, measured)).toBe(800);
    expect(keypadRoomHeight(landscape, measured)).toBe(390);
    // Null here tells the caller to keep what it has, not to clear it.
    expect(nextMeasuredOverlay(portrait, 800, measured)).toBeNull();
    expect(nextMeasuredOverlay(portrait, 0, measured)).toBeNull();
    expect(nextMeasuredOverlay(portrait, Number.NaN, null)).toBeNull();
    // The height is the same 800, but the window differs, so it counts as a new measurement.
    expect(nextMeasuredOverlay(landscape, 800, measured)).toEqual({
      window: landscape,
      height: 800,
    });
  });
});

describe('a hardware key on the open keypad', () => {
  // Full-width digits and points are turned into ASCII before the check.
  it.each([
    ['7', '7'],
    ['７', '7'],
    ['.', '.'],
    ['．', '.'],
    ['Backspace', 'backspace'],
    ['Enter', 'close'],
    ['x', null],
    ['Tab', null],
    ['Escape', null],
  ] as const)('%p acts as %p', (key, action) => {
    expect(tradingKeypadKeyOf(key)).toBe(action);
  });
});
