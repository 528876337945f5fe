// The Contract tab rendered over real HTTP against the stand-in, for the contract fault rows that
// run in jest: demo user 1001 signed in, the market stream fed from the stand-in's own view, the
// secure store's failures injected through the keychain hooks. Import it before anything else in
// the test file and call `setUpContractLiveHarness()` once at the top level.
import { mockContractScreen } from '../testing/contractScreenMocks';
import {
  createContractControl,
  type ContractControl,
  type ContractSubmissionRecord,
} from '../../../../mock-backend/domains/contract/controlClient';
import { createAuthControl, type TestControl } from '../../../../mock-backend/testControlClient';
import { INTENT_SYMBOL, INTENT_USER_ID } from '../../../../e2e/support/contractIntents';
import { expectOneOrderPerClientId } from '../../../../e2e/support/contractSubmissions';
import {
  startLiveBackend,
  type LiveBackend,
} from '../../../services/integration/mockBackendHarness';
import type { TextKey } from '../../../i18n';
import type { Switch } from '../../shared/testing/tradeScreenTestKit';
import {
  eventuallyInRealTime,
  loadTradingLiveApp,
  type LiveTesting as Testing,
  type TradingLiveApp,
} from '../../shared/testing/tradingLiveApp';
import type { ContractScreenState } from '../contractScreenTypes';
import type { ContractScreenModel } from '../useContractScreenModel';

const mockModel: { current: ContractScreenModel | null } = { current: null };

jest.mock('../../../platform/dialogs', () => require('../../../platform/dialogs.web'));
jest.mock('../../../ui/useIdleReady', () => ({ useIdleReady: (enabled: boolean) => enabled }));
jest.mock('../useContractScreenModel', () =>
  require('../../shared/testing/tradingLiveApp').recordingModelHook(
    jest.requireActual('../useContractScreenModel'),
    'useContractScreenModel',
    mockModel,
  ),
);

export const LIVE_USER = INTENT_USER_ID;
export const LIVE_SYMBOL = INTENT_SYMBOL;
/** The account tag the intent store writes its secure entries under. */
export const INTENT_ACCOUNT = 'pending-trade-intent';

interface App extends TradingLiveApp {
  readonly ContractScreen: typeof import('../ContractScreen').ContractScreen;
  readonly intents: typeof import('../../shared/pendingTradeIntentStore');
  readonly intentKeys: typeof import('../../shared/pendingTradeIntentKeys');
  readonly marketView: typeof import('../../../services/contract/contractMarketView');
  readonly snapshots: typeof import('../../../realtime/testing/realtimeSnapshots');
}

export interface ContractLiveHarness {
  readonly live: () => LiveBackend;
  readonly control: () => TestControl;
  readonly contracts: () => ContractControl;
  /** The app's modules, loaded once against the stand-in. */
  readonly app: () => App;
  readonly t: (key: TextKey, values?: Record<string, string | number>) => string;
  /** The model of the latest render. */
  readonly model: () => ContractScreenModel;
  /** A new session of the user, its tokens in the API client, the screen's auth switched to it. */
  signIn(userId?: number): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Draws the tab with the stand-in's current market and waits until it is ready: intent checked,
   * account and history synced.
   */
  open(): Promise<void>;
  /** The intent check, the account and the history of the current scope are done. */
  ready(): Promise<void>;
  /** Feeds the market stream the stand-in's view now, with a lease that lasts `leaseMs`. */
  showLiveMarket(leaseMs?: number): Promise<void>;
  /** Polls in real time (the app's timers may be fake) until `check` holds. */
  eventually(check: () => boolean | Promise<boolean>, timeoutMs?: number): Promise<void>;
  readonly byId: (id: string) => ReturnType<Testing['screen']['getByTestId']>;
  readonly byLabel: (label: string) => ReturnType<Testing['screen']['getByLabelText']>;
  press(element: ReturnType<Testing['screen']['getByTestId']>): Promise<void>;
  /** The dialog shown now, or null. */
  dialog(): { readonly title: string; readonly message: string } | null;
  titleIs(key: TextKey, values?: Record<string, string | number>): boolean;
  /** Presses the dialog's button at `index` (0: the first, usually cancel or OK). */
  pressDialogButton(index: number): Promise<void>;
  /** Sets form fields as typing would leave them. */
  enterOrder(fields: Partial<Pick<ContractScreenState, 'price' | 'quantity'>>): Promise<void>;
  /** The submit control for an action ("contract.orderActionOpenLong" by default). */
  submitButton(action?: TextKey): ReturnType<Testing['screen']['getByLabelText']>;
  /** Stores `text` as the user's secure intent entry on the symbol, as a crash would leave it. */
  seedIntent(text: string, account?: string): void;
  /** The user's secure intent entry on the symbol, or null. */
  storedIntent(): string | null;
  /** Every secure entry of the intent store. */
  intentServices(): string[];
  /** Intent writes resolve false (the secure store refuses) until called with false. */
  refuseWrites(on?: boolean): void;
  /** Fakes the app's timers only; sockets, polling and the clock stay real. */
  fakeTimers(): void;
  /** Runs the fake timers `ms` forward. */
  advance(ms: number): Promise<void>;
  /** At most one order per client order id for the user; gives the stand-in's records. */
  expectOneOrderPerClientId(userId?: number): Promise<ContractSubmissionRecord[]>;
}

/** Registers the hooks and gives the harness; rows call `open()` once they have set things up. */
export function setUpContractLiveHarness(): ContractLiveHarness {
  let live: LiveBackend | null = null;
  let app: App | null = null;
  let owner: Switch<number | null> | null = null;

  const need = <T>(value: T | null, what: string): T => {
    if (value === null) {
      throw new Error(`${what} is not ready`);
    }
    return value;
  };
  const liveOf = () => need(live, 'the stand-in');
  const appOf = () => need(app, 'the app');
  const ownerOf = () => need(owner, 'the auth switch');

  // The app's modules are loaded once the stand-in's address is known, so they talk to it. The
  // screen's stream fakes load the API client early, so the registry starts again from here: the
  // fakes' factories stay, and every module below, React included, is one fresh set.
  const loadApp = (backend: LiveBackend): App => {
    jest.resetModules();
    const { NativeModules } = require('react-native') as typeof import('react-native');
    NativeModules.AppConfig = {
      BUILD_TYPE: 'development',
      API_BASE_URL: `${backend.backend.url}/api`,
      CHART_WEB_BASE_URL: backend.backend.url,
    };
    return {
      ...loadTradingLiveApp(),
      ContractScreen: (require('../ContractScreen') as typeof import('../ContractScreen'))
        .ContractScreen,
      intents: require('../../shared/pendingTradeIntentStore') as App['intents'],
      intentKeys: require('../../shared/pendingTradeIntentKeys') as App['intentKeys'],
      marketView: require('../../../services/contract/contractMarketView') as App['marketView'],
      snapshots: require('../../../realtime/testing/realtimeSnapshots') as App['snapshots'],
    };
  };

  const t: ContractLiveHarness['t'] = (key, values) =>
    appOf().i18n.createTranslator(appOf().i18n.defaultLocale)(key, values);

  const model = (): ContractScreenModel => need(mockModel.current, 'the screen');

  const dialog: ContractLiveHarness['dialog'] = () => {
    const { screen } = appOf().testing;
    const title = screen.queryByTestId('app-dialog-title');
    if (title === null) {
      return null;
    }
    const message = screen.queryByTestId('app-dialog-message');
    return {
      title: String(title.props.children),
      message: message === null ? '' : String(message.props.children),
    };
  };

  const eventually: ContractLiveHarness['eventually'] = (check, timeoutMs = 20000) =>
    eventuallyInRealTime(appOf().testing, check, timeoutMs, () => {
      const feedback = mockModel.current?.state.formFeedbackText;
      return `dialog: ${JSON.stringify(dialog())}, form: ${String(feedback)}`;
    });

  const intentService = (): string =>
    appOf().intentKeys.resolvePendingTradeScope('contract', String(LIVE_USER), LIVE_SYMBOL).service;

  const showLiveMarket: ContractLiveHarness['showLiveMarket'] = async (leaseMs = 60000) => {
    const { marketView, snapshots, testing } = appOf();
    const view = await marketView.fetchContractMarketView(LIVE_SYMBOL);
    const { executionBid, executionAsk } = view.quote;
    const now = Date.now();
    const previous = mockContractScreen.market.get();
    await testing.act(async () => {
      mockContractScreen.market.set(
        snapshots.contractMarketSnapshot(LIVE_SYMBOL, {
          marketView: view,
          phase: 'live',
          source: 'WS',
          revision: previous.revision + 1,
          lease:
            executionBid === null || executionAsk === null
              ? null
              : {
                  executionBid,
                  executionAsk,
                  priceAgeMs: 0,
                  executionTtlMs: 5000,
                  receivedAtMs: now,
                  expiresAtMs: now + leaseMs,
                },
        }),
      );
    });
  };

  const ready = (): Promise<void> =>
    eventually(() => {
      const state = mockModel.current?.state;
      return (
        state !== undefined &&
        state.intentCheckedScope !== null &&
        state.accountLoadedAtMs !== null &&
        state.historySynced
      );
    });

  const signIn: ContractLiveHarness['signIn'] = async (userId = LIVE_USER) => {
    const pair = await createAuthControl(liveOf().control).issue(userId);
    await appOf().testing.act(async () => {
      appOf().tokens.setApiAuthTokens({
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
      });
      ownerOf().set(userId);
    });
  };

  const mount = () => {
    const { React, AuthContext, ContractScreen, InAppDialogHost, kit, testing } = appOf();
    const switched = ownerOf();
    function Signed(): React.JSX.Element {
      const userId = React.useSyncExternalStore(switched.subscribe, switched.get);
      const value = React.useMemo(() => kit.authValue(userId), [userId]);
      return React.createElement(
        AuthContext.Provider,
        { value },
        React.createElement(ContractScreen),
        React.createElement(InAppDialogHost),
      );
    }
    return testing.render(React.createElement(Signed));
  };

  beforeAll(async () => {
    live = await startLiveBackend();
    app = loadApp(live);
  });

  beforeEach(async () => {
    await liveOf().control.reset();
    mockContractScreen.reset();
    mockContractScreen.privateStatus = 'open';
    mockModel.current = null;
    appOf().dialogs.resetDialogsForTests();
    appOf().keychain.clear();
    owner = appOf().kit.createSwitch<number | null>(null);
    await signIn(LIVE_USER);
  });

  afterEach(async () => {
    jest.useRealTimers();
    await expectOneOrderPerClientId(createContractControl(liveOf().control), LIVE_USER);
    appOf().testing.cleanup();
    appOf().tokens.setApiAuthTokens(null);
  });

  afterAll(async () => {
    await live?.close();
  });

  return {
    live: liveOf,
    control: () => liveOf().control,
    contracts: () => createContractControl(liveOf().control),
    app: appOf,
    t,
    model,
    signIn,
    async signOut() {
      await appOf().testing.act(async () => {
        appOf().tokens.setApiAuthTokens(null);
        ownerOf().set(null);
      });
    },
    async open() {
      await showLiveMarket();
      mount();
      await ready();
    },
    ready,
    showLiveMarket,
    eventually,
    byId: id => appOf().testing.screen.getByTestId(id),
    byLabel: label => appOf().testing.screen.getByLabelText(label),
    async press(element) {
      await appOf().testing.act(async () => {
        appOf().testing.fireEvent.press(element);
      });
    },
    dialog,
    titleIs: (key, values) => dialog()?.title === t(key, values),
    async pressDialogButton(index) {
      await appOf().testing.act(async () => {
        appOf().testing.fireEvent.press(
          appOf().testing.screen.getByTestId(`app-dialog-button-${index}`),
        );
      });
    },
    async enterOrder(fields) {
      await appOf().testing.act(async () => {
        model().screen.access.patch(fields);
      });
    },
    submitButton: (action = 'contract.orderActionOpenLong') =>
      appOf().testing.screen.getByLabelText(t('contract.submitActionA11y', { action: t(action) })),
    seedIntent(text, account = INTENT_ACCOUNT) {
      appOf().keychain.seed(intentService(), account, text);
    },
    storedIntent: () => appOf().keychain.entry(intentService())?.password ?? null,
    intentServices: () =>
      appOf()
        .keychain.services()
        .filter(name => name.includes('pending-trade')),
    refuseWrites(on = true) {
      appOf().keychain.refuseWrites(null, on);
    },
    fakeTimers() {
      jest.useFakeTimers({
        doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate'],
      });
    },
    async advance(ms) {
      await appOf().testing.act(async () => {
        jest.advanceTimersByTime(ms);
      });
    },
    expectOneOrderPerClientId: (userId = LIVE_USER) =>
      expectOneOrderPerClientId(createContractControl(liveOf().control), userId),
  };
}
