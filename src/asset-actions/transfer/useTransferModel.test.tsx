/*
 * Renders the transfer model through a sign-in and checks that the balance read for the new scope
 * happens once and ends the loading state. The service and the screen-activity hook are mocked, so
 * the result depends on the model and its session.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { AssetActionScope } from '../../session/actionScope';
import { renderSignedOut, settleContent } from '../shared/testing/scopedContent';
import { useTransferModel } from './useTransferModel';

jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => true }));
const mockFetchBalances = jest.fn();
jest.mock('../../services/assets', () => ({
  // The wrapper defers reading the mock until the call. Jest hoists this factory above the
  // constant, so a direct reference could run too early.
  fetchAssetAccountBalances: () => mockFetchBalances(),
}));

describe('the own-account transfer right after sign-in', () => {
  it('reads the balances of the new scope and leaves its loading state', async () => {
    mockFetchBalances.mockResolvedValue([
      {
        symbol: 'USDT',
        accountKey: 'funding',
        available: 100,
        frozen: 0,
        availableText: '100',
        frozenText: '0',
      },
    ]);
    function Content({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
      const model = useTransferModel(scope);
      return (
        <Text testID="kind">{`${model.loading} ${model.hasBalances} ${model.available}`}</Text>
      );
    }
    renderSignedOut(Content).signIn();
    await settleContent();
    expect(mockFetchBalances).toHaveBeenCalledTimes(1);
    // Not loading, balances present, and 100 available for the initial funding account and USDT.
    expect(screen.getByTestId('kind')).toHaveTextContent('false true 100');
  });
});
