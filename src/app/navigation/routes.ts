/*
 * Describes the root stack's routes and their parameters as types, and lists the route names again
 * as a runtime value. Types are gone at run time, so the navigator loops over the list.
 * `satisfies` rejects unknown names in it, and the check at the end rejects missing or repeated
 * ones, so a new route has to be entered in both places.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { MarketsRouteParams } from '../../markets';
import type { AuthStackParamList } from '../../sign-in';

/** Screens receive plain records written unchecked and check them themselves. */
export type RouteParamRecord = Readonly<Record<string, unknown>>;

/**
 * A type alias and not an interface: the library's parameter lists need an implicit index
 * signature, which interfaces lack.
 */
export type MainTabParamList = {
  Home: undefined;
  Markets: MarketsRouteParams | undefined;
  Trade: RouteParamRecord | undefined;
  Contract: RouteParamRecord | undefined;
  Assets: { section?: string } | undefined;
};

export type { AuthStackParamList };

export type RootStackParamList = {
  Splash: undefined;
  /**
   * A caller can name a tab inside, as in `{ screen: 'Trade' }`.
   */
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  AssetDeposit: undefined;
  AssetWithdraw: undefined;
  AssetUserTransfer: undefined;
  AssetTransfer: undefined;
  UserTransferRecords: undefined;
  AssetHistory: { initialFilter?: string } | undefined;
  StockTokenCenter: undefined;
  Account: undefined;
  ProfileEdit: undefined;
  AccountSecurity: undefined;
  EmailSecurity: undefined;
  ChangePassword: undefined;
  LoginActivity: undefined;
  SecurityEvents: undefined;
  SessionManagement: undefined;
  Kyc: undefined;
  DividendCenter: undefined;
  LegalPage: { pageKey: string };
  /**
   * The compiler insists on a record here but does not check its keys.
   */
  MarketDetail: RouteParamRecord;
  MobileAnnouncementDetail: { announcementId: string | number; title?: string };
  AnnouncementCenter: undefined;
  ActivityCenter: undefined;
  /**
   * The id may be text because a web address carries nothing else.
   */
  ActivityDetail: { activityId: string | number; title?: string };
  HelpCenter: undefined;
  HelpArticle: { articleId: string | number; title?: string };
  AboutPage: undefined;
  Bank: undefined;
  LanguageSettings: undefined;
  HomeMessageCenter: { initialTab?: string } | undefined;
  SupportTicketCreate: undefined;
  SupportTicketDetail: { ticketId: string | number };
  VipCenter: undefined;
  BlackCard: undefined;
  ZdkLock: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** Registration order of the root stack. */
export const ROOT_ROUTE_NAMES = [
  'Splash',
  'Main',
  'AssetDeposit',
  'AssetWithdraw',
  'AssetUserTransfer',
  'AssetTransfer',
  'UserTransferRecords',
  'AssetHistory',
  'StockTokenCenter',
  'Account',
  'ProfileEdit',
  'AccountSecurity',
  'EmailSecurity',
  'ChangePassword',
  'LoginActivity',
  'SecurityEvents',
  'SessionManagement',
  'Kyc',
  'DividendCenter',
  'LegalPage',
  'MarketDetail',
  'MobileAnnouncementDetail',
  'AnnouncementCenter',
  'ActivityCenter',
  'ActivityDetail',
  'HelpCenter',
  'HelpArticle',
  'AboutPage',
  'Bank',
  'LanguageSettings',
  'HomeMessageCenter',
  'SupportTicketCreate',
  'SupportTicketDetail',
  'VipCenter',
  'BlackCard',
  'ZdkLock',
  'Auth',
] as const satisfies readonly RootRouteName[];

/**
 * Takes the first name, keeps it if it occurs again in the rest, and goes on with the rest. For
 * 'A', 'B', 'A' the first step gives 'A' and the others give never, so the result is 'A'. The list
 * has to be a constant tuple; a plain array type does not match the pattern and would give never
 * even with repeats.
 */
type Repeated<T extends readonly unknown[]> = T extends readonly [infer Head, ...infer Rest]
  ? (Head extends Rest[number] ? Head : never) | Repeated<Rest>
  : never;

/**
 * Only never fits the constraint, so a name passed in becomes a type error that shows it.
 */
type NoRouteFault<Fault extends never> = Fault;

// Fails the typecheck, naming the route, when a route is left out of the list or listed twice.
export type RootRouteListCheck = NoRouteFault<
  Exclude<RootRouteName, (typeof ROOT_ROUTE_NAMES)[number]> | Repeated<typeof ROOT_ROUTE_NAMES>
>;
