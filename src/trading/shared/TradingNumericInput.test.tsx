/*
 * Tests the numeric field together with its on-screen keypad through a small owner component that
 * stores what the field reports. Most tests open the keypad with a pressIn, press keys by test id,
 * then compare the full list of reported texts, so a missing or surplus report fails as well as a
 * wrong one. They cover text building between renders, length limits, and when the keypad must
 * close or stay shut.
 */
import React, { useState } from 'react';
import { Keyboard } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import { TradingNumericInput } from './TradingNumericInput';

interface OwnerProps {
  readonly initial?: string;
  readonly onReport?: (text: string) => void;
  /**
   * The owner still records the report but keeps its old value, like a form that rejects the
   * input.
   */
  readonly refuse?: boolean;
  readonly active?: boolean;
  readonly editable?: boolean;
  readonly scope?: string;
  readonly maxLength?: number;
}

// An owner that keeps what the field reports, unless it refuses every change.
function Owner({ initial = '', onReport, refuse = false, ...rest }: OwnerProps) {
  // The initial text counts only at mount; a rerender with another one would not change the field.
  const [value, setValue] = useState(initial);
  return (
    <TradingNumericInput
      testID="field"
      accessibilityLabel="Price"
      value={value}
      active={rest.active}
      editable={rest.editable}
      interactionScope={rest.scope}
      maxLength={rest.maxLength}
      onChangeText={text => {
        // Recorded before the refusal check, so refused texts show up in the expected calls too.
        onReport?.(text);
        if (!refuse) {
          setValue(text);
        }
      }}
    />
  );
}

/**
 * Gives null when the keypad is closed, whereas the key lookup below throws.
 */
const keypad = () => screen.queryByTestId('trading-keypad');
const key = (name: string) => screen.getByTestId(`trading-keypad-key-${name}`);
const openKeypad = () => fireEvent(screen.getByTestId('field'), 'pressIn', {});

describe('TradingNumericInput', () => {
  it('opens one keypad per touch, reports each key and keeps the text on cancel', () => {
    const onReport = jest.fn();
    render(<Owner onReport={onReport} />);
    expect(screen.getByTestId('field').props.showSoftInputOnFocus).toBe(false);
    openKeypad();
    // A touch brings both a pressIn and a focus; the second must not open another keypad.
    fireEvent(screen.getByTestId('field'), 'focus', {});
    expect(screen.getAllByTestId('trading-keypad')).toHaveLength(1);
    fireEvent.press(key('.'));
    fireEvent.press(key('5'));
    fireEvent.press(key('.'));
    // A point on an empty field becomes '0.', and the second point is dropped without a report, so
    // three presses give two calls.
    expect(onReport.mock.calls).toEqual([['0.'], ['0.5']]);
    fireEvent.press(screen.getByTestId('trading-keypad-backdrop'));
    expect(keypad()).toBeNull();
    expect(screen.getByTestId('field').props.value).toBe('0.5');
  });

  it('builds on the first of two keys pressed before the owner renders again', () => {
    const onReport = jest.fn();
    render(<Owner onReport={onReport} />);
    openKeypad();
    // Both handlers are taken from the same render and run in one act, so the second cannot rely
    // on a new value prop. Building on the prop would report '2' instead of '12'.
    const one = pressHandlerOf(key('1'));
    const two = pressHandlerOf(key('2'));
    act(() => {
      one();
      two();
    });
    expect(onReport.mock.calls).toEqual([['1'], ['12']]);
    expect(screen.getByTestId('field').props.value).toBe('12');
  });

  it('builds on a refused text until the field renders again', () => {
    const onReport = jest.fn();
    const { rerender } = render(<Owner initial="5" refuse onReport={onReport} />);
    openKeypad();
    fireEvent.press(key('1'));
    fireEvent.press(key('2'));
    // The owner never stored '51' or '512', so nothing rendered in between. This rerender brings
    // the field back to its prop '5', and the next key gives '53'.
    rerender(<Owner initial="5" refuse onReport={onReport} scope={undefined} />);
    fireEvent.press(key('3'));
    expect(onReport.mock.calls).toEqual([['51'], ['512'], ['53']]);
  });

  it('clears on a long press of backspace and keeps to maxLength when lengthening', () => {
    const onReport = jest.fn();
    // The text starts at six characters, over the limit of five. The first 7 is ignored, backspace
    // may still shorten it to '12345', the next 7 is ignored at the limit, and the long press
    // reports an empty text.
    render(<Owner initial="123456" maxLength={5} onReport={onReport} />);
    openKeypad();
    fireEvent.press(key('7'));
    fireEvent.press(key('backspace'));
    fireEvent.press(key('7'));
    fireEvent(key('backspace'), 'longPress');
    expect(onReport.mock.calls).toEqual([['12345'], ['']]);
  });

  it('passes typed text through unfiltered', () => {
    const onReport = jest.fn();
    render(<Owner onReport={onReport} />);
    // Goes straight to the input's change event, past the keypad and its rules.
    fireEvent.changeText(screen.getByTestId('field'), 'abc');
    expect(onReport).toHaveBeenCalledWith('abc');
  });

  it.each<[string, OwnerProps]>([
    ['editable turns off', { editable: false }],
    ['the screen goes inactive', { active: false }],
    ['the scope changes', { scope: 'other' }],
  ])('closes without a report when %s, and ignores late keys of the old sheet', (_, change) => {
    const onReport = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { rerender } = render(<Owner scope="a" onReport={onReport} />);
    openKeypad();
    // Keeps a handler of the open sheet, to be pressed after the sheet is gone.
    const late = pressHandlerOf(key('4'));
    // Drops earlier calls, so the check below counts only a dismissal caused by the rerender.
    dismiss.mockClear();
    rerender(<Owner scope="a" onReport={onReport} {...change} />);
    expect(keypad()).toBeNull();
    expect(dismiss).toHaveBeenCalled();
    act(() => late());
    expect(onReport).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it.each<[string, OwnerProps]>([
    ['not editable', { editable: false }],
    ['inactive', { active: false }],
  ])('does not open while %s', (_, props) => {
    render(<Owner {...props} />);
    openKeypad();
    expect(keypad()).toBeNull();
    // Being inactive also makes the input itself read-only, not just the keypad unavailable.
    expect(screen.getByTestId('field').props.editable).toBe(false);
  });

  it('treats an absent active as active', () => {
    render(<Owner />);
    openKeypad();
    expect(keypad()).not.toBeNull();
  });
});
