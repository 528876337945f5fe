import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { AssetActionScope } from '../../session/actionScope';
import { renderSignedOut, settleContent } from '../shared/testing/scopedContent';
import { fakeServices } from './testing/withdrawHarness';
import { useWithdrawModel } from './useWithdrawModel';

jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => true }));

describe('the withdrawal body right after sign-in', () => {
  it('loads once the new scope is current', async () => {
    const services = fakeServices();
    function Content({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
      const { state, derived } = useWithdrawModel(scope, services);
      return <Text testID="kind">{`${state.loading} ${state.error} ${derived.coins.length}`}</Text>;
    }
    renderSignedOut(Content).signIn();
    await settleContent();
    expect(services.fetchOptions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('kind')).toHaveTextContent('false  1');
  });
});
