import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { AssetOptions } from '../../services/deposits';
import type { AssetActionScope } from '../../session/actionScope';
import { assetOption } from '../shared/testing/assetOptionFixture';
import { flushPromises, renderSignedOut, settleContent } from '../shared/testing/scopedContent';
import { createTranslator } from '../../i18n';
import { createDepositController, deriveDeposit, type DepositServices } from './depositController';
import { depositBodyKind } from './depositRules';
import { useDepositModel } from './useDepositModel';

jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => true }));

describe('the deposit body right after sign-in', () => {
  it('loads once the new scope is current, and never shows the empty list on its own', async () => {
    const fetchOptions = jest.fn((): Promise<AssetOptions> =>
      Promise.resolve({ items: [assetOption()], defaultAssetSymbol: 'USDT' }),
    );
    const services: DepositServices = { fetchOptions, fetchAddress: jest.fn() };
    function Content({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
      const model = useDepositModel(scope, services);
      return <Text testID="kind">{depositBodyKind(model.state, model.derived.coins.length)}</Text>;
    }
    const { signIn } = renderSignedOut(Content);
    // The sign-in: a session and a user arrive, and the content for them mounts already active.
    signIn();
    expect(screen.getByTestId('kind')).not.toHaveTextContent('empty');
    await settleContent();
    expect(fetchOptions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('kind')).toHaveTextContent('form');
  });
});

describe('a list no answer filled', () => {
  const controllerWith = (fetchOptions: DepositServices['fetchOptions'], current = () => true) =>
    createDepositController({
      services: { fetchOptions, fetchAddress: jest.fn() },
      t: () => createTranslator('en'),
      isScopeCurrent: current,
    });
  const kindOf = (controller: ReturnType<typeof controllerWith>) => {
    const state = controller.store.getSnapshot();
    return depositBodyKind(state, deriveDeposit(state).coins.length);
  };

  it.each([
    ['refused before the session was current', () => false],
    ['aborted by the server side', () => true],
  ])('offers its retry when %s', async (_case, current) => {
    const controller = controllerWith(
      () => Promise.reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      current,
    );
    expect(kindOf(controller)).toBe('loading');
    controller.setActive(true);
    await flushPromises();
    expect(kindOf(controller)).toBe('failed');
  });

  it('shows "nothing to deposit" only for an answer that says so', async () => {
    const controller = controllerWith(() =>
      Promise.resolve({ items: [], defaultAssetSymbol: null }),
    );
    controller.setActive(true);
    await flushPromises();
    expect(kindOf(controller)).toBe('empty');
  });
});
