// Home's five operations: the entry tiles it builds and where each of its presses leads.
import type { AssetSnapshot } from '../../asset-centre';
import { createTranslator, defaultLocale, type Translator } from '../../i18n';
import type { MarketsRouteParams } from '../../markets';
import type { MarketInstrument } from '../../services/catalog';
import type { MobileContentAction, MobileQuickEntry } from '../../services/content';
import {
  CardIcon,
  CrownIcon,
  DepositIcon,
  GiftIcon,
  type HomeIcon,
  PartnerIcon,
  ReceiptIcon,
  TransferIcon,
  UserPlusIcon,
  WithdrawIcon,
} from '../homeIcons';
import type { HomeEntry } from '../widgets/QuickEntryRow';

/** The routes Home opens; tab names select a main tab, the rest open a root route. */
export type HomeRoutes = {
  /**
   * Including undefined in a route's params makes them optional in navigate; Auth and
   * MobileAnnouncementDetail leave it out and so demand theirs.
   */
  Markets: MarketsRouteParams | undefined;
  Trade: undefined;
  Contract: undefined;
  Assets: { section?: string } | undefined;
  Auth: { screen: 'Login' | 'Register' };
  Account: undefined;
  LanguageSettings: undefined;
  HelpCenter: undefined;
  HomeMessageCenter: { initialTab?: string } | undefined;
  MobileAnnouncementDetail: { announcementId: string | number; title?: string };
  AnnouncementCenter: undefined;
  ActivityCenter: undefined;
  AboutPage: undefined;
  Bank: undefined;
  VipCenter: undefined;
  BlackCard: undefined;
  AssetDeposit: undefined;
  AssetWithdraw: undefined;
  AssetTransfer: undefined;
  AssetHistory: { initialFilter?: string } | undefined;
};

export type HomeRouteName = keyof HomeRoutes;

/**
 * Builds one argument tuple per route and joins them into a union, which ties each screen name to
 * its own params. For example, navigate('Markets') compiles, while navigate('Auth') does not
 * without a screen.
 */
type NavigateArgs = {
  [Name in HomeRouteName]: undefined extends HomeRoutes[Name]
    ? [screen: Name, params?: HomeRoutes[Name]]
    : [screen: Name, params: HomeRoutes[Name]];
}[HomeRouteName];

/**
 * Home depends on this single method only, so any object with a matching navigate will do, such as
 * the mock in the tests.
 */
export interface HomeNavigator {
  navigate(...args: NavigateArgs): void;
}

interface MemberEntryDefinition {
  readonly id: string;
  /**
   * Listing the literal keys lets the compiler reject a mistyped text key in the table below.
   */
  readonly title: 'home.invite' | 'home.agent' | 'home.vip' | 'home.blackCard' | 'home.rewards';
  readonly description:
    | 'home.inviteDescription'
    | 'home.agentDescription'
    | 'home.vipDescription'
    | 'home.blackCardDescription'
    | 'home.rewardsDescription';
  readonly Icon: HomeIcon;
  /**
   * The navigator arrives as an argument, which lets the table be a module constant that exists
   * before any navigator does.
   */
  readonly go: (navigation: HomeNavigator) => void;
}

/**
 * Array order is tile order on screen, and the tests pin it.
 */
const MEMBER_ENTRIES: readonly MemberEntryDefinition[] = [
  {
    id: 'invite',
    title: 'home.invite',
    description: 'home.inviteDescription',
    Icon: UserPlusIcon,
    go: navigation => navigation.navigate('Assets', { section: 'invite' }),
  },
  {
    id: 'agent',
    title: 'home.agent',
    description: 'home.agentDescription',
    Icon: PartnerIcon,
    go: navigation => navigation.navigate('Assets', { section: 'bd' }),
  },
  {
    id: 'vip',
    title: 'home.vip',
    description: 'home.vipDescription',
    Icon: CrownIcon,
    go: navigation => navigation.navigate('VipCenter'),
  },
  {
    id: 'blackCard',
    title: 'home.blackCard',
    description: 'home.blackCardDescription',
    Icon: CardIcon,
    go: navigation => navigation.navigate('BlackCard'),
  },
  {
    id: 'rewards',
    title: 'home.rewards',
    description: 'home.rewardsDescription',
    Icon: GiftIcon,
    go: navigation => navigation.navigate('AssetHistory', { initialFilter: 'inviteReward' }),
  },
];

/**
 * Texts and navigator are fixed when the entries are built. After a language change the list has
 * to be built again, or the tiles keep their old texts.
 */
export function createLoggedInServiceEntries(
  navigation: HomeNavigator,
  t: Translator = createTranslator(defaultLocale),
): HomeEntry[] {
  return MEMBER_ENTRIES.map(entry => ({
    id: entry.id,
    title: t(entry.title),
    description: t(entry.description),
    Icon: entry.Icon,
    onPress: () => entry.go(navigation),
  }));
}

/**
 * All four routes may be opened without params, which the plain navigate(route) call below relies
 * on.
 */
type QuickEntryRoute = 'AssetDeposit' | 'AssetWithdraw' | 'AssetTransfer' | 'AssetHistory';

interface QuickEntryTarget {
  readonly Icon: HomeIcon;
  readonly route: QuickEntryRoute;
}

/**
 * Record demands a target for every id of MobileQuickEntry, so a new id there fails to compile
 * until it gets an icon and a route here.
 */
const QUICK_ENTRY_TARGETS: Readonly<Record<MobileQuickEntry['id'], QuickEntryTarget>> = {
  DEPOSIT: { Icon: DepositIcon, route: 'AssetDeposit' },
  WITHDRAW: { Icon: WithdrawIcon, route: 'AssetWithdraw' },
  TRANSFER: { Icon: TransferIcon, route: 'AssetTransfer' },
  HISTORY: { Icon: ReceiptIcon, route: 'AssetHistory' },
};

export function createConfiguredHomeQuickEntries(
  navigation: HomeNavigator,
  entries: readonly MobileQuickEntry[],
): HomeEntry[] {
  const result: HomeEntry[] = [];
  for (const entry of entries) {
    // The content reader admits only the table's ids; anything else is left out.
    const target: QuickEntryTarget | undefined = QUICK_ENTRY_TARGETS[entry.id];
    if (target !== undefined) {
      const { route } = target;
      // The spread keeps the id, title and description as delivered, even an empty description.
      // Input order is kept too, and skipped entries leave no gap.
      result.push({ ...entry, Icon: target.Icon, onPress: () => navigation.navigate(route) });
    }
  }
  return result;
}

/** The held coins, valued ones first by their summed USDT value, unvalued ones last. */
export function getHomeHoldingSymbols(snapshot: AssetSnapshot | null | undefined): string[] {
  if (snapshot === null || snapshot === undefined) {
    return [];
  }
  // A null value means the coin is held but none of its rows so far had a value; a missing key
  // means it has not been seen.
  const values = new Map<string, number | null>();
  for (const row of snapshot.rows) {
    // The negated comparison also rejects NaN, which a plain test for zero or less would let
    // through.
    if (row.totalAmount === null || !(row.totalAmount > 0)) {
      continue;
    }
    // Trimming and uppercasing make 'btc' and ' BTC ' one coin, so their values add up under one
    // key.
    const key = row.symbol.trim().toUpperCase();
    if (key === '') {
      continue;
    }
    // The fallback to 0 covers both a new key and a stored null, so a valued row replaces an
    // earlier unvalued one. In the other order, the has check keeps an unvalued row from wiping a
    // sum already built.
    if (typeof row.valueUsdt === 'number') {
      values.set(key, (values.get(key) ?? 0) + row.valueUsdt);
    } else if (!values.has(key)) {
      values.set(key, null);
    }
  }
  return [...values.entries()]
    .sort(([leftSymbol, left], [rightSymbol, right]) => {
      // Different sums sort in descending order, so 15 comes before 12. If exactly one side is
      // null, it goes last. What remains is equal sums or two nulls, and there the name decides,
      // which makes the result independent of row order.
      if (left !== null && right !== null && left !== right) {
        return right - left;
      }
      if ((left === null) !== (right === null)) {
        return left === null ? 1 : -1;
      }
      return leftSymbol.localeCompare(rightSymbol);
    })
    .map(([symbol]) => symbol);
}

export function navigateMobileContentAction(
  navigation: HomeNavigator,
  action: MobileContentAction,
): void {
  // Other action types do nothing, even if they carry a route name that the switch knows.
  if (action.type !== 'ROUTE') {
    return;
  }
  switch (action.route) {
    case 'LOGIN':
      navigation.navigate('Auth', { screen: 'Login' });
      return;
    case 'REGISTER':
      navigation.navigate('Auth', { screen: 'Register' });
      return;
    case 'MARKETS':
      navigation.navigate('Markets');
      return;
    case 'SPOT':
      navigation.navigate('Trade');
      return;
    case 'CONTRACT':
      navigation.navigate('Contract');
      return;
    case 'ASSETS':
      navigation.navigate('Assets');
      return;
    default:
      // A route this build does not know: nothing happens.
      return;
  }
}

/**
 * Opens the market list on the instrument's category; the instrument itself is not passed along.
 * Onchain rows are ignored, the same category that visibleHomeMarkets filters out.
 */
export function navigateHomeMarket(navigation: HomeNavigator, market: MarketInstrument): void {
  if (market.category !== 'onchain') {
    navigation.navigate('Markets', { category: market.category });
  }
}
