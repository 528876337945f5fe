/*
 * Renders the trade screen with its real model over fake services and drives it through presses,
 * layout events and slider touches up to the order request. The mocked service module looks every
 * call up in mockServices, so fakeServices must run before the screen is rendered. Alerts go into
 * the real dialog store, and the dialog host that open renders beside the screen shows them.
 * Timers are fake, so deferred work such as the records list appears only once a test advances the
 * clock through flush.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { mockTradeScreen } from './testing/tradeScreenMocks';
import { setApiAuthTokens } from '../../api/authTokens';
import { createTranslator, defaultLocale } from '../../i18n';
import { enqueueDialog, resetDialogsForTests } from '../../platform/dialogStore';
import { AuthContext } from '../../session/authContext';
import { InAppDialogHost } from '../../ui/InAppDialogHost';
import { keychainMock } from '../../../jest/keychainMock';
import { createFlowHarness, ordersPage, spotOrder } from './testing/tradeFlowHarness';
import { authValue } from '../shared/testing/tradeScreenTestKit';
import type { TradeServices } from './tradeScreenTypes';
import { TradeScreen } from './TradeScreen';

/**
 * Jest lifts the jest.mock call below above the imports and lets its factory use outer variables
 * only if their names start with "mock". The holder is read at call time, so each test can put in
 * its own fakes after the screen module has loaded.
 */
const mockServices: { current: TradeServices | null } = { current: null };

// The screen's services, not its model: the model under the view is the real one.
jest.mock('./tradeScreenServices', () => ({
  TRADE_SCREEN_SERVICES: new Proxy(
    {},
    {
      // Every name yields a function, even while no fakes are installed, so merely reading a
      // service cannot fail; the lookup waits until the call.
      get:
        (_target, name) =>
        (...args: unknown[]) => {
          const call: unknown =
            mockServices.current === null ? undefined : Reflect.get(mockServices.current, name);
          if (typeof call !== 'function') {
            // Names the service that has no fake, which is easier to trace than an undefined
            // result travelling through the model.
            throw new Error(`no fake service ${String(name)}`);
          }
          return call(...args);
        },
    },
  ),
}));

const t = createTranslator(defaultLocale);
const byId = (id: string) => screen.getByTestId(id);

function fakeServices() {
  const { services } = createFlowHarness();
  // Without this the alert would end in the mock and no dialog would reach the host.
  services.showAlert.mockImplementation(request => {
    enqueueDialog(request);
  });
  // The epoch comes from the real token module, so it agrees with the tokens that beforeEach sets.
  services.getSessionEpoch.mockImplementation(
    () => require('../../api/authTokens').getApiSessionEpoch() as number,
  );
  // Order 41 is the row that the records test looks for as spot-record-current-41.
  services.fetchSpotCurrentOrdersPage.mockImplementation(async () =>
    ordersPage([spotOrder(41, { price: '60000', amount: '0.01' })]),
  );
  mockServices.current = services;
  return services;
}

/**
 * Advances the timers first, then yields twenty times so that promise chains started by them can
 * settle, all inside act so React applies the updates. A chain that needs more than twenty turns
 * would still be pending afterwards.
 */
async function flush(ms?: number): Promise<void> {
  await act(async () => {
    if (ms !== undefined) {
      jest.advanceTimersByTime(ms);
    }
    for (let round = 0; round < 20; round += 1) {
      await Promise.resolve();
    }
  });
}

/**
 * A null user id opens the screen signed out.
 */
async function open(userId: number | null = 1001): Promise<void> {
  render(
    <AuthContext.Provider value={authValue(userId)}>
      <TradeScreen />
      <InAppDialogHost />
    </AuthContext.Provider>,
  );
  // The first flush settles the work of mounting; the second moves the clock past the delay after
  // which the records are shown.
  await flush();
  await flush(600);
}

// A track 248 wide running from 24 to 224: a tap at 224 is 100%.
function slideToEnd(): void {
  const slider = byId('spot-allocation-slider');
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 248, height: 32 } } });
  // Start and end share one event, so the gesture is a tap with no movement.
  const touch = { nativeEvent: { pageX: 224, pageY: 100, locationX: 224, touches: [{}] } };
  fireEvent(slider, 'touchStart', touch);
  fireEvent(slider, 'touchEnd', touch);
}

/**
 * Searches inside the dialog alone, so the same words elsewhere on the screen cannot match.
 */
const dialogButton = (text: string) => within(byId('app-dialog')).getByText(text, { exact: true });

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps mock implementations. The keychain, dialogs, navigation mocks
  // and tokens live at module level and would otherwise carry over from the previous test.
  jest.clearAllMocks();
  keychainMock.clear();
  resetDialogsForTests();
  mockTradeScreen.reset();
  setApiAuthTokens({ accessToken: 'access', refreshToken: 'refresh' });
});

afterEach(() => {
  // A service call that arrives after the test now throws instead of reaching stale fakes.
  mockServices.current = null;
  jest.useRealTimers();
});

describe('TradeScreen', () => {
  it('draws the layout by its ids, the records tabs only after the deferred moment', async () => {
    fakeServices();
    // Rendered by hand because open would already advance the 600 ms that this test needs to stop
    // short of.
    render(
      <AuthContext.Provider value={authValue(1001)}>
        <TradeScreen />
      </AuthContext.Provider>,
    );
    // No time is given, so timers stay put and the records must still be absent below.
    await flush();
    for (const id of [
      'spot-trading-layout',
      'spot-trading-scroll',
      'spot-trading-header',
      'spot-trading-panel',
      'trade-order-form',
      'trade-order-book',
      'spot-chart-dock-frame',
    ]) {
      expect(byId(id)).toBeTruthy();
    }
    // Only the tab's own area scrolls: inside a scrolling screen the measured viewport would grow
    // with the dock that it sizes.
    expect(screen.queryByTestId('app-screen-scroll')).toBeNull();
    expect(within(byId('spot-trading-panel')).getByTestId('trade-order-form')).toBeTruthy();
    expect(within(byId('spot-trading-panel')).getByTestId('trade-order-book')).toBeTruthy();
    expect(screen.queryByTestId('spot-record-current-41')).toBeNull();
    // Laid out but not shown until the viewport is measured: the dock then stands at its height.
    expect(byId('spot-trading-layout')).toHaveStyle({ opacity: 0 });
    // The test renderer does no native layout, so the measurement has to be fired by hand.
    fireEvent(byId('spot-trading-layout'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 732 } },
    });
    expect(byId('spot-trading-layout')).not.toHaveStyle({ opacity: 0 });
    expect(byId('spot-chart-dock')).toHaveStyle({ height: 340 });

    await flush(600);
    expect(byId('spot-record-current-41')).toBeTruthy();
  });

  it('wires side, type, a book price without separators, the slider and submit to the confirmation', async () => {
    const services = fakeServices();
    await open();
    // The user id is passed on as text: 1001 becomes '1001'.
    expect(services.loadPendingTradeIntent).toHaveBeenCalledWith('spot', '1001', 'BTCUSDT');

    fireEvent.press(byId('trade-order-form-side-sell'));
    expect(screen.getByRole('button', { name: `${t('trading.sell')} BTC` })).toBeTruthy();
    // Back to buy, since the slider amount and the confirmation below are those of a buy.
    fireEvent.press(byId('trade-order-form-side-buy'));

    fireEvent.press(byId('spot-order-type-picker'));
    fireEvent.press(byId('spot-order-type-market'));
    expect(
      within(byId('trade-order-form-price')).getByText(t('trading.marketBestPrice')),
    ).toBeTruthy();
    // A market order shows the best-price text in place of a price, so the form returns to limit
    // before a book price is tapped.
    fireEvent.press(byId('spot-order-type-picker'));
    fireEvent.press(byId('spot-order-type-limit'));

    // The book hands over "64,251.50"; the form keeps the text, the order carries the number.
    fireEvent.press(byId('trade-order-book-ask-0'));
    expect(byId('trade-order-form-price')).toHaveDisplayValue('64,251.50');

    // All of 1000 USDT at 64251.5, to 6 decimals.
    slideToEnd();
    // The amount is cut, not rounded: 1000 / 64251.5 = 0.0155638…, and 0.015564 would cost 1000.01
    // USDT, more than the balance.
    expect(byId('trade-order-form-amount')).toHaveDisplayValue('0.015563');
    expect(byId('spot-fee-payment-hint')).toHaveTextContent(t('spot.feePayment.disabled'));

    fireEvent.press(byId('trade-order-form-submit'));
    await flush();
    expect(byId('app-dialog-title')).toHaveTextContent(
      t('spot.confirmTitle', { side: t('trading.buy'), asset: 'BTC' }),
    );
    // The price is one part of a longer message, hence the substring match.
    expect(byId('app-dialog-message')).toHaveTextContent(
      t('spot.confirmPrice', { price: '64251.5 USDT' }),
      { exact: false },
    );
    fireEvent.press(dialogButton(t('spot.confirmAction', { side: t('trading.buy') })));
    await flush();
    expect(services.createSpotOrder).toHaveBeenCalledTimes(1);
    // Price and amount travel as texts, and the price has lost the comma that the form still
    // displays.
    expect(services.createSpotOrder.mock.calls[0]?.[0]).toMatchObject({
      side: 'BUY',
      order_type: 'LIMIT',
      price: '64251.5',
      amount: '0.015563',
    });
    expect(byId('app-dialog-title')).toHaveTextContent(t('spot.submittedTitle'));
  });

  it('refuses a submit that fails a check, with the message under the refusal title', async () => {
    const services = fakeServices();
    await open();
    // Nothing has been typed, so the quantity check is the one that fails.
    fireEvent.press(byId('trade-order-form-submit'));
    await flush();
    expect(byId('app-dialog-title')).toHaveTextContent(t('spot.cannotSubmit'));
    expect(byId('app-dialog-message')).toHaveTextContent(t('spot.invalidQuantity'));
    expect(byId('trade-order-form-feedback')).toHaveTextContent(t('spot.invalidQuantity'));
    expect(services.createSpotOrder).not.toHaveBeenCalled();
  });

  it('a tap outside dismisses the confirmation, and a refusal stays until its button', async () => {
    const services = fakeServices();
    await open();
    fireEvent.press(byId('trade-order-book-ask-0'));
    slideToEnd();
    const tapOutside = () =>
      fireEvent.press(screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true }));
    fireEvent.press(byId('trade-order-form-submit'));
    await flush();
    tapOutside();
    await flush();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // Dismissed, not pending: the next press asks again.
    fireEvent.press(byId('trade-order-form-submit'));
    await flush();
    expect(byId('app-dialog-title')).toHaveTextContent(
      t('spot.confirmTitle', { side: t('trading.buy'), asset: 'BTC' }),
    );
    // This is the event a Modal raises for the Android back button; it dismisses the confirmation
    // just as the outside tap did.
    fireEvent(byId('app-dialog'), 'requestClose');
    await flush();
    // An empty amount makes the next submit fail its check, which swaps the confirmation for the
    // refusal dialog.
    fireEvent.changeText(byId('trade-order-form-amount'), '');
    fireEvent.press(byId('trade-order-form-submit'));
    await flush();
    expect(byId('app-dialog-title')).toHaveTextContent(t('spot.cannotSubmit'));
    // Neither the outside tap nor the back request may close a refusal, so the same title must
    // still be there.
    tapOutside();
    fireEvent(byId('app-dialog'), 'requestClose');
    expect(byId('app-dialog-title')).toHaveTextContent(t('spot.cannotSubmit'));
    expect(services.createSpotOrder).not.toHaveBeenCalled();
  });

  it('sends a signed-out submit to log in', async () => {
    fakeServices();
    // The tokens from beforeEach are still set; it is the null user in the context that makes the
    // screen signed out.
    await open(null);
    fireEvent.press(byId('trade-order-form-submit'));
    // There is no flush before this check: the press has to navigate at once, without waiting for
    // a service.
    expect(mockTradeScreen.navigate).toHaveBeenCalledWith('Auth', { screen: 'Login' });
  });
});
