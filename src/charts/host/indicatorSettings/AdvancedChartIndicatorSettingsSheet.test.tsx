/*
 * Drives the settings sheet through its test ids, as a user would, and checks what is shown, what
 * reaches onApply and when onClose fires. The Sheet wrapper fills in the props a case leaves out,
 * prefs builds its preferences from the defaults, and deferred lets a case settle an apply at a
 * chosen moment. Fake timers run throughout, because a hidden sheet stays mounted until its exit
 * has played.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  cloneAdvancedChartPreferences,
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  type AdvancedChartPreferencesV2,
} from '../../engine/advancedChartConfig';
import type { AdvancedChartIndicatorKind } from '../../engine/indicatorKinds';
import { AdvancedChartIndicatorSettingsSheet } from './AdvancedChartIndicatorSettingsSheet';

const byId = (id: string) => screen.getByTestId(`indicator-settings-${id}`);
const queryId = (id: string) => screen.queryByTestId(`indicator-settings-${id}`);
/**
 * Takes the id without its common prefix. The text goes through the field's own handler, so a
 * field that refuses changes keeps its old value.
 */
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
/**
 * Apply's state as a screen reader gets it: disabled covers both an invalid form and a running
 * apply, busy the running apply alone.
 */
const applyState = () => byId('apply').props.accessibilityState;

beforeEach(() => jest.useFakeTimers());
// Timers left over from a case may set state, so they run inside act before the real clock
// returns.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Works on a clone, so a case may assign into the value freely without changing the shared
 * defaults. Calling it twice with the same change gives equal records, which the VOL case uses for
 * its expected value.
 */
function prefs(change: (value: AdvancedChartPreferencesV2) => void = () => undefined) {
  const value = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
  change(value);
  return value;
}

/**
 * The Promise constructor runs its callback at once, so both functions are the real ones by the
 * time they are returned; the empty ones only give the variables a first value.
 */
function deferred() {
  let resolve: (value: unknown) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<unknown>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The hint is passed in every case, yet it shows only when a kind is unsupported. Leaving out
 * unsupported passes undefined, so the sheet's own default list applies.
 */
function Sheet({
  visible = true,
  preferences = prefs(),
  onApply = jest.fn(),
  onClose = jest.fn(),
  unsupported,
}: {
  visible?: boolean;
  preferences?: AdvancedChartPreferencesV2;
  onApply?: (value: AdvancedChartPreferencesV2) => unknown;
  onClose?: () => void;
  unsupported?: AdvancedChartIndicatorKind[];
}) {
  return (
    <AdvancedChartIndicatorSettingsSheet
      visible={visible}
      preferences={preferences}
      onApply={onApply}
      onClose={onClose}
      unsupportedIndicators={unsupported}
      unsupportedHint="AVL is only on the basic chart"
    />
  );
}

describe('kinds and chips', () => {
  it('keeps a stored AVL that the page cannot show from being applied until another kind is chosen', () => {
    render(
      <Sheet
        preferences={prefs(value => (value.selection.overlay = 'AVL'))}
        unsupported={['AVL']}
      />,
    );
    // A stored choice stays marked as selected even though its chip cannot be pressed.
    expect(byId('chip-avl').props.accessibilityState).toEqual({ selected: true, disabled: true });
    expect(byId('capability-hint')).toHaveTextContent('AVL is only on the basic chart');
    expect(byId('avl-length').props.editable).toBe(false);
    expect(applyState().disabled).toBe(true);
    fireEvent.press(byId('chip-ema'));
    expect(byId('chip-ema').props.accessibilityState.selected).toBe(true);
    expect(applyState().disabled).toBe(false);
    // The chip is disabled, so this press changes nothing and EMA stays the overlay.
    fireEvent.press(byId('chip-avl'));
    expect(byId('chip-ema').props.accessibilityState.selected).toBe(true);
  });

  it('the None chip drops the pane and shows the overlay fields', () => {
    render(
      <Sheet preferences={prefs(value => (value.selection = { overlay: 'BOLL', pane: 'MACD' }))} />,
    );
    // MACD is already the stored pane; pressing its chip is what brings its fields into view.
    fireEvent.press(byId('chip-macd'));
    expect(queryId('fast')).not.toBeNull();
    // With the pane gone, the sheet falls back to the fields of the overlay, here BOLL with its
    // multiplier.
    fireEvent.press(byId('chip-none'));
    expect(byId('chip-none').props.accessibilityState.selected).toBe(true);
    expect(queryId('fast')).toBeNull();
    expect(queryId('multiplier')).not.toBeNull();
  });
});

describe('fields', () => {
  // The same text can be good in one field and bad in another: 0.15 is refused as a BOLL
  // multiplier and accepted as a SAR start. A trailing zero, as in 2.0, does no harm.
  it.each<[string, string, string, boolean]>([
    ['boll', 'multiplier', '0.15', false],
    ['boll', 'multiplier', '2.05', false],
    ['boll', 'multiplier', '2.0', true],
    ['sar', 'sar-start', '0.15', true],
  ])('%s: %s of %s is valid: %p', (kind, field, text, valid) => {
    render(<Sheet />);
    fireEvent.press(byId(`chip-${kind}`));
    type(field, text);
    expect(applyState().disabled).toBe(!valid);
  });

  // Both refusals are about how two fields relate, not about one field's own range: a start of
  // 0.15 over a maximum of 0.1, and a fast period of 26 beside the default slow period, also 26.
  it('refuses SAR start above the maximum and MACD fast equal to slow', () => {
    render(<Sheet />);
    fireEvent.press(byId('chip-sar'));
    type('sar-start', '0.15');
    type('sar-maximum', '0.1');
    expect(queryId('error')).not.toBeNull();
    // Clears the SAR error first, so that the refusal below can come only from MACD.
    fireEvent.press(byId('reset'));
    expect(queryId('error')).toBeNull();
    fireEvent.press(byId('chip-macd'));
    type('fast', '26');
    expect(applyState().disabled).toBe(true);
  });

  // The whole form must be valid, not only the kind in view. MA and EMA share the test id
  // "length", so the same lookup reads 9 from EMA and then the emptied text from MA.
  it('keeps an emptied MA period blocking Apply while EMA is shown, until it is mended', () => {
    render(<Sheet />);
    type('length', '');
    fireEvent.press(byId('chip-ema'));
    expect(byId('length').props.value).toBe('9');
    expect(queryId('error')).not.toBeNull();
    expect(applyState().disabled).toBe(true);
    fireEvent.press(byId('chip-ma'));
    expect(byId('length').props.value).toBe('');
    type('length', '12');
    expect(applyState().disabled).toBe(false);
  });

  // Stepping always leaves a usable number: 10 stays at the maximum and is rewritten as 10.0, an
  // empty text becomes 1 in either direction, and plus on "abc" gives 2.
  it.each<[string, string, string, string]>([
    ['plus at the maximum of the standard deviation', '10', 'multiplier-plus', '10.0'],
    ['plus on an emptied period', '', 'length-plus', '1'],
    ['minus on an emptied period', '', 'length-minus', '1'],
    ['plus on a text that is not a number', 'abc', 'length-plus', '2'],
  ])('%s', (_name, start, button, result) => {
    render(<Sheet preferences={prefs(value => (value.selection.overlay = 'BOLL'))} />);
    // Cuts the button's suffix to get its field: "length-plus" gives "length".
    const field = button.replace(/-(plus|minus)$/, '');
    type(field, start);
    fireEvent.press(byId(button));
    expect(byId(field).props.value).toBe(result);
  });

  it('with the VOL switch off keeps the period disabled yet blocking, and Reset restores off with 20', async () => {
    const onApply = jest.fn();
    render(
      <Sheet onApply={onApply} preferences={prefs(value => (value.selection.pane = 'VOL'))} />,
    );
    fireEvent.press(byId('chip-vol'));
    fireEvent(byId('show-volume-ma'), 'valueChange', true);
    type('volume-ma-length', '0');
    fireEvent(byId('show-volume-ma'), 'valueChange', false);
    expect(byId('volume-ma-length').props.editable).toBe(false);
    // The field is off now, so 30 is not taken and the bad 0 remains, still holding Apply back.
    type('volume-ma-length', '30');
    expect(byId('volume-ma-length').props.value).toBe('0');
    expect(applyState().disabled).toBe(true);
    fireEvent.press(byId('reset'));
    expect(byId('show-volume-ma').props.value).toBe(false);
    expect(byId('volume-ma-length').props.value).toBe('20');
    // The async act lets the promise work that follows the press finish before the check.
    await act(async () => fireEvent.press(byId('apply')));
    expect(onApply).toHaveBeenCalledWith(prefs(value => (value.selection.pane = 'VOL')));
  });
});

describe('applying', () => {
  // Both presses come before any promise settles, so the second meets an apply already running.
  // The returned false is not read as a failure.
  it('counts an immediate false as success and closes once', async () => {
    const onApply = jest.fn(() => false);
    const onClose = jest.fn();
    render(<Sheet onApply={onApply} onClose={onClose} />);
    fireEvent.press(byId('apply'));
    fireEvent.press(byId('apply'));
    await act(async () => undefined);
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // After a rejection the sheet can be applied again, and the next change of kind removes the
  // message.
  it('stays open with the save error when the pending result fails', async () => {
    const pending = deferred();
    const onClose = jest.fn();
    render(<Sheet onApply={() => pending.promise} onClose={onClose} />);
    fireEvent.press(byId('apply'));
    expect(applyState()).toMatchObject({ disabled: true, busy: true });
    await act(async () => pending.reject(new Error('disk')));
    expect(byId('save-error')).toBeTruthy();
    expect(applyState()).toMatchObject({ disabled: false, busy: false });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(byId('chip-ema'));
    expect(queryId('save-error')).toBeNull();
  });

  it('drops the result of an apply when Cancel is pressed during it', async () => {
    const pending = deferred();
    const onClose = jest.fn();
    render(<Sheet onApply={() => pending.promise} onClose={onClose} />);
    fireEvent.press(byId('apply'));
    fireEvent.press(byId('cancel'));
    // The sheet is already closing, so the backdrop must not call onClose a second time.
    fireEvent.press(byId('backdrop'));
    await act(async () => pending.reject(new Error('late')));
    expect(queryId('save-error')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Here the parent hides the sheet itself, so a success that arrives later must not call onClose.
  // Opening again must read the new MA period of 30 and must not inherit the busy state.
  it('hidden during an apply: the result is dropped and the next opening starts from the preferences then given', async () => {
    const pending = deferred();
    const onClose = jest.fn();
    const apply = () => pending.promise;
    const { rerender } = render(<Sheet onApply={apply} onClose={onClose} />);
    fireEvent.press(byId('apply'));
    rerender(<Sheet visible={false} onApply={apply} onClose={onClose} />);
    // Lets the exit run out; until then the sheet is still mounted.
    act(() => jest.advanceTimersByTime(200));
    expect(queryId('sheet')).toBeNull();
    await act(async () => pending.resolve(true));
    expect(onClose).not.toHaveBeenCalled();
    rerender(
      <Sheet preferences={prefs(value => (value.profiles.MA.length = 30))} onApply={apply} />,
    );
    expect(byId('length').props.value).toBe('30');
    expect(applyState().busy).toBe(false);
  });
});
