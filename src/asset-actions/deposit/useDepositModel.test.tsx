import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { setApiAuthTokens } from '../../api/authTokens';
import type { AuthenticatedUser } from '../../services/account';
import type { AssetOptions } from '../../services/deposits';
import type { AssetActionScope } from '../../session/actionScope';
import { AuthContext } from '../../session/authContext';
import { fixedAuthValue } from '../../session/testing/fixedAuth';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { assetOption } from '../shared/testing/assetOptionFixture';
import { createTranslator } from '../../i18n';
import { createDepositController, deriveDeposit, type DepositServices } from './depositController';
import { depositBodyKind } from './depositRules';
import { useDepositModel } from './useDepositModel';

jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => true }));

const USER: AuthenticatedUser = { id: 42, email: 'trader@example.com', status: 1 };

const flush = async () => {
  for (let turn = 0; turn < 10; turn += 1) {
    await Promise.resolve();
  }
};

// As the screen: the scope is read above the content, which is keyed by it.
function Body({ services }: { readonly services: DepositServices }): React.JSX.Element {
  const scope = useAssetActionScope();
  return <Content key={scope.scope ?? 'guest'} scope={scope} services={services} />;
}

function Content(props: {
  readonly scope: AssetActionScope;
  readonly services: DepositServices;
}): React.JSX.Element {
  const model = useDepositModel(props.scope, props.services);
  return <Text testID="kind">{depositBodyKind(model.state, model.derived.coins.length)}</Text>;
}

describe('the deposit body right after sign-in', () => {
  it('loads once the new scope is current, and never shows the empty list on its own', async () => {
    const fetchOptions = jest.fn((): Promise<AssetOptions> =>
      Promise.resolve({ items: [assetOption()], defaultAssetSymbol: 'USDT' }),
    );
    const services: DepositServices = { fetchOptions, fetchAddress: jest.fn() };
    setApiAuthTokens(null);
    const tree = (user: AuthenticatedUser | null) => (
      <AuthContext.Provider value={fixedAuthValue(user)}>
        <Body services={services} />
      </AuthContext.Provider>
    );
    render(tree(null));
    // The sign-in: a session and a user arrive, and the content for them mounts already active.
    setApiAuthTokens({ accessToken: 'a-1', refreshToken: 'r-1' });
    screen.rerender(tree(USER));
    expect(screen.getByTestId('kind')).not.toHaveTextContent('empty');
    await act(flush);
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
    await flush();
    expect(kindOf(controller)).toBe('failed');
  });

  it('shows "nothing to deposit" only for an answer that says so', async () => {
    const controller = controllerWith(() =>
      Promise.resolve({ items: [], defaultAssetSymbol: null }),
    );
    controller.setActive(true);
    await flush();
    expect(kindOf(controller)).toBe('empty');
  });
});
