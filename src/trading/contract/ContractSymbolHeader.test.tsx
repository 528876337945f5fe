/*
 * Renders the contract header at chosen window sizes and checks its layout, texts, colours and
 * buttons. The window hook is replaced by a mock, so each test first sets a width and font scale
 * with `windowOf`, then renders with props from `header`. Expected texts come from the same
 * translator as the default locale, so they follow changes in wording.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createTranslator, defaultLocale } from '../../i18n';
import { colors } from '../../ui/theme';
import { ContractSymbolHeader, type ContractSymbolHeaderProps } from './ContractSymbolHeader';

// Mocks the module behind the react-native export, so this test and the component share one
// jest.fn. `__esModule` is needed for `default` to be taken as the hook.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));

const t = createTranslator(defaultLocale);
/**
 * The value stays in force until the next call, also across tests, so it must be set before each
 * render.
 */
const windowOf = (width: number, fontScale: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 2, fontScale });

/**
 * Fresh jest.fn callbacks on each call keep press counts from leaking between tests. Overrides are
 * spread last and win.
 */
function header(overrides: Partial<ContractSymbolHeaderProps> = {}): ContractSymbolHeaderProps {
  return {
    baseAsset: 'BTC',
    logoUrl: null,
    symbolLabel: `BTC/USDT ${t('trading.perpetual')}`,
    lastPrice: 64250.5,
    markPrice: 64251,
    changePercent: 1.234,
    pricePrecision: 1,
    marketStatus: t('contract.tradable'),
    onSymbolPress: jest.fn(),
    onOpenChart: jest.fn(),
    onOpenMore: jest.fn(),
    ...overrides,
  };
}

/**
 * Flattening resolves the style array as React Native does: the later trend colour beats the muted
 * one.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
// The regular layout puts the change into the meta line under the label; compact gives it a row.
const changeInMetaLine = (text: string) =>
  within(screen.getByTestId('contract-symbol-meta')).queryByText(text) !== null;

describe('ContractSymbolHeader', () => {
  // The rows sit on both limits: a width of 360 or a font scale of 1.2 is enough alone, while 361
  // with 1.19 just misses both.
  it.each([
    [360, 1, true],
    [400, 1.2, true],
    [361, 1.19, false],
  ])('at a width of %s and font scale %s is compact: %s', (width, fontScale, compact) => {
    windowOf(width, fontScale);
    render(<ContractSymbolHeader {...header()} />);
    expect(changeInMetaLine('+1.23%')).toBe(!compact);
    expect(screen.getByText('64,250.5')).toBeTruthy();
    expect(screen.getByText(t('trading.markPriceShort', { price: '64,251.0' }))).toBeTruthy();
  });

  // An unknown change counts as rising, hence green beside "--".
  it.each([
    [null, '--', colors.green],
    [-0.5, '-0.50%', colors.red],
  ])('shows a change of %s as %s, colouring the price alike', (changePercent, text, color) => {
    windowOf(400, 1);
    render(<ContractSymbolHeader {...header({ changePercent })} />);
    expect([colorOf(text), colorOf('64,250.5')]).toEqual([color, color]);
  });

  it('shows the plain contract market for an empty status', () => {
    windowOf(400, 1);
    render(<ContractSymbolHeader {...header({ marketStatus: '' })} />);
    expect(screen.getByText(t('trading.contractMarket'))).toBeTruthy();
  });

  it('reports its three buttons by their labels', () => {
    windowOf(360, 1);
    const props = header();
    render(<ContractSymbolHeader {...props} />);
    fireEvent.press(screen.getByLabelText(t('trading.selectContractSymbolA11y')));
    fireEvent.press(screen.getByLabelText(t('trading.openContractChartA11y')));
    fireEvent.press(screen.getByLabelText(t('trading.moreContractFunctionsA11y')));
    expect(
      [props.onSymbolPress, props.onOpenChart, props.onOpenMore].map(
        f => jest.mocked(f).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });
});
