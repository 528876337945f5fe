// The spot order fault rows that run in jest: the Trade tab rendered over real HTTP against the
// stand-in, the secure store's failures injected through the keychain hooks.
import { mockTradeScreen } from '../testing/tradeScreenMocks';
import { NativeModules } from 'react-native';
import { API_TIMEOUT_ERROR_MESSAGE } from '../../../api/apiClientError';
import type { FaultRule } from '../../../../mock-backend/faults';
import {
  createSpotControl,
  type SpotControl,
  type SpotOrderSnapshot,
} from '../../../../mock-backend/domains/spot/controlClient';
import { createAuthControl } from '../../../../mock-backend/testControlClient';
import {
  startLiveBackend,
  type LiveBackend,
} from '../../../services/integration/mockBackendHarness';
import type { Switch } from '../../shared/testing/tradeScreenTestKit';
import {
  eventuallyInRealTime,
  loadTradingLiveApp,
  type TradingLiveApp,
} from '../../shared/testing/tradingLiveApp';
import type { TradeScreenModel } from '../useTradeScreenModel';

/**
 * Holds the model of the latest render. The name must keep its mock prefix, because Jest lifts
 * jest.mock above the other code and rejects factories that use outside variables without it.
 */
const mockModel: { current: TradeScreenModel | null } = { current: null };

// The web dialogs are drawn by InAppDialogHost in the rendered tree, which is what lets the tests
// find titles and buttons by test id.
jest.mock('../../../platform/dialogs', () => require('../../../platform/dialogs.web'));
// The real hook still runs. The wrapper is handed mockModel so that tests can read state and call
// flows without going through the screen.
jest.mock('../useTradeScreenModel', () =>
  require('../../shared/testing/tradingLiveApp').recordingModelHook(
    jest.requireActual('../useTradeScreenModel'),
    'useTradeScreenModel',
    mockModel,
  ),
);

// One wait may take 20000 ms and many tests chain several, so Jest's default limit of five seconds
// would end a slow run before eventually could report what was on screen.
jest.setTimeout(60000);

const USER = 1001;
const SYMBOL = 'BTCUSDT';

/**
 * The typeof import is erased when compiled, so naming the screen's type here does not load the
 * module ahead of loadApp.
 */
interface App extends TradingLiveApp {
  readonly TradeScreen: typeof import('../TradeScreen').TradeScreen;
}

let live: LiveBackend;
let spot: SpotControl;
let app: App;
/**
 * The signed-in user id, with null for signed out. It is replaced before every test, and the
 * mounted tree follows it by subscription.
 */
let owner: Switch<number | null>;

// The app's modules are loaded once the stand-in's address is known, so they talk to it.
function loadApp(): App {
  // Has to be assigned before the require calls below, since a module may read its addresses while
  // it loads.
  NativeModules.AppConfig = {
    BUILD_TYPE: 'development',
    API_BASE_URL: `${live.backend.url}/api`,
    CHART_WEB_BASE_URL: live.backend.url,
  };
  // These are require calls because a static import would run before beforeAll has started the
  // backend and its url exists.
  return {
    ...loadTradingLiveApp(),
    TradeScreen: (require('../TradeScreen') as typeof import('../TradeScreen')).TradeScreen,
  };
}

/**
 * Builds the translator at the time of the call, as app is unset until beforeAll has run. Expected
 * texts are therefore in the app's default locale.
 */
const t = (...args: Parameters<ReturnType<App['i18n']['createTranslator']>>) =>
  app.i18n.createTranslator(app.i18n.defaultLocale)(...args);

/**
 * Tokens are set before the owner changes, and both happen in one act, so the screen does not
 * render the new user while the tokens are still missing.
 */
async function signIn(userId: number): Promise<void> {
  const pair = await createAuthControl(live.control).issue(userId);
  await app.testing.act(async () => {
    app.tokens.setApiAuthTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
    owner.set(userId);
  });
}

function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 20000): Promise<void> {
  // The last argument describes the dialog message and form feedback for a failed wait. Either one
  // reads as undefined when it is not on screen.
  return eventuallyInRealTime(app.testing, check, timeoutMs, () => {
    const { screen } = app.testing;
    const shown = screen.queryByTestId('app-dialog-message')?.props.children;
    const feedback = screen.queryByTestId('trade-order-form-feedback')?.props.children;
    return `dialog: ${String(shown)}, form: ${String(feedback)}`;
  });
}

/**
 * Reads the holder afresh on each call. Call it again after an await instead of keeping the
 * result, or the state may belong to an older render.
 */
const model = (): TradeScreenModel => {
  if (mockModel.current === null) {
    throw new Error('the screen is not drawn');
  }
  return mockModel.current;
};

/**
 * The provider must use the AuthContext object from the loaded app, because React matches contexts
 * by identity. The dialog host is a sibling of the screen, so one query covers both. A change of
 * owner re-renders Signed and swaps the auth value without unmounting the tree, and the memo keeps
 * that value stable for an unchanged user.
 */
function mount() {
  const { React, AuthContext, TradeScreen, InAppDialogHost, kit } = app;
  function Signed(): React.JSX.Element {
    const userId = React.useSyncExternalStore(owner.subscribe, owner.get);
    const value = React.useMemo(() => kit.authValue(userId), [userId]);
    return React.createElement(
      AuthContext.Provider,
      { value },
      React.createElement(TradeScreen),
      React.createElement(InAppDialogHost),
    );
  }
  return app.testing.render(React.createElement(Signed));
}

/** Drawn, the intent checked and both lists loaded: a valid order would pass the checks. */
async function ready(): Promise<void> {
  // Before the first render the holder is null, so state is undefined and the wait goes on instead
  // of throwing.
  await eventually(() => {
    const state = mockModel.current?.state;
    return state !== undefined && state.accountSynced && state.historySynced;
  });
}

/**
 * Throws when the element is absent, so it suits elements that must be there. The dialog title
 * helper below returns null instead, which lets it be polled.
 */
const byId = (id: string) => app.testing.screen.getByTestId(id);
const dialogTitle = () => app.testing.screen.queryByTestId('app-dialog-title');
/**
 * With no dialog open the left side is undefined, so this is false rather than an error.
 */
const titleIs = (key: Parameters<typeof t>[0]) => dialogTitle()?.props.children === t(key);

async function dismiss(): Promise<void> {
  await app.testing.act(async () => {
    app.testing.fireEvent.press(byId('app-dialog-button-0'));
  });
}

/**
 * Writes price and amount straight into the store and skips the form's input handlers. Side and
 * order type stay as they are, and submitAndConfirm expects a buy. The usual 60000 and 0.01 make
 * an order worth 600 USDT.
 */
async function enterOrder(price: string, amount: string): Promise<void> {
  await app.testing.act(async () => {
    model().screen.store.update(state => ({ ...state, price, amount }));
  });
}

/** Presses submit, and confirm in the confirmation. */
async function submitAndConfirm(): Promise<void> {
  await app.testing.act(async () => {
    app.testing.fireEvent.press(byId('trade-order-form-submit'));
  });
  // The confirmation opens some time after the press, so its exact title is awaited before button
  // 1 is touched. Otherwise the press could find no button or land in another dialog.
  await eventually(
    () =>
      (dialogTitle()?.props.children ?? '') ===
      t('spot.confirmTitle', { side: t('trading.buy'), asset: 'BTC' }),
  );
  await app.testing.act(async () => {
    app.testing.fireEvent.press(byId('app-dialog-button-1'));
  });
}

async function placed(): Promise<SpotOrderSnapshot[]> {
  return spot.orders(USER, SYMBOL);
}

/** Orders the stand-in starts with, which carry no client order id. */
async function seededCount(): Promise<number> {
  return (await placed()).filter(order => order.clientOrderId === null).length;
}

/** No client order id reached the stand-in's order list, or its log of creates, twice. */
async function expectAtMostOnePerClientId(): Promise<void> {
  // Seeded orders have a null id and are dropped first, as several nulls would look like
  // duplicates.
  const ids = (await placed())
    .map(order => order.clientOrderId)
    .filter((id): id is string => id !== null);
  expect(new Set(ids).size).toBe(ids.length);
  const accepted = (await live.control.requests('/order/create', 'POST')).filter(
    request => request.handled,
  );
  // The logged body has no known shape, so it is narrowed before the id is read. Requests without
  // an id become null and match nothing below.
  const sent = accepted.map(request =>
    typeof request.body === 'object' && request.body !== null && 'client_order_id' in request.body
      ? String(request.body.client_order_id)
      : null,
  );
  // At least one, not exactly one: an order followed by a Recheck may show two creates with the
  // same id and still one order in the list.
  for (const id of new Set(ids)) {
    // A replay of the same key answers from the record and places nothing.
    expect(sent.filter(value => value === id).length).toBeGreaterThanOrEqual(1);
  }
}

/**
 * Finds stored intents by keychain service name, so a length of 0 or 1 tells whether a record
 * survived, independently of the copy in the model's state.
 */
const intentServices = () => app.keychain.services().filter(name => name.includes('pending-trade'));

/** Presses the form's review button and confirms the resend. */
async function recheck(): Promise<void> {
  // The review button appears only once the screen has an intent to review, hence the wait. The
  // function returns right after confirming the resend, so callers must wait for the outcome
  // themselves.
  await eventually(() => app.testing.screen.queryByTestId('trade-order-form-review') !== null);
  await app.testing.act(async () => {
    app.testing.fireEvent.press(byId('trade-order-form-review'));
  });
  await eventually(() => titleIs('recovery.retryTitle'));
  await app.testing.act(async () => {
    app.testing.fireEvent.press(byId('app-dialog-button-1'));
  });
}

const ownOrders = async () => (await placed()).filter(order => order.clientOrderId !== null);

/** An unclear outcome: the intent kept, submit refused, and Recheck leaves one order. */
async function expectPendingThenRecheck(): Promise<void> {
  await eventually(() => titleIs('recovery.pendingTitle'));
  expect(byId('app-dialog-message').props.children).toBe(t('spot.pendingResult'));
  expect(intentServices()).toHaveLength(1);
  await dismiss();
  // With an intent pending, this press leads to the refusal dialog and not to the buy
  // confirmation, so submitAndConfirm could not be used here.
  await app.testing.act(async () => {
    app.testing.fireEvent.press(byId('trade-order-form-submit'));
  });
  await eventually(() => titleIs('spot.cannotSubmit'));
  expect(byId('app-dialog-message').props.children).toBe(t('trading.previousOrderPending'));
  await dismiss();
  await recheck();
  // The stored record and the state's copy are cleared separately, so both have to be gone before
  // the orders are counted.
  await eventually(() => intentServices().length === 0 && model().state.pendingIntent === null);
  // Holds on both paths. If the first request placed the order, the resend carries the same client
  // id and adds nothing; if it did not, the resend places the one order.
  expect(await ownOrders()).toHaveLength(1);
}

/** The app's timers only; sockets, polling and the clock stay real. */
function fakeTimers(): void {
  // setTimeout is among the timers still faked, so an app time limit passes through advance and
  // not by waiting. Date is real, so advancing 15000 ms does not move Date.now.
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate'],
  });
}

/**
 * Runs inside act so that state changes caused by the fired timers are applied before the next
 * assertion.
 */
async function advance(ms: number): Promise<void> {
  await app.testing.act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Includes creates that are logged but not yet handled, which is how tests notice a delayed
 * request while it is still under way.
 */
const createLog = () => live.control.requests('/order/create', 'POST');
const noDialog = () => dialogTitle() === null;

/** A current order of the pair that can still be cancelled, as the list shows it. */
function restingOrder() {
  const order = model().state.currentOrders.find(
    item => item.symbol === SYMBOL && item.status === 'OPEN',
  );
  if (order === undefined) {
    throw new Error('no resting order to cancel');
  }
  return order;
}

/**
 * Searches within the row of this order, then stops with the confirmation open. Tests use that gap
 * to fill the order or switch timers before they confirm.
 */
async function pressCancel(id: string): Promise<void> {
  const button = app.testing
    .within(byId(`spot-record-current-${id}`))
    .getByLabelText(t('trading.cancelOrderA11y', { id }));
  await app.testing.act(async () => {
    app.testing.fireEvent.press(button);
  });
  await eventually(() => titleIs('spot.confirmCancelTitle'));
}

// The order matters: loadApp reads the backend's url, so the backend comes first. Backend and app
// modules are shared by all tests, which is why beforeEach resets so much.
beforeAll(async () => {
  live = await startLiveBackend();
  spot = createSpotControl(live.control);
  app = loadApp();
});

// Everything is cleared before mount, so the new screen cannot pick up an intent or orders from
// the previous test. The model holder is emptied too, or ready could pass on the old screen's
// flags. The owner switch must exist before signIn sets it.
beforeEach(async () => {
  await live.control.reset();
  mockTradeScreen.reset();
  mockTradeScreen.privateStatus = 'open';
  mockModel.current = null;
  app.dialogs.resetDialogsForTests();
  app.keychain.clear();
  owner = app.kit.createSwitch<number | null>(null);
  await signIn(USER);
  mount();
  await ready();
});

// Real timers return first, because a test may end with them faked and the check below talks to
// the backend. The screen is unmounted before the tokens go, so it does not react to the sign-out.
afterEach(async () => {
  jest.useRealTimers();
  await expectAtMostOnePerClientId();
  app.testing.cleanup();
  app.tokens.setApiAuthTokens(null);
});

afterAll(async () => {
  await live.close();
});

describe('spot order rows against the stand-in', () => {
  it('a refused intent write sends nothing', async () => {
    app.keychain.refuseWrites(null);
    await enterOrder('60000', '0.01');
    await submitAndConfirm();
    await eventually(() => titleIs('spot.notSentTitle'));
    expect(byId('app-dialog-message').props.children).toBe(t('spot.preparationFailed'));
    // The intent is written before the order is sent, so a failed write must leave the create log
    // empty.
    expect(await live.control.requests('/order/create', 'POST')).toHaveLength(0);
  });

  // The last column is the number of intent records left, and it also decides whether the state
  // should still hold a pending intent.
  it.each([
    ['removes an intent the store can clear, and says so', false, 'spot.notSentChanged', 0],
    ['keeps an intent the store cannot clear pending for review', true, 'spot.notSentReview', 1],
  ] as const)(
    'a private refresh during the intent write sends nothing and %s',
    async (_case, resetsIgnored, message, kept) => {
      let release: () => void = () => undefined;
      // The hook makes the keychain write wait on this promise, which keeps the submit stopped
      // between confirmation and sending until release is called.
      const held = new Promise<void>(resolve => {
        release = resolve;
      });
      app.keychain.setHook(async operation => {
        if (operation === 'set') {
          await held;
        }
      });
      if (resetsIgnored) {
        app.keychain.ignoreResets(null);
      }
      await enterOrder('60000', '0.01');
      await submitAndConfirm();
      // A stream event is held back while the order is sent; a refresh started meanwhile is not.
      const before = model().screen.getState().privateGeneration;
      await app.testing.act(async () =>
        mockTradeScreen.invalidate?.({
          market: 'SPOT',
          symbol: SYMBOL,
          type: 'spot_user_orders_snapshot',
        }),
      );
      expect(model().screen.getState().privateGeneration).toBe(before);
      // The refresh is started and not awaited; the generation has to rise while the write is
      // still held. Its own failure is ignored, as the test is about the submit.
      await app.testing.act(async () => {
        model()
          .flows.refreshPrivateData()
          .catch(() => undefined);
      });
      expect(model().screen.getState().privateGeneration).toBeGreaterThan(before);
      // The hook goes before the release, so the held write finishes and later keychain calls are
      // not held. The submit then resumes under a newer generation than it began with and stops
      // before sending.
      app.keychain.setHook(null);
      release();
      await eventually(() => titleIs('spot.notSentTitle'));
      expect(byId('app-dialog-message').props.children).toBe(t(message));
      expect(model().state.pendingIntent !== null).toBe(kept === 1);
      expect(intentServices()).toHaveLength(kept);
      expect(await live.control.requests('/order/create', 'POST')).toHaveLength(0);
    },
  );

  it('a refusal for the balance clears the intent and allows the next order at once', async () => {
    await spot.setBalance(USER, 'USDT', '1');
    await app.testing.act(async () => {
      model()
        .flows.refreshPrivateData()
        .catch(() => undefined);
    });
    await ready();
    // The screen's own balance check is passed with a stale balance: the server refuses.
    await app.testing.act(async () => {
      // The order costs 600 USDT. The false 100000 lets it past the screen, while the real balance
      // of 1 makes the server refuse it.
      model().screen.store.update(state => ({ ...state, quoteAvailable: 100000 }));
    });
    await enterOrder('60000', '0.01');
    await submitAndConfirm();
    await eventually(() => titleIs('spot.submitFailedTitle'));
    expect(byId('app-dialog-message').props.children).toBe('可用余额不足');
    // A refusal is a definite answer, unlike a lost one: no order can exist, so nothing is kept
    // for Recheck.
    expect(intentServices()).toEqual([]);
    expect(model().state.pendingIntent).toBeNull();
    await dismiss();
    await spot.setBalance(USER, 'USDT', '100000');
    await app.testing.act(async () => {
      model()
        .flows.refreshPrivateData()
        .catch(() => undefined);
    });
    await ready();
    await enterOrder('60000', '0.01');
    await submitAndConfirm();
    await eventually(() => titleIs('spot.submittedTitle'));
    // One more than the seeded orders, which shows that the refused attempt left no order behind.
    expect(await placed()).toHaveLength(1 + (await seededCount()));
  });

  it('an accepted order whose clear fails is reported, the intent kept until Recheck', async () => {
    // Fails just the next reset, so the clear after the order fails and the one during Recheck
    // goes through.
    app.keychain.failNext('reset', null, new Error('keystore busy'));
    await enterOrder('60000', '0.01');
    await submitAndConfirm();
    await eventually(() => titleIs('spot.submittedTitle'));
    expect(intentServices()).toHaveLength(1);
    await dismiss();
    await recheck();
    await eventually(() => intentServices().length === 0 && model().state.pendingIntent === null);
  });

  // The stand-in refuses a limit far from its market, so the pair's own price stands in for 3:
  // 200 / 63000 = 0.0031746…, which rounded would cost 200.025.
  it('the slider at 100 with 200 USDT cuts the amount so it passes the balance check', async () => {
    await spot.setBalance(USER, 'USDT', '200');
    await app.testing.act(async () => {
      model()
        .flows.refreshPrivateData()
        .catch(() => undefined);
    });
    await ready();
    // Waits for the balance itself, because the slider's amount is worked out from it.
    await eventually(() => model().state.quoteAvailable === 200);
    await enterOrder('63000', '');
    const slider = byId('spot-allocation-slider');
    await app.testing.act(async () => {
      // The test renderer does no layout, so the track's width has to be supplied before a touch
      // position can be turned into a percentage.
      app.testing.fireEvent(slider, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 248, height: 32 } },
      });
      const touch = { nativeEvent: { pageX: 224, pageY: 100, locationX: 224, touches: [{}] } };
      app.testing.fireEvent(slider, 'touchStart', touch);
      app.testing.fireEvent(slider, 'touchEnd', touch);
    });
    // Cut, not rounded: 0.003174 × 63000 = 199.962, within 200, whereas 0.003175 would need
    // 200.025.
    expect(model().state.amount).toBe('0.003174');
    await submitAndConfirm();
    await eventually(() => titleIs('spot.submittedTitle'));
    const mine = (await placed()).filter(order => order.clientOrderId !== null);
    expect(mine).toHaveLength(1);
  });

  // In some rows the order exists after the fault and in others it does not. The app cannot tell
  // which, so all of them must end the same way.
  it.each<[string, Omit<FaultRule, 'path'>]>([
    ['a request lost before the server', { drop: true, when: 'before' }],
    ['an answer lost after the order', { drop: true, when: 'after' }],
    ['a 503 after the order', { status: 503, when: 'after' }],
    ['a 503 before the order', { status: 503 }],
    ['an answer that does not echo', { corrupt: 'amount' }],
  ])('%s keeps the intent, refuses submit, and Recheck leaves one order', async (_case, rule) => {
    // The fault applies once, so the resend from Recheck meets a normally working endpoint.
    await live.control.addFault({ path: '/order/create', times: 1, ...rule });
    await enterOrder('60000', '0.01');
    await submitAndConfirm();
    await expectPendingThenRecheck();
  });

  it('a resend whose clear leaves the record reports the order confirmed, never not submitted', async () => {
    await live.control.addFault({ path: '/order/create', times: 1, drop: true, when: 'before' });
    await enterOrder('60000', '0.01');
    await submitAndConfirm();
    await eventually(() => titleIs('recovery.pendingTitle'));
    await dismiss();
    // Set after the first failure and before Recheck, so the resend succeeds while the clear that
    // follows leaves the record in place.
    app.keychain.ignoreResets(null);
    await recheck();
    await eventually(() => titleIs('recovery.confirmedTitle'));
    const shown = [
      String(byId('app-dialog-message').props.children),
      String(byId('trade-order-form-feedback').props.children),
    ];
    // The dialog and the form feedback are separate texts, and neither may tell the user that a
    // placed order was not submitted.
    for (const text of shown) {
      expect(text).not.toContain(t('recovery.notSubmittedSuffix'));
    }
    expect(await ownOrders()).toHaveLength(1);
    // The record the clear left behind is kept, and the next Recheck settles it with the same order.
    expect(intentServices()).toHaveLength(1);
    expect(model().state.pendingIntent).not.toBeNull();
    await dismiss();
    // Lets resets work again, so the second Recheck can remove the record. The order count stays
    // at one because the client id is unchanged.
    app.keychain.ignoreResets(null, false);
    await recheck();
    await eventually(() => intentServices().length === 0 && model().state.pendingIntent === null);
    expect(await ownOrders()).toHaveLength(1);
  });

  it('cancelling an open order reports it cancelled', async () => {
    const order = restingOrder();
    await pressCancel(order.id);
    await app.testing.act(async () => {
      app.testing.fireEvent.press(byId('app-dialog-button-1'));
    });
    await eventually(() => titleIs('spot.cancelSuccessTitle'));
    expect(byId('app-dialog-message').props.children).toBe(t('spot.canceledAndRefreshed'));
    const after = (await placed()).find(item => item.orderId === order.orderId);
    expect(after?.status).toBe('CANCELED');
    expect(model().state.currentOrders.some(item => item.id === order.id)).toBe(false);
  });

  it('an order filled before the cancel is confirmed reads as changed, the lists refreshed', async () => {
    const order = restingOrder();
    await pressCancel(order.id);
    // Filled while the confirmation is open, so the cancel is sent for an order that can no longer
    // be cancelled.
    expect(await spot.fill(order.orderId)).toBe('FILLED');
    await app.testing.act(async () => {
      app.testing.fireEvent.press(byId('app-dialog-button-1'));
    });
    await eventually(() => titleIs('spot.cancelIncompleteTitle'));
    expect(byId('app-dialog-message').props.children).toBe(t('trading.cancelStatusChanged'));
    expect(model().state.currentOrders.some(item => item.id === order.id)).toBe(false);
  });

  it('a cancel whose answer times out reports it incomplete', async () => {
    const order = restingOrder();
    const path = `/order/${order.id}/cancel`;
    // The cancel is carried out and its answer held for 16000 ms, longer than the 15000 advanced
    // below, so the app gives up first.
    await live.control.addFault({ path, times: 1, delayMs: 16000, when: 'after' });
    await pressCancel(order.id);
    // Switched before the confirming press, so the request's time limit is created as a fake
    // timer. A limit started earlier would run in real time.
    fakeTimers();
    await app.testing.act(async () => {
      app.testing.fireEvent.press(byId('app-dialog-button-1'));
    });
    await eventually(async () => (await live.control.requests(path, 'POST')).length === 1);
    await advance(15000);
    await eventually(() => titleIs('spot.cancelIncompleteTitle'));
    expect(byId('app-dialog-message').props.children).toBe(API_TIMEOUT_ERROR_MESSAGE);
    // Brings the advanced time to 16000, the length of the fault's delay, so a faked timer of that
    // length is due before the test ends.
    await advance(1000);
  });

  it('signing out during a delayed order shows nothing; the intent is found when the user returns', async () => {
    await live.control.addFault({ path: '/order/create', times: 1, delayMs: 1500 });
    await enterOrder('60000', '0.01');
    await submitAndConfirm();
    await eventually(async () => (await createLog()).length === 1);
    const stored = intentServices();
    expect(stored).toHaveLength(1);
    const intentId = model().state.pendingIntent?.id;
    expect(intentId).toBeDefined();
    // Signs out while the create is logged but still delayed, so the answer comes back to a screen
    // with no user.
    await app.testing.act(async () => {
      app.tokens.setApiAuthTokens(null);
      owner.set(null);
    });
    await eventually(async () => (await createLog()).every(request => request.handled));
    await eventually(() => !model().screen.getState().submitInFlight);
    expect(noDialog()).toBe(true);
    // The signed-out state shows no intent, yet the stored record is untouched, because it belongs
    // to the user who left.
    expect(model().state.pendingIntent).toBeNull();
    expect(intentServices()).toEqual(stored);
    await signIn(USER);
    // Comparing ids proves that the stored intent was found again, not a new one made.
    await eventually(() => model().state.pendingIntent?.id === intentId);
    expect(noDialog()).toBe(true);
    expect(await ownOrders()).toHaveLength(1);
  });

  it('leaving the tab mid-request lets it finish and clear the intent, and shows nothing on return', async () => {
    await live.control.addFault({ path: '/order/create', times: 1, delayMs: 1500 });
    await enterOrder('60000', '0.01');
    await submitAndConfirm();
    await eventually(async () => (await createLog()).length === 1);
    expect(intentServices()).toHaveLength(1);
    await app.testing.act(async () => mockTradeScreen.activity.set(false));
    // Unlike signing out, leaving the tab keeps the same user, so the answer is still processed
    // and the record cleared. The result is just not announced.
    await eventually(
      async () =>
        !model().screen.getState().submitInFlight &&
        intentServices().length === 0 &&
        (await ownOrders()).length === 1,
    );
    expect(noDialog()).toBe(true);
    await app.testing.act(async () => mockTradeScreen.activity.set(true));
    await ready();
    expect(noDialog()).toBe(true);
    expect(model().state.pendingIntent).toBeNull();
  });

  it('an answer held past the time limit after the order keeps the intent, and Recheck leaves one order', async () => {
    await live.control.addFault({ path: '/order/create', times: 1, delayMs: 16000, when: 'after' });
    await enterOrder('60000', '0.01');
    // Faked before submitting so that the create's time limit is under the test's control.
    fakeTimers();
    await submitAndConfirm();
    // Makes sure the order exists before the limit passes; the case is an answer that is late, not
    // a request that failed.
    await eventually(async () => (await ownOrders()).length === 1);
    await advance(15000);
    await eventually(() => titleIs('recovery.pendingTitle'));
    await advance(1000);
    // Real timers return before Recheck, whose new request should run in ordinary time. The
    // pending dialog is still open, and the helper starts by waiting for it.
    jest.useRealTimers();
    await expectPendingThenRecheck();
  });
});
