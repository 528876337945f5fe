/*
 * Renders the symbol header with fixed props and checks the text and colour of the change, the
 * routing of its three buttons, and that a changing live price causes no redraw. The press
 * callbacks are shared mocks, and the redraw test counts renders through a counter attached to the
 * memoized component.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { countMemoRenders } from '../shared/testing/renderCounter';
import TradeSymbolHeader from './TradeSymbolHeader';

const headerRenders = countMemoRenders(TradeSymbolHeader);
/**
 * Shared by the whole suite, so calls add up across tests; the exact counts below hold because one
 * test alone presses buttons.
 */
const handlers = { onSymbolPress: jest.fn(), onOpenChart: jest.fn(), onOpenMore: jest.fn() };

describe('TradeSymbolHeader', () => {
  // Null and zero both take the rising colour; a negative change alone turns the text red.
  it.each([
    [null, '--', '#19C37D'],
    [0, '0.00%', '#19C37D'],
    [-0.5, '-0.50%', '#F05A5A'],
    [1.234, '+1.23%', '#19C37D'],
  ])('change %p reads %s', (changePercent, text, color) => {
    render(
      <TradeSymbolHeader symbolLabel="BTC/USDT" changePercent={changePercent} {...handlers} />,
    );
    const change = screen.getByTestId('spot-symbol-change');
    expect(change).toHaveTextContent(text);
    expect(StyleSheet.flatten(change.props.style).color).toBe(color);
  });

  it('draws neither a logo nor a price, and routes each press to its callback', () => {
    render(
      <TradeSymbolHeader
        symbolLabel="BTC/USDT"
        changePercent={1}
        lastPrice={65000.5}
        logoUrl="https://example.test/btc.svg"
        pricePrecision={2}
        {...handlers}
      />,
    );
    const header = screen.getByTestId('spot-symbol-header');
    expect(header.findAll((node: { type: unknown }) => node.type === 'Image')).toHaveLength(0);
    // The optional comma catches the price with or without digit grouping.
    expect(screen.queryByText(/65,?000/)).toBeNull();
    expect(screen.getByTestId('spot-symbol-label')).toHaveTextContent('BTC/USDT');
    const buttons = screen.getAllByRole('button');
    buttons.forEach(button => fireEvent.press(button));
    expect(Object.values(handlers).map(handler => handler.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('does not redraw for the live price an owner passes along', () => {
    const props = { symbolLabel: 'BTC/USDT', changePercent: 1, ...handlers };
    render(<TradeSymbolHeader {...props} lastPrice={1} />);
    // Drops the count of the first render, so what follows measures rerenders alone.
    headerRenders.reset();
    for (let tick = 2; tick <= 10; tick += 1) {
      screen.rerender(<TradeSymbolHeader {...props} lastPrice={tick} />);
    }
    expect(headerRenders.count()).toBe(0);
    // A drawn input changes here, which shows that the counter does register a redraw and that the
    // zero above means something.
    screen.rerender(<TradeSymbolHeader {...props} changePercent={2} />);
    expect(headerRenders.count()).toBe(1);
  });
});
