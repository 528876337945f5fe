/*
 * Drives the withdrawal screen's hooks and state rules through a sign-in, failed and empty option
 * loads, and a return to the screen. The first and last groups render the real hooks inside a
 * small component that starts signed out; the middle group skips React and works on the harness's
 * store. What the body shows is read through `withdrawBodyKind`, fed with the state and the number
 * of derived coins. Requests are replaced by fakes, so call counts show when a load really starts.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { AssetActionScope } from '../../session/actionScope';
import { leaveAndReturn, renderSignedOut, settleContent } from '../shared/testing/scopedContent';
import { createHarness, fakeServices, flush, recordOf } from './testing/withdrawHarness';
import { useWithdrawModel, type WithdrawModel } from './useWithdrawModel';
import { useWithdrawRecordsModel } from './useWithdrawRecordsModel';
import { withdrawBodyKind } from './withdrawRules';
import { deriveWithdraw } from './withdrawState';

/**
 * The mock below returns a function that reads this variable at call time, so a test can change
 * the screen's activity between renders. The `mock` prefix is what lets Jest's hoisted factory
 * refer to it.
 */
let mockActive = true;
jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => mockActive }));
const mockFetchRecords = jest.fn();
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  // The arrow delays the read of `mockFetchRecords` until a call. The factory can run while the
  // imports are loading, before that `const` is initialised, so naming it directly here could
  // throw.
  fetchWithdrawRecords: () => mockFetchRecords(),
}));

beforeEach(() => {
  // `leaveAndReturn` rewrites the flag in the last group, so it is put back before the next test.
  mockActive = true;
});

describe('the withdrawal body right after sign-in', () => {
  it('loads once the new scope is current, and never shows the empty list on its own', async () => {
    const services = fakeServices();
    function Content({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
      const { state, derived } = useWithdrawModel(scope, services);
      return <Text testID="kind">{withdrawBodyKind(state, derived.coins.length)}</Text>;
    }
    renderSignedOut(Content).signIn();
    // Checked before the load has settled: an unanswered list has zero coins too, and must not be
    // taken for an empty one.
    expect(screen.getByTestId('kind')).not.toHaveTextContent('empty');
    await settleContent();
    expect(services.fetchOptions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('kind')).toHaveTextContent('form');
  });
});

describe('a withdrawal list no answer filled', () => {
  const kindOf = (harness: ReturnType<typeof createHarness>) =>
    withdrawBodyKind(harness.state(), deriveWithdraw(harness.state()).coins.length);

  // In the first case the scope has ended before activation, in the second the request itself
  // rejects with an `AbortError`. Both must leave "loading" and end at "failed", or the user would
  // wait with nothing to press.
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
    // A fulfilled answer with zero items sets `optionsLoaded`, while a failed load also leaves
    // zero options but clears that flag. The two therefore give different kinds for the same coin
    // count of 0.
    services.fetchOptions.mockResolvedValue({ items: [], defaultAssetSymbol: null });
    const harness = createHarness(services);
    harness.verification.setActive(true);
    await flush();
    expect(kindOf(harness)).toBe('empty');
  });
});

describe('the withdrawal records after sign-in', () => {
  // As the screen: the list is drawn while the content is active and its records are shown.
  function Records(props: { readonly scope: AssetActionScope; readonly model: WithdrawModel }) {
    const { state } = props.model;
    const records = useWithdrawRecordsModel({
      revision: state.recordsRevision,
      disabled: state.confirming,
      active: state.active,
      onChange: props.model.verification.onRecords,
      onMutation: props.model.refresh,
      isCurrent: props.scope.isActive,
    });
    return <Text testID="records">{`${records.state.loading} ${records.state.rows.length}`}</Text>;
  }

  it('load when shown and again on every return to the screen', async () => {
    mockFetchRecords.mockResolvedValue([recordOf()]);
    const services = fakeServices();
    function Content({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
      const model = useWithdrawModel(scope, services);
      return (
        <>
          <Text testID="toggle" onPress={model.toggleRecords}>
            records
          </Text>
          {model.state.active && model.state.recordsShown ? (
            <Records scope={scope} model={model} />
          ) : null}
        </>
      );
    }
    const content = renderSignedOut(Content);
    content.signIn();
    await settleContent();
    fireEvent.press(screen.getByTestId('toggle'));
    await settleContent();
    expect(mockFetchRecords).toHaveBeenCalledTimes(1);
    await leaveAndReturn(content, active => {
      mockActive = active;
    });
    // No second press happens: the list is mounted again on return with a new controller, which
    // makes the second fetch.
    expect(mockFetchRecords).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('records')).toHaveTextContent('false 1');
  });
});
