/*
 * Runs the model hook under a switchable owner, route, activity and session, and checks what
 * survives each change. The first group follows a context captured from an old render and expects
 * its isScopeActive to turn false once the activation or session moves on. The second opens an
 * order confirmation, causes a change, and then looks at the lists, the form and what the old
 * confirm button still does. Module-level switches and tokens are shared between tests, so they
 * are set again before each one.
 */
import { mockTradeScreen } from './testing/tradeScreenMocks';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { setApiAuthTokens, setRefreshedApiAuthTokens } from '../../api/authTokens';
import { createTranslator, defaultLocale } from '../../i18n';
import { AuthContext } from '../../session/authContext';
import { keychainMock } from '../../../jest/keychainMock';
import type { SpotOrdersPage } from '../../services/spot';
import { createFlowHarness, deferred, ordersPage, spotOrder } from './testing/tradeFlowHarness';
import { authValue, createSwitch } from '../shared/testing/tradeScreenTestKit';
import { patchState } from './tradeScreenObject';
import type { TradeScreenModel } from './useTradeScreenModel';
import { useTradeScreenModel } from './useTradeScreenModel';

const ETH_ROUTE = { symbol: 'ETHUSDT', baseAsset: 'ETH', quoteAsset: 'USDT', displayLabel: 'ETH' };
/**
 * Setting this inside act re-renders the wrapper below and, through its context value, the hook:
 * an account change without a remount.
 */
const owner = createSwitch<number | null>(1001);

/**
 * The memo keeps one context value per user id, so a render of the wrapper alone does not look
 * like a change of account.
 */
function Signed({ children }: { children: React.ReactNode }) {
  const userId = React.useSyncExternalStore(owner.subscribe, owner.get);
  const value = React.useMemo(() => authValue(userId), [userId]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * Twenty microtask turns let chains of awaits finish under fake timers. No timer is advanced, so
 * the periodic loops do not fire in between.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) {
      await Promise.resolve();
    }
  });
}

async function mount() {
  const { services, alerts, press } = createFlowHarness();
  // Reads the real epoch instead of a fixed number, so setApiAuthTokens in a test moves the value
  // that isScopeActive compares.
  services.getSessionEpoch.mockImplementation(
    () => require('../../api/authTokens').getApiSessionEpoch() as number,
  );
  // One order in every answer gives the resets something to empty; a test that wants the list to
  // stay empty must replace this.
  services.fetchSpotCurrentOrdersPage.mockImplementation(async () => ordersPage([spotOrder(41)]));
  // Every render's activity and revision, as the render itself saw them.
  const seen: Array<{ active: boolean; revision: number; scope: string }> = [];
  const hook = renderHook(
    () => {
      const model = useTradeScreenModel(services);
      const { render } = model.context;
      seen.push({
        active: render.active,
        revision: render.activationRevision,
        scope: render.interactionScope,
      });
      return model;
    },
    { wrapper: Signed },
  );
  await settle();
  return { ...hook, services, alerts, press, seen };
}

/** A LIMIT buy that passes every check, its confirmation open. */
async function openConfirmation(
  model: () => TradeScreenModel,
  alerts: ReadonlyArray<{ title: string }>,
): Promise<void> {
  // The form is filled in an act of its own, so that the model() call after it returns the flows
  // of the render that followed the change. 60000 times 0.01 makes an order of 600 USDT.
  await act(async () => {
    patchState(model().screen, { price: '60000', amount: '0.01' });
  });
  act(() => model().flows.submitOrder());
  expect(alerts.at(-1)?.title).toBe(
    ui('spot.confirmTitle', { side: ui('trading.buy'), asset: 'BTC' }),
  );
}

/**
 * openConfirmation above uses this constant too, which works because it is first called when a
 * test runs, after the module has been evaluated.
 */
const ui = createTranslator(defaultLocale);
const confirmText = ui('spot.confirmAction', { side: ui('trading.buy') });

// The hook takes the session epoch at mount as its starting point, so the tokens are set before
// any test mounts it.
beforeEach(() => {
  jest.useFakeTimers();
  keychainMock.clear();
  mockTradeScreen.reset();
  owner.set(1001);
  setApiAuthTokens({ accessToken: 'access', refreshToken: 'refresh' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the activation record', () => {
  it('is derived in the render that moves the scope or the activity', async () => {
    const { result, seen, unmount } = await mount();
    const first = result.current.context;
    expect(first.isScopeActive()).toBe(true);

    await act(async () => mockTradeScreen.activity.set(false));
    const inactive = result.current.context;
    // One step per flip: a first revision of 3 becomes 4 here and 5 on the way back. The scope and
    // activity then equal the first ones again, and the revision alone keeps the first context
    // dead.
    expect(inactive.render.activationRevision).toBe(first.render.activationRevision + 1);
    expect(first.isScopeActive()).toBe(false);
    expect(inactive.isScopeActive()).toBe(false);

    await act(async () => mockTradeScreen.activity.set(true));
    const again = result.current.context;
    expect(again.render.activationRevision).toBe(first.render.activationRevision + 2);
    expect(again.isScopeActive()).toBe(true);
    expect(first.isScopeActive()).toBe(false);

    // No render ever paired a new activity or scope with the revision of the old one.
    for (let index = 1; index < seen.length; index += 1) {
      const before = seen[index - 1];
      const now = seen[index];
      // Neighbouring renders with different revisions are skipped, since a change is allowed
      // there; those sharing a revision must agree on both fields.
      if (before !== undefined && now !== undefined && before.revision === now.revision) {
        expect({ active: now.active, scope: now.scope }).toEqual({
          active: before.active,
          scope: before.scope,
        });
      }
    }
    // Nothing about the scope changes here, so the false that follows comes from the unmount
    // itself.
    unmount();
    expect(again.isScopeActive()).toBe(false);
  });

  // Each case moves a different input of the interaction scope: the route, the owner or the
  // session epoch. The tab stays active throughout, so the new context must pass its test while
  // the old one fails.
  it.each([
    ['a new market', () => mockTradeScreen.route.set(ETH_ROUTE)],
    ['another owner', () => owner.set(1002)],
    ['a new session', () => setApiAuthTokens({ accessToken: 'a2', refreshToken: 'r2' })],
  ])('ends the old render on %s', async (_case, change) => {
    const { result } = await mount();
    const old = result.current.context;
    await act(async () => change());
    expect(old.isScopeActive()).toBe(false);
    expect(result.current.context.isScopeActive()).toBe(true);
  });

  it('counts the session at the moment of the test, before any render', async () => {
    const { result } = await mount();
    const old = result.current.context;
    // Inside act no render runs before its end: the test alone sees the new epoch.
    await act(async () => {
      setApiAuthTokens({ accessToken: 'a2', refreshToken: 'r2' });
      expect(old.isScopeActive()).toBe(false);
    });
  });
});

describe('the resets', () => {
  it('empties everything on a new market, the form included, and forgets the confirmation', async () => {
    const { result, services, press, alerts } = await mount();
    expect(result.current.state.currentOrders).toHaveLength(1);
    await openConfirmation(() => result.current, alerts);
    expect(result.current.screen.getState().confirmOpen).toBe(true);
    // A refresh of the old market whose lists answer only after the move.
    const late = deferred<SpotOrdersPage>();
    // The once-value goes to the refresh started just below, leaving that request of the old
    // market open until the test resolves it.
    services.fetchSpotCurrentOrdersPage.mockReturnValueOnce(late.promise);
    act(() => {
      result.current.flows.refreshPrivateData().catch(() => undefined);
    });
    // Later list requests never answer. Otherwise the new market's own refresh would fill the list
    // and hide whether the reset had emptied it.
    services.fetchSpotCurrentOrdersPage.mockImplementation(() => new Promise(() => undefined));

    await act(async () => mockTradeScreen.route.set(ETH_ROUTE));
    const { state, screen, route } = result.current;
    expect(route.symbol).toBe('ETHUSDT');
    expect(state).toMatchObject({ price: '', amount: '', currentOrders: [], accountSynced: false });
    expect(screen.getState()).toMatchObject({ confirmOpen: false, orderConfirmToken: null });
    // Order 5 arrives for a market already left. The list must stay empty and unsynced, which
    // shows that the late answer was dropped and not written over the reset state.
    await act(async () => late.resolve(ordersPage([spotOrder(5)])));
    await settle();
    expect(result.current.state).toMatchObject({ currentOrders: [], accountSynced: false });

    // The old dialog's button can still be pressed. Its confirmation token is gone, so the press
    // must neither save an intent nor send an order.
    act(() => press(confirmText));
    await settle();
    expect(services.savePendingTradeIntent).not.toHaveBeenCalled();
    expect(services.createSpotOrder).not.toHaveBeenCalled();
  });

  it('empties the lists for another owner but keeps the form', async () => {
    const { result, services } = await mount();
    // The form belongs to the market, not to the account, so these two values must outlive the
    // owner change while the lists do not.
    await act(async () => patchState(result.current.screen, { price: '60000', amount: '0.01' }));
    services.fetchSpotCurrentOrdersPage.mockImplementation(() => new Promise(() => undefined));
    await act(async () => owner.set(1002));
    expect(result.current.state).toMatchObject({
      price: '60000',
      amount: '0.01',
      currentOrders: [],
      accountSynced: false,
    });
    // The intent check has to run again under the new owner for the unchanged symbol.
    expect(services.loadPendingTradeIntent).toHaveBeenLastCalledWith('spot', '1002', 'BTCUSDT');
  });

  it('empties the lists and closes the confirmation on a new session; its button then does nothing', async () => {
    const { result, services, press, alerts } = await mount();
    await openConfirmation(() => result.current, alerts);
    services.fetchSpotCurrentOrdersPage.mockImplementation(() => new Promise(() => undefined));

    // Owner and route stay as they were; the new session is the sole change, so the reset can be
    // put down to the epoch.
    await act(async () => setApiAuthTokens({ accessToken: 'a2', refreshToken: 'r2' }));
    expect(result.current.state).toMatchObject({ currentOrders: [], historySynced: false });
    expect(result.current.screen.getState().confirmOpen).toBe(false);

    act(() => press(confirmText));
    await settle();
    expect(services.createSpotOrder).not.toHaveBeenCalled();
  });

  it('keeps the lists and the confirmation through a token refresh of the same session', async () => {
    const { result, services, press, alerts } = await mount();
    await openConfirmation(() => result.current, alerts);

    // New tokens through this call do not count as a new session, so the render's epoch still
    // matches and the confirmation stays usable. The single order sent below proves the button is
    // live.
    await act(async () => setRefreshedApiAuthTokens({ accessToken: 'a2', refreshToken: 'r2' }));
    expect(result.current.state.currentOrders).toHaveLength(1);
    expect(result.current.screen.getState().confirmOpen).toBe(true);

    act(() => press(confirmText));
    await settle();
    expect(services.createSpotOrder).toHaveBeenCalledTimes(1);
  });

  it('leaves an open confirmation on screen when the tab goes inactive, its button dead', async () => {
    const { result, services, press, alerts } = await mount();
    await openConfirmation(() => result.current, alerts);
    // Taken before the flips and compared at the end, so a dead button that raised a further alert
    // would also fail the test.
    const shown = alerts.length;
    // Off and on again adds two to the revision. The tab is active once more when the button is
    // pressed, yet the dialog belongs to the earlier activation.
    await act(async () => mockTradeScreen.activity.set(false));
    await act(async () => mockTradeScreen.activity.set(true));
    await settle();
    act(() => press(confirmText));
    await settle();
    expect(services.createSpotOrder).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(shown);
  });
});
