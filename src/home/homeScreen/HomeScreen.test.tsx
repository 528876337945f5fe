/*
 * Renders the Home screen with its data, session, navigation and dialogs replaced, and checks
 * which sections it draws, what its status lines say and where presses lead. The replacements read
 * module variables whenever they are called, so a test assigns those variables and then renders or
 * rerenders. A rerender after an assignment acts as a change of session or data on a mounted
 * screen.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AssetSnapshotState } from '../../asset-centre';
import { createTranslator } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import type { MobileHomeDataState } from '../data/mobileHomeDataRules';
import { assetSnapshot, holdingRow, homeContent } from '../testing/homeFixtures';
import { homeMarket } from '../testing/marketFixtures';
import { setHomeWindow } from '../testing/homeWindow';
import { HomeScreen } from './HomeScreen';

/**
 * The mock prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way. A single navigation object for every
 * render also keeps its identity stable, which the preload test relies on.
 */
const mockNavigation = { navigate: jest.fn(), preload: jest.fn() };
const mockReportFullyDrawn = jest.fn();
const mockShowAlert = jest.fn();
/**
 * Collects the operation handed over at each render, so a test can compare them by identity.
 */
const mockPreloads: ((tab: string) => void)[] = [];
let mockAuth = { isLoggedIn: false, user: null as unknown, loading: false };
let mockData: MobileHomeDataState;
let mockHasUnread = false;
let mockSnapshot: Partial<AssetSnapshotState> = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced; the rest of the navigation library stays real.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../platform/appConfig', () => ({
  getNativeAppConfig: () => ({
    ...jest.requireActual('../../platform/appConfig').getNativeAppConfig(),
    // The arrow looks up the mock at the moment of the call. Factories can run while the imports
    // load, before the constants above have their values.
    reportFullyDrawn: () => mockReportFullyDrawn(),
  }),
}));
jest.mock('../../platform/dialogs', () => ({
  showAlert: (request: unknown) => mockShowAlert(request),
}));
jest.mock('../../session', () => ({ useAuth: () => mockAuth }));
jest.mock('../data/useMobileHomeData', () => ({ useMobileHomeData: () => mockData }));
jest.mock('../data/useMobileMessageUnreadCounts', () => ({
  useMobileMessageUnreadCounts: () => ({ hasUnread: mockHasUnread }),
}));
jest.mock('../data/usePreloadMainTabs', () => ({
  usePreloadMainTabs: (preload: (tab: string) => void) => mockPreloads.push(preload),
}));
jest.mock('../../asset-centre', () => ({
  // The fields of mockSnapshot are spread last and so win over these defaults. An empty object
  // means no snapshot, no load running and no error.
  useAssetSnapshot: () => ({
    snapshot: null,
    loading: false,
    stale: false,
    error: null,
    userId: '1001',
    ...mockSnapshot,
  }),
}));

const t = createTranslator('zh-CN');
const MEMBER = {
  id: 1001,
  status: 1,
  email: ' lin.yuhan@example.com ',
  profile: { nickname: ' ' },
};
const BTC = homeMarket('BTCUSDT', 2, { overviewRank: 1 });
const ETH = homeMarket('ETHUSDT', -1, { overviewRank: 2 });
/**
 * Unlike the two markets above, this one is onchain. A list holding it alone counts as held market
 * data for the status lines, yet draws neither the shortcut grid nor the ranking.
 */
const PEPE = homeMarket('PEPE', 1, { category: 'onchain', overviewRank: 0 });
const NOTICE: MobileAnnouncement = {
  id: 'n1',
  title: 'Upgrade',
  summary: '',
  categoryLabel: '',
  isPinned: false,
  publishedAt: '2026-01-01T00:00:00Z',
};
/**
 * The tests expect the SPOT route of this promotion to lead to the Trade tab.
 */
const PROMO = {
  id: 'p1',
  title: 'Promo',
  subtitle: '',
  image: {
    url: 'https://cdn.example.com/p.png',
    width: 600,
    height: 300,
    byteSize: 1,
    mimeType: 'image/png',
  },
  action: { type: 'ROUTE', route: 'SPOT' },
} as const;

/**
 * Fields replace whole top-level values and are not merged deeper: a test that passes its own
 * content loses the announcement and the promotion set here unless it lists them again. Each call
 * builds a new record.
 */
function homeData(fields: Partial<MobileHomeDataState> = {}): MobileHomeDataState {
  return {
    content: homeContent({ announcements: [NOTICE], promos: [PROMO] }),
    markets: [BTC, ETH, PEPE],
    contentLoading: false,
    marketsLoading: false,
    contentError: null,
    marketsError: null,
    ...fields,
  };
}

/**
 * The ids that count as sections; the walk below ignores any other id. The order of this list has
 * no effect on the result.
 */
const SECTIONS = [
  'home-asset-summary',
  'home-quick-entry-row',
  'home-hero',
  'home-activity-entry',
  'home-bank-portal-entry',
  'home-screen.marketShortcuts',
  'home-screen.promos',
  'home-screen.marketRankings',
  'home-screen.announcements',
  'home-about-entry',
];

type Node = { props?: { testID?: string }; children?: (Node | string)[] | null };

/** The section ids in drawing order (each quick entry row counts once per row). */
function drawnSections(): string[] {
  const found: string[] = [];
  const walk = (node: Node | string | null) => {
    if (node === null || typeof node === 'string') {
      return;
    }
    // The node's own id is recorded before its children are visited, so a section comes ahead of
    // anything nested in it and siblings keep their order.
    const id = node.props?.testID;
    if (id !== undefined && SECTIONS.includes(id)) {
      found.push(id);
    }
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Node);
  return found;
}

/**
 * Cuts the 19 characters of 'home-screen.status.' off each id, leaving the text key, such as
 * home.loadingContent.
 */
const statusLines = () =>
  screen.queryAllByTestId(/^home-screen\.status\./).map(line => line.props.testID.slice(19));

beforeEach(() => {
  setHomeWindow(1280);
  mockAuth = { isLoggedIn: false, user: null, loading: false };
  mockData = homeData();
  mockHasUnread = false;
  mockSnapshot = {};
  // Emptied in place because the array is a constant that the replaced hook keeps pushing to.
  mockPreloads.length = 0;
  mockNavigation.navigate.mockClear();
  mockShowAlert.mockClear();
});

// First in the file: the report reaches the host once per process, so no earlier render may settle.
describe('first full draw', () => {
  it('reports the full draw once, only after the restore and both loads settle', () => {
    // Both loads are settled here but the session is still being restored; the next render has the
    // session and waits for the markets. Each condition is thus shown to hold the report back by
    // itself.
    mockAuth = { isLoggedIn: false, user: null, loading: true };
    mockData = homeData({ contentLoading: false, marketsLoading: false });
    render(<HomeScreen />);
    mockAuth = { isLoggedIn: true, user: MEMBER, loading: false };
    mockData = homeData({ marketsLoading: true });
    screen.rerender(<HomeScreen />);
    expect(mockReportFullyDrawn).not.toHaveBeenCalled();

    mockData = homeData();
    screen.rerender(<HomeScreen />);
    expect(mockReportFullyDrawn).toHaveBeenCalledTimes(1);

    // A later refresh starts and settles again, which must not produce a second report.
    mockData = homeData({ contentLoading: true });
    screen.rerender(<HomeScreen />);
    mockData = homeData();
    screen.rerender(<HomeScreen />);
    expect(mockReportFullyDrawn).toHaveBeenCalledTimes(1);
  });
});

describe('layouts', () => {
  it('draws the guest sections in order, with quotes but no ranking and no bell', () => {
    render(<HomeScreen />);
    expect(drawnSections()).toEqual([
      'home-hero',
      'home-activity-entry',
      'home-bank-portal-entry',
      'home-screen.marketShortcuts',
      'home-screen.promos',
      'home-screen.announcements',
      'home-about-entry',
    ]);
    // The heading over the market shortcuts tells the two layouts apart: guests get the quotes
    // title, members the overview title.
    expect(screen.getByText(t('home.marketQuotes'))).toBeTruthy();
    expect(screen.queryByTestId('home-topbar-notifications')).toBeNull();
    // Onchain rows never reach the grid.
    expect(screen.queryByTestId(`home-shortcut-${PEPE.id}`)).toBeNull();
    expect(screen.getByTestId(`home-shortcut-${BTC.id}`)).toBeTruthy();
  });

  // The member layout has the asset summary in place of the hero and adds the ranking. The quick
  // entry id appears twice because the entries fill two rows here.
  it('draws the member sections in order', () => {
    mockAuth = { isLoggedIn: true, user: MEMBER, loading: false };
    render(<HomeScreen />);
    expect(drawnSections()).toEqual([
      'home-asset-summary',
      'home-quick-entry-row',
      'home-quick-entry-row',
      'home-activity-entry',
      'home-bank-portal-entry',
      'home-screen.marketShortcuts',
      'home-screen.promos',
      'home-screen.marketRankings',
      'home-screen.announcements',
      'home-about-entry',
    ]);
    expect(screen.getByText(t('home.marketOverview'))).toBeTruthy();
    expect(screen.getByTestId('user-avatar')).toBeTruthy();
  });

  // Each case gives the data, the sections a guest sees and those a member sees. Switching
  // marketShortcuts off removes the ranking along with the grid, and with quickEntries off a
  // member still gets one row. Promotions that are switched on but empty draw nothing.
  it.each([
    [
      'a first start without content or markets',
      { content: null, markets: [], contentLoading: true, marketsLoading: true },
      ['home-hero', 'home-activity-entry', 'home-bank-portal-entry', 'home-about-entry'],
      [
        'home-asset-summary',
        'home-quick-entry-row',
        'home-activity-entry',
        'home-bank-portal-entry',
        'home-about-entry',
      ],
    ],
    [
      'market sections switched off, promotions on but empty',
      {
        content: homeContent({
          announcements: [NOTICE],
          homeConfig: {
            sections: {
              assetSummary: false,
              quickEntries: false,
              marketShortcuts: false,
              promos: true,
              announcements: true,
            },
          },
        }),
      },
      [
        'home-hero',
        'home-activity-entry',
        'home-bank-portal-entry',
        'home-screen.announcements',
        'home-about-entry',
      ],
      [
        'home-quick-entry-row',
        'home-activity-entry',
        'home-bank-portal-entry',
        'home-screen.announcements',
        'home-about-entry',
      ],
    ],
    [
      'only onchain markets',
      { markets: [PEPE], content: homeContent() },
      ['home-hero', 'home-activity-entry', 'home-bank-portal-entry', 'home-about-entry'],
      [
        'home-asset-summary',
        'home-quick-entry-row',
        'home-quick-entry-row',
        'home-activity-entry',
        'home-bank-portal-entry',
        'home-about-entry',
      ],
    ],
  ])('with %s', (_, fields, guest, member) => {
    mockData = homeData(fields);
    render(<HomeScreen />);
    expect(drawnSections()).toEqual(guest);
    // Signing in happens on the mounted screen, so the change from guest to member layout is
    // tested without a fresh mount.
    mockAuth = { isLoggedIn: true, user: MEMBER, loading: false };
    screen.rerender(<HomeScreen />);
    expect(drawnSections()).toEqual(member);
  });

  it('shows at most the configured shortcut count, configured symbols first', () => {
    const rows = ['A', 'B', 'C', 'D', 'E'].map((name, rank) =>
      homeMarket(`${name}USDT`, 1, { overviewRank: rank }),
    );
    mockData = homeData({
      markets: rows,
      content: homeContent({
        homeConfig: { marketShortcutLimit: 2, marketShortcutSymbols: ['DUSDT', 'MISSINGUSDT'] },
      }),
    });
    render(<HomeScreen />);
    const shown = screen.queryAllByTestId(/^home-shortcut-api-/).map(node => node.props.testID);
    // DUSDT comes first because it is configured, although its rank is 3. MISSINGUSDT matches no
    // market and uses up no place, so AUSDT takes the second one and the limit of 2 cuts off the
    // rest.
    expect(shown).toEqual(['home-shortcut-api-DUSDT', 'home-shortcut-api-AUSDT']);
  });
});

describe('status lines', () => {
  // Each case gives the data, whether the session is being restored, and the expected text keys in
  // order. A held copy silences the loading lines, and two failures over held copies share one
  // line. With nothing held, content and markets each report their own failure.
  it.each<[string, Partial<MobileHomeDataState>, boolean, string[]]>([
    [
      'everything loading',
      { content: null, markets: [], contentLoading: true, marketsLoading: true },
      true,
      ['home.restoringSession', 'home.loadingContent', 'home.loadingMarkets'],
    ],
    ['loads over held copies', { contentLoading: true, marketsLoading: true }, false, []],
    ['onchain rows only, loading', { markets: [PEPE], marketsLoading: true }, false, []],
    [
      'both failed with nothing held',
      { content: null, markets: [], contentError: 'x', marketsError: 'y' },
      false,
      ['home.contentUnavailable', 'home.marketsUnavailable'],
    ],
    [
      'both failed over held copies',
      { contentError: 'x', marketsError: 'y' },
      false,
      ['markets.refreshFailedCached'],
    ],
  ])('%s', (_, fields, restoring, lines) => {
    mockAuth = { isLoggedIn: false, user: null, loading: restoring };
    mockData = homeData(fields);
    render(<HomeScreen />);
    expect(statusLines()).toEqual(lines);
  });

  it('draws failures in red', () => {
    // Content is missing and has failed while the markets are held, so this draws the unavailable
    // line and not the one about cached copies.
    mockData = homeData({ content: null, contentError: 'x' });
    render(<HomeScreen />);
    expect(screen.getByTestId('home-screen.status.home.contentUnavailable')).toHaveStyle({
      color: '#F05A5A',
    });
    expect(screen.getByText(t('home.contentUnavailable'))).toBeTruthy();
  });
});

describe('actions', () => {
  // Each case gives a name, whether the user is signed in, the id to press and the exact arguments
  // expected for navigate. The bank entry opens the app's own Bank screen here because the content
  // carries no portal address.
  it.each<[string, boolean, string, unknown[]]>([
    ['profile, signed out', false, 'home-topbar-profile', ['Auth', { screen: 'Login' }]],
    ['profile, signed in', true, 'home-topbar-profile', ['Account']],
    [
      'bell',
      true,
      'home-topbar-notifications',
      ['HomeMessageCenter', { initialTab: 'announcements' }],
    ],
    ['search', false, 'home-search-bar', ['Markets']],
    ['language', false, 'home-topbar-language', ['LanguageSettings']],
    ['support', false, 'home-topbar-support', ['HelpCenter']],
    ['activities', false, 'home-activity-entry', ['ActivityCenter']],
    ['about', false, 'home-about-entry', ['AboutPage']],
    ['bank without an address', false, 'home-bank-portal-entry', ['Bank']],
    ['a shortcut', false, `home-shortcut-${ETH.id}`, ['Markets', { category: 'crypto' }]],
    ['a promotion', false, 'home-promo-p1', ['Trade']],
    ['all announcements', false, 'section-title-action', ['AnnouncementCenter']],
  ])('%s', (_, signedIn, testID, call) => {
    mockAuth = { isLoggedIn: signedIn, user: signedIn ? MEMBER : null, loading: false };
    render(<HomeScreen />);
    // Takes the first match, as an id like section-title-action is not tied to one section; for a
    // guest the first one belongs to the announcements.
    fireEvent.press(screen.getAllByTestId(testID)[0]!);
    // Compares the complete list of calls, so a second navigation from the same press would fail
    // the test too.
    expect(mockNavigation.navigate.mock.calls).toEqual([call]);
  });

  it('opens an announcement with its id and title', () => {
    render(<HomeScreen />);
    fireEvent.press(screen.getByText('Upgrade'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MobileAnnouncementDetail', {
      announcementId: 'n1',
      title: 'Upgrade',
    });
  });

  it('opens the bank portal outside the app, and alerts in the app when that is refused', async () => {
    // The refusal arrives as a rejected promise after the press has returned, which is why the
    // alert is waited for below.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    mockData = homeData({
      content: homeContent({ homeConfig: { bankPortalUrl: 'https://bank.example.com/portal' } }),
    });
    render(<HomeScreen />);
    fireEvent.press(screen.getByTestId('home-bank-portal-entry'));
    expect(open).toHaveBeenCalledWith('https://bank.example.com/portal');
    await waitFor(() =>
      expect(mockShowAlert).toHaveBeenCalledWith({
        title: t('home.bankPortalOpenFailedTitle'),
        message: t('home.bankPortalOpenFailedDescription'),
      }),
    );
    // A refused portal ends with the alert and does not fall back to the app's own Bank screen.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe('lifecycle', () => {
  it('hands the tab navigator a stable preload operation', () => {
    render(<HomeScreen />);
    // A new record with equal values makes the screen render again. A preload operation that
    // changed with it would restart the preloading effect, which depends on the function's
    // identity.
    mockData = homeData();
    screen.rerender(<HomeScreen />);
    expect(new Set(mockPreloads).size).toBe(1);
    mockPreloads[0]!('Trade');
    expect(mockNavigation.preload).toHaveBeenCalledWith('Trade');
  });

  it.each([
    ['loading', { snapshot: null, loading: true }, 'home.marketHoldingsLoading'],
    ['unavailable', { snapshot: null, error: '资产读取失败' }, 'home.marketHoldingsUnavailable'],
    ['a failure over a held snapshot', { error: 'x' }, 'home.marketHoldingsEmpty'],
  ] as const)('tells the ranking its holdings are %s', async (_, snapshot, key) => {
    mockAuth = { isLoggedIn: true, user: MEMBER, loading: false };
    // The case's fields come last, so an explicit null removes the fixture snapshot. The third
    // case sets only an error and keeps the snapshot, and the ranking then reports no holdings
    // instead of a failure.
    mockSnapshot = { snapshot: assetSnapshot(), ...snapshot };
    render(<HomeScreen />);
    // The asynchronous act lets updates that follow the press settle before the list is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-market-tab-holdings'));
    });
    expect(screen.getByTestId('home-market-empty')).toHaveTextContent(t(key));
  });

  it('ranks held coins by value across accounts, an unvalued coin last', async () => {
    mockAuth = { isLoggedIn: true, user: MEMBER, loading: false };
    // DOGE needs a market of its own here, since the ranking lists markets and could not show the
    // coin otherwise.
    mockData = homeData({ markets: [BTC, ETH, homeMarket('DOGEUSDT')] });
    mockSnapshot = {
      snapshot: assetSnapshot({
        rows: [
          holdingRow('spot', 'DOGE', 5, null),
          holdingRow('funding', 'ETH', 1, 10),
          holdingRow('spot', 'BTC', 1, 12),
          holdingRow('spot', 'ETH', 1, 5),
        ],
      }),
    };
    render(<HomeScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-market-tab-holdings'));
    });
    const rows = screen.queryAllByTestId(/^home-market-row-/).map(row => row.props.testID);
    // ETH adds up to 10 + 5 = 15 over two accounts and passes BTC at 12, which neither of its rows
    // would do alone. DOGE has the largest amount but no value, so it goes last.
    expect(rows).toEqual([
      'home-market-row-api-ETHUSDT',
      'home-market-row-api-BTCUSDT',
      'home-market-row-api-DOGEUSDT',
    ]);
  });
});
