/*
 * Drives the picker through what it renders, first as chips and then as a trigger with a search
 * sheet. Picker keeps whatever value a test gives it, which suits checks on onChange, while Screen
 * stores the choice in state so that the result can be seen on the trigger. Several tests take a
 * press handler from one drawing, change the props or the sheet, and then call it. They pin down
 * that a press is judged by the picker's present state and not by the state it was drawn in.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import { pressHandlerOf } from '../testing/pressHandler';
import { SelectChips, type SelectChipsProps } from './SelectChips';
import type { SelectChipOption } from './selectOptions';

/**
 * The picker is rendered with no language provider around it, so it has to come out in zh-CN by
 * itself for these lookups to match.
 */
const zh = createTranslator('zh-CN');
const sep = zh('common.a11ySeparator');

/**
 * The search tests lean on these exact texts: "coi" occurs just in Bitcoin, "z" just in ZDK, and
 * "e" just in the eth option. The set also covers an option without meta and a disabled one.
 */
const coins: readonly SelectChipOption[] = [
  { value: 'usdt', label: 'USDT', meta: 'TRC20' },
  { value: 'eth', label: 'Ether', meta: 'Ethereum' },
  { value: 'btc', label: 'Bitcoin' },
  { value: 'zdk', label: 'ZDK', disabled: true },
];

/**
 * The props are spread last, so a test overrides any default. The default value "" equals no coin,
 * which leaves nothing chosen.
 */
function Picker(props: Partial<SelectChipsProps>) {
  return <SelectChips label="币种" value="" options={coins} onChange={jest.fn()} {...props} />;
}

/**
 * getByTestId throws when nothing matches, so checks that something is absent go through queryId,
 * which gives null instead.
 */
const byId = (id: string) => screen.getByTestId(id);
const queryId = (id: string) => screen.queryByTestId(id);
/**
 * Flattening merges the style array into one object. The result is undefined, not 1, when no style
 * in it sets an opacity.
 */
const opacityOf = (id: string) => StyleSheet.flatten(byId(id).props.style).opacity;
/**
 * Gives the option values of the drawn rows in drawing order, so comparing with an array checks
 * the order as well as the members.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^select-chips-row-/)
    .map(row => String(row.props.testID).replace('select-chips-row-', ''));

// The sheet's list renders its cells in timed batches: run them inside the test.
beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fake clock is still installed. Restoring real timers
// first would leave the list's queued batches unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('SelectChips as chips', () => {
  it('shows the empty text instead of chips for an empty list', () => {
    render(<Picker options={[]} />);
    expect(byId('select-chips-empty')).toHaveTextContent(zh('assetAction.noOptions'));
    // Passing searchable here shows that an empty list wins over the trigger, and that emptyText
    // replaces the translated default.
    screen.rerender(<Picker options={[]} emptyText="暂无账户" searchable />);
    expect(byId('select-chips-empty')).toHaveTextContent('暂无账户');
    expect(queryId('select-chips-trigger')).toBeNull();
  });

  it('chooses an enabled chip, again when already chosen, and never a disabled one', () => {
    const onChange = jest.fn();
    render(<Picker value="eth" onChange={onChange} />);
    const eth = byId('select-chips-option-eth');
    expect(eth.props.accessibilityLabel).toBe(`Ether${sep}Ethereum`);
    expect(byId('select-chips-option-btc').props.accessibilityLabel).toBe('Bitcoin');
    expect(eth.props.accessibilityState).toEqual({ disabled: false, selected: true });
    // The value is already "eth", yet the press is reported again, so a chip does not toggle. The
    // zdk press adds no third call.
    fireEvent.press(eth);
    fireEvent.press(byId('select-chips-option-usdt'));
    fireEvent.press(byId('select-chips-option-zdk'));
    expect(onChange.mock.calls).toEqual([['eth'], ['usdt']]);
    expect(opacityOf('select-chips-option-zdk')).toBe(0.4);
    expect(opacityOf('select-chips-option-usdt')).toBeUndefined();
  });

  it('dims every chip and takes no choice while disabled', () => {
    const onChange = jest.fn();
    render(<Picker onChange={onChange} disabled />);
    // fireEvent.press skips a disabled element, so the handler is also called directly to reach
    // the picker's own refusal behind it.
    const stale = pressHandlerOf(byId('select-chips-option-usdt'));
    fireEvent.press(byId('select-chips-option-usdt'));
    act(stale);
    expect(onChange).not.toHaveBeenCalled();
    expect(coins.map(coin => opacityOf(`select-chips-option-${coin.value}`))).toEqual([
      0.4, 0.4, 0.4, 0.4,
    ]);
  });

  it('drops a press drawn before the picker was switched off', () => {
    const onChange = jest.fn();
    render(<Picker onChange={onChange} />);
    // This handler was drawn while the picker was enabled. It must still refuse once disabled has
    // been set, so the check has to happen at press time.
    const stale = pressHandlerOf(byId('select-chips-option-usdt'));
    screen.rerender(<Picker onChange={onChange} disabled />);
    act(stale);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SelectChips with a search sheet', () => {
  // Feeds the chosen value back in as a real parent would, since the picker shows a choice only
  // through its value prop.
  function Screen({ options = coins }: { options?: readonly SelectChipOption[] }) {
    const [value, setValue] = useState('');
    return <Picker searchable value={value} options={options} onChange={setValue} />;
  }
  const open = () => fireEvent.press(byId('select-chips-trigger'));
  const search = (text: string) => fireEvent.changeText(byId('select-chips-search'), text);

  it('opens from the trigger, chooses a row, closes the sheet and shows the choice', () => {
    render(<Screen />);
    const trigger = byId('select-chips-trigger');
    expect(trigger.props.accessibilityLabel).toBe(`币种${sep}${zh('assetAction.selectOption')}`);
    expect(trigger.props.accessibilityState).toEqual({ expanded: false, disabled: false });
    open();
    expect(byId('select-chips-trigger').props.accessibilityState.expanded).toBe(true);
    expect(byId('select-chips-search').props.placeholder).toBe(zh('assetAction.searchOptions'));
    expect(rows()).toEqual(['usdt', 'eth', 'btc', 'zdk']);

    fireEvent.press(byId('select-chips-row-eth'));
    expect(queryId('select-chips-sheet')).toBeNull();
    expect(byId('select-chips-trigger-label')).toHaveTextContent('Ether');
    expect(screen.getByText('Ethereum')).toBeTruthy();
    expect(byId('select-chips-trigger').props.accessibilityLabel).toBe(`币种${sep}Ether`);
  });

  // Three spaces count as no query and keep the four rows, the disabled one included. "TRC" and
  // "trc" both find the meta TRC20, so case is ignored and meta is searched along with the label.
  // "coi" is found in the middle of Bitcoin.
  it.each<[string, string[]]>([
    ['   ', ['usdt', 'eth', 'btc', 'zdk']],
    ['TRC', ['usdt']],
    ['trc', ['usdt']],
    ['ETHER', ['eth']],
    ['coi', ['btc']],
  ])('filters the rows for the query %p', (query, expected) => {
    render(<Screen />);
    open();
    search(query);
    expect(rows()).toEqual(expected);
  });

  it('says so when nothing matches', () => {
    render(<Screen />);
    open();
    search('doge');
    expect(rows()).toEqual([]);
    expect(byId('select-chips-no-match')).toHaveTextContent(zh('assetAction.noMatchingOptions'));
  });

  it('ignores a press on a row drawn before the latest keystroke, then takes the next', () => {
    const onChange = jest.fn();
    render(<Picker searchable onChange={onChange} />);
    open();
    const staleRow = byId('select-chips-row-eth');
    // Both events share one act, so the press arrives before the rows are redrawn for "e". Ether
    // still matches "e", which means the refusal comes from the row being out of date and not from
    // the filter.
    act(() => {
      search('e');
      fireEvent.press(staleRow);
    });
    expect(onChange).not.toHaveBeenCalled();
    expect(byId('select-chips-sheet')).toBeTruthy();
    fireEvent.press(byId('select-chips-row-eth'));
    expect(onChange).toHaveBeenCalledWith('eth');
  });

  it('ignores a row whose option left the list or no longer matches the query', () => {
    const onChange = jest.fn();
    // With the meta changed to ERC20, the query "ethereum" no longer matches eth, because the
    // label Ether is shorter than the query.
    const renamed = coins.map(coin => (coin.value === 'eth' ? { ...coin, meta: 'ERC20' } : coin));
    render(<Picker searchable onChange={onChange} />);
    open();
    search('ethereum');
    const staleEth = pressHandlerOf(byId('select-chips-row-eth'));
    screen.rerender(<Picker searchable onChange={onChange} options={renamed} />);
    act(staleEth);
    // Clearing the query brings the btc row back, so its handler can be taken before that option
    // is removed from the list.
    search('');
    const staleBtc = pressHandlerOf(byId('select-chips-row-btc'));
    screen.rerender(
      <Picker searchable onChange={onChange} options={coins.filter(c => c.value !== 'btc')} />,
    );
    act(staleBtc);
    expect(onChange).not.toHaveBeenCalled();
    expect(byId('select-chips-sheet')).toBeTruthy();
  });

  it('does nothing for a second trigger press and never chooses a disabled row', () => {
    const onChange = jest.fn();
    render(<Picker searchable onChange={onChange} />);
    open();
    // The typed "z" acts as a marker: had the second trigger press opened the sheet afresh, the
    // query would be empty again.
    search('z');
    open();
    expect(byId('select-chips-search').props.value).toBe('z');
    expect(opacityOf('select-chips-row-zdk')).toBe(0.4);
    fireEvent.press(byId('select-chips-row-zdk'));
    expect(onChange).not.toHaveBeenCalled();
  });

  // The closers are functions because the elements they look up exist only after the test has
  // rendered and opened the sheet. The requestClose event is fired on the sheet's view and climbs
  // to the Modal that handles it.
  it.each([
    ['close button', () => fireEvent.press(byId('select-chips-close'))],
    ['backdrop', () => fireEvent.press(byId('select-chips-backdrop'))],
    ['system back', () => fireEvent(byId('select-chips-sheet'), 'requestClose')],
  ])('closes from the %s and reopens with an empty query', (_name, close) => {
    render(<Screen />);
    open();
    search('btc');
    expect(byId('select-chips-backdrop').props.accessibilityLabel).toBe(zh('common.cancel'));
    close();
    expect(queryId('select-chips-sheet')).toBeNull();
    open();
    expect(byId('select-chips-search').props.value).toBe('');
    expect(rows()).toHaveLength(4);
  });

  it('ignores a close drawn for an earlier opening', () => {
    render(<Screen />);
    open();
    // This handler belongs to the first opening. Calling it during the second must leave the sheet
    // up, so a late double press cannot close a sheet just reopened.
    const staleClose = pressHandlerOf(byId('select-chips-close'));
    fireEvent.press(byId('select-chips-close'));
    open();
    act(staleClose);
    expect(byId('select-chips-sheet')).toBeTruthy();
  });

  it('closes and forgets the query when the picker goes out of use, and stays closed', () => {
    const onChange = jest.fn();
    render(<Picker searchable onChange={onChange} />);
    open();
    search('eth');
    screen.rerender(<Picker searchable onChange={onChange} disabled />);
    expect(queryId('select-chips-sheet')).toBeNull();
    expect(opacityOf('select-chips-trigger')).toBe(0.4);
    expect(byId('select-chips-trigger').props.accessibilityState.disabled).toBe(true);
    open();
    expect(queryId('select-chips-sheet')).toBeNull();

    // Enabling the picker again must not bring the sheet back by itself, and the next opening must
    // start without the earlier "eth".
    screen.rerender(<Picker searchable onChange={onChange} />);
    expect(queryId('select-chips-sheet')).toBeNull();
    open();
    expect(byId('select-chips-search').props.value).toBe('');
  });

  it('cannot open over a list whose options are all disabled', () => {
    const allOff = coins.map(coin => ({ ...coin, disabled: true }));
    render(<Screen />);
    open();
    // The query "u" still matches USDT and Ethereum, so the sheet closes because no option can be
    // chosen, not because the search found nothing.
    search('u');
    screen.rerender(<Screen options={allOff} />);
    expect(queryId('select-chips-sheet')).toBeNull();
    open();
    expect(queryId('select-chips-sheet')).toBeNull();
  });

  it('closes when it stops being searchable', () => {
    render(<Picker searchable />);
    open();
    // Without searchable the same picker draws chips, and the open sheet must not outlive its
    // trigger.
    screen.rerender(<Picker />);
    expect(queryId('select-chips-sheet')).toBeNull();
    expect(byId('select-chips-option-usdt')).toBeTruthy();
  });
});
