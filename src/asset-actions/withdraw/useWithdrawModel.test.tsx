import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { AssetActionScope } from '../../session/actionScope';
import { renderSignedOut, settleContent } from '../shared/testing/scopedContent';
import { createHarness, fakeServices, flush } from './testing/withdrawHarness';
import { useWithdrawModel } from './useWithdrawModel';
import { withdrawBodyKind } from './withdrawRules';
import { deriveWithdraw } from './withdrawState';

jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => true }));

describe('the withdrawal body right after sign-in', () => {
  it('loads once the new scope is current, and never shows the empty list on its own', async () => {
    const services = fakeServices();
    function Content({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
      const { state, derived } = useWithdrawModel(scope, services);
      return <Text testID="kind">{withdrawBodyKind(state, derived.coins.length)}</Text>;
    }
    renderSignedOut(Content).signIn();
    expect(screen.getByTestId('kind')).not.toHaveTextContent('empty');
    await settleContent();
    expect(services.fetchOptions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('kind')).toHaveTextContent('form');
  });
});

describe('a withdrawal list no answer filled', () => {
  const kindOf = (harness: ReturnType<typeof createHarness>) =>
    withdrawBodyKind(harness.state(), deriveWithdraw(harness.state()).coins.length);

  it.each([
    ['refused before the session was current', true],
    ['aborted by the server side', false],
  ])('offers its retry when %s', async (_case, refused) => {
    const services = fakeServices();
    services.fetchOptions.mockRejectedValue(
      Object.assign(new Error('aborted'), { name: 'AbortError' }),
    );
    const harness = createHarness(services);
    if (refused) {
      harness.endScope();
    }
    expect(kindOf(harness)).toBe('loading');
    harness.verification.setActive(true);
    await flush();
    expect(kindOf(harness)).toBe('failed');
  });

  it('shows "no networks" only for an answer that says so', async () => {
    const services = fakeServices();
    services.fetchOptions.mockResolvedValue({ items: [], defaultAssetSymbol: null });
    const harness = createHarness(services);
    harness.verification.setActive(true);
    await flush();
    expect(kindOf(harness)).toBe('empty');
  });
});
