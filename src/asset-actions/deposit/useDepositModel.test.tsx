/*
 * Mounts the deposit hooks in small test components and checks what the screen would show around
 * sign-in, failed loads and a return to the screen. The rendered text carries the body kind or the
 * progress state, so assertions go through real renders. One group skips the hooks and drives the
 * controller alone to tell a failed list from an empty one. Screen activity and the records
 * request are mocked for the whole module, while options and addresses come from services passed
 * in.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { AssetOptions } from '../../services/deposits';
import type { AssetActionScope } from '../../session/actionScope';
import { assetOption, depositAddress } from '../shared/testing/assetOptionFixture';
import {
  flushPromises,
  leaveAndReturn,
  renderSignedOut,
  settleContent,
} from '../shared/testing/scopedContent';
import { createTranslator } from '../../i18n';
import { createDepositController, deriveDeposit, type DepositServices } from './depositController';
import { depositBodyKind } from './depositRules';
import { useDepositModel } from './useDepositModel';
import { useDepositProgressModel } from './useDepositProgressModel';

/**
 * The mocked hook reads this at each render, so changing it takes effect with the next one. Jest
 * lets a hoisted mock factory refer to outer variables whose names begin with mock.
 */
let mockActive = true;
jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => mockActive }));
const mockFetchRecords = jest.fn();
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  // The arrow function looks up mockFetchRecords at the time of the call. The factory can run
  // before that constant is initialised, so a direct reference could fail.
  fetchDepositRecords: () => mockFetchRecords(),
}));

beforeEach(() => {
  // The last test switches this flag, so each test starts again from an active screen.
  mockActive = true;
});

describe('the deposit body right after sign-in', () => {
  it('loads once the new scope is current, and never shows the empty list on its own', async () => {
    const fetchOptions = jest.fn((): Promise<AssetOptions> =>
      Promise.resolve({ items: [assetOption()], defaultAssetSymbol: 'USDT' }),
    );
    const services: DepositServices = { fetchOptions, fetchAddress: jest.fn() };
    function Content({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
      const model = useDepositModel(scope, services);
      // Shows the kind the body would choose, from the same state and coin count.
      return <Text testID="kind">{depositBodyKind(model.state, model.derived.coins.length)}</Text>;
    }
    const { signIn } = renderSignedOut(Content);
    // The sign-in: a session and a user arrive, and the content for them mounts already active.
    signIn();
    // Checked before any promise has settled: at this moment the list is empty only because no
    // answer has arrived.
    expect(screen.getByTestId('kind')).not.toHaveTextContent('empty');
    await settleContent();
    // Exactly one call shows that mounting while already active neither misses the load nor
    // doubles it.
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
    // One snapshot serves both arguments, so the state and the coin count belong together.
    const state = controller.store.getSnapshot();
    return depositBodyKind(state, deriveDeposit(state).coins.length);
  };

  // In the first case the scope check refuses the load, so the fetch is not reached. In the second
  // the fetch rejects with an AbortError that the controller did not cause, and this must still
  // count as a failure.
  it.each([
    ['refused before the session was current', () => false],
    ['aborted by the server side', () => true],
  ])('offers its retry when %s', async (_case, current) => {
    const controller = controllerWith(
      () => Promise.reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      current,
    );
    // Before activation nothing has been tried, so the body shows loading and not a failure.
    expect(kindOf(controller)).toBe('loading');
    controller.setActive(true);
    await flushPromises();
    expect(kindOf(controller)).toBe('failed');
  });

  it('shows "nothing to deposit" only for an answer that says so', async () => {
    // A successful answer without items sets optionsLoaded, which separates this case from the two
    // above.
    const controller = controllerWith(() =>
      Promise.resolve({ items: [], defaultAssetSymbol: null }),
    );
    controller.setActive(true);
    await flushPromises();
    expect(kindOf(controller)).toBe('empty');
  });
});

describe('the deposit progress after sign-in', () => {
  const address = depositAddress({ chainId: 0 });

  // As the screen: the panel is drawn under the address while the content is active.
  function Progress(props: { readonly scope: AssetActionScope; readonly inView: boolean }) {
    const { state } = useDepositProgressModel({
      address,
      isReadScopeActive: props.scope.isActive,
      inView: props.inView,
    });
    // Joins both values in one text, so a single check covers the running flag and the total.
    return <Text testID="progress">{`${state.reading} ${state.total}`}</Text>;
  }

  it('reads once the address is shown and again on every return to the screen', async () => {
    mockFetchRecords.mockResolvedValue({ items: [], total: 3 });
    const services: DepositServices = {
      fetchOptions: () => Promise.resolve({ items: [assetOption()], defaultAssetSymbol: 'USDT' }),
      fetchAddress: () => Promise.resolve(address),
    };
    function Content({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
      const { state, derived, shownAddress, controller } = useDepositModel(scope, services);
      return (
        <>
          <Text testID="address" onPress={() => controller.getAddress(derived.selectionKey)}>
            address
          </Text>
          {state.active && shownAddress !== null ? (
            <Progress scope={scope} inView={state.active} />
          ) : null}
        </>
      );
    }
    const content = renderSignedOut(Content);
    content.signIn();
    await settleContent();
    // The options have settled by now, so the pressed key names a complete pair and the address is
    // fetched.
    fireEvent.press(screen.getByTestId('address'));
    await settleContent();
    expect(mockFetchRecords).toHaveBeenCalledTimes(1);
    // Leaving makes state.active false, which unmounts the panel. The controller keeps its
    // address, so on return the panel mounts again without another press and reads once more.
    await leaveAndReturn(content, active => {
      mockActive = active;
    });
    expect(mockFetchRecords).toHaveBeenCalledTimes(2);
    // The read after the return has finished, and the total is the 3 from its answer.
    expect(screen.getByTestId('progress')).toHaveTextContent('false 3');
  });
});
