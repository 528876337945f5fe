/*
 * Exercises the picker through its test ids: opening, choosing, dismissing, and the ways an open
 * sheet is shut from outside. Handlers captured from an earlier render are called by hand to stand
 * for presses that arrive late. A last case checks that the order type picker passes its own ids,
 * option order and values through to the same kind of sheet.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import { CompactTradingPicker } from './CompactTradingPicker';
import { TradeOrderTypePicker } from './TradeOrderTypePicker';

const options = [
  { value: '0.01', label: '0.01' },
  { value: '0.1', label: '0.1' },
];

/**
 * The spread comes last, so a test overrides just the props it is about. The default is an active,
 * enabled picker in scope "a" with 0.1 chosen.
 */
function Picker(props: Partial<React.ComponentProps<typeof CompactTradingPicker>>) {
  return (
    <CompactTradingPicker
      active
      disabled={false}
      interactionScope="a"
      value="0.1"
      onChange={jest.fn()}
      title="Step"
      options={options}
      idPrefix="depth"
      {...props}
    />
  );
}

/**
 * queryBy gives null for a missing sheet instead of throwing, so the tests can assert that it is
 * closed.
 */
const sheet = () => screen.queryByTestId('depth-sheet');

describe('CompactTradingPicker', () => {
  it('shows the chosen label and reports a choice, also of the option already chosen', () => {
    const onChange = jest.fn();
    render(<Picker onChange={onChange} />);
    const trigger = screen.getByTestId('depth-picker');
    expect(trigger.props.accessibilityValue).toEqual({ text: '0.1' });
    fireEvent.press(trigger);
    expect(screen.getByTestId('depth-picker').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByTestId('depth-0.1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Hidden elements are included so that an icon kept from accessibility is still counted;
    // exactly one row of the two may carry the check.
    expect(screen.getAllByTestId('app-icon-check', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    // 0.1 is already the value, yet pressing it must report it and close the sheet like any other
    // choice.
    fireEvent.press(screen.getByTestId('depth-0.1'));
    expect(onChange).toHaveBeenCalledWith('0.1');
    expect(sheet()).toBeNull();
  });

  it('shows an empty trigger and no check for a value no option carries', () => {
    // No option has the value 1, so the trigger text is empty, but the sheet still opens.
    render(<Picker value="1" />);
    expect(screen.getByTestId('depth-picker').props.accessibilityValue).toEqual({ text: '' });
    fireEvent.press(screen.getByTestId('depth-picker'));
    expect(screen.queryByTestId('app-icon-check', { includeHiddenElements: true })).toBeNull();
  });

  it('closes on the backdrop without a report', () => {
    const onChange = jest.fn();
    render(<Picker onChange={onChange} />);
    fireEvent.press(screen.getByTestId('depth-picker'));
    fireEvent.press(screen.getByTestId('depth-backdrop'));
    expect(sheet()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<React.ComponentProps<typeof CompactTradingPicker>>]>([
    ['the scope changes', { interactionScope: 'b' }],
    ['it is disabled', { disabled: true }],
    ['the screen goes inactive', { active: false }],
  ])('closes without a report when %s, and ignores the old sheet', (_, change) => {
    const onChange = jest.fn();
    const { rerender } = render(<Picker onChange={onChange} />);
    fireEvent.press(screen.getByTestId('depth-picker'));
    // The row's handler is taken before the rerender, because afterwards the row no longer exists
    // to be pressed.
    const late = pressHandlerOf(screen.getByTestId('depth-0.01'));
    rerender(<Picker onChange={onChange} {...change} />);
    expect(sheet()).toBeNull();
    // The late press must neither report nor throw, although it belongs to a sheet that was open
    // when the handler was made.
    act(() => late());
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<React.ComponentProps<typeof CompactTradingPicker>>]>([
    ['disabled', { disabled: true }],
    ['inactive', { active: false }],
  ])('does not open while %s', (_, props) => {
    render(<Picker {...props} />);
    const trigger = screen.getByTestId('depth-picker');
    expect(trigger.props.accessibilityState).toMatchObject({ disabled: true });
    // fireEvent skips a disabled element, so the handler is called directly to prove that opening
    // is refused inside it too.
    act(() => pressHandlerOf(trigger)());
    expect(sheet()).toBeNull();
  });
});

describe('TradeOrderTypePicker', () => {
  it('offers limit then market under its own ids', () => {
    const onChange = jest.fn();
    render(
      <TradeOrderTypePicker
        active
        disabled={false}
        interactionScope="a"
        value="LIMIT"
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByTestId('spot-order-type-picker'));
    expect(screen.getByTestId('spot-order-type-backdrop')).toBeTruthy();
    // The mapped ids keep screen order, so this checks limit before market as well as the ids
    // themselves.
    const rows = screen.getAllByRole('radio').map(row => row.props.testID);
    expect(rows).toEqual(['spot-order-type-limit', 'spot-order-type-market']);
    fireEvent.press(screen.getByTestId('spot-order-type-market'));
    expect(onChange).toHaveBeenCalledWith('MARKET');
  });
});
