/*
 * Renders the assets screen with a fixed session and checks what each sub-tab shows, requests and
 * aborts. Navigation, the snapshot hook and the services are mocked, so a test sets the hook's
 * state, the route's section and the replies before it renders, then flushes to let pending
 * answers arrive. Shared mocks are brought back to a signed-in default before each test. Sign-in
 * state comes from two places, the auth context and the mocked snapshot, and a test that signs out
 * has to change both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { resetApiAuthForTests, setApiAuthTokens } from '../../api/authTokens';
import { createTranslator, defaultLocale } from '../../i18n';
import type { AuthenticatedUser } from '../../services/account';
import { fetchContractAccountSummary, type ContractAccountSummary } from '../../services/contract';
import {
  createAssetBdApplication,
  fetchAssetBdApplication,
  fetchAssetBdOverview,
  fetchAssetInviteOverview,
  fetchInvitedFriends,
} from '../../services/invitations';
import { AuthContext, type AuthContextValue } from '../../session/authContext';
import { fixedAuthValue } from '../../session/testing/fixedAuth';
import { calculateAssetSnapshot, type AssetSnapshot } from '../snapshot/assetValuation';
import { useAssetSnapshot, type AssetSnapshotState } from '../snapshot/useAssetSnapshot';
import { AssetsScreen } from './AssetsScreen';
import { deferred } from '../../lib/testing/deferred';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when
 * their names begin with `mock`.
 */
const mockNavigate = jest.fn();
const mockSetParams = jest.fn();
/**
 * One object whose `params` is replaced by the tests; `useRoute` reads it on each call, so it must
 * be set before rendering.
 */
const mockRoute: { params: { section?: string } | undefined } = { params: undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mocks are read when the hook runs, not when the factory does, by which time the constants
  // have been assigned.
  useNavigation: () => ({ navigate: mockNavigate, setParams: mockSetParams }),
  useRoute: () => ({ key: 'Assets', name: 'Assets', params: mockRoute.params }),
}));
// Fixed to true, so no case here covers a screen out of focus.
jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => true }));
jest.mock('../snapshot/useAssetSnapshot', () => ({
  ...jest.requireActual('../snapshot/useAssetSnapshot'),
  useAssetSnapshot: jest.fn(),
}));
// The factory requires its helper itself, because imported names are not available to a lifted
// factory.
jest.mock('../../services/contract', () =>
  require('./testing/assetTabServiceMocks').contractServiceMock(),
);
jest.mock('../../services/invitations', () =>
  require('./testing/assetTabServiceMocks').invitationServiceMock(),
);

const t = createTranslator(defaultLocale);
const snapshotHook = jest.mocked(useAssetSnapshot);

/**
 * Builds a snapshot through the real valuation. Rows alternate between the spot and contract
 * accounts, and each holds its index plus one at price 1. With two rows that is 1 USDT in spot and
 * 2 C1 in contract, so the contract account is worth 2 USD.
 */
function snapshotOf(rowCount = 1, overrides: Partial<AssetSnapshot> = {}): AssetSnapshot {
  const balances = Array.from({ length: rowCount }, (_, index) => ({
    accountKey: index % 2 === 0 ? 'spot' : 'contract',
    symbol: index === 0 ? 'USDT' : `C${index}`,
    available: index + 1,
    frozen: 0,
  }));
  const prices = Object.fromEntries(balances.map(item => [item.symbol, 1]));
  const base = calculateAssetSnapshot({
    userId: '1001',
    balances,
    pricesUsdt: prices,
    usdRate: { rate: 1, asOf: Date.now() },
    fetchedAt: Date.now(),
  });
  // Overrides replace finished fields and are not valued again.
  return { ...base, ...overrides };
}

/**
 * A settled, error-free state of user 1001, the id the signed-in tests also pass to `authOf`;
 * `partial` comes last and wins.
 */
function snapshotState(partial: Partial<AssetSnapshotState> = {}): AssetSnapshotState {
  return {
    sessionEpoch: 1,
    userId: '1001',
    snapshot: snapshotOf(),
    loading: false,
    refreshing: false,
    stale: false,
    error: null,
    reload: jest.fn(),
    ...partial,
  };
}

/**
 * Null gives the signed-out value. The cast lets a test user carry just the fields written here.
 */
function authOf(id: number | null): AuthContextValue {
  return fixedAuthValue(
    id === null ? null : ({ id, status: 1, email: 'a@b.c' } as AuthenticatedUser),
  );
}

/** A contract account with 5 USDT of margin free and the given equity. */
function contractSummary(equity: number | null): ContractAccountSummary {
  return {
    marginAsset: 'USDT',
    availableMargin: 5,
    usedMargin: 1,
    frozenMargin: 0,
    positionMargin: 0,
    realizedPnl: 0,
    unrealizedPnl: null,
    equity,
  };
}

function renderScreen(auth: AuthContextValue) {
  const view = render(
    <AuthContext.Provider value={auth}>
      <AssetsScreen />
    </AuthContext.Provider>,
  );
  // Wraps the next value in the same tree, so the screen stays mounted and meets a changed session
  // as an update, as in a sign-out.
  const rerender = (next: AuthContextValue) =>
    view.rerender(
      <AuthContext.Provider value={next}>
        <AssetsScreen />
      </AuthContext.Provider>,
    );
  return { ...view, rerender };
}

/**
 * A zero timeout lets promise callbacks already queued run first, and `act` applies the state
 * updates they cause before the test goes on.
 */
const flush = () =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });

const tabNamed = (key: 'overview' | 'spot' | 'contract' | 'invite' | 'bd') =>
  screen.getByLabelText(t('assets.tabA11y', { label: t(`assets.tab.${key}`) }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default snapshot is set again below
  // and tests set the replies they depend on.
  jest.clearAllMocks();
  mockRoute.params = undefined;
  resetApiAuthForTests();
  setApiAuthTokens({ accessToken: 'a', refreshToken: 'r' });
  snapshotHook.mockReturnValue(snapshotState());
});

describe('signed out', () => {
  // Runs after the outer setup and overrides its signed-in snapshot.
  beforeEach(() => snapshotHook.mockReturnValue(snapshotState({ userId: null, snapshot: null })));

  it('shows the tabs, the empty total, the quick actions and the guest card, and reads nothing', async () => {
    renderScreen(authOf(null));
    await flush();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByTestId('asset-total')).toHaveTextContent('-- USD');
    expect(screen.queryByLabelText(t('assets.stockTokenA11y'))).toBeNull();
    fireEvent.press(screen.getByLabelText(t('assets.quick.withdraw')));
    expect(mockNavigate).toHaveBeenCalledWith('AssetWithdraw');
    fireEvent.press(tabNamed('bd'));
    fireEvent.press(
      screen.getByLabelText(t('assets.loginViewA11y', { label: t('assets.guest.bd.eyebrow') })),
    );
    expect(mockNavigate).toHaveBeenLastCalledWith('Auth', { screen: 'Login' });
    await flush();
    // Checked after a flush, so a request started late by an effect would be noticed too.
    expect(fetchAssetBdOverview).not.toHaveBeenCalled();
    // The quick actions belong to the overview and are gone now that another tab is open.
    expect(screen.queryByLabelText(t('assets.quick.withdraw'))).toBeNull();
  });
});

describe('route parameter', () => {
  // The unknown section falls back to the overview, and the parameter is cleared in both cases.
  it.each([
    ['bd', 'bd'],
    ['nonsense', 'overview'],
  ] as const)('section %s opens %s and is cleared', async (section, shown) => {
    jest.mocked(fetchAssetBdOverview).mockResolvedValue({ isBd: false, accountStatus: null });
    jest.mocked(fetchAssetBdApplication).mockResolvedValue(null);
    jest.mocked(fetchInvitedFriends).mockResolvedValue({ items: [] });
    mockRoute.params = { section };
    renderScreen(authOf(1001));
    await flush();
    expect(mockSetParams).toHaveBeenCalledWith({ section: undefined });
    expect(tabNamed(shown)).toHaveProp('accessibilityState', { selected: true });
  });
});

describe('signed in', () => {
  it('masks every amount on every sub-tab once hidden', async () => {
    // Equity 0 would read '0 USDT' if shown, which gives the check below a definite text to miss.
    jest.mocked(fetchContractAccountSummary).mockResolvedValue(contractSummary(0));
    renderScreen(authOf(1001));
    await flush();
    // Hidden on the overview, before the contract tab is opened: the choice has to carry over to a
    // tab drawn later.
    fireEvent.press(screen.getByLabelText(t('assets.hide')));
    expect(screen.getByTestId('asset-total')).toHaveTextContent('****** USD');
    fireEvent.press(tabNamed('contract'));
    await flush();
    expect(screen.queryByText('0 USDT')).toBeNull();
    expect(screen.getAllByText('******').length).toBeGreaterThan(0);
  });

  // Zero is a real equity and is shown as such; only null falls back to the snapshot's contract
  // value, which is 2 at price 1 and rate 1.
  it.each([
    ['equity 0', 0, '0 USDT'],
    ['no equity', null, '2 USD'],
  ])('the contract hero with %s shows %s', async (_name, equity, shown) => {
    snapshotHook.mockReturnValue(snapshotState({ snapshot: snapshotOf(2) }));
    jest.mocked(fetchContractAccountSummary).mockResolvedValue(contractSummary(equity));
    mockRoute.params = { section: 'contract' };
    renderScreen(authOf(1001));
    await flush();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it('shows the stale error around the message, and the message alone without a snapshot', () => {
    snapshotHook.mockReturnValue(snapshotState({ stale: true, error: 'boom' }));
    const view = renderScreen(authOf(1001));
    expect(screen.getByText(t('assets.staleError', { message: 'boom' }))).toBeTruthy();
    // The hook's new result is picked up by the rerender below, without mounting the screen again.
    snapshotHook.mockReturnValue(snapshotState({ stale: true, error: 'boom', snapshot: null }));
    view.rerender(authOf(1001));
    expect(screen.getByText('boom')).toBeTruthy();
  });

  it('aborts the contract read when the sub-tab is left, and loads it again on return', async () => {
    // Collects the signal of each read, so the first one can be examined after its tab was left.
    const signals: AbortSignal[] = [];
    jest.mocked(fetchContractAccountSummary).mockImplementation(options => {
      signals.push(options!.signal!);
      // Never settles, so the read is still out when the tab changes and there is something to
      // abort.
      return new Promise(() => undefined);
    });
    jest.mocked(fetchAssetInviteOverview).mockReturnValue(new Promise(() => undefined));
    jest.mocked(fetchInvitedFriends).mockReturnValue(new Promise(() => undefined));
    renderScreen(authOf(1001));
    fireEvent.press(tabNamed('contract'));
    await flush();
    fireEvent.press(tabNamed('invite'));
    await flush();
    expect(signals[0]?.aborted).toBe(true);
    fireEvent.press(tabNamed('contract'));
    await flush();
    // One read for each visit: the aborted one is not reused on return.
    expect(fetchContractAccountSummary).toHaveBeenCalledTimes(2);
  });

  it('ends the submission at once on a sign-out, and shows nothing of its outcome', async () => {
    // Settled by hand, so the sign-out can happen while the submission is still out.
    const answer = deferred<never>();
    jest.mocked(fetchAssetBdOverview).mockResolvedValue({ isBd: false, accountStatus: null });
    jest.mocked(fetchAssetBdApplication).mockResolvedValue(null);
    jest.mocked(fetchInvitedFriends).mockResolvedValue({ items: [] });
    jest.mocked(createAssetBdApplication).mockReturnValue(answer.promise);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockRoute.params = { section: 'bd' };
    const view = renderScreen(authOf(1001));
    await flush();
    fireEvent.press(screen.getByLabelText(t('bd.applyNow')));
    fireEvent.press(screen.getByLabelText(t('bd.submit')));
    expect(alert).toHaveBeenCalledTimes(1);
    const buttons = alert.mock.calls[0]?.[2];
    // The second button of the alert confirms; the request is expected only after it is pressed.
    act(() => buttons?.[1]?.onPress?.());
    expect(createAssetBdApplication).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(t('bd.submitting'))).toBeTruthy();
    // The snapshot and the auth value change together, so the screen never sees a half signed-out
    // session.
    snapshotHook.mockReturnValue(snapshotState({ userId: null, snapshot: null }));
    view.rerender(authOf(null));
    await flush();
    // The failure arrives after the sign-out. Its text must not appear, and the overview must not
    // be read a second time.
    answer.reject(new Error('代理申请失败'));
    await flush();
    expect(screen.queryByText('代理申请失败')).toBeNull();
    expect(fetchAssetBdOverview).toHaveBeenCalledTimes(1);
  });
});

describe('coin list', () => {
  // No flush on purpose: only the first render counts, before the list can add further batches.
  it('draws at most 8 of 300 rows in the first frame', () => {
    snapshotHook.mockReturnValue(snapshotState({ snapshot: snapshotOf(300) }));
    renderScreen(authOf(1001));
    // Found by its own setting, since the list's props are what is under test.
    const list = screen.UNSAFE_getByProps({ initialNumToRender: 8 });
    expect(list.props).toMatchObject({
      maxToRenderPerBatch: 8,
      updateCellsBatchingPeriod: 40,
      windowSize: 5,
      removeClippedSubviews: true,
    });
    expect(screen.queryAllByTestId(/^asset-row-/).length).toBeLessThanOrEqual(8);
    // The count comes from all 300 balances, not from the few rows drawn.
    expect(
      within(screen.getByTestId('assets-screen')).getByText(t('assets.countItems', { count: 300 })),
    ).toBeTruthy();
  });
});
